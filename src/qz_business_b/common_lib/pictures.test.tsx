/*
 * Renders the pictures with a fake ResizeObserver and a spy on the image provider, so a test sees
 * when a source is asked for and at which decode size. Measured boxes get their size only from the
 * sizes a test reports, while boxes with two numeric sides draw without one. The observer is
 * shared at module level in the code under test, so each test has to unmount what it rendered
 * before the next one starts.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../host/testing';
import { Vantel } from '../../kx_vantel';
import { AssetPicture, NetPicture, px } from './pictures';
import { FakeResizeObserver } from '../../toolkit/resize_observer.testing';

const host = TestHost.perTest();

/**
 * A function, so that its return type can type `provider` below. The spy only records: the real
 * provider still runs and its loads reach the test host.
 */
const spyProvider = () => vi.spyOn(Vantel.image, 'korvixImageProvider');
let provider: ReturnType<typeof spyProvider>;
beforeEach(() => {
  // Emptied for each test, so the observer counts below are those of one test alone.
  FakeResizeObserver.all = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // jsdom draws no canvas; the pictures' canvases only need to exist.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  provider = spyProvider();
});
afterEach(async () => {
  // The pictures' loads go on to the host and fail there (no such files); they finish
  // inside the test, not after the file's last test, when nothing may print any more.
  await host().settle();
  // Unmounting lets go of the last measured box, which drops the shared observer; otherwise the
  // next test would go on with this test's fake instead of making its own.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The size of the element the picture is shown in (its frame's image element or canvas goes inside). */
const pictureSize = (c: HTMLElement) => {
  const el = c.querySelector<HTMLElement>('[data-image]');
  return el ? [el.style.width, el.style.height] : null;
};

describe('pictures of the creator center', () => {
  it('a fixed box asks the host image service at once, at the decode size it is given', () => {
    const { container } = render(
      <NetPicture url="https://p.quazel.com/c.png" width={136} height={75} cacheHeight={150} />,
    );
    expect(provider.mock.calls.map((c) => c[0])).toEqual([
      { url: 'https://p.quazel.com/c.png', cacheWidth: null, cacheHeight: 150 },
    ]);
    expect(pictureSize(container)).toEqual(['136px', '75px']);
    expect(container.querySelector('img')).toBeNull();
  });

  // With `decodeBoxWidth` the measured size is part of the key the source is remembered by:
  // "375x328" turning into "320x328" makes a new source, while a repeated 375 by 328 keeps the old
  // size object and draws nothing again.
  it('a full-width box draws once measured, decoded at its width; the same size again changes nothing', () => {
    const { container } = render(
      <NetPicture url="https://p.quazel.com/bg.png" width="100%" height={328} decodeBoxWidth />,
    );
    expect(provider).not.toHaveBeenCalled();
    expect(pictureSize(container)).toBeNull();
    act(() => FakeResizeObserver.report(375, 328));
    expect(provider.mock.calls.map((c) => c[0]?.cacheWidth)).toEqual([px(375)]);
    expect(pictureSize(container)).toEqual(['375px', '328px']);
    act(() => FakeResizeObserver.report(375, 328));
    expect(provider).toHaveBeenCalledTimes(1);
    act(() => FakeResizeObserver.report(320, 328));
    expect(provider.mock.calls.map((c) => c[0]?.cacheWidth)).toEqual([px(375), px(320)]);
    expect(pictureSize(container)).toEqual(['320px', '328px']);
  });

  // Here the size is left out of that key, so the second report resizes the picture but reuses its
  // source, and the provider is asked once.
  it('a relative box with a given decode width keeps that width whatever it measures', () => {
    const { container } = render(
      <NetPicture url="https://p.quazel.com/b.png" width="100%" height="100%" cacheWidth={654} />,
    );
    act(() => FakeResizeObserver.report(327, 116.848));
    expect(pictureSize(container)).toEqual(['327px', '116.848px']);
    act(() => FakeResizeObserver.report(272, 97.19));
    expect(provider.mock.calls.map((c) => c[0]?.cacheWidth)).toEqual([654]);
  });

  // An empty URL gives a null source, so even a fixed box stays a plain empty element. A package
  // picture makes its own asset source, which is why the provider is never called.
  it('no URL leaves the box empty; package pictures draw through the pipeline too', () => {
    const empty = render(<NetPicture url="" width={24} height={24} />);
    expect(empty.container.querySelector('[data-image]')).toBeNull();
    const asset = render(<AssetPicture path="assets/common/arrow_right_light.png" size={12} />);
    expect(pictureSize(asset.container)).toEqual(['12px', '12px']);
    expect(asset.container.querySelector('img')).toBeNull();
    expect(provider).not.toHaveBeenCalled();
  });

  it('measured boxes share one observer; a box that goes leaves the others measured, and the last takes it along', () => {
    const a = render(<NetPicture url="https://p.quazel.com/a.png" width="100%" height={50} />);
    const b = render(<NetPicture url="https://p.quazel.com/b.png" width="100%" height={60} />);
    expect(FakeResizeObserver.all.length).toBe(1);
    a.unmount();
    act(() => FakeResizeObserver.report(200, 60));
    expect(pictureSize(b.container)).toEqual(['200px', '60px']);
    // This takes the count of observed boxes from 1 to 0, so the observer is disconnected and
    // forgotten, and the next box has to make a second one.
    b.unmount();
    const c = render(<NetPicture url="https://p.quazel.com/c.png" width="100%" height={70} />);
    expect(FakeResizeObserver.all.length).toBe(2);
    act(() => FakeResizeObserver.report(180, 70));
    expect(pictureSize(c.container)).toEqual(['180px', '70px']);
  });
});
