// What other packages may use of kx_share_preference; everything else stays inside.
export { SharedPreferences } from './shared_preferences';
