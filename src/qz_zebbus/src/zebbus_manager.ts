import { Observable } from 'rxjs';
import {
  getDefaultMessenger,
  MethodChannel,
  StandardMethodCodec,
  redact,
  textForm,
  reportUncaughtError,
} from '../../toolkit';
import { ZebBusEvent, type ZebBusExtra, isChannelMap } from './zebbus_event';

export const ZEBBUS_METHOD_CHANNEL = 'qz_zebbus_method_channel';
export const ZEBBUS_EVENT_CHANNEL = 'qz_zebbus_event_channel';

/** The error of an invalid argument, named after the argument. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
  ) {
    super(`Invalid argument (${argumentName}): ${JSON.stringify(invalidValue ?? null)}`);
    this.name = 'ArgumentError';
  }
}

interface Subscriber<T> {
  fn: (v: T) => void;
  active: boolean;
}

/**
 * The local bus: every fired value goes, in a later microtask, to the subscriptions that
 * exist at the moment of the fire, in subscription order. A subscription cancelled
 * before its turn gets nothing; a failing subscriber does not stop the others.
 */
class AsyncBroadcast<T> {
  private subs: Subscriber<T>[] = [];
  subscribe(fn: (v: T) => void): () => void {
    const s: Subscriber<T> = { fn, active: true };
    this.subs.push(s);
    return () => {
      s.active = false;
      this.subs = this.subs.filter((x) => x !== s);
    };
  }
  fire(v: T): void {
    const snapshot = this.subs.slice();
    queueMicrotask(() => {
      for (const s of snapshot) {
        if (!s.active) continue;
        try {
          s.fn(v);
        } catch (e) {
          reportUncaughtError(e);
        }
      }
    });
  }
}

function defaultLog(line: string): void {
  if (import.meta.env?.DEV && import.meta.env?.MODE !== 'test') console.debug(line);
}

/**
 * The module's one named-event bus. Every post is also sent to the host on
 * "qz_zebbus_method_channel"; events the host sends on "qz_zebbus_event_channel" reach
 * the module's subscribers with the bus as their dispatcher and never go back.
 */
export class ZebBusManager {
  private static _instance: ZebBusManager | null = null;
  /** Where the bus's two log lines go (debug output). */
  static log: (line: string) => void = defaultLog;

  private readonly _eventBus = new AsyncBroadcast<ZebBusEvent>();
  private readonly _methodChannel = new MethodChannel(ZEBBUS_METHOD_CHANNEL, StandardMethodCodec.instance);

  static get instance(): ZebBusManager {
    if (!this._instance) {
      const bus = new ZebBusManager();
      this._instance = bus;
      bus._listenToHost();
    }
    return this._instance;
  }

  /** Forgets the bus so that a test can start over on a fresh messenger. */
  static resetForTest(): void {
    this._instance = null;
  }

  private constructor() {}

  /**
   * Posts one event. Local subscribers see it in a later turn; the host gets it now.
   * An absent or empty name throws and sends nothing.
   */
  post(name: string, { dispatcher, extra }: { dispatcher?: unknown; extra?: ZebBusExtra | null } = {}): void {
    if (typeof name !== 'string' || name.length === 0) throw new ArgumentError(name, 'event name');
    const event = new ZebBusEvent({ name, extra, dispatcher });
    this._eventBus.fire(event);
    this._postToNative(event);
  }

  /** Every event on the bus; each subscription is independent. */
  get onEvent(): Observable<ZebBusEvent> {
    return new Observable<ZebBusEvent>((sub) =>
      this._eventBus.subscribe((e) => {
        if (e instanceof ZebBusEvent) sub.next(e);
      }),
    );
  }

  private _postToNative(event: ZebBusEvent): void {
    const map = event.asMap();
    ZebBusManager.log(` == ${textForm(redact(map))}`);
    const failed = (e: unknown) => ZebBusManager.log(`_postToNative failed ${String(e)}`);
    try {
      this._methodChannel.invokeMethod('post', map).catch(failed);
    } catch (e) {
      failed(e);
    }
  }

  /**
   * Opens the host's event stream for the life of the process. Unlike a plain event
   * channel stream, an error the host sends is reported and the stream stays open.
   */
  private _listenToHost(): void {
    const codec = StandardMethodCodec.instance;
    let messenger;
    try {
      messenger = getDefaultMessenger();
    } catch (e) {
      reportUncaughtError(e);
      return;
    }
    messenger.setMessageHandler(ZEBBUS_EVENT_CHANNEL, (message) => {
      if (message === null || message.length === 0) {
        // The host ended the stream: no further events; the bus does not reopen it.
        messenger.setMessageHandler(ZEBBUS_EVENT_CHANNEL, null);
        return null;
      }
      let payload: unknown;
      try {
        payload = codec.decodeEnvelope(message);
      } catch (e) {
        reportUncaughtError(e);
        return null;
      }
      this._onHostEvent(payload);
      return null;
    });
    new MethodChannel(ZEBBUS_EVENT_CHANNEL, codec, messenger).invokeMethod('listen').catch(reportUncaughtError);
  }

  private _onHostEvent(payload: unknown): void {
    if (!isChannelMap(payload)) return;
    let event: ZebBusEvent;
    try {
      event = ZebBusEvent.of(payload, { dispatcher: this });
    } catch (e) {
      // A malformed event is dropped and its error reported; the stream stays open for the next one.
      reportUncaughtError(e);
      return;
    }
    this._eventBus.fire(event);
  }
}

/** The bus: created at the first call, the same object at every later one. */
export function ZebBus(): ZebBusManager {
  return ZebBusManager.instance;
}
export type ZebBus = ZebBusManager;
