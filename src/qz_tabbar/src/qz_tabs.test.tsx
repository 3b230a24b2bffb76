/*
 * Tests the tab strip from its arithmetic up to the mounted view. The first groups call the
 * painter, label and scroll functions directly with hand-made offsets; the later ones render
 * `QZTabBar` and read the styles it writes to the DOM. A `TabController` is the state they share:
 * a drag sets its `offset`, a change goes through `animateTo`, and the indicator and labels follow
 * its animation value. Time moves only when a test pumps a frame, so a change must be pumped to
 * its end before final positions are read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource, EdgeInsetsZero } from '../../toolkit';
import { QZIndicatorPainter, centeredScrollOffset, tabLabelStyle, tabWrappers } from './qz_indicator_painter';
import { recordAnimations } from './played_animations.testing';
import { AppTheme, QZTabBarIndicatorSize, QZTabBarTheme, defaultAppTheme } from './qz_tab_bar_theme';
import { QZTabBar, type QZTabBarProps, Tab, qzTabBarPreferredHeight } from './qz_tabs';
import { TabController } from './tab_controller';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
// The frame scheduler is a single shared instance, so a glide still running is played out here.
// The cap of 100 frames keeps an animation that never ends from hanging the run.
afterEach(() => {
  for (let i = 0; i < 100 && frames.hasScheduledFrame; i++) frames.pump(16);
});

/**
 * Builds a painter without a mounted strip: the offsets and label widths that a layout would
 * supply are set by hand. Three tabs need four offsets, the last one being the strip's full width.
 */
function painter(c: TabController, size: QZTabBarIndicatorSize, fixed = 12) {
  const p = new QZIndicatorPainter(c, { color: 0xffff0000, thickness: 2 }, size, fixed, EdgeInsetsZero);
  // Three tabs of 100, 60 and 8 px.
  p.currentTabOffsets = [0, 100, 160, 168];
  p.labelWidths = [40, 30, 6];
  return p;
}

describe('indicator rectangles', () => {
  // The indicator is centred by half the spare width. Fixed 12 in tab 0 gives (100 - 12) / 2 = 44;
  // fixed 24 in tab 1 gives 100 + (60 - 24) / 2 = 118; in the 8 px tab the spare width is -4, so
  // the left edge moves from 160 to 158.
  it.each([
    [QZTabBarIndicatorSize.fixed, 12, 0, [44, 12]],
    [QZTabBarIndicatorSize.fixed, 24, 1, [118, 24]],
    // Wider than its tab: it reaches beyond both edges equally.
    [QZTabBarIndicatorSize.fixed, 12, 2, [158, 12]],
    [QZTabBarIndicatorSize.tab, 12, 1, [100, 60]],
    [QZTabBarIndicatorSize.label, 12, 0, [30, 40]],
  ])('%s width %i, tab %i', (size, fixed, i, [left, width]) => {
    expect(painter(new TabController(3), size, fixed).indicatorRect(i, 48)).toEqual({
      left,
      top: 0,
      width,
      height: 48,
    });
  });

  it('right-to-left swaps the edges', () => {
    const p = painter(new TabController(2), QZTabBarIndicatorSize.tab);
    // In right-to-left text the offsets fall, so tab 0 lies between `offsets[1]` = 100 and
    // `offsets[0]` = 200. Reading them in left-to-right order would give a negative width.
    p.currentTabOffsets = [200, 100, 0];
    p.currentTextDirection = 'rtl';
    expect(p.indicatorRect(0, 48)).toMatchObject({ left: 100, width: 100 });
  });

  it('follows a drag halfway between two tabs', () => {
    const c = new TabController(3, { initialIndex: 1 });
    const p = painter(c, QZTabBarIndicatorSize.tab);
    // The value is now 1.5, halfway from tab 1 (left 100, width 60) to tab 2 (left 160, width 8):
    // left 130, width 34.
    c.offset = 0.5;
    expect(p.paintRect(48)).toMatchObject({ left: 130, width: 34 });
    // Exactly one tab back, the value equals the neighbour's index and tab 0's rectangle is
    // returned without interpolation.
    c.offset = -1;
    expect(p.paintRect(48)).toMatchObject({ left: 0, width: 100 });
  });

  it('while the index changes, moves from the last painted rectangle to the target', () => {
    const c = new TabController(3);
    const p = painter(c, QZTabBarIndicatorSize.tab);
    // This paint also supplies the start of the glide. A painter that has painted nothing yet has
    // no previous rectangle, falls back to the target and would show tab 2 at once.
    expect(p.paintRect(48)).toMatchObject({ left: 0, width: 100 });
    c.animateTo(2);
    expect(c.indexIsChanging).toBe(true);
    frames.pump(16);
    // First frame: progress 1, still where it was painted last.
    expect(p.paintRect(48)).toMatchObject({ left: 0, width: 100 });
    // 30 frames of 16 ms are 480 ms, longer than the 300 ms a change takes, so the glide is
    // certainly over.
    for (let i = 0; i < 30; i++) frames.pump(16);
    expect(c.indexIsChanging).toBe(false);
    expect(p.paintRect(48)).toMatchObject({ left: 160, width: 8 });
  });

  it('painting again for the same animation value does not step twice', () => {
    // Both painters follow the same controller and so see the same values; they differ only in how
    // often they paint for each one.
    const once = painter(new TabController(3), QZTabBarIndicatorSize.tab);
    const twice = painter(once.controller, QZTabBarIndicatorSize.tab);
    // Both start at tab 0, then the controller moves to tab 2.
    once.paintRect(48);
    twice.paintRect(48);
    once.controller.animateTo(2);
    for (let k = 0; k < 6; k++) {
      frames.pump(16);
      const a = once.paintRect(48);
      twice.paintRect(48);
      // A repaint must start from the rectangle that preceded this value, not from its own result.
      // At progress 0.5 from left 0 to 160 the first paint gives 80; starting again from 80 would
      // give 120.
      expect(twice.paintRect(48)).toEqual(a);
    }
  });

  it('the underline sits along the bottom edge', () => {
    const p = painter(new TabController(3), QZTabBarIndicatorSize.fixed);
    expect(p.decorationRect({ left: 44, top: 0, width: 12, height: 48 })).toEqual({
      left: 44,
      top: 46,
      width: 12,
      height: 2,
    });
  });

  it('the padding insets the underline only; a theme decoration fills the rectangle', () => {
    const padding = { left: 2, top: 0, right: 4, bottom: 3 };
    const rect = { left: 40, top: 0, width: 20, height: 48 };
    const underline = new QZIndicatorPainter(
      new TabController(3),
      { color: 0xffff0000, thickness: 2 },
      QZTabBarIndicatorSize.tab,
      12,
      padding,
    );
    // Left and right padding take 6 off the width: 20 - 6 = 14, starting at 40 + 2. The bottom
    // padding leaves a height of 45, and the 2 px line sits at its lower edge, at 43.
    expect(underline.decorationRect(rect)).toEqual({ left: 42, top: 43, width: 14, height: 2 });
    // Without a `thickness` the decoration counts as the theme's own, and the padding is ignored.
    const themed = new QZIndicatorPainter(
      new TabController(3),
      { color: 0xffff0000, borderRadius: 4 },
      QZTabBarIndicatorSize.tab,
      12,
      padding,
    );
    expect(themed.decorationRect(rect)).toEqual(rect);
  });
});

describe('label styles', () => {
  const fields = {
    labelStyle: { fontSize: 18, fontWeight: 600 },
    unselectedLabelStyle: { fontSize: 14, fontWeight: 400 },
    labelColor: 0xff000000,
    unselectedLabelColor: 0xff999999,
  };
  it('interpolate size and colour with the animation value', () => {
    expect(tabLabelStyle(fields, true, 0, undefined, undefined)).toMatchObject({ fontSize: 18, color: 0xff000000 });
    // Halfway, 18 and 14 give 16. Each colour channel runs from 0 to 0x99 (153), and 76.5 rounds
    // up to 77, which is 0x4d.
    expect(tabLabelStyle(fields, true, 0.5, undefined, undefined)).toMatchObject({ fontSize: 16, color: 0xff4d4d4d });
    expect(tabLabelStyle(fields, false, 0, undefined, undefined)).toMatchObject({ fontSize: 14, color: 0xff999999 });
  });
  it('without an unselected colour the unselected labels fade out', () => {
    // The selected colour can fall back to the theme or body colour, the unselected one cannot. A
    // missing colour blends as transparent, so an unselected tab at rest has alpha 0.
    expect(tabLabelStyle({ ...fields, unselectedLabelColor: null }, false, 0, undefined, undefined).color).toBe(
      0x00000000,
    );
  });
  it('wrappers during a drag and during a change', () => {
    const c = new TabController(3, { initialIndex: 1 });
    c.offset = 0.25;
    // The value is 1.25. Tab 1 is 0.25 away from its selected state, tab 2 has come 1 - 0.75 =
    // 0.25 of the way, and tab 0 is more than one tab away, so it stays at 0. The map lists both
    // neighbours before the current tab, hence the sort.
    expect([...tabWrappers(c, 1).entries()].sort()).toEqual([
      [0, [false, 0]],
      [1, [true, 0.25]],
      [2, [false, 0.25]],
    ]);
  });
});

describe('theme and scrolling', () => {
  it.each([
    ['tab', QZTabBarIndicatorSize.tab],
    ['label', QZTabBarIndicatorSize.label],
    [undefined, QZTabBarIndicatorSize.fixed],
  ])('the app theme size %s maps to %s', (s, size) => {
    const t = QZTabBarTheme.of({ ...defaultAppTheme, tabBarTheme: { indicatorSize: s, labelColor: 1 } });
    expect(t.indicatorSize).toBe(size);
    // The theme object is built anew on each lookup, so equality has to go by its values rather
    // than by identity.
    expect(t.equals(QZTabBarTheme.of({ ...defaultAppTheme, tabBarTheme: { indicatorSize: s, labelColor: 1 } }))).toBe(
      true,
    );
  });

  it('centred scroll offsets are clamped to the extent', () => {
    // Centring subtracts half the viewport, 100, from the tab's centre. Tab 0 gives 50 - 100,
    // raised to 0; tab 2 gives 250 - 100 = 150; tab 3 gives 350 - 100 = 250, cut to the extent of
    // 200.
    const offsets = [0, 100, 200, 300, 400];
    expect(centeredScrollOffset(offsets, 0, 200, 200, false, 400)).toBe(0);
    expect(centeredScrollOffset(offsets, 2, 200, 200, false, 400)).toBe(150);
    expect(centeredScrollOffset(offsets, 3, 200, 200, false, 400)).toBe(200);
  });
});

describe('QZTabBar', () => {
  it('asks for 46 plus the indicator weight, and is an empty box without tabs', () => {
    expect(qzTabBarPreferredHeight()).toBe(48);
    render(<QZTabBar tabs={[]} controller={new TabController(0)} indicatorWeight={3} />);
    expect(screen.getByTestId('qz-tab-bar')).toHaveStyle({ height: '49px' });
  });

  it('a tap calls onTap before the controller moves, also on the current tab', () => {
    const c = new TabController(3);
    const seen: Array<[number, number, boolean]> = [];
    // Records the controller's state at the moment of the call. An entry of [1, 0, false] means
    // tab 1 was tapped while the controller still stood at tab 0 with no change running.
    const onTap = vi.fn((i: number) => seen.push([i, c.index, c.indexIsChanging]));
    render(
      <QZTabBar
        tabs={[<Tab key="a" text="推荐" />, <Tab key="b" text="关注" />, <Tab key="c" text="热门" />]}
        controller={c}
        onTap={onTap}
        labelStyle={{ fontSize: 16 }}
        unselectedLabelStyle={{ fontSize: 14 }}
        unselectedLabelColor={0xff999999}
      />,
    );
    fireEvent.click(screen.getByText('关注'));
    expect(seen).toEqual([[1, 0, false]]);
    expect(c.index).toBe(1);
    fireEvent.click(screen.getByText('关注'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Each tab is read by its own label, then its place among the tabs.
    expect(screen.getAllByRole('tab')).toEqual(
      ['推荐 第 1 个标签，共 3 个', '关注 第 2 个标签，共 3 个', '热门 第 3 个标签，共 3 个'].map((name) =>
        screen.getByRole('tab', { name }),
      ),
    );
  });
});

describe('QZTabBar painter', () => {
  const tabs = [<Tab key="a" text="推荐" />, <Tab key="b" text="关注" />];
  const indicator = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-testid="qz-tab-indicator"]')!;

  it('a new fixed width alone keeps the old one until the painter is made again', () => {
    const c = new TabController(2);
    const r = render(<QZTabBar tabs={tabs} controller={c} indicatorFixedWidth={12} />);
    expect(indicator(r.container).style.width).toBe('12px');
    // The painter takes the fixed width when it is constructed, and a different width alone does
    // not cause a new one, so 12 px remains.
    r.rerender(<QZTabBar tabs={tabs} controller={c} indicatorFixedWidth={24} />);
    expect(indicator(r.container).style.width).toBe('12px');
    // A new colour makes a new painter, which then also picks up the width of 24 passed earlier.
    r.rerender(<QZTabBar tabs={tabs} controller={c} indicatorFixedWidth={24} indicatorColor={0xff2979ff} />);
    expect(indicator(r.container).style.width).toBe('24px');
    r.unmount();
  });

  it('an underline in the colour of the surface it sits on is drawn white', () => {
    // The surface gets the same colour as the first underline, which would be invisible on it. The
    // second strip uses another colour and keeps it.
    const theme = { ...defaultAppTheme, surfaceColor: 0xffff3c5a };
    const same = render(
      <AppTheme.Provider value={theme}>
        <QZTabBar tabs={tabs} controller={new TabController(2)} indicatorColor={0xffff3c5a} />
      </AppTheme.Provider>,
    );
    expect(indicator(same.container)).toHaveStyle({ background: 'rgb(255, 255, 255)' });
    const other = render(
      <AppTheme.Provider value={theme}>
        <QZTabBar tabs={tabs} controller={new TabController(2)} indicatorColor={0xff2979ff} />
      </AppTheme.Provider>,
    );
    expect(indicator(other.container)).toHaveStyle({ background: 'rgb(41, 121, 255)' });
  });
});

describe('QZTabBar moving', () => {
  // Three tabs of 100 px side by side in a strip of 300, labels 40 wide.
  beforeEach(() => {
    // jsdom does no layout and would report zero sizes. The stub works out a box from the element
    // itself, which is why it is a `function` with its own `this`: the strip is 300 wide, tab i
    // starts at i * 100, and what lies inside a tab is 40 wide and 30 further in.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const tab = this.closest<HTMLElement>('[data-tab-index]');
      const i = Number(tab?.dataset.tabIndex ?? 0);
      const w = this.getAttribute('role') === 'tablist' ? 300 : this === tab ? 100 : 40;
      const left = this.getAttribute('role') === 'tablist' ? 0 : i * 100 + (this === tab ? 0 : 30);
      return { left, top: 0, width: w, height: 48, right: left + w, bottom: 48, x: left, y: 0 } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** Three tabs with a 24 px indicator; `commits()` counts React's commits of the strip. */
  function countedStrip(props: Partial<QZTabBarProps> = {}) {
    const c = new TabController(3);
    let commits = 0;
    // The same controller serves each render, so a rerender keeps the selection and any running
    // glide. Props passed later replace the earlier ones instead of adding to them, so a test must
    // repeat those it wants to keep.
    const strip = (p: Partial<QZTabBarProps>) => (
      <Profiler id="strip" onRender={() => commits++}>
        <QZTabBar
          tabs={[<Tab key="a" text="推荐" />, <Tab key="b" text="关注" />, <Tab key="c" text="热门" />]}
          controller={c}
          indicatorFixedWidth={24}
          {...p}
        />
      </Profiler>
    );
    const r = render(strip(props));
    return { c, commits: () => commits, rerender: (p: Partial<QZTabBarProps>) => r.rerender(strip(p)) };
  }

  it('glides the indicator and the label styles on the frames of a change, drawing through React only when the selection changes', () => {
    const { c, commits } = countedStrip({
      labelStyle: { fontSize: 18 },
      unselectedLabelStyle: { fontSize: 14 },
      labelColor: 0xff000000,
      unselectedLabelColor: 0xff999999,
    });
    const indicator = screen.getByTestId('qz-tab-indicator');
    const tab = (i: number) => screen.getAllByRole('tab')[i];
    // A 24 px indicator centred in a 100 px tab starts at (100 - 24) / 2 = 38; under tab 2 that
    // becomes 238.
    expect([indicator.style.left, tab(0).style.fontSize, tab(2).style.fontSize]).toEqual(['38px', '18px', '14px']);
    const before = commits();
    act(() => c.animateTo(2));
    const lefts: number[] = [];
    const sizes: number[] = [];
    for (let i = 0; i < 30 && c.indexIsChanging; i++) {
      act(() => frames.pump(16));
      lefts.push(parseFloat(indicator.style.left));
      sizes.push(parseFloat(tab(2).style.fontSize));
    }
    expect(c.indexIsChanging).toBe(false);
    // The selection's start and its end: nothing for the frames between.
    expect(commits() - before).toBeLessThanOrEqual(2);
    expect(lefts.length).toBeGreaterThan(10);
    // The last position is left out, so the count shows real steps on the way and not just the
    // jump to the end.
    expect(new Set(lefts.slice(0, -1)).size).toBeGreaterThan(5);
    expect([lefts.at(-1), sizes.at(-1), tab(0).style.fontSize]).toEqual([238, 18, '14px']);
    expect(sizes.some((x) => x > 14 && x < 18)).toBe(true);
    expect(tab(2).style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('follows a drag of the pages without drawing, and lights the pressed tab without drawing', () => {
    const { c, commits } = countedStrip({ highlightColor: 0x33000000 });
    const before = commits();
    act(() => (c.offset = 0.5));
    // Halfway between 38 under tab 0 and 138 under tab 1.
    expect(screen.getByTestId('qz-tab-indicator').style.left).toBe('88px');
    fireEvent.pointerDown(screen.getAllByRole('tab')[1]);
    // The highlight's alpha 0x33 is 51 of 255, which is 0.2.
    expect(screen.getAllByRole('tab')[1].style.background).toBe('rgba(0, 0, 0, 0.2)');
    fireEvent.pointerUp(screen.getAllByRole('tab')[1]);
    expect(screen.getAllByRole('tab')[1].style.background).toBe('');
    expect(commits()).toBe(before);
  });

  it('cross-fades the two faces of each label by opacity alone, on a drag and on a change, drawing nothing between', () => {
    const { c, commits } = countedStrip({
      fadeLabels: true,
      labelStyle: { fontSize: 15, fontWeight: 700 },
      unselectedLabelStyle: { fontSize: 15, fontWeight: 400 },
      labelColor: 0xffff0000,
      unselectedLabelColor: 0xff999999,
    });
    // Returns the selected face first, so each pair of opacities below reads as selected, then
    // unselected.
    const faces = (i: number) =>
      (['selected', 'unselected'] as const).map((f) =>
        screen.getAllByRole('tab')[i].querySelector<HTMLElement>(`[data-label-face="${f}"]`)!,
      );
    const opacities = (i: number) => faces(i).map((el) => Number(el.style.opacity));
    // Each face keeps its own style whatever the selection; the tab is read once, by its name.
    expect(faces(0).map((el) => [el.style.color, el.style.fontWeight])).toEqual([
      ['rgb(255, 0, 0)', '700'],
      ['rgb(153, 153, 153)', '400'],
    ]);
    expect(screen.getByRole('tab', { name: '关注 第 2 个标签，共 3 个' })).toBe(screen.getAllByRole('tab')[1]);
    expect([opacities(0), opacities(1)]).toEqual([
      [1, 0],
      [0, 1],
    ]);
    const before = commits();
    act(() => (c.offset = 0.25));
    // A quarter of the way to tab 1, tab 0 has given up 0.25 of its selected face and tab 1 has
    // gained as much. The two faces of a label add up to 1.
    expect([opacities(0), opacities(1)]).toEqual([
      [0.75, 0.25],
      [0.25, 0.75],
    ]);
    act(() => c.animateTo(2));
    for (let i = 0; i < 30 && c.indexIsChanging; i++) act(() => frames.pump(16));
    expect([opacities(0), opacities(2)]).toEqual([
      [0, 1],
      [1, 0],
    ]);
    expect(commits() - before).toBeLessThanOrEqual(2);
    // Nothing of the text's own style moved.
    expect(faces(2).map((el) => el.style.fontWeight)).toEqual(['700', '400']);
    // The weight is set on the faces and not on the tab element, so a change of selection cannot
    // alter the width of the text.
    expect(screen.getAllByRole('tab').map((t) => t.style.fontWeight)).toEqual(['', '', '']);
  });

  it('has the browser play the indicator as the frames of a 60 Hz display would write it, and writes where it ends once the glide is over', () => {
    const props: Partial<QZTabBarProps> = {
      fadeLabels: true,
      labelStyle: { fontSize: 15, fontWeight: 700 },
      unselectedLabelStyle: { fontSize: 15, fontWeight: 400 },
    };
    const indicator = () => screen.getByTestId('qz-tab-indicator');
    const face = (i: number) =>
      screen.getAllByRole('tab')[i].querySelector<HTMLElement>('[data-label-face="selected"]')!;
    // Where the frames put it by themselves, one display frame apart, from tab 0 to tab 2.
    const written = (() => {
      const { c } = countedStrip(props);
      act(() => c.animateTo(2));
      const lefts: number[] = [];
      for (let i = 0; i < 30 && c.indexIsChanging; i++) {
        // One pump per display frame, the same spacing the key frames are sampled at, so that both
        // lists can be compared entry by entry.
        act(() => frames.pump(1000 / 60));
        lefts.push(parseFloat(indicator().style.left));
      }
      // Removes the first strip; otherwise the lookups by test id would find two indicators.
      cleanup();
      return lefts;
    })();
    // Comes after the reference run on purpose: once elements have an `animate`, the strip hands
    // the glide to it and no longer writes each position.
    const { played, restore } = recordAnimations();
    const { c, rerender } = countedStrip(props);
    act(() => c.animateTo(2));
    // The indicator alone is played by the browser. The curve is already in the sampled key
    // frames, so the easing between them is linear, and 300 ms at 60 Hz make 18 steps.
    expect(played.map((p) => [p.element, p.options])).toEqual([
      [indicator(), { duration: 300, easing: 'linear', fill: 'forwards' }],
    ]);
    const [line] = played;
    // Played over the box it starts from: key frame k is what the frame k display frames after
    // the glide's first one wrote, the last one under the tapped tab.
    expect(indicator().style.left).toBe('38px');
    // The key frames move the box relative to its written left of 38, so adding 38 gives the
    // position on the strip.
    const lefts = line.keyframes.map((k) => 38 + parseFloat(/translate\((-?[\d.e-]+)px/.exec(String(k.transform))![1]));
    expect(lefts[0]).toBe(38);
    lefts.forEach((left, k) => expect(left).toBeCloseTo(written[k], 6));
    expect([lefts.at(-1), line.keyframes.at(-1)!.offset]).toEqual([238, 1]);
    expect(new Set(lefts).size).toBeGreaterThan(5);
    // The faces still fade by the frames' writes; a render in the middle keeps the box played over.
    act(() => frames.pump(1000 / 60));
    // The first frame of a change still shows its starting value; the second is the first to move
    // the faces.
    act(() => frames.pump(1000 / 60));
    expect(Number(face(2).style.opacity)).toBeGreaterThan(0);
    rerender({ ...props, highlightColor: 0x33000000 });
    expect([indicator().style.left, line.cancelled]).toEqual(['38px', false]);
    for (let i = 0; i < 30 && c.indexIsChanging; i++) act(() => frames.pump(1000 / 60));
    // With the animation cancelled its transform no longer holds the box, so the written left must
    // already be the final 238px, or the indicator would fall back to tab 0.
    expect([line.cancelled, indicator().style.left, face(0).style.opacity, face(2).style.opacity]).toEqual([
      true,
      '238px',
      '0',
      '1',
    ]);
    // `animate` was added to the prototype shared by all elements; left there, it would make later
    // strips play their glides too.
    restore();
  });

  it('new tab widths in the middle of a glide that move where it ends leave the rest of it to the writes', () => {
    const { played, restore } = recordAnimations();
    const { c, rerender } = countedStrip();
    const indicator = () => screen.getByTestId('qz-tab-indicator');
    act(() => c.animateTo(2));
    act(() => frames.pump(1000 / 60));
    act(() => frames.pump(1000 / 60));
    expect([played.length, played[0].cancelled, indicator().style.left]).toEqual([1, false, '38px']);
    // The tabs narrow to 80 px: the tapped tab's centre is now at 200.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(function (this: HTMLElement) {
      const tab = this.closest<HTMLElement>('[data-tab-index]');
      const i = Number(tab?.dataset.tabIndex ?? 0);
      const w = this.getAttribute('role') === 'tablist' ? 240 : this === tab ? 80 : 40;
      const left = this.getAttribute('role') === 'tablist' ? 0 : i * 80 + (this === tab ? 0 : 20);
      return { left, top: 0, width: w, height: 48, right: left + w, bottom: 48, x: left, y: 0 } as DOMRect;
    });
    // No prop differs; the render is there to make the strip measure its tabs again.
    rerender({});
    expect(played[0].cancelled).toBe(true);
    const left = parseFloat(indicator().style.left);
    // The bounds are the indicator's places under tabs 0 and 2 at the new width: (80 - 24) / 2 =
    // 28 and 160 + 28 = 188. A value strictly between them shows that the glide goes on from the
    // middle.
    expect(left).toBeGreaterThan(28);
    expect(left).toBeLessThan(188);
    for (let i = 0; i < 30 && c.indexIsChanging; i++) act(() => frames.pump(1000 / 60));
    // Still a single recorded animation: the rest of the glide was written frame by frame and not
    // handed to the browser again.
    expect([played.length, indicator().style.left]).toEqual([1, '188px']);
    restore();
  });
});
