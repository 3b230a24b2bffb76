// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { TestHost, type SimulatedHost, feedbackHost } from '../../../../host/testing';
import { Platform } from '../../../toolkit';
import { HostFile } from '../../../qz_path_provider';
import {
  FEEDBACK_LIST_PATH,
  getCompressedFile,
  getFeedbackList,
  sendFeedback,
  uploadFeedbackImage,
} from './feedback_request';
import { WVVPickPhotoPlugin } from '../plugin/pick_photo_plugin';

const fixture = TestHost.withFixtureService();
let host: SimulatedHost;
beforeEach(() => {
  host = fixture.current().host;
  // The app key ends in a word taken from Platform, so pinning it before each test keeps the
  // expected "quazel_creator-android" stable.
  Platform.setForTest('android');
  host.setPlatform('android');
});

/**
 * Every value is plain text, even the nested settings, which travel as a JSON string: a text send
 * accepts no maps or lists.
 */
const textParams = (content: string) => ({
  content,
  appkey: 'quazel_creator-android',
  extra_persistent_params: '{"source":"quazel_app_feedback"}',
  qr_id: '',
});

describe('the feedback service through the host', () => {
  it('pages the conversation by max_id, keeping 64-bit ids exact, and ends with the opening message', async () => {
    const first = await getFeedbackList();
    const sent = fixture.server().received.filter((r) => r.path.startsWith(FEEDBACK_LIST_PATH));
    // The key is added only when an id is given, so the request for the newest page lacks it
    // altogether.
    expect(sent[0].path).not.toContain('max_id');
    expect(sent[0].path).toContain('appkey=quazel_creator-android');
    expect(first.data).toHaveLength(20);
    // This id lies beyond 2^53. Read as a number it would be rounded, and a page asked for with it
    // could start at the wrong message.
    expect(first.data![0].id).toBe(7301988000000000045n);
    expect(first.defaultItem).toBeNull();
    const second = await getFeedbackList(first.data![19].id);
    // The last id of a page is the cursor for the next: twenty messages starting at ...045 end at
    // ...026, and that id is sent on unchanged.
    expect(fixture.server().received.at(-1)!.path).toContain('max_id=7301988000000000026');
    const third = await getFeedbackList(second.data![19].id);
    expect(third.data).toHaveLength(5);
    expect(third.defaultItem?.content).toContain('创作者小助手');
  });

  it.each([
    ['HTTP 500', 'http500'],
    ['a bridge failure', 'bridge'],
    ['a body that is not JSON', 'non_json'],
    ['"data" that is not a list', 'wrong_types'],
  ] as const)('answers the failure reply for %s', async (_, fault) => {
    feedbackHost(host).setFault(FEEDBACK_LIST_PATH, fault);
    const reply = await getFeedbackList();
    // The failure reply is resolved from the error callback, from a rejected request or from a
    // body that cannot be read into the model. Its null `data` sets it apart from an empty page,
    // whose list is [].
    expect([reply.code, reply.data, reply.message, reply.defaultItem]).toEqual([-1, null, '', null]);
  });

  it('posts a text as multipart parts, a refused text with its code, and a picture message as a form', async () => {
    const ok = await sendFeedback({ type: 'content', params: textParams('提现什么时候到账？') });
    expect(ok.code).toBe(0);
    expect(typeof ok.feedbackId).toBe('bigint');
    const posted = fixture.server().received.at(-1)!;
    // The sender sets only the bare "multipart/form-data"; the boundary is added further along,
    // and the parts could not be told apart without it.
    expect(String(posted.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const refused = await sendFeedback({ type: 'content', params: textParams('失败') });
    // A refusal that arrives as a normal reply keeps the service's own code, whereas -1 stands for
    // a send that failed.
    expect(refused.code).toBe(1);
    const picture = await sendFeedback({
      type: 'image',
      params: {
        ...textParams('「图片信息」'),
        image_uri: 'https://p3.quazel.com/x.png',
        image_width: 10,
        image_height: 10,
        multi_image: 0,
      },
    });
    expect(picture.code).toBe(0);
    // Any type other than "content" takes the form route, so the numeric sizes above need no
    // conversion to text parts.
    expect(String(fixture.server().received.at(-1)!.headers['content-type'])).toContain('x-www-form-urlencoded');
    // A value that cannot travel as text fails the send, it does not throw.
    const bad = await sendFeedback({ type: 'content', params: { content: { a: 1 } } });
    // The map is rejected while the parts are being built, before anything is posted, and the
    // surrounding catch turns that error into code -1.
    expect(bad.code).toBe(-1);
  });

  it('uploads a compressed copy (a GIF as it is) and answers the stored address and size', async () => {
    const jpeg = await uploadFeedbackImage('/quazel/files/DCIM/Camera/IMG_0001.JPG');
    // Width and height come from the service's answer, not from measuring the local file.
    expect(jpeg).toMatchObject({ width: 1200, height: 900 });
    expect(jpeg!.url).toMatch(/^https:\/\/p3\.quazel\.com\/feedback\/uploaded\?id=[0-9a-f]{32}$/);
    const gif = await uploadFeedbackImage('/quazel/files/images/pulse.gif');
    expect(gif?.url).toBeTruthy();
    // Compression falls back to the source path for a missing file, so it is the upload step that
    // fails, and that too ends in null.
    expect(await uploadFeedbackImage('/quazel/files/images/missing.png')).toBeNull();
    feedbackHost(host).setFault('/feedback/image/v1/upload/', 'refuse');
    expect(await uploadFeedbackImage('/quazel/files/images/sunset.png')).toBeNull();
  });

  it('gives two pictures of one name copies of their own, and the source when compression cannot be done', async () => {
    const a = await getCompressedFile('/quazel/files/DCIM/Camera/IMG_0001.JPG');
    const b = await getCompressedFile('/quazel/files/Pictures/Quazel/IMG_0001.JPG');
    expect(a).not.toBe(b);
    await expect(new HostFile(a).exists()).resolves.toBe(true);
    // ".JPG" names no format: the picture is sent as it is.
    expect(a.startsWith('/quazel/cache/')).toBe(false);
    const png = await getCompressedFile('/quazel/files/images/sunset.png');
    // The name joins the time in milliseconds, a counter raised for each copy and the source's
    // file name. The counter keeps copies apart even within one millisecond.
    expect(png).toMatch(/^\/quazel\/cache\/feedback_\d+_\d+_sunset\.png$/);
    expect(await getCompressedFile('/quazel/files/images/missing.png')).toBe('/quazel/files/images/missing.png');
  });

  it('picks photos from the host album, an empty list when the picker is cancelled', async () => {
    expect(await WVVPickPhotoPlugin.pickPhoto(1, true)).toEqual(['/quazel/files/DCIM/Camera/IMG_0001.JPG']);
    feedbackHost(host).set('albumPick', null);
    expect(await WVVPickPhotoPlugin.pickPhoto(1, true)).toEqual([]);
  });
});
