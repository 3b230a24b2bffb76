// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { cPluginData } from '../../src/qz_canvo';
import { decodeJson, MethodChannel } from '../../src/toolkit';
import { nativeContainersOf } from '../native_containers';
import type { SimulatedHost } from '../simulated_host';
import { TestHost } from '../testing';
import { BUSINESS_C, businessCHost } from './business_c';

/**
 * The typeof expected for each key of a service. The whole map is compared, so a missing key, an
 * extra one or a null value (typeof 'object') fails.
 */
const SERVICE_KEYS: Record<string, string> = {
  schema: 'string',
  title: 'string',
  subtitle: 'string',
  icon_url: 'string',
  tips_cnt: 'number',
  tips_key: 'string',
  module_name: 'string',
  need_login: 'boolean',
  need_bind_phone: 'boolean',
};

let th: TestHost;
let host: SimulatedHost;
let channel: MethodChannel;
// Jumps and native containers are kept per host, so each test connects anew and its exact lists
// hold only its own calls.
beforeEach(() => {
  th = TestHost.connect({ fixtureBase: 'http://127.0.0.1:9' });
  host = th.host;
  channel = new MethodChannel(BUSINESS_C);
});

describe('the viewer business channel of the simulated host', () => {
  it('answers every call of the debug plugin page’s group with its sample arguments', async () => {
    const group = cPluginData();
    expect(group.channel).toBe(BUSINESS_C);
    // Awaited one by one, since the log is compared with the group in order.
    for (const m of group.channelMethods) await channel.invokeMethod(m.method as string, m.params);
    const answered = host.messages().filter((e) => e.channel === BUSINESS_C);
    // An undefined error stands for a call that didn't fail; comparing whole lists also catches a
    // call logged twice or not at all.
    expect(answered.map((e) => [e.method, e.error])).toEqual(group.channelMethods.map((m) => [m.method, undefined]));
  });

  it.each([['getMineServiceCenterLocalData'], ['getMineServiceCenterRemoteData']])(
    '%s is a JSON array of services with the keys and kinds the service page reads',
    async (method) => {
      const text = await channel.invokeMethod(method);
      expect(typeof text).toBe('string');
      const list = decodeJson(text as string) as Array<Record<string, unknown>>;
      expect(list.length).toBeGreaterThanOrEqual(2);
      for (const s of list) {
        expect(Object.fromEntries(Object.entries(s).map(([k, v]) => [k, typeof v]))).toEqual(SERVICE_KEYS);
        expect(s.title).toMatch(/\p{Script=Han}/u);
      }
      // Keeps a service with a tip in the sample data, such as the wallet with its count of 2.
      expect(list.some((s) => (s.tips_cnt as number) > 0)).toBe(true);
    },
  );

  it('game categories come as JSON texts, one per category, with exact 64-bit ids', async () => {
    const texts = (await channel.invokeMethod('getGameClassificationData')) as string[];
    expect(texts.length).toBeGreaterThanOrEqual(4);
    const first = decodeJson(texts[0]) as Record<string, unknown>;
    // The id lies beyond 2^53, where a plain number would be rounded, so the decoded value has to
    // be a bigint to match. Only these three keys are checked here; the loop below checks the full
    // key set.
    expect(first).toMatchObject({ id: 6872013340171469325n, title: '王者荣耀', position: 1 });
    for (const t of texts)
      expect(Object.keys(decodeJson(t) as object).sort()).toEqual(
        ['channel', 'position', 'id', 'pic_url', 'title', 'offline_at', 'description', 'gid', 'landing_url'].sort(),
      );
  });

  it('a page jump with a link opens it as the router’s jump would; one without is only noted', async () => {
    expect(
      await channel.invokeMethod('handlePageJump', {
        url: 'plexon32://wallet?from=my_service',
        tipsKey: 'wallet_income_tips',
        moduleName: 'wallet',
        needLogin: true,
        needBindPhone: false,
      }),
    ).toBe('success');
    // With an empty scheme the handler answers null before it records or opens anything, so both
    // lists below hold just the first call.
    expect(
      await channel.invokeMethod('mediaZoneJumpPage', { scheme: '', itemId: '', itemName: '', categoryName: '' }),
    ).toBeNull();
    expect(businessCHost(host).jumps.map((j) => [j.method, j.url])).toEqual([
      ['handlePageJump', 'plexon32://wallet?from=my_service'],
    ]);
    // The link starts with a scheme and "://", which is what sends a jump on to the native route;
    // a url without that form would be recorded but open no container.
    expect(nativeContainersOf(host).containers.map((c) => [c.kind, c.url])).toEqual([
      ['native', 'plexon32://wallet?from=my_service'],
    ]);
  });
});
