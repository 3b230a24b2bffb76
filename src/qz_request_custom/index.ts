// What other packages may use of qz_request_custom; everything else stays inside.
export { RequestFetch } from './request_fetch';
