/*
 * Two panels over the same mine tab host state: one sets counts, flags and method answers and
 * sends calls to the module, the other chooses faults per service path and which data the service
 * hands out. Both get the state from mineTabHost and write changes back to it, and what they
 * display is read from it at render. Only the inputs for the next outgoing call are local. The
 * label tables turn the imported scenario values into text, and the shared table components draw
 * the rows.
 */
import { useState } from 'react';
import {
  MINE_BLOCK_PARTS,
  MINE_COLLECTIONS,
  MINE_METHOD_MODES,
  MINE_USER_BADGES,
  MINE_PATH_FAULTS,
  MINE_PATHS,
  MINE_SLOW_MS,
  SURVEY_PATH_FAULTS,
  SURVEY_PATHS,
  type MineBlockParts,
  type MineCollections,
  type MineMethodMode,
  type MineUserBadge,
  type MinePathFault,
  mineTabHost,
} from '../../host/handlers/mine_tab';
import { SURVEY_KINDS, type SurveyKind } from '../../server/survey_routes';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, ChoiceTable, FaultTable, delayLabel, useChanges } from './choice_table';
import { Switch } from './labelled_controls';
import { UserBgServiceControls } from './user_bg';
import { FansServiceSwitches } from './user_fans';
import { UserSearchFaults } from './user_search';

/** The tab's methods whose answer the panel can change. */
const METHODS = [
  'getIMMessageUnReadNum',
  'getNofiticationUnReadNum',
  'canShowIMMessage',
  'canShowOfflineRedPoint',
  'getOfflineVideoCount',
  'getShortVideoProcess',
  'getLongVideoProcess',
  'getMineTabSharedPrefConfig',
  'openOfflinePage',
] as const;

/**
 * 'null' is a mode in its own right, separate from 'no_handler': in the first the method is
 * answered with null, in the second nobody answers it.
 */
const MODE_LABELS: Record<MineMethodMode, string> = {
  answer: 'the host’s answer',
  null: 'null',
  platform_error: 'a platform error',
  no_handler: 'no handler',
  slow: delayLabel(MINE_SLOW_MS),
};

/**
 * The common labels are spread first, so the entries below win where a key occurs in both. Mine
 * and survey paths share this table, which is why it also has a label that speaks of a survey
 * list.
 */
const FAULT_LABELS: Record<MinePathFault, string> = {
  ...COMMON_FAULT_LABELS,
  not_success: '"message" not "success"',
  wrong_type: 'a wrong-typed field',
  empty_list: 'no survey in the list',
  slow: delayLabel(MINE_SLOW_MS),
};

/**
 * This table and the badge, block and survey tables are merged into one for the viewer service
 * panel. Their keys must stay distinct across all four, or the table spread later would silently
 * relabel another row's option.
 */
const COLLECTION_LABELS: Record<MineCollections, string> = {
  videos_and_series: '36 videos, 4 series, 3 reservations',
  series_updated: 'a collected series updated',
  videos_only: 'videos only, no reservations',
  series_only: 'series only',
  no_action_info: 'no "action_info"',
};

const BLOCK_PART_LABELS: Record<MineBlockParts, string> = {
  every_part: 'every part',
  other_parts: 'no bottom bar, services beyond one row, one order line, one pager picture, all king-kong rows',
  shopping_hidden: 'shopping with no row (hidden)',
};

const BADGE_LABELS: Record<MineUserBadge, string> = {
  type_1: 'verified type 1 (senior), no icon',
  type_0: 'verified type 0 (junior)',
  type_2: 'verified type 2 (organisation)',
  type_3: 'verified type 3 (no badge)',
  type_1_icon: 'verified type 1 with its own icon',
  no_info: 'no "auth_verified_info"',
};

/**
 * Accessible names by row key, worded apart from the visible titles: the 'userBadge' row shows
 * 'user home: badge' but is found as 'user home badge'. A row without an entry is named by its
 * bare key.
 */
const CHOICE_ARIA: Record<string, string> = {
  userBadge: 'user home badge',
  collections: 'page data collections',
  blockParts: 'page data blocks',
  survey: 'survey handed out',
};

/**
 * The plain key 'none' works here only because no other merged table uses it.
 */
const SURVEY_LABELS: Record<SurveyKind, string> = {
  score: 'the score survey',
  faces: 'the faces survey',
  long_score: 'the score survey, 3 old options first (14)',
  long_faces: 'the faces survey, 5 old options first (10)',
  none: 'none for this viewer',
};

/**
 * Gives set a whole number of zero or more whatever is typed: 12.7 becomes 12, -3 becomes 0, and
 * an empty field becomes 0 because Number('') is 0. The value shown is the caller's, so the caller
 * has to store what set receives.
 */
function Count({ label, value, set }: { label: string; value: number; set: (n: number) => void }) {
  return (
    <label style={{ fontSize: 12, marginRight: 8 }}>
      {label}{' '}
      <input
        type="number"
        min={0}
        aria-label={label}
        value={value}
        onChange={(e) => set(Math.max(0, Math.trunc(Number(e.target.value) || 0)))}
        style={{ width: 56 }}
      />
    </label>
  );
}

/** The mine tab's host: counts and flags it answers, the calls it makes to the module, each method's answer. */
export function MineTabHostPanel({ runtime }: { runtime: HostRuntime }) {
  // The viewer service panel asks for the same host's state, so the two panels work on shared
  // data, not on copies.
  const m = useChanges(mineTabHost(runtime.host));
  // The tip text, tip button and pushed count are only arguments for the next call. Editing them
  // changes nothing in the host, and they return to these values when the panel is mounted anew.
  const [content, setContent] = useState('完善资料能让更多人认识你');
  const [button, setButton] = useState('去完善');
  const [push, setPush] = useState(12);
  // Fire and forget: the click handler returns at once, and the catch keeps a rejected call from
  // becoming an unhandled rejection. The panel therefore shows nothing when a call fails.
  const call = (method: string, args: unknown) => void m.call(method, args).catch(() => undefined);
  // show is left untyped because the buttons send the numbers 1, 0 and 2 and also the boolean
  // true, each passed on unconverted. Only the button's key and text use its string form.
  const tip = (show: unknown) => call('account_perfect_info', { show, tips_content: content, tips_button: button });
  return (
    <div className="controls" aria-label="mine tab host">
      <div>
        <Count label="private messages" value={m.imCount} set={(n) => m.setCounts({ imCount: n })} />
        <Count label="notifications" value={m.notificationCount} set={(n) => m.setCounts({ notificationCount: n })} />
        <Count label="offline videos" value={m.offlineCount} set={(n) => m.setCounts({ offlineCount: n })} />
      </div>
      <div style={{ fontSize: 12 }}>
        <Switch checked={m.offlineRedPoint} onChange={(on) => m.setCounts({ offlineRedPoint: on })}>
          offline dot
        </Switch>{' '}
        <Switch checked={m.canShowIM} onChange={(on) => m.setCounts({ canShowIM: on })}>
          messages may show
        </Switch>{' '}
        <Switch checked={m.phoneBound} onChange={(on) => m.setCounts({ phoneBound: on })}>
          phone bound
        </Switch>{' '}
        <Switch
          checked={m.offlineClears}
          onChange={(on) => {
            // This flag is written directly, not through setCounts, so changed() must follow to
            // announce it. The order matters: a render started by changed() has to read the new
            // value.
            m.offlineClears = on;
            m.changed();
          }}
        >
          offline page answers true
        </Switch>
      </div>
      <div style={{ fontSize: 12, marginTop: 4 }}>
        <Count label="pushed count" value={push} set={setPush} />
        <button type="button" onClick={() => call('im_message_count', push)}>
          im_message_count
        </button>{' '}
        <button type="button" onClick={() => call('notification_count', push)}>
          notification_count
        </button>{' '}
        <button type="button" onClick={() => void m.unreadCountChange()}>
          unread_count_change
        </button>
      </div>
      <div style={{ fontSize: 12, marginTop: 4 }}>
        <input
          aria-label="tip text"
          value={content}
          onChange={(e) => setContent(e.target.value)}
          style={{ width: 150 }}
        />{' '}
        <input
          aria-label="tip button"
          value={button}
          onChange={(e) => setButton(e.target.value)}
          style={{ width: 60 }}
        />
        <div>
          account tip:{' '}
          {([1, 0, 2, true] as const).map((v) => (
            <button key={String(v)} type="button" aria-label={`account tip show ${String(v)}`} onClick={() => tip(v)}>
              show {String(v)}
            </button>
          ))}
        </div>
      </div>
      <ChoiceTable
        rows={METHODS.map((method) => ({
          key: method,
          title: method,
          choices: MINE_METHOD_MODES,
          value: m.mode(method),
          // The mode is stored per method, so one method can fail while the others go on
          // answering.
          choose: (mode: MineMethodMode) => m.setMode(method, mode),
        }))}
        labels={MODE_LABELS}
        aria={(method) => `answer of ${method}`}
      />
      <p style={{ fontSize: 12, margin: '4px 0' }} data-testid="mine-cache">
        cached: {Object.keys(m.prefs.all()).join(', ') || 'nothing'}{' '}
        <button type="button" onClick={() => m.clearCache()}>
          clear
        </button>
        {' · '}pages opened: {m.opened.length}
      </p>
    </div>
  );
}

/** The mine tab's service paths, each with its fault. */
export function ViewerServicePanel({ runtime }: { runtime: HostRuntime }) {
  // Both path lists are joined into one fault table, each path with the faults of its own group.
  // Should a path stand in both lists, Object.fromEntries would keep the later entry, the survey
  // one.
  const m = useChanges(mineTabHost(runtime.host));
  return (
    <div className="controls" aria-label="viewer service">
      <FaultTable
        area={m}
        faults={Object.fromEntries([
          ...MINE_PATHS.map((p) => [p, MINE_PATH_FAULTS]),
          ...SURVEY_PATHS.map((p) => [p, SURVEY_PATH_FAULTS]),
        ])}
        labels={FAULT_LABELS}
      />
      <ChoiceTable<MineCollections | MineBlockParts | MineUserBadge | SurveyKind>
        rows={[
          {
            key: 'userBadge',
            title: 'user home: badge',
            choices: MINE_USER_BADGES,
            value: m.userBadge,
            // The table has one value type for all its rows, so choose receives the union of four
            // kinds. The cast back holds because this row offers only badge choices; keep choices
            // and cast in step. setCounts also takes settings that are not counts, and each row
            // passes just its own field.
            choose: (b) => m.setCounts({ userBadge: b as MineUserBadge }),
          },
          {
            key: 'collections',
            title: 'page data: collections',
            choices: MINE_COLLECTIONS,
            value: m.collections,
            choose: (c) => m.setCounts({ collections: c as MineCollections }),
          },
          {
            key: 'blockParts',
            title: 'page data: blocks',
            choices: MINE_BLOCK_PARTS,
            value: m.blockParts,
            choose: (p) => m.setCounts({ blockParts: p as MineBlockParts }),
          },
          {
            key: 'survey',
            title: 'survey handed out',
            choices: SURVEY_KINDS,
            value: m.survey,
            // 'none' is stored like any other kind; it is not turned into null or undefined.
            choose: (kind) => m.setCounts({ survey: kind as SurveyKind }),
          },
        ]}
        labels={{ ...BADGE_LABELS, ...COLLECTION_LABELS, ...BLOCK_PART_LABELS, ...SURVEY_LABELS }}
        aria={(key) => CHOICE_ARIA[key] ?? key}
      />
      <UserBgServiceControls runtime={runtime} />
      <FansServiceSwitches runtime={runtime} />
      <UserSearchFaults runtime={runtime} />
    </div>
  );
}
