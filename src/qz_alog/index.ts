// What other packages may use of qz_alog; everything else stays inside.
export { QzAlog } from './qz_alog';
