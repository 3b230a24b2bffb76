/*
 * Mounts a real navigator whose pages write their appear and disappear calls to a shared log, then
 * checks that log as routes and the app's lifecycle change. Frames are driven by hand: a route
 * change only queues a check, and `pump` draws the frame that decides it. Each test therefore
 * acts, pumps, then reads the log, often emptying it first to drop the entries of its set-up.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppLifecycle,
  FrameScheduler,
  ManualFrameSource,
  NavigatorState,
  PageRoute,
  PopupRoute,
  RouteSettings,
  NavigatorView,
} from '../toolkit';
import { usePageLifecycle } from './page_lifecycle_state';
import { PageLifecycleObserver, PageStateManager } from './page_lifecycle_track';

const log: string[] = [];
let frames: ManualFrameSource;
let nav: NavigatorState;

function Tracked({ name }: { name: string }) {
  usePageLifecycle({ onAppear: () => log.push(`${name} appear`), onDisappear: () => log.push(`${name} disappear`) });
  return <span>{name}</span>;
}

const page = (name: string) => new PageRoute(() => <Tracked name={name} />, new RouteSettings(name));
const pump = () => act(async () => frames.pump());
const push = (r: PageRoute | PopupRoute) => act(async () => void nav.push(r));
const pop = () => act(async () => void nav.pop());

beforeEach(() => {
  log.length = 0;
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  nav = new NavigatorState([PageStateManager.pageLifecycleObserver]);
  nav.push(page('A'));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  // The lifecycle is app-wide and outlives a test; `cleanup` comes first so that the unmounted
  // pages have already removed their observers.
  AppLifecycle.set('resumed');
});

describe('page lifecycle tracking', () => {
  it('the first page appears at the end of its first frame', async () => {
    expect(log).toEqual([]);
    await pump();
    expect(log).toEqual(['A appear']);
  });

  it('a page pushed above: the lower one disappears, the new one appears; popping reverses it', async () => {
    await pump();
    log.length = 0;
    await push(page('B'));
    await pump();
    // Both calls come out of the same pump; sorting keeps their order out of the test.
    expect(log.sort()).toEqual(['A disappear', 'B appear']);
    log.length = 0;
    await pop();
    await pump();
    // B logs no disappear, since a check returns early once its state is disposed.
    expect(log).toEqual(['A appear']);
  });

  it('popup routes change nothing', async () => {
    await pump();
    log.length = 0;
    await push(new PopupRoute(() => <p>sheet</p>));
    await pump();
    await pop();
    await pump();
    expect(log).toEqual([]);
  });

  it('app paused while on top: disappear at once; resumed: appear after the next frame; covered pages stay quiet', async () => {
    await push(page('B'));
    await pump();
    log.length = 0;
    // No pump here: "paused" calls the hook directly, and only for the current route, so covered A
    // stays silent.
    act(() => AppLifecycle.set('paused'));
    expect(log).toEqual(['B disappear']);
    act(() => AppLifecycle.set('inactive'));
    act(() => AppLifecycle.set('resumed'));
    expect(log).toEqual(['B disappear']);
    await pump();
    // A's check ran too, found its route not current, and retried with count 0, which ends it.
    expect(log).toEqual(['B disappear', 'B appear']);
  });

  it('unsubscribing leaves no empty route key behind', async () => {
    const own = new PageLifecycleObserver();
    const aware = {
      _didPush: () => undefined,
      _didPop: () => undefined,
      _didPushNext: () => undefined,
      _didPopNext: () => undefined,
    };
    const r = page('X');
    own.subscribe(aware, r);
    own.subscribe(aware, r);
    // Repeating the same pair adds nothing.
    expect(own._listeners.get(r)?.size).toBe(1);
    own.unsubscribe(aware);
    expect(own._listeners.size).toBe(0);
    own.subscribe(aware, new PopupRoute(() => null));
    expect(own._listeners.size).toBe(0);
  });
});
