/*
 * Plays the dialogs that meet a creator on opening the camp, on both platforms: the introduction,
 * the alerts for passed homework, the end of a stage, the certificate and the forced update. The
 * shell's controls set the creator's state on the host's side, and the camp shows a change on its
 * next full load, so the tests set a control and then open or reload the camp. A dialog has to be
 * closed before the next one is awaited. Controls that later steps could trip over are put back at
 * the end.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closeAll, hostLog, usePlatform } from './camp_support';
import { drawnAtRest, moduleCaughtUp, openShell, routeAnswered } from './support';

// The certificate is pictured at the page's pixel ratio: a phone of ratio 3.
const shell = openShell({ freshPerTest: true, deviceScaleFactor: 3 });
mkdirSync('test-results/camp_dialogs', { recursive: true });

async function openCamp(page: Page): Promise<void> {
  // Filled in before the button is pressed, so that the camp opens with these parameters.
  await page.locator('input[name="route-params"]').fill('{"from": "creator_center"}');
  await page.getByRole('button', { name: 'open /qz_author_college', exact: true }).click();
  // Opened first (a busy machine may take long over it), then the polls below wait for the camp's load alone.
  await routeAnswered(page, '/qz_author_college: navigateTo answered true');
}

/** The creator comes back to the camp: a new full load. */
async function reload(page: Page): Promise<void> {
  // The open camp goes first, so the polls that follow cannot match a dialog left over from the
  // previous visit.
  await closeAll(page);
  await openCamp(page);
}

/**
 * Takes the picture at once, without waiting for movement to end; the callers let the dialog come
 * to rest with `drawnAtRest` beforehand.
 */
const shot = (page: Page, name: string) =>
  page.locator('.phone').screenshot({ path: `test-results/camp_dialogs/${name}.png` });

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('the camp greets the creator on %s', (platform) => {
  it('a first visit shows "玩法介绍" once; homework passed since then comes as a chain of alerts', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await closeAll(page);
    await page.getByLabel('creator camp').selectOption('stage1_midway');
    // Without a saved copy the camp takes the next opening for a first visit and greets with the
    // introduction.
    await page.getByRole('button', { name: 'forget the saved copy' }).click();
    await openCamp(page);
    const dialog = module().locator('[data-camp-dialog]');
    await expect.poll(() => module().locator('[data-camp-dialog]').getByText('玩法介绍').isVisible()).toBe(true);
    await drawnAtRest(dialog);
    await shot(page, `description_${platform}`);
    // The introduction comes alone: no homework alert is stacked with it on a first visit.
    expect(await dialog.count()).toBe(1);
    await module().getByTestId('camp-dialog-close').click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The key showing up in the shell tells that the camp has saved its state. The reload below
    // depends on it: homework counts as newly passed against that copy, so reloading earlier could
    // bring the introduction again instead of the alerts.
    await expect.poll(() => page.getByText('_localSavedCampDataKey').count()).toBeGreaterThan(0);

    // The reviewers pass the category homework and the quiz; the next full load tells.
    await page.getByRole('button', { name: 'pass homework 2' }).click();
    await page.getByRole('button', { name: 'pass homework 3' }).click();
    await reload(page);
    await expect.poll(() => module().getByText('恭喜第2节作业达标').isVisible()).toBe(true);
    // Read without a poll, as the amount belongs to the alert whose title is already visible.
    expect(await module().getByText('获得3元现金奖励').isVisible()).toBe(true);
    await drawnAtRest(module().getByText('恭喜第2节作业达标'));
    await shot(page, `course_passed_${platform}`);
    // The first alert is left by its button and the second by its close control, so both ways out
    // are covered, and the first one must bring up the next.
    await module().getByRole('button', { name: '继续学习' }).click();
    await expect.poll(() => module().getByText('恭喜第3节作业达标').isVisible()).toBe(true);
    expect(await module().getByText('获得5元现金奖励').isVisible()).toBe(true);
    await module().getByTestId('camp-dialog-close').click();
    // The last of the chain: once it has gone, nothing follows.
    await expect.poll(() => dialog.count()).toBe(0);

    // The stage completed: the first-stage alert, whose button signs up for stage 2.
    await page.getByLabel('graduate the stage').check();
    await reload(page);
    await expect.poll(() => module().getByText('恭喜完成本期课程任务').isVisible()).toBe(true);
    await drawnAtRest(module().getByText('恭喜完成本期课程任务'));
    await shot(page, `first_graduated_${platform}`);
    // Emptied right before the press, so the tracking event found below can come from nothing
    // earlier.
    await page.evaluate(() => (window as any).quazelHost.clear());
    // Looked up inside the dialog, so a button of the same name on the camp behind it would not be
    // matched.
    await module().locator('[data-camp-dialog]').getByRole('button', { name: '报名下一期' }).click();
    await expect
      .poll(async () =>
        (await hostLog(page)).some((m: any) => m.method === 'Track.sendV3' && m.args?.event === 'click_enroll_next'),
      )
      .toBe(true);
    // The sign-up moved the creator into stage 2, a camp not yet completed.
    await expect.poll(() => page.getByLabel('graduate the stage').isChecked()).toBe(false);
  });

  it.each([768, 1024])('on a %i wide tablet "玩法介绍" keeps its four steps whole inside the card', async (width) => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await closeAll(page);
    // A tablet's screen: the phone widened, and the shell's column with it so that the picture shows it whole.
    await page.addStyleTag({
      content: `.phone { width: ${width + 20}px !important; } .shell { grid-template-columns: 300px ${width + 40}px minmax(360px, 1fr) !important; }`,
    });
    // The phone is styled 20 wider than its screen: for 768 it is 788 in a column of 808, and the
    // module must then see 768. The camp is opened after this holds, so it is laid out at the
    // tablet's width from the start.
    await expect.poll(() => module().evaluate(() => innerWidth)).toBe(width);
    await page.getByLabel('creator camp').selectOption('stage1_midway');
    await page.getByRole('button', { name: 'forget the saved copy' }).click();
    await openCamp(page);
    const dialog = module().locator('[data-camp-dialog]');
    await expect.poll(() => dialog.getByText('玩法介绍').isVisible()).toBe(true);
    await drawnAtRest(dialog);
    // The card is the dialog's last direct div. Its box is taken after the dialog has come to
    // rest, since a box read during the entrance would not match those of the steps read later.
    const card = (await dialog.locator(':scope > div').last().boundingBox())!;
    const circles = dialog.getByTestId('workflow-circle');
    expect(await circles.count()).toBe(4);
    // One step's label is measured along with the circles, as a text can reach further out than
    // the circle it belongs to.
    for (const step of [...(await circles.all()), dialog.getByText('进阶学习', { exact: true })]) {
      const box = (await step.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(card.x);
      expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
    }
    await shot(page, `description_${width}_${platform}`);
  });

  it('stage 2 completed: the certificate, shared as an 858 × 1206 picture, then WeChat', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await closeAll(page);
    await page.getByLabel('creator camp').selectOption('stage2');
    await page.getByRole('button', { name: 'forget the saved copy' }).click();
    await openCamp(page);
    await expect.poll(() => module().locator('[data-camp-dialog]').getByText('玩法介绍').isVisible()).toBe(true);
    expect(await module().locator('[data-camp-dialog]').getByText('顺利毕业', { exact: true }).isVisible()).toBe(true);
    await module().getByTestId('camp-dialog-close').click();
    // Ticked after the first visit has been seen through, so the reload finds a stage completed
    // since then, which is what brings the certificate.
    await page.getByLabel('graduate the stage').check();
    await reload(page);
    await expect.poll(() => module().getByText('毕业证书').isVisible()).toBe(true);
    expect(await module().getByTestId('certificate-greeting').textContent()).toBe('恭喜青柠小剧场：');
    await drawnAtRest(module().getByTestId('certificate-greeting'));
    await shot(page, `certificate_${platform}`);
    await module().getByRole('button', { name: '分享到微信' }).click();
    // The results are awaited in the order they come: the dialog goes, the picture reaches the
    // album, the toast announces WeChat, and WeChat opens. The toast is looked for before the open
    // because it does not stay.
    await expect.poll(() => module().locator('[data-camp-dialog]').count()).toBe(0);
    // At the shell's pixel ratio of 3 this is a certificate of 286 × 402 on the page.
    await expect.poll(() => page.getByTestId('last-photo').textContent({ timeout: 5000 })).toContain('858 × 1206');
    await expect.poll(() => module().getByText('图片已保存到相册，即将打开微信').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('app-opens').textContent({ timeout: 5000 })).toContain('WeChat opened: 1');
    // No sign-up follows here to clear the box, as one does in the first test, so it is unticked
    // by hand.
    await page.getByLabel('graduate the stage').uncheck();
  });

  it('a refused save toasts "图片保存失败" and opens nothing', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await closeAll(page);
    await page.getByLabel('creator camp').selectOption('stage2');
    await page.getByRole('button', { name: 'forget the saved copy' }).click();
    await page.getByLabel('the album refuses to save').check();
    // The switches are put back in `finally`, so a failed expectation does not leave the album
    // refusing or the stage graduated.
    try {
      await openCamp(page);
      await expect.poll(() => module().locator('[data-camp-dialog]').getByText('玩法介绍').isVisible()).toBe(true);
      await module().getByTestId('camp-dialog-close').click();
      await page.getByLabel('graduate the stage').check();
      await reload(page);
      await expect.poll(() => module().getByText('毕业证书').isVisible()).toBe(true);
      await module().getByRole('button', { name: '分享到微信' }).click();
      await expect.poll(() => module().getByText('图片保存失败').isVisible()).toBe(true);
      // The failure's toast has come and gone, which outlasts the delay a saved picture waits
      // before it opens the app: no open is on its way.
      await expect.poll(() => module().getByText('图片保存失败').count()).toBe(0);
      // The check below looks once for something absent, which a poll cannot wait for, so whatever
      // is still under way between module and host is let through first.
      await moduleCaughtUp(page, module());
      // The shell draws this element once an app has been opened, so a count of 0 means that none
      // was.
      expect(await page.getByTestId('app-opens').count()).toBe(0);
    } finally {
      await page.getByLabel('the album refuses to save').uncheck();
      await page.getByLabel('graduate the stage').uncheck();
    }
  });

  it('a forced update blocks the camp; "立即升级" asks the market each time; its close leaves the camp', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform);
    await closeAll(page);
    await page.getByLabel('creator camp').selectOption('stage1_midway');
    // Set before the camp opens, since the update dialog has to meet the creator on that load.
    await page.getByLabel('force update').check();
    try {
      await openCamp(page);
      await expect.poll(() => module().getByText('升级提示').isVisible()).toBe(true);
      await drawnAtRest(module().getByText('升级提示'));
      await shot(page, `force_update_${platform}`);
      await module().getByRole('button', { name: '立即升级' }).click();
      // The second press works only if the first left the dialog standing, and the count of 2
      // shows that neither press was swallowed.
      await module().getByRole('button', { name: '立即升级' }).click();
      await expect
        .poll(() => page.getByTestId('app-opens').textContent({ timeout: 5000 }))
        .toContain('app market opened: 2');
      expect(await module().getByText('升级提示').isVisible()).toBe(true);
      // Leaving closes the whole route and not just the dialog, so it is the shell's container
      // count that must fall to 0.
      await module().getByRole('button', { name: '离开训练营' }).click();
      await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    } finally {
      // Left ticked, it would block the camp behind the update dialog on any later opening in this
      // shell.
      await page.getByLabel('force update').uncheck();
    }
  });
});
