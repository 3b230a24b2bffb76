import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { Real, setDebugPrint } from '../../../../toolkit';
import { FakeCreatorEnv } from '../utils/creator_center_env.testing';
import type { PageMonitors } from '../../common/page_monitors';
import { CreatorCenterPageState } from './creator_center_page_state';

setDebugPrint(() => undefined);
// The bus and the default bar style reach a host; the page's own calls go to the fake env.
TestHost.perTest();

const row = (type: number, content = '{}') => ({ data_type: type, content });

function quietMonitors() {
  const log: string[] = [];
  const monitors: PageMonitors = {
    stay: {
      categoryTrackInfoMap: null,
      appWillEnterForeground: () => void log.push('stay:start'),
      endTrack() {
        log.push(`stay:end:${String(this.categoryTrackInfoMap?.back_type)}`);
      },
    },
    fps: {
      start: () => void log.push('fps:start'),
      stop: () => void log.push('fps:stop'),
      flushFps: () => void log.push('fps:flush'),
    },
  };
  return { log, monitors };
}

let env: FakeCreatorEnv;
let page: CreatorCenterPageState;
let log: string[];

function open(tabName = 'creation_center') {
  const q = quietMonitors();
  log = q.log;
  page = new CreatorCenterPageState({ tabName }, env, q.monitors);
  page.initState();
}

beforeEach(() => {
  env = new FakeCreatorEnv();
});
afterEach(() => {
  if (!page.isDisposed) page.dispose();
});

describe('loading the homepage', () => {
  it('sends session, offset and size; the offset moves by 10 per answer with rows and resets on the bus events', async () => {
    open();
    await settle();
    expect(env.requests[0]).toEqual({ session_id: 'sess-abc', offset: '0', size: '10' });
    expect(Object.keys(env.requests[0]!)).toEqual(['session_id', 'offset', 'size']);
    env.answer({ json: { data: [row(1), row(5)] } });
    await settle();
    expect(page._offset).toBe(10);
    void page._fetchList();
    await settle();
    expect(env.requests[1]!.offset).toBe('10');
    env.answer({ json: { data: [] } });
    await settle();
    expect(page._offset).toBe(10);
    page.didReceiveEvent({ name: 'login', extra: null } as never);
    await settle();
    expect(env.requests[2]!.offset).toBe('0');
  });

  it.each([
    ['has no session', () => ({ session_key: '' })],
    ['gives a session key that is no text', () => ({ session_key: 42 })],
    ['gives nothing', () => null as never],
    [
      'fails',
      () => {
        throw new Error('no bridge');
      },
    ],
  ])('leaves session_id out when the host %s', async (_, common) => {
    env.commonParams = async () => common();
    open();
    await settle();
    expect(env.requests[0]).toEqual({ offset: '0', size: '10' });
  });

  it('hands the request over before the session key is known, so the host is asked for both at once', async () => {
    let answer!: (p: Record<string, unknown>) => void;
    env.commonParams = () => new Promise((r) => (answer = r));
    open();
    await settle();
    expect([env.started, env.requests.length]).toEqual([1, 0]);
    answer({ session_key: 'sess-late' });
    await settle();
    expect(env.requests).toEqual([{ session_id: 'sess-late', offset: '0', size: '10' }]);
  });

  it.each([
    ['rows of the body', { data: [row(1), row(5), row(12)] }, 'fetchCompleted'],
    ['header rows only', { data: [row(1), row(2), row(3), row(4)] }, 'empty'],
    ['an empty data list', { data: [] }, 'empty'],
    ['no data', { code: 0 }, 'error'],
    ['a row typed 1.0', { data: [{ data_type: new Real(1), content: '{}' }] }, 'error'],
    ['a list body', [1, 2], 'error'],
  ])('%s: %s', async (_n, json, state) => {
    open();
    await settle();
    env.answer({ json });
    await settle();
    expect(page._pageStateNotifier.pageState).toBe(state);
  });

  it('an HTTP error shows the retry page, and the retry asks with the current offset', async () => {
    open();
    await settle();
    env.answer({ error: '网络请求错误,状态码:500' });
    await settle();
    expect(page._pageStateNotifier.pageState).toBe('error');
    void page._fetchList();
    expect(page._pageStateNotifier.pageState).toBe('loading');
    await settle();
    expect(env.requests[1]!.offset).toBe('0');
  });

  it('keeps the first row of each header type, drops later ones, keeps body order', async () => {
    open();
    await settle();
    env.answer({
      json: {
        data: [row(3, '{"a":1}'), row(6), row(3, '{"a":2}'), row(12), row(5)],
        background_url: 'https://p3.quazel.com/bg.png',
      },
    });
    await settle();
    expect(page._headerData.getBanner()?.content).toBe('{"a":1}');
    expect(page._headerData.backgroundUrl).toBe('https://p3.quazel.com/bg.png');
    expect(page._bodyList.map((d) => d.dataType)).toEqual([6, 12, 5]);
    expect(env.synced).toHaveLength(1);
  });

  it('of overlapping loads the last one started wins', async () => {
    open();
    await settle();
    page.didReceiveEvent({ name: 'creator_center_v2', extra: null } as never);
    await settle();
    env.answerLast({ json: { data: [row(6)] } });
    await settle();
    env.answer({ json: { data: [row(7), row(8)] } });
    await settle();
    expect(page._bodyList.map((d) => d.dataType)).toEqual([6]);
  });

  it('the previous user’s answer landing after a "login" reload moves no offset and reaches no host', async () => {
    open();
    await settle();
    env.session = 'sess-new';
    page.didReceiveEvent({ name: 'login', extra: null } as never);
    await settle();
    expect(env.requests[1]).toEqual({ session_id: 'sess-new', offset: '0', size: '10' });
    // The first user's load comes back after the reload started, with rows.
    env.answer({ json: { data: [row(5), row(6)] } });
    await settle();
    expect(env.synced).toEqual([]);
    // The new user's load fails; its retry asks for the new user's first page.
    env.answer({ error: '网络请求错误,状态码:500' });
    await settle();
    expect(page._pageStateNotifier.pageState).toBe('error');
    void page._fetchList();
    await settle();
    expect(env.requests[2]).toEqual({ session_id: 'sess-new', offset: '0', size: '10' });
  });

  it('a late answer after closing changes nothing', async () => {
    open();
    await settle();
    page.dispose();
    env.answer({ json: { data: [row(5)] } });
    await settle();
    expect(page._bodyList).toEqual([]);
  });
});

describe('page events and bar', () => {
  it('sends both entry events with the user id, then the stay event with the back type on close', async () => {
    env.isAndroid = false;
    open('mine_tab');
    await settle();
    expect(env.events.slice(0, 2)).toEqual([
      ['enter_creation_center', { tab_name: 'mine_tab', user_id: '7301234567890123456' }],
      ['enter_creation_center_new', { tab_name: 'mine_tab', user_id: '7301234567890123456' }],
    ]);
    page.dispose();
    expect(log).toEqual(['stay:start', 'stay:end:gesture', 'fps:stop', 'fps:flush']);
  });

  it.each([
    [0, 0],
    [20, 0.5],
    [40, 1],
    [100, 1],
    [-30, 0],
  ])('scroll offset %s gives alpha %s', (offset, alpha) => {
    open();
    page._alphaListener(offset);
    expect(page._alphaNotifier.alpha).toBe(alpha);
  });

  it('applies a bar style only when the light-content choice changes', () => {
    open();
    env.styles.length = 0;
    for (const a of [0, 0.3, 0.5, 0.6, 1, 0.4]) page.applyBarChoice(a);
    expect(env.styles.map((s: any) => s.statusBarIconBrightness)).toEqual(['light', 'dark', 'light']);
  });

  it('measures the frame rate only while scrolling', () => {
    open();
    page.onScrollActivity(true);
    page.onScrollActivity(true);
    page.onScrollActivity(false);
    page.onScrollActivity(false);
    expect(log.filter((l) => l.startsWith('fps'))).toEqual(['fps:start', 'fps:stop']);
  });
});
