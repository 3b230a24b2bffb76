import { AssetBundle } from './asset_bundle';
import { assetUrl } from './asset_files';
import { stackOf } from './error_details';
import type { Codec, DecodeFn } from './image_codec';
import { ImageSource, type PictureConfiguration, hashOf, stringHash } from './image_cache';
import { FrameStream, PictureInfo } from './image_stream';

/** Reads packaged assets by their full key ("packages/<pkg>/<path>"); the app's one bundle. */
export class AssetBundleReader {
  async load(key: string): Promise<Uint8Array> {
    const url = assetAddress(key);
    if (!url) throw new Error(`Unable to load asset: "${key}".`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`Unable to load asset: "${key}" (HTTP ${res.status}).`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

/**
 * The address of a full asset key: "packages/<pkg>/assets/<path>" and
 * "packages/<pkg>/<path>" both name src/<pkg>/assets/<path>.
 */
export function assetAddress(key: string): string | null {
  const direct = assetUrl(key);
  if (direct) return direct;
  const m = /^packages\/([a-z0-9_]+)\/(.+)$/.exec(key);
  return m ? AssetBundle.url(m[1], m[2]) : null;
}

/** The root asset bundle; tests may replace what it reads. */
export const rootAssetBundle = { current: new AssetBundleReader() as { load(key: string): Promise<Uint8Array> } };

/** The full key of an asset of a package; without a package the name stands alone. */
export function assetKey(name: string, pkg?: string | null): string {
  return pkg ? `packages/${pkg}/${name}` : name;
}

/**
 * A stream of a codec's first frame, decoded once: what packaged pictures need (the
 * project's pictures are still vector drawings).
 */
export class OneShotFrameStream extends FrameStream {
  constructor(codec: Promise<Codec>, scale: number) {
    super();
    codec
      .then(async (c) => {
        const f = await c.getNextFrame();
        if (f.image) this.setImage(new PictureInfo(f.image, scale));
      })
      .catch((e) =>
        this.reportError({ context: 'resolving an image codec', exception: e, stack: stackOf(e), silent: true }),
      );
  }
}

/** The key of an asset picture: which bundle file at which scale. */
export class AssetBundleImageKey {
  constructor(
    readonly name: string,
    readonly scale: number,
    /** Pixels per logical pixel the vector drawing is rasterised at. */
    readonly rasterRatio: number,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof AssetBundleImageKey &&
      o.name === this.name &&
      o.scale === this.scale &&
      o.rasterRatio === this.rasterRatio
    );
  }
  hashCode(): number {
    return stringHash(this.name) ^ hashOf(this.scale) ^ (hashOf(this.rasterRatio) * 31);
  }
  toString(): string {
    return `AssetBundleImageKey(name: "${this.name}", scale: ${this.scale})`;
  }
}

abstract class AssetPicture extends ImageSource<AssetBundleImageKey> {
  constructor(
    readonly assetName: string,
    readonly bundle: unknown = null,
    readonly package_: string | null = null,
  ) {
    super();
  }
  get keyName(): string {
    return assetKey(this.assetName, this.package_);
  }
  load(key: AssetBundleImageKey, decode: DecodeFn): FrameStream {
    // A vector drawing has no pixel size of its own: it is drawn at its design size times
    // the ratio. One decode learns that size and applies the ratio: a vector picture the
    // browser decodes is a document of its own, made on the main thread for each decode.
    const codec = rootAssetBundle.current
      .load(key.name)
      .then((bytes) => (key.rasterRatio === 1 ? decode(bytes) : decode(bytes, { scale: key.rasterRatio })));
    return new OneShotFrameStream(codec, key.scale * key.rasterRatio);
  }
  override toString(): string {
    return `${this.constructor.name}(bundle: ${this.bundle ? 'given' : 'root'}, name: "${this.keyName}")`;
  }
}

/** The packaged-asset source: the variant for the device's pixel ratio (drawn at that ratio). */
export class AssetImage extends AssetPicture {
  obtainKey(c: PictureConfiguration): AssetBundleImageKey {
    return new AssetBundleImageKey(this.keyName, 1, c.devicePixelRatio || 1);
  }
  override equals(o: unknown): boolean {
    return o instanceof AssetImage && o.keyName === this.keyName && o.bundle === this.bundle;
  }
  override hashCode(): number {
    return stringHash(this.keyName);
  }
}

/** The exact-scale asset source: the picture counts as drawn for `scale` pixels per logical pixel. */
export class ExactAssetImage extends AssetPicture {
  constructor(
    assetName: string,
    readonly scale = 1,
    bundle: unknown = null,
    pkg: string | null = null,
  ) {
    super(assetName, bundle, pkg);
  }
  obtainKey(c: PictureConfiguration): AssetBundleImageKey {
    return new AssetBundleImageKey(this.keyName, this.scale, c.devicePixelRatio || 1);
  }
  override equals(o: unknown): boolean {
    return (
      o instanceof ExactAssetImage && o.keyName === this.keyName && o.scale === this.scale && o.bundle === this.bundle
    );
  }
  override hashCode(): number {
    return stringHash(this.keyName) ^ hashOf(this.scale);
  }
}
