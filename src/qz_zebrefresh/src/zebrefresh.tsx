import { type ReactElement, type ReactNode, isValidElement, useContext, useLayoutEffect, useState } from 'react';
import { FrameScheduler, ChangeNotifier, ObservableValue, useListenable } from '../../toolkit';
import { CALL_OVER_EXTENT, type ZebRefreshBinding, type ZebRefreshController } from './controller';
import { ClassicalFooter } from './footer/classical_footer';
import type { Footer } from './footer/footer';
import { FirstRefreshHeader, type Header } from './header/header';
import { QZHeader } from './header/qz_header';
import { ScrollNotificationListener } from './listener/scroll_notification_listener';
import { ZebRefreshPhysics } from './scroll/physics';
import { PrimaryScrollController, ScrollController } from './scroll/scroll_controller';
import { CustomScrollView, GridView, ListView, listOf } from './scroll/scroll_views';
import { SliverList, SliverToBoxAdapter } from './scroll/slivers';
import { ScrollView } from './scroll/viewport';
import type { ZebRefreshCustomOptions, ZebRefreshOptions } from './options';
import { EmptyWidget } from './widget/empty_widget';

let defaultFooter: ClassicalFooter | null = null;
let defaultHeader: QZHeader | null = null;

/** The four values of a list with their combined bounce flags. */
export function physicsFlags(o: ZebRefreshOptions): { top: boolean; bottom: boolean } {
  return { top: o.onRefresh ? true : (o.topBouncing ?? true), bottom: o.onLoad ? true : (o.bottomBouncing ?? true) };
}

/**
 * The list view's state: the flags its header and footer share, its physics, the
 * controller binding and `callRefresh`.
 */
export class ZebRefreshState extends ChangeNotifier implements ZebRefreshBinding {
  readonly _focusNotifier = new ObservableValue(false);
  readonly _taskNotifier = new ObservableValue(false);
  readonly _callRefreshNotifier = new ObservableValue(false);
  readonly _callLoadNotifier = new ObservableValue(false);
  _physics: ZebRefreshPhysics | null = null;
  _enableFirstRefresh = false;
  _firstRefreshHeader: FirstRefreshHeader | null = null;
  _childScrollController: ScrollController | null = null;
  /** The controller this view falls back on when the page gives none (its primary controller). */
  _scrollerController: ScrollController | null = null;
  readonly ownController = new ScrollController();
  mounted = false;
  /** The callbacks this view's header and footer stored in the page's controller. */
  private readonly bound = new Set<unknown>();

  constructor(
    public options: ZebRefreshCustomOptions & { child?: ReactNode },
    readonly scheduler: FrameScheduler = FrameScheduler.instance,
  ) {
    super();
  }

  private onTask = () => {
    // Leaving first-refresh mode once its task has ended.
    if (!this._enableFirstRefresh || this._taskNotifier.value) return;
    this.controllerForCalls()?.jumpTo(0);
    this._enableFirstRefresh = false;
    this.notifyListeners();
  };

  initState(): void {
    this.mounted = true;
    this._taskNotifier.addListener(this.onTask);
    this._enableFirstRefresh = this.options.firstRefresh === true;
    if (this._enableFirstRefresh) {
      this._firstRefreshHeader = new FirstRefreshHeader(this.options.firstRefreshWidget ?? null);
      this.scheduler.addPostFrameCallback(() => this.mounted && this.callRefresh());
    }
    this.didChangeDependencies();
  }

  didChangeDependencies(): void {
    this.options.controller?._bindZebRefreshState(this);
    this.updatePhysics();
  }

  /** A new physics object only when a bounce flag changed. */
  updatePhysics(): ZebRefreshPhysics {
    const { top, bottom } = physicsFlags(this.options);
    const p = this._physics;
    if (!p || p.topBouncing !== top || p.bottomBouncing !== bottom) this._physics = new ZebRefreshPhysics(top, bottom);
    return this._physics!;
  }

  controllerForCalls(): ScrollController | null {
    return this.options.scrollController ?? this._childScrollController ?? this._scrollerController;
  }

  callRefresh = ({ durationMs = 300 }: { durationMs?: number } = {}): void => {
    const c = this.controllerForCalls();
    if (!c || !c.hasClients || !c.position) return;
    this._callRefreshNotifier.value = true;
    const trigger = (this.options.header ?? defaultHeaderOf()).triggerDistance;
    void c.animateTo(0, { durationMs }).then(() => c.animateTo(-(trigger + CALL_OVER_EXTENT), { durationMs: 100 }));
  };

  /** The page's controller as the header and footer see it: what they store is remembered as this view's. */
  controllerView(): ZebRefreshController | undefined {
    const real = this.options.controller;
    if (!real) return undefined;
    const bound = this.bound;
    const view = Object.create(real) as ZebRefreshController;
    for (const k of [
      'finishRefreshCallBack',
      'finishLoadCallBack',
      'resetRefreshStateCallBack',
      'resetLoadStateCallBack',
    ] as const)
      Object.defineProperty(view, k, {
        get: () => real[k],
        set: (f) => {
          bound.add(f);
          (real as any)[k] = f;
        },
      });
    return view;
  }

  override dispose(): void {
    this.mounted = false;
    this._taskNotifier.removeListener(this.onTask);
    // A removed list leaves the page's controller unbound, so later calls do nothing.
    const c = this.options.controller;
    if (c) {
      if (c._zebRefreshState === this) c._zebRefreshState = null;
      if (this.bound.has(c.finishRefreshCallBack)) c.finishRefreshCallBack = null;
      if (this.bound.has(c.finishLoadCallBack)) c.finishLoadCallBack = null;
      if (this.bound.has(c.resetRefreshStateCallBack)) c.resetRefreshStateCallBack = null;
      if (this.bound.has(c.resetLoadStateCallBack)) c.resetLoadStateCallBack = null;
    }
    this._focusNotifier.dispose();
    this._taskNotifier.dispose();
    this._callRefreshNotifier.dispose();
    this._callLoadNotifier.dispose();
    super.dispose();
  }
}

function defaultHeaderOf(): Header {
  return (defaultHeader ??= new QZHeader());
}
/** The footer of a list that loads and names none. */
export function zebRefreshDefaultFooter(): Footer {
  return (defaultFooter ??= new ClassicalFooter());
}

/** Segments made from a list child: its own segments, its list segment, or the child as one box. */
export function segmentsOfChild(child: ReactNode): { segments: ReactNode[]; element: ReactElement<any> | null } {
  if (isValidElement(child)) {
    const el = child as ReactElement<any>;
    if (el.type === CustomScrollView) return { segments: [...(el.props.slivers as ReactNode[])], element: el };
    if (el.type === ListView || el.type === GridView)
      return { segments: [<SliverList key="list" {...listOf(el.props)} />], element: el };
  }
  return { segments: [<SliverToBoxAdapter key="box" child={child} />], element: null };
}

/** The assembly: header first, then the content (or the empty view), then the footer. */
export function assembleSegments(o: {
  header: ReactNode | null;
  footer: ReactNode | null;
  content: ReactNode[] | null;
  emptyWidget?: ReactNode;
}): ReactNode[] {
  // Content "exists" once the page gave segments or a child, even an empty list of segments.
  if (!o.content) return [];
  let content = [...o.content];
  if (o.emptyWidget !== undefined && o.emptyWidget !== null)
    content = [
      <SliverList key="empty-list" itemCount={1} itemExtent={0} itemBuilder={() => null} />,
      <EmptyWidget key="empty" child={o.emptyWidget} />,
    ];
  const out = [...content];
  if (o.header) out.unshift(o.header);
  if (o.footer) out.push(o.footer);
  return out;
}

type ZebRefreshProps = ZebRefreshOptions & { child?: ReactNode };

function ZebRefreshView(props: ZebRefreshCustomOptions & { child?: ReactNode; form: 'child' | 'custom' }) {
  const primary = useContext(PrimaryScrollController);
  const [state] = useState(() => new ZebRefreshState(props));
  const prevOptions = state.options;
  state.options = props;
  state._scrollerController = primary ?? state.ownController;
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => {
    if (prevOptions !== props) state.didChangeDependencies();
  });
  useListenable(state);
  const physics = state.updatePhysics();
  const config: ZebRefreshOptions = { ...props, controller: state.controllerView() };
  const header =
    props.onRefresh !== undefined
      ? (props.header ?? defaultHeaderOf()).builder(
          config,
          state._focusNotifier,
          state._taskNotifier,
          state._callRefreshNotifier,
        )
      : null;
  const footer =
    props.onLoad !== undefined
      ? (props.footer ?? zebRefreshDefaultFooter()).builder(
          config,
          state._focusNotifier,
          state._taskNotifier,
          state._callLoadNotifier,
        )
      : null;
  let content: ReactNode[] | null = null;
  let childEl: ReactElement<any> | null = null;
  if (props.form === 'custom' && props.slivers) content = [...props.slivers];
  else if (props.form === 'child' && props.child !== undefined && props.child !== null) {
    const made = segmentsOfChild(props.child);
    content = made.segments;
    childEl = made.element;
  }
  if (!content) return <div data-testid="zebrefresh-empty" />;
  const segments = assembleSegments({ header, footer, content, emptyWidget: props.emptyWidget });
  const childProps = childEl?.props ?? {};
  state._childScrollController = childProps.controller ?? null;
  const controller = childProps.controller ?? props.scrollController ?? (primary ? primary : state.ownController);
  return (
    <ScrollNotificationListener
      onFocus={(f) => (state._focusNotifier.value = f)}
      onNotification={() => false}
      child={
        <ScrollView
          key={childEl?.key ?? undefined}
          segments={segments}
          physics={physics}
          controller={controller}
          scrollDirection={childProps.scrollDirection ?? props.scrollDirection}
          reverse={childProps.reverse ?? props.reverse}
          cacheExtent={childProps.cacheExtent ?? props.cacheExtent}
          testId={childProps.testId}
        />
      }
    />
  );
}

/**
 * The pull-to-refresh and load-more list. `child` is a ListView, GridView,
 * CustomScrollView or any view; `ZebRefresh.custom` takes ready segments.
 */
export function ZebRefresh(props: ZebRefreshProps) {
  return <ZebRefreshView {...props} form="child" />;
}
ZebRefresh.custom = function ZebRefreshCustom(props: ZebRefreshCustomOptions) {
  return <ZebRefreshView {...props} form="custom" />;
};
/** How far past the header's trigger distance `callRefresh` pulls the list. */
ZebRefresh.callOverExtent = CALL_OVER_EXTENT;
