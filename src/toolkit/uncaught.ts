/**
 * Where a failure that no caller can receive goes (a subscriber that throws, a host
 * event that cannot be read): the window's error reporting, which the error zone
 * observes. Tests replace the sink.
 */
export type UncaughtErrorSink = (error: unknown) => void;

function defaultSink(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}

let sink: UncaughtErrorSink = defaultSink;

export function reportUncaughtError(error: unknown): void {
  sink(error);
}

/** Replaces the sink; null restores the default. */
export function setUncaughtErrorSink(s: UncaughtErrorSink | null): void {
  sink = s ?? defaultSink;
}
