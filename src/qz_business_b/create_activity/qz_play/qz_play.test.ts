/*
 * Exercises the play-activity flow from the service's reply to the confirmed choice: a reply is
 * parsed into a model, a guard limits how often it is asked for, and a dialog or partition sheet
 * writes the result into a notifier. The wrapper and the notifier are shared instances that
 * outlive a test, so tests reset them before or after use. Most cases set the wrapper's data
 * directly and call one step of the flow, which keeps the network and real widgets out. Ids are
 * compared as text throughout, because many of them are too long for a JavaScript number.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../../toolkit';
import { decodeJson } from '../../../toolkit';
import { ActivityDetail } from '../models/activity_models';
import { PickerVisit } from '../pages/activity_page_context';
import { dialogMaxHeight, highlightParts } from '../widgets/assist_author_dialog';
import {
  CategorySelectorState,
  ItemSelectNotify,
  QZCategoryData,
  QZCategoryItemData,
  selectedResult,
} from './qz_act_cat_select_card';
import { ActivityInfoConfirmWrapper, scrollOffset } from './qz_act_info_confirm_dialog_wrapper';
import { DataRoot, QZPlayActivityInfoNotifier } from './qz_act_track_model';
import { settle } from '../../../../host/testing';

describe('the recommendation model', () => {
  it('keeps ids as text, "null" when absent, and builds no channel without an id', () => {
    // The first channel id is a bare 19-digit JSON number, beyond 2^53, so a plain number would
    // lose its last digits. decodeJson has to keep them for the text '6912000000000000109' to come
    // out whole. The other ids cover a short number and an id that is already text.
    const d = DataRoot.fromJson(
      decodeJson(
        '{"data":{"recommend_track":{"track_id":7},"recommend_channel":{"channel_name":"剧情"},' +
          '"all_channels":[{"channel_id":6912000000000000109,"sub_channels":null},{"channel_id":"12","sub_channels":[{"channel_name":"短剧"}]}]}}',
      ),
    )!;
    expect(d.recommendTrack.trackId).toBe('7');
    // The reply names this channel but gives it no id, and a channel that can't be identified is
    // dropped rather than kept with the id "null". Entries inside a channel list differ: the
    // sub-channel 短剧 below stays, with the text 'null' as its id.
    expect(d.recommendChannel).toBeNull();
    expect(d.subRecommendChannel).toBeNull();
    expect(d.allTracks).toEqual([]);
    expect(d.allChannels.map((c) => [c.channelId, c.subChannels.map((s) => s.channelId)])).toEqual([
      ['6912000000000000109', []],
      ['12', ['null']],
    ]);
    // A track without an id still makes a valid reply. Its id is then the four-letter text 'null',
    // not the value null, so code that tests an id only for null would take it as present.
    expect(DataRoot.fromJson({ data: { recommend_track: {} } })!.recommendTrack.trackId).toBe('null');
  });

  // One malformed part rejects the whole reply: a numeric track name or a single non-object in the
  // channel list gives null, not a model with gaps. Callers therefore have one failure value to
  // handle.
  it.each([
    ['no "data"', { code: 0 }],
    ['"data" not an object', { data: [1] }],
    ['no track', { data: {} }],
    ['a name that is no text', { data: { recommend_track: { track_id: 1, track_name: 7 } } }],
    ['channels not a list of objects', { data: { recommend_track: { track_id: 1 }, all_channels: [1] } }],
  ])('%s reads as no data', (_t, reply) => {
    expect(DataRoot.fromJson(reply)).toBeNull();
  });

  it('the notifier: setParam is silent, addAll always notifies, getAll is the live map', () => {
    // The reset drops entries and listeners left by an earlier test; otherwise both the count and
    // the final map could include them.
    QZPlayActivityInfoNotifier.resetForTest();
    const n = QZPlayActivityInfoNotifier.instance();
    expect(QZPlayActivityInfoNotifier.instance()).toBe(n);
    let heard = 0;
    n.addListener(() => heard++);
    n.setParam('channel_name', '剧情');
    expect(heard).toBe(0);
    // Taken before the addAll calls on purpose. The last expectation finds activity_id in it,
    // which a copy made here would not contain.
    const live = n.getAll();
    n.addAll({});
    n.addAll({ activity_id: '1' });
    // Two calls give two notifications, although the first added an empty map. The setParam before
    // them added none.
    expect(heard).toBe(2);
    expect(live).toEqual({ channel_name: '剧情', activity_id: '1' });
  });
});

describe('the partition selector', () => {
  // Built anew on each call because clicks set the selected flag on the items themselves; a shared
  // tree would carry a choice from one test to the next.
  const tree = () => [
    new QZCategoryData('影视', 'a', [
      new QZCategoryItemData('a1', '解说', false),
      new QZCategoryItemData('a2', '混剪', false),
    ]),
    new QZCategoryData('音乐', 'b', [new QZCategoryItemData('b1', '原创', false)]),
    new QZCategoryData('空', 'c', []),
  ];

  it('holds one selection across the tree and the button reads it back', () => {
    const list = tree();
    const s = new CategorySelectorState(list, list[0], ItemSelectNotify.instance());
    expect(selectedResult(list)).toBeNull();
    // The argument is a position within the channel being shown, not in the whole tree. With 影视
    // shown, 1 means a2.
    s.handleCatItemClick(1);
    expect(selectedResult(list)).toEqual({
      sub_channel_name: '混剪',
      channel_name: '影视',
      activity_play_channel_id: 'a',
      activity_play_sub_channel_id: 'a2',
    });
    // A click on the item already selected clears it, so the button has nothing to report.
    s.handleCatItemClick(1);
    expect(selectedResult(list)).toBeNull();
    s.handleCatItemClick(0);
    // Showing another channel keeps the choice; choosing there replaces it.
    expect(s.handleCategoryClick(1)).toBe(true);
    // 音乐 is on show now, but the answer is still a1: the result is read from the selected flags in
    // the tree, not from the visible channel.
    expect(selectedResult(list)?.activity_play_sub_channel_id).toBe('a1');
    // The same position 0 now means b1, since the shown channel has changed.
    s.handleCatItemClick(0);
    expect(selectedResult(list)?.activity_play_sub_channel_id).toBe('b1');
    // Choosing b1 had to clear a1 in the other channel. Without that, two items would be selected
    // and the result would depend on the search order.
    expect(list[0].items.every((i) => !i.selected)).toBe(true);
    // Clicking the channel already on show reports false, meaning nothing changed.
    expect(s.handleCategoryClick(1)).toBe(false);
  });

  // An offset is the row's top, held back so the column doesn't scroll past its end. Row 2 of 10
  // gives 2 × 52 = 104. Row 6 would give 312, but stops at 280, which leaves 240 of the full 520
  // below it. Three rows of 60 make 180, less than 240, so there is nothing to scroll.
  it.each([
    [6, 10, 52, 280],
    [2, 10, 52, 104],
    [2, 3, 60, 0],
    [0, 0, 60, 0],
  ])('row %d of %d (%d high) starts the column at %d', (index, count, row, offset) => {
    expect(scrollOffset(index, count, row)).toBe(offset);
  });
});

describe('the support-an-author sheet', () => {
  // The columns are layout, number of authors, keyboard up, text field empty, and height. No
  // authors and six authors both reach 429 with the keyboard down, while one author needs only
  // 285. With the keyboard up, typed text takes 30 off the height, 284 to 254.
  it.each([
    ['first opening', 'button', 0, false, true, 429],
    ['one author, keyboard down', 'button', 1, false, true, 285],
    ['six authors, keyboard down', 'button', 6, false, true, 429],
    ['two authors, keyboard up, text typed', 'noButton', 2, true, false, 254],
    ['two authors, keyboard up, no text', 'noButton', 2, true, true, 284],
    ['empty, keyboard up', 'empty', 0, true, false, 352],
    ['empty, keyboard down', 'empty', 0, false, false, 401],
  ] as const)('%s: %d', (_t, layout, n, up, empty, h) => {
    expect(dialogMaxHeight(layout, n, up, empty)).toBe(h);
  });

  // The parts are the text before the match, the match and the text after it, and joined they give
  // the name again. Spaces in the search word are ignored, so "小 鹿" finds 小鹿. Letter case counts,
  // and a word that is empty or not found leaves the whole name in the first part.
  it.each([
    ['林间小鹿', '小 鹿', ['林间', '小鹿', '']],
    ['林间小鹿', '老王', ['林间小鹿', '', '']],
    ['林间小鹿', '', ['林间小鹿', '', '']],
    ['Alice', 'alice', ['Alice', '', '']],
  ])('%s with "%s"', (name, word, parts) => {
    expect(highlightParts(name, word)).toEqual(parts);
  });
});

describe('the track confirmation guard', () => {
  // The wrapper is one shared instance, and these tests replace its clock and its fetch. Without
  // the reset, later tests would inherit both, along with the guard's state.
  afterEach(() => ActivityInfoConfirmWrapper.resetForTest());

  /** The wrapper on the test's clock, from `start`, its asks counted and answered by `answer`. */
  function guardOn(start: number, answer: () => ReturnType<ActivityInfoConfirmWrapper['fetch']>) {
    const w = ActivityInfoConfirmWrapper.instance();
    const clock = { now: start, asked: 0 };
    // Reads the clock object at each call, so a test moves time by changing clock.now, with no
    // timers involved.
    w.now = () => clock.now;
    w.fetch = () => {
      // Counted before the answer is made, so an ask that fails is counted too.
      clock.asked++;
      return answer();
    };
    // The navigator is null because the answers used in this block are a rejection or null, which
    // bring no data for a sheet or dialog to show.
    const ctx = { navigator: null as never, bottomInset: 0, visit: new PickerVisit() };
    const a = Object.assign(new ActivityDetail(), { activityId: 5n, title: '大赛' });
    return { w, clock, show: (extra: Record<string, unknown> = {}) => w.show(ctx, a, extra) };
  }

  it('two shows within 500 ms ask once; a failed ask frees the guard for a later one', async () => {
    // Time starts at 1000, so the 500 ms window closes at 1500.
    const { w, clock, show } = guardOn(1000, () => Promise.reject(new Error('网络请求错误,状态码:500')));
    show({ activity_play_channel_id: 12 });
    show();
    expect(clock.asked).toBe(1);
    // Lets the rejection reach the wrapper. Before that the request still counts as running, and
    // the expectation on inRequest would fail.
    await settle();
    expect(w.inRequest).toBe(false);
    // At 1499 no request is running, yet the show is still ignored: the time window holds
    // independently of the request flag.
    clock.now += 499;
    show();
    expect(clock.asked).toBe(1);
    // At 1500 exactly 500 ms have passed, and that is enough. The window excludes its end.
    clock.now += 1;
    show();
    expect(clock.asked).toBe(2);
    // The bigint id 5n is stored as the text '5', the form the notifier's other ids have.
    expect(w.qzPlayConfirmMap).toEqual({ activity_id: '5', activity_name: '大赛' });
    // The later shows passed no extras, and the channel given by the first one is still there.
    expect(w.comeInPageParam).toEqual({ activity_play_channel_id: 12 });
  });

  it('a clock set back after an ask does not hold the next ask off', async () => {
    // After the clock goes back, the time since the last ask is −600,000 ms. A bare "less than
    // 500" check would count that as inside the window and ignore taps until the clock had caught
    // up, so a negative difference must let the ask through.
    const { clock, show } = guardOn(1_767_225_600_000, () => Promise.resolve(null));
    show();
    await settle();
    // The phone's clock corrected back by ten minutes: the creator taps the activity again.
    clock.now -= 10 * 60_000;
    show();
    expect(clock.asked).toBe(2);
  });
});

describe('the partition sheet', () => {
  afterEach(() => ActivityInfoConfirmWrapper.resetForTest());
  // Only position 6 has the id 12; the others run from 100 to 109. Every channel carries the same
  // three sub-channel ids, so a sub-channel id alone does not say which channel is meant.
  const channels = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      channel_id: i === 6 ? 12 : 100 + i,
      channel_name: `频道${i}`,
      sub_channels: [{ channel_id: 33 }, { channel_id: 34, channel_name: '子频道', desc: '说明' }, { channel_id: 35 }],
    }));
  // The extras are spread last, so they can add a recommendation or replace the track or the
  // channel list.
  const reply = (extra: Record<string, unknown> = {}) =>
    DataRoot.fromJson({
      data: { recommend_track: { track_id: 9, track_name: '剧情短片赛道' }, all_channels: channels(10), ...extra },
    })!;

  // Opens the sheet without going through show, so neither the guard nor a fetch takes part. The
  // data and parameters must be in place before showSelector, which reads them to build the card.
  function sheetFor(data: DataRoot, params: Record<string, unknown>, bottomInset: number) {
    const w = ActivityInfoConfirmWrapper.instance();
    const navigator = new NavigatorState();
    w.activityData = data;
    Object.assign(w.comeInPageParam, params);
    w.showSelector({ navigator, bottomInset, visit: new PickerVisit() });
    return { w, navigator };
  }

  it('mode A presets from the route parameters as text: numbers 12 and 34 select, the text "null" does not', () => {
    const { w, navigator } = sheetFor(
      reply({ recommend_channel: { channel_id: 12, channel_name: '频道6' } }),
      { activity_play_channel_id: 12, activity_play_sub_channel_id: 34 },
      0,
    );
    expect(navigator.routes).toHaveLength(1);
    // The space under the content is the bottom inset but at least 12: an inset of 0 gives 475 +
    // 12, and the inset of 34 further down gives 475 + 34.
    expect(w.lastSheetHeight).toBe(475 + 12);
    const card = w.lastCard!;
    expect([card.subject, card.o.title1Subtitle, card.o.title2]).toEqual([
      '参赛信息',
      '已为你匹配剧情短片赛道',
      '选择参赛分区',
    ]);
    expect(card.o.selectedCate.id).toBe('12');
    // Channel 12 is row 6 of 10, the case worked out in the offset table above. Its sub-channel is
    // one of only three rows, which fit without scrolling, hence 0 on the next line.
    expect(card.o.categoryScrollOffset).toBe(280);
    expect(card.o.itemScrollOffset).toBe(0);
    expect(selectedResult(card.o.cateList)).toMatchObject({
      activity_play_channel_id: '12',
      activity_play_sub_channel_id: '34',
    });
    // The second sheet must not see the parameters of the first, which would otherwise remain in
    // the shared wrapper.
    ActivityInfoConfirmWrapper.resetForTest();
    // The text 'null' is what a missing id reads as in the model, so it can arrive as a parameter.
    // Sub-channel 34 exists under every channel, but without a matching channel it selects nothing
    // and the sheet opens on the first one, 100.
    const none = sheetFor(
      reply({ track_hit_reason: '常发剧情' }),
      { activity_play_channel_id: 'null', activity_play_sub_channel_id: 34 },
      34,
    );
    expect(none.w.lastSheetHeight).toBe(475 + 34);
    expect(none.w.lastCard!.o.title1Subtitle).toBe('已为你匹配剧情短片赛道（常发剧情）');
    expect(none.w.lastCard!.o.selectedCate.id).toBe('100');
    expect(selectedResult(none.w.lastCard!.o.cateList)).toBeNull();
  });

  // These values must not simply go through String(). The map would throw there, since its
  // toString is not callable, and the list [12] would become '12' and wrongly match a channel.
  it.each([
    ['an odd map', { toString: '12', valueOf: null }],
    ['a list', [12]],
    ['absent', null],
  ])('a preset channel that is %s presets nothing', (_kind, value) => {
    const { w } = sheetFor(reply(), { activity_play_channel_id: value, activity_play_sub_channel_id: 34 }, 0);
    expect(w.lastCard!.o.selectedCate.id).toBe('100');
    expect(selectedResult(w.lastCard!.o.cateList)).toBeNull();
  });

  it('mode B selects the recommended sub-channel; the track goes into the notifier without a notification', () => {
    // The afterEach of this block resets only the wrapper, so the notifier needs its own reset
    // before listeners are counted.
    QZPlayActivityInfoNotifier.resetForTest();
    let heard = 0;
    QZPlayActivityInfoNotifier.instance().addListener(() => heard++);
    const { w } = sheetFor(
      reply({
        recommend_channel: { channel_id: 12 },
        recommend_sub_channel: { channel_id: 34, channel_name: '子频道' },
      }),
      {},
      0,
    );
    expect(w.lastSheetHeight).toBe(370 + 12);
    expect(w.lastCard!.subject).toBe('选择参赛分区');
    expect(w.lastCard!.o.title1).toBeUndefined();
    expect(selectedResult(w.lastCard!.o.cateList)?.activity_play_sub_channel_id).toBe('34');
    // The track is already stored when the sheet opens, before any confirmation.
    expect(QZPlayActivityInfoNotifier.instance().getAll()).toMatchObject({
      track_name: '剧情短片赛道',
      activity_play_track_id: '9',
    });
    // Opening a sheet is not yet a choice, so listeners must not be told about the track.
    expect(heard).toBe(0);
  });
});

describe('the track dialog', () => {
  afterEach(() => ActivityInfoConfirmWrapper.resetForTest());

  it('"确认" writes the six track and partition keys with the activity, notifies once and pops once', () => {
    QZPlayActivityInfoNotifier.resetForTest();
    const heard: Record<string, unknown>[] = [];
    // Each notification stores a copy, because getAll returns the live map and later writes would
    // change what was recorded.
    QZPlayActivityInfoNotifier.instance().addListener(() =>
      heard.push({ ...QZPlayActivityInfoNotifier.instance().getAll() }),
    );
    const w = ActivityInfoConfirmWrapper.instance();
    w.qzPlayConfirmMap.activity_id = '7301234567890120024';
    w.qzPlayConfirmMap.activity_name = 'QuazelPLAY·春日短片大赛';
    w.activityData = DataRoot.fromJson(
      decodeJson(
        '{"data":{"recommend_track":{"track_id":7301000000000000123,"track_name":"剧情短片赛道"},' +
          '"recommend_channel":{"channel_id":6912000000000000109,"channel_name":"剧情"},' +
          '"recommend_sub_channel":{"channel_id":6912000000000010901,"channel_name":"情感"}}}',
      ),
    );
    let pops = 0;
    // The comma expression counts the pop and still returns true, as a navigator's pop would.
    w.confirmRecommendation({ pop: () => (pops++, true) }, new PickerVisit());
    expect(pops).toBe(1);
    // One entry holding all eight keys shows that the activity and the recommendation arrive
    // together, so a listener does not see a half-written choice.
    expect(heard).toEqual([
      {
        activity_id: '7301234567890120024',
        activity_name: 'QuazelPLAY·春日短片大赛',
        channel_name: '剧情',
        sub_channel_name: '情感',
        track_name: '剧情短片赛道',
        activity_play_track_id: '7301000000000000123',
        activity_play_channel_id: '6912000000000000109',
        activity_play_sub_channel_id: '6912000000000010901',
      },
    ]);
  });
});

describe('the track a sheet confirms', () => {
  afterEach(() => ActivityInfoConfirmWrapper.resetForTest());

  // Both ways into the sheet are run: a reply with no recommended partition, and one whose
  // recommendation the creator turns down in favour of another.
  it.each([
    ['the sheet of a reply without a sub-channel', {}],
    [
      'the sheet reached through "分区有误"',
      {
        recommend_channel: { channel_id: 6912000000000000109n, channel_name: '剧情' },
        recommend_sub_channel: { channel_id: 6912000000000010901n, channel_name: '情感' },
      },
    ],
  ])('%s reports the track it showed, not one a dialog confirmed before', (_sheet, recommendation) => {
    QZPlayActivityInfoNotifier.resetForTest();
    const heard: Record<string, unknown>[] = [];
    QZPlayActivityInfoNotifier.instance().addListener(() =>
      heard.push({ ...QZPlayActivityInfoNotifier.instance().getAll() }),
    );
    const w = ActivityInfoConfirmWrapper.instance();
    const pop = { pop: () => true };
    // An earlier choice confirmed in the dialog, on the track recommended then.
    w.activityData = DataRoot.fromJson({
      data: {
        recommend_track: { track_id: 7301000000000000123n, track_name: '剧情短片赛道' },
        recommend_channel: { channel_id: 6912000000000000109n, channel_name: '剧情' },
        recommend_sub_channel: { channel_id: 6912000000000010901n, channel_name: '情感' },
      },
    });
    // Leaves the older track, ending in 123, in the notifier. That is the value the sheet must
    // overwrite.
    w.confirmRecommendation(pop, new PickerVisit());
    // The service now recommends another track; the partition is chosen in the sheet.
    w.activityData = DataRoot.fromJson({
      data: {
        recommend_track: { track_id: 7301000000000000124n, track_name: '知识科普赛道' },
        all_channels: [
          {
            channel_id: 6912000000000000103n,
            channel_name: '知识',
            sub_channels: [{ channel_id: 6912000000000010300n, channel_name: '科普' }],
          },
        ],
        ...recommendation,
      },
    });
    // Has to come before confirmSelection: the selection passed there holds only channel keys, and
    // the track is stored when the sheet is shown.
    w.showSelector({ navigator: new NavigatorState(), bottomInset: 0, visit: new PickerVisit() });
    w.confirmSelection(
      {
        channel_name: '知识',
        sub_channel_name: '科普',
        activity_play_channel_id: '6912000000000000103',
        activity_play_sub_channel_id: '6912000000000010300',
      },
      pop,
      new PickerVisit(),
    );
    // One notification comes from the dialog and one from the sheet's confirmation. Showing the
    // sheet in between adds none.
    expect(heard).toHaveLength(2);
    // The track is the new one, ending in 124, and the partition is the one picked by hand, even
    // in the case where the reply recommended 情感.
    expect(heard[1]).toMatchObject({
      track_name: '知识科普赛道',
      activity_play_track_id: '7301000000000000124',
      channel_name: '知识',
      sub_channel_name: '科普',
      activity_play_channel_id: '6912000000000000103',
      activity_play_sub_channel_id: '6912000000000010300',
    });
  });
});
