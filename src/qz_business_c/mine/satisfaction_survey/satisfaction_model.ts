import { JsonReader, textForm } from '../../../toolkit';

/** One answer of the survey. */
export class Option {
  value = -1;
  describe = '';
  presetReason: string[] = [];

  /** A value of another kind, or "preset_reason" missing or no list, fails the read. */
  static fromJson(json: unknown): Option {
    const r = JsonReader.of(json, 'option');
    const o = new Option();
    const value = r.int('value');
    if (value !== null) o.value = Number(value);
    o.describe = r.text('describe', '');
    const reasons = r.list('preset_reason');
    if (reasons === null) throw new TypeError('option has no "preset_reason" list');
    o.presetReason = reasons.map((x) => textForm(x));
    return o;
  }
}

/** A survey id as the service sends it: an integer beyond 32 bits, kept exact as a bigint. */
function readId(r: JsonReader, key: string): bigint | null {
  const v = r.int(key);
  return v === null ? null : BigInt(v);
}

/** The survey the service chose: its first entry only; a null entry leaves the defaults and no options. */
export class SatisfactionModel {
  investigationName = '';
  investigationId = -1n;
  investigationType = -1;
  investigationTarget = '';
  title = '';
  needReason = false;
  surveyType = '';
  options: Option[] | null = null;

  /** An answer without a non-empty "investigations" list, or of the wrong kinds, fails the read. */
  static fromJson(json: unknown): SatisfactionModel {
    const list = JsonReader.of(json, 'investigation answer').list('investigations');
    if (list === null || list.length === 0) throw new RangeError('the answer has no survey in "investigations"');
    const m = new SatisfactionModel();
    const entry = list[0];
    if (entry === null || entry === undefined) return m;
    const r = JsonReader.of(entry, 'investigation');
    m.investigationName = r.text('investigation_name', '');
    m.investigationId = readId(r, 'investigation_id') ?? -1n;
    const type = r.int('investigation_type');
    if (type !== null) m.investigationType = Number(type);
    m.investigationTarget = r.text('investigation_target', '');
    m.title = r.text('title', '');
    m.needReason = r.bool('need_reason', false);
    m.surveyType = r.text('survey_type', '');
    const options = r.list('options');
    if (options === null) throw new TypeError('investigation has no "options" list');
    m.options = options.map((o) => Option.fromJson(o));
    return m;
  }
}
