import { Part, Vantel } from '../../../kx_vantel';
import { CanvoImageCompress } from '../../../qz_canvo_image_compress';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { qzGet, qzPost } from '../../../qz_network_monitor';
import { QzNetworkPlugin } from '../../../qz_network_plugin';
import { getTemporaryDirectory } from '../../../qz_path_provider';
import { Platform, debugPrint, decodeJson } from '../../../toolkit';
import { FeedbackListResponse, type Int, SendFeedbackResponse, UploadImageResponse } from '../model/feedback_models';
import { compressFormat, fileNameOf, getImgFormat } from '../utils/feedback_utils';

export const FEEDBACK_LIST_PATH = '/feedback/3/list/';
export const POST_MESSAGE_PATH = '/feedback/2/post_message/';
export const IMAGE_UPLOAD_PATH = '/feedback/image/v1/upload/';
export const FEEDBACK_PAGE_SIZE = 20;
/** The placeholder content of a message that carries only a picture. */
export const IMAGE_MESSAGE_CONTENT = '「图片信息」';

const env = (import.meta as { env?: Record<string, string | undefined> }).env;
/** The product's key at the feedback service; the platform word is appended. A build setting. */
export const FEEDBACK_APP_KEY_PREFIX = env?.VITE_QZ_FEEDBACK_APP_KEY || 'quazel_creator-';

export function feedbackAppKey(): string {
  return FEEDBACK_APP_KEY_PREFIX + (Platform.isIOS ? 'ios' : 'android');
}

/** One page of at most 20 messages, newest first: the newest page without `maxId`. Never fails. */
export async function getFeedbackList(maxId?: Int | null): Promise<FeedbackListResponse> {
  let common: Record<string, unknown> = {};
  try {
    common = await QzCommonParamsPlugin.commonParams();
  } catch {
    common = {};
  }
  const params: Record<string, unknown> = {
    aid: common.app_id ?? '',
    device_id: common.device_id ?? '',
    appkey: feedbackAppKey(),
    count: FEEDBACK_PAGE_SIZE,
  };
  if (maxId !== undefined && maxId !== null) params.max_id = maxId;
  return new Promise((resolve) => {
    void qzGet({
      path: FEEDBACK_LIST_PATH,
      params,
      subSceneName: 'CanvoB.feedback_list',
      successCallback: (json) => {
        try {
          resolve(FeedbackListResponse.fromJson(json));
        } catch (e) {
          debugPrint(`feedback list: ${String(e)}`);
          resolve(FeedbackListResponse.failure());
        }
      },
      errorCallback: () => resolve(FeedbackListResponse.failure()),
    }).catch(() => resolve(FeedbackListResponse.failure()));
  });
}

async function baseUrl(): Promise<string> {
  return (await QzNetworkPlugin.commonUrlSetting).trim();
}

function utf8Json(bytes: Uint8Array): unknown {
  return decodeJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  // A map or list cannot travel as a text part.
  throw new TypeError(`feedback parameter is not a plain value: ${typeof v}`);
}

/**
 * Posts one message: a text as multipart text parts in the map's order, a picture message
 * as a form. Every failure answers code -1; it never throws.
 */
export async function sendFeedback({
  type,
  params,
}: {
  type: string;
  params: Record<string, unknown>;
}): Promise<SendFeedbackResponse> {
  try {
    if (type === 'content') {
      const parts = Object.entries(params).map(([key, v]) => Part.string({ key, data: asText(v) }));
      const reply = await Vantel.network.sendMultiPart((await baseUrl()) + POST_MESSAGE_PATH, {
        headers: { 'Content-Type': 'multipart/form-data' },
        queryMap: {},
        parts,
      });
      if (reply.statusCode !== 200) return SendFeedbackResponse.failure();
      return SendFeedbackResponse.fromJson(utf8Json(reply.bodyBytes));
    }
    return await new Promise((resolve) => {
      void qzPost({
        path: POST_MESSAGE_PATH,
        params,
        subSceneName: 'CanvoB.send_feedback',
        successCallback: (json) => {
          try {
            resolve(SendFeedbackResponse.fromJson(json));
          } catch {
            resolve(SendFeedbackResponse.failure());
          }
        },
        errorCallback: () => resolve(SendFeedbackResponse.failure()),
      }).catch(() => resolve(SendFeedbackResponse.failure()));
    });
  } catch {
    return SendFeedbackResponse.failure();
  }
}

let copies = 0;

/**
 * A compressed copy (quality 70) of the picture in the host's temporary folder, or the
 * picture itself when that fails in any way. Each copy gets a name of its own: two
 * pictures of one name, or a re-send of a copy, never overwrite each other.
 */
export async function getCompressedFile(path: string): Promise<string> {
  try {
    const dir = await getTemporaryDirectory();
    if (!dir) return path;
    copies += 1;
    const target = `${dir.path}/feedback_${Date.now()}_${copies}_${fileNameOf(path)}`;
    const file = await CanvoImageCompress.compressAndGetFile(path, target, {
      quality: 70,
      format: compressFormat(path),
    });
    return file?.path ?? path;
  } catch {
    return path;
  }
}

/** An uploaded picture's address and size. */
export interface UploadedImage {
  url: string;
  width: Int | null;
  height: Int | null;
}

/** Uploads a picture (a GIF as it is, anything else as a fresh compressed copy); null on any failure. */
export async function uploadFeedbackImage(path: string): Promise<UploadedImage | null> {
  try {
    const file = getImgFormat(path) === 'gif' ? path : await getCompressedFile(path);
    const reply = await Vantel.network.sendMultiPart((await baseUrl()) + IMAGE_UPLOAD_PATH, {
      headers: { 'Content-Type': 'multipart/form-data' },
      queryMap: {},
      parts: [Part.file({ key: 'image', data: file, fileName: fileNameOf(path), mimeType: 'image/*' })],
    });
    if (reply.statusCode !== 200) return null;
    const answer = UploadImageResponse.fromJson(utf8Json(reply.bodyBytes));
    if (answer.message !== 'success') return null;
    const url = answer.data?.urlList[0]?.url;
    if (!url) return null;
    return { url, width: answer.data?.width ?? null, height: answer.data?.height ?? null };
  } catch (e) {
    debugPrint(`feedback picture upload failed: ${String(e)}`);
    return null;
  }
}
