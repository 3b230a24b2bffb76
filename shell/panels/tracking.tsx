import { useRef, useSyncExternalStore } from 'react';
import { BRIDGE } from '../../host/handlers/vantel';
import { QUALITY_CHANNEL } from '../../host/handlers/host_services';
import type { LogEntry } from '../../host/simulated_host';
import { safeJson, redact } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import './data_panels.css';

function isReport(e: LogEntry): boolean {
  return (
    e.dir === 'to-host' && ((e.channel === BRIDGE && e.method.startsWith('Track.')) || e.channel === QUALITY_CHANNEL)
  );
}

function summary(e: LogEntry): { title: string; detail: unknown } {
  const a = (e.args ?? {}) as Record<string, unknown>;
  if (e.channel === QUALITY_CHANNEL) {
    const { scene_name, ...rest } = a;
    return { title: `${e.method} ${String(scene_name ?? '')}`, detail: rest };
  }
  const { event, ...rest } = a;
  return { title: `${e.method} ${String(event ?? '')}`, detail: rest };
}

/** Tracking events and quality reports as the host receives them, newest first. */
export function TrackingPanel({ runtime }: { runtime: HostRuntime }) {
  const cache = useRef<{ count: number; list: LogEntry[] }>({ count: -1, list: [] });
  const reports = useSyncExternalStore(
    (cb) => runtime.host.onLog(cb),
    () => {
      const all = runtime.host.messages();
      if (all.length !== cache.current.count)
        cache.current = { count: all.length, list: all.filter(isReport).reverse() };
      return cache.current.list;
    },
  );
  if (reports.length === 0) return <p className="data-empty">no tracking events or quality reports yet</p>;
  return (
    <div>
      {reports.slice(0, 200).map((e, i) => {
        const s = summary(e);
        return (
          <div
            key={`${reports.length - i}`}
            className={`event-row${e.channel === QUALITY_CHANNEL ? ' quality' : ''}`}
            data-testid="report-row"
          >
            <b>{s.title}</b> {safeJson(redact(s.detail))}
            {e.error && <span className="data-error"> · {e.error.code}</span>}
          </div>
        );
      })}
    </div>
  );
}
