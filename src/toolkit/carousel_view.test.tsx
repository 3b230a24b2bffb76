import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a swipe on the carousel', () => {
  it('moves the pages by the box length the browser reported, without reading the layout', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(999);
    // The browser reports the box's size when it is first laid out; reading the element in
    // that delivery would lay out again what the list's own observer has just moved.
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
});
