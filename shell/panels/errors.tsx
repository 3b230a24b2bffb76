/*
 * Lists the error reports and monitor uploads gathered by the monitor host, newest first, and
 * offers buttons that make the module throw on purpose. The lists belong to the host object and
 * are read afresh at each render, which its change listener triggers. Only the outcome of the last
 * drill and the last engine-call answer are kept as local state. Both requests are asynchronous
 * and turn a failure into text on the panel.
 */
import { useCallback, useState } from 'react';
import { monitorHost } from '../../host/handlers/monitor';
import { safeJson } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { CrashReportsPart } from './sports';
import { useFrameBatched } from './use_host_log';

/** The error's own text: the first line after the page route (the exception, or for other errors the start of the stack). */
function headline(error: string): string {
  // The first line is dropped and the first non-blank one after it wins: "/home", an empty line,
  // then "FormatException: bad" gives "FormatException: bad". An error of a single line has
  // nothing left after the cut, so it is shown whole.
  return (
    error
      .split('\n')
      .slice(1)
      .find((l) => l.trim()) ?? error
  );
}

/** An image-load report's picture, outcome and reason, as the host reads them. */
function imageDetail(args: unknown): string {
  const a = args as { serviceName?: unknown; category?: Record<string, unknown> } | null;
  // Any upload that is not an image report with a category adds nothing to its row. This check
  // also covers null arguments, which the cast above does not rule out at run time.
  if (!a || a.serviceName !== 'canvo_vantel_image' || !a.category) return '';
  const c = a.category;
  // Only the number 1 counts as loaded; true or "1" would read as failed.
  const outcome = c.success === 1 ? 'loaded' : 'failed';
  const reason = c.failed_reason ? ` (${String(c.failed_reason)})` : '';
  // With success 0, failed_reason "timeout", image_type_2 "webp", retry 1 and url "/a" the row
  // ends in " · failed (timeout) · webp · retried · /a".
  return ` · ${outcome}${reason} · ${String(c.image_type_2)}${c.retry === 1 ? ' · retried' : ''} · ${String(c.url ?? '')}`;
}

/** The module's error reports and monitor uploads as they come, and the error drill. */
export function ErrorsPanel({ runtime }: { runtime: HostRuntime }) {
  const side = monitorHost(runtime.host);
  // useCallback keeps the subscribe function the same between renders for as long as the host
  // object is the same.
  useFrameBatched(useCallback((changed: () => void) => side.onChange(changed), [side]));
  const [status, setStatus] = useState<string | null>(null);
  const [engineCalls, setEngineCalls] = useState<string | null>(null);
  // The ratio goes with the build drill only: 0.1 for a tenth, 1 for the whole page. The event and
  // async buttons leave it undefined.
  const drill = async (mode: 'build' | 'event' | 'async', ratio?: number) => {
    try {
      const took = await side.drill(mode, ratio);
      setStatus(took ? `drill “${mode}” sent to the top view` : 'no view took the drill');
    } catch (e) {
      // The buttons discard the promise, so a rejection has to be caught here to be seen.
      setStatus(`drill failed: ${safeJson(e)}`);
    }
  };
  const showEngineCalls = async () => {
    try {
      // Turned into text before it is stored, since the result is rendered straight into a pre
      // element.
      setEngineCalls(safeJson(await side.engineCalls()));
    } catch (e) {
      setEngineCalls(`failed: ${safeJson(e)}`);
    }
  };
  // slice makes a copy, so reverse leaves the host's own list in order. The headings count the
  // full lists, while the rows stop at 10 and 15. In a list of 12 the newest row has key 12 - 1 -
  // 0 = 11; after one more report it sits at i = 1 and keeps 13 - 1 - 1 = 11.
  const errors = side.errors.slice(-10).reverse();
  const uploads = side.uploads.slice(-15).reverse();
  return (
    <div className="controls" aria-label="errors and monitors">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        <button type="button" onClick={() => void drill('build', 0.1)}>
          Throw while building (10%)
        </button>
        <button type="button" onClick={() => void drill('build', 1)}>
          Throw while building (whole page)
        </button>
        <button type="button" onClick={() => void drill('event')}>
          Throw in an event handler
        </button>
        <button type="button" onClick={() => void drill('async')}>
          Throw in an async continuation
        </button>
        <button type="button" onClick={() => void showEngineCalls()}>
          Engine tuning calls
        </button>
      </div>
      {status && (
        <p className="status" data-testid="drill-status">
          {status}
        </p>
      )}
      {engineCalls && (
        <pre className="result" data-testid="engine-calls" style={{ whiteSpace: 'pre-wrap' }}>
          {engineCalls}
        </pre>
      )}
      <CrashReportsPart />
      <h2 style={{ marginTop: 12 }}>Error reports ({side.errors.length})</h2>
      {errors.length === 0 ? (
        <p className="status">No error reports yet.</p>
      ) : (
        <ul data-testid="error-reports" style={{ paddingLeft: 16 }}>
          {errors.map((r, i) => (
            // Keyed by its place in the whole list, which a newer report does not change.
            <li key={side.errors.length - 1 - i} data-testid="error-report">
              <strong>{headline(r.error)}</strong>
              <div>
                {r.customData.pageRoute} · continuous {r.customData.isContinuousError}
                {r.customData.blank_ratio ? ` · blank ${r.customData.blank_ratio}` : ''}
              </div>
            </li>
          ))}
        </ul>
      )}
      <h2 style={{ marginTop: 12 }}>Monitor uploads ({side.uploads.length})</h2>
      {uploads.length === 0 ? (
        <p className="status">No monitor uploads yet.</p>
      ) : (
        <ul data-testid="monitor-uploads" style={{ paddingLeft: 16 }}>
          {uploads.map((u, i) => (
            <li key={side.uploads.length - 1 - i} data-testid="monitor-upload">
              {u.kind} · {u.serviceName} · {u.t} ms{imageDetail(u.args)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
