/*
 * Opens the camp dialogs one after another on a test page, through the `__openCampDialog` function
 * it puts on the window, and measures each against a screen of 390 × 844. The quiz is then opened
 * again to be submitted unfinished, submitted with a wrong answer, and closed.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { boxAtRest } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=camp_dialogs', { viewport: { width: 390, height: 844 } });
mkdirSync('test-results/camp_dialogs', { recursive: true });

describe.skipIf(!tp.available)('the camp dialogs the camp screens open', () => {
  // The columns are the name the page opens the dialog by, its exact title, and the height its
  // title band must have.
  it.each([
    ['auth', '第1节 课程作业', 92],
    ['category', '第3节 课程作业', 92],
    ['quiz', '第4节 课程作业', 92],
    ['video', '第6节 课程作业', 92],
    ['rule', '活动规则', 82],
    ['stage_one', '本期奖励', 76],
  ])('%s (%s): drawn whole, its title band %i high', async (name, title, band) => {
    const page = tp.get();
    // Before the page sets this flag the opening function may not be there yet; an unset flag
    // compares as false and the poll goes on.
    await expect.poll(() => page.evaluate(() => (window as any).__campDialogsReady === true)).toBe(true);
    await page.evaluate((n) => (window as any).__openCampDialog(n), name);
    await expect.poll(() => page.getByText(title, { exact: true }).isVisible()).toBe(true);
    // Measured once the dialog before has left and this one has come in and stands still.
    await expect.poll(() => page.getByTestId('camp-title-band').count()).toBe(1);
    const card = await boxAtRest(page.locator('[data-camp-dialog] > div').last());
    const bandBox = await page.getByTestId('camp-title-band').boundingBox();
    expect(bandBox!.height).toBe(band);
    // Nothing of the card leaves the screen.
    expect(card!.y).toBeGreaterThanOrEqual(0);
    // 844 is the viewport's height: a card 600 high at 122 ends at 722 and fits, one at 300 would
    // end at 900 and fail.
    expect(card!.y + card!.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: `test-results/camp_dialogs/view_${name}.png` });
  });

  it('quiz: a wrong try toasts and keeps the choices; the close control then closes it', async () => {
    const page = tp.get();
    await page.evaluate(() => (window as any).__openCampDialog('quiz'));
    // One question is answered and the rest left open, so the first submit must be refused as
    // incomplete.
    await page.getByText('自己拍摄剪辑的视频').click();
    await page.getByRole('button', { name: '提交答案' }).click();
    await expect.poll(() => page.getByText('请完成所有题目').isVisible()).toBe(true);
    // Taking the first option of each radio group completes the quiz without getting it all right,
    // so the second submit is judged: 1 right of 2.
    for (const option of await page.locator('[role="radiogroup"]').all())
      await option.getByRole('radio').first().click();
    await page.getByRole('button', { name: '提交答案' }).click();
    await expect.poll(() => page.getByText('答对1题，共2题，再看看课程吧').isVisible()).toBe(true);
    // This choice was made before the first submit, so it has outlasted both refusals.
    expect(await page.getByRole('checkbox', { name: '自己拍摄剪辑的视频' }).getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('camp-dialog-close').click();
    await expect.poll(() => page.locator('[data-camp-dialog]').count()).toBe(0);
  });
});
