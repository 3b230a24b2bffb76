/*
 * Tests the checkbox at two levels: the pure functions that say what to paint for one moment of
 * the animation, and the mounted component. The component cases follow the full loop, in which a
 * tap reports the wanted value, the owner passes it back as a prop, and frames pumped by hand
 * carry the animation to its end. Parts are found by their `data-part` names, so a case can tell a
 * ring from a disc, a check or a dash.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, Theme, lightTheme } from '../../toolkit';
import { CircleCheckbox, markPath, paintCheckbox } from './circle_checkbox';

const RED = 0xffff0000;
/**
 * Shared by the painting cases; red and translucent black are easy to tell apart, so a swapped
 * colour shows.
 */
const base = { active: RED, inactive: 0x8a000000, enabled: true };
let frames: ManualFrameSource;
beforeEach(() => {
  // A fresh source for each case, so frame times can begin at 0 again.
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(cleanup);

describe('paintCheckbox', () => {
  // Between unchecked and a mark, the first half of the way shows the ring and the second half
  // grows the mark: position 0.75 gives a size of 2 × 0.75 − 1 = 0.5. Between two marks the old
  // one shrinks in the first half, so 0.25 leaves the check at 0.5, and the new one grows in the
  // second.
  it.each([
    [
      'unchecked at rest',
      { value: false, oldValue: false, position: 0, status: 'dismissed' },
      { ring: { color: 0x42000000 } },
    ],
    [
      'checked at rest',
      { value: true, oldValue: true, position: 1, status: 'completed' },
      { disc: { color: RED }, mark: { kind: 'check', s: 1 } },
    ],
    [
      'third state at rest after true',
      { value: null, oldValue: true, position: 1, status: 'completed' },
      { disc: { color: RED }, mark: { kind: 'dash', s: 1 } },
    ],
    [
      'third state at rest after false',
      { value: null, oldValue: false, position: 1, status: 'completed' },
      { disc: { color: RED }, mark: { kind: 'dash', s: 1 } },
    ],
    [
      'unchecked → checked, a quarter in',
      { value: true, oldValue: false, position: 0.25, status: 'forward' },
      { ring: {} },
    ],
    [
      'unchecked → checked, three quarters in',
      { value: true, oldValue: false, position: 0.75, status: 'forward' },
      { disc: { color: RED }, mark: { kind: 'check', s: 0.5 } },
    ],
    [
      'checked → unchecked, a quarter out',
      { value: false, oldValue: true, position: 0.75, status: 'reverse' },
      { disc: { color: RED }, mark: { kind: 'check', s: 0.5 } },
    ],
    [
      'true → null, old mark shrinking',
      { value: null, oldValue: true, position: 0.25, status: 'forward' },
      { mark: { kind: 'check', s: 0.5 } },
    ],
    [
      'true → null, new dash growing',
      { value: null, oldValue: true, position: 0.75, status: 'forward' },
      { mark: { kind: 'dash', s: 0.5 } },
    ],
  ] as const)('%s', (_, frame, want) => {
    // Compares just the parts named in the row; anything else in the result is ignored.
    expect(paintCheckbox({ ...base, ...frame })).toMatchObject(want);
  });

  it('a disabled box fills with the inactive colour', () => {
    expect(
      paintCheckbox({
        ...base,
        inactive: 0x61000000,
        enabled: false,
        value: true,
        oldValue: true,
        position: 1,
        status: 'completed',
      }).disc?.color,
    ).toBe(0x61000000);
  });

  it('the check mark draws its short stroke first, then its long one; the dash grows from the middle', () => {
    // The short stroke takes the first half of the progress, so 0.25 is its midpoint: 2.1 + 3.5 /
    // 2 = 3.85 across and 6.3 + 3.5 / 2 = 8.05 down.
    expect(markPath('check', 0.25)).toBe('M 2.1 6.3 L 3.85 8.05');
    expect(markPath('check', 1)).toBe('M 2.1 6.3 L 5.6 9.8 L 11.9 3.5');
    // Both ends start at the centre, 7, and move 4.2 outwards each, to 2.8 and 11.2.
    expect(markPath('dash', 0)).toBe('M 7 7 L 7 7');
    expect(markPath('dash', 1)).toBe('M 2.8 7 L 11.2 7');
  });
});

describe('CircleCheckbox', () => {
  it('asks its owner for the next value and keeps showing the old one until rebuilt', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<CircleCheckbox value={false} onChanged={onChanged} activeColor={RED} />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('width', '48');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The tap alone changes nothing on screen; the new value has to come back through the prop.
    expect(box.querySelector('[data-part="ring"]')).not.toBeNull();
    rerender(<CircleCheckbox value={true} onChanged={onChanged} activeColor={RED} />);
    act(() => {
      // The first pump gives the animation its starting time; the second, at 250, lies past its
      // end.
      frames.pump(0);
      frames.pump(250);
    });
    expect(box.querySelector('[data-part="check"]')).toHaveAttribute('d', 'M 2.1 6.3 L 5.6 9.8 L 11.9 3.5');
    // In a 48 box the mark box starts at 17.
    expect(box.querySelector('[data-part="check"]')).toHaveAttribute('transform', 'translate(17 17)');
  });

  it('tristate changes animate: the check shrinks before the dash grows, the dash shrinks into the ring', () => {
    const box = (v: boolean | null) => (
      <CircleCheckbox value={v} tristate onChanged={() => undefined} activeColor={RED} />
    );
    const { rerender } = render(box(true));
    const el = screen.getByRole('checkbox');
    const mark = () => el.querySelector('[data-part="check"], [data-part="dash"]');
    const at = (ms: number) => act(() => frames.pump(ms));
    rerender(box(null));
    at(0);
    // Still in the first half of the change, where the old mark is shrinking; by 100 the second
    // half has begun and the dash has taken over.
    at(50);
    expect(mark()?.getAttribute('data-part')).toBe('check');
    at(100);
    expect(mark()?.getAttribute('data-part')).toBe('dash');
    at(250);
    expect(mark()).toHaveAttribute('d', 'M 2.8 7 L 11.2 7');
    rerender(box(false));
    // Frame times start over for the second change, whose animation takes its start from this
    // pump.
    at(0);
    at(50);
    expect(mark()?.getAttribute('data-part')).toBe('dash');
    at(250);
    expect(mark()).toBeNull();
    expect(el.querySelector('[data-part="ring"]')).not.toBeNull();
  });

  // Each row is the value, the tristate flag and the value asked for. With the flag the cycle runs
  // false, true, null and back to false; without it the value just toggles.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, null],
    [null, true, false],
  ] as const)('a tap on %s (tristate %s) asks for %s', (value, tristate, next) => {
    const onChanged = vi.fn();
    render(<CircleCheckbox value={value} tristate={tristate} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    // Comparing the full list of calls also proves that one tap reports once.
    expect(onChanged.mock.calls).toEqual([[next]]);
  });

  it('without onChanged it is disabled and the theme sizes it', () => {
    // `shrinkWrap` gives a box of 40, against the 48 in the first component case. The value is
    // true so that there is a disc to look at.
    render(
      <Theme data={{ ...lightTheme, materialTapTargetSize: 'shrinkWrap' }}>
        <CircleCheckbox value={true} activeColor={RED} />
      </Theme>,
    );
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-disabled', 'true');
    expect(box).toHaveAttribute('width', '40');
    // The disc takes the disabled colour although red was passed as the active one.
    expect(box.querySelector('[data-part="disc"]')).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.38)');
  });
});
