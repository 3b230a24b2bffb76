import { type FormEvent, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { decodeJson } from '../src/toolkit/json';
import { redact } from '../src/toolkit/redact';
import { safeJson } from '../src/toolkit/json';
import type { LogEntry, Platform } from '../host/simulated_host';
import type { HostRuntime } from './host_runtime';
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
    if (cache.current.version !== version.current) cache.current = { version: version.current, entries: runtime.host.messages() };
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
        <summary>{short(e.args)}</summary>
        <div>args: {safeJson(redact(e.args))}</div>
        {e.error ? <div className="err">error: {safeJson(e.error)}</div> : <div>reply: {short(e.reply)}</div>}
      </details>
      {e.error && <div className="err">{e.error.code}: {e.error.message}</div>}
    </div>
  );
}

function HostCallForm({ runtime }: { runtime: HostRuntime }) {
  const [channel, setChannel] = useState('canvo/kx_vantel');
  const [method, setMethod] = useState('Host.ping');
  const [args, setArgs] = useState('{"hello": "世界"}');
  const [result, setResult] = useState<string | null>(null);
  const submit = async (ev: FormEvent) => {
    ev.preventDefault();
    let parsed: unknown = null;
    if (args.trim()) {
      try {
        parsed = decodeJson(args);
      } catch (e) {
        setResult(`arguments are not JSON: ${String(e)}`);
        return;
      }
    }
    try {
      setResult(`reply: ${safeJson(await runtime.host.invoke(channel, method, parsed))}`);
    } catch (e) {
      setResult(`error: ${safeJson(e)}`);
    }
  };
  return (
    <form className="call" onSubmit={submit} aria-label="host call">
      <h2>Send a host call to the module</h2>
      <label>
        channel
        <input name="channel" value={channel} onChange={(e) => setChannel(e.target.value)} />
      </label>
      <label>
        method
        <input name="method" value={method} onChange={(e) => setMethod(e.target.value)} />
      </label>
      <label>
        arguments (JSON)
        <textarea name="args" value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      <div style={{ marginTop: 8 }}>
        <button className="primary" type="submit">Send</button>
      </div>
      {result && <div className="result" data-testid="call-result">{result}</div>}
    </form>
  );
}

function HostControls({ runtime }: { runtime: HostRuntime }) {
  const platform = useSyncExternalStore(
    (cb) => runtime.host.onSettings(cb),
    () => runtime.host.platform,
  );
  return (
    <div className="controls">
      <h2>Host</h2>
      <label>
        platform{' '}
        <select value={platform} onChange={(e) => runtime.host.setPlatform(e.target.value as Platform)} aria-label="platform">
          <option value="android">Android</option>
          <option value="ios">iOS</option>
        </select>
      </label>
    </div>
  );
}

export function Shell({ runtime }: { runtime: HostRuntime }) {
  const log = useHostLog(runtime);
  const [ready, setReady] = useState(false);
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
      <div className="panel">
        <HostControls runtime={runtime} />
        <p className="status" data-testid="module-status">{ready ? 'module connected' : 'waiting for the module…'}</p>
      </div>
      <div className="center">
        <div className="phone">
          <iframe ref={frameRef} src="/module.html" title="module" />
        </div>
      </div>
      <div className="right">
        <div className="panel">
          <HostCallForm runtime={runtime} />
        </div>
        <div className="panel log" aria-label="host log">
          <h2>
            Channel log ({log.length}) <button type="button" onClick={() => runtime.host.clear()}>clear</button>
          </h2>
          {log
            .slice(-300)
            .reverse()
            .map((e, i) => (
              <LogRow key={log.length - i} e={e} />
            ))}
        </div>
      </div>
    </div>
  );
}
