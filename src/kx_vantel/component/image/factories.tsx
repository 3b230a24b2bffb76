import type { ReactElement } from 'react';
import { AssetImage } from '../../../toolkit';
import type { ImageSource } from '../../../toolkit';
import { HostFile } from '../../../qz_path_provider';
import { DrawableImageProvider } from './drawable_image';
import { KorvixFileImage } from './file_image';
import { AdvancedImage, type AdvancedImageGetOptions } from './korvix_image';
import { NativeImageProvider } from './native_image';
import { AdvancedNetworkImageProvider } from './network_image';
import type { NetworkCacheKey } from './cache_keys';

export interface KorvixImageProviderOptions {
  url?: string | null;
  androidName?: string | null;
  iOSName?: string | null;
  iOSBundleName?: string | null;
  bundle?: unknown;
  package?: string | null;
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  networkCacheKey?: NetworkCacheKey | null;
  useNativeDecode?: boolean;
  extMap?: Record<string, unknown> | null;
}

/**
 * The image source for a URL text: host decoding when asked (before every URL form),
 * then "file://", "asset://", a host resource name, else the web. Arguments the chosen
 * source does not take are dropped.
 */
export function korvixImageProvider(o: KorvixImageProviderOptions = {}): ImageSource<unknown> {
  const url = o.url ?? '';
  const cacheWidth = o.cacheWidth ?? null;
  const cacheHeight = o.cacheHeight ?? null;
  if (o.useNativeDecode === true)
    return new NativeImageProvider(url, {
      width: cacheWidth,
      height: cacheHeight,
      networkCacheKey: o.networkCacheKey ?? null,
    });
  if (url.startsWith('file://')) return new KorvixFileImage(new HostFile(url.slice(7)), { cacheWidth, cacheHeight });
  if (url.startsWith('asset://')) return new AssetImage(url.slice(8), o.bundle ?? null, o.package ?? null);
  if (!url.startsWith('http://') && !url.startsWith('https://') && url !== '')
    return new DrawableImageProvider({
      name: url,
      iosBundleName: o.iOSBundleName ?? null,
      iosName: o.iOSName ?? null,
      androidName: o.androidName ?? null,
    });
  return new AdvancedNetworkImageProvider(url, { cacheWidth, cacheHeight, networkCacheKey: o.networkCacheKey ?? null });
}

/** Options of `korvixImage`: those of `AdvancedImage.get`, of which alignment, repeat and colour decoration are dropped. */
export type KorvixImageOptions = AdvancedImageGetOptions;

/** The finished view for a URL text: `AdvancedImage.get`, always centred, unrepeated, without colour decoration. */
export function korvixImage(o: KorvixImageOptions = {}): ReactElement {
  const rest = { ...o };
  delete rest.alignment;
  delete rest.repeat;
  delete rest.colorDecoration;
  return AdvancedImage.get({
    scale: 1,
    excludeFromSemantics: false,
    useFadeAnimation: true,
    gaplessPlayback: false,
    matchTextDirection: false,
    filterQuality: 'low',
    useNativeDecode: false,
    ...rest,
  });
}
