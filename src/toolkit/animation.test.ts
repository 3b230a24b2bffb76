/*
 * Drives AnimationController through a scheduler whose clock moves only when a test pumps a frame,
 * so values can be checked against exact elapsed times. Controllers default to 100 ms, which makes
 * one 10 ms frame worth 0.1 of the range. Tests also check whether a frame is still scheduled,
 * since an idle controller must not keep requesting them. The curve tests at the end call the
 * functions directly and need no frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AnimationController, type AnimationStatus, Curves, cubicBezier } from './animation';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';

let frames: ManualFrameSource;
let scheduler: FrameScheduler;
/**
 * Reads `scheduler` at call time, so call it inside a test, after beforeEach has replaced the
 * scheduler.
 */
const make = (durationMs = 100) => new AnimationController({ durationMs, scheduler });
/** The first frame of a run only marks its start; then `n` frames of `ms`. */
const run = (n: number, ms = 10) => {
  frames.pump(0);
  for (let i = 0; i < n; i++) frames.pump(ms);
};

beforeEach(() => {
  frames = new ManualFrameSource();
  scheduler = new FrameScheduler(frames);
});

describe('AnimationController', () => {
  it('forward runs to the upper bound in its duration, with status and value listeners', () => {
    const c = make();
    const statuses: AnimationStatus[] = [];
    let ticks = 0;
    c.addStatusListener((s) => statuses.push(s));
    c.addListener(() => ticks++);
    c.forward();
    run(5);
    expect(c.value).toBeCloseTo(0.5);
    run(6);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    // Five changes per run: the zero-length frames move nothing, and the value already reaches 1
    // on the second run's fifth frame.
    expect(ticks).toBe(10);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  it('reverse from part-way takes the remaining share of the duration', () => {
    const c = make();
    c.value = 0.5;
    c.reverse();
    // Half the range is left, so 50 ms remain: 30 ms brings 0.5 down to 0.2, and the next 30 ms
    // overshoots and is held at 0.
    run(3);
    expect(c.value).toBeCloseTo(0.2);
    run(3);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('repeat wraps round from the lower bound without end; stop freezes the value', () => {
    const c = make();
    c.repeat();
    // 250 ms is two and a half cycles, hence 0.5.
    run(25);
    expect(c.value).toBeCloseTo(0.5);
    expect(c.status).toBe('forward');
    c.stop();
    frames.pump(50);
    expect(c.value).toBeCloseTo(0.5);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  it('repeat with reverse swings back and forth, reporting each direction', () => {
    const c = make();
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.repeat({ reverse: true });
    // 130 ms is 100 up and 30 back down, giving 0.7; ten more frames reach 230 ms, past the second
    // turn at 200.
    run(13);
    expect(c.value).toBeCloseTo(0.7);
    expect(c.status).toBe('reverse');
    run(10);
    expect(statuses).toEqual(['forward', 'reverse', 'forward']);
  });

  it('a status listener that restarts on completion keeps it turning (the spinner loop)', () => {
    const c = make();
    let turns = 0;
    c.addStatusListener((s) => {
      if (s === 'completed') {
        turns++;
        c.reset();
        c.forward();
      }
    });
    const runs: boolean[] = [];
    c.addRunListener((r) => runs.push(r));
    c.forward();
    frames.pump(0);
    for (let i = 0; i < 35; i++) frames.pump(10);
    expect(turns).toBeGreaterThanOrEqual(2);
    expect(c.isAnimating).toBe(true);
    // The restarts are no stops to the run listeners; a real stop, and a run to its end, are.
    expect(runs).toEqual([true]);
    c.stop();
    c.forward();
    expect(runs).toEqual([true, false, true]);
    const once = make();
    const onceRuns: boolean[] = [];
    once.addRunListener((r) => onceRuns.push(r));
    once.forward();
    run(11);
    expect(onceRuns).toEqual([true, false]);
  });

  it('muted (offstage) it asks for no frames; unmuted it stands where time has taken it', () => {
    const c = make();
    c.forward();
    run(3);
    c.muted = true;
    frames.pump(10);
    expect(frames.hasScheduledFrame).toBe(false);
    expect(c.isAnimating).toBe(true);
    // Moves the clock without delivering a frame. Elapsed time is 30 + 10 + 30 + 10 = 80 ms, so
    // muted time counts.
    frames.now += 30;
    c.muted = false;
    frames.pump(10);
    expect(c.value).toBeCloseTo(0.8);
  });

  it('a released controller ignores later starts', () => {
    const c = make();
    c.dispose();
    c.forward();
    c.repeat();
    expect(frames.hasScheduledFrame).toBe(false);
  });
});

describe('curves', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('ease-in-out at %s is %s', (t, v) => {
    expect(Curves.easeInOut(t)).toBeCloseTo(v, 5);
  });

  it('ease-in-out starts slow and is symmetric; a bezier that is a line is linear', () => {
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.05);
    expect(Curves.easeInOut(0.25) + Curves.easeInOut(0.75)).toBeCloseTo(1, 5);
    // Both control points lie on the diagonal, so output equals input.
    const line = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(line(0.3)).toBeCloseTo(0.3, 5);
  });
});
