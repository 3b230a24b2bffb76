/*
 * Controls the simulated host's list of followings: its size, the answer of each method, and the
 * faults of the service paths behind it. It also stands in for the story viewer, with two buttons
 * that close it at the opened row or the next one. The list and the service are separate host
 * objects, each subscribed to on its own.
 */
import {
  FOLLOWING_ANSWERS,
  FOLLOWING_METHODS,
  FOLLOWING_SIZES,
  type FollowingAnswer,
  type FollowingSize,
  FOLLOWING_SERVICE_FAULTS,
  FOLLOWING_SERVICE_PATHS,
  type FollowingServiceFault,
  closeStory,
  followingHost,
  followingServiceHost,
} from '../../host/handlers/following';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';

const FAULT_LABELS: Record<FollowingServiceFault, string> = {
  ...COMMON_FAULT_LABELS,
  wrong_types: 'wrong types',
  empty: 'no entries',
  slow: delayLabel(2000),
};
/**
 * Gives each service path the same choice of faults, in the path-to-faults shape that FaultTable
 * is handed.
 */
const SERVICE_FAULTS = Object.fromEntries(FOLLOWING_SERVICE_PATHS.map((p) => [p, FOLLOWING_SERVICE_FAULTS]));

/**
 * Typed by the answer names, so a new answer does not compile without a label.
 */
const ANSWER_LABELS: Record<FollowingAnswer, string> = {
  data: 'the list',
  null: 'null',
  platform_error: 'platform error',
  not_map: 'a list, not a map',
  late: 'the list, 2 s late',
};

/** The host's copy of the viewer's followings: its size, how each method answers, and its story viewer. */
export function FollowingPanel({ runtime }: { runtime: HostRuntime }) {
  const s = useChanges(followingHost(runtime.host));
  const service = useChanges(followingServiceHost(runtime.host));
  // storyOpen decides whether a viewer is shown, and the last entry says which one. A filled list
  // alone does not mean that one is open. For a story with index 3 the buttons pass 3 and 4 to
  // closeStory.
  const story = s.storyOpen ? s.stories[s.stories.length - 1] : undefined;
  // Select values are strings, so the size is turned back into a number before setSize, while the
  // answers are passed on as they are.
  return (
    <div className="controls" aria-label="following host">
      <label style={{ fontSize: 12 }}>
        {'followings '}
        <select
          aria-label="following list size"
          value={s.size}
          onChange={(e) => s.setSize(Number(e.target.value) as FollowingSize)}
        >
          {FOLLOWING_SIZES.map((n) => (
            <option key={n} value={n}>
              {n}
            </option>
          ))}
        </select>
      </label>
      {FOLLOWING_METHODS.map((method) => (
        <label key={method} style={{ fontSize: 12 }}>
          <code>{method}</code>{' '}
          <select
            aria-label={`${method} answer`}
            value={s.answerOf(method)}
            onChange={(e) => s.setAnswer(method, e.target.value as FollowingAnswer)}
          >
            {FOLLOWING_ANSWERS.map((a) => (
              <option key={a} value={a}>
                {ANSWER_LABELS[a]}
              </option>
            ))}
          </select>
        </label>
      ))}
      {story ? (
        <div data-testid="following-story" style={{ fontSize: 12 }}>
          {`story viewer opened at ${story.index} `}
          <button type="button" onClick={() => void closeStory(runtime.host, story.index)}>
            Close here
          </button>{' '}
          <button type="button" onClick={() => void closeStory(runtime.host, story.index + 1)}>
            Close one further
          </button>
        </div>
      ) : (
        <p className="status">no story viewer opened</p>
      )}
      <p className="status">{`page closes told: ${s.disposals}`}</p>
      <FaultTable area={service} faults={SERVICE_FAULTS} labels={FAULT_LABELS} />
    </div>
  );
}
