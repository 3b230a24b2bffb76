/*
 * Sets how the simulated feedback service and photo album behave. The panel keeps no state of its
 * own: each control reads a field of the feedback host and writes it back through set, and
 * useChanges redraws the panel afterwards. The fault table works on the same host object, while
 * the held answers are given only the paths.
 */
import {
  ALBUM_PHOTOS,
  FEEDBACK_FAULTS,
  FEEDBACK_PATHS,
  FEEDBACK_SLOW_MS,
  type FeedbackFault,
  feedbackHost,
} from '../../host/handlers/feedback';
import { FEEDBACK_SCENARIOS, type FeedbackScenario, REFUSED_TEXT } from '../../server/feedback_names';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { HeldAnswers } from './held_answers';
import { Choice, Switch } from './labelled_controls';

/**
 * The Record type makes the compiler ask for a label whenever a scenario is added.
 */
const SCENARIO_LABELS: Record<FeedbackScenario, string> = {
  normal: '45 messages and the opening message',
  empty: 'no messages at all',
  only_default: 'only the opening message',
};

/**
 * The shared labels come first, so an entry written below them would win over a shared one of the
 * same key. The slow label is built from the delay constant and follows it when that changes.
 */
const FAULT_LABELS: Record<FeedbackFault, string> = {
  ...COMMON_FAULT_LABELS,
  bridge: 'bridge failure',
  wrong_types: '"data" not a list',
  slow: delayLabel(FEEDBACK_SLOW_MS),
  refuse: 'not "success"',
};

/** The help-feedback service and the phone's album as the "/feedback_page" meets them. */
export function FeedbackPanel({ runtime }: { runtime: HostRuntime }) {
  const f = useChanges(feedbackHost(runtime.host));
  // A select holds strings only, so a cancelled pick travels as the empty string: null becomes ''
  // for the value, and '' becomes null again on the way back. Photo options keep their full path
  // as the value; only the visible text loses the folder.
  return (
    <div className="controls" aria-label="feedback">
      <Choice
        text="conversation"
        name="feedback conversation"
        value={f.scenario}
        values={FEEDBACK_SCENARIOS}
        labels={SCENARIO_LABELS}
        onChange={(v) => f.set('scenario', v)}
      />{' '}
      <label>
        album gives{' '}
        <select
          aria-label="album pick"
          value={f.albumPick ?? ''}
          onChange={(e) => f.set('albumPick', e.target.value || null)}
        >
          {ALBUM_PHOTOS.map((p) => (
            <option key={p} value={p}>
              {p.replace('/quazel/files/', '')}
            </option>
          ))}
          <option value="">nothing (picker cancelled)</option>
        </select>
      </label>
      <Switch
        checked={f.extraContent}
        onChange={(on) => f.set('extraContent', on)}
        style={{ display: 'block', fontSize: 12 }}
      >
        the Android host&apos;s extra parameters carry &quot;content&quot;
      </Switch>
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        The service refuses the text &quot;{REFUSED_TEXT}&quot; (err_code 1). iOS picks through &quot;chooseFile&quot;.
      </p>
      <FaultTable area={f} faults={FEEDBACK_FAULTS} labels={FAULT_LABELS} />
      <HeldAnswers paths={FEEDBACK_PATHS} />
    </div>
  );
}
