/*
 * Drives the demo shell in a real browser and checks what surrounds the phone: the hint on an
 * empty screen, the Routes panel, the channel log, alerts, the file sheet, rotation and the camp's
 * restart. Each test builds its page with `freshShell`, which borrows only the browser of the
 * file's `shell`, and closes it at its end, so platform, params and camp choices do not carry
 * over. From there a test works on two sides: the shell's own page, with its panels and
 * `window.quazelHost`, and the module's frame, reached through `module()`. Host and module answer
 * each other asynchronously, so most effects are polled for, and a plain read follows a poll that
 * has already settled the state.
 */
import type { Frame, Page, Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { drawnAtRest, openRoute, openShell, routeAnswered, routeLayer } from './support';

// The demo as a newcomer meets it: what the shell shows before and around a page.
const shell = openShell();

/**
 * `failed` is the live array that the page's listeners keep filling after `freshShell` has
 * returned, so it means "nothing failed" only when read after `unanswered()` has come down to 0.
 */
interface FreshShell {
  page: Page;
  /** Responses of 400 and above and requests that failed, of the shell and its module. */
  failed: string[];
  /** Requests of the shell and its module not yet answered. */
  unanswered(): number;
  module(): Frame;
}

/** A shell of its own in the same browser, started on `platform`; failed responses are collected. */
async function freshShell(platform: 'android' | 'ios'): Promise<FreshShell> {
  // `browser.newPage` gives the page a browser context of its own: storage and cookies start
  // empty, and closing the page closes the context too. The 900 px height also matters to the
  // alert test, which takes the window's bottom edge as a limit.
  const page = await shell.get().browser.newPage({ viewport: { width: 1440, height: 900 } });
  const failed: string[] = [];
  // Holds the request objects, not their addresses, so two requests for the same address count as
  // two. The listeners are attached before `goto`; attached later, they would miss the document
  // itself and whatever loads first.
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  // To Playwright a 404 is a finished request, not a failed one: it fires "response" and
  // "requestfinished" but never "requestfailed". Error statuses therefore need this listener of
  // their own.
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  // A request that fails never fires "requestfinished", so it has to leave the set here as well;
  // otherwise `unanswered()` would stay above 0 and the poll on it would run out.
  page.on('requestfailed', (r) => {
    open.delete(r);
    failed.push(`failed ${r.url()}`);
  });
  // The held-answers panel asks the service for its holds every 400 ms while any test file
  // holds something there, so the page's network is never quiet for long on a busy run:
  // those asks are not the shell's loading and are not waited for.
  const unanswered = () => [...open].filter((r) => !new URL(r.url()).pathname.startsWith('/__fixture/holds')).length;
  // A relative address made of a query alone keeps the shell's path and replaces its query: a
  // shell at /demo/ is opened as /demo/?platform=ios.
  await page.goto(new URL(`?platform=${platform}`, inject('shellUrl')).href);
  // `goto` does not promise that the shell's scripts have set up the host object, and calling
  // `ready()` on undefined would throw. `evaluate` then awaits what `ready()` returns, so callers
  // get a page whose host has reported ready.
  await page.waitForFunction(() => (window as any).quazelHost !== undefined);
  await page.evaluate(() => (window as any).quazelHost.ready());
  // Looks the frame up anew at each call, so a test that restarts the module does not go on with a
  // frame it took before. It throws when no frame shows the module's page, which ends the test
  // with a clear message.
  const module = () => {
    const f = page.frames().find((x) => x.url().includes('/module.html'));
    if (!f) throw new Error('module frame not found');
    return f;
  };
  return { page, failed, unanswered, module };
}

/** Pixels of a PNG, decoded by the browser. */
async function saturatedPixels(page: Page, png: Buffer): Promise<{ total: number; saturated: number }> {
  // Arguments of `evaluate` are serialised on their way into the page, so the PNG travels as
  // base64 text and is turned back into bytes there.
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let saturated = 0;
    // The canvas data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4 here
    // and the division by 4 for the total; alpha is not looked at.
    for (let i = 0; i < data.length; i += 4) {
      const max = Math.max(data[i], data[i + 1], data[i + 2]);
      const min = Math.min(data[i], data[i + 1], data[i + 2]);
      // Saturation is the spread of the channels over the brightest one. Orange (255, 140, 0)
      // gives 255 / 255 = 1 and counts; grey (200, 200, 200) gives 0 and does not. The brightness
      // floor leaves out near-black such as (90, 10, 0), whose ratio is high though the eye sees
      // hardly any colour, and keeps a black pixel from dividing by 0.
      if (max > 100 && (max - min) / max > 0.5) saturated++;
    }
    return { total: data.length / 4, saturated };
  }, png.toString('base64'));
}

describe.skipIf(!shell.available)('the demo shell for a newcomer', () => {
  it('the empty phone says where to start, the kit gallery is linked, and nothing asked for is missing', async () => {
    const { page, failed, unanswered } = await freshShell('android');
    const hint = page.getByTestId('phone-hint');
    await expect.poll(() => hint.textContent({ timeout: 5000 })).toContain('Routes');
    await openRoute(page, '/qz_lv_landing_page');
    // A count of 0 asks that the hint has left the document, not merely that something covers it.
    await expect.poll(() => hint.count()).toBe(0);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => hint.isVisible()).toBe(true);

    const link = page.getByRole('link', { name: 'UI kit gallery' });
    // `getAttribute` returns the link as written, possibly relative, so it is resolved against the
    // page's address before it is compared and opened.
    const href = new URL((await link.getAttribute('href'))!, page.url()).href;
    expect(href).toBe(new URL('kit.html', inject('shellUrl')).href);
    // The gallery opens in a page without listeners: its requests do not enter `failed`, and what
    // shows that it works is the tab bar section appearing.
    const gallery = await shell.get().browser.newPage();
    await gallery.goto(href);
    await gallery.waitForSelector('[data-kit-section="tab-bar"]');
    await gallery.close();
    // The tab's icon among them: every request of the shell and its module was answered.
    await expect.poll(unanswered).toBe(0);
    // Read only after nothing is left open, since a request still on its way could fail after the
    // check. Comparing with an empty list, rather than a length, makes a failing run print the
    // statuses and addresses.
    expect(failed).toEqual([]);
    expect(await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href)).toBeTruthy();
    await page.close();
  });

  it('the module frame may start sound playback by itself, as the phone’s own player does', async () => {
    // Where the browser has no `featurePolicy`, the expression below yields undefined, which does
    // not pass `toBe(true)`: a browser that cannot answer fails the test instead of passing
    // unnoticed.
    const { page, module } = await freshShell('android');
    // The frame is of another site: without the shell handing it the right, the browser's
    // autoplay rule refuses an unmuted play and the camp's video waits under its spinner for ever.
    expect(
      await module().evaluate(() =>
        (document as unknown as { featurePolicy?: { allowsFeature(f: string): boolean } }).featurePolicy?.allowsFeature(
          'autoplay',
        ),
      ),
    ).toBe(true);
    await page.close();
  });

  it('Latin quotes of the shell are drawn in a Latin face, not full-width', async () => {
    const { page } = await freshShell('android');
    // A range around the single quote character measures the width it is drawn with. This needs
    // the element's first child to be the text node that holds the quote; with no quote in it,
    // `indexOf` gives -1 and `setStart` throws.
    const widths = await page.getByTestId('system-ui').evaluate((el) => {
      const text = el.firstChild as Text;
      const at = text.data.indexOf('’');
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return { quote: range.getBoundingClientRect().width, size: parseFloat(getComputedStyle(el).fontSize) };
    });
    // A width of 0 would mean the quote is not laid out at all, and would slip through the upper
    // limit below.
    expect(widths.quote).toBeGreaterThan(0);
    // A full-width glyph takes about the whole font size, a Latin quote far less than half of it:
    // at 14 px the limit is 7 px.
    expect(widths.quote).toBeLessThan(widths.size * 0.5);
    await page.close();
  });

  it('every route of the Routes panel opens its own page', async () => {
    const { page, module } = await freshShell('android');
    const names = await page
      .getByTestId('route-row')
      .evaluateAll((els) => els.map((e) => e.querySelector('code')!.textContent!));
    // `evaluateAll` does not wait for rows, and a loop over an empty list would pass without
    // opening anything. The exact count rules that out, and has to be changed together with the
    // number of routes in the panel.
    expect(names).toHaveLength(40);
    // No page is closed between turns, so each check looks for the layer of its own route by name
    // rather than for whatever is on top. The name passed as `message` tells which route a failed
    // poll was about.
    for (const name of names) {
      if (name === '/') continue;
      await openRoute(page, name);
      await expect.poll(() => routeLayer(module(), name).count(), { message: name }).toBeGreaterThan(0);
    }
    await page.close();
  }, 120_000);

  it.each([
    ['android', 24],
    ['ios', 47],
  ] as const)('%s: the debug page’s top bar sits below the status bar', async (platform, top) => {
    const { page, module } = await freshShell(platform);
    await openRoute(page, '/qz_debug_route_page');
    const bar = routeLayer(module(), '/qz_debug_route_page').getByTestId('debug-top-bar');
    // Measured inside the module's frame, so the number is the distance in CSS pixels from the top
    // of that frame, wherever the phone stands in the shell's window. The comparison is exact: a
    // bar at 23 or 25 fails on Android.
    await expect.poll(() => bar.evaluate((e) => e.getBoundingClientRect().top, undefined, { timeout: 5000 })).toBe(top);
    await page.locator('.phone').screenshot({ path: `test-results/demo-debug-route-${platform}.png` });
    await page.close();
  });

  it('the plugin page cuts its long entry at a whole character with “…”; emoji are drawn in colour', async () => {
    const { page, module } = await freshShell('ios');
    await openRoute(page, '/qz_debug_route_page');
    const fire = module().getByText('🔥 plugin 调试(混编使用) ☞');
    await expect.poll(() => fire.isVisible()).toBe(true);
    // The fire glyph, cut out of a screenshot: a colour font draws it orange and red, a
    // missing one draws a grey box.
    const rect = await fire.evaluate((el) => {
      // The fire emoji lies outside the basic plane and takes two UTF-16 code units, so the range
      // ends at 2; ending at 1 would cut the pair in half.
      const text = el.firstChild as Text;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 2);
      const r = range.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // The glyph's box is relative to the module's frame while the screenshot's clip is relative to
    // the page, so the frame's offset is added: a frame at x = 100 and a glyph at x = 16 give 116.
    // This holds as long as the frame is drawn unscaled.
    const frameBox = (await page.locator('.phone iframe').boundingBox())!;
    const png = await page.screenshot({
      clip: { x: frameBox.x + rect.x, y: frameBox.y + rect.y, width: rect.width, height: rect.height },
    });
    const pixels = await saturatedPixels(page, png);
    // The clip is the text box of the glyph, background included, so only a share of it can be
    // coloured: a box of 20 by 20 has 400 pixels and needs more than 60 saturated ones.
    expect(pixels.saturated).toBeGreaterThan(pixels.total * 0.15);

    await fire.click();
    const plugin = module().getByTestId('debug-plugin-page');
    await plugin.getByRole('button', { name: /qz_settings/ }).click();
    const entry = plugin.getByTestId('debug-plugin-entry').filter({ hasText: 'Settings冒烟Case' });
    const cut = await entry.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        overflows: el.scrollWidth > el.clientWidth,
        ellipsis: s.textOverflow,
        // An ellipsis is drawn only in a block that holds the text itself, never by a flex box.
        display: s.display,
        inRow: el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right,
      };
    });
    // The four values only prove the cut together: the text is longer than its box, the style asks
    // for an ellipsis, the box is of a kind that draws one, and it has not simply grown past its
    // row.
    expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', display: 'block', inRow: true });
    await page.locator('.phone').screenshot({ path: 'test-results/demo-plugin-page-ios.png' });
    await page.close();
  });

  it('the channel log lists messages by the time they were sent, newest first', async () => {
    const { page } = await freshShell('android');
    await openRoute(page, '/qz_debug_plugin_page');
    const shown = await page
      .getByTestId('log-row')
      .evaluateAll((rows) => rows.map((r) => Number(r.querySelector('.t')!.textContent)));
    // An empty or one-row list is sorted in any order, so the comparison below needs several rows
    // to mean something.
    expect(shown.length).toBeGreaterThan(5);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Rows of the same time keep their places, so ties cannot fail the check.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
    // The host keeps its messages the other way round, oldest first: times 3, 8, 8 there are rows
    // 8, 8, 3 in the panel.
    const times = await page.evaluate(() => (window as any).quazelHost.messages().map((m: any) => m.t));
    expect(times).toEqual([...times].sort((a: number, b: number) => a - b));
    await page.close();
  });

  it('a page opened by a direct "navigateTo" shows no hint; closing it brings the hint back', async () => {
    const { page, module } = await freshShell('android');
    const hint = page.getByTestId('phone-hint');
    await expect.poll(() => hint.isVisible()).toBe(true);
    // Calls the module on its route channel directly, past the Routes panel, and hands back the
    // module's answer.
    const route = (method: string, args: Record<string, unknown>) =>
      page.evaluate(([m, a]) => (window as any).quazelHost.invoke('wv_route_app', m, a), [method, args] as const);
    // `url` names the page to build, `route` the id this one opening goes by. `popCanvo` below
    // closes it by that id, not by the address.
    expect(await route('navigateTo', { url: '/qz_debug_route_page', route: 'tester_shop' })).toBe(true);
    await expect.poll(() => hint.count()).toBe(0);
    expect(await routeLayer(module(), '/qz_debug_route_page').getByTestId('debug-route-page').isVisible()).toBe(true);
    // The shell's own stack never heard of it.
    expect(await page.getByTestId('container').count()).toBe(0);
    expect(await route('popCanvo', { route: 'tester_shop' })).toBeNull();
    await expect.poll(() => hint.isVisible()).toBe(true);
    await page.close();
  });

  it('the Routes panel opens a page with the params the app opens it with; a refused open is said on its row', async () => {
    const { page, module } = await freshShell('android');
    const params = (name: string) => page.getByLabel(`params of ${name}`, { exact: true });
    expect(await params('/qz_creator_data_center').inputValue()).toBe('select_tab=video&tabs=fans,video,income');
    // The params read like a query string. `tabs` decides which tabs there are and their order,
    // fans, video, income, and `select_tab` which one is selected: the second here, although the
    // first would be the obvious default.
    await openRoute(page, '/qz_creator_data_center');
    const tabs = module().getByRole('tab');
    await expect.poll(() => tabs.allTextContents()).toEqual(['粉丝数据', '视频数据', '收益数据']);
    await expect
      .poll(() => module().getByRole('tab', { selected: true }).textContent({ timeout: 5000 }))
      .toBe('视频数据');

    // Without its "gid" the appeal page cannot be built.
    const appeal = page
      .getByTestId('route-row')
      .filter({ has: page.getByRole('button', { name: 'open /audit_appeal' }) });
    // The field comes filled in advance, so it has to be emptied to open the page without params.
    await params('/audit_appeal').fill('');
    await page.getByRole('button', { name: 'open /audit_appeal', exact: true }).click();
    await routeAnswered(page, '/audit_appeal: navigateTo answered false');
    await expect
      .poll(() => appeal.getByRole('alert').textContent({ timeout: 5000 }))
      .toBe(
        'the module refused to open /audit_appeal without params (navigateTo answered false): the phone keeps what it showed',
      );
    // The container list follows with the shell's next redraw: the refused one gone, the data center's left.
    await expect
      .poll(() => page.getByTestId('container').allTextContents())
      .toEqual([expect.stringContaining('/qz_creator_data_center')]);
    // The three tabs still belong to the data center opened earlier, which shows that the refusal
    // left the module's page standing.
    expect(await tabs.count()).toBe(3);
    // An id that is no integer, typed in: refused too, with what was sent.
    await params('/audit_appeal').fill('gid=74512x');
    await page.getByRole('button', { name: 'open /audit_appeal', exact: true }).click();
    await routeAnswered(page, '/audit_appeal: navigateTo answered false');
    await expect
      .poll(() => appeal.getByRole('alert').textContent({ timeout: 5000 }))
      .toContain('with {"gid":"74512x"}');
    await appeal.screenshot({ path: 'test-results/demo-route-refused.png' });
    // This id is beyond 2^53: held as a JavaScript number it would be rounded and its last digits
    // lost.
    await params('/audit_appeal').fill('gid=6792558440758641164');
    await page.getByRole('button', { name: 'open /audit_appeal', exact: true }).click();
    await routeAnswered(page, '/audit_appeal: navigateTo answered true');
    // The same row carried the alert of the refused attempts, so a count of 0 shows that a
    // successful open takes the old message away.
    expect(await appeal.getByRole('alert').count()).toBe(0);
    await page.close();
  });

  it.each(['android', 'ios'] as const)(
    '%s: an alert the module asks for is drawn over the phone and its buttons answer it',
    async (platform) => {
      const { page, module } = await freshShell(platform);
      await openRoute(page, '/qz_debug_route_page');
      // The alert is asked for inside the module's frame. The import is passed as text to an
      // indirect `eval`, which runs it in the frame's global scope; written out as code, it would
      // be rewritten by Vitest's transform into a helper the browser does not have.
      const ask = (message: string) =>
        module().evaluate(
          async ([src, text]) => {
            const { QzAlertPlugin } = await (0, eval)(src);
            // The result is parked on the window, neither awaited nor returned. Waiting for it
            // here would hang: the answer comes with a button that the test taps only after this
            // call is back.
            (window as any).__alert = QzAlertPlugin.showAlert({ title: '', message: text });
          },
          ['import("/src/qz_alert_plugin/qz_alert_plugin.ts")', message] as const,
        );
      const dialog = page.getByRole('alertdialog');
      const phone = page.getByTestId('phone-frame');
      // One round for each button, with different texts. The round ends with the dialog gone, so
      // the next one cannot mistake the old alert for its own.
      for (const [message, button] of [
        ['确定删除这条草稿吗？', '取消'],
        ['删除后将无法恢复，确定删除吗？', '确定'],
      ] as const) {
        await ask(message);
        await expect.poll(() => dialog.textContent({ timeout: 5000 })).toContain(message);
        await drawnAtRest(dialog);
        // On the phone's screen, in view, and what a tap at its middle meets.
        const [box, screen] = [(await dialog.boundingBox())!, (await phone.boundingBox())!];
        expect(box.x).toBeGreaterThan(screen.x);
        expect(box.x + box.width).toBeLessThan(screen.x + screen.width);
        expect(box.y).toBeGreaterThan(screen.y);
        // The phone can reach below the window's edge, so the nearer of the two bottoms counts:
        // with the phone ending at 950 in a window 900 high, the dialog has to end above 900.
        expect(box.y + box.height).toBeLessThan(Math.min(screen.y + screen.height, page.viewportSize()!.height));
        // Being inside the phone's box does not rule out something lying on top. The hit test at
        // the dialog's middle does, as it has to meet the dialog or a child of it.
        expect(
          await dialog.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
          }),
        ).toBe(true);
        if (button === '取消') await phone.screenshot({ path: `test-results/demo-alert-${platform}.png` });
        await dialog.getByRole('button', { name: button }).click();
        // `evaluate` awaits a promise it is given, so this yields the text of the tapped button
        // once the module has its answer.
        await expect.poll(() => module().evaluate(() => (window as any).__alert)).toBe(button);
        await expect.poll(() => dialog.count()).toBe(0);
      }
      await page.close();
    },
  );

  it('a pick the phone waits on is a sheet over the phone; what is ticked there answers the module', async () => {
    const { page, module } = await freshShell('android');
    await page.getByLabel('ask for files', { exact: true }).check();
    // Empties the log, so that the events read at the end all stem from this pick.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await module().evaluate(async (src) => {
      const { QzBusinessB } = await (0, eval)(src);
      // Not awaited, as with the alert: the sheet has to be answered by the test before a pick can
      // complete.
      QzBusinessB.nativeChooseFile(2, true);
    }, 'import("/src/qz_business_b/qz_business_b.ts")');
    const sheet = page.getByRole('dialog', { name: 'files picker' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await expect
      .poll(() => page.getByTestId('files-picker').textContent({ timeout: 5000 }))
      .toContain('a pick is open over the phone');
    const picked = ['DCIM/Camera/IMG_20251226_093015.jpg', 'Pictures/表情包/加油.gif'];
    for (const name of picked) await sheet.getByLabel(name, { exact: true }).check();
    await drawnAtRest(sheet);
    await page.getByTestId('phone-frame').screenshot({ path: 'test-results/demo-files-sheet.png' });
    await sheet.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    const sent = await page.evaluate(() =>
      (window as any).quazelHost
        .messages()
        .filter((m: any) => m.method === '<event>' && m.args?.name === 'onChooseFileComplete')
        .map((m: any) => m.args.extra.fileList),
    );
    // The outer list has one entry for each event, so this also asks that completion was reported
    // exactly once. Each path is the name ticked on the sheet under the phone's folder, as in
    // /quazel/files/phone/Pictures/表情包/加油.gif.
    expect(sent).toEqual([picked.map((p) => `/quazel/files/phone/${p}`)]);
    await page.close();
  });

  it('an Android phone laid on its side is seen whole, beside the panels, and stands up again', async () => {
    const { page, module } = await freshShell('android');
    const phone = page.getByTestId('phone-frame');
    // Sets the orientation by assigning to the plugin inside the module's frame; 3 lays the phone
    // on its side below and 1 stands it up again.
    const turn = (index: number) =>
      module().evaluate(
        async ([src, i]) => {
          const { QZOrientationPlugin } = await (0, eval)(src);
          QZOrientationPlugin.orientation = i;
        },
        ['import("/src/qz_orientation/index.ts")', index] as const,
      );
    await turn(3);
    // The width is polled until the turn has reached its final size; a box taken earlier could
    // still be the upright one or one in between.
    await expect.poll(async () => (await phone.boundingBox())?.width).toBe(864);
    const box = (await phone.boundingBox())!;
    // The log is found by its role or by its label alone. Both can match, and Playwright refuses
    // to measure a locator with several matches, hence `first()`.
    const log = (await page
      .getByRole('region', { name: 'host log' })
      .or(page.locator('[aria-label="host log"]'))
      .first()
      .boundingBox())!;
    // Nothing of the shell lies over it or cuts it: its right edge comes before the log's column.
    expect(box.x + box.width).toBeLessThanOrEqual(log.x);
    const atRight = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="phone-frame"]') !== null,
      [box.x + box.width - 20, box.y + box.height / 2],
    );
    expect(atRight).toBe(true);
    await turn(1);
    await expect.poll(async () => (await phone.boundingBox())?.width).toBe(410);
    await page.close();
  });

  it('a saved camp copy changed after the module read its own is taken up by the restart the Camp panel offers', async () => {
    const { page, module } = await freshShell('android');
    const camp = page.getByRole('region', { name: 'Camp' });
    // The note is the panel's offer to restart. It is expected only when a change comes after the
    // module has read its copy, so the test makes one change before that read and one after it.
    const note = camp.getByTestId('preferences-restart');
    await camp.getByLabel('creator camp').selectOption('stage1_midway');
    // The module has not read the store yet: the change reaches it as it is.
    await camp.getByRole('button', { name: 'forget the saved copy' }).click();
    // This plain read right after the tap is the counterpart of the poll further down, where the
    // same kind of change does bring the note up.
    expect(await note.count()).toBe(0);
    // A first visit (no copy) greets with the rules.
    const greeting = () => module().locator('[data-camp-dialog]').getByText('玩法介绍');
    // Opening the camp makes the module read the store. From here on it holds its own copy, which
    // the next change no longer reaches.
    await openRoute(page, '/qz_author_college');
    await expect.poll(() => greeting().isVisible()).toBe(true);
    await module().getByTestId('camp-dialog-close').click();
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);

    // The copy it read stays the module's: another user's copy reaches it only in a new process.
    await camp.getByRole('button', { name: "another user's saved copy" }).click();
    await expect
      .poll(() => note.textContent({ timeout: 5000 }))
      .toContain('the camp sees the change once the module restarts');
    await camp.screenshot({ path: 'test-results/demo-camp-restart.png' });
    // The order matters: the note goes, the host reports the new process ready, and the route's
    // button is enabled. Opening the camp before that could still meet the old process or one that
    // is not up yet.
    await note.getByRole('button', { name: 'restart the module' }).click();
    await expect.poll(() => note.count()).toBe(0);
    await page.evaluate(() => (window as any).quazelHost.ready());
    await expect
      .poll(() => page.getByRole('button', { name: 'open /qz_author_college', exact: true }).isEnabled())
      .toBe(true);
    // Someone else's copy is no copy of this creator's: a first visit again.
    await openRoute(page, '/qz_author_college');
    // The greeting was closed before the restart, so seeing it again shows that the new process
    // read the store afresh. `greeting()` calls `module()` again and therefore looks in the
    // restarted frame.
    await expect.poll(() => greeting().isVisible()).toBe(true);
    await page.close();
  });
});
