import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson, isPlainMap } from '../src/toolkit';
import type { Reply, RouteHandler } from './fixture_server';

/**
 * The creator studio's appeal service and the image service's stored pictures. The
 * simulated host names the demo's choices (the service status, the form configuration,
 * how a submission is answered, the upload token) in headers, so every answer follows
 * from the request alone.
 */
export const APPEAL_STATUS_HEADER = 'x-fixture-appeal-status';
export const APPEAL_CONFIG_HEADER = 'x-fixture-appeal-config';
export const APPEAL_SUBMIT_HEADER = 'x-fixture-appeal-submit';
export const UPLOAD_SIGN_HEADER = 'x-fixture-upload-sign';

/** The service status of the reasons and configuration reads; "none" leaves it out. */
export const APPEAL_STATUSES = ['0', '7', '-12', 'none'] as const;
export type AppealStatus = (typeof APPEAL_STATUSES)[number];
export const APPEAL_CONFIGS = ['full', 'all_required', 'optional', 'reason_only', 'empty', 'bad_type'] as const;
export type AppealConfig = (typeof APPEAL_CONFIGS)[number];
export const APPEAL_SUBMITS = ['accept', 'refuse', 'no_data'] as const;
export type AppealSubmit = (typeof APPEAL_SUBMITS)[number];
export const UPLOAD_SIGNS = ['ok', 'empty'] as const;
export type UploadSign = (typeof UPLOAD_SIGNS)[number];

/** The creator's audited videos (19-digit group ids). */
export const APPEAL_VIDEOS: ReadonlyArray<{ gid: bigint; itemId: bigint; title: string; duration: number }> = [
  {
    gid: 7451203918273645123n,
    itemId: 7451203918273645124n,
    title: '西湖边的冬日清晨，拍到了罕见的雾凇',
    duration: 186,
  },
  { gid: 7449871203456712398n, itemId: 7449871203456712399n, title: '自制红烧肉教程｜外婆传下来的做法', duration: 412 },
];

export const SUBMIT_ACCEPTED = '申诉已提交，请耐心等待审核结果';
export const SUBMIT_REFUSED = '该视频已有申诉正在处理中，请勿重复提交';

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

const ITEMS = {
  reason: (required: boolean) => ({
    Title: '申诉理由',
    IsRequired: required,
    Placeholder: '请详细描述你的申诉理由，例如视频素材的来源、拍摄过程等',
    ConfigType: 1,
  }),
  material: (required: boolean) => ({
    Title: '补充材料',
    IsRequired: required,
    Placeholder:
      '1. 可上传原创证明、授权书、拍摄花絮等材料，最多5个文件；\n2. 单个文件不超过1GB；\n3. 图片支持jpg、png、gif格式，视频与其他文件请确保可以正常打开。',
    ConfigType: 2,
  }),
  link: (required: boolean) => ({
    Title: '站外链接',
    IsRequired: required,
    Placeholder: '请输入在其他平台通过的链接',
    ConfigType: 3,
  }),
  statement: (required: boolean) => ({
    Title: '真实性声明',
    IsRequired: required,
    Placeholder: '我承诺以上提交的信息及材料真实有效，如有虚假，愿意承担由此产生的全部责任。',
    ConfigType: 4,
  }),
};

/** The form configurations the demo offers. */
export function appealFormConfig(variant: AppealConfig): Record<string, unknown> {
  switch (variant) {
    case 'full':
      return {
        FeedbackConfigItems: [
          ITEMS.reason(true),
          ITEMS.material(false),
          ITEMS.link(false),
          { Title: '', IsRequired: false, ConfigType: 0 },
          ITEMS.statement(true),
        ],
      };
    case 'all_required':
      return {
        FeedbackConfigItems: [ITEMS.reason(true), ITEMS.material(true), ITEMS.link(true), ITEMS.statement(true)],
      };
    case 'optional':
      return {
        FeedbackConfigItems: [ITEMS.reason(false), ITEMS.material(false), ITEMS.link(false), ITEMS.statement(false)],
      };
    case 'reason_only':
      return { FeedbackConfigItems: [{ ...ITEMS.reason(true), Placeholder: null }] };
    case 'empty':
      return { FeedbackConfigItems: [] };
    case 'bad_type':
      return { FeedbackConfigItems: [ITEMS.reason(true), { Title: '视频时间点', IsRequired: true, ConfigType: 5 }] };
  }
}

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
