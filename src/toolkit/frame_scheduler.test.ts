import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationFrameSource, FrameScheduler, type FrameSource } from './frame_scheduler';

/** A browser's turn by hand: `frame()` runs the animation frame, `paint()` the task after it. */
class TwoPhaseSource implements FrameSource {
  private frames: Array<(t: number) => void> = [];
  private painted: Array<() => void> = [];
  now = 0;
  request(cb: (t: number) => void): void {
    this.frames.push(cb);
  }
  afterPaint(cb: () => void): void {
    this.painted.push(cb);
  }
  frame(): void {
    this.now += 16;
    for (const cb of this.frames.splice(0)) cb(this.now);
  }
  paint(): void {
    for (const cb of this.painted.splice(0)) cb();
  }
}

describe('FrameScheduler in the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs frame callbacks in the animation frame and after-frame work in the task after its paint', () => {
    const source = new TwoPhaseSource();
    const s = new FrameScheduler(source);
    const log: string[] = [];
    s.addFrameListener((t) => log.push(`listener ${t}`));
    s.addPostFrameCallback((t) => log.push(`post ${t}`));
    s.scheduleFrameCallback((t) => {
      log.push(`tick ${t} in frame ${s.inFrame}`);
      // Registered while the frame runs: after this frame, not the next.
      s.addPostFrameCallback(() => log.push('post from tick'));
    });
    source.frame();
    expect(log).toEqual(['tick 16 in frame true']);
    // A task between the frame and its paint: what it registers waits for the next frame.
    s.addPostFrameCallback((t) => log.push(`late post ${t}`));
    source.paint();
    expect(log).toEqual(['tick 16 in frame true', 'post 16', 'post from tick', 'listener 16']);
    source.frame();
    source.paint();
    expect(log.slice(4)).toEqual(['late post 32', 'listener 32']);
  });

  it("writes a list's motion in the requestAnimationFrame callback itself, before the browser paints", () => {
    const frames: Array<(t: number) => void> = [];
    const tasks: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => frames.push(cb));
    vi.stubGlobal('setTimeout', (cb: () => void) => tasks.push(cb));
    const s = new FrameScheduler(new AnimationFrameSource());
    const log: string[] = [];
    s.scheduleFrameCallback(() => log.push('tick'));
    s.addPostFrameCallback(() => log.push('post'));
    frames.shift()!(5);
    expect(log).toEqual(['tick']);
    tasks.shift()!();
    expect(log).toEqual(['tick', 'post']);
  });
});
