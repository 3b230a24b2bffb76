/**
 * Draws the drawing at `address` into a bitmap `width`×`height` device pixels large and
 * answers the bitmap's address, or null where it cannot be made.
 */
export type Rasterise = (address: string, width: number, height: number) => Promise<string | null>;

/** A box's side in device pixels: at least one, rounded to whole pixels. */
export function devicePixels(length: number, ratio: number): number {
  return Math.max(1, Math.round(length * ratio));
}

/**
 * Bitmaps of the package's drawings, one per drawing, box size and pixel ratio, made once
 * and kept for the module's life (a few small icons, a few sizes each). An image element
 * of a vector drawing is recorded anew in every paint of it (the album lists' 16-px arrow
 * cost a tap between the tabs about 0.6 ms at each of its 36 paints); a bitmap of the
 * box's device pixels is copied. A drawing that cannot be made into one (no canvas, a
 * failed load) is answered null once and not tried again: its element keeps the drawing.
 */
export class RasterPictures {
  private readonly made = new Map<string, string | null>();
  private readonly making = new Map<string, Promise<string | null>>();

  constructor(private readonly rasterise: Rasterise) {}

  private static keyOf(address: string, width: number, height: number, ratio: number): string {
    return `${address} ${devicePixels(width, ratio)}x${devicePixels(height, ratio)}`;
  }

  /** The bitmap's address once made; null when it could not be made; undefined before. */
  addressOf(address: string, width: number, height: number, ratio: number): string | null | undefined {
    return this.made.get(RasterPictures.keyOf(address, width, height, ratio));
  }

  /** Makes the bitmap unless it is made or being made; the answer of `addressOf` after it. */
  make(address: string, width: number, height: number, ratio: number): Promise<string | null> {
    const key = RasterPictures.keyOf(address, width, height, ratio);
    const made = this.made.get(key);
    if (made !== undefined) return Promise.resolve(made);
    let making = this.making.get(key);
    if (!making) {
      making = this.rasterise(address, devicePixels(width, ratio), devicePixels(height, ratio))
        .catch(() => null)
        .then((bitmap) => {
          this.made.set(key, bitmap);
          this.making.delete(key);
          return bitmap;
        });
      this.making.set(key, making);
    }
    return making;
  }
}

/**
 * The browser's way: the drawing decoded by an image element, drawn at the bitmap's size
 * (a vector drawing is drawn anew at that size, so it stays sharp) and encoded as a PNG.
 */
export const rasteriseInBrowser: Rasterise = async (address, width, height) => {
  if (typeof OffscreenCanvas === 'undefined' || typeof Image === 'undefined') return null;
  const img = new Image();
  img.src = address;
  await img.decode();
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, 0, 0, width, height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
};

let shared = new RasterPictures(rasteriseInBrowser);

/** The module's one store of the package's bitmaps. */
export function packageRasters(): RasterPictures {
  return shared;
}

/** Unit tests (jsdom has no canvas) install a scripted store; null puts the browser's back. */
export function setPackageRastersForTest(store: RasterPictures | null): void {
  shared = store ?? new RasterPictures(rasteriseInBrowser);
}
