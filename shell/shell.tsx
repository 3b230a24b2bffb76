/*
 * Lays out the whole shell: panels on both sides, the phone frame with the module's iframe in the
 * middle, and the channel log on the right. The runtime is handed down to every part, and each
 * part subscribes to the host state it shows, so a log message does not redraw the whole page. The
 * log draws only a window of rows worked out from the scroll position and a fixed row height.
 * Logged values go through redaction before they are turned into text.
 */
import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { redact, redactCallParams, redactText, safeJson } from '../src/toolkit';
import { deviceState } from '../host/handlers/device_state';
import type { LogEntry } from '../host/simulated_host';
import { useHostLog } from './panels/use_host_log';
import type { HostRuntime } from './host_runtime';
import { panels } from './panels/index';
import { NativePageOverlay } from './native_page';
import { EmptyPhoneHint, PhoneDialogs } from './phone_overlays';
import './shell.css';

/**
 * Redacts first and cuts afterwards, so the cut cannot split a value before redaction has seen it.
 * Text over 240 characters keeps its first 240 and gains an ellipsis.
 */
function short(v: unknown): string {
  const s = safeJson(redact(v));
  return s.length > 240 ? `${s.slice(0, 240)}…` : s;
}

/**
 * In pixels. The scroll arithmetic, the place of each row and the row's own height all use it, so
 * every row must be exactly this high.
 */
const ROW_HEIGHT = 22;
/** Rows drawn beyond the visible ones, above and below. */
const OVERDRAW = 8;

// A row already drawn is not drawn again while its entry and place stay (its summary is
// the costly part), however many messages come.
const LogRow = memo(function LogRow({
  e,
  bottom,
  open,
  onToggle,
}: {
  e: LogEntry;
  /**
   * Distance from the bottom of the list in pixels, which depends on the entry's place in the log
   * and not on how many came after it.
   */
  bottom: number;
  open: boolean;
  onToggle(e: LogEntry): void;
}) {
  return (
    <div
      className={`log-row ${e.dir}${open ? ' open' : ''}`}
      data-testid="log-row"
      style={{ bottom, height: ROW_HEIGHT }}
      onClick={() => onToggle(e)}
    >
      <span className="t">{e.t.toFixed(0)}</span>
      <span className="dir">{e.dir === 'to-host' ? '↑' : '↓'}</span>
      <b>{e.channel}</b> · {e.method}
      {e.error && (
        <span className="err">
          {' '}
          {e.error.code}: {redactText(e.error.message ?? '')}
        </span>
      )}{' '}
      <span className="summary">{short(redactCallParams(e.method, e.args))}</span>
    </div>
  );
});

/**
 * Gives the arguments in full, unlike the row, and then either the error or a shortened reply.
 */
function LogDetail({ e }: { e: LogEntry }) {
  return (
    <div className="log-detail" data-testid="log-detail">
      <div>
        <b>{e.channel}</b> · {e.method}
      </div>
      <div>args: {safeJson(redactCallParams(e.method, e.args))}</div>
      {e.error ? <div className="err">error: {safeJson(redact(e.error))}</div> : <div>reply: {short(e.reply)}</div>}
    </div>
  );
}

/**
 * The channel log, newest first, as a virtualised list: only the rows in view are drawn,
 * however long the log. A click on a row shows its arguments and reply above the list.
 */
function ChannelLog({ runtime }: { runtime: HostRuntime }) {
  const log = useHostLog(runtime);
  const [view, setView] = useState({ top: 0, height: 400 });
  const [open, setOpen] = useState<LogEntry | null>(null);
  // Clicking the open entry closes it, and clicking another replaces it. The updater form needs no
  // dependency, so the function stays the same and the memoised rows are not redrawn because of
  // it.
  const toggle = useCallback((e: LogEntry) => setOpen((o) => (o === e ? null : e)), []);
  // A cleared log closes the open entry.
  const openClears = useRef(log.clears);
  if (!open) openClears.current = log.clears;
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scroller.current;
    // Where ResizeObserver does not exist, the starting height of 400 stands until the first
    // scroll event measures the element.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A resize changes the height alone and keeps the scroll offset already stored.
    const ro = new ResizeObserver(() => setView((v) => ({ ...v, height: el.clientHeight })));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = log.size;
  // Rows are counted from the top. With a view at 2200 and 400 high, the first visible row is 100,
  // so drawing starts at 92; the end is 119 plus 8, so row 126 is the last. Both ends are clamped
  // to the log, and an empty log gives no rows.
  const from = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERDRAW);
  const to = Math.min(n, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERDRAW);
  const rows = [];
  for (let r = from; r < to; r++) {
    // The log is stored oldest first and shown newest first: of 1000 entries, row 0 is index 999
    // and row 92 is index 907.
    const i = n - 1 - r;
    const e = log.at(i);
    rows.push(
      <LogRow
        key={log.key(e)}
        e={e}
        // Placed from the bottom: a new entry on top moves none of the rows already drawn.
        bottom={i * ROW_HEIGHT}
        open={e === open}
        onToggle={toggle}
      />,
    );
  }
  return (
    <>
      <h2>
        Channel log ({n}){' '}
        <button type="button" onClick={() => runtime.host.clear()}>
          clear
        </button>
      </h2>
      {open && log.clears === openClears.current && <LogDetail e={open} />}
      <div
        ref={scroller}
        className="log-scroll"
        onScroll={(ev) => {
          // Offset and height are taken together, so one scroll event gives a matching pair for
          // the window.
          const el = ev.currentTarget;
          setView({ top: el.scrollTop, height: el.clientHeight });
        }}
      >
        <div style={{ position: 'relative', height: n * ROW_HEIGHT }}>{rows}</div>
      </div>
    </>
  );
}

/**
 * Panels keep the order of the shared list within their column, and each gets the runtime as its
 * one prop.
 */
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
  // The result depends on two sources, the device's orientation and the host's platform setting,
  // so both are subscribed to and both are released together. The snapshot is a boolean, so a
  // notice that leaves it unchanged causes no redraw.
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

export function Shell({ runtime }: { runtime: HostRuntime }) {
  const [ready, setReady] = useState(false);
  // Worked out once, on the first render. A changed src would make the iframe load again and lose
  // the module's running state.
  const [initialSrc] = useState(() => runtime.moduleUrl());
  // A stable ref callback is called when the frame is mounted or removed. A new function at each
  // render would make React pass null and then the frame again every time.
  const frameRef = useCallback((f: HTMLIFrameElement | null) => runtime.setFrame(f), [runtime]);
  useEffect(() => {
    // Keeps a late answer from setting state after the shell is unmounted or has been given
    // another runtime.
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
          <iframe ref={frameRef} src={initialSrc} title="module" allow="autoplay" />
          <EmptyPhoneHint runtime={runtime} />
          <NativePageOverlay runtime={runtime} />
          <PhoneDialogs runtime={runtime} />
        </div>
      </div>
      <div className="right">
        <div className="panel log" aria-label="host log">
          <ChannelLog runtime={runtime} />
        </div>
        <Panels runtime={runtime} column="right" />
      </div>
    </div>
  );
}
