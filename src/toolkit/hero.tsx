import { type CSSProperties, type ReactNode, createContext, useLayoutEffect, useRef } from 'react';
import { type AnimationController, Curves, flippedCurve } from './animation';
import type { NavigatorObserver, Route } from './navigator';
import { ChangeNotifier, ObservableValue, useListenable } from './notifier';

/** A rectangle in the navigator's coordinates (logical pixels). */
export interface FlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the flying view is at progress t (0 at the start of the flight, 1 at its end). */
export type FlightPath = (t: number) => FlightRect;

export type HeroFlightDirection = 'push' | 'pop';

export interface FlightShuttleArgs {
  /**
   * The flight's animation: the route's own, eased; it runs 0 → 1 on a push and 1 → 0
   * on a pop, as the route's does. Listen to it and write styles; do not re-render on it.
   */
  animation: ObservableValue<number>;
  direction: HeroFlightDirection;
  /** The children of the hero the flight starts from. */
  fromHeroChildren: ReactNode;
}

export interface HeroProps {
  /** Heroes of the same tag on the route that leaves and the route that comes are paired. */
  tag: string;
  /** The path of the flight from the source's rectangle to the destination's (a straight line by default). */
  createFlightPath?: (begin: FlightRect, end: FlightRect) => FlightPath;
  /** The flying view (the source hero's children by default). */
  flightShuttleBuilder?: (args: FlightShuttleArgs) => ReactNode;
  /**
   * How far the flying view turns about its centre (in whole turns) as the flight's
   * animation goes from 0 to 1; asked when the flight starts. Not at all by default.
   */
  flightTurns?: (direction: HeroFlightDirection) => number;
  style?: CSSProperties;
  children?: ReactNode;
}

interface HeroEntry {
  element: HTMLElement;
  props: () => HeroProps;
}

const sameRect = (a: FlightRect, b: FlightRect) =>
  Math.abs(a.left - b.left) < 0.5 &&
  Math.abs(a.top - b.top) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

const straightFlightPath =
  (begin: FlightRect, end: FlightRect): FlightPath =>
  (t) => ({
    left: begin.left + (end.left - begin.left) * t,
    top: begin.top + (end.top - begin.top) * t,
    width: begin.width + (end.width - begin.width) * t,
    height: begin.height + (end.height - begin.height) * t,
  });

// Looked up when first used: the animation module loads after this one.
const ease = (t: number) => Curves.fastOutSlowIn(t);
const easeBack = (t: number) => flippedCurve(Curves.fastOutSlowIn)(t);

/** One view flying in the navigator's overlay between two heroes of one tag. */
export class HeroFlight {
  /** The eased route animation as the shuttle sees it. */
  readonly animation = new ObservableValue(0);
  private box: HTMLElement | null = null;
  private readonly tick = () => this.update();
  private readonly status = (s: string) => {
    if (s === 'completed' || s === 'dismissed') this.end();
  };
  private ended = false;
  readonly shuttle: ReactNode;

  constructor(
    readonly id: number,
    readonly tag: string,
    readonly direction: HeroFlightDirection,
    private readonly route: AnimationController,
    private path: FlightPath,
    /** The size the shuttle is laid out at; every frame only scales it. */
    readonly layoutSize: { width: number; height: number },
    private readonly hidden: HTMLElement[],
    private readonly turns: number,
    build: (args: FlightShuttleArgs) => ReactNode,
    fromHeroChildren: ReactNode,
    private readonly onEnd: (f: HeroFlight) => void,
    /** The elements whose resizing moves the destination, and the path to it from there. */
    watch: { elements: HTMLElement[]; retarget: () => FlightPath | null } | null = null,
  ) {
    this.animation.value = this.shuttleValue();
    this.shuttle = build({ animation: this.animation, direction, fromHeroChildren });
    for (const e of hidden) e.style.visibility = 'hidden';
    route.addListener(this.tick);
    route.addStatusListener(this.status);
    // The screen may turn under a flight (the system rotates the window): the destination
    // is measured again only then, and the flight heads for where it is now.
    if (watch && typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        const path = watch.retarget();
        if (path) {
          this.path = path;
          this.update();
        }
      });
      for (const e of watch.elements) this.resize.observe(e);
    }
  }
  private resize: ResizeObserver | null = null;

  /** Progress along the path, 0 → 1 whichever way the route runs. */
  get progress(): number {
    const v = this.route.value;
    return this.direction === 'push' ? ease(v) : ease(1 - v);
  }
  /** Where the shuttle is now. */
  get rect(): FlightRect {
    return this.path(this.progress);
  }
  private shuttleValue(): number {
    const v = this.route.value;
    return this.direction === 'push' ? ease(v) : easeBack(v);
  }

  /** The overlay hands over the shuttle's box once drawn; every frame after writes its transform. */
  attach(box: HTMLElement | null): void {
    this.box = box;
    this.update();
  }

  private update(): void {
    if (this.ended) return;
    this.animation.value = this.shuttleValue();
    const box = this.box;
    if (!box) return;
    const r = this.rect;
    const { width: w, height: h } = this.layoutSize;
    const dx = r.left + r.width / 2 - w / 2;
    const dy = r.top + r.height / 2 - h / 2;
    // Scaled along its own sides, then turned: a box whose sides change in different measure stays a rectangle.
    const turn = this.turns === 0 ? '' : ` rotate(${this.turns * this.animation.value}turn)`;
    box.style.transform = `translate(${dx}px, ${dy}px)${turn} scale(${w > 0 ? r.width / w : 1}, ${h > 0 ? r.height / h : 1})`;
  }

  /** Lands (or is called off): the heroes show again and the shuttle goes. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.route.removeListener(this.tick);
    this.route.removeStatusListener(this.status);
    this.resize?.disconnect();
    for (const e of this.hidden) e.style.visibility = '';
    this.animation.dispose();
    this.onEnd(this);
  }
}

interface PendingTransition {
  direction: HeroFlightDirection;
  from: Route;
  to: Route;
}

/**
 * Pairs the heroes of the route that leaves and the route that comes in on every animated
 * push and pop of its navigator, and flies a copy of each pair in the overlay above the
 * routes for the length of the route's transition. Both heroes are hidden meanwhile.
 */
export class HeroController extends ChangeNotifier implements NavigatorObserver {
  private readonly heroes = new Map<Route, Map<string, HeroEntry>>();
  private pending: PendingTransition[] = [];
  private _flights: HeroFlight[] = [];
  private nextId = 1;

  get flights(): readonly HeroFlight[] {
    return this._flights;
  }

  register(route: Route, tag: string, entry: HeroEntry): () => void {
    let byTag = this.heroes.get(route);
    if (!byTag) this.heroes.set(route, (byTag = new Map()));
    byTag.set(tag, entry);
    return () => {
      const now = this.heroes.get(route);
      if (now?.get(tag) !== entry) return;
      now.delete(tag);
      if (now.size === 0) this.heroes.delete(route);
      // A hero that goes mid-flight ends its flight rather than leave its partner hidden.
      for (const f of [...this._flights]) if (f.tag === tag) f.end();
    };
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute && route.animation?.isAnimating)
      this.pending.push({ direction: 'push', from: previousRoute, to: route });
  }
  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute && route.isLeaving) this.pending.push({ direction: 'pop', from: route, to: previousRoute });
  }

  /** Starts the flights of the transitions since the last drawing; `root` is the overlay's frame of reference. */
  flush(root: HTMLElement | null): void {
    const pending = this.pending;
    this.pending = [];
    if (!root) return;
    for (const p of pending) this.start(p, root);
  }

  private start({ direction, from, to }: PendingTransition, root: HTMLElement): void {
    const animation = direction === 'push' ? to.animation : from.animation;
    const fromHeroes = this.heroes.get(from);
    const toHeroes = this.heroes.get(to);
    if (!animation || !fromHeroes || !toHeroes) return;
    const rectOf = (e: HTMLElement): FlightRect => {
      const origin = root.getBoundingClientRect();
      const r = e.getBoundingClientRect();
      return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
    };
    let started = false;
    for (const [tag, source] of fromHeroes) {
      const dest = toHeroes.get(tag);
      if (!dest) continue;
      // A flight already under way for this tag (a pop during the push) gives way to the new one.
      for (const f of [...this._flights]) if (f.tag === tag) f.end();
      const begin = rectOf(source.element);
      let end = rectOf(dest.element);
      if (begin.width <= 0 || end.width <= 0) continue;
      // The hero the flight starts from decides its path and its look.
      const sp = source.props();
      const dp = dest.props();
      const tween = sp.createFlightPath ?? dp.createFlightPath ?? straightFlightPath;
      const path = tween(begin, end);
      const a = path(0);
      const b = path(1);
      const layoutSize =
        a.width * a.height >= b.width * b.height
          ? { width: a.width, height: a.height }
          : { width: b.width, height: b.height };
      const build = sp.flightShuttleBuilder ?? dp.flightShuttleBuilder ?? ((args) => args.fromHeroChildren);
      this._flights.push(
        new HeroFlight(
          this.nextId++,
          tag,
          direction,
          animation,
          path,
          layoutSize,
          [source.element, dest.element],
          (sp.flightTurns ?? dp.flightTurns)?.(direction) ?? 0,
          build,
          sp.children,
          (f) => {
            this._flights = this._flights.filter((x) => x !== f);
            this.notifyListeners();
          },
          {
            elements: [root, dest.element],
            // A new path only when the destination is somewhere else than the path knows.
            retarget: () => {
              const moved = rectOf(dest.element);
              if (sameRect(moved, end)) return null;
              end = moved;
              return tween(begin, end);
            },
          },
        ),
      );
      started = true;
    }
    if (started) this.notifyListeners();
  }

  /** The navigator view goes: nothing keeps flying. */
  endAll(): void {
    this.pending = [];
    for (const f of [...this._flights]) f.end();
  }
}

export const HeroControllerContext = createContext<HeroController | null>(null);

function FlightBox({ flight }: { flight: HeroFlight }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    flight.attach(ref.current);
    return () => flight.attach(null);
  }, [flight]);
  const { width, height } = flight.layoutSize;
  return (
    <div
      ref={ref}
      data-hero-flight={flight.tag}
      data-hero-direction={flight.direction}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        transformOrigin: 'center',
        willChange: 'transform',
      }}
    >
      {flight.shuttle}
    </div>
  );
}

/** The layer above every route where flights are drawn; it never takes a touch. */
export function HeroOverlay({ controller }: { controller: HeroController }) {
  useListenable(controller);
  if (controller.flights.length === 0) return null;
  return (
    <div
      data-testid="hero-overlay"
      aria-hidden
      inert
      style={{ position: 'absolute', inset: 0, zIndex: 100000, pointerEvents: 'none', overflow: 'visible' }}
    >
      {controller.flights.map((f) => (
        <FlightBox key={f.id} flight={f} />
      ))}
    </div>
  );
}
