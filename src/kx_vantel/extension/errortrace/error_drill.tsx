import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Engine, ViewErrorBoundary, MethodChannel, NotImplementedError } from '../../../toolkit';

export const ERROR_DRILL_CHANNEL = 'qz_canvo_error_drill';

export type DrillMode = 'build' | 'event' | 'async';

interface DrillHandle {
  trigger(mode: DrillMode, ratio: number): void;
}

/** The views that can be made to fail, newest (the top page) last. */
const targets: DrillHandle[] = [];

/** Thrown on purpose by the error drill. */
export class DrillError extends Error {
  constructor(mode: DrillMode) {
    super(`错误演练：${mode === 'build' ? '构建视图时' : mode === 'event' ? '事件处理中' : '异步回调中'}抛出的异常`);
    this.name = 'DrillError';
  }
}

function FailingStrip(): ReactNode {
  throw new DrillError('build');
}

/**
 * A view the host can make fail on purpose, for testers: while building (a strip of
 * the given share of the screen over the view), in an event handler, or in a timer
 * scheduled from an event handler.
 */
export function ErrorDrillTarget({ children }: { children?: ReactNode }) {
  const [strip, setStrip] = useState<{ n: number; ratio: number } | null>(null);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const handle: DrillHandle = {
      trigger(mode, ratio) {
        if (mode === 'build') {
          setStrip((s) => ({ n: (s?.n ?? 0) + 1, ratio }));
          return;
        }
        const el = ref.current;
        if (!el) return;
        const listener = () => {
          if (mode === 'event') throw new DrillError('event');
          setTimeout(function drillContinuation() {
            throw new DrillError('async');
          }, 0);
        };
        el.addEventListener('qzdrill', listener, { once: true });
        el.dispatchEvent(new Event('qzdrill'));
      },
    };
    targets.push(handle);
    return () => {
      const i = targets.indexOf(handle);
      if (i >= 0) targets.splice(i, 1);
    };
  }, []);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      {strip && (
        <div
          data-testid="error-drill-strip"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: `${strip.ratio * 100}%`,
            pointerEvents: 'none',
          }}
        >
          <ViewErrorBoundary resetKey={strip.n}>
            <FailingStrip />
          </ViewErrorBoundary>
        </div>
      )}
    </div>
  );
}

/** Answers the host's drill calls: make the top view fail, list the engine's tuning calls. */
export function installErrorDrillChannel(): MethodChannel {
  const ch = new MethodChannel(ERROR_DRILL_CHANNEL);
  ch.setMethodCallHandler((call) => {
    if (call.method === 'engineCalls') return Engine.instance.calls.map((c) => ({ name: c.name, args: c.args }));
    if (call.method !== 'throwInTopView') throw new NotImplementedError(call.method);
    const a = (call.arguments ?? {}) as { mode?: unknown; ratio?: unknown };
    const mode: DrillMode = a.mode === 'event' || a.mode === 'async' ? a.mode : 'build';
    const ratio = typeof a.ratio === 'number' && a.ratio > 0 && a.ratio <= 1 ? a.ratio : 1;
    const top = targets[targets.length - 1];
    if (!top) return false;
    top.trigger(mode, ratio);
    return true;
  });
  return ch;
}
