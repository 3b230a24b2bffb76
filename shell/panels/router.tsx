/*
 * Shows the host's native containers from two sides: one panel opens routes, the other displays
 * and steers the stack. Both read the same `NativeContainers` object through `useContainers`, so a
 * page opened in the first appears in the second. An open runs from a row's button to the panel's
 * `onOpen`, which parses the parameters and calls `c.open`; the answer goes into the panel's note
 * and back to the row.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { type NativeContainers, nativeContainersOf } from '../../host/native_containers';
import { type AppLifecycleState, safeJson } from '../../src/toolkit';
import { routeRows } from '../../src/qz_canvo';
import type { HostRuntime } from '../host_runtime';
import { defaultRouteParams, readRouteParams } from '../route_params';
import { useFrameBatched } from './use_host_log';

/** The host's container stack, drawn again whenever it changes. */
export function useContainers(runtime: HostRuntime): NativeContainers {
  // The hook returns the live object, not a snapshot. Read its fields while rendering; its
  // identity does not tell a memo or an effect that the stack has changed.
  const c = nativeContainersOf(runtime.host);
  // The subscribe function is memoized on `c`, so it keeps its identity across redraws and changes
  // only with the container object.
  useFrameBatched(useCallback((changed: () => void) => c.onChange(changed), [c]));
  return c;
}

/** What an "open" of a row ended in: the module's answer and the parameters sent, or nothing sent. */
type OpenOutcome = { ok: boolean; params: Record<string, unknown> | null } | null;

/**
 * One route of the table: its "open" button and the parameters it opens with, at first the
 * ones the app opens it with (editable). A page the module refuses is said on the row, where
 * the person who tapped is looking.
 */
const RouteRowView = memo(function RouteRowView({
  row: { name, page },
  ready,
  onOpen,
}: {
  row: (typeof routeRows)[number];
  ready: boolean;
  /**
   * Resolves to null when the parameters could not be read and nothing was sent; otherwise `ok` is
   * the module's answer.
   */
  onOpen(name: string, params: string): Promise<OpenOutcome>;
}) {
  // The defaults are looked up once, when the row mounts, so a later redraw does not overwrite
  // what the person typed. A route without defaults starts with an empty text.
  const [params, setParams] = useState(() => defaultRouteParams().get(name) ?? '');
  const [refused, setRefused] = useState<string | null>(null);
  const open = async () => {
    // Cleared before the wait, so an earlier refusal does not stand beside an attempt still under
    // way.
    setRefused(null);
    // A null outcome leaves the row silent, because the panel's note already tells why the
    // parameters could not be read.
    const outcome = await onOpen(name, params);
    if (outcome && !outcome.ok)
      setRefused(
        `the module refused to open ${name} ${outcome.params ? `with ${safeJson(outcome.params)}` : 'without params'} (navigateTo answered false): the phone keeps what it showed`,
      );
  };
  return (
    <li style={{ margin: '3px 0' }} data-testid="route-row">
      <button
        type="button"
        aria-label={`open ${name}`}
        onClick={() => void open()}
        disabled={!ready}
        style={{ padding: '1px 6px', marginRight: 6 }}
      >
        open
      </button>
      <code>{name}</code> <span style={{ color: '#8f959e' }}>{name === '/' ? 'home route, draws nothing' : page}</span>
      {name !== '/' && (
        <input
          className="route-params"
          aria-label={`params of ${name}`}
          value={params}
          onChange={(e) => setParams(e.target.value)}
          placeholder="no params"
        />
      )}
      {refused && (
        <div className="route-refused" role="alert" data-testid="route-refused">
          {refused}
        </div>
      )}
    </li>
  );
});

/** The route table's rows: drawn again only when the channel comes or goes. */
const RouteRows = memo(function RouteRows({
  ready,
  onOpen,
}: {
  /**
   * The memo compares props shallowly, so it helps only while both stay the same: `ready` is a
   * plain boolean, and `onOpen` must keep its identity from render to render.
   */
  ready: boolean;
  onOpen(name: string, params: string): Promise<OpenOutcome>;
}) {
  return (
    <ol style={{ paddingLeft: 22, margin: '6px 0', fontSize: 12, maxHeight: 380, overflowY: 'auto' }}>
      {routeRows.map((row) => (
        <RouteRowView key={row.name} row={row} ready={ready} onOpen={onOpen} />
      ))}
    </ol>
  );
});

/** The module's routes as the host app opens them: each "open" is a new container. */
export function RouteListPanel({ runtime }: { runtime: HostRuntime }) {
  const c = useContainers(runtime);
  const [params, setParams] = useState('');
  const [note, setNote] = useState<{ text: string; refused: boolean } | null>(null);
  // The rows keep one handler, which reads the parameters typed last.
  const typed = useRef(params);
  // Written on each render so that `onOpen` can read the latest text without depending on it. With
  // `params` among the callback's dependencies, each key typed would make a new handler and redraw
  // all the rows.
  typed.current = params;
  const onOpen = useCallback(
    async (url: string, rowParams: string): Promise<OpenOutcome> => {
      // Parameters typed above stand for every row's own.
      const read = readRouteParams(typed.current.trim() ? typed.current : rowParams);
      // Blank text above does not count: with "  " there, a row sends its own parameters, while
      // `{"from": "shell"}` there replaces them for whichever row is opened.
      if ('error' in read) {
        // Unreadable parameters stop here, before the host is asked to open anything.
        setNote({ text: `params are neither a JSON map nor key=value pairs: ${read.error}`, refused: true });
        return null;
      }
      // Removes the previous result while the open is pending.
      setNote(null);
      // The container object does the opening and resolves to the module's answer. Rows are not
      // locked meanwhile, so with two opens under way the note ends on the one that answers last.
      const ok = await c.open(url, read.params);
      setNote({ text: `${url}: navigateTo answered ${ok}`, refused: !ok });
      // The parsed parameters go back too, so that a refusing row can print what was really sent,
      // which may have come from the field above and not from its own.
      return { ok, params: read.params };
    },
    [c],
  );
  return (
    <div className="controls" aria-label="route list">
      <label>
        params for every open (optional: a JSON map, or key=value&amp;…), used instead of each row&apos;s own
        <input
          name="route-params"
          value={params}
          onChange={(e) => setParams(e.target.value)}
          placeholder='{"from": "shell"}'
          style={{ width: '100%' }}
        />
      </label>
      {note && (
        <div
          className={note.refused ? 'result refused' : 'result'}
          role={note.refused ? 'alert' : undefined}
          data-testid="route-open-result"
        >
          {note.text}
        </div>
      )}
      <p className="status" style={{ margin: '6px 0' }}>
        Each row opens with the params the app opens it with (the developer route page&apos;s addresses), which you may
        edit.
      </p>
      <RouteRows ready={c.channelReady} onOpen={onOpen} />
    </div>
  );
}

/**
 * Both lists give the button order as well as the values sent: these go to `sendLifecycle` as
 * plain strings, the ones below to `sendAppState`.
 */
const STATES = ['foreground', 'background', 'appear', 'disappear', 'destroy', 'sleeping'];
const APP_STATES: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

/** The host's container stack, its back, showPage and lifecycle controls, and the module's history. */
export function ContainerStackPanel({ runtime }: { runtime: HostRuntime }) {
  const c = useContainers(runtime);
  // Undefined or null on an empty stack, which disables both back buttons. It is also compared by
  // identity with each listed container, so that the top one gets no showPage button.
  const top = c.top;
  // The stack is copied before `reverse()`, which works in place and would otherwise turn the
  // host's own array over. Containers held as a, b, c are listed c, b, a and numbered 3, 2, 1, so
  // the number shows the height in the stack. The history further down keeps its own order and
  // counts from 0.
  return (
    <div className="controls">
      <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', marginBottom: 8 }}>
        <button type="button" onClick={() => void c.back()} disabled={!top} title="the host closes the top container">
          back
        </button>
        {runtime.host.platform === 'android' && (
          <button
            type="button"
            onClick={() => void c.systemBack()}
            disabled={!top}
            title="the module takes it first: a dialog, an inner page or full screen closes before the page"
          >
            back key
          </button>
        )}
        <button type="button" onClick={() => void c.setForeground(!c.foreground)}>
          {c.foreground ? 'app to background' : 'app to foreground'}
        </button>
      </div>
      <ol reversed aria-label="container stack" style={{ paddingLeft: 22, margin: 0, fontSize: 12 }}>
        {[...c.containers].reverse().map((x) => (
          <li key={x.id} data-testid="container" style={{ margin: '4px 0' }}>
            <b>{x.id}</b> {x.kind === 'native' ? '(native)' : ''} <code>{x.url}</code>{' '}
            {x.status === 'opening' ? '…' : ''}
            {x !== top && (
              <button
                type="button"
                aria-label={`showPage ${x.id}`}
                onClick={() => void c.bringToFront(x.id)}
                style={{ marginLeft: 6, padding: '0 6px' }}
              >
                showPage
              </button>
            )}
            <button
              type="button"
              aria-label={`close ${x.id}`}
              onClick={() => void c.close(x.id)}
              style={{ marginLeft: 6, padding: '0 6px' }}
            >
              close
            </button>
            {x.kind === 'native' && x.extras && <div style={{ color: '#8f959e' }}>extras: {safeJson(x.extras)}</div>}
          </li>
        ))}
      </ol>
      {c.containers.length === 0 && (
        <p className="status">no container open{c.destroyedAt !== null ? ' (module reported destroyCanvoView)' : ''}</p>
      )}
      <h3 style={{ fontSize: 12, margin: '10px 0 4px', color: '#646a73' }}>lifecycle of the top page</h3>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        {STATES.map((s) => (
          <button key={s} type="button" onClick={() => void c.sendLifecycle(s)} style={{ padding: '1px 6px' }}>
            {s}
          </button>
        ))}
      </div>
      <h3 style={{ fontSize: 12, margin: '10px 0 4px', color: '#646a73' }}>
        app state (engine): <span data-testid="app-state">{c.appState}</span>
      </h3>
      <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
        {APP_STATES.map((s) => (
          <button
            key={s}
            type="button"
            aria-label={`app state ${s}`}
            onClick={() => void c.sendAppState(s)}
            style={{ padding: '1px 6px' }}
          >
            {s}
          </button>
        ))}
      </div>
      <h3 style={{ fontSize: 12, margin: '10px 0 4px', color: '#646a73' }}>historyChanged</h3>
      <ol start={0} aria-label="module history" style={{ paddingLeft: 22, margin: 0, fontSize: 12 }}>
        {c.history.map((h, i) => (
          <li key={i} data-testid="history-entry">
            <code>{String(h.name)}</code> <span style={{ color: '#8f959e' }}>{String(h.type)}</span>
          </li>
        ))}
      </ol>
    </div>
  );
}
