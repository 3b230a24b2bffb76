// What other packages may use of qz_volume_watcher; everything else stays inside.
export { QzVolumeWatcher } from './qz_volume_watcher';
