export { AdvancedImageInfo, NetworkCacheKey, UrlCacheKey, identityHash } from './cache_keys';
export { DrawableImageProvider, _DrawableImageInfo, _scaleCache } from './drawable_image';
export { KorvixFileImage } from './file_image';
export {
  AdvancedMultiFrameImageStreamCompleter,
  DecodeThrottle,
  ImageTiming,
  KorvixImageStreamCompleter,
  KorvixMultiFrameImageStreamCompleter,
  NativeOneFrameImageStreamCompleter,
  _ImageStream,
  _NativeImageStream,
  _instantiateImageCodec,
  parseErrorReason,
} from './frame_streams';
export { NativeImageProvider, errNativeDecodec } from './native_image';
export { AdvancedNetworkImageProvider, fileUrlPath } from './network_image';
export { NativeImageSwitch } from './native_switch';
export { AdvancedImage, KorvixImage } from './korvix_image';
export type { AdvancedImageGetOptions, AdvancedImageProps, BoxDecoration } from './korvix_image';
export { _AdvancedImageState, _ExceptionDetector } from './advanced_image_state';
export type { AdvancedImageListener } from './advanced_image_state';
export { korvixImage, korvixImageProvider } from './factories';
