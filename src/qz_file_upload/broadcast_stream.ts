import { reportUncaughtError } from '../toolkit';

/** One listener of a broadcast stream: data events, and errors that do not end the stream. */
export interface StreamListener<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown, trace: string | null) => void;
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A broadcast stream whose errors are events like any other: the stream stays open
 * after an error (an rxjs Observable would end). Each event goes, in a later microtask,
 * to the listeners present when it was added; an event without listeners is lost, and
 * an error that a listener does not handle is uncaught.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  listen(onData?: (value: T) => void, options: { onError?: StreamListener<T>['onError'] } = {}): StreamSubscription {
    const l: StreamListener<T> = { onData, onError: options.onError };
    this.listeners.add(l);
    return { cancel: () => this.listeners.delete(l) };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** @internal the controller's end */
  _deliver(event: { data: T } | { error: unknown; trace: string | null }): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        if ('data' in event) l.onData?.(event.data);
        else if (l.onError) l.onError(event.error, event.trace);
        else reportUncaughtError(event.error);
      }
    });
  }
}

/** The writing end of a broadcast stream. */
export class BroadcastController<T> {
  readonly stream = new BroadcastStream<T>();

  add(value: T): void {
    this.stream._deliver({ data: value });
  }

  addError(error: unknown, trace: string | null = null): void {
    this.stream._deliver({ error, trace });
  }
}
