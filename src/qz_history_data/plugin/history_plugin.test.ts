// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostError, TestHost } from '../../../host/testing';
import { FormatException, NoHandlerError, encodeJson, setDebugPrint } from '../../toolkit';
import { HISTORY_CHANNEL, HistoryPlugin } from './history_plugin';

let t: TestHost;
const logged: string[] = [];
// A new host for each test keeps handlers from leaking into the next one; the missing-handler test
// relies on that. The log sink is set again each time because `afterEach` passes null to
// `setDebugPrint`.
beforeEach(() => {
  t = TestHost.bare();
  setDebugPrint((m) => logged.push(m ?? ''));
});
afterEach(() => {
  setDebugPrint(null);
  logged.length = 0;
});

/**
 * Takes a function rather than a value, so that a row can throw as well as return.
 */
const answer = (reply: () => unknown) => t.host.handle(HISTORY_CHANNEL, 'getHistoryData', reply);
/**
 * The arguments are positional: query type 1, query id 3, no refresh, the cursor, bottom time 0,
 * count 20. The type and id are both plain numbers, so a swap would show up only in the argument
 * check below.
 */
const ask = () => HistoryPlugin.getHistoryFeeds(1, 3, false, 7301234567890123456n, 0, 20);
/**
 * `feedData` goes in as given, so a caller passes JSON text for a good page and broken text or an
 * object for a failing one.
 */
const page = (feedData: unknown, bottom: unknown = 1700000000) =>
  encodeJson({ bottom_time: bottom, feed_data: feedData });

describe('getHistoryData', () => {
  it('sends its arguments with the cursor exact', async () => {
    answer(() => page('{"has_more":0,"data":[]}'));
    await ask();
    const [call] = t.calls(HISTORY_CHANNEL, 'getHistoryData');
    // `toEqual` tells a bigint from a number, so a cursor converted on its way to the host would
    // fail here.
    expect(call!.args).toEqual({
      queryType: 1,
      isRefresh: false,
      maxRepin: 7301234567890123456n,
      queryId: 3,
      listBottomTime: 0,
      queryCount: 20,
    });
  });

  // Answers that give the empty reply, and what reaches the debug log.
  it.each([
    ['null', () => null, null],
    [
      'a platform error',
      () => {
        // Reaches the plugin as a `PlatformException`, the one error kind it turns into a reply
        // instead of rethrowing.
        throw new HostError('HISTORY_UNAVAILABLE', '观看历史暂不可用');
      },
      'HISTORY_UNAVAILABLE',
    ],
    ['a "feed_data" that is not JSON', () => page('{"data": ['), 'an error occured on parse json data, casue = '],
  ])('answers %s as the empty reply', async (_what, reply, log) => {
    answer(reply);
    const r = await ask();
    // `isFeedsEmpty` is false because there is no page at all; it is true only for a page that was
    // read and has no items.
    expect([r.isSuccess, r.bottomTime, r.isFeedsEmpty]).toEqual([false, 0, false]);
    // The null row makes no claim about the log.
    if (log) expect(logged.some((l) => l.includes(log))).toBe(true);
  });

  it('keeps the page when one episode is damaged, without that episode', async () => {
    const good = { cell_type: 0, id: 7301234567890123456n, behot_time: 5, raw_data: { title: '川西自驾' } };
    // "@@" fails the base64 check inside the per-item catch, so the cursor and "has_more" of the
    // page survive.
    answer(() => page(encodeJson({ has_more: 1, data: [good, { cell_type: 309, id: 2, raw_data: '@@' }] })));
    const r = await ask();
    expect(r.bottomTime).toBe(1700000000);
    expect(r.feedsModel!.data!.map((i) => i.id)).toEqual([7301234567890123456n]);
    expect(r.feedsModel!.hasMoreData).toBe(true);
  });

  // Answers that fail the call, for the tab's state to decide.
  it.each([
    ['a top-level text that is not JSON', () => '<html>维护中</html>', FormatException],
    ['a top level that is no object', () => '[1,2]', TypeError],
    ['a reply that is no text', () => 42, TypeError],
    ['no "feed_data"', () => encodeJson({ bottom_time: 1 }), TypeError],
    ['a "feed_data" that is no text', () => encodeJson({ bottom_time: 1, feed_data: { data: [] } }), TypeError],
    ['a text "has_more"', () => page('{"has_more":"1","data":[]}'), TypeError],
    ['a text "bottom_time"', () => page('{"data":[]}', '1'), TypeError],
  ])('fails on %s', async (_what, reply, error) => {
    answer(reply);
    // The outer text is decoded outside any catch, so broken JSON rejects here, while the same
    // fault inside "feed_data" gives the empty reply. The number 42 is refused earlier, by the
    // check that the reply is a text.
    await expect(ask()).rejects.toBeInstanceOf(error);
  });

  // No handler is registered on purpose. The error is no `PlatformException`, so the plugin
  // rethrows it.
  it('fails when the host has no handler for the channel', async () => {
    await expect(ask()).rejects.toBeInstanceOf(NoHandlerError);
  });
});

describe('the page calls', () => {
  // The result has three states: the host's boolean, null when it answered something else, and
  // false when it raised a platform error. Null and false must stay distinct, and `toBe` checks
  // that.
  it.each([
    ['true', () => true, true],
    ['nothing', () => null, null],
    [
      'a platform error',
      () => {
        throw new HostError('NO_SEARCH');
      },
      false,
    ],
  ])('startSearchPage answered with %s', async (_what, reply, result) => {
    t.host.handle(HISTORY_CHANNEL, 'startSearchPage', reply);
    await expect(HistoryPlugin.startSearchPage()).resolves.toBe(result);
  });

  it('close logs and swallows a platform error', async () => {
    t.host.handle(HISTORY_CHANNEL, 'close', () => {
      throw new HostError('GONE', 'no container');
    });
    // Resolving matters because a caller may close the page without handling errors; the log is
    // then the only trace of the failure.
    await expect(HistoryPlugin.close()).resolves.toBeUndefined();
    expect(logged.some((l) => l.includes('GONE'))).toBe(true);
  });
});
