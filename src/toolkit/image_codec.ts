/**
 * Codecs: the decoder of one encoded picture. A codec tells its frame count and its
 * repetition count (-1 repeats for ever; n ≥ 0 plays the sequence once and n more times)
 * and yields frames one by one. In the browser an animated picture's frames come from
 * WebCodecs' `ImageDecoder` (with their durations); a still picture, vector pictures too,
 * is decoded once, by an image element of the browser's, which keeps that decode for the
 * picture's elements (a vector picture asked at a size is drawn into pixels of that size
 * first); unit tests install a scripted decoder.
 */

/**
 * A decoded picture of whole pixels; `source` is what a canvas draws (null in tests).
 * A still picture also has `url`, an address of its octets the browser draws it from by
 * itself (an image element of the view's, decoded by the browser and drawn by its
 * compositor); the address is let go with the picture.
 */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource | null;
  readonly url?: string | null;
  /**
   * Makes `source` where it is made only when asked (a still picture the browser decoded
   * for its elements): a canvas that draws the picture waits for it, once.
   */
  drawable?(): Promise<void>;
}

// A picture's address lives as long as the picture: let go once nothing holds the picture.
const addresses =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<string>((u) => URL.revokeObjectURL(u)) : null;

/** `image` with an address of `octets` of its own, where the browser can make one. */
function withAddress(image: DecodedImage, octets: Blob | null): DecodedImage {
  if (!octets || !addresses || typeof URL.createObjectURL !== 'function') return image;
  const url = URL.createObjectURL(octets);
  const shown = { ...image, url };
  addresses.register(shown, url);
  return shown;
}

/**
 * A still picture decoded once, by the browser: its size comes from that decode, which the
 * browser keeps for the picture's elements drawn from `url`. A bitmap of it is made only
 * for a canvas that draws it (a tiled or blurred picture, a tint that mixes colours), once.
 */
class BrowserStill implements DecodedImage {
  private bitmap: ImageBitmap | null = null;
  private making: Promise<void> | null = null;
  constructor(
    readonly width: number,
    readonly height: number,
    readonly url: string,
    private readonly makeBitmap: (width: number, height: number) => Promise<ImageBitmap>,
  ) {}
  get source(): CanvasImageSource | null {
    return this.bitmap;
  }
  drawable(): Promise<void> {
    return (this.making ??= this.makeBitmap(this.width, this.height).then(
      (b) => void (this.bitmap = b),
      // Asked again by the next paint.
      () => void (this.making = null),
    ));
  }
}

/** Whether a still picture can be decoded by the browser alone (an element to decode it, an address, its release). */
function browserDecodesStills(): boolean {
  return typeof Image === 'function' && !!addresses && typeof URL.createObjectURL === 'function';
}

/** `octets` at an address of their own, decoded there by an image element; null (the address let go) if they do not decode. */
async function decodedAtAddress(octets: Blob): Promise<{ url: string; img: HTMLImageElement } | null> {
  const url = URL.createObjectURL(octets);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
    return { url, img };
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
}

/**
 * A still picture decoded by an image element at its address, the element let go at once:
 * the cache keeps the size and the address, and the browser its decode for the elements
 * that show it.
 */
async function decodeStill(octets: Blob, size: DecodeSize): Promise<Codec> {
  const vector = octets.type === 'image/svg+xml';
  const decoded = await decodedAtAddress(octets);
  if (!decoded) {
    throw new ImageDecodeError(
      vector
        ? 'Invalid image data: the vector picture could not be drawn'
        : 'Invalid image data: the picture could not be decoded',
    );
  }
  const { url, img } = decoded;
  const t = targetSize(img.naturalWidth || 1, img.naturalHeight || 1, size);
  // A vector picture decoded at a size of pixels is drawn at that size once, and those pixels
  // are the still; one without a size keeps its vector address, which the browser draws
  // sharp at any box.
  if (vector && typeof OffscreenCanvas === 'function' && sized(size)) {
    const png = await drawnAsPng(img, t.width, t.height).finally(() => URL.revokeObjectURL(url));
    if (!png) throw new ImageDecodeError('Invalid image data: the vector picture could not be drawn');
    return decodeStill(png, {});
  }
  const still = new BrowserStill(t.width, t.height, url, (w, h) =>
    vector
      ? rasterise(url, w, h)
      : createImageBitmap(octets, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' }),
  );
  addresses!.register(still, url);
  return new StillCodec(still);
}

/** Whether a decode asks for a size of pixels of its own. */
function sized(size: DecodeSize): boolean {
  return size.cacheWidth != null || size.cacheHeight != null || (size.scale != null && size.scale !== 1);
}

/**
 * A vector picture drawn once at `width` × `height` into pixels of its own (null where it
 * cannot be): an image element of a vector picture is a document of its own that the
 * browser lays out and paints again in every frame that draws a new element of it, where
 * pixels are only composited.
 */
function drawnAsPng(img: HTMLImageElement, width: number, height: number): Promise<Blob | null> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.resolve(null);
  ctx.drawImage(img, 0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' }).catch(() => null);
}

/** A vector picture at `url` drawn at `width` × `height` into a bitmap, by an element let go at once. */
async function rasterise(url: string, width: number, height: number): Promise<ImageBitmap> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return drawnAt(img, width, height);
}

/** The decoded picture of `img` drawn at `width` × `height` into a bitmap. */
function drawnAt(img: HTMLImageElement, width: number, height: number): ImageBitmap {
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')?.drawImage(img, 0, 0, width, height);
  return canvas.transferToImageBitmap();
}

/** One frame of a codec: its image and how long it stays, in milliseconds. */
export interface CodecFrame {
  readonly image: DecodedImage | null;
  readonly durationMs: number;
}

export interface Codec {
  readonly frameCount: number;
  readonly repetitionCount: number;
  getNextFrame(): Promise<CodecFrame>;
  dispose(): void;
}

/** Target size of a decode in physical pixels; absent keeps the picture's own. */
export interface DecodeSize {
  cacheWidth?: number | null;
  cacheHeight?: number | null;
  /**
   * With neither side given: the picture's own size times this (its width rounded, its
   * height kept to the aspect ratio), so a caller that knows only a ratio decodes once.
   */
  scale?: number | null;
}

export type DecodeFn = (bytes: Uint8Array, size?: DecodeSize) => Promise<Codec>;

/** The decoder's failure on octets it cannot read. */
export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The picture's size at the target: one given side keeps the aspect ratio; whole pixels, at least one. */
export function targetSize(width: number, height: number, size: DecodeSize = {}): { width: number; height: number } {
  const h = size.cacheHeight ?? null;
  const scale = size.scale ?? 1;
  const w = size.cacheWidth ?? (h === null && scale !== 1 ? Math.round(width * scale) : null);
  if (w === null && h === null) return { width, height };
  if (w !== null && h !== null) return { width: Math.max(1, Math.trunc(w)), height: Math.max(1, Math.trunc(h)) };
  if (w !== null) return { width: Math.max(1, Math.trunc(w)), height: Math.max(1, Math.round((height * w) / width)) };
  return { width: Math.max(1, Math.round((width * h!) / height)), height: Math.max(1, Math.trunc(h!)) };
}

/** The picture format named by the first octets, or null. */
export function sniffImageType(b: Uint8Array): string | null {
  if (b.length >= 6 && b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38) return 'image/gif';
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 12 && b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  const head = new TextDecoder().decode(b.subarray(0, Math.min(b.length, 512))).trimStart();
  if (head.startsWith('<') && /<svg[\s>]/.test(head)) return 'image/svg+xml';
  return null;
}

/** A codec of one still picture. */
export class StillCodec implements Codec {
  readonly frameCount = 1;
  readonly repetitionCount = 0;
  constructor(private readonly image: DecodedImage) {}
  getNextFrame(): Promise<CodecFrame> {
    return Promise.resolve({ image: this.image, durationMs: 0 });
  }
  dispose(): void {}
}

interface WebImageDecoder {
  readonly tracks: { ready: Promise<void>; selectedTrack: { frameCount: number; repetitionCount: number } | null };
  readonly completed: Promise<void>;
  decode(o: { frameIndex: number }): Promise<{ image: VideoFrameLike }>;
  close(): void;
}
interface VideoFrameLike {
  readonly displayWidth: number;
  readonly displayHeight: number;
  readonly duration: number | null;
  close(): void;
}
type ImageDecoderCtor = {
  new (init: { data: Uint8Array; type: string }): WebImageDecoder;
  isTypeSupported(type: string): Promise<boolean>;
};

function imageDecoderCtor(): ImageDecoderCtor | null {
  const c = (globalThis as { ImageDecoder?: ImageDecoderCtor }).ImageDecoder;
  return typeof c === 'function' ? c : null;
}

/**
 * Frames of WebCodecs' decoder, each turned into a bitmap at the target size; the frame of
 * a still picture (`octets` given) has an address the browser draws it from.
 */
class WebImageCodec implements Codec {
  private index = 0;
  constructor(
    private readonly decoder: WebImageDecoder,
    readonly frameCount: number,
    readonly repetitionCount: number,
    private readonly size: DecodeSize,
    private readonly octets: Blob | null,
  ) {}

  async getNextFrame(): Promise<CodecFrame> {
    const i = this.index;
    this.index = (this.index + 1) % this.frameCount;
    const { image } = await this.decoder.decode({ frameIndex: i });
    try {
      const t = targetSize(image.displayWidth, image.displayHeight, this.size);
      const bitmap = await createImageBitmap(image as unknown as ImageBitmapSource, {
        resizeWidth: t.width,
        resizeHeight: t.height,
        resizeQuality: 'high',
      });
      return {
        image: withAddress({ width: bitmap.width, height: bitmap.height, source: bitmap }, this.octets),
        durationMs: (image.duration ?? 0) / 1000,
      };
    } finally {
      image.close();
    }
  }

  dispose(): void {
    this.decoder.close();
  }
}

/** The codec of an animated picture, or null for a still one the browser decodes by itself. */
async function decodeWithWebCodecs(
  ctor: ImageDecoderCtor,
  bytes: Uint8Array,
  type: string,
  size: DecodeSize,
): Promise<Codec | null> {
  const decoder = new ctor({ data: bytes, type });
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    if (!track || track.frameCount < 1)
      throw new ImageDecodeError('Codec failed to produce an image, possibly due to invalid image data.');
    const rep = track.repetitionCount === Infinity ? -1 : Math.trunc(track.repetitionCount);
    // A still picture is decoded by the browser alone (below), not here as well.
    if (track.frameCount === 1 && browserDecodesStills()) {
      decoder.close();
      return null;
    }
    // Decoding the first frame now makes a corrupt picture fail here, as a codec should.
    const first = await decoder.decode({ frameIndex: 0 });
    first.image.close();
    const still = track.frameCount === 1 ? new Blob([bytes as BlobPart], { type }) : null;
    return new WebImageCodec(decoder, track.frameCount, rep, size, still);
  } catch (e) {
    decoder.close();
    if (e instanceof ImageDecodeError) throw e;
    throw new ImageDecodeError(`Invalid image data: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Where the browser cannot decode stills by itself alone: a vector picture drawn by an image
 * element, rasterised once at its size (or the target) into a bitmap; the cache keeps no
 * element, and the element is let go here.
 */
async function decodeSvg(bytes: Uint8Array, size: DecodeSize): Promise<Codec> {
  const octets = new Blob([bytes as BlobPart], { type: 'image/svg+xml' });
  const url = URL.createObjectURL(octets);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const t = targetSize(img.naturalWidth || 1, img.naturalHeight || 1, size);
    const bitmap = drawnAt(img, t.width, t.height);
    return new StillCodec(withAddress({ width: t.width, height: t.height, source: bitmap }, octets));
  } catch {
    throw new ImageDecodeError('Invalid image data: the vector picture could not be drawn');
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The browser's decoder: animated pictures through WebCodecs, stills through bitmaps, SVG through an image element. */
export const browserDecode: DecodeFn = async (bytes, size = {}) => {
  if (bytes.length === 0) throw new ImageDecodeError('Invalid image data: no octets');
  const type = sniffImageType(bytes);
  if (!type) throw new ImageDecodeError('Invalid image data: unknown picture format');
  // Made only on the paths that take the octets as a blob: an animated picture is decoded
  // from the octets themselves.
  const octets = () => new Blob([bytes as BlobPart], { type });
  if (type === 'image/svg+xml') return browserDecodesStills() ? decodeStill(octets(), size) : decodeSvg(bytes, size);
  const ctor = imageDecoderCtor();
  if (ctor && (await ctor.isTypeSupported(type))) {
    const animated = await decodeWithWebCodecs(ctor, bytes, type, size);
    if (animated) return animated;
  }
  if (browserDecodesStills()) return decodeStill(octets(), size);
  if (typeof createImageBitmap !== 'function') throw new ImageDecodeError('No image decoder on this platform');
  let full: ImageBitmap;
  const blob = octets();
  try {
    full = await createImageBitmap(blob);
  } catch (e) {
    throw new ImageDecodeError(`Invalid image data: ${e instanceof Error ? e.message : String(e)}`);
  }
  const t = targetSize(full.width, full.height, size);
  const bitmap =
    t.width === full.width && t.height === full.height
      ? full
      : await createImageBitmap(full, { resizeWidth: t.width, resizeHeight: t.height, resizeQuality: 'high' });
  return new StillCodec(withAddress({ width: bitmap.width, height: bitmap.height, source: bitmap }, blob));
};

/** The toolkit's codec instantiation; tests replace it with a scripted decoder. */
export const ImageDecoding = {
  instantiateImageCodec: ((bytes, size) => browserDecode(bytes, size)) as DecodeFn,
  setForTest(fn: DecodeFn | null): void {
    ImageDecoding.instantiateImageCodec = fn ?? ((bytes, size) => browserDecode(bytes, size));
  },
};

/** A frame of a scripted codec: an image of this size, or a failure of the next-frame request. */
export type ScriptedFrame = { width: number; height: number; durationMs?: number; noImage?: boolean } | Error;

/**
 * A codec for tests: frames as scripted, in a loop. With `held` each next-frame request
 * waits until `release()` so tests can look at a decode in flight.
 */
export class ScriptedCodec implements Codec {
  private index = 0;
  readonly requests: number[] = [];
  private waiting: Array<() => void> = [];
  disposed = false;
  held = false;

  constructor(
    private readonly frames: ScriptedFrame[],
    readonly repetitionCount = 0,
  ) {}

  get frameCount(): number {
    return this.frames.length;
  }

  async getNextFrame(): Promise<CodecFrame> {
    const i = this.index;
    this.index = (this.index + 1) % this.frames.length;
    this.requests.push(i);
    if (this.held) await new Promise<void>((r) => this.waiting.push(r));
    const f = this.frames[i];
    if (f instanceof Error) throw f;
    return {
      image: f.noImage ? null : ({ width: f.width, height: f.height, source: null, frame: i } as DecodedImage),
      durationMs: f.durationMs ?? 0,
    };
  }

  release(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * A decoder for tests: each call answers the next scripted codec or failure (the last
 * one repeats) and records the octets and sizes it was asked for. With `held`, decodes
 * wait until `release()`.
 */
export class ScriptedDecoder {
  readonly calls: Array<{ bytes: Uint8Array; size: DecodeSize }> = [];
  private waiting: Array<() => void> = [];
  held = false;
  constructor(private readonly answers: Array<Codec | Error | (() => Codec)>) {}

  readonly decode: DecodeFn = async (bytes, size = {}) => {
    this.calls.push({ bytes, size: { ...size } });
    if (this.held) await new Promise<void>((r) => this.waiting.push(r));
    const a = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    if (a instanceof Error) throw a;
    return typeof a === 'function' ? a() : a;
  };

  /** Lets the oldest held decode go on. */
  releaseOne(): void {
    this.waiting.shift()?.();
  }
  release(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r();
  }
  get pending(): number {
    return this.waiting.length;
  }
}
