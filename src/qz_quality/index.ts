// What other packages may use of qz_quality; everything else stays inside.
export { QzQuality } from './qz_quality';
