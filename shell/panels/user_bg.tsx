/*
 * Shows the background picker's settings on the host and what came of the changes asked for. One
 * table picks a fault per service path, the other picks how an upload is answered, and both write
 * to the host's object that useChanges follows. A line below counts the uploads and names the last
 * one.
 */
import {
  UPLOAD_MODES,
  USER_BG_PATH_FAULTS,
  USER_BG_SLOW_MS,
  type UploadMode,
  type UserBgPathFault,
  userBgHost,
} from '../../host/handlers/user_bg';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, ChoiceTable, FaultTable, delayLabel, useChanges } from './choice_table';

/**
 * Keyed by the fault type, so the compiler reports a fault left without a label.
 */
const FAULT_LABELS: Record<UserBgPathFault, string> = {
  ...COMMON_FAULT_LABELS,
  not_success: '"message" not "success"',
  wrong_type: 'a wrong-typed field',
  no_background: 'no background in use',
  empty_list: 'an empty list',
  short_uri_list: 'a shorter URI list',
  null_entry: 'a null picture among them',
  slow: delayLabel(USER_BG_SLOW_MS),
};

/**
 * The text before the brackets is the answer the host gives, not the name of the mode.
 */
const UPLOAD_LABELS: Record<UploadMode, string> = {
  done: '1 (applied)',
  done_empty: 'null (applied, no value)',
  refused: '0 (refused)',
  platform_error: 'a platform error',
  slow: `1, ${delayLabel(USER_BG_SLOW_MS)}`,
};

/** The background picker's service paths and the host's answer to a change. */
export function UserBgServiceControls({ runtime }: { runtime: HostRuntime }) {
  const m = useChanges(userBgHost(runtime.host));
  // Undefined while no upload has been made, in which case the line shows the count 0 and leaves
  // out the "last" part. Otherwise only the piece after the final slash is shown: "a/b/bg_01.svg"
  // gives "bg_01.svg".
  const last = m.uploads.at(-1);
  return (
    <div aria-label="background picker" style={{ marginTop: 6 }}>
      <FaultTable area={m} faults={USER_BG_PATH_FAULTS} labels={FAULT_LABELS} />
      <ChoiceTable
        rows={[
          {
            key: 'uploadUserBgImg',
            title: 'uploadUserBgImg',
            choices: UPLOAD_MODES,
            value: m.uploadMode,
            // The single row has choices from UPLOAD_MODES only, so the mode arrives already typed
            // and needs no cast.
            choose: (mode: UploadMode) => m.setUploadMode(mode),
          },
        ]}
        labels={UPLOAD_LABELS}
        aria={(method) => `answer of ${method}`}
      />
      <p style={{ fontSize: 12, margin: '4px 0' }} data-testid="user-bg-uploads">
        background changes: {m.uploads.length}
        {last ? ` · last ${String(last.imageUrl).split('/').pop()} answered ${last.answer}` : ''}
      </p>
    </div>
  );
}
