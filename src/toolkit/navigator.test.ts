/*
 * Checks the navigator's route stack without rendering anything: the routes build null, and the
 * tests look at the stack, the return values and what observers were told. Most tests push a few
 * routes, clear or start a log, act, then compare the log or the remaining routes. The later cases
 * cover back guards, popups and the observer that tells a single route when it is covered or
 * uncovered.
 */
import { describe, expect, it } from 'vitest';
import {
  NavigatorState,
  type NavigatorObserver,
  PageRoute,
  type Route,
  RouteObserver,
  RouteSettings,
} from './navigator';
import { PopupRoute } from './popup_route';

const page = (name: string) => new PageRoute(() => null, new RouteSettings(name));

/**
 * Writes each observer event as a line of text. The observer keeps pushing to this same array, so
 * a test that wants to drop the set-up events empties it with log.length = 0 instead of assigning
 * a new one.
 */
function recorder(): { obs: NavigatorObserver; log: string[] } {
  const log: string[] = [];
  const n = (r: Route | null) => (r ? r.settings.name : 'null');
  return {
    log,
    obs: {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
      didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
    },
  };
}

/**
 * Refuses its first pop and accepts the second. The counter goes up inside didPop, so
 * willHandlePopInternally is true only until the first refusal.
 */
class Stubborn extends PageRoute {
  asked = 0;
  override get willHandlePopInternally(): boolean {
    return this.asked === 0;
  }
  override didPop(result: unknown): boolean {
    if (this.asked++ === 0) return false;
    return super.didPop(result);
  }
}

describe('NavigatorState', () => {
  it('reports push, pop with result, remove and replace to observers in order', async () => {
    const { obs, log } = recorder();
    const nav = new NavigatorState([obs]);
    const home = page('/');
    const a = page('a');
    const b = page('b');
    const c = page('c');
    nav.push(home);
    // The promise is kept because b later leaves by removal, not by a pop.
    const resultOfB = nav.push(b);
    nav.push(a);
    expect(a.isCurrent && !b.isCurrent && home.isFirst).toBe(true);
    // The stack goes from /, b, a to /, a. The event names the route beneath the removed one,
    // hence "above /".
    nav.removeRoute(b);
    nav.replace(a, c);
    expect(nav.pop({ ok: 1 })).toBe(true);
    expect(log).toEqual([
      'push / over null',
      'push b over /',
      'push a over b',
      'remove b above /',
      'replace a by c',
      'pop c to /',
    ]);
    // Removal must settle the push promise too, with no result; otherwise this await would hang.
    expect(await resultOfB).toBeUndefined();
    // c came in through replace, so its result is read from the route's own popped promise.
    expect(await c.popped).toEqual({ ok: 1 });
    expect([a.isDisposed, b.isDisposed, c.isDisposed, home.isDisposed]).toEqual([true, true, true, false]);
    expect(nav.routes).toEqual([home]);
  });

  it('a route that keeps itself on pop stays; the back action pops it the second time', () => {
    const { obs, log } = recorder();
    const nav = new NavigatorState([obs]);
    nav.push(page('/'));
    const s = new Stubborn(() => null, new RouteSettings('s'));
    nav.push(s);
    log.length = 0;
    // True means that the back action was dealt with, not that a route left: s is still on top and
    // no observer heard anything.
    expect(nav.maybePop()).toBe(true);
    expect(nav.topmost).toBe(s);
    expect(log).toEqual([]);
    expect(nav.maybePop()).toBe(true);
    expect(log).toEqual(['pop s to /']);
  });

  it('a back action on the only route is left to the holder of the navigator', () => {
    const nav = new NavigatorState();
    nav.push(page('/'));
    expect(nav.canPop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routes.length).toBe(1);
  });

  it.each([
    ['no view claims it: the top route is popped', [], [], ['pop a to /']],
    ['a view that lets it pass: popped', [false], [0], ['pop a to /']],
    ['a view that takes it: nothing popped', [true], [0], []],
    ['the newest view is asked first, and one that takes it ends the asking', [true, false, true], [2], []],
    ['the newer views let it pass, an older one takes it', [true, false], [1, 0], []],
  ])('the system back, %s', (_n, claims, asked, log) => {
    // Guards are added in the order of claims, and seen collects their indexes in the order they
    // are asked. For claims [true, false], guard 1 is asked first and passes, then guard 0 takes
    // it: seen is [1, 0] and the log stays empty.
    const rec = recorder();
    const nav = new NavigatorState([rec.obs]);
    nav.push(page('/'));
    const a = page('a');
    nav.push(a);
    rec.log.length = 0;
    const seen: number[] = [];
    claims.forEach((takes, i) =>
      a.addBackGuard(() => {
        seen.push(i);
        return takes;
      }),
    );
    // The result is true in all five rows, whether a guard took the back action or the page was
    // popped.
    expect(nav.maybePop()).toBe(true);
    expect([seen, rec.log]).toEqual([asked, log]);
  });

  it('a view claims the system back only while it is there, and only for its own route on top', () => {
    const nav = new NavigatorState();
    nav.push(page('/'));
    const a = page('a');
    nav.push(a);
    const release = a.addBackGuard(() => true);
    const d = new PopupRoute(() => null, new RouteSettings('d'));
    nav.push(d);
    // The dialog over the page goes first.
    expect([nav.maybePop(), nav.topmost]).toEqual([true, a]);
    // Now a is on top, so its guard answers: the call still returns true, but a stays.
    expect([nav.maybePop(), nav.topmost]).toEqual([true, a]);
    release();
    // Once released, the guard is no longer asked and the same back action pops a.
    expect([nav.maybePop(), nav.topmost?.settings.name]).toEqual([true, '/']);
  });

  it('popUntil pops down to the route that is kept; popup routes are not opaque', () => {
    const nav = new NavigatorState();
    const home = page('/');
    nav.push(home);
    nav.push(page('a'));
    const d = new PopupRoute(() => null, new RouteSettings('d'));
    nav.push(d);
    expect([d.isPopup, d.opaque, home.isPageRoute]).toEqual([true, false, true]);
    // The predicate names the route to stop at, which itself stays: d and a are popped, home is
    // kept.
    nav.popUntil((r) => r === home);
    expect(nav.routes).toEqual([home]);
  });

  it('refuses a route that is already on a navigator', () => {
    const nav = new NavigatorState();
    const a = page('a');
    nav.push(a);
    expect(() => nav.push(a)).toThrow();
  });
});

describe('RouteObserver', () => {
  it('tells a route when a page covers or uncovers it, ignoring popups', () => {
    const ro = new RouteObserver();
    const nav = new NavigatorState([ro]);
    const home = page('/');
    nav.push(home);
    const log: string[] = [];
    // Home was pushed before this subscription, so the leading "push" in the log comes from
    // subscribing itself.
    ro.subscribe(
      {
        didPush: () => log.push('push'),
        didPushNext: () => log.push('pushNext'),
        didPopNext: () => log.push('popNext'),
      },
      home,
    );
    // Neither this push nor its pop adds to the log, since a popup leaves the page below visible;
    // only page a yields "pushNext" and "popNext".
    nav.push(new PopupRoute(() => null));
    nav.pop();
    nav.push(page('a'));
    nav.pop();
    expect(log).toEqual(['push', 'pushNext', 'popNext']);
  });
});
