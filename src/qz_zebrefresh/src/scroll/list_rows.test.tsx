import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ScrollController } from './scroll_controller';
import { CustomScrollView, GridView, ListView } from './scroll_views';
import { SliverList, SliverToBoxAdapter } from './slivers';
import { SliverStickyHeader } from './sticky_header';

// jsdom lays nothing out: the viewport reads its size once, as it mounts, from these.
const VIEW = 700;
const sizes = ['clientHeight', 'clientWidth'] as const;
let frames: ManualFrameSource;

beforeEach(() => {
  for (const k of sizes)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-scroll-viewport') ? (k === 'clientHeight' ? VIEW : 400) : 0;
      },
    });
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
// The lengths are the element prototype's; the ones set above shadow them until removed.
afterEach(() => sizes.forEach((k) => delete (HTMLElement.prototype as Partial<HTMLElement>)[k]));

/** The mounted rows: index and where each is drawn, in order. */
const rowsOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-index]')].map((el) => [Number(el.dataset.index), el.style.transform]);
const at = (offsets: number[]) => offsets.map((o) => `translateY(${o}px)`);

/** Draws frames (and what the list asks React for in them) until the list stops asking. */
async function settle() {
  for (let i = 0; i < 20 && frames.hasScheduledFrame; i++) await act(async () => frames.pump());
  await act(async () => undefined);
}

describe('the rows a list mounts as it moves', () => {
  it.each<[string, number[], number, number]>([
    // The view and both caches: [offset − 250, offset + 950).
    ['at the start', [], 0, 11],
    // Moving down, most of the span ahead: [offset − 125, offset + 1 075).
    ['after a jump far down', [40_000], 498, 513],
    ['after the same jump in steps', [10_000, 20_000, 30_000, 40_000], 498, 513],
    // Moves within half a cache of the mounted rows keep them.
    ['after small moves down and back', [40_000, 40_060, 40_120, 40_000], 498, 513],
    // Then on, the same way, past them: [offset − 125, offset + 1 075) again.
    ['after small moves down, then on past the cache', [40_000, 40_060, 41_000], 510, 525],
    // Moving up, most of it behind: [offset − 375, offset + 825).
    ['after a jump back up', [40_000, 1_000], 7, 22],
  ])('%s: each row drawn at its place', async (_, jumps, first, last) => {
    const controller = new ScrollController();
    const { container } = render(
      <ListView
        controller={controller}
        itemCount={3000}
        itemExtent={80}
        itemBuilder={(i) => <span>{`row ${i}`}</span>}
      />,
    );
    await settle();
    for (const to of jumps) {
      await act(async () => controller.jumpTo(to));
      await settle();
    }
    const indices = Array.from({ length: last - first + 1 }, (_, k) => first + k);
    expect(rowsOf(container)).toEqual(indices.map((i, k) => [i, at(indices.map((j) => j * 80))[k]]));
    const box = container.querySelector<HTMLElement>('[data-segment="list"]')!;
    expect([box.style.height, box.style.transform]).toEqual(['240000px', `translate3d(0,${-controller.offset}px,0)`]);
  });

  it('a grid mounts its lines the same way, with the rows of each line in it', async () => {
    const controller = new ScrollController();
    const { container } = render(
      <GridView
        controller={controller}
        crossAxisCount={3}
        itemCount={100}
        itemExtent={100}
        itemBuilder={(i) => <span data-cell={i} />}
      />,
    );
    await settle();
    await act(async () => controller.jumpTo(2_000));
    await settle();
    // Lines of 100 px (34, the last of one cell): [1 875, 3 075) holds lines 18 to 30.
    expect(rowsOf(container)).toEqual(
      Array.from({ length: 13 }, (_, k) => [18 + k, `translateY(${(18 + k) * 100}px)`]),
    );
    const cells = [...container.querySelectorAll('[data-cell]')].map((el) => Number(el.getAttribute('data-cell')));
    expect(cells).toEqual(Array.from({ length: 39 }, (_, k) => 54 + k));
  });
});

describe('the first rows of a list under a box not measured yet', () => {
  // The first commit takes the view and both caches below the guessed box: [−guess − 250,
  // −guess + 700 + 250) of the list's own length.
  it.each<[string, number | undefined, number]>([
    ['with no guess: those the start of the list would show', undefined, 11],
    ['with a guess: those below the guessed box', 500, 5],
    ['with a guess as long as the view and its cache: none', 1_100, -1],
  ])('%s', async (_, guess, last) => {
    const controller = new ScrollController();
    const { container } = render(
      <CustomScrollView
        controller={controller}
        slivers={[
          <SliverToBoxAdapter key="box" child={<div />} />,
          <SliverList
            key="list"
            itemCount={100}
            itemExtent={80}
            estimatedLeadingExtent={guess}
            itemBuilder={(i) => <span>{`row ${i}`}</span>}
          />,
        ]}
      />,
    );
    expect(rowsOf(container).map(([i]) => i)).toEqual(Array.from({ length: last + 1 }, (_, k) => k));
    // Placed (jsdom measures the box at 0), the list follows its place alone: the view and both caches.
    await settle();
    expect(rowsOf(container).map(([i]) => i)).toEqual(Array.from({ length: 12 }, (_, k) => k));
  });
});

describe('the rows of groups, each a header over a list of its own', () => {
  /** Groups of `sizes` rows of 84 under a header each (jsdom measures the headers at 0). */
  const groups = (controller: ScrollController, sizes: number[]) => (
    <CustomScrollView
      controller={controller}
      slivers={sizes.map((n, g) => (
        <SliverStickyHeader
          key={g}
          header={<span>{`group ${g}`}</span>}
          sliver={<SliverList itemCount={n} itemExtent={84} itemBuilder={(i) => <span data-row={`${g}:${i}`} />} />}
        />
      ))}
    />
  );
  const shownRows = (root: HTMLElement) =>
    [...root.querySelectorAll('[data-row]')].map((el) => el.getAttribute('data-row'));

  /** Where each shown row lies (groups of 40 rows of 84, headers measured at 0 by jsdom). */
  const places = (root: HTMLElement) =>
    shownRows(root).map((r) => {
      const [g, i] = r!.split(':').map(Number);
      return g * 3360 + i * 84;
    });
  /** Every shown row within twice the cache (250) beyond the view's edges, and the view's own rows all shown. */
  const nearOnly = (root: HTMLElement, offset: number) => {
    const at = places(root);
    expect(at.every((p) => p + 84 > offset - 500 && p < offset + VIEW + 500)).toBe(true);
    for (let p = Math.floor(offset / 84) * 84; p < offset + VIEW; p += 84) expect(at).toContain(p);
  };

  it('keep rows only near the view, and a group a page adds mounts only those of its place', async () => {
    const controller = new ScrollController();
    const { container, rerender } = render(groups(controller, [40, 40]));
    await settle();
    for (const to of [1_000, 2_000, 2_800]) {
      await act(async () => controller.jumpTo(to));
      await settle();
    }
    nearOnly(container, 2_800);
    // A new group starts at 6 720, far below: placed as it mounts, it makes none of its rows.
    await act(async () => rerender(groups(controller, [40, 40, 40])));
    expect(shownRows(container).some((r) => r!.startsWith('2:'))).toBe(false);
    await settle();
    nearOnly(container, 2_800);

    // Far past the first group, its rows go too, and come back when the view does.
    for (const to of [7_000, 2_800]) {
      await act(async () => controller.jumpTo(to));
      await settle();
      nearOnly(container, to);
    }
  });

  it('a group a page adds within the view has its rows in the commit that mounts it', async () => {
    const controller = new ScrollController();
    const { container, rerender } = render(groups(controller, [4]));
    await settle();
    await act(async () => rerender(groups(controller, [4, 40])));
    // The second group starts at 336: its rows 0 to 4 reach into the view, before any frame.
    expect(shownRows(container).slice(0, 9)).toEqual(['0:0', '0:1', '0:2', '0:3', '1:0', '1:1', '1:2', '1:3', '1:4']);
  });
});
