import { Vantel, openServiceLink } from '../../../kx_vantel';
import { Toast } from '../../../qz_common_ui';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { HostFile } from '../../../qz_path_provider';
import { Alignments } from '../../../qz_common_ui';
import { type BuildContext, ImageDecoding } from '../../../toolkit';
import { PopbackGestureLock } from '../../common_lib/popback_gesture_lock';
import { QzBusinessB } from '../../qz_business_b';
import type { FeedbackListResponse, Int, SendFeedbackResponse } from '../model/feedback_models';
import {
  type UploadedImage,
  getCompressedFile,
  getFeedbackList,
  sendFeedback,
  uploadFeedbackImage,
} from '../network/feedback_request';
import { WVVPickPhotoPlugin } from '../plugin/pick_photo_plugin';

const env = (import.meta as { env?: Record<string, string | undefined> }).env;
/** The test gateway's host suffix: pictures of the test environment are served through it. A build setting. */
export const SBX_HOST_SUFFIX = env?.VITE_QZ_SBX_HOST_SUFFIX || '.sbx.quazel.com';

/** What the help-feedback page needs of the host; tests give fakes. */
export interface FeedbackEnv {
  getFeedbackList(maxId?: Int | null): Promise<FeedbackListResponse>;
  sendFeedback(o: { type: string; params: Record<string, unknown> }): Promise<SendFeedbackResponse>;
  uploadFeedbackImage(path: string): Promise<UploadedImage | null>;
  getCompressedFile(path: string): Promise<string>;
  /** The pixel size of the picture's first frame; throws when it does not decode. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
  commonParams(): Promise<Record<string, unknown>>;
  feedbackCommonParams(): Promise<Record<string, unknown>>;
  isSbx(): Promise<boolean>;
  sbxSuffix: string;
  pickPhoto(maxCount: number, chooseImage: boolean): Promise<string[]>;
  nativeChooseFile(maxCount: number, chooseImage: boolean): void;
  track(event: string, params: Record<string, unknown>): void;
  jumpToNativeActivity(url: string): void;
  /** A toast over the page drawn in `context` (none without one). */
  toast(context: BuildContext | null, message: string): void;
  /** Turns the host's swipe-back gesture off until the returned release is called (held by count). */
  holdPopbackGesture(): () => void;
}

async function imageSize(path: string): Promise<{ width: number; height: number }> {
  const bytes = await new HostFile(path).readAsBytes();
  const codec = await ImageDecoding.instantiateImageCodec(bytes, {});
  try {
    const frame = await codec.getNextFrame();
    if (!frame.image) throw new TypeError('no first frame');
    return { width: frame.image.width, height: frame.image.height };
  } finally {
    codec.dispose();
  }
}

export const hostFeedbackEnv: FeedbackEnv = {
  getFeedbackList,
  sendFeedback,
  uploadFeedbackImage,
  getCompressedFile,
  imageSize,
  commonParams: () => QzCommonParamsPlugin.commonParams(),
  feedbackCommonParams: () => QzBusinessB.feedbackCommonParams(),
  isSbx: () => QzCommonParamsPlugin.isSbx(),
  sbxSuffix: SBX_HOST_SUFFIX,
  pickPhoto: (maxCount, chooseImage) => WVVPickPhotoPlugin.pickPhoto(maxCount, chooseImage),
  nativeChooseFile: (maxCount, chooseImage) => QzBusinessB.nativeChooseFile(maxCount, chooseImage),
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
  jumpToNativeActivity: (url) => void openServiceLink(url),
  toast: (context, message) => Toast.simple({ context, message, alignment: Alignments.center, durationMs: 2000 }),
  holdPopbackGesture: () => PopbackGestureLock.acquire(),
};
