import { mkdirSync } from 'node:fs';
import type { Frame, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { campSetUp } from './camp_support';
import { usePlatform } from './creator_support';
import { mediaBrowserForTests, openKitSection } from './kit_support';
import { drawnAtRest, openRoute, openShell } from './support';

// Texts cut at a number of lines with nothing added: the box holds exactly that many whole
// lines, and no line clamp (which would end the last line with "…") is set on it.

const shell = openShell({ freshPerTest: true });
const shots = 'test-results/line_limits';
mkdirSync(shots, { recursive: true });

/** A title far longer than two lines, with emoji among the Chinese. */
const LONG_TITLE = '创作者训练营报名介绍：如何在三十天内完成你的第一条爆款视频🎉🔥，从选题到剪辑的完整攻略'.repeat(3);
/** The camp's introduction video title in its fixture, replaced by the long one. */
const CAMP_VIDEO_TITLE = '三分钟了解创作者学院：从报名到毕业的每一步 🎓';

/**
 * How a text's box is cut: its height in line heights, how many lines its text has, whether
 * the last shown line is whole (the box ends where a line ends) and the clamp it is drawn with.
 */
function cutOf(target: Locator) {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || NaN;
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = [...new Set([...range.getClientRects()].map((r) => Math.round(r.top - box.top)))].sort(
      (a, b) => a - b,
    );
    const pitch = tops.length > 1 ? tops[1] - tops[0] : box.height;
    return {
      lines: Math.round(box.height / (Number.isNaN(lineHeight) ? pitch : lineHeight)),
      wholeLines: Math.abs(box.height / pitch - Math.round(box.height / pitch)) < 0.05,
      textLines: tops.length,
      clamp: getComputedStyle(el).webkitLineClamp,
      display: getComputedStyle(el).display,
    };
  });
}

/** The camp's description with its video gone full screen, which shows the video's title. */
async function campVideoTitle(page: Page, module: () => Frame): Promise<Locator> {
  await page.route('**/video/app/creator/camp/data/', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).split(CAMP_VIDEO_TITLE).join(LONG_TITLE) });
  });
  await campSetUp(page, 'signup_stage2');
  await page.getByRole('button', { name: 'forget the saved copy' }).click();
  await module().evaluate(() =>
    (window as any).__quazelModule.SharedPreferences.getInstance({ forceRefresh: true }).then(() => undefined),
  );
  await openRoute(page, '/qz_author_college', '{"from": "creator_center"}');
  const m = module();
  await expect.poll(() => m.getByTestId('camp-state-Description').isVisible()).toBe(true);
  // The short clip may have ended by now: its face then offers a replay.
  const replay = m.getByText('重播', { exact: true });
  if (await replay.isVisible()) await replay.click();
  const zoom = m.getByTestId('zoom-switch').first();
  await expect.poll(() => zoom.count()).toBe(1);
  await zoom.dispatchEvent('click');
  const full = m.getByTestId('camp-video-full-screen').locator('visible=true');
  await expect.poll(() => full.count()).toBe(1);
  await drawnAtRest(full);
  const title = full.locator('div', { hasText: LONG_TITLE.slice(0, 12) }).last();
  // The title comes with the controls: a tap away from the middle button shows them.
  if (!(await title.isVisible())) await full.click({ position: { x: 80, y: 150 } });
  await expect.poll(() => title.isVisible()).toBe(true);
  return title;
}

/** The nickname editor's explanation above its field. */
async function nicknameExplanation(page: Page, module: () => Frame): Promise<Locator> {
  await openRoute(page, '/publish_edit_profile', '{"error_message": "昵称含有违规内容，请修改后重新提交"}');
  const editor = module().getByTestId('publish-edit-profile');
  await expect.poll(() => editor.isVisible()).toBe(true);
  return editor.locator('p', { hasText: '您的昵称不符合创作者的' });
}

describe.skipIf(!shell.available)('texts cut at whole lines in the pages', () => {
  it.each([
    { name: 'camp video title, full screen', lines: 2, open: campVideoTitle, long: true },
    { name: 'nickname explanation', lines: 2, open: nicknameExplanation, long: false },
  ])(
    '$name: at most $lines lines, no clamp',
    async ({ name, lines, open, long }) => {
      const { page, module } = shell.get();
      await usePlatform(page, 'android', '/qz_author_college');
      const text = await open(page, module);
      await expect.poll(() => text.count()).toBe(1);
      await drawnAtRest(text);
      const cut = await cutOf(text);
      expect(cut).toMatchObject({ lines, wholeLines: true, clamp: 'none', display: 'block' });
      if (long) expect(cut.textLines).toBeGreaterThan(lines);
      await page.locator('.phone').screenshot({ path: `${shots}/${name.replace(/\W+/g, '_')}.png` });
    },
    60_000,
  );
});

describe.skipIf(!shell.available)('texts cut at whole lines in the player', () => {
  const browser = mediaBrowserForTests(shots);
  it("the player's resting face: the long title on two whole lines, no clamp", async () => {
    const page = await openKitSection(browser(), 'android', 'player-controls');
    const phone = page.locator('[data-kit-section="player-controls"]').getByTestId('kit-controls-phone');
    const title = phone.getByTestId('title');
    await expect.poll(() => title.count()).toBe(1);
    await drawnAtRest(title);
    const cut = await cutOf(title);
    expect(cut).toMatchObject({ lines: 2, wholeLines: true, clamp: 'none', display: 'block' });
    expect(cut.textLines).toBeGreaterThan(2);
    await phone.screenshot({ path: `${shots}/player_title.png` });
    await page.close();
  }, 60_000);
});
