/*
 * Checks the landing page's logic without drawing it: route values and the query made from them,
 * the page state, the tracking parameters and texts, and the favourite of one row. One block
 * builds LandingPageState with its default environment, so a request and its entry event pass
 * through the fake host and are read back as sent. The other state tests pass their own
 * environment, which holds each call until the test answers it or writes the effects to a log.
 * Messages are encoded and decoded again first, so the code reads them as it would a real reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost, settle } from '../../../../host/testing';
import { LoadState } from '../../../qz_common_ui';
import { LandingAlbum, QueryLandingPageResponse, StatusCode } from '../../../qz_pb_model';
import { ZebBusEvent } from '../../../qz_zebbus';
import { LongVideoServerException } from '../../server/exceptions';
import { heldCalls, httpReply, pbBytes } from '../../server/lvideo_replies.testing';
import { barAlpha } from './landing_page';
import { LandingPageState, type LandingEnv } from './landing_page_state';
import {
  albumImpressionParams,
  categoryLine,
  detailExtras,
  doubanText,
  enterPageParams,
  favoriteParams,
} from './landing_track';
import { landingQuery } from './landing_query';
import { landingFromParams } from './route';
import { COLLECT_CANCEL, COLLECT_SUCCESS, TagCellState, type TagCellEnv } from './tag_cell_state';

/**
 * Fields left out of `init` come back as the decoder's defaults, empty lists and texts, which is
 * what the `{}` case of categoryLine relies on.
 */
const album = (init: Parameters<typeof pbBytes<typeof LandingAlbum>>[1]) =>
  LandingAlbum.fromBuffer(pbBytes(LandingAlbum, init));
const answer = (init: Parameters<typeof pbBytes<typeof QueryLandingPageResponse>>[1]) =>
  QueryLandingPageResponse.fromBuffer(pbBytes(QueryLandingPageResponse, init));

describe('route values', () => {
  it.each([
    [{}, { helpTag: '', albumId: '', landingPageTitle: '' }],
    [
      { help_tag: 'classic', album_id: 6912057340386149124n, landing_page_title: '悬疑 & 推理', source: 'help' },
      { helpTag: 'classic', albumId: '6912057340386149124', landingPageTitle: '悬疑 & 推理', source: 'help' },
    ],
    // Kinds that are no text nor integer are not turned into text.
    [
      { help_tag: { a: 1 }, album_id: 1.5, type_id: true },
      { helpTag: '', albumId: '', typeId: '' },
    ],
  ])('case %#', (map, args) => {
    // toMatchObject compares the listed fields only. The album id is a bigint because
    // 6912057340386149124 is above 2^53: as a plain number it would be rounded before it became
    // text.
    expect(landingFromParams(map)).toMatchObject(args);
  });

  it('the query keeps the service order', () => {
    // Object.keys gives the keys in the order they were written, so this pins the order too;
    // comparing two objects with toEqual would let a reordering pass.
    expect(Object.keys(landingQuery(landingFromParams({})))).toEqual([
      'landing_page',
      'help_tag',
      'album_id',
      'landing_page_title',
      'type_id',
      'tag_id',
      'offset',
    ]);
  });
});

describe('the one request, through the host', () => {
  const getT = TestHost.perTest();
  beforeEach(() => {
    getT().host.override(BRIDGE, 'Network.doRequest', () =>
      httpReply(
        200,
        pbBytes(QueryLandingPageResponse, { baseResp: { statusCode: StatusCode.Success }, logPb: '{"e":1}' }),
      ),
    );
  });

  it('sends the route values intact, in order, and counts the entry once', async () => {
    // No environment is passed, so the state falls back to hostLandingEnv and the request reaches
    // the override above. The tag holds "&" and the title a space, the characters that would break
    // a query joined without encoding.
    const s = new LandingPageState(
      landingFromParams({ help_tag: 'a&b', landing_page_title: '高分 悬疑', landing_page: '1', source: 'mine' }),
    );
    s.initState();
    await settle();
    const urls = getT()
      .sent(BRIDGE, 'Network.doRequest')
      .map((a) => (a as { url: string }).url);
    // "&" becomes %26 and the space "+", while empty values are still sent, as in "album_id=". The
    // source is absent because landingQuery leaves it out; it goes to tracking only. A list of one
    // URL also proves that only one request was made.
    expect(urls).toEqual([
      'https://lvideo.quazel.com/vapp/lvideo/api/help_tag_landing_page/?landing_page=1&help_tag=a%26b&album_id=&landing_page_title=%E9%AB%98%E5%88%86+%E6%82%AC%E7%96%91&type_id=&tag_id=&offset=0',
    ]);
    expect(s.loadState).toBe(LoadState.content);
    const enters = getT()
      .sent(BRIDGE, 'Track.sendV3')
      .filter((a) => (a as { event: string }).event === 'lv_enter_page');
    // The log_pb is the reply's own {"e":1} with the help tag added, here as plain "a&b": the
    // encoding belongs to the URL alone.
    expect(enters).toEqual([
      {
        event: 'lv_enter_page',
        extMap: {
          page_name: 'help_tag_cluster',
          params_for_special: 'long_video',
          source: 'mine',
          log_pb: { e: 1, page_help_tag: 'a&b' },
        },
      },
    ]);
    s.dispose();
  });
});

describe('the page state', () => {
  function make() {
    const held = heldCalls<QueryLandingPageResponse>();
    const tracked: Array<[string, Record<string, unknown>]> = [];
    const env: LandingEnv = { getLandingPageAlbum: held.call, track: (e, p) => tracked.push([e, p]) };
    return { held, tracked, state: new LandingPageState(landingFromParams({ help_tag: 't' }), env) };
  }

  it('loading, then the content', async () => {
    const { held, tracked, state } = make();
    // The call must already be held when initState returns, since calls[0] is read below without
    // waiting.
    state.initState();
    expect(state.loadState).toBe(LoadState.loading);
    held.calls[0].answer.complete(answer({ landingPageResult: { landingPageTitle: '片单' } }));
    await settle();
    expect(state.result?.landingPageTitle).toBe('片单');
    // No tracking text: the event goes without "log_pb".
    expect(tracked).toEqual([
      ['lv_enter_page', { page_name: 'help_tag_cluster', params_for_special: 'long_video', source: '' }],
    ]);
  });

  it('a failure is the blank page, with nothing told', async () => {
    const { held, tracked, state } = make();
    state.initState();
    // The failure leaves fetch at its await, before the track call, so `tracked` stays empty;
    // `result` is null in every state but content.
    held.calls[0].answer.complete(new LongVideoServerException());
    await settle();
    expect([state.loadState, state.result, tracked]).toEqual([LoadState.error, null, []]);
  });

  it('an answer after the close changes nothing and sends no entry', async () => {
    const { held, tracked, state } = make();
    state.initState();
    // Closing before the answer is the order under test: fetch looks at isDisposed after its
    // await, so the late answer sends no event, and the load state stays at loading, where the
    // close left it.
    state.dispose();
    held.calls[0].answer.complete(answer({}));
    await settle();
    expect(tracked).toEqual([]);
    expect(state.loadState).toBe(LoadState.loading);
  });

  it.each([
    [0, 0],
    [-30, 0],
    [44, 1],
    [22, 0.5],
    [500, 1],
  ])('the bar at offset %d under a 44-point bar: %d', (offset, alpha) => {
    // The ratio is clamped at both ends: -30 / 44 is below zero and gives 0, 22 / 44 gives 0.5,
    // and 500 / 44 is over 11 and gives 1.
    expect(barAlpha(offset, 44)).toBe(alpha);
  });
});

describe('album texts and events', () => {
  it.each([
    [{ albumTypeName: '剧集', areaList: ['中国大陆', '中国香港'] }, '剧集 / 中国大陆 / '],
    [{ albumTypeName: '剧集', areaList: ['中国大陆'], tagNameList: ['悬疑', '犯罪'] }, '剧集 / 中国大陆 / 悬疑 犯罪'],
    [{ tagNameList: ['冒险'] }, '冒险'],
    [{}, ''],
  ])('category line of %j', (init, line) => {
    // Only the first region is used, so the second one of the first case is dropped. The separator
    // belongs to the part before it, which is why a line without tags ends in " / ".
    expect(categoryLine(album(init))).toBe(line);
  });

  it.each([
    [85, '8.5'],
    [80, '8.0'],
  ])('review score %d reads %s', (r, t) => {
    // The score counts tenths, and a whole one keeps its decimal: 80 reads "8.0", not "8".
    expect(doubanText(r)).toBe(t);
  });

  it.each([
    ['with a tag and tracking text', '{"a":1}', 'tag', { a: 1, page_help_tag: 'tag' }, '{"a":1,"page_help_tag":"tag"}'],
    ['without a tag', '{"a":1}', '', { a: 1 }, '{"a":1}'],
    ['without tracking text', '', 'tag', null, 'null'],
  ])('%s', (_, logPb, helpTag, map, extrasText) => {
    const a = album({ albumId: 6912057340386149124n, logPb });
    // The detail extras carry log_pb as JSON text, so a missing map becomes the four-letter text
    // "null" rather than a null value.
    expect(detailExtras(a, helpTag)).toEqual({
      album_id: 6912057340386149124n,
      log_pb: extrasText,
      category_name: 'help_tag_cluster',
    });
    expect(favoriteParams(a, 's', helpTag).log_pb).toEqual(map);
    // `in` asks whether the key exists at all. The impression and entry events leave log_pb out
    // when there is no map, while the favourite event above keeps the key with null.
    expect('log_pb' in albumImpressionParams(a, 's', helpTag)).toBe(map !== null);
    expect('log_pb' in enterPageParams('s', logPb, helpTag)).toBe(map !== null);
  });
});

describe('the favourite of a row', () => {
  afterEach(() => vi.restoreAllMocks());
  // The three effects share one log, so their order can be checked as well as their content. The
  // album is returned too, because the state writes the new status into that same object.
  function make(status: number) {
    const log: unknown[][] = [];
    const env: TagCellEnv = {
      toast: (_c, m) => log.push(['toast', m]),
      track: (e, p) => log.push(['track', e, p.page_name]),
      changeFavoriteStatus: (f, id) => log.push(['host', f, id]),
    };
    const a = album({ albumId: 6912057340386149124n, albumFavouriteStatus: status });
    const s = new TagCellState(a, 'tag', 'src', env);
    const draws = vi.fn();
    s.addListener(draws);
    return { s, a, log, draws };
  }

  it.each([
    [1, 0, COLLECT_CANCEL, 'rt_unfavorite', false],
    [0, 1, COLLECT_SUCCESS, 'rt_favorite', true],
  ])('status %d: a tap makes it %d', (from, to, toast, event, favorite) => {
    const { s, a, log, draws } = make(from);
    s.toggleFavorite();
    expect(a.albumFavouriteStatus).toBe(to);
    expect(draws).toHaveBeenCalledTimes(1);
    // The order is toast, tracking, host. The host gets the new status as a boolean and the id as
    // text, which keeps all its digits.
    expect(log).toEqual([
      ['toast', toast],
      ['track', event, 'help_tag_cluster'],
      ['host', favorite, '6912057340386149124'],
    ]);
  });

  const bus = (extra: Record<string, unknown> | Map<unknown, unknown>, name = 'FavoriteStatus') =>
    new ZebBusEvent({ name, extra });

  // The last value serves twice: every case starts at status 0, so it is both the status stored
  // after the event and the number of draws after an appearance. The other album's id differs in
  // its last digit only; compared as plain numbers, the two ids would round to the same value and
  // match.
  it.each([
    ['its id as text', bus({ album_id: '6912057340386149124', favorite_status: 1 }), 1],
    ['its id as an integer', bus({ album_id: 6912057340386149124n, favorite_status: 1 }), 1],
    [
      'a map extra',
      bus(
        new Map<unknown, unknown>([
          ['album_id', '6912057340386149124'],
          ['favorite_status', 1],
        ]),
      ),
      1,
    ],
    ['another album', bus({ album_id: '6912057340386149125', favorite_status: 1 }), 0],
    ['another event', bus({ album_id: '6912057340386149124', favorite_status: 1 }, 'Other'), 0],
    ['a status that is no integer', bus({ album_id: '6912057340386149124', favorite_status: '1' }), 0],
  ])('a host change for %s is stored at once and drawn at the next appearance only', (_, event, stored) => {
    const { s, a, draws } = make(0);
    s.didReceiveEvent(event);
    expect(a.albumFavouriteStatus).toBe(stored);
    expect(draws).not.toHaveBeenCalled();
    // The first appearance draws a stored change once; the second adds no draw, so the pending
    // change is used up.
    s.onAppear();
    expect(draws).toHaveBeenCalledTimes(stored);
    s.onAppear();
    expect(draws).toHaveBeenCalledTimes(stored);
  });
});
