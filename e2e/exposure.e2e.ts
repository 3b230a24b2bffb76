/*
 * Drives a test page whose rows log strings such as `3:true` when they come into view or go out of
 * it, and compares the logged strings with the expected rows. `take` collects from the page and
 * `events` gathers what it returns until enough has come. The tests share one page and run in
 * order: the pushed-page test expects rows 3 to 8 because the scrolling before it ended at 300.
 */
import { describe, expect, it } from 'vitest';
import { openTestPage } from './page_support';
import { afterFrames, boxAtRest } from './support';

const tp = openTestPage('/e2e/pages/test_page.html?view=exposure');

const take = () => tp.get().evaluate(() => (window as any).exposure.take() as string[]);
/** Events until `n` have arrived (each drawn frame reports). */
async function events(n: number): Promise<string[]> {
  const got: string[] = [];
  // Waits for at least `n`, so a surplus ends the wait and then fails the caller's exact
  // comparison.
  await expect.poll(async () => (got.push(...(await take())), got.length)).toBeGreaterThanOrEqual(n);
  // Nothing more comes in the frames after.
  await afterFrames(tp.get());
  got.push(...(await take()));
  return got;
}
const range = (a: number, b: number, v: boolean) => Array.from({ length: b - a + 1 }, (_, i) => `${a + i}:${v}`);

describe.skipIf(!tp.available)('item exposure in a 600 px list', () => {
  it('rows in view report true after the first frames; a row at the far edge does not', async () => {
    expect(await events(6)).toEqual(range(0, 5, true));
  });

  it('scrolling reports the rows that leave and the rows that come in', async () => {
    await tp
      .get()
      .getByTestId('list')
      .evaluate((el) => (el.scrollTop = 250));
    // With rows 100 px high the window is 250 to 850: rows 0 and 1 are out, row 2 still shows its
    // lower half, and row 8 is partly in. Sorted because the order within one scroll is not fixed.
    expect((await events(5)).sort()).toEqual([...range(0, 1, false), ...range(6, 8, true)].sort());
    await tp
      .get()
      .getByTestId('list')
      .evaluate((el) => (el.scrollTop = 300));
    // Row 2 now touches the near edge (outside); row 8 is still in.
    expect(await events(1)).toEqual(['2:false']);
  });

  it('a pushed page hides every shown row; popping it shows them again', async () => {
    await tp.get().evaluate(() => (window as any).exposure.push());
    expect((await events(6)).sort()).toEqual(range(3, 8, false).sort());
    await tp.get().evaluate(() => (window as any).exposure.pop());
    expect((await events(6)).sort()).toEqual(range(3, 8, true).sort());
  });

  it('a popup above the page changes nothing', async () => {
    // In, standing still, out and gone: whatever the popup would change has been reported by then.
    await tp.get().evaluate(() => (window as any).exposure.popup());
    await boxAtRest(tp.get().getByText('弹窗', { exact: true }));
    await afterFrames(tp.get());
    await tp.get().evaluate(() => (window as any).exposure.pop());
    await expect.poll(() => tp.get().getByText('弹窗', { exact: true }).count()).toBe(0);
    await afterFrames(tp.get());
    expect(await take()).toEqual([]);
  });
});
