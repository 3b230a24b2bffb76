/*
 * Answers a help-feedback conversation from memory: listing messages, posting one, uploading a
 * picture and serving it back. A posted message is kept under its session header, and the list
 * handler puts that session's posts ahead of a generated conversation. A picture is stored under a
 * hash of its bytes and fetched by that id; a post refers to it only through the text of its
 * image_uri field, which is not looked up. Both maps last as long as the process.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';
import {
  FEEDBACK_SCENARIO_HEADER,
  FEEDBACK_SESSION_HEADER,
  FEEDBACK_UPLOAD_HEADER,
  type FeedbackScenario,
  REFUSED_TEXT,
} from './feedback_names';
import { parseMultipart } from './multipart';

export const FEEDBACK_MESSAGES = 45;

const IMAGE_HOST = 'https://p3.quazel.com';
/**
 * Ids exceed 2^53, so they stay bigint throughout; as numbers, neighbouring ids would round to the
 * same value and paging would break.
 */
const FIRST_ID = 7301988000000000000n;

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

const SUPPORT = [
  '您好，这里是创作者服务中心，请问有什么可以帮您？',
  '收到，我们已经把您的问题反馈给审核同学，预计24小时内给您答复。',
  '可以参考帮助文档 https://creator.quazel.com/help/income?from=feedback 里的说明。',
  '您也可以在 App 内打开 hvlocal://webview?url=https%3A%2F%2Fcreator.quazel.com%2Frules 查看规则。',
  '更多活动请关注 www.quazel.com/creator 👍',
  '抱歉给您带来不便，我们会尽快处理 🙏',
];
const USER = [
  '我的视频审核一直没通过，能帮忙看一下吗？',
  '提现到账要多久呀',
  '上传的时候一直卡在99%',
  '好的，谢谢！😀',
  '稿件被限流了，是什么原因？',
  '截图在这里',
];
const PICTURES = ['sunset.png', 'screenshot.png', 'avatar.png', 'pulse.gif'];

interface Stored {
  id: bigint;
  pubDate: number;
  content: string;
  type: 1 | 2;
  image?: { url: string; width: number; height: number };
}

/** Messages posted in each session, newest last. */
const sessions = new Map<string, Stored[]>();
/** Pictures stored by the upload, by id. */
const uploads = new Map<string, { type: string; data: Buffer }>();

function headerOf(req: IncomingMessage, name: string): string {
  return String(req.headers[name] ?? '');
}

/** The 45 messages of the demo conversation, newest first, the newest a few minutes old. */
function baseConversation(now: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = [];
  // For example, i = 3 is 16 minutes old, i = 4 four hours, i = 12 twelve days and i = 40 four
  // hundred days plus 40 hours, so ages keep growing with i.
  for (let i = 0; i < FEEDBACK_MESSAGES; i++) {
    // Counts down from 45 to 1, so ids fall as messages get older, and a message keeps its id and
    // text between requests.
    const n = FEEDBACK_MESSAGES - i;
    // Ever wider gaps going back: minutes, then hours, then days, then last year.
    const ago = i < 4 ? (i + 1) * 4 * 60 : i < 12 ? i * 3600 : i < 40 ? i * 86400 : 400 * 86400 + i * 3600;
    const support = n % 2 === 1;
    const m: Record<string, unknown> = {
      id: FIRST_ID + BigInt(n),
      pub_date: String(Math.floor(now / 1000) - ago),
      content: (support ? SUPPORT : USER)[n % 6],
      avatar_url: support ? '' : `${IMAGE_HOST}/files/images/avatar.png`,
      type: support ? 1 : 2,
      multi_image: 0,
    };
    // Multiples of 9 carry one picture and a placeholder text; multiples of 7 keep their text and
    // carry two pictures. The first number to be both is 63, beyond the 45 messages.
    if (n % 9 === 0) {
      m.content = '「图片信息」';
      m.image_url = `${IMAGE_HOST}/files/images/${PICTURES[(n / 9) % PICTURES.length]}`;
      m.image_width = 1200;
      m.image_height = 900;
    } else if (n % 7 === 0) {
      m.image_list = [
        { image_url: `${IMAGE_HOST}/files/images/screenshot.png`, image_width: 720, image_height: 1280 },
        { image_url: `${IMAGE_HOST}/files/images/pulse.gif`, image_width: 400, image_height: 400 },
      ];
    }
    out.push(m);
  }
  return out;
}

function storedJson(s: Stored): Record<string, unknown> {
  return {
    id: s.id,
    pub_date: String(s.pubDate),
    content: s.content,
    avatar_url: `${IMAGE_HOST}/files/images/avatar.png`,
    type: s.type,
    multi_image: 0,
    ...(s.image ? { image_url: s.image.url, image_width: s.image.width, image_height: s.image.height } : {}),
  };
}

const list: RouteHandler = (req, _body, url) => {
  const scenario = headerOf(req, FEEDBACK_SCENARIO_HEADER) as FeedbackScenario;
  // A missing, non-numeric or zero count gives 20; otherwise it is clamped, so -5 gives 1 and 500
  // gives 50.
  const count = Math.max(1, Math.min(50, Number(url.searchParams.get('count') ?? 20) || 20));
  const defaultItem = {
    content: '您好，我是创作者小助手。请描述您遇到的问题，我们会尽快回复您～',
    pub_date: String(Math.floor(Date.now() / 1000) - 500 * 86400),
  };
  if (scenario === 'empty') return json({ err_code: 0, message: 'success', data: [] });
  if (scenario === 'only_default')
    return json({ err_code: 0, message: 'success', data: [], default_item: defaultItem });
  // Posts are stored oldest first. map makes a new array, so reverse does not disturb the stored
  // order.
  const posted = (sessions.get(headerOf(req, FEEDBACK_SESSION_HEADER)) ?? []).map(storedJson).reverse();
  const all = [...posted, ...baseConversation(Date.now())];
  const maxId = url.searchParams.get('max_id');
  let from = 0;
  if (maxId !== null) {
    // BigInt throws on text that is not a number, so the digits are checked first.
    if (!/^\d+$/.test(maxId)) return json({ err_code: 2, message: 'max_id 无效', data: [] });
    // max_id is exclusive: the page starts just after that message. Finding it by id, not by
    // offset, keeps paging steady when new posts arrive at the front. An unknown id gives an empty
    // page.
    const at = all.findIndex((m) => m.id === BigInt(maxId));
    from = at < 0 ? all.length : at + 1;
  }
  // With 45 messages and count 20, pages start at 0, 20 and 40; only the third, holding five,
  // reaches the end and carries default_item.
  const page = all.slice(from, from + count);
  return json({
    err_code: 0,
    message: 'success',
    data: page,
    ...(from + count >= all.length ? { default_item: defaultItem } : {}),
  });
};

/**
 * Reads a form in either encoding into plain text fields. File parts are dropped, a repeated name
 * keeps its last value, and null means the body could not be read as a form.
 */
function fieldsOf(req: IncomingMessage, body: Buffer): Record<string, string> | null {
  const type = headerOf(req, 'content-type');
  if (type.toLowerCase().startsWith('multipart/form-data')) {
    const fields = parseMultipart(body, type);
    if (!fields) return null;
    return Object.fromEntries(fields.filter((f) => f.fileName === null).map((f) => [f.name, f.data.toString('utf8')]));
  }
  if (type.toLowerCase().startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(body.toString('utf8')));
  return null;
}

/**
 * Shared by all sessions and started above the generated ids, so a posted id never equals one of
 * theirs.
 */
let nextId = 7312000000000000000n;

const postMessage: RouteHandler = (req, body) => {
  const fields = fieldsOf(req, body);
  if (!fields) return json({ err_code: 3, message: '请求格式错误' }, 400);
  const content = (fields.content ?? '').trim();
  if (!content) return json({ err_code: 2, message: '内容不能为空' });
  if (!fields.appkey) return json({ err_code: 4, message: '缺少appkey' });
  // The checks all come before the id is taken, so a refused message uses no id and stores
  // nothing. Apart from an unreadable form, refusals are HTTP 200 with a non-zero err_code.
  if (content === REFUSED_TEXT) return json({ err_code: 1, message: '发送失败，请稍后重试' });
  nextId += 1n;
  const session = headerOf(req, FEEDBACK_SESSION_HEADER);
  const stored: Stored = { id: nextId, pubDate: Math.floor(Date.now() / 1000), content, type: 2 };
  if (fields.image_uri)
    stored.image = {
      url: fields.image_uri,
      width: Number(fields.image_width) || 0,
      height: Number(fields.image_height) || 0,
    };
  if (session) sessions.set(session, [...(sessions.get(session) ?? []), stored]);
  return json({ err_code: 0, message: 'success', feedback_id: nextId });
};

/** Width and height of a PNG, GIF or JPEG; null for anything else. */
export function pictureSize(b: Buffer): { width: number; height: number; format: string } | null {
  // A PNG holds its width and height big-endian at bytes 16 and 20, hence the 24-byte minimum; a
  // GIF holds them little-endian at 6 and 8.
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47)
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), format: 'png' };
  if (b.length >= 10 && b.subarray(0, 3).toString('latin1') === 'GIF')
    return { width: b.readUInt16LE(6), height: b.readUInt16LE(8), format: 'gif' };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let at = 2;
    // Walks the JPEG segments until a frame header. The bound keeps the furthest read, at + 8,
    // inside the buffer.
    while (at + 9 < b.length) {
      if (b[at] !== 0xff) return null;
      const marker = b[at + 1];
      const len = b.readUInt16BE(at + 2);
      // C4, C8 and CC lie in the frame header range but do not start a frame. In a frame header,
      // height comes before width.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7), format: 'jpeg' };
      // The length counts its own two bytes but not the two marker bytes.
      at += 2 + len;
    }
  }
  return null;
}

const upload: RouteHandler = (req, body) => {
  const fields = parseMultipart(body, headerOf(req, 'content-type'));
  const file = fields?.find((f) => f.name === 'image' && f.fileName !== null);
  if (!file) return json({ message: 'no image part' }, 400);
  if (headerOf(req, FEEDBACK_UPLOAD_HEADER) === 'refuse') return json({ message: 'image check failed' });
  const size = pictureSize(file.data);
  if (!size) return json({ message: 'unsupported image' });
  // The same bytes give the same id, so uploading a picture twice keeps one entry.
  const id = createHash('md5').update(file.data).digest('hex');
  // Buffer.from copies the bytes, so the stored picture does not share memory with the parsed
  // request. The type comes from the detected format, not from what the client declared.
  uploads.set(id, { type: `image/${size.format}`, data: Buffer.from(file.data) });
  const url = `${IMAGE_HOST}/feedback/uploaded?id=${id}`;
  return json({
    message: 'success',
    data: {
      web_uri: `feedback/${id}`,
      format: size.format,
      width: size.width,
      height: size.height,
      url_list: [{ url }],
    },
  });
};

const uploaded: RouteHandler = (_req, _body, url) => {
  const found = uploads.get(url.searchParams.get('id') ?? '');
  if (!found) return json({ message: 'not found' }, 404);
  return { status: 200, headers: { 'Content-Type': found.type }, body: found.data };
};

export const feedbackRoutes: Record<string, RouteHandler> = {
  'GET /feedback/3/list/': list,
  'POST /feedback/2/post_message/': postMessage,
  'POST /feedback/image/v1/upload/': upload,
  'GET /feedback/uploaded': uploaded,
};
