/*
 * Exercises the picture path from cache to paint without a browser: cache entries and eviction,
 * listener hand-over on streams, target sizes and format sniffing, and the geometry of drawn
 * pictures. Frames are put in by hand with `setImage` or come from a scripted decoder, so sizes
 * are plain numbers and `source` stays null. Most cases build their own cache or stream; the
 * engine limit case and the packaged picture case touch module-wide state instead, and put it back
 * or reset it when done.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedCodec, ScriptedDecoder, targetSize, sniffImageType } from './image_codec';
import { AssetBundleImageKey, AssetImage, rootAssetBundle } from './asset_image';
import { ImageCache, ResizeImageKey, type ValueKey } from './image_cache';
import { FrameStream, PictureInfo, PictureListener, PictureStream } from './image_stream';
import { applyBoxFit, imageGeometry } from './paint_image';

/**
 * Two separate instances with the same `v` count as equal, so a lookup that went by object
 * identity would miss the entry.
 */
class K implements ValueKey {
  constructor(readonly v: string) {}
  equals(o: unknown): boolean {
    return o instanceof K && o.v === this.v;
  }
  hashCode(): number {
    return 1; // every key in one bucket: equality must decide
  }
}

describe('image cache', () => {
  it('value-equal keys reach one entry; evict removes only the equal one', () => {
    const c = new ImageCache();
    const a = c.putIfAbsent(new K('a'), () => new FrameStream());
    // The second builder's stream must not come back: the entry made for the first equal key
    // answers instead.
    expect(c.putIfAbsent(new K('a'), () => new FrameStream())).toBe(a);
    const b = c.putIfAbsent(new K('b'), () => new FrameStream());
    expect(b).not.toBe(a);
    expect(c.evict(new K('a'))).toBe(true);
    expect(c.containsKey(new K('a'))).toBe(false);
    expect(c.containsKey(new K('b'))).toBe(true);
  });

  it('over the byte limit the least recently used entry goes', () => {
    const c = new ImageCache();
    // The limit is 30 × 1024 × 1024 bytes. Two pictures of 12,000,000 bytes fit, while a third
    // brings the total to 36,000,000.
    c.maximumSizeBytes = 31457280;
    const streams = ['x', 'y', 'z'].map((k) => [k, c.putIfAbsent(k, () => new FrameStream())] as const);
    c.putIfAbsent('x', () => new FrameStream()); // x used last
    // 2000 × 1500 × 4 = 12 MB each: the third one is over 30 MB.
    for (const [, s] of streams) s.setImage(new PictureInfo({ width: 2000, height: 1500, source: null }));
    // The keys were last asked for in the order y, z, x, so y goes although x was put in first.
    expect(['x', 'y', 'z'].map((k) => c.containsKey(k))).toEqual([true, false, true]);
    expect(c.currentSizeBytes).toBe(24_000_000);
  });

  it("follows the engine's limit, also one set before the cache was loaded", async () => {
    // The imports at the top have already loaded the cache module, so the registry is emptied to
    // get new instances. No reset may come between the two imports below, or engine and cache
    // would not share the module state that carries the limit.
    vi.resetModules();
    const { Engine } = await import('./engine/engine');
    const engine = new Engine();
    engine.setImageCacheMaximumSizeBytes(31457280);
    const { imageCache } = await import('./image_cache');
    expect(imageCache.maximumSizeBytes).toBe(31457280);
    engine.setImageCacheMaximumSizeBytes(1 << 20);
    expect(imageCache.maximumSizeBytes).toBe(1 << 20);
    vi.resetModules();
  });

  it('resized keys carry the inner key and the size', () => {
    expect(new ResizeImageKey(new K('a'), 10, null).equals(new ResizeImageKey(new K('a'), 10, null))).toBe(true);
    expect(new ResizeImageKey(new K('a'), 10, null).equals(new ResizeImageKey(new K('a'), null, 10))).toBe(false);
  });
});

describe('image stream', () => {
  it('keeps listeners until attached, hands them over in order, then forwards; late listeners get the image synchronously', () => {
    const s = new PictureStream();
    const calls: string[] = [];
    const l1 = new PictureListener((_, sync) => calls.push(`1:${sync}`));
    const l2 = new PictureListener((_, sync) => calls.push(`2:${sync}`));
    const gone = new PictureListener(() => calls.push('gone'));
    s.addListener(l1);
    s.addListener(gone);
    s.addListener(l2);
    // Removal is asked for with a new listener around the same callback, so it must match by
    // callback and not by listener object; the count of 2 below depends on it.
    s.removeListener(new PictureListener(gone.onImage));
    const fs = new FrameStream();
    s.setCompleter(fs);
    expect(fs.listenerCount).toBe(2);
    fs.setImage(new PictureInfo({ width: 1, height: 1, source: null }));
    // Added after the image arrived, this listener is called during `addListener` itself, hence
    // `sync` is true only for it.
    s.addListener(new PictureListener((_, sync) => calls.push(`3:${sync}`)));
    expect(calls).toEqual(['1:false', '2:false', '3:true']);
    expect(() => s.setCompleter(new FrameStream())).toThrow();
  });
});

describe('decode sizes and formats', () => {
  // With scale 1.33 the width is 96 × 1.33 = 127.68, rounded to 128, and the height follows as 64
  // × 128 / 96 = 85.33, rounded to 85. Given sides are truncated, so 10.9 becomes 10, and a given
  // side makes the scale ignored.
  it.each([
    [{}, [96, 64]],
    [{ cacheWidth: 48 }, [48, 32]],
    [{ cacheHeight: 32 }, [48, 32]],
    [{ cacheWidth: 10.9, cacheHeight: 20.2 }, [10, 20]],
    [{ scale: 2.5 }, [240, 160]],
    [{ scale: 1.33 }, [128, 85]],
    [{ scale: 3, cacheHeight: 32 }, [48, 32]],
  ] as const)('%o → %o', (size, [w, h]) => {
    expect(targetSize(96, 64, size)).toEqual({ width: w, height: h });
  });

  it.each([1, 2])(
    'a packaged picture at a raster ratio of %i is decoded once, at its own size times the ratio',
    async (ratio) => {
      const saved = rootAssetBundle.current;
      // The octets need not form a picture, since the scripted decoder only records them. The
      // bundle is shared, so the `finally` below restores it even when an expectation fails.
      rootAssetBundle.current = { load: () => Promise.resolve(new Uint8Array([1, 2, 3])) };
      try {
        const decoder = new ScriptedDecoder([new ScriptedCodec([{ width: 16 * ratio, height: 8 * ratio }])]);
        const shown: PictureInfo[] = [];
        new AssetImage('assets/a.png', null, 'pkg')
          .load(new AssetBundleImageKey('packages/pkg/assets/a.png', 1, ratio), decoder.decode)
          .addListener(new PictureListener((info) => shown.push(info)));
        await vi.waitFor(() => expect(shown).toHaveLength(1));
        // One recorded call proves a single decode; at ratio 1 no scale is passed at all.
        expect(decoder.calls.map((c) => c.size)).toEqual([ratio === 1 ? {} : { scale: ratio }]);
        expect(shown[0].scale).toBe(ratio);
      } finally {
        rootAssetBundle.current = saved;
      }
    },
  );

  it('names formats by their first octets', () => {
    const t = (b: number[] | string) =>
      sniffImageType(typeof b === 'string' ? new TextEncoder().encode(b) : new Uint8Array(b));
    expect([
      t([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]),
      t([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]),
      t('<svg xmlns="x">'),
      t([1, 2, 3]),
    ]).toEqual(['image/gif', 'image/png', 'image/svg+xml', null]);
  });
});

describe('frame geometry', () => {
  const box = { left: 0, top: 0, width: 200, height: 100 };
  // Contain enlarges by the smaller of 200/50 and 100/50, giving 100×100. Fitting the width would
  // need a height of 200, so the destination stops at the box's 100.
  it.each([
    ['contain', { width: 100, height: 100 }],
    ['cover', { width: 200, height: 100 }],
    ['fill', { width: 200, height: 100 }],
    ['fitWidth', { width: 200, height: 100 }],
    ['fitHeight', { width: 100, height: 100 }],
    ['none', { width: 50, height: 50 }],
    ['scaleDown', { width: 50, height: 50 }],
  ] as const)('%s of a 50×50 picture in 200×100', (fit, dest) => {
    expect(applyBoxFit(fit, { width: 50, height: 50 }, { width: 200, height: 100 }).destination).toEqual(dest);
  });

  it('aligns inside the box, mirrors for right-to-left, tiles when repeating', () => {
    const at = (o: Partial<Parameters<typeof imageGeometry>[0]>) =>
      imageGeometry({ box, imageWidth: 100, imageHeight: 100, scale: 2, ...o });
    expect(at({}).map((c) => c.dest)).toEqual([{ left: 75, top: 25, width: 50, height: 50 }]);
    expect(at({ alignment: { x: -1, y: -1 } })[0].dest).toMatchObject({ left: 0, top: 0 });
    expect(at({ alignment: { x: -1, y: 0 }, flipHorizontally: true })[0].dest.left).toBe(150);
    // The centred tile starts at 75 and is 50 wide, so covering 0 to 200 takes tiles at -25, 25,
    // 75, 125 and 175. Downwards, -25, 25 and 75 cover the height of 100.
    expect(at({ repeat: 'repeatX' }).length).toBe(5);
    expect(at({ repeat: 'repeat' }).length).toBe(5 * 3);
  });

  it('a centre slice stretches only the middle', () => {
    const calls = imageGeometry({
      box,
      imageWidth: 30,
      imageHeight: 30,
      centerSlice: { left: 10, top: 10, width: 10, height: 10 },
    });
    // Corners keep their 10×10 size, which leaves 200 - 20 = 180 by 100 - 20 = 80 for the middle.
    expect(calls.length).toBe(9);
    const corner = calls.find((c) => c.source.left === 0 && c.source.top === 0)!;
    expect(corner.dest).toEqual({ left: 0, top: 0, width: 10, height: 10 });
    const middle = calls.find((c) => c.source.left === 10 && c.source.top === 10)!;
    expect(middle.dest).toEqual({ left: 10, top: 10, width: 180, height: 80 });
  });
});
