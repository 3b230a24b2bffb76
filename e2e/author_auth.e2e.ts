/*
 * Tests the real-name authentication page and the nickname editor from the opening by the host to
 * the result they post back, on Android and on iOS. One shell serves all the tests, so each of
 * them begins by choosing the platform and resetting the service, and closes its page before it
 * ends. The service is steered through the controls on the host page: a creator state decides
 * which way the flow takes, and a fault delays or spoils a single request. Results are mostly
 * judged by the host's log, which holds the events posted and the requests sent since it was last
 * cleared.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostLog, usePlatform } from './creator_support';
import { openRoute, openShell } from './support';

/**
 * Shared by all tests in the file, so whatever a test changes outside the reach of `reset` it has
 * to put back itself.
 */
const shell = openShell();
mkdirSync('test-results/creator', { recursive: true });

/** The bus events the module posted to the host, by name. */
async function posted(page: Page, name: string): Promise<unknown[]> {
  // Returns one entry per event, in the order of the log. An event posted without data gives
  // `[null]`, which is different from `[]` for no event at all.
  return (await hostLog(page))
    .filter((m: any) => m.channel === 'qz_zebbus_method_channel' && m.args?.name === name)
    .map((m: any) => m.args.extra);
}

/**
 * Two different methods meet here: `m.method` is the name of the call to the host, while
 * `m.args.method` is the HTTP verb. GET and POST on the same path are therefore counted apart; the
 * path only has to occur somewhere in the address.
 */
async function creatorRequests(page: Page, method: string, path: string): Promise<number> {
  return (await hostLog(page)).filter(
    (m: any) => m.method === 'Network.doRequest' && m.args?.method === method && String(m.args?.url).includes(path),
  ).length;
}

/**
 * Restores the three faults the tests set, but not the certification setting, which the
 * sync-failure test puts back on its own.
 */
async function reset(page: Page, state: string): Promise<void> {
  await page.getByLabel('creator state').selectOption(state);
  for (const p of [
    'POST /video/app/creator/author/auth/',
    'POST /video/app/creator/create/media/',
    'GET /video/app/creator/create/media/',
  ])
    await page.getByLabel(`fault of ${p}`).selectOption('none');
  // Cleared last, so that counts and events read afterwards belong to the test alone.
  await page.evaluate(() => (window as any).quazelHost.clear());
}

/** The nickname editor opened on its own by the host, with a creator whose rights are all done. */
async function openEditor(params: string) {
  const { page, module } = shell.get();
  // Resets the faults and the log too, so a test must set its fault after calling this and must
  // choose the platform before.
  await reset(page, 'done');
  await openRoute(page, '/publish_edit_profile', params);
  const editor = module().getByTestId('publish-edit-profile');
  await expect.poll(() => editor.isVisible()).toBe(true);
  return editor;
}

describe.skipIf(!shell.available).each(['android', 'ios'] as const)('real-name authentication on %s', (platform) => {
  it('walks to the verification page and ends in "authorAuthResult" success; the loading box shows while the service is slow', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    await reset(page, 'realname_missing');
    // Set after `reset`, which would have turned it off again. The delay keeps the loading box up
    // long enough to be seen and photographed.
    await page.getByLabel('fault of POST /video/app/creator/author/auth/').selectOption('delay');
    await openRoute(page, '/qz_author_auth', '{"source": "creation_center", "page_type": "1"}');
    const box = module().getByTestId('normal-loading-view');
    await expect.poll(() => box.isVisible()).toBe(true);
    await page.locator('.phone').screenshot({ path: `test-results/creator/loading_box_${platform}.png` });
    await page
      .getByRole('region', { name: 'Creator service' })
      .screenshot({ path: 'test-results/creator/service_panel.png' });
    await page
      .getByRole('region', { name: 'Creator host' })
      .screenshot({ path: 'test-results/creator/host_panel.png' });
    // Looked up on the host's page and not in the module: verification is a page of the host,
    // which lies over the module's own.
    const verify = page.getByRole('dialog', { name: '实名认证' });
    await expect.poll(() => verify.isVisible()).toBe(true);
    expect(await box.isVisible()).toBe(false);
    await page.locator('.phone').screenshot({ path: `test-results/creator/verification_page_${platform}.png` });
    const open = (await hostLog(page)).find((m: any) => m.method === 'openNativeRoute');
    // The route's parameters come out under other names: `source` goes on as `track_source`, and
    // `page_type` stays the string it was in the JSON.
    expect(open?.args).toEqual({
      openUrl: 'plexon32://korvix_cert',
      extras: { certification_type: '', page_type: '1', track_source: 'creation_center', track_type: 'shiming_only' },
    });
    await verify.getByRole('button', { name: '认证成功' }).click();
    await expect.poll(() => posted(page, 'authorAuthResult')).toEqual([{ result: 'success' }]);
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((m: any) => m.args?.event === 'click_gain_profit').map((m: any) => m.args.extMap),
      )
      .toEqual([{ source: 'creation_center', type: 'shiming_mid' }]);
    // Nothing here closes the page: it has to go by itself once the result is posted.
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });

  it('a refused nickname, a taken one, then a corrected one; a double tap sends one request', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    await reset(page, 'nickname_refused');
    await openRoute(page, '/qz_author_auth');
    const editor = module().getByTestId('publish-edit-profile');
    await expect.poll(() => editor.isVisible()).toBe(true);
    const tip = editor.getByTestId('name-tip');
    await expect
      .poll(() => tip.textContent({ timeout: 5000 }))
      .toBe('当前昵称不符合创作者昵称规范，请修改后再进行实名认证');
    const field = editor.getByLabel('昵称');
    expect(await field.inputValue()).toBe('青柠小剧场');
    await page.locator('.phone').screenshot({ path: `test-results/creator/editor_error_${platform}.png` });

    // Typing takes the error away and brings the general rule back, so the refusal checked below
    // must come from the new request and not be left over from the first one.
    await field.fill('小鹿快跑');
    expect(await tip.textContent()).toBe('2-10个字，支持中文、英文和数字');
    // The delay keeps the first request unanswered while the second tap of the double click
    // arrives. With an instant answer the two taps might not overlap.
    await page.getByLabel('fault of GET /video/app/creator/create/media/').selectOption('delay');
    await editor.getByRole('button', { name: '去实名认证' }).dblclick();
    await expect.poll(() => tip.textContent({ timeout: 5000 })).toBe('该昵称重名，请换一个试试');
    // Read after the refusal is shown, when the first request has been answered.
    expect(await creatorRequests(page, 'GET', '/create/media/')).toBe(1);
    await page.locator('.phone').screenshot({ path: `test-results/creator/editor_refused_${platform}.png` });
    await page.getByLabel('fault of GET /video/app/creator/create/media/').selectOption('none');

    await field.fill('山间 小溪');
    // The space is dropped while typing, so it is gone from the field before anything is saved.
    expect(await field.inputValue()).toBe('山间小溪');
    await editor.getByRole('button', { name: '去实名认证' }).click();
    const verify = page.getByRole('dialog', { name: '实名认证' });
    await expect.poll(() => verify.isVisible()).toBe(true);
    // Searches for either name first, so a wrong choice for the platform shows up as the other
    // method's name instead of as nothing found.
    const handOver = (await hostLog(page)).find((m: any) =>
      ['jumpToVerifyUserPage', 'editProfileFinish'].includes(m.method),
    );
    expect(handOver?.method).toBe(platform === 'ios' ? 'editProfileFinish' : 'jumpToVerifyUserPage');
    expect(handOver?.args).toMatchObject({ jump_verify_page: true, track_type: 'modify_info_and_shiming' });
    await verify.getByRole('button', { name: '认证成功' }).click();
    await expect.poll(() => posted(page, 'authorAuthResult')).toEqual([{ result: 'success' }]);
    // The editor has closed on the way to verification, but that is not a cancellation: only
    // leaving it without saving reports one.
    expect(await posted(page, 'editProfileCanceled')).toEqual([]);
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });

  it('the sync-failure dialog under the credit service; only "知道了" closes it, then the page', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    await reset(page, 'sync_failure');
    // The same setting is reached in two ways: iOS has a checkbox on the host page, while for
    // Android the answer to `getAllSettings` is replaced. Either has to happen before the page
    // opens.
    if (platform === 'ios') await page.getByLabel('iOS enableKorvixCert').uncheck();
    else
      await page.evaluate(() =>
        (window as any).quazelHost.on('qz_settings', 'getAllSettings', () => ({
          quazel_enable_korvix_certification: false,
        })),
      );
    // The `finally` below matters because the shell is shared: after a failed check the tests that
    // follow would otherwise run with certification still switched off.
    try {
      await openRoute(page, '/qz_author_auth');
      const dialog = module().getByRole('dialog', { name: '开通失败' });
      await expect.poll(() => dialog.isVisible()).toBe(true);
      expect(await dialog.locator('[data-bold]').allTextContents()).toEqual(['创作者平台', '24小时']);
      await page.locator('.phone').screenshot({ path: `test-results/creator/sync_dialog_${platform}.png` });
      // The result is already posted while the dialog is still open, so the opener does not have
      // to wait for the user to close it.
      expect(await posted(page, 'authorAuthResult')).toEqual([{ result: 'failure' }]);
      // A click at fixed coordinates of the host page, away from the button; the dialog has to
      // survive it.
      await page.mouse.click(700, 400);
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: '知道了' }).click();
      await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    } finally {
      if (platform === 'ios') await page.getByLabel('iOS enableKorvixCert').check();
      else await page.evaluate(() => (window as any).quazelHost.on('qz_settings', 'getAllSettings', null));
    }
  });

  it('a resting page shows its back button; closed by the host, or by that button, it posts "failure" once', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    await reset(page, 'media_pending');
    await openRoute(page, '/qz_author_auth');
    const back = module().getByTestId('author-auth-back');
    await expect.poll(() => back.isVisible()).toBe(true);
    expect(await module().getByTestId('normal-loading-view').count()).toBe(0);
    await page.locator('.phone').screenshot({ path: `test-results/creator/resting_${platform}.png` });
    // A page that rests has no result yet. Both ways of closing it below must produce the one
    // "failure" themselves.
    expect(await posted(page, 'authorAuthResult')).toEqual([]);
    // The host closes the page's container (as a native back or the opener would).
    await page
      .getByTestId('container')
      .first()
      .getByRole('button', { name: /^close / })
      .click();
    await expect.poll(() => posted(page, 'authorAuthResult')).toEqual([{ result: 'failure' }]);
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);

    // Without this the second round would find the first round's event as well and see two
    // failures.
    await page.evaluate(() => (window as any).quazelHost.clear());
    await openRoute(page, '/qz_author_auth');
    await expect.poll(() => back.isVisible()).toBe(true);
    await back.click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    // Read only after the container is gone, so a second post made while the page is being taken
    // down would be seen too.
    expect(await posted(page, 'authorAuthResult')).toEqual([{ result: 'failure' }]);
  });

  it('a broken answer of the service ends the page as failure, with no spinner left', async () => {
    const { page } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    await reset(page, 'no_media');
    // Each platform gets a different kind of broken answer, so the two runs together cover JSON
    // with wrong types and a body that is no JSON.
    const fault = platform === 'android' ? 'wrong_types' : 'non_json';
    await page.getByLabel('fault of POST /video/app/creator/create/media/').selectOption(fault);
    await openRoute(page, '/qz_author_auth', '', { closesItself: true });
    await expect.poll(() => posted(page, 'authorAuthResult')).toEqual([{ result: 'failure' }]);
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    // One request in all: a broken answer ends the flow and is not tried again.
    expect(await creatorRequests(page, 'POST', '/create/media/')).toBe(1);
    await page.getByLabel('fault of POST /video/app/creator/create/media/').selectOption('none');
  });

  it('the editor on its own: the rules link opens the host’s web page; leaving reports a cancellation once', async () => {
    const { page } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    const editor = await openEditor('{"user_name": "山间小溪", "track_source": "wallet"}');
    expect(await editor.getByRole('button', { name: '提交' }).isVisible()).toBe(true);
    await editor.getByRole('link', { name: '昵称规范' }).click();
    const web = page.getByRole('dialog', { name: 'native page' });
    await expect.poll(() => web.isVisible()).toBe(true);
    // The web page's address sits percent-encoded in a parameter, %3A for a colon and %2F for a
    // slash, so it is compared in that form.
    expect(await web.textContent()).toContain(
      'hvlocal://webview?url=https%3A%2F%2Fdocs.quazel.com%2Fdocs%2F370%2F12837%2F',
    );
    await web.getByRole('button', { name: 'native back' }).click();
    await expect.poll(() => web.isVisible()).toBe(false);
    await editor.getByRole('button', { name: '返回' }).click();
    // One event whose data is null. A second report of the same leaving would make the list longer
    // and fail.
    await expect.poll(() => posted(page, 'editProfileCanceled')).toEqual([null]);
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
    const enter = (await hostLog(page)).filter((m: any) => m.args?.event === 'enter_modify_info_page');
    // `source` comes from the `track_source` parameter; no type was passed in, and it is reported
    // as null instead of being left out.
    expect(enter.map((m: any) => m.args.extMap)).toEqual([{ source: 'wallet', type: null }]);
  });

  it('the clear icon empties the field and leaves it focused: the next name is typed straight in', async () => {
    const { page } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    const editor = await openEditor('{"user_name": "山间小溪"}');
    const field = editor.getByLabel('昵称');
    // Asks the field's own document, as the module lives in a frame; in the host's document the
    // focused element would be the frame itself.
    await expect.poll(() => field.evaluate((el) => el === el.ownerDocument.activeElement)).toBe(true);
    await editor.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    // `page.keyboard` sends keys to whatever has the focus, unlike typing through a locator, which
    // would focus the field first. The text arriving therefore proves that the focus stayed.
    await page.keyboard.type('abcd');
    expect(await field.inputValue()).toBe('abcd');
    await editor.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });

  it('a save refused on the phone for a short name keeps the field focused; one that goes out takes the focus, letters still composing committed first', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    // Latin letters count one unit and Chinese characters two, so "abc" has 3 units where the
    // minimum of two characters needs 4.
    const editor = await openEditor('{"user_name": "abc"}');
    const field = editor.getByLabel('昵称');
    const focused = () => field.evaluate((el) => el === el.ownerDocument.activeElement);
    await expect.poll(focused).toBe(true);
    await editor.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => module().getByText('昵称长度不能少于2个字').count()).toBe(1);
    // Again sent to the focused element, with no click before it: 3 letters and 14 more make the
    // 17 that the next steps start from.
    await page.keyboard.type('defghijklmnopq');
    expect(await field.inputValue()).toBe('abcdefghijklmnopq');
    // 17 letters and 5 being composed: the tap ends the composition, whose cut comes before the save.
    const cut = module().getByText('昵称长度不能超过10个字');
    // Playwright's keyboard has no composing state, so the text is fed in through the DevTools
    // protocol, which only Chromium browsers offer. The session belongs to the module's frame,
    // where the field is.
    const ime = await page.context().newCDPSession(module());
    try {
      await ime.send('Input.imeSetComposition', { text: 'zhong', selectionStart: 5, selectionEnd: 5 });
      await expect.poll(() => field.inputValue()).toBe('abcdefghijklmnopqzhong');
      // An error answer keeps the editor open after the save, so the field, its focus and the tip
      // can still be examined.
      await page.getByLabel('fault of GET /video/app/creator/create/media/').selectOption('code1');
      await editor.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => cut.count()).toBe(1);
      await expect.poll(() => editor.getByTestId('name-tip').textContent()).toBe('服务繁忙，请稍后再试');
    } finally {
      await ime.detach();
      await page.getByLabel('fault of GET /video/app/creator/create/media/').selectOption('none');
    }
    // 17 and 5 letters make 22 units; the limit of ten characters is 20, so the last two letters
    // are cut.
    expect(await field.inputValue()).toBe('abcdefghijklmnopqzho');
    const sent = (await hostLog(page))
      .filter((m: any) => m.method === 'Network.doRequest' && String(m.args?.url).includes('/create/media/'))
      .map((m: any) => new URL(String(m.args.url), 'https://x').searchParams.get('user_name'));
    // The name sent is the cut one, which shows that the composition was committed before the
    // save. A single entry also means that the refused "abc" never reached the service.
    expect(sent).toEqual(['abcdefghijklmnopqzho']);
    expect(await focused()).toBe(false);
    // The next page would still find the cut's toast over it until it hides itself.
    await expect.poll(() => cut.count(), { timeout: 10_000 }).toBe(0);
    await editor.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });

  it('typing with an input method: pinyin is not cut while composing, Enter picks without saving; a pasted flag past the limit goes whole', async () => {
    const { page, module } = shell.get();
    await usePlatform(page, platform, '/qz_author_auth');
    const editor = await openEditor('{"user_name": "山间小溪"}');
    const field = editor.getByLabel('昵称');
    await field.click();
    // The click may put the caret in the middle of the name; End moves it behind the last
    // character, so the composed text is appended.
    await field.press('End');
    const ime = await page.context().newCDPSession(module());
    try {
      // 山间小溪 (8 units) and a long run of pinyin still being composed: nothing is cut yet.
      for (const pinyin of ['zhong', 'zhongguo', 'zhongguorenmin'])
        await ime.send('Input.imeSetComposition', {
          text: pinyin,
          selectionStart: pinyin.length,
          selectionEnd: pinyin.length,
        });
      // 8 units and 14 letters make 22, which is over the limit of 20, yet the text stays whole as
      // long as it is being composed.
      await expect.poll(() => field.inputValue()).toBe('山间小溪zhongguorenmin');
      await field.press('Enter');
      // Picking the characters: 8 + 12 units fits exactly.
      await ime.send('Input.insertText', { text: '中国人民解放' });
      await expect.poll(() => field.inputValue()).toBe('山间小溪中国人民解放');
      expect(await module().getByText('昵称长度不能超过10个字').count()).toBe(0);
      // Enter ended up with the input method and not with the form: no save has gone out.
      expect(await creatorRequests(page, 'GET', '/video/app/creator/create/media/')).toBe(0);

      // A pasted name whose flag would cross the limit loses the whole flag, not half of it.
      await editor.getByRole('button', { name: '清除' }).click();
      await expect.poll(() => field.inputValue()).toBe('');
      await ime.send('Input.insertText', { text: '青柠小剧场青柠小🇨🇳' });
      // The eight characters take 16 of the 20 units. A flag is made of two code points, so
      // cutting to the limit in the middle of it would leave half a flag; it is dropped as a whole
      // and the name stays at 16.
      await expect.poll(() => field.inputValue()).toBe('青柠小剧场青柠小');
      await expect.poll(() => module().getByText('昵称长度不能超过10个字').count()).toBe(1);
    } finally {
      await ime.detach();
    }
    // Closes the editor for the sake of the next test, which uses the same shell.
    await editor.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByTestId('container').count()).toBe(0);
  });
});
