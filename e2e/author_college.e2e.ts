/*
 * Drives the camp route inside the shell, once for each platform, and checks both what the module
 * draws and what reaches the host. A test picks the platform, puts the camp into a stage (with a
 * fault if wanted) and then opens the route, in that order, because the first load starts with the
 * opening. Drawn state is polled through `module()`, while containers, tracked events and the host
 * log are read through the outer `page`.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { campSetUp, emit, hostLog, tracked, usePlatform } from './camp_support';
import { openRoute, openShell } from './support';

const shell = openShell();
mkdirSync('test-results/camp', { recursive: true });

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the creator camp on %s', (platform) => {
  it.each([
    ['signup_stage2', 'Description', 'enter_quazel_training_camp'],
    ['stage1_midway', 'Course', 'enter_course_quazel_camp'],
    ['stage3', 'Course', 'enter_course_quazel_camp'],
  ])('camp %s goes from Init to %s with its entry event', async (camp, state, event) => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    // The slow answer keeps the first load running long enough for the init background and the
    // loading view to be seen.
    await campSetUp(page, camp, 'slow');
    await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
    // While the first load runs: the plain background with the loading view above it.
    await expect.poll(() => module().getByTestId('camp-init').isVisible()).toBe(true);
    await expect.poll(() => module().getByTestId('camp-loading-view').isVisible()).toBe(true);
    // The picture's name carries only the platform, so a single camp of the three takes it;
    // otherwise they would overwrite one another.
    if (camp === 'stage1_midway')
      await page.locator('.phone').screenshot({ path: `test-results/camp/init_${platform}.png` });
    await expect.poll(() => module().getByTestId(`camp-state-${state}`).isVisible()).toBe(true);
    // Not polled on purpose: once the state is visible, the loading view must already be gone.
    expect(await module().getByTestId('camp-loading-view').count()).toBe(0);
    const entries = await tracked(page, event);
    expect(entries).toHaveLength(1);
    expect(entries[0].from).toBe('creator_center');
    // `course_rank` follows the stage: `stage3` gives 3, `stage1_midway` gives 1. The signup case
    // sends another event and skips this check.
    if (event === 'enter_course_quazel_camp') expect(entries[0].course_rank).toBe(camp === 'stage3' ? 3 : 1);
    // `pop` takes the last style sent, the one that stands after any earlier ones. With no such
    // call `style` is undefined and the match fails.
    const style = (await hostLog(page)).filter((m: any) => m.method === 'SystemChrome.setSystemUIOverlayStyle').pop();
    expect(style?.args).toMatchObject({
      statusBarBrightness: 'Brightness.dark',
      statusBarIconBrightness: 'Brightness.light',
    });
  });

  it.each([
    ['refused (code 1001)', 'code_error', '网络未连接'],
    ['broken (a list)', 'non_object', '网络未连接'],
    ['failed (HTTP 500)', 'http500', '网络未连接'],
    ['still loading', 'slow', null],
  ])('a first load %s can be left by the back button', async (_, fault, text) => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'stage2', fault);
    await openRoute(page, '/qz_author_college', '{}');
    // A null text marks the case that is left during loading, where there is no error text to wait
    // for.
    if (text) await expect.poll(() => module().getByText(text).isVisible()).toBe(true);
    else await expect.poll(() => module().getByTestId('camp-loading-view').isVisible()).toBe(true);
    if (fault === 'code_error') {
      // A refusal shows its own message as well as the network text.
      await expect.poll(() => module().getByText('训练营太火爆了，请稍后再试').isVisible()).toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/camp/refused_${platform}.png` });
    }
    await module().getByTestId('camp-page-back').click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    // Exactly one pop: pressing back must not close twice.
    expect((await hostLog(page)).filter((m: any) => m.method === 'popCanvoView')).toHaveLength(1);
  });

  it('durations written as reals read as whole seconds', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'stage2', 'real_duration');
    await openRoute(page, '/qz_author_college', '{}');
    await expect.poll(() => module().getByTestId('camp-state-Course').isVisible()).toBe(true);
    // Several courses may show the same duration, and `isVisible` throws on more than one match,
    // hence `first()`.
    await expect.poll(() => module().getByText('00:12').first().isVisible()).toBe(true);
  });

  it('network off gives the retry page; retrying with the network back gives the camp', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'stage2');
    // Switched off before the opening, so that the first load is the one that fails.
    await page.getByLabel('network off').check();
    try {
      await openRoute(page, '/qz_author_college', '{"from": "mine"}');
      await expect.poll(() => module().getByText('网络未连接').isVisible()).toBe(true);
      await page.locator('.phone').screenshot({ path: `test-results/camp/error_${platform}.png` });
    } finally {
      // Runs even when an expectation above fails, and the retry below needs the network back.
      await page.getByLabel('network off').uncheck();
    }
    await module().getByRole('button', { name: '点击重试' }).click();
    await expect.poll(() => module().getByTestId('camp-state-Course').isVisible()).toBe(true);
    // The whole list is compared, so the failed load must have sent no entry event, and `from`
    // must survive from the opening parameters through the retry.
    expect(await tracked(page, 'enter_course_quazel_camp')).toEqual([
      { from: 'mine', course_rank: 2, category_name: 'food' },
    ]);
  });

  it('"CloseAuthorCollegePageEvent" closes what lies above, then the camp', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'stage1_midway');
    await openRoute(page, '/qz_author_college', '{}');
    await expect.poll(() => module().getByTestId('camp-state-Course').isVisible()).toBe(true);
    // A second page on top gives two containers; the event has to take both away, not just the
    // upper one.
    await openRoute(page, '/qz_author_college_history', '{}');
    await expect.poll(() => page.getByTestId('container').count()).toBe(2);
    await emit(page, 'CloseAuthorCollegePageEvent');
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    const pops = (await hostLog(page)).filter((m: any) => m.method === 'popCanvoView');
    // At least one pop for each of the two containers.
    expect(pops.length).toBeGreaterThanOrEqual(2);
  });

  it('the course state and the Camp panel as drawn', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await campSetUp(page, 'stage1_midway');
    await openRoute(page, '/qz_author_college', '{}');
    await expect.poll(() => module().getByTestId('camp-state-Course').isVisible()).toBe(true);
    await page.locator('.phone').screenshot({ path: `test-results/camp/course_${platform}.png` });
    await page.getByRole('region', { name: 'Camp' }).screenshot({ path: 'test-results/camp/camp_panel.png' });
  });
});
