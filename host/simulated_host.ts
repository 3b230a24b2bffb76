import { ComposeHostCodec } from '../src/kx_bridge_client';
import {
  type ChannelMessenger,
  type MethodCodec,
  NoHandlerError,
  PlatformException,
  StandardMethodCodec,
} from '../src/toolkit';
import { newHostId } from './host_fetch';
import { toPlain } from './plain';

export type Platform = 'android' | 'ios';

/** One message of the log: a call and its reply in one entry. */
export interface LogEntry {
  dir: 'to-host' | 'to-module';
  channel: string;
  method: string;
  args: unknown;
  reply?: unknown;
  error?: { code: string; message: string | null; details: unknown };
  t: number;
}

/** How many entries the host's log keeps. */
export const LOG_LIMIT = 5000;

/** The host's log as views read it in place (see `SimulatedHost.logView`). */
export interface LogView {
  readonly size: number;
  readonly recorded: number;
  readonly clears: number;
  at(i: number): LogEntry;
  key(e: LogEntry): number;
}

/** An error answer of the host: the module sees a platform error with these fields. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? '');
    this.hostMessage = message ?? null;
  }
  readonly hostMessage: string | null;
}

/** Thrown by a handler to answer as a host without a handler for the method (an empty reply). */
export class NoHostHandler extends Error {}

export interface HandlerContext {
  host: SimulatedHost;
  channel: string;
  method: string;
}

export type HostHandler = (args: any, ctx: HandlerContext) => unknown;

interface ChannelEntry {
  codec: MethodCodec;
  handlers: Map<string, HostHandler>;
  overrides: Map<string, HostHandler>;
}

/** The bridge envelope of a successful host answer. */
export function ok(data: unknown = null, message = 'success'): Record<string, unknown> {
  return { code: 1, message, data };
}

/** Octet lists in a bridge reply need the standard form; the handler marks its reply so. */
export class StandardReply {
  constructor(readonly value: unknown) {}
}

function asHostError(e: unknown): HostError | null {
  if (e instanceof HostError) return e;
  if (e && typeof e === 'object' && 'code' in e) {
    const x = e as { code: unknown; message?: unknown; details?: unknown };
    return new HostError(String(x.code), x.message == null ? null : String(x.message), x.details ?? null);
  }
  return null;
}

/**
 * The simulated host app: a registry of handlers per channel and method, speaking the
 * module's codecs over a binary messenger, with a log of every message both ways.
 */
export class SimulatedHost {
  readonly channels = new Map<string, ChannelEntry>();
  // The log is appended to and read in place: entries before `logStart` are dropped ones
  // (the log keeps the last LOG_LIMIT), cut away in one go once they are as many as that.
  private log: LogEntry[] = [];
  private logStart = 0;
  private recorded = 0;
  private clears = 0;
  /** Each entry's number in the order it was recorded: a key that stays with it. */
  private keys = new WeakMap<LogEntry, number>();
  private readonly logListeners = new Set<() => void>();
  private readonly t0 = typeof performance !== 'undefined' ? performance.now() : Date.now();
  platform: Platform = 'android';
  /** Names this host instance in every HTTP request it performs (see host_fetch.ts). */
  readonly id = newHostId();
  /** The device has no network: the host's HTTP fails and connectivity reads none. */
  networkOff = false;
  /** Channels on which every module call fails with a platform error (a broken host service). */
  readonly failingChannels = new Set<string>();
  private readonly settingListeners = new Set<() => void>();

  constructor(readonly messenger: ChannelMessenger) {}

  /** The order messages were sent in: entries sent within one tenth of a millisecond keep it. */
  private readonly sendOrder = new WeakMap<LogEntry, number>();
  private sentCount = 0;
  /** The log entry of a message sent now: its time, and its place among those sent at that time. */
  private sent(fields: Omit<LogEntry, 't'>): LogEntry {
    const e: LogEntry = { ...fields, t: this.now() };
    this.sendOrder.set(e, this.sentCount++);
    return e;
  }
  /** Whether `a` was sent after `b`: by time, and by send order within the same tenth. */
  private sentAfter(a: LogEntry, b: LogEntry): boolean {
    return a.t > b.t || (a.t === b.t && (this.sendOrder.get(a) ?? 0) > (this.sendOrder.get(b) ?? 0));
  }

  now(): number {
    return Math.round(((typeof performance !== 'undefined' ? performance.now() : Date.now()) - this.t0) * 10) / 10;
  }

  /** Declares a channel with its codec (the bridge codec for "canvo/kx_vantel"). */
  channel(name: string, codec?: MethodCodec): ChannelEntry {
    let entry = this.channels.get(name);
    if (!entry) {
      entry = { codec: codec ?? defaultCodecFor(name), handlers: new Map(), overrides: new Map() };
      this.channels.set(name, entry);
      this.messenger.setMessageHandler(name, (bytes) => this.onMessage(name, bytes));
    }
    return entry;
  }

  /** The host's own answer to a module call. */
  handle(channel: string, method: string, handler: HostHandler, codec?: MethodCodec): void {
    this.channel(channel, codec).handlers.set(method, handler);
  }

  /** Replaces the host's answer (scripted by a tester); null restores the host's own. */
  override(channel: string, method: string, handler: HostHandler | null): void {
    const entry = this.channel(channel);
    if (handler) entry.overrides.set(method, handler);
    else entry.overrides.delete(method);
  }

  private async onMessage(channel: string, bytes: Uint8Array | null): Promise<Uint8Array | null> {
    const entry = this.channels.get(channel)!;
    const codec = entry.codec;
    let call;
    try {
      call = codec.decodeMethodCall(bytes ?? new Uint8Array(0));
    } catch (e) {
      this.record(
        this.sent({
          dir: 'to-host',
          channel,
          method: '<undecodable>',
          args: null,
          error: { code: 'format', message: String(e), details: null },
        }),
      );
      return codec.encodeErrorEnvelope({ code: 'format', message: String(e) });
    }
    const entryLog = this.sent({
      dir: 'to-host',
      channel,
      method: call.method,
      args: toPlain(call.arguments),
    });
    if (this.failingChannels.has(channel)) {
      entryLog.error = { code: 'UNAVAILABLE', message: `host service ${channel} is unavailable`, details: null };
      this.record(entryLog);
      return codec.encodeErrorEnvelope({ code: entryLog.error.code, message: entryLog.error.message });
    }
    const handler = entry.overrides.get(call.method) ?? entry.handlers.get(call.method);
    if (!handler) {
      entryLog.error = { code: 'notImplemented', message: `no host handler for ${call.method}`, details: null };
      this.record(entryLog);
      return null;
    }
    this.answering.add(entryLog);
    try {
      return await this.answer(handler, call, entryLog, codec);
    } finally {
      this.answering.delete(entryLog);
    }
  }

  private async answer(
    handler: HostHandler,
    call: { method: string; arguments: unknown },
    entryLog: LogEntry,
    codec: MethodCodec,
  ): Promise<Uint8Array | null> {
    const { channel } = entryLog;
    try {
      let result = await handler(call.arguments, { host: this, channel, method: call.method });
      let standard = false;
      if (result instanceof StandardReply) {
        standard = true;
        result = result.value;
      }
      // Encoded before it is logged: an answer no codec can send is an error answer,
      // logged once as such.
      const bytes =
        codec instanceof ComposeHostCodec
          ? codec.encodeSuccessEnvelope(result, standard)
          : codec.encodeSuccessEnvelope(result);
      entryLog.reply = toPlain(result);
      this.record(entryLog);
      return bytes;
    } catch (e) {
      if (e instanceof NoHostHandler) {
        entryLog.error = { code: 'notImplemented', message: `no host handler for ${call.method}`, details: null };
        this.record(entryLog);
        return null;
      }
      const he = asHostError(e);
      if (!he) {
        entryLog.error = { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
        this.record(entryLog);
        return codec.encodeErrorEnvelope({ code: 'error', message: entryLog.error.message });
      }
      entryLog.error = { code: he.code, message: he.hostMessage, details: toPlain(he.details) };
      this.record(entryLog);
      return codec.encodeErrorEnvelope({ code: he.code, message: he.hostMessage, details: he.details });
    }
  }

  /**
   * Sends a host-to-module call and resolves with the module's decoded reply; rejects
   * with {code, message, details} for an error reply (code "notImplemented" when the
   * module has no handler for the channel).
   */
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const codec = this.channels.get(channel)?.codec ?? defaultCodecFor(channel);
    const entryLog = this.sent({ dir: 'to-module', channel, method, args: toPlain(args ?? null) });
    try {
      const reply = await this.messenger.send(channel, codec.encodeMethodCall({ method, arguments: args ?? null }));
      if (reply === null) throw new NoHandlerError(`module has no handler for ${channel}`);
      const value = codec.decodeEnvelope(reply);
      entryLog.reply = toPlain(value);
      this.record(entryLog);
      return value;
    } catch (e) {
      const err =
        e instanceof PlatformException
          ? { code: e.code, message: e.platformMessage, details: toPlain(e.details) }
          : e instanceof NoHandlerError
            ? { code: 'notImplemented', message: e.message, details: null }
            : { code: 'error', message: e instanceof Error ? e.message : String(e), details: null };
      entryLog.error = err;
      this.record(entryLog);
      throw err;
    }
  }

  /** Sends one event on an event channel the module listens to. */
  async emitEvent(channel: string, event: unknown): Promise<void> {
    const codec = this.channels.get(channel)?.codec ?? StandardMethodCodec.instance;
    this.record(this.sent({ dir: 'to-module', channel, method: '<event>', args: toPlain(event) }));
    await this.messenger.send(channel, codec.encodeSuccessEnvelope(event));
  }

  /** Sends an error report on an event channel; the stream stays open. */
  async emitErrorEvent(channel: string, code: string, message: string | null, details: unknown = null): Promise<void> {
    const codec = this.channels.get(channel)?.codec ?? StandardMethodCodec.instance;
    this.record(
      this.sent({
        dir: 'to-module',
        channel,
        method: '<error>',
        args: null,
        error: { code, message, details: toPlain(details) },
      }),
    );
    await this.messenger.send(channel, codec.encodeErrorEnvelope({ code, message, details }));
  }

  /**
   * Adds an entry in time order. An entry is recorded when its reply comes, but it sorts
   * by `t`, the time the message was sent, so a slow reply stays where its call began
   * (and after what was sent before it within the same tenth of a millisecond).
   */
  record(e: LogEntry): void {
    // Nearly always at the end; a slow reply moves back only past the calls after it.
    let at = this.log.length;
    while (at > this.logStart && this.sentAfter(this.log[at - 1], e)) at--;
    if (at === this.log.length) this.log.push(e);
    else this.log.splice(at, 0, e);
    this.keys.set(e, this.recorded++);
    if (this.log.length - this.logStart > LOG_LIMIT) {
      this.logStart++;
      if (this.logStart >= LOG_LIMIT) {
        this.log = this.log.slice(this.logStart);
        this.logStart = 0;
      }
    }
    for (const l of this.logListeners) l();
  }

  /** The module's calls whose handler has not answered yet. */
  private readonly answering = new Set<LogEntry>();

  /**
   * Copies of the module's calls the host has taken but not yet answered (a request the
   * fixture service is still answering, say), oldest first, without reply: the log holds
   * a call only once its answer is there.
   */
  pending(): LogEntry[] {
    return [...this.answering].sort((x, y) => x.t - y.t).map((e) => ({ ...e }));
  }

  /** Copies of the kept entries (the last 5000), oldest first. */
  messages(): LogEntry[] {
    const out: LogEntry[] = [];
    for (let i = this.logStart; i < this.log.length; i++) out.push({ ...this.log[i] });
    return out;
  }

  /**
   * The kept entries without copying, for views that draw the log: in time order, `at(0)`
   * the oldest; `key(e)` numbers an entry in the order it was recorded (it stays with the
   * entry as others come), `recorded` counts the entries since the last clear, and
   * `clears` changes when the log is cleared.
   */
  logView(): LogView {
    const { log, logStart, keys } = this;
    return {
      size: log.length - logStart,
      recorded: this.recorded,
      clears: this.clears,
      at: (i) => log[logStart + i],
      key: (e) => keys.get(e) ?? -1,
    };
  }

  clear(): void {
    this.log = [];
    this.logStart = 0;
    this.recorded = 0;
    this.keys = new WeakMap();
    this.clears++;
    for (const l of this.logListeners) l();
  }

  onLog(l: () => void): () => void {
    this.logListeners.add(l);
    return () => this.logListeners.delete(l);
  }

  /** Observers of the host's switches (platform, login, network …) for the shell. */
  onSettings(l: () => void): () => void {
    this.settingListeners.add(l);
    return () => this.settingListeners.delete(l);
  }
  notifySettings(): void {
    for (const l of this.settingListeners) l();
  }

  setNetworkOff(off: boolean): void {
    this.networkOff = off;
    this.notifySettings();
  }

  setChannelFailing(channel: string, failing: boolean): void {
    if (failing) this.failingChannels.add(channel);
    else this.failingChannels.delete(channel);
    this.notifySettings();
  }

  setPlatform(p: Platform): void {
    this.platform = p;
    this.notifySettings();
  }
}

/** The codec a channel speaks when nobody declared it: the bridge channels speak the compose codec. */
export function defaultCodecFor(channel: string): MethodCodec {
  if (channel.endsWith('canvo/kx_vantel') || channel === 'com.korvix.hybrid.bridge-canvo')
    return ComposeHostCodec.instance;
  return StandardMethodCodec.instance;
}
