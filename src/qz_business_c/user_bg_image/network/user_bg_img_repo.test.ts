// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BRIDGE, TestHost, userBgHost } from '../../../../host/testing';
import { encodeJson } from '../../../toolkit';
import {
  DEFAULT_USER_BG_SERVICE_HOST,
  FetchUserBgImgRepo,
  imageListOf,
  serviceHostOf,
  uploadAnswerOf,
  userBgUriOf,
} from './user_bg_img_repo';

/**
 * Replies are encoded to text because the readers under test take the raw body and do their own
 * decoding.
 */
const body = (doc: unknown) => encodeJson(doc);
/**
 * Both lists are typed unknown so that a case can pass a wrong kind, such as a plain string or a
 * number among the addresses.
 */
const list = (urls: unknown, uris: unknown, message = 'success') =>
  body({ message, data: { default_background_image_list: urls, default_background_image_uri_list: uris } });

// The empty text and null mean different things here. A successful reply whose "data" is an object
// without a uri gives the empty text, so the background is known to be unset; null means the reply
// could not be read, and the picker then offers a retry.
describe('reading the background in use', () => {
  it.each<[string, string, string | null]>([
    ['its uri', body({ message: 'success', data: { app_background_uri: 'tos/a' } }), 'tos/a'],
    ['no background named', body({ message: 'success', data: { user_id: 1 } }), ''],
    ['a null background', body({ message: 'success', data: { app_background_uri: null } }), ''],
    ['no "data"', body({ message: 'success' }), null],
    ['a null "data"', body({ message: 'success', data: null }), null],
    ['"data" no object', body({ message: 'success', data: [1] }), null],
    ['another message', body({ message: 'error', data: { app_background_uri: 'tos/a' } }), null],
    ['a uri of another kind', body({ message: 'success', data: { app_background_uri: 7 } }), null],
    ['the empty text of a failed exchange', '', null],
    ['a body that is no JSON', '<html>维护中</html>', null],
    ['a JSON list', '[1,2]', null],
  ])('%s', (_case, text, uri) => {
    expect(userBgUriOf(text)).toBe(uri);
  });
});

// Uris are matched by the number of pictures made so far, not by the index of the address. With
// u1, null, u3 the null is skipped without using up a uri, so u3 is the second picture and takes
// i2, leaving i3 over. With two addresses and one uri, the second picture finds none left and the
// whole list becomes null.
describe('reading the default pictures', () => {
  it.each<[string, string, Array<[string, string]> | null]>([
    [
      'in order, each with its uri',
      list(['u1', 'u2'], ['i1', 'i2']),
      [
        ['u1', 'i1'],
        ['u2', 'i2'],
      ],
    ],
    [
      'a null address makes no picture; the next takes the uri at its place',
      list(['u1', null, 'u3'], ['i1', 'i2', 'i3']),
      [
        ['u1', 'i1'],
        ['u3', 'i2'],
      ],
    ],
    ['a longer uri list is fine', list(['u1'], ['i1', 'i2']), [['u1', 'i1']]],
    ['a null uri reads as none', list(['u1'], [null]), [['u1', '']]],
    ['an empty list', list([], []), []],
    ['a shorter uri list fails the whole list', list(['u1', 'u2'], ['i1']), null],
    ['an address of another kind', list(['u1', 2], ['i1', 'i2']), null],
    ['a uri of another kind', list(['u1'], [1]), null],
    ['an address list that is no list', list('u1', ['i1']), null],
    ['no uri list', body({ message: 'success', data: { default_background_image_list: ['u1'] } }), null],
    ['no "data"', body({ message: 'success' }), null],
    ['another message', list(['u1'], ['i1'], 'fail'), null],
    ['a body that is no JSON', 'oops', null],
  ])('%s', (_case, text, beans) => {
    // The guard passes an expected null through unmapped, so a failed list stays distinct from an
    // empty one.
    expect(imageListOf(text)).toEqual(beans && beans.map(([url, uri]) => ({ url, uri })));
  });
});

describe('the values the host gives', () => {
  it.each<[unknown, string]>([
    ['pics.quazel.com', 'pics.quazel.com'],
    ['127.0.0.1:4310', '127.0.0.1:4310'],
    ['evil.com/steal?', DEFAULT_USER_BG_SERVICE_HOST],
    ['user@evil.com', DEFAULT_USER_BG_SERVICE_HOST],
    ['https://a.quazel.com', DEFAULT_USER_BG_SERVICE_HOST],
    ['', DEFAULT_USER_BG_SERVICE_HOST],
    [12, DEFAULT_USER_BG_SERVICE_HOST],
    [null, DEFAULT_USER_BG_SERVICE_HOST],
  ])('the service host setting %j reaches %s', (value, host) => {
    expect(serviceHostOf(value)).toBe(host);
  });

  // Whole numbers may come as number or bigint, so 0n fails and 2n, being nonzero, counts as 1. No
  // value at all means done, while the text '0' and true are other kinds and count as failed.
  it.each<[unknown, number]>([
    [1, 1],
    [0, 0],
    [0n, 0],
    [2n, 1],
    [null, 1],
    [undefined, 1],
    ['0', 0],
    [true, 0],
    [{ ok: 1 }, 0],
  ])('a change answered %o counts as %d', (answer, counted) => {
    expect(uploadAnswerOf(answer)).toBe(counted);
  });
});

describe('the picker against the simulated host and the fixture service', () => {
  // The current host is asked for inside each test or callback, since it belongs to the running
  // test.
  const t = TestHost.withFixtureService();

  // The simulated host starts with the second picture in use. The request addresses are compared
  // before the change is made, because the read after it adds another request.
  it('reads both paths from the account service host and sees a change the host applied', async () => {
    const host = t.current();
    const list = await FetchUserBgImgRepo.fetchImageList();
    expect(list).toHaveLength(6);
    expect(await FetchUserBgImgRepo.fetchUserBgUri()).toBe(list![1]!.uri);
    const urls = host.calls(BRIDGE, 'Network.doRequest').map((c) => (c.args as { url: string }).url);
    expect(urls).toEqual([
      `https://${DEFAULT_USER_BG_SERVICE_HOST}/user/settings/32/default_background_image_list/`,
      `https://${DEFAULT_USER_BG_SERVICE_HOST}/passport/account/info/v2?scene=5`,
    ]);
    // The change is sent by the picture's url, yet the account reply names it by uri, so the last
    // read shows that the host matched the two.
    expect(await FetchUserBgImgRepo.uploadUserBgImg(list![4]!.url)).toBe(1);
    host.expectSent('com.quazel.business.c', 'uploadUserBgImg', { imageUrl: list![4]!.url });
    expect(await FetchUserBgImgRepo.fetchUserBgUri()).toBe(list![4]!.uri);
  });

  // The switch and the call are stored as functions because the table is built before a test runs,
  // when there is no current host to configure. The results keep the kinds of failure apart: 0 for
  // a change not made, null for an unreadable reply, and the empty text or empty list for a good
  // reply with nothing in it.
  it.each<[string, () => void, () => Promise<unknown>, unknown]>([
    [
      'a refused change',
      () => userBgHost(t.current().host).setUploadMode('refused'),
      () => FetchUserBgImgRepo.uploadUserBgImg('x'),
      0,
    ],
    [
      'a platform error',
      () => userBgHost(t.current().host).setUploadMode('platform_error'),
      () => FetchUserBgImgRepo.uploadUserBgImg('x'),
      0,
    ],
    [
      'HTTP 500',
      () => userBgHost(t.current().host).setFault('/passport/account/info/v2', 'http500'),
      () => FetchUserBgImgRepo.fetchUserBgUri(),
      null,
    ],
    [
      'no background',
      () => userBgHost(t.current().host).setFault('/passport/account/info/v2', 'no_background'),
      () => FetchUserBgImgRepo.fetchUserBgUri(),
      '',
    ],
    [
      'a shorter uri list',
      () => userBgHost(t.current().host).setFault('/user/settings/32/default_background_image_list/', 'short_uri_list'),
      () => FetchUserBgImgRepo.fetchImageList(),
      null,
    ],
    [
      'an empty list',
      () => userBgHost(t.current().host).setFault('/user/settings/32/default_background_image_list/', 'empty_list'),
      () => FetchUserBgImgRepo.fetchImageList(),
      [],
    ],
  ])('the host switched to %s', async (_case, set, call, result) => {
    // The mode has to be set before the call, as the host's answer depends on it.
    set();
    expect(await call()).toEqual(result);
  });

  it('a change the host answers with no value counts as done, and the host keeps it', async () => {
    const m = userBgHost(t.current().host);
    m.setUploadMode('done_empty');
    const list = await FetchUserBgImgRepo.fetchImageList();
    expect(await FetchUserBgImgRepo.uploadUserBgImg(list![3]!.url)).toBe(1);
    // Confirms that the host really answered null, so the 1 above comes from the rule for empty
    // answers and not from an ordinary success.
    expect(m.uploads.at(-1)?.answer).toBeNull();
    expect(await FetchUserBgImgRepo.fetchUserBgUri()).toBe(list![3]!.uri);
  });

  it('a null picture in the list makes no card, and every other picture keeps its own uri', async () => {
    userBgHost(t.current().host).setFault('/user/settings/32/default_background_image_list/', 'null_entry');
    const list = await FetchUserBgImgRepo.fetchImageList();
    // The null is an extra entry beside the six pictures. Pairing by address index would shift
    // each picture after it to the next one's uri, which the number comparison below would show.
    expect(list).toHaveLength(6);
    // bg_0N pairs with user_home_bg_0N: the picture after the null takes the uri at the null's place
    expect(list!.map((b) => [/bg_(\d+)\./.exec(b.url)![1], /_(\d+)$/.exec(b.uri)![1]])).toEqual(
      ['01', '02', '03', '04', '05', '06'].map((n) => [n, n]),
    );
  });
});
