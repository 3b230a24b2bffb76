import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ErrorDetails, StandardErrorView, FrameScheduler, MediaQuery } from '../../../../toolkit';
import { ErrorZone } from './zone';

export interface Size {
  width: number;
  height: number;
}

/** How an error view learns the screen and its own box (tests give exact figures). */
export interface ErrorViewMetrics {
  screenSize(): Size | null;
  /** The view's box on the screen, already clamped to the screen. */
  boxSize(el: HTMLElement, screen: Size): Size;
}

export const domErrorViewMetrics: ErrorViewMetrics = {
  screenSize: () => MediaQuery.current.size,
  boxSize(el, screen) {
    const r = el.getBoundingClientRect();
    const w = Math.max(0, Math.min(r.right, screen.width) - Math.max(r.left, 0));
    const h = Math.max(0, Math.min(r.bottom, screen.height) - Math.max(r.top, 0));
    return { width: w, height: h };
  },
};

export const ErrorViewEnv = {
  metrics: domErrorViewMetrics as ErrorViewMetrics,
  /** Errors views not yet measured; a report waits for them. */
  pending: new Set<Promise<void>>(),
  /**
   * Resolves when every error view on screen has been measured, or after `maxWaitMs`
   * (a hidden page draws no frames; its report must not wait for one).
   */
  async settled(maxWaitMs = 1000): Promise<void> {
    if (!this.pending.size) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      // The report's own wait is not what the module ran before the error.
      const wait = () => (timer = setTimeout(resolve, maxWaitMs));
      if (ErrorZone.current) ErrorZone.current.untracked(wait);
      else wait();
    });
    const all = (async () => {
      while (this.pending.size) await Promise.all(Array.from(this.pending));
    })();
    await Promise.race([all, timeout]);
    clearTimeout(timer);
  },
};

export interface BlankErrorViewProps {
  details: ErrorDetails;
  getMaxRatio: () => number;
  exceedRatio: () => void;
  update: (ratio: number) => void;
  printToConsole: (text: string) => void;
}

/**
 * Shown in place of a view that failed to build: an empty box that fills the space
 * it was given. Once the frame that laid it out has been drawn it measures its share
 * of the screen (clamped to the screen, so a box larger than the screen counts as the
 * whole screen), records it for the next report and, when the share exceeds the
 * allowed one, closes the page. This happens once per error view, however often it
 * is laid out again.
 */
export function BlankErrorView({
  details,
  getMaxRatio,
  exceedRatio,
  update,
  printToConsole,
}: BlankErrorViewProps): ReactNode {
  const maxRatio = getMaxRatio();
  const ref = useRef<HTMLDivElement>(null);
  const measured = useRef(false);
  useLayoutEffect(() => {
    if (maxRatio === 0 || measured.current) return;
    let done!: () => void;
    const p = new Promise<void>((r) => (done = r));
    ErrorViewEnv.pending.add(p);
    let alive = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      try {
        if (!alive || measured.current || !ref.current) return;
        measured.current = true;
        let screen: Size | null = null;
        try {
          screen = ErrorViewEnv.metrics.screenSize();
        } catch (e) {
          printToConsole(String(e));
        }
        if (screen && screen.width !== 0 && screen.height !== 0) {
          const box = ErrorViewEnv.metrics.boxSize(ref.current, screen);
          const ratio = (box.width * box.height) / (screen.width * screen.height);
          update(ratio);
          if (ratio > maxRatio) exceedRatio();
        } else {
          exceedRatio();
          update(1.0);
        }
      } finally {
        ErrorViewEnv.pending.delete(p);
        done();
      }
    });
    return () => {
      alive = false;
      ErrorViewEnv.pending.delete(p);
      done();
    };
  }, [maxRatio, exceedRatio, update, printToConsole]);
  if (maxRatio === 0) return <StandardErrorView details={details} />;
  return <div ref={ref} data-testid="blank-error-view" style={{ width: '100%', height: '100%' }} />;
}
