// What other packages may use of qz_utilities; everything else stays inside.
export { NumberFormatter } from './src/util_number_format';
export { VideoTimeUtil } from './src/util_video_time_format';
export { DeviceRatio } from './util_device_ratio';
