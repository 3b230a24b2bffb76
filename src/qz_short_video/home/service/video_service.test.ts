/*
 * Checks how the "h265" setting shows up in the list request that finally reaches the host's
 * network bridge. Going through VideoService down to the URL covers the query encoding, which a
 * faked request helper would not show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BRIDGE, StandardReply, TestHost, hostData, ok } from '../../../../host/testing';
import { QzSettings } from '../../../qz_settings';
import { LIST_PATH } from './network_service';
import { VideoService } from './video_service';

const host = TestHost.perTest();

describe('the list request on the wire', () => {
  beforeEach(() => {
    QzSettings.resetForTest();
    host().host.override(
      BRIDGE,
      'Network.doRequest',
      () => new StandardReply(ok({ status_code: 200, headers: {}, body: new Uint8Array(Buffer.from('{"data":[]}')) })),
    );
  });
  afterEach(() => QzSettings.resetForTest());

  it.each([
    [true, 'codec_type:1'],
    [false, null],
  ])('with the setting "h265" %s the service reads "play_param" as %j', async (h265, playParam) => {
    hostData(host().host).setSetting('h265', h265);
    await new VideoService().fetchShortVideoList({ behotTime: 1599479914, completion: () => undefined });
    // The helper's promise is not awaited by the service, so the call may reach the bridge later
    // and has to be polled for.
    await expect.poll(() => host().calls(BRIDGE, 'Network.doRequest')).toHaveLength(1);
    const url = new URL((host().calls(BRIDGE, 'Network.doRequest')[0].args as { url: string }).url);
    expect(url.pathname).toBe(LIST_PATH);
    // The service decodes the query once: the colon arrives as a colon, not as "%3A".
    expect(url.searchParams.get('play_param')).toBe(playParam);
    // The ampersands on both sides pin the whole pair, encoded exactly once.
    if (h265) expect(url.search).toContain('&play_param=codec_type%3A1&');
  });
});
