/*
 * Pins down the messages that ChannelService sends to the host: the method name, the exact form of
 * each argument and the order of the keys. Each case creates a test host, calls the service and
 * then looks at what was recorded on SHORT_VIDEO_CHANNEL. Two shared items, one ordinary and one
 * advertisement, supply the models, and expected payloads reuse their toMap.
 */
import { describe, expect, it } from 'vitest';
import { TestHost } from '../../../../host/testing';
import { VideoModel } from '../model/video_model';
import { AdTapPosition, ChannelService, SHORT_VIDEO_CHANNEL, durationText } from './channel_service';

/**
 * A factory: each case calls it before the service, and reads the sent messages from the host it
 * returns.
 */
const host = TestHost.perTest();
/**
 * Flat item without "raw_data", so group_id is read from the top level.
 */
const normal = VideoModel.fromJson({ id: 1, group_id: 11 });
/**
 * cell_type 69 makes isAD true, and raw_ad_data supplies the advertisement model; the cases below
 * need both.
 */
const ad = VideoModel.fromJson({ id: 2, cell_type: 69, raw_ad_data: { id: 5, type: 'app' } });

describe('the feed channel', () => {
  // The text is whole seconds, a dot, and the remaining milliseconds without leading zeros, so it
  // is not a decimal fraction: 2007 is 2 s and 7 ms, hence "2.7". A missing time gives "0" and not
  // "0.0".
  it.each([
    [0, '0.0'],
    [2007, '2.7'],
    [5045, '5.45'],
    [12300, '12.300'],
    [null, '0'],
  ])('writes a played time of %s ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // Each row holds a title, a call, the method name and the expected arguments. The call is
  // wrapped in a function so that it runs after the host exists. Value forms differ by method and
  // must not be unified: openComment sends isAd as "0", diggTrack as false, and a missing page
  // name in changeVideo becomes the text "null".
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'changeVideo',
      () => ChannelService.changeVideo({ newOffset: 3, oldOffset: 2, oldDuration: 2007, uniquePageName: 'r1' }),
      'changeVideo',
      { newOffset: '3', oldOffset: '2', oldDuration: '2.7', uniquePageName: 'r1' },
    ],
    [
      'changeVideo on leaving, without a page name',
      () => ChannelService.changeVideo({ newOffset: -1, oldOffset: 0 }),
      'changeVideo',
      { newOffset: '-1', oldOffset: '0', oldDuration: '0', uniquePageName: 'null' },
    ],
    [
      'pageOffsetChanged',
      () => ChannelService.pageOffsetChanged(0.42, { uniquePageName: 'r1' }),
      'pageOffsetChanged',
      { offset: '0.42', uniquePageName: 'r1' },
    ],
    [
      'openComment of an ordinary item',
      () => ChannelService.openComment({ videoModel: normal, uniquePageName: 'r1' }),
      'openComment',
      { isAd: '0', uniquePageName: 'r1' },
    ],
    [
      'openWriting of an advertisement',
      () => ChannelService.openWriting({ isAd: true, videoModel: ad, uniquePageName: 'r1' }),
      'openWriting',
      { isAd: '1', uniquePageName: 'r1', videoModel: ad.toMap() },
    ],
    [
      'diggTrack of an ordinary item',
      () => ChannelService.diggTrack({ isLike: true, videoModel: normal, uniquePageName: 'r1' }),
      'diggTrack',
      { uniquePageName: 'r1', isDoubleTap: false, isLike: true, isAd: false },
    ],
    [
      'diggTrack of an advertisement',
      () =>
        ChannelService.diggTrack({ isLike: true, isDoubleTap: true, isAd: true, videoModel: ad, uniquePageName: 'r1' }),
      'diggTrack',
      { uniquePageName: 'r1', isDoubleTap: true, isLike: true, isAd: true, videoModel: ad.toMap() },
    ],
    [
      'topMoreClick',
      () => ChannelService.topMoreClick({ videoModel: ad, uniquePageName: 'r1' }),
      'topMoreClick',
      { uniquePageName: 'r1', isAd: true, videoModel: ad.toMap() },
    ],
    [
      'adActionDidTap',
      () =>
        ChannelService.adActionDidTap({
          videoModel: ad,
          position: AdTapPosition.cardButton,
          playDuration: 1234.6,
          isCard: true,
          uniquePageName: 'r1',
        }),
      'adActionDidTap',
      { uniquePageName: 'r1', videoModel: ad.toMap(), position: 'cardButton', duration: 1234, isCard: true },
    ],
    [
      'shareTypeClick',
      () => ChannelService.shareTypeClick({ shareType: 1009, isAd: '1' }, { uniquePageName: 'r1' }),
      'shareTypeClick',
      { shareType: 1009, isAd: '1', uniquePageName: 'r1' },
    ],
    [
      'bottomMoreClick',
      () => ChannelService.bottomMoreClick({ groupId: 11 }, { videoModel: normal, uniquePageName: 'r1' }),
      'bottomMoreClick',
      { groupId: 11, uniquePageName: 'r1', isAd: false, videoModel: normal.toMap() },
    ],
    [
      'forceLogin',
      () => ChannelService.forceLogin({ source: 'follow' }),
      'forceLogin',
      { isNeedLoginTips: false, source: 'follow' },
    ],
    [
      'updateLastShowAdTime',
      () => ChannelService.updateLastShowAdTime(1700000000123, { uniquePageName: 'r1' }),
      'updateLastShowAdTime',
      { uniquePageName: 'r1', time: 1700000000123 },
    ],
  ])('sends %s in its value forms', async (_w, call, method, args) => {
    const t = host();
    await call();
    const sent = t.sent(SHORT_VIDEO_CHANNEL, method);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual(args);
    // toEqual ignores the order of keys, so this line checks it separately. Reordering the keys of
    // an expected object above makes its case fail.
    expect(Object.keys(sent[0] as object)).toEqual(Object.keys(args));
  });

  it("sends nothing without the caller's map or item", async () => {
    const t = host();
    // The calls share one host and are awaited together, so a message from any of them fails the
    // check below.
    await Promise.all([
      ChannelService.topMoreClick({}),
      ChannelService.shareTypeClick(null),
      ChannelService.followUserSync(null),
      ChannelService.videoDiggSync(undefined),
      ChannelService.downloadClick(null),
      ChannelService.bottomMoreClick(null),
    ]);
    await t.expectNothingSent(SHORT_VIDEO_CHANNEL);
  });
});
