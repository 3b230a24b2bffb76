/*
 * Drives the subscription management page inside the shell, in its Android and iOS forms, and
 * checks what it draws and what it asks of its host. A test sets the platform and any special
 * answers first, opens the route next and only then takes the module frame, so the page's first
 * requests already meet the chosen data. Taps and strokes go to that frame, while requests, opened
 * native pages and tracking events are read back from the host's log. Tests that must judge a
 * single step clear that log just before it.
 */
import { mkdirSync } from 'node:fs';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callsMade, hostLog, usePlatform as switchPlatform } from './creator_support';
import { touchPath } from './page_support';
import { BlockType, ImageStyle, PageResponse, StatusCode, VipSubscribePlatform } from '../src/qz_pb_model';
import { afterFrames, boxAtRest, drawnAtRest, openRoute, openShell, servicePicturesShown } from './support';
import { contractsPage, ordersPage } from '../server/lvideo_manage_pages';
import { EXTREME, answerLongVideo, boxOf, within } from './lumora_support';

/**
 * Several tests compare the whole list of calls made since the page opened, or expect exactly one,
 * so they rely on starting without calls left by an earlier test. Each one therefore takes its
 * page through `shell.get()` inside its own body.
 */
const shell = openShell({ freshPerTest: true });
mkdirSync('test-results/vip_manage', { recursive: true });

/**
 * Waits until the phone stands still and the service's pictures are shown, so the image holds no
 * half-finished frame. A test that runs on both platforms must put the platform into the name, or
 * the second run would overwrite the first one's file.
 */
const shot = async (page: Page, name: string) => {
  await drawnAtRest(page.locator('.phone'));
  await servicePicturesShown(page);
  await page.locator('.phone').screenshot({ path: `test-results/vip_manage/${name}.png` });
};

/**
 * Gives the addresses in log order, so a caller can check the sequence of offsets as well as the
 * number of requests. Entries marked `to-module` are left out. An entry without an address becomes
 * the text "undefined", which the address filter then drops.
 */
async function pageRequests(page: Page, pageId: string): Promise<string[]> {
  return (await hostLog(page))
    .filter((x: any) => x.method === 'Network.doRequest' && x.dir !== 'to-module')
    .map((x: any) => String(x.args?.url))
    .filter((u) => u.includes('/vapp/lvideo/api/page/') && u.includes(`page_id=${pageId}`));
}

/**
 * Returns only once exactly two contract cards are drawn, so later steps can address them by
 * index. Tests whose service answers with another number of contracts can't use it and open the
 * route themselves. The frame is asked for after the route is opened, which is why a function is
 * passed and not a frame.
 */
async function openManage(page: Page, module: () => Frame, platform: 'android' | 'ios'): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_subscribe_manage');
  await openRoute(page, '/qz_subscribe_manage');
  const m = module();
  await expect.poll(() => m.getByTestId('contract-card').count()).toBe(2);
  return m;
}

/** A finger's stroke sideways over the pages, three tenths down them, and its lift. */
async function swipe(page: Page, cdp: CDPSession, m: Frame, leftwards: boolean) {
  const box = await boxAtRest(m.getByTestId('tab-bar-view'));
  const y = box.y + box.height * 0.3;
  // The ends are fractions of the width, so the stroke crosses three quarters of the pages at any
  // screen size. In a box 400 wide that starts at x = 0, a leftward stroke runs from 340 to 40, a
  // rightward one from 40 to 340.
  const [a, b] = leftwards ? [0.85, 0.1] : [0.1, 0.85];
  const lift = await touchPath(page, cdp, { x: box.x + box.width * a, y }, { x: box.x + box.width * b, y }, 12);
  await lift();
}

/** A stroke towards the orders tab; the finger comes down again in the pages' glide and lifts unmoved. */
async function swipeCaughtAndLetGo(page: Page, cdp: CDPSession, m: Frame) {
  // The box has to be measured before the stroke: `boxAtRest` waits for stillness, so measuring
  // afterwards would let the glide end and there would be nothing left to catch.
  const box = await boxAtRest(m.getByTestId('tab-bar-view'));
  const point = { x: box.x + box.width * 0.5, y: box.y + box.height * 0.3 };
  await swipe(page, cdp, m, true);
  // No wait: the pages still glide when the finger comes down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // A touch end carries no points, since no finger is left on the screen. No move is sent between
  // the two events, so the second touch adds no sideways travel of its own.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The lists entered, in the order the host heard them. */
const entered = async (page: Page) =>
  (await hostLog(page))
    .filter((x: any) => x.method === 'Track.sendV3' && x.dir !== 'to-module' && x.args?.event === 'lv_enter_list')
    .map((x: any) => x.args?.extMap?.list_name);

/** The block and album impressions the host heard or holds, with the list they are in. */
async function exposures(page: Page) {
  // Calls the host still holds are joined to the logged ones, because an impression not yet
  // answered would otherwise be missed, and a check that nothing was reported could pass too
  // early. Repeats are kept, so comparing with an exact list also catches an impression reported
  // twice.
  const log = [
    ...(await hostLog(page)),
    ...(await page.evaluate(() => (window as any).quazelHost.pending() as unknown[])),
  ];
  return log
    .filter((x: any) => x.method === 'Track.sendV3' && x.dir !== 'to-module')
    .map((x: any) => [x.args?.event, x.args?.extMap?.category_name])
    .filter(([event]) => event === 'lv_block_show' || event === 'lv_content_impression');
}

/**
 * Gives the attribute's text, not a boolean: callers compare it with the string 'true'.
 */
const selected = (m: Frame, name: string) => m.getByRole('tab', { name }).getAttribute('aria-selected');

describe.runIf(shell.available)('the renewal and order management page', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: the contracts, an Android contract cancelled and one reload on return, which lists it no more',
    async (platform) => {
      const { page, module } = shell.get();
      const m = await openManage(page, module, platform);
      await shot(page, `contracts_${platform}`);
      // Opening the page has already asked for the contracts, so the reload is measured against
      // this count. It has to be read before the cancelling starts.
      const before = (await pageRequests(page, '6807337355507139085')).length;
      await m.getByTestId('contract-cancel').nth(1).click();
      await m.getByText('取消续费', { exact: true }).click();
      const native = page.getByRole('dialog', { name: 'native page' });
      await expect.poll(() => native.isVisible()).toBe(true);
      await page.getByRole('button', { name: 'native back' }).click();
      await expect.poll(async () => (await pageRequests(page, '6807337355507139085')).length).toBe(before + 1);
      // The service no longer holds the cancelled contract: the Apple one is left.
      await expect.poll(() => m.getByTestId('contract-card').count()).toBe(1);
      expect(await m.getByTestId('contract-card').textContent()).toContain('Apple 账户');
    },
  );

  it('on iOS a contract whose platform the service does not name is cancelled on its un-signing page, not as an Apple one', async () => {
    const { page, module } = shell.get();
    // Chosen before the route opens, so that the first answer already holds the third contract.
    // `openManage` would not do here, since it waits for two cards and three are expected.
    await page.getByLabel('long video auto-renew contracts').selectOption('with_unnamed');
    await switchPlatform(page, 'ios', '/qz_subscribe_manage');
    await openRoute(page, '/qz_subscribe_manage');
    const m = module();
    await expect.poll(() => m.getByTestId('contract-card').count()).toBe(3);
    await m.getByTestId('contract-cancel').nth(2).click();
    await m.getByText('取消续费', { exact: true }).click();
    const native = page.getByRole('dialog', { name: 'native page' });
    await expect.poll(() => native.isVisible()).toBe(true);
    // The whole list is compared, so the test also fails if a second native page was opened or if
    // the contract took another way out.
    expect((await callsMade(page, 'openNativeRoute')).map((x: any) => x.args?.openUrl)).toEqual([
      'hvlocal://lvideo_autopay_unsign?contract_id=7458213096654321002',
    ]);
  });

  it('on Android the back key closes a cancel dialog first, opening nothing, and only then the page', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    const backKey = page.getByRole('button', { name: 'back key', exact: true });
    const barrier = m.getByTestId('lumora-dialog-barrier');
    // Both contracts' dialogs: the Apple one (its tutorial) and the Android one (its un-signing page).
    for (const i of [0, 1]) {
      await m.getByTestId('contract-cancel').nth(i).click();
      await barrier.waitFor();
      await backKey.click();
      // The barrier lies over the page while a dialog is up. Waiting until it has left the
      // document lets the next round's click reach the cards, and lets the count that follows look
      // at the page after the dialog has closed.
      await barrier.waitFor({ state: 'detached' });
      expect(await m.getByTestId('contract-card').count()).toBe(2);
    }
    // Looked at after both rounds: two presses of the back key have closed two dialogs, and
    // neither opened a native page nor asked for the view to be closed. The third press finds no
    // dialog, so it is the one that yields the single `popCanvoView`.
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
    expect(await callsMade(page, 'popCanvoView')).toEqual([]);
    await backKey.click();
    await expect.poll(async () => (await callsMade(page, 'popCanvoView')).length).toBe(1);
    await expect.poll(() => page.getByTestId('container').filter({ hasText: '/qz_subscribe_manage' }).count()).toBe(0);
    expect(await callsMade(page, 'openNativeRoute')).toEqual([]);
  });

  it('a contract that names its membership by a picture shows it, in the medium size, in its strip', async () => {
    const { page, module } = shell.get();
    const picture = 'https://p3.quazel.com/files/images/lvideo/vip_name_gold.jpg';
    // Encoded with the schema the page's answers use, so the page has to decode it like any
    // service answer. The 64-bit fields take bigint literals. The plain, medium and large
    // addresses all differ, so the one shown tells which size was chosen.
    const body = toBinary(
      PageResponse.info_,
      create(PageResponse.info_, {
        baseResp: { statusCode: StatusCode.Success },
        blockList: [
          {
            type: BlockType.BlockTypeVipSubscribe,
            cells: [
              {
                vipSubscribe: {
                  effectiveTime: 1768874400n,
                  nextRenewalTime: 1773367200n,
                  price: 1500n,
                  payMethod: '微信支付',
                  vipEnName: 'gold',
                  platform: VipSubscribePlatform.VipSubscribePlatformAndroid,
                  textImg: {
                    url: picture,
                    imageStyle: ImageStyle.ImageStyleHorizontal,
                    mediumUrlList: [`${picture}?size=medium`],
                    largeUrlList: [`${picture}?size=large`],
                  },
                  style: { bgStartColor: '#FFF1DC', bgEndColor: '#FBD9A9', textColor: '#8A5A1F' },
                  unsignSchema: 'hvlocal://lvideo_autopay_unsign?contract_id=7458213096654321000',
                },
              },
            ],
          },
        ],
      }),
    );
    // The contracts page answered by the test: the demo's contracts carry no name picture.
    await page.evaluate((octets) => {
      // The handler looks at no address, so every `Network.doRequest` it gets is answered with
      // this one contract. It is set before the route opens, to catch the first request. The bytes
      // cross into the page as a plain array of numbers and are made a `Uint8Array` again there.
      (window as any).quazelHost.on('canvo/kx_vantel', 'Network.doRequest', () => ({
        code: 1,
        data: { status_code: 200, headers: { 'content-type': 'application/x-protobuf' }, body: new Uint8Array(octets) },
      }));
    }, Array.from(body));
    await openRoute(page, '/qz_subscribe_manage');
    const m = module();
    const name = m.getByTestId('contract-name-picture');
    await expect.poll(() => name.getAttribute('data-url')).toBe(`${picture}?size=medium`);
    // Drawn: its box names the frame it shows (empty until one comes).
    await expect.poll(() => name.locator('[data-image]').getAttribute('data-image')).toMatch(/^\d+×\d+$/);
    // The host's log holds a call once it is answered.
    const fetched = async () =>
      (await hostLog(page))
        .filter((x: any) => x.method === 'Image.fetchImage' && x.dir !== 'to-module')
        .map((x: any) => String(x.args?.url));
    await expect.poll(fetched).toContain(`${picture}?size=medium`);
    await shot(page, 'contract_name_picture');
    await page.evaluate(() => (window as any).quazelHost.on('canvo/kx_vantel', 'Network.doRequest', null));
  });

  it('the orders page to the end by scrolling', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    await m.getByRole('tab', { name: '订单明细' }).click();
    await expect.poll(() => m.getByTestId('order-card').count()).toBeGreaterThanOrEqual(4);
    // the strip shows its selection as soon as it is tapped
    await expect
      .poll(() => m.getByRole('tab', { name: '订单明细' }).getAttribute('aria-selected', { timeout: 5000 }))
      .toBe('true');
    // The pages glide by a shift written each frame: the card stands still once they have arrived.
    await boxAtRest(m.getByTestId('order-card').first());
    await shot(page, 'orders_android');
    const list = m.locator('[data-testid="orders-tab"][data-state="list"]');
    await expect
      .poll(
        async () => {
          // The scroll is repeated on each poll because every page that arrives makes the list
          // longer, and the bottom reached a moment ago is then no longer the bottom.
          await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return m.getByTestId('orders-footer').getAttribute('data-end');
        },
        { timeout: 20_000 },
      )
      .toBe('yes');
    expect(await m.getByTestId('order-card').count()).toBe(12);
    // The exact list shows that the pages were asked for in order and none twice. The first three
    // requests bring four orders each, which makes the twelve cards, and the one for 1003 adds no
    // card but ends the list.
    expect((await pageRequests(page, '6825539605735932423')).map((u) => new URL(u).searchParams.get('offset'))).toEqual(
      ['0', '1001', '1002', '1003'],
    );
    // The order the service tags with nothing has no tag; the one without a status, no status line.
    const cards = m.getByTestId('order-card');
    // The neighbouring card, which does have a tag, is counted too: without it, a renamed test id
    // would make the zero pass for the wrong reason. The status check below pairs its cards in the
    // same way.
    expect([
      await cards.nth(5).getByTestId('label-view').count(),
      await cards.nth(4).getByTestId('label-view').count(),
    ]).toEqual([0, 1]);
    expect(
      [await cards.nth(6).textContent(), await cards.nth(7).textContent()].map((t) => t?.includes('支付成功')),
    ).toEqual([false, true]);
  });

  it('a page that pushes the footer out of sight asks for nothing more until the user scrolls to it again', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    await m.getByRole('tab', { name: '订单明细' }).click();
    await expect.poll(() => m.getByTestId('order-card').count()).toBe(4);
    const offsets = async () =>
      (await pageRequests(page, '6825539605735932423')).map((u) => new URL(u).searchParams.get('offset'));
    const list = m.locator('[data-testid="orders-tab"][data-state="list"]');
    const footerBelowSight = () =>
      m.evaluate(() => {
        const list = document.querySelector('[data-testid="orders-tab"][data-state="list"]')!;
        const footer = document.querySelector('[data-testid="orders-footer"]')!;
        // True only when the footer's upper edge lies past the list's lower edge. With the list
        // ending at 700, a footer at 701 is out of sight, while one at 690 still shows ten pixels.
        return footer.getBoundingClientRect().top > list.getBoundingClientRect().bottom;
      });
    await boxAtRest(m.getByTestId('order-card').first());
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => m.getByTestId('order-card').count()).toBe(8);
    expect(await footerBelowSight()).toBe(true);
    // The footer, drawn again under the new cards, reports where it stands a frame later.
    await afterFrames(m, 6);
    // Two offsets after one scroll: the opening page and the one the footer asked for when it came
    // into view. The frames waited for above give an unwanted third request time to show up before
    // the list is compared.
    expect(await offsets()).toEqual(['0', '1001']);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => m.getByTestId('order-card').count()).toBe(12);
    await afterFrames(m, 6);
    expect(await offsets()).toEqual(['0', '1001', '1002']);
  });

  it.each([2, 6])(
    'with %i contracts, the notes’ agreement link opens the auto-renew agreement once the list is at its end',
    async (count) => {
      const { page, module } = shell.get();
      const contracts = fromBinary(PageResponse.info_, contractsPage('both'));
      const cells = contracts.blockList[0]!.cells;
      // Copies the two original contracts in turn: at length 2 the first is added, at 3 the
      // second, and so on until six stand in alternating order. Each copy is a separate object.
      // With a count of 2 the loop does nothing.
      while (cells.length < count) cells.push(structuredClone(cells[cells.length % 2]!));
      await switchPlatform(page, 'android', '/qz_subscribe_manage');
      await answerLongVideo(page, [['page_id=6807337355507139085', toBinary(PageResponse.info_, contracts)]]);
      await openRoute(page, '/qz_subscribe_manage');
      const m = module();
      await expect.poll(() => m.getByTestId('contract-card').count()).toBe(count);
      const list = m.getByTestId('contract-list');
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const link = m.getByRole('link', { name: '自动续费协议' });
      await boxAtRest(link);
      // Where the user sees the link is where the finger lands, whatever lies over it.
      const box = (await link.boundingBox())!;
      // Cleared so that only the page opened by the coming click is found. The click goes to bare
      // coordinates, because a locator's click would first check that the link itself receives it
      // and might scroll.
      await page.evaluate(() => (window as any).quazelHost.clear());
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The agreement's address travels as a parameter inside another address, so it is looked for
      // in its encoded form. Whatever parameters follow it are left open.
      const agreement = encodeURIComponent('https://magic.quazel.com/magic/page/ejs/5e85b2e2266b160254d570a0');
      await expect
        .poll(async () => (await callsMade(page, 'openNativeRoute')).map((c: any) => String(c.args?.openUrl)))
        .toEqual([expect.stringContaining(`hvlocal://webview?url=${agreement}`)]);
    },
  );

  it('a tap on the selected orders tab brings its list back to the top, entering nothing again', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    const tab = m.getByRole('tab', { name: '订单明细' });
    await tab.click();
    const list = m.locator('[data-testid="orders-tab"][data-state="list"]');
    await expect.poll(() => m.getByTestId('order-card').count()).toBeGreaterThanOrEqual(4);
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await boxAtRest(m.getByTestId('order-card').first());
    await list.evaluate((el) => el.scrollTo(0, 150));
    // Makes sure the list really moved. Otherwise the later check for 0 would hold even if the tap
    // did nothing.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // The first tap entered the orders list and was logged. Clearing here leaves only what the
    // second tap causes.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await tab.click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // Inside this test the name hides the helper `entered` above: this is an array already read
    // from the log, not a function to call.
    const entered = (await hostLog(page)).filter(
      (x: any) => x.method === 'Track.sendV3' && x.dir !== 'to-module' && x.args?.event === 'lv_enter_list',
    );
    expect(entered).toEqual([]);
  });

  it('a finger swiped sideways over a list turns to the other tab and back, each entered once it settles', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    // Drops what was tracked while the page opened, so the lists below hold only entries caused by
    // the strokes.
    await page.evaluate(() => (window as any).quazelHost.clear());
    const cdp = await page.context().newCDPSession(page);
    await swipe(page, cdp, m, true);
    await expect.poll(() => selected(m, '订单明细')).toBe('true');
    await expect.poll(() => m.getByTestId('order-card').first().isVisible()).toBe(true);
    await expect.poll(() => entered(page)).toEqual(['order_detail']);
    await swipe(page, cdp, m, false);
    await expect.poll(() => selected(m, '自动续费')).toBe('true');
    await expect.poll(() => entered(page)).toEqual(['order_detail', 'membership_automatic']);
    await shot(page, 'swiped_back');
    await cdp.detach();
  });

  it('a finger that catches the pages in their glide and lets go unmoved enters the tab they stop on', async () => {
    const { page, module } = shell.get();
    const m = await openManage(page, module, 'android');
    await page.evaluate(() => (window as any).quazelHost.clear());
    const cdp = await page.context().newCDPSession(page);
    await swipeCaughtAndLetGo(page, cdp, m);
    await expect.poll(() => selected(m, '订单明细')).toBe('true');
    await expect.poll(() => entered(page)).toEqual(['order_detail']);
    // The stroke back must add just one entry. This also shows that the caught glide left the
    // pages able to move and that the orders tab was not entered a second time.
    await swipe(page, cdp, m, false);
    await expect.poll(() => entered(page)).toEqual(['order_detail', 'membership_automatic']);
    await cdp.detach();
  });

  // Each row pairs the words that complete the test's title with a function that brings the user
  // to the orders tab. The function runs only after the test has seen that no impression was
  // reported.
  it.each([
    [
      'by a tap on its tab',
      async (_page: Page, m: Frame) => {
        await m.getByRole('tab', { name: '订单明细' }).click();
        await expect.poll(() => m.getByTestId('album-poster').isVisible()).toBe(true);
      },
    ],
    [
      'by a finger that stops the pages there in their glide',
      async (page: Page, m: Frame) => {
        const cdp = await page.context().newCDPSession(page);
        await swipeCaughtAndLetGo(page, cdp, m);
        await cdp.detach();
        await expect.poll(() => selected(m, '订单明细')).toBe('true');
      },
    ],
  ])(
    'without orders, the albums of the orders tab report their impressions once the user comes to the tab %s',
    async (_, come) => {
      const { page, module } = shell.get();
      await page.getByLabel('long video orders page', { exact: true }).selectOption('none');
      const m = await openManage(page, module, 'android');
      // Waits for the poster to be in the document, not to be visible: it is built while the
      // contracts tab is still in front. That is the state in which it must not report itself, and
      // the frames after it give a premature report time to appear.
      await m.getByTestId('album-poster').waitFor({ state: 'attached' });
      await afterFrames(m, 3);
      expect(await exposures(page)).toEqual([]);
      await come(page, m);
      await expect
        .poll(() => exposures(page))
        .toEqual([
          ['lv_block_show', 'order_detail'],
          ['lv_content_impression', 'order_detail'],
        ]);
    },
  );
});

describe.runIf(shell.available)('the management page with texts at their extremes', () => {
  it.each(['android', 'ios'] as const)(
    'on %s a long pay method stays in its card, a long tag leaves the title and the replay button their room',
    async (platform) => {
      const { page, module } = shell.get();
      const contracts = fromBinary(PageResponse.info_, contractsPage('both'));
      for (const cell of contracts.blockList[0]!.cells) cell.vipSubscribe!.payMethod = EXTREME.chinese;
      // The answers are decoded, changed in place and encoded again, so everything but the
      // lengthened texts stays as the demo server gives it. All of this happens before the route
      // opens.
      const orders = fromBinary(PageResponse.info_, ordersPage('orders', '0')!);
      // The second order has a replay button.
      const order = orders.blockList[1]!.cells[0]!.order!;
      Object.assign(order, { title: EXTREME.word });
      order.label!.text = EXTREME.chinese;
      order.replay!.text = EXTREME.emoji;
      await switchPlatform(page, platform, '/qz_subscribe_manage');
      // The row for offset 0 stands before the wider orders row, whose text it contains. The wider
      // row gives the closing page, so the changed orders are not followed by ordinary ones.
      await answerLongVideo(page, [
        ['page_id=6807337355507139085', toBinary(PageResponse.info_, contracts)],
        ['page_id=6825539605735932423&offset=0', toBinary(PageResponse.info_, orders)],
        ['page_id=6825539605735932423', ordersPage('orders', '1003')!],
      ]);
      await openRoute(page, '/qz_subscribe_manage');
      const m = module();
      const cards = m.getByTestId('contract-card');
      await expect.poll(() => cards.count()).toBe(2);
      await drawnAtRest(cards.first());
      for (let i = 0; i < 2; i++) {
        const card = await boxOf(cards.nth(i));
        const values = cards.nth(i).getByTestId('contract-value');
        // The indices are compared along with the result, so a failure names the card and the
        // value that stuck out.
        for (let k = 0; k < (await values.count()); k++)
          expect([i, k, within(await boxOf(values.nth(k)), card)]).toEqual([i, k, true]);
      }
      await m.getByRole('tab', { name: '订单明细' }).click();
      const second = m.getByTestId('order-card').nth(1);
      await boxAtRest(second);
      await shot(page, `extreme_${platform}`);
      const box = await boxOf(second);
      const replay = second.getByTestId('order-replay');
      expect(within(await boxOf(second.getByTestId('label-view')), box)).toBe(true);
      expect(within(await boxOf(replay), box)).toBe(true);
      // The title must reach more than 20 pixels further right than the tag: with a tag ending at
      // 120, a title ending at 140 fails and one at 141 passes.
      expect((await boxOf(second.getByTestId('order-title'))).right).toBeGreaterThan(
        (await boxOf(second.getByTestId('label-view'))).right + 20,
      );
      await replay.click();
      await expect.poll(async () => (await hostLog(page)).some((x: any) => x.method === 'openNativeRoute')).toBe(true);
    },
  );
});
