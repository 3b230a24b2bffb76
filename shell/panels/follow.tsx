/*
 * Controls how the simulated host answers a follow request and which fault the rankings path has,
 * and shows the results. Two host objects are involved, one for following and one for rankings,
 * each with its own subscription. Below the controls stand the users now followed and the latest
 * toasts, both read from the follow host.
 */
import {
  FOLLOW_ANSWERS,
  type FollowAnswer,
  RANKING_FAULTS,
  type RankingFault,
  RANKING_PATH_KEY,
  followHost,
  rankingHost,
} from '../../host/handlers/follow';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, useChanges } from './choice_table';

/**
 * The keys are the values sent to setAnswer; only the texts may be reworded freely.
 */
const ANSWER_LABELS: Record<FollowAnswer, string> = {
  followed: 'done (then the bus "follow" event)',
  refused: 'refused (nothing changes)',
  no_follow_action: 'without "follow_action"',
  platform_error: 'platform error',
  no_handler: 'no handler',
};

/**
 * Entries below the spread replace shared labels of the same key, and the type demands one for
 * each ranking fault.
 */
const FAULT_LABELS: Record<RankingFault, string> = {
  ...COMMON_FAULT_LABELS,
  wrong_types: 'a wrong-typed total',
  refused: 'status_code 1',
  empty: 'no entries',
};

/** The host's follow service (how it answers, whom the viewer follows, the toasts) and the rankings' fault. */
export function FollowPanel({ runtime }: { runtime: HostRuntime }) {
  const f = useChanges(followHost(runtime.host));
  // Subscribed separately, because a change in one host object should redraw the panel even when
  // the other is untouched.
  const r = useChanges(rankingHost(runtime.host));
  // The toast list shows the last five, newest first, and reverses a copy made by slice. The
  // wording depends on the method: followAction shows the user name, clickCellFailed its text, and
  // any other method reads as an unfollow toast. Missing arguments give an empty text instead of
  // an error.
  return (
    <div className="controls" aria-label="follow service">
      <label style={{ fontSize: 12 }}>
        {'"follow" answers '}
        <select
          aria-label="follow answer"
          value={f.answer}
          onChange={(e) => f.setAnswer(e.target.value as FollowAnswer)}
        >
          {FOLLOW_ANSWERS.map((a) => (
            <option key={a} value={a}>
              {ANSWER_LABELS[a]}
            </option>
          ))}
        </select>
      </label>
      <label style={{ fontSize: 12 }}>
        <code>{RANKING_PATH_KEY}</code>{' '}
        <select
          aria-label="top charts fault"
          value={r.fault(RANKING_PATH_KEY)}
          onChange={(e) => r.setFault(RANKING_PATH_KEY, e.target.value as RankingFault)}
        >
          {RANKING_FAULTS.map((x) => (
            <option key={x} value={x}>
              {FAULT_LABELS[x]}
            </option>
          ))}
        </select>
      </label>
      <p className="status" data-testid="followed-users">
        {f.followed.size ? `followed: ${[...f.followed].join(', ')}` : 'followed: nobody yet'}
      </p>
      <ul style={{ margin: 0, paddingLeft: 16, fontSize: 12 }}>
        {f.toasts
          .slice(-5)
          .reverse()
          .map((t, i) => (
            <li key={i} data-testid="follow-toast">
              {t.method === 'followAction'
                ? `关注 toast: ${String((t.args as { userName?: unknown })?.userName ?? '')}`
                : t.method === 'clickCellFailed'
                  ? `toast: ${String((t.args as { text?: unknown })?.text ?? '')}`
                  : '取消关注 toast'}
            </li>
          ))}
      </ul>
    </div>
  );
}
