/*
 * Draws one select per switch of the appeal service, and below them the held answers of the appeal
 * paths. The selects come from two tables with the same keys, one for labels and one for options.
 * A choice goes to the host area through set, and the panel redraws when the area's version moves.
 */
import { useSyncExternalStore } from 'react';
import { type AppealServiceHost, appealServiceHost } from '../../host/handlers/appeal_service';
import type { SimulatedHost } from '../../host/simulated_host';
import {
  APPEAL_CONFIGS,
  APPEAL_EDITS,
  APPEAL_REASONS,
  APPEAL_STATUSES,
  APPEAL_SUBMITS,
  SURVEYS,
  SURVEY_COMMITS,
  UPLOAD_SIGNS,
} from '../../server/appeal_names';
import type { HostRuntime } from '../host_runtime';
import { HeldAnswers } from './held_answers';

/**
 * Each key is also a property of the host area: a[k] reads the current choice and set({ [k]: … })
 * writes it. A key that the area does not have would break both.
 */
const LABELS = {
  status: 'service status',
  reasons: 'reasons reply',
  edit: 'video edit',
  survey: 'survey check',
  surveyCommit: 'survey commit',
  config: 'form configuration',
  submit: 'submission answer',
  sign: 'upload token',
} as const;

/**
 * Typed by the keys of LABELS, so a switch added there without options does not compile. Only
 * status gets an extra choice, 'login', which is not part of APPEAL_STATUSES.
 */
const OPTIONS: Record<keyof typeof LABELS, readonly string[]> = {
  status: [...APPEAL_STATUSES, 'login'],
  reasons: APPEAL_REASONS,
  edit: APPEAL_EDITS,
  survey: SURVEYS,
  surveyCommit: SURVEY_COMMITS,
  config: APPEAL_CONFIGS,
  submit: APPEAL_SUBMITS,
  sign: UPLOAD_SIGNS,
};

/** The appeal service's switches: status, form configuration, how a submission and the upload token are answered. */
export function AppealServiceSwitches({ host }: { host: SimulatedHost }) {
  // The listener merely prompts React to look again. It draws only if a.version differs from the
  // last one read, so a change that left the version alone would not show.
  const a = appealServiceHost(host);
  useSyncExternalStore(
    (cb) => a.onChange(cb),
    () => a.version,
  );
  return (
    <div className="controls" style={{ fontSize: 12 }} data-testid="appeal-switches">
      {(Object.keys(LABELS) as Array<keyof typeof LABELS>).map((k) => (
        <label key={k} style={{ display: 'block' }}>
          {LABELS[k]}{' '}
          <select
            aria-label={LABELS[k]}
            value={a[k]}
            onChange={(e) => a.set({ [k]: e.target.value } as Partial<Pick<AppealServiceHost, typeof k>>)}
          >
            {OPTIONS[k].map((o) => (
              <option key={o} value={o}>
                {o}
              </option>
            ))}
          </select>
        </label>
      ))}
    </div>
  );
}

export const APPEAL_HELD_PATHS = [
  '/api/appeal_reasons',
  '/api/appeal_submit',
  '/imagex/v1/upload',
  '/vapp/api/upload/auth/',
];

export function AppealPanel({ runtime }: { runtime: HostRuntime }) {
  return (
    <>
      <AppealServiceSwitches host={runtime.host} />
      <HeldAnswers paths={APPEAL_HELD_PATHS} />
    </>
  );
}
