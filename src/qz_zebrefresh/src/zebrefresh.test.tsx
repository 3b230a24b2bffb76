/*
 * Checks the assembled list at three levels: rendered trees are judged by the order of their
 * `data-segment` markers, a `ZebRefreshState` built by hand is joined to the list of
 * `makeTestList`, and single segments are laid out against a bare viewport. In the last two, time
 * moves when a test pumps frames, so a value can be read before and after the exact frame that
 * changes it. State and list meet through a `ScrollController` that must be attached before a
 * refresh is requested, and through notifiers that carry the call and task flags.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../toolkit';
import { ZebRefreshController } from './controller';
import { QZFooter } from './footer/qz_footer';
import { QZHeader } from './header/qz_header';
import { ScrollController } from './scroll/scroll_controller';
import { CustomScrollView, ListView } from './scroll/scroll_views';
import { SliverList, SliverToBoxAdapter } from './scroll/slivers';
import { ViewportController } from './scroll/viewport';
import { ZebRefreshPhysics } from './scroll/physics';
import { makeTestList } from './test_list.testing';
import { SliverEmptyRender } from './widget/empty_widget';
import { ZebRefresh, ZebRefreshState, physicsFlags } from './zebrefresh';

afterEach(cleanup);
/**
 * `querySelectorAll` returns document order, so the array shows the sequence of segments as well
 * as which ones exist.
 */
const order = (c: HTMLElement) => [...c.querySelectorAll('[data-segment]')].map((e) => e.getAttribute('data-segment'));
const rows = <SliverList key="rows" itemCount={3} itemExtent={50} itemBuilder={(i) => <div>第 {i} 行</div>} />;
const noop = async () => undefined;

describe('ZebRefresh assembly', () => {
  it.each([
    ['a refreshing list without load', { onRefresh: noop }, ['header', 'list']],
    ['a list that also loads', { onRefresh: noop, onLoad: noop }, ['header', 'list', 'footer']],
    [
      'an empty view in place of the content',
      { onRefresh: noop, onLoad: noop, emptyWidget: <p>暂无内容</p> },
      ['header', 'list', 'empty', 'footer'],
    ],
    ['no tasks: the content alone', {}, ['list']],
  ])('%s', (_, options, want) => {
    // Header and footer are passed in each case, yet the row with no tasks expects `['list']`: a
    // segment's presence follows its task, not the object that draws it.
    const { container } = render(
      <ZebRefresh.custom header={new QZHeader()} footer={new QZFooter()} slivers={[rows]} {...options} />,
    );
    // The `empty` marker belongs to the unmeasured stage of `EmptyWidget`. Once a size is reported
    // it renders a fixed box instead, so this expectation holds while no measurement has arrived.
    expect(order(container)).toEqual(want);
  });

  it('an empty list of segments still holds the header and footer; no content at all draws an empty box', () => {
    const { container, rerender } = render(<ZebRefresh.custom onRefresh={noop} onLoad={noop} slivers={[]} />);
    expect(order(container)).toEqual(['header', 'footer']);
    // An `emptyWidget` alone does not count as content: with neither a child nor slivers, no
    // segment is built, although both tasks are set.
    rerender(<ZebRefresh onRefresh={noop} onLoad={noop} emptyWidget={<p>暂无内容</p>} />);
    expect(order(container)).toEqual([]);
    expect(container.querySelector('[data-testid="zebrefresh-empty"]')).not.toBeNull();
  });

  it('a list view child becomes one list segment; a custom scroll view gives its own; any other view one box', () => {
    const { container, rerender } = render(
      <ZebRefresh
        onRefresh={noop}
        child={<ListView itemCount={3} itemExtent={50} itemBuilder={(i) => <div>{i}</div>} />}
      />,
    );
    expect(order(container)).toEqual(['header', 'list']);
    rerender(
      <ZebRefresh
        onRefresh={noop}
        child={<CustomScrollView slivers={[rows, <SliverToBoxAdapter key="b" child={<p>底部</p>} />]} />}
      />,
    );
    expect(order(container)).toEqual(['header', 'list', 'box']);
    rerender(<ZebRefresh onRefresh={noop} child={<p>一段说明</p>} />);
    expect(order(container)).toEqual(['header', 'box']);
  });

  // A task overrides a disabled bounce at its own end: `topBouncing: false` with `onRefresh` still
  // gives `top: true`, since the pull needs room to overscroll. Without tasks the flags are taken
  // as given, and an end left unset comes out true.
  it.each([
    [
      { onRefresh: noop, topBouncing: false },
      { top: true, bottom: true },
    ],
    [
      { onLoad: noop, bottomBouncing: false },
      { top: true, bottom: true },
    ],
    [
      { topBouncing: false, bottomBouncing: false },
      { top: false, bottom: false },
    ],
  ])('bounce flags of %o are %o', (o, want) => {
    expect(physicsFlags(o)).toEqual(want);
  });
});

describe('the controller', () => {
  it('a removed list leaves its controller unbound, so calls then do nothing', () => {
    const controller = new ZebRefreshController();
    const { unmount } = render(
      <ZebRefresh.custom
        controller={controller}
        onRefresh={noop}
        onLoad={noop}
        enableControlFinishLoad
        slivers={[rows]}
      />,
    );
    expect(controller._zebRefreshState).not.toBeNull();
    expect(controller.finishRefreshCallBack).not.toBeNull();
    expect(controller.finishLoadCallBack).not.toBeNull();
    unmount();
    expect(controller._zebRefreshState).toBeNull();
    expect([
      controller.finishRefreshCallBack,
      controller.finishLoadCallBack,
      controller.resetLoadStateCallBack,
    ]).toEqual([null, null, null]);
    // A caller may hold the controller longer than the list lives, so late calls must be harmless.
    expect(() => {
      controller.callRefresh({ durationMs: 1 });
      controller.finishLoad({ noMore: true });
    }).not.toThrow();
  });

  it('a list that takes over the controller keeps it when the old one goes', () => {
    const controller = new ZebRefreshController();
    const { rerender } = render(
      <ZebRefresh.custom key="a" controller={controller} onRefresh={noop} slivers={[rows]} />,
    );
    // Both values are copied before the rerender, because the controller's fields are overwritten
    // when the second list binds.
    const old = { state: controller._zebRefreshState as ZebRefreshState, finish: controller.finishRefreshCallBack };
    expect(old.state).toBeInstanceOf(ZebRefreshState);
    expect(old.finish).toBeTypeOf('function');
    // The changed key makes React remove the first list and mount the second in one update. A
    // teardown that cleared the controller without checking who holds it could wipe the new
    // binding.
    rerender(<ZebRefresh.custom key="b" controller={controller} onRefresh={noop} slivers={[rows]} />);
    // Bound to the new list, which is mounted, and not to the old one, which is gone.
    const bound = controller._zebRefreshState as ZebRefreshState;
    expect(bound).toBeInstanceOf(ZebRefreshState);
    expect([bound === old.state, bound.mounted, old.state.mounted]).toEqual([false, true, false]);
    expect(controller.finishRefreshCallBack).toBeTypeOf('function');
    expect(controller.finishRefreshCallBack).not.toBe(old.finish);
  });
});

describe('callRefresh', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without an attached position does nothing and leaves the call flag false', () => {
    const state = new ZebRefreshState({ scrollController: new ScrollController() });
    state.callRefresh({ durationMs: 1 });
    expect(state._callRefreshNotifier.value).toBe(false);
  });

  it('(1 ms) reaches the top at once, overscrolls to −90 in 100 ms and starts one refresh', async () => {
    // The promise never settles, which keeps the header in `refresh` for the last assertion; a
    // task that ended would let it move on.
    const onRefresh = vi.fn(() => new Promise<void>(() => undefined));
    const list = makeTestList({ header: { onRefresh } });
    const scrollController = new ScrollController();
    scrollController.attach(list.vp.position);
    // Starting at 500, well inside 3000 px of rows in a 600 px viewport, makes the later 0 proof
    // of a real movement.
    list.vp.position.jumpTo(500);
    list.settle();
    const state = new ZebRefreshState({ scrollController, header: new QZHeader(), onRefresh });
    // The list's flag is the one its header reads.
    list.header!.flags.call = state._callRefreshNotifier;
    state.callRefresh({ durationMs: 1 });
    expect(state._callRefreshNotifier.value).toBe(true);
    list.frames(2);
    expect(list.pixels).toBe(0);
    // Advancing by 0 ms lets pending promise continuations run, so the step after the scroll to
    // the top can begin before more frames are pumped.
    await vi.advanceTimersByTimeAsync(0);
    const trail: number[] = [];
    // Eight frames of 16 ms make 128 ms, enough to cover the 100 ms overscroll.
    for (let i = 0; i < 8; i++) {
      list.frames();
      trail.push(list.pixels);
    }
    // The lowest sample is compared, not the last, because the position may already be returning.
    // The bound is looser than −90 since positions are sampled once a frame.
    expect(Math.min(...trail)).toBeLessThan(-60);
    expect(state._callRefreshNotifier.value).toBe(false);
    list.settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.header!.refreshState).toBe('refresh');
  });
});

describe('first-refresh mode', () => {
  it('refreshes after the first frame and leaves the mode at the top once the task has ended', () => {
    const list = makeTestList({ header: { onRefresh: noop } });
    const scrollController = new ScrollController();
    scrollController.attach(list.vp.position);
    // Sharing the list's scheduler lets `list.frames()` also run what the state queued for after
    // its first frame.
    const state = new ZebRefreshState({ scrollController, firstRefresh: true, onRefresh: noop }, list.scheduler);
    state.initState();
    expect(state._enableFirstRefresh).toBe(true);
    expect(state._callRefreshNotifier.value).toBe(false);
    list.frames();
    expect(state._callRefreshNotifier.value).toBe(true);
    // The task is played by hand through its notifier. Its start leaves the mode on; the change
    // back to false ends it.
    state._taskNotifier.value = true;
    expect(state._enableFirstRefresh).toBe(true);
    // Moving away from the top first shows that the end of the task brings the list back to 0,
    // without another frame being pumped.
    list.vp.position.jumpTo(300);
    state._taskNotifier.value = false;
    expect(state._enableFirstRefresh).toBe(false);
    expect(list.pixels).toBe(0);
    state.dispose();
  });
});

describe('EmptyWidget', () => {
  const source = new ManualFrameSource();
  const vpOf = () => new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(source));
  const c = (remainingPaintExtent: number) => ({
    axisDirection: 'down' as const,
    userScrollDirection: 'idle' as const,
    scrollOffset: 0,
    precedingScrollExtent: 0,
    overlap: 0,
    remainingPaintExtent,
    crossAxisExtent: 360,
    viewportMainAxisExtent: 600,
  });

  it('in 600 px with no header room measures the list width by 600 after its frame; the later of two wins', () => {
    const vp = vpOf();
    const sizes: Array<{ width: number; height: number }> = [];
    const r = new SliverEmptyRender(vp, vp.scheduler, (s) => sizes.push(s));
    expect(r.layout(c(600))).toMatchObject({ scrollExtent: 0, paintExtent: 600, layoutExtent: 600 });
    // A second layout before the frame queues a second report. Both arrive in order, 600 and then
    // 540, so a plain setter ends with 540.
    r.layout(c(540));
    expect(sizes).toEqual([]);
    source.pump();
    expect(sizes).toEqual([
      { width: 360, height: 600 },
      { width: 360, height: 540 },
    ]);
  });

  it('a measurement after removal leaves the state alone', () => {
    const vp = vpOf();
    const got = vi.fn();
    const r = new SliverEmptyRender(vp, vp.scheduler, got);
    r.layout(c(600));
    // The flag is read when the queued callback runs, not when it is queued, so clearing it after
    // the layout still stops the report.
    r.mounted = false;
    source.pump();
    expect(got).not.toHaveBeenCalled();
  });
});

describe('a zero-height viewport', () => {
  it('lays nothing out and reports no error', () => {
    // No `setSize` call is made, so the viewport has no extent when `layout` runs and the segment
    // must not be asked for its geometry.
    const vp = new ViewportController(new ZebRefreshPhysics(), new FrameScheduler(new ManualFrameSource()));
    const layout = vi.fn(() => ({
      scrollExtent: 0,
      paintExtent: 0,
      paintOrigin: 0,
      layoutExtent: 0,
      maxPaintExtent: 0,
      visible: false,
    }));
    vp.setSegment(0, { layout });
    vp.layout();
    expect(layout).not.toHaveBeenCalled();
  });
});
