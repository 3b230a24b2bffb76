import type { IncomingMessage } from 'node:http';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeJson, encodeJson } from '../src/toolkit';
import {
  CAMPS,
  CAMP_FORCE_UPDATE_HEADER,
  CAMP_GRADUATED_HEADER,
  CAMP_HEADER,
  CAMP_LIVE_HEADER,
  CAMP_NO_VIDEOS_HEADER,
  CAMP_PASSED_HEADER,
  CAMP_QUIZ_KEY,
  CAMP_SUBMITTED_HEADER,
  type CampName,
  DEFAULT_CAMP,
} from './camp_names';
import { headerChoice, type Reply, type RouteHandler } from './reply';

/**
 * The creator camp of the fixture service. The simulated host says which demo camp the
 * creator is in and which homework was handed in since, in headers, so every answer
 * follows from the request alone. Camps are the files of fixtures/camp/<camp>/.
 */

// Found when first asked, so that importing the routes reads nothing.
const campRoot = () => resolve(fileURLToPath(new URL('../fixtures/camp', import.meta.url)));

function json(value: unknown, status = 200): Reply {
  return { status, body: encodeJson(value) };
}

const campOf = (req: IncomingMessage): CampName => headerChoice(req, CAMP_HEADER, CAMPS, DEFAULT_CAMP);

function readCamp(camp: CampName, stage: number): Record<string, unknown> | null {
  const file = join(campRoot(), camp, `stage_${stage}.json`);
  if (!existsSync(file)) return null;
  return decodeJson(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

const campData: RouteHandler = (req, body) => {
  const form = new URLSearchParams(body.toString('utf8'));
  if (!form.has('session_id')) return json({ code: 4001, message: '参数错误：缺少session_id' });
  const camp = campOf(req);
  const stage = Number(form.get('stage') ?? '0');
  const current = readCamp(camp, 0);
  let data = Number.isInteger(stage) && stage > 0 ? readCamp(camp, stage) : current;
  if (!data && current && Number(current.current_stage) === stage) data = current;
  if (!data) return json({ code: 4004, message: '暂无该期课程' });
  const submitted = handedIn(req.headers);
  if (data === current && submitted.size > 0 && Array.isArray(data.course_detail_list)) {
    // Homework handed in during this session waits for review; a video course shows the video.
    data = {
      ...data,
      course_detail_list: data.course_detail_list.map((c: any) =>
        c && submitted.has(String(c.id)) && Number(c.answer_status) !== 2
          ? withHandedIn({ ...c, answer_status: 1, course_state: '审核中' }, submitted.get(String(c.id))!)
          : c,
      ),
    };
    // The creator's videos handed in as homework include those of this session.
    const listed = Array.isArray(data.has_submited_videos) ? data.has_submited_videos : [];
    const handed = [...submitted.values()]
      .map((h) => h.video)
      .filter((v) => /^\d+$/.test(v) && !listed.some((x) => String(x) === v));
    if (handed.length > 0) data = { ...data, has_submited_videos: [...listed, ...handed.map((v) => BigInt(v))] };
  }
  if (data === current || Number(data.current_stage) === Number(current?.current_stage))
    data = withReviews(data, req.headers);
  return json(data);
};

/** What was handed in for one course: one of the creator's videos, or the answer of a category or a quiz. */
interface HandedIn {
  video: string;
  answer: string | null;
}

/**
 * The homework handed in during this session, as the simulated host names it: course ids,
 * each with the video handed in after a colon where the homework was one of the creator's
 * videos, or with the answer (URI-encoded) after "=" where it was a category or a quiz.
 */
function handedIn(headers: Record<string, unknown>): Map<string, HandedIn> {
  const out = new Map<string, HandedIn>();
  for (const entry of String(headers[CAMP_SUBMITTED_HEADER] ?? '').split(',')) {
    const eq = entry.indexOf('=');
    if (eq >= 0) {
      let answer: string | null;
      try {
        answer = decodeURIComponent(entry.slice(eq + 1));
      } catch {
        answer = null;
      }
      if (eq > 0) out.set(entry.slice(0, eq), { video: '', answer });
      continue;
    }
    const [course, video = ''] = entry.split(':');
    if (course) out.set(course, { video, answer: null });
  }
  return out;
}

/** The course with its homework payload changed; the course as it was when the payload is no JSON object. */
function withAlert(
  course: Record<string, any>,
  change: (alert: Record<string, unknown>) => Record<string, unknown> | null,
): Record<string, any> {
  if (typeof course.course_alert !== 'string') return course;
  let alert: unknown;
  try {
    alert = decodeJson(course.course_alert);
  } catch {
    return course;
  }
  if (!alert || typeof alert !== 'object' || Array.isArray(alert)) return course;
  const changed = change(alert as Record<string, unknown>);
  return changed ? { ...course, course_alert: encodeJson(changed) } : course;
}

/** A course under review shows what was handed in for it, as the service does. */
function withHandedIn(course: Record<string, any>, handed: HandedIn): Record<string, any> {
  switch (course.task_type) {
    case 'uploadVideo':
      return withHandedVideo(course, handed.video);
    case 'category':
      return handed.answer === null
        ? course
        : withAlert(course, (alert) => ({ ...alert, state_info: '审核中', selected: handed.answer }));
    case 'multipleChoice':
      return handed.answer === null ? course : withHandedQuiz(course, handed.answer);
    default:
      return course;
  }
}

/** A video course under review names the video handed in: its next hand-in is a new one. */
function withHandedVideo(course: Record<string, any>, gid: string): Record<string, any> {
  if (!/^\d+$/.test(gid)) return course;
  const video = Array.from({ length: VIDEO_COUNT }, (_, i) => creatorVideo(i)).find((v) => String(v.gid) === gid);
  return withAlert(course, (alert) => ({
    ...alert,
    state_info: '审核中',
    action_name: '重新提交',
    author_item_id: BigInt(gid),
    author_title: video?.title ?? '',
    author_cover_url: video?.image_url ?? '',
  }));
}

/** A quiz handed in marks the options answered, and only those: the dialog shows what was answered before. */
function withHandedQuiz(course: Record<string, any>, answer: string): Record<string, any> {
  const choices = quizChoices(answer);
  if (!choices) return course;
  const chosen = new Map(choices);
  return withAlert(course, (alert) => {
    if (!Array.isArray(alert.list)) return null;
    const questions = alert.list.map((q: any) =>
      q && typeof q === 'object' && Array.isArray(q.list)
        ? {
            ...q,
            list: q.list.map((o: any) =>
              o && typeof o === 'object'
                ? { ...o, selected: (chosen.get(String(q.tid)) ?? []).includes(String(o.item_tag)) }
                : o,
            ),
          }
        : q,
    );
    return { ...alert, state_info: '审核中', list: questions };
  });
}

const isHomework = (c: any) => c && typeof c === 'object' && typeof c.task_type === 'string' && c.task_type !== '';

/** What the reviewers did since, as the simulated host says: passed homework, a completed stage, an update asked for. */
function withReviews(data: Record<string, any>, headers: Record<string, unknown>): Record<string, any> {
  const positions = new Set(
    String(headers[CAMP_PASSED_HEADER] ?? '')
      .split(',')
      .map((x) => Number(x))
      .filter((n) => Number.isInteger(n) && n > 0),
  );
  const graduated = String(headers[CAMP_GRADUATED_HEADER] ?? '') === '1';
  let out = data;
  if ((positions.size > 0 || graduated) && Array.isArray(data.course_detail_list)) {
    let n = 0;
    const list = data.course_detail_list.map((c: any) => {
      if (!isHomework(c)) return c;
      n++;
      return positions.has(n) || graduated ? { ...c, answer_status: 2, course_state: '已通过' } : c;
    });
    out = { ...out, course_detail_list: list };
    if (graduated) {
      const total = list.reduce((s: number, c: any) => s + (isHomework(c) ? Number(c.award_money ?? 0) : 0), 0);
      out = { ...out, is_graduate: true, total_award_money: total };
    }
  }
  const liveChoice = String(headers[CAMP_LIVE_HEADER] ?? '');
  if (out.live_setting && typeof out.live_setting === 'object') {
    if (liveChoice === 'untitled') out = { ...out, live_setting: { ...out.live_setting, title: '' } };
    else if (/^[0-4]$/.test(liveChoice))
      out = { ...out, live_setting: { ...out.live_setting, status: Number(liveChoice) } };
  }
  if (String(headers[CAMP_FORCE_UPDATE_HEADER] ?? '') === '1')
    out = { ...out, force_update: { need_update: true, update_info: '当前版本过低，请升级到最新版本后继续学习课程' } };
  return out;
}

const REQUIRED_HOMEWORK = [
  'session_id',
  'stage',
  'course_id',
  'course_type',
  'task_type',
  'answer',
  'is_fail',
  'is_apply',
];
const REQUIRED_SIGNUP = ['session_id', 'stage', 'task_type', 'is_apply'];

/** A quiz answer as (question id, options chosen) in the order sent; null when it is no list of answers. */
function quizChoices(answer: string): [string, string[]][] | null {
  let doc: unknown;
  try {
    doc = decodeJson(answer);
  } catch {
    return null;
  }
  const list = doc && typeof doc === 'object' ? (doc as { list?: unknown }).list : null;
  if (!Array.isArray(list)) return null;
  return list.map((r: any) => [
    r && typeof r === 'object' ? String(r.tid) : '',
    Array.isArray(r?.selected) ? r.selected.map(String) : [],
  ]);
}

function quizResult(answer: string): { state: number; right: number; total: number } | null {
  const choices = quizChoices(answer);
  if (!choices || choices.length === 0) return null;
  let right = 0;
  for (const [tid, selected] of choices) {
    const chosen = [...selected].sort();
    const key = CAMP_QUIZ_KEY[tid];
    if (key && key.length === chosen.length && key.every((k, i) => k === chosen[i])) right++;
  }
  return { state: right === choices.length ? 1 : 2, right, total: choices.length };
}

const campSubmit: RouteHandler = (_req, body) => {
  const form = new URLSearchParams(body.toString('utf8'));
  const isApply = form.get('is_apply') === 'true';
  const required = isApply ? REQUIRED_SIGNUP : REQUIRED_HOMEWORK;
  const missing = required.filter((k) => !form.has(k));
  if (missing.length) return json({ code: 4001, message: `参数错误：缺少${missing.join('、')}` });
  const stage = Number(form.get('stage'));
  if (![1, 2, 3].includes(stage)) return json({ code: 4002, message: '参数错误：stage' });
  const taskType = form.get('task_type');
  if (isApply) {
    if (form.has('course_id')) return json({ code: 4002, message: '报名请求不应带有course_id' });
    return json({ code: 0, message: 'success', reply: `报名成功，欢迎加入第${'一二三'[stage - 1]}期训练营！` });
  }
  const answer = form.get('answer') ?? '';
  switch (taskType) {
    case 'category':
      if (!answer) return json({ code: 4003, message: '请先选择一个创作领域' });
      return json({ code: 0, message: 'success', reply: '领域选择成功' });
    case 'uploadVideo':
      if (!answer || form.get('course_type') !== '3') return json({ code: 4003, message: '请选择一条已发布的视频' });
      return json({ code: 0, message: 'success', reply: '作业已提交，审核结果将在1-3个工作日内通知你' });
    case 'multipleChoice': {
      const result = quizResult(answer);
      if (!result) return json({ code: 4003, message: '答案格式不正确' });
      return json({
        code: 0,
        message: 'success',
        reply:
          result.state === 1 ? '全部答对，作业已通过！' : `答对${result.right}题，共${result.total}题，再看看课程吧`,
        multiple_choice_reply_state: result.state,
      });
    }
    default:
      return json({ code: 4002, message: '不支持的作业类型' });
  }
};

/** The creator's passed videos: 45 of them, newest first, one every 7 hours from the newest. */
const VIDEO_COUNT = 45;
const UNCOUNTED_VIDEO = 6;
const NEWEST = 1772600000;
const DURATIONS = [120, 59, 60, 305, 88, 1450];
// "video_play_type": 1 is landscape; 0, 2 and absent are not.
const PLAY_TYPES: (number | undefined)[] = [1, 1, 0, 1, 2, 1, undefined, 1];
const TITLES = [
  '周末探店｜藏在老巷子里的宝藏小馆',
  '三分钟学会家常红烧肉，肥而不腻🥢',
  '第一次拍延时摄影，城市的夜晚太美了',
  '一条视频讲清楚短视频的黄金三秒',
  '骑行318第七天：翻越海拔4700米的垭口',
  '给爸妈做的一桌年夜饭，看哭了',
];

export function creatorVideo(i: number): Record<string, unknown> {
  const v: Record<string, unknown> = {
    // Three of them are the ones the camp lists as handed in already.
    gid: i < 2 ? 7301234567890300001n + BigInt(i) : 7301234567890400000n + BigInt(i),
    image_url:
      i % 2 ? 'https://api.quazel.com/files/images/sunset.png' : 'https://api.quazel.com/files/images/screenshot.png',
    title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? ` · 第${i + 1}期` : ''}`,
    duration: DURATIONS[i % DURATIONS.length],
    play_count: [86, 12345, 234567, 3, 10000, 987654321][i % 6],
    create_time: NEWEST - i * 7 * 3600,
  };
  const type = PLAY_TYPES[i % PLAY_TYPES.length];
  if (type !== undefined) v.video_play_type = type;
  // One whose plays the service has not counted yet: it sends no "play_count".
  if (i === UNCOUNTED_VIDEO) delete v.play_count;
  return v;
}

/** The homework picker's query of the manage list (it names a sign-up time); the draft box asks the same path. */
export const campManageList: RouteHandler = (req, _body, url) => {
  const q = url.searchParams;
  const int = (k: string) => (/^\d+$/.test(q.get(k) ?? '') ? Number(q.get(k)) : null);
  const startTime = int('start_time');
  const offset = int('offset');
  const size = int('size');
  const endTime = Number(q.get('end_time'));
  if (startTime === null || offset === null || !size || !Number.isFinite(endTime) || q.get('status') !== 'passed')
    return json({ code: 4001, message: '参数错误' });
  const all =
    String(req.headers[CAMP_NO_VIDEOS_HEADER] ?? '') === '1'
      ? []
      : Array.from({ length: VIDEO_COUNT }, (_, i) => creatorVideo(i));
  const since = all.filter((v) => Number(v.create_time) >= startTime && Number(v.create_time) <= endTime);
  const page = since.slice(offset, offset + size);
  const more = offset + page.length < since.length;
  return json({ code: 0, message: 'success', article_list: page, next_offset: offset + page.length, has_more: more });
};

export const campRoutes: Record<string, RouteHandler> = {
  'POST /video/app/creator/camp/data/': campData,
  'POST /video/app/creator/camp/submit/': campSubmit,
};
