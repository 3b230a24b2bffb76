/*
 * Tests that `useLoopingAnimationSwitch` holds a repeating animation still while its element is
 * off screen, lets it catch up on return, and observes the element only while the animation runs.
 * Time moves only through `frames.pump`, and visibility only through `show`, so the expected
 * values follow from the numbers pumped.
 */
import { render } from '@testing-library/react';
import { act, useRef, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnimationController } from './animation';
import { useLoopingAnimationSwitch } from './animation_hooks';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';
import { fakeOnScreen } from './on_screen.testing';

// The browser's observer, played by the test: it says when the element leaves and comes back.
const { install, show, observed } = fakeOnScreen();

let frames: ManualFrameSource;
let scheduler: FrameScheduler;
// A new frame source and scheduler for each test keep one test's time and running animations out
// of the next.
beforeEach(() => {
  install();
  frames = new ManualFrameSource();
  scheduler = new FrameScheduler(frames);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function Spinner({ onController }: { onController: (c: AnimationController) => void }) {
  // The state initializer keeps one controller across renders, already repeating at the first, and
  // hands it to the test.
  const [c] = useState(() => {
    const made = new AnimationController({ durationMs: 1000, scheduler });
    made.repeat();
    onController(made);
    return made;
  });
  const box = useRef<HTMLDivElement>(null);
  useLoopingAnimationSwitch(box, c);
  return <div ref={box} />;
}

it('a looping view stands still off screen and comes back where it would have been', () => {
  let c: AnimationController | null = null;
  render(<Spinner onController={(x) => (c = x)} />);
  frames.pump(0);
  frames.pump(250);
  expect(c!.value).toBeCloseTo(0.25);
  show(false);
  frames.pump(500);
  expect(c!.value).toBeCloseTo(0.25);
  // Time kept running meanwhile: back on screen it stands at 850 ms, not at 350.
  show(true);
  frames.pump(100);
  // Pumped steps add up: 250 + 500 + 100 = 850 ms of a 1000 ms loop, so 0.85.
  expect(c!.value).toBeCloseTo(0.85);
});

it('a looping view at rest is not observed; once it runs it is, and off screen it stands still', () => {
  let c: AnimationController | null = null;
  const { container } = render(<Spinner onController={(x) => (c = x)} />);
  const box = container.firstElementChild!;
  const mine = () => observed().filter((el) => container.contains(el));
  expect(mine()).toEqual([box]);
  // `act` lets React finish the updates and effects that stopping causes before the observed
  // elements are read.
  act(() => c!.stop());
  expect(mine()).toEqual([]);
  // At rest nothing is muted: the view is not asked about.
  show(false);
  act(() => c!.repeat());
  expect(mine()).toEqual([box]);
  frames.pump(0);
  frames.pump(100);
  show(false);
  // Read after hiding, then compared exactly: a running loop would move on by 0.3 in the next 300
  // ms.
  const v = c!.value;
  frames.pump(300);
  expect(c!.value).toBe(v);
});
