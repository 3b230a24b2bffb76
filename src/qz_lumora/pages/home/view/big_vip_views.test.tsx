/*
 * Checks the big-membership views and the bottom bar by calling their controllers directly and
 * reading the rendered DOM. Expired reports pass through a frame that the tests pump by hand,
 * while scroll offsets and buttons take effect without one. The pictures' state is read from
 * data-expired attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../../toolkit';
import { BigVipHomeController } from './big_vip_home_controller';
import { BigVipAppbar, BigVipContentBgWidget } from './big_vip_views';
import { HomeBottomBar } from './home_bottom_bar';
import { HomeBottomBarController } from './home_bottom_bar_controller';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
// A fresh source replaces the used one, so no frame request carries over into the next case.
afterEach(() => FrameScheduler.instance.setSource(new ManualFrameSource()));

describe('the big-membership look', () => {
  it('no pictures before the first report; each report takes effect one frame later', () => {
    const c = new BigVipHomeController();
    render(
      <>
        <BigVipAppbar bigVipHomeController={c} onBack={() => undefined} statusBar={0} />
        <BigVipContentBgWidget bigVipHomeController={c} />
      </>,
    );
    expect(screen.queryByTestId('big-vip-title')).toBeNull();
    expect(screen.getByTestId('big-vip-bg').dataset.expired).toBe('none');
    act(() => c.onTitleStatusChanged(true));
    // The report has only queued a frame so far; the pump below runs it and sets the state.
    expect(screen.queryByTestId('big-vip-title')).toBeNull();
    act(() => frames.pump());
    expect(screen.getByTestId('big-vip-title').dataset.expired).toBe('yes');
    expect(screen.getByTestId('big-vip-bg').dataset.expired).toBe('yes');
    act(() => c.onTitleStatusChanged(false));
    act(() => frames.pump());
    expect(screen.getByTestId('big-vip-title').dataset.expired).toBe('no');
  });

  // The height is 324 minus the offset, held at 0: 100 gives scaleY(224/324), and 400 would give
  // -76 but becomes scaleY(0).
  it.each([
    [0, 324],
    [100, 224],
    [324, 0],
    [400, 0],
  ])('scrolled by %i the background is drawn %i high from the top', (offset, height) => {
    const c = new BigVipHomeController();
    render(<BigVipContentBgWidget bigVipHomeController={c} />);
    // No scroller is set, so the view writes the transform itself from the offset.
    act(() => {
      c.scrollController.offset = offset;
    });
    const bg = screen.getByTestId('big-vip-bg');
    // The box keeps its full height, so the drawn height has to be worked out from the scale;
    // without a match this is NaN and the case fails.
    const scale = Number(/^scaleY\(([\d.e-]+)\)$/.exec(bg.style.transform)?.[1]);
    expect(bg.style.height).toBe('324px');
    expect(bg.style.transformOrigin).toBe('top');
    expect(scale * 324).toBeCloseTo(height, 6);
  });

  // The callback must leave the controller's list on unmount, or later reports would still
  // schedule frames for a view that is gone.
  it('a view that left stops following', () => {
    const c = new BigVipHomeController();
    const { unmount } = render(<BigVipAppbar bigVipHomeController={c} onBack={() => undefined} statusBar={0} />);
    expect(c.callbacks).toHaveLength(1);
    unmount();
    expect(c.callbacks).toHaveLength(0);
  });
});

describe('the bottom bar', () => {
  it('shows the current page’s newest button and keeps its height before any', () => {
    const c = new HomeBottomBarController();
    render(<HomeBottomBar controller={c} />);
    expect(screen.getByTestId('home-bottom-bar').style.height).toBe('64px');
    // Page 2's button arrives before any page is current, so it is kept without being shown, and
    // page 1 has none to show.
    act(() => {
      c.onItemChange('2', <span>开通影视会员</span>);
      c.onPageChange('1');
    });
    expect(screen.getByTestId('home-bottom-bar').textContent).toBe('');
    act(() => {
      c.onItemChange('1', <span>立即开通</span>);
      c.onItemChange('1', <span>续费黄金会员</span>);
    });
    expect(screen.getByTestId('home-bottom-bar').textContent).toBe('续费黄金会员');
    // Page 3 never had a button, so the bar keeps page 1's.
    act(() => c.onPageChange('3'));
    expect(screen.getByTestId('home-bottom-bar').textContent).toBe('续费黄金会员');
    // Page 2's button comes from the controller's store, as it was handed over only once, at the
    // start.
    act(() => c.onPageChange('2'));
    expect(screen.getByTestId('home-bottom-bar').textContent).toBe('开通影视会员');
  });
});
