import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { redact, redactCallParams, redactText, safeJson } from '../src/toolkit';
import { deviceState } from '../host/handlers/device_state';
import type { LogEntry } from '../host/simulated_host';
import type { HostRuntime } from './host_runtime';
import { panels } from './panels/index';
import { NativePageOverlay } from './native_page';
import { useContainers } from './panels/router';
import './shell.css';

function useHostLog(runtime: HostRuntime): LogEntry[] {
  const cache = useRef<{ version: number; entries: LogEntry[] }>({ version: -1, entries: [] });
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      runtime.host.onLog(() => {
        version.current++;
        cb();
      }),
    [runtime],
  );
  return useSyncExternalStore(subscribe, () => {
    if (cache.current.version !== version.current)
      cache.current = { version: version.current, entries: runtime.host.messages() };
    return cache.current.entries;
  });
}

function short(v: unknown): string {
  const s = safeJson(redact(v));
  return s.length > 240 ? `${s.slice(0, 240)}…` : s;
}

function LogRow({ e }: { e: LogEntry }) {
  return (
    <div className={`log-row ${e.dir}`} data-testid="log-row">
      <span className="t">{e.t.toFixed(0)}</span>
      <span className="dir">{e.dir === 'to-host' ? '↑' : '↓'}</span>
      <b>{e.channel}</b> · {e.method}
      <details>
        <summary>{short(redactCallParams(e.method, e.args))}</summary>
        <div>args: {safeJson(redactCallParams(e.method, e.args))}</div>
        {e.error ? <div className="err">error: {safeJson(redact(e.error))}</div> : <div>reply: {short(e.reply)}</div>}
      </details>
      {e.error && (
        <div className="err">
          {e.error.code}: {redactText(e.error.message ?? '')}
        </div>
      )}
    </div>
  );
}

function Panels({ runtime, column }: { runtime: HostRuntime; column: 'left' | 'right' }) {
  return (
    <>
      {panels
        .filter((p) => p.column === column)
        .map((P) => (
          <section className="panel" key={P.id} aria-label={P.title}>
            <h2>{P.title}</h2>
            <P.component runtime={runtime} />
          </section>
        ))}
    </>
  );
}

/**
 * The phone lies on its side while the interface is turned to landscape on Android; an
 * iOS page turns its own content, so the frame stays upright there.
 */
function usePhoneLandscape(runtime: HostRuntime): boolean {
  const s = deviceState(runtime.host);
  return useSyncExternalStore(
    (cb) => {
      const a = s.onChange(cb);
      const b = runtime.host.onSettings(cb);
      return () => {
        a();
        b();
      };
    },
    () => runtime.host.platform === 'android' && (s.interfaceOrientation === 3 || s.interfaceOrientation === 4),
  );
}

/** Over the phone while the host has no page open: where to start. */
function EmptyPhoneHint({ runtime }: { runtime: HostRuntime }) {
  const c = useContainers(runtime);
  if (c.containers.length > 0) return null;
  return (
    <div className="phone-hint" data-testid="phone-hint">
      No page is open. Open one from the <b>Routes</b> panel on the left: each “open” pushes a new container, as the app
      would.
    </div>
  );
}

export function Shell({ runtime }: { runtime: HostRuntime }) {
  const log = useHostLog(runtime);
  const [ready, setReady] = useState(false);
  const [initialSrc] = useState(() => runtime.moduleUrl());
  const frameRef = useCallback((f: HTMLIFrameElement | null) => runtime.setFrame(f), [runtime]);
  useEffect(() => {
    let live = true;
    void runtime.api.ready().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [runtime]);
  return (
    <div className="shell">
      <div className="column">
        <div className="panel">
          <p className="status" data-testid="module-status">
            {ready ? 'module connected' : 'waiting for the module…'}
          </p>
          <p className="status">
            <a href="kit.html" target="_blank" rel="noopener">
              UI kit gallery
            </a>{' '}
            (kit.html): the shared views on their own
          </p>
        </div>
        <Panels runtime={runtime} column="left" />
      </div>
      <div className="center">
        <div className={usePhoneLandscape(runtime) ? 'phone landscape' : 'phone'} data-testid="phone-frame">
          <iframe ref={frameRef} src={initialSrc} title="module" />
          <EmptyPhoneHint runtime={runtime} />
          <NativePageOverlay runtime={runtime} />
        </div>
      </div>
      <div className="right">
        <div className="panel log" aria-label="host log">
          <h2>
            Channel log ({log.length}){' '}
            <button type="button" onClick={() => runtime.host.clear()}>
              clear
            </button>
          </h2>
          {log
            .slice(-300)
            .reverse()
            .map((e, i) => (
              <LogRow key={log.length - i} e={e} />
            ))}
        </div>
        <Panels runtime={runtime} column="right" />
      </div>
    </div>
  );
}
