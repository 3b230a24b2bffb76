// What other packages may use of qz_orientation; everything else stays inside.
export { orientationChangeChannelName, QZOrientationPlugin } from './qz_orientation_plugin';
