/*
 * Exercises the announcement list in two layers: how an answer decodes and how a row's date and
 * meta line read, then how a tab pages, retries and fails. A fake host holds requests until the
 * test replies, so the state between asking and receiving can be looked at. Before each test a new
 * tab of type 2 is started and its first request is already waiting, which is why the list tests
 * open with a reply and then settle before checking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../../toolkit';
import type { ServiceAnswer } from '../../common_lib/service_request';
import { AnnouncementFeedModel, ListItem, formatTimeFromJson, metaLine } from '../model/announcement_model';
import { ANNOUNCEMENT_PATH, type AnnouncementEnv, ListPageState } from './list_page_state';
import { settle } from '../../../../host/testing';

// The failure cases make the list state print through debugPrint; this keeps the test output
// quiet.
setDebugPrint(() => undefined);

/**
 * The id is added up in BigInt because it lies far above 2^53, where a number cannot tell
 * neighbouring integers apart. Each step of i dates the entry one day (86400 seconds) earlier.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  title: `公告${i}`,
  type: 1,
  type_name: '官方资讯',
  url: `https://creator.quazel.com/notice/detail?id=${7301234567890170000n + BigInt(i)}`,
  update_time: 1798250400 - i * 86400,
  ...extra,
});
const page = (from: number, n: number, extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: Array.from({ length: n }, (_, i) => entry(from + i)),
  ...extra,
});

/** The tab's host: every request waits until `reply` answers the oldest; paths, queries and jumps are kept. */
class HeldListEnv implements AnnouncementEnv {
  readonly paths: string[] = [];
  readonly requests: Array<Record<string, string>> = [];
  readonly jumps: Array<[string, Record<string, unknown> | null | undefined]> = [];
  private waiting: Array<(a: ServiceAnswer) => void> = [];
  /**
   * The Promise constructor runs its function at once, so the resolver is already queued when this
   * returns and a test may reply without settling first.
   */
  get = (path: string, params: Record<string, string>) => {
    this.paths.push(path);
    this.requests.push(params);
    return new Promise<ServiceAnswer>((r) => this.waiting.push(r));
  };
  jump = (url: string, extras?: Record<string, unknown> | null) => void this.jumps.push([url, extras]);
  reply(a: ServiceAnswer): void {
    // Oldest request first; with nothing waiting the reply is simply dropped.
    this.waiting.shift()?.(a);
  }
}

let env: HeldListEnv;
let tab: ListPageState;
beforeEach(() => {
  env = new HeldListEnv();
  tab = new ListPageState(2, env);
  tab.initState();
});

describe('the announcement answer', () => {
  it.each([
    ['null', null, null],
    ['{}', {}, null],
    ['no "data"', { code: 0 }, { items: 0, hasMore: true }],
    ['"has_more" false', { data: [entry(1)], has_more: false }, { items: 1, hasMore: false }],
    [
      'titles empty or absent dropped',
      { data: [entry(1, { title: '' }), entry(2, { title: null }), entry(3)] },
      { items: 1, hasMore: true },
    ],
  ])('%s', (_, json, want) => {
    // Compares just the number of entries kept and the flag, which reads true when the answer
    // leaves `has_more` out.
    const m = AnnouncementFeedModel.fromJson(json);
    expect(m === null ? null : { items: m.data.length, hasMore: m.hasMore }).toEqual(want);
  });

  it('a value of another type fails the parse', () => {
    // One malformed entry loses the whole answer instead of being skipped; the tab catches this
    // throw and shows the retry page.
    expect(() => AnnouncementFeedModel.fromJson({ data: [1] })).toThrow();
    expect(() => AnnouncementFeedModel.fromJson({ data: [entry(1, { update_time: '1798250400' })] })).toThrow();
  });

  it.each([
    [1583337600, ' · 2020-3-5'],
    [0, ' · 1970-1-1'],
    // 2026-12-31 16:30 UTC is already the new year in Shanghai.
    [1798734600, ' · 2027-1-1'],
    // Beyond the dates a clock can hold, either way: read as no time at all.
    [1e15, ' · 1970-1-1'],
    [-1e15, ' · 1970-1-1'],
  ])('date of %i under Asia/Shanghai is "%s"', (s, text) => expect(formatTimeFromJson(s)).toBe(text));

  // What the grey line shows: the space it ends with draws nothing.
  it.each([
    ['上线公告', '上线公告 · 2020-3-5'],
    ['', ' · 2020-3-5'],
    [null, ' · 2020-3-5'],
  ])('the meta line of type name %j reads %j', (typeName, shown) => {
    expect(metaLine(new ListItem('t', null, 1, typeName, 1583337600)).trimEnd()).toBe(shown);
  });
});

describe('a tab’s list', () => {
  it('asks type, offset and size; the next offset counts the entries kept; the next page at the very end', async () => {
    expect(env.paths).toEqual([ANNOUNCEMENT_PATH]);
    expect(env.requests[0]).toEqual({ type: '2', offset: '0', size: '10' });
    // Eleven entries arrive but the untitled one is dropped, so the next offset is 10, not 11.
    env.reply({ json: { code: 0, data: [...page(0, 10).data, entry(99, { title: '' })] } });
    await settle();
    expect([tab._state, tab._itemList.length, tab._offset, tab._hasMore]).toEqual(['completed', 10, 10, true]);
    // One pixel short of the end asks nothing. The first call at 700 sends the request and the
    // second is stopped by the busy flag, since the state stays 'completed' while a next page is
    // loading.
    tab.onScroll(699, 700);
    tab.onScroll(700, 700);
    tab.onScroll(700, 700);
    await settle();
    // One request at a time.
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10']);
    env.reply({ json: page(10, 3, { has_more: false }) });
    await settle();
    expect([tab._state, tab._offset, tab._hasMore]).toEqual(['completed', 13, false]);
    tab.onScroll(900, 900);
    await settle();
    expect(env.requests).toHaveLength(2);
  });

  it('a list that does not fill its view is at its end: it asks while the service has more', async () => {
    env.reply({ json: page(0, 3) });
    await settle();
    // Laid out shorter than the view: nothing to scroll.
    tab.onScroll(0, 0);
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '3']);
    env.reply({ json: page(3, 3, { has_more: false }) });
    await settle();
    tab.onScroll(0, 0);
    await settle();
    expect([env.requests.length, tab._itemList.length, tab._hasMore]).toEqual([2, 6, false]);
  });

  it('a later page with code ≠ 0 is appended, then the retry page; a retry starts again from an empty list', async () => {
    env.reply({ json: page(0, 10) });
    await settle();
    tab.onScroll(700, 700);
    await settle();
    env.reply({ json: page(10, 10, { code: 1, message: '服务繁忙' }) });
    await settle();
    expect([tab._state, tab._itemList.length]).toEqual(['error', 20]);
    // No settle is needed before the check below: the retry empties the list and sends its request
    // synchronously, before its first await.
    tab._onRetry();
    expect([tab._state, tab._itemList.length, tab._offset]).toEqual(['loading', 0, 0]);
    env.reply({ json: page(0, 10) });
    await settle();
    expect([tab._state, tab._itemList.length, tab._itemList[0]!.title]).toEqual(['completed', 10, '公告0']);
  });

  it.each([
    ['an empty list', { code: 0, data: [], has_more: false }, 'empty'],
    ['only entries without a title', { code: 0, data: [entry(1, { title: '' })] }, 'empty'],
    ['code ≠ 0 with entries', page(0, 2, { code: 5 }), 'completed'],
    ['{}', {}, 'error'],
    ['a wrong-typed entry', { data: [entry(1, { title: 7 })] }, 'error'],
  ])('a first page of %s shows %s', async (_, json, state) => {
    // On a first page the code is ignored, so code 5 with two entries is still 'completed'. An
    // answer of {} decodes to null and a wrong-typed title throws, and both end in 'error'.
    env.reply({ json });
    await settle();
    expect(tab._state).toBe(state);
  });

  it('a failed next page is the retry page; a tap opens the URL, none opens nothing; a disposed tab changes nothing', async () => {
    env.reply({ json: page(0, 10) });
    await settle();
    tab.onScroll(700, 700);
    await settle();
    env.reply({ error: '网络请求错误,状态码:500' });
    await settle();
    expect(tab._state).toBe('error');
    tab._gotoDetailPage('https://creator.quazel.com/notice/detail?id=7301234567890170001');
    tab._gotoDetailPage(null);
    expect(env.jumps).toEqual([['https://creator.quazel.com/notice/detail?id=7301234567890170001', null]]);
    tab._onRetry();
    // Disposed while the retry's request is still held: the late answer finds the tab unmounted
    // and is discarded, so the list stays as the retry emptied it.
    tab.dispose();
    env.reply({ json: page(0, 10) });
    await settle();
    expect(tab._itemList).toHaveLength(0);
  });
});
