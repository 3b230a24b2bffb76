/*
 * Records what the module reports to the host's monitoring and sends error drills back to it. The
 * handlers turn the call arguments into plain values, stamp them with the host's clock and store
 * them in the MonitorHostSide that monitorHost gives for that host, calling changed() after the
 * new record is in its list. Control runs the other way in the drill and engine-call methods,
 * which invoke the module over a channel of its own.
 */
import { decodeJson } from '../../src/toolkit';
import { toPlain } from '../plain';
import { type SimulatedHost, ok } from '../simulated_host';
import { BRIDGE } from './vantel';
import { perHost, WatchedState } from './service_area';

export const MONITOR_CHANNEL = 'vantel/monitor';
export const ERROR_DRILL_CHANNEL = 'qz_canvo_error_drill';

/**
 * The first two kinds arrive as bridge calls, while 'channel-event' comes in over MONITOR_CHANNEL.
 */
export type MonitorUploadKind = 'event' | 'performance' | 'channel-event';

/** One monitoring upload of the module, as the host's monitoring took it. */
export interface MonitorUpload {
  kind: MonitorUploadKind;
  serviceName: string;
  /**
   * Bridge uploads keep the whole argument map here; channel events keep four fields, three of
   * them decoded from JSON text.
   */
  args: unknown;
  t: number;
}

/** One error report ("Monitor.monitorVexaError"). */
export interface ErrorReport {
  error: string;
  customData: Record<string, string>;
  customLongData: Record<string, string>;
  filters: Record<string, string>;
  t: number;
}

/** The host's monitoring: what the module reported, for the shell and tests. */
export class MonitorHostSide extends WatchedState {
  readonly uploads: MonitorUpload[] = [];
  readonly errors: ErrorReport[] = [];
  readonly dialogs: Array<{ title: unknown; log: unknown; t: number }> = [];

  constructor(private readonly host: SimulatedHost) {
    super();
  }

  /**
   * Drops the oldest records in place, so the readonly array stays the same object for whoever
   * holds it. With 301 records one is removed from the front and the newest 300 stay.
   */
  private cap<T>(list: T[]): void {
    if (list.length > 300) list.splice(0, list.length - 300);
  }
  addUpload(u: MonitorUpload): void {
    this.uploads.push(u);
    this.cap(this.uploads);
    this.changed();
  }
  addError(e: ErrorReport): void {
    this.errors.push(e);
    this.cap(this.errors);
    this.changed();
  }

  /** Asks the module to make its top view fail: while building (a share of the screen), in an event handler or in a later timer. */
  drill(mode: 'build' | 'event' | 'async', ratio?: number): Promise<unknown> {
    // The ratio key is left out when no ratio was given, rather than sent with an undefined value.
    return this.host.invoke(ERROR_DRILL_CHANNEL, 'throwInTopView', ratio === undefined ? { mode } : { mode, ratio });
  }

  /** The module engine's tuning calls, in the order they were made. */
  engineCalls(): Promise<unknown> {
    return this.host.invoke(ERROR_DRILL_CHANNEL, 'engineCalls');
  }
}

export const monitorHost = perHost((host) => new MonitorHostSide(host));

/**
 * Forces a loose value into a map of strings: the number 3 becomes "3" and null becomes "null".
 * Anything that is not an object gives an empty map, so a report without custom data is still
 * recorded.
 */
function textMap(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (v && typeof v === 'object')
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) out[k] = typeof x === 'string' ? x : String(x);
  return out;
}

/**
 * Decodes JSON text for display. Text that does not parse is kept as it came, so a malformed
 * report stays visible; undefined becomes null and other non-strings pass through unchanged.
 */
function jsonOrNull(v: unknown): unknown {
  if (typeof v !== 'string') return v ?? null;
  try {
    return toPlain(decodeJson(v));
  } catch {
    return v;
  }
}

export function installMonitorHandlers(host: SimulatedHost): void {
  const side = monitorHost(host);
  host.handle(BRIDGE, 'Monitor.monitorEvent', (args) => {
    const a = (toPlain(args) ?? {}) as Record<string, unknown>;
    side.addUpload({ kind: 'event', serviceName: String(a.serviceName ?? ''), args: a, t: host.now() });
    return ok(null);
  });
  host.handle(BRIDGE, 'Monitor.monitorPerformance', (args) => {
    const a = (toPlain(args) ?? {}) as Record<string, unknown>;
    side.addUpload({ kind: 'performance', serviceName: String(a.serviceName ?? ''), args: a, t: host.now() });
    return ok(null);
  });
  host.handle(BRIDGE, 'Monitor.monitorVexaError', (args) => {
    const a = (toPlain(args) ?? {}) as Record<string, unknown>;
    side.addError({
      error: String(a.error ?? ''),
      customData: textMap(a.customData),
      customLongData: textMap(a.customLongData),
      filters: textMap(a.filters),
      t: host.now(),
    });
    return ok(true);
  });
  host.handle(BRIDGE, 'ErrorTrace.showExceptionDialog', (args) => {
    const a = (toPlain(args) ?? {}) as Record<string, unknown>;
    side.dialogs.push({ title: a.title ?? null, log: a.log ?? null, t: host.now() });
    side.changed();
    return ok(null);
  });
  host.handle(MONITOR_CHANNEL, 'monitorEvent', (args) => {
    const a = (toPlain(args) ?? {}) as Record<string, unknown>;
    const decoded = {
      serviceName: a.serviceName ?? null,
      category: jsonOrNull(a.category),
      metric: jsonOrNull(a.metric),
      extraLog: jsonOrNull(a.extraLog),
    };
    side.addUpload({ kind: 'channel-event', serviceName: String(a.serviceName ?? ''), args: decoded, t: host.now() });
    // This channel gets a bare null, whereas the bridge handlers above wrap their answers in ok().
    return null;
  });
}
