import { describe, expect, it } from 'vitest';
import { openShell } from './support';

const shell = openShell();

interface Loaded {
  frames: Array<{ w: number; h: number; t: number }>;
  errors: string[];
}

/**
 * Loads a picture inside the module as a view would and records its frames until `frames`
 * of them came (0: none is expected) and its stream has nothing more pending (`rest`), or
 * until it reports an error. A resting stream is then watched for a short quiet spell, so a stray extra frame
 * still shows; a slow machine only makes the picture take longer, never the test fail.
 */
function loadInModule(
  kind: 'network' | 'file' | 'native',
  url: string,
  options: Record<string, unknown>,
  { frames: wanted = 1, rest = true }: { frames?: number; rest?: boolean } = {},
): Promise<Loaded> {
  return shell
    .get()
    .module()
    .evaluate(
      async ({ kind, url, options, wanted, rest }) => {
        const m = (window as any).__quazelModule.images;
        const source =
          kind === 'network'
            ? new m.AdvancedNetworkImageProvider(url, options)
            : kind === 'native'
              ? new m.NativeImageProvider(url, options)
              : new m.KorvixFileImage(new m.HostFile(url), options);
        const stream = source.resolve({ devicePixelRatio: 3 });
        const frames: Array<{ w: number; h: number; t: number }> = [];
        const errors: string[] = [];
        const t0 = performance.now();
        let lastChange = t0;
        stream.addListener(
          new m.PictureListener(
            (info: any) => {
              lastChange = performance.now();
              frames.push({ w: info.image.width, h: info.image.height, t: Math.round(lastChange - t0) });
            },
            { onError: (e: unknown) => ((lastChange = performance.now()), errors.push(String(e))) },
          ),
        );
        const quietMs = 300;
        const settled = () => {
          const c = stream.completer;
          // Nothing pending: the stream is attached, no load runs and no frame is due.
          const busy = !c || c.isWaiting || c._isImageLoading === true;
          return errors.length > 0 || (frames.length >= wanted && !busy);
        };
        // The outer test timeout bounds the wait; this one only keeps a lost picture from hanging the page.
        const giveUp = t0 + 45000;
        for (;;) {
          await new Promise((r) => setTimeout(r, 20));
          const now = performance.now();
          if (now > giveUp) break;
          if (!rest && frames.length >= wanted) break;
          if (settled() && now - lastChange >= quietMs) break;
        }
        return { frames, errors };
      },
      { kind, url, options, wanted, rest },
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
    const { frames } = await loadInModule(
      'network',
      'https://img.quazel.com/files/images/pulse.gif',
      { cacheWidth: 24 },
      { frames: 9 },
    );
    // Three frames (0, 10 and 40 ms, the first two shown 100 ms), played three times, then at rest.
    expect(frames.length).toBe(9);
    expect(frames.every((f) => f.w === 24 && f.h === 24)).toBe(true);
    // Two whole cycles (100 + 100 + 40 ms) and two more frames lie between the first and the last.
    expect(frames[8].t - frames[0].t).toBeGreaterThanOrEqual(600);
    const { page } = shell.get();
    await expect
      .poll(() =>
        page.getByTestId('monitor-upload').filter({ hasText: 'pulse.gif' }).first().textContent({ timeout: 5000 }),
      )
      .toContain('loaded');
    expect(await page.getByTestId('monitor-upload').filter({ hasText: 'pulse.gif' }).first().textContent()).toContain(
      'gif',
    );
  });

  it('a still picture is decoded once, by the browser, drawn from its address, with a bitmap only when a canvas asks; an animation’s frames are bitmaps without one; no element is kept', async () => {
    const decoded = await shell
      .get()
      .module()
      .evaluate(async () => {
        const m = (window as any).__quazelModule;
        const fetched = async (url: string) => (await m.Vantel.image.fetchImage({ url })).data as Uint8Array;
        const svg = new TextEncoder().encode(
          '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="6"><rect width="10" height="6" fill="red"/></svg>',
        );
        const cases: Array<[string, Uint8Array, Record<string, number>]> = [
          ['png', await fetched('https://img.quazel.com/files/images/sunset.png'), { cacheWidth: 48 }],
          ['gif', await fetched('https://img.quazel.com/files/images/pulse.gif'), {}],
          ['svg', svg, { cacheWidth: 20 }],
          ['svg at its own size', svg, {}],
        ];
        const out: Record<string, unknown> = {};
        for (const [name, bytes, size] of cases) {
          const codec = await m.images.ImageDecoding.instantiateImageCodec(bytes, size);
          const { image } = await codec.getNextFrame();
          let drawn: string | null = null;
          if (image.url) {
            const img = new Image();
            img.src = image.url;
            await img.decode();
            drawn = `${img.naturalWidth}x${img.naturalHeight}`;
          }
          const bitmap = image.source instanceof ImageBitmap;
          await image.drawable?.();
          out[name] = {
            size: `${image.width}x${image.height}`,
            bitmap,
            asked: image.source instanceof ImageBitmap ? `${image.source.width}x${image.source.height}` : null,
            element: image.source instanceof Element,
            address: image.url ? image.url.slice(0, 5) : null,
            drawn,
          };
        }
        return out;
      });
    expect(decoded).toEqual({
      // The address holds the picture's own octets: the browser draws them at the view's box.
      png: { size: '48x32', bitmap: false, asked: '48x32', element: false, address: 'blob:', drawn: '96x64' },
      gif: { size: '48x48', bitmap: true, asked: '48x48', element: false, address: null, drawn: null },
      // A vector picture asked at a size is drawn into pixels of that size once; at its own
      // size it keeps the vector, which the browser draws sharp at any box.
      svg: { size: '20x12', bitmap: false, asked: '20x12', element: false, address: 'blob:', drawn: '20x12' },
      'svg at its own size': {
        size: '10x6',
        bitmap: false,
        asked: '10x6',
        element: false,
        address: 'blob:',
        drawn: '10x6',
      },
    });
  });

  it('a tinted picture is drawn by the browser: a colour through its shape, a mixing tint by a filter that draws as the canvas does', async () => {
    const m = shell.get().module();
    // Each tint once as the view shows it and once painted on a canvas, side by side.
    const tints = [
      { color: 0xff2040e0 },
      { color: 0x802040e0 },
      { color: 0x61000000 },
      { color: 0xc02040e0, colorBlendMode: 'multiply' },
      { color: 0x802040e0, colorBlendMode: 'screen' },
      { color: 0x802040e0, colorBlendMode: 'dstIn' },
      { color: 0x802040e0, invertColors: true },
    ];
    const kinds = await m.evaluate(async (list) => {
      const hooks = (window as any).__quazelModule.images;
      // Across: an opaque shape, a half-transparent one, nothing.
      const svg = new TextEncoder().encode(
        '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20"><rect width="10" height="20" fill="#c83"/>' +
          '<rect x="10" width="10" height="20" fill="#3a8" fill-opacity="0.5"/></svg>',
      );
      const codec = await hooks.ImageDecoding.instantiateImageCodec(svg, { cacheWidth: 60 });
      const { image } = await codec.getNextFrame();
      await image.drawable();
      const ratio = window.devicePixelRatio || 1;
      const kinds: string[] = [];
      for (const [i, props] of list.entries()) {
        const probe = (id: string, left: number) => {
          const host = document.createElement('span');
          host.id = id;
          host.style.cssText = `position: fixed; left: ${left}px; top: ${i * 50}px; width: 60px; height: 40px; background: #fff; z-index: 99999; overflow: hidden;`;
          document.body.append(host);
          return host;
        };
        const host = probe(`tint-probe-${i}`, 0);
        const handle = new hooks.ImagePaintHandle();
        handle.box = { width: 60, height: 40 };
        handle.props = { fit: 'fill', ...props };
        handle.attach(host);
        handle.paint(new hooks.PictureInfo(image, 1));
        kinds.push((host.firstElementChild as HTMLElement).tagName);
        const canvas = document.createElement('canvas');
        canvas.width = 60 * ratio;
        canvas.height = 40 * ratio;
        canvas.style.cssText = 'display: block; width: 100%; height: 100%;';
        probe(`tint-painted-${i}`, 70).append(canvas);
        const ctx = canvas.getContext('2d')!;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        hooks.paintImage(ctx, image, {
          ...props,
          fit: 'fill',
          box: { left: 0, top: 0, width: 60, height: 40 },
          scale: 1,
        });
      }
      return kinds;
    }, tints);
    expect(kinds).toEqual(['SPAN', 'IMG', 'IMG', 'IMG', 'IMG', 'IMG', 'IMG']);
    /** The colours at the middle of the three thirds of a probe, read from a screenshot. */
    const thirds = async (id: string) => {
      const png = await m.locator(`#${id}`).screenshot();
      return m.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const at = (x: number) => [
          ...ctx.getImageData(Math.floor(bitmap.width * x), bitmap.height >> 1, 1, 1).data.slice(0, 3),
        ];
        return [at(1 / 6), at(0.5), at(5 / 6)];
      }, png.toString('base64'));
    };
    const near = (a: number[][], b: number[][]) => a.every((p, i) => p.every((v, j) => Math.abs(v - b[i][j]) <= 3));
    for (const i of tints.keys()) {
      const painted = await thirds(`tint-painted-${i}`);
      await expect
        .poll(() => thirds(`tint-probe-${i}`), { message: JSON.stringify(tints[i]) })
        .toSatisfy((shown: number[][]) => near(shown, painted));
    }
    // The colour alone inside the shape, nothing outside it; half the tint over the picture's own colour.
    expect(
      near(await thirds('tint-probe-0'), [
        [0x20, 0x40, 0xe0],
        [0x90, 0xa0, 0xf0],
        [255, 255, 255],
      ]),
    ).toBe(true);
    expect(near((await thirds('tint-probe-1')).slice(0, 1), [[0x76, 0x64, 0x8a]])).toBe(true);
    await m.evaluate(() => document.querySelectorAll('[id^="tint-"]').forEach((e) => e.remove()));
  });

  it('failing fetches set in the Pictures panel: one retry, then the reason in the report', async () => {
    const { page } = shell.get();
    await page.getByRole('spinbutton', { name: 'failing picture fetches' }).fill('2');
    await page.getByRole('combobox', { name: 'picture failure' }).selectOption('code0');
    const failed = await loadInModule('network', 'https://img.quazel.com/files/images/sunset.png', {}, { frames: 0 });
    expect(failed.frames).toEqual([]);
    const report = page.getByTestId('monitor-upload').filter({ hasText: 'sunset.png' }).first();
    await expect.poll(() => report.textContent({ timeout: 5000 })).toContain('failed');
    expect(await report.textContent()).toContain('retried');
    // The panel lists the host's image calls: two refused fetches.
    await expect.poll(() => page.getByTestId('picture-calls').textContent({ timeout: 5000 })).toContain('code 0');
    await page.getByRole('region', { name: 'Pictures' }).screenshot({ path: 'test-results/shell-pictures-panel.png' });
    // With the switch cleared the same picture loads as a file path.
    await page.getByRole('combobox', { name: 'picture reply form' }).selectOption('path');
    const again = await loadInModule('network', 'https://img.quazel.com/files/images/sunset.png', { cacheWidth: 48 });
    expect(again).toEqual({ frames: [{ w: 48, h: 32, t: expect.any(Number) }], errors: [] });
    await page.getByRole('combobox', { name: 'picture reply form' }).selectOption('octets');
  });

  it('a phone file, a corrupt file and a host-decoded picture', async () => {
    const file = await loadInModule('file', '/quazel/files/images/sunset.png', {});
    expect(file.frames.map((f) => [f.w, f.h])).toEqual([[96, 64]]);
    const corrupt = await loadInModule('network', 'https://img.quazel.com/files/images/corrupt.png', {}, { frames: 0 });
    expect(corrupt.frames).toEqual([]);
    const { page } = shell.get();
    await expect
      .poll(() =>
        page.getByTestId('monitor-upload').filter({ hasText: 'corrupt.png' }).first().textContent({ timeout: 5000 }),
      )
      .toContain('failed (');
    // The ring loops without end: three frames show it plays; the wait ends there.
    const native = await loadInModule(
      'native',
      'https://img.quazel.com/files/images/ring.gif',
      { width: 30.9 },
      { frames: 3, rest: false },
    );
    expect(native.frames.length).toBeGreaterThan(2);
    expect(native.frames[0]).toMatchObject({ w: 30, h: 30 });
  });

  it('a service JPEG drawn by the fixture writer reaches the module whole: its size and its colours', async () => {
    // The cover of the video a local post draft of the host quotes.
    const url = 'https://p3.quazel.com/img/cover/7299876543210987654.jpeg';
    const { frames, errors } = await loadInModule('network', url, {});
    expect(errors).toEqual([]);
    expect(frames).toEqual([{ w: 160, h: 160, t: expect.any(Number) }]);
    const colours = await shell
      .get()
      .module()
      .evaluate(async (u) => {
        const m = (window as any).__quazelModule;
        const reply = await m.Vantel.image.fetchImage({ url: u });
        const bitmap = await createImageBitmap(new Blob([reply.data]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        // Flat parts of the drawing (the sky, the lower clip, the timeline), which hold only the
        // mean of their blocks, and thin lines (the wipe, the playhead), which need every detail.
        return [
          [150, 20],
          [60, 148],
          [140, 148],
          [70, 50],
          [92, 128],
        ].map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
      }, url);
    const want = [
      [150, 200, 240],
      [90, 120, 230],
      [34, 36, 46],
      [255, 255, 255],
      [255, 255, 255],
    ];
    colours.forEach((c, i) => c.forEach((v, k) => expect(Math.abs(v - want[i][k])).toBeLessThanOrEqual(8)));
  });
});
