import { HostMessageBatch, exceptionText, stackOf, redact, redactText, textForm } from '../../../../toolkit';

/** Before/after hooks around every callback the zone runs (the message monitor). */
export interface MessageHooks {
  before(callback: unknown): void;
  after(callback: unknown): void;
}

export interface ErrorZoneHooks {
  /** Every uncaught error of the zone, with its stack. */
  handleUncaughtError(error: unknown, stack: string): void;
  /** Every printed line; the zone hands nothing to the console itself. */
  print(line: string, toConsole: (line: string) => void): void;
  /** Remember the scheduling stack of each callback. */
  recordPreviousStack: boolean;
}

type Fn = (...args: unknown[]) => unknown;
/** What browsers fire on the window when resize observations are put off to the next frame. */
const RESIZE_OBSERVER_NOTICES = [
  'ResizeObserver loop completed with undelivered notifications.',
  'ResizeObserver loop limit exceeded',
];
const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/** One printed line from console arguments: text form of each, secrets redacted. */
export function formatConsoleLine(args: unknown[]): string {
  let rest = args;
  let head = '';
  if (typeof args[0] === 'string' && /%[sdifoOc]/.test(args[0])) {
    let i = 1;
    head = args[0].replace(/%([sdifoOc])/g, (m, k: string) => {
      if (i >= args.length) return m;
      const v = args[i++];
      return k === 'c' ? '' : textForm(redact(v));
    });
    rest = args.slice(i);
  } else if (args.length) {
    head = textForm(redact(args[0]));
    rest = args.slice(1);
  }
  return redactText(
    [head, ...rest.map((a) => (a instanceof Error ? exceptionText(a) : textForm(redact(a))))].join(' '),
  );
}

/**
 * The guarded execution context of the module. Callbacks the module hands to the
 * browser's timers, animation frames and microtask queue run inside it: an error
 * they throw goes to the zone's handler (never to the console), and, when asked,
 * the stack at which each was scheduled is kept as the previous stack while it runs.
 * Errors that escape elsewhere (event listeners, rejected promises nobody awaits)
 * reach the handler through the window's error and unhandled-rejection events.
 * Console output goes through the print hook.
 */
export class ErrorZone {
  static current: ErrorZone | null = null;

  /** Where the callback that ran last was scheduled; its text is made only when read. */
  private lastSite: Error | null = null;
  private lastSiteText: { site: Error; text: string } | null = null;
  messageHooks: MessageHooks | null = null;
  private readonly undo: Array<() => void> = [];
  private readonly target: typeof globalThis;
  private readonly consoleOut = new Map<string, Fn>();
  private untrackedDepth = 0;

  constructor(
    private readonly spec: ErrorZoneHooks,
    target: typeof globalThis = globalThis,
  ) {
    this.target = target;
  }

  /** Runs `body` with the zone in force for the life of the process (or until `uninstall`). */
  run(body: () => void): void {
    this.install();
    this.guard(body)();
  }

  /**
   * Wraps a callback: errors go to the zone, the scheduling stack is remembered. An
   * untracked callback (a drawn frame, the error trace's own waits) is not remembered,
   * and neither is what it schedules while it runs.
   */
  bind<F extends Fn>(callback: F, { track = true }: { track?: boolean } = {}): F {
    const quiet = !track || this.untrackedDepth > 0;
    // Taking the stack is cheap; writing it out is not, so that waits for a report.
    const scheduled = this.spec.recordPreviousStack && !quiet ? new Error('scheduled') : null;
    const run = (self: unknown, args: unknown[]): unknown => {
      if (scheduled !== null) this.lastSite = scheduled;
      if (quiet) this.untrackedDepth++;
      const hooks = this.messageHooks;
      hooks?.before(callback);
      try {
        return callback.apply(self, args);
      } catch (e) {
        this.handle(e);
        return undefined;
      } finally {
        if (quiet) this.untrackedDepth--;
        hooks?.after(callback);
      }
    };
    return function (this: unknown, ...args: unknown[]) {
      return run(this, args);
    } as F;
  }

  /**
   * Runs `fn`; the callbacks it schedules still report their errors here but do not
   * become the previous stack (the error trace's own waits must not hide what the
   * module ran before an error).
   */
  untracked<T>(fn: () => T): T {
    this.untrackedDepth++;
    try {
      return fn();
    } finally {
      this.untrackedDepth--;
    }
  }

  /** The scheduling stack of the callback that ran last: the frames above `bind` and the timer wrapper. */
  get lastStackTrace(): string | null {
    const site = this.lastSite;
    if (!site) return null;
    if (this.lastSiteText?.site !== site)
      this.lastSiteText = { site, text: stackOf(site).split('\n').slice(2).join('\n') };
    return this.lastSiteText.text;
  }

  private guard(body: () => void): () => void {
    return () => {
      try {
        body();
      } catch (e) {
        this.handle(e);
      }
    };
  }

  handle(error: unknown, stack?: string): void {
    try {
      this.spec.handleUncaughtError(error, stack ?? stackOf(error));
    } catch (e) {
      // The handler must never throw back into the code that failed.
      this.consoleOut.get('error')?.call(console, redactText(`error zone handler failed: ${String(e)}`));
    }
  }

  /** Prints through the print hook (what the module's print statements do). */
  print(line: string): void {
    this.spec.print(line, (l) => (this.consoleOut.get('log') ?? console.log).call(console, l));
  }

  private install(): void {
    ErrorZone.current = this;
    const g = this.target as unknown as Record<string, unknown>;
    const patch = (name: string, make: (orig: Fn) => Fn) => {
      const orig = g[name];
      if (typeof orig !== 'function') return;
      g[name] = make(orig as Fn);
      this.undo.push(() => (g[name] = orig));
    };
    const wrapFirst =
      (track: boolean) =>
      (orig: Fn) =>
      (cb: unknown, ...rest: unknown[]) =>
        orig.call(this.target, typeof cb === 'function' ? this.bind(cb as Fn, { track }) : cb, ...rest);
    patch('setTimeout', wrapFirst(true));
    patch('setInterval', wrapFirst(true));
    // Frames are the toolkit's pump, not callbacks of the module: they keep the previous stack.
    patch('requestAnimationFrame', wrapFirst(false));
    patch('queueMicrotask', wrapFirst(true));
    // The host messaging's own waits and posts (a call's post, the report batch's frame
    // wait) are the toolkit's too: no stack taken for them, and the module's stays the last.
    const ownCallbacks = HostMessageBatch.ownCallbacks;
    HostMessageBatch.ownCallbacks = (schedule) => this.untracked(schedule);
    this.undo.push(() => (HostMessageBatch.ownCallbacks = ownCallbacks));

    for (const m of CONSOLE_METHODS) {
      const orig = console[m] as Fn;
      this.consoleOut.set(m, orig);
      console[m] = (...args: unknown[]) => this.spec.print(formatConsoleLine(args), (l) => orig.call(console, l));
      this.undo.push(() => (console[m] = orig as (typeof console)[typeof m]));
    }

    const win = (this.target as unknown as { addEventListener?: Window['addEventListener'] }).addEventListener
      ? (this.target as unknown as Window)
      : null;
    if (win) {
      const onError = (ev: ErrorEvent) => {
        // The browser's notice that some size changes wait for the next frame: nothing threw,
        // and counting it as a page's error would report it and, where the strategy says so,
        // close a page that works.
        if (ev.error == null && RESIZE_OBSERVER_NOTICES.includes(ev.message)) return;
        ev.preventDefault();
        this.handle(ev.error ?? ev.message, ev.error ? undefined : `${ev.filename}:${ev.lineno}:${ev.colno}`);
      };
      const onRejection = (ev: PromiseRejectionEvent) => {
        ev.preventDefault();
        this.handle(ev.reason);
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      this.undo.push(() => {
        win.removeEventListener('error', onError);
        win.removeEventListener('unhandledrejection', onRejection);
      });
    }
  }

  /** Restores everything the zone replaced (tests). */
  uninstall(): void {
    while (this.undo.length) this.undo.pop()!();
    if (ErrorZone.current === this) ErrorZone.current = null;
  }
}
