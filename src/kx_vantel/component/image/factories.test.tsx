/*
 * Pins down which image source each entry point picks for a URL text, and which arguments survive
 * the trip. `kindOf` turns a source into a short string holding its class, address and any scale
 * or size, so one table row checks them together. `AdvancedImage.get` and `korvixImageProvider`
 * get separate tables because their answers differ: host decoding applies only to web URLs in the
 * first but to every form in the second, and assets and host resources carry scale 1 only in the
 * first. The last block covers `korvixImage`, which passes through `get` after dropping three
 * options.
 */
import { type ReactElement, isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { AssetImage, ExactAssetImage } from '../../../toolkit';
import { ResizeImage } from '../../../toolkit';
import { Vantel } from '../../api/vantel';
import { DrawableImageProvider } from './drawable_image';
import { KorvixFileImage } from './file_image';
import { AdvancedImage, type AdvancedImageGetOptions } from './korvix_image';
import { korvixImage } from './factories';
import { NativeImageProvider } from './native_image';
import { AdvancedNetworkImageProvider } from './network_image';

/** The source a view element was made with, and a short name of it. */
function sourceOf(el: ReactElement): { kind: string; source: unknown } {
  expect(isValidElement(el)).toBe(true);
  const s = (el.props as { image: unknown }).image;
  return { kind: kindOf(s), source: s };
}

/**
 * The first matching class wins, and an unlisted class falls back to its text form, so a wrong
 * choice shows up in the failure message. The resized case reads the path from the wrapped image
 * and therefore expects a file source inside. Missing sizes print as "null", as in "100xnull".
 */
function kindOf(s: unknown): string {
  return s instanceof AdvancedNetworkImageProvider
    ? `network:${s.url}`
    : s instanceof NativeImageProvider
      ? `native:${s.url}`
      : s instanceof KorvixFileImage
        ? `file:${s.file.path}`
        : s instanceof ResizeImage
          ? `resized-file:${(s.image as KorvixFileImage).file.path}:${s.width}x${s.height}`
          : s instanceof ExactAssetImage
            ? `asset@${s.scale}:${s.keyName}`
            : s instanceof AssetImage
              ? `asset:${s.keyName}`
              : s instanceof DrawableImageProvider
                ? `drawable:${s.usedName}@${s.scale}`
                : String(s);
}

describe('AdvancedImage.get chooses by the URL form', () => {
  it.each<[string, AdvancedImageGetOptions, string]>([
    ['no URL', {}, 'network:'],
    ['empty URL', { url: '' }, 'network:'],
    ['web URL', { url: 'https://p3.quazel.com/a.png' }, 'network:https://p3.quazel.com/a.png'],
    [
      'capital scheme is a resource name',
      { url: 'HTTP://p3.quazel.com/a.png' },
      'drawable:HTTP://p3.quazel.com/a.png@1',
    ],
    ['capital asset scheme too', { url: 'ASSET://x.png' }, 'drawable:ASSET://x.png@1'],
    [
      'asset with its package',
      { url: 'asset://images/mine/mine_ic_close.png', package: 'qz_business_c' },
      'asset@1:packages/qz_business_c/images/mine/mine_ic_close.png',
    ],
    ['"asset://" alone', { url: 'asset://' }, 'asset@1:'],
    ['file', { url: 'file:///quazel/files/images/sunset.png' }, 'file:/quazel/files/images/sunset.png'],
    ['file with a cache width', { url: 'file:///a.png', cacheWidth: 100 }, 'resized-file:/a.png:100xnull'],
    ['"file://" alone', { url: 'file://' }, 'file:'],
    ['native decoding stays on the web path only', { url: 'file:///a.png', useNativeDecode: true }, 'file:/a.png'],
    ['web with native decoding', { url: 'https://a/b.gif', useNativeDecode: true }, 'native:https://a/b.gif'],
    [
      'a resource name with the view’s scale',
      { url: 'back_normal_24', iOSBundleName: 'main' },
      'drawable:back_normal_24@1',
    ],
  ])('%s', (_n, options, expected) => {
    expect(sourceOf(AdvancedImage.get(options)).kind).toBe(expected);
  });

  it('a web view from get is always centred and unrepeated; the network size is the key’s', () => {
    const el = AdvancedImage.get({
      url: 'https://a/b.png',
      alignment: { x: -1, y: -1 },
      repeat: 'repeat',
      cacheWidth: 100,
    });
    const props = el.props as { alignment?: unknown; repeat?: unknown; image: AdvancedNetworkImageProvider };
    // Both options were passed in, so undefined here shows that `get` drops them on the web path.
    expect(props.alignment).toBeUndefined();
    expect(props.repeat).toBeUndefined();
    // For a web picture the decode size is part of the cache key instead of a wrapper around the
    // source, and the height that wasn't given stays null.
    expect([props.image.imageInfo.cacheWidth, props.image.imageInfo.cacheHeight]).toEqual([100, null]);
  });

  it('cacheInDisplaySize multiplies the view’s size by the pixel ratio for host decoding', async () => {
    const { MediaQuery } = await import('../../../toolkit');
    const d = MediaQuery.current;
    // Copies the current media data and changes only the pixel ratio, so nothing else can
    // influence the size.
    MediaQuery.source.setForTest({ ...d, devicePixelRatio: 3 });
    try {
      const el = AdvancedImage.network('https://a/b.gif', {
        useNativeDecode: true,
        cacheInDisplaySize: true,
        width: 100,
      });
      const s = (el.props as { image: NativeImageProvider }).image;
      // 100 logical pixels at ratio 3 give 300; the absent height stays null instead of becoming
      // 0.
      expect([s.width, s.height]).toEqual([300, null]);
    } finally {
      // The media source is shared, so the override has to go even when an expectation fails;
      // otherwise later tests would run at ratio 3.
      MediaQuery.source.setForTest(null);
    }
  });
});

describe('korvixImageProvider chooses in its own order', () => {
  TestHost.perTest();
  const p = (o: Parameters<typeof Vantel.image.korvixImageProvider>[0]) => {
    return kindOf(Vantel.image.korvixImageProvider(o));
  };
  it.each<[string, Parameters<typeof Vantel.image.korvixImageProvider>[0], string]>([
    ['null URL', { url: null }, 'network:'],
    ['capital scheme', { url: 'HTTPS://a/b.png' }, 'drawable:HTTPS://a/b.png@null'],
    ['"file://"', { url: 'file://' }, 'file:'],
    [
      'an asset with its package',
      { url: 'asset://images/a.png', package: 'qz_business_c' },
      'asset:packages/qz_business_c/images/a.png',
    ],
    ['"asset://x.png" with native decoding', { url: 'asset://x.png', useNativeDecode: true }, 'native:asset://x.png'],
    ['"file://" with native decoding', { url: 'file:///a.png', useNativeDecode: true }, 'native:file:///a.png'],
    [
      'a resource name asks the host for its scale',
      { url: 'back_normal_24', iOSBundleName: 'main' },
      'drawable:back_normal_24@null',
    ],
  ])('%s', (_n, o, expected) => {
    expect(p(o)).toBe(expected);
  });

  it('cacheWidth 100 without a height; native decoding without a width keeps it null', () => {
    const web = Vantel.image.korvixImageProvider({
      url: 'https://a/b.png',
      cacheWidth: 100,
    }) as AdvancedNetworkImageProvider;
    expect([web.imageInfo.cacheWidth, web.imageInfo.cacheHeight]).toEqual([100, null]);
    const native = Vantel.image.korvixImageProvider({
      url: 'asset://x.png',
      useNativeDecode: true,
    }) as NativeImageProvider;
    // `toBeNull` rejects undefined, so this also checks that a missing width is normalised to
    // null.
    expect(native.width).toBeNull();
  });
});

describe('korvixImage', () => {
  it('hands its arguments to get but drops alignment, repeat and the colour decoration', () => {
    const el = korvixImage({
      url: 'asset://images/a.png',
      package: 'qz_design',
      alignment: { x: 1, y: 1 },
      repeat: 'repeatX',
      colorDecoration: 0xffff0000,
      width: 20,
    });
    const props = el.props as Record<string, unknown>;
    // These three must be gone from the view's props, while the width below shows that the other
    // options still get through.
    expect(props.alignment).toBeUndefined();
    expect(props.repeat).toBeUndefined();
    expect(props.colorDecoration).toBeUndefined();
    expect(props.width).toBe(20);
    // The scale in "asset@1" shows that the picture came by way of `AdvancedImage.get`;
    // `korvixImageProvider` would give the same URL a kind starting with "asset:".
    expect(sourceOf(el).kind).toBe('asset@1:packages/qz_design/images/a.png');
  });
});
