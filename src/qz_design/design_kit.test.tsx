import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastWidget } from '../qz_common_ui';
import {
  Curves,
  type EndlessLoop,
  withOpacity,
  FrameScheduler,
  loopValueAt,
  ManualFrameSource,
  Overlay,
  OverlayState,
  Platform,
  FrameStream,
  ImageSource,
  PictureInfo,
  type DecodedImage,
  imageCache,
} from '../toolkit';
import { AvatarCircle, AvatarVerified, LIVE_PICTURE, LIVE_RINGS, QZAvatar } from './component/qz_avatar';
import { QZBottomLoading } from './component/qz_bottom_loading';
import { FollowState, QZFollowButton } from './component/qz_follow_button';
import { QZToast } from './component/qz_toast';
import { QZNormalFollowButtonThemeData } from './theme/component_theme/follow_button_theme_data';
import { QZDarkThemeData, QZNormalThemeData, QZThemeManager } from './theme/qz_theme';
import { QZImageLoader } from './utils/qz_image_loader';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  QZThemeManager.instance.theme = new QZNormalThemeData();
  Platform.setForTest('android');
});

class GreenFollowTheme extends QZNormalThemeData {
  override get followButtonThemeData() {
    return new (class extends QZNormalFollowButtonThemeData {
      override get unfollowButtonColor() {
        return 0xff00aa00;
      }
    })();
  }
}
class NightTheme extends QZDarkThemeData {}

describe('QZThemeManager', () => {
  it('starts light, marks dark themes and their subclasses only', () => {
    const m = QZThemeManager.instance;
    expect(m).toBe(QZThemeManager.instance);
    expect(m.theme).toBeInstanceOf(QZNormalThemeData);
    expect(m.isDark).toBe(false);
    m.theme = new NightTheme();
    expect(m.isDark).toBe(true);
    m.theme = new GreenFollowTheme();
    expect(m.isDark).toBe(false);
  });

  it('the light follow colours round opacities half up', () => {
    expect(new QZNormalFollowButtonThemeData().followingButtonColor).toBe(withOpacity(0xffff0000, 0.6));
    expect([0.6, 0.4, 0.1, 0.3].map((p) => withOpacity(0xff000000, p) >>> 24)).toEqual([0x99, 0x66, 0x1a, 0x4d]);
  });

  it('a component drawn after a theme change uses the new colours', () => {
    const { rerender } = render(<QZFollowButton key="a" />);
    const fill = () => (screen.getByTestId('qz-follow-button').firstChild as HTMLElement).style.background;
    expect(fill()).toBe('rgb(255, 0, 0)');
    QZThemeManager.instance.theme = new GreenFollowTheme();
    rerender(<QZFollowButton key="a" />);
    expect(fill()).toBe('rgb(0, 170, 0)');
  });

  it('loadImage without size or colour is the plain picture of the kit', () => {
    render(<>{QZImageLoader.loadImage('headportrait.png')}</>);
    expect(QZImageLoader.assetName('headportrait.png')).toBe('packages/qz_design/images/headportrait.png');
    expect(document.querySelector('img[data-image="headportrait.png"]')).not.toBeNull();
  });
});

describe('QZFollowButton', () => {
  it('is 64 × 28, taps into following once and reports it; further taps do nothing', () => {
    const onChange = vi.fn();
    render(<QZFollowButton onFollowStateChanged={onChange} />);
    const b = screen.getByTestId('qz-follow-button');
    expect(b).toHaveStyle({ width: '64px', height: '28px' });
    fireEvent.click(b);
    fireEvent.click(b);
    expect(b.dataset.state).toBe('following');
    expect(onChange).toHaveBeenCalledExactlyOnceWith(FollowState.following);
  });

  it('tapping followed shows the faded spinner and reports unFollowing', () => {
    const onChange = vi.fn();
    render(<QZFollowButton followState={FollowState.followed} onFollowStateChanged={onChange} />);
    fireEvent.click(screen.getByTestId('qz-follow-button'));
    expect(onChange).toHaveBeenCalledWith(FollowState.unFollowing);
    expect(screen.getByTestId('spinner').parentElement).toHaveStyle({ opacity: '0.5' });
  });

  it('the owner’s rebuild to followed stops the spinner; to following it shows the still spinner', () => {
    const { rerender } = render(<QZFollowButton followState={FollowState.following} />);
    act(() => {
      frames.pump(0);
      frames.pump(100);
    });
    expect(screen.getByTestId('spinner').dataset.turning).toBe('true');
    expect(screen.getByTestId('spinner').style).toMatchObject({
      animationPlayState: 'running',
      animationDuration: '400ms',
    });
    rerender(<QZFollowButton followState={FollowState.followed} />);
    expect(screen.getByText('已关注')).toBeInTheDocument();
    act(() => frames.pump(16));
    expect(frames.hasScheduledFrame).toBe(false);
    rerender(<QZFollowButton followState={FollowState.following} />);
    act(() => frames.pump(100));
    expect(frames.hasScheduledFrame).toBe(false);
  });
});

describe('QZBottomLoading', () => {
  it('on iOS: the text and spinner on white, 60 high with 5 below', () => {
    Platform.setForTest('ios');
    render(<QZBottomLoading />);
    expect(screen.getByTestId('qz-bottom-loading')).toHaveStyle({
      height: '60px',
      marginBottom: '5px',
      background: 'rgb(255, 255, 255)',
    });
    expect(screen.getByText('正在努力加载')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.698)' });
  });
  it('elsewhere: only the red 33 × 33 indicator in a 53 high box', () => {
    render(<QZBottomLoading />);
    expect(screen.getByTestId('qz-bottom-loading')).toHaveStyle({ height: '53px' });
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '33');
    expect(screen.queryByText('正在努力加载')).toBeNull();
  });
});

describe('QZToast', () => {
  let overlay: OverlayState;
  beforeEach(() => {
    vi.useFakeTimers();
    overlay = new OverlayState();
    render(<Overlay state={overlay} />);
  });
  afterEach(() => {
    act(() => {
      QZToast.dismiss({ animated: false });
      ToastWidget.dismiss({ animated: false });
    });
    // Gone toasts hold no timer and animate nothing: the next test starts with no frames asked.
    const asked = vi.spyOn(FrameScheduler.instance, 'scheduleFrameCallback');
    act(() => frames.pump());
    expect(asked).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('throws without a context and leaves the toast on screen', () => {
    act(() => QZToast.show({ overlay }, { message: '已复制' }));
    expect(() => QZToast.show(null)).toThrow('Context must be not null');
    expect(screen.getByText('已复制')).toBeInTheDocument();
  });

  it('replaces its own toast at once, stands beside the common toast, and shows "Toast" without a message', () => {
    act(() => {
      ToastWidget.show({ overlay }, '公共提示', false);
      QZToast.show({ overlay }, { message: '第一条' });
      QZToast.show({ overlay }, { message: '第二条' });
    });
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeInTheDocument();
    expect(screen.getByText('公共提示')).toBeInTheDocument();
    act(() => QZToast.show({ overlay }, { autoDismiss: false }));
    expect(screen.getByText('Toast')).toBeInTheDocument();
    expect(screen.getByText('Toast')).toHaveStyle({ fontSize: '15px' });
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByText('Toast')).toBeInTheDocument();
  });

  it('a toast dismissed while it fades in fades out from where it stands and leaves no timer', () => {
    act(() => QZToast.show({ overlay }, { message: '第一条' }));
    act(() => frames.pump(16));
    act(() => frames.pump(85));
    const first = QZToast.current!;
    const half = first.opacity;
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    // Dismissed with a fade: it fades out from the opacity it had, not from full.
    act(() => QZToast.dismiss());
    act(() => frames.pump(16));
    act(() => frames.pump(40));
    expect(first.opacity).toBeLessThan(half);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A still picture of 40 × 40 the avatar is handed as its source; its loads are counted. */
class StillPicture extends ImageSource<string> {
  loads = 0;
  obtainKey(): string {
    return 'qz-avatar-test-picture';
  }
  load(): FrameStream {
    this.loads++;
    const stream = new FrameStream();
    queueMicrotask(() => stream.setImage(new PictureInfo({ width: 40, height: 40, source: null } as DecodedImage)));
    return stream;
  }
  override equals(o: unknown): boolean {
    return o instanceof StillPicture;
  }
  override hashCode(): number {
    return 7;
  }
}

describe('QZAvatar', () => {
  it('draws the picture of the source it is given inside its circle, over the default head', async () => {
    imageCache.clear();
    const source = new StillPicture();
    render(<QZAvatar image={source} width={48} height={48} />);
    const circle = screen.getByTestId('qz-avatar-image');
    await vi.waitFor(() => expect(circle.querySelector('[data-image]')?.getAttribute('data-image')).toBe('40×40'));
    expect(source.loads).toBe(1);
    cleanup();
    render(<QZAvatar image={null} />);
    expect(screen.getByTestId('qz-avatar-image').querySelector('[data-image]')).toBeNull();
  });

  it('defaults: 36 × 36, no ring, no badge, no animation', () => {
    render(<QZAvatar image={null} />);
    expect(screen.getByTestId('qz-avatar')).toHaveStyle({ width: '36px', height: '36px' });
    expect(screen.queryByTestId('qz-avatar-ring')).toBeNull();
    expect(screen.queryByTestId('qz-avatar-badge')).toBeNull();
    expect(screen.queryByTestId('qz-avatar-picture')).toBeNull();
  });

  it.each([
    [AvatarCircle.gray, '1', 'rgba(0, 0, 0, 0.118)'],
    [AvatarCircle.red, '2', 'rgb(255, 149, 0)'],
    [AvatarCircle.white, '2', 'rgb(255, 255, 255)'],
  ])('ring %s is %s thick in %s', (circle, t, colour) => {
    render(<QZAvatar image={null} circle={circle} verified={AvatarVerified.levelSenior} />);
    expect(screen.getByTestId('qz-avatar-ring').dataset.thickness).toBe(t);
    expect(screen.getByTestId('qz-avatar-ring').style.background).toContain(colour);
    expect(screen.getByTestId('qz-avatar-badge')).toBeInTheDocument();
  });

  it('live: three rings follow the picture 150, 450 and 750 ms later, no badge, the label', () => {
    vi.spyOn(performance, 'now').mockReturnValue(5_000);
    render(<QZAvatar image={null} circle={AvatarCircle.live} verified={AvatarVerified.levelJunior} />);
    expect(screen.queryByTestId('qz-avatar-badge')).toBeNull();
    expect(screen.getByText('直播中')).toBeInTheDocument();
    const style = (id: string) => screen.getByTestId(id).style;
    // Each part loops on the compositor, starting as far after the picture as its ring lags.
    expect(LIVE_RINGS.map((r) => r.delayMs)).toEqual([150, 450, 750]);
    for (const [id, delay] of [
      ['qz-avatar-picture', '0ms'],
      ['qz-live-ring-1', '150ms'],
      ['qz-live-ring-2', '450ms'],
      ['qz-live-ring-3', '750ms'],
    ]) {
      expect(style(id).animationName).toMatch(/-[ab]$/);
      expect([style(id).animationDelay, style(id).animationDuration]).toEqual([delay, '2200ms']);
      expect(style(id).animationTimingFunction).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
    }
    const scale = (loop: EndlessLoop, delayMs: number, ms: number) => loopValueAt(loop, ms - delayMs).scale;
    const [ring1, , ring3] = LIVE_RINGS;
    expect(scale(LIVE_PICTURE, 0, 500)).toBeGreaterThan(1);
    expect(scale(ring1.loop, ring1.delayMs, 500)).toBeGreaterThan(1);
    expect(scale(ring3.loop, ring3.delayMs, 500)).toBe(1);
    expect(scale(ring3.loop, ring3.delayMs, 900)).toBeGreaterThan(1);
    // Out to its largest in 1100 ms and back, eased at both ends.
    expect(scale(ring3.loop, ring3.delayMs, 750 + 1100)).toBeCloseTo(1.14);
    expect(scale(ring3.loop, ring3.delayMs, 750 + 2200)).toBeCloseTo(1);
    expect(scale(ring3.loop, ring3.delayMs, 750 + 275)).toBeCloseTo(1 + 0.14 * Curves.easeInOut(0.25));
  });

  it('asks for no frames and leaves no timer behind when disposed within 750 ms', () => {
    vi.useFakeTimers();
    const asked = vi.spyOn(FrameScheduler.instance, 'scheduleFrameCallback');
    const { unmount } = render(<QZAvatar image={null} circle={AvatarCircle.live} />);
    act(() => vi.advanceTimersByTime(100));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(asked).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('award: a white ring, the shrinking pulse and the label', () => {
    render(<QZAvatar image={null} circle={AvatarCircle.award} livingText="获奖" />);
    expect(screen.getByText('获奖')).toBeInTheDocument();
    expect(screen.getByTestId('qz-avatar-ring').style.background).toContain('rgb(255, 255, 255)');
    expect(Number(screen.getByTestId('qz-avatar-picture').dataset.scale)).toBeCloseTo(0.88);
  });
});
