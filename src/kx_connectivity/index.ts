// What other packages may use of kx_connectivity; everything else stays inside.
export { Connectivity, ConnectivityResult } from './connectivity';
