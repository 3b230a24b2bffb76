/*
 * Checks the feed's data manager through the real video and network services, with only the
 * environment faked, so the tests see the requests as they would be sent and the models made from
 * the answers. A typical test starts a fetch without awaiting it, lets it settle until the request
 * has reached the environment, then hands in an answer and checks the callbacks and the list. The
 * time token is tested directly.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { settle } from '../../../../host/testing';
import { encodeJson } from '../../../toolkit';
import {
  CP_FALLBACK,
  CP_SUFFIX,
  LIST_PATH,
  NetworkService,
  SINGLE_PATH,
  USER_LIST_PATH,
  encryptTime,
} from '../service/network_service';
import { FakeFeedEnv } from '../service/feed_env.testing';
import { VideoService } from '../service/video_service';
import { DataManager } from './data_manager';

/**
 * Without a time the key is left out altogether, which stands for an item with no cursor. Ids may
 * be bigint because some exceed what a number holds exactly.
 */
const item = (id: number | bigint, behotTime?: number) => ({
  id,
  ...(behotTime === undefined ? {} : { behotTime }),
  title: `第${id}条`,
});

/**
 * A new environment and manager for each call, so no list or cursor carries over between tests.
 */
function manager() {
  const env = new FakeFeedEnv();
  const dm = new DataManager({ videoService: new VideoService(new NetworkService(env)) });
  return { env, dm };
}

describe('the "cp" time token', () => {
  it('interleaves the hex time with its MD5 and adds the suffix', () => {
    const t = 1700000000;
    const h = t.toString(16).toUpperCase();
    // The hash is taken over the decimal text of the time, not over its hex form, and its digits
    // stay lower case.
    const m = bytesToHex(md5(utf8ToBytes(String(t))));
    expect(h).toBe('6553F100');
    // The first five hex digits are each followed by one hash digit, then come the last three: 10
    // + 3 characters, and the suffix brings them to 15.
    expect(encryptTime(t)).toBe(`6${m[0]}5${m[1]}5${m[2]}3${m[3]}F${m[4]}100${CP_SUFFIX}`);
    expect(encryptTime(t)).toHaveLength(15);
  });
  it('is the fallback when the hex time is not 8 digits', () => {
    // These lie just outside the eight-digit range on either side: seven digits here, nine in the
    // next line.
    expect(encryptTime(0xfffffff)).toBe(CP_FALLBACK);
    expect(encryptTime(0x100000000)).toBe(CP_FALLBACK);
    expect(CP_FALLBACK).toMatch(/^[0-9A-F]{15}$/);
  });
});

describe('the feed requests', () => {
  // An unknown answer (null) counts like false: the codec parameter is sent only for true.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('sends the list request with its parameters (h265 %s)', async (h265, withCodec) => {
    const { env, dm } = manager();
    env.h265Value = h265;
    void dm.fetchShortVideoList({ completion: () => undefined });
    await settle();
    const r = env.last;
    expect([r.method, r.path]).toEqual(['GET', LIST_PATH]);
    // The token depends on the clock, so it is taken out here and checked on its own against the
    // environment's time.
    const { cp, ...rest } = r.params;
    expect(rest).toEqual({
      count: 20,
      max_behot_time: 1599479914,
      list_entrance: 'merrow_video',
      wv_from: 'load_more_draw',
      category: 'qz_merrow_video_detail_draw',
      ...(withCodec ? { play_param: 'codec_type:1' } : {}),
      image: 1,
      detail: 1,
      refer: 1,
      strict: 0,
    });
    expect(cp).toBe(encryptTime(env.clock));
  });

  it("pages on from the last item's cursor, 0 when it had none, and drops repeats within one answer only", async () => {
    const { env, dm } = manager();
    const counts: number[] = [];
    void dm.fetchShortVideoList({ completion: (n) => counts.push(n) });
    await settle();
    // Three elements give two items: the second repeats the first one's id, and the third is
    // unpacked from the JSON text in its content. That last item's 300 becomes the next cursor.
    env.answer({
      has_more: true,
      data: [
        item(7301994465402900001n, 500),
        item(7301994465402900001n, 400),
        { code: 'v51', content: encodeJson(item(2, 300)) },
      ],
    });
    expect(counts).toEqual([2]);
    expect(dm.dataList.map((m) => m.id)).toEqual([7301994465402900001n, 2]);
    void dm.fetchShortVideoList({ completion: (n) => counts.push(n) });
    await settle();
    expect(env.last.params.max_behot_time).toBe(300);
    // Item 2 is already in the list but new to this answer, so it is kept and the list grows to
    // four. Item 3 has no time, hence the cursor 0 that follows.
    env.answer({ data: [item(2), item(3)] });
    expect(counts).toEqual([2, 2]);
    void dm.fetchShortVideoList({ completion: (n) => counts.push(n) });
    await settle();
    expect(env.last.params.max_behot_time).toBe(0);
    // An empty answer still completes, with a count of 0, and leaves the list alone.
    env.answer({ data: [] });
    expect(counts).toEqual([2, 2, 0]);
    expect(dm.dataList).toHaveLength(4);
  });

  // One bad element costs the whole answer: in the first case the valid item 1 is not kept either.
  it.each([
    ['an item with a wrong type', { data: [item(1), { id: 2, title: 5 }] }],
    ['an element whose content is no object', { data: [{ code: 'x', content: '[1]' }] }],
    ['an element with neither id nor content', { data: [{ title: '无' }] }],
  ])('drops the whole answer with %s', async (_w, answer) => {
    const { env, dm } = manager();
    const counts: number[] = [];
    let failed = false;
    void dm.fetchShortVideoList({ completion: (n) => counts.push(n), failure: () => (failed = true) });
    await settle();
    env.answer(answer);
    // Failure is reported in place of completion, and neither the list nor the stored response
    // changes.
    expect([counts, dm.dataList.length, dm.respondModel, failed]).toEqual([[], 0, null, true]);
  });

  it('sends the author list with its own parameters and the single item by group id and device id', async () => {
    const { env, dm } = manager();
    void dm.fetchUserVideoList({ toUserId: '98765432101', completion: () => undefined });
    await settle();
    expect([env.last.path, env.last.params]).toEqual([
      USER_LIST_PATH,
      { count: 20, to_user_id: '98765432101', max_behot_time: 1599479914, category: 'pgc', tab: 'merrow' },
    ]);
    const got: unknown[] = [];
    void dm.fetchSingleShortVideo({ groupId: '7301994465403900004', completion: (m) => got.push(m.id) });
    await settle();
    expect([env.last.method, env.last.path, env.last.params]).toEqual([
      'POST',
      SINGLE_PATH,
      { group_id: '7301994465403900004', device_id: 'dev123' },
    ]);
    env.answer({ err_no: 0, data: item(9) });
    // The single item is passed to the callback and also joins the manager's list.
    expect([got, dm.dataList.map((m) => m.id)]).toEqual([[9], [9]]);
    // With the device id and the group id both empty, each parameter is left out, not sent as
    // empty text.
    env.device = '';
    let missing = 0;
    void dm.fetchSingleShortVideo({ groupId: '', completion: () => undefined, errorHandler: () => missing++ });
    await settle();
    expect(env.last.params).toEqual({});
    // A non-zero err_no reaches the error handler even though an answer did arrive.
    env.answer({ err_no: 1, message: '视频不存在' });
    expect(missing).toBe(1);
  });
});

describe('the single item when the host cannot give its device id', () => {
  it('is still asked for, without the device id, and shown when it arrives', async () => {
    const { env, dm } = manager();
    // What the common parameters' reader does with a device id sent as a number.
    env.deviceId = () => Promise.reject(new TypeError('common parameter "device_id" is not a text'));
    const got: unknown[] = [];
    void dm.fetchSingleShortVideo({ groupId: '7301994465403900004', completion: (m) => got.push(m.id) });
    await settle();
    // The count of 1 shows that the rejected device id neither stops the request nor causes a
    // second one.
    expect([env.sent.length, env.last.path, env.last.params]).toEqual([
      1,
      SINGLE_PATH,
      { group_id: '7301994465403900004' },
    ]);
    // This id is 2^53 + 1; passed through a number it would come out as 9007199254740992, so the
    // match proves it stayed a bigint.
    env.answer({ err_no: 0, data: item(9007199254740993n) });
    expect(got).toEqual([9007199254740993n]);
  });
});
