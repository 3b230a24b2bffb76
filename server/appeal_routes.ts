import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson, isPlainMap } from '../src/toolkit';
import {
  APPEAL_CONFIGS,
  APPEAL_CONFIG_HEADER,
  APPEAL_STATUSES,
  APPEAL_STATUS_HEADER,
  APPEAL_SUBMITS,
  APPEAL_SUBMIT_HEADER,
  APPEAL_VIDEOS,
  SUBMIT_ACCEPTED,
  SUBMIT_REFUSED,
  UPLOAD_SIGNS,
  UPLOAD_SIGN_HEADER,
  appealFormConfig,
} from './appeal_names';
import type { Reply, RouteHandler } from './fixture_server';

/**
 * The creator studio's appeal service and the image service's stored pictures. The
 * simulated host names the demo's choices (the service status, the form configuration,
 * how a submission is answered, the upload token) in headers, so every answer follows
 * from the request alone.
 */

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

function pick<T extends string>(req: IncomingMessage, header: string, options: readonly T[], dflt: T): T {
  const raw = String(req.headers[header] ?? dflt);
  return (options as readonly string[]).includes(raw) ? (raw as T) : dflt;
}

function groupIdOf(url: URL): string | null {
  try {
    const p = decodeJson(url.searchParams.get('params') ?? '');
    const g = isPlainMap(p) ? p.GroupID : null;
    return typeof g === 'string' && /^\d{1,19}$/.test(g) ? g : null;
  } catch {
    return null;
  }
}

const video = (gid: string | null) => APPEAL_VIDEOS.find((v) => v.gid.toString() === gid);

/** The envelope of the two reads, with the chosen status. */
function envelope(req: IncomingMessage, data: unknown): Reply {
  const status = pick(req, APPEAL_STATUS_HEADER, APPEAL_STATUSES, '0');
  if (status === 'none') return json({ data });
  const message = status === '0' ? 'success' : status === '-12' ? '用户未登录' : '服务繁忙，请稍后再试';
  return json({ status: Number(status), message, data: status === '0' ? data : null });
}

const reasons: RouteHandler = (req, _body, url) => {
  const v = video(groupIdOf(url));
  if (!v) return envelope(req, { ReviewReasonItems: [], FeedBackStatus: 0, FeedBackSource: 0 });
  return envelope(req, {
    ReviewReasonItems: [
      {
        ReasonMessage: '视频画面中出现疑似搬运他人作品的内容',
        ReasonCode: 'content_transport',
        ReasonType: '1',
        KeyFrames: ['tos-cn-i-qz/keyframe_7451203918273645123_01'],
        DecisionLinkItem: [
          {
            Url: 'https://docs.quazel.com/rules/original',
            Text: '查看原创规范',
            AppURL: 'https://docs.quazel.com/rules/original',
          },
        ],
        KeyFramesTipsText: '截图为系统识别到的疑似画面',
        NearReviewReasonDetail: {
          GroupID: v.gid.toString(),
          NearGroupID: '7448812390012345678',
          NearTitle: '【雾凇】杭州西湖冬季美景合集',
          NearVideoURL: '',
        },
      },
    ],
    FeedBackStatus: 2,
    FeedbackStatusMessage: '可申诉',
    FeedbackStatusTips: '当前视频暂不支持申诉',
    FeedBackSource: 3,
    AuditType: 'machine_audit',
  });
};

const formConfig: RouteHandler = (req) =>
  envelope(req, appealFormConfig(pick(req, APPEAL_CONFIG_HEADER, APPEAL_CONFIGS, 'full')));

function jsonBody(req: IncomingMessage, body: Buffer): Record<string, unknown> | null {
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
  const ids = Array.isArray(doc.GroupIds) ? doc.GroupIds : [];
  const data: Record<string, unknown> = {};
  for (const id of ids) {
    const v = typeof id === 'string' ? video(id) : undefined;
    if (!v) continue;
    data[id as string] = {
      CanEdit: true,
      CanNotEditReason: '',
      ItemId: v.itemId.toString(),
      GroupSource: 2,
      VideoData: {
        CoverUri: `tos-cn-i-qz/cover_${v.gid}`,
        CoverUrl: 'https://p-appeal.quazel.com/img/tos-cn-i-qz/cover~noop.image',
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
  if (typeof gid !== 'string' || !/^\d{1,19}$/.test(gid)) return json({ status: 40001, message: '缺少视频ID' });
  const materials = Array.isArray(doc.Materials) ? doc.Materials : null;
  if (!materials || materials.some((m) => !isPlainMap(m) || typeof m.PrivateURL !== 'string' || m.PrivateURL === ''))
    return json({ status: 40002, message: '材料未上传完成' });
  const mode = pick(req, APPEAL_SUBMIT_HEADER, APPEAL_SUBMITS, 'accept');
  if (mode === 'no_data') return json({ status: 0, message: 'success' });
  return json({
    status: 0,
    message: 'success',
    data: mode === 'accept' ? { Flag: 0, Message: SUBMIT_ACCEPTED } : { Flag: 1, Message: SUBMIT_REFUSED },
  });
};

const uploadAuth: RouteHandler = (req) => {
  const empty = pick(req, UPLOAD_SIGN_HEADER, UPLOAD_SIGNS, 'ok') === 'empty';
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
  stored.delete(digest);
  stored.set(digest, Buffer.from(body));
  while (stored.size > 200) stored.delete(stored.keys().next().value as string);
  return json({ code: 0, message: 'success', data: { store_uri_prefix: 'tos-cn-i-qz' } });
};

/** "/img/<prefix>/<md5>~<size>.image": a stored picture (the host scales it to the size asked for). */
const storedImage: RouteHandler = (_req, _body, url) => {
  const m = /^\/img\/[\w-]+\/([0-9a-f]{32})~(?:noop|\d+x\d+)\.image$/.exec(url.pathname);
  const bytes = m ? stored.get(m[1]) : undefined;
  if (!bytes) return json({ code: 404, message: 'not found' }, 404);
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const gif = bytes[0] === 0x47 && bytes[1] === 0x49;
  return {
    status: 200,
    headers: { 'Content-Type': png ? 'image/png' : gif ? 'image/gif' : 'image/jpeg' },
    body: bytes,
  };
};

export const appealRoutes: Record<string, RouteHandler> = {
  'GET /api/appeal_reasons': reasons,
  'GET /api/appeal/form_config': formConfig,
  'POST /api/content/PackArticle': packArticle,
  'POST /api/appeal_submit': submit,
  'GET /vapp/api/upload/auth/': uploadAuth,
  'POST /imagex/v1/upload': imageUpload,
  'GET /img/*': storedImage,
};
