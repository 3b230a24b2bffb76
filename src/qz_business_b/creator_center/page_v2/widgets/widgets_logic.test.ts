/*
 * Checks the creator center widgets' logic without drawing a component. The first half feeds plain
 * numbers and model objects to pure functions for layout, strip exposure, URLs and texts, and
 * compares exact results. The second half hands a fresh FakeCreatorEnv to the tap and tracking
 * functions, then reads back the jumps, events, logins and toasts it recorded. Those functions are
 * asynchronous or start work on the side, so the tests await them, and some settle as well, before
 * looking at the records. Time is injected into the tap guards, so no test waits for a real clock.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { setDebugPrint } from '../../../../toolkit';
import {
  AnnouncementCard,
  HotActivityData,
  LatestArticleCard,
  PrimaryKingKongData,
  RecommendCourseCard,
  SeriesCourseCard,
} from '../model/home_rows';
import { TapGuard, sharedUserId } from '../utils/creator_center_env';
import { FakeCreatorEnv } from '../utils/creator_center_env.testing';
import { ActivityCardWork, awardPart, completeSchema, timePart } from './activity_square_card_view';
import { learnerLine, studyProgress } from './course_views';
import { openFigure, totalFigure, yesterdayFigure } from './data_center_view';
import { TopHeaderView, onClickKingKong } from './header_actions';
import { appealLink, countText, openWork, statusColor } from './latest_article_view';
import { primaryGridLayout } from './primary_king_kong_view';
import {
  StripExposure,
  announcementUrl,
  convertToIndexInList,
  ribbonLayout,
  scrollBarValue,
  entriesAreaWidth,
  thumbLeft,
} from './ribbon_view';
import { addActivityEnterFromToScheme, bannerHeight } from './scroll_banner';

setDebugPrint(() => undefined);
TestHost.perTest();

/**
 * Overrides are assigned onto a real instance, so a case states just the fields it varies; the
 * rest stay a titled, openable shortcut that needs no login.
 */
const entry = (over: Partial<PrimaryKingKongData> = {}) =>
  Object.assign(new PrimaryKingKongData('plexon32://income', '收益', 'i.svg', 'income', false, null), over);

describe('layouts', () => {
  it.each([
    [1, 1, 7 / 3, 24, 'tile'],
    [3, 3, 7 / 3, 24, 'tile'],
    [4, 4, 1, 26, 'icon'],
    [5, 5, 1, 24, 'icon'],
    [7, 5, 1, 24, 'icon'],
  ])('primary grid of %s: %s columns, ratio %s, icons %s', (n, columns, ratio, icon, face) => {
    // From four entries on, the face changes from tile to icon and the ratio drops to 1. Columns
    // follow the entry count up to five, so seven entries still give five columns.
    expect(primaryGridLayout(n)).toEqual({ columns, ratio, iconSize: icon, face });
  });

  // At 375 the base cell is (375 − 48) / 5 = 65.4. Rows of five are 65.4 high and the other rows
  // 67.4; two rows add an 8 gap, so ten entries take 2 × 65.4 + 8 = 138.8.
  const W = 375;
  const s = (W - 48) / 5;
  it.each([
    [3, { rows: 1, perRow: 3, iconSize: 32, scrolling: false, h: s + 2, height: s + 2 }],
    [5, { rows: 1, perRow: 5, iconSize: 30, scrolling: false, h: s, height: s }],
    [7, { rows: 2, perRow: 4, iconSize: 32, scrolling: false, h: s + 2, height: 2 * (s + 2) + 8 }],
    [10, { rows: 2, perRow: 5, iconSize: 30, scrolling: false, h: s, height: 2 * s + 8 }],
    [11, { rows: 2, perRow: 5, iconSize: 30, scrolling: true, h: s, height: 2 * s + 8 }],
  ])('ribbon of %s entries at 375', (n, want) => {
    // The width is taken out because it is a rounded share checked with a tolerance below; the
    // remaining fields must match exactly, and a field added to the layout fails here until the
    // table lists it.
    const { w, ...got } = ribbonLayout(n, W);
    expect(got).toEqual(want);
    // A fixed grid's columns fill the width between the card's insets of 12 and 14, no more;
    // the strip's square cells keep their width and scroll.
    expect(w * want.perRow).toBeCloseTo(want.scrolling ? W - 48 : W - 2 * 12 - 2 * 14);
  });

  it('the strip is column-major: top row the first half, bottom row the rest', () => {
    // Even positions are the top row. With 11 entries, position 4 gives index 2, while position 5
    // gives 2 + ceil(11 / 2) = 8.
    const top = (n: number) => Array.from({ length: Math.ceil(n / 2) }, (_, c) => convertToIndexInList(2 * c, n));
    // Rounds down where the top row rounds up: for 11 entries the last bottom position, 11, maps
    // to index 11, which is past the list and stands for an empty cell.
    const bottom = (n: number) =>
      Array.from({ length: Math.floor(n / 2) }, (_, c) => convertToIndexInList(2 * c + 1, n));
    expect([top(11), bottom(11)]).toEqual([
      [0, 1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10],
    ]);
    expect([top(12), bottom(12)]).toEqual([
      [0, 1, 2, 3, 4, 5],
      [6, 7, 8, 9, 10, 11],
    ]);
  });

  // The last two rows are overscroll. 300 of 100 gives 3 × 2 − 1 = 5, just at the limit, while
  // −300 gives −7 and is held at −5, putting the thumb at 4 × (−5 + 1) = −16, outside its track.
  it.each([
    [0, 100, -1, 0],
    [50, 100, 0, 4],
    [100, 100, 1, 8],
    [300, 100, 5, 24],
    [-300, 100, -5, -16],
  ])('scroll bar: %s of %s px gives %s, thumb left at %s', (px, max, v, left) => {
    expect(scrollBarValue(px, max)).toBe(v);
    expect(thumbLeft(v)).toBe(left);
  });

  it('banner height follows the width less the margins', () => {
    // 327 × 0.35733… = 116.848. A screen narrower than the 48 of margins would come out negative,
    // so a width of 30 gives 0.
    expect(bannerHeight(375)).toBeCloseTo(116.848, 3);
    expect(bannerHeight(320)).toBeCloseTo(97.19, 2);
    expect(bannerHeight(30)).toBe(0);
  });
});

describe('the strip’s show events', () => {
  // At 375 the strip shows 323 of columns 65.4 wide: the fifth column is partly on screen, the sixth not.
  const strip = (n: number) => {
    const shown: number[][] = [];
    const e = new StripExposure(n, ribbonLayout(n, 375).w);
    // Each step gets its own batch by swapping the reporter before acting, so a step that reports
    // nothing still leaves an empty list and the steps stay aligned with the expected rows.
    const step = (act: () => void) => {
      const batch: number[] = [];
      e.report = (i) => batch.push(i);
      act();
      shown.push(batch);
    };
    return { e, shown, step, vp: entriesAreaWidth(375) };
  };

  it('of 14 entries: only the columns on screen, then each column the strip brings on screen, again after it left', () => {
    // Fourteen entries make seven columns of 65.4, and column c holds entries c and c + 7.
    const { e, shown, step, vp } = strip(14);
    expect(vp).toBe(323);
    step(() => e.drawn(0, vp));
    step(() => e.moved(-30, vp)); // pulled past its start: nothing new shows
    // The strip now shows 100 to 423. Column 0 ended at 65.4 and is gone, column 1 lasts until
    // 130.8, and columns 5 (from 327) and 6 (from 392.4) come in.
    step(() => e.moved(100, vp));
    // Column 1 still has 0.8 on screen here, so it counts as never having left, and the step back
    // to 0 reports column 0 alone.
    step(() => e.moved(130, vp));
    step(() => e.moved(0, vp));
    // A drawing of the ribbon (a tap's redraw) reports what shows once more.
    step(() => e.drawn(0, vp));
    expect(shown).toEqual([
      [0, 7, 1, 8, 2, 9, 3, 10, 4, 11],
      [],
      [5, 12, 6, 13],
      [],
      [0, 7],
      [0, 7, 1, 8, 2, 9, 3, 10, 4, 11],
    ]);
  });

  it.each([
    // Eleven: the last column has no bottom entry.
    [11, 6 * ((375 - 48) / 5) - 323, [[0, 6, 1, 7, 2, 8, 3, 9, 4, 10], [5]]],
    [
      12,
      6 * ((375 - 48) / 5) - 323,
      [
        [0, 6, 1, 7, 2, 8, 3, 9, 4, 10],
        [5, 11],
      ],
    ],
  ])('of %s entries: the strip’s end brings the last column', (n, end, want) => {
    // The end position is 6 × 65.4 − 323 = 69.4, past column 0 and bringing in column 5. Its
    // bottom position maps to index 11, which is reported for 12 entries but skipped for 11.
    const { e, shown, step, vp } = strip(n);
    step(() => e.drawn(0, vp));
    step(() => e.moved(end, vp));
    expect(shown).toEqual(want);
  });
});

describe('URLs built by the views', () => {
  const enc = encodeURIComponent;
  it.each([
    [
      'a page with a query gets the tag after "&"',
      `hvlocal://webview?url=${enc('https://a.quazel.com/p?x=1')}`,
      `hvlocal://webview?url=${enc('https://a.quazel.com/p?x=1&activity_enter_from=creation_center_banner')}`,
    ],
    [
      'a page without a query gets it after "?"',
      `hvlocal://webview?url=${enc('https://a.quazel.com/p')}`,
      `hvlocal://webview?url=${enc('https://a.quazel.com/p?activity_enter_from=creation_center_banner')}`,
    ],
    ['a landing URL without "url" opens unchanged', 'plexon32://activity?id=3', 'plexon32://activity?id=3'],
  ])('banner: %s', (_n, url, out) => {
    // The tag goes inside the decoded page URL, which is then encoded again as a whole. Added to
    // the outer URL instead, it would be a parameter of the web view and not of the page.
    expect(addActivityEnterFromToScheme(url)).toBe(out);
  });

  it('announcement URLs are query-encoded behind the web view scheme', () => {
    // Slashes and the colon stay readable, but "?", "=" and "&" are escaped; a bare "&a=2" would
    // otherwise end the url parameter early.
    expect(announcementUrl(new AnnouncementCard('t', '公告', 'https://c.quazel.com/n?id=1&a=2', null))).toBe(
      'hvlocal://webview?url=https://c.quazel.com/n%3Fid%3D1%26a%3D2',
    );
    expect(announcementUrl(new AnnouncementCard('t', '', '', null))).toBe('hvlocal://webview?url=');
  });

  it.each([
    ['/create_activity_square', '/create_activity_square?'],
    ['plexon32://a?id=1&', 'plexon32://a?id=1'],
    ['plexon32://a?id=1', 'plexon32://a?id=1'],
  ])('activity URL %s completes to %s', (url, out) => expect(completeSchema(url)).toBe(out));
});

describe('figure and line texts', () => {
  // The unit starts at ten thousand: 9999 stays whole and 12345 becomes 1.2万. Money shows two
  // decimals except at zero, and a null figure is a dash, kept apart from a real 0.
  it.each([
    [12345, false, { number: '1.2', unit: '万' }],
    [9999, false, { number: '9999', unit: '' }],
    [12.5, true, { number: '12.50', unit: '' }],
    [0, true, { number: '0', unit: '' }],
    [null, false, { number: '-', unit: '' }],
  ])('total %s (money %s)', (v, money, out) => expect(totalFigure(v, money)).toEqual(out));

  // The spaces at the ends of the texts are part of the result. Zero has a text but no trend, and
  // null reads as not updated yet.
  it.each([
    [12345, 'Fans', '12,345 ', 'up'],
    [-20, 'Play', '-20 ', 'down'],
    [0, 'Incomes', '0 ', null],
    [null, 'Play', ' 待更新', null],
  ] as const)('yesterday %s of %s', (v, type, text, trend) =>
    expect(yesterdayFigure(v, type)).toEqual({ text, trend }),
  );

  it('work figures, badge colours, appeal links and progress lines', () => {
    expect([countText(23456), countText(null)]).toEqual(['2.3万', '—']);
    // Colours arrive as text, in hex or decimal; null and text that is no number both give 0.
    expect([statusColor('0xCCFF7A1A'), statusColor('4294901760'), statusColor(null), statusColor('红色')]).toEqual([
      0xccff7a1a, 4294901760, 0, 0,
    ]);
    const withAudit = (status: number) =>
      Object.assign(new LatestArticleCard(), { audit: [{ type: 1, reason: 'r', appealStatus: status }] });
    // Statuses 3 and 0 offer no link, so the caller has to cope with null.
    expect([1, 2, 3, 4, 0].map((st) => appealLink(withAudit(st) as LatestArticleCard))).toEqual([
      ' 去申诉',
      ' 申诉中',
      null,
      ' 申诉未通过',
      null,
    ]);
    expect(studyProgress(new SeriesCourseCard('t', null, null, true, '3/12'))).toBe('已学习 3/12');
    expect(studyProgress(new SeriesCourseCard('t', null, null, false, '', 12345))).toBe(' 1.2万次观看');
  });

  // Counts are cut, not rounded: 10999.9 reads 1万 where rounding would give 1.1万, and 1234.5 loses
  // its fraction.
  it.each([
    [12345, '李老师 1.2万人学习'],
    [9999, '李老师 9999人学习'],
    [1234.5, '李老师 1234人学习'],
    [10999.9, '李老师 1万人学习'],
    [null, '李老师 0人学习'],
  ])('a course with %s learners reads "%s"', (count, line) =>
    expect(learnerLine(new RecommendCourseCard(1, '剪辑入门', null, '李老师', 60, count))).toBe(line),
  );

  it('activity prize and time parts', () => {
    const a = (o: Partial<HotActivityData>) => Object.assign(new HotActivityData(), o);
    // The ready-made prize message wins over the maximum award and carries no label of its own.
    expect(awardPart(a({ qzPlayAwardMsg: '播放量瓜分20万', maxAward: '100万' }))).toEqual({
      label: '',
      value: '播放量瓜分20万',
    });
    expect(awardPart(a({ maxAward: '100万' }))).toEqual({ label: '奖金总额', value: '100万' });
    expect([awardPart(a({ maxAward: '0' })), awardPart(a({}))]).toEqual([null, null]);
    expect([timePart(a({ remainingTime: '12天' })), timePart(a({ remainingTime: '0' })), timePart(a({}))]).toEqual([
      '距离活动结束12天',
      null,
      null,
    ]);
  });
});

describe('tracking', () => {
  it('show events of one drawing share one user-id read; a later drawing reads again', async () => {
    const env = new FakeCreatorEnv();
    let asked = 0;
    env.getUserId = async () => {
      asked++;
      return '42';
    };
    // The sixteen calls start before the first read has resolved, so they share it. The id is not
    // kept beyond that, which is why the next call asks again.
    await Promise.all(Array.from({ length: 16 }, () => sharedUserId(env)));
    expect(asked).toBe(1);
    await sharedUserId(env);
    expect(asked).toBe(2);
  });
});

describe('taps', () => {
  it('a guard lets through taps 500 ms apart; a dropped tap does not move its clock', () => {
    let now = 0;
    const g = new TapGuard(() => now);
    const accepted = [0, 300, 499, 500, 600, 999, 1000].map((t) => {
      now = t;
      return !g.isRepeated();
    });
    // Exactly 500 ms is enough. If the dropped tap at 499 had moved the clock, the one at 500
    // would be refused too; 600 and 999 are measured from 500.
    expect(accepted).toEqual([true, false, false, true, false, false, true]);
  });

  it("a guard takes taps again at once after the phone's clock was set back an hour", () => {
    let now = 7_200_000;
    const g = new TapGuard(() => now);
    // Accepted, then the clock goes back; a quick second tap is still a repeat.
    const accepted = [7_200_000, 3_600_000, 3_600_300, 3_600_600].map((t) => {
      now = t;
      return !g.isRepeated();
    });
    // After the set-back the elapsed time is −3,600,000, which a bare "less than 500" test would
    // treat as a repeat for an hour. The accepted tap restarts the clock at 3,600,000, so 300 ms
    // later is a repeat and 600 ms later is not.
    expect(accepted).toEqual([true, true, false, true]);
  });

  it.each([
    ['no login needed', { mNeedLogin: false }, true, null, true],
    ['logged in', { mNeedLogin: true }, true, null, true],
    ['login cancelled', { mNeedLogin: true }, false, false, false],
    ['login failed', { mNeedLogin: true }, false, null, false],
    ['login done', { mNeedLogin: true }, false, true, true],
  ])('shortcut, %s', async (_n, over, loggedIn, loginAnswer, opens) => {
    const env = new FakeCreatorEnv();
    env.loggedIn = loggedIn;
    env.loginAnswer = loginAnswer;
    await onClickKingKong(env, entry(over), 2, '');
    // The three click events are sent even when login stops the shortcut; only the enter event
    // depends on its opening. A login answer of null blocks it just as false does.
    expect(env.names()).toEqual(
      ['click_button', 'click_navigation', 'click_creation_module'].concat(opens ? ['enter_creation_module'] : []),
    );
    expect(env.events[0]![1]).toEqual({
      category_name: 'creation_center',
      button_name: '收益',
      user_id: env.userId,
      number: 3,
    });
    // Login is requested only when the entry needs it and the user is logged out. The position is
    // "other" because the tap passes an empty tab name.
    expect(env.logins).toEqual(loggedIn || !over.mNeedLogin ? [] : [{ source: 'creation_center', position: 'other' }]);
    expect(env.jumps.map(([u]) => u)).toEqual(opens ? ['plexon32://income?&enter_from=top_icon'] : []);
  });

  it('an entry without a title or scheme tracks one blank and opens the bare tag', async () => {
    const env = new FakeCreatorEnv();
    await onClickKingKong(env, entry({ mTitle: null, mSchema: '' }), 0, 'creation_center');
    expect(env.events[0]![1].button_name).toBe(' ');
    expect(env.jumps).toEqual([['?&enter_from=top_icon', undefined]]);
  });

  it.each([
    ['', 'other'],
    ['creation_center', 'mine_tab'],
    ['mine_tab', 'mine_tab'],
  ])('login position of "%s" is %s', (tab, pos) => expect(TopHeaderView.translatePos(tab)).toBe(pos));

  // Availability matters only on Android: the third case opens although it is unavailable. A
  // blocked publish sends no click event either.
  it.each([
    [true, true, 'creation_center', ['plexon32://video_choose?source=creation_center']],
    [true, false, '', []],
    [false, false, '', ['plexon32://video_choose?source=']],
    [true, true, '我的 tab', ['plexon32://video_choose?source=%E6%88%91%E7%9A%84%20tab']],
  ])('publishing on Android %s, available %s, tab "%s"', async (android, available, tab, jumps) => {
    const env = new FakeCreatorEnv();
    env.isAndroid = android;
    env.ugcAvailable = available;
    await TopHeaderView.jumpVideoPublishPage(env, tab);
    expect(env.jumps.map(([u]) => u)).toEqual(jumps);
    expect(env.names()).toEqual(jumps.length ? ['click_upload'] : []);
  });

  // Fans without a scheme falls back to the user's fans page and reports another page name.
  // Otherwise the source tag is appended, after "?" when the scheme has no query yet.
  it.each([
    ['Play', 'plexon32://d?tab=play', 'plexon32://d?tab=play&enter_from=data_center_icon', 'data_overview'],
    ['Fans', '', 'plexon32://fans_page?user_id=7301234567890123456', 'fans_ugc'],
    ['Fans', 'plexon32://fans', 'plexon32://fans?&enter_from=data_center_icon', 'fans_analysis'],
  ] as const)('figure %s with scheme "%s"', async (type, scheme, url, page) => {
    const env = new FakeCreatorEnv();
    await openFigure(env, 'creation_center', scheme, type);
    expect(env.jumps.map(([u]) => u)).toEqual([url]);
    expect(env.events).toEqual([
      [
        'enter_creation_module',
        { module_name: 'data_center', tab_name: 'creation_center', source: 'icon', page_name: page },
      ],
    ]);
  });

  // Each platform reads its own setting key, so the iOS key set on Android leaves the old detail
  // page in place.
  it.each([
    [
      'iOS with the new page',
      false,
      { quazel_new_mine_video: 1 },
      'hvlocal://myvideo_detail?groupid=7301234567890123456',
    ],
    [
      'Android with the new page',
      true,
      { quazel_new_mine_detail_video: 1 },
      'plexon32://myvideo_detail?groupid=7301234567890123456&source=creation_center_new_content',
    ],
    [
      'Android with the other platform setting',
      true,
      { quazel_new_mine_video: 1 },
      'hvlocal://detail?groupid=7301234567890123456',
    ],
  ])('work detail, %s', async (_n, android, settings, url) => {
    const env = new FakeCreatorEnv();
    env.isAndroid = android;
    env.settings = settings;
    // The id is a bigint because it exceeds 2^53, where a number would lose its last digits; it
    // must reach the URL and the extras as a string with each digit intact.
    const card = Object.assign(new LatestArticleCard(), {
      gId: 7301234567890123456n,
      canPlay: true,
      logPbString: 'pb',
    });
    await openWork(env, card as LatestArticleCard, null);
    await settle();
    expect(env.jumps[0]![0]).toBe(url);
    expect(env.jumps[0]![1]).toEqual({
      groupid: '7301234567890123456',
      item_id: '7301234567890123456',
      category_name: 'creation_center',
      kNewsGoDetailFromSource: '14',
      kNewsDetailViewConditionInfomationExtraParamsKey: { scene: 'upload' },
      log_pb: 'pb',
    });
    // Deep equality ignores key order, so this separately pins log_pb as the last of the six
    // extras.
    expect(Object.keys(env.jumps[0]![1]!)[5]).toBe('log_pb');
    expect(env.names()).toEqual(['click_new_content']);
  });

  it('a work that cannot play shows its toast and opens nothing; gid −1 does nothing', async () => {
    const env = new FakeCreatorEnv();
    await openWork(env, Object.assign(new LatestArticleCard(), { toastText: '审核中' }) as LatestArticleCard, null);
    await openWork(env, Object.assign(new LatestArticleCard(), { gId: -1, canPlay: true }) as LatestArticleCard, null);
    expect(env.toasts).toEqual(['审核中']);
    expect([env.jumps, env.events]).toEqual([[], []]);
  });

  it('activity exposures read the user id once per card; taps share the guard', async () => {
    const env = new FakeCreatorEnv();
    let asked = 0;
    env.getUserId = async () => {
      asked++;
      return '42';
    };
    const work = new ActivityCardWork(env);
    const a = Object.assign(new HotActivityData(), { title: '新春', detailUrl: 'plexon32://a?x=1&', activityId: 0 });
    await work.exposure(a);
    await work.exposure(a);
    // Unlike the shared read above, one card's work keeps the id across exposures, though each
    // exposure still sends its own event.
    expect(asked).toBe(1);
    work.tapActivity(a);
    // Falls within the guard's interval, so it adds neither a jump nor a click event.
    work.tapActivity(a);
    await settle();
    expect(env.jumps.map(([u]) => u)).toEqual(['plexon32://a?x=1']);
    // An activity id of 0 is a real id and must be sent as "0", not dropped as falsy.
    expect(env.events.map(([e, m]) => [e, m.activity_id])).toEqual([
      ['activity_label_show', '0'],
      ['activity_label_show', '0'],
      ['click_activity_label', '0'],
    ]);
  });
});
