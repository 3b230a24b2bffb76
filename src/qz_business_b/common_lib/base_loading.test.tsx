/*
 * Drives the loading spinner by hand-pumped frames and checks its angle, its restart and its drawn
 * size. Each test puts a fresh ManualFrameSource into the shared FrameScheduler before anything
 * animates, so the amount pumped decides the angle. The first test works on BaseLoadingState
 * without a view; the others render NormalLoadingView and read the result from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { FrameScheduler, ManualFrameSource } from '../../toolkit';
import { BaseLoadingState, NormalLoadingView } from './base_loading';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => cleanup());

const frameSteps = (n: number, ms: number) => {
  for (let i = 0; i < n; i++) frames.pump(ms);
};

describe('the loading spinner’s own turn', () => {
  it('turns once per 3000 ms and starts over at each end, until disposed', () => {
    const s = new BaseLoadingState();
    s.initState();
    frames.pump(0);
    // 15 frames of 100 ms make 1500 ms, half of the 3000 ms turn, so 180 degrees.
    frameSteps(15, 100);
    expect(s.degrees).toBeCloseTo(180, 0);
    frameSteps(16, 100);
    // Past one turn: started again from the start.
    expect(s.degrees).toBeLessThan(60);
    s.dispose();
    const at = s.degrees;
    frameSteps(5, 100);
    expect(s.degrees).toBe(at);
  });

  it('the view writes the turn to its box without a render per frame', () => {
    render(<NormalLoadingView />);
    frames.pump(0);
    // 10 frames of 75 ms make 750 ms, a quarter turn. The angle is read from the inline style
    // because the hook writes it there directly; the pattern tolerates a fractional remainder.
    frameSteps(10, 75);
    expect(screen.getByTestId('base-loading').style.transform).toMatch(/^rotate\(90(\.\d+)?deg\)$/);
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
  });

  it('the loading box holds a white spinner 28 across with a stroke of 2', () => {
    render(<NormalLoadingView />);
    const spinner = screen.getByRole('progressbar');
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['28', '28']);
    const box = screen.getByTestId('base-loading');
    expect([box.style.width, box.style.height]).toEqual(['28px', '28px']);
    const strokes = [...spinner.querySelectorAll('[stroke-width]')];
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) {
      expect(s.getAttribute('stroke-width')).toBe('2');
      expect(s.getAttribute('stroke')).toMatch(/^(#fff(fff)?|rgba?\(255, ?255, ?255(, ?1)?\))$/i);
    }
  });
});
