import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeOnScreen } from './on_screen.testing';
import { CircularProgressIndicator, PROGRESS_FRAMES, progressArc, progressStripPath } from './progress_indicator';

const screenView = fakeOnScreen();
beforeAll(() => screenView.install());
afterEach(cleanup);

/** Each picture's arc read back from the strip's outline: its centre, radius, ends and sweep. */
function arcsOf(d: string) {
  const re = /M (\S+) (\S+) A (\S+) \S+ 0 ([01]) 1 (\S+) (\S+)/g;
  return [...d.matchAll(re)].map((m) => {
    const [x0, y0, r, large, x1, y1] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number);
    return { x0, y0, r, large: large === 1, x1, y1 };
  });
}

describe('the circular spinner', () => {
  it('draws the arc of each moment of its cycle: start and end at the marks, the whole turning once', () => {
    // [picture, from, to] in degrees clockwise from three o'clock.
    const table: Array<[number, number, number]> = [
      [0, 0, 18], // 5 hundredths long at the start
      [21, 90 + 45, 90 + 3.6 * 50], // a quarter into the cycle: start 12.5, end 50
      [42, 180 + 90, 180 + 342], // half way: the longest arc, 70 hundredths
      [63, 270 + 225, 270 + 360], // three quarters: the end has reached the full turn
    ];
    for (const [k, from, to] of table) {
      const [a, b] = progressArc(k);
      expect(a).toBeCloseTo(from, 6);
      expect(b).toBeCloseTo(to, 6);
    }
    // Never an empty nor a closed ring, never shrinking to nothing before the cycle's end.
    for (let k = 0; k < PROGRESS_FRAMES; k++) {
      const [a, b] = progressArc(k);
      expect(b - a).toBeGreaterThan(0);
      expect(b - a).toBeLessThanOrEqual(252 + 1e-9);
    }
  });

  it.each([
    [36, 4],
    [20, 2],
    [12, 1.2],
  ])('size %d, stroke %d: every picture of the strip lies inside its own box, on the ring', (size, stroke) => {
    const arcs = arcsOf(progressStripPath(size, stroke));
    expect(arcs).toHaveLength(PROGRESS_FRAMES);
    const r = (size - stroke) / 2;
    arcs.forEach((arc, k) => {
      const top = k * (size + 2);
      const [from, to] = progressArc(k).map((deg) => (deg * Math.PI) / 180);
      expect(arc.r).toBe(r);
      expect(arc.large).toBe(to - from > Math.PI);
      for (const [x, y, angle] of [
        [arc.x0, arc.y0, from],
        [arc.x1, arc.y1, to],
      ]) {
        expect(x).toBeCloseTo(size / 2 + r * Math.cos(angle), 2);
        expect(y).toBeCloseTo(top + size / 2 + r * Math.sin(angle), 2);
        // With its stroke, the arc stays within the picture's box and leaves the gap clear.
        expect(y - stroke / 2).toBeGreaterThanOrEqual(top - 1e-3);
        expect(y + stroke / 2).toBeLessThanOrEqual(top + size + 1e-3);
      }
    });
  });

  it('animates one element only: the strip, a picture a frame, and stands still off screen', () => {
    render(<CircularProgressIndicator size={33} strokeWidth={2.5} color={0xffff0000} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('width', '33');
    const animated = [bar, ...bar.querySelectorAll('*')].filter(
      (el) => (el as HTMLElement).style?.animationName && (el as HTMLElement).style.animationName !== 'none',
    );
    expect(animated).toEqual([screen.getByTestId('progress-strip')]);
    const strip = screen.getByTestId('progress-strip');
    expect(strip).toHaveAttribute('height', String(PROGRESS_FRAMES * 35));
    expect(strip.style.animationTimingFunction).toBe(`steps(${PROGRESS_FRAMES}, end)`);
    expect(strip.style.animationDuration).toBe('1400ms');
    expect(strip.querySelector('path')).toHaveAttribute('stroke', 'rgb(255, 0, 0)');
    expect(strip.style.animationPlayState).toBe('running');
    screenView.show(false);
    expect(strip.style.animationPlayState).toBe('paused');
    screenView.show(true);
    expect(strip.style.animationPlayState).toBe('running');
  });
});
