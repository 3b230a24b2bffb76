/*
 * Serves pictures that are packed into the host app. Resolving a source first settles its pixel
 * scale, then builds a key from name, bundle and scale, and asks the shared image cache for a
 * frame stream under that key. The stream's loader later fetches the picture from the host, which
 * may reply with bytes or with a file path; both end in the same codec helper. When the scale is
 * already in `_scaleCache`, the key is made at once and the stream has its completer before
 * `resolve` returns; otherwise the completer is attached later.
 */
import { debugPrint } from '../../../toolkit';
import type { Codec, DecodeFn } from '../../../toolkit';
import {
  ImageSource,
  type PictureConfiguration,
  decodeForCache,
  hashOf,
  imageCache,
  keyEquals,
} from '../../../toolkit';
import type { FrameStream } from '../../../toolkit';
import { Real, isReal } from '../../../toolkit';
import { Platform } from '../../../toolkit';
import { imageHost } from '../image_host';
import {
  AdvancedMultiFrameImageStreamCompleter,
  type Checker,
  _ImageStream,
  _instantiateImageCodec,
  parseErrorReason,
} from './frame_streams';
import { readFileBytes, replyFilePath, replyOctets } from './host_reply';

/** The key of a host-packed picture: its name, bundle and the scale found for it. */
export class _DrawableImageInfo {
  constructor(
    readonly name: string,
    readonly iosBundleName: string | null,
    readonly scale: number,
  ) {}
  equals(o: unknown): boolean {
    return (
      o instanceof _DrawableImageInfo &&
      o.name === this.name &&
      o.scale === this.scale &&
      (o.iosBundleName ?? null) === (this.iosBundleName ?? null)
    );
  }
  /**
   * The factors 31 and 961 (31 squared) weight the fields differently, so a bundle and a name with
   * the same text don't cancel out under the XOR.
   */
  hashCode(): number {
    return hashOf(this.name) ^ (hashOf(this.iosBundleName) * 31) ^ (hashOf(this.scale) * 961);
  }
  toString(): string {
    return `_DrawableImageInfo(${this.iosBundleName ? `${this.iosBundleName}/` : ''}${this.name} @${this.scale})`;
  }
}

/** Scales the host reported, by "bundle/name" (or the name alone); never cleared. */
export const _scaleCache = new Map<string, number>();

/**
 * A picture packed into the host app (an Android drawable, an image of an iOS bundle):
 * named by resource names, drawn at the pixel scale the host reports for it.
 */
export class DrawableImageProvider extends ImageSource<_DrawableImageInfo> {
  readonly name: string | null;
  readonly androidName: string | null;
  readonly iosName: string | null;
  readonly iosBundleName: string | null;
  readonly scale: number | null;

  constructor({
    name = null,
    androidName = null,
    iosName = null,
    iosBundleName = null,
    scale = null,
  }: {
    name?: string | null;
    androidName?: string | null;
    iosName?: string | null;
    iosBundleName?: string | null;
    scale?: number | null;
  } = {}) {
    super();
    this.name = name;
    this.androidName = androidName;
    this.iosName = iosName;
    this.iosBundleName = iosBundleName;
    this.scale = scale;
  }

  /**
   * The name for the running platform wins over the general one. With name "back" and androidName
   * "ic_back", Android uses "ic_back" and iOS uses "back". Only null falls through: an empty
   * platform name is still chosen.
   */
  get usedName(): string {
    if (Platform.isAndroid && this.androidName !== null) return this.androidName;
    if (Platform.isIOS && this.iosName !== null) return this.iosName;
    return this.name ?? '';
  }

  /**
   * Compares the name in use on this platform, so sources that differ only in the other platform's
   * name are equal.
   */
  override equals(o: unknown): boolean {
    return (
      o instanceof DrawableImageProvider &&
      o.constructor === this.constructor &&
      o.usedName === this.usedName &&
      keyEquals(o.iosBundleName ?? null, this.iosBundleName ?? null)
    );
  }
  /**
   * Equal sources have equal used names, so the name alone keeps the hash consistent with
   * `equals`; sources that differ only by bundle collide and are told apart there.
   */
  override hashCode(): number {
    return hashOf(this.usedName);
  }
  override toString(): string {
    return `DrawableImageProvider(${this.usedName}${this.iosBundleName ? `, bundle: ${this.iosBundleName}` : ''})`;
  }

  /**
   * The bundle is part of the key because the same name in two bundles may have two scales: "back"
   * in "main" is kept as "main/back".
   */
  private get scaleKey(): string {
    return this.iosBundleName !== null ? `${this.iosBundleName}/${this.usedName}` : this.usedName;
  }

  /** The scale: the source's own (later), a cached one (at once), or the host's answer. */
  _loadScale(): number | Promise<number> {
    // A scale given by the source bypasses `_scaleCache` both ways. It is delivered by a zero
    // timer, so the key is a promise even though the number is known.
    if (this.scale !== null) {
      const s = this.scale;
      return new Promise((r) => setTimeout(() => r(s), 0));
    }
    const key = this.scaleKey;
    const hit = _scaleCache.get(key);
    if (hit !== undefined) return hit;
    const host = imageHost();
    return host.getScale({ drawableName: this.usedName, iOSBundleName: this.iosBundleName }).then(
      (reply) => {
        const v = reply?.scale;
        // A missing or non-numeric scale falls back to 1 without being stored, so the next resolve
        // asks the host again.
        if (!isReal(v)) {
          debugPrint(`drawable ${key}: scale ${String(v)} is not a real; drawn at 1.0`);
          return 1;
        }
        // Unwrapped to a plain number because the key compares scales with `===`; two wrapper
        // objects of equal value would give unequal keys.
        const scale = v instanceof Real ? v.value : v;
        _scaleCache.set(key, scale);
        return scale;
      },
      (e) => {
        debugPrint(`drawable ${key}: no scale from the host (${parseErrorReason(e)}); drawn at 1.0`);
        return 1;
      },
    );
  }

  /**
   * Name and bundle are read before the scale is awaited, so the key describes the source as it
   * was when asked.
   */
  obtainKey(): _DrawableImageInfo | Promise<_DrawableImageInfo> {
    const name = this.usedName;
    const bundle = this.iosBundleName;
    const s = this._loadScale();
    return s instanceof Promise
      ? s.then((v) => new _DrawableImageInfo(name, bundle, v))
      : new _DrawableImageInfo(name, bundle, s);
  }

  override resolve(configuration: PictureConfiguration): _ImageStream {
    const stream = new _ImageStream();
    const attach = (key: _DrawableImageInfo) =>
      stream.setCompleter(imageCache.putIfAbsent(key, () => this.load(key, decodeForCache)));
    try {
      const key = this.obtainKey();
      // If the key can't be made, the caller still gets the stream, but without a completer and
      // without an exception.
      if (key instanceof Promise) key.then(attach, () => {});
      else attach(key);
    } catch {
      void configuration;
    }
    return stream;
  }

  /**
   * Loads by the names in the key. `isChecked` is left at its default, so the host is asked once a
   * listener arrives through the image stream, not on creation.
   */
  load(key: _DrawableImageInfo, decode: DecodeFn): FrameStream {
    return new AdvancedMultiFrameImageStreamCompleter({
      scale: key.scale,
      key,
      imageLoader: (check) => this._loadAsync(key.name, key.iosBundleName, check, decode),
    });
  }

  /**
   * Bytes are preferred over a path. A reply with neither and a failure at any step both end as
   * null, so the completer sees a missing codec, not a rejection.
   */
  async _loadAsync(name: string, bundleName: string | null, check: Checker, decode: DecodeFn): Promise<Codec | null> {
    try {
      const reply = await imageHost().fetchDrawable({ drawableName: name, iOSBundleName: bundleName });
      const octets = replyOctets(reply);
      // The `await` before returning matters: without it a rejected decode would escape this
      // `catch` and reach the caller.
      if (octets) return await _instantiateImageCodec(octets, check, decode);
      const path = replyFilePath(reply);
      if (path) return await _instantiateImageCodec(await readFileBytes(path), check, decode);
      return null;
    } catch (e) {
      debugPrint(`drawable ${name}: ${parseErrorReason(e)}`);
      return null;
    }
  }
}
