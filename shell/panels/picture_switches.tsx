/*
 * Draws three selects over a `PictureHostState` and writes each choice back with `state.set`,
 * keeping no state of its own. It does not subscribe to changes either, so the component around it
 * has to render again when the state changes, as `PicturesPanel` does; otherwise the selects would
 * go on showing the old values.
 */
import type { NativeOutcome, PictureHostState, ReplyForm } from '../../host/handlers/images';

/** The host's picture switches that the shell's panel and the kit gallery both show. */
export function PictureSwitches({
  state,
  labelPrefix,
  delays,
}: {
  state: PictureHostState;
  /** Prefix of each control's accessible name ("picture", "kit"). */
  labelPrefix: string;
  /**
   * Choices in milliseconds. Each is also its option's React key, so they must be distinct, and
   * `state.delayMs` should be among them for the select to show it.
   */
  delays: number[];
}) {
  return (
    <>
      <label>
        reply form{' '}
        <select
          value={state.replyForm}
          onChange={(e) => state.set('replyForm', e.target.value as ReplyForm)}
          aria-label={`${labelPrefix} reply form`}
        >
          <option value="octets">octets</option>
          <option value="path">file path</option>
          <option value="alternate">alternate</option>
        </select>
      </label>
      <label>
        delay{' '}
        <select
          value={state.delayMs}
          onChange={(e) => state.set('delayMs', Number(e.target.value))}
          aria-label={`${labelPrefix} delay`}
        >
          {delays.map((ms) => (
            <option key={ms} value={ms}>
              {ms} ms
            </option>
          ))}
        </select>
      </label>
      <label>
        native decoding{' '}
        <select
          value={state.nativeOutcome}
          onChange={(e) => state.set('nativeOutcome', e.target.value as NativeOutcome)}
          aria-label={`${labelPrefix} native decoding`}
        >
          <option value="decode">decodes</option>
          <option value="fail">fails (fallback runs)</option>
          <option value="nothing">yields nothing</option>
        </select>
      </label>
    </>
  );
}
