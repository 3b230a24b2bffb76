/*
 * Sets how the activity service answers and lists what the module handed back to the host. Every
 * control reads from and writes to one host area, and useActivity redraws the panel when that area
 * reports a change. The results heading counts the whole list, while only its first five entries
 * are drawn.
 */
import {
  ACTIVITY_FAULTS,
  type ActivityFault,
  type ActivityHost,
  ACTIVITY_SLOW_MS,
  activityHost,
} from '../../host/handlers/activity';
import { QZPLAY_CHANNEL_VARIANTS, type QzPlayChannelVariant } from '../../server/activity_routes';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { HeldAnswers } from './held_answers';
import { Choice } from './labelled_controls';

/**
 * The spread brings the labels of none, http500 and non_json. The Record type then demands a label
 * for each remaining fault, so a new one cannot be left blank in the table.
 */
const FAULT_LABELS: Record<ActivityFault, string> = {
  ...COMMON_FAULT_LABELS,
  bad_activity: 'one bad entry',
  total_above: 'total_num above what is served',
  empty: 'empty',
  code1: 'code 1',
  no_authors: 'no "authors"',
  bad_data: 'unreadable "data"',
  no_data: 'no "data"',
  slow: delayLabel(ACTIVITY_SLOW_MS),
};

const VARIANT_LABELS: Record<QzPlayChannelVariant, string> = {
  both: 'channel and sub-channel, with hit reason',
  both_no_reason: 'channel and sub-channel, no hit reason',
  channel_only: 'only a channel',
  none: 'no recommendation',
};

function useActivity(runtime: HostRuntime): ActivityHost {
  return useChanges(activityHost(runtime.host));
}

/**
 * JSON.stringify throws on a bigint, so the replacer writes it as decimal text: { id: 7n } becomes
 * {"id":"7"}. The list also uses this text in its row keys.
 */
const shown = (v: unknown) => JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x));

/** The activity service: faults per path, the play recommendation, held answers and what the host received. */
export function ActivityServicePanel({ runtime }: { runtime: HostRuntime }) {
  const a = useActivity(runtime);
  // The paths that can fail are also the ones offered to HeldAnswers, so both lists stay in step.
  const paths = Object.keys(ACTIVITY_FAULTS);
  return (
    <div className="controls" aria-label="activity service">
      <Choice
        text="play recommendation"
        name="play recommendation"
        value={a.channelVariant}
        values={QZPLAY_CHANNEL_VARIANTS}
        labels={VARIANT_LABELS}
        onChange={(v) => a.setChannelVariant(v)}
      />
      <FaultTable area={a} faults={ACTIVITY_FAULTS} labels={FAULT_LABELS} />
      <HeldAnswers paths={paths} />
      <div style={{ fontSize: 12, marginTop: 6 }}>
        <strong>notifyParticipateActivityResult</strong> ({a.results.length})
        <ol aria-label="activity results" style={{ margin: '4px 0', paddingLeft: 18 }}>
          {a.results.slice(0, 5).map((r) => (
            <li key={r.at + shown(r.args)} style={{ wordBreak: 'break-all' }}>
              {shown(r.args)}
            </li>
          ))}
        </ol>
      </div>
    </div>
  );
}
