import { AfterLayout, FrameScheduler } from '../toolkit';

/** The geometry of a laid-out view, as the exposure checks read it. */
export interface TrackBox {
  readonly attached: boolean;
  /** null while the view has not been laid out. */
  size(): { width: number; height: number } | null;
  /** This box's top-left corner in the coordinates of `ancestor`. */
  offsetIn(ancestor: TrackBox): { x: number; y: number };
  /** The box in page coordinates, when one read gives size and place at once (a DOM element). */
  rect?(): { left: number; top: number; width: number; height: number };
  /** Whether `other` is drawn inside this box (a descendant of it). */
  contains?(other: TrackBox): boolean;
}

/** A DOM element as a box. */
export class ElementBox implements TrackBox {
  constructor(readonly el: Element) {}
  get attached(): boolean {
    return this.el.isConnected;
  }
  size(): { width: number; height: number } | null {
    if (!this.el.isConnected) return null;
    const r = this.el.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }
  rect(): DOMRect {
    return this.el.getBoundingClientRect();
  }
  offsetIn(ancestor: TrackBox): { x: number; y: number } {
    const a = (ancestor as ElementBox).el.getBoundingClientRect();
    const r = this.el.getBoundingClientRect();
    return { x: r.left - a.left, y: r.top - a.top };
  }
  contains(other: TrackBox): boolean {
    return other instanceof ElementBox && other.el !== this.el && this.el.contains(other.el);
  }
}

/** What an item's registration holds: where it is drawn and whether it counts as shown. */
export class ItemConfig {
  box: (() => TrackBox | null) | null = null;
  visible: boolean | null = null;
  state: unknown = null;
  /** The item's row in its container's list of rows (`ContainerOptions.rowStride`), or null. */
  row: number | null = null;
}

/** One registered view: an item, or a nested container as an item of its parent. */
export class TrackedView {
  readonly itemConfig = new ItemConfig();
  constructor(
    public visibilityCallback: ((visible: boolean) => void) | null,
    /** Set when the view is a nested container. */
    readonly containerState: VisibilityTrackContainerState | null = null,
  ) {}
  onWidgetVisibilityChanged(visible: boolean): void {
    this.visibilityCallback?.(visible);
  }
}

export interface DrawFrameCallback {
  onDrawFrame(): void;
  /** Whether the next drawn frame has anything to check; without it, always. */
  readonly wantsCheck?: boolean;
}

/**
 * Runs every registered container's check after each drawn frame, after the frame's own
 * work: in the browser's rendering update that lays out what the frame wrote, so the boxes
 * read are the ones painted and reading them forces no style or layout of its own.
 */
export class DrawFrameManager {
  private static _instance: DrawFrameManager | null = null;
  static get instance(): DrawFrameManager {
    return (DrawFrameManager._instance ??= new DrawFrameManager());
  }
  private started = false;
  private readonly _callbacks = new Set<DrawFrameCallback>();
  /** How many times the hook was installed (once per process). */
  installCount = 0;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.installCount++;
    // Frame listeners run after the frame callbacks and the post-frame callbacks.
    FrameScheduler.instance.addFrameListener(() => this._onPostFrameCallback());
  }
  private _onPostFrameCallback(): void {
    if (this.afterLayout.pending) return;
    if (![...this._callbacks].some((c) => c.wantsCheck ?? true)) return;
    this.afterLayout.request(() => {
      for (const c of [...this._callbacks]) c.onDrawFrame();
    });
  }
  /** Where the checks wait for the frame's layout (replaced in tests). */
  afterLayout: Pick<AfterLayout, 'request' | 'pending'> = AfterLayout.instance;
  registerDrawFrameCallback(c: DrawFrameCallback): void {
    this._callbacks.add(c);
  }
  unregisterDrawFrameCallback(c: DrawFrameCallback): void {
    this._callbacks.delete(c);
  }
  get size(): number {
    return this._callbacks.size;
  }
}

/** The selection of an enclosing tab view, as a container follows it. */
export interface TrackTabController {
  readonly index: number;
  readonly animation: { readonly value: number } | null;
  /** Whether the change just told is a tab settled on (a tap's slide at its end). */
  readonly changeSettled: boolean;
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/** Whether the controller's notification tells of a tab settled on. */
function settledOnNotice(c: TrackTabController): boolean {
  return !!c.animation && c.changeSettled;
}

export class TabBarConfig {
  currentIndex: number | null = null;
  constructor(
    readonly initialIndex: number,
    readonly callback: () => void,
    readonly tabController: TrackTabController,
  ) {}
}

/**
 * A tab view further out that holds the container's own tab view, with the page that holds
 * it: the container's items are on screen only while that page is the one settled on.
 */
export interface OuterTabView {
  readonly controller: TrackTabController;
  readonly pageIndex: number;
}

class OuterTabConfig {
  hidden: boolean;
  constructor(
    readonly outer: OuterTabView,
    readonly callback: () => void,
  ) {
    this.hidden = outer.controller.index !== outer.pageIndex;
  }
}

export interface ContainerOptions {
  /** Share (0 to 1) of an item's extent that must be inside; 0 or less means any overlap. */
  minimumVisiblePercent?: number;
  scrollDirection?: 'vertical' | 'horizontal';
  /** Mark every item hidden when the page disappears, so items still in view report again on return. */
  autoCheckVisibilityWhenShow?: boolean;
  indexInTabBarView?: number;
  /**
   * Set when the items registered with a row (`ItemConfig.row`) are rows of one list, all of
   * one size, this far apart along the scroll axis: a check then reads one of them and places
   * the others from it, one rectangle read instead of one a row.
   */
  rowStride?: number;
  /**
   * True for a list in a tab page made before the user comes to it: when the tab view stands
   * on another page as the container starts, its items report nothing until the tab view
   * settles on this page.
   */
  waitsForItsTab?: boolean;
}

type Size = { width: number; height: number };

/**
 * The exposure checks of one list: after every drawn frame, while its page is shown and
 * its tab settled, each registered item is measured against the container's extent and
 * changes are reported.
 */
export class VisibilityTrackContainerState implements DrawFrameCallback {
  private _children: TrackedView[] = [];
  isVisible = false;
  _tabBarConfig: TabBarConfig | null = null;
  private _outerTabs: OuterTabConfig[] = [];
  parentContainerState: VisibilityTrackContainerState | null = null;
  /** This container as an item of its parent (no callback: its own changes go to nobody). */
  readonly view: TrackedView = new TrackedView(null, this);
  minimumVisiblePercent: number;
  scrollDirection: 'vertical' | 'horizontal';
  autoCheckVisibilityWhenShow: boolean;
  indexInTabBarView: number;
  rowStride: number;
  waitsForItsTab: boolean;
  /**
   * When set, a drawn frame checks only if something moved since the last check
   * (`markMoved`: a scroll, a resize, the page shown again, an item added or removed),
   * so frames drawn for a spinner read no layout. The view sets it; it tells the moves.
   */
  checksOnlyWhenMoved = false;
  private moved = true;

  constructor(
    readonly box: () => TrackBox | null,
    options: ContainerOptions = {},
  ) {
    this.minimumVisiblePercent = options.minimumVisiblePercent ?? 0.0;
    this.scrollDirection = options.scrollDirection ?? 'vertical';
    this.autoCheckVisibilityWhenShow = options.autoCheckVisibilityWhenShow ?? true;
    this.indexInTabBarView = options.indexInTabBarView ?? 0;
    this.rowStride = options.rowStride ?? 0;
    this.waitsForItsTab = options.waitsForItsTab ?? false;
  }

  get children(): readonly TrackedView[] {
    return this._children;
  }

  /**
   * Start: registers with the frame hook, the enclosing tab view, the tab views further out
   * that hold it (nearest first) and the parent container.
   */
  initState(
    tabController: TrackTabController | null,
    parent: VisibilityTrackContainerState | null,
    outerTabViews: readonly OuterTabView[] = [],
  ): void {
    DrawFrameManager.instance.registerDrawFrameCallback(this);
    DrawFrameManager.instance.start();
    if (tabController) {
      const cb = () => this.onTabChanged();
      this._tabBarConfig = new TabBarConfig(this.indexInTabBarView, cb, tabController);
      const settled = tabController.animation && tabController.index === tabController.animation.value;
      if (this.waitsForItsTab && settled) this._tabBarConfig.currentIndex = tabController.index;
      tabController.addListener(cb);
    }
    this._outerTabs = outerTabViews.map((outer) => {
      const config: OuterTabConfig = new OuterTabConfig(outer, () => this.onOuterTabChanged(config));
      outer.controller.addListener(config.callback);
      return config;
    });
    this.parentContainerState = parent;
    this.addInParentIfNeed();
  }

  dispose(): void {
    const t = this._tabBarConfig;
    if (t) t.tabController.removeListener(t.callback);
    for (const o of this._outerTabs) o.outer.controller.removeListener(o.callback);
    this._outerTabs = [];
    this.parentContainerState?.removeChild(this.view);
    DrawFrameManager.instance.unregisterDrawFrameCallback(this);
  }

  addInParentIfNeed(): void {
    if (!this.parentContainerState) return;
    registerItem(this.parentContainerState, this.view, this.box);
  }

  /** Something inside may have moved: the next drawn frame checks. */
  markMoved(): void {
    this.moved = true;
  }

  /** Appends `view`, or puts it at `at` in the list. */
  addChild(view: TrackedView, at: number = this._children.length): void {
    this._children.splice(at, 0, view);
    this.moved = true;
    // A view that mounts into a list at rest (the last page's row coming in under a finger
    // that has left) is checked by the next drawn frame, so one must come.
    FrameScheduler.instance.scheduleFrame();
  }

  removeChild(view: TrackedView): void {
    if (view.itemConfig.visible === true) view.visibilityCallback?.(false);
    const i = this._children.indexOf(view);
    if (i >= 0) this._children.splice(i, 1);
    this.moved = true;
  }

  onAppear(): void {
    this.isVisible = true;
    this.moved = true;
  }

  onDisappear(): void {
    this.isVisible = false;
    if (this.autoCheckVisibilityWhenShow) this.changeChildrenStatusInvisible();
  }

  get wantsCheck(): boolean {
    return !this.checksOnlyWhenMoved || this.moved;
  }

  onDrawFrame(): void {
    if (!this.wantsCheck) return;
    this.moved = false;
    this.checkChildrenVisibleStatus();
  }

  changeChildrenStatusInvisible(): void {
    for (const v of [...this._children]) this.changeItemStatusInvisible(v);
  }

  changeItemStatusInvisible(view: TrackedView): void {
    if (view.itemConfig.visible === true) {
      view.itemConfig.visible = false;
      view.onWidgetVisibilityChanged(false);
    }
  }

  /** The tab view's controller notified: act only once it has settled on a tab. */
  onTabChanged(): void {
    const t = this._tabBarConfig!;
    const c = t.tabController;
    if (!settledOnNotice(c)) return;
    t.currentIndex = c.index;
    if (this.isVisible && t.currentIndex !== t.initialIndex) this.changeChildrenStatusInvisible();
    else {
      // Checked after the layout of the frame that settled the tab: the controller tells
      // its listeners from that frame's callbacks, right after the pages' shift was written,
      // and reading the boxes there would lay the page out early.
      this.markMoved();
      FrameScheduler.instance.scheduleFrame();
    }
  }

  /**
   * A tab view further out settled: on another page the items are off screen, whatever
   * their own list says; back on the container's page they are checked again.
   */
  onOuterTabChanged(config: OuterTabConfig): void {
    const c = config.outer.controller;
    if (!settledOnNotice(c)) return;
    const hidden = c.index !== config.outer.pageIndex;
    if (hidden === config.hidden) return;
    config.hidden = hidden;
    if (hidden) {
      if (this.isVisible) this.changeChildrenStatusInvisible();
      return;
    }
    this.markMoved();
    FrameScheduler.instance.scheduleFrame();
  }

  checkChildrenVisibleStatus(): void {
    if (!this.isVisible) return;
    if (this._outerTabs.some((o) => o.hidden)) return;
    const t = this._tabBarConfig;
    if (t && t.currentIndex !== null && t.currentIndex !== t.initialIndex) return;
    if (this.parentContainerState && this.view.itemConfig.visible !== true) {
      this.changeChildrenStatusInvisible();
      return;
    }
    let box: TrackBox | null;
    let size: Size | null;
    let origin: { left: number; top: number } | null = null;
    try {
      box = this.box();
      // A box that gives size and place in one read is read once for both.
      if (box?.rect && box.attached) size = origin = box.rect();
      else size = box?.size() ?? null;
    } catch {
      return;
    }
    if (!box || !size) return;
    // Every box is read before any callback runs, so a callback that writes to the page
    // cannot make the reads after it lay the page out again.
    const views = this._children.filter((v) => v.itemConfig.box);
    const geometry =
      this.rowStride > 0 && origin
        ? this.rowsGeometry(views, box, origin)
        : views.map((v) => this.itemGeometry(v.itemConfig.box!(), box, origin));
    views.forEach((view, i) => {
      const g = geometry[i];
      if (g && this.realCheckItemVisibilityChanged(view, g.size, size, g.position)) {
        view.onWidgetVisibilityChanged(view.itemConfig.visible === true);
        view.containerState?.checkChildrenVisibleStatus();
      }
    });
  }

  /**
   * The items' geometry where the rows of one list stand `rowStride` apart: the first row
   * laid out is read, every other row is placed from it by its index (an item without a row
   * is read). Reading each row's rectangle maps it through every transform above it, the
   * dearest part of a moving frame's check; the rows' places relative to each other are the
   * list's own and do not move with it. A reference row that is not drawn (no size) leaves
   * every item to its own read.
   */
  private rowsGeometry(
    views: readonly TrackedView[],
    containerBox: TrackBox,
    origin: { left: number; top: number },
  ): ({ size: Size; position: { x: number; y: number } } | null)[] {
    const boxes = views.map((v) => v.itemConfig.box!());
    let ref: { size: Size; position: { x: number; y: number } } | null = null;
    let refRow = 0;
    for (let i = 0; i < views.length && !ref; i++) {
      const row = views[i].itemConfig.row;
      if (row === null) continue;
      ref = this.itemGeometry(boxes[i], containerBox, origin);
      refRow = row;
    }
    if (!ref || (ref.size.width === 0 && ref.size.height === 0)) {
      return boxes.map((b) => this.itemGeometry(b, containerBox, origin));
    }
    const { size, position } = ref;
    const vertical = this.scrollDirection === 'vertical';
    return views.map((v, i) => {
      const row = v.itemConfig.row;
      const b = boxes[i];
      if (row === null) return this.itemGeometry(b, containerBox, origin);
      if (!b || !b.attached || !containerBox.attached) return null;
      const shift = (row - refRow) * this.rowStride;
      return {
        size,
        position: vertical ? { x: position.x, y: position.y + shift } : { x: position.x + shift, y: position.y },
      };
    });
  }

  /** An item's size and place in the container, or null when either is not laid out. */
  private itemGeometry(
    itemBox: TrackBox | null,
    containerBox: TrackBox,
    origin: { left: number; top: number } | null = null,
  ): { size: Size; position: { x: number; y: number } } | null {
    if (!itemBox || !itemBox.attached || !containerBox.attached) return null;
    if (origin && itemBox.rect) {
      // One read per item, against the container's box read once for the whole check.
      const r = itemBox.rect();
      return {
        size: { width: r.width, height: r.height },
        position: { x: r.left - origin.left, y: r.top - origin.top },
      };
    }
    const itemSize = itemBox.size();
    if (!itemSize) return null;
    return { size: itemSize, position: itemBox.offsetIn(containerBox) };
  }

  checkItemVisibilityChanged(
    view: TrackedView,
    itemBox: TrackBox | null,
    containerBox: TrackBox,
    containerSize: Size,
  ): boolean {
    const g = this.itemGeometry(itemBox, containerBox);
    return g ? this.realCheckItemVisibilityChanged(view, g.size, containerSize, g.position) : false;
  }

  realCheckItemVisibilityChanged(
    view: TrackedView,
    itemSize: Size,
    containerSize: Size,
    position: { x: number; y: number },
  ): boolean {
    const vertical = this.scrollDirection === 'vertical';
    const p = vertical ? position.y : position.x;
    const L = vertical ? containerSize.height : containerSize.width;
    const e = vertical ? itemSize.height : itemSize.width;
    if ([p, L, e].some(Number.isNaN)) return false;
    const cfg = view.itemConfig;
    // Wholly beyond the far edge or before the near one; touching an edge is outside.
    if (p >= L || p <= -e) {
      if (cfg.visible === true) {
        cfg.visible = false;
        return true;
      }
      return false;
    }
    if (this.minimumVisiblePercent > 0) {
      const f = p + e < L ? (p + e) / e : (L - p) / e;
      // Not enough inside: nothing changes (a shown item stays shown until wholly out).
      if (f < this.minimumVisiblePercent) return false;
    }
    if (cfg.visible === true) return false;
    cfg.visible = true;
    return true;
  }
}

/** Registers one view with its container; a view already registered keeps its state. */
export function registerItem(
  container: VisibilityTrackContainerState | null,
  view: TrackedView,
  box: () => TrackBox | null,
): void {
  if (!container) return;
  view.itemConfig.box = box;
  view.itemConfig.visible ??= false;
  view.itemConfig.state = view;
  if (!container.children.includes(view)) container.addChild(view, placeInTreeOrder(container.children, box()));
}

/**
 * Where a newly registered view goes: views register as they mount, the innermost first, so a
 * row that holds other registered views (a nested strip, its own inner items) comes before
 * them, as in the order of the list; any other view is appended.
 */
function placeInTreeOrder(children: readonly TrackedView[], box: TrackBox | null): number {
  if (box?.contains) {
    for (let i = 0; i < children.length; i++) {
      const inner = children[i].itemConfig.box?.();
      if (inner && box.contains(inner)) return i;
    }
  }
  return children.length;
}
