import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, packageAssetUrl } from '../../toolkit';
import { AvatarWidget, AvatarWidgetCircle, AvatarWidgetVerified, badgeImageUrl } from './avatar_widget';
import { BadgeImagePolicy } from './badge_image_policy';

const svg = (name: string) => packageAssetUrl('qz_common_ui', `images/${name}.svg`);

const image = { url: 'https://img.example.com/u/1.jpg' };
let frames: ManualFrameSource;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => {
  cleanup();
  BadgeImagePolicy.allowedHosts = [];
  vi.useRealTimers();
});

describe('badge choice', () => {
  it.each([
    ['https://cdn.example.com/v.png', [], 'https://cdn.example.com/v.png'],
    ['https://cdn.example.com/v.png', ['img.other.com'], 'builtin'],
    ['https://img.other.com/v.png', ['img.other.com'], 'https://img.other.com/v.png'],
    ['http://cdn.example.com/v.png', [], 'builtin'],
    ['javascript:alert(1)', [], 'builtin'],
    ['data:image/png;base64,AAAA', [], 'builtin'],
    ['//cdn.example.com/v.png', [], 'builtin'],
    ['not a url', [], 'builtin'],
    ['http://127.0.0.1:4310/img/badge.png', [], 'builtin'],
    ['http://127.0.0.1:4310/img/badge.png', ['http://127.0.0.1:4310'], 'http://127.0.0.1:4310/img/badge.png'],
    ['http://10.0.0.8:4310/img/badge.png', ['http://10.0.0.8:4310'], 'builtin'],
  ])('%s with hosts %j gives %s', (icon, hosts, want) => {
    BadgeImagePolicy.allowedHosts = hosts;
    const url = badgeImageUrl(AvatarWidgetVerified.levelJunior, icon);
    if (want === 'builtin') expect(url).toBe(svg('v16'));
    else expect(url).toBe(want);
  });

  it.each([
    [AvatarWidgetVerified.smallLevelJunior, 'v12'],
    [AvatarWidgetVerified.smallLevelSenior, 'vStar12'],
    [AvatarWidgetVerified.levelSenior, 'vStar16'],
    [AvatarWidgetVerified.smallLevelOrigan, 'vBlue12'],
    [AvatarWidgetVerified.levelOrigan, 'vBlue16'],
  ])('built-in badge of kind %s is %s', (kind, name) => {
    expect(badgeImageUrl(kind, '')).toBe(svg(name));
    expect(svg(name)).toBeTruthy();
  });

  it('no badge for none, whatever the icon', () => {
    expect(badgeImageUrl(AvatarWidgetVerified.none, 'https://cdn.example.com/v.png')).toBeNull();
  });
});

describe('AvatarWidget', () => {
  it('plain: placeholder, picture and badge, no ring, 36 × 36', () => {
    render(<AvatarWidget image={image} verified={AvatarWidgetVerified.levelJunior} />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: '36px', height: '36px' });
    expect(screen.queryByTestId('avatar-ring')).toBeNull();
    expect(screen.getByTestId('avatar-badge')).toBeInTheDocument();
    expect(screen.getByTestId('avatar-image').querySelector('img')).toHaveAttribute('src', image.url);
  });

  it.each([
    [AvatarWidgetCircle.gray, '1', -3],
    [AvatarWidgetCircle.red, '2', -4],
    [AvatarWidgetCircle.white, '2', -4],
  ])('ring %s is %s thick', (circle, t, offset) => {
    render(<AvatarWidget image={image} circle={circle} />);
    const ring = screen.getByTestId('avatar-ring');
    expect(ring.dataset.thickness).toBe(t);
    expect(ring).toHaveStyle({ left: `${offset}px`, top: `${offset}px` });
  });

  it.each([AvatarWidgetCircle.live, AvatarWidgetCircle.award])(
    'live kind %s hides the badge and hangs the label, centred for width 80',
    (circle) => {
      render(
        <AvatarWidget
          image={image}
          circle={circle}
          width={80}
          height={80}
          verified={AvatarWidgetVerified.levelJunior}
        />,
      );
      expect(screen.queryByTestId('avatar-badge')).toBeNull();
      expect(screen.getByTestId('avatar-live-label')).toHaveStyle({ left: '18px' });
      expect(screen.getByText('直播中')).toBeInTheDocument();
    },
  );

  it('live: the picture breathes 0.88 → 0.78 → 0.88 and a ripple starts 350 ms into the shrink', () => {
    render(<AvatarWidget image={image} circle={AvatarWidgetCircle.live} />);
    const pulse = () => screen.getByTestId('avatar-pulse').style.transform;
    const ripple = () => Number(screen.getByTestId('avatar-ripple').style.opacity);
    const step = (ms: number) =>
      act(() => {
        for (let i = 0; i < ms / 10; i++) {
          vi.advanceTimersByTime(10);
          frames.pump(10);
        }
      });
    step(350);
    expect(pulse()).toMatch(/scale\(0\.8[2-4]/);
    step(170);
    expect(ripple()).toBeLessThan(0.6);
    step(190);
    expect(pulse()).toBe('scale(0.78)');
    step(700);
    expect(pulse()).toMatch(/scale\(0\.8[78]/);
  });

  it('created red and rebuilt live shows live ring colours without the live state; disposal stops the timers', () => {
    const { rerender, unmount } = render(<AvatarWidget image={image} circle={AvatarWidgetCircle.red} />);
    rerender(<AvatarWidget image={image} circle={AvatarWidgetCircle.live} />);
    expect(screen.getByTestId('avatar').dataset.live).toBe('no');
    expect(screen.getByTestId('avatar-ring').style.background).toContain('rgb(255, 53, 141)');
    expect(screen.queryByTestId('avatar-live-label')).toBeNull();
    unmount();
    act(() => vi.advanceTimersByTime(400));
    expect(frames.hasScheduledFrame).toBe(false);
  });
});
