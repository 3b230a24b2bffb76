// What other packages may use of toolkit; everything else stays inside.
export { AnimationController, type AnimationStatus, Curves, flippedCurve, tween } from './animation';
export {
  useAnimationValue,
  useAnimationWrite,
  useAnimationSwitch,
  useLoopingAnimationSwitch,
  useOnScreen,
  useOnScreenListener,
} from './animation_hooks';
export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle';
export { useAppInBackground } from './app_lifecycle_hooks';
export { AssetBundle, rootBundle } from './asset_bundle';
export { packageAssetUrl } from './asset_files';
export { base64ToBytes, bytesToBase64 } from './base64';
export { CircleImage, disc, discClasses, TurningIcon } from './circle_image';
export { staticClasses } from './static_styles';
export { AvatarLiveLabel, AvatarRing, FollowFace } from './profile_parts';
export { EndlessTurnKeyframes, useEndlessTurn } from './endless_turn';
export {
  AVATAR_PULSE,
  AVATAR_RIPPLE,
  type EndlessLoop,
  EndlessLoopKeyframes,
  type LoopStop,
  loopValueAt,
  RIPPLE_DELAY_MS,
  useEndlessLoop,
} from './endless_loop';
export { cssColor, lerpColor, withOpacity } from './color';
export { Completer } from './completer';
export { initializeDateFormatting } from './date_format';
export { debugPrint, setDebugPrint } from './debug_print';
export { ToolkitBinding } from './engine/binding';
export {
  Engine,
  FixedMemorySource,
  ManualFrameTimingSource,
  MEMORY_KEYS,
  type PointerDataCallback,
  type PointerDataPacket,
  type SceneRecord,
} from './engine/engine';
export { ViewErrorBoundary } from './error_boundary';
export {
  ErrorDetails,
  ErrorViewBuilder,
  exceptionText,
  stackOf,
  StandardErrorView,
  ToolkitErrors,
} from './error_details';
export { UnsupportedOperationError } from './errors';
export { AfterLayout } from './after_layout';
export { type CancelIdle, type IdleSlice, leaveForIdle, type SliceDeadline, takeIdleWork, whenIdle } from './idle';
export { AnimationFrameSource, FrameScheduler, ManualFrameSource } from './frame_scheduler';
export { HostMessageBatch, afterNextFrame, hostReports } from './host_message_batch';
export {
  type ImageConfiguration,
  type ImageInfo,
  type ImageListener,
  ImageProvider,
  type ImageStream,
  type ImageStreamCompleter,
  SourceImage,
  UrlImage,
} from './image_provider';
export { decodeJson, encodeJson, FormatException, safeJson } from './json';
export { copyTextKeyedMap, isPlainMap } from './maps';
export {
  type EdgeInsets,
  EdgeInsetsZero,
  MediaQuery,
  type ScreenMetrics,
  MediaQueryOverride,
  useMediaQuery,
} from './media_query';
export { type ChannelMessenger, getDefaultMessenger, setDefaultMessenger, setMessengerErrorSink } from './messenger';
export { createMessengerPair, type InProcessMessenger } from './in_process_messenger';
export { EventChannel } from './event_channel';
export { type ChannelTiming, MethodChannel, NotImplementedError, setChannelTimingListener } from './method_channel';
export {
  JSONMethodCodec,
  type MethodCall,
  type MethodCodec,
  NoHandlerError,
  PlatformException,
  StandardMethodCodec,
  utf8Decode,
  utf8Encode,
} from './method_codec';
export {
  GlobalKey,
  type NavigatorObserver,
  NavigatorState,
  PageRoute,
  Route,
  RouteObserver,
  RouteSettings,
} from './navigator';
export { PopupRoute } from './popup_route';
export { NavigatorView, useBackGuard, useNavigator, useRoute } from './navigator_view';
export {
  AnimationHold,
  AnimationHoldContext,
  AnimationSwitch,
  useAnimationHold,
  useTickerEnabled,
} from './ticker_enabled';
export { ChangeNotifier, useListenable, useValue, ObservableValue } from './notifier';
export { formatReal, intText, isInt, isNum, isReal, normInt, real, Real, toNumber } from './numbers';
export {
  type BuildContext,
  Overlay,
  OverlayEntry,
  overlayOf,
  OverlayState,
  useBuildContext,
  useOverlay,
} from './overlay';
export { Platform, type HostPlatform } from './platform';
export { PostMessageMessenger } from './post_message_messenger';
export { framePeerOrigin } from './frame_origins';
export { CircularProgressIndicator } from './progress_indicator';
export { isSensitiveKey, redact, redactCallParams, REDACTED, redactText, redactUrl } from './redact';
export { atMostLines } from './line_limit';
export { alignToCss, renderSpanTree, RichText } from './rich_text';
export { SingleToastHost, type ToastComponent } from './single_toast';
export {
  loadSkeletalAsset,
  NamedAnimationWithController,
  SkeletalAnimationView,
  SkeletalArtboard,
  type SkeletalController,
} from './skeletal/player';
export { type AnimationClip, decodeSkeletal } from './skeletal/format';
export { decodeStandard, encodeStandard, encodeStandardSeq } from './standard_codec';
export {
  RootRenderView,
  sendSystemUiStyle,
  SET_SYSTEM_UI_OVERLAY_STYLE,
  SYSTEM_PLATFORM_CHANNEL,
  SystemChrome,
  type SystemUiOverlayStyle,
  systemUiStyleToMap,
} from './system_chrome';
export { characterCount, limitCharacters, seenCharacters } from './characters';
export { textForm } from './text_form';
export {
  type Color,
  colorToCss,
  compareSpans,
  DefaultTextStyle,
  lerpOptionalColor,
  lerpTextStyle,
  mergeTextStyle,
  type SpanRecognizer,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  type TextShadow,
  TextSpan,
  type TextStyle,
  textStyleToCss,
} from './text_span';
export { lightTheme, Theme, useTheme } from './theme';
export { TintedImage } from './tinted_image';
export { reportUncaughtError, setUncaughtErrorSink } from './uncaught';
export { useWidgetState } from './widget_state';
export { installWindowMetricsChannel } from './window_metrics_channel';
export { APP_LIFECYCLE_CHANNEL, installAppLifecycleChannel } from './app_lifecycle';
export { SYSTEM_NAVIGATION_CHANNEL, installSystemNavigationChannel } from './system_navigation';
export { sensitiveValuesOf, setSecretValues } from './secret_values';
export { kindOf } from './text_form';

export { AssetImage, ExactAssetImage, rootAssetBundle } from './asset_image';
export { type DiagnosticNode } from './error_details';
export {
  ImageSource,
  type PictureConfiguration,
  ResizeImage,
  decodeForCache,
  hashOf,
  imageCache,
  keyEquals,
  stringHash,
} from './image_cache';
export {
  type Codec,
  type CodecFrame,
  type DecodeFn,
  type DecodeSize,
  type DecodedImage,
  ImageDecoding,
  ScriptedCodec,
  ScriptedDecoder,
} from './image_codec';
export { FrameStream, type ImageChunkEvent, PictureInfo, PictureListener, PictureStream } from './image_stream';
export {
  type Alignment,
  type BlendMode,
  type BoxFit,
  type FilterQuality,
  type ImageRepeat,
  type Rect,
  paintImage,
} from './paint_image';
export { ImagePaintHandle, ImageView, PICTURE_BOX_RULES, RawImage, pictureBox } from './raw_image';
export { JsonReader } from './json_reader';
export { Carousel, type CarouselAxis, CarouselController, type CarouselProps } from './carousel';
export { Duration } from './duration';
export { type TextureRegistry, textureRegistryOf } from './texture_registry';
export { TEXTURE_CHANNEL, installTextureSurfaces } from './texture_surfaces';
export { type LazyModule, lazyModule, reimportable } from './lazy_module';
export {
  CLAIMS_VERTICAL_DRAG,
  DialogRoute,
  ModalBottomSheetRoute,
  type ModalBottomSheetOptions,
  showDialog,
  showModalBottomSheet,
} from './modal_routes';
export {
  type FlightRect,
  type FlightShuttleArgs,
  type HeroFlightDirection,
  type HeroProps,
  type FlightPath,
} from './hero';
export { Hero } from './hero_view';
export { FadeTransition } from './transitions';
