/*
 * Checks the bitmap store on its own, then the picture element that draws from it. Both run on a
 * rasteriser whose promises stay pending until the test answers or fails them, so the states
 * before, during and after the making can each be looked at. The element's tests install their
 * store as the module's shared one, which is replaced after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaQuery } from '../../../toolkit';
import { lumoraPicture } from '../package_pictures';
import { PackagePicture } from './lv_picture';
import { devicePixels, type Rasterise, RasterPictures, setPackageRastersForTest } from './raster_pictures';

/** A rasteriser whose answers the test gives, one pending call per request. */
function heldRasteriser() {
  // Calls are listed in the order requested, and each is recorded as soon as `rasterise` is
  // called, so `calls[0]` can be read without waiting.
  const calls: { args: [string, number, number]; answer: (a: string | null) => void; fail: () => void }[] = [];
  const rasterise = vi.fn<Rasterise>(
    (address, width, height) =>
      new Promise((resolve, reject) =>
        calls.push({ args: [address, width, height], answer: resolve, fail: () => reject(new Error('no canvas')) }),
      ),
  );
  return { rasterise, calls };
}

describe('the package bitmaps', () => {
  // 15.6 × 3 is 46.8 and rounds to 47; 0.2 × 1 rounds to 0 and is raised to 1, so a bitmap never
  // has an empty side.
  it.each([
    [16, 1, 16],
    [16, 3, 48],
    [15.6, 3, 47],
    [0.2, 1, 1],
  ])('%d logical pixels at a ratio of %d are %d device pixels', (length, ratio, pixels) => {
    expect(devicePixels(length, ratio)).toBe(pixels);
  });

  it('makes a bitmap once per drawing and device size, for requests made while it is made too', async () => {
    const { rasterise, calls } = heldRasteriser();
    const store = new RasterPictures(rasterise);
    const first = store.make('a.svg', 16, 16, 3);
    const second = store.make('a.svg', 16, 16, 3);
    // Undefined means not made yet, as against null, which means it could not be made.
    expect(store.addressOf('a.svg', 16, 16, 3)).toBeUndefined();
    expect(calls.map((c) => c.args)).toEqual([['a.svg', 48, 48]]);
    calls[0].answer('blob:a48');
    await expect(first).resolves.toBe('blob:a48');
    await expect(second).resolves.toBe('blob:a48');
    expect(store.addressOf('a.svg', 16, 16, 3)).toBe('blob:a48');
    await expect(store.make('a.svg', 16, 16, 3)).resolves.toBe('blob:a48');
    // Another size, ratio or drawing is another bitmap; one of the same device pixels is the same.
    void store.make('a.svg', 16, 16, 2);
    void store.make('a.svg', 10, 16, 3);
    void store.make('b.svg', 16, 16, 3);
    // 48 × 1 gives the same 48 device pixels as 16 × 3, so the key is already known and no fourth
    // call follows.
    void store.make('a.svg', 48, 48, 1);
    expect(calls.slice(1).map((c) => c.args)).toEqual([
      ['a.svg', 32, 32],
      ['a.svg', 30, 48],
      ['b.svg', 48, 48],
    ]);
  });

  // A rejection is turned into null inside the store, so both endings look alike to its callers.
  it.each<[string, (c: { answer: (a: string | null) => void; fail: () => void }) => void]>([
    ['answers none', (c) => c.answer(null)],
    ['fails', (c) => c.fail()],
  ])('a drawing whose bitmap the browser %s keeps its drawing and is not tried again', async (_, end) => {
    const { rasterise, calls } = heldRasteriser();
    const store = new RasterPictures(rasterise);
    const made = store.make('a.svg', 16, 16, 1);
    end(calls[0]);
    await expect(made).resolves.toBeNull();
    expect(store.addressOf('a.svg', 16, 16, 1)).toBeNull();
    // The stored null counts as an answer, so `make` returns it without asking the rasteriser
    // again.
    await expect(store.make('a.svg', 16, 16, 1)).resolves.toBeNull();
    expect(rasterise).toHaveBeenCalledTimes(1);
  });
});

describe('a package picture', () => {
  // Null installs a new, empty browser store, so no bitmap made in one test is found by the next.
  afterEach(() => setPackageRastersForTest(null));

  it('shows its drawing until the bitmap is made, then the bitmap, and at once in a later view', async () => {
    const { rasterise, calls } = heldRasteriser();
    setPackageRastersForTest(new RasterPictures(rasterise));
    const drawing = lumoraPicture('arrow_right.svg')!;
    const ratio = MediaQuery.current.devicePixelRatio;
    const first = render(<PackagePicture name="arrow_right.svg" width={16} height={16} testId="arrow" />);
    const img = screen.getByTestId<HTMLImageElement>('arrow');
    expect(img.getAttribute('src')).toBe(drawing);
    // The request is made in a layout effect, which has run by the time `render` returns.
    expect(calls.map((c) => c.args)).toEqual([[drawing, devicePixels(16, ratio), devicePixels(16, ratio)]]);
    // The asynchronous `act` lets the store's promise chain finish, and with it the direct write
    // to the element's `src`.
    await act(async () => calls[0].answer('blob:arrow'));
    expect(img.getAttribute('src')).toBe('blob:arrow');
    // Drawn again with the same box, it keeps the bitmap.
    first.rerender(<PackagePicture name="arrow_right.svg" width={16} height={16} testId="arrow" />);
    // React now renders the stored address itself, so the value written by hand is not put back to
    // the drawing.
    expect(img.getAttribute('src')).toBe('blob:arrow');
    first.unmount();
    render(<PackagePicture name="arrow_right.svg" width={16} height={16} testId="again" />);
    // Read with no waiting: the store already knows this key at the first render.
    expect(screen.getByTestId('again').getAttribute('src')).toBe('blob:arrow');
    expect(rasterise).toHaveBeenCalledTimes(1);
  });

  it('a view gone or given another drawing before the bitmap comes is not written over', async () => {
    const { rasterise, calls } = heldRasteriser();
    setPackageRastersForTest(new RasterPictures(rasterise));
    const view = render(<PackagePicture name="landing_page_collected.svg" width={20} height={20} testId="fav" />);
    // The same image element is reused for the second drawing, so the first request's late answer
    // could overwrite it; the effect's cleanup marks that request as no longer shown.
    view.rerender(<PackagePicture name="landing_page_uncollected.svg" width={20} height={20} testId="fav" />);
    const img = screen.getByTestId('fav');
    await act(async () => calls[0].answer('blob:collected'));
    // The first bitmap has been made and stored, but the element still shows the second drawing,
    // whose own request is pending.
    expect(img.getAttribute('src')).toBe(lumoraPicture('landing_page_uncollected.svg'));
    await act(async () => calls[1].answer('blob:uncollected'));
    expect(img.getAttribute('src')).toBe('blob:uncollected');
  });

  // A width of "100%" gives no number to turn into device pixels, so the element neither looks up
  // a bitmap nor asks for one.
  it('a box of a relative size keeps the drawing', () => {
    const { rasterise } = heldRasteriser();
    setPackageRastersForTest(new RasterPictures(rasterise));
    render(<PackagePicture name="vip_card_glow.svg" width="100%" height={40} testId="glow" />);
    expect(screen.getByTestId('glow').getAttribute('src')).toBe(lumoraPicture('vip_card_glow.svg'));
    expect(rasterise).not.toHaveBeenCalled();
  });
});
