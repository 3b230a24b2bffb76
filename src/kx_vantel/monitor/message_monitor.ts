/*
 * Times callbacks run by the error zone and uploads the slow ones together in one event. The
 * zone's before and after hooks push and pop records on a shared stack; a record over the
 * threshold gets its name and location parsed and joins the reporter's list. An upload sorts that
 * list into five duration ranges, sends it and starts a new one.
 */
import { ErrorZone } from '../extension/errortrace/internal/zone';
import { debugPrint } from '../../toolkit';
import { VantelCore } from '../api/index';

/** One timed callback. */
export class MessageRecord {
  static useRexExp = false;
  closureString = '';
  closureName: string | null = null;
  packageName: string | null = null;
  line: string | null = null;
  column: string | null = null;
  startUptime = 0;
  finishUptime = 0;
  constructor(readonly closureHash: number) {}

  get wall(): number {
    return this.finishUptime - this.startUptime;
  }
  start(): void {
    this.startUptime = Date.now();
  }
  finish(): void {
    this.finishUptime = Date.now();
  }

  /**
   * Parses a callback's text form, "Closure: name (location:line:col)": the name and,
   * for a script location, the location and line.
   */
  parseClosure(callback: unknown): void {
    this.closureString = closureText(callback).trim();
    // For "Closure: onTick (module:src/list.tsx:42:7)" this gives the name "onTick", the package
    // "module:src/list.tsx" and the line "42". Without a "(" the name stays null and the upload
    // falls back to the whole text.
    const parts = this.closureString.replace(')', '').split('(');
    if (parts.length < 2) return;
    this.closureName = parts[0].replace('Closure:', '').trim();
    const pieces = parts[1].split(':');
    if (pieces.length >= 2 && /\.(m?[jt]sx?)$/.test(pieces[1])) {
      this.packageName = `${pieces[0]}:${pieces[1]}`;
      if (pieces.length >= 3) this.line = pieces[2];
    }
  }
}

/**
 * Weak keys give each callback a stable number without keeping it alive.
 */
const hashes = new WeakMap<object, number>();
let nextHash = 1;
function hashOf(cb: unknown): number {
  // Values that cannot be weak keys share the number 0.
  if (typeof cb !== 'function' && (typeof cb !== 'object' || cb === null)) return 0;
  let h = hashes.get(cb as object);
  if (h === undefined) {
    h = nextHash++;
    hashes.set(cb as object, h);
  }
  return h;
}

/** The text form of a callback: "Closure: name" and, when it was tagged, its "module:path:line:col". */
export function closureText(cb: unknown): string {
  if (typeof cb !== 'function') return String(cb);
  const loc = (cb as { __location__?: string }).__location__;
  return `Closure: ${cb.name || '<anonymous closure>'}${loc ? ` (${loc})` : ''}`;
}

/** Keeps the slow callbacks between two pops. */
export class MessageReporter {
  static readonly instance = new MessageReporter();
  _toUpload: MessageRecord[] = [];

  enqueue(r: MessageRecord): void {
    // Once full, the list keeps its first 1024 records and drops later ones until the next upload.
    if (this._toUpload.length < 1024) this._toUpload.push(r);
  }

  upload(): void {
    if (this._toUpload.length === 0) return;
    const metric = { l1: 0, l2: 0, l3: 0, l4: 0, l5: 0 };
    const messages: Array<Record<string, unknown>> = [];
    for (const r of this._toUpload) {
      const w = r.wall;
      // The upper bounds are exclusive: 21 ms falls in l1, while exactly 50 ms falls in l2.
      if (w < 50) metric.l1++;
      else if (w < 100) metric.l2++;
      else if (w < 500) metric.l3++;
      else if (w < 1000) metric.l4++;
      else metric.l5++;
      messages.push({
        wall: w,
        closure: r.closureName ?? r.closureString,
        package: r.packageName ?? 'N/A',
        line: r.line ?? 'N/A',
      });
    }
    this._toUpload = [];
    void VantelCore.monitor.monitorEvent({
      serviceName: 'kx_canvo_monitor_message',
      category: {},
      metric,
      extraLog: { messages },
    });
  }
}

/** Times each callback the error zone runs and keeps the slow ones (opt-in). */
export class MessageMonitor {
  static _runningMessages: MessageRecord[] = [];
  static debug = false;
  static get slowMessageThreshold(): number {
    return this.debug ? 5 : 20;
  }

  static enable(): void {
    const zone = ErrorZone.current;
    if (!zone) return;
    zone.messageHooks = { before: (cb) => this.beforeMessage(cb), after: (cb) => this.afterMessage(cb) };
  }

  static beforeMessage(callback: unknown): void {
    if (callback === null || callback === undefined) return;
    const r = new MessageRecord(hashOf(callback));
    r.start();
    // A stack, because one callback can run inside another.
    this._runningMessages.push(r);
  }

  static afterMessage(callback: unknown): void {
    if (callback === null || callback === undefined) return;
    const h = hashOf(callback);
    let r: MessageRecord | undefined;
    // Entries above the match had no after call and are discarded on the way down. If nothing
    // matches, the stack ends empty and no time is recorded.
    while ((r = this._runningMessages.pop())) if (r.closureHash === h) break;
    if (!r) return;
    r.finish();
    // The threshold itself is not slow: with 20, a 20 ms callback is dropped and a 21 ms one kept.
    // Parsing comes after this check, so fast callbacks do not pay for it.
    if (r.wall <= this.slowMessageThreshold) return;
    r.parseClosure(callback);
    if (this.debug) debugPrint(`slow message ${r.wall}ms ${r.closureString}`);
    this.emitMessage(r);
  }

  static emitMessage(r: MessageRecord): void {
    MessageReporter.instance.enqueue(r);
  }
}
