/*
 * Follows an emoji from the draft's text to the message the host receives. getPath asks the
 * simulated host for the folder, parseRichContent turns the text into spans, and resolving a
 * span's provider starts the actual load. On Android getPath must have finished before the text is
 * parsed, because the file path is formed while the runs are built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageProvider, Platform, SourceImage, type TextSpan } from '../../../../toolkit';
import { DrawableImageProvider, KorvixFileImage } from '../../../../kx_vantel';
import { ImageSpan } from '../../../../qz_richtext';
import { TestHost, creatorHost } from '../../../../../host/testing';
import { DraftEmojiParseUtil } from './draft_emoji_parse_util';

// The emoji spans as the app draws them: through the host's picture pipeline, the folder
// asked of the simulated host.

const host = TestHost.perTest();

afterEach(() => {
  DraftEmojiParseUtil.resetForTest();
  // Pictures are cached across tests, and one served from the cache could leave the host without
  // the message a later test expects.
  ImageProvider.clearCacheForTest();
  Platform.setForTest('android');
});

const CONFIG = { devicePixelRatio: 2, locale: 'zh-CN', textDirection: 'ltr' as const, platform: 'android' };

/** The picture source behind each span: null for text. */
function sourcesOf(spans: TextSpan[]) {
  return spans.map((s) => {
    if (!(s instanceof ImageSpan)) return null;
    // The span holds a SourceImage wrapper; the provider that names the file or the packed image
    // sits in its source.
    expect(s.imageProvider).toBeInstanceOf(SourceImage);
    return (s.imageProvider as SourceImage).source;
  });
}

describe('emoji pictures of draft texts', () => {
  it('Android: the file of the folder the host named, read through the host once the span resolves', async () => {
    const t = host();
    t.host.setPlatform('android');
    await DraftEmojiParseUtil.getPath();
    const spans = DraftEmojiParseUtil.parseRichContent('加油[赞]!');
    const [, emoji] = sourcesOf(spans);
    // An image span carries a zero-width space as its text, so '[赞]' no longer appears once the
    // emoji has become a picture.
    expect(spans.map((s) => s.text)).toEqual(['加油', '\u200B', '!']);
    expect(emoji).toBeInstanceOf(KorvixFileImage);
    expect((emoji as KorvixFileImage).file.path).toBe('/quazel/files/emoji/emoji_52.png');

    (spans[1] as ImageSpan).imageProvider.resolve(CONFIG);
    // Loading is asynchronous, so the exchange with the host has to settle before the sent
    // messages are checked.
    await t.settle();
    t.expectSent('qz_file_system', 'readAsBytes', { path: '/quazel/files/emoji/emoji_52.png' });
  });

  it('iOS: the packed image of the rich-text bundle, fetched by name without asking for a folder', async () => {
    Platform.setForTest('ios');
    const t = host();
    t.host.setPlatform('ios');
    await DraftEmojiParseUtil.getPath();
    const spans = DraftEmojiParseUtil.parseRichContent('[微笑][玫瑰]');
    const [a, b] = sourcesOf(spans);
    expect(a).toBeInstanceOf(DrawableImageProvider);
    expect([(a as DrawableImageProvider).usedName, (b as DrawableImageProvider).usedName]).toEqual([
      'emoji_1',
      'emoji_58',
    ]);
    expect((a as DrawableImageProvider).iosBundleName).toBe('WVUGCRichTextResource');

    (spans[0] as ImageSpan).imageProvider.resolve({ ...CONFIG, platform: 'ios' });
    await t.settle();
    t.expectSent('canvo/kx_vantel', 'Image.fetchDrawable', {
      drawableName: 'emoji_1',
      iOSBundleName: 'WVUGCRichTextResource',
    });
    // getPath was called above, but it returns at once when the platform is not Android.
    await t.expectNothingSent('qz_business_b', 'getEmojiPath');
  });

  it.each([
    ['before the host answered', null],
    ['when the host fails', 'error' as const],
    ['when the host answers no folder', 'null' as const],
  ])('Android: an emoji stays its text %s', async (_, mode) => {
    const t = host();
    t.host.setPlatform('android');
    // The first case never calls getPath, so pathLocal is still null from the reset. The other two
    // do call it and must end without a folder as well; as getPath catches nothing itself, the
    // 'error' case also shows that a failing host does not make it reject.
    if (mode) {
      creatorHost(t.host).setMode('getEmojiPath', mode);
      await DraftEmojiParseUtil.getPath();
    }
    const spans = DraftEmojiParseUtil.parseRichContent('今天[赞]');
    expect(sourcesOf(spans)).toEqual([null]);
    expect(spans.map((s) => s.text)).toEqual(['今天[赞]']);
  });
});
