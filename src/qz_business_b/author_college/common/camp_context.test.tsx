/*
 * Checks when `useCampViewContext` hands out the same context object and when it makes a new one.
 * A probe component records the context of each draw, so the tests can compare identity as well as
 * looked-up values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import {
  type CampViewContext,
  ProvideCampValue,
  campValueContext,
  lookupCampValue,
  useCampViewContext,
} from './camp_context';

afterEach(cleanup);

/**
 * Registered at module level, so it is in the registry before the first draw of either test.
 */
const Shown = campValueContext<string>('CampContextTestShown');

/** Records every view context the probe was drawn with. */
function probe(seen: CampViewContext[]) {
  return function Probe({ tick }: { tick: number }) {
    const context = useCampViewContext();
    seen.push(context);
    return <span data-tick={tick}>{lookupCampValue(context, Shown)}</span>;
  };
}

describe('useCampViewContext', () => {
  it('keeps one context across redraws while the values above stay, also after another page registers its values', () => {
    // React reports a hook whose dependency list changes length through `console.error`, so the
    // spy would reveal such a list.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const seen: CampViewContext[] = [];
      const Probe = probe(seen);
      const tree = (tick: number) => (
        <ProvideCampValue ctx={Shown} value="第一阶段">
          <Probe tick={tick} />
        </ProvideCampValue>
      );
      const { rerender, container } = render(tree(0));
      rerender(tree(1));
      // A page opened over this one loads its module, which registers values of its own.
      const Later = campValueContext<number>('CampContextTestLater');
      // The registry is now one entry longer than at the last draw. The kept map has no entry for
      // `Later` and the hook reads null for it, which count as equal, so the context is kept.
      rerender(tree(2));
      rerender(tree(3));
      expect(errors).not.toHaveBeenCalled();
      expect(new Set(seen).size).toBe(1);
      expect(container.textContent).toBe('第一阶段');
      expect(lookupCampValue(seen[3], Later)).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });

  it('carries a value registered later to the views drawn under it, and a changed value anew', () => {
    const Later = campValueContext<number>('CampContextTestLaterShown');
    const seen: CampViewContext[] = [];
    const Probe = probe(seen);
    const tree = (n: number) => (
      <ProvideCampValue ctx={Shown} value="第二阶段">
        <ProvideCampValue ctx={Later} value={n}>
          <Probe tick={n} />
        </ProvideCampValue>
      </ProvideCampValue>
    );
    const { rerender } = render(tree(1));
    rerender(tree(2));
    expect(seen.map((c) => lookupCampValue(c, Later))).toEqual([1, 2]);
    expect(lookupCampValue(seen[1], Shown)).toBe('第二阶段');
    // The value under `Later` went from 1 to 2, so the hook had to build a second context; the
    // first still answers 1, being a snapshot.
    expect(seen[0]).not.toBe(seen[1]);
  });
});
