/*
 * Checks which badge picture an avatar gets, how its parts are drawn for each kind of ring, and
 * how the live animations are timed. Time is under the tests' control: `performance.now` reads the
 * variable `now`, timers are fake and frames come from a manual source. The live cases read the
 * inline animation styles and compute the loop's values with `loopValueAt`, because no browser
 * plays the animation here. Visibility is faked too, so a case can hide the avatar, move `now` on
 * and show it again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AVATAR_PULSE,
  AVATAR_RIPPLE,
  FrameScheduler,
  ManualFrameSource,
  RIPPLE_DELAY_MS,
  loopValueAt,
  packageAssetUrl,
} from '../../toolkit';
import { fakeOnScreen } from '../../toolkit/on_screen.testing';

import { AvatarWidget, AvatarWidgetCircle, AvatarWidgetVerified, badgeImageUrl } from './avatar_widget';
import { BadgeImagePolicy } from './badge_image_policy';
import { CommonImages } from './common_images';

/**
 * The widget's table says `v16.png` and `vStar16.gif`, while the addresses that come back end in
 * svg and png, so the expectations are built from the base name alone.
 */
const svg = (name: string) => packageAssetUrl('qz_common_ui', `images/${name}.svg`);
// The blinking badges are animated PNGs, which the compositor plays.
const animated = (name: string) => packageAssetUrl('qz_common_ui', `images/${name}.png`);

const image = { url: 'https://img.example.com/u/1.jpg' };
/**
 * Kept at hand so the live cases can assert that nothing asked for a frame.
 */
let frames: ManualFrameSource;
const onScreen = fakeOnScreen();
let now = 0;

beforeAll(() => onScreen.install());
beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  // Set back to the same start for each case; the live state records this value as its start when
  // it is created.
  now = 20_000;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => {
  // Unmounts while the fake timers and the mocked clock are still in place, so clean-up in the
  // components runs against the same ones they started with.
  cleanup();
  // The list is shared by the whole module; empty means that any https host is accepted.
  BadgeImagePolicy.allowedHosts = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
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
    [AvatarWidgetVerified.smallLevelJunior, 'v12', svg],
    [AvatarWidgetVerified.smallLevelSenior, 'vStar12', animated],
    [AvatarWidgetVerified.levelSenior, 'vStar16', animated],
    [AvatarWidgetVerified.smallLevelOrigan, 'vBlue12', svg],
    [AvatarWidgetVerified.levelOrigan, 'vBlue16', svg],
  ])('built-in badge of kind %s is %s', (kind, name, file) => {
    expect(badgeImageUrl(kind, '')).toBe(file(name));
    // The comparison above would also hold if both sides were null, so the address itself is
    // checked as well.
    expect(file(name)).toBeTruthy();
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
    // The grey head under the picture is the background of a class naming the package's asset.
    const placeholder = screen.getByTestId('avatar-placeholder');
    const rules = [...document.querySelectorAll('style[data-qz-static]')].map((el) => el.textContent).join('\n');
    // Keeps the rules whose selector is exactly one of the placeholder's own classes; the brace in
    // the prefix stops a class name from matching a longer one.
    const own = rules.split('\n').filter((r) => [...placeholder.classList].some((c) => r.startsWith(`.${c}{`)));
    const url = CommonImages.loadAssetImage('images/account_headportrait_loading.png').url!;
    expect(own.some((r) => r.includes(`url(${JSON.stringify(url)})`))).toBe(true);
  });

  // The offset is the thickness plus 2: a ring 1 thick starts at −3, one 2 thick at −4.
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
      // 18 on either side of an 80 wide avatar leaves 44 for the label.
      expect(screen.getByTestId('avatar-live-label')).toHaveStyle({ left: '18px' });
      expect(screen.getByText('直播中')).toBeInTheDocument();
    },
  );

  it('live: the picture breathes 0.88 → 0.78 → 0.88 and a ripple starts 350 ms into the shrink', () => {
    render(<AvatarWidget image={image} circle={AvatarWidgetCircle.live} />);
    const pulse = screen.getByTestId('avatar-pulse').style;
    const ripple = screen.getByTestId('avatar-ripple').style;
    // Both loop on the compositor from the first frame; the ripple waits 350 ms at its start.
    expect([pulse.animationDuration, pulse.animationTimingFunction]).toEqual(['1400ms', 'linear']);
    expect(pulse.animationName).toMatch(/^qz-avatar-pulse-[ab]$/);
    // The clock has not moved since the state was created, so the loop starts at its beginning.
    expect(parseFloat(pulse.animationDelay)).toBeCloseTo(0);
    expect(ripple.animationName).toMatch(/^qz-avatar-ripple-[ab]$/);
    expect([ripple.animationDelay, ripple.animationFillMode, ripple.opacity]).toEqual(['350ms', 'backwards', '1']);
    expect(ripple.transform).toBe('scale(0.78)');
    // The scale falls evenly from 0.88 to 0.78 over the first 700 ms, so at 350 ms it is halfway,
    // 0.83.
    const at = (ms: number) => loopValueAt(AVATAR_PULSE, ms).scale;
    // Takes time since the pulse began and shifts it by the delay. At 340 ms the ripple is still
    // 10 ms short of starting and shows its first stop; at 520 ms it is 170 ms into a 350 ms fade,
    // so its opacity is about 0.51.
    const wave = (ms: number) => loopValueAt(AVATAR_RIPPLE, ms - RIPPLE_DELAY_MS);
    expect(at(350)).toBeCloseTo(0.83);
    expect(wave(340)).toEqual({ scale: 0.78, opacity: 1 });
    expect(wave(520).opacity).toBeLessThan(0.6);
    expect(at(700)).toBeCloseTo(0.78);
    expect(wave(700)).toEqual({ scale: 1, opacity: 0 });
    expect(at(1400)).toBeCloseTo(0.88);
    // The next shrink brings the next ripple, 350 ms into it.
    expect(wave(1400 + 349)).toEqual({ scale: 1, opacity: 0 });
    expect(wave(1400 + 351).opacity).toBeGreaterThan(0.99);
    // The keyframes the browser plays are those stops.
    const css = [...document.querySelectorAll('style')].map((e) => e.textContent).join('\n');
    expect(css).toContain(
      '@keyframes qz-avatar-pulse-a { 0% { transform: scale(0.88); opacity: 1; } 50% { transform: scale(0.78); opacity: 1; } 100% { transform: scale(0.88); opacity: 1; } }',
    );
    expect(css).toContain('25% { transform: scale(1); opacity: 0; }');
    // The browser plays the keyframes by itself, so a mounted live avatar costs no scripted
    // frames.
    expect(frames.hasScheduledFrame).toBe(false);
  });

  it('live, off screen: both stand still and come back where they would have been', () => {
    render(<AvatarWidget image={image} circle={AvatarWidgetCircle.live} />);
    const pulse = screen.getByTestId('avatar-pulse').style;
    const ripple = screen.getByTestId('avatar-ripple').style;
    const first = pulse.animationName;
    now += 500;
    onScreen.show(false);
    expect([pulse.animationPlayState, ripple.animationPlayState]).toEqual(['paused', 'paused']);
    // With the 500 ms before hiding, 3400 ms have passed since the start. 3400 mod 1400 is 600,
    // hence the pulse's delay of −600; the ripple began 350 ms later and so stands at 250.
    now += 2 * 1400 + 100;
    onScreen.show(true);
    expect([pulse.animationPlayState, ripple.animationPlayState]).toEqual(['running', 'running']);
    // A changed animation name makes the browser begin a new animation, so the negative delay is
    // counted from the moment of return.
    expect(pulse.animationName).not.toBe(first);
    expect(parseFloat(pulse.animationDelay)).toBeCloseTo(-600);
    expect(parseFloat(ripple.animationDelay)).toBeCloseTo(-250);
  });

  it('created red and rebuilt live shows live ring colours without the live state; disposal stops the timers', () => {
    // The live state is created from the first props and survives the rerender, while the ring
    // colours follow the current props.
    const { rerender, unmount } = render(<AvatarWidget image={image} circle={AvatarWidgetCircle.red} />);
    rerender(<AvatarWidget image={image} circle={AvatarWidgetCircle.live} />);
    expect(screen.getByTestId('avatar').dataset.live).toBe('no');
    expect(screen.getByTestId('avatar-ring').style.background).toContain('rgb(255, 53, 141)');
    expect(screen.queryByTestId('avatar-live-label')).toBeNull();
    unmount();
    // Goes past the 350 ms ripple delay, so a start still pending after the unmount would show up
    // in the checks below.
    act(() => vi.advanceTimersByTime(400));
    expect(frames.hasScheduledFrame).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
