import { base64ToBytes } from '../../src/toolkit';
import { encodeJson } from '../../src/toolkit';
import { Real } from '../../src/toolkit';
import {
  CAMP_FORCE_UPDATE_HEADER,
  CAMP_GRADUATED_HEADER,
  CAMP_HEADER,
  CAMP_LIVE_HEADER,
  type CampLiveChoice,
  CAMP_NO_VIDEOS_HEADER,
  CAMP_PASSED_HEADER,
  CAMP_SUBMITTED_HEADER,
  type CampName,
  DEFAULT_CAMP,
} from '../../server/camp_names';
import type { SimulatedHost } from '../simulated_host';
import { nativeContainersOf } from '../native_containers';
import { zebBusHost } from './zebbus';
import { addRequestHook, FaultSwitches, requestHeaders } from './request_hooks';
import { cannedFaultReply, cannedReply, jsonBody, pause, perHost, replyJson } from './service_area';

/** A fault the host puts on one camp path of "Network.doRequest". */
export type CampFault =
  | 'none'
  | 'code_error'
  | 'code_text'
  | 'real_duration'
  | 'non_object'
  | 'unreadable'
  | 'http500'
  | 'http500_data'
  | 'slow';
export const CAMP_DATA_PATH = '/video/app/creator/camp/data/';
export const CAMP_SUBMIT_PATH = '/video/app/creator/camp/submit/';
export const MANAGE_LIST_PATH = '/video/app/creator/manage/list/';
/** The camp data of stage 1 alone (the history page, the past-course tabs): a fault row of its own. */
export const CAMP_STAGE1_DATA = `stage 1 of ${CAMP_DATA_PATH}`;
export const CAMP_FAULTS: Record<string, readonly CampFault[]> = {
  [CAMP_DATA_PATH]: ['none', 'code_error', 'code_text', 'real_duration', 'non_object', 'http500', 'slow'],
  [CAMP_STAGE1_DATA]: ['none', 'code_error', 'non_object', 'http500_data', 'slow'],
  [CAMP_SUBMIT_PATH]: ['none', 'code_error', 'code_text', 'non_object', 'http500', 'slow'],
  [MANAGE_LIST_PATH]: ['none', 'code_error', 'unreadable', 'http500', 'slow'],
};
/** The host's page of the upload flow that the homework picker opens. */
export const VIDEO_CHOOSE_URL = 'hvlocal://video_choose';
export const CAMP_SLOW_MS = 2000;
const SIGNED_UP: Record<string, CampName> = { '1': 'stage1_midway', '2': 'stage2', '3': 'stage3' };

function formOf(data: unknown): URLSearchParams {
  // The bridge carries the form body in base64.
  try {
    return new URLSearchParams(typeof data === 'string' ? new TextDecoder().decode(base64ToBytes(data)) : '');
  } catch {
    return new URLSearchParams();
  }
}

/** The creator camp as the demo plays it: which camp, what was handed in, faults per path. */
export class CampHost extends FaultSwitches<CampFault> {
  camp: CampName = DEFAULT_CAMP;
  /**
   * Course ids handed in during this session, each with the video handed in ('' for other
   * homework, or a new video the upload flow made); the service shows them under review.
   */
  submitted = new Map<string, string>();
  /** The answers of the category and quiz homework among them (course id → the answer sent). */
  answers = new Map<string, string>();
  /** Homework the reviewers passed since (1-based positions among the camp's homework). */
  passed = new Set<number>();
  /** The creator completed the current stage. */
  graduated = false;
  /** The service asks for an app update. */
  forceUpdate = false;
  /** The creator has published no video the picker may list. */
  noVideos = false;
  /** The live broadcast's status the service reports ("as is": the camp's own). */
  live: CampLiveChoice = 'as is';

  setCamp(camp: CampName): void {
    this.camp = camp;
    this.submitted.clear();
    this.answers.clear();
    this.passed.clear();
    this.graduated = false;
    this.changed();
  }
  passHomework(n: number): void {
    this.passed.add(n);
    this.changed();
  }
  setGraduated(on: boolean): void {
    this.graduated = on;
    this.changed();
  }
  setForceUpdate(on: boolean): void {
    this.forceUpdate = on;
    this.changed();
  }
  setLive(choice: CampLiveChoice): void {
    this.live = choice;
    this.changed();
  }
  setNoVideos(on: boolean): void {
    this.noVideos = on;
    this.changed();
  }
  /**
   * The upload flow's page hands a new video in for the course it was opened for: the
   * page closes, the course waits for review and the camp hears "localVideoSubmited".
   */
  async finishVideoChoose(
    host: SimulatedHost,
    containerId: string,
    extras: Record<string, unknown> | null,
  ): Promise<void> {
    const combined = typeof extras?.courseCombineID === 'string' ? extras.courseCombineID : '';
    const courseId = combined.split('_')[1] ?? '';
    if (/^\d+$/.test(courseId)) {
      this.submitted.set(courseId, '');
      this.answers.delete(courseId);
    }
    this.changed();
    await nativeContainersOf(host).close(containerId);
    await zebBusHost(host).emit('localVideoSubmited', { courseCombineID: combined });
  }

  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const url = typeof args.url === 'string' ? args.url : '';
    let path: string;
    let query: URLSearchParams;
    try {
      const u = new URL(url, 'https://api.quazel.com');
      path = u.pathname;
      query = u.searchParams;
    } catch {
      return null;
    }
    // The manage list is the draft box's too: the camp takes only the picker's query (since a sign-up time).
    const picker = path === MANAGE_LIST_PATH && query.has('start_time');
    if (path !== CAMP_DATA_PATH && path !== CAMP_SUBMIT_PATH && !picker) return null;
    const form = formOf(args.data);
    const stage1 = path === CAMP_DATA_PATH && form.get('stage') === '1';
    const fault = stage1 && this.fault(CAMP_STAGE1_DATA) !== 'none' ? this.fault(CAMP_STAGE1_DATA) : this.fault(path);
    const header = requestHeaders(args);
    header[CAMP_HEADER] = this.camp;
    header[CAMP_SUBMITTED_HEADER] = [...this.submitted]
      .map(([id, video]) => {
        if (video) return `${id}:${video}`;
        const answer = this.answers.get(id);
        return answer === undefined ? id : `${id}=${encodeURIComponent(answer)}`;
      })
      .join(',');
    header[CAMP_PASSED_HEADER] = [...this.passed].join(',');
    header[CAMP_GRADUATED_HEADER] = this.graduated ? '1' : '0';
    header[CAMP_FORCE_UPDATE_HEADER] = this.forceUpdate ? '1' : '0';
    header[CAMP_NO_VIDEOS_HEADER] = this.noVideos ? '1' : '0';
    header[CAMP_LIVE_HEADER] = this.live;
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'non_object') return cannedReply(200, 'application/json', '["服务维护中"]');
      if (fault === 'unreadable') return cannedReply(200, 'application/json', '{"code": 0, "article_list": [');
      if (fault === 'code_error')
        return cannedReply(200, 'application/json', encodeJson({ code: 1001, message: '训练营太火爆了，请稍后再试' }));
      if (fault === 'slow') await pause(CAMP_SLOW_MS);
      const reply = await perform({ ...args, header });
      const doc: any = replyJson(reply);
      const ok = doc && typeof doc === 'object' && doc.code === 0;
      if (ok && path === CAMP_SUBMIT_PATH) {
        if (form.get('is_apply') === 'true' && SIGNED_UP[form.get('stage') ?? '']) {
          this.camp = SIGNED_UP[form.get('stage')!];
          this.submitted.clear();
          this.answers.clear();
          this.passed.clear();
          this.graduated = false;
        } else if (form.get('course_id')) {
          const course = form.get('course_id')!;
          const task = form.get('task_type');
          const answer = form.get('answer') ?? '';
          const video = task === 'uploadVideo' ? answer : '';
          this.submitted.set(course, /^\d+$/.test(video) ? video : '');
          if (task === 'category' || task === 'multipleChoice') this.answers.set(course, answer);
          else this.answers.delete(course);
        }
        this.changed();
      }
      if (fault === 'code_text' && doc && typeof doc === 'object')
        return { ...reply, body: jsonBody({ ...doc, code: String(doc.code) }) };
      if (fault === 'http500_data') return { ...reply, status_code: 500 };
      if (fault === 'real_duration' && doc && Array.isArray(doc.course_detail_list)) {
        const list = doc.course_detail_list.map((c: any) =>
          c && typeof c === 'object' ? { ...c, duration: new Real(12) } : c,
        );
        return { ...reply, body: jsonBody({ ...doc, course_detail_list: list }) };
      }
      return reply;
    })();
  }
}

export const campHost = perHost(() => new CampHost());

/** Installed before the creator host, whose hook takes every other creator path. */
export function installCampHandlers(host: SimulatedHost): void {
  const c = campHost(host);
  addRequestHook(host, (args, perform) => c.requestHook(args as Record<string, unknown>, perform));
}
