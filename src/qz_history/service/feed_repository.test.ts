// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../host/testing';
import { DEL_TYPE_ALL, DEL_TYPE_CATEGORY, DEL_TYPE_ITEM, DeleteTypeHelper } from './delete_type_helper';
import { FeedRepository, HistorySettings } from './feed_repository';

/**
 * The base comes from the fixture at run time and lands in module state that both repository calls
 * read. The setter strips trailing slashes, so the slash opening the request path stays the single
 * one.
 */
const svc = TestHost.withFixtureService((_t, config) => {
  // A base written with a trailing slash must not double the path's.
  HistorySettings.baseUrl = `${config.fixtureBase}/`;
});
/**
 * Reduces a request to its method, path with query, and body length, so one comparison covers
 * count, order and an empty body.
 */
const received = () => svc.server().received.map((r) => ({ line: `${r.method} ${r.path}`, body: r.body.length }));

describe('delete parameters', () => {
  it.each([
    [7301234567890123456n, 1, DEL_TYPE_ITEM, { del_type: '0', content_type: '1', content_id: '7301234567890123456' }],
    [42, 5, DEL_TYPE_CATEGORY, { del_type: '1', content_type: '5' }],
    [42, 5, DEL_TYPE_ALL, { del_type: '2' }],
    [null, null, DEL_TYPE_ITEM, { del_type: '0', content_type: 'null', content_id: 'null' }],
  ])('deleteParam(%s, %s, %s)', (id, type, delType, map) => {
    const out = DeleteTypeHelper.deleteParam(id, type, delType);
    expect(out).toEqual(map);
    // toEqual ignores key order, yet the query string is written in the map's own order, so the
    // keys are compared as a list too.
    expect(Object.keys(out)).toEqual(Object.keys(map));
  });

  it.each([
    [0, DEL_TYPE_ALL],
    [1, DEL_TYPE_CATEGORY],
    [2, DEL_TYPE_CATEGORY],
    [5, DEL_TYPE_CATEGORY],
    [3, DEL_TYPE_ALL],
  ])('a whole tab %i deletes with del_type %i', (tab, delType) => {
    expect(DeleteTypeHelper.type(tab)).toBe(delType);
  });
});

describe('delete requests', () => {
  it('sends one GET per item, in list order, its query in the map order, and reads each answer', async () => {
    const refusals = await FeedRepository.deleteHistoryList([
      DeleteTypeHelper.deleteParam(7301234567890123456n, 1, 0),
      DeleteTypeHelper.deleteParam(6912057340386149124n, 4, 0),
      // The service refuses an id that is no number.
      { del_type: '0', content_type: '5', content_id: 'a&b' },
    ]);
    // The ids exceed 2^53 and would be rounded as plain numbers. As bigints turned into text they
    // arrive digit for digit.
    expect(received()).toEqual([
      { line: 'GET /vapp/action/del_history?del_type=0&content_type=1&content_id=7301234567890123456', body: 0 },
      { line: 'GET /vapp/action/del_history?del_type=0&content_type=4&content_id=6912057340386149124', body: 0 },
      { line: 'GET /vapp/action/del_history?del_type=0&content_type=5&content_id=a%26b', body: 0 },
    ]);
    // A refusal is a value, not a rejection, so the third item's failure leaves the two nulls
    // before it readable.
    expect(refusals).toEqual([null, null, 'status 400']);
  });

  it.each([
    [0, DEL_TYPE_ALL, 'POST /vapp/action/del_history/?del_type=2&content_type=0'],
    [1, DEL_TYPE_CATEGORY, 'POST /vapp/action/del_history/?del_type=1&content_type=1'],
    [2, DEL_TYPE_CATEGORY, 'POST /vapp/action/del_history/?del_type=1&content_type=2'],
    [5, DEL_TYPE_CATEGORY, 'POST /vapp/action/del_history/?del_type=1&content_type=5'],
  ])('deletes tab %i with one POST, the path ending in a slash, no body', async (tab, delType, line) => {
    await expect(FeedRepository.deleteHistoryCategory(tab, delType)).resolves.toBeNull();
    // Tab 0 sends content_type=0 along with del_type=2: the tab-wide form writes both parameters,
    // where deleteParam leaves content_type out for that type.
    expect(received()).toEqual([{ line, body: 0 }]);
  });

  it('counts a refused tab-wide deletion as refused', async () => {
    // This pairs tab 5 with a type that DeleteTypeHelper.type does not give it. The status is
    // checked before the body, so the refusal reads "status 400".
    await expect(FeedRepository.deleteHistoryCategory(5, DEL_TYPE_ALL)).resolves.toBe('status 400');
  });
});
