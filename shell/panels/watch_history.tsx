/*
 * Shows and changes the simulated phone's watch history. The history object on the host owns the
 * entries, the next answer's fault and the refusal of deletes; the panel keeps no copy and reads
 * them afresh at each draw. Buttons and controls call that object's methods, and its change notice
 * brings the panel's next redraw, batched by frame. This also returns the fault control to
 * "normal" once the host has used the fault.
 */
import { useCallback } from 'react';
import {
  HISTORY_FAULTS,
  HISTORY_QUERY_TYPES,
  HISTORY_SIZES,
  HISTORY_SLOW_MS,
  type HistoryFault,
  playHistoryHost,
} from '../../host/handlers/play_history';
import type { HostRuntime } from '../host_runtime';
import { delayLabel } from './choice_table';
import { Choice, Switch } from './labelled_controls';
import { useFrameBatched } from './use_host_log';

/**
 * Keyed by the query types themselves, so a type added to the host's list without a name here
 * fails to compile.
 */
const TAB_NAMES: Record<(typeof HISTORY_QUERY_TYPES)[number], string> = {
  0: '全部',
  1: '短视频',
  2: '影视',
  5: '播单',
};

const FAULT_LABELS: Record<HistoryFault, string> = {
  none: 'normal',
  null: 'null',
  platform_error: 'a platform error',
  non_json: 'non-JSON text',
  non_json_feed_data: 'non-JSON "feed_data"',
  damaged_episode: 'a damaged episode',
  has_more_text: '"has_more" as text',
  slow: delayLabel(HISTORY_SLOW_MS),
};

/**
 * Puts a space before each group of three digits counted from the end: 5000 gives "5 000" and 300
 * stays "300". The \B keeps a space from being put in front of the first digit.
 */
const sizeLabel = (n: number) => (n === 0 ? 'empty' : String(n).replace(/\B(?=(\d{3})+$)/g, ' '));

/** The phone's watch history: how much there is, what the next page answer does, whether the service takes deletes. */
export function WatchHistoryPanel({ runtime }: { runtime: HostRuntime }) {
  const h = playHistoryHost(runtime.host);
  // The subscribe function keeps its identity while the history object is the same, instead of
  // being a new one at each draw.
  useFrameBatched(useCallback((changed: () => void) => h.onChange(changed), [h]));
  return (
    <div className="controls" aria-label="watch history">
      <p style={{ fontSize: 12, margin: '4px 0' }} data-testid="history-counts">
        {HISTORY_QUERY_TYPES.map((q) => `${TAB_NAMES[q]} ${h.count(q)}`).join(' · ')}
      </p>
      <div style={{ fontSize: 12 }}>
        history of{' '}
        {HISTORY_SIZES.map((n) => (
          <button key={n} type="button" aria-label={`history of ${n} entries`} onClick={() => h.setSize(n)}>
            {sizeLabel(n)}
          </button>
        ))}{' '}
        <button type="button" onClick={() => void h.watchedNow()}>
          watched just now
        </button>{' '}
        <button type="button" onClick={() => void h.watchedNow(Date.now(), 'play_list')}>
          a play list seen just now
        </button>
      </div>
      <Choice
        text="next page answer"
        name="next history answer"
        value={h.nextFault}
        values={HISTORY_FAULTS}
        labels={FAULT_LABELS}
        onChange={(f) => h.setFault(f)}
      />{' '}
      <Switch checked={h.refuseDeletes} onChange={(on) => h.setRefuseDeletes(on)}>
        deletes refused (500)
      </Switch>
    </div>
  );
}
