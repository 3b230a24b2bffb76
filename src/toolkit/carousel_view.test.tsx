import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The browser reports a box 300 wide when it is first laid out. Reading the element in that
 * delivery would lay out again what a list's own observer has just moved, so the element
 * answers something else: a read shows in the pages' shift.
 */
function boxOf300() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: (entries: Array<Partial<ResizeObserverEntry>>) => void) {}
      observe() {
        this.cb([{ contentRect: { width: 300, height: 200 } as DOMRectReadOnly }]);
      }
      disconnect() {}
    },
  );
  return vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(999);
}

describe('a swipe on the carousel', () => {
  it('moves the pages by the box length the browser reported, without reading the layout', () => {
    const reads = boxOf300();
    render(<Carousel testId="c" count={3} itemBuilder={(i) => <span>第{i}张</span>} />);
    const box = screen.getByTestId('c');
    // jsdom has no pointer capture; the carousel goes on without it.
    fireEvent.pointerDown(box, { clientX: 250, clientY: 10 });
    fireEvent.pointerMove(box, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(box, { clientX: 190, clientY: 10 });
    expect(reads).not.toHaveBeenCalled();
    // 60 of 300 pixels: a fifth of a page on.
    const centre = box.querySelector('[aria-hidden="false"]') as HTMLElement;
    expect(centre.style.transform).toBe('translateX(-20%)');
  });

  it('glides by style past half a page and draws through React once, when the page settles', () => {
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    boxOf300();
    let commits = 0;
    render(
      <Profiler id="c" onRender={() => commits++}>
        <Carousel testId="c" count={3} moveMs={300} itemBuilder={(i) => <span>第{i}张</span>} />
      </Profiler>,
    );
    const box = screen.getByTestId('c');
    const slotOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    const second = slotOf('第1张');
    commits = 0;
    fireEvent.pointerDown(box, { clientX: 250, clientY: 10 });
    fireEvent.pointerMove(box, { clientX: 200, clientY: 10 });
    fireEvent.pointerMove(box, { clientX: 25, clientY: 10 });
    expect(commits).toBe(0);
    expect(second.style.transform).toBe('translateX(25%)');
    fireEvent.pointerUp(box, { clientX: 25, clientY: 10 });
    act(() => {
      for (let t = 0; t < 400; t += 16) frames.pump(16);
    });
    expect(commits).toBe(1);
    // The page that came in keeps its element: nothing of it is made again.
    expect(slotOf('第1张')).toBe(second);
    expect(second.getAttribute('aria-hidden')).toBe('false');
    expect(second.style.transform).toBe('translateX(0%)');
  });

  it('keeps the first finger’s swipe when a second comes down, and a press another finger joined is no tap', () => {
    boxOf300();
    const taps: number[] = [];
    render(<Carousel testId="c" count={3} onTap={(i) => taps.push(i)} itemBuilder={(i) => <span>第{i}张</span>} />);
    const box = screen.getByTestId('c');
    const centre = () => (box.querySelector('[aria-hidden="false"]') as HTMLElement).style.transform;
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 250, clientY: 10 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 190, clientY: 10 });
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 50, clientY: 10 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 20, clientY: 10 });
    expect(centre()).toBe('translateX(-20%)');
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 20, clientY: 10 });
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 160, clientY: 10 });
    expect(centre()).toBe('translateX(-30%)');
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 160, clientY: 10 });
    // A thumb held still while another finger comes down and lifts: a pinch, not a tap.
    fireEvent.pointerDown(box, { pointerId: 3, clientX: 150, clientY: 10 });
    fireEvent.pointerDown(box, { pointerId: 4, clientX: 60, clientY: 10 });
    fireEvent.pointerUp(box, { pointerId: 4, clientX: 30, clientY: 10 });
    fireEvent.pointerUp(box, { pointerId: 3, clientX: 150, clientY: 10 });
    expect(taps).toEqual([]);
    // A finger alone still taps.
    fireEvent.pointerDown(box, { pointerId: 5, clientX: 150, clientY: 10 });
    fireEvent.pointerUp(box, { pointerId: 5, clientX: 150, clientY: 10 });
    expect(taps).toHaveLength(1);
  });
});
