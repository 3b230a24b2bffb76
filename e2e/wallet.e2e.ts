/*
 * Runs the wallet and withdrawal history pages inside a browser shell that plays the phone's host,
 * first as Android and then as iOS. The outer page holds the shell's controls and the host's
 * message log, while the module frame holds the pages under test. A test sets the shell's selects
 * to choose the answers, opens a route, taps in the frame, and then checks both what is drawn and
 * what the host was asked to do. Request counts and opened addresses come from the log, so they
 * cover only what was logged since it was last cleared.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  LONG_WORD,
  answerWithTexts,
  callsMade,
  hostLog,
  overrun,
  usePlatform as switchPlatform,
} from './creator_support';
import { touchPath, withPhoneAtOrigin } from './page_support';
import { drawnAtRest, fixtureHolds, moduleCaughtUp, openRoute, openShell, shellHostId } from './support';

/**
 * Tests leave the shell's selects changed ("wallet login" can stay on "needed"), so one shell
 * shared by all of them would carry those settings into the next test.
 */
const shell = openShell({ freshPerTest: true });
// With `recursive`, missing parent folders are made and a folder that already exists is no error.
mkdirSync('test-results/wallet', { recursive: true });

/**
 * Takes the `.phone` element alone, so the shell's panels stay out of the picture. A name used
 * twice overwrites the earlier file, which is why names carry the platform.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/wallet/${name}.png` });

/**
 * Counts the logged requests by a substring of their address, leaving out entries sent towards the
 * module. A path that begins a longer one counts both: `realtime_withdraw` would also match
 * `realtime_withdraw_info`.
 */
async function requestsTo(page: Page, path: string): Promise<number> {
  return (await hostLog(page)).filter(
    (x: any) => x.method === 'Network.doRequest' && x.dir !== 'to-module' && String(x.args?.url).includes(path),
  ).length;
}

/** The requests to `path` the module made, answered or not yet. */
async function requestsMade(page: Page, path: string): Promise<number> {
  return (await callsMade(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes(path)).length;
}

/**
 * The addresses the module asked the host to open, in the order they were logged.
 */
async function opened(page: Page): Promise<string[]> {
  return (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl);
}

/**
 * Switches the platform before opening the route, and clears the log between the two so that later
 * counts start with this opening. Settings that shape the first load (selects, replaced texts)
 * must be in place before the call. Returns once the total is visible.
 */
async function openWallet(page: Page, module: () => Frame, platform: 'android' | 'ios'): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_wallet');
  await page.evaluate(() => (window as any).quazelHost.clear());
  await openRoute(page, '/qz_wallet');
  const m = module();
  await expect
    .poll(() => m.getByTestId('wallet-total').isVisible(), { timeout: 10000 })
    .toBe(true)
    .catch(async (e: unknown) => {
      // The picture has to be taken before the error is thrown on, since the shell may not outlast
      // the failed test; throwing it on keeps the test failing.
      await shot(page, `failed_open_${platform}`);
      throw e;
    });
  return m;
}

/** The phone's top, down to the asset card: the app bar and the header art behind it. */
async function headerClip(page: Page) {
  // The box is measured in the page's own coordinates, which are the ones a screenshot's `clip`
  // takes.
  const phone = (await page.locator('.phone').boundingBox())!;
  return { x: phone.x, y: phone.y, width: phone.width, height: 200 };
}

/** The "去提现" of the creation income, the first entry. */
const createWithdraw = (m: Frame) => m.getByTestId('withdraw-item').first().getByRole('button', { name: '去提现' });

/**
 * Finds the dialog by its accessible name, so a wrong title fails here as a dialog that never
 * shows. The returned locator is looked up afresh at each use and does not pin the element.
 */
async function dialog(page: Page, m: Frame, title: string, name: string) {
  const d = m.getByRole('dialog', { name: title });
  await expect
    .poll(() => d.isVisible())
    .toBe(true)
    .catch(async (e: unknown) => {
      await shot(page, `failed_${name}`);
      throw e;
    });
  await shot(page, name);
  return d;
}

/**
 * The next tap is a new one: the tap guard shared by the page's buttons lets the last tap go
 * (as its 800 ms on the clock running out would), so the test waits on no clock.
 */
const releaseTaps = (m: Frame) => m.evaluate(() => (window as any).__quazelModule.releaseTapGuards());

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('wallet on %s', (platform) => {
  it('shows the merged income and fades the title in as the content scrolls', async () => {
    const { page, module } = shell.get();
    const m = await openWallet(page, module, platform);
    // create 1000.00 (real time) is not in the wallet's total: 500.00 + 200.00 + 88.00 + 1000.00.
    expect(await m.getByTestId('wallet-total').textContent()).toBe('1788.00');
    // The creation income comes first, which `createWithdraw` relies on when it takes the first
    // entry.
    expect(await m.getByTestId('withdraw-amount').allTextContents()).toEqual(['1000.00', '500.00', '200.00', '88.00']);
    expect(await m.getByText('Quazel糖').isVisible()).toBe(true);
    // Three accounts side by side: every name is drawn whole, none below the least size.
    const titles = () =>
      m.getByTestId('wallet-account-title').evaluateAll((els) =>
        els.map((el) => ({
          text: el.textContent,
          whole: el.scrollWidth <= el.clientWidth,
          size: parseFloat(getComputedStyle(el).fontSize),
        })),
      );
    // Polled because the sizes may still be settling when the total appears. A name counts as
    // whole when its content is no wider than its box, and 10 px is the least size allowed.
    await expect
      .poll(async () => (await titles()).map((t) => [t.text, t.whole, t.size >= 10]))
      .toEqual([
        ['Quazel糖', true, true],
        ['金币', true, true],
        ['现金余额（元）', true, true],
      ]);
    // Names that fit keep the full size.
    expect((await titles()).slice(0, 2).map((t) => t.size)).toEqual([12, 12]);
    // Five cells in all, three of them empty, so two are filled.
    expect(await m.getByTestId('wallet-card').count()).toBe(5);
    expect(await m.getByTestId('wallet-card-empty').count()).toBe(3);
    // Measured before any scrolling; its height is checked at the end of the test.
    const bar = (await m.getByTestId('wallet-app-bar').boundingBox())!;
    await shot(page, `wallet_${platform}`);
    // Reads the opacity written on the elements' own `style`, not the computed one, so a fade
    // moved into a stylesheet would need another way of reading here.
    const opacity = async () =>
      m.evaluate(() => [
        Number((document.querySelector('[data-testid="wallet-bar-title"]') as HTMLElement).style.opacity),
        Number((document.querySelector('[data-testid="wallet-header-bg"]') as HTMLElement).style.opacity),
      ]);
    expect(await opacity()).toEqual([0, 1]);
    // The title fades in over 64 px while the art fades out: at 32 px, 32 / 64 gives 0.5 for both.
    // At 300 px the values stay at 1 and 0, which shows that they are clamped.
    for (const [offset, want] of [
      [32, [0.5, 0.5]],
      [64, [1, 0]],
      [300, [1, 0]],
    ] as const) {
      // Setting `scrollTop` moves the content at once, but the scroll event comes later, hence the
      // poll on the next line.
      await m.getByTestId('wallet-scroll').evaluate((el, y) => (el.scrollTop = y), offset);
      await expect.poll(opacity).toEqual(want);
    }
    await shot(page, `wallet_scrolled_${platform}`);
    // The least bar height is 44 px on iOS and 48 px on Android; a taller bar passes too.
    expect(bar.height).toBeGreaterThanOrEqual(platform === 'ios' ? 44 : 48);
    // The question link and the bill details each open their page.
    await m.getByRole('button', { name: '常见问题' }).dispatchEvent('click');
    // Without this the second tap could fall within the guard's time after the first and be
    // dropped, leaving one opened address where two are awaited.
    await releaseTaps(m);
    await m.getByRole('button', { name: '账单明细' }).dispatchEvent('click');
    await expect.poll(() => opened(page)).toHaveLength(2);
    // The log keeps the order of the taps, so the question page comes first and the bill second.
    const [question, bill] = await opened(page);
    // The web address travels as a parameter of the route, so it is compared in its
    // percent-encoded form.
    expect(question).toContain(
      'hvlocal://webview?url=https%3A%2F%2Fwww.quazel.com%2Fmagic%2Fpage%2Fejs%2F5eb40890f1f31f025b3e0df9',
    );
    // The bill entry leads to a different address on each platform, so one expected text cannot
    // serve both.
    expect(bill).toContain(platform === 'ios' ? 'pay-record' : 'webcast_webview');
  });

  it('opened again, the wallet draws the account names at the sizes they took the first time', async () => {
    const { page, module } = shell.get();
    const m = await openWallet(page, module, platform);
    // Reads the names of the n-th wallet page only, since two wallet pages are in the frame at
    // once later in the test: 0 is the first opened, 1 the one opened over it.
    const names = (n: number) =>
      m
        .getByTestId('wallet-page')
        .nth(n)
        .getByTestId('wallet-account-title')
        .evaluateAll((els) =>
          els.map((el) => [el.textContent, el.scrollWidth <= el.clientWidth, getComputedStyle(el).fontSize]),
        );
    // Assigned inside the poll, so it ends up holding the very reading that passed and not a later
    // one.
    let first: unknown[] = [];
    await expect.poll(async () => (first = await names(0)).map(([, whole]) => whole)).toEqual([true, true, true]);
    // The long name is shrunk, so the second page starts from a size of its own.
    expect(first.map((n) => (n as string[])[2]).filter((s) => s !== '12px')).toHaveLength(1);
    await openRoute(page, '/qz_wallet');
    await expect.poll(() => m.getByTestId('wallet-page').count()).toBe(2);
    await expect.poll(() => m.getByTestId('wallet-page').nth(1).getByTestId('wallet-account-title').count()).toBe(3);
    // The names are read once after this, without a poll, so the card has to be at rest first;
    // otherwise a size or width caught midway would be compared.
    await drawnAtRest(m.getByTestId('wallet-page').nth(1).getByTestId('wallet-asset-card'));
    expect(await names(1)).toEqual(first);
  });

  it('a service card’s subtitle of one long word wraps inside its own cell', async () => {
    const { page, module } = shell.get();
    // Must come before the wallet opens, because the opening itself sends the request whose
    // subtitles are replaced.
    await answerWithTexts(page, inject('fixtureUrl'), ['/video/app/user/wallet/v1/'], { subtitle: LONG_WORD });
    const m = await openWallet(page, module, platform);
    const cards = m.getByTestId('wallet-card');
    await expect.poll(() => cards.count()).toBe(5);
    await cards.last().scrollIntoViewIfNeeded();
    await drawnAtRest(cards.last());
    await shot(page, `long_subtitle_${platform}`);
    // Matches on a part of the class name, so the test depends on "subtitle" staying within it.
    const subtitles = cards.locator('[class*="subtitle"]');
    expect(await subtitles.count()).toBe(5);
    // One figure per subtitle, measured against the card around it; zero means that it does not
    // run past that card.
    expect(await overrun(subtitles, '[data-testid="wallet-card"]')).toEqual([0, 0, 0, 0, 0]);
  });

  it('a withdrawal through every dialog to the payment page and back, with one reload', async () => {
    const { page, module } = shell.get();
    // With both obstacles set, the flow meets them one at a time: login, then real name, then
    // authorisation and tax. After each trip away the test taps "去提现" again to reach the next one.
    await page.getByLabel('wallet login').selectOption('needed');
    await page.getByLabel('wallet realname').selectOption('no_real_name');
    const m = await openWallet(page, module, platform);
    // The count after the first load. The later checks compare with it, so they do not depend on
    // how many requests an opening takes.
    const wallets = await requestsTo(page, '/video/app/user/wallet/v1/');

    await createWithdraw(m).click();
    let d = await dialog(page, m, '登录手机支付服务', `dialog_login_${platform}`);
    await d.getByRole('button', { name: '立即登录' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    expect(await page.getByTestId('native-address').textContent()).toContain('https://velpay.quazel.com/login?');
    await page.getByRole('button', { name: 'native back' }).click();

    // The withdrawal is started again by a new tap on the same button, which the guard could still
    // be holding back.
    await releaseTaps(m);
    await createWithdraw(m).click();
    d = await dialog(page, m, '完成实名认证', `dialog_realname_${platform}`);
    await d.getByRole('button', { name: '立即前往' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '实名认证' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: '认证成功' }).click();

    await releaseTaps(m);
    await createWithdraw(m).click();
    d = await dialog(page, m, '实名信息授权', `dialog_authorise_${platform}`);
    await d.getByRole('button', { name: '同意授权' }).click();

    // No new tap here: agreeing to the authorisation carries the same flow on to the tax dialog.
    d = await dialog(page, m, '缴税确认', `dialog_tax_${platform}`);
    // The figures agree with each other: 1234.56 before tax less 234.56 of tax leaves 1000.00. The
    // amount withdrawn earlier this month stands apart from that sum.
    expect(await d.getByTestId('dialog-content').textContent()).toBe(
      '税前所得金额：1234.56元\n扣税金额：234.56元\n税后实际所得金额：1000.00元\n本月已累计提现金额：1.50元',
    );
    await d.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    expect(await page.getByTestId('native-address').textContent()).toContain('amount=1000.00');
    // Matched with `endsWith` because the address of `realtime_withdraw_info` contains this path
    // as well, and `find` would take whichever was logged first.
    const withdraw = (await hostLog(page)).find(
      (x: any) => x.method === 'Network.doRequest' && String(x.args?.url).endsWith('/pgc/mp/income/realtime_withdraw'),
    );
    // The log holds the request body as base64 of a form-encoded text. Spreading the parsed form
    // gives its pairs in order, so an extra, repeated or reordered field fails the comparison.
    const form = new URLSearchParams(Buffer.from(String(withdraw?.args?.data), 'base64').toString('utf8'));
    expect([...form]).toEqual([
      ['aid', '1128'],
      ['pay_way', 'H5_BANK_WITHDRAW'],
      ['amount', '1000.00'],
    ]);
    // Neither the login trip nor the real-name trip reloaded the wallet, and the payment page has
    // not yet been left, so the count is still the first one.
    expect(await requestsTo(page, '/video/app/user/wallet/v1/')).toBe(wallets);
    await page.getByRole('button', { name: 'native back' }).click();
    // Coming back from the payment page is what loads the wallet again, exactly once.
    await expect.poll(() => requestsTo(page, '/video/app/user/wallet/v1/')).toBe(wallets + 1);
    // The reload's answer has reached the module and been handled: a second reload would be in the host's hands now.
    await moduleCaughtUp(page, m);
    // Counts requests still without an answer too, so a second reload that had only just been sent
    // would show.
    expect(await requestsMade(page, '/video/app/user/wallet/v1/')).toBe(wallets + 1);

    // The other identity: the conflict dialog and the payment account's logout page.
    await page.getByLabel('wallet realname').selectOption('conflict');
    await releaseTaps(m);
    await createWithdraw(m).click();
    d = await dialog(page, m, '提现失败', `dialog_conflict_${platform}`);
    // Names and identity numbers of both accounts are shown masked, with the middle of the number
    // starred out.
    expect(await d.getByTestId('auth-item').allTextContents()).toEqual([
      'Quazel视频*小明1****************6',
      '支付账户*晓敏3****************X',
    ]);
    await d.getByRole('button', { name: '立即注销' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    expect(await page.getByTestId('native-address').textContent()).toContain('/usercenter/logout?merchant_id=');
    await page.getByRole('button', { name: 'native back' }).click();
    // Counts dialogs of any title, so this also fails if coming back from the logout page opens
    // another one.
    await expect.poll(() => m.getByRole('dialog').count()).toBe(0);
  });

  it('the header art leaves the bill entry of the app bar clear', async () => {
    const { page, module } = shell.get();
    const m = await openWallet(page, module, platform);
    // The clip and the boxes below are taken at one moment, so the bar must have stopped moving.
    await drawnAtRest(m.getByTestId('wallet-app-bar'));
    await page.screenshot({ path: `test-results/wallet/header_${platform}.png`, clip: await headerClip(page) });
    // The art's backdrop changes only downwards: under the entry, every pixel of a line is the
    // colour the line has at the art's left edge, where nothing is drawn over the backdrop.
    const worst = await m.evaluate(async () => {
      const img = document.querySelector('[data-testid="wallet-header-bg"]') as HTMLImageElement;
      // Drawing an image that is not yet decoded could leave the canvas blank, and a blank canvas
      // would pass as one even colour.
      await img.decode();
      const bill = [...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === '账单明细')!;
      const [ib, bb] = [img.getBoundingClientRect(), bill.getBoundingClientRect()];
      const c = document.createElement('canvas');
      // The canvas has the size the art is drawn at on screen, so one canvas pixel is one CSS
      // pixel and the boxes' offsets can be used as canvas coordinates.
      [c.width, c.height] = [Math.round(ib.width), Math.round(ib.height)];
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0, c.width, c.height);
      let most = 0;
      // Goes through the rows the bill entry covers, counted from the art's top. Rounding down at
      // the start and up at the end takes in rows that are only partly covered.
      for (let y = Math.floor(bb.top - ib.top); y < Math.ceil(bb.bottom - ib.top); y++) {
        const edge = g.getImageData(1, y, 1, 1).data;
        const line = g.getImageData(Math.floor(bb.left - ib.left), y, Math.ceil(bb.width), 1).data;
        // Pixels are four bytes each, so `i` moves by 4 and `k` visits red, green and blue,
        // leaving alpha out. `most` keeps the largest difference: an edge value of 200 against 203
        // gives 3, which is over the limit.
        for (let i = 0; i < line.length; i += 4)
          for (let k = 0; k < 3; k++) most = Math.max(most, Math.abs(line[i + k]! - edge[k]!));
      }
      return most;
    });
    // A difference of up to 2 out of 255 in a channel is allowed.
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('a reload whose real-time request fails keeps every figure shown and says so', async () => {
    const { page, module } = shell.get();
    const realtime = '/pgc/mp/income/realtime_withdraw_info';
    const m = await openWallet(page, module, platform);
    const figures = async () => [
      await m.getByTestId('wallet-total').textContent(),
      ...(await m.getByTestId('withdraw-amount').allTextContents()),
    ];
    const before = await figures();
    expect(before).toEqual(['1788.00', '1000.00', '500.00', '200.00', '88.00']);
    // Set after the first load, so that the wallet has good figures to lose when the second load
    // fails.
    await page.getByLabel(`wallet fault of GET ${realtime}`).selectOption('http500');
    const asked = await requestsTo(page, realtime);
    // A recharge page, and back from it: the wallet loads again.
    await m.getByRole('button', { name: '充值' }).first().click();
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'native back' }).click();
    // Waiting for the request first shows that the message below belongs to this reload.
    await expect.poll(() => requestsTo(page, realtime)).toBe(asked + 1);
    await expect.poll(() => m.getByText('网络错误').isVisible()).toBe(true);
    await shot(page, `wallet_reload_failed_${platform}`);
    expect(await figures()).toEqual(before);
    // The failed reload does not turn the page over to another state; it stays as completed as the
    // first load left it.
    expect(await m.getByTestId('wallet-page').getAttribute('data-page-state')).toBe('Completed');
  });

  it('a code without a message toasts "网络错误" and opens no dialog; the close button cancels', async () => {
    const { page, module } = shell.get();
    await page.getByLabel('wallet fault of GET /pgc/mp/income/get_finance_login_info').selectOption('code_silent');
    const m = await openWallet(page, module, platform);
    await createWithdraw(m).click();
    await expect.poll(() => m.getByText('网络错误').isVisible()).toBe(true);
    // Read once, after the toast is visible, when the flow has already dealt with the failed
    // answer.
    expect(await m.getByRole('dialog').count()).toBe(0);
    // With the fault gone and a login needed, the same button now leads to a dialog, which the
    // second half of the test closes.
    await page.getByLabel('wallet fault of GET /pgc/mp/income/get_finance_login_info').selectOption('none');
    await page.getByLabel('wallet login').selectOption('needed');
    await releaseTaps(m);
    await createWithdraw(m).click();
    const d = m.getByRole('dialog', { name: '登录手机支付服务' });
    await expect.poll(() => d.isVisible()).toBe(true);
    // Only a `pointerup` is sent, without a press or a click, so the close button has to act on
    // that event.
    await d.getByRole('button', { name: '关闭' }).dispatchEvent('pointerup');
    await expect.poll(() => m.getByRole('dialog').count()).toBe(0);
  });

  it('a flow dialog that opened over a later page goes when the host closes the wallet under it', async () => {
    const { page, module } = shell.get();
    const loginInfo = '/pgc/mp/income/get_finance_login_info';
    await page.getByLabel('wallet login').selectOption('needed');
    const m = await openWallet(page, module, platform);
    // The holds are tied to this shell's host id. The request must be held before the tap, or its
    // answer could arrive before the other page is opened.
    const holds = fixtureHolds(await shellHostId(page));
    await holds.hold(loginInfo);
    try {
      await createWithdraw(m).click();
      // Makes sure the flow is really waiting on its request before a page is opened above the
      // wallet.
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      // While the flow waits, the host opens another page above the wallet; the dialog then comes over it.
      await openRoute(page, '/qz_withdraw_history');
      await expect.poll(() => m.getByText('提现记录').first().isVisible(), { timeout: 10000 }).toBe(true);
      await holds.releaseAll(loginInfo);
      await expect.poll(() => m.getByRole('dialog', { name: '登录手机支付服务' }).isVisible()).toBe(true);
      const routes = await page.getByTestId('container').allTextContents();
      // The panel's text for a route includes its id, such as `page_3`, and the close button is
      // named after that id.
      const wallet = routes.find((t) => t.includes('/qz_wallet'))!.match(/page_\d+/)![0];
      // Straight to the button: the panel's rows move as the log beside them grows, and a
      // click by position could land on the row's "showPage" instead.
      await page.getByRole('button', { name: `close ${wallet}`, exact: true }).dispatchEvent('click');
      await expect.poll(() => page.getByTestId('container').filter({ hasText: '/qz_wallet' }).count()).toBe(0);
      // The panel dropping the route is not enough: the wallet's own elements and its dialog must
      // leave the frame as well, although another page is on top.
      await expect.poll(() => m.getByTestId('wallet-total').count()).toBe(0);
      await expect.poll(() => m.getByRole('dialog').count()).toBe(0);
      await shot(page, `wallet_closed_under_${platform}`);
      // Takes the latest history the module reported. Two routes are left in it, and neither the
      // wallet nor its dialog adds a third.
      const last = (await hostLog(page)).filter((x: any) => x.method === 'historyChanged').pop();
      expect(last.args.map((r: any) => r.type)).toEqual(['PageRoute<dynamic>', 'WVPageRoute<dynamic>']);
    } finally {
      // Runs after a failed check too, so the path is not left held.
      await holds.unhold(loginInfo);
    }
  });

  it('the withdrawal history: every status, a row without amount, 300 rows virtualised', async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_withdraw_history');
    await openRoute(page, '/qz_withdraw_history');
    const m = module();
    await expect.poll(() => m.getByTestId('withdraw-row').first().isVisible(), { timeout: 10000 }).toBe(true);
    const statuses = await m.getByTestId('withdraw-row-status').allTextContents();
    // Compared as sets, since only the kinds of status matter and not their order or number. The
    // empty text stands for a row whose status shows nothing.
    expect(new Set(statuses)).toEqual(new Set(['提现成功', '进行中', '提现失败', '']));
    const amounts = await m.getByTestId('withdraw-row-amount').allTextContents();
    // Thousands are grouped, but decimals are not padded: "0.5" stays as it is beside
    // "100,000.00".
    expect(amounts.slice(0, 3)).toEqual(['1,234,567.89', '100,000.00', '0.5']);
    // The eighth row is the one without an amount: its element is there, but with no text.
    expect(amounts[7]).toBe('');
    const row = (await m.getByTestId('withdraw-row').first().boundingBox())!;
    expect(row.height).toBe(64);
    await shot(page, `history_${platform}`);
    // Pages below may keep a back button of their own, so the last visible one is taken.
    await m.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
    // Chosen before the route is opened again, as the page asks for its rows when it opens.
    await page.getByLabel('wallet history').selectOption('many');
    await openRoute(page, '/qz_withdraw_history');
    await expect.poll(() => module().getByTestId('withdraw-row').first().isVisible(), { timeout: 10000 }).toBe(true);
    const drawn = await module().getByTestId('withdraw-row').count();
    expect(drawn).toBeGreaterThan(10);
    // At 64 px a row, 300 rows would be 19,200 px high. Fewer than 60 in the document means that
    // only those around the visible part are built, while more than 10 shows that the list is
    // filled.
    expect(drawn).toBeLessThan(60);
  });
});

// The host hears of gestures on iOS only.
describe.skipIf(!shell.available)('wallet gestures on ios', () => {
  const platform = 'ios' as const;
  it('the host hears that the page took a drag up its content, and not a swipe from the left edge', async () => {
    const { page, module } = shell.get();
    const m = await openWallet(page, module, platform);
    // Measured inside the frame, where `innerWidth` and `innerHeight` are the phone's size and not
    // that of the browser window.
    const phone = await m.evaluate(() => ({ w: innerWidth, h: innerHeight }));
    await withPhoneAtOrigin(page, async () => {
      // Touches are given in the outer page's coordinates, so the frame's own offset is added to
      // each point.
      const frame = (await page.locator('iframe').boundingBox())!;
      const gestures = async () =>
        (await hostLog(page)).filter((x: any) => x.channel === 'qz_gesture_conflict').map((x: any) => x.args);
      const cdp = await page.context().newCDPSession(page);
      const y = frame.y + phone.h * 0.6;
      await page.evaluate(() => (window as any).quazelHost.clear());
      // Sideways from the screen's edge: the page has nothing that moves that way, so the
      // phone's own swipe back may take it.
      const sideways = await touchPath(page, cdp, { x: frame.x + 2, y }, { x: frame.x + phone.w * 0.6, y }, 12);
      await sideways();
      // The whole list is compared, so a second message for the same drag would fail as well.
      await expect.poll(gestures).toEqual([[false]]);
      // Drops the first drag's message, so that the next list holds the second drag's alone.
      await page.evaluate(() => (window as any).quazelHost.clear());
      const x = frame.x + phone.w / 2;
      const up = await touchPath(page, cdp, { x, y }, { x, y: y - 200 }, 12);
      await up();
      await expect.poll(gestures).toEqual([[true]]);
      await cdp.detach();
    });
  });
});
