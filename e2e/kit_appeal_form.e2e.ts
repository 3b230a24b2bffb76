import { mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchMediaBrowser, openKitSection } from './kit_support';
import { boxAtRest, fixtureHolds, kitHostId } from './support';

let browser: Browser;
// The machine may be busy: polls wait for a state with room to spare.
const poll = <T>(f: () => T | Promise<T>, timeout = 15000) => expect.poll(f, { timeout });
const shots = 'test-results/kit_appeal_form';

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  browser = await launchMediaBrowser();
});
afterAll(() => browser?.close());

const UPLOAD = '/imagex/v1/upload';
// The holds of the page a test opened: only its own host's uploads wait, and only they go.
let holds: ReturnType<typeof fixtureHolds> | null = null;
afterEach(async () => {
  await holds?.unhold(UPLOAD);
  holds = null;
});

async function open(platform: 'android' | 'ios'): Promise<Page> {
  const page = await openKitSection(browser, platform, 'appeal-form');
  holds = fixtureHolds(await kitHostId(page));
  await page.getByTestId('kit-open-appeal-form').click();
  await page.getByTestId('appeal-form').waitFor();
  return page;
}

const phone = (page: Page) => page.getByTestId('kit-appeal-phone');
const tiles = (page: Page) => page.getByTestId('appeal-file-tile');

/** Opens the sheet, takes its first or second action and ticks the named phone files. */
async function pick(page: Page, action: 'photo' | 'file', names: string[]): Promise<void> {
  await page.getByTestId('appeal-file-add').click();
  await page.getByTestId(action === 'photo' ? 'appeal-choose-photo' : 'appeal-choose-file').click();
  const picker = page.getByTestId('files-picker');
  for (const n of names) await picker.getByLabel(n, { exact: true }).check();
  await page.getByTestId('files-picker-done').click();
}

const PICTURES = [
  'DCIM/Camera/IMG_20251226_093015.jpg',
  'Pictures/Screenshots/Screenshot_20251226_101244.png',
  'Pictures/表情包/加油.gif',
];

describe.each(['android', 'ios'] as const)('the appeal form in the kit on %s', (platform) => {
  it('uploads three pictures with their percentages, deletes one and views the others', async () => {
    const page = await open(platform);
    const sheetLabel = platform === 'ios' ? '选择视频' : '选择文件';
    await page.getByTestId('appeal-file-add').click();
    await poll(() => page.getByTestId('appeal-choose-file').textContent()).toBe(sheetLabel);
    // The sheet has slid up once its animation is done, its cancel button inside the phone.
    await page
      .getByTestId('appeal-choose-sheet')
      .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    const phoneBox = (await phone(page).boundingBox())!;
    const cancelBox = (await page.getByTestId('appeal-choose-cancel').boundingBox())!;
    expect(cancelBox.y + cancelBox.height).toBeLessThanOrEqual(phoneBox.y + phoneBox.height);
    await phone(page).screenshot({ path: `${shots}/${platform}_sheet.png` });
    await page.getByTestId('appeal-choose-cancel').click();

    // Uploads stop before the image service answers: each tile shows where it got to.
    await page.getByLabel('slow uploads').check();
    await holds!.hold(UPLOAD);
    await pick(page, 'photo', PICTURES);
    await poll(() => tiles(page).count()).toBe(3);
    await poll(() => page.getByTestId('appeal-file-progress').allTextContents()).toEqual(['57%', '57%', '57%']);
    expect(await page.getByTestId('appeal-submit').getAttribute('data-complete')).toBe('false');
    await phone(page).screenshot({ path: `${shots}/${platform}_uploading.png` });

    await holds!.unhold(UPLOAD);
    await poll(() => page.getByTestId('appeal-file-progress').count()).toBe(0);
    await tiles(page).nth(1).getByTestId('appeal-file-delete').click();
    await poll(() => tiles(page).evaluateAll((t) => t.map((e) => e.getAttribute('data-file-name')))).toEqual([
      'IMG_20251226_093015.jpg',
      '加油.gif',
    ]);

    // The second finished picture opens the viewer on its page: 2/2.
    await tiles(page).nth(1).getByTestId('appeal-file-picture').click();
    const gallery = page.getByTestId('photo-gallery');
    await gallery.waitFor();
    await poll(() => page.getByTestId('gallery-counter').textContent()).toBe('2/2');
    expect(await page.getByTestId('kit-appeal-gesture').textContent()).toContain('off');
    const pages = page.getByTestId('gallery-page');
    expect(await pages.nth(0).getAttribute('data-min-scale')).toBe('0.5');
    expect(Number(await pages.nth(1).getAttribute('data-min-scale'))).toBeCloseTo(0.6);
    // Zooming far in stops at 4.1 times the covering scale.
    await poll(async () => Number(await pages.nth(1).getAttribute('data-max-scale'))).toBeGreaterThan(4.1);
    const box = await boxAtRest(pages.nth(1));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -400);
    const max = Number(await pages.nth(1).getAttribute('data-max-scale'));
    await poll(async () => Number(await pages.nth(1).getAttribute('data-scale'))).toBeCloseTo(max, 1);
    await phone(page).screenshot({ path: `${shots}/${platform}_viewer_zoomed.png` });
    for (let i = 0; i < 60; i++) await page.mouse.wheel(0, 400);
    await poll(async () => Number(await pages.nth(1).getAttribute('data-scale'))).toBeCloseTo(0.6, 1);
    await phone(page).screenshot({ path: `${shots}/${platform}_viewer.png` });

    // A tap closes the viewer; the form keeps the host's gesture off.
    await gallery.click({ position: { x: 30, y: 30 } });
    await gallery.waitFor({ state: 'detached' });
    expect(await page.getByTestId('kit-appeal-gesture').textContent()).toContain('off');
    await page.close();
  });

  it('submits a complete appeal and leaves with the service message', async () => {
    const page = await open(platform);
    expect(await page.getByTestId('appeal-submit').getAttribute('data-complete')).toBe('false');
    await page.getByTestId('appeal-submit').click();
    await poll(() => phone(page).getByTestId('timed-toast').textContent()).toContain('请勾选真实性声明');
    await page.getByTestId('appeal-cause-input').fill('视频素材均为本人在西湖实地拍摄，附原片截图为证。');
    await poll(() => page.getByTestId('appeal-cause-count').textContent()).toBe('24/400');
    await page.getByTestId('appeal-agreement').click();
    // iOS offers videos for the second action, Android every file.
    await pick(page, 'file', [
      platform === 'ios' ? 'DCIM/Camera/VID_20251226_094210.mp4' : 'Download/原创证明_作品登记证书.pdf',
    ]);
    await poll(() => page.getByTestId('appeal-file-placeholder').count()).toBe(1);
    await poll(() => page.getByTestId('appeal-submit').getAttribute('data-complete')).toBe('true');
    await phone(page).screenshot({ path: `${shots}/${platform}_complete.png` });
    await page.getByTestId('appeal-submit').click();
    await page.getByTestId('appeal-form').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('kit-appeal-result').textContent()).toBe(
      '已提交：申诉已提交，请耐心等待审核结果',
    );
    await phone(page).screenshot({ path: `${shots}/${platform}_submitted.png` });
    expect(await page.getByTestId('kit-appeal-gesture').textContent()).toContain('on');
    await page.close();
  });

  it(`keeps the draft on the way out${platform === 'ios' ? ', and an iOS drag from 30 % stays' : ''}`, async () => {
    const page = await open(platform);
    await page.getByTestId('appeal-cause-input').fill('草稿内容');
    // A swipe measures where it starts against the form: on a loaded machine the form can
    // still be sliding in here, so wait until it stands where the phone's screen begins.
    const phoneLeft = await phone(page).evaluate((el) => el.getBoundingClientRect().left + el.clientLeft);
    await poll(async () => Math.abs((await page.getByTestId('appeal-form').boundingBox())!.x - phoneLeft)).toBeLessThan(
      0.5,
    );
    // One quick swipe, its events sent together: mouse steps driven from here arrive with
    // gaps on a loaded machine, and a pause before the release reads as a finger held still.
    // The start is taken from the form's box at the moment of the swipe.
    const drag = (fromShare: number) =>
      page.getByTestId('appeal-form').evaluate((form, share) => {
        const box = form.getBoundingClientRect();
        const x0 = box.left + box.width * share;
        const y = box.top + box.height * 0.6;
        const target = document.elementFromPoint(x0, y)!;
        if (!form.contains(target)) throw new Error(`the swipe would start on ${target.outerHTML.slice(0, 80)}`);
        const send = (type: string, x: number) =>
          target.dispatchEvent(
            new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1, isPrimary: true }),
          );
        send('pointerdown', x0);
        for (let i = 1; i <= 5; i++) send('pointermove', x0 + i * 40);
        send('pointerup', x0 + 200);
      }, fromShare);
    if (platform === 'ios') {
      await drag(0.3);
      expect(await page.getByTestId('appeal-form').count()).toBe(1);
      await drag(0.05);
    } else await page.getByTestId('appeal-back').click();
    await page.getByTestId('appeal-form').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('kit-appeal-result').textContent()).toBe('草稿：理由 4 字，0 个文件');
    await page.getByTestId('kit-open-appeal-form').click();
    await poll(() => page.getByTestId('appeal-cause-input').inputValue()).toBe('草稿内容');
    await page.close();
  });
});

describe('the appeal form on iOS under a finger', () => {
  it('a touch swipe from the left edge leaves with the draft; one from 30 % stays', async () => {
    const page = await open('ios');
    await page.getByTestId('appeal-cause-input').fill('草稿内容');
    const phoneLeft = await phone(page).evaluate((el) => el.getBoundingClientRect().left + el.clientLeft);
    await poll(async () => Math.abs((await page.getByTestId('appeal-form').boundingBox())!.x - phoneLeft)).toBeLessThan(
      0.5,
    );
    // Real touches, so the browser's own panning has its say: a pan it claims cancels the
    // pointer before the swipe ends.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
    const swipe = async (fromShare: number) => {
      const box = (await page.getByTestId('appeal-form').boundingBox())!;
      const x0 = box.x + box.width * fromShare;
      // Below the statement, on the form's own background inside its scrolling column.
      const y = box.y + box.height * 0.8;
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', x0);
      for (let i = 1; i <= 6; i++) await touch('touchMove', x0 + i * 40);
      await touch('touchEnd', x0 + 240);
    };
    await swipe(0.3);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await page.getByTestId('appeal-form').count()).toBe(1);
    await swipe(0.05);
    await page.getByTestId('appeal-form').waitFor({ state: 'detached' });
    await poll(() => page.getByTestId('kit-appeal-result').textContent()).toBe('草稿：理由 4 字，0 个文件');
    await page.close();
  });

  it('a thumb resting at the left edge while another finger lifts is no swipe: the form stays', async () => {
    const page = await open('ios');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    const form = page.getByTestId('appeal-form');
    const box = await boxAtRest(form);
    const y = box.y + box.height * 0.8;
    const finger = { id: 1, x: box.x + box.width * 0.7, y: y - 40 };
    const thumb = { id: 2, x: box.x + box.width * 0.05, y };
    // What each finger did, as the page saw it: the checks below wait for every one of them.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as any).__fingers = seen;
      for (const type of ['pointerdown', 'pointerup', 'pointercancel'])
        document.addEventListener(type, () => seen.push(type), true);
    });
    const seen = () => page.evaluate(() => (window as any).__fingers as string[]);
    // The finger comes down on the form, then the thumb at the edge; the finger lifts first.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger, thumb] });
    await poll(seen).toEqual(['pointerdown', 'pointerdown']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [finger] });
    await poll(seen).toEqual(['pointerdown', 'pointerdown', 'pointerup']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await poll(seen).toEqual(['pointerdown', 'pointerdown', 'pointerup', 'pointerup']);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await form.count()).toBe(1);
    expect(await page.getByTestId('kit-appeal-result').textContent()).toBe('');
    await page.close();
  });
});
