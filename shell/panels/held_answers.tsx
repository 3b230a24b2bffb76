import { useCallback, useEffect, useRef, useState } from 'react';
import { defaultHostConfig } from '../../host/config';
import type { HeldRequest, HoldRule } from '../../server/holds';
import { HOLDS_PATH } from '../../server/holds';
import type { HostRuntime } from '../host_runtime';
import { Switch } from './labelled_controls';

interface HoldState {
  rules: HoldRule[];
  held: HeldRequest[];
}

const EMPTY: HoldState = { rules: [], held: [] };
const POLL_MS = 400;

/** One call on the control address; with `host`, it keeps to that host's rules and held answers. */
async function call(doc: Record<string, unknown> | undefined, host: string | null): Promise<HoldState> {
  const base = defaultHostConfig().fixtureBase + HOLDS_PATH;
  const url = host && !doc ? `${base}?host=${encodeURIComponent(host)}` : base;
  // A doc naming its own host (a rule's stop button) keeps it; undefined there means every host.
  const body = doc && host && !('host' in doc) ? { ...doc, host } : doc;
  const r = await fetch(url, body ? { method: 'POST', body: JSON.stringify(body) } : undefined);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return (await r.json()) as HoldState;
}

/**
 * The fixture service's held answers. It is polled only while some path is held (nothing
 * can be held otherwise), so an idle shell makes no requests; a pointer over the panel
 * looks again, for holds set from outside.
 */
function useHolds(host: string | null): [HoldState, string | null, (doc?: Record<string, unknown>) => void] {
  const [state, setState] = useState<HoldState>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const live = useRef(true);
  // Answers may come back out of order (a look on hover, then a hold): only the latest call's counts.
  const latest = useRef(0);
  const act = useCallback(
    (doc?: Record<string, unknown>) => {
      const seq = ++latest.current;
      // A change answers with the whole service's state: a filtered list is asked for after it.
      const done = doc && host ? call(doc, host).then(() => call(undefined, host)) : call(doc, host);
      done.then(
        (s) => live.current && seq === latest.current && (setState(s), setError(null)),
        (e: unknown) => live.current && seq === latest.current && setError(String(e)),
      );
    },
    [host],
  );
  useEffect(() => {
    live.current = true;
    act();
    return () => {
      live.current = false;
    };
  }, [act]);
  const holding = state.rules.length > 0;
  useEffect(() => {
    if (!holding) return;
    const timer = setInterval(() => act(), POLL_MS);
    return () => clearInterval(timer);
  }, [holding, act]);
  return [state, error, act];
}

/**
 * Holds a path's answers in the fixture service and lets them go one by one, in any order:
 * the way to see what a page does when its answers arrive late or swapped. `paths` offers
 * quick switches for the paths of one panel; any path can be typed in.
 */
export function HeldAnswers({ paths = [], hostId }: { paths?: readonly string[]; hostId?: string }) {
  const [ownOnly, setOwnOnly] = useState(false);
  const [state, error, act] = useHolds(ownOnly && hostId ? hostId : null);
  const hostLabel = (h: string | null | undefined) =>
    h === undefined ? '' : h === null ? ' (no host)' : h === hostId ? ' (this host)' : ` (${h})`;
  const [path, setPath] = useState('');
  const [param, setParam] = useState('');
  const [value, setValue] = useState('');
  const holding = (p: string) => state.rules.some((r) => r.path === p);
  return (
    <div className="controls" aria-label="held answers" style={{ fontSize: 12 }} onPointerEnter={() => act()}>
      {hostId && (
        <Switch checked={ownOnly} onChange={setOwnOnly} style={{ display: 'block' }}>
          this host only
        </Switch>
      )}
      {paths.map((p) => (
        <Switch
          key={p}
          checked={holding(p)}
          onChange={(on) => act(on ? { action: 'hold', path: p } : { action: 'unhold', path: p })}
          style={{ display: 'block' }}
        >
          hold {p}
        </Switch>
      ))}
      <form
        onSubmit={(e) => {
          e.preventDefault();
          if (!path.trim()) return;
          act({ action: 'hold', path: path.trim(), ...(param.trim() ? { param: param.trim(), value } : {}) });
        }}
      >
        <input aria-label="path to hold" placeholder="/path" value={path} onChange={(e) => setPath(e.target.value)} />{' '}
        <input
          aria-label="parameter"
          placeholder="parameter"
          size={8}
          value={param}
          onChange={(e) => setParam(e.target.value)}
        />{' '}
        =
        <input
          aria-label="value"
          placeholder="value"
          size={6}
          value={value}
          onChange={(e) => setValue(e.target.value)}
        />{' '}
        <button type="submit" disabled={!path.trim()}>
          hold
        </button>
      </form>
      {error && <p role="alert">fixture service not reachable: {error}</p>}
      {state.rules
        .filter((r) => !paths.includes(r.path) || r.param !== undefined)
        .map((r) => (
          <div key={`${r.path}?${r.param ?? ''}=${r.value ?? ''}`}>
            holding {r.path}
            {r.param !== undefined && ` where ${r.param}=${r.value ?? ''}`}
            {hostLabel(r.host)}{' '}
            <button type="button" onClick={() => act({ action: 'unhold', path: r.path, host: r.host })}>
              stop
            </button>
          </div>
        ))}
      <div aria-label="held list">
        {state.held.length === 0 ? (
          <p style={{ margin: '4px 0' }}>nothing held</p>
        ) : (
          <>
            {state.held.map((h) => (
              <div key={h.id}>
                #{h.id} {h.method} {h.path}
                {h.query}
                {hostLabel(h.host)}{' '}
                <button type="button" onClick={() => act({ action: 'release', id: h.id })}>
                  release #{h.id}
                </button>
              </div>
            ))}
            <button type="button" onClick={() => act({ action: 'release_all' })}>
              release all
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The shell's panel: hold any path of the fixture service. */
export function HeldAnswersPanel({ runtime }: { runtime: HostRuntime }) {
  return <HeldAnswers hostId={runtime.host.id} />;
}
