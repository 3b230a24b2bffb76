/*
 * Opens the landing page of a help tag on either platform and checks its two header styles, the
 * fading title bar, favourites, the empty list, leaving during the load, very long texts and a
 * cover picture that does not come. Most tests go through openLanding, which returns the frame
 * once the page reports its content; the others set up held or replaced answers before opening the
 * route themselves. What the page asks of the host is read back from the recorded calls. Checks
 * that something did not happen first wait until the module has caught up or a visible change has
 * arrived, since they would otherwise pass too early.
 */
import { mkdirSync } from 'node:fs';
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { QueryLandingPageResponse } from '../src/qz_pb_model';
import { callsMade, emitBusEvent, usePlatform as switchPlatform } from './creator_support';
import { EXTREME, answerLongVideo, boxOf, lvideoFixture, within } from './lumora_support';
import {
  drawnAtRest,
  fixtureHolds,
  moduleCaughtUp,
  openRoute,
  openShell,
  servicePicturesShown,
  shellHostId,
} from './support';

const shell = openShell({ freshPerTest: true });
/**
 * The same path sets the hold, releases it and finds the request among the recorded calls, so the
 * three cannot drift apart.
 */
const LANDING_PATH = '/vapp/lvideo/api/help_tag_landing_page/';
mkdirSync('test-results/lumora_landing', { recursive: true });

const shot = async (page: Page, name: string) => {
  // Waits for every service picture the host was asked for. A test whose picture never arrives
  // must take its own screenshot.
  await drawnAtRest(page.locator('.phone'));
  await servicePicturesShown(page);
  await page.locator('.phone').screenshot({ path: `test-results/lumora_landing/${name}.png` });
};

async function openLanding(page: Page, module: () => Frame, platform: 'android' | 'ios', tag: string): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_lv_landing_page');
  // The "&" of the title is written as %26, because a bare one would end the landing_page_title
  // parameter in the route's query.
  await openRoute(page, '/qz_lv_landing_page', `help_tag=${tag}&source=help_center&landing_page_title=悬疑 %26 推理`);
  const m = module();
  // From the 'content' state on, the answer has been drawn, so callers may use count() and
  // getAttribute() without polling first.
  await expect.poll(() => m.getByTestId('landing-page').getAttribute('data-state', { timeout: 5000 })).toBe('content');
  return m;
}

/**
 * Reads the inline style and not the computed one, as a number so that it compares with 0 and 1. A
 * title with no inline opacity also reads as 0.
 */
const barOpacity = (m: Frame) =>
  m.getByTestId('landing-title').evaluate((el) => Number((el as HTMLElement).style.opacity));

describe.runIf(shell.available)('the tag landing page', () => {
  // The pairs cover both header styles, one on each platform: classic has style 1 and suspense
  // style 2.
  it.each([
    ['android', 'classic', '1'],
    ['ios', 'suspense', '2'],
  ] as const)(
    'on %s the %s list: header style %s, the bar fading in as the list scrolls',
    async (platform, tag, style) => {
      const { page, module } = shell.get();
      const m = await openLanding(page, module, platform, tag);
      expect(await m.getByTestId('landing-header').getAttribute('data-style')).toBe(style);
      // Only style 1 has the top picture, so its absence is checked for style 2 as well.
      expect(await m.getByTestId('landing-top-picture').count()).toBe(style === '1' ? 1 : 0);
      // The request carried the title with its "&" as one value.
      const sent = (await callsMade(page, 'Network.doRequest')).map((c: any) => String(c.args?.url));
      // If no such request was made, find gives undefined and the check fails. In the expected
      // text the spaces are "+" and the title's own "&" is %26, while the closing "&" proves that
      // the value ends there.
      expect(sent.find((u) => u.includes('help_tag_landing_page'))).toContain(
        `help_tag=${tag}&album_id=&landing_page_title=%E6%82%AC%E7%96%91+%26+%E6%8E%A8%E7%90%86&`,
      );
      // Read before any scrolling: the bar's title starts fully transparent and reaches 1 after
      // the list has moved 400 pixels.
      expect(await barOpacity(m)).toBe(0);
      await shot(page, `${tag}_${platform}_top`);
      const list = m.getByTestId('landing-list');
      await list.evaluate((el) => el.scrollTo(0, 400));
      // The page updates the opacity in answer to the scroll event, which comes after scrollTo
      // returns, so the value is polled.
      await expect.poll(() => barOpacity(m)).toBe(1);
      await shot(page, `${tag}_${platform}_scrolled`);
    },
  );

  it('a favourite tap toggles at once and tells the host; a poster tap opens the detail', async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'android', 'suspense');
    const first = m.getByTestId('landing-album').first();
    const button = first.getByTestId('collect-button');
    // The fixture's first album starts as a favourite, so the tap below removes it and the host
    // hears favorite_status false.
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    await button.click();
    await expect.poll(() => button.getAttribute('data-favorite', { timeout: 5000 })).toBe('no');
    await expect
      .poll(async () => (await callsMade(page, 'changeFavoriteStatus')).map((c: any) => c.args))
      .toEqual([{ favorite_status: false, album_id: '6912057340386149124' }]);
    // The toggle opened nothing.
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    // The position counts from the row's top left corner. Without it Playwright clicks the middle
    // of the row.
    await first.click({ position: { x: 250, y: 60 } });
    // Comparing the whole list also proves that this tap opened one page and no more.
    await expect
      .poll(async () => (await callsMade(page, 'openNativeRoute')).map((c: any) => c.args?.openUrl))
      .toEqual(['hvlocal://lvideo_detail']);
  });

  it("the host's favourite change is drawn when the page comes back into view, not before", async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'android', 'suspense');
    const first = m.getByTestId('landing-album').first();
    const button = first.getByTestId('collect-button');
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    // The id as a number: matched by its text form.
    await emitBusEvent(page, 'FavoriteStatus', '{"album_id": 6912057340386149124, "favorite_status": 0}');
    // The event is sent without waiting for an effect. Only after the module has caught up does
    // the unchanged 'yes' show that the change was held back and had not merely failed to arrive
    // yet. The payload is text, so the long album id keeps all its digits on the way.
    await moduleCaughtUp(page, m);
    expect(await button.getAttribute('data-favorite')).toBe('yes');
    // The detail page covers the list and closes again: the row draws what it stored.
    await first.click({ position: { x: 250, y: 60 } });
    await expect.poll(() => page.getByRole('dialog', { name: 'native page' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'native back', exact: true }).click();
    // The value turns to 'no' without a tap on the button, so it can only come from the event sent
    // earlier.
    await expect.poll(() => button.getAttribute('data-favorite', { timeout: 5000 })).toBe('no');
  });

  it('no albums: the header alone', async () => {
    const { page, module } = shell.get();
    const m = await openLanding(page, module, 'ios', 'empty');
    // Zero can be read at once because openLanding has already waited for the content state.
    expect(await m.getByTestId('landing-album').count()).toBe(0);
    await expect.poll(() => m.getByText('敬请期待').count()).toBeGreaterThan(0);
    await shot(page, 'empty_ios');
  });

  it('on Android the back key leaves the page while it still loads, and its late answer reports no entry', async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, 'android', '/qz_lv_landing_page');
    const holds = fixtureHolds(await shellHostId(page));
    // The hold is placed before the route opens, so the page's first request is caught and the
    // page stays in its loading state.
    await holds.hold(LANDING_PATH);
    try {
      await openRoute(page, '/qz_lv_landing_page', 'help_tag=classic&source=help_center');
      // One held request shows that the page has asked and is now waiting, which is the moment the
      // back key is meant to meet.
      await expect.poll(async () => (await holds.held()).length).toBe(1);
      // No bar before the answer: the phone's back is the way out.
      expect(await module().getByTestId('landing-page').getAttribute('data-state')).toBe('loading');
      await page.getByRole('button', { name: 'back key', exact: true }).click();
      await expect.poll(async () => (await callsMade(page, 'popCanvoView')).length).toBe(1);
      // The answer is released only after the container has gone, which makes it late from the
      // page's point of view.
      await expect.poll(() => page.getByTestId('container').filter({ hasText: '/qz_lv_landing_page' }).count()).toBe(0);
      await holds.releaseAll(LANDING_PATH);
      // The host has handed the late answer to the module, which has dealt with it.
      await expect
        .poll(async () =>
          (await callsMade(page, 'Network.doRequest')).some(
            (x: any) => String(x.args?.url).includes(LANDING_PATH) && 'reply' in x,
          ),
        )
        .toBe(true);
      // A reply in the host's record does not mean the module has processed it. Without this wait
      // the empty list below could be read before a wrong entry event was sent.
      await moduleCaughtUp(page, module());
      const entered = (await callsMade(page, 'Track.sendV3')).filter((x: any) => x.args?.event === 'lv_enter_page');
      expect(entered).toEqual([]);
    } finally {
      // Runs on failure too, so the hold on this path does not outlive the test.
      await holds.unhold(LANDING_PATH);
    }
  });
});

describe.runIf(shell.available)('the tag landing page with texts at their extremes', () => {
  const reply = (tag: 'classic' | 'suspense') => {
    // Starts from the recorded answer, so only the texts set below differ from what the other
    // tests show.
    const answer = fromBinary(QueryLandingPageResponse.info_, lvideoFixture(`landing/${tag}.bin`));
    const result = answer.landingPageResult!;
    result.landingPageTitle = EXTREME.chinese;
    result.subTitle = EXTREME.word;
    result.landingPageIntroduction = EXTREME.emoji + EXTREME.link;
    // One row is enough: only the first album gets the long recommendation and badge, and the test
    // measures that row. The fixture must have an album with a label, or these lines throw.
    const first = result.landingAlbumList[0]!;
    first.recommendText = EXTREME.link;
    first.label!.text = '会员专享独播抢先看超长的角标文字';
    return toBinary(QueryLandingPageResponse.info_, answer);
  };

  it.each([
    ['android', 'suspense'],
    ['ios', 'classic'],
  ] as const)(
    'on %s, the %s header and a row keep their texts on the screen and off the bar, the play button and the favourite',
    async (platform, tag) => {
      const { page, module } = shell.get();
      await switchPlatform(page, platform, '/qz_lv_landing_page');
      // The answer is registered before the route opens, since the page asks for it while loading.
      await answerLongVideo(page, [['help_tag_landing_page', reply(tag)]]);
      await openRoute(page, '/qz_lv_landing_page', `help_tag=${tag}&source=help_center`);
      const m = module();
      await expect
        .poll(() => m.getByTestId('landing-page').getAttribute('data-state', { timeout: 5000 }))
        .toBe('content');
      const header = m.getByTestId('landing-header');
      await drawnAtRest(header);
      await shot(page, `extreme_${tag}_${platform}`);
      // An unbroken link or word breaks inside the screen rather than run past its edge.
      expect(await header.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
      // Only the suspense header is measured against landing-cover; for classic the overflow check
      // above is the whole header check.
      if (tag === 'suspense') {
        // A title too long for the cover makes it taller: the texts start below the bar, none above the page.
        const texts = await boxOf(m.getByTestId('landing-cover-texts'));
        // Half a pixel is allowed for rounding: with the bar ending at 88, the texts may start at
        // 87.5 or lower on the screen.
        expect(texts.top).toBeGreaterThanOrEqual((await boxOf(m.getByTestId('landing-bar'))).bottom - 0.5);
        expect(within(texts, await boxOf(m.getByTestId('landing-cover')))).toBe(true);
      }
      const row = m.getByTestId('landing-album').first();
      expect((await boxOf(row.getByTestId('landing-recommend'))).right).toBeLessThanOrEqual(
        (await boxOf(row.getByTestId('landing-play'))).left + 0.5,
      );
      // The long badge stops short of the favourite button, which still takes its tap.
      const favourite = row.getByTestId('collect-button');
      // The badge lies to the right of the favourite button, so its left edge is compared with the
      // button's right edge.
      expect((await boxOf(row.getByTestId('album-label'))).left).toBeGreaterThanOrEqual(
        (await boxOf(favourite)).right - 0.5,
      );
      expect(await favourite.getAttribute('data-favorite')).toBe('yes');
      // The tap goes to like-button while the result is read from collect-button's attribute, so
      // both must belong to the same row.
      await row.getByTestId('like-button').click();
      await expect.poll(() => favourite.getAttribute('data-favorite', { timeout: 5000 })).toBe('no');
      expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    },
  );
});

describe.runIf(shell.available)('the tag landing page without its cover picture', () => {
  const missing = 'https://p3.quazel.com/files/images/lvideo/landing_missing.jpg';
  it.each([
    ['none named', 'android', false],
    ['one that is not there', 'ios', true],
  ] as const)('a cover %s on %s: the white title stands on grey, not on the white page', async (_, platform, named) => {
    const { page, module } = shell.get();
    const answer = fromBinary(QueryLandingPageResponse.info_, lvideoFixture('landing/suspense.bin'));
    const result = answer.landingPageResult!;
    // Both the url and the large list name the missing picture, so no working address remains in
    // the first cover. The other case empties the cover list instead.
    if (named) Object.assign(result.coverList[0]!, { url: missing, largeUrlList: [missing] });
    else result.coverList = [];
    await switchPlatform(page, platform, '/qz_lv_landing_page');
    await answerLongVideo(page, [['help_tag_landing_page', toBinary(QueryLandingPageResponse.info_, answer)]]);
    await openRoute(page, '/qz_lv_landing_page', 'help_tag=suspense');
    const m = module();
    await expect
      .poll(() => m.getByTestId('landing-page').getAttribute('data-state', { timeout: 5000 }))
      .toBe('content');
    const cover = m.getByTestId('landing-cover');
    // Only a named cover leads to a picture request. With an empty list there is nothing to wait
    // for.
    if (named) {
      // The host was asked for the picture and failed it.
      await expect
        .poll(async () =>
          (await callsMade(page, 'Image.fetchImage')).some((c: any) => String(c.args?.url).includes(missing)),
        )
        .toBe(true);
    }
    await drawnAtRest(cover);
    // Not `shot`: it waits for every picture the host was asked for, and this one never comes.
    await page.locator('.phone').screenshot({ path: `test-results/lumora_landing/no_cover_${platform}.png` });
    // Both boxes are measured in the same coordinates, so their difference gives a point inside
    // the cover's own screenshot.
    const [box, texts] = [await boxOf(cover), await boxOf(m.getByTestId('landing-cover-texts'))];
    // A point of the cover between the bar and the texts, as drawn.
    const png = (await cover.screenshot()).toString('base64');
    // The drawn colour cannot be read from the DOM, so the screenshot is decoded onto a canvas in
    // the browser. With the cover from 0 to 375 and the texts starting 200 below its top, the
    // point is x 365, y 192. These are CSS pixels used as image pixels, which agree at a device
    // scale of 1.
    const [r, g, b] = await page.evaluate(
      async ({ png, x, y }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        // drawImage needs a decoded picture; drawn earlier, the canvas would stay transparent and
        // read as 0, which passes for dark.
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [img.width, img.height];
        const g2 = c.getContext('2d')!;
        g2.drawImage(img, 0, 0);
        // getImageData gives red, green, blue and alpha; the caller takes the first three.
        return [...g2.getImageData(x, y, 1, 1).data];
      },
      { png, x: Math.round(box.right - box.left - 10), y: Math.round(texts.top - box.top - 8) },
    );
    // The mean channel must be below 200. White sums to 765 and fails the limit of 600.
    expect(r! + g! + b!).toBeLessThan(3 * 200);
  });
});
