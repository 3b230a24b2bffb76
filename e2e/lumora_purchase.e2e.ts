/*
 * Buys membership plans in the centre and checks the whole exchange: the order, the platform's
 * payment call, the status checks, the purchase event and the reload. The shell's controls choose
 * how payment and service answer, or answerLongVideo supplies a reply built in the test; both must
 * be in place before the route opens. The log of the host is usually cleared just before the tap
 * that matters, so the counts after it belong to that tap. Later suites cover restoring, refusal
 * dialogs, very long texts, answers that arrive after the centre has closed, and the back key.
 */
import { mkdirSync } from 'node:fs';
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  ActivationRewardResponse,
  BlockType,
  CreateOrderResponse,
  DisplayType,
  PageResponse,
  StatusCode,
} from '../src/qz_pb_model';
import { hostLog, usePlatform as switchPlatform } from './creator_support';
import { EXTREME, answerLongVideo, boxOf, lvideoFixture, within } from './lumora_support';
import { afterFrames, drawnAtRest, fixtureHolds, openRoute, openShell, routeLayer, shellHostId } from './support';

const shell = openShell({ freshPerTest: true });
/**
 * Kept as a string, since the id is too large for a JavaScript number. It also names the fixtures
 * and is what pageAsks searches for.
 */
const GOLD_PAGE = '6846930552155537934';
mkdirSync('test-results/lumora_purchase', { recursive: true });

/**
 * Records going to the module are left out, so what remains of a method are the calls the module
 * itself made. An answered call carries a 'reply' key, which later tests use to tell that an
 * answer was delivered.
 */
const calls = async (page: Page, method: string) =>
  (await hostLog(page)).filter((x: any) => x.dir !== 'to-module' && x.method === method);
/**
 * Counts requests for an order's status. It is a running total since the log was last cleared, so
 * compare it only after a clear or in a fresh test.
 */
const statusPolls = async (page: Page) =>
  (await calls(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes('/order/status/')).length;

describe.runIf(shell.available)('buying a membership plan', () => {
  // flatMap pairs both platforms with the five payment outcomes, which makes ten tests.
  it.each(
    (['android', 'ios'] as const).flatMap((platform) =>
      (['paid', 'cancelled', 'failed', 'pending', 'no_reply'] as const).map((outcome) => [platform, outcome] as const),
    ),
  )('on %s, the payment %s', async (platform, outcome) => {
    const { page, module } = shell.get();
    await switchPlatform(page, platform, '/qz_lumora');
    await page.getByLabel('long video payment', { exact: true }).selectOption(outcome);
    await openRoute(page, '/qz_lumora');
    const m = module();
    await expect.poll(() => m.getByTestId('plan-card').count()).toBeGreaterThan(0);
    const button = m.getByTestId('buy-button');
    await expect.poll(() => button.isVisible()).toBe(true);
    // The monthly card: the first plan renews itself, which Android signs on a page of its own.
    await m.getByTestId('plan-card').nth(1).click();
    // The selection must have moved to the second plan before the buy button is pressed, or the
    // order could still be for the first one.
    await expect
      .poll(() => m.getByTestId('plan-card').nth(1).getAttribute('data-selected', { timeout: 5000 }))
      .toBe('yes');
    // The plans are drawn before any payment, so one picture for each platform is enough and the
    // other outcomes skip it.
    if (outcome === 'paid') {
      await drawnAtRest(page.locator('.phone'));
      await page.locator('.phone').screenshot({ path: `test-results/lumora_purchase/plans_${platform}.png` });
    }
    // Drops the calls made while the page was opening, so the counts below start with this
    // purchase.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await button.click();
    // The payment goes through a different host method on each platform; the checks after it
    // mostly share their code.
    const method = platform === 'ios' ? 'iapPay' : 'payOrder';
    await expect.poll(async () => (await calls(page, method)).length).toBe(1);
    // An empty reply is a payment of unknown outcome on Android, which the service then confirms; on iOS it is no payment.
    if (outcome === 'paid' || outcome === 'pending' || (outcome === 'no_reply' && platform === 'android')) {
      // confirmed: the purchase event goes to the host and the centre asks its pages again
      await expect
        .poll(async () => (await calls(page, 'post')).some((x: any) => x.args?.name === 'qz_lumora_buy_vip_succeed'), {
          timeout: 15_000,
        })
        .toBe(true);
    } else {
      // not paid (an error reply of the payment is a refusal too): reported, nothing polled
      await expect
        .poll(async () => (await calls(page, 'Track.sendV3')).some((x: any) => x.args?.event === 'lv_payment_result'))
        .toBe(true);
      // Read only after the payment result has been reported. Asked earlier, a count of zero would
      // say nothing about what follows the refusal.
      expect(await statusPolls(page)).toBe(0);
    }
  });
});

/**
 * Counts the requests for one membership page whatever their offset. Opening the centre already
 * makes such requests, so clear the log first when only a reload is to be counted.
 */
const pageAsks = async (page: Page, pageId: string) =>
  (await calls(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes(`page_id=${pageId}`)).length;

/** Opens the centre on `platform` and waits for its plan cards and buy button. */
async function openCentre(page: Page, module: () => Frame, platform: 'android' | 'ios'): Promise<Frame> {
  await switchPlatform(page, platform, '/qz_lumora');
  await openRoute(page, '/qz_lumora');
  const m = module();
  // At least two cards are awaited, because several tests tap the second one, nth(1).
  await expect.poll(() => m.getByTestId('plan-card').count()).toBeGreaterThan(1);
  await expect.poll(() => m.getByTestId('buy-button').isVisible()).toBe(true);
  return m;
}

describe.runIf(shell.available)('what the service answers after the payment', () => {
  // The steps on Android are an order, then the service's signing page in place of payOrder, and
  // only on return the status check and the reload. The counts are taken once while the native
  // page is open and again after it closes.
  it("on Android an auto-renew plan is signed on the service's page: no payment, a check and one reload on return", async () => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, 'android');
    // No card is tapped here: the first plan, the one that renews itself, is selected from the
    // start.
    await expect
      .poll(() => m.getByTestId('plan-card').first().getAttribute('data-selected', { timeout: 5000 }))
      .toBe('yes');
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByTestId('buy-button').click();
    const native = page.getByRole('dialog', { name: 'native page' });
    await expect.poll(() => native.isVisible()).toBe(true);
    // The check stops at "order_id=", as the id of the new order is not known to the test.
    await expect.poll(() => native.textContent({ timeout: 5000 })).toContain('hvlocal://lvideo_autopay_sign?order_id=');
    expect(await calls(page, 'payOrder')).toHaveLength(0);
    // No status request may go out while the signing page is still open; the first follows the
    // native back.
    expect(await statusPolls(page)).toBe(0);
    await page.getByRole('button', { name: 'native back' }).click();
    // The contract signed pays the order: one check confirms it, and the page asks for itself once.
    await expect.poll(() => statusPolls(page)).toBe(1);
    // The initial load was cleared from the log, so the 1 counts the reload alone.
    await expect.poll(() => pageAsks(page, GOLD_PAGE), { timeout: 10_000 }).toBe(1);
    // Checked a second time, because the return from the signing page could also have started a
    // payment.
    expect(await calls(page, 'payOrder')).toHaveLength(0);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a user who never bought is shown as a member once the purchase is confirmed: the centre reloads',
    async (platform) => {
      const { page, module } = shell.get();
      // The user is chosen before the centre opens, so the first load shows the card without a
      // purchase, and the later 'effective' has to come from the reload.
      await page.getByLabel('long video user', { exact: true }).selectOption('never_bought');
      const m = await openCentre(page, module, platform);
      const card = m.getByTestId('big-vip-user-info');
      await expect.poll(() => card.getAttribute('data-config', { timeout: 5000 })).toBe('no_purchase');
      // The first plan renews itself, which Android signs on a page of its own.
      await m.getByTestId('plan-card').nth(1).click();
      await expect
        .poll(() => m.getByTestId('plan-card').nth(1).getAttribute('data-selected', { timeout: 5000 }))
        .toBe('yes');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await m.getByTestId('buy-button').click();
      // The purchase event marks the confirmed order. It may take several status checks to get
      // there, hence the longer limit of 15 seconds.
      await expect
        .poll(async () => (await calls(page, 'post')).some((x: any) => x.args?.name === 'qz_lumora_buy_vip_succeed'), {
          timeout: 15_000,
        })
        .toBe(true);
      await expect.poll(() => pageAsks(page, GOLD_PAGE), { timeout: 10_000 }).toBeGreaterThan(0);
      // The card is drawn from the reloaded answer, so this proves that the new state reached the
      // screen and not merely that a request was made.
      await expect
        .poll(() => m.getByTestId('big-vip-user-info').getAttribute('data-config', { timeout: 5000 }))
        .toBe('effective');
    },
  );

  // In all four cases the payment itself goes through and only the order's status is bad, so the
  // failure appears after the payment, during the checks.
  it.each(['refund', 'refund_success', 'order_failed', 'order_closed'] as const)(
    'a paid order the service reads as %s is not confirmed: three checks, then the failure toast',
    async (status) => {
      const { page, module } = shell.get();
      await page.getByLabel('long video paid order status').selectOption(status);
      // Runs on iOS with the first plan left selected, which is paid through iapPay without a
      // signing page.
      const m = await openCentre(page, module, 'ios');
      await page.evaluate(() => (window as any).quazelHost.clear());
      await m.getByTestId('buy-button').click();
      await expect.poll(async () => (await calls(page, 'iapPay')).length).toBe(1);
      // The toast comes after the last check, so waiting for it also makes the count on the next
      // line final.
      await expect.poll(() => m.getByText('订单发货失败，请稍后再试').isVisible(), { timeout: 15_000 }).toBe(true);
      expect(await statusPolls(page)).toBe(3);
      // The host must not hear of a purchase whose delivery was never confirmed.
      expect((await calls(page, 'post')).some((x: any) => x.args?.name === 'qz_lumora_buy_vip_succeed')).toBe(false);
    },
  );

  // Each row gives the answer to the claim and the text the user then sees.
  it.each([
    ['granted', '兑换成功，已为你开通 7 天黄金会员'],
    ['refused', '网络错误，请稍后重试'],
  ] as const)("a refusal dialog's reward button claims it; the claim %s", async (claim, shown) => {
    const { page, module } = shell.get();
    // The order is answered with a dialog that carries a reward button, so the buy tap below leads
    // to the claim and not to a payment.
    await page.getByLabel('long video order answer', { exact: true }).selectOption('dialog_reward');
    await page.getByLabel('long video reward claim').selectOption(claim);
    const m = await openCentre(page, module, 'android');
    await m.getByTestId('buy-button').click();
    await m.getByText('立即领取', { exact: true }).click();
    await expect.poll(() => m.getByText(shown).isVisible()).toBe(true);
    const claims = (await calls(page, 'Network.doRequest')).filter((x: any) =>
      String(x.args?.url).includes('/vapp/lvideo/api/activation/'),
    );
    // One tap sends one claim, and the refused case shows that a failed claim is not repeated.
    expect(claims).toHaveLength(1);
    await drawnAtRest(page.locator('.phone'));
    await page.locator('.phone').screenshot({ path: `test-results/lumora_purchase/reward_${claim}.png` });
  });
});

describe.runIf(shell.available)('restoring earlier purchases while the service reviews the plans', () => {
  // An answer of '0' and an error end in the same failure text; only '1' counts as restored.
  it.each([
    ['1', '恢复购买成功'],
    ['0', '恢复购买失败'],
    ['error', '恢复购买失败'],
  ] as const)('on iOS the restore answered %s', async (restore, shown) => {
    const { page, module } = shell.get();
    // Review mode has to be on before the route opens, because the plans' answer decides whether
    // the restore link is drawn.
    await page.getByRole('checkbox', { name: 'plans in Apple review mode (iOS shows the restore link)' }).check();
    await page.getByLabel('long video restore purchases').selectOption(restore);
    const m = await openCentre(page, module, 'ios');
    // Needed for the last check, where the page may be asked for exactly once after the restore;
    // the opening requests would otherwise count too.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await m.getByTestId('restore-link').click();
    await expect.poll(() => m.getByText(shown, { exact: true }).isVisible()).toBe(true);
    expect(await calls(page, 'restoreIAPPay')).toHaveLength(1);
    // Purchases back on the device: the page asks for itself again.
    if (restore === '1') await expect.poll(() => pageAsks(page, GOLD_PAGE), { timeout: 10_000 }).toBe(1);
  });

  it('on Android the plans in review offer no restore', async () => {
    const { page, module } = shell.get();
    await page.getByRole('checkbox', { name: 'plans in Apple review mode (iOS shows the restore link)' }).check();
    const m = await openCentre(page, module, 'android');
    // The membership link is awaited first, so that the absence of the restore link is read from a
    // finished area and not from one still being drawn.
    await expect.poll(() => m.getByTestId('membership-link').isVisible()).toBe(true);
    expect(await m.getByTestId('restore-link').count()).toBe(0);
  });
});

describe.runIf(shell.available)("the service's refusal dialog with texts at their extremes", () => {
  // Both buttons carry this address, so either one just closes the dialog.
  const close = 'lvideolocal://lvideo_dialog_button_close';
  // An order answer with an error status and a dialog as its message. The content is repeated
  // three times to make it taller than the card, which the scroll check needs, and the same bytes
  // serve both platforms.
  const refusal = toBinary(
    CreateOrderResponse.info_,
    create(CreateOrderResponse.info_, {
      baseResp: { statusCode: StatusCode.Error, statusMessage: 'order refused' },
      logPb: JSON.stringify({ popups_type: 'iap_disabled' }),
      orderMessage: {
        displayType: DisplayType.DisplayTypeDialog,
        dialog: {
          title: EXTREME.chinese + EXTREME.word,
          content: (EXTREME.chinese + EXTREME.link + EXTREME.emoji).repeat(3),
          buttons: [
            { text: EXTREME.word, schema: close, textColor: '#666666' },
            { text: EXTREME.chinese, schema: close, textColor: '#5C3A0E' },
          ],
        },
      },
    }),
  );

  it.each(['android', 'ios'] as const)(
    'on %s the dialog stays on the screen with both buttons, and its button closes it',
    async (platform) => {
      const { page, module } = shell.get();
      await switchPlatform(page, platform, '/qz_lumora');
      // The entry for offset 0 stands before the wider '/api/page/', which the same address can
      // also contain. The order itself gets the refusal built above.
      await answerLongVideo(page, [
        ['order/create', refusal],
        ['page_category_list', lvideoFixture('categories/three.bin')],
        [`page_id=${GOLD_PAGE}&offset=0`, lvideoFixture(`pages/${GOLD_PAGE}_0_effective.bin`)],
        ['/api/page/', lvideoFixture(`pages/${GOLD_PAGE}_20.bin`)],
      ]);
      const m = await openCentre(page, module, platform);
      await m.getByTestId('buy-button').click();
      const dialog = m.getByTestId('lumora-modal-dialog');
      await expect.poll(() => dialog.count()).toBe(1);
      await drawnAtRest(dialog);
      await page.locator('.phone').screenshot({ path: `test-results/lumora_purchase/long_dialog_${platform}.png` });
      const box = await boxOf(dialog);
      // evaluate runs in the frame that holds the dialog, so innerWidth and innerHeight are the
      // frame's own size and not the outer page's.
      const screen = await dialog.evaluate(() => ({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }));
      expect(within(box, screen)).toBe(true);
      for (const id of ['dialog-cancel', 'dialog-confirm']) {
        const button = await boxOf(dialog.getByTestId(id));
        // A button squeezed to no height would still lie within the dialog, so its height is
        // checked as well. The id is in the array to name the button in a failure.
        expect([id, within(button, box), button.bottom - button.top > 0]).toEqual([id, true, true]);
      }
      // The long text scrolls inside the card.
      const detail = dialog.getByTestId('dialog-detail');
      // A content height above the visible height means there is text to scroll to, while the
      // dialog itself has already been shown to fit the screen.
      expect(await detail.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      await dialog.getByTestId('dialog-cancel').click();
      await expect.poll(() => dialog.count()).toBe(0);
    },
  );
});

describe.runIf(shell.available)('the guest dialog with a membership name at its extreme', () => {
  it('on iOS signed out, an unbroken membership name breaks inside the dialog', async () => {
    const { page, module } = shell.get();
    const answer = fromBinary(PageResponse.info_, lvideoFixture(`pages/${GOLD_PAGE}_0_signed_out.bin`));
    // The user block is searched by type and not by index, so the edit does not depend on the
    // order of blocks in the fixture.
    const user = answer.blockList.find((b) => b.type === BlockType.BlockTypeUser)!;
    // The dialog takes the membership name from this entry, as the heading checked below shows.
    user.cells[0]!.userCell!.vipInfo[0]!.vipName = EXTREME.word;
    await switchPlatform(page, 'ios', '/qz_lumora');
    // The login state belongs to the host and is set apart from the page's answer, so both the
    // switch and the signed_out fixture are needed for a consistent guest.
    await page.getByLabel('logged in', { exact: true }).setChecked(false);
    // Outside the App Store's review a guest is asked how to buy.
    await page.getByLabel('long video review type').selectOption('0');
    await answerLongVideo(page, [
      ['page_category_list', lvideoFixture('categories/three.bin')],
      [`page_id=${GOLD_PAGE}&offset=0`, toBinary(PageResponse.info_, answer)],
      ['/api/page/', lvideoFixture(`pages/${GOLD_PAGE}_20.bin`)],
    ]);
    const m = await openCentre(page, module, 'ios');
    await m.getByTestId('buy-button').click();
    const dialog = m.getByRole('dialog', { name: '游客购买' });
    await expect.poll(() => dialog.count()).toBe(1);
    const heading = dialog.getByTestId('guest-dialog-heading');
    // The heading wraps the name in fixed words, so the full text proves that the long name was
    // neither cut nor replaced.
    await expect.poll(() => heading.textContent()).toBe(`开通${EXTREME.word}会员`);
    await drawnAtRest(dialog);
    await page.locator('.phone').screenshot({ path: 'test-results/lumora_purchase/guest_dialog_long_name.png' });
    // The name has no place to break by itself. A difference of 0 means it was broken inside the
    // heading and does not run past its edge.
    expect(await heading.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(within(await boxOf(heading), await boxOf(dialog))).toBe(true);
  });
});

describe.runIf(shell.available)("a reward claim's message at its extreme", () => {
  it('on Android a message holding an unbroken link stays inside the snack bar', async () => {
    const { page, module } = shell.get();
    const message = `兑换成功 ${EXTREME.link}`;
    // The refusal of the order carries two buttons, and the second one's address holds the
    // activation code that the claim is made with.
    const reward = toBinary(
      CreateOrderResponse.info_,
      create(CreateOrderResponse.info_, {
        baseResp: { statusCode: StatusCode.Error, statusMessage: 'order refused' },
        logPb: JSON.stringify({ popups_type: 'vip_reward' }),
        orderMessage: {
          displayType: DisplayType.DisplayTypeDialog,
          dialog: {
            title: '领取体验会员',
            content: '体验卡需兑换领取，是否现在领取 7 天黄金会员？',
            buttons: [
              { text: '再想想', schema: 'lvideolocal://lvideo_dialog_button_cancel', textColor: '#666666' },
              {
                text: '立即领取',
                schema: 'lvideo_local://lvideo_vip_activation?activation_code=QZVIP7DAY',
                textColor: '#5C3A0E',
              },
            ],
          },
        },
      }),
    );
    // The claim succeeds, and its message replaces the usual text. newUserDays is a 64-bit field,
    // which this protobuf library represents as a bigint, hence 7n.
    const granted = toBinary(
      ActivationRewardResponse.info_,
      create(ActivationRewardResponse.info_, {
        baseResp: { statusCode: StatusCode.Success },
        newUserDays: 7n,
        message,
      }),
    );
    await switchPlatform(page, 'android', '/qz_lumora');
    // All of the exchange is answered from here: the order, the claim, the categories and the
    // pages. The message can therefore be set freely.
    await answerLongVideo(page, [
      ['order/create', reward],
      ['api/activation', granted],
      ['page_category_list', lvideoFixture('categories/three.bin')],
      [`page_id=${GOLD_PAGE}&offset=0`, lvideoFixture(`pages/${GOLD_PAGE}_0_effective.bin`)],
      ['/api/page/', lvideoFixture(`pages/${GOLD_PAGE}_20.bin`)],
    ]);
    const m = await openCentre(page, module, 'android');
    await m.getByTestId('buy-button').click();
    const dialog = m.getByTestId('lumora-modal-dialog');
    await expect.poll(() => dialog.count()).toBe(1);
    // dialog-confirm is the button that claims the reward; the order and the claim have different
    // entries in the list above.
    await dialog.getByTestId('dialog-confirm').click();
    const bar = m.getByTestId('snack-bar');
    // Comparing the full text shows that the message is complete before its width is measured.
    await expect.poll(() => bar.textContent()).toBe(message);
    await page.locator('.phone').screenshot({ path: 'test-results/lumora_purchase/reward_message_long.png' });
    expect(await bar.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
  });
});

describe.runIf(shell.available)('leaving the centre while an answer is still out', () => {
  // Leaves through the page's own back button and waits until the host was asked to close once and
  // the route's layer is gone. Tests send their late answer only after this has returned, or the
  // answer would still find the centre open.
  const closed = async (page: Page, m: Frame) => {
    await m.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await calls(page, 'popCanvoView')).length).toBe(1);
    await expect.poll(() => routeLayer(m, '/qz_lumora').count()).toBe(0);
  };

  it('on iOS signed out, a late review type opens neither the guest dialog nor the login', async () => {
    const { page, module } = shell.get();
    await switchPlatform(page, 'ios', '/qz_lumora');
    await page.getByLabel('long video user', { exact: true }).selectOption('signed_out');
    // Replaces the host's handler with one that never answers by itself. The promise's resolver is
    // kept on window, so the test decides when the answer arrives; null means that nobody has
    // asked yet.
    await page.evaluate(() => {
      const w = window as any;
      w.__reviewType = null;
      w.quazelHost.on('qz_lumora', 'getAppleReviewType', () => new Promise((answer) => (w.__reviewType = answer)));
    });
    const m = await openCentre(page, module, 'ios');
    await m.getByTestId('buy-button').click();
    // The centre may close only after the question has been asked, otherwise there would be no
    // outstanding answer to test.
    await page.waitForFunction(() => (window as any).__reviewType !== null);
    await closed(page, m);
    await page.evaluate(() => (window as any).__reviewType(0));
    // Waits until the host has recorded its reply, which shows that the late answer was delivered.
    await expect
      .poll(async () => (await calls(page, 'getAppleReviewType')).filter((x: any) => 'reply' in x).length)
      .toBe(1);
    // Gives the module some frames to react to the answer, so that a dialog opened by mistake
    // would be there to count.
    await afterFrames(m);
    expect(await m.getByRole('dialog').count()).toBe(0);
    expect(await calls(page, 'login')).toEqual([]);
  });

  it('on Android a late answer whether the user is signed in opens no order page', async () => {
    const { page, module } = shell.get();
    const m = await openCentre(page, module, 'android');
    // The handler is replaced after the centre has opened, so the opening itself still gets normal
    // answers and only later questions wait. The resolvers are collected in an array because the
    // question may be asked more than once.
    await page.evaluate(() => {
      const w = window as any;
      w.__commonParams = [];
      w.quazelHost.on(
        'qz_common_params_plugin',
        'commonParams',
        () => new Promise((answer) => w.__commonParams.push(answer)),
      );
    });
    await m.getByText('我的订单', { exact: true }).click();
    // At least one question must be waiting before the centre is closed.
    await page.waitForFunction(() => (window as any).__commonParams.length > 0);
    await closed(page, m);
    // All waiting questions are answered as signed in, the answer that would lead to the order
    // page if the centre were still open.
    await page.evaluate(() => {
      for (const answer of (window as any).__commonParams) answer({ user_id: '10086', is_login: true });
    });
    await expect.poll(async () => (await calls(page, 'commonParams')).some((x: any) => 'reply' in x)).toBe(true);
    await afterFrames(m);
    expect(await calls(page, 'openNativeRoute')).toEqual([]);
  });

  // The two cases differ in the order of answer and closing. In the first the snack bar is already
  // showing when the centre closes, in the second it must never appear.
  it.each(['answered while the centre is open', 'answered after it closed'] as const)(
    'on Android a reward claim %s leaves no snack bar behind',
    async (when) => {
      const { page, module } = shell.get();
      await page.getByLabel('long video order answer', { exact: true }).selectOption('dialog_reward');
      const holds = fixtureHolds(await shellHostId(page));
      const m = await openCentre(page, module, 'android');
      // Only the claim is held. The order has to be answered normally, as its dialog holds the
      // button that sends the claim.
      await holds.hold('/vapp/lvideo/api/activation/');
      try {
        await m.getByTestId('buy-button').click();
        await m.getByText('立即领取', { exact: true }).click();
        // The claim has reached the service and is waiting there, so either order of events can
        // now be played out.
        await expect.poll(async () => (await holds.held()).length).toBe(1);
        if (when === 'answered while the centre is open') {
          await holds.releaseAll();
          // The bar must be seen before closing, or its absence at the end would prove nothing.
          await expect.poll(() => m.getByTestId('snack-bar').count()).toBe(1);
          await closed(page, m);
        } else {
          // The claim is released after the layer has gone. The reply is then awaited in the log,
          // and a few frames pass, so that a late snack bar would have had time to show.
          await closed(page, m);
          await holds.releaseAll();
          await expect
            .poll(async () =>
              (await calls(page, 'Network.doRequest')).some(
                (x: any) => String(x.args?.url).includes('/api/activation/') && 'reply' in x,
              ),
            )
            .toBe(true);
          await afterFrames(m);
        }
        expect(await m.getByTestId('snack-bar').count()).toBe(0);
      } finally {
        // Also runs when a step failed: the path is no longer held, and requests still waiting are
        // let go.
        await holds.unhold('/vapp/lvideo/api/activation/');
        await holds.releaseAll();
      }
    },
  );
});

describe.runIf(shell.available)("the phone's back key over the centre", () => {
  // The back key is pressed three times: for the first dialog, for the second one after a new
  // order, and for the page itself.
  it("on Android it closes the service's refusal dialog first, claiming nothing, then a new tap buys again, then the page", async () => {
    const { page, module } = shell.get();
    await page.getByLabel('long video order answer', { exact: true }).selectOption('dialog_reward');
    const m = await openCentre(page, module, 'android');
    const backKey = page.getByRole('button', { name: 'back key', exact: true });
    const barrier = m.getByTestId('lumora-dialog-barrier');
    // Counts all order requests of the test. The log is not cleared here, so the second tap brings
    // the total to 2.
    const orders = async () =>
      (await calls(page, 'Network.doRequest')).filter((x: any) => String(x.args?.url).includes('/order/create/'))
        .length;
    await m.getByTestId('buy-button').click();
    await m.getByText('立即领取', { exact: true }).waitFor();
    await backKey.click();
    // The barrier has to leave the DOM before the next press, or the key could still meet the
    // closing dialog.
    await barrier.waitFor({ state: 'detached' });
    // The first press was used up by the dialog, so the host has not yet been asked to close the
    // page.
    expect(await calls(page, 'popCanvoView')).toEqual([]);
    // The attempt ended with the dialog: the next tap asks for an order again and shows the dialog again.
    await m.getByTestId('buy-button').click();
    // A second request proves that closing the dialog by key also ended the first attempt, leaving
    // the button free for a new order.
    await expect.poll(orders).toBe(2);
    await m.getByText('立即领取', { exact: true }).waitFor();
    await backKey.click();
    await barrier.waitFor({ state: 'detached' });
    await backKey.click();
    // With no dialog left, the third press reaches the page, and the host is asked once to close
    // it.
    await expect.poll(async () => (await calls(page, 'popCanvoView')).length).toBe(1);
    await expect.poll(() => routeLayer(m, '/qz_lumora').count()).toBe(0);
    const claims = (await calls(page, 'Network.doRequest')).filter((x: any) =>
      String(x.args?.url).includes('/api/activation/'),
    );
    // Checked at the very end, so it covers both dialogs: dismissing them by key must never count
    // as taking the reward.
    expect(claims).toEqual([]);
  });
});
