/*
 * Covers the empty-state pages, the loading views, the shared pictures and the tick spinner by
 * rendering them and reading the DOM. The loading views choose their look from the current
 * platform, so a test sets the platform before it renders, and the hook after each test puts it
 * back to Android. The test of the first drawing also replaces fetch with a reader of the real
 * animation files, and must undo that itself.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { packageAssetUrl, FrameScheduler, ManualFrameSource, Platform } from '../../toolkit';
import { ActivityIndicator, tickColors } from './activity_indicator';
import { CommonImages, Empty } from './common_images';
import {
  CommonBottomLoader,
  CommonCenterLoading,
  CommonContentNullPage,
  CommonNoDataBottomTip,
  CommonNoDataWidget,
  CommonOnlyVisitorPage,
  CommonRetryPage,
  CommonSearchNullPage,
  NoData,
} from './common_no_data';
import { loadingAnimationsReady } from './loading/loading_animations_ready';

// The platform is global state, so an iOS test would otherwise change what the next test renders.
// Unmounting comes first, while the platform still has the value the views were drawn with.
afterEach(() => {
  cleanup();
  Platform.setForTest('android');
});
/**
 * The non-null assertion makes a missing picture fail the test here, with a thrown error, instead
 * of comparing null.
 */
const picture = () => screen.getByTestId('no-data').querySelector('img')!.getAttribute('src');
const svg = (n: string) => packageAssetUrl('qz_common_ui', `images/${n}.svg`);

describe('CommonNoDataWidget and the page placeholders', () => {
  it('with no arguments: the no-network picture on white and nothing else', () => {
    render(<CommonNoDataWidget />);
    expect(picture()).toBe(svg('commonui_blank_2'));
    expect(screen.getByTestId('no-data')).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('no-data').textContent).toBe('');
  });

  // The null row differs from leaving the prop out: a default parameter replaces only undefined,
  // so null reaches the picture switch and ends in its default branch.
  it.each([
    [NoData.NOT_ARTICLE, 'commonui_blank_1'],
    [NoData.NOT_HISTORY, 'commonui_blank_1'],
    [NoData.NOT_SEARCH, 'commonui_blank_3'],
    [NoData.ONLY_VISITOR, 'commonui_vistor_tip'],
    [null, 'commonui_blank_1'],
  ])('kind %s shows %s', (kind, name) => {
    render(<CommonNoDataWidget noData={kind} />);
    expect(picture()).toBe(svg(name));
  });

  it('a button without a press handler is disabled; subtitle taps reach only their own handler', () => {
    const onTitle = vi.fn();
    const onSubtitle = vi.fn();
    const { rerender } = render(
      <CommonNoDataWidget
        buttonText="刷新"
        title="标题"
        subtitle="副标题"
        onSubtitleTap={onSubtitle}
        onTitleTap={onTitle}
      />,
    );
    // The label alone makes the button appear; with no press handler it is drawn but disabled.
    expect(screen.getByRole('button', { name: '刷新' })).toBeDisabled();
    fireEvent.click(screen.getByText('副标题'));
    expect(onSubtitle).toHaveBeenCalledTimes(1);
    expect(onTitle).not.toHaveBeenCalled();
    // Without its own handler a subtitle tap must do nothing. This would fail if the title's
    // handler were moved to an element around both lines.
    rerender(<CommonNoDataWidget title="标题" subtitle="副标题" onTitleTap={onTitle} />);
    fireEvent.click(screen.getByText('副标题'));
    expect(onTitle).not.toHaveBeenCalled();
    expect(screen.getByText('标题')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: '13px' });
  });

  it('the retry page says the network is down and retries on the button', () => {
    const onRetry = vi.fn();
    render(<CommonRetryPage onRetry={onRetry} />);
    expect(screen.getByText('网络未连接')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The search page is the odd one: it has no fallback text, so a null subtitle leaves the picture
  // alone and the text content is exactly empty.
  it.each([
    ['content null without subtitle', <CommonContentNullPage key="a" subtitle={null} />, '暂无内容'],
    ['content null with subtitle', <CommonContentNullPage key="b" subtitle="还没有观看记录" />, '还没有观看记录'],
    ['only visitor', <CommonOnlyVisitorPage key="c" />, '暂无内容'],
    ['search null', <CommonSearchNullPage key="d" />, ''],
  ])('%s', (_, view, text) => {
    render(view);
    expect(screen.getByTestId('no-data').textContent).toBe(text);
  });

  // The empty string belongs with undefined here because the component tests the content for
  // truthiness, not for null.
  it.each([
    [undefined, '没有更多数据'],
    ['', '没有更多数据'],
    ['已经到底了', '已经到底了'],
  ])('the end-of-list line with %j says %s', (content, text) => {
    render(<CommonNoDataBottomTip content={content} />);
    expect(screen.getByTestId('bottom-tip')).toHaveTextContent(text);
  });
});

describe('loading views', () => {
  it('iOS: the loading-more line is text and ticks, 60 high with 5 below; the page loader plays "loading"', () => {
    Platform.setForTest('ios');
    render(
      <>
        <CommonBottomLoader />
        <CommonCenterLoading />
      </>,
    );
    // The indicator's width of 11 checked below is twice the radius of 5.5 that the line passes.
    expect(screen.getByTestId('bottom-loader')).toHaveStyle({ height: '60px', marginBottom: '5px' });
    expect(screen.getByText('正在努力加载')).toBeInTheDocument();
    expect(screen.getByTestId('activity-indicator')).toHaveAttribute('width', '11');
    expect(screen.getByTestId('center-loading').querySelector('svg[data-skeletal="loading"]')).not.toBeNull();
  });

  it('iOS: once the loading animations have come, the page loader draws its dots in its first drawing', async () => {
    const files = join(import.meta.dirname, '../assets');
    const fetches: string[] = [];
    // Serves the animation files from disk and records each request. A URL that names neither file
    // makes the match null and throws, so an unexpected download cannot pass unnoticed.
    vi.stubGlobal('fetch', (url: string) => {
      fetches.push(String(url));
      const name = /(lumora_loading|loading)\.flr$/.exec(String(url))![0];
      return Promise.resolve(new Response(new Uint8Array(readFileSync(join(files, name)))));
    });
    try {
      await loadingAnimationsReady();
      // Undefined instead of a promise is the sign that nothing is left to wait for, so a caller
      // can draw at once.
      expect(loadingAnimationsReady()).toBeUndefined();
      Platform.setForTest('ios');
      // The container is made beforehand so that the profiler callback can look inside it while
      // render is still running.
      const box = document.body.appendChild(document.createElement('div'));
      // Starting at -1 tells a callback that did not run from a first drawing with no dots, which
      // would give 0.
      let dots = -1;
      render(
        <Profiler
          id="loader"
          onRender={(_, phase) => void (phase === 'mount' && (dots = box.querySelectorAll('ellipse').length))}
        >
          <CommonCenterLoading />
        </Profiler>,
        { container: box },
      );
      // The count was taken at the mount commit, so dots that arrive only in a later update would
      // not satisfy it.
      expect(dots).toBe(3);
      // Two requests, one for each file, show that mounting the loader did not fetch its animation
      // again.
      expect(fetches).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would keep the fake fetch.
      vi.unstubAllGlobals();
    }
  });

  it('Android: a 53 high line with the red 33 spinner; the page loader is the circular spinner', () => {
    render(
      <>
        <CommonBottomLoader />
        <CommonCenterLoading />
      </>,
    );
    expect(screen.getByTestId('bottom-loader')).toHaveStyle({ height: '53px' });
    // The roles come back in document order: 33 is the size the bottom line passes, 36 the
    // spinner's own default, since the page loader gives no size.
    expect(screen.getAllByRole('progressbar').map((e) => e.getAttribute('width'))).toEqual(['33', '36']);
  });

  it('images are made once; Empty takes no room', () => {
    // Identity is compared, not equality, because the getter must hand back the same cached
    // element on a second read.
    expect(CommonImages.commonui_blank_1).toBe(CommonImages.commonui_blank_1);
    render(<Empty />);
    expect(document.querySelector('[data-empty]')).toHaveStyle({ width: '0px', height: '0px' });
  });
});

describe('ActivityIndicator', () => {
  it('the left tick is darkest at 0, the right one at 0.5; five lighten behind the darkest', () => {
    expect(tickColors(0)[0]).toBe(0xff9d9d9d);
    // Half a turn of twelve ticks is six steps, so the darkest tick moves from index 0 to index 6.
    expect(tickColors(0.5)[6]).toBe(0xff9d9d9d);
    const c = tickColors(0);
    // Six of the twelve ticks rest at the lightest grey, which leaves the darkest one and five
    // shades between.
    expect(c.filter((x) => x === 0xffe0e0e0)).toHaveLength(6);
    // The colours are opaque greys packed into numbers, so a larger number is a lighter tick.
    expect(c[1]).toBeGreaterThan(c[0]);
  });

  it('radius 5.5 is 11 square with ticks 2.75 long and 1.1 thick; still when not animating, running once switched on', () => {
    const frames = new ManualFrameSource();
    // With a hand-driven source nothing advances by itself, and the source can tell whether a
    // frame was asked for.
    FrameScheduler.instance.setSource(frames);
    const { rerender } = render(<ActivityIndicator radius={5.5} animating={false} />);
    const tick = document.querySelector('[data-tick="0"]')!;
    expect(tick).toHaveAttribute('width', '2.75');
    // The thickness is a fifth of the radius and may carry a floating-point remainder, hence the
    // loose comparison.
    expect(Number(tick.getAttribute('height'))).toBeCloseTo(1.1);
    expect(frames.hasScheduledFrame).toBe(false);
    const svg = screen.getByTestId('activity-indicator');
    expect(svg.style.animationName).toBe('none');
    rerender(<ActivityIndicator radius={5.5} animating />);
    // The rerender keeps the same svg node, so the element found earlier shows the new style. The
    // twelve steps make the ticks jump one place at a time instead of gliding.
    expect(svg.style).toMatchObject({ animationPlayState: 'running', animationTimingFunction: 'steps(12, end)' });
  });
});
