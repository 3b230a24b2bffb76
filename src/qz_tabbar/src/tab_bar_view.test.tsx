/*
 * Mounts TabBarView and checks how its row of pages, a TabController and the frame clock move
 * together. Input comes in two ways: directly through the controller, or as pointer events on the
 * pager's box. Glides advance only when a test pumps the manual frame source, so a test can stop
 * in the middle of one and look. Results are read from the row's inline transform, the
 * controller's index and animation value, and counters kept inside the test pages. Tests that drag
 * need a stubbed box width first, because drag distances are divided by it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AVATAR_PULSE, FrameScheduler, ManualFrameSource, useEndlessLoop } from '../../toolkit';
import { recordAnimations } from './played_animations.testing';
import { TabBarView, useEnclosingTabView, useTabPageReached } from './tab_bar_view';
import { TabController } from './tab_controller';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  // The scheduler is one shared instance, so a fresh source goes in before a test renders; frames
  // left over from an earlier test's source then cannot drive this one.
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => {
  // Runs out whatever the test left scheduled. The limit of 100 ends the loop even if something
  // keeps asking for another frame.
  for (let i = 0; i < 100 && frames.hasScheduledFrame; i++) frames.pump(16);
});

/** Draws frames until nothing runs. */
const pumpAll = () =>
  act(() => {
    // Forty steps of 16 come to 640, well past the 300 ms that a tab change takes, so a glide has
    // ended by then. The pumping sits inside act so that React state set by a frame is applied
    // before the test reads on.
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });

/** A pager of three plain pages in a box of this width, and its controller. */
function threePages(width: number): TabController {
  // A DOM without layout reports a width of 0, which the pager raises to 1, so a 100 px drag would
  // count as 100 pages. The stub is on the prototype and outlives this call; the tests that use it
  // end with restoreAllMocks.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  const controller = new TabController(3);
  render(
    <TabBarView controller={controller}>
      {[0, 1, 2].map((i) => (
        <p key={i}>第{i + 1}页</p>
      ))}
    </TabBarView>,
  );
  return controller;
}

it('the pages follow a drag and the settling animation without any page rendering again', () => {
  const controller = new TabController(3);
  const renders = [0, 0, 0];
  // A page that asks for its tab view, as the exposure tracking inside a page does.
  function Page({ i }: { i: number }) {
    renders[i]++;
    // Reading the context is what makes the counter strict: the pager provides a new context
    // object on each of its renders, so a single extra render of the pager would also render these
    // pages again.
    return <p data-index={useEnclosingTabView()?.pageIndex}>第{i + 1}页</p>;
  }
  render(
    <TabBarView controller={controller}>
      {[0, 1, 2].map((i) => (
        <Page key={i} i={i} />
      ))}
    </TabBarView>,
  );
  // The row carries no test id of its own; it is found as the parent of the wrapper marked
  // data-tab-page.
  const row = () =>
    (screen.getByText('第1页').closest('[data-tab-page]')!.parentElement as HTMLElement).style.transform;
  expect(row()).toBe('translateX(0%)');
  act(() => {
    // A quarter of the way from page 0 to page 1 puts the value at 0.25, and left-to-right text
    // shifts the row by -0.25 * 100 = -25%.
    controller.offset = 0.25;
  });
  expect(row()).toBe('translateX(-25%)');
  act(() => controller.settleTo(1));
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  expect(controller.index).toBe(1);
  expect(row()).toBe('translateX(-100%)');
  // One render per page, from mounting: the drag and the glide reached the row as direct style
  // writes, not through React.
  expect(renders).toEqual([1, 1, 1]);
});

it('pages a whole page or more from the one shown are skipped, those the row moves across are not', () => {
  const controller = new TabController(3);
  const renders = [0, 0, 0];
  function Page({ i }: { i: number }) {
    renders[i]++;
    return <p>第{i + 1}页</p>;
  }
  render(
    <TabBarView controller={controller} swipeable={false} skipsPagesOutOfView>
      {[0, 1, 2].map((i) => (
        <Page key={i} i={i} />
      ))}
    </TabBarView>,
  );
  const skipped = () =>
    [0, 1, 2].map(
      (i) => (screen.getByText(`第${i + 1}页`).closest('[data-tab-page]') as HTMLElement).style.contentVisibility,
    );
  // A page is hidden when its distance from the shown value is 1 or more. At value 0 the distances
  // are 0, 1 and 2, so a direct neighbour at rest is hidden too.
  expect(skipped()).toEqual(['visible', 'hidden', 'hidden']);
  act(() => controller.animateTo(2));
  act(() => void frames.pump(16));
  act(() => void frames.pump(16));
  // On its way from the first to the last page the row shows the middle one.
  expect(skipped()).toEqual(['visible', 'visible', 'hidden']);
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  expect(skipped()).toEqual(['hidden', 'hidden', 'visible']);
  expect(renders).toEqual([1, 1, 1]);
});

it.each([
  ['a right-to-left document', 'rtl', 'translateX(25%)'],
  ['a left-to-right document', 'ltr', 'translateX(-25%)'],
])('in %s the row moves the next page in from its side', (_, dir, shifted) => {
  const controller = new TabController(2);
  // The direction is set on an ancestor two levels up, not on the pager's parent, because the
  // pager looks for the nearest dir attribute with closest.
  const { container } = render(
    <div dir={dir}>
      <div>
        <TabBarView controller={controller}>{[<p key={0}>甲</p>, <p key={1}>乙</p>]}</TabBarView>
      </div>
    </div>,
  );
  act(() => {
    controller.offset = 0.25;
  });
  const row = container.querySelector('[data-tab-page]')!.parentElement as HTMLElement;
  expect(row.style.transform).toBe(shifted);
});

it('the loops of its pages stand still while a finger drags the row and go on once it has settled', () => {
  // With a width of 390 the 100 px move below is about 0.26 of a page, a position between two
  // pages, which is what holds the loops.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  const controller = new TabController(2);
  function Pulse({ i }: { i: number }) {
    const el = useRef<HTMLDivElement>(null);
    useEndlessLoop(el, AVATAR_PULSE, performance.now());
    return <div ref={el} data-testid={`pulse-${i}`} />;
  }
  render(
    <TabBarView controller={controller}>
      {[0, 1].map((i) => (
        <Pulse key={i} i={i} />
      ))}
    </TabBarView>,
  );
  const states = () => [0, 1].map((i) => screen.getByTestId(`pulse-${i}`).style.animationPlayState);
  const started = () => screen.getByTestId('pulse-0').style.animationName;
  expect(states()).toEqual(['running', 'running']);
  const first = started();
  const view = screen.getByTestId('tab-bar-view');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
  // The 2 px of vertical drift are deliberate input: the move is longer than 6 px and more
  // horizontal than vertical, so the drag is taken as a page drag.
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 102 });
  expect(controller.offset).toBeCloseTo(100 / 390);
  expect(states()).toEqual(['paused', 'paused']);
  // The lift itself does not move the row, so the offset stays near 0.26, below the half page that
  // would change the tab by distance. The speed decides: 200 px to the left within a few
  // milliseconds is faster than 0.5 px per ms.
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 102 });
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  expect(controller.index).toBe(1);
  // Started again at the phase time has reached (the other keyframe twin), not where it stood.
  expect(states()).toEqual(['running', 'running']);
  expect(started()).not.toBe(first);
  vi.restoreAllMocks();
});

it('a second finger on the pager while one drags it leaves the drag to the first, which settles the row on its lift', () => {
  const controller = threePages(390);
  const view = screen.getByTestId('tab-bar-view');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 100 });
  // The pager remembers which pointer owns the drag and ignores a down from a different one, so
  // the two events of pointer 2 here change neither the start point nor the offset.
  fireEvent.pointerDown(view, { pointerId: 2, clientX: 100, clientY: 300 });
  fireEvent.pointerMove(view, { pointerId: 2, clientX: 150, clientY: 300 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 150, clientY: 100 });
  // Measured from the first finger's own start: 300 - 150 = 150 px.
  expect(controller.offset).toBeCloseTo(150 / 390);
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(view, { pointerId: 2, clientX: 150, clientY: 300 });
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  // The value is checked rather than the index, since the index alone could be 1 while the row
  // still stood between two pages.
  expect(controller.animation.value).toBe(1);
  vi.restoreAllMocks();
});

it('a pointer that comes down again after its lift was lost (a mouse let go outside the frame) takes the row where it stood and drags it on', () => {
  const controller = threePages(390);
  const view = screen.getByTestId('tab-bar-view');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 180, clientY: 100 });
  // No lift comes; the same mouse comes down again.
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
  pumpAll();
  // The second press catches the row at 120 / 390, about 0.31, and nothing glides from there
  // although frames are pumped.
  expect(controller.animation.value).toBeCloseTo(120 / 390);
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 100 });
  // The caught position and the new movement add up: 120 px from before plus 300 - 200 = 100 px
  // now. At about 0.56 the row is past the half, so the lift below chooses page 1 whatever its
  // speed.
  expect(controller.animation.value).toBeCloseTo(220 / 390);
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200, clientY: 100 });
  pumpAll();
  expect(controller.index).toBe(1);
  expect(controller.animation.value).toBe(1);
  vi.restoreAllMocks();
});

it('pages that cannot be swiped do not follow a finger, and a tap’s slide under one tells only its start and its end', () => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  const controller = new TabController(3);
  const told: number[] = [];
  // Records the index at each notification, so the list shows both how often the controller told
  // its listeners and what they saw.
  controller.addListener(() => told.push(controller.index));
  render(
    <TabBarView controller={controller} swipeable={false}>
      {[0, 1, 2].map((i) => (
        <p key={i}>第{i + 1}页</p>
      ))}
    </TabBarView>,
  );
  const view = screen.getByTestId('tab-bar-view');
  const stroke = (pointerId: number) => {
    fireEvent.pointerDown(view, { pointerId, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(view, { pointerId, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(view, { pointerId, clientX: 100, clientY: 100 });
  };
  stroke(1);
  pumpAll();
  expect([controller.index, controller.animation.value, told]).toEqual([0, 0, []]);
  act(() => controller.animateTo(1));
  // Stops partway through the slide, so that the second stroke lands while the row is moving.
  for (let i = 0; i < 6; i++) act(() => frames.pump(16));
  stroke(2);
  pumpAll();
  // The tap's slide tells of its start and its end, and nothing else.
  expect([controller.index, controller.animation.value, told]).toEqual([1, 1, [1, 1]]);
  vi.restoreAllMocks();
});

it.each([
  // The second swipe goes on from where the pages stood, not from the tab the first one chose.
  { name: 'a second swipe', to: 100, dy: 0, index: 2 },
  { name: 'a tap', to: 300, dy: 0, index: 1 },
  { name: 'a drag down a page', to: 300, dy: 120, index: 1 },
])('$name while the pages settle after a swipe takes them where they stand', ({ to, dy, index }) => {
  const controller = threePages(390);
  const view = screen.getByTestId('tab-bar-view');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 100, clientY: 100 });
  // The row stands at 200 / 390, about 0.51, so the lift picks page 1 and the glide runs from
  // there to 1.
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 100 });
  for (let i = 0; i < 6; i++) act(() => frames.pump(16));
  const caught = controller.animation.value;
  // The lower bound lies above the 0.51 of the lift, which proves the glide has moved the row; the
  // upper bound proves it has not arrived.
  expect(caught).toBeGreaterThan(0.6);
  expect(caught).toBeLessThan(1);
  fireEvent.pointerDown(view, { pointerId: 2, clientX: 300, clientY: 100 });
  for (let i = 0; i < 6; i++) act(() => frames.pump(16));
  // Held by the finger: the glide no longer moves them, and the nearer tab is chosen.
  expect(controller.animation.value).toBe(caught);
  expect(controller.index).toBe(1);
  // The halfway move settles the axis. For the swipe it is 100 px sideways, a page drag; for the
  // drag down it is 60 px vertical, which gives the row up and lets it settle at once; for the tap
  // nothing moves, and the row settles only on the lift.
  fireEvent.pointerMove(view, { pointerId: 2, clientX: (300 + to) / 2, clientY: 100 + dy });
  fireEvent.pointerMove(view, { pointerId: 2, clientX: to, clientY: 100 + dy });
  if (to !== 300) expect(controller.animation.value).toBeCloseTo(caught + 200 / 390);
  fireEvent.pointerUp(view, { pointerId: 2, clientX: to, clientY: 100 + dy });
  pumpAll();
  expect([controller.index, controller.animation.value]).toEqual([index, index]);
  vi.restoreAllMocks();
});

it('a glide of the row is played by the browser along the controller’s curve, its style following the values; a finger drag is written alone', () => {
  const { played, restore } = recordAnimations();
  // A width of 400 gives round shifts: 100 px is a quarter of a page, or 25%.
  const controller = threePages(400);
  const row = screen.getByText('第1页').closest('[data-tab-page]')!.parentElement as HTMLElement;
  const shown = () => `translateX(${-controller.animation.value * 100}%)`;
  act(() => controller.animateTo(2));
  // A change across two pages is one browser animation from end to end, not one for each page.
  expect(played.map((p) => [p.element, p.keyframes, p.options])).toEqual([
    [
      row,
      [{ transform: 'translateX(0%)' }, { transform: 'translateX(-200%)' }],
      { duration: 300, easing: 'ease', fill: 'forwards' },
    ],
  ]);
  for (let i = 0; i < 6; i++) act(() => frames.pump(16));
  expect(controller.animation.value).toBeGreaterThan(0);
  expect([row.style.transform, played[0].cancelled]).toEqual([shown(), false]);
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  // Over: the browser's run is taken away in the task that writes where the row stands.
  expect([row.style.transform, played[0].cancelled]).toEqual(['translateX(-200%)', true]);
  const view = screen.getByTestId('tab-bar-view');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 200, clientY: 100 });
  // A drag to the right goes back: from page 2 the value becomes 2 - 100 / 400 = 1.75. The count
  // of played animations stays at 1 because a drag starts none.
  expect([row.style.transform, played.length]).toEqual(['translateX(-175%)', 1]);
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 200, clientY: 100 });
  // A flick: it settles on the page it moved towards, played from where the finger left it.
  expect(played.map((p) => p.keyframes)).toEqual([
    [{ transform: 'translateX(0%)' }, { transform: 'translateX(-200%)' }],
    [{ transform: 'translateX(-175%)' }, { transform: 'translateX(-100%)' }],
  ]);
  act(() => {
    for (let i = 0; i < 40 && frames.hasScheduledFrame; i++) frames.pump(16);
  });
  expect([controller.index, row.style.transform, played[1].cancelled]).toEqual([1, 'translateX(-100%)', true]);
  restore();
  vi.restoreAllMocks();
});

it('a page counts as reached once any of it has been in view, and stays reached', () => {
  const controller = new TabController(3);
  function Page({ i }: { i: number }) {
    return <p data-testid={`page-${i}`} data-reached={String(useTabPageReached())} />;
  }
  render(
    <TabBarView controller={controller}>
      {[0, 1, 2].map((i) => (
        <Page key={i} i={i} />
      ))}
    </TabBarView>,
  );
  const reached = () => [0, 1, 2].map((i) => screen.getByTestId(`page-${i}`).dataset.reached);
  // The steps build on one another within a single mount, so their order matters: the third shows
  // that page 1 stays reached after the row has gone back.
  const steps: Array<[string, () => void, string[]]> = [
    ['at rest on the first', () => undefined, ['true', 'false', 'false']],
    ['dragged a third of the way', () => (controller.offset = 0.3), ['true', 'true', 'false']],
    ['sprung back', () => (controller.offset = 0), ['true', 'true', 'false']],
    ['moved to the last', () => (controller.index = 2), ['true', 'true', 'true']],
  ];
  for (const [step, move, expected] of steps) {
    act(move);
    // The step's name is compared along with the result so that a failure shows which step it
    // belongs to.
    expect([step, reached()]).toEqual([step, expected]);
  }
});
