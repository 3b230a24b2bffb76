// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostError, NoHostHandler, TestHost } from '../../../../host/testing';
import { ZebBus, type ZebBusEvent } from '../../../qz_zebbus';
import { setDebugPrint } from '../../../toolkit';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper as H } from './mine_method_channel_helper';

let th: TestHost;
let logged: string[];
let events: ZebBusEvent[];
let unsubscribe: () => void;
// The helper holds its channel in a static field and the bus is shared, so each test starts with a
// reset helper, a fresh log and a fresh event list.
beforeEach(() => {
  th = TestHost.connect();
  // Drops the kept channel and its handler; without this the first test below could find a handler
  // left over from an earlier test.
  H.resetForTest();
  logged = [];
  setDebugPrint((m) => logged.push(m ?? ''));
  events = [];
  const s = ZebBus().onEvent.subscribe((e) => events.push(e));
  unsubscribe = () => s.unsubscribe();
});
// The bus callback reads the variable `events`, not one fixed array, so a subscription left behind
// would push into the next test's list and break its exact counts.
afterEach(() => {
  setDebugPrint(null);
  unsubscribe();
});

describe('the host calls on the viewer channel', () => {
  it('finds no handler before the first wrapper call, and one after it', async () => {
    await expect(th.invoke(C, 'im_message_count', 5)).rejects.toBeDefined();
    // Any wrapper would do: `fire` goes through `ensureInitMethodChannel`, which installs the
    // handler before the call is sent.
    H.openQrCode();
    await th.settle();
    await expect(th.invoke(C, 'im_message_count', 5)).resolves.toBeNull();
  });

  it.each([
    ['im_message_count', 5, { count: 5 }],
    ['notification_count', 12, { count: 12 }],
    // A count of another kind goes on as it came: the listeners read it by kind.
    ['notification_count', '3', { count: '3' }],
    [
      'account_perfect_info',
      { show: 1, tips_content: '', tips_button: '', extra: 'x' },
      { show: 1, tips_content: '', tips_button: '' },
    ],
    ['account_perfect_info', { show: true }, { show: true, tips_content: null, tips_button: null }],
  ])('%s %j is re-posted on the bus with %j and answered null', async (method, args, extra) => {
    H.ensureInitMethodChannel();
    await expect(th.invoke(C, method, args)).resolves.toBeNull();
    await th.settle();
    // The whole list is compared, so a second post fails too. For the account tip, `extra` is
    // dropped and missing keys become null, but values keep their kind: 1 stays 1 and true stays
    // true.
    expect(events.map((e) => [e.name, e.extra])).toEqual([[method, extra]]);
  });

  it('answers an unknown method null, posts nothing and logs its name', async () => {
    H.ensureInitMethodChannel();
    await expect(th.invoke(C, 'open_something', { a: 1 })).resolves.toBeNull();
    await th.settle();
    expect(events).toEqual([]);
    expect(logged).toContain('Unknown method open_something');
  });

  it('installs its handler once: later calls keep the first binding', async () => {
    H.openQrCode();
    H.openNotification();
    H.ensureInitMethodChannel();
    await th.settle();
    await th.invoke(C, 'im_message_count', 1);
    await th.settle();
    expect(events).toHaveLength(1);
  });
});

describe('the methods the tab sends', () => {
  it('names the wire methods and keeps the argument keys in the host’s order', async () => {
    H.listenRedBadgeNumFromNative();
    H.openLongVideoDetail('video_history', '{}', '12', '34', true, 'history');
    // A `groupSource` of 0 must still be sent: the helper leaves out null and undefined only, so a
    // plain truthiness test there would fail here.
    H.openLongVideoDetail('video_history', '{}', '12', '34', true, 'history', { groupSource: 0, rank: 3 });
    H.openVideoAlbum('99', '{"impr_id":"1"}', 'video_history', 'mine_page');
    H.handleNeedLoginPageJump({
      url: 'hvlocal://more',
      tipsKey: 'k',
      moduleName: 'm',
      needLogin: true,
      needBindPhone: false,
    });
    await th.settle();
    // `Object.keys` turns the key order into a list, which `toEqual` checks; comparing the objects
    // themselves would let any order pass. Calls without arguments are recorded as null and need
    // the separate branch.
    expect(th.calls(C).map((c) => [c.method, c.args === null ? null : Object.keys(c.args as object)])).toEqual([
      ['listenRedBadgeNum', null],
      ['openLongVideoDetail', ['category', 'logPb', 'albumId', 'episodeId', 'sendGoDetailEvent', 'queryScene']],
      [
        'openLongVideoDetail',
        ['category', 'logPb', 'albumId', 'episodeId', 'sendGoDetailEvent', 'queryScene', 'groupSource', 'rank'],
      ],
      ['openVideoAlbum', ['logPb', 'albumId', 'category', 'clickSource']],
      ['handleNeedLoginPageJump', ['url', 'tipsKey', 'moduleName', 'needLogin', 'needBindPhone']],
    ]);
  });

  it.each([
    ['answers', () => ({ mine_page_concern_count: 12 }), { mine_page_concern_count: 12 }],
    ['answers null', () => null, {}],
    ['answers a list', () => [1], {}],
    [
      'fails',
      () => {
        throw new HostError('X', 'down');
      },
      {},
    ],
    [
      'has no handler',
      () => {
        throw new NoHostHandler();
      },
      {},
    ],
  ])('getMineTabSharedPrefConfig never fails: the host %s', async (_, answer, want) => {
    // The thrown errors become a rejected reply, which the helper catches, while null and the list
    // fail its map test; both ways end in an empty map.
    th.host.override(C, 'getMineTabSharedPrefConfig', answer);
    await expect(H.getMineTabSharedPrefConfig()).resolves.toEqual(want);
  });

  // The reply is compared with `===`, so the text 'true' clears nothing. In the last row the dot
  // is already hidden and the model is not called.
  it.each([
    [true, true, false],
    [false, true, true],
    [null, true, true],
    ['true', true, true],
    [true, false, false],
  ])('openOfflinePage answered %j with the dot %j leaves it %j', async (reply, shown, after) => {
    th.host.override(C, 'openOfflinePage', () => reply);
    const model = {
      mCanShowOfflineRedPoint: shown,
      updateOfflineRedpoint(b: boolean) {
        this.mCanShowOfflineRedPoint = b;
      },
    };
    await H.onClickOffline(model);
    expect(model.mCanShowOfflineRedPoint).toBe(after);
  });

  // Unlike the cached values above, this query passes the rejection through, so each caller has to
  // handle it.
  it('a failed query hands the host’s error to its caller', async () => {
    th.host.override(C, 'getIMMessageUnReadNum', () => {
      throw new HostError('X', 'down');
    });
    await expect(H.getIMMessageUnReadNum()).rejects.toBeDefined();
  });
});
