// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, CRASH_REPORTS_PATH, type CrashReport, TestHost, settle, shopHost } from '../../../../host/testing';
import { QzSettings } from '../../../qz_settings';
import { decodeJson } from '../../../toolkit';
import { LogReport } from '../src/common/log_report';
import { RequestFetch } from '../src/utils/request_fetch';
import { hostShopEnv } from './shop_env';

const service = TestHost.withFixtureService(() => {
  LogReport.resetForTest();
  QzSettings.resetForTest();
});

/**
 * Reads the crash reports back from the fixture service over HTTP. The list may already hold
 * earlier ones, so a caller counts first and looks just at what was added.
 */
async function reports(): Promise<CrashReport[]> {
  const res = await fetch(service.server().url + CRASH_REPORTS_PATH);
  return ((await res.json()) as { reports: CrashReport[] }).reports;
}

describe('the shop services through the host', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pages the shop list with Chinese names intact, ending on an empty page', async () => {
    const pages = [];
    // With one shop a page, page 6 still has a shop and page 7 has none, so the sixth shop is the
    // last; past the end the service answers an empty list, not an error.
    for (const q of ['page=1&pageSize=3', 'page=2&pageSize=1', 'page=6&pageSize=1', 'page=7&pageSize=1'])
      pages.push(
        decodeJson(await hostShopEnv.fetch('list', '/qzchannel/list', q)) as { data: { shop_name: string }[] },
      );
    expect(pages.map((p) => p.data.length)).toEqual([3, 1, 1, 0]);
    expect(pages[0]!.data[0]!.shop_name).toBe('山里人家');
    // The setting's bare host names are reached over https.
    const urls = service
      .current()
      .calls(BRIDGE, 'Network.doRequest')
      .map((c) => String((c.args as { url?: unknown }).url));
    expect(urls[0]).toBe('https://shop.quazel.com/qzchannel/list?page=1&pageSize=3');
  });

  it('a follow that the host breaks is empty, and the report goes to project 166 with its own key', async () => {
    // The fault makes the service answer this one path with an HTTP 500; fetch then resolves to
    // the empty text instead of rejecting.
    shopHost(service.current().host).setFault('GET /shop/followQzShop', 'http500');
    expect(await hostShopEnv.fetch('follow', '/shop/followQzShop', 'shop_id=S1&status=0')).toBe('');
    // The report call returns nothing to await, so the count is taken first and polled until it
    // has grown by one; slice(before) then leaves just the new report.
    const before = (await reports()).length;
    hostShopEnv.report(new Error('关注/取消关注接口结果返回为空'));
    await vi.waitFor(async () => expect((await reports()).length).toBe(before + 1), { timeout: 10000 });
    expect((await reports()).slice(before).map((r) => [r.project, r.value])).toEqual([
      ['166', '关注/取消关注接口结果返回为空'],
    ]);
  });

  it('the develop mode asks the service directly, its URL built by the URL rules', async () => {
    // URL.host keeps the port and drops the scheme, so the scheme is left to RequestFetch.
    const host = new URL(service.server().url).host;
    const body = await new RequestFetch({
      debug: true,
      host,
      path: '/qzchannel/list',
      query: 'page=2&pageSize=1',
    }).fetchData();
    expect((decodeJson(body) as { data: unknown[] }).data).toHaveLength(1);
    // Characters a query may not hold are encoded, so the request still reaches its path.
    const odd = await new RequestFetch({
      debug: true,
      host,
      path: '/shop/followQzShop',
      query: 'shop_id=小 店&status=0',
    }).fetchData();
    // A reply with st 0 shows that the follow path answered; an unknown path gives the empty text
    // instead, as checked next.
    expect(decodeJson(odd)).toMatchObject({ st: 0 });
    expect(await new RequestFetch({ debug: true, host, path: '/no/such/path', query: '' }).fetchData()).toBe('');
  });

  it('sends no report without a key in the host settings', async () => {
    // With no settings, shopHostsOf leaves crashReportKey at its empty default, and send resolves
    // to null.
    service.current().host.handle('qz_settings', 'getAllSettings', () => ({}));
    expect(await LogReport.send(new Error('无钥匙'))).toBeNull();
    await settle();
  });
});
