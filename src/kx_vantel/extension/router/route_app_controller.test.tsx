import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedHost } from '../../../../host/simulated_host';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit/frame_scheduler';
import { createMessengerPair, setDefaultMessenger } from '../../../toolkit/messenger';
import { useNavigator } from '../../../toolkit/navigator_view';
import { RouteAppController } from './route_app_controller';
import { RouteAppWidget } from './route_app_widget';
import { RouteLifecycleController } from './route_lifecycle';
import type { PageBuilder } from './route_types';

const CH = 'wv_route_app';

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

const LazyPage = lazy(() => Promise.resolve({ default: Page }));

const routeMap = new Map<string, PageBuilder>([
  ['/a', (p) => <Page label={`A ${JSON.stringify(p)}`} />],
  ['/b', () => <Page label="B" />],
  ['/lazy', () => <LazyPage label="LAZY" />],
  [
    '/broken',
    () => {
      throw new Error('builder failed');
    },
  ],
]);

let host: SimulatedHost;
let frames: ManualFrameSource;

function toHost(): Array<[string, unknown]> {
  return host
    .messages()
    .filter((m) => m.dir === 'to-host')
    .map((m) => [m.method, m.args]);
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function call(method: string, args?: unknown): Promise<{ value?: unknown; error?: unknown; done: boolean }> {
  const out: { value?: unknown; error?: unknown; done: boolean } = { done: false };
  void host.invoke(CH, method, args).then(
    (v) => Object.assign(out, { value: v, done: true }),
    (e) => Object.assign(out, { error: e, done: true }),
  );
  await settle();
  return out;
}

async function pump(): Promise<void> {
  await act(async () => frames.pump());
  await settle();
}

beforeEach(async () => {
  const pair = createMessengerPair();
  setDefaultMessenger(pair.module);
  RouteAppController.resetForTest();
  RouteLifecycleController.resetForTest();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  host = new SimulatedHost(pair.host);
  for (const m of ['onRouteChannelReady', 'historyChanged', 'popCanvoView', 'destroyCanvoView', 'openNativeRoute']) host.handle(CH, m, () => null);
  render(<RouteAppWidget routeMap={routeMap} home={<div>home</div>} />);
  await settle();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const hist = (...names: string[]) => ['historyChanged', names.map((n) => ({ type: n === '/' ? 'PageRoute' : 'WVPageRoute', name: n }))];

describe('router channel', () => {
  it('starts with onRouteChannelReady, then the home route alone', () => {
    expect(toHost()).toEqual([['onRouteChannelReady', null], hist('/')]);
  });

  it('answers navigateTo only after the page’s first drawn frame', async () => {
    host.clear();
    const r = await call('navigateTo', { url: '/a', route: 'r1', params: { x: 1 } });
    expect(screen.getByText('A {"x":1}')).toBeInTheDocument();
    expect(r.done).toBe(false);
    await pump();
    expect(r).toMatchObject({ done: true, value: true });
    expect(toHost()).toEqual([hist('/', 'r1')]);
  });

  it('waits for a lazily loaded page itself, not its loading view', async () => {
    const r = await call('navigateTo', { url: '/lazy', route: 'L' });
    await pump();
    await pump();
    expect(screen.getByText('LAZY')).toBeInTheDocument();
    await pump();
    expect(r.value).toBe(true);
  });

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
    expect((await call('navigateTo')).value).toBe(false);
    const r = await call('navigateTo', { url: '/a', route: 'r1' });
    expect(screen.getByText('A {}')).toBeInTheDocument();
    await pump();
    expect(r.value).toBe(true);
  });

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

  it('a failing builder answers false', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await call('navigateTo', { url: '/broken', route: 'x' });
    expect(r).toMatchObject({ done: true, value: false });
    spy.mockRestore();
  });

  it('showPage of a page below moves the pages above into the cache, state kept', async () => {
    await call('navigateTo', { url: '/a', route: 'r1' });
    await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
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
    expect(toHost()).toEqual([['destroyCanvoView', null], hist('/')]);
    expect(screen.queryByText('A {}')).toBeNull();
  });

  it('a page’s own back action asks the host and stays until popCanvo', async () => {
    await call('navigateTo', { url: '/b', route: 'r2' });
    await pump();
    host.clear();
    await act(async () => screen.getByText('back-B').click());
    await settle();
    expect(toHost()).toEqual([['popCanvoView', { routeName: 'r2', params: { chosen: 'B' } }]]);
    expect(screen.getByText('B')).toBeInTheDocument();
    await call('popCanvo', { route: 'r2' });
    expect(screen.queryByText('B')).toBeNull();
  });

  it('unknown methods and controlWebServer answer null', async () => {
    expect((await call('controlWebServer', { a: 1 })).value).toBeNull();
    expect((await call('whatever')).value).toBeNull();
  });
});
