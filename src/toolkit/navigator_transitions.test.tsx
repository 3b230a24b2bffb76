/*
 * Runs route transitions and shared-element flights on a hand-driven clock and checks both the
 * navigator's lists and the DOM drawn from them. A manual frame source feeds the shared scheduler,
 * so an animation moves on only when a test pumps a frame. A push or pop changes the history
 * first, the view redraws on the notification, and pumped frames then carry the route to its
 * settled state. Most assertions read a route's layer, found by route name, and compare it with
 * `routes` and `drawnRoutes` at the same moment. The flight tests use the hero controller directly
 * first, then through a rendered navigator.
 */
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from './frame_scheduler';
import { HeroController } from './hero';
import { Hero } from './hero_view';
import { NavigatorState, PageRoute, type Route, RouteSettings } from './navigator';
import { PopupRoute } from './popup_route';
import { NavigatorView } from './navigator_view';
import { FadeTransition } from './transitions';
import { useTickerEnabled } from './ticker_enabled';

let frames: ManualFrameSource;
// The scheduler is one shared instance, so each test gives it a new source; otherwise frames left
// over from the previous test could reach this one.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
afterEach(() => cleanup());

/** A page that fades in and out over `ms`. */
class Fading extends PageRoute {
  constructor(
    name: string,
    private readonly ms: number,
    body: () => ReactNode = () => <div data-testid={name} />,
  ) {
    // `super` runs before `ms` is assigned. That is fine because the navigator reads the duration
    // only when the route is pushed, and the way out takes the same value unless it is overridden.
    super(body, new RouteSettings(name));
  }
  override get transitionDurationMs(): number {
    return this.ms;
  }
  /**
   * The controller is made during the push and is null before that, so `animation` has to be read
   * at build time and not captured in the constructor.
   */
  override buildPage(): ReactNode {
    return <FadeTransition animation={this.animation}>{super.buildPage()}</FadeTransition>;
  }
}

const page = (name: string) => new PageRoute(() => <div data-testid={name} />, new RouteSettings(name));
const names = (rs: readonly Route[]) => rs.map((r) => r.settings.name);
/**
 * A frame can settle an animation, which notifies the navigator and redraws the view; `act`
 * applies that redraw before the next assertion.
 */
const pump = (ms: number) => act(() => frames.pump(ms));
/**
 * Gives null once the route is no longer drawn, which is how the tests see that a layer has gone.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route-name="${name}"]`);

describe('routes with transitions', () => {
  it('a popped route leaves the history at once and stays drawn, without input, until its way out ends', async () => {
    const nav = new NavigatorState();
    void nav.push(page('/a'));
    render(<NavigatorView navigator={nav} />);
    const fading = new Fading('/b', 200);
    act(() => void nav.push(fading));
    pump(0);
    pump(200);
    expect(fading.animation!.status).toBe('completed');
    // fully in: the page below is hidden
    expect(layer('/a')!.style.visibility).toBe('hidden');

    const result = fading.popped;
    act(() => void nav.pop('done'));
    expect(names(nav.routes)).toEqual(['/a']);
    expect(names(nav.drawnRoutes)).toEqual(['/a', '/b']);
    expect(fading.isActive).toBe(false);
    expect(fading.isLeaving).toBe(true);
    expect(fading.isDisposed).toBe(false);
    // `didPop` completes the promise before the way out starts, so the result arrives while the
    // route is still drawn and not yet disposed.
    await expect(result).resolves.toBe('done');
    // the leaving page is still painted, over the page below, which shows again
    expect(layer('/b')).not.toBeNull();
    expect(layer('/b')!.hasAttribute('inert')).toBe(true);
    expect(layer('/b')!.style.pointerEvents).toBe('none');
    // The search for the lowest visible layer skips a leaving route. /b at index 1 is passed over,
    // and /a at index 0 becomes the first visible one.
    expect(layer('/a')!.style.visibility).toBe('visible');

    pump(0);
    pump(100);
    // Halfway through 200 ms the value is 0.5. The layer's context providers add no DOM nodes, so
    // its first element child is the fade wrapper.
    const opacity = Number((layer('/b')!.firstElementChild as HTMLElement).style.opacity);
    expect(opacity).toBeCloseTo(0.5, 5);
    // The second 100 ms brings the value to 0; the dismissed status then takes the route out of
    // the drawn list and disposes it.
    pump(100);
    expect(layer('/b')).toBeNull();
    expect(names(nav.drawnRoutes)).toEqual(['/a']);
    expect(fading.isDisposed).toBe(true);
  });

  it('the page below stays drawn while a route comes in, and is hidden once it is in', () => {
    const nav = new NavigatorState();
    void nav.push(page('/a'));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new Fading('/b', 100)));
    expect(layer('/a')!.style.visibility).toBe('visible');
    expect(Number((layer('/b')!.firstElementChild as HTMLElement).style.opacity)).toBe(0);
    pump(0);
    pump(100);
    expect(layer('/a')!.style.visibility).toBe('hidden');
    // At full opacity the wrapper carries no inline opacity at all, so the expected text is empty
    // and not "1".
    expect((layer('/b')!.firstElementChild as HTMLElement).style.opacity).toBe('');
  });

  // Each row gives a route, whether it may come in first, and how it leaves. The way out is
  // skipped for three different reasons: there is no controller, `removeRoute` never starts one,
  // or the value is still 0 so there is nothing to reverse.
  it.each([
    ['a route without transitions', () => page('/b'), true, (nav: NavigatorState) => void nav.pop()],
    [
      'a route removed by identity',
      () => new Fading('/b', 100),
      true,
      (nav: NavigatorState) => nav.removeRoute(nav.topmost!),
    ],
    [
      'a route popped before its first frame',
      () => new Fading('/b', 100),
      false,
      (nav: NavigatorState) => void nav.pop(),
    ],
  ])('%s leaves at once', (_, make, comeIn, leave) => {
    const nav = new NavigatorState();
    void nav.push(page('/a'));
    render(<NavigatorView navigator={nav} />);
    const r = make();
    act(() => void nav.push(r));
    if (comeIn) {
      pump(0);
      pump(100);
    }
    act(() => leave(nav));
    expect(names(nav.drawnRoutes)).toEqual(['/a']);
    expect(layer('/b')).toBeNull();
    expect(r.isDisposed).toBe(true);
  });

  it("a covered page's tickers stand still from when the route over it is in until it starts to leave", () => {
    const Ticking = ({ name }: { name: string }) => (
      <div data-testid={name} data-ticking={String(useTickerEnabled())} />
    );
    const ticking = (name: string) => document.querySelector(`[data-testid="${name}"]`)!.getAttribute('data-ticking');
    const nav = new NavigatorState();
    void nav.push(new PageRoute(() => <Ticking name="/a" />, new RouteSettings('/a')));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new Fading('/b', 100, () => <Ticking name="/b" />)));
    // Still coming in: the page below shows through and goes on.
    expect([ticking('/a'), ticking('/b')]).toEqual(['true', 'true']);
    pump(0);
    pump(100);
    expect([ticking('/a'), ticking('/b')]).toEqual(['false', 'true']);
    act(() => void nav.pop());
    // No frame is pumped here: the pop marks the route as leaving at once, and that redraw alone
    // makes /a visible and ticking again.
    expect(ticking('/a')).toBe('true');
  });

  it('a route popped halfway in goes back from where it stood; a route pushed meanwhile is drawn above it', () => {
    const nav = new NavigatorState();
    void nav.push(page('/a'));
    render(<NavigatorView navigator={nav} />);
    const b = new Fading('/b', 200);
    act(() => void nav.push(b));
    pump(0);
    pump(100);
    act(() => void nav.pop());
    pump(0);
    expect(b.animation!.value).toBeCloseTo(0.5, 5);
    // The new route goes to the end of the drawn list, so /b keeps its place between /a and /c
    // while it finishes leaving.
    act(() => void nav.push(page('/c')));
    expect(names(nav.routes)).toEqual(['/a', '/c']);
    expect(names(nav.drawnRoutes)).toEqual(['/a', '/b', '/c']);
    // /b was popped at 0.5, so only half of its 200 ms is left: 100 ms takes it to 0 and out of
    // the drawn list.
    pump(100);
    expect(names(nav.drawnRoutes)).toEqual(['/a', '/c']);
  });

  it('a dialog route without a duration comes and goes at once; with one, it and its barrier fade both ways', () => {
    const nav = new NavigatorState();
    void nav.push(page('/a'));
    render(<NavigatorView navigator={nav} />);
    const dialog = (ms?: number) =>
      new PopupRoute(
        () => <div data-testid="barrier" style={{ background: 'rgba(0,0,0,0.7)' }} />,
        new RouteSettings('dialog'),
        { barrierDismissible: false, transitionDurationMs: ms },
      );
    act(() => void nav.push(dialog()));
    // Without a duration there is no fade wrapper, so the barrier sits directly in the layer.
    expect(layer('dialog')!.querySelector('[data-testid="barrier"]')!.parentElement).toBe(layer('dialog'));
    act(() => void nav.pop());
    expect(layer('dialog')).toBeNull();

    act(() => void nav.push(dialog(150)));
    const fade = () => layer('dialog')!.firstElementChild as HTMLElement;
    expect(fade().style.opacity).toBe('0');
    pump(0);
    pump(75);
    expect(Number(fade().style.opacity)).toBeCloseTo(0.5, 5);
    pump(75);
    // the page under a dialog stays drawn throughout
    expect(layer('/a')!.style.visibility).toBe('visible');
    act(() => void nav.pop());
    expect(nav.routes).toHaveLength(1);
    pump(0);
    pump(75);
    expect(Number(fade().style.opacity)).toBeCloseTo(0.5, 5);
    expect(fade().querySelector('[data-testid="barrier"]')).not.toBeNull();
    pump(75);
    expect(layer('dialog')).toBeNull();
  });
});

describe('shared-element flights', () => {
  it('pairs the heroes of the two routes by tag and does nothing for routes without a transition', () => {
    const controller = new HeroController();
    const a = page('/a');
    const b = new Fading('/b', 100);
    // No view is rendered in this test, so the controller is passed as an ordinary observer to
    // hear of the pushes, and `flush` is called by hand where the view would do it after layout.
    const nav = new NavigatorState([controller]);
    void nav.push(a);
    const el = () => {
      const e = document.createElement('div');
      e.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 50 }) as DOMRect;
      return e;
    };
    const from = el();
    const to = el();
    // Only this hero has children, so a shuttle of "copy" proves that the flight shows the hero it
    // starts from.
    controller.register(a, 'tag', { element: from, props: () => ({ tag: 'tag', children: 'copy' }) });
    void nav.push(b);
    controller.register(b, 'tag', { element: to, props: () => ({ tag: 'tag' }) });
    // /a has no hero with this tag, so it must stay out of the flights.
    controller.register(b, 'other', { element: el(), props: () => ({ tag: 'other' }) });
    controller.flush(document.body);
    expect(controller.flights.map((f) => f.tag)).toEqual(['tag']);
    expect(controller.flights[0].shuttle).toBe('copy');
    expect([from.style.visibility, to.style.visibility]).toEqual(['hidden', 'hidden']);
    frames.pump(0);
    frames.pump(100);
    expect(controller.flights).toHaveLength(0);
    expect([from.style.visibility, to.style.visibility]).toEqual(['', '']);

    // a plain page: no flight
    const c = page('/c');
    // /b still has a hero registered under the same tag, so a pair exists; it is the missing
    // transition of /c that prevents the flight.
    void nav.push(c);
    controller.register(c, 'tag', { element: el(), props: () => ({ tag: 'tag' }) });
    controller.flush(document.body);
    expect(controller.flights).toHaveLength(0);
  });

  it('a hero in a route layer flies in the overlay: along the path, turning, and back along the route on a pop', () => {
    // jsdom lays nothing out: each hero tells its own place.
    const rects: Record<string, DOMRect> = {
      inline: { left: 0, top: 0, width: 160, height: 90 } as DOMRect,
      full: { left: 0, top: 0, width: 320, height: 180 } as DOMRect,
    };
    const proto = HTMLElement.prototype.getBoundingClientRect;
    // Places are looked up by text content, so the hero texts "inline" and "full" must match the
    // keys above; other elements get an empty box. The prototype is shared, hence the restore in
    // `finally`.
    HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
      return rects[this.textContent ?? ''] ?? ({ left: 0, top: 0, width: 0, height: 0 } as DOMRect);
    };
    try {
      const nav = new NavigatorState();
      const hero = (text: string) => (
        <Hero tag="t" flightTurns={() => 0.25}>
          {text}
        </Hero>
      );
      void nav.push(new PageRoute(() => hero('inline'), new RouteSettings('/a')));
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.push(new Fading('/b', 100, () => hero('full'))));
      const box = () => document.querySelector<HTMLElement>('[data-hero-flight]');
      expect(box()!.textContent).toBe('inline');
      expect(box()!.dataset.heroDirection).toBe('push');
      // laid out at the larger end, scaled down to the start, upright
      expect(box()!.style.width).toBe('320px');
      // The full box has its centre at (160, 90) and the inline one at (80, 45), which gives the
      // shift of -80 and -45. The scale is 160/320 and 90/180, both 0.5.
      expect(box()!.style.transform).toBe('translate(-80px, -45px) rotate(0turn) scale(0.5, 0.5)');
      pump(0);
      pump(50);
      const mid = box()!.style.transform;
      // An even turn would stand at 0.125 here, half of 0.25; the pattern accepts any value from
      // 0.1 up to 0.2.
      expect(mid).toMatch(/rotate\(0\.1\d+turn\)/);
      pump(50);
      expect(box()).toBeNull();

      act(() => void nav.pop());
      // On the way back the flight starts from the hero of the popped route, so it shows that
      // one's content.
      expect(box()!.textContent).toBe('full');
      expect(box()!.dataset.heroDirection).toBe('pop');
      // the way back starts turned and ends upright at the inline box
      expect(box()!.style.transform).toBe('translate(0px, 0px) rotate(0.25turn) scale(1, 1)');
      pump(0);
      pump(100);
      expect(box()).toBeNull();
      expect(document.querySelector('[data-route-name="/b"]')).toBeNull();
    } finally {
      HTMLElement.prototype.getBoundingClientRect = proto;
    }
  });
});
