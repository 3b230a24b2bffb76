import { HostMessageBatch, hostReports } from './host_message_batch';
import { type ChannelMessenger, getDefaultMessenger, reportMessengerError } from './messenger';
import { ObservableValue } from './notifier';
import {
  type MethodCall,
  type MethodCodec,
  NoHandlerError,
  PlatformException,
  StandardMethodCodec,
} from './method_codec';

export type MethodCallHandler = (call: MethodCall) => unknown;

/** Thrown by a call handler for a method it does not implement: the caller sees no handler. */
export class NotImplementedError extends Error {
  constructor(method: string) {
    super(`Not implemented: ${method}`);
    this.name = 'NotImplementedError';
  }
}

/** The timing of one completed method call to the other side (durations in ms, sizes in octets). */
export interface ChannelTiming {
  channel: string;
  method: string;
  encodeMs: number;
  asyncMs: number;
  decodeMs: number;
  paramsSize: number;
  resultSize: number;
  exceptionType: string | null;
  message: string | null;
  stack: string | null;
}

/**
 * The timings' clock, looked up once: every call to the host reads it four times (some
 * sixty calls in a page's open), so a read is a call on this object and nothing more.
 */
const clock: { now(): number } = typeof performance !== 'undefined' ? performance : Date;

let channelTimingListener: ((t: ChannelTiming) => void) | null = null;

/** The one listener of channel call timings (the channel monitor); null removes it. */
export function setChannelTimingListener(l: ((t: ChannelTiming) => void) | null): void {
  channelTimingListener = l;
}

/** A named channel with one codec, over a binary messenger (the default one unless given). */
export abstract class NamedChannel {
  constructor(
    readonly name: string,
    readonly codec: MethodCodec = StandardMethodCodec.instance,
    private readonly messengerOverride?: ChannelMessenger,
  ) {}

  get messenger(): ChannelMessenger {
    return this.messengerOverride ?? getDefaultMessenger();
  }
}

/** A named channel of method calls with one codec, over a binary messenger. */
export class MethodChannel extends NamedChannel {
  /**
   * How many calls of every channel wait for their answer: while a page waits for its own
   * (its request, its pictures), work that can wait holds back.
   */
  static readonly awaited = new ObservableValue(0);

  /** Sends a call; resolves with the result, rejects with PlatformException or NoHandlerError. */
  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    MethodChannel.awaited.value++;
    try {
      return await this.invokeCounted<T>(method, args);
    } finally {
      MethodChannel.awaited.value--;
    }
  }

  private async invokeCounted<T>(method: string, args?: unknown): Promise<T> {
    hostReports.beforeMessage();
    if (!channelTimingListener) return this.invokeUntimed<T>(method, args);
    const t0 = clock.now();
    const timing: ChannelTiming = {
      channel: this.name,
      method,
      encodeMs: 0,
      asyncMs: 0,
      decodeMs: 0,
      paramsSize: 0,
      resultSize: 0,
      exceptionType: null,
      message: null,
      stack: null,
    };
    try {
      const message = this.codec.encodeMethodCall({ method, arguments: args ?? null });
      const t1 = clock.now();
      timing.encodeMs = t1 - t0;
      timing.paramsSize = message.byteLength;
      const reply = await this.post(message);
      const t2 = clock.now();
      timing.asyncMs = t2 - t1;
      if (reply === null)
        throw new NoHandlerError(`No implementation found for method ${method} on channel ${this.name}`);
      timing.resultSize = reply.byteLength;
      try {
        return this.codec.decodeEnvelope(reply) as T;
      } finally {
        timing.decodeMs = clock.now() - t2;
      }
    } catch (e) {
      // The error's declared name where it has one: the monitor's readers match on these
      // names, and the product bundle shortens class names.
      timing.exceptionType = e instanceof Error ? (Object.hasOwn(e, 'name') ? e.name : e.constructor.name) : typeof e;
      timing.message = e instanceof Error ? e.message : String(e);
      throw e;
    } finally {
      channelTimingListener?.(timing);
    }
  }

  private async invokeUntimed<T>(method: string, args?: unknown): Promise<T> {
    const reply = await this.post(this.codec.encodeMethodCall({ method, arguments: args ?? null }));
    if (reply === null)
      throw new NoHandlerError(`No implementation found for method ${method} on channel ${this.name}`);
    return this.codec.decodeEnvelope(reply) as T;
  }

  /** Hands an encoded call to the messenger, whose posting is the host messaging's own. */
  private post(message: Uint8Array): Promise<Uint8Array | null> {
    return HostMessageBatch.ownCallbacks(() => this.messenger.send(this.name, message));
  }

  /**
   * Installs the handler of calls from the other side. Its result is the success reply;
   * a PlatformException it throws is an error reply; NotImplementedError or
   * NoHandlerError an empty reply; any other failure an error reply with code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message ?? new Uint8Array(0));
      } catch (e) {
        reportMessengerError(e, this.name);
        return null;
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (e) {
        if (e instanceof NotImplementedError || e instanceof NoHandlerError) return null;
        if (e instanceof PlatformException)
          return this.codec.encodeErrorEnvelope({ code: e.code, message: e.platformMessage, details: e.details });
        return this.codec.encodeErrorEnvelope({
          code: 'error',
          message: e instanceof Error ? e.message : String(e),
          details: null,
        });
      }
    });
  }
}
