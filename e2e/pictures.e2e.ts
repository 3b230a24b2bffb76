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
      .poll(() => page.getByTestId('monitor-upload').filter({ hasText: 'pulse.gif' }).first().textContent())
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
      svg: { size: '20x12', bitmap: false, asked: '20x12', element: false, address: 'blob:', drawn: '10x6' },
    });
  });

  it('a picture in one colour is drawn by the browser through its shape, a colour mixed in by a canvas', async () => {
    const m = shell.get().module();
    const shown = await m.evaluate(async () => {
      const hooks = (window as any).__quazelModule.images;
      // The left half of the picture is its shape; the right half is transparent.
      const svg = new TextEncoder().encode(
        '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="10" height="20" fill="#c83"/></svg>',
      );
      const codec = await hooks.ImageDecoding.instantiateImageCodec(svg, { cacheWidth: 40 });
      const { image } = await codec.getNextFrame();
      const kinds: string[] = [];
      for (const [i, props] of [{ color: 0xff2040e0 }, { color: 0x802040e0 }].entries()) {
        const host = document.createElement('span');
        host.id = `tint-probe-${i}`;
        host.style.cssText = `position: fixed; left: ${i * 50}px; top: 0; width: 40px; height: 40px; background: #fff; z-index: 99999; overflow: hidden;`;
        document.body.append(host);
        const handle = new hooks.ImagePaintHandle();
        handle.box = { width: 40, height: 40 };
        handle.props = { fit: 'fill', ...props };
        handle.attach(host);
        handle.paint(new hooks.PictureInfo(image, 1));
        kinds.push((host.firstElementChild as HTMLElement).tagName);
      }
      return kinds;
    });
    expect(shown).toEqual(['SPAN', 'CANVAS']);
    /** The colours at the middle of the left and of the right half of a probe, read from a screenshot. */
    const halves = async (id: string) => {
      const png = await m.locator(`#${id}`).screenshot();
      return m.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const at = (x: number) => [
          ...ctx.getImageData(Math.floor(bitmap.width * x), bitmap.height >> 1, 1, 1).data.slice(0, 3),
        ];
        return [at(0.25), at(0.75)];
      }, png.toString('base64'));
    };
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 3);
    // The tint alone inside the shape, nothing outside it.
    await expect
      .poll(async () => {
        const [inside, outside] = await halves('tint-probe-0');
        return near(inside, [0x20, 0x40, 0xe0]) && near(outside, [255, 255, 255]);
      })
      .toBe(true);
    // Half the tint over the picture's own colour inside the shape.
    const [inside, outside] = await halves('tint-probe-1');
    expect(near(inside, [0x76, 0x64, 0x8a]), String(inside)).toBe(true);
    expect(near(outside, [255, 255, 255])).toBe(true);
    await m.evaluate(() => document.querySelectorAll('[id^="tint-probe-"]').forEach((e) => e.remove()));
  });

  it('failing fetches set in the Pictures panel: one retry, then the reason in the report', async () => {
    const { page } = shell.get();
    await page.getByRole('spinbutton', { name: 'failing picture fetches' }).fill('2');
    await page.getByRole('combobox', { name: 'picture failure' }).selectOption('code0');
    const failed = await loadInModule('network', 'https://img.quazel.com/files/images/sunset.png', {}, { frames: 0 });
    expect(failed.frames).toEqual([]);
    const report = page.getByTestId('monitor-upload').filter({ hasText: 'sunset.png' }).first();
    await expect.poll(() => report.textContent()).toContain('failed');
    expect(await report.textContent()).toContain('retried');
    // The panel lists the host's image calls: two refused fetches.
    await expect.poll(() => page.getByTestId('picture-calls').textContent()).toContain('code 0');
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
      .poll(() => page.getByTestId('monitor-upload').filter({ hasText: 'corrupt.png' }).first().textContent())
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
