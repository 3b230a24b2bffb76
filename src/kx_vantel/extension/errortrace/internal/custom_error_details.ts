/*
 * Holds the data of one uncaught error and converts it to the text maps sent to the host. The
 * constructor takes finished values and the fields are read-only, so a record stays as it was
 * captured while later errors change the shared state. toWire merges the caller's entries with the
 * record's own and redacts the result as its last step.
 */
import { exceptionText, formatReal, redactText } from '../../../../toolkit';

type TextMap = Record<string, string>;

/** Local time as ISO 8601 text without a zone, with milliseconds. */
export function isoLocal(d: Date): string {
  // Pads with zeros, so a day of 9 becomes "09" and 45 milliseconds become "045". getMonth counts
  // from 0, hence the added 1 below.
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The record of one uncaught error, as the error trace reports it to the host. */
export class CustomErrorDetails {
  readonly logsBeforeError: string[];
  readonly pageRoute: string;
  /**
   * The empty string marks an error that did not come through the toolkit; its text is then found
   * in stack alone.
   */
  readonly exception: unknown;
  readonly stack: string;
  readonly timeStamp: Date;
  readonly isContinuous: boolean;
  readonly previousExceptionInfo: string;
  readonly widgetLocation: string;
  readonly previousStack: string;
  readonly canvoCommitId: string;
  readonly widgetError: boolean;
  readonly blankRatio: number | null;
  readonly recentRoute: string;
  readonly packageVersions: string;

  constructor(f: {
    logsBeforeError: string[];
    pageRoute: string;
    exception: unknown;
    stack: string;
    timeStamp: Date;
    isContinuous: boolean;
    previousExceptionInfo: string;
    widgetLocation: string;
    previousStack: string;
    canvoCommitId: string;
    widgetError: boolean;
    blankRatio: number | null;
    recentRoute: string;
    packageVersions: string;
  }) {
    // Copied, so that later changes to the caller's array do not alter the record.
    this.logsBeforeError = [...f.logsBeforeError];
    this.pageRoute = f.pageRoute;
    this.exception = f.exception;
    this.stack = f.stack;
    this.timeStamp = f.timeStamp;
    this.isContinuous = f.isContinuous;
    this.previousExceptionInfo = f.previousExceptionInfo;
    this.widgetLocation = f.widgetLocation;
    this.previousStack = f.previousStack;
    this.canvoCommitId = f.canvoCommitId;
    this.widgetError = f.widgetError;
    this.blankRatio = f.blankRatio;
    this.recentRoute = f.recentRoute;
    this.packageVersions = f.packageVersions;
  }

  /** The exception's text; empty for an error that the toolkit did not catch. */
  get exceptionString(): string {
    // The strict comparison matches just the marker: a null exception is still turned into text by
    // exceptionText.
    return this.exception === '' ? '' : exceptionText(this.exception);
  }

  /**
   * The wire form of "Monitor.monitorVexaError": the error text and the three maps,
   * the caller's entries merged in. Every text is redacted of secrets.
   */
  toWire({
    customData,
    customLongData,
    filters,
  }: { customData?: TextMap; customLongData?: TextMap; filters?: TextMap } = {}): {
    error: string;
    customData: TextMap;
    customLongData: TextMap;
    filters: TextMap;
  } {
    // Two lines "a" and "b" become "a\nb\n"; a record without logs sends the word "empty" instead
    // of a blank value.
    const logs = this.logsBeforeError.length ? this.logsBeforeError.map((l) => `${l}\n`).join('') : 'empty';
    const data: TextMap = {
      pageRoute: this.pageRoute,
      errorTimeStamp: isoLocal(this.timeStamp),
      isContinuousError: this.isContinuous ? 'true' : 'false',
      preException: this.previousExceptionInfo ?? '--',
      widgetLocation: this.widgetLocation ? this.widgetLocation : '--',
      canvoVersion: this.canvoCommitId ?? '--',
      vexa_package: this.packageVersions ?? '--',
    };
    if (this.widgetError) {
      data.blank = '1';
      // A missing ratio is formatted as NaN, which keeps it distinct from a measured ratio of 0.
      data.blank_ratio = formatReal(this.blankRatio ?? Number.NaN);
      data.blank_type = 'widget_error';
    }
    if (this.recentRoute !== null && this.recentRoute !== undefined) data.recentRoute = this.recentRoute;
    // Caller entries replace the record's values under the same key, and the same holds for the
    // long data below.
    Object.assign(data, customData ?? {});
    const long: TextMap = { logsBeforeError: logs, preStack: this.previousStack, ...(customLongData ?? {}) };
    const f = filters ?? {};
    // For filters the precedence is reversed: these three keys are written after the caller's.
    // canvoVersion is read from the merged data, so an override in customData reaches the filter
    // too.
    f.inner_blank = this.widgetError ? '1' : '0';
    f.canvoVersion = data.canvoVersion;
    f.pageRoute = this.pageRoute;
    const error = `PageRouter:${this.pageRoute}\n${this.exceptionString}\n${this.stack}`;
    // Only values are redacted, keys pass unchanged. Running this after the merges covers the
    // caller's entries as well.
    const red = (m: TextMap): TextMap =>
      Object.fromEntries(Object.entries(m).map(([k, v]) => [k, redactText(String(v))]));
    return { error: redactText(error), customData: red(data), customLongData: red(long), filters: red(f) };
  }
}
