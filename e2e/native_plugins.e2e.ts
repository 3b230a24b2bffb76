/*
 * Drives the module's native calls through the shell page that plays the phone: an alert, a login,
 * an image upload and a compression. Each test runs code inside the module's frame with
 * `module().evaluate`, while `page` works the shell's own controls and reads its log. The module's
 * classes come from source files imported at run time in the frame. The tests share one shell, so
 * a switch that a test moves is put back for the next.
 */
import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

/** Loads one of the module's own source files inside the frame (the demo serves them). */
const load = (path: string) => `import(${JSON.stringify(path)})`;

describe.skipIf(!shell.available)('native plugins through the shell’s phone', () => {
  it('the native alert waits for a person to tap a button of it over the phone', async () => {
    const { page, module } = shell.get();
    await module().evaluate(async (src) => {
      // The function runs in the frame and cannot close over test variables, so the import text
      // comes in as `src`. The indirect eval runs it in the frame's global scope and gives the
      // module's promise.
      const { QzAlertPlugin } = await (0, eval)(src);
      // The promise is parked on `window` instead of returned: `evaluate` awaits a returned
      // promise, and this one settles only after the tap made further down.
      (window as any).__alert = QzAlertPlugin.showAlert({ title: '', message: '确定删除这条草稿吗？' });
    }, load('/src/qz_alert_plugin/qz_alert_plugin.ts'));
    const dialog = page.getByRole('alertdialog');
    await expect.poll(() => dialog.textContent({ timeout: 5000 })).toContain('确定删除这条草稿吗？');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Here `evaluate` does await the parked promise, which gives the label of the tapped button.
    expect(await module().evaluate(() => (window as any).__alert)).toBe('确定');
    await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
  });

  it('the login outcome switch decides what the module’s login answers', async () => {
    const { page, module } = shell.get();
    await page.getByLabel('login outcome').selectOption('error');
    const answer = await module().evaluate(async (src) => {
      const { WVVLoginPlugin } = await (0, eval)(src);
      return WVVLoginPlugin.login({ source: 'e2e', position: 'shell' });
    }, load('/src/qz_business_plugin/wvv_business_plugins.ts'));
    expect(answer).toBeNull();
    await page.getByLabel('login outcome').selectOption('success');
  });

  it('an upload of a phone picture reports progress and its image; the secret key never shows in the shell', async () => {
    const { page, module } = shell.get();
    await page.evaluate(() => (window as any).quazelHost.clear());
    const out = await module().evaluate(async (src) => {
      const { ImageUploader } = await (0, eval)(src);
      const u = new ImageUploader();
      const progress: number[] = [];
      u.progress.listen((p: any) => progress.push(p.progress));
      // The listeners are attached before the upload starts, so no event is missed. `result` only
      // stores the image info; `completedAll` resolves with it, and an error on `result` rejects.
      const done = new Promise<any>((resolve, reject) => {
        let info: any = null;
        u.result.listen((r: any) => (info = r.imageInfo), { onError: (e: any) => reject(String(e)) });
        u.completedAll.listen(() => resolve(info));
      });
      void u.configurateParams({ filePaths: ['/quazel/files/images/sunset.png'] });
      await u.start();
      const info = await done;
      return { progress, imageId: info.imageId, secret: info.secretKey, meta: info.metaInfoDict };
    }, load('/src/qz_file_upload/image_uploader.ts'));
    // The exact list also fails on a missing, repeated or misplaced step.
    expect(out.progress).toEqual([10, 40, 75, 100]);
    expect(out.imageId).toMatch(/^tos-cn-i-qz\/[0-9a-f]{32}$/);
    expect(out.meta).toMatchObject({ format: 'png', width: '96', height: '64' });
    // The shell's log redraws once per frame: wait for the completion to show there.
    const log = page.getByRole('region', { name: 'host log' }).or(page.locator('.panel.log')).first();
    await expect.poll(() => log.innerText({ timeout: 5000 })).toContain('uploadCompletedI');
    // This read makes sense only after the completion line is in the log; an earlier one could
    // pass on a log not yet drawn.
    expect(await log.innerText()).not.toContain(out.secret);
  });

  it('compression re-encodes a phone picture into the temporary folder, which an upload then reads', async () => {
    const { module } = shell.get();
    const out = await module().evaluate(
      async ([compressSrc, pathSrc, uploadSrc]) => {
        const { CanvoImageCompress, CompressFormat } = await (0, eval)(compressSrc);
        const { getTemporaryDirectory } = await (0, eval)(pathSrc);
        const { ImageUploader } = await (0, eval)(uploadSrc);
        const tmp = await getTemporaryDirectory();
        // The side that shrinks less decides the scale: 96 / 48 is 2 and 64 / 16 is 4, so both
        // sides are divided by 2 and the height stays above its minimum.
        const file = await CanvoImageCompress.compressAndGetFile(
          '/quazel/files/images/sunset.png',
          `${tmp.path}/sunset_small.jpg`,
          {
            quality: 70,
            minWidth: 48,
            minHeight: 16,
            format: CompressFormat.jpeg,
          },
        );
        const u = new ImageUploader();
        // One file is uploaded, so its first result is enough here, without waiting for
        // `completedAll`.
        const info = await new Promise<any>((resolve, reject) => {
          u.result.listen((r: any) => resolve(r.imageInfo), { onError: (e: any) => reject(String(e)) });
          void u.configurateParams({ filePaths: [file.path] });
          void u.start();
        });
        return { path: file.path, meta: info.metaInfoDict };
      },
      [
        load('/src/qz_canvo_image_compress/canvo_image_compress.ts'),
        load('/src/qz_path_provider/path_provider.ts'),
        load('/src/qz_file_upload/image_uploader.ts'),
      ],
    );
    expect(out.path).toBe('/quazel/cache/sunset_small.jpg');
    // 96 x 64 scaled down until its sides meet 48 x 16: halved.
    expect(out.meta).toMatchObject({ format: 'jpeg', width: '48', height: '32' });
  });
});
