/*
 * Checks the service page from its JSON text to a tap on a cell, without drawing anything. Texts
 * go through parseServices into beans, which a scripted env then hands to ServiceCenterPageState
 * as local or fresh replies. The page tests call initState and let pending promises settle before
 * they look at the state, the data and the calls the env recorded. The cell's tap guard and the
 * place of its red dot are tested apart from the page.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../../host/testing';
import { dotOffsetOf } from './service_center_page';
import { MineServiceBean } from './mine_service_bean';
import { type ServiceCenterEnv, parseServices } from './service_center_env';
import { ServiceCenterPageState, ServiceCenterState, SingleTapGuard } from './service_center_state';

/**
 * Leaves out the subtitle and need_bind_phone, so beans made from it take the defaults for these,
 * as the false at the end of the expected jump shows.
 */
const wallet = {
  schema: 'plexon32://wallet',
  title: '我的钱包',
  tips_cnt: 3,
  tips_key: 'k',
  module_name: 'wallet',
  need_login: true,
};

describe('the service texts', () => {
  it('an array with a null element between two services gives two; absent keys keep their defaults', () => {
    // The null element is dropped and not turned into an empty bean, so the second title moves up
    // to index 1.
    const list = parseServices(JSON.stringify([wallet, null, { title: '观看历史' }]));
    expect(list.map((b) => b.mTitle)).toEqual(['我的钱包', '观看历史']);
    expect(list[1]).toMatchObject({
      mSchema: '',
      mSubTitle: '',
      mTipsCount: 0,
      mNeedLogin: false,
      mNeedBindPhone: false,
    });
    expect(list[0]).toMatchObject({ mTipsCount: 3, mTipsKey: 'k', mModuleName: 'wallet', mNeedLogin: true });
  });

  it.each([
    ['no text', null, 0],
    ['an empty array', '[]', 0],
  ])('%s gives no service', (_n, text, n) => {
    expect(parseServices(text)).toHaveLength(n);
  });

  // Counts are strict: the text "3" fails, and so does 3.0 although it equals 3. The decoding must
  // therefore keep a real apart from an integer, which plain JSON.parse cannot do.
  it.each([
    ['no JSON', '{'],
    ['no array', '{"title":"x"}'],
    ['an element that is no object', '[1]'],
    ['a value of another kind', '[{"tips_cnt":"3"}]'],
    ['a real count', '[{"tips_cnt":3.0}]'],
    ['a reply that is no text', 7],
  ])('%s fails', (_n, text) => {
    expect(() => parseServices(text)).toThrow();
  });

  it('a null map gives no bean', () => {
    expect(MineServiceBean.parseData(null)).toBeNull();
  });
});

type Reply = MineServiceBean[] | Error | Promise<MineServiceBean[]>;
/**
 * Local and fresh replies wait in separate queues, used up from the front. `asked` notes the
 * isLocal flag of each request in order, and `log` holds jumps and tracked events together, so
 * their relative order can be checked.
 */
function fakeEnv(local: Reply[], remote: Reply[]) {
  const asked: boolean[] = [];
  const log: unknown[] = [];
  const env: ServiceCenterEnv = {
    getMineServiceData: async (isLocal) => {
      asked.push(isLocal);
      // An exhausted queue answers with an empty list, so an unexpected extra request shows up in
      // `asked` and not as a failure. Awaiting the entry also lets a test pass a promise that it
      // settles later.
      const r = await ((isLocal ? local : remote).shift() ?? []);
      // An Error waits in the queue as a plain value and is thrown only when its request comes; a
      // promise rejected in advance could be reported as unhandled.
      if (r instanceof Error) throw r;
      return r;
    },
    handlePageJump: (...a) => log.push(['handlePageJump', ...a]),
    track: (event, params) => log.push([event, params]),
  };
  return { env, asked, log };
}
/**
 * The beans have equal fields but are separate objects, so clearing the count of one leaves the
 * others at 3.
 */
const beans = (n: number) => parseServices(JSON.stringify(Array.from({ length: n }, () => wallet)));

describe('loading the page', () => {
  it.each([
    ['a local copy with services never asks for the fresh one', [beans(2)], [], [true], ServiceCenterState.success, 2],
    ['an empty local copy leads to the fresh one', [[]], [beans(1)], [true, false], ServiceCenterState.success, 1],
    ['both empty: the empty page', [[]], [[]], [true, false], ServiceCenterState.error_empty, 0],
    ['an unreadable local copy: the retry page', [new Error('x')], [], [true], ServiceCenterState.error_network, 0],
    [
      'an unreadable fresh copy: the retry page',
      [[]],
      [new Error('x')],
      [true, false],
      ServiceCenterState.error_network,
      0,
    ],
  ])('%s', async (_n, local, remote, asked, state, cells) => {
    const f = fakeEnv(local as Reply[], remote as Reply[]);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    // Read before anything is awaited: the loading state must be in place as soon as initState
    // returns.
    expect(s.serviceState).toBe(ServiceCenterState.initialing);
    await settle();
    // The flags show the path taken: [true] stops after the local copy, and [true, false] goes on
    // to the fresh one. An error in the local copy ends the load and does not fall through to the
    // fresh one.
    expect(f.asked).toEqual(asked);
    expect(s.serviceState).toBe(state);
    expect(s.data).toHaveLength(cells);
  });

  it('a page closed while the local copy is read asks for no fresh one when it comes empty', async () => {
    // The promise's executor runs while the env is being built, so `answer` is set before the test
    // calls it.
    let answer!: (list: MineServiceBean[]) => void;
    const f = fakeEnv([new Promise((r) => (answer = r))], [beans(1)]);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    await settle();
    // The page must close before the empty list arrives. In the other order the load would go on
    // to the fresh copy, and `asked` would be [true, false].
    s.dispose();
    answer([]);
    await settle();
    expect(f.asked).toEqual([true]);
  });

  it('the retry shows loading and reads the local copy again', async () => {
    // Both replies sit in the local queue: the first load takes the error and the retry takes the
    // list with one service.
    const f = fakeEnv([new Error('x'), beans(1)], []);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    await settle();
    s.retry();
    expect(s.serviceState).toBe(ServiceCenterState.initialing);
    await settle();
    expect(f.asked).toEqual([true, true]);
    expect(s.serviceState).toBe(ServiceCenterState.success);
  });

  it('a tap clears the red dot, hands the five values to the host and counts the click by position', async () => {
    const f = fakeEnv([beans(2)], []);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    await settle();
    s.handleTap(0);
    expect(s.data[0].mTipsCount).toBe(0);
    expect(s.data[1].mTipsCount).toBe(3);
    // Comparing the whole log fixes the order, jump before event, and rules out further calls. The
    // position is sent as a text counted from one, so index 0 becomes "1".
    expect(f.log).toEqual([
      ['handlePageJump', 'plexon32://wallet', 'k', 'wallet', true, false],
      [
        'click_quazel_service',
        {
          tab_name: 'mine',
          from_module: 'my_service',
          from_page: 'quazel_service_page',
          module_name: 'wallet',
          module_num: '1',
        },
      ],
    ]);
  });
});

describe('a tap on a service whose link the host must not open', () => {
  it.each([
    ['a web view of a script', 'plexon32://webview?url=javascript:alert(1)'],
    ['a script', 'javascript:alert(document.cookie)'],
    ['an unknown scheme', 'otherapp://wallet'],
    ['no link', ''],
    ['a path outside the pages', '/qz_no_such_page'],
    ['spaces', '   '],
  ])('%s: no jump goes to the host, the dot still goes and the click is counted', async (_n, schema) => {
    // The schema is spread in after the wallet's own and replaces it; the title, count and module
    // stay the same, so only the link differs from the accepted case.
    const bad = parseServices(JSON.stringify([{ ...wallet, schema }]));
    const f = fakeEnv([bad], []);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    await settle();
    s.handleTap(0);
    expect(s.data[0].mTipsCount).toBe(0);
    // Only the names are compared: the single entry proves that no handlePageJump was logged
    // before or after the click event.
    expect(f.log.map((x) => (x as unknown[])[0])).toEqual(['click_quazel_service']);
  });

  it('a web address is handed to the host as the service gave it', async () => {
    const web = parseServices(JSON.stringify([{ ...wallet, schema: 'https://m.quazel.com/wallet?from=mine' }]));
    const f = fakeEnv([web], []);
    const s = new ServiceCenterPageState(f.env);
    s.initState();
    await settle();
    s.handleTap(0);
    expect(f.log[0]).toEqual(['handlePageJump', 'https://m.quazel.com/wallet?from=mine', 'k', 'wallet', true, false]);
  });
});

describe("a cell's tap guard", () => {
  // A refused tap also restarts the wait. With taps at 0, 400 and 800 the third comes 800 ms after
  // the accepted one but only 400 after the last, so it is refused; at 1000 the gap from 400 is
  // 600 and it passes. The gap must exceed 500, as exactly 500 is refused.
  it.each([
    ['two taps 300 ms apart', [0, 300], [true, false]],
    ['taps every 400 ms: only the first', [0, 400, 800, 1200], [true, false, false, false]],
    ['600 ms after the last passes again', [0, 400, 1000], [true, false, true]],
    ['exactly 500 ms is refused', [0, 500], [true, false]],
  ])('%s', (_n, times, want) => {
    // The guard gets its clock as a function, so the test sets the time by hand and needs no real
    // waiting.
    let now = 0;
    const g = new SingleTapGuard(500, () => now);
    expect(
      times.map((t) => {
        now = 1_766_700_000_000 + t;
        return g.isSingleTap();
      }),
    ).toEqual(want);
  });
});

it('on a screen 375 wide the cells are 85.75 wide and the dot sits at 54.875', () => {
  // 343 divided by 4 is exactly 85.75. Both this and 54.875 are exact in binary, so toBe can
  // compare them without a tolerance.
  const cell = (375 - 32) / 4;
  expect(cell).toBe(85.75);
  expect(dotOffsetOf(cell)).toBe(54.875);
});
