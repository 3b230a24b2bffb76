import { useEffect } from 'react';
import { type RouteParams, textParam, Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { applyLightBarStyle } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import {
  debugPrint,
  type NavigatorState,
  PageRoute,
  RouteSettings,
  useListenable,
  useMediaQuery,
  useNavigator,
} from '../../../toolkit';
import { DebounceOnTap, debounceOnTapUp } from '../../common_lib/debounce_on_tap';
import { QzBusinessB } from '../../qz_business_b';
import { type ActivityDetail, ActivityStatus, CardStatus, ParticipateStatus } from '../models/activity_models';
import { ActivityInfoConfirmWrapper } from '../qz_play/qz_act_info_confirm_dialog_wrapper';
import { QZPlayActivityInfoNotifier } from '../qz_play/qz_act_track_model';
import { PinYinTextEditController, SearchState, SearchStateNotifier } from '../utils/page_state_define';
import { ActivityCellListWidget } from '../widgets/activity_cell_list';
import { AssistAuthorDialogWidget } from '../widgets/assist_author_dialog';
import { CategoryActivityListWidget } from '../widgets/category_activity_list';
import { ActivityAppBar, ActivitySearchPageFrame } from '../widgets/create_activity_common_ui';
import { type ActivityFlowContext, isPickerRoute, PickerVisit, popUntilPicker } from './activity_page_context';

export interface ActivityPageEnv {
  getUserId(): Promise<string>;
  track(event: string, params: Record<string, unknown>): void;
}

export const hostActivityPageEnv: ActivityPageEnv = {
  getUserId: () => QzCommonParamsPlugin.getUserId().catch(() => ''),
  track: (event, extMap) => void Vantel.track.sendV3({ event, extMap }).catch(() => undefined),
};

/** A value of the track choice as text; an absent one, or one of no text kind, reads "null". */
const text = (v: unknown): string => textParam(v, 'null');

/**
 * The picker opened while publishing: tells the host the chosen activity and closes. A play
 * activity of kind 1 confirms its track first (the choice comes back through the shared
 * notifier), one of kind 5 opens the support-an-author sheet, which reports by itself.
 *
 * One result per visit (`visit`): once it has gone out the page takes no further choice. A
 * choice waits for the user id before it goes on, and no second one starts meanwhile; taps
 * are thinned by the creator package's shared tap guard, and a popup above the page that
 * closes counts as a tap on it, so the second tap of a double tap that closed a dialog never
 * chooses the row under it.
 */
export class CreateParticipateActivityPageState extends PageStateBase {
  navigator: NavigatorState | null = null;
  bottomInset = 0;
  readonly visit = new PickerVisit();
  private readonly activityInfoNotifier = QZPlayActivityInfoNotifier.instance();
  private mounted = false;
  private choosing = false;
  private readonly guardedChoice = debounceOnTapUp<ActivityDetail>((detail) => void this.choose(detail));

  constructor(
    readonly args: { defaultActivityId: number | bigint; enterFrom: string; pageParams: RouteParams },
    readonly env: ActivityPageEnv = hostActivityPageEnv,
  ) {
    super();
  }

  override initState(): void {
    // A white bar: dark status-bar icons.
    applyLightBarStyle();
    this.mounted = true;
    void this.logOnEnterPage();
    this.activityInfoNotifier.addListener(this.trackChangeListener);
  }

  override dispose(): void {
    this.mounted = false;
    this.visit.end();
    super.dispose();
    this.activityInfoNotifier.removeListener(this.trackChangeListener);
  }

  private get flowContext(): ActivityFlowContext | null {
    return this.navigator ? { navigator: this.navigator, bottomInset: this.bottomInset, visit: this.visit } : null;
  }

  /**
   * Follows what lies above the picker: when a dialog, sheet or the search page over it goes,
   * the tap that closed it starts the shared tap interval. Returns the end of the watch.
   */
  watchNavigator(navigator: NavigatorState): () => void {
    const covered = () => !!navigator.topmost && !isPickerRoute(navigator.topmost);
    let was = covered();
    const heard = () => {
      const now = covered();
      if (was && !now) DebounceOnTap.noteTap();
      was = now;
    };
    navigator.addListener(heard);
    return () => navigator.removeListener(heard);
  }

  async logOnEnterPage(): Promise<void> {
    const userId = await this.env.getUserId();
    const id = this.args.defaultActivityId;
    const name = this.args.pageParams.activity_name;
    this.env.track('enter_activity', {
      user_id: userId,
      entrance: this.args.enterFrom,
      activity_id: Number(id) > 0 ? id : '',
      activity_name: textParam(name, ''),
    });
  }

  /** From the lists and the search page: a tap that chose an activity. */
  onChooseActivity = (detail: ActivityDetail | null): void => {
    if (!detail || this.visit.resultSent) return;
    this.guardedChoice(detail);
  };

  private async choose(detail: ActivityDetail): Promise<void> {
    if (this.choosing || this.visit.resultSent) return;
    this.choosing = true;
    let userId: string;
    try {
      userId = await this.env.getUserId();
    } finally {
      this.choosing = false;
    }
    if (!this.mounted || this.visit.resultSent) return;
    this.env.track('confirm_activity', {
      user_id: userId,
      entrance: this.args.enterFrom,
      activity_id: detail.idText,
      activity_name: detail.title ?? '',
    });
    const context = this.flowContext;
    if (detail.quazelPlayActType === 5) {
      if (context) AssistAuthorDialogWidget.show(context, detail);
      return;
    }
    if (detail.quazelPlayActType === 1) {
      if (context) ActivityInfoConfirmWrapper.instance().show(context, detail, this.args.pageParams);
      return;
    }
    if (!this.visit.claimResult()) return;
    QzBusinessB.notifyParticipateActivityResult({
      activityId: detail.idText,
      activityName: detail.title ?? '',
      activityType: detail.isQzPlay === true ? 1 : -1,
      activityUnion: detail.activityUnion ?? false,
    });
    this.navigator?.pop();
  }

  /** The track confirmation stored a choice: hand it to the host and close what lies above. */
  trackChangeListener = (): void => {
    // A choice confirmed over another picker (one the host opened above or below this one) is that picker's.
    const confirmedFor = ActivityInfoConfirmWrapper.instance().confirmingVisit;
    if (confirmedFor !== null && confirmedFor !== this.visit) return;
    if (!this.mounted || !this.navigator) {
      debugPrint('activity picker: a track choice came after the page closed');
      return;
    }
    if (!this.visit.claimResult()) return;
    const map = this.activityInfoNotifier.getAll();
    debugPrint(
      `activity picker: track choice ${JSON.stringify(map, (_k, v) => (typeof v === 'bigint' ? v.toString() : v))}`,
    );
    const id = (k: string): string | null => textParam(map[k], null);
    QzBusinessB.notifyParticipateActivityResult({
      activityPlayChannelId: id('activity_play_channel_id'),
      activityPlaySubChannelId: id('activity_play_sub_channel_id'),
      activityPlayTrackId: id('activity_play_track_id'),
      activityId: id('activity_id'),
      activityName: `QuazelPLAY ${text(map.track_name)} ${text(map.channel_name)}-${text(map.sub_channel_name)}`,
      activityType: 1,
    });
    popUntilPicker(this.navigator);
  };

  openSearch(): void {
    this.navigator?.push(
      new PageRoute(
        () => (
          <ParticipateActivitySearchPage
            onSelectActivityCallback={this.onChooseActivity}
            enterFrom={this.args.enterFrom}
            env={this.env}
          />
        ),
        new RouteSettings('ParticipateActivitySearchPage'),
      ),
    );
  }
}

/** The picker's search page: results of the submitted text, one fresh list per accepted search. */
class ParticipateActivitySearchPageState extends PageStateBase {
  readonly searchStateNotifier = new SearchStateNotifier();
  readonly textController = new PinYinTextEditController();
  triggerSearchTime = 0;
  submitted = '';
  /** Counts the submissions, so that only the latest one, whatever its user id's pace, builds the list. */
  private searches = 0;

  constructor(
    readonly enterFrom: string,
    readonly env: ActivityPageEnv,
  ) {
    super();
  }

  onTriggerSearch = async (query: string): Promise<void> => {
    if (!query) return;
    const search = ++this.searches;
    const userId = await this.env.getUserId();
    this.env.track('search_activity', { user_id: userId, entrance: this.enterFrom, query });
    // A text submitted while this one waited for the user id is what the field shows: its list stays.
    if (search !== this.searches) return;
    this.triggerSearchTime = Date.now();
    this.submitted = query;
    this.searchStateNotifier.state = SearchState.completed;
  };

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}

export function ParticipateActivitySearchPage({
  onSelectActivityCallback,
  enterFrom,
  env = hostActivityPageEnv,
}: {
  onSelectActivityCallback?: (a: ActivityDetail | null) => void;
  enterFrom: string;
  env?: ActivityPageEnv;
}) {
  const state = usePageState(() => new ParticipateActivitySearchPageState(enterFrom, env));
  useListenable(state.searchStateNotifier);
  const show = state.searchStateNotifier.state !== SearchState.init && state.submitted !== '';
  return (
    <ActivitySearchPageFrame
      testId="participate-search-page"
      controller={state.textController}
      onSubmit={(q) => void state.onTriggerSearch(q)}
    >
      {show ? (
        <div style={{ flex: 1, minHeight: 0, marginTop: 19 }}>
          <ActivityCellListWidget
            key={`${state.submitted}:${state.triggerSearchTime}`}
            activityStatus={ActivityStatus.ongoing}
            participateStatus={ParticipateStatus.all}
            index={0}
            cardStatus={CardStatus.activityParticipate}
            searchKey={state.submitted}
            enterFrom={enterFrom}
            submitCallback={(a) => {
              onSelectActivityCallback?.(a);
              state.didClickDisposeButton();
            }}
          />
        </div>
      ) : null}
    </ActivitySearchPageFrame>
  );
}

export function CreateParticipateActivityPage({
  args,
  env,
}: {
  args: { defaultActivityId: number | bigint; enterFrom: string; pageParams: RouteParams };
  env?: ActivityPageEnv;
}) {
  const state = usePageState(() => new CreateParticipateActivityPageState(args, env));
  const navigator = useNavigator();
  const mq = useMediaQuery();
  const bottomInset = mq.padding.bottom;
  useEffect(() => {
    if (!navigator) return undefined;
    state.navigator = navigator;
    const stopWatching = state.watchNavigator(navigator);
    return () => {
      stopWatching();
      if (state.navigator === navigator) state.navigator = null;
    };
  }, [state, navigator]);
  useEffect(() => {
    state.bottomInset = bottomInset;
  }, [state, bottomInset]);
  return (
    <div
      data-testid="create-participate-activity"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: mq.padding.top,
        boxSizing: 'border-box',
      }}
    >
      <ActivityAppBar
        title="参加活动"
        elevation={0.5}
        onBack={() => state.didClickDisposeButton()}
        onSearch={() => state.openSearch()}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CategoryActivityListWidget
          defaultActivityId={state.args.defaultActivityId}
          activityStatus={ActivityStatus.ongoing}
          participateStatus={ParticipateStatus.all}
          cardStatus={CardStatus.activityParticipate}
          enterFrom={state.args.enterFrom}
          tabName=""
          submitCallback={state.onChooseActivity}
        />
      </div>
    </div>
  );
}

export default function CreateParticipateActivityRouteView({
  args,
}: {
  args: { defaultActivityId: number | bigint; enterFrom: string; pageParams: RouteParams };
}) {
  return <CreateParticipateActivityPage args={args} />;
}
