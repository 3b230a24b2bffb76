/*
 * Answers a table of "METHOD /path" routes: a handler checks its query or body, lets a request
 * header choose among prepared variants and returns a Reply. The two read routes pass their data
 * through one envelope, which can turn any of their answers into an error, while the other
 * handlers write their own status fields. Uploads and picture reads share an in-memory map, so an
 * uploaded picture is found only after its upload, within the same process, and until newer ones
 * push it out. The remaining pictures and documents come from the fixtures folder, looked up by
 * name without extension.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeJson, encodeJson, isPlainMap } from '../src/toolkit';
import {
  APPEAL_CONFIGS,
  APPEAL_CONFIG_HEADER,
  APPEAL_STATUSES,
  APPEAL_STATUS_HEADER,
  APPEAL_SUBMITS,
  APPEAL_SUBMIT_HEADER,
  APPEAL_EDITS,
  APPEAL_EDIT_HEADER,
  APPEAL_REASONS,
  APPEAL_REASONS_HEADER,
  APPEAL_VIDEOS,
  SURVEYS,
  SURVEY_COMMITS,
  SURVEY_COMMIT_HEADER,
  SURVEY_HEADER,
  type AppealReasons,
  SUBMIT_ACCEPTED,
  SUBMIT_REFUSED,
  UPLOAD_SIGNS,
  UPLOAD_SIGN_HEADER,
  appealFormConfig,
} from './appeal_names';
import { headerChoice, type Reply, type RouteHandler } from './reply';

/**
 * The creator studio's appeal service and the image service's stored pictures. The
 * simulated host names the demo's choices (the service status, the form configuration,
 * how a submission is answered, the upload token) in headers, so every answer follows
 * from the request alone.
 */

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

/**
 * The query carries a JSON object in `params`. Its GroupID must be text of 1 to 19 digits: one
 * sent as a JSON number is refused, and malformed JSON ends as null instead of an exception.
 */
function groupIdOf(url: URL): string | null {
  try {
    const p = decodeJson(url.searchParams.get('params') ?? '');
    const g = isPlainMap(p) ? p.GroupID : null;
    return typeof g === 'string' && /^\d{1,19}$/.test(g) ? g : null;
  } catch {
    return null;
  }
}

/**
 * Resolved against this module's own address, so the folder is found whatever directory the
 * process was started in.
 */
const appealFixtures = () => fileURLToPath(new URL('../fixtures/appeal', import.meta.url));

/** The file of `dir` named `stem` without its extension (word characters only). */
function fileByStem(dir: string, stem: string | undefined): Buffer | undefined {
  // Word characters leave out slashes and dots, so a name taken from a URL cannot lead out of
  // `dir`.
  if (!stem || !/^\w+$/.test(stem)) return undefined;
  // The stem ends at the last dot: "license" finds "license.pdf". Should two files differ only by
  // extension, the first one listed is served.
  const file = readdirSync(dir).find((f) => f.slice(0, f.lastIndexOf('.')) === stem);
  return file ? readFileSync(join(dir, file)) : undefined;
}

/** A picture or document of fixtures/appeal by its name without extension. */
const appealFixtureFile = (name: string | undefined) => fileByStem(appealFixtures(), name);

/** Videos that decisions name as similar: their information only. */
const SIMILAR_VIDEOS = [
  { gid: 7448812390012345678n, itemId: 7448812390012345679n, title: '【雾凇】杭州西湖冬季美景合集', duration: 75 },
];

/**
 * Ids are compared as decimal text, so one with leading zeros finds nothing, and neither does
 * null.
 */
const video = (gid: string | null) => APPEAL_VIDEOS.find((v) => v.gid.toString() === gid);

/** The envelope of the two reads, with the chosen status. */
function envelope(req: IncomingMessage, data: unknown): Reply {
  // "none" leaves out status and message altogether, whereas the other choices send both.
  const status = headerChoice(req, APPEAL_STATUS_HEADER, APPEAL_STATUSES, '0');
  if (status === 'none') return json({ data });
  const message = status === '0' ? 'success' : status === '-12' ? '用户未登录' : '服务繁忙，请稍后再试';
  // The failure is told in the body only: "-12" becomes the number -12 with null data, and the
  // HTTP status stays 200.
  return json({ status: Number(status), message, data: status === '0' ? data : null });
}

const MATERIAL_HOST = 'https://p-appeal.quazel.com';

/**
 * Builds the problem at position `i`. Text and code repeat after three (i = 3 has the text of i =
 * 0 but ReasonType "4"), while the link has its own form for 0, for 1 and for everything above,
 * the last without an AppURL.
 */
function problem(
  i: number,
  gid: string,
  o: { frames: 'ids' | 'https' | 'none'; near: boolean },
): Record<string, unknown> {
  const texts = [
    '视频画面中出现疑似搬运他人作品的内容，平台鼓励原创，搬运、剪辑拼接他人作品且未进行二次创作的内容将被限制推荐。',
    '视频标题与内容不符，存在夸大或误导用户点击的情况😮，请修改标题后重新提交审核。',
    '视频中出现未经授权的背景音乐片段🎵',
  ];
  // Key frames come in the shapes a page has to tell apart: storage ids without a host, a complete
  // address, or an empty list.
  const frames =
    o.frames === 'none'
      ? []
      : o.frames === 'ids'
        ? ['tos-cn-i-qz/keyframe_01', 'tos-cn-i-qz/keyframe_02']
        : [`${MATERIAL_HOST}/img/tos-cn-i-qz/keyframe_02~noop.image`];
  return {
    ReasonMessage: texts[i % texts.length],
    ReasonCode: ['content_transport', 'title_mismatch', 'music_copyright'][i % 3],
    ReasonType: String(i + 1),
    KeyFrames: frames,
    KeyFramesTipsText: '截图为系统识别到的疑似画面',
    DecisionLinkItem: [
      i === 0
        ? {
            Url: 'https://docs.quazel.com/rules/original',
            Text: '查看原创规范',
            AppURL: 'https://docs.quazel.com/rules/original',
          }
        : i === 1
          ? {
              Url: 'https://docs.quazel.com/rules/title',
              Text: '标题规范说明',
              AppURL: 'hvlocal://webview?url=https%3A%2F%2Fdocs.quazel.com%2Frules%2Ftitle',
            }
          : { Url: 'https://docs.quazel.com/rules/music', Text: '音乐版权说明' },
    ],
    NearReviewReasonDetail: o.near
      ? {
          GroupID: gid,
          NearGroupID: '7448812390012345678',
          NearTitle: '【雾凇】杭州西湖冬季美景合集',
          NearVideoURL: '',
        }
      : null,
  };
}

/** The appeal the creator filed, in the given state (5 failed, 6 granted, 7 under way). */
function filed(state: 5 | 6 | 7): Record<string, unknown> {
  const message = { 5: '申诉未通过', 6: '申诉成功，视频已恢复正常', 7: '申诉审核中' }[state];
  const processing = {
    5: '经复核，视频内容仍不符合平台规范，如有疑问可再次申诉',
    6: '视频已恢复推荐',
    7: '预计3个工作日内给出审核结果，请耐心等待',
  }[state];
  // FinishTime is 0 while the appeal is under way. Each PrivateURL is a storage id without a host;
  // "tos-cn-i-qz/license", for example, is the object that storedObject looks up for
  // "/obj/tos-cn-i-qz/license".
  return {
    AppealTime: 1766713500,
    AppealReasonMessage:
      '本视频为本人于2025年12月在杭州西湖实地拍摄的原创作品，素材均为本人手机拍摄，拍摄过程中的花絮与原始文件均已保留。视频中的配乐为平台曲库内可商用音乐，不存在搬运他人作品的情况。恳请平台重新审核，恢复视频的正常推荐，谢谢！🙏',
    Materials: [
      {
        Filename: 'IMG_20251226_093015.jpg',
        PrivateURL: 'tos-cn-i-qz/keyframe_01',
        FileType: 'image/jpg',
        Size: 38181,
      },
      { Filename: '原创证明.pdf', PrivateURL: 'tos-cn-i-qz/license', FileType: 'file/pdf', Size: 2048 },
      {
        Filename: 'Screenshot_20251226_101244.png',
        PrivateURL: 'tos-cn-i-qz/material_01',
        FileType: 'image/png',
        Size: 5120,
      },
    ],
    OutUrl: state === 5 ? 'weixin://原创账号主页' : 'https://www.quazel-video.cn/u/xihu_winter',
    FinishTime: state === 7 ? 0 : 1766900000,
    FeedBackStatus: state,
    FeedbackStatusMessage: message,
    ProcessingMessage: processing,
  };
}

/**
 * Each variant spreads `base` first and its own fields after it, because the later key wins:
 * "disenable" ends with FeedBackStatus 1, not the 2 of `base`. Keep that order when adding fields.
 */
function reasonsData(variant: AppealReasons, gid: string): unknown {
  const base = {
    FeedBackStatus: 2,
    FeedbackStatusMessage: '可申诉',
    FeedbackStatusTips: '当前视频暂不支持申诉',
    FeedBackSource: 3,
    AuditType: 'machine_audit',
  };
  const one = [problem(0, gid, { frames: 'ids', near: true })];
  // The three problems differ on purpose: the first has storage ids and a similar video, the
  // second a complete frame address, the third no frames.
  const three = [0, 1, 2].map((i) =>
    problem(i, gid, { frames: i === 0 ? 'ids' : i === 1 ? 'https' : 'none', near: i === 0 }),
  );
  // There is no default case, so a variant added to the type without a case here yields undefined
  // data.
  switch (variant) {
    case 'enable':
      return { ...base, ReviewReasonItems: one };
    case 'disenable':
      return {
        ...base,
        ReviewReasonItems: one,
        FeedBackStatus: 1,
        FeedbackStatusTips: '该视频已超过申诉时效（30天），暂不支持申诉',
      };
    case 'three':
      return { ...base, ReviewReasonItems: three };
    case 'doing':
      return {
        ...base,
        FeedBackStatus: 1,
        FeedbackStatusTips: '申诉处理中，请勿重复提交',
        ReviewReasonItems: one,
        FeedbackDetailInfo: filed(7),
      };
    case 'fail':
      return { ...base, ReviewReasonItems: three, FeedbackDetailInfo: filed(5) };
    case 'success':
      return { ...base, FeedBackStatus: 3, ReviewReasonItems: one, FeedbackDetailInfo: filed(6) };
    // An appeal under way with no problem listed, while FeedBackStatus keeps the 2 of `base`.
    case 'no_problems':
      return { ...base, ReviewReasonItems: [], FeedbackDetailInfo: filed(7) };
    case 'status_9':
      return { ...base, ReviewReasonItems: one, FeedBackStatus: 9 };
    // Text stands where the other variants send a list.
    case 'unreadable':
      return { ...base, ReviewReasonItems: '问题列表' };
  }
}

const reasons: RouteHandler = (req, _body, url) => {
  const gid = groupIdOf(url);
  // A malformed id and an unknown one are treated alike: an empty list with zero statuses. It
  // still passes through envelope, so the chosen error status applies here too.
  if (!video(gid)) return envelope(req, { ReviewReasonItems: [], FeedBackStatus: 0, FeedBackSource: 0 });
  // The assertion on `gid` holds because a video was found, which null can never achieve.
  return envelope(req, reasonsData(headerChoice(req, APPEAL_REASONS_HEADER, APPEAL_REASONS, 'enable'), gid!));
};

const formConfig: RouteHandler = (req) =>
  envelope(req, appealFormConfig(headerChoice(req, APPEAL_CONFIG_HEADER, APPEAL_CONFIGS, 'full')));

/**
 * Gives null for a wrong content type, for malformed JSON and for JSON that is no object; both
 * callers answer that with HTTP 415.
 */
function jsonBody(req: IncomingMessage, body: Buffer): Record<string, unknown> | null {
  // Only the beginning is compared, so "application/json; charset=utf-8" passes as well.
  if (
    !String(req.headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith('application/json')
  )
    return null;
  try {
    const doc = decodeJson(body.toString('utf8'));
    return isPlainMap(doc) ? doc : null;
  } catch {
    return null;
  }
}

const packArticle: RouteHandler = (req, body) => {
  const doc = jsonBody(req, body);
  if (!doc) return json({ status: 415, message: '请求格式错误' }, 415);
  // A missing or wrongly typed GroupIds counts as an empty list and gets a success with empty
  // data.
  const ids = Array.isArray(doc.GroupIds) ? doc.GroupIds : [];
  const data: Record<string, unknown> = {};
  // Read once per request, so the videos of one answer are all editable or all locked.
  const canEdit = headerChoice(req, APPEAL_EDIT_HEADER, APPEAL_EDITS, 'can_edit') === 'can_edit';
  for (const id of ids) {
    // The creator's own videos are tried before the similar ones. An id that is not text matches
    // neither.
    const v = typeof id === 'string' ? (video(id) ?? SIMILAR_VIDEOS.find((n) => n.gid.toString() === id)) : undefined;
    // Unknown ids are left out without an error, so the answer may hold fewer entries than were
    // asked for.
    if (!v) continue;
    // Keyed by the id as sent, so a repeated id gives one entry. The cast holds because `v` is
    // found only for text ids.
    data[id as string] = {
      CanEdit: canEdit,
      CanNotEditReason: canEdit ? '' : '视频正在审核中，暂不支持修改',
      ItemId: v.itemId.toString(),
      GroupSource: 2,
      VideoData: {
        CoverUri: `tos-cn-i-qz/cover_${v.gid}`,
        CoverUrl: `${MATERIAL_HOST}/img/tos-cn-i-qz/cover~noop.image`,
        Title: v.title,
        Duration: v.duration,
      },
    };
  }
  return json({ status: 0, message: 'success', data });
};

const submit: RouteHandler = (req, body) => {
  const doc = jsonBody(req, body);
  if (!doc) return json({ status: 415, message: '请求格式错误' }, 415);
  const gid = doc.GroupId;
  // From here on refusals travel in the body's status with HTTP 200, unlike the 415 above.
  if (typeof gid !== 'string' || !/^\d{1,19}$/.test(gid)) return json({ status: 40001, message: '缺少视频ID' });
  const materials = Array.isArray(doc.Materials) ? doc.Materials : null;
  // One material without a PrivateURL refuses the whole appeal. An empty list passes, but a
  // missing one does not.
  if (!materials || materials.some((m) => !isPlainMap(m) || typeof m.PrivateURL !== 'string' || m.PrivateURL === ''))
    return json({ status: 40002, message: '材料未上传完成' });
  // The header is consulted after the checks, so a malformed submission is refused whatever
  // outcome was chosen.
  const mode = headerChoice(req, APPEAL_SUBMIT_HEADER, APPEAL_SUBMITS, 'accept');
  if (mode === 'no_data') return json({ status: 0, message: 'success' });
  // A refused appeal still has status 0; Flag 1 and the message tell it apart from an accepted
  // one.
  return json({
    status: 0,
    message: 'success',
    data: mode === 'accept' ? { Flag: 0, Message: SUBMIT_ACCEPTED } : { Flag: 1, Message: SUBMIT_REFUSED },
  });
};

const uploadAuth: RouteHandler = (req) => {
  const empty = headerChoice(req, UPLOAD_SIGN_HEADER, UPLOAD_SIGNS, 'ok') === 'empty';
  // The 18 random bytes become 36 hex digits after the prefix. The expiry is in Unix seconds, one
  // hour from now.
  return json({
    status_code: 0,
    sign: empty ? '' : `qzup_${randomBytes(18).toString('hex')}`,
    expire_time: Math.floor(Date.now() / 1000) + 3600,
  });
};

/** Pictures the image service stored, by the MD5 of their octets (the last 200). */
const stored = new Map<string, Buffer>();

const imageUpload: RouteHandler = (_req, body) => {
  const digest = createHash('md5').update(body).digest('hex');
  // A Map keeps the place of a key that is set again. Deleting it first moves a repeated upload to
  // the newest end, so it is not dropped as an old one.
  stored.delete(digest);
  stored.set(digest, Buffer.from(body));
  // Keys come in insertion order, so the first is the oldest: the 201st picture pushes out one.
  while (stored.size > 200) stored.delete(stored.keys().next().value as string);
  // Only the prefix is returned; whoever reads the picture back needs the MD5 of the uploaded
  // octets to form its address.
  return json({ code: 0, message: 'success', data: { store_uri_prefix: 'tos-cn-i-qz' } });
};

/**
 * The image service's rendition of a fixture picture at `size` ("264x264"): the picture cut
 * to that shape and scaled to it (scripts/make_appeal_renditions.ts). Pages decode a sized
 * address at exactly its size, so the full picture in its place would be drawn squeezed.
 */
function appealRendition(name: string, size: string): Buffer | undefined {
  if (!/^\d+x\d+$/.test(size)) return undefined;
  // "cover" at "264x264" is looked up as "cover_264x264", which still consists of word characters
  // as fileByStem requires.
  return fileByStem(join(appealFixtures(), 'renditions'), `${name}_${size}`);
}

/**
 * "/img/<prefix>/<md5>~<size>.image": a stored picture. The fixtures' own pictures come at the
 * size asked for where a rendition of that size is kept, else whole; an upload comes as it
 * was stored at every size.
 */
const storedImage: RouteHandler = (_req, _body, url) => {
  // An MD5 under "tos-cn-i-qz" fits both patterns, since hex digits are word characters. This one
  // takes precedence, so an upload no longer kept answers 404 without a search of the fixtures.
  const m = /^\/img\/[\w-]+\/([0-9a-f]{32})~(?:noop|\d+x\d+)\.image$/.exec(url.pathname);
  const named = /^\/img\/tos-cn-i-qz\/(\w+)~(noop|\d+x\d+)\.image$/.exec(url.pathname);
  // Other pictures under "/img/" (the users' avatars) are plain fixture files.
  if (!m && !named) return null;
  const bytes = m
    ? stored.get(m[1])
    : named && ((named[2] !== 'noop' ? appealRendition(named[1], named[2]) : undefined) ?? appealFixtureFile(named[1]));
  if (!bytes) return json({ code: 404, message: 'not found' }, 404);
  // The type is read from the first two octets, as uploads are kept without a name or type.
  // Whatever is neither PNG nor GIF is labelled JPEG.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const gif = bytes[0] === 0x47 && bytes[1] === 0x49;
  return {
    status: 200,
    headers: { 'Content-Type': png ? 'image/png' : gif ? 'image/gif' : 'image/jpeg' },
    body: bytes,
  };
};

/** "/obj/<prefix>/<name>": a stored document of the fixtures. */
const storedObject: RouteHandler = (_req, _body, url) => {
  const m = /^\/obj\/tos-cn-i-qz\/(\w+)$/.exec(url.pathname);
  // Every other folder under "/obj/" (the camp's pictures on the CDN) is plain fixture files.
  if (!m) return null;
  // The pattern admits no dot, so a document is asked for without its extension, and it is sent as
  // plain octets whatever its kind.
  const bytes = appealFixtureFile(m[1]);
  if (!bytes) return json({ code: 404, message: 'not found' }, 404);
  return { status: 200, headers: { 'Content-Type': 'application/octet-stream' }, body: bytes };
};

/**
 * The order matters: the "one_answer" survey keeps just the first entry.
 */
const SURVEY_CHOICES = [
  { first_choice: '满意', second_choice: ['审核速度快', '理由说明清楚'] },
  {
    first_choice: '不满意',
    second_choice: ['审核理由不清楚', '审核结果不准确', '处理速度太慢', '申诉入口难找', '其他问题😣'],
  },
];

/** The survey's check: whether this video and stage were answered, and the question. */
const surveyCheck: RouteHandler = (req, _body, url) => {
  const bizId = url.searchParams.get('biz_id') ?? '';
  const userId = url.searchParams.get('user_id') ?? '';
  if (!/^\d{2,20}$/.test(bizId) || !/^\d+$/.test(userId)) return json({ code: 40001, message: '参数错误' });
  const mode = headerChoice(req, SURVEY_HEADER, SURVEYS, 'open');
  const after = url.searchParams.get('biz_type') === 'feedback_config_after_appeal';
  // The title and choices are sent even when `is_exist` is true.
  return json({
    code: 0,
    message: 'success',
    is_exist: mode === 'answered',
    title: after ? '你对本次申诉结果满意吗？' : '你对本次审核结果满意吗？',
    choice_comments: mode === 'one_answer' ? SURVEY_CHOICES.slice(0, 1) : SURVEY_CHOICES,
  });
};

const surveyCommit: RouteHandler = (req, _body, url) => {
  const first = url.searchParams.get('first_choices') ?? '';
  // The choices are checked for an opening bracket only and are not decoded. Nothing is recorded
  // either: whether surveyCheck reports an answer depends on its own header.
  if (!/^\d+$/.test(url.searchParams.get('user_id') ?? '') || !first.startsWith('['))
    return json({ code: 40001, message: '参数错误' });
  const prompt = headerChoice(req, SURVEY_COMMIT_HEADER, SURVEY_COMMITS, 'prompt') === 'prompt';
  return json(
    prompt ? { code: 0, message: 'success', prompt_message: '感谢你的反馈' } : { code: 0, message: 'success' },
  );
};

/**
 * The two wildcard routes are the ones whose handlers may return null, for paths they leave to the
 * plain fixture files.
 */
export const appealRoutes: Record<string, RouteHandler> = {
  'GET /api/appeal_reasons': reasons,
  'GET /api/appeal/form_config': formConfig,
  'POST /api/content/PackArticle': packArticle,
  'POST /api/appeal_submit': submit,
  'GET /vapp/api/upload/auth/': uploadAuth,
  'POST /imagex/v1/upload': imageUpload,
  'GET /img/*': storedImage,
  'GET /obj/*': storedObject,
  'GET /video/app/creator/check/appeal/feedback/': surveyCheck,
  'GET /video/app/creator/commit/appeal/feedback/': surveyCommit,
};
