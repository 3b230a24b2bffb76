import type { Int } from './camp_data_response/camp_data_response';
import { f, readRecord } from './camp_data_response/record_schema';

/** One hand-in to the camp: a sign-up or a homework. Absent fields are not sent. */
export class CampSubmitRequest {
  sessionId?: string | null;
  stage?: Int | null;
  courseId?: Int | null;
  courseType?: Int | null;
  taskType?: string | null;
  answer?: string | null;
  isFail?: boolean | null;
  isApply?: boolean | null;
  constructor(f: Omit<CampSubmitRequest, 'toJson'> = {}) {
    Object.assign(this, f);
  }
  /** All eight keys in order, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      session_id: this.sessionId ?? null,
      stage: this.stage ?? null,
      course_id: this.courseId ?? null,
      course_type: this.courseType ?? null,
      task_type: this.taskType ?? null,
      answer: this.answer ?? null,
      is_fail: this.isFail ?? null,
      is_apply: this.isApply ?? null,
    };
  }
}

/** The JSON map of a request without its absent entries: what goes on the wire. */
export function withoutAbsent(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export class MultipleChoiceResult {
  constructor(
    readonly tid: string | null = null,
    readonly selected: (string | null)[] | null = null,
  ) {}
  toJson(): Record<string, unknown> {
    return { tid: this.tid, selected: this.selected };
  }
}

export class MultipleChoiceListResult {
  constructor(readonly list: (MultipleChoiceResult | null)[] | null = null) {}
  toJson(): Record<string, unknown> {
    return { list: this.list ? this.list.map((r) => (r ? r.toJson() : null)) : null };
  }
}

/**
 * The camp's answer to a hand-in: its texts and the quiz's result strictly, its code
 * loosely (a code that is no integer is a refusal, not a broken answer).
 */
export class CampSubmitAnswer {
  declare code: Int | null;
  declare message: string;
  declare reply: string;
  declare multipleChoiceReplyState: Int;
  static readonly schema = [
    f('code', 'code', 'intOrNone', null),
    f('message', 'message', 'text', ''),
    f('reply', 'reply', 'text', ''),
    f('multipleChoiceReplyState', 'multiple_choice_reply_state', 'int', 0),
  ];
  static fromJson(json: unknown): CampSubmitAnswer {
    return readRecord(CampSubmitAnswer, json);
  }
  get isSuccess(): boolean {
    return this.code !== null && Number(this.code) === 0;
  }
  /** The quiz was answered all right. */
  get isAllRight(): boolean {
    return Number(this.multipleChoiceReplyState) === 1;
  }
}
