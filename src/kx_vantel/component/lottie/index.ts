export { LottieAssetDataProvider, LottieDataProvider, LottieMemoryDataProvider } from './data_provider';
export { LottieImpl, lottieMeta, parseAnimation, preserveAspectRatio } from './default_lottie_service';
export type { LottiePlayer, LottiePlayerItem } from './default_lottie_service';
export { LottieService } from './lottie_service';
export type { Animation, LottieOptions } from './lottie_service';
export { LottieMeta, LottieRawData } from './model';
export { LottieWidget, getLottieService, setLottieServiceForTest } from './widget';
