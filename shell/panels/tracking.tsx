import { useRef } from 'react';
import { BRIDGE } from '../../host/handlers/vantel';
import { QUALITY_CHANNEL } from '../../host/handlers/host_services';
import type { LogEntry } from '../../host/simulated_host';
import { safeJson, redact } from '../../src/toolkit';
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
  // The log is read in place, newest first, and only until the panel has its rows: at
  // most once a frame, whatever the number of messages in between.
  const log = useHostLog(runtime);
  const cache = useRef<{ recorded: number; clears: number; list: Array<{ e: LogEntry; key: number }> }>({
    recorded: -1,
    clears: -1,
    list: [],
  });
  if (cache.current.recorded !== log.recorded || cache.current.clears !== log.clears) {
    const list: Array<{ e: LogEntry; key: number }> = [];
    for (let i = log.size - 1; i >= 0 && list.length < SHOWN; i--) {
      const e = log.at(i);
      if (isReport(e)) list.push({ e, key: log.key(e) });
    }
    cache.current = { recorded: log.recorded, clears: log.clears, list };
  }
  const reports = cache.current.list;
  if (reports.length === 0) return <p className="data-empty">no tracking events or quality reports yet</p>;
  return (
    <div>
      {reports.map(({ e, key }) => {
        const s = summary(e);
        return (
          <div
            key={key}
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
