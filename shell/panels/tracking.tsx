import { useRef } from 'react';
import { BRIDGE } from '../../host/handlers/vantel';
import { QUALITY_CHANNEL } from '../../host/handlers/host_services';
import type { LogEntry } from '../../host/simulated_host';
import { safeJson } from '../../src/toolkit/json';
import { redact } from '../../src/toolkit/redact';
import type { HostRuntime } from '../host_runtime';
import { useHostLog } from './use_host_log';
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

/** How many reports the panel shows, newest first. */
const SHOWN = 200;

/** Tracking events and quality reports as the host receives them, newest first. */
export function TrackingPanel({ runtime }: { runtime: HostRuntime }) {
  // Only the entries that arrived since the last draw are looked at; the log is read in place.
  const log = useHostLog(runtime);
  const cache = useRef<{ clears: number; next: number; list: Array<{ e: LogEntry; seq: number }> }>({
    clears: -1,
    next: 0,
    list: [],
  });
  if (cache.current.clears !== log.clears) cache.current = { clears: log.clears, next: 0, list: [] };
  const c = cache.current;
  if (c.next < log.first + log.size) {
    const fresh: Array<{ e: LogEntry; seq: number }> = [];
    for (let i = Math.max(0, c.next - log.first); i < log.size; i++)
      if (isReport(log.at(i))) fresh.push({ e: log.at(i), seq: log.first + i });
    c.next = log.first + log.size;
    if (fresh.length > 0) c.list = [...fresh.reverse(), ...c.list].slice(0, SHOWN);
  }
  const reports = c.list;
  if (reports.length === 0) return <p className="data-empty">no tracking events or quality reports yet</p>;
  return (
    <div>
      {reports.map(({ e, seq }) => {
        const s = summary(e);
        return (
          <div
            key={seq}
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
