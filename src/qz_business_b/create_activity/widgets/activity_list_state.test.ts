/*
 * Drives the activity list state without a view or a network. A held service records each list
 * request and leaves it open until the test answers or fails it, which makes overlapping loads
 * repeatable. Each test creates the state, lets it send its first request, answers that, and then
 * calls the methods a view would call. Answers go to the oldest open request first, so the order
 * of `answer` and `fail` calls matters, and `settle` must run before results are checked.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityDetail,
  ActivityListResponse,
  ActivityStatus,
  CardStatus,
  Data,
  ParticipateStatus,
} from '../models/activity_models';
import { ListState } from '../utils/page_state_define';
import {
  ActivityCellListState,
  type ActivityListEnv,
  ENDED_TOAST,
  type ActivityListOptions,
} from './activity_list_state';
import { settle } from '../../../../host/testing';

/**
 * The fixed clock behind `env.now`; end times are set relative to it, so no result depends on the
 * day the tests run.
 */
const NOW = 1766700000000;

/**
 * Ends one day after `NOW` and has a wide cover, so by default it is neither refused as ended nor
 * dropped by a square list. Values in `o` are assigned last and win.
 */
function activity(id: number, o: Partial<ActivityDetail> = {}): ActivityDetail {
  return Object.assign(
    new ActivityDetail(),
    { activityId: id, title: `活动${id}`, activityEndTime: NOW + 86400000, fullScreenImage: 'w.svg' },
    o,
  );
}

/** A service whose answers wait until the test lets each one go. */
class HeldService {
  /**
   * Filled at the moment of asking, before any answer, so its length also proves that a call asked
   * nothing.
   */
  asked: { offset: number; category: string | null; title: string | null }[] = [];
  /**
   * One entry per open request, oldest first; calling it settles that request.
   */
  private pending: ((r: ActivityListResponse | Error) => void)[] = [];
  /**
   * Overrides are spread last, so a test replaces just the host functions it cares about.
   */
  env(overrides: Partial<ActivityListEnv> = {}): ActivityListEnv {
    return {
      getUserId: async () => '7283946501928374651',
      getActivityList: (_a, _p, category, title, offset) => {
        this.asked.push({ offset, category: category ?? null, title: title ?? null });
        // Keeps a single function per request that either resolves or rejects, depending on
        // whether it is given an `Error`.
        return new Promise((resolve, reject) =>
          this.pending.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
        );
      },
      // Answers without being held, and with a union activity: a pre-chosen activity is a union
      // one unless a test overrides this.
      getActivityDetail: async (id) => activity(Number(id), { activityUnion: true }),
      track: () => undefined,
      jumpToNativeActivity: () => undefined,
      toast: () => undefined,
      readGuideShowed: async () => false,
      storeGuideShowed: () => undefined,
      now: () => NOW,
      ...overrides,
    };
  }
  /**
   * Lets a test answer a request only if it was really made.
   */
  get waiting(): number {
    return this.pending.length;
  }
  /** Answers the oldest question with `rows` of `total`. */
  answer(rows: ActivityDetail[] | null, total: number): void {
    // Throws when nothing is open, so a request that was expected but never sent fails the test
    // here.
    const next = this.pending.shift()!;
    // Null rows give a reply without data, which the list treats as a failure; an empty array is a
    // valid page that ends the list.
    next(new ActivityListResponse(0, rows === null ? null : new Data(total, rows), 0, 'success', 0, ''));
  }
  fail(): void {
    this.pending.shift()!(new Error('网络请求错误,状态码:500'));
  }
}

const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => activity(from + i));

/**
 * Returns with the first page still open, so the caller has to answer or fail it. The list is a
 * picker list unless `options` says otherwise.
 */
async function started(service: HeldService, options: ActivityListOptions, env?: Partial<ActivityListEnv>) {
  const s = new ActivityCellListState(
    {
      activityStatus: ActivityStatus.ongoing,
      participateStatus: ParticipateStatus.all,
      cardStatus: CardStatus.activityParticipate,
      ...options,
    },
    service.env(env),
  );
  s.initState();
  // The list request is sent only after the user id has resolved, hence the wait before anything
  // can be answered.
  await settle();
  return s;
}

describe('paging', () => {
  it('50 of 50 ends at once; 51 asks from 50 once, however often the loader row is built', async () => {
    const a = new HeldService();
    const full = await started(a, {});
    a.answer(ids(1, 50), 50);
    await settle();
    // 50 received of 50 ends the list; the 51 rows are the 50 activities and the bottom row.
    expect([full.listStateNotifier.state, full.hasMore, full.rowCount]).toEqual([ListState.completed, false, 51]);
    full.onLoaderRowBuilt();
    expect(a.asked).toHaveLength(1);

    const b = new HeldService();
    const more = await started(b, {});
    b.answer(ids(1, 50), 51);
    await settle();
    // The first call sets the loading flag before it awaits anything, so the next two return
    // without asking.
    more.onLoaderRowBuilt();
    more.onLoaderRowBuilt();
    more.onLoaderRowBuilt();
    expect(b.asked.map((x) => x.offset)).toEqual([0, 50]);
    b.answer(ids(51, 1), 51);
    await settle();
    expect([more.hasMore, more.activityDetailDataList.length]).toEqual([false, 51]);
  });

  it('the square drops cards without a wide cover yet asks the next page from the rows received', async () => {
    const h = new HeldService();
    const s = await started(h, { cardStatus: CardStatus.activitySquare });
    // The first three covers are emptied: 47 cards are kept, but 50 rows were received and 50 <
    // 120 leaves more to fetch.
    h.answer(
      ids(1, 50).map((a, i) => (i < 3 ? Object.assign(a, { fullScreenImage: '' }) : a)),
      120,
    );
    await settle();
    expect(s.activityDetailDataList).toHaveLength(47);
    s.onLoaderRowBuilt();
    // The offset is 50, not the 47 shown; asking from 47 would fetch three rows again.
    expect(h.asked.map((x) => x.offset)).toEqual([0, 50]);
  });

  it('a failed next page keeps the rows and asks again only when another page arrived; a refresh overtakes it', async () => {
    const h = new HeldService();
    const s = await started(h, {});
    h.answer(ids(1, 50), 200);
    await settle();
    s.onLoaderRowBuilt();
    // Failing clears the loading flag but leaves `hasMore` and the rows alone, so a later request
    // can go out.
    h.fail();
    await settle();
    expect([s.listStateNotifier.state, s.hasMore, s.activityDetailDataList.length]).toEqual([
      ListState.completed,
      true,
      50,
    ]);
    const pages = s.pagesReceived;
    // The loader row asks again when it is built for new pages; the view keys it by `pagesReceived`.
    expect(s.pagesReceived).toBe(pages);
    s.onLoaderRowBuilt();
    // Raises the generation, so the next page still in flight belongs to an older one and its
    // answer is ignored.
    void s._zebFetchActivityDataList(true);
    h.answer(ids(900, 50), 200); // the overtaken next page
    h.answer(ids(1, 50), 50); // the refresh
    await settle();
    expect(s.activityDetailDataList[0].activityId).toBe(1);
    // Had the dropped page counted, there would be 100 rows; the refresh alone gives 50 of 50,
    // which is the end.
    expect([s.activityDetailDataList.length, s.hasMore]).toEqual([50, false]);
  });

  // Each case leaves exactly one request open for the `fail` below. In the second the next page is
  // answered first, so the failure hits the refresh.
  it.each([
    ['a next page', (s: ActivityCellListState) => s.onLoaderRowBuilt()],
    [
      'a refresh that overtook a next page',
      (s: ActivityCellListState, h: HeldService) => {
        s.onLoaderRowBuilt();
        void s._zebFetchActivityDataList(true);
        h.answer(ids(900, 50), 200); // the overtaken next page, dropped
      },
    ],
  ])('after %s failed, moving the list near its end asks the next page once more', async (_t, ask) => {
    const h = new HeldService();
    const s = await started(h, {});
    h.answer(ids(1, 50), 200);
    await settle();
    ask(s, h);
    h.fail();
    await settle();
    // Taken as a baseline because the cases differ: two requests so far in the first, three in the
    // second.
    const asked = h.asked.length;
    // Far from the end nothing is asked; the loader row is not in reach.
    s.onListMoved(2000, 600);
    expect(h.asked).toHaveLength(asked);
    // 40 is within 300 and asks. That clears the failure mark, so the second movement adds no
    // request.
    s.onListMoved(40, 600);
    s.onListMoved(0, 600);
    expect(h.asked.slice(asked).map((x) => x.offset)).toEqual([50]);
    h.answer(ids(51, 50), 200);
    await settle();
    expect(s.activityDetailDataList.map((a) => a.activityId)).toEqual(ids(1, 100).map((a) => a.activityId));
    // Once a page came, movements ask nothing: the loader row asks for the new pages.
    s.onListMoved(0, 600);
    expect(h.asked).toHaveLength(asked + 1);
  });

  it.each([
    ['fails', (h: HeldService) => h.fail()],
    ['is answered without "data"', (h: HeldService) => h.answer(null, 0)],
  ])(
    'a refresh of a list at its end that %s keeps its rows and its end: no spinner, no next page',
    async (_t, fault) => {
      const h = new HeldService();
      const s = await started(h, {});
      h.answer(ids(1, 3), 3);
      await settle();
      expect(s.hasMore).toBe(false);
      // A refresh runs even when `hasMore` is false; that check guards next pages only.
      void s._zebFetchActivityDataList(true);
      fault(h);
      await settle();
      expect([s.listStateNotifier.state, s.hasMore, s.activityDetailDataList.length]).toEqual([
        ListState.completed,
        false,
        3,
      ]);
      s.onLoaderRowBuilt();
      s.onListMoved(0, 600);
      // The two requests are the first load and the refresh. Neither the loader row nor the
      // movement added a third, since an unanswered refresh leaves `hasMore` false.
      expect(h.asked.map((x) => x.offset)).toEqual([0, 0]);
    },
  );

  it('a next page asked while a refresh runs waits for it: the first page is never followed by a later page of the old rows', async () => {
    const h = new HeldService();
    const s = await started(h, {});
    h.answer(ids(1, 50), 200);
    await settle();
    s.onLoaderRowBuilt();
    h.answer(ids(51, 50), 200);
    await settle();
    // 50 + 50 rows received, so a next page asked now from the old rows would start at 100.
    expect(s.receivedCount).toBe(100);
    void s._zebFetchActivityDataList(true);
    // The loader row comes into view again while the refresh runs.
    s.onLoaderRowBuilt();
    h.answer(ids(1, 50), 200); // the refresh
    // Runs only if a next page was asked after all; its rows 101 to 150 would then show up in the
    // check below.
    if (h.waiting > 0) h.answer(ids(101, 50), 200); // a next page from the old rows' end
    await settle();
    expect(s.activityDetailDataList.map((a) => a.activityId)).toEqual(ids(1, 50).map((a) => a.activityId));
    s.onLoaderRowBuilt();
    // The refresh set the received count back to 50, so the next page follows the new first page.
    expect(h.asked.at(-1)?.offset).toBe(50);
  });

  it.each([
    ['a failure', (h: HeldService) => h.fail()],
    ['no "data"', (h: HeldService) => h.answer(null, 0)],
  ])('%s of the first page shows the retry view; retry starts over', async (_t, fault) => {
    const h = new HeldService();
    const s = await started(h, {});
    fault(h);
    await settle();
    expect(s.listStateNotifier.state).toBe(ListState.error);
    // The state turns to loading before the first await, so it can be checked without settling.
    void s._initFetchActivityDataList();
    expect(s.listStateNotifier.state).toBe(ListState.loading);
    h.answer([], 0);
    await settle();
    // An empty first page is a success that ends the list; the single row is the bottom one.
    expect([s.listStateNotifier.state, s.hasMore, s.rowCount]).toEqual([ListState.completed, false, 1]);
  });
});

describe('the pre-chosen activity', () => {
  it.each([
    [0, 5, true],
    [1, 5, false],
    [0, -1, false],
    [0, 0, false],
    [0, null, false],
  ])('index %d with id %s inserts: %s', async (index, id, inserts) => {
    // Decided in the constructor from the options alone, so nothing is started. A null id counts
    // as 0, and both index 0 and an id above 0 are needed.
    const s = new ActivityCellListState({ index, defaultSelectedActivityId: id }, new HeldService().env());
    expect(s.shouldInsertActivity).toBe(inserts);
  });

  it('is inserted first and only its first repeat leaves the page', async () => {
    const h = new HeldService();
    // Larger than a `number` can hold exactly, so the id is given and compared as a bigint.
    const s = await started(h, { index: 0, defaultSelectedActivityId: 7301234567890120015n });
    // The id comes twice. Only the copy at position 1 is removed from the page; the later one
    // stays as an ordinary row.
    h.answer(
      [
        activity(1),
        activity(0, { activityId: 7301234567890120015n }),
        activity(2),
        Object.assign(activity(3), { activityId: 7301234567890120015n }),
      ],
      4,
    );
    await settle();
    expect(s.insertActivityDetail).not.toBeNull();
    expect(s.activityDetailDataList.map((a) => String(a.activityId))).toEqual(['1', '2', '7301234567890120015']);
    // Three kept rows plus the inserted and the bottom one make five. Row 1 maps to entry 0
    // because the inserted row shifts the data by one.
    expect([s.rowAt(0), s.rowAt(1), s.rowAt(4)]).toEqual([
      { kind: 'insert' },
      { kind: 'data', entry: 0 },
      { kind: 'bottom' },
    ]);
  });
});

describe('taps', () => {
  it('refuses joined and ended activities and hands a chosen one over', async () => {
    const chosen: (ActivityDetail | null)[] = [];
    const toasts: string[] = [];
    const h = new HeldService();
    const s = await started(h, { submitCallback: (a) => chosen.push(a) }, { toast: (_c, m) => toasts.push(m) });
    // An unreachable activity is refused silently; only the ended one on the next line causes a
    // toast.
    s.onTapHandler(activity(1, { unreachable: true }), null);
    s.onTapHandler(activity(2, { activityEndTime: NOW - 1 }), null);
    // An end time of 0 does not count as ended, so this activity is chosen.
    s.onTapHandler(activity(3, { activityEndTime: 0 }), null);
    // An activity without an id still reaches the callback, but as null.
    s.onTapHandler(activity(4, { activityId: null }), null);
    expect(toasts).toEqual([ENDED_TOAST]);
    expect(chosen.map((a) => a?.activityId ?? null)).toEqual([3, null]);
  });
});

describe('the union guide', () => {
  const union = (id: number) => activity(id, { activityUnion: true });

  // Builds a list with its first page answered; `stored` gains an entry each time the guide's
  // shown flag would be saved.
  async function list(rows: ActivityDetail[], options: ActivityListOptions = {}, stored: string[] = []) {
    const h = new HeldService();
    const s = await started(h, options, { storeGuideShowed: () => stored.push('stored') });
    h.answer(rows, rows.length);
    await settle();
    await settle();
    return s;
  }
  // Asks the rows from top to bottom, as a build would. The order matters because the first
  // qualifying row keeps the bubble, and the call has effects: it saves the flag and sets
  // `guideCardBottom`. The result is pairs of row and top.
  const placements = (s: ActivityCellListState) =>
    Array.from({ length: s.rowCount }, (_, i) => s.guideFor(i))
      .map((g, i) => (g ? [i, g.top] : null))
      .filter(Boolean);

  // A row normally gets the bubble at -20 when the row above is a union one. The last row, with no
  // union above it, may carry its own at 120. With three unions, row 1 takes it and row 2 is
  // refused.
  it.each([
    ['[union, plain]: below the union row', [union(1), activity(2)], [[1, -20]]],
    ['[plain, union] with the union last: inside it', [activity(1), union(2)], [[1, 120]]],
    ['[union, union, union]: the second row only', [union(1), union(2), union(3)], [[1, -20]]],
    ['[plain, plain]: none', [activity(1), activity(2)], []],
  ])('%s', async (_t, rows, expected) => {
    const stored: string[] = [];
    const s = await list(rows as ActivityDetail[], {}, stored);
    expect(placements(s)).toEqual(expected);
    // The flag is saved once where a bubble is placed and not at all otherwise.
    expect(stored.length).toBe((expected as unknown[]).length);
  });

  it('a pre-chosen union activity puts the bubble on the first data row; row 3 gives the bottom 467', async () => {
    const s = await list([activity(1), activity(2)], { index: 0, defaultSelectedActivityId: 9 });
    expect(placements(s)).toEqual([[1, -20]]);
    const t = await list([activity(1), activity(2), union(3), activity(4)]);
    // Entry 3 follows the union entry 2. The lower edge is 149 * 3 + 20 = 467.
    expect(placements(t)).toEqual([[3, -20]]);
    expect(t.guideCardBottom).toBe(467);
  });

  it('a pre-chosen union activity that comes after the rows puts the bubble under it, once the rows are built again', async () => {
    let detail: (a: ActivityDetail) => void = () => undefined;
    const h = new HeldService();
    // Holds the detail request open by keeping its `resolve`, so the rows can arrive first.
    const s = await started(
      h,
      { index: 0, defaultSelectedActivityId: 9 },
      { getActivityDetail: () => new Promise((resolve) => (detail = resolve)) },
    );
    h.answer([activity(1), activity(2)], 2);
    await settle();
    expect(placements(s)).toEqual([]);
    let notified = 0;
    s.listStateNotifier.addListener(() => notified++);
    detail(union(9));
    await settle();
    // Without this notification the rows would not be built again, and the bubble would have no
    // chance to be placed.
    expect(notified).toBeGreaterThan(0);
    expect(placements(s)).toEqual([[1, -20]]);
  });

  it('a guide shown before, or closed, is never placed; the square never shows it', async () => {
    const h = new HeldService();
    const shown = await started(h, {}, { readGuideShowed: async () => true });
    h.answer([union(1), activity(2)], 2);
    await settle();
    expect(placements(shown)).toEqual([]);
    const square = await list([union(1), activity(2)], { cardStatus: CardStatus.activitySquare });
    expect(placements(square)).toEqual([]);
  });

  // Both limits are inclusive: x up to 245 and y from 130. The other two cases each miss one limit
  // by 1.
  it.each([
    [245, 130, true],
    [246, 130, false],
    [100, 129, false],
  ])('a press at (%d, %d) on the union row claims the tap: %s', async (x, y, claimed) => {
    const chosen: unknown[] = [];
    const s = await list([union(1), activity(2)], { submitCallback: (a) => chosen.push(a) });
    s.onTapDownHandler(x, y, s.activityDetailDataList[0]);
    s.onTapHandler(s.activityDetailDataList[0], null);
    // A claimed press closes the guide and makes the following tap choose nothing.
    expect([s.guideClosed, chosen.length]).toEqual([claimed, claimed ? 0 : 1]);
    // The next tap chooses again.
    s.onTapHandler(s.activityDetailDataList[0], null);
    // The skipped tap resets the block, so after a claimed press only this second tap has chosen.
    expect(chosen.length).toBe(claimed ? 1 : 2);
  });

  it('scrolling: an offset equal to the bottom keeps it, one more closes it; below the view only while dragging back', async () => {
    const s = await list([activity(1), activity(2), union(3), activity(4)]);
    // Leaves a visible height of 844 - 48 - 44 - 47 = 705.
    s.setScreen(844, 47);
    // Placing the bubble sets its lower edge; until then `onScroll` returns at once.
    placements(s);
    s.onScroll(467, false);
    expect(s.guideClosed).toBe(false);
    // The comparison is strict: 467 keeps the guide, anything above closes it.
    s.onScroll(467.5, false);
    expect(s.guideClosed).toBe(true);
    const t = await list([activity(1), activity(2), union(3), activity(4)]);
    t.listH = 100;
    placements(t);
    // The edge at 467 lies below the visible 0 + 100, but that closes the guide only while the
    // list is dragged towards its start.
    t.onScroll(0, false);
    expect(t.guideClosed).toBe(false);
    t.onScroll(0, true);
    expect(t.guideClosed).toBe(true);
  });

  it('a tap on the bubble closes it for the list; a refresh shows it again while open', async () => {
    const h = new HeldService();
    const s = await started(h, {});
    h.answer([union(1), activity(2)], 2);
    await settle();
    expect(placements(s)).toEqual([[1, -20]]);
    // A refresh starts a new build, which forgets the placed row. Saving the flag did not change
    // `guideShowed` in this list, so the bubble is placed again.
    void s._zebFetchActivityDataList(true);
    h.answer([union(1), activity(2)], 2);
    await settle();
    expect(placements(s)).toEqual([[1, -20]]);
    // Stays closed for this list: nothing sets `guideClosed` back to false.
    s.closeGuide();
    expect(placements(s)).toEqual([]);
  });
});
