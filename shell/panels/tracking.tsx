import { memo, useMemo } from 'react';
import { BRIDGE } from '../../host/handlers/vantel';
import { QUALITY_CHANNEL } from '../../host/handlers/host_services';
import type { LogEntry } from '../../host/simulated_host';
import { safeJson, redact } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';
import { useLogTail } from './use_host_log';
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

/** One report; drawn once, as its entry never changes. */
const ReportRow = memo(function ReportRow({ e }: { e: LogEntry }) {
  const s = summary(e);
  return (
    <div className={`event-row${e.channel === QUALITY_CHANNEL ? ' quality' : ''}`} data-testid="report-row">
      <b>{s.title}</b> {safeJson(redact(s.detail))}
      {e.error && <span className="data-error"> · {e.error.code}</span>}
    </div>
  );
});

/** Tracking events and quality reports as the host receives them, newest first. */
export function TrackingPanel({ runtime }: { runtime: HostRuntime }) {
  // Drawn again only when a report comes, not for every other message.
  const reports = useLogTail(runtime, isReport, SHOWN);
  return useMemo(() => {
    if (reports.length === 0) return <p className="data-empty">no tracking events or quality reports yet</p>;
    return (
      <div>
        {reports.map(({ e, key }) => (
          <ReportRow key={key} e={e} />
        ))}
      </div>
    );
  }, [reports]);
}
