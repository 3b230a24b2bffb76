/*
 * Puts the fixture creator into a chosen camp and changes what that camp finds on its next visit:
 * passed homework, graduation, a forced update, live status and faults per path. Nearly everything
 * goes through the camp's host area, whose notices redraw the panel. The saved copy is the
 * exception: it is written to the host's preferences and noted through usePreferenceEdits. A
 * homework button is disabled once its number is in the passed set, so it cannot be pressed twice
 * for the same homework.
 */
import {
  CAMP_FAULTS,
  CAMP_SLOW_MS,
  type CampFault,
  type CampHost,
  MANAGE_LIST_PATH,
  campHost,
} from '../../host/handlers/camp';
import { CAMPS, CAMP_LIVE_CHOICES, type CampName } from '../../server/camp_names';
import { HeldAnswers } from './held_answers';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, FaultTable, delayLabel, useChanges } from './choice_table';
import { useHostData } from './use_host_data';
import { Choice, Switch } from './labelled_controls';
import { PreferenceEditNote, usePreferenceEdits } from './preference_edits';

/** The camp's saved copy in the host's preferences (the module's keys carry "canvo."). */
export const SAVED_CAMP_PREFERENCE = 'canvo._localSavedCampDataKey';
/** A copy saved by someone else on this phone: the camp must treat it as no copy. */
const OTHER_USERS_COPY = JSON.stringify({
  '7309876543210987654': { code: 0, current_stage: 1, course_detail_list: [{ id: 101, type: 1, answer_status: 1 }] },
});

/**
 * The area is changed in place, so its reference says nothing about a change. useChanges counts
 * the area's notices and gives React the count: after a third notice it reads 3 instead of 2, and
 * the panel is drawn again with the area's current values.
 */
function useCamp(runtime: HostRuntime): CampHost {
  return useChanges(campHost(runtime.host));
}

/**
 * Display text only. The select hands the key, such as stage2, to setCamp, so a label can be
 * reworded without touching the service, while renaming a key must follow CampName.
 */
const CAMP_LABELS: Record<CampName, string> = {
  signup_stage1: 'not signed up, next stage 1',
  signup_stage2: 'not signed up, next stage 2 (category first)',
  signup_stage3: 'not signed up, next stage 3',
  stage1_midway: 'stage 1, midway (live not started)',
  stage2: 'stage 2 (live now, a failed homework, stage 1 history)',
  stage2_completed: 'stage 2 completed, no earlier stage (certificate link)',
  stage3: 'stage 3, past stages 1 and 2 (live about to start)',
};

/**
 * http500 takes the shared wording so that this row reads as in the other panels; http500_data is
 * a separate fault that still delivers the data. The slow label is worked out from the host's
 * constant and follows it: 2000 ms would read "2 s delay".
 */
const FAULT_LABELS: Record<CampFault, string> = {
  none: 'normal',
  code_error: 'code 1001 with a message',
  code_text: 'code "0" as text',
  real_duration: 'durations as 12.0',
  non_object: 'a list, not an object',
  unreadable: 'a body that does not decode',
  http500: COMMON_FAULT_LABELS.http500,
  http500_data: 'HTTP 500 with the data (code 0)',
  slow: delayLabel(CAMP_SLOW_MS),
};

/** The creator camp of the fixture service: which camp the creator is in, and faults per path. */
export function CampPanel({ runtime }: { runtime: HostRuntime }) {
  const c = useCamp(runtime);
  // Needed for its setPreference: the saved copy is a preference of the host, not a field of the
  // camp's area.
  const data = useHostData(runtime);
  // Keeps the time of the last edit made here, which PreferenceEditNote receives as editedAt below
  // the buttons.
  const copy = usePreferenceEdits(runtime);
  // Shared by both saved-copy buttons: one passes the other user's JSON, the other passes null to
  // forget the copy.
  const saveCopy = (value: string | null) => {
    data.setPreference(SAVED_CAMP_PREFERENCE, value);
    // Has to follow each write, since the write itself does not tell the note that the preference
    // was edited from this panel.
    copy.edited();
  };
  return (
    <div className="controls" aria-label="camp">
      <Choice
        text="creator's camp"
        name="creator camp"
        value={c.camp}
        values={CAMPS}
        labels={CAMP_LABELS}
        onChange={(v) => c.setCamp(v)}
      />
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        handed in this session: {c.submitted.size ? [...c.submitted.keys()].join(', ') : 'nothing'} · a sign-up moves
        the creator into that stage
      </p>
      <fieldset style={{ fontSize: 12 }}>
        <legend>since the last visit (reload the camp to see the alerts)</legend>
        {[1, 2, 3, 4].map((n) => (
          <button key={n} type="button" disabled={c.passed.has(n)} onClick={() => c.passHomework(n)}>
            pass homework {n}
          </button>
        ))}{' '}
        <Switch checked={c.graduated} onChange={(on) => c.setGraduated(on)}>
          graduate the stage
        </Switch>{' '}
        <Switch checked={c.forceUpdate} onChange={(on) => c.setForceUpdate(on)}>
          force update
        </Switch>{' '}
        <button type="button" onClick={() => saveCopy(OTHER_USERS_COPY)}>
          another user&apos;s saved copy
        </button>{' '}
        <button type="button" onClick={() => saveCopy(null)}>
          forget the saved copy
        </button>
        <PreferenceEditNote runtime={runtime} editedAt={copy.editedAt} who="the camp" />
        <div>passed: {c.passed.size ? [...c.passed].map((n) => `homework ${n}`).join(', ') : 'none'}</div>
      </fieldset>
      <fieldset style={{ fontSize: 12 }}>
        <legend>live broadcast and the homework picker</legend>
        <Choice
          text="live status"
          name="live status"
          value={c.live}
          values={CAMP_LIVE_CHOICES}
          labels={(v) =>
            v === 'as is' ? "the camp's own" : v === 'untitled' ? 'no title (no live card)' : `status ${v}`
          }
          onChange={(v) => c.setLive(v)}
        />{' '}
        <Switch name="no published videos" checked={c.noVideos} onChange={(on) => c.setNoVideos(on)}>
          the creator has no published video
        </Switch>
        <HeldAnswers paths={[MANAGE_LIST_PATH]} />
      </fieldset>
      <FaultTable
        area={c}
        faults={CAMP_FAULTS}
        labels={FAULT_LABELS}
        title={(path) => `${path === MANAGE_LIST_PATH ? 'GET' : 'POST'} ${path}`}
      />
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        Bus events (&quot;localVideoSubmited&quot;, &quot;CloseAuthorCollegePageEvent&quot;, …) come from the Event bus
        panel; homework still uploading from the Creator host panel.
      </p>
    </div>
  );
}
