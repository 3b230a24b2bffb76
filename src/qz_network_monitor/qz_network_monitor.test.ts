/*
 * Tests the monitored GET and POST helpers against a simulated host: which quality reports an
 * outcome sends, in which order, and which callback the page gets. Requests are answered by
 * overriding Network.doRequest on the bridge, and the reports are read from the calls recorded on
 * the quality channel. The helpers resolve before the reply is in, so the tests poll for the
 * expected number of reports or callbacks before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type SimulatedHost,
  NoHostHandler,
  StandardReply,
  ok,
  TestHost,
  BRIDGE,
  QUALITY_CHANNEL,
} from '../../host/testing';
import { Platform } from '../toolkit';
import { qzGet, qzPost } from './qz_network_monitor';

const reply = (status: number, body = '{"code":0}') =>
  new StandardReply(
    ok({
      status_code: status,
      headers: { 'content-type': 'application/json' },
      body: new Uint8Array(Buffer.from(body)),
    }),
  );

const SCENE = 'CanvoB.creator_center_page_load_result';

/**
 * Lists the reports in the order they reached the host, each as a pair of method name and
 * arguments.
 */
function quality(th: TestHost) {
  return th.calls(QUALITY_CHANNEL).map((c) => [c.method, c.args as Record<string, unknown>] as const);
}

describe('qzGet and qzPost', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    // The request helpers write their failures to console.debug outside product builds; this keeps
    // them out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The failure tests switch the platform, which would otherwise carry over into the tests that
    // follow.
    Platform.setForTest('android');
    vi.restoreAllMocks();
  });

  it('a success reports the time cost alone', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200));
    const successCallback = vi.fn();
    await qzPost({ path: '/video/app/creator/home', successCallback, subSceneName: SCENE, needCommonParams: false });
    await expect.poll(() => quality(th).length).toBe(1);
    expect(successCallback).toHaveBeenCalledWith({ code: 0 });
    expect(quality(th)[0]).toEqual(['reportTimeCost', { scene_name: SCENE, duration: expect.any(Number) }]);
    // Both ends of the duration come from Date.now(), so it is a whole number of milliseconds.
    expect(Number.isInteger(quality(th)[0][1].duration)).toBe(true);
  });

  it('parameters still to come: the time cost counts from the moment they are known', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200));
    // The clock shows 1000 at the call and 5000 when the parameters arrive. Counted from the call
    // the duration would be 4000; since the start is taken again on arrival, it is 5000 - 5000 =
    // 0.
    let now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    let answer!: (p: Record<string, unknown>) => void;
    const successCallback = vi.fn();
    // This await ends although the parameters are still open. If the helper waited for them, the
    // test would hang here, since the answer is given further down.
    await qzGet({
      path: '/p',
      params: new Promise((r) => (answer = r)),
      successCallback,
      subSceneName: SCENE,
      needCommonParams: false,
    });
    now = 5_000;
    answer({ offset: '0' });
    await expect.poll(() => quality(th).length).toBe(1);
    expect(successCallback).toHaveBeenCalledWith({ code: 0 });
    expect(quality(th)[0]).toEqual(['reportTimeCost', { scene_name: SCENE, duration: 0 }]);
  });

  // Android gets names and iOS gets numbers. The class depends on connectivity alone: a 404 on a
  // working network is 'Other' or 2, and being offline is 'Network' or 1.
  it.each([
    ['android', false, { error_type: 'Other', operation_type: 'Other' }],
    ['android', true, { error_type: 'Network', operation_type: 'Other' }],
    ['ios', false, { event_type: 0, error_type: 2 }],
    ['ios', true, { event_type: 0, error_type: 1 }],
  ] as const)(
    'on %s (offline: %s) a failure reports time cost, then the classified error',
    async (platform, offline, fields) => {
      Platform.setForTest(platform);
      // Offline needs no override: the request fails by itself, and the message carries the status
      // 600.
      if (offline) host.setNetworkOff(true);
      else host.override(BRIDGE, 'Network.doRequest', () => reply(404));
      const order: string[] = [];
      // Records how many reports the host has when the page is called. The time cost is started
      // before the callback, yet the expected count is 0, because even that report has not reached
      // the channel by then.
      const errorCallback = vi.fn(() => order.push(`callback ${quality(th).length}`));
      await qzGet({ path: '/video/app/creator/home', errorCallback, subSceneName: SCENE, needCommonParams: false });
      await expect.poll(() => quality(th).length).toBe(2);
      const status = offline ? 600 : 404;
      expect(errorCallback).toHaveBeenCalledExactlyOnceWith(`网络请求错误,状态码:${status}`);
      expect(quality(th)).toEqual([
        ['reportTimeCost', { scene_name: SCENE, duration: expect.any(Number) }],
        ['reportError', { scene_name: SCENE, error_reason: `网络请求错误,状态码:${status}`, ...fields }],
      ]);
      // The page hears of the failure before the error report, which waits for connectivity.
      expect(order).toEqual(['callback 0']);
    },
  );

  it.each([undefined, ''])('no sub-scene name (%j): the request runs and nothing is reported', async (subSceneName) => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(500));
    const errorCallback = vi.fn();
    await qzGet({ path: '/p', errorCallback, subSceneName, needCommonParams: false });
    // There is no report to wait for here, so the error callback marks the end of the request.
    await expect.poll(() => errorCallback.mock.calls.length).toBe(1);
    await th.expectNothingSent(QUALITY_CHANNEL);
  });

  // The first time cost is sent before the success callback runs. When that callback throws, the
  // failure comes back through the error path, which sends a second time cost and then the error.
  it('a throwing success callback gives two time costs, one error, and the error callback after it', async () => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200));
    const seen: string[] = [];
    await qzGet({
      path: '/p',
      successCallback: () => {
        seen.push('success');
        throw new Error('渲染失败');
      },
      errorCallback: (m) => seen.push(`error ${m}`),
      subSceneName: 'CanvoC.shortVideo',
      needCommonParams: false,
    });
    await expect.poll(() => quality(th).length).toBe(3);
    expect(seen).toEqual(['success', 'error Error: 渲染失败']);
    expect(quality(th).map(([m]) => m)).toEqual(['reportTimeCost', 'reportTimeCost', 'reportError']);
    expect(quality(th)[2][1].error_reason).toBe('Error: 渲染失败');
  });

  // The number 7 makes the address lookup throw a TypeError, and a missing handler is not among
  // the errors that fall back to the default address. Both fail before anything is sent.
  it.each([
    ['a base address that is no text', () => host.override('qz_network_plugin', 'baseUrl', () => 7)],
    [
      'no base address handler',
      () =>
        host.override('qz_network_plugin', 'baseUrl', () => {
          throw new NoHostHandler();
        }),
    ],
  ])('%s: the request is not sent and the error callback hears it, once; the next one goes out', async (_, fault) => {
    host.override(BRIDGE, 'Network.doRequest', () => reply(200));
    fault();
    const errorCallback = vi.fn();
    const successCallback = vi.fn();
    await qzGet({ path: '/p', successCallback, errorCallback, subSceneName: SCENE, needCommonParams: false });
    // A request that never went out is still reported as a time cost and an error.
    await expect.poll(() => quality(th).length).toBe(2);
    expect(errorCallback).toHaveBeenCalledOnce();
    expect(errorCallback.mock.calls[0][0]).toEqual(expect.any(String));
    expect(successCallback).not.toHaveBeenCalled();
    expect(th.calls(BRIDGE).filter((c) => c.method === 'Network.doRequest')).toHaveLength(0);
    // With the override gone, the same path succeeds. The error callback is shared by both calls,
    // so its count of one below also covers the second request.
    host.override('qz_network_plugin', 'baseUrl', null);
    await qzPost({ path: '/p', successCallback, errorCallback, needCommonParams: false });
    await expect.poll(() => successCallback.mock.calls.length).toBe(1);
    expect(errorCallback).toHaveBeenCalledOnce();
  });

  it('resolves before the reply, and an error reason never carries a secret', async () => {
    let release!: () => void;
    // Holds the reply back until release() is called. That seen is still empty after the await
    // shows that the helper did not wait for the reply.
    const gate = new Promise<void>((r) => (release = r));
    host.override(BRIDGE, 'Network.doRequest', async () => {
      await gate;
      return reply(200);
    });
    const seen: string[] = [];
    await qzGet({
      path: '/p',
      successCallback: () => {
        throw new Error('bad reply for session_key=abc123');
      },
      errorCallback: (m) => seen.push(m),
      subSceneName: SCENE,
      needCommonParams: false,
    });
    expect(seen).toEqual([]);
    release();
    await expect.poll(() => quality(th).length).toBe(3);
    // The value after the key's name is replaced in the report, and the rest of the message stays
    // readable.
    expect(quality(th)[2][1].error_reason).toBe('Error: bad reply for session_key=<redacted>');
  });
});
