/*
 * Gathers the handlers of requests answered by code into one table keyed by method and path, and
 * implements the profile, feedback and image posts itself. Those three refuse an unreadable
 * request with status 415 or 400, but report a failed content check with status 200 and a non-zero
 * `code`. Order in the table matters, as a later entry replaces an earlier one with the same key.
 * The two entries that choose between services therefore follow the spreads they override, and
 * call the replaced handler through its own module's table.
 */
import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';
import { activityRoutes } from './activity_routes';
import { campManageList, campRoutes } from './camp_routes';
import { campusRoutes } from './campus_routes';
import { surveyRoutes } from './survey_routes';
import { goodsApplyPictureRoutes } from './goods_apply_pictures';
import { goodsApplyRoutes } from './goods_apply_routes';
import { appealRoutes } from './appeal_routes';
import { creatorRoutes } from './creator_routes';
import { walletRoutes } from './wallet_routes';
import { creatorStreamRoutes } from './creator_stream';
import { feedbackRoutes } from './feedback_routes';
import { historyRoutes } from './history_routes';
import { lvideoRoutes } from './lvideo_routes';
import { rankingRoutes } from './ranking_routes';
import { followingRoutes } from './following_routes';
import { fansRoutes } from './fans_routes';
import { shopPictures, shopRoutes } from './shop_routes';
import { userSearchRoutes } from './user_search_routes';
import { sportsRoutes } from './sports_routes';
import { shortVideoRoutes } from './short_video_routes';
import { userBgRoutes } from './user_bg_routes';
import { parseMultipart } from './multipart';

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

/**
 * Lower-cased for comparing media types; a missing header gives an empty string, which matches
 * none of them.
 */
function contentType(req: IncomingMessage): string {
  return String(req.headers['content-type'] ?? '').toLowerCase();
}

export { type MultipartField, parseMultipart } from './multipart';

/** A form-encoded profile update: the nickname is checked as the service does. */
const updateProfile: RouteHandler = (req, body) => {
  // A prefix test, so parameters such as `; charset=utf-8` are let through.
  if (!contentType(req).startsWith('application/x-www-form-urlencoded'))
    return json({ code: 40000, message: '请求格式错误' }, 415);
  const form = new URLSearchParams(body.toString('utf8'));
  // Trimmed before both checks, so a nickname of spaces counts as empty and outer spaces don't use
  // up the limit.
  const nickname = (form.get('nickname') ?? '').trim();
  if (!nickname) return json({ code: 40001, message: '昵称不能为空' });
  // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 counts once, so
  // twenty of them pass and a twenty-first is refused.
  if ([...nickname].length > 20) return json({ code: 40002, message: '昵称最多20个字' });
  return json({
    code: 0,
    message: 'success',
    data: { user_id: form.get('user_id') ?? '', nickname, description: form.get('description') ?? '', audit_status: 1 },
  });
};

/** A JSON feedback submission: answers the new feedback's 64-bit id. */
const submitFeedback: RouteHandler = (req, body) => {
  if (!contentType(req).startsWith('application/json')) return json({ code: 40000, message: '请求格式错误' }, 415);
  let doc: unknown;
  try {
    doc = decodeJson(body.toString('utf8'));
  } catch {
    return json({ code: 40000, message: '请求格式错误' }, 400);
  }
  // The truthiness test is for null, whose `typeof` is also "object". Any document without a
  // `content` ends in the 40003 answer below.
  const content = doc && typeof doc === 'object' ? (doc as Record<string, unknown>).content : undefined;
  if (typeof content !== 'string' || !content.trim()) return json({ code: 40003, message: '反馈内容不能为空' });
  // The cast holds here: a string `content` was found, so `doc` is an object.
  const images = (doc as Record<string, unknown>).image_uris;
  // The id is a bigint literal because a number would round it above 2^53. Anything but an array
  // in `image_uris` counts as no images.
  return json({
    code: 0,
    message: 'success',
    data: {
      feedback_id: 7301234567890123456n,
      status: 'received',
      image_count: Array.isArray(images) ? images.length : 0,
    },
  });
};

/** A multipart avatar upload: answers the stored image's uri and what it received. */
const uploadImage: RouteHandler = (req, body) => {
  // The boundary is case-sensitive: read it from the header as sent.
  const fields = parseMultipart(body, String(req.headers['content-type'] ?? ''));
  if (!fields) return json({ code: 40000, message: '请求格式错误' }, 400);
  // Only the first file is answered; further files appear neither here nor among the text fields.
  const file = fields.find((f) => f.fileName !== null);
  if (!file) return json({ code: 40004, message: '缺少图片文件' });
  // When a text field's name repeats, the last value stays.
  const strings = Object.fromEntries(
    fields.filter((f) => f.fileName === null).map((f) => [f.name, f.data.toString('utf8')]),
  );
  // The uri ends in the hex of the file's first eight octets, sixteen digits, or fewer for a
  // shorter file; the same file thus gets the same uri on every upload.
  return json({
    code: 0,
    message: 'success',
    data: {
      uri: `tos-cn-i-0004/${Buffer.from(file.data).toString('hex').slice(0, 16)}`,
      field: file.name,
      file_name: file.fileName,
      mime_type: file.contentType,
      size: file.data.length,
      fields: strings,
    },
  });
};

/** Endpoints answered by code; plain replies come from the fixture files. */
export const defaultRoutes: Record<string, RouteHandler> = {
  'POST /video/app/user/profile/update': updateProfile,
  'POST /video/app/user/feedback/submit': submitFeedback,
  'POST /video/app/user/image/upload': uploadImage,
  ...creatorRoutes,
  ...walletRoutes,
  ...creatorStreamRoutes,
  ...campRoutes,
  ...campusRoutes,
  ...surveyRoutes,
  ...goodsApplyRoutes,
  ...goodsApplyPictureRoutes,
  ...activityRoutes,
  // One path, two pages: the picker's videos since a sign-up time, else the draft box's drafts.
  'GET /video/app/creator/manage/list/': (req, body, url) =>
    url.searchParams.has('start_time')
      ? campManageList(req, body, url)
      : creatorRoutes['GET /video/app/creator/manage/list/'](req, body, url),
  ...appealRoutes,
  ...feedbackRoutes,
  ...historyRoutes,
  ...lvideoRoutes,
  ...sportsRoutes,
  ...shortVideoRoutes,
  ...rankingRoutes,
  ...followingRoutes,
  ...fansRoutes,
  ...shopRoutes,
  ...userBgRoutes,
  ...userSearchRoutes,
  // One folder, two services: the shop's drawn pictures, else the appeal's stored ones and the fixture files.
  'GET /img/*': async (req, body, url) =>
    (await shopPictures(req, body, url)) ?? appealRoutes['GET /img/*'](req, body, url),
};
