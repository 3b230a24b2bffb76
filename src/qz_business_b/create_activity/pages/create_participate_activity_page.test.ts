/*
 * Drives the picker's page state without rendering it, to pin what the host is told and how often
 * the page is asked to close. Each picker has its own navigator, a recording env and a user id
 * that stays pending until the test releases it, so taps can land in the middle of a choice.
 * Results are read from the calls the test host recorded, which all pickers in a test share. The
 * clock stands still unless a test moves it, and moving it is how a test gets past the shared tap
 * guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../host/testing';
import type { RouteParams } from '../../../kx_vantel';
import { DialogRoute, NavigatorState, PageRoute, RouteSettings } from '../../../toolkit';
import { DebounceOnTap } from '../../common_lib/debounce_on_tap';
import { ActivityDetail } from '../models/activity_models';
import { AssistAuthorResponse, Author } from '../models/assist_author';
import { ActivityInfoConfirmWrapper } from '../qz_play/qz_act_info_confirm_dialog_wrapper';
import { DataRoot, QZPlayActivityInfoNotifier } from '../qz_play/qz_act_track_model';
import { AssistAuthorDialogState } from '../widgets/assist_author_dialog';
import { PICKER_ROUTE } from './activity_page_context';
import { type ActivityPageEnv, CreateParticipateActivityPageState } from './create_participate_activity_page';

const host = TestHost.perTest();
const NOW = 1_766_700_000_000;

/** A page route that asks its host to close it and stays, as the module's page routes do. */
class HostClosedRoute extends PageRoute {
  closeAsks = 0;
  /**
   * Returning false keeps the route on the stack, so tests can go on tapping after a result and
   * count repeated close requests.
   */
  override didPop(): boolean {
    this.closeAsks++;
    return false;
  }
}

const activity = (id: number, o: Partial<ActivityDetail> = {}) =>
  Object.assign(new ActivityDetail(), { activityId: id, title: `活动${id}` }, o);

/**
 * Carries a track, a channel and a sub-channel, which leads to the confirm dialog; the reply with
 * only a track id, further down, leads to the selection sheet.
 */
const TRACK_REPLY = DataRoot.fromJson({
  data: {
    recommend_track: { track_id: '7301000000000000123', track_name: '剧情短片赛道' },
    recommend_channel: { channel_id: '6912000000000000109', channel_name: '剧情' },
    recommend_sub_channel: { channel_id: '6912000000000010901', channel_name: '情感' },
  },
})!;

/** A picker on a navigator of its own, its user id held until the test lets it go. */
function picker(pageParams: RouteParams = {}) {
  const events: [string, Record<string, unknown>][] = [];
  // Holds the resolver of the latest user id request only: a choice made while the entry report
  // still waits takes its place.
  let release: (() => void) | null = null;
  const env: ActivityPageEnv = {
    getUserId: () => new Promise((resolve) => (release = () => resolve('7283946501928374651'))),
    track: (event, params) => events.push([event, params]),
  };
  const navigator = new NavigatorState();
  const route = new HostClosedRoute(() => null, new RouteSettings(PICKER_ROUTE));
  void navigator.push(route);
  const s = new CreateParticipateActivityPageState({ defaultActivityId: -1, enterFrom: 'publish', pageParams }, env);
  // The page's effect does this when rendered. Without a navigator the listener would turn a track
  // choice away as one that came after closing.
  s.navigator = navigator;
  s.initState();
  const letUserIdGo = async () => {
    // Clearing release before calling it lets the loop notice a request that starts while the host
    // settles, so chained requests are answered as well.
    while (release) {
      const r = release;
      release = null;
      r();
      await host().settle();
    }
  };
  const results = () =>
    host()
      .calls('qz_business_b', 'notifyParticipateActivityResult')
      .map((c) => c.args);
  const confirms = () => events.filter(([e]) => e === 'confirm_activity');
  /** Taps a play activity of kind 1 and lets its choice go on to the track request. */
  const chooseTrackActivity = async () => {
    s.onChooseActivity(activity(24, { quazelPlayActType: 1, title: 'QuazelPLAY·春日短片大赛' }));
    await letUserIdGo();
    await host().settle();
  };
  return { s, navigator, route, events, letUserIdGo, results, confirms, chooseTrackActivity };
}

beforeEach(() => {
  // Only Date is faked, so promises and timers still run and settle can finish while the time
  // stays at NOW.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The guard, the notifier and the confirm wrapper are shared across tests; a tap time, listener
  // or stubbed fetch left from one test would reach into the next.
  DebounceOnTap.resetForTest();
  QZPlayActivityInfoNotifier.resetForTest();
  ActivityInfoConfirmWrapper.resetForTest();
});
afterEach(() => vi.useRealTimers());

describe('one result per visit of the picker', () => {
  it('taps on rows while a choice waits for the user id, and after its result, choose nothing more', async () => {
    const p = picker();
    // Three taps in one task, then one more while the user id is still on its way.
    for (const id of [1, 1, 1, 2]) p.s.onChooseActivity(activity(id));
    await p.letUserIdGo();
    expect(p.results().map((r: any) => r.activityName)).toEqual(['活动1']);
    expect(p.route.closeAsks).toBe(1);
    expect(p.confirms()).toHaveLength(1);
    // The host has not closed the page yet: a tap long after (the tap guard let go) still chooses nothing.
    vi.setSystemTime(NOW + 5000);
    // The time is well past the guard, so it is the sent result in visit that stops this tap.
    p.s.onChooseActivity(activity(3));
    await p.letUserIdGo();
    await host().settle();
    expect(p.results()).toHaveLength(1);
    expect(p.route.closeAsks).toBe(1);
    expect(p.confirms()).toHaveLength(1);
  });

  it('"确认" of the track dialog reports once, then neither it nor a row under it reports again', async () => {
    const p = picker();
    const w = ActivityInfoConfirmWrapper.instance();
    w.fetch = async () => TRACK_REPLY;
    p.s.onChooseActivity(activity(24, { quazelPlayActType: 1, title: 'QuazelPLAY·春日短片大赛' }));
    await p.letUserIdGo();
    await host().settle();
    expect(p.navigator.topmost).toBeInstanceOf(DialogRoute);
    for (let i = 0; i < 3; i++) w.confirmRecommendation(p.navigator, p.s.visit);
    vi.setSystemTime(NOW + 5000);
    p.s.onChooseActivity(activity(7));
    await p.letUserIdGo();
    await host().settle();
    // The name is put together from TRACK_REPLY: the track 剧情短片赛道, then channel and sub-channel as
    // 剧情-情感. A track choice passes no user id and no union flag, which reach the host as null and
    // false.
    expect(p.results()).toEqual([
      {
        activityId: '24',
        activityName: 'QuazelPLAY 剧情短片赛道 剧情-情感',
        extraParams: {
          activity_play_track_id: '7301000000000000123',
          activity_play_channel_id: '6912000000000000109',
          activity_play_sub_channel_id: '6912000000000010901',
          activity_play_user_id: null,
          activity_type: 1,
          activity_union: false,
        },
      },
    ]);
    // The dialog went, and the picker was asked to close once.
    expect(p.navigator.routes).toEqual([p.route]);
    expect(p.route.closeAsks).toBe(1);
  });

  it.each(['dialog', 'sheet'] as const)(
    'a track confirmed in the %s of a second picker is its choice alone: the first one still chooses afterwards',
    async (where) => {
      const lower = picker();
      // Both pickers listen to the one shared notifier, so a stored track choice is heard by both.
      // The visit passed on confirming decides whose it is: the lower picker sees another visit
      // and returns before claiming its own.
      const upper = picker();
      const w = ActivityInfoConfirmWrapper.instance();
      w.fetch = async () => TRACK_REPLY;
      await upper.chooseTrackActivity();
      if (where === 'dialog') w.confirmRecommendation(upper.navigator, upper.s.visit);
      else w.confirmSelection({ sub_channel_name: '搞笑' }, upper.navigator, upper.s.visit);
      await host().settle();
      // The host hears every picker's results on one channel: one result so far, the upper one's.
      expect(upper.results().map((r: any) => r.activityId)).toEqual(['24']);
      expect([upper.route.closeAsks, lower.route.closeAsks]).toEqual([1, 0]);
      expect(lower.s.visit.resultSent).toBe(false);
      // The upper picker's tap started the shared interval, so the lower one has to wait it out
      // too.
      vi.setSystemTime(NOW + 5000);
      lower.s.onChooseActivity(activity(7));
      await lower.letUserIdGo();
      expect(lower.results().map((r: any) => r.activityId)).toEqual(['24', '7']);
      expect(lower.route.closeAsks).toBe(1);
    },
  );

  it.each([
    ['the dialog', TRACK_REPLY],
    ['the sheet', DataRoot.fromJson({ data: { recommend_track: { track_id: '7301000000000000123' } } })!],
  ])('a track reply that comes after the picker closed opens neither %s nor anything else', async (_what, reply) => {
    const p = picker();
    const w = ActivityInfoConfirmWrapper.instance();
    let answer: (d: DataRoot) => void = () => undefined;
    w.fetch = () => new Promise((resolve) => (answer = resolve));
    await p.chooseTrackActivity();
    // Disposing ends the visit while the track request is still out, so the reply finds no page to
    // open a popup over.
    p.s.dispose();
    answer(reply);
    await host().settle();
    expect(p.navigator.routes).toEqual([p.route]);
    expect(p.results()).toEqual([]);
  });

  it('the support button tapped three times in one task reports once and closes the picker once', async () => {
    const p = picker();
    const fetch = async () =>
      new AssistAuthorResponse(0, '', [new Author(7283946501928370105n, '林间小鹿', null, false)]);
    // The sheet works on the picker's own visit, so its report uses up the picker's single result.
    const sheet = new AssistAuthorDialogState(activity(25, { quazelPlayActType: 5 }), p.s.visit, fetch);
    sheet.pageNavigator = p.navigator;
    sheet.initState();
    await host().settle();
    sheet.clickAuthorItem(sheet.authorList[0], 0);
    for (let i = 0; i < 3; i++) sheet.clickAssistButton(p.navigator);
    await host().settle();
    expect(p.results().map((r: any) => [r.activityName, r.extraParams.activity_play_user_id])).toEqual([
      ['QuazelPLAY-助力林间小鹿', '7283946501928370105'],
    ]);
    expect(p.route.closeAsks).toBe(1);
    // No track confirmation reports after it either.
    QZPlayActivityInfoNotifier.instance().addAll({ activity_id: '24' });
    await host().settle();
    expect(p.results()).toHaveLength(1);
  });

  it('an author already supported cannot be chosen: the support reports nothing until another is chosen', async () => {
    const p = picker();
    const fetch = async () =>
      new AssistAuthorResponse(0, '', [
        new Author(7283946501928370106n, '山野里的阿青', null, true),
        new Author(7283946501928370107n, '糖糖爱旅行', null, false),
      ]);
    const sheet = new AssistAuthorDialogState(activity(26, { quazelPlayActType: 5 }), p.s.visit, fetch);
    sheet.pageNavigator = p.navigator;
    sheet.initState();
    await host().settle();
    // The last Author argument, true here, marks this one as already supported, so the click must
    // leave it unchecked and the button without effect.
    sheet.clickAuthorItem(sheet.authorList[0], 0);
    sheet.clickAssistButton(p.navigator);
    await host().settle();
    expect([sheet.hasChosen, sheet.authorList[0].isCheck, p.results(), p.route.closeAsks]).toEqual([
      false,
      false,
      [],
      0,
    ]);
    sheet.clickAuthorItem(sheet.authorList[1], 1);
    sheet.clickAssistButton(p.navigator);
    await host().settle();
    expect(p.results().map((r: any) => r.extraParams.activity_play_user_id)).toEqual(['7283946501928370107']);
  });

  // The old rows stay on screen and tappable while a search is out.
  it.each([
    [
      'among the new rows, at another position',
      ['小林的厨房', '山野里的阿青'],
      [['QuazelPLAY-助力山野里的阿青', '11']],
    ],
    ['not among the new rows', ['小林的厨房', '林间小鹿'], []],
    ['no rows at all ("未找到相关作者")', [], []],
  ])(
    'an author chosen while a search is out, then %s: the support reports that author or nobody',
    async (_case, names, reported) => {
      const p = picker();
      // Every reply builds new Author objects; only the id and name tell that one is the same
      // author as in the old rows.
      const uids: Record<string, bigint> = { 山野里的阿青: 11n, 小林的厨房: 12n, 林间小鹿: 13n, 糖糖爱旅行: 14n };
      const rows = (list: string[]) =>
        new AssistAuthorResponse(
          0,
          '',
          list.map((n) => new Author(uids[n], n, null, false)),
        );
      let answerSearch: (r: AssistAuthorResponse) => void = () => undefined;
      const fetch = (word: string | null | undefined) =>
        !word
          ? Promise.resolve(rows(['山野里的阿青', '糖糖爱旅行']))
          : new Promise<AssistAuthorResponse>((resolve) => (answerSearch = resolve));
      const sheet = new AssistAuthorDialogState(activity(25, { quazelPlayActType: 5 }), p.s.visit, fetch);
      sheet.pageNavigator = p.navigator;
      sheet.initState();
      await host().settle();
      // The creator types a word: the search goes out, the rows shown are still the old ones.
      sheet.focused = true;
      sheet.searchTextController.completeText = '小';
      sheet.searchTextController.text = '小';
      expect(sheet.authorList.map((a) => a.screenName)).toEqual(['山野里的阿青', '糖糖爱旅行']);
      sheet.clickAuthorItem(sheet.authorList[0], 0);
      answerSearch(rows(names));
      await host().settle();
      // In the first case the chosen author moves from position 0 to 1 and must stay checked
      // there, to be reported with id 11. In the others the choice is dropped with its row, and
      // the button then reports nothing.
      expect(sheet.authorList.filter((a) => a.isCheck).map((a) => a.screenName)).toEqual(
        reported.length ? ['山野里的阿青'] : [],
      );
      expect(sheet.hasChosen).toBe(reported.length > 0);
      sheet.clickAssistButton(p.navigator);
      await host().settle();
      expect(p.results().map((r: any) => [r.activityName, r.extraParams.activity_play_user_id])).toEqual(reported);
    },
  );

  it('a popup over the picker that closes counts as a tap: a row tapped right after is dropped, a later one chooses', async () => {
    const p = picker();
    // Started by hand, as the page's effect does when rendered. The picker is uncovered at this
    // point, so the dialog's push and pop make one change from covered to uncovered.
    const stop = p.s.watchNavigator(p.navigator);
    void p.navigator.push(new DialogRoute(() => null));
    vi.setSystemTime(NOW + 2000);
    p.navigator.pop();
    // The pop at 2000 ms counts as a tap. A row tapped 60 ms later falls inside the interval and
    // is dropped; the one at 3000 ms, a full 1000 ms after the pop, goes through.
    vi.setSystemTime(NOW + 2060);
    p.s.onChooseActivity(activity(1));
    await p.letUserIdGo();
    expect(p.confirms()).toEqual([]);
    vi.setSystemTime(NOW + 3000);
    p.s.onChooseActivity(activity(2));
    await p.letUserIdGo();
    expect(p.results().map((r: any) => r.activityName)).toEqual(['活动2']);
    stop();
  });
});

describe('host values the picker reads', () => {
  // A map whose "toString" is a text and "valueOf" null: turned into text blindly, it throws.
  const odd = { toString: 'x', valueOf: null };

  it.each([
    ['a text', '春日', '春日'],
    ['a number', '12', 12],
    ['absent', '', undefined],
    ['an odd map', '', odd],
    ['a list', '', ['春日']],
  ])('"activity_name" as %s: the entry event reads %j', async (_kind, want, value) => {
    // The entry event's activity_id is '' because the default id is -1 and only ids above 0 are
    // reported. The name goes through textParam: 12 becomes '12', while a map, a list or a missing
    // value falls back to ''.
    const p = picker({ activity_name: value });
    await p.letUserIdGo();
    expect(p.events).toEqual([
      ['enter_activity', { user_id: '7283946501928374651', entrance: 'publish', activity_id: '', activity_name: want }],
    ]);
  });

  it('a track choice without names reads "null" for each', async () => {
    const p = picker();
    // channel_name is null and sub_channel_name is absent, and both read "null". No confirmation
    // is under way for another picker, so this one takes the choice as its own.
    QZPlayActivityInfoNotifier.instance().addAll({ activity_id: '24', track_name: '剧情短片赛道', channel_name: null });
    await host().settle();
    expect(p.results().map((r: any) => [r.activityId, r.activityName])).toEqual([
      ['24', 'QuazelPLAY 剧情短片赛道 null-null'],
    ]);
  });
});

describe('what an ordinary choice tells the host', () => {
  // Above 2^53, so a detour through a number would change the last digits; the host must get the
  // exact text.
  const big = 7301234567890120071n;
  // Kind 2 has no extra step, since only kinds 1 and 5 open a popup, so these choices go straight
  // to the host. The type is 1 when isQzPlay is true and -1 otherwise, and a missing union flag is
  // sent as false.
  it.each([
    ['a plain activity', { activityId: big }, '7301234567890120071', -1, false],
    [
      'a play activity of a kind without a step',
      { activityId: big, isQzPlay: true, quazelPlayActType: 2 },
      '7301234567890120071',
      1,
      false,
    ],
    ['a union activity', { activityId: big, isQzPlay: false, activityUnion: true }, '7301234567890120071', -1, true],
    ['a play union activity without a kind', { activityId: 12, isQzPlay: true, activityUnion: true }, '12', 1, true],
  ] as const)('%s: its id exact, the type and the union flag', async (_what, fields, id, type, union) => {
    const p = picker();
    p.s.onChooseActivity(activity(0, { title: '夏日#家乡味道#创作挑战', ...fields }));
    await p.letUserIdGo();
    expect(p.results()).toEqual([
      {
        activityId: id,
        activityName: '夏日#家乡味道#创作挑战',
        extraParams: {
          activity_play_track_id: null,
          activity_play_channel_id: null,
          activity_play_sub_channel_id: null,
          activity_play_user_id: null,
          activity_type: type,
          activity_union: union,
        },
      },
    ]);
  });
});
