/*
 * Holds two separate views: the switches and fault table of the football service, and a list of
 * crash reports fetched from the fixture service. The football part reads and writes the host's
 * object and redraws through useChanges. The crash part has no such object to follow, so it polls
 * over HTTP and keeps the last answer in React state. Its list is mounted by a details element,
 * which starts the polling when opened and ends it when closed.
 */
import { useEffect, useState } from 'react';
import { defaultHostConfig } from '../../host/config';
import { SPORTS_FAULTS, SPORTS_SLOW_MS, type SportsFault, sportsHost } from '../../host/handlers/sports';
import { CRASH_REPORTS_PATH, type CrashReport, SPORTS_PATHS } from '../../server/sports_routes';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { Switch } from './labelled_controls';

/**
 * The shared labels come first, so a key repeated below would override the common wording.
 */
const FAULT_LABELS: Record<SportsFault, string> = {
  ...COMMON_FAULT_LABELS,
  wrong_types: 'a wrong-typed field',
  empty: 'empty body',
  refused: 'message not "success"',
  slow: delayLabel(SPORTS_SLOW_MS),
};

/** The football service: faults per path, the live matches' commentary and their end. */
export function SportsPanel({ runtime }: { runtime: HostRuntime }) {
  // useChanges hands back the object itself, so the switches below call its methods directly and
  // show the values they changed. The fault table gives the same SPORTS_FAULTS choices to each
  // path in SPORTS_PATHS.
  const s = useChanges(sportsHost(runtime.host));
  return (
    <div className="controls" aria-label="football service">
      <Switch
        checked={s.switches.commentary}
        onChange={(on) => s.setSwitch('commentary', on)}
        name="commentary running"
      >
        commentary running (a new message per poll of a live match)
      </Switch>
      <Switch checked={s.switches.ended} onChange={(on) => s.setSwitch('ended', on)} name="live matches ended">
        every live match has ended
      </Switch>
      <FaultTable
        area={s}
        faults={Object.fromEntries(SPORTS_PATHS.map((p) => [p, SPORTS_FAULTS]))}
        labels={FAULT_LABELS}
        aria={(p) => `football fault of ${p}`}
      />
    </div>
  );
}

/**
 * A function rather than a constant, so the base address is read from the configuration at each
 * request.
 */
const crashUrl = () => defaultHostConfig().fixtureBase + CRASH_REPORTS_PATH;

/** The crash reports the fixture service received, newest first, asked for while shown. */
function CrashReportList() {
  // Null means that no answer has come yet, which is different from an answer with an empty report
  // list.
  const [state, setState] = useState<{ fail: boolean; reports: CrashReport[] } | null>(null);
  useEffect(() => {
    // Guards against a request still under way at unmount: clearing the timer does not cancel it,
    // so its answer is ignored through this flag. A failed poll is swallowed too, leaving the last
    // state on screen until a later one succeeds.
    let live = true;
    const ask = () =>
      fetch(crashUrl())
        .then((r) => r.json())
        .then((doc) => live && setState(doc as { fail: boolean; reports: CrashReport[] }))
        .catch(() => undefined);
    // Asked once at once, because the interval first fires only after a full second.
    void ask();
    const t = setInterval(ask, 1000);
    return () => {
      live = false;
      clearInterval(t);
    };
  }, []);
  // The switch moves when the service has answered, not on the click, since `checked` comes from
  // the state. The answer is used for its `fail` value only, and the reports already listed are
  // carried over.
  const setFail = (fail: boolean) =>
    void fetch(crashUrl(), { method: 'POST', body: JSON.stringify({ fail }) })
      .then((r) => r.json())
      .then((doc) => setState((s) => ({ reports: s?.reports ?? [], fail: (doc as { fail: boolean }).fail })));
  if (!state) return <p className="status">asking the fixture service…</p>;
  // The last ten reports are taken and then reversed: of 12 received, the 12th is shown first and
  // the 3rd last.
  return (
    <div data-testid="crash-reports">
      <Switch checked={state.fail} onChange={setFail} name="crash receiver fails">
        the receiver answers 500
      </Switch>
      <ul style={{ margin: 0, paddingLeft: 16, fontSize: 12 }}>
        {state.reports
          .slice(-10)
          .reverse()
          .map((r) => (
            <li key={r.eventId} data-testid="crash-report">
              {`project ${r.project} · ${r.type}: ${r.value}`}
            </li>
          ))}
      </ul>
    </div>
  );
}

/** The "Crash reports" part of the errors panel: mounted only while open, since it polls the service. */
export function CrashReportsPart() {
  // Mirrors the details element's own open state. Closing unmounts the list and drops its state,
  // so reopening begins again with the waiting text.
  const [open, setOpen] = useState(false);
  return (
    <details onToggle={(e) => setOpen((e.currentTarget as HTMLDetailsElement).open)}>
      <summary>crash reports received by the fixture service</summary>
      {open ? <CrashReportList /> : null}
    </details>
  );
}
