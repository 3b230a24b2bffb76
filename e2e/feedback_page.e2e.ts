import { mkdirSync } from 'node:fs';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsTo, usePlatform as onPlatform } from './creator_support';
import { boxAtRest, fixtureHolds, openRoute, openShell, shellHostId, wheelUntil } from './support';

const shell = openShell();
mkdirSync('test-results/feedback', { recursive: true });

const panel = (page: Page) => page.getByRole('region', { name: 'Help feedback' });
const rows = (m: Frame) => m.getByTestId('feedback-row');

async function listMaxIds(page: Page): Promise<string[]> {
  return (await callsTo(page, 'Network.doRequest'))
    .map((c) => String(c.args?.url))
    .filter((u) => u.includes('/feedback/3/list/'))
    .map((u) => new URL(u).searchParams.get('max_id') ?? '');
}

const posts = async (page: Page) =>
  (await callsTo(page, 'Network.postMultiPart')).filter((c) => String(c.args?.url).includes('/feedback/')).length;

/** The shell on `platform`, its feedback service answering `conversation` without a fault; its panel. */
async function serving(page: Page, platform: 'android' | 'ios', conversation: 'normal' | 'empty') {
  await onPlatform(page, platform, '/feedback_page');
  const p = panel(page);
  await p.getByLabel('feedback conversation').selectOption(conversation);
  await p.getByLabel('fault of /feedback/3/list/').selectOption('none');
  return p;
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('help feedback on %s', (platform) => {
  it('pages up, sends text and a picture, re-sends, opens links and the picture preview', async () => {
    const { page, module } = shell.get();
    const p = await serving(page, platform, 'normal');
    await p.getByLabel('album pick').selectOption('/quazel/files/images/pulse.gif');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/feedback_page', '{"qr_id":"qr_20261227"}');
    const m = module();
    await expect.poll(() => rows(m).count(), { timeout: 10000 }).toBeGreaterThan(3);
    await page.locator('.phone').screenshot({ path: `test-results/feedback/conversation_${platform}.png` });

    // Toward older messages: the list asks for the page after the 20th message.
    const list = m.getByTestId('feedback-list');
    await wheelUntil(list, async () => (await listMaxIds(page)).length >= 2, { dy: -1500 });
    // The second request names the 20th message of the first page (the newest page has no max_id).
    const [first, second] = await listMaxIds(page);
    expect(first).toBe('');
    expect(second).toMatch(/^73019880000000000\d\d$/);

    // The wheel's drag ends and the list springs back inside its range before the field is used.
    // Each read has a deadline of its own: a poll waits on its callback without end, so a read
    // that waits for a list briefly away would outlast the poll's deadline and the test's.
    const settled = () =>
      list.evaluate(
        (el: any) => {
          const p = el.scrollViewport.position;
          return !p.isDragging && p.pixels <= p.maxScrollExtent + 0.5;
        },
        undefined,
        { timeout: 5000 },
      );
    await expect.poll(settled).toBe(true);
    // Sending brings the newest message into view by a driven scroll; a tap while the list
    // moves only catches the list, as on the phone, so taps in the list wait for it to rest.
    const listAtRest = () =>
      expect
        .poll(() => list.evaluate((el: any) => el.scrollViewport.position.isScrolling, undefined, { timeout: 5000 }))
        .toBe(false);

    // A text with a link: focusing the field brings the newest message into view; it shows at once, answered, no mark left.
    const field = m.getByLabel('问题描述');
    await field.fill(`请看 https://m.quazel.com/help?id=3 这个页面 😀 ${platform}`);
    await m.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => field.inputValue({ timeout: 5000 })).toBe('');
    const newest = rows(m).filter({ hasText: `这个页面 😀 ${platform}` });
    await expect.poll(() => newest.count()).toBe(1);
    await expect.poll(() => newest.getByRole('progressbar').count()).toBe(0);
    await expect.poll(() => newest.getByRole('button', { name: '重新发送' }).count()).toBe(0);
    await listAtRest();
    await newest.getByRole('link').click();
    await expect
      .poll(async () => (await callsTo(page, 'openNativeRoute')).map((c) => c.args?.openUrl))
      .toContain('hvlocal://webview?url=https%3A%2F%2Fm.quazel.com%2Fhelp%3Fid%3D3');
    // The host's web view came up over the page; back to the conversation.
    await page.getByRole('button', { name: 'back', exact: true }).click();

    // A refused text gets the warning; tapping it sends the same text again in place.
    await field.fill('失败');
    await m.getByRole('button', { name: '发送', exact: true }).click();
    const refused = rows(m).filter({ hasText: '失败' });
    await expect.poll(() => refused.getByRole('button', { name: '重新发送' }).count()).toBe(1);
    const before = await posts(page);
    await listAtRest();
    await refused.getByRole('button', { name: '重新发送' }).click();
    await expect.poll(() => posts(page)).toBe(before + 1);
    await expect.poll(() => refused.count()).toBe(1);
    await expect.poll(() => refused.getByRole('button', { name: '重新发送' }).count()).toBe(1);

    // A picture: the album on Android, the host's file chooser on iOS.
    // Found by its tag, which for a picture sent from the phone carries the file's path (the
    // service's pictures are tagged by id): a count of all pictures moves as the list keeps
    // other rows than before.
    const sent = m.locator('[data-testid="feedback-picture"]:has([data-hero-tag^="/"])');
    await m.getByRole('button', { name: '发送图片' }).click();
    await expect.poll(() => sent.count()).toBe(1);
    await expect
      .poll(async () =>
        (await callsTo(page, 'Network.postMultiPart')).some((c) => String(c.args?.url).includes('/image/v1/upload/')),
      )
      .toBe(true);
    // The sent picture is brought into view by a driven scroll: the tap on it below waits for the list to rest.
    await listAtRest();
    await page.locator('.phone').screenshot({ path: `test-results/feedback/sent_${platform}.png` });

    // The preview: opened over the page with the host's swipe-back off, closed by a tap.
    // The picture flies over from its bubble: a flight of the bubble's tag is seen in the overlay.
    await m.evaluate(() => {
      const w = window as { seenFlights?: string[] };
      w.seenFlights = [];
      // From the nodes added, not the document: on a busy machine a flight can come and go
      // within one task, before the observer is told.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) {
            if (!(n instanceof Element)) continue;
            const flights = n.matches('[data-hero-flight]') ? [n] : [...n.querySelectorAll('[data-hero-flight]')];
            for (const f of flights) w.seenFlights!.push(f.getAttribute('data-hero-flight')!);
          }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The sent picture, which the list brought into view: the first one the list keeps may
    // stand out of view, where a click waits for it without end.
    const tag = await sent.locator('[data-hero-tag]').getAttribute('data-hero-tag', { timeout: 10_000 });
    await sent.click({ timeout: 10_000 });
    const preview = m.getByTestId('photo-preview');
    await expect.poll(() => preview.count()).toBe(1);
    expect(await preview.getAttribute('data-hero-tag')).toBe(tag);
    await expect.poll(() => m.evaluate(() => (window as { seenFlights?: string[] }).seenFlights)).toContain(tag);
    await boxAtRest(preview);
    await page.locator('.phone').screenshot({ path: `test-results/feedback/preview_${platform}.png` });
    await preview.click();
    await expect.poll(() => preview.count()).toBe(0);
    await expect
      .poll(async () => (await callsTo(page, 'disableNativePopbackGesture')).map((c) => c.args?.disable))
      .toEqual([true, false]);
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it('a text past 300 characters is cut with a toast; the field shows three whole lines of it', async () => {
    const { page, module } = shell.get();
    await onPlatform(page, platform, '/feedback_page');
    await panel(page).getByLabel('fault of /feedback/3/list/').selectOption('none');
    await openRoute(page, '/feedback_page');
    const m = module();
    await expect.poll(() => rows(m).count(), { timeout: 10000 }).toBeGreaterThan(3);
    const field = m.getByLabel('问题描述');
    await field.fill('测'.repeat(299));
    await field.press('End');
    await field.pressSequentially('试验');
    await expect.poll(() => m.getByTestId('timed-toast').filter({ hasText: '最大支持输入300字' }).count()).toBe(1);
    expect([...(await field.inputValue())]).toHaveLength(300);
    await page.locator('.phone').screenshot({ path: `test-results/feedback/long_text_${platform}.png` });
    // Scrolled to its end, the field's window (where its text shows) is three lines and starts at
    // a line's edge: no line is cut by the field's rounded edge.
    const rowsShown = await field.evaluate((el: HTMLTextAreaElement) => {
      const s = getComputedStyle(el);
      const line = parseFloat(s.lineHeight);
      return {
        lines: el.clientHeight / line,
        firstShownWhole: Number.isInteger((el.scrollTop - parseFloat(s.paddingTop)) / line),
        atEnd: el.scrollTop > 0,
      };
    });
    expect(rowsShown).toEqual({ lines: 3, firstShownWhole: true, atEnd: true });
    await field.fill('');
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it("draws the field's hint in black at 26 %", async () => {
    const { page, module } = shell.get();
    await onPlatform(page, platform, '/feedback_page');
    await panel(page).getByLabel('fault of /feedback/3/list/').selectOption('none');
    await openRoute(page, '/feedback_page');
    const m = module();
    const field = m.getByLabel('问题描述');
    await expect.poll(() => field.isVisible(), { timeout: 10000 }).toBe(true);
    expect(await field.getAttribute('placeholder')).toBe('请一句话描述你的问题');
    expect(await field.evaluate((el) => getComputedStyle(el, '::placeholder').color)).toBe('rgba(0, 0, 0, 0.26)');
    await page.locator('.phone').screenshot({ path: `test-results/feedback/hint_${platform}.png` });
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it('shows the retry page for a failed list and the conversation after the retry', async () => {
    const { page, module } = shell.get();
    await onPlatform(page, platform, '/feedback_page');
    const p = panel(page);
    await p.getByLabel('fault of /feedback/3/list/').selectOption('http500');
    await openRoute(page, '/feedback_page');
    const m = module();
    const retry = m.getByText('点击重试');
    await expect.poll(() => retry.count(), { timeout: 10000 }).toBe(1);
    await page.locator('.phone').screenshot({ path: `test-results/feedback/error_${platform}.png` });
    await p.getByLabel('fault of /feedback/3/list/').selectOption('none');
    await retry.click();
    await expect.poll(() => rows(m).count(), { timeout: 10000 }).toBeGreaterThan(3);
    await p.getByLabel('feedback conversation').selectOption('empty');
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await openRoute(page, '/feedback_page');
    await expect.poll(() => m.getByText('暂无内容').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await p.getByLabel('feedback conversation').selectOption('normal');
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it('a message sent offline behind the retry page is there with its mark after the retry, and goes again', async () => {
    const { page, module } = shell.get();
    await serving(page, platform, 'normal');
    const offline = page.getByLabel('network off');
    await offline.check();
    try {
      await openRoute(page, '/feedback_page');
      const top = module().locator('.qz-route').last();
      const retry = top.getByText('点击重试');
      await expect.poll(() => retry.count(), { timeout: 10000 }).toBe(1);
      const text = `没网的时候写的问题 ${platform}`;
      await top.getByLabel('问题描述').fill(text);
      await top.getByRole('button', { name: '发送', exact: true }).click();
      await expect.poll(() => top.getByLabel('问题描述').inputValue()).toBe('');
      await offline.uncheck();
      await retry.click();
      await expect.poll(() => top.getByTestId('feedback-row').count(), { timeout: 10000 }).toBeGreaterThan(3);
      const row = top.getByTestId('feedback-row').filter({ hasText: text });
      expect(await row.count()).toBe(1);
      await row.getByRole('button', { name: '重新发送' }).click();
      await expect.poll(() => row.getByRole('button', { name: '重新发送' }).count()).toBe(0);
      await expect.poll(() => row.getByRole('progressbar').count()).toBe(0);
      await page.locator('.phone').screenshot({ path: `test-results/feedback/sent_offline_${platform}.png` });
    } finally {
      await offline.uncheck();
    }
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it('a message still on its way when the retry reloads the conversation stays, with its spinner and then its outcome', async () => {
    const { page, module } = shell.get();
    const p = await serving(page, platform, 'normal');
    const POST = '/feedback/2/post_message/';
    const holds = fixtureHolds(await shellHostId(page));
    await p.getByLabel('fault of /feedback/3/list/').selectOption('http500');
    try {
      await openRoute(page, '/feedback_page');
      const top = module().locator('.qz-route').last();
      const retry = top.getByText('点击重试');
      await expect.poll(() => retry.count(), { timeout: 10000 }).toBe(1);
      await holds.hold(POST);
      const text = `还在路上的问题 ${platform}`;
      await top.getByLabel('问题描述').fill(text);
      await top.getByRole('button', { name: '发送', exact: true }).click();
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      await p.getByLabel('fault of /feedback/3/list/').selectOption('none');
      await retry.click();
      await expect.poll(() => top.getByTestId('feedback-row').count(), { timeout: 10000 }).toBeGreaterThan(3);
      const row = top.getByTestId('feedback-row').filter({ hasText: text });
      expect(await row.count()).toBe(1);
      expect(await row.getByRole('progressbar').count()).toBe(1);
      await holds.releaseAll(POST);
      await expect.poll(() => row.getByRole('progressbar').count()).toBe(0);
      expect(await row.getByRole('button', { name: '重新发送' }).count()).toBe(0);
      expect(await row.count()).toBe(1);
    } finally {
      await holds.releaseAll(POST);
      await holds.unhold(POST);
      await p.getByLabel('fault of /feedback/3/list/').selectOption('none');
    }
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });

  it('a conversation without any message shows the first ones sent, with their outcome', async () => {
    const { page, module } = shell.get();
    const p = await serving(page, platform, 'empty');
    await openRoute(page, '/feedback_page');
    // Only the page opened last is read.
    const top = module().locator('.qz-route').last();
    await expect.poll(() => top.getByText('暂无内容').count(), { timeout: 10000 }).toBeGreaterThan(0);
    const field = top.getByLabel('问题描述');
    for (const [text, marks] of [
      [`第一次反馈：视频上传一直卡住 ${platform}`, 0],
      ['失败', 1],
    ] as const) {
      await field.fill(text);
      await top.getByRole('button', { name: '发送', exact: true }).click();
      const row = top.getByTestId('feedback-row').filter({ hasText: text });
      await expect.poll(() => row.count()).toBe(1);
      await expect.poll(() => row.getByRole('progressbar').count()).toBe(0);
      await expect.poll(() => row.getByRole('button', { name: '重新发送' }).count()).toBe(marks);
    }
    expect(await top.getByText('暂无内容').count()).toBe(0);
    await page.locator('.phone').screenshot({ path: `test-results/feedback/first_sent_${platform}.png` });
    await p.getByLabel('feedback conversation').selectOption('normal');
    await page.getByRole('button', { name: 'back', exact: true }).click();
  });
});
