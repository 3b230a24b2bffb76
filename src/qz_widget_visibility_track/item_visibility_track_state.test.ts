import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../toolkit';
import { TabController } from '../qz_tabbar';
import { type FingerRun, fingerRuns, moveWithFinger } from '../qz_tabbar/src/finger.testing';
import {
  DrawFrameManager,
  type TrackBox,
  TrackedView,
  VisibilityTrackContainerState,
  registerItem,
} from './item_visibility_track_state';

/** A box at a fixed place: y (or x) offset from the origin, and a size. */
class FakeBox implements TrackBox {
  attached = true;
  /** The boxes drawn inside this one. */
  inside: FakeBox[] = [];
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {}
  size() {
    return { width: this.width, height: this.height };
  }
  offsetIn(a: TrackBox) {
    const b = a as FakeBox;
    return { x: this.x - b.x, y: this.y - b.y };
  }
  contains(other: TrackBox) {
    return this.inside.includes(other as FakeBox);
  }
}

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});

function setup(
  options: ConstructorParameters<typeof VisibilityTrackContainerState>[1] = {},
  tab: TabController | null = null,
) {
  const box = new FakeBox(0, 0, 390, 600);
  const c = new VisibilityTrackContainerState(() => box, options);
  c.initState(tab, null);
  const log: string[] = [];
  const item = (name: string, y: number, h = 100) => {
    const b = new FakeBox(0, y, 390, h);
    const v = new TrackedView((vis) => log.push(`${name}:${vis}`));
    registerItem(c, v, () => b);
    return { b, v };
  };
  const frame = () => {
    FrameScheduler.instance.scheduleFrame();
    frames.pump();
  };
  return { c, box, item, log, frame };
}

describe('visibility against the container extent', () => {
  it.each([
    // y, height, visible
    [0, 100, true],
    [599, 100, true],
    [600, 100, false], // near edge at the far edge: outside
    [-100, 100, false], // far edge at the near edge: outside
    [-99, 100, true],
    [-50, 800, true], // taller than the container, covering it
  ])('an item at %i of height %i is shown: %s', (y, h, shown) => {
    const { c, item, log, frame } = setup();
    c.onAppear();
    item('a', y, h);
    frame();
    expect(log).toEqual(shown ? ['a:true'] : []);
    c.dispose();
  });

  it.each([
    [550, 0.5, true], // half inside
    [560, 0.5, false], // 0.4 inside
    [-50, 0.5, true],
  ])('threshold: item at %i with minimum %d is shown: %s', (y, min, shown) => {
    const { c, item, log, frame } = setup({ minimumVisiblePercent: min });
    c.onAppear();
    item('a', y);
    frame();
    expect(log).toEqual(shown ? ['a:true'] : []);
    c.dispose();
  });

  it('a shown item below the threshold stays shown until wholly out', () => {
    const { c, item, log, frame } = setup({ minimumVisiblePercent: 0.5 });
    c.onAppear();
    const a = item('a', 500);
    frame();
    a.b.y = 580; // 0.2 inside
    frame();
    expect(log).toEqual(['a:true']);
    a.b.y = 600;
    frame();
    expect(log).toEqual(['a:true', 'a:false']);
    c.dispose();
  });

  it('one item out and another in during one frame: reports in list order', () => {
    const { c, item, log, frame } = setup();
    c.onAppear();
    const a = item('a', 0);
    const b = item('b', 700);
    frame();
    a.b.y = -150;
    b.b.y = 450;
    frame();
    expect(log).toEqual(['a:true', 'a:false', 'b:true']);
    c.dispose();
  });

  it('NaN geometry changes nothing; detached or unmeasured boxes are skipped', () => {
    const { c, item, log, frame } = setup();
    c.onAppear();
    const a = item('a', NaN);
    const b = item('b', 0);
    b.b.attached = false;
    frame();
    expect(log).toEqual([]);
    expect(a.v.itemConfig.visible).toBe(false);
    c.dispose();
  });
});

describe('page appear and disappear', () => {
  it('nothing is checked before the page appears; disappear hides, appear shows again', () => {
    const { c, item, log, frame } = setup();
    item('a', 0);
    item('b', 900);
    frame();
    expect(log).toEqual([]);
    c.onAppear();
    frame();
    c.onDisappear();
    expect(log).toEqual(['a:true', 'a:false']);
    frame();
    c.onAppear();
    frame();
    expect(log).toEqual(['a:true', 'a:false', 'a:true']);
    c.dispose();
  });

  it('without autoCheck, disappearing reports nothing and keeps the state', () => {
    const { c, item, log, frame } = setup({ autoCheckVisibilityWhenShow: false });
    c.onAppear();
    item('a', 0);
    frame();
    c.onDisappear();
    c.onAppear();
    frame();
    expect(log).toEqual(['a:true']);
    c.dispose();
  });

  it('disposing a shown item reports false once', () => {
    const { c, item, log, frame } = setup();
    c.onAppear();
    const a = item('a', 0);
    frame();
    c.removeChild(a.v);
    frame();
    expect(log).toEqual(['a:true', 'a:false']);
    expect(c.children).toEqual([]);
    c.dispose();
  });
});

describe('tabs and nesting', () => {
  it.each([
    // A list that waits for its tab, made while the tab view stands on another page.
    [{ waitsForItsTab: true }, 0, [], ['a:true']],
    // The same made on its own page reports at once.
    [{ waitsForItsTab: true }, 1, ['a:true'], ['a:true']],
    // Without the wait a list reports before the first settled change, wherever the tab view stands.
    [{}, 0, ['a:true'], ['a:true']],
  ] as const)('a container of tab 1 made %j while tab %i is shown', (options, shown, atStart, afterSettling) => {
    const tab = new TabController(2, { initialIndex: shown });
    const { c, item, log, frame } = setup({ indexInTabBarView: 1, ...options }, tab);
    try {
      c.onAppear();
      item('a', 0);
      frame();
      expect(log).toEqual(atStart);
      tab.animateTo(1);
      for (let i = 0; i < 30; i++) frames.pump();
      expect(log).toEqual(afterSettling);
    } finally {
      c.dispose();
    }
  });

  it('a container of tab 1 follows the settled tab', () => {
    const tab = new TabController(2, { initialIndex: 1 });
    const { c, item, log, frame } = setup({ indexInTabBarView: 1 }, tab);
    c.onAppear();
    item('a', 0);
    // Before the first settled change the tab condition does not apply.
    frame();
    expect(log).toEqual(['a:true']);
    tab.index = 0; // settles on tab 0 at once
    expect(log).toEqual(['a:true', 'a:false']);
    frame();
    expect(log).toEqual(['a:true', 'a:false']);
    tab.animateTo(1);
    for (let i = 0; i < 30; i++) frames.pump();
    // Settling on tab 1 checks in the frame that settles it.
    expect(log).toEqual(['a:true', 'a:false', 'a:true']);
    c.dispose();
  });

  it.each([
    ['shown at its start', 0, ['a:true']],
    ['built while the outer view shows another page', 1, []],
  ])(
    'a container of a tab view inside another one reports only while both show its page: %s',
    (_, outerAtStart, first) => {
      const outer = new TabController(3, { initialIndex: outerAtStart });
      const c = new VisibilityTrackContainerState(() => new FakeBox(0, 0, 390, 600));
      c.initState(new TabController(2), null, [{ controller: outer, pageIndex: 0 }]);
      const log: string[] = [];
      const item = (name: string, y: number) =>
        registerItem(c, new TrackedView((v) => log.push(`${name}:${v}`)), () => new FakeBox(0, y, 390, 100));
      const frame = () => {
        FrameScheduler.instance.scheduleFrame();
        frames.pump();
      };
      c.onAppear();
      item('a', 0);
      frame();
      expect(log).toEqual(first);
      outer.index = 2;
      // A row that comes in while another page of the outer view shows is not on screen.
      item('b', 100);
      frame();
      expect(log).toEqual(first.length ? ['a:true', 'a:false'] : []);
      outer.animateTo(0);
      for (let i = 0; i < 30; i++) frames.pump();
      expect(log.slice(-2)).toEqual(['a:true', 'b:true']);
      c.dispose();
      expect(outer.hasListeners).toBe(false);
    },
  );

  /** A list on each page of `tabs` (one item each, in view), and the pages its items are shown on. */
  function listsOnPages(tabs: TabController, outer: { controller: TabController; pageIndex: number }[] = []) {
    const shown = new Set<number>();
    const lists = [...Array(tabs.length).keys()].map((page) => {
      const c = new VisibilityTrackContainerState(() => new FakeBox(0, 0, 390, 600), {
        indexInTabBarView: page,
        waitsForItsTab: true,
      });
      c.initState(tabs, null, outer);
      registerItem(
        c,
        new TrackedView((v) => void (v ? shown.add(page) : shown.delete(page))),
        () => new FakeBox(0, 0, 390, 100),
      );
      c.onAppear();
      return c;
    });
    onTestFinished(() => lists.forEach((c) => c.dispose()));
    FrameScheduler.instance.scheduleFrame();
    frames.pump();
    return shown;
  }

  it.each([
    ['a swipe to the next tab', [1]],
    ['a swipe caught in its glide, the finger lifted unmoved', [1]],
    ["a second swipe started in the first one's glide", [2]],
    ['a swipe caught and taken back', [0]],
    ['a short drag back to the same tab, caught on its way', [0]],
  ] as [FingerRun, number[]][])('%s: the page whose items count shown', (run, after) => {
    const tabs = new TabController(3);
    const shown = listsOnPages(tabs);
    expect([...shown]).toEqual([0]);
    moveWithFinger(tabs, fingerRuns[run], (ms) => frames.pump(ms));
    expect([...shown]).toEqual(after);
  });

  it.each([
    // The outer view leaves the page that holds the inner one, or comes back to it.
    ['away', 0, []],
    ['back', 1, [0]],
  ] as const)(
    'a swipe of an outer tab view caught in its glide and let go, %s: the items shown',
    (_, outerAt, after) => {
      const outer = new TabController(2, { initialIndex: outerAt });
      const shown = listsOnPages(new TabController(2), [{ controller: outer, pageIndex: 0 }]);
      expect([...shown]).toEqual(outerAt === 0 ? [0] : []);
      moveWithFinger(outer, [['drag', outerAt === 0 ? 0.7 : -0.7], 'lift', 'catch', 'lift', 'rest'], (ms) =>
        frames.pump(ms),
      );
      expect([...shown]).toEqual(after);
    },
  );

  it('settling back on its tab reads no box in the controller’s call, only after that frame’s layout', () => {
    const tab = new TabController(2);
    const box = new FakeBox(0, 0, 390, 600);
    let reads = 0;
    const c = new VisibilityTrackContainerState(() => {
      reads++;
      return box;
    });
    c.initState(tab, null);
    const log: string[] = [];
    registerItem(c, new TrackedView((v) => log.push(`a:${v}`)), () => new FakeBox(0, 0, 390, 100));
    c.onAppear();
    FrameScheduler.instance.scheduleFrame();
    frames.pump();
    tab.index = 1;
    expect(log).toEqual(['a:true', 'a:false']);
    // The settling frame writes the pages' shift and then tells the listeners: a read there
    // would lay the page out before the browser's own update.
    const atSettle: number[] = [];
    tab.addListener(() => {
      if (!tab.indexIsChanging) atSettle.push(reads);
    });
    const before = reads;
    tab.animateTo(0);
    for (let i = 0; i < 30; i++) frames.pump();
    expect(atSettle).toEqual([before]);
    expect(reads).toBeGreaterThan(before);
    expect(log).toEqual(['a:true', 'a:false', 'a:true']);
    c.dispose();
  });

  it('a nested strip that leaves the outer list hides its items at its next check', () => {
    const outer = setup();
    const stripBox = new FakeBox(0, 100, 390, 120);
    const strip = new VisibilityTrackContainerState(() => stripBox, { scrollDirection: 'horizontal' });
    strip.initState(null, outer.c);
    const log: string[] = [];
    const cell = new FakeBox(0, 100, 120, 120);
    registerItem(strip, new TrackedView((v) => log.push(`cell:${v}`)), () => cell);
    outer.c.onAppear();
    strip.onAppear();
    outer.frame();
    expect(log).toEqual(['cell:true']);
    stripBox.y = cell.y = -200;
    outer.frame();
    expect(log).toEqual(['cell:true', 'cell:false']);
    strip.dispose();
    expect(outer.c.children).toEqual([]);
    outer.c.dispose();
  });

  it('an item that holds a nested strip reports before the strip’s cells, though it registers after them', () => {
    // Views mount from the inside out: the strip and its cells are registered before the row that holds them.
    const outer = setup();
    const rowBox = new FakeBox(0, 0, 390, 140);
    const stripBox = new FakeBox(0, 10, 390, 120);
    rowBox.inside.push(stripBox);
    const strip = new VisibilityTrackContainerState(() => stripBox, { scrollDirection: 'horizontal' });
    registerItem(strip, new TrackedView((v) => outer.log.push(`cell:${v}`)), () => new FakeBox(0, 10, 120, 120));
    strip.initState(null, outer.c);
    registerItem(outer.c, new TrackedView((v) => outer.log.push(`row:${v}`)), () => rowBox);
    outer.item('next row', 140);
    outer.c.onAppear();
    strip.onAppear();
    outer.frame();
    expect(outer.log).toEqual(['row:true', 'cell:true', 'next row:true']);
    strip.dispose();
    outer.c.dispose();
  });

  it('checking only when moved: frames after a move check, frames without one read nothing', () => {
    const { c, item, log, frame } = setup();
    c.checksOnlyWhenMoved = true;
    let reads = 0;
    const { b } = item('a', 0);
    const size = b.size.bind(b);
    b.size = () => {
      reads++;
      return size();
    };
    c.onAppear();
    frame(); // added and shown: a move
    expect(log).toEqual(['a:true']);
    b.y = 700;
    for (let i = 0; i < 5; i++) frame(); // a spinner's frames: nothing said that anything moved
    expect(log).toEqual(['a:true']);
    expect(reads).toBe(1);
    c.markMoved();
    frame();
    frame();
    expect(log).toEqual(['a:true', 'a:false']);
    expect(reads).toBe(2);
    b.y = 0;
    c.onDisappear();
    c.onAppear(); // shown again: checks again
    frame();
    expect(log).toEqual(['a:true', 'a:false', 'a:true']);
    c.dispose();
  });

  it('reads the boxes in the layout after the drawn frame, and asks for none while nothing moved', () => {
    const manager = DrawFrameManager.instance;
    const layouts: Array<() => void> = [];
    const real = manager.afterLayout;
    manager.afterLayout = {
      request: (cb) => void layouts.push(cb),
      get pending() {
        return layouts.length > 0;
      },
    };
    try {
      const { c, item, log, frame } = setup();
      c.checksOnlyWhenMoved = true;
      const { b } = item('a', 100);
      c.onAppear();
      frame();
      // The frame's task moved things: the boxes wait for the browser's layout of them.
      expect(log).toEqual([]);
      frame(); // a second frame before that layout waits in the same one
      expect(layouts).toHaveLength(1);
      layouts.shift()!();
      expect(log).toEqual(['a:true']);
      frame(); // nothing moved: no layout waited for
      expect(layouts).toHaveLength(0);
      b.y = 700;
      c.markMoved();
      frame();
      layouts.shift()!();
      expect(log).toEqual(['a:true', 'a:false']);
      c.dispose();
    } finally {
      manager.afterLayout = real;
    }
  });

  it('a view that mounts while nothing moves gets a frame of its own, which checks it', () => {
    const { c, item, log, frame } = setup();
    c.checksOnlyWhenMoved = true;
    c.onAppear();
    frame();
    item('last', 200);
    // No scroll, no spinner: only the new view asks for the frame that checks it.
    expect(frames.hasScheduledFrame).toBe(true);
    frames.pump();
    expect(log).toEqual(['last:true']);
    c.dispose();
  });

  it('the frame hook is installed once for every container', () => {
    const a = setup();
    const b = setup();
    expect(DrawFrameManager.instance.installCount).toBe(1);
    a.c.dispose();
    b.c.dispose();
  });
});

/** A box read in one go (as an element is), counting its reads. */
class RectBox extends FakeBox {
  reads = 0;
  rect() {
    this.reads++;
    return { left: this.x, top: this.y, width: this.width, height: this.height };
  }
}

describe('rows of one list placed from one read row', () => {
  const STRIDE = 80;
  /** Twelve rows (row 0 untracked, as a header) scrolled to `offsets`, all in one container; the log of each. */
  function scroll(offsets: readonly number[], options: { rowStride?: number; minimumVisiblePercent?: number }) {
    const box = new RectBox(0, 30, 390, 600);
    const c = new VisibilityTrackContainerState(() => box, options);
    c.initState(null, null);
    const log: string[] = [];
    const rows = Array.from({ length: 12 }, () => new RectBox(0, 0, 390, STRIDE));
    const place = (offset: number) => rows.forEach((r, i) => (r.y = box.y + i * STRIDE - offset));
    place(offsets[0]);
    // A row of another kind, registered without its index, between the rows: read on its own.
    const odd = new RectBox(0, 0, 390, 40);
    rows.forEach((r, i) => {
      if (i === 0) return;
      const v = new TrackedView((vis) => log.push(`${i}:${vis}`));
      v.itemConfig.row = i;
      registerItem(c, v, () => r);
      if (i === 5) registerItem(c, new TrackedView((vis) => log.push(`odd:${vis}`)), () => odd);
    });
    c.onAppear();
    const reads: number[] = [];
    for (const o of offsets) {
      place(o);
      odd.y = rows[5].y + 20;
      const before = rows.reduce((n, r) => n + r.reads, 0);
      FrameScheduler.instance.scheduleFrame();
      frames.pump();
      reads.push(rows.reduce((n, r) => n + r.reads, 0) - before);
    }
    c.dispose();
    return { log, reads, odd };
  }

  it.each([
    // offsets (edges met exactly, fractions, a pull past the start, a row detached), minimum share
    [[0, 40, 80, 160, 320.5, 399.25, 640, 720, 240, 0, -60], 0],
    [[0, 33.3, 71.7, 200, 260, 330, 410, 35], 0.5],
  ])('scrolled through %j with minimum %d: the same reports as rows read one by one', (offsets, min) => {
    const read = scroll(offsets, { minimumVisiblePercent: min });
    const placed = scroll(offsets, { rowStride: STRIDE, minimumVisiblePercent: min });
    expect(read.log.length).toBeGreaterThan(10);
    expect(placed.log).toEqual(read.log);
    expect(read.reads.every((n) => n === 11)).toBe(true);
    expect(placed.reads.every((n) => n === 1)).toBe(true);
    expect(placed.odd.reads).toBe(offsets.length);
  });

  it('a detached first row passes the reading to the next one; a row not drawn leaves each row to its own read', () => {
    const box = new RectBox(0, 0, 390, 600);
    const c = new VisibilityTrackContainerState(() => box, { rowStride: STRIDE });
    c.initState(null, null);
    const log: string[] = [];
    const rows = [0, 1, 2, 3].map((i) => new RectBox(0, i * STRIDE + 560, 390, STRIDE));
    rows.forEach((r, i) => {
      const v = new TrackedView((vis) => log.push(`${i}:${vis}`));
      v.itemConfig.row = i;
      registerItem(c, v, () => r);
    });
    rows[0].attached = false;
    c.onAppear();
    FrameScheduler.instance.scheduleFrame();
    frames.pump();
    // Row 1 (at 640) is read and row 0, detached, is skipped: nothing is in view.
    expect(log).toEqual([]);
    expect(rows.map((r) => r.reads)).toEqual([0, 1, 0, 0]);
    // Not drawn: a zero box says nothing of the others, which are read one by one.
    rows[0].attached = true;
    rows[0].width = rows[0].height = 0;
    rows.forEach((r, i) => (r.y = i * STRIDE));
    c.markMoved();
    FrameScheduler.instance.scheduleFrame();
    frames.pump();
    // (Row 0 read twice: once as the reference, once on its own.)
    expect(rows.map((r) => r.reads)).toEqual([2, 2, 1, 1]);
    expect(log).toEqual(['1:true', '2:true', '3:true']);
    c.dispose();
  });
});
