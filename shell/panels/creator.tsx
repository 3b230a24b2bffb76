/*
 * Draws two panels over the creator's host area: one sets how the channel's methods reply and what
 * drafts and uploads the phone holds, the other sets the creator's standing, the page variants and
 * the faults per path. A choice travels from a control into the area and comes back as the value
 * read by the next render, so neither panel keeps state of its own. The label tables are typed by
 * the unions they describe, which turns a choice without a label into a compile error.
 */
import {
  CREATOR_DELAY_MS,
  CREATOR_FAULTS,
  CREATOR_METHODS,
  CREATOR_PATHS,
  CREATOR_REPLY_MODES,
  type CreatorFault,
  type CreatorHost,
  type CreatorReplyMode,
  creatorHost,
} from '../../host/handlers/creator';
import {
  CREATOR_STATES,
  type CreatorState,
  DATA_CENTER_FIGURES,
  type DataCenterFigures,
  INCOME_PERMISSIONS,
  type IncomePermission,
} from '../../server/creator_routes';
import { HOMEPAGE_VARIANTS, type HomepageVariant } from '../../server/creator_homepage';
import {
  CAMPUS_HOME_VARIANTS,
  CAMPUS_LIST_VARIANTS,
  type CampusHomeVariant,
  type CampusListVariant,
} from '../../server/campus_routes';
import {
  APPLY_RESULTS,
  APPLY_STATES,
  type ApplyResultChoice,
  type ApplyStateChoice,
} from '../../server/goods_apply_routes';
import {
  ANNOUNCEMENT_LIST_PATH,
  KEY_FIGURE_LINKS,
  type KeyFigureLinks,
  LIST_FAULTS_OF,
  LIST_PATHS,
  type ListFault,
  STREAM_PATH,
} from '../../server/creator_stream';
import { HeldAnswers } from './held_answers';
import type { HostRuntime } from '../host_runtime';
import { COMMON_FAULT_LABELS, ChoiceTable, FaultTable, delayLabel, useChanges } from './choice_table';
import { WalletServicePart } from './wallet';
import { Choice, Switch } from './labelled_controls';

/**
 * Both panels subscribe through this hook, each on its own, so either can be shown without the
 * other and still follows changes made in it.
 */
function useCreator(runtime: HostRuntime): CreatorHost {
  return useChanges(creatorHost(runtime.host));
}

/**
 * Null and missing are different cases for the caller: null is a reply that carries no value,
 * missing means that nobody is there to reply. The error mode is a reply as well, but a failed
 * one.
 */
const MODE_LABELS: Record<CreatorReplyMode, string> = {
  answer: 'answer',
  null: 'null',
  error: 'platform error',
  missing: 'no handler',
};

/** The host's creator channel: per method its answer, null, a platform error or no handler. */
export function CreatorHostPanel({ runtime }: { runtime: HostRuntime }) {
  // The switches, the reply modes and the draft counts below are all read from this one area, so a
  // single notice refreshes them together.
  const c = useCreator(runtime);
  return (
    <div className="controls" aria-label="creator host">
      <Switch
        name="iOS enableKorvixCert"
        checked={c.iosKorvixCert}
        onChange={(on) => {
          // Assigned straight to the field, unlike moreQuotes, which has a setter. The assignment
          // has to come before changed(), so that whoever is told reads the new value.
          c.iosKorvixCert = on;
          // Without this call the checkbox would keep its old state, because it is controlled by a
          // value that React has no reason to read again.
          c.changed();
        }}
      >
        iOS &quot;enableKorvixCert&quot; answers true (Android reads the setting
        &quot;quazel_enable_korvix_certification&quot;)
      </Switch>
      <div style={{ marginTop: 6 }}>
        <ChoiceTable
          labels={MODE_LABELS}
          aria={(m) => `reply of ${m}`}
          rows={CREATOR_METHODS.map((m) => ({
            key: m,
            title: m,
            choices: CREATOR_REPLY_MODES,
            value: c.mode(m),
            // Sets the mode of this row's method only; the other methods keep theirs.
            choose: (x: CreatorReplyMode) => c.setMode(m, x),
          }))}
        />
      </div>
      <p style={{ fontSize: 12, margin: '6px 0' }}>
        iOS homepage hand-overs (&quot;getCreatorCenterHomePageData&quot;): {c.syncedHomePages.length}
      </p>
      <p style={{ fontSize: 12, margin: '6px 0' }}>
        local drafts: {c.videos.length} videos, {c.moments.length} posts{' '}
        <button type="button" onClick={() => c.resetDrafts()}>
          restore drafts
        </button>
      </p>
      <Switch name="more quoted posts" checked={c.moreQuotes} onChange={(on) => c.setMoreQuotes(on)}>
        two more quoted posts (an author alone, without a cover; neither author nor title, no text)
      </Switch>
      <label style={{ fontSize: 12 }}>
        uploading homework (one per line)
        <textarea
          aria-label="uploading homework"
          rows={2}
          style={{ width: '100%' }}
          value={c.uploading.join('\n')}
          onChange={(e) => {
            // One entry per line. Lines of nothing but spaces are dropped, so an emptied field
            // gives [] and not [''], which would count as one nameless upload. Other lines keep
            // their spaces, as trim is used for the test alone.
            c.uploading = e.target.value.split('\n').filter((x) => x.trim() !== '');
            // As with the certificate switch, the list is replaced by hand and the change has to
            // be announced afterwards.
            c.changed();
          }}
        />
      </label>
    </div>
  );
}

/**
 * The states are exclusive: the creator is in exactly one at a time. The results of the
 * verification and the nickname change are kept apart from it and are shown as yes or no further
 * down.
 */
const STATE_LABELS: Record<CreatorState, string> = {
  done: 'done (account and real name)',
  no_media: 'no media account yet',
  realname_missing: 'real-name authentication missing',
  nickname_refused: 'nickname refused (405)',
  sync_failure: 'sync to the media platform failed',
  code7: 'service code 7',
  media_pending: 'media account pending',
};

/**
 * Variants of the page's content, not transport faults; those are set per path in the fault table.
 * The two can be combined, for example the header rows together with a delay.
 */
const HOMEPAGE_LABELS: Record<HomepageVariant, string> = {
  full: 'every row type',
  other_card_states:
    "the cards' other states (3 + 7 shortcuts, one banner and notice, unsigned, figures missing, a work in appeal)",
  appeal_refused: "the latest work's appeal refused",
  header_only: 'header rows only',
  no_data: 'no "data"',
  malformed_row: 'a malformed row',
};

/**
 * The common three come from the spread and the rest are particular to this service. The delay
 * text is computed from CREATOR_DELAY_MS, so label and constant cannot drift apart.
 */
const FAULT_LABELS: Record<CreatorFault, string> = {
  ...COMMON_FAULT_LABELS,
  wrong_types: 'wrong-typed fields',
  delay: delayLabel(CREATOR_DELAY_MS),
  no_code: 'no "code"',
  code1: 'code 1',
};

/**
 * Covers every list fault, though a path's select offers only those that LIST_FAULTS_OF names for
 * it. The two page2 faults leave the first page normal, so the failure meets a list that already
 * has entries.
 */
const LIST_FAULT_LABELS: Record<ListFault, string> = {
  none: 'normal',
  empty_data: 'empty "data"',
  no_data: 'no "data"',
  http500_page2: 'HTTP 500 from page 2',
  code1_page2: 'code 1 from page 2',
  empty_object: '{}',
  slow: '2 s delay',
  short_pages: 'pages of 3 (shorter than the view)',
  unsafe_links: 'links of every kind (one per announcement)',
};

/**
 * An empty scheme is not the same as no scheme: with the first the fans figure still opens the
 * creator's own fans page, with the second no figure leads anywhere.
 */
const KEY_FIGURE_LABELS: Record<KeyFigureLinks, string> = {
  fans_by_user: "fans to the creator's own fans page (empty scheme)",
  fans_analysis: 'fans to the fans analysis (a scheme)',
  no_schemes: 'no figure leads anywhere (no schemes)',
};

const FIGURES_LABELS: Record<DataCenterFigures, string> = {
  normal: 'the last seven days',
  yesterday_pending: "yesterday's figures not computed yet",
  new_creator: 'a new creator (three days, nothing withdrawn)',
};

/**
 * Where the application stands before the creator does anything. The last three are odd replies
 * rather than standings: an error code, a missing code and a standing that is not there yet.
 */
const APPLY_STATE_LABELS: Record<ApplyStateChoice, string> = {
  meet: 'meets the requirements',
  fail_but_meet: 'refused before, meets them',
  not_meet: 'does not meet them',
  in_review: 'under review',
  activated: 'already activated',
  code1: 'code 1',
  no_code: 'no "code"',
  no_standing: 'no standing yet (empty state, no counts)',
};

/**
 * What the next application is answered with, set apart from the current standing. Both tables
 * have activated and code1, but each belongs to its own type and setter, so choosing one does not
 * choose the other.
 */
const APPLY_RESULT_LABELS: Record<ApplyResultChoice, string> = {
  process: 'under review (process)',
  fail: 'refused, with two links (fail)',
  activated: 'activated',
  code1: 'code 1',
};

/**
 * Tells empty from absent: no_banners_no_sections still sends a banner list with nothing in it,
 * while nothing sends neither part.
 */
const CAMPUS_HOME_LABELS: Record<CampusHomeVariant, string> = {
  full: 'three banners and five sections',
  one_banner: 'one banner (no carousel) and the sections',
  no_banners_no_sections: 'an empty banner list and no sections',
  nothing: 'neither banners nor sections',
};

const CAMPUS_LIST_LABELS: Record<CampusListVariant, string> = {
  courses: '45 courses a category',
  no_courses: 'no courses',
};

/**
 * Two of the refusals differ only in whether a reason comes with them, so that a page can be seen
 * both with the explanation and without it.
 */
const PERMISSION_LABELS: Record<IncomePermission, string> = {
  allowed: 'may withdraw now',
  not_now: 'not now (with a reason)',
  not_now_unexplained: 'not now (without a reason)',
  none: 'no withdrawal permission',
};

/** The creator service of the fixture server: the creator's standing and faults per path. */
export function CreatorServicePanel({ runtime }: { runtime: HostRuntime }) {
  // Used directly as the area of the FaultTable below, which needs no more than its fault and
  // setFault. Each path in CREATOR_PATHS is given the same full list of faults there.
  const c = useCreator(runtime);
  return (
    <div className="controls" aria-label="creator service">
      <Choice
        text="creator's state"
        name="creator state"
        value={c.state}
        values={CREATOR_STATES}
        labels={STATE_LABELS}
        onChange={(v) => c.setState(v)}
      />
      <Choice
        text="first-generation key figures"
        name="key figure links"
        value={c.keyFigureLinks}
        values={KEY_FIGURE_LINKS}
        labels={KEY_FIGURE_LABELS}
        onChange={(v) => c.setKeyFigureLinks(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <Choice
        text="creator center homepage"
        name="creator homepage"
        value={c.homepage}
        values={HOMEPAGE_VARIANTS}
        labels={HOMEPAGE_LABELS}
        onChange={(v) => c.setHomepage(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <p style={{ fontSize: 12, margin: '4px 0' }}>
        verified on the host&apos;s page: {c.verified ? 'yes' : 'no'} · nickname accepted: {c.renamed ? 'yes' : 'no'}
      </p>
      <Choice
        text="income"
        name="income permission"
        value={c.incomePermission}
        values={INCOME_PERMISSIONS}
        labels={PERMISSION_LABELS}
        onChange={(v) => c.setIncomePermission(v)}
      />{' '}
      <Choice
        text="data center figures"
        name="data center figures"
        value={c.dataCenterFigures}
        values={DATA_CENTER_FIGURES}
        labels={FIGURES_LABELS}
        onChange={(v) => c.setDataCenterFigures(v)}
      />{' '}
      <Switch name="cloud delete fails" checked={c.deleteFails} onChange={(on) => c.setDeleteFails(on)}>
        cloud delete answers &quot;fail&quot;
      </Switch>
      <Choice
        text="goods showcase application"
        name="goods apply state"
        value={c.applyState}
        values={APPLY_STATES}
        labels={APPLY_STATE_LABELS}
        onChange={(v) => c.setApplyState(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <Choice
        text="its next result"
        name="goods apply result"
        value={c.applyResult}
        values={APPLY_RESULTS}
        labels={APPLY_RESULT_LABELS}
        onChange={(v) => c.setApplyResult(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <Choice
        text="course campus home"
        name="campus home"
        value={c.campusHome}
        values={CAMPUS_HOME_VARIANTS}
        labels={CAMPUS_HOME_LABELS}
        onChange={(v) => c.setCampusHome(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <Choice
        text="course campus categories"
        name="campus categories"
        value={c.campusList}
        values={CAMPUS_LIST_VARIANTS}
        labels={CAMPUS_LIST_LABELS}
        onChange={(v) => c.setCampusList(v)}
        style={{ display: 'block', marginTop: 4 }}
      />
      <FaultTable
        area={c}
        faults={Object.fromEntries(CREATOR_PATHS.map((p) => [p, CREATOR_FAULTS]))}
        labels={FAULT_LABELS}
      />
      <WalletServicePart runtime={runtime} />
      <ChoiceTable
        labels={LIST_FAULT_LABELS}
        aria={(p) => `list fault of ${p}`}
        rows={LIST_PATHS.map((p) => ({
          key: p,
          title: p,
          choices: LIST_FAULTS_OF[p],
          value: c.listFault(p),
          // List faults have their own getter and setter, apart from setFault, so a path found in
          // both tables can carry one fault of each kind.
          choose: (f: ListFault) => c.setListFault(p, f),
        }))}
      />
      <p style={{ fontSize: 12, margin: '6px 0' }} data-testid="checked-pops">
        bubbles reported seen (&quot;check/pop&quot;): {c.checkedPops.length === 0 ? 'none' : c.checkedPops.join(', ')}
      </p>
      <HeldAnswers paths={[STREAM_PATH, ANNOUNCEMENT_LIST_PATH]} />
    </div>
  );
}
