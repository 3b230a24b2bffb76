import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

/** Loads a picture inside the module as a view would and records its frames for `ms`. */
function loadInModule(kind: 'network' | 'file' | 'native', url: string, options: Record<string, unknown>, ms: number) {
  return shell
    .get()
    .module()
    .evaluate(
      async ({ kind, url, options, ms }) => {
        const m = (window as any).__quazelModule.images;
        const source =
          kind === 'network'
            ? new m.AdvancedNetworkImageProvider(url, options)
            : kind === 'native'
              ? new m.NativeImageProvider(url, options)
              : new m.KorvixFileImage(new m.HostFile(url), options);
        const stream = source.resolve({ devicePixelRatio: 3 });
        const frames: Array<{ w: number; h: number; t: number }> = [];
        const t0 = performance.now();
        stream.addListener(
          new m.PictureListener((info: any) =>
            frames.push({ w: info.image.width, h: info.image.height, t: Math.round(performance.now() - t0) }),
          ),
        );
        await new Promise((r) => setTimeout(r, ms));
        return frames;
      },
      { kind, url, options, ms },
    );
}

describe.skipIf(!shell.available)('pictures through the host', () => {
  it('the animated GIF decodes through ImageDecoder at the cache width, with its durations and loop count', async () => {
    const codec = await shell
      .get()
      .module()
      .evaluate(async () => {
        const m = (window as any).__quazelModule;
        const reply = await m.Vantel.image.fetchImage({ url: 'https://img.quazel.com/files/images/pulse.gif' });
        const c = await m.images.ImageDecoding.instantiateImageCodec(reply.data, { cacheWidth: 24 });
        const durations: number[] = [];
        const sizes: string[] = [];
        for (let i = 0; i < c.frameCount; i++) {
          const f = await c.getNextFrame();
          durations.push(f.durationMs);
          sizes.push(`${f.image.width}x${f.image.height}`);
        }
        return {
          hasDecoder: typeof (window as any).ImageDecoder === 'function',
          frames: c.frameCount,
          rep: c.repetitionCount,
          durations,
          sizes,
        };
      });
    expect(codec).toEqual({
      hasDecoder: true,
      frames: 3,
      rep: 2,
      durations: [0, 10, 40],
      sizes: ['24x24', '24x24', '24x24'],
    });
    const frames = await loadInModule(
      'network',
      'https://img.quazel.com/files/images/pulse.gif',
      { cacheWidth: 24 },
      1800,
    );
    // Three frames (0, 10 and 40 ms, the first two shown 100 ms), played three times, then at rest.
    expect(frames.length).toBe(9);
    expect(frames.every((f) => f.w === 24 && f.h === 24)).toBe(true);
    // Two whole cycles (100 + 100 + 40 ms) and two more frames lie between the first and the last.
    expect(frames[8].t - frames[0].t).toBeGreaterThanOrEqual(600);
    const { page } = shell.get();
    await expect
      .poll(() => page.getByTestId('monitor-upload').filter({ hasText: 'pulse.gif' }).first().textContent())
      .toContain('loaded');
    expect(await page.getByTestId('monitor-upload').filter({ hasText: 'pulse.gif' }).first().textContent()).toContain(
      'gif',
    );
  });

  it('failing fetches set in the Pictures panel: one retry, then the reason in the report', async () => {
    const { page } = shell.get();
    await page.getByRole('spinbutton', { name: 'failing picture fetches' }).fill('2');
    await page.getByRole('combobox', { name: 'picture failure' }).selectOption('code0');
    const frames = await loadInModule('network', 'https://img.quazel.com/files/images/sunset.png', {}, 600);
    expect(frames).toEqual([]);
    const report = page.getByTestId('monitor-upload').filter({ hasText: 'sunset.png' }).first();
    await expect.poll(() => report.textContent()).toContain('failed');
    expect(await report.textContent()).toContain('retried');
    // The panel lists the host's image calls: two refused fetches.
    await expect.poll(() => page.getByTestId('picture-calls').textContent()).toContain('code 0');
    await page.getByRole('region', { name: 'Pictures' }).screenshot({ path: 'test-results/shell-pictures-panel.png' });
    // With the switch cleared the same picture loads as a file path.
    await page.getByRole('combobox', { name: 'picture reply form' }).selectOption('path');
    const again = await loadInModule(
      'network',
      'https://img.quazel.com/files/images/sunset.png',
      { cacheWidth: 48 },
      600,
    );
    expect(again).toEqual([{ w: 48, h: 32, t: expect.any(Number) }]);
    await page.getByRole('combobox', { name: 'picture reply form' }).selectOption('octets');
  });

  it('a phone file, a corrupt file and a host-decoded picture', async () => {
    const file = await loadInModule('file', '/quazel/files/images/sunset.png', {}, 500);
    expect(file.map((f) => [f.w, f.h])).toEqual([[96, 64]]);
    const corrupt = await loadInModule('network', 'https://img.quazel.com/files/images/corrupt.png', {}, 500);
    expect(corrupt).toEqual([]);
    const { page } = shell.get();
    await expect
      .poll(() => page.getByTestId('monitor-upload').filter({ hasText: 'corrupt.png' }).first().textContent())
      .toContain('failed (');
    const native = await loadInModule('native', 'https://img.quazel.com/files/images/ring.gif', { width: 30.9 }, 600);
    expect(native.length).toBeGreaterThan(2);
    expect(native[0]).toMatchObject({ w: 30, h: 30 });
  });
});
