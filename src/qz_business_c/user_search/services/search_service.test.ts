/*
 * These tests pin down the homepage search from both ends: the query text that goes out and the
 * regular page that comes back. Most of them build one raw element, wrap it in a reply text and
 * read it through normalisePgcAnswer, so the JSON decoding and the filtering are covered together.
 * The last test takes the whole path through getPgcContentList, with the host's network call
 * overridden.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE, StandardReply, TestHost, ok } from '../../../../host/testing';
import { encodeJson as jsonOf } from '../../../toolkit';
import { VideoModel } from '../models/video_model';
import { getPgcContentList, normalisePgcAnswer, pgcQuery } from './search_service';

/**
 * A fixed clock, passed as `now`, so that relative times don't depend on the day of the run.
 * Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 28, 4, 0, 0);
const request = { authorId: '104553689187', query: 'a b中', offset: 10, count: 10, searchId: '', researchKey: 7 };

/**
 * Passing null leaves the "display" key out altogether, which differs from sending it with a null
 * value.
 */
const item = (display: Record<string, unknown> | string | null, itemType: unknown = 51) => ({
  item_type: itemType,
  id_str: '1',
  ...(display === null ? {} : { display }),
});
/**
 * The group id is a bigint because it lies beyond 2^53, where a number would lose its last digits.
 * `over` replaces whole top-level keys: a new video_detail_info drops the watch count as well as
 * the cover.
 */
const display = (over: Record<string, unknown> = {}) => ({
  title: '赶海捡到大青蟹',
  source: '海边的小满',
  group_id: 7301234567890123456n,
  open_url: 'plexon32://detail?group_id=7301234567890123456',
  video_duration: 125,
  publish_time: NOW / 1000 - 3 * 86400,
  video_detail_info: { video_watch_count: 12345, detail_video_large_image: { url: 'https://p.quazel.com/c.jpg' } },
  ...over,
});

describe('the homepage search request', () => {
  it('sends each value encoded as a query component, in order', () => {
    // The space becomes "+" and 中 its three UTF-8 bytes. The research key is not part of the
    // query; it only travels back with the reply.
    expect(pgcQuery(request)).toBe(
      'keyword=a+b%E4%B8%AD&from=homepage&offset=10&count=10&searchId=&author_user_id=104553689187',
    );
    expect(pgcQuery({ ...request, query: 'x', searchId: '1&offset=0#' })).toContain('searchId=1%26offset%3D0%23&');
  });

  it('reads a video with its texts, the group id exact', () => {
    // JSON.stringify throws on a bigint, so it writes just the empty envelope, and jsonOf writes
    // the element that is put in place of "[]".
    const [v] = normalisePgcAnswer(
      JSON.stringify({ data: [] }).replace('[]', `[${jsonOf(item(display()))}]`),
      NOW,
    ).data;
    expect(v).toEqual(
      new VideoModel(
        '1',
        51,
        'https://p.quazel.com/c.jpg',
        '赶海捡到大青蟹',
        '海边的小满',
        '1.2万',
        '3天前',
        '02:05',
        '7301234567890123456',
        'plexon32://detail?group_id=7301234567890123456',
      ),
    );
  });

  it.each([
    ['another item type', item(display(), 49), 0],
    ['the type as a text', item(display(), '51'), 0],
    ['no title', item(display({ title: '' })), 0],
    ['no cover', item(display({ video_detail_info: {} })), 0],
    ['no display', item(null), 0],
    ['a display of another kind', item('x'), 0],
    ['a cover of another kind', item(display({ video_detail_info: { detail_video_large_image: { url: 5 } } })), 0],
    ['a length sent as text', item(display({ video_duration: '125' })), 0],
    [
      'no length, count or time',
      item(
        display({ video_duration: 0, publish_time: 0, video_detail_info: { detail_video_large_image: { url: 'u' } } }),
      ),
      1,
    ],
    ['an element that is no map', 51, 0],
  ])('an item with %s is kept %i times', (_n, element, kept) => {
    // Only a title and a cover are required, so the element without length, count or time stays.
    // The type is compared strictly: '51' is not 51.
    expect(normalisePgcAnswer(`{"data":[${jsonOf(element)}]}`, NOW).data).toHaveLength(kept);
  });

  it('a video without length, count or time shows them empty', () => {
    const text = `{"data":[${jsonOf(item(display({ video_duration: 0, publish_time: null, video_detail_info: { detail_video_large_image: { url: 'u' } } })))}]}`;
    const [v] = normalisePgcAnswer(text, NOW).data;
    expect([v.duration, v.publishTime, v.playCount]).toEqual(['', '', '']);
  });

  it.each([
    [125, '02:05'],
    [1, '00:01'],
    [-3, ''],
    [-125, ''],
  ])('a length of %i seconds shows %j on the cover', (seconds, shown) => {
    // A negative length gives an empty text instead of a minus sign, even when it is over a
    // minute.
    const [v] = normalisePgcAnswer(`{"data":[${jsonOf(item(display({ video_duration: seconds })))}]}`, NOW).data;
    expect(v.duration).toBe(shown);
  });

  it.each([
    ['an empty text', '', {}],
    ['no JSON', '<html>', {}],
    ['a JSON list', '[1]', {}],
    [
      '"has_more" false',
      '{"message":"success","has_more":false,"search_id":"9","tokens":["a"]}',
      { message: 'success', hasMore: false, search_id: '9', tokens: ['a'] },
    ],
    ['"data" not a list', '{"message":"success","data":{}}', { message: 'success' }],
  ])('normalises %s', (_n, text, fields) => {
    // toMatchObject ignores further keys, which matters because the reply's own keys, such as
    // has_more, are kept beside the regular ones. `fields` is spread last so that each row
    // overrides the defaults.
    expect(normalisePgcAnswer(text)).toMatchObject({
      hasMore: true,
      search_id: '',
      log_pb: '',
      tokens: [],
      data: [],
      ...fields,
    });
  });

  it('asks the API host through the host and hands back the key it was given', async () => {
    const th = TestHost.connect();
    const sent: string[] = [];
    th.host.override(BRIDGE, 'Network.doRequest', (args) => {
      sent.push(String((args as Record<string, unknown>).url));
      const body = new Uint8Array(Buffer.from('{"message":"success","data":[],"has_more":false}', 'utf8'));
      return new StandardReply(ok({ status_code: 200, headers: {}, body }));
    });
    const reply = await getPgcContentList(request);
    expect(sent).toEqual([`https://api.quazel.com/video/app/search/homepage_content/?${pgcQuery(request)}`]);
    expect(reply).toMatchObject({ researchKey: 7, result: { message: 'success', hasMore: false } });
    // This replaces the first handler, so the same request now meets a 500 with an empty body. The
    // promise still resolves; the failure shows only as a missing message.
    th.host.override(
      BRIDGE,
      'Network.doRequest',
      () => new StandardReply(ok({ status_code: 500, headers: {}, body: new Uint8Array() })),
    );
    expect((await getPgcContentList(request)).result.message).toBeUndefined();
  });
});
