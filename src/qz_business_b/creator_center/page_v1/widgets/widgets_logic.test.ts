/*
 * Checks the logic behind the first generation's widgets without rendering them: figures, service
 * cards, the video strip, activity cards and the publish flow. Tests drive the action objects and
 * functions against a fake environment that records jumps, events and login requests, and whose
 * clock and answers they set by hand. Events and jumps are compared in order, so the sequence of
 * reports is part of what is fixed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Real, setDebugPrint } from '../../../../toolkit';
import { FakeCreatorEnv } from '../../page_v2/utils/creator_center_env.testing';
import { ActivityCardData, ColorValue, KeyData, ServiceCardData, VideoData, VideoListModel } from '../model/home_rows';
import { activityCardSize, onClickActivityCard } from './activity_card_view';
import { KeyDataActions, figureParts } from './key_data_view';
import { ServiceCardActions, serviceLayout, translatePos } from './service_card_view';
import { jumpVideoPublishPage } from './top_header_view';
import { VideoCollectionActions, stripLength } from './video_collection_view';
import { settle } from '../../../../../host/testing';

setDebugPrint(() => undefined);

let env: FakeCreatorEnv;
// A new environment per test starts the clock and the recorded lists afresh, so indexes such as
// the first event hold whatever ran before.
beforeEach(() => {
  env = new FakeCreatorEnv();
});

describe('key data', () => {
  // The unit changes at 10000 and again at 100000000: 12000 is 1.2 万 and 230000000 is 2.3 亿, while
  // 9999 stays whole. A plain 123456 loses its fraction and shows 12, whereas money keeps two
  // decimals, as 10500 gives 1.05.
  it.each([
    [9999, false, '9999', ''],
    [12000, false, '1.2', '万'],
    [230000000, false, '2.3', '亿'],
    [123456, false, '12', '万'],
    [10500, true, '1.05', '万'],
    [new Real(12.5), true, '12.5', ''],
    [12, true, '12', ''],
  ])('%s (money %s) shows %s with unit "%s"', (value, money, number, unit) => {
    expect(figureParts(value, money)).toEqual({ number, unit });
  });

  it('one 500 ms guard: a dropped tap keeps the reference; exactly 500 ms later is accepted', async () => {
    const a = new KeyDataActions(
      env,
      new KeyData(1, 2, 3, 'plexon32://fans', 'plexon32://play?a=1', 'plexon32://income'),
      'mine',
    );
    // Taps fall at 0, 300, 600 and 1100. The one at 300 is dropped and does not restart the wait,
    // so 600 counts from 0 and passes; 1100 is exactly 500 after 600 and passes too. Both entry
    // points share this guard.
    await a.onClickItem('plexon32://play?a=1', 'Play');
    env.clock = 300;
    a.goToDataCenterPage();
    env.clock = 600;
    await a.onClickItem('plexon32://income', 'Incomes');
    env.clock = 1100;
    a.goToDataCenterPage();
    // The tab name is appended with "&" when the link already has a query, and with "?&" when it
    // has none.
    expect(env.jumps.map(([u]) => u)).toEqual([
      'plexon32://play?a=1&tab_name=mine',
      'plexon32://income?&tab_name=mine',
      'plexon32://play?a=1&tab_name=mine',
    ]);
    expect(env.events.map(([, p]) => [p.source, p.page_name])).toEqual([
      ['icon', 'data_overview'],
      ['icon', 'income_management'],
      ['more', 'data_overview'],
    ]);
    expect(env.events[0]).toEqual([
      'enter_creation_module',
      { module_name: 'data_center', tab_name: 'mine', source: 'icon', page_name: 'data_overview' },
    ]);
  });

  it('fans by user id for an empty scheme; an absent or empty play scheme opens nothing', async () => {
    // The clock moves by 1000 between taps, so the guard cannot be what stops them. A null or
    // empty scheme for an item gives neither a jump nor an event, but the data center entry still
    // reports its "more" event although its play scheme is null.
    const a = new KeyDataActions(env, new KeyData(1, 2, 3, '', null, ''), 'mine');
    await a.onClickItem('', 'Fans');
    env.clock = 1000;
    await a.onClickItem(null, 'Play');
    env.clock = 2000;
    await a.onClickItem('', 'Incomes');
    env.clock = 3000;
    a.goToDataCenterPage();
    expect(env.jumps.map(([u]) => u)).toEqual(['plexon32://fans_page?user_id=7301234567890123456']);
    expect(env.events.map(([, p]) => [p.source, p.page_name])).toEqual([
      ['icon', 'fans_ugc'],
      ['more', 'data_overview'],
    ]);
  });
});

describe('service cards', () => {
  const cards = (n: number) => Array.from({ length: n }, (_, i) => new ServiceCardData({ mTitle: `入口${i}` }));
  // One to three cards or five share a single even line; four and from six on fall into lines of
  // four. Six cards give 4 and 2, the second line being filled with two empty slots; nine give 4,
  // 4 and 1.
  it.each([
    [0, 'even', [0]],
    [3, 'even', [3]],
    [4, 'justify', [4]],
    [5, 'even', [5]],
    [6, 'justify', [4, 2]],
    [9, 'justify', [4, 4, 1]],
  ])('%i cards: %s lines with %j entries, empty slots filling lines of four', (n, kind, real) => {
    const list = cards(n);
    const layout = serviceLayout(list);
    expect(layout.kind).toBe(kind);
    const lines = layout.kind === 'even' ? [layout.line] : layout.lines;
    // Filler slots have no title, so counting titles gives the real entries of a line.
    expect(lines.map((l) => l.filter((c) => !!c?.mTitle).length)).toEqual(real);
    if (layout.kind === 'justify') expect(lines.every((l) => l.length === 4)).toBe(true);
    // Padding must go into the lines and not into the caller's list, whose length stays the same.
    expect(list).toHaveLength(n);
  });

  it.each([
    ['', 'other'],
    ['creation_center', 'mine_tab'],
    ['mine', 'mine'],
  ])('login position for tab "%s" is %s', (tab, pos) => expect(translatePos(tab)).toBe(pos));

  // Built anew per call because a tap changes the bubble of a card. A has no bubble, B an empty
  // scheme and empty bubble text, C needs a login and has a type 1 bubble, D has a type 0 bubble
  // and no module name.
  function entries() {
    return [
      new ServiceCardData({ mTitle: 'A', mModuleName: 'a', mSchema: 'plexon32://a' }),
      new ServiceCardData({
        mTitle: 'B',
        mModuleName: 'b',
        mSchema: '',
        showBubble: true,
        mBubbleContent: '',
        disappearType: 1,
      }),
      new ServiceCardData({
        mTitle: 'C',
        mModuleName: 'c',
        mSchema: 'plexon32://c',
        mNeedLogin: true,
        showBubble: true,
        mBubbleContent: '新',
        mBubbleId: '7301234567890140001',
        disappearType: 1,
      }),
      new ServiceCardData({
        mTitle: 'D',
        mSchema: 'plexon32://d',
        showBubble: true,
        mBubbleContent: '上新',
        disappearType: 0,
      }),
    ];
  }

  it('a declined login: both click events, no page, the type-1 bubble cleared and handed back by index', async () => {
    const list = entries();
    const cleared: number[] = [];
    const a = new ServiceCardActions(env, list, 'creation_center', (i) => cleared.push(i));
    env.loggedIn = false;
    env.loginAnswer = false;
    await a.onClick(list[2]!);
    // The entering event is missing because the login was declined, while both click events are
    // sent regardless. The reported number counts from 1, so index 2 becomes 3.
    expect(env.names()).toEqual(['click_button', 'click_creation_module']);
    expect(env.events[0]![1]).toEqual({
      category_name: 'creation_center',
      button_name: 'c',
      bubble: '新',
      user_id: '7301234567890123456',
      number: 3,
    });
    expect(env.logins).toEqual([{ source: 'creation_center', position: 'mine_tab' }]);
    expect(env.jumps).toEqual([]);
    // The bubble goes even though no page opened, and the callback receives the card's index in
    // the list, not its number.
    expect([list[2]!.showBubble, cleared]).toEqual([false, [2]]);
  });

  it('a repeat within 500 ms still sends the click events; type 0 and empty-text bubbles stay; an empty scheme opens nothing', async () => {
    const list = entries();
    const cleared: number[] = [];
    const a = new ServiceCardActions(env, list, '', (i) => cleared.push(i));
    // D at 0 sends three events, A at 200 falls inside the guard and sends just its two click
    // events, and B at 700 is accepted again. B reports entering although its empty scheme opens
    // nothing, so one jump remains.
    await a.onClick(list[3]!);
    env.clock = 200;
    await a.onClick(list[0]!);
    env.clock = 700;
    await a.onClick(list[1]!);
    expect(env.names()).toEqual([
      'click_button',
      'click_creation_module',
      'enter_creation_module',
      'click_button',
      'click_creation_module',
      'click_button',
      'click_creation_module',
      'enter_creation_module',
    ]);
    expect(env.jumps.map(([u]) => u)).toEqual(['plexon32://d']);
    // A missing module name is reported as a single space, and an empty bubble text as the word
    // "null". Index 5 is the first event of the third tap, after three and two events before it.
    expect(env.events[0]![1]).toMatchObject({ button_name: ' ', bubble: '上新' });
    expect(env.events[5]![1]).toMatchObject({ bubble: 'null', number: 2 });
    expect([list[3]!.showBubble, list[1]!.showBubble, cleared]).toEqual([true, true, []]);
  });

  it('a host login that fails opens nothing and keeps the bubble', async () => {
    const list = entries();
    env.loggedIn = false;
    // A throwing login differs from a declined one: the bubble stays, and the click still resolves
    // without passing the error on. The null callback shows that the hand-back is optional.
    env.login = async () => {
      throw new Error('login failed');
    };
    await new ServiceCardActions(env, list, 'mine', null).onClick(list[2]!);
    expect([env.jumps, list[2]!.showBubble]).toEqual([[], true]);
  });
});

describe('video strip', () => {
  it.each([
    [1, 1],
    [8, 8],
    [9, 9],
    [20, 9],
  ])('%i videos take %i positions', (n, len) => expect(stripLength(n)).toBe(len));

  it('a video opens the detail with its extras and log_pb; no group id above 0 does nothing; more from title or tile', () => {
    // The block id lies beyond 2^53 and is given as a bigint, so the events must repeat its digits
    // exactly. The landing link is null, which is why the two "more" taps below add events but no
    // jumps.
    const model = new VideoListModel(9, 7301234567890160001n, '我的热门作品', null, false, []);
    const a = new VideoCollectionActions(env, model, 'mine');
    a.enterVideo(new VideoData(1234, 't', null, null, '{"impr_id":"1"}'));
    a.enterVideo(new VideoData(0));
    a.enterVideo(new VideoData(null));
    a.enterMore(true);
    a.enterMore(false);
    expect(env.jumps).toEqual([
      [
        'hvlocal://detail?groupid=1234',
        {
          groupid: '1234',
          item_id: '1234',
          category_name: 'creation_center',
          kNewsGoDetailFromSource: '14',
          kNewsDetailViewConditionInfomationExtraParamsKey: { scene: 'upload' },
          log_pb: { impr_id: '1' },
        },
      ],
    ]);
    // Picks the group id for a video click and the source for a "more" click, so one row format
    // covers both. The videos with id 0 and null leave no trace.
    expect(env.events.map(([e, p]) => [e, p.group_id ?? p.source, p.block_id])).toEqual([
      ['block_video_click', '1234', '7301234567890160001'],
      ['block_more_click', 'from_title', '7301234567890160001'],
      ['block_more_click', 'from_card', '7301234567890160001'],
    ]);
  });
});

describe('activity cards', () => {
  // At 375 one card takes 351. Two cards of 172.5 leave 6 of that width and three of 113 leave 12,
  // which is 6 between neighbours. A fourth card changes nothing because the count stops at 3.
  // Heights are compared to within 0.05, as the table rounds them.
  it.each([
    [1, 351, 44],
    [2, 172.5, 59.8],
    [3, 113, 73],
    [4, 113, 73],
  ])('%i cards at 375: %f × %f', (n, w, h) => {
    const s = activityCardSize(375, n);
    expect(s.count).toBe(Math.min(n, 3));
    expect(s.width).toBeCloseTo(w, 5);
    expect(s.height).toBeCloseTo(h, 1);
  });

  const card = (i: number, needLogin: boolean | null = null) =>
    new ActivityCardData(
      `plexon32://act?i=${i}`,
      `活动${i}`,
      '',
      null,
      `m${i}`,
      needLogin,
      new ColorValue(255, 0, 128, 255),
    );

  it('no guard; number from 1; the login gate; an index beyond the cards does nothing', async () => {
    const cards = [card(0), card(1, true)];
    env.loggedIn = false;
    env.loginAnswer = true;
    // The clock stands still between these taps, so two identical taps both passing shows that
    // activity cards have no time guard. Index 2 lies past the two cards and must leave no event.
    await onClickActivityCard(env, cards, 1, 'mine');
    await onClickActivityCard(env, cards, 1, 'mine');
    await onClickActivityCard(env, cards, 2, 'mine');
    expect(env.names()).toEqual(['click_banner', 'enter_creation_module', 'click_banner', 'enter_creation_module']);
    expect(env.events[0]![1]).toEqual({
      category_name: 'creation_center',
      banner_name: 'm1',
      user_id: env.userId,
      number: 2,
    });
    expect(env.jumps.map(([u]) => u)).toEqual(['plexon32://act?i=1', 'plexon32://act?i=1']);
    // An answer of null counts as no login: the request is made, with an empty tab mapped to
    // "other", but the jumps stay at the two from before.
    env.loginAnswer = null;
    await onClickActivityCard(env, cards, 1, '');
    expect(env.logins.at(-1)).toEqual({ source: 'creation_center', position: 'other' });
    expect(env.jumps).toHaveLength(2);
  });
});

describe('publish', () => {
  it('Android asks first; "click_upload" with the tab only, then the picker', async () => {
    // The fake starts as Android, where a refusal stops the flow before the event. Later the
    // platform is switched and availability set to false again, which shows that the question is
    // not asked off Android: the event and the jump still come.
    env.ugcAvailable = false;
    await jumpVideoPublishPage(env, 'mine');
    expect(env.events).toEqual([]);
    env.ugcAvailable = true;
    await jumpVideoPublishPage(env, '');
    env.isAndroid = false;
    env.ugcAvailable = false;
    await jumpVideoPublishPage(env, 'mine');
    await settle();
    expect(env.events).toEqual([
      ['click_upload', { tab_name: '' }],
      ['click_upload', { tab_name: 'mine' }],
    ]);
    expect(env.jumps.map(([u]) => u)).toEqual([
      'plexon32://video_choose?source=',
      'plexon32://video_choose?source=mine',
    ]);
  });
});
