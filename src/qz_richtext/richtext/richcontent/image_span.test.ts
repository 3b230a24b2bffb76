/*
 * Checks that an image span reserves its space before any picture exists, and that its resolver
 * reports arrivals the right number of times. A hand-driven provider stores the completers it is
 * given, so each test decides when a picture arrives or fails. Loaded images are cached across
 * providers by key, which is why the resolver tests clear the cache first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageProvider, type ImageStreamCompleter } from '../../../toolkit';
import { ImageResolver, ImageSpan } from './image_span';

/** A provider whose picture arrives when the test says so. */
class ManualImage extends ImageProvider {
  /**
   * Gains one entry per load, so its length tells how many loads were started.
   */
  completers: ImageStreamCompleter[] = [];
  constructor(readonly name: string) {
    super();
  }
  /**
   * The key depends on the name alone, so two providers with the same name share one cached
   * picture.
   */
  obtainKey(): string {
    return `manual:${this.name}`;
  }
  protected load(_key: string, c: ImageStreamCompleter): void {
    this.completers.push(c);
  }
}

describe('ImageSpan reserves its box in the line', () => {
  // Horizontal margins go into the letter spacing: 12 + 6 = 18 in the first row. Vertical margins
  // are added to the font size after the division by 1.15, so the third row has 10 / 1.15 + 1.5,
  // while its box height is simply 10 + 1.5 = 11.5. Undefined sizes in the second row trigger the
  // default of 14.
  it.each([
    // image w, h, margin, letter spacing, font size, box
    [12, 12, { left: 0, top: 0, right: 6, bottom: 0 }, 18, 12 / 1.15, [18, 12]],
    [undefined, undefined, null, 14, 14 / 1.15, [14, 14]],
    [10, 10, { left: 3, top: 0, right: 0, bottom: 1.5 }, 13, 10 / 1.15 + 1.5, [13, 11.5]],
  ])('%s×%s margin %j', (imageWidth, imageHeight, margin, letterSpacing, fontSize, box) => {
    const s = new ImageSpan(new ManualImage('a'), { imageWidth, imageHeight, margin });
    expect(s.text).toBe('\u200B');
    expect(s.children).toEqual([]);
    expect(s.style).toEqual({ color: 0, letterSpacing, height: 1.0, fontSize });
    expect([s.width, s.height]).toEqual(box);
  });

  it('the configuration carries the image size without margins', () => {
    const s = new ImageSpan(new ManualImage('b'), {
      imageWidth: 12,
      imageHeight: 10,
      margin: { left: 4, top: 4, right: 4, bottom: 4 },
    });
    // The expected size stays 12 by 10, although the margins make the painted box 20 by 18.
    s.updateImageConfiguration({ devicePixelRatio: 3, locale: 'zh-CN', textDirection: 'ltr', platform: 'ios' });
    expect(s.imageResolver.imageConfiguration).toEqual({
      devicePixelRatio: 3,
      locale: 'zh-CN',
      textDirection: 'ltr',
      platform: 'ios',
      size: { width: 12, height: 10 },
    });
  });
});

describe('ImageResolver', () => {
  it('two resolves while loading listen once; the arrival calls back once', () => {
    ImageProvider.clearCacheForTest();
    const provider = new ManualImage('c');
    const r = new ImageResolver(provider);
    const repaint = vi.fn();
    r.resolve(repaint);
    // The second call gets a stream with the same key, so the resolver swaps its callback but does
    // not add its stream listener again.
    r.resolve(repaint);
    expect(provider.completers).toHaveLength(1);
    provider.completers[0].setImage({ src: 'data:c', width: 12, height: 12 });
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(r.image).toEqual({ src: 'data:c', width: 12, height: 12 });
  });

  it('an image already in the cache arrives during resolve', () => {
    ImageProvider.clearCacheForTest();
    const provider = new ManualImage('d');
    const first = new ImageResolver(provider);
    first.resolve(() => undefined);
    provider.completers[0].setImage({ src: 'data:d', width: 1, height: 1 });
    // A separate provider instance, which finds the picture only because its name gives the same
    // key.
    const second = new ImageResolver(new ManualImage('d'));
    const cb = vi.fn();
    second.resolve(cb);
    // The resolver stores the callback before it listens to the stream; in the reverse order an
    // arrival during `resolve` would go unreported.
    expect(cb).toHaveBeenCalledTimes(1);
    expect(second.image?.src).toBe('data:d');
  });

  it('after stopListening an arrival is not reported; a failure never sets the image', () => {
    ImageProvider.clearCacheForTest();
    const provider = new ManualImage('e');
    const r = new ImageResolver(provider);
    const cb = vi.fn();
    r.resolve(cb);
    r.stopListening();
    provider.completers[0].setImage({ src: 'data:e', width: 1, height: 1 });
    expect(cb).not.toHaveBeenCalled();

    const failing = new ManualImage('f');
    const r2 = new ImageResolver(failing);
    r2.resolve(cb);
    failing.completers[0].setError();
    // Once the load has failed, even a later picture on the same completer must not reach the
    // resolver.
    failing.completers[0].setImage({ src: 'data:f', width: 1, height: 1 });
    expect(r2.image).toBeNull();
  });
});
