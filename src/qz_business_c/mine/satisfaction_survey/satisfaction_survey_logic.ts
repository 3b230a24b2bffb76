import type { SatisfactionModel } from './satisfaction_model';

export const MIN_OPTIONS = 5;
export const NPS_NUMBER = 11;
export const FACE_COUNT = 5;
export const MAX_COMMENT_UNITS = 200;
export const OVER_LIMIT_TOAST = '字数不能超出200字。';
export const TOAST_STRING = '提交成功\n感谢你的反馈';
/** The comment "none": the service reads this text as no comment. */
export const NO_CONTENT = 'null';

export type SurveyLayout = 'none' | 'faces' | 'score';

/** Under five options nothing, up to ten the faces, from eleven the score row. */
export function surveyLayout(model: SatisfactionModel | null): SurveyLayout {
  const n = model?.options?.length ?? 0;
  if (n < MIN_OPTIONS) return 'none';
  return n >= NPS_NUMBER ? 'score' : 'faces';
}

/** The list position of the option behind the first cell: only the last options of a longer list answer. */
export function optionStart(count: number, answerable: number): number {
  return count > answerable ? count - answerable : 0;
}

/**
 * The first `max` UTF-16 units of `text`, cut between whole characters: a character outside
 * the basic plane is never split into a lone half, which the form encoding cannot carry.
 */
export function cutToCodeUnits(text: string, max = MAX_COMMENT_UNITS): string {
  if (text.length <= max) return text;
  const end = max;
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the end would leave its low half outside.
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, end - 1) : text.slice(0, end);
}

/** The comment as it is sent: "null" when empty, else at most 200 units. */
export function commentToSend(text: string): string {
  return text === '' ? NO_CONTENT : cutToCodeUnits(text);
}

/** The surveys whose click event carries the chosen value, and those that carry its label. */
const VALUE_IDS = new Set(['313300000005', '59100000009']);
const DESCRIBE_IDS = new Set(['313300000008', '59100000012']);

/**
 * The "value" of the click event by the survey: the chosen value for the score surveys, the
 * label of the option at the chosen value's position for the face surveys (none when nothing
 * was chosen or no option stands there), none for any other survey.
 */
export function clickEventValue(model: SatisfactionModel, index: number): string | null {
  const id = model.investigationId.toString();
  if (VALUE_IDS.has(id)) return String(index);
  if (DESCRIBE_IDS.has(id)) {
    if (index < 0) return null;
    return model.options?.[index]?.describe ?? null;
  }
  return null;
}
