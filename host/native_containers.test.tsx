/*
 * Runs the simulated host's container stack and the rendered route widget against each other, so
 * that each test sees both sides of opening, covering and closing a page. Before each test the
 * setup makes a new host, installs the router handlers and mounts the widget. A test then acts
 * through the stack, a jump to a URL or a click, and compares container ids, module history and
 * the host's message log. The log keeps growing, so tests clear it just before the action whose
 * messages they check. The closing table needs none of this: it passes URLs to a parser and
 * compares the results.
 */
import { TestHost, settle } from './testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteAppController, RouteAppWidget, type PageBuilder } from '../src/kx_vantel';
import {
  AnimationFrameSource,
  FrameScheduler,
  PopupRoute,
  RouteSettings,
  installSystemNavigationChannel,
  installWindowMetricsChannel,
  useBackGuard,
  useNavigator,
} from '../src/toolkit';
import { installRouterHandlers } from './handlers/router';
import { type NativeContainers, moduleRouteOf } from './native_containers';
import { SimulatedHost } from './simulated_host';
import { softKeyboardOf } from './soft_keyboard';

/**
 * Clicking the label is the page's own back: it asks the navigator to pop, and the host stack
 * learns of it only through the messages that follow.
 */
function Page({ label }: { label: string }) {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav?.maybePop()}>
      {label}
    </button>
  );
}

/**
 * Shared by the whole file and not reset in the setup, so a test that reads it must zero it first.
 */
let backKeysTaken = 0;
function FullScreen() {
  // Returning true marks the press as taken, which keeps the container open however often back is
  // pressed.
  useBackGuard(() => {
    backKeysTaken++;
    return true;
  });
  return <div>full screen</div>;
}

/**
 * A route missing here, such as '/nowhere' below, makes open resolve to false. The '/' seen at the
 * bottom of the history is the widget's home, not an entry of this map.
 */
const routeMap = new Map<string, PageBuilder>([
  ['/a', () => <Page label="A" />],
  ['/b', () => <Page label="B" />],
  ['/full', () => <FullScreen />],
]);

let host: SimulatedHost;
let c: NativeContainers;

let t: TestHost;
// Routes report their first frame after it is drawn: one frame passes between two settles.
const frameDrawn = () =>
  act(async () => {
    await settle();
    await new Promise((r) => requestAnimationFrame(r));
    await settle();
  });
const ids = () => c.containers.map((x) => `${x.id}${x.kind === 'native' ? ' ' + x.url : ''}`);
/**
 * Flattens messages to the module into short strings, in log order. A bus event becomes its name
 * and routeName ('viewDidAppear page_1'); a method call becomes method, route and state
 * ('lifecycle page_2 destroy'), and trim drops the blanks left when the trailing parts are absent.
 */
const sent = () =>
  host
    .messages()
    .filter((m) => m.dir === 'to-module')
    .map((m) =>
      m.method === '<event>'
        ? `${(m.args as any)?.name} ${(m.args as any)?.extra?.routeName ?? ''}`.trim()
        : `${m.method} ${(m.args as any)?.route ?? ''} ${(m.args as any)?.state ?? ''}`.trim(),
    );

beforeEach(async () => {
  t = TestHost.bare();
  // The controller keeps its state in statics, which would otherwise carry over from one test to
  // the next, so it is reset before the widget mounts.
  RouteAppController.resetForTest();
  // Frames come from the browser's animation frames (jsdom draws them on a timer).
  FrameScheduler.instance.setSource(new AnimationFrameSource());
  host = t.host;
  c = installRouterHandlers(host);
  render(<RouteAppWidget routeMap={routeMap} home={<div />} />);
  await frameDrawn();
});
afterEach(() => cleanup());

describe('the host’s native container stack', () => {
  it('opens a container per page and closes it on the page’s own back, showing the page below', async () => {
    expect(c.channelReady).toBe(true);
    await act(async () => void (await c.open('/a')));
    await act(async () => void (await c.open('/b', { from: 'test' })));
    expect(ids()).toEqual(['page_1', 'page_2']);
    // Lets the first-frame reports of page_2 reach the log before it is cleared; arriving later,
    // they would be counted among the six messages below.
    await frameDrawn();
    host.clear();
    await act(async () => screen.getByText('B').click());
    await vi.waitFor(() => expect(sent()).toHaveLength(6));
    expect(ids()).toEqual(['page_1']);
    // The order matters: the closing page disappears and is destroyed before the module pops it,
    // and only then is the page below shown and told that it appeared.
    expect(sent()).toEqual([
      'lifecycle page_2 disappear',
      'lifecycle page_2 destroy',
      'popCanvo page_2',
      'showPage page_1',
      'lifecycle page_1 appear',
      'viewDidAppear page_1',
    ]);
    expect(c.history.map((h) => h.name)).toEqual(['/', 'page_1']);
  });

  // Both kinds of cover must give page_1 the same pair of events, so one body serves a module page
  // and a native page.
  it.each([
    ['a module page', () => c.open('/b')],
    [
      'a native page',
      () => RouteAppController.jumpToNativeActivity('hvlocal://pgcprofile?user_id=7283946501928374651'),
    ],
  ])('%s over a page tells it on the event bus that its view is covered, and again once it shows', async (_, cover) => {
    await act(async () => void (await c.open('/a')));
    await frameDrawn();
    host.clear();
    await act(async () => void (await cover()));
    await vi.waitFor(() => expect(sent()).toContain('viewWillDisappear page_1'));
    // The 'view' prefix keeps the bus events and drops the lifecycle calls. Comparing the whole
    // list also shows that a covering module page has had no view event of its own by now.
    expect(sent().filter((m) => m.startsWith('view'))).toEqual(['viewWillDisappear page_1']);
    await act(async () => c.back());
    await vi.waitFor(() => expect(sent()).toContain('viewDidAppear page_1'));
    expect(sent().filter((m) => m.startsWith('view'))).toEqual(['viewWillDisappear page_1', 'viewDidAppear page_1']);
  });

  describe('the Android back key', () => {
    // Looks the navigator up at each call, so the channel gets the current one and not one
    // captured at install time.
    const navigator = () => RouteAppController.globalKeyForRouter.currentState;
    const backKey = () => act(async () => c.systemBack());
    const asked = () => host.messages().filter((m) => m.method === 'popRoute').length;

    it('closes what the module has over its page first, then the page asks the host to close it', async () => {
      installSystemNavigationChannel(navigator);
      await act(async () => void (await c.open('/a')));
      await frameDrawn();
      // The sheet is pushed straight onto the module's navigator and has no container, so the
      // first press removes it while ids() stays at page_1.
      await act(async () => void navigator()!.push(new PopupRoute(() => <div>sheet</div>, new RouteSettings('sheet'))));
      await backKey();
      expect([ids(), screen.queryByText('sheet'), c.history.map((h) => h.name)]).toEqual([
        ['page_1'],
        null,
        ['/', 'page_1'],
      ]);
      host.clear();
      await backKey();
      // The container closes only after the module has answered the press with its own
      // popCanvoView call, hence the wait.
      await vi.waitFor(() => expect(ids()).toEqual([]));
      expect(
        host
          .messages()
          .filter((m) => m.dir === 'to-host' && m.method === 'popCanvoView')
          .map((m) => m.args),
      ).toEqual([{ routeName: 'page_1', params: null }]);
    });

    it('a view that takes it keeps its page; a native page on top closes without asking the module', async () => {
      installSystemNavigationChannel(navigator);
      backKeysTaken = 0;
      await act(async () => void (await c.open('/full')));
      await frameDrawn();
      await backKey();
      await backKey();
      expect([ids(), backKeysTaken]).toEqual([['page_1'], 2]);
      RouteAppController.jumpToNativeActivity('hvlocal://webview?url=x');
      await vi.waitFor(() => expect(ids()).toHaveLength(2));
      host.clear();
      await backKey();
      // With the native page on top no popRoute is sent, so the guard's count stays at the 2 from
      // the earlier presses.
      expect([ids(), asked(), backKeysTaken]).toEqual([['page_1'], 0, 2]);
    });

    it('a soft keyboard that is up takes the first press: it goes down, and the next press reaches the module', async () => {
      installSystemNavigationChannel(navigator);
      installWindowMetricsChannel();
      const keyboard = softKeyboardOf(host);
      await act(async () => void (await c.open('/a')));
      await frameDrawn();
      await act(async () => keyboard.raise());
      // Clearing after the keyboard is up leaves only the messages of its going down in the list
      // below.
      host.clear();
      await backKey();
      const toModule = () =>
        host
          .messages()
          .filter((m) => m.dir === 'to-module')
          .map((m) => (m.method === '<event>' ? (m.args as any)?.name : `${m.method} ${JSON.stringify(m.args)}`));
      expect([ids(), keyboard.up, toModule()]).toEqual([
        ['page_1'],
        false,
        ['setViewInsets {"bottom":0}', 'keyboardWillHide'],
      ]);
      await backKey();
      await vi.waitFor(() => expect(ids()).toEqual([]));
      // The log was last cleared before the first press, so a count of one covers both presses and
      // shows that the first never asked the module.
      expect(asked()).toBe(1);
    });

    // Unlike its neighbours, this test does not install the system navigation channel, so popRoute
    // goes out once without an answer and the container is already gone when the press completes.
    it('a module that does not answer it leaves the host to close the container itself', async () => {
      await act(async () => void (await c.open('/a')));
      await frameDrawn();
      await backKey();
      expect([ids(), asked()]).toEqual([[], 1]);
    });
  });

  it.each([
    ['the host', () => c.back()],
    ['the back key', () => c.systemBack()],
  ])('a page closed by %s while it opens is closed in the module too', async (_n, goBack) => {
    installSystemNavigationChannel(() => RouteAppController.globalKeyForRouter.currentState);
    await act(async () => void (await c.open('/a')));
    await frameDrawn();
    let opened: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited, so that going back happens while page_2 is still
      // opening. It is awaited afterwards, since the module must have dropped page_2 once the
      // opening has run its course.
      opened = c.open('/b');
      await goBack();
    });
    await act(async () => void (await opened));
    await frameDrawn();
    await vi.waitFor(() => expect(c.history.map((h) => h.name)).toEqual(['/', 'page_1']));
    expect(ids()).toEqual(['page_1']);
    expect(screen.getByText('A')).toBeTruthy();
  });

  it('an unknown route closes its container again', async () => {
    // Starts as null so that false can only have come from open.
    let ok: boolean | null = null;
    await act(async () => void (ok = await c.open('/nowhere')));
    expect(ok).toBe(false);
    expect(ids()).toEqual([]);
  });

  it('a container brought back from the background is shown with showPage; a native page stacks on top and back closes it', async () => {
    await act(async () => void (await c.open('/a')));
    await act(async () => void (await c.open('/b')));
    await act(async () => void (await c.bringToFront('page_1')));
    expect(ids()).toEqual(['page_2', 'page_1']);
    // With page_1 in front, the module's cache holds only the covered page_2.
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['page_2']);
    RouteAppController.jumpToNativeActivity('hvlocal://pgcprofile?user_id=7283946501928374651');
    await vi.waitFor(() => expect(ids()).toHaveLength(3));
    // Native and module containers share one counter: after page_1 and page_2 the native page is
    // number 3.
    expect(ids()).toEqual(['page_2', 'page_1', 'native_3 hvlocal://pgcprofile?user_id=7283946501928374651']);
    await act(async () => c.back());
    expect(ids()).toEqual(['page_2', 'page_1']);
    await act(async () => c.back());
    expect(ids()).toEqual(['page_2']);
    await vi.waitFor(() => expect(c.history.map((h) => h.name)).toEqual(['/', 'page_2']));
    await act(async () => c.back());
    // Closing the last container sets destroyedAt.
    await vi.waitFor(() => expect(c.destroyedAt).not.toBeNull());
  });

  it('a native page over the module makes the app inactive then paused; closing it resumes it, once', async () => {
    await act(async () => void (await c.open('/a')));
    host.clear();
    const appStates = () =>
      host
        .messages()
        .filter((m) => m.dir === 'to-module' && m.method === 'setAppLifecycleState')
        .map((m) => m.args);
    RouteAppController.jumpToNativeActivity('hvlocal://velpay?url=https%3A%2F%2Fvelpay.quazel.com%2Fwithdraw');
    await vi.waitFor(() => expect(appStates()).toEqual(['inactive', 'paused']));
    // A second native page over the first does not step the app again.
    RouteAppController.jumpToNativeActivity('hvlocal://webview?url=x');
    await vi.waitFor(() => expect(ids()).toHaveLength(3));
    await act(async () => c.back());
    // Closing the upper native page uncovers the other one, not the module, so no new state is
    // sent; 'resumed' comes only with the second back.
    expect(appStates()).toEqual(['inactive', 'paused']);
    await act(async () => c.back());
    await vi.waitFor(() => expect(appStates()).toEqual(['inactive', 'paused', 'resumed']));
    expect(c.appState).toBe('resumed');
    expect(c.foreground).toBe(true);
  });

  it('a module page by URL opens in a container of its own, with navigateTo', async () => {
    await act(async () => void (await c.open('/a')));
    host.clear();
    RouteAppController.jumpToNativeActivity('/b?tab=mine', { extras: { from: 'list' } });
    // The jump is not awaited, so the test waits until both containers report 'open' before it
    // reads them.
    await vi.waitFor(() => expect(c.containers.map((x) => x.status)).toEqual(['open', 'open']));
    // The query and the extras are merged into one params object: '?tab=mine' with { from: 'list'
    // } gives both keys, and the URL keeps only '/b'.
    expect(c.containers.map((x) => [x.id, x.kind, x.url, x.params])).toEqual([
      ['page_1', 'module', '/a', null],
      ['page_2', 'module', '/b', { tab: 'mine', from: 'list' }],
    ]);
    expect(host.messages().find((m) => m.method === 'navigateTo')?.args).toEqual({
      url: '/b',
      route: 'page_2',
      params: { tab: 'mine', from: 'list' },
    });
    await frameDrawn();
    expect(screen.getByText('B')).toBeVisible();
  });
});

describe('module pages named by in-app URLs', () => {
  // The inner URL may carry its own query: '/qz_wallet?a=1&b=两' gives the route '/qz_wallet' with
  // both a and b as params. Percent-encoded values come back decoded, and commas stay inside one
  // value. The result is null for another host name, a missing url parameter, an https scheme even
  // with the host canvo, or text that is no URL.
  it.each([
    ['hvlocal://canvo?url=/qz_my_following', { route: '/qz_my_following', params: {} }],
    [
      'plexon32://canvo?url=/qz_creator_data_center&select_tab=video&tabs=fans,video,income',
      { route: '/qz_creator_data_center', params: { select_tab: 'video', tabs: 'fans,video,income' } },
    ],
    ['hvlocal://canvo?url=/qz_wallet?a=1&b=两', { route: '/qz_wallet', params: { a: '1', b: '两' } }],
    [
      'hvlocal://canvo?url=/qz_author_college&redirect=plexon32%3a%2f%2fwebview%3furl%3dx',
      { route: '/qz_author_college', params: { redirect: 'plexon32://webview?url=x' } },
    ],
    ['hvlocal://pgcprofile?user_id=7283946501928374651', null],
    ['plexon32://canvo?from=x', null],
    ['https://canvo/?url=/qz_wallet', null],
    ['not a url', null],
  ])('%s', (url, expected) => expect(moduleRouteOf(url)).toEqual(expected));
});
