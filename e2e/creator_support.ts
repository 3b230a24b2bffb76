import type { Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { listAtRest } from './support';

/** What the host logged: direction, channel, method, arguments and reply of every message. */
export const hostLog = (page: Page): Promise<any[]> =>
  page.evaluate(() =>
    (window as any).quazelHost
      .messages()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args, reply: m.reply })),
  );

/** The module's calls of one method to the host. */
export async function callsTo(page: Page, method: string): Promise<any[]> {
  return (await hostLog(page)).filter((m: any) => m.method === method && m.dir !== 'to-module');
}

/**
 * The module's calls of one method to the host, answered or still in the host's hands (the
 * log holds a call only once answered): what a check that something was not sent reads,
 * after `moduleCaughtUp`.
 */
export async function callsMade(page: Page, method: string): Promise<any[]> {
  const inHand = await page.evaluate(() =>
    (window as any).quazelHost
      .pending()
      .map((m: any) => ({ dir: m.dir, channel: m.channel, method: m.method, args: m.args })),
  );
  return [...(await callsTo(page, method)), ...inHand.filter((m: any) => m.method === method)];
}

/** The fields of every tracking event of that name. */
export async function tracked(page: Page, event: string): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((m: any) => m.method === 'Track.sendV3' && m.args?.event === event)
    .map((m: any) => m.args.extMap);
}

/** Restarts the module as that platform when it is another, and waits for `route`'s button. */
export async function usePlatform(page: Page, platform: 'android' | 'ios', route: string): Promise<void> {
  const now = await page.evaluate(() => (window as any).quazelHost.platform());
  if (now !== platform) {
    await page.evaluate(() => (window as any).quazelHost.clear());
    await page.getByLabel('platform').selectOption(platform);
    // A restarted module loads all its code again, which on a busy machine outlasts any poll:
    // the host's readiness of the new process is the state to wait for, however long it takes.
    await page.evaluate(() => (window as any).quazelHost.ready());
    await expect
      .poll(async () => (await hostLog(page)).some((m: any) => m.method === 'onRouteChannelReady'))
      .toBe(true);
  }
  await expect.poll(() => page.getByRole('button', { name: `open ${route}`, exact: true }).isEnabled()).toBe(true);
}

/** The host posts a bus event from the shell's Event bus panel. */
export async function emitBusEvent(page: Page, name: string, extra = '{}'): Promise<void> {
  const bus = page.getByRole('region', { name: 'Event bus' });
  await bus.locator('input[name="zebbus-name"]').fill(name);
  await bus.locator('textarea[name="zebbus-extra"]').fill(extra);
  await bus.getByRole('button', { name: 'Emit event' }).click();
}

/**
 * From now on the host answers the module's HTTP requests itself, each as the fixture service
 * at `fixtureUrl` answers it, but on the given paths with every text field whose name is a key
 * of `texts` replaced by its value: also inside the JSON texts an answer carries (the creator
 * rows' "content"). What a page does with texts at their extremes, from the service's own data.
 * The requests carry only the module's own headers, not those the host adds for its panels'
 * choices: the service answers with its defaults, and no hold of the host's id catches them;
 * `headers` adds the fixture choices wanted instead (the appeal service's
 * "x-fixture-appeal-reasons", say).
 */
export async function answerWithTexts(
  page: Page,
  fixtureUrl: string,
  paths: string[],
  texts: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<void> {
  await page.evaluate(
    ({ base, paths, texts, headers }) => {
      const edit = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(edit);
        if (!v || typeof v !== 'object') return v;
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) {
          if (typeof x === 'string' && k in texts) out[k] = texts[k];
          else if (typeof x === 'string' && /^[[{]/.test(x)) {
            try {
              out[k] = JSON.stringify(edit(JSON.parse(x)));
            } catch {
              out[k] = x;
            }
          } else out[k] = edit(x);
        }
        return out;
      };
      (window as any).quazelHost.on('canvo/kx_vantel', 'Network.doRequest', async (args: any) => {
        const url = new URL(String(args.url), base);
        const method = String(args.method || 'GET').toUpperCase();
        const body =
          args.data && method !== 'GET' ? Uint8Array.from(atob(String(args.data)), (c) => c.charCodeAt(0)) : undefined;
        const reply = await fetch(`${base}${url.pathname}${url.search}`, {
          method,
          headers: { ...(args.header ?? {}), ...headers },
          body,
        });
        let octets = new Uint8Array(await reply.arrayBuffer());
        if (paths.includes(url.pathname)) {
          const json = JSON.parse(new TextDecoder().decode(octets));
          octets = new TextEncoder().encode(JSON.stringify(edit(json)));
        }
        const replyHeaders: Record<string, string> = {};
        reply.headers.forEach((value, name) => (replyHeaders[name] = value));
        return {
          code: 1,
          message: 'success',
          data: { status_code: reply.status, headers: replyHeaders, body: octets },
        };
      });
    },
    { base: fixtureUrl.replace(/\/+$/, ''), paths, texts, headers },
  );
}

/** Texts at their extremes: 200 Chinese characters, one unbroken 80-character address. */
export const LONG_CHINESE = '创作者中心公告：关于调整创作收益结算周期与提现规则的详细说明'.repeat(7).slice(0, 200);
export const LONG_WORD = `https://creator.quazel.com/notice/${'q'.repeat(46)}`;

/**
 * How far each of `inner`'s boxes, or the text it lets show past its edges, runs past the
 * right or left edge of its nearest ancestor that matches `container` (0: inside it).
 */
export function overrun(inner: Locator, container: string): Promise<number[]> {
  return inner.evaluateAll(
    (els, sel) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        let [left, right] = [box.left, box.right];
        if (getComputedStyle(el).overflowX === 'visible') {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          if (text.width > 0) [left, right] = [Math.min(left, text.left), Math.max(right, text.right)];
        }
        const o = (el.parentElement?.closest(sel) ?? document.documentElement).getBoundingClientRect();
        return Math.max(0, Math.round(right - o.right), Math.round(o.left - left));
      }),
    container,
  );
}

/** The "end_time" of every manage-list request the draft box made, oldest first. */
export async function draftListRequests(page: Page): Promise<string[]> {
  return (await callsTo(page, 'Network.doRequest'))
    .map((m) => String(m.args?.url))
    .filter((u) => u.includes('/manage/list/'))
    .map((u) => new URL(u, 'https://x').searchParams.get('end_time') ?? '');
}

/** The host posts "force_refresh_list" on the event bus. */
export async function hostAsksDraftRefresh(page: Page) {
  const bus = page.getByRole('region', { name: 'Event bus' });
  await bus.locator('input[name="zebbus-name"]').fill('force_refresh_list');
  await bus.locator('textarea[name="zebbus-extra"]').fill('{}');
  await bus.getByRole('button', { name: 'Emit event' }).click();
}

/**
 * Deletes the draft box's first cell holding `text`, through its confirmation; `whileAsked`
 * runs while the confirmation is open.
 */
export async function deleteDraftCell(
  page: Page,
  m: Frame,
  text: string,
  platform: 'android' | 'ios',
  whileAsked?: () => Promise<void>,
) {
  const cell = m.getByTestId('draft-cell').filter({ hasText: text }).first();
  const confirm = platform === 'android' ? m.getByRole('dialog') : page.getByRole('alertdialog').first();
  const button = cell.getByRole('button', { name: '删除' });
  const list = m.locator('[data-scroll-viewport]').first();
  // A tap on a list still settling from the scroll only stops it, and a row the list carried
  // under the app bar cannot be tapped: the wheel brings the button out, a notch at a time,
  // until the list is at rest with a tap at the button's middle reaching it.
  const covered = () =>
    button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = el.ownerDocument.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      if (hit && el.contains(hit)) return 0;
      const v = el.closest('[data-scroll-viewport]')!.getBoundingClientRect();
      return r.top + r.height / 2 < v.top + v.height / 2 ? -1 : 1;
    });
  await expect
    .poll(
      async () => {
        await listAtRest(list);
        const side = await covered();
        if (side === 0) return true;
        await list.hover();
        await page.mouse.wheel(0, side * 150);
        return false;
      },
      { timeout: 30_000, interval: 100 },
    )
    .toBe(true);
  await button.click();
  await expect.poll(() => confirm.isVisible()).toBe(true);
  await whileAsked?.();
  await confirm.getByRole('button', { name: platform === 'android' ? '删除' : '确定' }).click();
  await expect.poll(() => confirm.count()).toBe(0);
  // Every draft action shares one 500 ms guard against repeated taps, timed from the delete
  // tap: the next action is a new one, so the guard lets this tap go rather than the test
  // waiting on the clock (a tap the guard still held would rightly be ignored).
  await m.evaluate(() => (window as any).__quazelModule.releaseTapGuards());
}

/**
 * The host's way back to a kept page with other parameters: opens `url` as the tester's own
 * page `route` over a wallet page, lets `ready` wait for what the test reads of it, brings
 * the wallet to the top ("showPage", which moves the page into the page cache, alive and
 * hidden) and opens the same id again with `again`. Each step answers true. The returned
 * call closes both pages again ("popCanvo").
 */
export async function reopenKeptPage(
  page: Page,
  { url, route, first, again }: { url: string; route: string; first: object; again: object },
  ready: () => Promise<void>,
): Promise<() => Promise<void>> {
  const call = (method: string, args: object) =>
    page.evaluate(([method, args]) => (window as any).quazelHost.invoke('wv_route_app', method, args), [
      method,
      args,
    ] as const);
  const under = `${route}_under`;
  expect(await call('navigateTo', { url: '/qz_wallet', route: under })).toBe(true);
  expect(await call('navigateTo', { url, route, params: first })).toBe(true);
  await ready();
  expect(await call('showPage', { route: under })).toBe(true);
  expect(await call('navigateTo', { url, route, params: again })).toBe(true);
  return async () => {
    for (const id of [route, under]) await call('popCanvo', { route: id });
  };
}
