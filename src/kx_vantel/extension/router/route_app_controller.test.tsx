/*
 * Plays the host against a running router: the cases send channel calls, draw frames by hand, and
 * compare the answers and the ordered messages sent back. Before a case, the static controllers
 * are reset, a manual frame source is installed and the router is rendered, so it starts with the
 * home route alone. `call` returns a record that fills in when the answer arrives, and `pump`
 * draws one frame, which is what many answers wait for; hence the checks of `done` around a pump.
 * Clearing the host's log just before the step under study keeps start-up and preparation messages
 * out of the comparison.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError, NoHostHandler, SimulatedHost, TestHost, settle } from '../../../../host/testing';
import { AppLifecycle, FrameScheduler, ManualFrameSource, PopupRoute, useNavigator, useRoute } from '../../../toolkit';
import { type PageNavigator, usePageNavigator } from './page_navigator';
import { RouteAppController } from './route_app_controller';
import { RouteAppWidget } from './route_app_widget';
import { useLifecycleMonitor } from './lifecycle_monitor';
import { RouteLifecycleController } from './route_lifecycle';
import { RouterMonitor } from './router_monitor';
import type { PageBuilder } from './route_types';
import type { WVPageRoute } from './wv_page_route';

/**
 * The same channel carries both directions: `call` invokes on it, and the handlers for the app's
 * own messages are registered on it.
 */
const CH = 'wv_route_app';

/**
 * The button uses `maybePop`, so the route can ask the host instead of leaving at once. The result
 * carries the label, which lets a case recognise it in the params of `popCanvoView`.
 */
function Page({ label }: { label: string }) {
  const nav = useNavigator();
  return (
    <div>
      <span>{label}</span>
      <button type="button" onClick={() => nav?.maybePop({ chosen: label })}>
        back-{label}
      </button>
    </div>
  );
}

/**
 * Shared by all `Listening` views, in order of arrival. It is emptied in place between cases
 * because the views' callbacks push into this very array.
 */
const events: string[] = [];
/**
 * The hook registers in a post-frame callback, so a frame has to be drawn after opening before
 * this view can receive a state.
 */
function Listening({ label }: { label: string }) {
  useLifecycleMonitor((state) => events.push(`${label}:${state}`));
  return <span>{label}</span>;
}

/**
 * React suspends on the first render of a lazy component even when its promise is already
 * resolved, so the page is not there in the first pass.
 */
const LazyPage = lazy(() => Promise.resolve({ default: Page }));

/** Pages that close themselves later (a host answer, a bus event), by label: what they close with. */
const selfClosers = new Map<string, PageNavigator | null>();
/**
 * The navigator is stored during render and its entry outlives the view, so a case can still call
 * `pop` after the page has been dropped.
 */
function ClosesItself({ label }: { label: string }) {
  selfClosers.set(label, usePageNavigator());
  return <span>{label}</span>;
}
/**
 * The page must have rendered before this is called, or the map has no entry for the label.
 * Settling afterwards gives the message to the host time to go out.
 */
async function closeItself(label: string, result?: unknown): Promise<void> {
  await act(async () => void selfClosers.get(label)!.pop(result));
  await settle();
}

/** A page that draws, and fails to build once its button is pressed. */
function FailsLater() {
  const [broken, setBroken] = useState(false);
  // The throw has to happen while rendering: React hands render errors to an error boundary, but
  // not those thrown inside a click handler.
  if (broken) throw new Error('failed after it was shown');
  return (
    <button type="button" onClick={() => setBroken(true)}>
      break
    </button>
  );
}

/** A page that says itself when it is ready to be seen. */
function ManualPage() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => (route as WVPageRoute).routeDidShow()}>
      ready
    </button>
  );
}
// The mark sits on the component, not on the builder in the route map. A case draws two frames
// with this page open and expects no answer until `routeDidShow` is called.
ManualPage.manualFirstFrame = true as const;

/** A page whose chunk comes when the test says so (or fails). */
let chunk: { promise: Promise<void>; resolve(): void; reject(e: Error): void; loaded: boolean };
/**
 * Call this before navigating to `/chunked`, since the builder and its `preload` read the current
 * `chunk`. Settle one chunk before making the next, because the `loaded` callback below also looks
 * the variable up only when it runs.
 */
function newChunk() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // A promise runs its executor synchronously, so both functions are assigned before they are
  // stored in `chunk`.
  const promise = new Promise<void>((a, b) => {
    resolve = a;
    reject = b;
  });
  chunk = { promise, resolve, reject, loaded: false };
  // This reaction is attached before the promise is handed to anyone, so `loaded` is already true
  // when later reactions run and the builder draws the real page. The catch only keeps this
  // derived promise from ending as an unhandled rejection; whoever awaits `chunk.promise` still
  // sees the failure.
  void promise.then(() => (chunk.loaded = true)).catch(() => undefined);
}
/**
 * Building too early would show the loading view, which is how a case can tell that the page was
 * pushed before its chunk came.
 */
const chunked: PageBuilder = () => (chunk.loaded ? <Page label="CHUNKED" /> : <div aria-busy="true">loading</div>);
// Returning undefined means there is nothing to wait for; otherwise callers share the one pending
// promise.
chunked.preload = () => (chunk.loaded ? undefined : chunk.promise);

/**
 * `/a` prints its params as JSON, so an empty map is visible as `A {}`. `/two` puts two listeners
 * under one page id. `/broken` and `/fails-later` differ in when they fail: the first before it
 * has produced any view, the second after it has been on screen.
 */
const routeMap = new Map<string, PageBuilder>([
  ['/chunked', chunked],
  ['/a', (p) => <Page label={`A ${JSON.stringify(p)}`} />],
  ['/b', () => <Page label="B" />],
  ['/l1', () => <Listening label="L1" />],
  ['/l2', () => <Listening label="L2" />],
  [
    '/two',
    () => (
      <>
        <Listening label="T1" />
        <Listening label="T2" />
      </>
    ),
  ],
  ['/lazy', () => <LazyPage label="LAZY" />],
  ['/manual', () => <ManualPage />],
  [
    '/broken',
    () => {
      throw new Error('builder failed');
    },
  ],
  ['/fails-later', () => <FailsLater />],
  ['/self', () => <ClosesItself label="SELF" />],
]);

let host: SimulatedHost;
/**
 * Frames come only from `pump`, so post-frame work stays pending until a case asks for it.
 */
let frames: ManualFrameSource;

/**
 * The host logs both directions. Keeping only the app's messages, as pairs in sending order, lets
 * one `toEqual` check content, order and the absence of extras.
 */
function toHost(): Array<[string, unknown]> {
  return host
    .messages()
    .filter((m) => m.dir === 'to-host')
    .map((m) => [m.method, m.args]);
}

/**
 * Starts a call without waiting for its answer. Awaiting the answer here would hang for
 * `navigateTo`, which may need a frame that the caller can draw only after this returns. The
 * returned object is filled in later, so the same record can be checked before and after a pump.
 */
async function call(method: string, args?: unknown): Promise<{ value?: unknown; error?: unknown; done: boolean }> {
  const out: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  // Both outcomes end in the record, so an error reply shows up as `error` instead of making
  // `call` reject.
  void host.invoke(CH, method, args).then(
    (v) => Object.assign(out, { value: v, done: true }),
    (e) => Object.assign(out, { error: e, done: true }),
  );
  await act(settle);
  return out;
}

/**
 * The frame and what it sets off are flushed separately: the first step runs the frame callbacks,
 * the second lets promises and React updates that follow finish. If those updates need a frame of
 * their own, the case has to pump again.
 */
async function pump(): Promise<void> {
  await act(async () => frames.pump());
  await act(settle);
}

// The order matters. Static state is reset and the frame source and handlers are in place before
// rendering, because mounting the router already sends messages and may schedule frame work.
beforeEach(async () => {
  const t = TestHost.bare();
  RouteAppController.resetForTest();
  RouteLifecycleController.resetForTest();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  host = t.host;
  // These are the methods the cases expect the app to send; a null answer stands for success. A
  // case can register another handler under the same name, as the answered jump does.
  for (const m of ['onRouteChannelReady', 'historyChanged', 'popCanvoView', 'destroyCanvoView', 'openNativeRoute'])
    host.handle(CH, m, () => null);
  render(<RouteAppWidget routeMap={routeMap} home={<div>home</div>} />);
  await act(settle);
});

// Unmounting comes first, so that nothing the views do on their way out can refill the shared
// collections after they are cleared.
afterEach(() => {
  cleanup();
  RouterMonitor.set(null);
  events.length = 0;
  selfClosers.clear();
  vi.useRealTimers();
});

/**
 * Builds the message for a whole history, bottom first, not for a change. `hist('/', 'r1')` gives
 * two entries: the home route as `PageRoute<dynamic>` and the page as `WVPageRoute<dynamic>`,
 * named by its route id and not by its url.
 */
const hist = (...names: string[]) => [
  'historyChanged',
  names.map((n) => ({ type: n === '/' ? 'PageRoute<dynamic>' : 'WVPageRoute<dynamic>', name: n })),
];

describe('router channel', () => {
  it('starts with onRouteChannelReady, then the home route alone', () => {
    expect(toHost()).toEqual([['onRouteChannelReady', null], hist('/')]);
  });

  it('answers navigateTo only after the page’s first drawn frame', async () => {
    host.clear();
    const r = await call('navigateTo', { url: '/a', route: 'r1', params: { x: 1 } });
    expect(screen.getByText('A {"x":1}')).toBeInTheDocument();
    // The text is already in the document at this point, so being rendered is not enough for an
    // answer; a frame has to be drawn as well.
    expect(r.done).toBe(false);
    await pump();
    expect(r).toMatchObject({ done: true, value: true });
    expect(toHost()).toEqual([hist('/', 'r1')]);
  });

  it('a page that reports its own first frame is answered when it says so, not after a frame', async () => {
    const r = await call('navigateTo', { url: '/manual', route: 'm' });
    // For an ordinary page one frame would bring the answer. Here two change nothing, and after
    // the button press it arrives without a further frame.
    await pump();
    await pump();
    expect(r.done).toBe(false);
    await act(async () => screen.getByRole('button', { name: 'ready' }).click());
    await act(settle);
    expect(r).toMatchObject({ done: true, value: true });
  });

  it('waits for a lazily loaded page itself, not its loading view', async () => {
    const r = await call('navigateTo', { url: '/lazy', route: 'L' });
    await pump();
    await pump();
    expect(screen.getByText('LAZY')).toBeInTheDocument();
    // The lazy view is on screen by now, and this frame is drawn with it there. Only the final
    // answer is checked, not the frame at which it came.
    await pump();
    expect(r.value).toBe(true);
  });

  // The id is looked at before the url. With `r1` open, asking for `r1` answers true even for
  // `/nope` and leaves the page as it is; the url matters only for a new id such as `r2`. None of
  // the rows needs a frame or changes the history.
  it.each([
    ['repeated id, other url', { url: '/b', route: 'r1' }, true],
    ['repeated id, unknown url', { url: '/nope', route: 'r1' }, true],
    ['unknown url', { url: '/nope', route: 'r2' }, false],
  ])('navigateTo with %s answers at once', async (_n, args, expected) => {
    await call('navigateTo', { url: '/a', route: 'r1' });
    await pump();
    host.clear();
    const r = await call('navigateTo', args);
    expect(r).toMatchObject({ done: true, value: expected });
    expect(toHost()).toEqual([]);
  });

  it('navigateTo without arguments answers false; without params builds with an empty map', async () => {
    // Missing arguments are a plain refusal, unlike arguments of the wrong shape, which get an
    // error reply.
    expect((await call('navigateTo')).value).toBe(false);
    const r = await call('navigateTo', { url: '/a', route: 'r1' });
    expect(screen.getByText('A {}')).toBeInTheDocument();
    await pump();
    expect(r.value).toBe(true);
  });

  // `params` may be left out, but when present it must be a map; `url` and `route` must be there,
  // and a non-string url is refused.
  it.each([
    ['arguments a list', [1]],
    ['url not a string', { url: 3, route: 'x' }],
    ['route missing', { url: '/a' }],
    ['params a list', { url: '/a', route: 'x', params: [1] }],
  ])('navigateTo with %s is an error reply and pushes nothing', async (_n, args) => {
    host.clear();
    const r = await call('navigateTo', args);
    expect(r.error).toMatchObject({ code: 'error', message: expect.any(String) });
    expect(toHost()).toEqual([]);
  });

  it('loads a page’s chunk before pushing it, so the first frame drawn is the page', async () => {
    newChunk();
    host.clear();
    const r = await call('navigateTo', { url: '/chunked', route: 'c1' });
    // The second request for `c1` arrives while the first still waits for the chunk. It joins that
    // opening instead of starting another, and both get their answer from the same frame.
    const again = await call('navigateTo', { url: '/chunked', route: 'c1' });
    expect(toHost()).toEqual([]);
    await act(async () => chunk.resolve());
    await act(settle);
    expect(screen.getByText('CHUNKED')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    await pump();
    expect(r).toMatchObject({ done: true, value: true });
    expect(again).toMatchObject({ done: true, value: true });
    // Pushed once, although the host asked twice while the chunk came.
    expect(toHost()).toEqual([hist('/', 'c1')]);
  });

  it('a page the host closes while its chunk loads never opens; asked again, it does', async () => {
    newChunk();
    host.clear();
    const r = await call('navigateTo', { url: '/chunked', route: 'c3' });
    // The page is not in the history yet, so closing it can only cancel the opening. The chunk
    // still finishes loading, but the pending call then answers false and no history message goes
    // out.
    await call('popCanvo', { route: 'c3' });
    await act(async () => chunk.resolve());
    await act(settle);
    expect(r).toMatchObject({ done: true, value: false });
    expect(screen.queryByText('CHUNKED')).toBeNull();
    expect(toHost()).toEqual([]);

    newChunk();
    const first = await call('navigateTo', { url: '/chunked', route: 'c4' });
    await call('popCanvo', { route: 'c4' });
    // Asking again before the chunk arrives withdraws the cancellation. The first call belongs to
    // the same opening, so it answers true as well, and `c4` is pushed once.
    const again = await call('navigateTo', { url: '/chunked', route: 'c4' });
    await act(async () => chunk.resolve());
    await act(settle);
    await pump();
    expect(screen.getByText('CHUNKED')).toBeInTheDocument();
    expect([first.value, again.value]).toEqual([true, true]);
    expect(toHost()).toEqual([hist('/', 'c4')]);
  });

  it('counts a page as being opened from "navigateTo" to its answer, whatever the answer', async () => {
    // `opening` is kept as an object because its `value` changes: 0 at rest, 2 while `o1` and `o2`
    // wait for their shared chunk, 0 after both answers.
    const opening = RouteAppController.opening;
    expect(opening.value).toBe(0);
    newChunk();
    const a = await call('navigateTo', { url: '/chunked', route: 'o1' });
    const b = await call('navigateTo', { url: '/chunked', route: 'o2' });
    expect(opening.value).toBe(2);
    await act(async () => chunk.resolve());
    await settle();
    await pump();
    expect([a.value, b.value, opening.value]).toEqual([true, true, 0]);
    newChunk();
    const failed = await call('navigateTo', { url: '/chunked', route: 'o3' });
    expect(opening.value).toBe(1);
    // A failure must lower the count too: it goes from 1 back to 0 although no page was opened.
    await act(async () => chunk.reject(new Error('chunk failed')));
    await settle();
    expect([failed.value, opening.value]).toEqual([false, 0]);
    await call('popCanvo', { route: 'o1' });
    await call('popCanvo', { route: 'o2' });
  });

  it('a chunk that fails to load answers false and pushes nothing', async () => {
    newChunk();
    host.clear();
    const r = await call('navigateTo', { url: '/chunked', route: 'c2' });
    await act(async () => chunk.reject(new Error('chunk failed')));
    await act(settle);
    // A failed load is an ordinary false for the host, not an error reply.
    expect(r).toMatchObject({ done: true, value: false });
    expect(toHost()).toEqual([]);
  });

  it('a failing builder answers false', async () => {
    // The failure is expected, so its console output is silenced for the length of the case.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await call('navigateTo', { url: '/broken', route: 'x' });
    expect(r).toMatchObject({ done: true, value: false });
    spy.mockRestore();
  });

  // The page is pushed before its builder fails, so the host sees it come and go. With `r1` open
  // that is `hist('/', 'r1', 'b1')`, then `hist('/', 'r1')`. With nothing else open,
  // `destroyCanvoView` goes out before the history that holds only the home route.
  it.each([
    ['above another page', ['r1'], [hist('/', 'r1', 'b1'), hist('/', 'r1')]],
    ['as the only page', [], [hist('/', 'b1'), ['destroyCanvoView', null], hist('/')]],
  ])('a page whose builder fails %s leaves the history as navigateTo answers false', async (_n, open, sent) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const r of open) await call('navigateTo', { url: '/a', route: r });
    await pump();
    host.clear();
    const r = await call('navigateTo', { url: '/broken', route: 'b1' });
    expect(r).toMatchObject({ done: true, value: false });
    expect(toHost()).toEqual(sent);
    // `settings.name` is the url here, whereas the host is told the route id; hence `/a` and not
    // `r1`.
    expect(RouteAppController.history.map((x) => x.settings.name)).toEqual(['/', ...open.map(() => '/a')]);
    // Closing the real page leaves nothing behind: the host hears that all is gone.
    host.clear();
    for (const route of open) await call('popCanvo', { route });
    await pump();
    if (open.length) expect(toHost()).toEqual([['destroyCanvoView', null], hist('/')]);
    expect(RouteAppController.isRouteNotEmpty()).toBe(false);
    spy.mockRestore();
  });

  it.each([
    ['opened by navigateTo', false],
    ['shown again from the cache', true],
  ])('a page that fails after it was %s stays for the host to close', async (_n, fromCache) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await call('navigateTo', { url: '/fails-later', route: 'f1' });
    await pump();
    if (fromCache) {
      // Opening `r2` covers `f1`, and `showPage` then moves `r2` into the cache, so `f1` is on top
      // again when it breaks.
      await call('navigateTo', { url: '/a', route: 'r2' });
      await pump();
      await call('showPage', { route: 'f1' });
      await pump();
      await pump();
    }
    host.clear();
    await act(async () => screen.getByRole('button', { name: 'break' }).click());
    await act(settle);
    // `navigateTo` has already answered true, so the failure can no longer be reported through it.
    // The router neither removes the page nor tells the host; the entry remains until a
    // `popCanvo`.
    expect(RouteAppController.history.map((x) => x.settings.name)).toEqual(['/', '/fails-later']);
    expect(toHost()).toEqual([]);
    spy.mockRestore();
  });

  it('showPage of a page below moves the pages above into the cache, state kept', async () => {
    await call('navigateTo', { url: '/a', route: 'r1' });
    await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
    // The element itself is kept, because comparing it later proves that the view was never
    // unmounted; a rebuilt page would show the same text in a new element.
    const a = screen.getByText('A {}');
    host.clear();
    const r = await call('showPage', { route: 'r1' });
    expect(r.done).toBe(false);
    await pump();
    expect(r.value).toBe(true);
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['r2']);
    expect(toHost()).toEqual([hist('/', 'r1')]);
    // B is hidden but alive; showing it again brings the same view back.
    const b = screen.getByText('B');
    expect(b.closest('.qz-offstage')).not.toBeNull();
    // `r2` now comes from the cache while `r1` is open, so `r1` has to be moved aside first. That
    // takes one frame more than showing a page that was merely covered.
    const r2 = await call('showPage', { route: 'r2' });
    await pump();
    expect(r2.done).toBe(false);
    await pump();
    expect(r2.value).toBe(true);
    expect(screen.getByText('B')).toBe(b);
    expect(screen.getByText('A {}')).toBe(a);
    // Showing a page that is not in the history first moves the open pages into the cache.
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['r1']);
  });

  it.each([
    ['of the top page', 'r2', true],
    ['of an unknown id', 'zz', false],
  ])('showPage %s', async (_n, route, expected) => {
    await call('navigateTo', { url: '/a', route: 'r1' });
    await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
    const r = await call('showPage', { route });
    await pump();
    await pump();
    expect(r.value).toBe(expected);
  });

  it('popCanvo of the only page sends destroyCanvoView, then historyChanged', async () => {
    await call('navigateTo', { url: '/a', route: 'r1' });
    await pump();
    host.clear();
    expect((await call('popCanvo', { route: 'r1' })).value).toBeNull();
    // `destroyCanvoView` goes first because no page is left, neither open nor cached; the history
    // that follows holds the home route alone.
    expect(toHost()).toEqual([['destroyCanvoView', null], hist('/')]);
    expect(screen.queryByText('A {}')).toBeNull();
  });

  it('a page’s own back action asks the host and stays until popCanvo', async () => {
    await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
    host.clear();
    await act(async () => screen.getByText('back-B').click());
    await act(settle);
    expect(toHost()).toEqual([['popCanvoView', { routeName: 'r2', params: { chosen: 'B' } }]]);
    // The back action only asks. The page goes when the host answers with `popCanvo`.
    expect(screen.getByText('B')).toBeInTheDocument();
    await call('popCanvo', { route: 'r2' });
    expect(screen.queryByText('B')).toBeNull();
  });

  it('unknown methods and controlWebServer answer null', async () => {
    expect((await call('controlWebServer', { a: 1 })).value).toBeNull();
    expect((await call('whatever')).value).toBeNull();
  });
});

/**
 * Opens the pages in order, the last one ending on top. `call` returns without waiting for the
 * answers, so one frame at the end serves them all.
 */
async function open(...ids: Array<[string, string]>): Promise<void> {
  for (const [url, route] of ids) await call('navigateTo', { url, route });
  await pump();
}

describe('router channel: cache, dialogs, closing', () => {
  it('showPage of a cached page, when another page is open, moves that one aside and brings the cached one back', async () => {
    await open(['/a', 'r1'], ['/b', 'r2']);
    await call('showPage', { route: 'r1' });
    await pump();
    host.clear();
    const r = await call('showPage', { route: 'r2' });
    await pump();
    expect(r.done).toBe(false);
    await pump();
    // The two history messages below show the steps: `r1` leaves first, which gives `/` alone, and
    // only then is `r2` put back.
    expect(r.value).toBe(true);
    // No destroyCanvoView while the moved page is on its way into the cache.
    expect(toHost()).toEqual([hist('/'), hist('/', 'r2')]);
  });

  it('showPage of a page under a dialog it opened keeps the dialog', async () => {
    await open(['/a', 'r1']);
    const nav = RouteAppController.globalKeyForRouter.currentState!;
    // The dialog is pushed on the navigator directly, without the host. It lies above `r1`, so it
    // belongs to that page when `r2` is opened over both.
    await act(async () => void nav.push(new PopupRoute(() => <p>dialog</p>)));
    await open(['/b', 'r2']);
    const r = await call('showPage', { route: 'r1' });
    await pump();
    expect(r.value).toBe(true);
    // Written out because `hist` can describe pages only; a dialog has its own type and no name.
    // Only `r2` went into the cache.
    expect(toHost().at(-1)).toEqual([
      'historyChanged',
      [
        { type: 'PageRoute<dynamic>', name: '/' },
        { type: 'WVPageRoute<dynamic>', name: 'r1' },
        { type: 'PopupRoute<dynamic>', name: null },
      ],
    ]);
    expect(screen.getByText('dialog')).toBeVisible();
  });

  it('showPage of the lowest page caches the pages above it top first', async () => {
    await open(['/a', 'r1'], ['/b', 'r2'], ['/a', 'r3']);
    host.clear();
    await call('showPage', { route: 'r1' });
    // A map keeps insertion order, so the keys show that `r3` was moved before `r2`. The host gets
    // one history message for each page moved.
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['r3', 'r2']);
    expect(toHost()).toEqual([hist('/', 'r1', 'r2'), hist('/', 'r1')]);
  });

  it('popCanvo of a page takes the dialog it opened with it, top first', async () => {
    await open(['/a', 'r1']);
    const nav = RouteAppController.globalKeyForRouter.currentState!;
    await act(async () => void nav.push(new PopupRoute(() => <p>dialog</p>)));
    host.clear();
    await call('popCanvo', { route: 'r1' });
    // The dialog leaves first, and the history with `r1` still in it is reported. Only when `r1`
    // follows is nothing left, and `destroyCanvoView` is sent.
    expect(toHost()).toEqual([hist('/', 'r1'), ['destroyCanvoView', null], hist('/')]);
    expect(screen.queryByText('dialog')).toBeNull();
  });

  it('popCanvo of a page that is only cached drops it silently, unless only the home route is left', async () => {
    await open(['/a', 'r1'], ['/b', 'r2'], ['/a', 'r3']);
    await call('showPage', { route: 'r1' });
    await pump();
    host.clear();
    await call('popCanvo', { route: 'r2' });
    expect(toHost()).toEqual([]);
    await call('popCanvo', { route: 'r1' });
    // `r1` was the only open page, but `r3` is still cached, so the history shrinks to the home
    // route without a `destroyCanvoView`.
    expect(toHost()).toEqual([hist('/')]);
    host.clear();
    // r3 is the last cached page: dropping it leaves nothing to show.
    await call('popCanvo', { route: 'r3' });
    // No history message here: the history already held only the home route, and dropping a cached
    // page does not alter it.
    expect(toHost()).toEqual([['destroyCanvoView', null]]);
    expect(screen.queryByText('B')).toBeNull();
  });

  it('popCanvo and lifecycle without arguments do nothing; showPage answers false', async () => {
    await open(['/a', 'r1']);
    host.clear();
    expect((await call('popCanvo')).value).toBeNull();
    expect((await call('lifecycle')).value).toBeNull();
    expect((await call('showPage')).value).toBe(false);
    expect(toHost()).toEqual([]);
    // The home route and `r1`.
    expect(RouteAppController.history).toHaveLength(2);
  });

  // Leaving out the arguments altogether is accepted, but a map with a missing or null route is
  // not. `lifecycle` needs a route even for `foreground`, a state that reaches the listening pages
  // whatever page is named.
  it.each([
    ['showPage', { route: 1 }],
    ['popCanvo', { route: null }],
    ['lifecycle', { state: 'foreground' }],
    ['lifecycle', { route: 'r1', state: 2 }],
    ['popCanvo', 'r1'],
  ])('%s with %o is an error reply', async (method, args) => {
    const r = await call(method, args);
    expect(r.error).toMatchObject({ code: 'error' });
  });

  it('a second back action before popCanvo pops for real; the later popCanvo finds nothing', async () => {
    await open(['/b', 'r2']);
    host.clear();
    await act(async () => screen.getByText('back-B').click());
    await act(async () => screen.getByText('back-B').click());
    await act(settle);
    // The first press only asks, with the button's result as params. The second, with that request
    // still open, asks again with null params and then really pops; since `r2` was the only page,
    // the destroy message and the new history follow.
    expect(toHost()).toEqual([
      ['popCanvoView', { routeName: 'r2', params: { chosen: 'B' } }],
      ['popCanvoView', { routeName: 'r2', params: null }],
      ['destroyCanvoView', null],
      hist('/'),
    ]);
    host.clear();
    await call('popCanvo', { route: 'r2' });
    expect(toHost()).toEqual([]);
  });

  it('a pop result that is not a map goes as null params', async () => {
    await open(['/a', 'r1']);
    host.clear();
    // The host accepts a map as params. Any other result is dropped, but the request to close
    // still goes out.
    await act(async () => void RouteAppController.globalKeyForRouter.currentState!.maybePop('text'));
    await act(settle);
    expect(toHost()).toEqual([['popCanvoView', { routeName: 'r1', params: null }]]);
  });

  it('a cached page that closes itself asks for its own container; the host’s popCanvo drops it, the home route stays first', async () => {
    // The self-closing page opened another one; the host showed a third, then the second, then closed it.
    await open(['/a', 'r1'], ['/self', 'r2'], ['/b', 'r3']);
    // Showing `r1` caches `r3`, then `r2`. Showing `r3` takes it out again and adds `r1`, and
    // closing `r3` leaves `r2` and `r1` in the cache with only the home route in the history.
    await call('showPage', { route: 'r1' });
    await pump();
    await call('showPage', { route: 'r3' });
    await pump();
    await pump();
    await call('popCanvo', { route: 'r3' });
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['r2', 'r1']);
    host.clear();
    await closeItself('SELF', { result: 'failure' });
    expect(toHost()).toEqual([['popCanvoView', { routeName: 'r2', params: { result: 'failure' } }]]);
    // The cached page has no route of its own. A plain pop on the navigator would have hit the
    // home route, the only one left.
    expect(RouteAppController.history.map((r) => r.settings.name)).toEqual(['/']);
    expect(screen.getByText('SELF')).toBeInTheDocument();
    // The host closes that container: the cached page goes; another is still cached.
    await call('popCanvo', { route: 'r2' });
    expect(screen.queryByText('SELF')).toBeNull();
    expect([...RouteAppController.cache!.cachedItems.keys()]).toEqual(['r1']);
    // The log has not grown since the request: `r1` is still cached, so no `destroyCanvoView` yet.
    expect(toHost()).toEqual([['popCanvoView', { routeName: 'r2', params: { result: 'failure' } }]]);
    await call('popCanvo', { route: 'r1' });
    expect(toHost().at(-1)).toEqual(['destroyCanvoView', null]);
    expect(RouteAppController.history.map((r) => r.settings.name)).toEqual(['/']);
    // Gone for good: a late close of it asks nothing.
    host.clear();
    // The stored navigator still carries the page's name, but the router no longer knows that
    // page, so the call ends without a message.
    await closeItself('SELF');
    expect(toHost()).toEqual([]);
  });

  it.each([
    ['on top', [['/self', 'r1']], ['/', 'r1']],
    [
      'under a page it opened',
      [
        ['/self', 'r1'],
        ['/b', 'r2'],
      ],
      ['/', 'r1', 'r2'],
    ],
  ] as Array<[string, Array<[string, string]>, string[]]>)(
    'a page %s that closes itself asks for its own container and pops nothing',
    async (_where, pages, history) => {
      await open(...pages);
      const nav = RouteAppController.globalKeyForRouter.currentState!;
      const top = nav.topmost;
      host.clear();
      await closeItself('SELF', 'not a map');
      expect(toHost()).toEqual([['popCanvoView', { routeName: 'r1', params: null }]]);
      // The same route object must still be on top: the page asks for its own closing, and neither
      // it nor the page above it is popped.
      expect(nav.topmost).toBe(top);
      // Pages opened by the host are compared by their id; the home route has none, so its name is
      // used instead.
      expect(RouteAppController.history.map((r) => (r as WVPageRoute).uniquePageName ?? r.settings.name)).toEqual(
        history,
      );
      await call('popCanvo', { route: 'r1' });
      expect(screen.queryByText('SELF')).toBeNull();
    },
  );

  it('a pop that reaches the home route leaves it first in the history', async () => {
    host.clear();
    const nav = RouteAppController.globalKeyForRouter.currentState!;
    await act(async () => void nav.pop());
    await settle();
    expect(RouteAppController.history.map((r) => r.settings.name)).toEqual(['/']);
    expect(toHost()).toEqual([]);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('navigateTo with the id of a cached page moves the live page back and answers after the next frame', async () => {
    await open(['/a', 'r1'], ['/b', 'r2']);
    await call('showPage', { route: 'r1' });
    await pump();
    const b = screen.getByText('B');
    // The url is not built again: the id finds the cached page, and the element checked below is
    // the one from before. As with `showPage` from the cache, moving `r1` aside costs an extra
    // frame.
    const r = await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
    expect(r.done).toBe(false);
    await pump();
    expect(r.value).toBe(true);
    expect(screen.getByText('B')).toBe(b);
    expect(b.closest('.qz-offstage')).toBeNull();
  });

  it('tells the monitor about opened and closed pages, an absent map as an empty one', async () => {
    const seen: unknown[] = [];
    RouterMonitor.set({
      notifyNavigatorTo: (route, params) => seen.push(['navigateTo', route, params]),
      notifyPopCanvo: (route) => seen.push(['popCanvo', route]),
      handleLifecycleChannel: (route, state) => seen.push(['lifecycle', route, state]),
    });
    await open(['/a', 'r1']);
    await call('popCanvo', { route: 'zz' });
    await call('lifecycle', { route: 'r1', state: 'sleeping' });
    // The monitor hears what the host asked for, not what came of it: the close of the unknown
    // `zz` and the unknown state `sleeping` are both passed on.
    expect(seen).toEqual([
      ['navigateTo', 'r1', {}],
      ['popCanvo', 'zz'],
      ['lifecycle', 'r1', 'sleeping'],
    ]);
  });
});

describe('page lifecycle from the host', () => {
  // `foreground` and `background` go to every registered page, whichever route is given. `appear`,
  // `disappear` and `destroy` go only to the page named, and an unknown state reaches none.
  it.each([
    ['foreground', 'r1', ['L1:foreground', 'L2:foreground']],
    ['background', '', ['L1:background', 'L2:background']],
    ['appear', 'r1', ['L1:appear']],
    ['disappear', 'r2', ['L2:disappear']],
    ['destroy', 'r1', ['L1:destroy']],
    ['sleeping', 'r1', []],
  ])('"%s" reaches the pages it names, cached ones included', async (state, route, expected) => {
    await open(['/l1', 'r1'], ['/l2', 'r2']);
    await call('showPage', { route: 'r1' });
    await pump();
    expect(RouteAppController.cache!.cachedItems.has('r2')).toBe(true);
    await call('lifecycle', { route, state });
    // Sorted because the order in which the pages are told is not part of what is checked.
    expect(events.sort()).toEqual(expected);
  });

  it('of two states in one page, the later registration wins', async () => {
    await open(['/two', 't']);
    await pump();
    await call('lifecycle', { route: 't', state: 'appear' });
    // Registrations are held per page id. React runs the effects of siblings in order, so `T2`
    // registers after `T1` and takes its place.
    expect(events).toEqual(['T2:appear']);
  });

  it('"background" and "foreground" move the app lifecycle too: inactive, paused, then resumed', async () => {
    const states: string[] = [];
    const o = { didChangeAppLifecycleState: (s: string) => states.push(s) };
    // The app lifecycle is static and outlives a case, so it is reset before use and again in
    // `finally`, even when an assertion fails.
    AppLifecycle.resetForTest();
    AppLifecycle.addObserver(o);
    try {
      await call('lifecycle', { route: '', state: 'background' });
      // A repeated `background` adds no state, and the page state `disappear` after it does not
      // move the app at all, so four calls yield three entries.
      await call('lifecycle', { route: '', state: 'background' });
      await call('lifecycle', { route: 'r1', state: 'disappear' });
      await call('lifecycle', { route: '', state: 'foreground' });
      expect(states).toEqual(['inactive', 'paused', 'resumed']);
    } finally {
      AppLifecycle.removeObserver(o);
      AppLifecycle.resetForTest();
    }
  });

  it('a closed page no longer receives states', async () => {
    await open(['/l1', 'r1']);
    await call('popCanvo', { route: 'r1' });
    await call('lifecycle', { route: 'r1', state: 'foreground' });
    expect(events).toEqual([]);
    // Closing the page unmounts its view, whose disposal takes the registration out of the map.
    expect(RouteLifecycleController.lifecycleMap.size).toBe(0);
  });
});

describe('jumpToNativeActivity', () => {
  it.each([
    ['/creator_center', undefined, 'hvlocal://canvo?url=/creator_center', null],
    ['/qz_wallet?a=1&b=两', { k: 1 }, 'hvlocal://canvo?url=/qz_wallet?a=1&b=两', { k: 1 }],
    ['https://m.example.com/x?y=1', undefined, 'https://m.example.com/x?y=1', null],
    ['quazel://live/room?id=9', { from: 'shop' }, 'quazel://live/room?id=9', { from: 'shop' }],
  ])('%s goes out as the host expects', async (url, extras, openUrl, sentExtras) => {
    host.clear();
    RouteAppController.jumpToNativeActivity(url, { extras });
    await act(settle);
    expect(toHost()).toEqual([['openNativeRoute', { openUrl, extras: sentExtras }]]);
  });

  it('with popCurrentPage asks the host to close the page that was on top', async () => {
    await open(['/a', 'r1'], ['/b', 'r2']);
    host.clear();
    RouteAppController.jumpToNativeActivity('/qz_wallet', { popCurrentPage: true });
    await act(settle);
    // The native page is requested first, then the closing of `r2`, the page on top. No history
    // message appears, because the page waits for the host's `popCanvo`.
    expect(toHost()).toEqual([
      ['openNativeRoute', { openUrl: 'hvlocal://canvo?url=/qz_wallet', extras: null }],
      ['popCanvoView', { routeName: 'r2', params: { disable_pop_animation: true } }],
    ]);
  });

  it.each([
    ['answers', () => null, true],
    ['fails', () => Promise.reject(new HostError('NAV_FAILED', 'no such page')), false],
    ['has no handler', () => Promise.reject(new NoHostHandler()), false],
  ])('the answered jump says whether the host took it when the host %s', async (_, handler, taken) => {
    host.handle(CH, 'openNativeRoute', handler);
    // The failure still reaches the error zone, as every failed call to the host does.
    const unhandled = vi.fn();
    // Listening on the process is the only way to see a rejection that nobody handles; the promise
    // returned by the jump itself resolves to false.
    process.on('unhandledRejection', unhandled);
    try {
      host.clear();
      const answer = RouteAppController.jumpToNativeActivityAnswered('hvlocal://korvix_cert', { extras: { k: 1 } });
      await act(settle);
      await expect(answer).resolves.toBe(taken);
      expect(toHost()).toEqual([['openNativeRoute', { openUrl: 'hvlocal://korvix_cert', extras: { k: 1 } }]]);
      // Node reports unhandled rejections only after the microtask queue has drained, so the count
      // is read one timer turn later.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toHaveBeenCalledTimes(taken ? 0 : 1);
    } finally {
      // The listener is process-wide and would otherwise count rejections from later cases.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('isRouteNotEmpty is false with the home route alone', async () => {
    // The home route does not count: the history is never without it, so "not empty" means that at
    // least one page lies above it.
    expect(RouteAppController.isRouteNotEmpty()).toBe(false);
    await open(['/a', 'r1']);
    expect(RouteAppController.isRouteNotEmpty()).toBe(true);
  });
});
