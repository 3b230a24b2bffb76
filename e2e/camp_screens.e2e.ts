/*
 * Drives the camp's screens in a browser, once as an Android and once as an iOS phone, and checks
 * both what is drawn and what the module tells its host. A test takes the page and the module's
 * frame from the shared shell, sets the platform, usually opens a camp in a named state, and then
 * acts on the frame by test id or role. What the screen can't show is read from the host's log:
 * tracked events, loads of the camp's data and the forms handed in. Answers, routes and animations
 * arrive in their own time, so steps that hang on them are polled for, and measurements wait until
 * the element stands still.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { campSetUp, emit, hostLog, tracked, usePlatform } from './camp_support';
import { PICTURE_ELEMENT, pictureCanvas } from './page_support';
import { boxAtRest, drawnAtRest, listAtRest, moduleCaughtUp, openRoute, openShell } from './support';

/**
 * Opened without `freshPerTest`, so tests that change the host's uploading homework, insets or
 * published videos put the setting back themselves when they end.
 */
const shell = openShell();
// Runs as the file loads, before any test takes a picture. With `recursive` the missing parent
// folder is made too, and a folder left by an earlier run is no error.
mkdirSync('test-results/camp_screens', { recursive: true });

/**
 * Pictures the phone alone, without the host's controls around it. Both platforms write into the
 * one folder, so the name has to carry the platform or the second run replaces the first one's
 * picture.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/camp_screens/${name}.png` });

/**
 * Opens the camp in the given state. Without a saved copy, a camp of the first two stages
 * greets the creator with its description a moment after the load (and nothing else comes):
 * that greeting is awaited and closed, so what follows meets no dialog arriving late.
 */
async function openCamp(page: Page, module: () => Frame, camp: string, state: 'Course' | 'Description'): Promise<void> {
  await campSetUp(page, camp);
  // The copy has to be gone before the route is opened: the greeting awaited below comes only
  // without one, and with a copy left behind that wait would run out.
  await page.getByRole('button', { name: 'forget the saved copy' }).click();
  // The module reads the host's preferences once: it reads them anew to see the copy gone.
  await module().evaluate(() =>
    (window as any).__quazelModule.SharedPreferences.getInstance({ forceRefresh: true }).then(() => undefined),
  );
  // The `from` given here comes back in the tracked events, which is why later checks expect
  // `from: 'creator_center'`.
  await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
  await expect.poll(() => module().getByTestId(`camp-state-${state}`).isVisible()).toBe(true);
  // The pattern is anchored at the start: `stage1_midway` and `stage2_completed` match, while
  // `stage3` and `signup_stage2` don't and so wait for no greeting.
  if (state === 'Course' && /^stage[12]/.test(camp)) {
    // (A dialog left in a page kept out of sight is no dialog to the user: the shown one is meant.)
    const greeting = module().getByRole('dialog').filter({ hasText: '玩法介绍' });
    // The greeting must be seen before its absence means anything: a count of 0 taken straight
    // after the load would pass while the dialog is still to come.
    await expect.poll(() => greeting.isVisible()).toBe(true);
    await greeting.getByTestId('camp-dialog-close').click();
    // Waits until the dialog has left the page, not just the screen, so that a later search by the
    // role `dialog` finds only what the test itself opened.
    await expect.poll(() => greeting.count()).toBe(0);
  }
}

/** The opacity an element is drawn with: its own times that of every box around it. */
const shownOpacity = (target: Locator) =>
  target.evaluate((el) => {
    let o = 1;
    // Opacity isn't inherited: inside a dialog that is half faded in, an element's own computed
    // value is still 1. Multiplying up to the root gives what is seen, e.g. 1 in a box of 0.5
    // inside another of 0.5 gives 0.25. The loop ends where `parentElement` is null.
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });

/**
 * The contrast ratio of a title against the middle of the title plate it is drawn on (the
 * plate's picture is read back from its border image).
 */
const titleContrast = (plate: Locator) =>
  plate.evaluate(async (el) => {
    // The computed value reads like `url("...")`, and the group takes what stands between the
    // quotes, if there are any. An element without a border image gives no match, and the `!` then
    // lets the lookup throw, so a missing plate fails the test.
    const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).borderImageSource)![1];
    const img = new Image();
    img.src = url;
    // Until the picture is decoded its width and height may be 0, and drawing it would leave the
    // canvas empty.
    await img.decode();
    const c = document.createElement('canvas');
    // The canvas takes the picture's own size, so half of each side is the picture's middle
    // however far the plate is stretched on the screen.
    [c.width, c.height] = [img.width, img.height];
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // One pixel comes back as red, green, blue and alpha, and the slice drops the alpha. The
    // browser refuses this read once a picture of another origin, loaded without CORS, has been
    // drawn, so the plate has to come from the frame's own origin or be inlined.
    const plateRgb = [...g.getImageData(img.width / 2, img.height / 2, 1, 1).data.slice(0, 3)];
    // The title's colour is that of the first span in the plate, or of the plate itself when it
    // has none. `rgb(51, 51, 51)` becomes [51, 51, 51]; for an `rgba` value the slice cuts off the
    // digits of the alpha.
    const textRgb = getComputedStyle(el.querySelector('span') ?? el)
      .color.match(/\d+/g)!
      .slice(0, 3)
      .map(Number);
    // Relative luminance: each channel is scaled to 0..1, turned from sRGB to linear light and
    // weighted. The weights add up to 1, so black gives 0 and white gives 1.
    const lum = (rgb: number[]) => {
      const [r, gr, b] = rgb.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * gr + 0.0722 * b;
    };
    // Sorted with the lighter first, so the ratio is at least 1 whether the text or the plate is
    // the lighter one. Black on white gives 1.05 / 0.05 = 21, two equal colours give 1.
    const [hi, lo] = [lum(plateRgb), lum(textRgb)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });

/** The module's requests (answered) to a path of the camp's service. */
const campRequests = async (page: Page, path: string) =>
  (await hostLog(page)).filter(
    (m: any) => m.method === 'Network.doRequest' && String(m.args?.url ?? '').includes(path) && m.dir === 'to-host',
  );
/**
 * The path may stand anywhere in the URL, so the host name and the query don't matter. Filtering
 * keeps the log's order, which makes entry 0 the first hand-in.
 */
const submits = (page: Page) => campRequests(page, '/camp/submit/');
/**
 * Mostly used as a counter: a test notes the length, acts, and waits for a greater one, because
 * opening the camp has already loaded it at least once.
 */
const campLoads = (page: Page) => campRequests(page, '/camp/data/');

/** The form of the first hand-in the module sent, as the service reads it. */
const firstSubmitForm = async (page: Page) =>
  new URLSearchParams(Buffer.from(String((await submits(page))[0].args.data), 'base64').toString('utf8'));

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the camp screens on %s', (platform) => {
  it('a third-stage camp: the tabs show past stages read-only and pin under the status bar', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage3', 'Course');
    const m = module();
    expect(await m.getByTestId('progress-card').count()).toBe(0);
    await shot(page, `stage3_${platform}`);
    // The bar pinned further down has tabs of its own. `first()` keeps the click from failing
    // should more than one tab match, as Playwright refuses to click an ambiguous locator.
    await m.getByRole('tab', { name: '往期课程' }).first().click();
    await expect.poll(() => m.getByTestId('history-tabs').isVisible()).toBe(true);
    await expect.poll(async () => (await m.getByTestId('course-card').count()) === 5).toBe(true);
    expect(await m.getByTestId('history-tips').textContent()).toContain('查看我的毕业证书');
    await m.getByRole('tab', { name: '第二期' }).click();
    await expect
      .poll(async () => (await m.getByTestId('course-section').first().textContent({ timeout: 5000 })) === '第1节')
      .toBe(true);
    // One event for opening the past courses, which shows the first past stage, and one for
    // choosing the second.
    expect((await tracked(page, 'enter_course_history')).map((e) => e.from_quazel_type)).toEqual(['tab', 'tab']);
    // History cards open their homework read-only.
    await m.getByTestId('course-card').first().getByTestId('course-action').nth(1).click();
    await expect.poll(async () => (await tracked(page, 'click_review_assignment_history')).length).toBe(1);
    await m.getByTestId('camp-dialog-close').click();
    // Scrolls the list's own tabs away under the top, which is what brings out the pinned bar. The
    // switch back to this stage is then made from that bar.
    await m.getByTestId('course-list').evaluate((e) => e.scrollTo(0, 600));
    await expect.poll(() => m.getByTestId('history-segment-nav').isVisible()).toBe(true);
    await shot(page, `stage3_pinned_${platform}`);
    await m.getByTestId('history-segment-nav').getByRole('tab', { name: '本期课程' }).click();
    await expect.poll(() => m.getByTestId('history-tabs').count()).toBe(0);
    // This stage's later homework waits for its first: a gray button that says so.
    const waiting = m.getByTestId('course-card').nth(1).getByTestId('course-action').nth(1);
    // Waits for the gray style before tapping: right after the switch the second card could still
    // be one of the past camp's, whose button would open homework.
    await expect.poll(() => waiting.getAttribute('data-style')).toBe('gray');
    await waiting.click();
    await expect.poll(() => m.getByText('需先完成前面的作业').isVisible()).toBe(true);
    // Read only after the notice has appeared, so the tap has been dealt with by then and an empty
    // list really means that no hand-in was begun.
    expect(await tracked(page, 'click_submit_assignment')).toEqual([]);
  });

  it('a reload while a past camp is shown (a homework video the host uploaded) keeps that camp listed under its tab', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage3', 'Course');
    const m = module();
    // Looks the cards up afresh at each call. `allTextContents` doesn't wait and gives an empty
    // list while there are no cards, so after a switch it has to be polled.
    const states = () => m.getByTestId('course-card').getByTestId('course-state').allTextContents();
    await m.getByRole('tab', { name: '往期课程' }).first().click();
    await m.getByTestId('history-tabs').getByRole('tab', { name: '第二期' }).click();
    // These states tell the two camps apart: the past one has passed homework where the present
    // one has unfinished homework. The fourth course is watch-only in both and proves nothing by
    // itself.
    await expect.poll(states).toEqual(['已通过', '已通过', '已通过', '观看即可', '已通过']);
    const before = (await campLoads(page)).length;
    // The id joins stage and course with an underscore. Stage 3 is the present camp, so the reload
    // is set off by a course that isn't in the list shown at that moment.
    await emit(page, 'localVideoSubmited', '{"courseCombineID": "3_7301234567890500306"}');
    await expect.poll(async () => (await campLoads(page)).length).toBeGreaterThan(before);
    // The request has been seen, but its answer may still be on the way. Without this wait the
    // next two checks could pass on the screen as it was before the reload.
    await moduleCaughtUp(page, m);
    expect(await m.getByTestId('history-tabs').getByRole('tab', { selected: true }).textContent()).toBe('第二期');
    expect(await states()).toEqual(['已通过', '已通过', '已通过', '观看即可', '已通过']);
    // This camp's own list comes back with its switch.
    await m.getByRole('tab', { name: '本期课程' }).first().click();
    await expect.poll(states).toEqual(['未完成', '未完成', '未完成', '观看即可', '未完成']);
  });

  it('a past camp whose courses do not come leaves its tab unchosen; a tap on it then asks again', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage3', 'Course');
    const m = module();
    await m.getByRole('tab', { name: '往期课程' }).first().click();
    await expect.poll(async () => (await m.getByTestId('course-card').count()) === 5).toBe(true);
    const tabs = m.getByTestId('history-tabs');
    // `textContent` accepts a single match only, so this also fails if two tabs were ever selected
    // at once.
    const chosen = () => tabs.getByRole('tab', { selected: true }).textContent();
    expect(await chosen()).toBe('第一期');
    const campAnswers = async () =>
      (await hostLog(page)).filter(
        (x: any) =>
          x.method === 'Network.doRequest' &&
          String(x.args?.url ?? '').includes('/camp/data/') &&
          x.dir !== 'to-module',
      ).length;
    const before = await campAnswers();
    // Set only after the first past camp has come in, so that the fault meets the request for the
    // second one and leaves something listed to fall back on.
    await page.getByLabel('fault of /video/app/creator/camp/data/').selectOption('http500');
    await tabs.getByRole('tab', { name: '第二期' }).click();
    await expect.poll(campAnswers).toBe(before + 1);
    // The first tab was chosen before the tap as well, so a check made before the failed answer is
    // taken in would pass without proving anything.
    await moduleCaughtUp(page, m);
    // The first past camp's courses stay listed, under its own tab.
    expect([await chosen(), await m.getByTestId('course-card').count()]).toEqual(['第一期', 5]);
    await page.getByLabel('fault of /video/app/creator/camp/data/').selectOption('none');
    // The same tab is tapped again with the fault lifted. It can only load now if the failed try
    // neither marked it as chosen nor left it waiting for an answer.
    await tabs.getByRole('tab', { name: '第二期' }).click();
    await expect.poll(chosen).toBe('第二期');
    await expect
      .poll(async () => (await m.getByTestId('course-section').first().textContent({ timeout: 5000 })) === '第1节')
      .toBe(true);
  });

  it('the description plays its video after 500 ms, pauses when scrolled away and goes full screen', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'signup_stage2', 'Description');
    const m = module();
    // The position leaves 00:00 only once the video really runs. The wait of 10 seconds covers
    // loading as well as the delay before it starts, and the shorter limit inside keeps one try
    // from using up all of that time.
    await expect
      .poll(() => m.getByTestId('position-text').first().textContent({ timeout: 5000 }), { timeout: 10000 })
      .not.toBe('00:00');
    // An exact list: starting by itself is tracked once and with no further fields.
    expect(await tracked(page, 'video_play_auto')).toEqual([
      { enter_from: 'click_category', category_name: 'quazel_camp' },
    ]);
    await shot(page, `description_playing_${platform}`);
    await m.getByTestId('description-list').evaluate((e) => e.scrollTo(0, 700));
    await expect.poll(() => m.getByTestId('description-nav-bar').isVisible()).toBe(true);
    // The count of `first()` is 0 or 1 however many play buttons match, so this waits for the
    // controls to offer playing again, which they do once paused.
    await expect.poll(() => m.getByRole('button', { name: '播放' }).first().count()).toBe(1);
    // The video itself has stopped: its position can move no further.
    await expect
      .poll(() =>
        m.locator('video').evaluateAll((vs) => vs.length > 0 && vs.every((v) => (v as HTMLVideoElement).paused)),
      )
      .toBe(true);
    // Lets position updates already on their way arrive before the first reading. The second
    // reading, after another such wait, can then differ only if the video still runs.
    await moduleCaughtUp(page, m);
    const paused = await m.getByTestId('position-text').first().textContent();
    await moduleCaughtUp(page, m);
    expect(await m.getByTestId('position-text').first().textContent()).toBe(paused);
    await m.getByTestId('description-list').evaluate((e) => e.scrollTo(0, 0));
    // The controls were shown when the video paused: zoom in from there.
    await m.getByTestId('zoom-switch').first().click();
    // A locator looks its element up at each use, so this one also serves for the second
    // full-screen page that the Android part opens below.
    const landscape = m.getByTestId('fade-route').getByTestId('camp-video-full-screen');
    await expect.poll(() => landscape.isVisible()).toBe(true);
    // The page fades in. A picture taken earlier would show it half transparent over the
    // description.
    await drawnAtRest(m.getByTestId('fade-route'));
    await shot(page, `description_full_screen_${platform}`);
    // Only on iOS is the host expected to be asked for full screen through `enableFullScreen`; the
    // Android run makes no claim about that message.
    if (platform === 'ios')
      expect((await hostLog(page)).some((x: any) => x.method === 'enableFullScreen' && x.args?.enable === true)).toBe(
        true,
      );
    const back = m.getByTestId('fade-route').getByTestId('back-from-full-screen');
    // The controls hide by themselves after a while: a tap brings them back.
    if (!(await back.isVisible())) await landscape.click({ position: { x: 200, y: 100 } });
    // The landscape page turns its content by a transform that never settles for the
    // pointer's checks: the back button gets its click straight.
    await back.dispatchEvent('click');
    await expect.poll(() => m.getByTestId('camp-video-full-screen').count()).toBe(0);
    expect(await m.getByTestId('camp-state-Description').isVisible()).toBe(true);
    // What follows is about the phone's back key, so the iOS run ends here.
    if (platform !== 'android') return;
    // The phone's back key leaves full screen too, and keeps the description screen open.
    const zoom = m.getByTestId('zoom-switch').first();
    // The controls may have hidden again in the meantime. A tap near the corner brings them back
    // without hitting the play button in the middle.
    if (!(await zoom.isVisible()))
      await m
        .getByTestId('camp-video-inline')
        .first()
        .click({ position: { x: 40, y: 40 } });
    await zoom.click();
    await expect.poll(() => landscape.isVisible()).toBe(true);
    // Names are matched as parts of a label unless `exact` is set, so without it a button whose
    // label merely contains these words would match too.
    await page.getByRole('button', { name: 'back key', exact: true }).click();
    await expect.poll(() => m.getByTestId('camp-video-full-screen').count()).toBe(0);
    expect(await m.getByTestId('camp-state-Description').isVisible()).toBe(true);
    // The host still holds its one container: the key closed the full-screen page and not the
    // module's page beneath it.
    await expect.poll(() => page.getByTestId('container').count()).toBe(1);
  });

  it('a tap on the playing video shows its controls; the error screen still takes its retry', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'signup_stage2', 'Description');
    const m = module();
    const inline = m.getByTestId('camp-video-inline');
    await expect.poll(() => inline.isVisible(), { timeout: 10000 }).toBe(true);
    // Playing, with the controls hidden: what the tap below has to bring back.
    await expect
      .poll(() => m.getByTestId('position-text').first().textContent({ timeout: 5000 }), { timeout: 10000 })
      .not.toBe('00:00');
    // The controls have to be hidden before the tap, or their being visible afterwards would say
    // nothing about it.
    await expect.poll(() => m.getByTestId('zoom-switch').first().isVisible()).toBe(false);
    // The tap's place is worked out from this box, so it is measured once the card has stopped
    // moving.
    const box = await boxAtRest(inline);
    // On the picture, away from the play button in the middle.
    await inline.click({ position: { x: box.width * 0.75, y: box.height * 0.3 } });
    await expect.poll(() => m.getByTestId('zoom-switch').first().isVisible()).toBe(true);
    // The host's player fails: the error screen lies over the card and its retry answers.
    const hostPlayer = page.locator('[data-testid^="host-player-"]:not([data-testid="host-player-state"])').last();
    // `hostPlayer` is the last of the host's players; the selector leaves out `host-player-state`,
    // which shares their prefix but isn't one of them.
    await hostPlayer.getByRole('button', { name: 'emit error' }).click();
    await expect.poll(() => m.getByTestId('error-screen').first().isVisible()).toBe(true);
    await m.getByTestId('error-retry').first().click();
    // `isVisible` is false for a missing element too, so it doesn't matter whether the retry hides
    // the error screen or removes it.
    await expect.poll(() => m.getByTestId('error-screen').first().isVisible()).toBe(false);
  });

  it('signing up for stage 2 asks for the category, then shows the course list', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'signup_stage2', 'Description');
    const m = module();
    await m.getByTestId('camp-signup').click();
    await expect
      .poll(() => m.getByTestId('camp-state-line').textContent({ timeout: 5000 }))
      .toBe('根据发文记录推荐你选择美食品类');
    const list = m.getByTestId('category-list');
    // The dialog fades in over 150 ms: read and picture it once it is all there.
    await expect.poll(() => shownOpacity(list)).toBe(1);
    // Full opacity doesn't mean that the dialog has stopped moving, and the rows below are
    // compared by their places on the screen.
    await boxAtRest(list);
    // Six categories: every pill lies wholly inside the list or wholly below its edge.
    const rows = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.querySelectorAll('[role="radio"]')].map((r) => {
        const b = r.getBoundingClientRect();
        // Half a pixel is allowed for rounding. With the list ending at 400, a pill ending at
        // 400.3 is inside, one starting at 399.8 is below, and one from 380 to 412 is cut.
        return b.bottom <= box.bottom + 0.5 ? 'inside' : b.top >= box.bottom - 0.5 ? 'below' : 'cut';
      });
    });
    // The list's edge has to fall between the fifth and the sixth pill. One pill more or less, or
    // one cut through, changes this list.
    expect(rows).toEqual(['inside', 'inside', 'inside', 'inside', 'inside', 'below']);
    await shot(page, `signup_category_${platform}`);
    // The sixth comes into the list whole when it is scrolled to its end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const last = el.querySelectorAll('[role="radio"]')[5].getBoundingClientRect();
          return last.bottom <= el.getBoundingClientRect().bottom + 0.5 && last.top >= el.getBoundingClientRect().top;
        }),
      )
      .toBe(true);
    // Another category than the recommended one is chosen on purpose: `travel` in the event below
    // then shows that the tap counted and not the recommendation.
    await m.getByText('旅行').click();
    await m.getByTestId('camp-action-button').click();
    await expect.poll(() => m.getByTestId('camp-state-Course').isVisible()).toBe(true);
    // Compares only the fields named here; the event may carry more. The rank is a string, not a
    // number.
    expect((await tracked(page, 'enroll_result'))[0]).toMatchObject({
      result: 'success',
      course_rank: '2',
      category_name: 'travel',
    });
  });

  it('video homework through the picker: the chosen video is handed in by the camp', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage1_midway', 'Course');
    const m = module();
    // The fifth card, which the events count from one as `course_rank_v2: '5'`. The locator finds
    // the card anew after each reload, so it stays usable once the homework is in.
    const card = m.getByTestId('course-card').nth(4);
    await card.getByTestId('course-action').nth(1).click();
    await m.getByTestId('camp-action-button').click();
    await expect.poll(() => m.getByTestId('author-select-video-page').isVisible()).toBe(true);
    await expect.poll(async () => (await m.getByTestId('select-video-row').count()) > 3).toBe(true);
    await shot(page, `picker_${platform}`);
    // This video is refused: the tap brings up the notice about length and orientation. The next
    // one fits and becomes checked.
    await m.locator('[data-gid="7301234567890400002"]').click();
    await expect.poll(() => m.getByText('视频时长需要大于1分钟且为横屏视频').isVisible()).toBe(true);
    await m.locator('[data-gid="7301234567890400003"]').click();
    // The action button is pressed only once the row reports itself checked, so the hand-in can't
    // run ahead of the choice.
    await expect
      .poll(() => m.locator('[data-gid="7301234567890400003"]').getAttribute('aria-checked', { timeout: 5000 }))
      .toBe('true');
    await m.getByTestId('select-video-action').click();
    await expect.poll(() => m.getByTestId('author-select-video-page').count()).toBe(0);
    await expect.poll(async () => (await submits(page)).length).toBe(1);
    // The course's 64-bit id came through the picker's route and its event exactly.
    const form = await firstSubmitForm(page);
    // Form values are strings and are compared as such. Ids of this size lie far beyond 2^53,
    // where a JavaScript number can no longer hold every integer, so one pass through a number
    // would change the digits.
    expect(['stage', 'course_id', 'course_type', 'task_type', 'answer'].map((k) => form.get(k))).toEqual([
      '1',
      '7301234567890500106',
      '3',
      'uploadVideo',
      '7301234567890400003',
    ]);
    await expect
      .poll(async () => (await card.getByTestId('course-state').textContent({ timeout: 5000 })) === '审核中')
      .toBe(true);
    // The course now shows the video handed in, and handing in another is a resubmission.
    await card.getByTestId('course-action').nth(1).click();
    const dialog = m.getByTestId('course-submit-video');
    await expect.poll(() => dialog.textContent()).toContain('一条视频讲清楚短视频的黄金三秒');
    // Opening the dialog isn't a resubmission yet. The event must be missing here and appear
    // exactly once after the button is pressed.
    expect(await tracked(page, 'click_submit_assignment_again')).toEqual([]);
    await dialog.getByRole('button', { name: '重新提交' }).click();
    await expect.poll(() => m.getByTestId('author-select-video-page').isVisible()).toBe(true);
    expect(await tracked(page, 'click_submit_assignment_again')).toEqual([
      { from: 'creator_center', course_rank: '1', course_rank_v2: '5' },
    ]);
    // Leaves the picker without choosing anything, which brings the test back to the camp.
    await m.getByTestId('select-video-back').click();
    await expect.poll(() => m.getByTestId('author-select-video-page').count()).toBe(0);
  });

  it('homework handed in comes back as the earlier choice: the category chosen, the quiz answers marked', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage1_midway', 'Course');
    const m = module();
    // Gives the marks in the order of the page, as the strings 'true' and 'false'. A dialog that
    // isn't there yet gives an empty list, so polling also waits for it to open.
    const checked = (dialog: Locator) =>
      dialog.locator('[role="radio"], [role="checkbox"]').evaluateAll((els) => els.map((e) => e.ariaChecked));
    // The camp reloads after a hand-in (and after a wrong quiz is closed): the dialog opened next shows its data.
    const afterReload = async (act: () => Promise<void>) => {
      // Counted before the action: a quick reload would otherwise be part of the starting number
      // already, and the wait for a greater one would never end.
      const before = (await campLoads(page)).length;
      await act();
      await expect.poll(async () => (await campLoads(page)).length).toBeGreaterThan(before);
      await moduleCaughtUp(page, m);
    };

    const category = m.getByTestId('course-submit-category');
    await m.getByTestId('course-card').nth(1).getByTestId('course-action').nth(1).click();
    await expect.poll(() => checked(category)).toEqual(['true', 'false', 'false', 'false']);
    await category.getByRole('radio', { name: '旅行' }).click();
    await afterReload(() => category.getByTestId('camp-action-button').click());
    await m.getByTestId('course-card').nth(1).getByTestId('course-action').nth(1).click();
    // The mark has moved from the first category to the second, the one just handed in, so the
    // dialog shows the reloaded data and not its first state.
    await expect.poll(() => checked(category)).toEqual(['false', 'true', 'false', 'false']);
    await category.getByTestId('camp-dialog-close').click();
    await expect.poll(() => category.count()).toBe(0);

    const quiz = m.getByTestId('course-submit-multiple-choice');
    await m.getByTestId('course-card').nth(2).getByTestId('course-action').nth(1).click();
    await expect.poll(() => checked(quiz)).toEqual(['false', 'false', 'false', 'false', 'false']);
    await quiz.getByRole('checkbox', { name: '自己拍摄剪辑的视频' }).click();
    await quiz.getByRole('radio', { name: '任意时长' }).click();
    await quiz.getByTestId('camp-action-button').click();
    await expect.poll(() => m.getByText('答对0题，共2题，再看看课程吧').isVisible()).toBe(true);
    // After a wrong quiz the reload comes with the closing and not with the hand-in, so it is the
    // tap on the close button that gets wrapped.
    await afterReload(() => quiz.getByTestId('camp-dialog-close').click());
    await expect.poll(() => quiz.count()).toBe(0);
    await m.getByTestId('course-card').nth(2).getByTestId('course-action').nth(1).click();
    // The five options of both questions form one list. The checkbox ticked is the first of them
    // and the radio chosen the last, and the wrong answers are kept as they were given.
    await expect.poll(() => checked(quiz)).toEqual(['true', 'false', 'false', 'false', 'true']);
  });

  it('a homework video the host still uploads marks its own course, named by its 64-bit id', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    const lines = page.getByLabel('uploading homework');
    const before = await lines.inputValue();
    // Registered before the field is changed, so the old value returns even if a later step fails.
    // The shell is shared, and the line would otherwise mark a course in the tests that follow.
    onTestFinished(() => lines.fill(before));
    // Filled in before the camp opens, so that the upload is already known when the course list is
    // built. The line holds the stage, an underscore and the course's id.
    await lines.fill('1_7301234567890500106');
    await openCamp(page, module, 'stage1_midway', 'Course');
    const m = module();
    const states = () => m.getByTestId('course-card').getByTestId('course-state').allTextContents();
    // Only the fifth course may change. Numbers of this size lie 1024 apart in JavaScript, so ids
    // that differ in their last digits could become equal if read as numbers, and the upload might
    // mark the wrong course.
    await expect.poll(states).toEqual(['已通过', '审核中', '未完成', '观看即可', '作业提交中']);
    const card = m.getByTestId('course-card').nth(4);
    expect(await card.getByTestId('course-note').textContent()).toBe('作业上传中，请耐心等待~');
    expect(await card.getByTestId('course-action').allTextContents()).toEqual(['作业提交中', '交作业']);
  });

  it('a second stage completed without an earlier one: its certificate from the progress card, then the next sign-up', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage2_completed', 'Course');
    const m = module();
    const card = m.getByTestId('progress-card');
    expect(await card.getByTestId('progress-title').textContent()).toBe('恭喜完成课程');
    await card.getByTestId('progress-attached').click();
    const certificate = m.getByTestId('stage-two-graduated');
    await expect.poll(() => certificate.isVisible()).toBe(true);
    expect(await certificate.getByTestId('certificate-tips').textContent()).toBe(
      '你已完成创作者学院全部必修课程，特发此证',
    );
    // Opened from the card, the certificate offers no sign-up of its own.
    expect(await certificate.getByTestId('signup-next').count()).toBe(0);
    expect(await tracked(page, 'click_certificate_quazel_camp')).toEqual([
      { from: 'creator_center', page_type: 'main' },
    ]);
    await m.getByTestId('camp-dialog-close').click();
    // The certificate has to be gone first: a dialog still lying over the card would catch the tap
    // meant for its button.
    await expect.poll(() => certificate.count()).toBe(0);
    await card.getByTestId('progress-next').click();
    await expect.poll(async () => (await submits(page)).length).toBe(1);
    const form = await firstSubmitForm(page);
    // Signing up for the next stage goes out as a hand-in too: stage 3, marked as an application.
    // `has` is used for the answer because the field must be missing altogether, not just be
    // empty.
    expect([form.get('stage'), form.get('task_type'), form.get('is_apply'), form.has('answer')]).toEqual([
      '3',
      'category',
      'true',
      false,
    ]);
    // With the sign-up done the camp has moved on to the third stage, which shows no progress
    // card.
    await expect.poll(() => m.getByTestId('progress-card').count()).toBe(0);
  });

  it('course notes: a link to a web page opens it in the host’s web view, one to a page of the module opens that page', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage1_midway', 'Course');
    const m = module();
    // Addresses in the order in which the host was asked to open them, so the second link's
    // address is entry 1.
    const opened = async () =>
      (await hostLog(page)).filter((x: any) => x.method === 'openNativeRoute').map((x: any) => x.args.openUrl);
    const web = page.getByRole('dialog', { name: 'native page' });
    await m.getByTestId('course-note-link').filter({ hasText: '查看示例' }).click();
    await expect.poll(() => web.isVisible()).toBe(true);
    // The page's address is encoded as a whole. Its own `?course=upload` would otherwise be read
    // as part of the outer address.
    expect(await opened()).toEqual([
      `hvlocal://webview?url=${encodeURIComponent('https://www.quazel.com/creator/college/example?course=upload')}`,
    ]);
    await web.getByRole('button', { name: 'native back' }).click();
    await expect.poll(() => web.isVisible()).toBe(false);
    await m.getByTestId('course-note-link').filter({ hasText: '去创作活动看看' }).click();
    await expect
      .poll(
        async () =>
          (await hostLog(page)).filter(
            (x: any) => x.method === 'navigateTo' && x.args?.url === '/create_activity_square',
          ).length,
      )
      .toBe(1);
    // A page of the module goes through another scheme, with its route written as it is, and must
    // also lead to a single `navigateTo`.
    expect((await opened())[1]).toBe('hvlocal://canvo?url=/create_activity_square');
    expect((await tracked(page, 'click_suggestions')).map((e) => e.reason)).toEqual(['查看示例', '去创作活动看看']);
  });

  it('the picker ends 20 below its last row once every page has come', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    // Opens the picker straight by its route, without a camp beneath it. The arguments are JSON
    // strings, the course id among them.
    await openRoute(page, '/qz_author_select_video', '{"startTime": "1766000000", "stage": "1", "courseId": "105"}');
    const m = module();
    const list = m.getByTestId('author-select-video-page').locator('[data-scroll-viewport]');
    await expect.poll(async () => (await m.getByTestId('select-video-row').count()) > 3).toBe(true);
    // The 45 videos come 20 at a time, each page asked for at the very end.
    const atEnd = () =>
      list.evaluate((el: any) => {
        // Each try jumps to the end as it stands now, which asks for the next page; once that has
        // come the end lies further down, and the next try jumps again. The extent stops growing
        // when the last page is in.
        const p = el.scrollViewport.position;
        p.jumpTo(p.maxScrollExtent);
        return p.maxScrollExtent;
      });
    // 45 rows of 92 and the closing 20 make 4160, less the height of the visible part: at a height
    // of 700 the extent would be 3460. The height is read once, before the polling starts.
    await expect.poll(atEnd, { timeout: 20000 }).toBe(45 * 92 + 20 - (await list.evaluate((el) => el.clientHeight)));
    await listAtRest(list);
    const last = m.getByTestId('select-video-row').last();
    await expect.poll(() => last.textContent({ timeout: 5000 })).toContain('第45期');
    const gap = await last.evaluate(
      (row) =>
        row.closest('[data-scroll-viewport]')!.getBoundingClientRect().bottom - row.getBoundingClientRect().bottom,
    );
    expect(gap).toBe(20);
    await m.getByTestId('select-video-back').click();
    await expect.poll(() => m.getByTestId('author-select-video-page').count()).toBe(0);
  });

  // The course list lies under the status bar but still ends above the home indicator, whose
  // height the host tells the module (the module's frame has no inset of its own).
  it.each([
    ['the phone', null, platform === 'ios' ? 34 : 0],
    ['top 44, bottom 34', { top: 44, bottom: 34 }, 34],
    ['top 0, bottom 0', { top: 0, bottom: 0 }, 0],
  ])(
    'with the insets of %s, the course list ends its last card 25 above the bottom inset',
    async (_, insets, bottom) => {
      const { page, module } = shell.get();
      await usePlatform(page, platform);
      await openCamp(page, module, 'stage1_midway', 'Course');
      const setPadding = (p: object) =>
        page.evaluate((q) => (window as any).quazelHost.invoke('qz_window_metrics', 'setPadding', q), p);
      // Sent while the camp is already open, so the list has to follow a change of the insets and
      // not only the values it started with.
      if (insets) await setPadding(insets);
      onTestFinished(async () => {
        // Puts back the platform's own insets. Their bottom values, 34 and 0, are the ones the row
        // without insets expects.
        if (insets) await setPadding(platform === 'ios' ? { top: 47, bottom: 34 } : { top: 24, bottom: 0 });
      });
      const m = module();
      const list = m.getByTestId('course-list');
      const gap = () =>
        list.evaluate((e) => {
          // Scrolls anew at each try, because a new inset changes the list's length and an end
          // reached earlier may no longer be the end.
          e.scrollTo(0, e.scrollHeight);
          // The list may close with a card or with the elective strip; the two are searched
          // together, so the last match in page order is the one at the bottom.
          const cards = e.querySelectorAll('[data-testid=course-card],[data-testid=elective-strip]');
          return Math.round(window.innerHeight - cards[cards.length - 1].getBoundingClientRect().bottom);
        });
      // A gap of 8 after the card and one of 17 closing the list, then the inset.
      await expect.poll(gap).toBe(25 + bottom);
      if (!insets) await shot(page, `course_end_${platform}`);
    },
  );

  it('the history page from the progress card, its award and the empty picker with the upload flow', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage2', 'Course');
    const m = module();
    await m.getByTestId('progress-attached').click();
    await expect.poll(() => m.getByTestId('history-success').isVisible()).toBe(true);
    await drawnAtRest(m.getByTestId('history-success'));
    await shot(page, `history_${platform}`);
    await m.getByTestId('history-award-button').click();
    await expect.poll(() => m.getByText('第一期奖励已发放至你的钱包').isVisible()).toBe(true);
    await shot(page, `history_award_${platform}`);
    expect(await tracked(page, 'click_bonus_quazel_camp')).toEqual([
      { from: 'creator_center', page_type: 'history_course' },
    ]);
    // Ticked before the picker opens, so that its first load already finds nothing. The `finally`
    // unticks it even after a failure, since later tests on this shell need the videos.
    await page.getByLabel('no published videos').check();
    try {
      await openRoute(page, '/qz_author_select_video', '{"startTime": "1766000000", "stage": "2", "courseId": "206"}');
      await expect.poll(() => m.getByTestId('select-video-empty').isVisible()).toBe(true);
      await shot(page, `picker_empty_${platform}`);
      await m.getByTestId('select-video-action').click();
      await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
      const loads = async () =>
        (await hostLog(page)).filter(
          (x: any) =>
            x.method === 'Network.doRequest' && x.dir === 'to-host' && String(x.args?.url).includes('/camp/data/'),
        ).length;
      // Counted while the native page is open, so that the loads made by the camp's opening are
      // left out and only the one set off by publishing is added.
      const before = await loads();
      await page.getByRole('button', { name: '发布完成并提交作业' }).click();
      // "localVideoSubmited" reaches the camp through its course list: the camp loads again.
      await expect.poll(loads).toBe(before + 1);
    } finally {
      await page.getByLabel('no published videos').uncheck();
    }
    await expect.poll(async () => (await tracked(page, 'click_upload')).length).toBe(1);
  });

  it.each([
    ['stage1_midway', 'Course', 'course-list'],
    ['signup_stage1', 'Description', 'description-list'],
  ] as const)('%s: the banner is drawn from the very top across the full width', async (camp, state, list) => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, camp, state);
    // The pixel read below lies in the middle of the picture, 4 down from its top. A canvas starts
    // out transparent with alpha 0, so 255 there means that the picture has been drawn right up to
    // its upper edge.
    const head = module().getByTestId('camp-head').locator(PICTURE_ELEMENT).first();
    // The picture comes from the CDN: it is drawn once it has arrived.
    await expect
      .poll(async () =>
        (await pictureCanvas(head)).evaluate(
          (c: HTMLCanvasElement) => c.getContext('2d')?.getImageData(c.width / 2, 4, 1, 1).data[3],
        ),
      )
      .toBe(255);
    // Read once the page has come in and stands still.
    await boxAtRest(head);
    const box = await head.evaluate((c) => {
      const r = c.getBoundingClientRect();
      return { top: r.top, width: r.width };
    });
    expect(box).toEqual({ top: 0, width: 390 });
    await drawnAtRest(module().getByTestId('camp-head'));
    await shot(page, `head_${camp}_${platform}`);
    // No scroll bar takes width from the list (nor scrolls it sideways).
    const widths = await module()
      .getByTestId(list)
      .evaluate((e) => [e.clientWidth, e.scrollWidth]);
    // `clientWidth` leaves out a scroll bar, so the full 390 means that none takes up room; a
    // `scrollWidth` of the same size means that nothing sticks out sideways.
    expect(widths).toEqual([390, 390]);
  });

  it('a course card shares its width out equally among its buttons, 7 apart, 12 in from its sides', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage2', 'Course');
    const rows = await module()
      .getByTestId('course-card')
      .evaluateAll((cards) =>
        cards.map((card) => {
          const c = card.getBoundingClientRect();
          const buttons = [...card.querySelectorAll('[data-testid="course-action"]')].map((b) => {
            const r = b.getBoundingClientRect();
            // Measured from the card's left edge, so the place of the card on the screen drops out
            // of the sums below.
            return [r.left - c.left, r.right - c.left];
          });
          return {
            width: c.width,
            styles: [...card.querySelectorAll('[data-testid="course-action"]')].map(
              (b) => (b as HTMLElement).dataset.style,
            ),
            buttons,
          };
        }),
      );
    // Cards of two buttons, bordered (white, grey) beside filled ones, are what is measured.
    expect(rows.some((r) => r.buttons.length === 2 && new Set(r.styles).size === 2)).toBe(true);
    for (const { width, buttons } of rows) {
      const n = buttons.length;
      // The width left after 12 on each side and the gaps of 7, shared by the buttons. A card 366
      // wide with two buttons gives (366 - 24 - 7) / 2 = 167.5.
      const each = (width - 24 - 7 * (n - 1)) / n;
      // How far each left and right edge is from its due place. In a card of 366 the buttons run
      // from 12 to 179.5 and from 186.5 to 354, which leaves 12 at the right. A card without
      // buttons gives no distances, and the 0 in the maximum below stands in for them.
      const off = buttons.flatMap(([l, r], i) => [l - (12 + i * (each + 7)), r - (12 + i * (each + 7) + each)]);
      // A quarter of a pixel leaves room for the layout's rounding, not for a border's width.
      expect(Math.max(0, ...off.map(Math.abs)), JSON.stringify(buttons)).toBeLessThan(0.25);
    }
  });

  it('the progress card keeps its title plate to the title and clear of the link beside it', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage2', 'Course');
    const m = module();
    const box = (id: string) =>
      m.getByTestId(id).evaluate((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      });
    const [plate, link] = [await box('progress-title'), await box('progress-attached')];
    expect(await m.getByTestId('progress-attached').textContent()).toBe('往期课程');
    // "作业进度" is narrower than the plate's least width.
    expect(plate.right - plate.left).toBe(140);
    // Either the plate ends before the link begins, or the link lies wholly above the plate.
    // Touching edges count as apart.
    const apart = plate.right <= link.left || link.bottom <= plate.top;
    expect(apart, `${JSON.stringify(plate)} / ${JSON.stringify(link)}`).toBe(true);
  });

  it('the progress card and the dialogs draw their titles legibly on the title plate', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await openCamp(page, module, 'stage1_midway', 'Course');
    const m = module();
    expect(await m.getByTestId('progress-title').textContent()).toBe('作业进度');
    expect(await titleContrast(m.getByTestId('progress-title'))).toBeGreaterThan(3);
    await m.getByTestId('camp-head-button').filter({ hasText: '玩法介绍' }).click();
    // The greeting was closed and removed when the camp opened, so the only dialog to be found is
    // the one this tap brings up.
    const shown = m.getByRole('dialog');
    await expect.poll(() => shown.getByTestId('camp-title-plate').isVisible()).toBe(true);
    expect(await titleContrast(shown.getByTestId('camp-title-plate'))).toBeGreaterThan(3);
    await shown.getByTestId('camp-dialog-close').click();
  });
});
