// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CRASH_REPORTS_PATH, type CrashReport, TestHost, settle, sportsHost } from '../../../../../host/testing';
import { RouteAppController } from '../../../../kx_vantel';
import { QzSettings } from '../../../../qz_settings';
import { hostSportsEnv } from '../../network/sports_env';
import { LogReport } from './log_report';
import { RouteCommon } from './route';

/**
 * LogReport is one shared module-level object that makes its client from the host's setting, so a
 * client kept from an earlier test would go on serving the next one. Both resets belong together.
 */
const service = TestHost.withFixtureService(() => {
  LogReport.resetForTest();
  QzSettings.resetForTest();
});

/**
 * Asks the receiver over HTTP for its whole list, which may already hold earlier reports; the
 * tests therefore take the length first and count from there.
 */
async function reports(): Promise<CrashReport[]> {
  const res = await fetch(service.server().url + CRASH_REPORTS_PATH);
  return ((await res.json()) as { reports: CrashReport[] }).reports;
}

/** Waits until the receiver holds `n` reports more than `before`, however long the machine takes. */
async function reportsAfter(before: number, n: number): Promise<CrashReport[]> {
  // Reports arrive apart from the call that caused them, so the list is polled for up to 10 s.
  // With `before` 3 and `n` 2 it waits for a length of at least 5, then returns the entries from
  // index 3 on.
  await vi.waitFor(async () => expect((await reports()).length).toBeGreaterThanOrEqual(before + n), { timeout: 10000 });
  return (await reports()).slice(before);
}

describe('the football crash reports', () => {
  // One test switches the receiver to failing; switching it back here, even after a failed test,
  // keeps that setting from reaching the next one.
  afterEach(async () => {
    await fetch(service.server().url + CRASH_REPORTS_PATH, { method: 'POST', body: '{"fail":false}' });
  });

  it('a statistics request answered 500 gives one event in project 414', async () => {
    const before = (await reports()).length;
    sportsHost(service.current().host).setFault('GET /vertical/football/go/statistics/<id>/v3/', 'http500');
    const body = await hostSportsEnv.fetch({
      service: 'sports',
      path: '/vertical/football/go/statistics/9/v3/',
      query: '',
    });
    // A failed request resolves to an empty text and does not reject.
    expect(body).toBe('');
    const got = await reportsAfter(before, 1);
    expect(got.map((r) => [r.project, r.value])).toEqual([['414', 'http请求返回状态码：500']]);
    // The request's address rides as the stack text.
    expect(got[0]!.stackTrace).toContain('/vertical/football/go/statistics/9/v3/');
  });

  it('a router failure reports the whole address, and the client made once serves every report', async () => {
    const before = (await reports()).length;
    const jump = vi.spyOn(RouteAppController, 'jumpToNativeActivity').mockImplementation(() => {
      throw new Error('router gone');
    });
    try {
      RouteCommon.jumpToNativeActivity('/qz_sports_vedez_result&live_id=7&match_id=9');
      RouteCommon.jumpToNativeActivity('/qz_sports_vedez_result&live_id=8&match_id=9');
    } finally {
      // Restored in `finally`, so a failed call cannot leave the throwing router in place.
      jump.mockRestore();
    }
    const got = await reportsAfter(before, 2);
    // Sorted because the two reports may arrive in either order.
    expect(got.map((r) => r.value).sort()).toEqual([
      '路由跳转失败: /qz_sports_vedez_result&live_id=7&match_id=9',
      '路由跳转失败: /qz_sports_vedez_result&live_id=8&match_id=9',
    ]);
    expect(await LogReport.sentryClient()).toBe(await LogReport.sentryClient());
  });

  it('answers whether the service took the event, and never throws', async () => {
    expect((await LogReport.send(new Error('一次')))?.isSuccessful).toBe(true);
    await fetch(service.server().url + CRASH_REPORTS_PATH, { method: 'POST', body: '{"fail":true}' });
    // A refused event still resolves, with `isSuccessful` false; a rejection would fail the test
    // here.
    expect((await LogReport.send(new Error('两次')))?.isSuccessful).toBe(false);
  });

  it('sends nothing without a key in the host settings', async () => {
    const before = (await reports()).length;
    service.current().host.handle('qz_settings', 'getAllSettings', () => ({}));
    expect(await LogReport.send(new Error('无钥匙'))).toBeNull();
    // The null result alone would not show that nothing was posted, so a stray request gets time
    // to arrive before the count is compared.
    await settle();
    expect((await reports()).length).toBe(before);
  });
});
