// What other packages may use of qz_network_monitor; everything else stays inside.
export { qzGet, qzPost } from './qz_network_monitor';
