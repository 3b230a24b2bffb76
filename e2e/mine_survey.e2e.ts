/*
 * Drives the survey block of the mine tab in a browser shell, once as Android and once as iOS, and
 * checks what it draws, sends and tracks. Each test has `openMine` choose the platform and the
 * survey before the route opens, then works inside the tab that comes back. What the module did is
 * read afterwards from its recorded calls: `answers` decodes the feedback requests, and `tracked`
 * gives the click events. Screenshots are taken on the way, after `drawnAtRest`.
 */
import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, tracked, usePlatform as choosePlatform } from './creator_support';
import { drawnAtRest, openRoute, openShell } from './support';

const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/mine_survey', { recursive: true });

/**
 * Compared with the whole pathname of a request's URL, so query parameters on the request make no
 * difference.
 */
const FEEDBACK = '/video/app/college/investigation_feedback';
/**
 * Height in px given to the host as the bottom inset; the frame's height less this is where the
 * keyboard's top lies.
 */
const KEYBOARD = 300;

/**
 * Opened tabs stack up in the module, so the new one is known by the count rising by one, and the
 * last in order is returned. The survey has to be selected before the route opens.
 */
async function openMine(
  page: Page,
  module: () => Frame,
  platform: 'android' | 'ios',
  survey: string,
): Promise<Locator> {
  await choosePlatform(page, platform, '/qz_mine_tab');
  await page.getByLabel('survey handed out').selectOption(survey);
  await page.evaluate(() => (window as any).quazelHost.clear());
  const before = await module().getByTestId('mine-tab').count();
  await openRoute(page, '/qz_mine_tab');
  await expect.poll(() => module().getByTestId('mine-tab').count()).toBe(before + 1);
  return module().getByTestId('mine-tab').last();
}

const setKeyboard = (page: Page, bottom: number) =>
  page.evaluate((b) => (window as any).quazelHost.invoke('qz_window_metrics', 'setViewInsets', { bottom: b }), bottom);

/** The forms of the answers the module sent. */
async function answers(page: Page): Promise<Array<Record<string, string>>> {
  // The request data is base64 over a URL-encoded form, so it is decoded twice: the bytes of
  // `value=9` come out as `{ value: '9' }`. All values stay strings.
  return (await callsMade(page, 'Network.doRequest'))
    .filter((m) => typeof m.args?.url === 'string' && new URL(m.args.url).pathname === FEEDBACK)
    .map((m) => Object.fromEntries(new URLSearchParams(Buffer.from(m.args.data, 'base64').toString('utf8'))));
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('mine tab survey on %s', (platform) => {
  it('a score answered with the keyboard up: the list lifts the field over it, the answer goes, the thanks show', async () => {
    const { page, module } = shell.get();
    const tab = await openMine(page, module, platform, 'score');
    const survey = tab.getByTestId('mine-survey');
    await expect.poll(() => survey.getAttribute('data-layout', { timeout: 5000 })).toBe('score');
    await drawnAtRest(survey);
    await page.locator('.phone').screenshot({ path: `test-results/mine_survey/${platform}_score.png` });
    // `nth` counts from zero, so this is the tenth slot; the answer expected below is '9', which
    // means the row starts at 0.
    await survey.getByTestId('mine-survey-score').nth(9).click();
    const field = survey.getByTestId('mine-survey-comment');
    // The comment box must have its full height before the field is measured. While it has no box,
    // the height is undefined and the poll goes on.
    await expect.poll(async () => (await survey.getByTestId('mine-survey-words').boundingBox())?.height).toBe(116);
    await field.click();
    await expect
      .poll(() => field.evaluate((el) => el === document.activeElement, undefined, { timeout: 5000 }))
      .toBe(true);
    const height = await module().evaluate(() => window.innerHeight);
    const bottomOf = () => field.evaluate((el) => el.getBoundingClientRect().bottom);
    const before = await bottomOf();
    // The tab's first blocks put the field below where the keyboard's top comes.
    expect(before).toBeGreaterThan(height - KEYBOARD);
    await setKeyboard(page, KEYBOARD);
    // The list moves the field up to the keyboard's top (the safe area lies under that too).
    await expect.poll(bottomOf).toBeLessThanOrEqual(height - KEYBOARD + 1);
    // Checked before typing because `pressSequentially` focuses the field itself and would hide a
    // focus lost during the lift.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.pressSequentially('推荐给同事了👍');
    await page.locator('.phone').screenshot({ path: `test-results/mine_survey/${platform}_score_keyboard.png` });
    await survey.getByTestId('mine-survey-submit').click();
    await expect.poll(() => survey.isVisible()).toBe(false);
    await setKeyboard(page, 0);
    // The array holds one form, so an answer sent twice fails as surely as one not sent.
    await expect
      .poll(() => answers(page))
      .toEqual([
        expect.objectContaining({
          investigation_source: '1',
          investigation_id: '313300000005',
          value: '9',
          content: '推荐给同事了👍',
        }),
      ]);
    await expect
      .poll(() => module().getByTestId('toast').last().textContent({ timeout: 5000 }))
      .toBe('提交成功\n感谢你的反馈');
    const clicks = (await tracked(page, 'click_survey')) as any[];
    expect(clicks).toEqual([expect.objectContaining({ choice: 'submit', value: '9', reason: '推荐给同事了👍' })]);
  });

  it('the faces: the chosen face animates, closing reports no value', async () => {
    const { page, module } = shell.get();
    const tab = await openMine(page, module, platform, 'faces');
    const survey = tab.getByTestId('mine-survey');
    await expect.poll(() => survey.getAttribute('data-layout', { timeout: 5000 })).toBe('faces');
    await drawnAtRest(survey);
    await page.locator('.phone').screenshot({ path: `test-results/mine_survey/${platform}_faces.png` });
    await survey.getByTestId('mine-survey-face').nth(3).click();
    await expect.poll(() => survey.getByTestId('lottie-player').count()).toBe(1);
    await drawnAtRest(survey);
    await page.locator('.phone').screenshot({ path: `test-results/mine_survey/${platform}_faces_chosen.png` });
    await survey.getByTestId('mine-survey-close').click();
    await expect.poll(() => survey.isVisible()).toBe(false);
    // Waiting for the click event first gives the empty `answers` below its meaning: closing has
    // been handled by then, and still no feedback request went out.
    await expect.poll(async () => ((await tracked(page, 'click_survey')) as any[]).length).toBe(1);
    const [click] = (await tracked(page, 'click_survey')) as any[];
    // The event still carries a value once a face was chosen, and its reason is the text 'null',
    // not a null.
    expect(click).toMatchObject({ choice: 'cancel', reason: 'null', value: '满意' });
    expect(await answers(page)).toEqual([]);
  });

  it('320 wide: the score row in two rows of six slots', async () => {
    const { page, module } = shell.get();
    // The phone element is 20 px wider than its screen, so 340 gives 320. It is set before
    // opening, so the survey is laid out at this width from the start.
    await page.addStyleTag({ content: '.phone { width: 340px !important; }' });
    const tab = await openMine(page, module, platform, 'score');
    const survey = tab.getByTestId('mine-survey');
    await expect.poll(() => survey.getByTestId('mine-survey-score-row').count()).toBe(2);
    await drawnAtRest(survey);
    await survey.scrollIntoViewIfNeeded();
    await page.locator('.phone').screenshot({ path: `test-results/mine_survey/${platform}_score_320.png` });
  });
});
