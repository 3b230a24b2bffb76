/*
 * Drives the appeal page of an audited video in a browser, with the whole set of tests run once as
 * Android and once as iOS. A test sets the platform and the service's reply on the host page,
 * opens the route, and then works in the module's frame, so `page` is the host's document and `m`
 * the module's. What the page draws is read through test ids in the frame, while requests, logins
 * and tracking events are read back from what the host received. Settings on the host come before
 * the opening, because the page starts loading once it is opened. Most steps arrive asynchronously
 * and are therefore polled; a plain `expect` follows only where an earlier wait has already
 * settled the value.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsTo, reopenKeptPage, tracked, usePlatform as choosePlatform } from './creator_support';
import { boxAtRest, drawnAtRest, openRoute, openShell, routeAnswered } from './support';

/**
 * Tests here leave host settings changed: the login test, for one, unchecks "logged in" and does
 * not check it again. They rely on starting from a fresh shell, and sharing one shell would carry
 * such settings into the next test.
 */
const shell = openShell({ freshPerTest: true });
const shots = 'test-results/audit_appeal';
// Runs when the module is loaded, before any test; `recursive` also keeps a folder left from an
// earlier run from being an error.
mkdirSync(shots, { recursive: true });

/**
 * Kept as a string: the value is far above 2^53, so a JavaScript number could not hold it exactly
 * and the last digits would change on the way to the page.
 */
const GID = '7451203918273645123';
const panel = (page: Page) => page.getByRole('region', { name: 'Appeal service' });
const appealPage = (m: Frame) => m.getByTestId('audit-appeal-page');
/**
 * Does not wait: with no toast on the page the list is empty and the result is an empty string, so
 * callers poll it. All whitespace is taken out, which makes line breaks inside the toast harmless,
 * but the expected text must then contain no spaces either.
 */
const toastText = (m: Frame) =>
  m
    .getByTestId('timed-toast')
    .allTextContents()
    .then((t) => t.join('').replace(/\s/g, ''));
/**
 * This is the whole app bar and not just its heading, which is why the checks on its text use
 * `toContain`.
 */
const title = (m: Frame) => m.getByTestId('appeal-appbar');

/**
 * Chooses the reply before opening the route, so that the page's first load already gets it. It
 * returns as soon as the route is open, without waiting for the reply to be drawn: callers have to
 * poll `data-state` or a button's `data-enabled` before they measure or tap.
 */
async function openAppeal(page: Page, platform: 'android' | 'ios', reasons: string): Promise<Frame> {
  await choosePlatform(page, platform, '/audit_appeal');
  await panel(page).getByLabel('reasons reply').selectOption(reasons);
  await openRoute(page, '/audit_appeal', JSON.stringify({ gid: GID, enter_from: 'creator_center' }));
  return shell.get().module();
}

/** The appeal page of a video that may be appealed, and its form opened from "我要申诉". */
async function openAppealForm(page: Page, platform: 'android' | 'ios'): Promise<Frame> {
  const m = await openAppeal(page, platform, 'enable');
  await expect
    .poll(() => m.getByTestId('audit-appeal-button').getAttribute('data-enabled', { timeout: 5000 }))
    .toBe('true');
  // `data-enabled` is an attribute of the page's own, which Playwright's click does not wait for,
  // hence the poll before this. The form may still be on its way in when the function returns.
  await m.getByTestId('audit-appeal-button').click();
  return m;
}

/**
 * The name has to include the platform, as the callers' names do; otherwise the iOS run would
 * overwrite the picture of the Android run.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Pictures come through the host: the picture is taken once they are in and the page stands still.
  await drawnAtRest(shell.get().module().locator('.qz-route').last());
  await page.locator('.phone').screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Starts watching the picture viewer's fade, one entry per drawn frame while the viewer is
 * there: its opacity and whether the appeal page under it is still drawn. The watch ends
 * once the viewer stands fully in (`in`) or has gone (`out`).
 */
async function watchViewerFade(m: Frame, until: 'in' | 'out'): Promise<void> {
  // The callback runs inside the module's document and cannot see variables of the test, so
  // `until` is handed over as an argument. The call returns once the first frame is requested; the
  // watch then goes on by itself while the test taps.
  await m.evaluate((until) => {
    const watch: { frames: [number, boolean][]; done: boolean } = { frames: [], done: false };
    // The loop below and `window` share this one object, so `viewerFadeFrames` can read later what
    // the loop has collected. Starting another watch replaces it, which is fine once the previous
    // one is done.
    (window as unknown as { __viewerFade: typeof watch }).__viewerFade = watch;
    // One pass per animation frame. Waiting for 'in', frames without a viewer record nothing; then
    // entries such as [0, true], [0.4, true], [1, true] come in, and the last one ends the watch.
    const frame = () => {
      const viewer = document.querySelector('[data-testid="gallery-fade"]');
      const under = document.querySelector('.qz-route[data-route-name="/audit_appeal"]');
      if (viewer) {
        const opacity = Number(getComputedStyle(viewer).opacity);
        watch.frames.push([opacity, !!under && getComputedStyle(under).visibility === 'visible']);
        // Waiting for 'out', the end is the first frame without a viewer, but only after at least
        // one frame with it. Without that condition a watch would be done at once if the viewer
        // were not yet there.
        if (until === 'in' && opacity === 1) watch.done = true;
      } else if (until === 'out' && watch.frames.length > 0) watch.done = true;
      if (!watch.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, until);
}

/**
 * Needs a watch started by `watchViewerFade` before the tap that sets off the fade. It waits until
 * that watch has ended, so the frames it returns are complete.
 */
async function viewerFadeFrames(m: Frame): Promise<[number, boolean][]> {
  await expect
    .poll(() => m.evaluate(() => (window as any).__viewerFade.done as boolean), { timeout: 10000 })
    .toBe(true);
  return m.evaluate(() => (window as any).__viewerFade.frames as [number, boolean][]);
}

// The platform goes into the host's settings and also selects the expected measures and the way
// back in some tests. Without an available shell the whole suite is skipped, not failed.
describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the appeal page on %s', (platform) => {
  it('refuses an id that is no integer: the opening answers false', async () => {
    const { page } = shell.get();
    await choosePlatform(page, platform, '/audit_appeal');
    // The value starts with digits on purpose: `parseInt` would accept it as 74512, so only a
    // check of the whole string refuses it.
    await page.locator('input[name="route-params"]').fill('{"gid":"74512x"}');
    await page.getByRole('button', { name: 'open /audit_appeal', exact: true }).click();
    await routeAnswered(page, '/audit_appeal: navigateTo answered false');
  });

  it('a kept page opened again with an id that is no integer comes back as it was', async () => {
    const { page } = shell.get();
    await choosePlatform(page, platform, '/audit_appeal');
    const m = shell.get().module();
    const seen = async () => [await appealPage(m).getAttribute('data-state'), await title(m).innerText()];
    // Starts empty so that the comparison further down cannot pass by accident: `seen` returns two
    // entries, which never equal an empty list if the callback did not run.
    let shown: unknown[] = [];
    const close = await reopenKeptPage(
      page,
      { url: '/audit_appeal', route: 'kept_appeal', first: { gid: GID }, again: { gid: '74512x' } },
      async () => {
        // Any settled state will do here. A picture of the page taken while it is still loading
        // would differ from the later one even if the second opening changed nothing.
        await expect.poll(() => appealPage(m).getAttribute('data-state')).not.toBe('loading');
        shown = await seen();
      },
    );
    await expect.poll(() => appealPage(m).isVisible()).toBe(true);
    expect(await seen()).toEqual(shown);
    expect(await m.getByText('TypeError', { exact: false }).count()).toBe(0);
    await close();
  });

  it('keeps the app bar under the status bar and the appeal bar over the home indicator, on the page grey', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    await expect
      .poll(() => appealPage(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    expect(await appealPage(m).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(242, 242, 242)');
    const rect = (id: string) =>
      m.getByTestId(id).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      });
    // In order: status bar, app bar and home indicator, in CSS pixels. The back button is thus
    // expected from 47 to 91 on iOS and from 24 to 72 on Android.
    const [statusBar, barHeight, homeIndicator] = platform === 'ios' ? [47, 44, 34] : [24, 48, 0];
    expect(await rect('appeal-back')).toEqual({ top: statusBar, bottom: statusBar + barHeight });
    expect((await rect('appeal-appbar')).bottom).toBe(statusBar + barHeight);
    const screen = await m.evaluate(() => innerHeight);
    // The buttons end 12 above the bar's bottom edge, which is the screen's.
    expect((await rect('audit-appeal-bar')).bottom).toBe(screen);
    // The home indicator is added to the 12 below the button, so the distance to the screen's
    // bottom is 46 on iOS and 12 on Android. The bar itself reaches the very bottom on both, so
    // its own background lies behind the indicator.
    expect((await rect('audit-appeal-button')).bottom).toBe(screen - 12 - homeIndicator);
  });

  it('splits the appeal bar into two buttons of one width, 8 apart, 12 in from the sides', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    const box = (id: string) =>
      m.getByTestId(id).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, height: r.height };
      });
    const [appeal, edit] = [await box('audit-appeal-button'), await box('audit-edit-button')];
    const width = await m.evaluate(() => innerWidth);
    // On a screen 390 wide, for example, the left button runs from 12 to 191 and the right one
    // from 199 to 378: both 179 wide with 8 between them.
    expect({ appeal, edit }).toEqual({
      appeal: { left: 12, right: width / 2 - 4, height: 44 },
      edit: { left: width / 2 + 4, right: width - 12, height: 44 },
    });
  });

  it('draws the form heading and the material explanation title in bold', async () => {
    const { page } = shell.get();
    const m = await openAppealForm(page, platform);
    // The computed weight is a number in a string: bold reads as '700', whether the style was
    // written as a word or as a number.
    const weight = (target: Locator) => target.evaluate((e) => getComputedStyle(e).fontWeight);
    const heading = m.getByTestId('appeal-form-title');
    expect([await heading.textContent(), await weight(heading)]).toEqual(['申诉理由', '700']);
    await m.getByTestId('appeal-material-help').click();
    expect(await weight(m.getByTestId('appeal-material-dialog').getByText('提交材料说明', { exact: true }))).toBe(
      '700',
    );
  });

  it('draws the empty fields’ hints in light grey on one line, like the counter', async () => {
    const { page } = shell.get();
    const m = await openAppealForm(page, platform);
    // The counter's colour is read from the page and checked against a fixed value first; the
    // hints are then compared with it, so a change of the grey in only one of the two places shows
    // up.
    const counterGrey = await m
      .getByTestId('appeal-cause-count')
      .locator('span')
      .last()
      .evaluate((e) => getComputedStyle(e).color);
    expect(counterGrey).toBe('rgba(0, 0, 0, 0.3)');
    const hint = (id: string) =>
      m.getByTestId(id).evaluate((e) => {
        // A placeholder has no element of its own to locate, so its style is read through the
        // pseudo-element. The cast to an input only serves the type checker, as the reason field
        // is a textarea and has `placeholder` too.
        const s = getComputedStyle(e, '::placeholder');
        return { color: s.color, whiteSpace: s.whiteSpace, placeholder: (e as HTMLInputElement).placeholder };
      });
    // The fixture's reason hint is longer than the field is wide.
    expect(await hint('appeal-cause-input')).toEqual({
      color: counterGrey,
      whiteSpace: 'nowrap',
      placeholder: '请详细描述你的申诉理由，例如视频素材的来源、拍摄过程等',
    });
    expect(await hint('appeal-link-input')).toEqual({
      color: counterGrey,
      whiteSpace: 'nowrap',
      placeholder: '请输入在其他平台通过的链接',
    });
    await shot(page, `form_hints_${platform}`);
  });

  it('the reason field grows with its text from 4 to 7 lines, and shows a kept draft at its own height', async () => {
    const { page } = shell.get();
    const m = await openAppealForm(page, platform);
    // A locator looks its element up anew on each use, so this same constant also serves after the
    // form was closed and opened again.
    const field = m.getByTestId('appeal-cause-input');
    await field.waitFor();
    // Lines shown, and whether the whole text shows without scrolling inside the field.
    const shown = () =>
      field.evaluate((el: HTMLTextAreaElement) => ({
        lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
        whole: el.scrollHeight <= el.clientHeight,
      }));
    // Lines are the inner height divided by the line height: 96 over 24 would give 4. The
    // comparison is exact, and `clientHeight` includes padding, so vertical padding on the
    // textarea would already break it.
    expect(await shown()).toEqual({ lines: 4, whole: true });
    // Five written lines plus the empty one after the last line break make six, so the field must
    // also count a line that holds no text yet.
    const sixLines = [
      '素材来源：本人拍摄',
      '拍摄地点：杭州西湖',
      '拍摄时间：12月26日清晨',
      '设备：手机',
      '原片：可提供',
      '',
    ].join('\n');
    await field.fill(sixLines);
    await expect.poll(shown).toEqual({ lines: 6, whole: true });
    // 400 characters need more than seven lines, so the field stops at its largest height and the
    // rest scrolls inside it; that is what `whole: false` stands for.
    await field.fill('雾凇'.repeat(200));
    await expect.poll(shown).toEqual({ lines: 7, whole: false });
    // Back to the shorter text, since a field that only ever grows would pass the steps above and
    // stay at seven lines here.
    await field.fill(sixLines);
    await expect.poll(shown).toEqual({ lines: 6, whole: true });
    // Looked up inside the form, because the appeal page underneath uses the same test id for its
    // own back button.
    await m.getByTestId('appeal-form').getByTestId('appeal-back').click();
    await m.getByTestId('appeal-form').waitFor({ state: 'detached' });
    await m.getByTestId('audit-appeal-button').click();
    await m.getByTestId('appeal-form').waitFor();
    expect(await field.inputValue()).toBe(sixLines);
    // Nothing has been typed since the form was reopened, so this height must come from measuring
    // the restored draft and not from an input event.
    await expect.poll(shown).toEqual({ lines: 6, whole: true });
  });

  it('asks for a login at -12, reloads after it and shows the problem card', async () => {
    const { page } = shell.get();
    // Both the login and the service status are set before the page opens, so its first request
    // already meets the missing login.
    await page.getByLabel('logged in', { exact: true }).setChecked(false);
    await panel(page).getByLabel('service status').selectOption('login');
    const m = await openAppeal(page, platform, 'enable');
    await expect
      .poll(() => appealPage(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    const logins = await callsTo(page, 'login');
    // Compared as a whole list, so a second login request would fail the test as well as a missing
    // one.
    expect(logins.map((c) => c.args)).toEqual([{ source: 'appeal_audit', position: 'list_page' }]);
    expect(await title(m).textContent()).toContain('问题详情');
    await expect.poll(() => m.getByTestId('audit-image-tile').count()).toBe(2);
    expect(await m.getByTestId('audit-video-item').textContent()).toContain('杭州西湖冬季美景合集');
    await expect.poll(() => tracked(page, 'enter_appeal_entrance').then((e) => e.length)).toBe(1);
    await shot(page, `unappealed_${platform}`);
  });

  it('appeals through the form and shows the filed appeal after the reload', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    await expect
      .poll(() => appealPage(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    await expect
      .poll(() => m.getByTestId('audit-appeal-button').getAttribute('data-enabled', { timeout: 5000 }))
      .toBe('true');
    await m.getByTestId('audit-appeal-button').click();
    await m.getByTestId('appeal-form').waitFor();
    await m.getByTestId('appeal-cause-input').fill('本视频为本人原创拍摄，素材与花絮均已保留 🙏');
    // Back without submitting keeps the draft: by the bar's chevron, or the phone's back key.
    if (platform === 'android') await page.getByRole('button', { name: 'back key', exact: true }).click();
    else await m.getByTestId('appeal-form').getByTestId('appeal-back').click();
    await expect.poll(() => toastText(m)).toContain('已自动为你保存草稿');
    await m.getByTestId('appeal-form').waitFor({ state: 'detached' });
    await m.getByTestId('audit-appeal-button').click();
    await m.getByTestId('appeal-form').waitFor();
    expect(await m.getByTestId('appeal-cause-input').inputValue()).toContain('本人原创拍摄');
    // The materials' action sheet stands 8 above the home indicator, as the system's does.
    await m.getByTestId('appeal-file-add').click();
    const sheet = m.getByTestId('appeal-choose-sheet');
    // The sheet's position is only meaningful at rest: measured while it still moves, the distance
    // below would be that of some frame on the way. `subtree` includes animations on elements
    // inside the sheet.
    await sheet.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const cancelBottom = await m
      .getByTestId('appeal-choose-cancel')
      .evaluate((e) => innerHeight - e.getBoundingClientRect().bottom);
    // 42 on iOS and 8 on Android. With 0 digits `toBeCloseTo` accepts a difference of less than
    // half a pixel, which absorbs fractions left by the layout.
    expect(cancelBottom).toBeCloseTo(platform === 'ios' ? 8 + 34 : 8, 0);
    await m.getByTestId('appeal-choose-cancel').click();
    await sheet.waitFor({ state: 'detached' });
    const statement = m.getByTestId('appeal-agreement');
    // `count` answers at once, whereas a click on a missing element would wait until it times out.
    // The statement is therefore ticked only when the form shows one.
    if (await statement.count()) await statement.click();
    await m.getByTestId('appeal-submit').click();
    await expect.poll(() => title(m).textContent({ timeout: 5000 }), { timeout: 10000 }).toContain('申诉详情');
    await expect.poll(() => m.getByTestId('audit-process').textContent({ timeout: 5000 })).toContain('申诉审核中');
    expect(await m.getByTestId('audit-cause').textContent()).toContain('站外链接');
    // Still one, although the page has reloaded after the submission by now: the entry is reported
    // for the opening of the page and not for each load.
    expect((await tracked(page, 'enter_appeal_entrance')).length).toBe(1);
    await shot(page, `doing_${platform}`);
  });

  it("two videos' appeal pages open at once: each form lists and sends only its own materials", async () => {
    const { page } = shell.get();
    const m = await openAppealForm(page, platform);
    // Matches whichever form is open. Waiting on it works only while there is at most one, as
    // Playwright refuses a single-element wait on several matches; the first form is closed before
    // the second page opens.
    const forms = m.getByTestId('appeal-form');
    await forms.waitFor();
    // The first video's form: two sample pictures from the host's picker, uploaded.
    await m.getByTestId('appeal-file-add').click();
    await m.getByTestId('appeal-choose-photo').click();
    await expect.poll(() => m.getByTestId('appeal-file-tile').count(), { timeout: 10000 }).toBe(2);
    // The order matters: zero progress marks is also true before any file was added, so the two
    // tiles have to be there first. After that it means that both uploads have ended.
    await expect.poll(() => m.getByTestId('appeal-file-progress').count(), { timeout: 15000 }).toBe(0);
    await forms.getByTestId('appeal-back').click();
    await forms.waitFor({ state: 'detached' });
    // The host opens the other audited video's appeal page over it.
    await openRoute(
      page,
      '/audit_appeal',
      JSON.stringify({ gid: '7449871203456712398', enter_from: 'creator_center' }),
    );
    // Both pages carry the same route name, and the one opened later is the last in the document.
    // Without `last` the locator would match two pages.
    const second = m.locator('.qz-route[data-route-name="/audit_appeal"]').last();
    await expect
      .poll(() => second.getByTestId('audit-appeal-button').getAttribute('data-enabled', { timeout: 5000 }), {
        timeout: 10000,
      })
      .toBe('true');
    await second.getByTestId('audit-appeal-button').click();
    await forms.waitFor();
    expect(await m.getByTestId('appeal-file-tile').count()).toBe(0);
    await m.getByTestId('appeal-file-add').click();
    await m.getByTestId('appeal-choose-file').click();
    await expect.poll(() => m.getByTestId('appeal-file-tile').count(), { timeout: 10000 }).toBe(2);
    await m.getByTestId('appeal-cause-input').fill('红烧肉教程为本人厨房实拍，附拍摄原片为证。');
    await m.getByTestId('appeal-agreement').click();
    // The form counts as complete only after a while, since the picked files have to be uploaded
    // too; tapping submit earlier would not send the appeal this test reads below.
    await expect
      .poll(() => m.getByTestId('appeal-submit').getAttribute('data-complete'), { timeout: 15000 })
      .toBe('true');
    await m.getByTestId('appeal-submit').click();
    await forms.waitFor({ state: 'detached' });
    // The request body reaches the host as Base64 of UTF-8 JSON, so it is decoded before the
    // fields can be compared.
    const [submitted] = (await callsTo(page, 'Network.doRequest'))
      .filter((c) => String(c.args?.url).endsWith('/api/appeal_submit'))
      .map((c) => JSON.parse(Buffer.from(String(c.args.data), 'base64').toString('utf8')));
    expect(submitted.GroupId).toBe('7449871203456712398');
    // Two and not four: the files uploaded for the first video must not travel with the second
    // one's appeal.
    expect(submitted.Materials).toHaveLength(2);
  });

  it('brings the field being typed in above the keyboard, under a long reason and four materials', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    await expect
      .poll(() => m.getByTestId('audit-appeal-button').getAttribute('data-enabled', { timeout: 5000 }), {
        timeout: 10000,
      })
      .toBe('true');
    await m.getByTestId('audit-appeal-button').click();
    await m.getByTestId('appeal-form').waitFor();
    await m.getByTestId('appeal-cause-input').fill('本视频为本人原创拍摄，素材与花絮均已保留。'.repeat(12));
    // Each pick of the host's picker brings two sample pictures.
    for (const n of [2, 4]) {
      await m.getByTestId('appeal-file-add').click();
      await m.getByTestId('appeal-choose-photo').click();
      // The total is awaited in each round, 2 and then 4, so the next pick does not start before
      // the last one's files are listed.
      await expect.poll(() => m.getByTestId('appeal-file-tile').count(), { timeout: 10000 }).toBe(n);
    }
    const link = m.getByTestId('appeal-link-input');
    await link.click();
    await page.evaluate(() => (window as any).quazelHost.invoke('qz_window_metrics', 'setViewInsets', { bottom: 300 }));
    // The distance from the field's lower edge to the keyboard's upper edge. On a screen 800 high
    // the keyboard begins at 500: a field ending at 480 gives 20, one ending at 520 gives -20 and
    // is covered.
    const gap = () => link.evaluate((e) => innerHeight - 300 - e.getBoundingClientRect().bottom);
    await expect.poll(gap, { timeout: 5000 }).toBeGreaterThanOrEqual(0);
    // Typed key by key, where `fill` would set the value in one go, so the field handles a run of
    // separate inputs while the keyboard inset is in force.
    await link.pressSequentially('https://v.example.cn/7451');
    expect(await link.inputValue()).toBe('https://v.example.cn/7451');
    await shot(page, `form_keyboard_${platform}`);
    // The keyboard goes down: the column fills the page again.
    await page.evaluate(() => (window as any).quazelHost.invoke('qz_window_metrics', 'setViewInsets', { bottom: 0 }));
    await expect
      .poll(() => m.getByTestId('appeal-form-column').evaluate((e) => innerHeight - e.getBoundingClientRect().bottom))
      .toBe(0);
  });

  it('opens the video editor with the item id, or toasts why it cannot', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'disenable');
    await expect
      .poll(() => appealPage(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe('completed');
    await expect
      .poll(() => m.getByTestId('audit-edit-button').getAttribute('data-enabled', { timeout: 5000 }))
      .toBe('true');
    await m.getByTestId('audit-appeal-button').click();
    await expect.poll(() => toastText(m)).toContain('该视频已超过申诉时效（30天），暂不支持申诉');
    // Read once without polling: the toast seen just before is the answer to the tap, so a form
    // would have had its chance to open.
    expect(await m.getByTestId('appeal-form').count()).toBe(0);
    await m.getByTestId('audit-edit-button').click();
    await expect.poll(() => callsTo(page, 'goEditPage').then((c) => c.length)).toBe(1);
    const [edit] = await callsTo(page, 'goEditPage');
    // A bigint, because a number of this size is rounded to a multiple of 1024. It ends in 124
    // where the page was opened with an id ending in 123: the editor receives the item id, not the
    // one from the route.
    expect(edit.args.map).toEqual({ gid: 7451203918273645124n, source: 2, isDraft: false });
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).count()).toBe(1);
    const events = await tracked(page, 'modify_my_video');
    expect(events.length).toBe(1);
  });

  it.each(['fail', 'success', 'three', 'no_problems', 'unreadable'])('draws the %s reply', async (reasons) => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, reasons);
    // Two replies lead away from the normal page: 'no_problems' to 'empty' and 'unreadable' to
    // 'error'. The other three count as completed, 'fail' and 'success' alike.
    const expected = reasons === 'no_problems' ? 'empty' : reasons === 'unreadable' ? 'error' : 'completed';
    await expect
      .poll(() => appealPage(m).getAttribute('data-state', { timeout: 5000 }), { timeout: 10000 })
      .toBe(expected);
    const bar = await m.getByTestId('audit-appeal-bar').count();
    // The bar is there only when something can be appealed: 'fail' and 'three' give 1, while
    // 'success' gives 0 despite being completed, as do the empty and the error page.
    expect(bar).toBe(reasons === 'success' || expected !== 'completed' ? 0 : 1);
    if (reasons === 'three') expect(await m.getByTestId('audit-card').allTextContents()).toHaveLength(3);
    if (reasons === 'fail') expect(await m.getByTestId('audit-divider').count()).toBe(2);
    if (reasons === 'no_problems')
      expect(await m.getByText('当前视频已恢复正常或正在重新审核，无需申诉').count()).toBe(1);
    await shot(page, `${reasons}_${platform}`);
  });

  it('answers the survey: the sheet grows, submits and the entry goes', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    const entry = m.getByTestId('survey-entry');
    await expect
      .poll(() => entry.textContent({ timeout: 5000 }), { timeout: 10000 })
      .toContain('你对本次审核结果满意吗？');
    await entry.click();
    await m.getByTestId('survey-sheet').waitFor();
    await m.getByTestId('survey-negative').click();
    await expect.poll(() => m.getByTestId('survey-reason').count()).toBe(2);
    // The second reason, counted from zero; its text has to come back in `second_choices` of the
    // request checked below.
    await m.getByTestId('survey-reason').nth(1).click();
    await m.getByTestId('survey-comment').fill('希望审核理由写得更具体一些 🙏');
    // Polled because the sheet reaches its full height only some time after the reasons have
    // appeared.
    await expect
      .poll(() =>
        m.getByTestId('survey-sheet').evaluate((el) => el.getBoundingClientRect().height, undefined, { timeout: 5000 }),
      )
      .toBe(330);
    await shot(page, `survey_${platform}`);
    await m.getByTestId('survey-submit').click();
    // The survey's prompt is the app-wide toast, over the page once the sheet has gone.
    await expect.poll(() => m.getByTestId('toast').allTextContents()).toEqual(['感谢你的反馈']);
    await expect.poll(() => m.getByTestId('survey-sheet').count()).toBe(0);
    const checks = async () =>
      (await callsTo(page, 'Network.doRequest')).filter((c) => String(c.args?.url).includes('/check/appeal/feedback/'))
        .length;
    // The shell is fresh, so this counts from the start of the test: one check beyond the first
    // has to follow the submission before the entry can disappear.
    await expect.poll(checks, { timeout: 10000 }).toBe(2);
    await expect.poll(() => entry.count(), { timeout: 10000 }).toBe(0);
    const [commit] = (await callsTo(page, 'Network.doRequest')).filter((c) =>
      String(c.args?.url).includes('/commit/appeal/feedback/'),
    );
    const q = new URL(String(commit.args.url)).searchParams;
    // The character 3 is appended to the id as text; nothing is added up, and the result is one
    // digit longer than the id.
    expect(q.get('biz_id')).toBe(`${GID}3`);
    // The choices travel as JSON arrays inside a query parameter. `searchParams` has already
    // undone the percent-encoding, so brackets and quotes are compared as they are.
    expect(q.get('first_choices')).toBe('["不满意"]');
    expect(q.get('second_choices')).toBe('["审核结果不准确"]');
    expect((await tracked(page, 'first_toast')).length).toBe(1);
  });

  it('fades the key-frame viewer in over the page and out again when tapped', async () => {
    const { page } = shell.get();
    const m = await openAppeal(page, platform, 'enable');
    const tile = m.getByTestId('audit-image-tile').first();
    await boxAtRest(tile);
    // Started before the tap, as otherwise the first frames of the fade could be drawn unseen.
    await watchViewerFade(m, 'in');
    await tile.click();
    const coming = (await viewerFadeFrames(m)).filter(([o]) => o < 1);
    // Part-way in, the page still shows through the viewer: it never fades in from an empty screen.
    expect(coming.some(([o]) => o > 0)).toBe(true);
    // Collects the frames where the page was not drawn, so a failure shows which opacities they
    // had. The check before it is needed as well: a viewer that appeared at full opacity at once
    // would leave nothing to look at here and pass.
    expect(coming.filter(([, pageShown]) => !pageShown)).toEqual([]);
    await watchViewerFade(m, 'out');
    await m.getByTestId('photo-gallery').click({ position: { x: 30, y: 30 } });
    // Frames drawn before the tap took effect have opacity 1 and are dropped by the same filter,
    // leaving just the fade itself.
    const leaving = (await viewerFadeFrames(m)).filter(([o]) => o < 1);
    expect(leaving.some(([o]) => o > 0)).toBe(true);
    expect(leaving.filter(([, pageShown]) => !pageShown)).toEqual([]);
    await expect.poll(() => m.getByTestId('photo-gallery').count()).toBe(0);
    expect(await appealPage(m).isVisible()).toBe(true);
  });
});
