/*
 * Mounts real overlays in a DOM and checks two promises: a view survives changes among its
 * neighbours, and a view finds the overlay closest above it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Overlay, OverlayEntry, OverlayState, overlayOf, useBuildContext } from './overlay';

afterEach(cleanup);

/**
 * The random number is drawn once per mount, so an unchanged data-n proves the view was kept and
 * not mounted afresh.
 */
function Counter({ label }: { label: string }) {
  const [n] = useState(() => Math.random());
  return <span data-testid={label} data-n={n} />;
}

describe('Overlay', () => {
  it('keeps an entry’s view when an entry below it goes away', () => {
    const overlay = new OverlayState();
    render(<Overlay state={overlay} />);
    const low = new OverlayEntry(() => <Counter label="low" />);
    const high = new OverlayEntry(() => <Counter label="high" />);
    act(() => {
      overlay.insert(low);
      overlay.insert(high);
    });
    const before = screen.getByTestId('high').dataset.n;
    act(() => low.remove());
    // The second removal finds the entry already detached and must leave the overlay as it is.
    act(() => low.remove());
    expect(screen.getByTestId('high').dataset.n).toBe(before);
    expect(overlay.entries).toEqual([high]);
  });

  it('a view finds the nearest overlay through its build context; outside any, none', () => {
    const seen: Array<OverlayState | null> = [];
    function Probe() {
      seen.push(overlayOf(useBuildContext()));
      return null;
    }
    const outer = new OverlayState();
    const inner = new OverlayState();
    render(
      <>
        <Probe />
        <Overlay state={outer}>
          <Overlay state={inner}>
            <Probe />
          </Overlay>
        </Overlay>
      </>,
    );
    // One value per probe in tree order: the one outside gets null, the nested one gets inner, not
    // outer.
    expect(seen).toEqual([null, inner]);
    expect(overlayOf(null)).toBeNull();
  });
});
