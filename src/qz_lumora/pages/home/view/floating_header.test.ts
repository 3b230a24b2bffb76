/*
 * Pins down how the tab strip hides and returns with a scrolled list. A move is told as its
 * distance and the resulting offset; 150 ms after the last one, a strip left part way snaps in
 * that move's direction. The first group has no scrolling element, so places are written as inline
 * transforms. The second supplies a list, a stubbed scroll timeline and a recording animate(), and
 * checks that the played strip stands where the written one would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FloatingHeader, TAB_BAR_HEIGHT } from './home_tabs';

describe('the floating tab strip', () => {
  let header: FloatingHeader;
  let el: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    header = new FloatingHeader();
    el = document.createElement('div');
    header.element = el;
  });
  afterEach(() => {
    header.dispose();
    vi.useRealTimers();
  });
  // A strip that was never written has no data-hidden yet and counts as fully shown.
  const hidden = () => Number(el.dataset.hidden ?? 0);

  it('slides away with the content and back, never past its height; at the top it shows whole', () => {
    header.scrolled(20, 20);
    expect(hidden()).toBe(20);
    header.scrolled(100, 120);
    expect(hidden()).toBe(TAB_BAR_HEIGHT);
    expect(el.style.transform).toBe(`translateY(${-TAB_BAR_HEIGHT}px)`);
    header.scrolled(-30, 90);
    expect(hidden()).toBe(TAB_BAR_HEIGHT - 30);
    // A move of 5 px would not bring the strip back by itself; reaching offset 0 does, and its
    // transform is then cleared instead of being set to zero.
    header.scrolled(-5, 0);
    expect([hidden(), el.style.transform]).toEqual([0, '']);
  });

  it.each([
    [30, TAB_BAR_HEIGHT],
    [-10, 0],
  ])('stopped half way after a move of %i it snaps to %i', (last, end) => {
    header.scrolled(30, 200);
    // The second row first hides 30 and then returns 10, leaving 20 hidden with the last move
    // upwards, so it snaps open. The first row needs just the one move.
    if (last < 0) header.scrolled(last, 190);
    vi.advanceTimersByTime(149);
    expect(el.style.transition).toBe('');
    vi.advanceTimersByTime(1);
    expect([hidden(), el.style.transition]).toEqual([end, 'transform 200ms ease-out']);
  });

  // The phone's clock changed between the last move and the snap: the snap still comes 150 ms
  // after the move, not an hour later (nor at once, before the list has come to rest).
  it.each([-3_600_000, 3_600_000])(
    'the clock moved by %i ms mid-scroll: the snap still comes 150 ms after the last move',
    (shift) => {
      header.scrolled(30, 200);
      vi.advanceTimersByTime(100);
      // The second move comes at 100 ms, so the snap is due at 250 and not at 150, where the first
      // move alone would have put it.
      header.scrolled(10, 210);
      // Changes what Date.now() returns but not the time left on timers already set.
      vi.setSystemTime(Date.now() + shift);
      vi.advanceTimersByTime(149);
      expect(el.style.transition).toBe('');
      vi.advanceTimersByTime(1);
      expect([hidden(), el.style.transition]).toEqual([TAB_BAR_HEIGHT, 'transform 200ms ease-out']);
    },
  );

  it('a scroll of many frames sets a few timers, and the snap still waits for the last move', () => {
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 1; i <= 60; i++) {
      header.scrolled(0.5, 100 + i / 2);
      vi.advanceTimersByTime(16);
    }
    // The 60 frames span 960 ms. A timer for each frame would make 60, while one per 150 ms of
    // waiting makes about 7.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(8);
    // 16 ms after the last move: the snap comes 150 ms after it, not before.
    vi.advanceTimersByTime(150 - 16 - 1);
    expect(el.style.transition).toBe('');
    vi.advanceTimersByTime(1);
    expect([hidden(), el.style.transition]).toEqual([TAB_BAR_HEIGHT, 'transform 200ms ease-out']);
  });

  it('writes the strip only when it moves, and all of it to a new element', () => {
    const seen = new MutationObserver(() => undefined);
    seen.observe(el, { attributes: true });
    // takeRecords() empties the queue, so each call tells of the writes since the one before; the
    // observer's own callback has nothing to do.
    const written = () => seen.takeRecords().map((r) => r.attributeName);
    header.scrolled(100, 100);
    expect(written()).toEqual(['style', 'data-hidden']);
    // Past its height, and later back at the top: the same place, nothing written.
    header.scrolled(10, 110);
    header.scrolled(30, 140);
    expect(written()).toEqual([]);
    header.scrolled(-10, 130);
    expect([written(), hidden()]).toEqual([['style', 'data-hidden'], TAB_BAR_HEIGHT - 10]);
    // The snap's transition is taken off by the next move.
    vi.advanceTimersByTime(150);
    expect([hidden(), el.style.transition]).toEqual([0, 'transform 200ms ease-out']);
    // Throws away the snap's records, so that they are not counted further down.
    written();
    header.scrolled(5, 5);
    expect([el.style.transition, el.style.transform, hidden()]).toEqual(['', 'translateY(-5px)', 5]);
    header.scrolled(-5, 0);
    // Drops the records of the return to the top; the two moves after it must add none.
    written();
    header.scrolled(0, 0);
    header.scrolled(-3, 0);
    expect(written()).toEqual([]);
    seen.disconnect();
    // A strip drawn anew gets the whole place, though it did not move.
    header.scrolled(60, 60);
    const next = document.createElement('div');
    header.element = next;
    header.scrolled(10, 70);
    expect([next.style.transform, next.dataset.hidden]).toEqual([
      `translateY(${-TAB_BAR_HEIGHT}px)`,
      String(TAB_BAR_HEIGHT),
    ]);
  });

  it('after it is gone no timer runs on', () => {
    header.scrolled(10, 10);
    // A snap is pending from the move above. The afterEach disposes the header again, so dispose()
    // has to bear a second call.
    header.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the floating tab strip played from the list’s scroll', () => {
  interface Played {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions & { rangeStart?: string; rangeEnd?: string; timeline?: unknown };
    cancelled: boolean;
  }
  let played: Played[];
  let header: FloatingHeader;
  let el: HTMLDivElement;
  let list: HTMLDivElement;
  beforeEach(() => {
    vi.useFakeTimers();
    played = [];
    // Stands in for browser support of scroll timelines; the class can be empty because nothing
    // really plays here.
    vi.stubGlobal('ScrollTimeline', class {});
    header = new FloatingHeader();
    el = document.createElement('div');
    // Records each animation and its cancelling without moving the element, so the tests work out
    // the strip's place from the record.
    el.animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const p: Played = { keyframes, options, cancelled: false };
      played.push(p);
      return { cancel: () => void (p.cancelled = true) } as unknown as Animation;
    };
    list = document.createElement('div');
    header.element = el;
    header.scrolledElement = list;
  });
  afterEach(() => {
    header.dispose();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  // Turns "translateY(-12px)" into -12 and the empty transform of a fully shown strip into 0.
  const px = (v: unknown) =>
    Number(
      String(v)
        .replace(/^translateY\((-?[\d.]+)px\)$/, '$1')
        .replace(/^$/, '0'),
    );
  /** Where the strip stands at `offset`: the running slide's value there, else its inline place. */
  const shown = (offset: number) => {
    // A slide has a timeline and a snap has a duration, which is how the two are told apart.
    const slide = played.find((p) => !p.cancelled && p.options.timeline);
    if (!slide) return px(el.style.transform);
    const [from, to] = [parseFloat(slide.options.rangeStart!), parseFloat(slide.options.rangeEnd!)];
    // Holds the ends outside the range, like a filled animation. With a range of 0px to 40px and
    // places 0 and -40, offset 10 gives t = 0.25 and the place -10.
    const t = Math.max(0, Math.min(1, (offset - from) / (to - from)));
    const [a, b] = slide.keyframes.map((k) => px(k.transform));
    return a + (b - a) * t;
  };

  it('stands where the written strip stands at every offset, one slide started for each turn', () => {
    // This header has no scrolling element, so it writes every place and serves as the measure for
    // the played one.
    const written = new FloatingHeader();
    const reference = document.createElement('div');
    written.element = reference;
    // Up from the top past the strip's height, back down by part of it, up again, down to the top.
    const offsets = [10, 30, 60, 200, 190, 170, 180, 230, 100, 40, 0, 5];
    let last = 0;
    for (const offset of offsets) {
      // Must come before scrolled(): the slide is used only when the list's own position agrees
      // with the offset told.
      list.scrollTop = offset;
      header.scrolled(offset - last, offset);
      written.scrolled(offset - last, offset);
      last = offset;
      expect([offset, shown(offset), el.dataset.hidden]).toEqual([
        offset,
        px(reference.style.transform),
        reference.dataset.hidden,
      ]);
    }
    // The stretches: from the top, the turn at 200, the turn at 170, the turn at 230, the top.
    expect(played.length).toBeLessThanOrEqual(5);
    written.dispose();
  });

  it('writes no place on the frames of a slide, and snaps by a played move that ends where it is written', () => {
    list.scrollTop = 10;
    header.scrolled(10, 10);
    const seen = new MutationObserver(() => undefined);
    // Watches the style alone, since data-hidden is still kept up to date during a slide.
    seen.observe(el, { attributes: true, attributeFilter: ['style'] });
    for (let o = 11; o <= 30; o++) {
      list.scrollTop = o;
      header.scrolled(1, o);
    }
    // Twenty frames, from 11 to 30, pass under the one slide started at 10.
    expect([seen.takeRecords().length, played.length, el.dataset.hidden]).toEqual([0, 1, '30']);
    seen.disconnect();
    vi.advanceTimersByTime(150);
    const snap = played[1];
    // The inline transform already holds the snap's end, so the strip stays there once the 200 ms
    // animation is over.
    expect([played[0].cancelled, snap.keyframes, snap.options.duration, el.style.transform]).toEqual([
      true,
      [{ transform: 'translateY(-30px)' }, { transform: `translateY(${-TAB_BAR_HEIGHT}px)` }],
      200,
      `translateY(${-TAB_BAR_HEIGHT}px)`,
    ]);
  });

  it('let go part way (a change of tab), it is written where the played slide stands', () => {
    let last = 0;
    for (const o of [10, 20, 25]) {
      list.scrollTop = o;
      header.scrolled(o - last, o);
      last = o;
    }
    // The inline place is still the one written when the slide began at 10, though the strip now
    // stands at 10 + 10 + 5 = 25.
    expect(el.style.transform).toBe('translateY(-10px)');
    header.letGo();
    expect([played[0].cancelled, el.style.transform]).toEqual([true, 'translateY(-25px)']);
  });

  it('is written as before when the list told is not the one that scrolled', () => {
    // The list stands at 0 while the move claims offset 10, so a slide tied to this list would
    // show the wrong place.
    list.scrollTop = 0;
    header.scrolled(10, 10);
    expect([played.length, el.style.transform]).toEqual([0, 'translateY(-10px)']);
  });
});
