/*
 * Checks how a draft's text is cut into plain and emoji runs, how those runs become spans, and how
 * the moment draft helpers treat paths, group ids and empty titles. The emoji results hang on
 * three statics: the platform, the folder in pathLocal and the imageSources. A test sets the ones
 * it needs before parsing, and the hook after each test puts them back, so no test sees the folder
 * or sources of another.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UrlImage, Platform } from '../../../../toolkit';
import { ImageSpan } from '../../../../qz_richtext';
import { CreateVideoItemModel } from '../model/create_video_item_model';
import { DraftEmojiParseUtil } from './draft_emoji_parse_util';
import { MomentDraftUIUtil } from './moment_draft_ui_util';

afterEach(() => {
  DraftEmojiParseUtil.resetForTest();
  Platform.setForTest('android');
});

/**
 * Reduces each run to its picture, or to its text if it has none; an emoji's code and source text
 * are not compared.
 */
const shape = (text: string) => DraftEmojiParseUtil.emojiRuns(text).map((r) => ('picture' in r ? r.picture : r.text));

describe('DraftEmojiParseUtil', () => {
  it('splits a letter, a known emoji and a letter into three runs; unknown names stay text', () => {
    DraftEmojiParseUtil.pathLocal = '/quazel/files/emoji';
    expect(shape('a[微笑]b')).toEqual(['a', { kind: 'file', path: '/quazel/files/emoji/emoji_1.png' }, 'b']);
    expect(shape('[不存在的表情]好')).toEqual(['[不存在的表情]好']);
    expect(shape('')).toEqual([]);
    expect(DraftEmojiParseUtil.emojiRuns(null)).toEqual([]);
  });

  it('on Android an emoji stays text until the folder is known', () => {
    // With pathLocal null the emoji is skipped without moving the start of the pending text, so
    // one whole run comes out instead of three.
    expect(shape('今天[赞]真好')).toEqual(['今天[赞]真好']);
  });

  it('on iOS an emoji is the host image of the rich-text bundle', () => {
    Platform.setForTest('ios');
    expect(shape('[赞]')).toEqual([
      {
        kind: 'host',
        url: 'emoji_52',
        iosBundleName: 'WVUGCRichTextResource',
        iosName: 'emoji_52',
        androidName: 'emoji_52',
      },
    ]);
  });

  it('spans: images through the given sources, 15 × 15 with margins on iOS; text while no source is known', () => {
    Platform.setForTest('ios');
    // Without sources the text is still cut in two, but both parts become plain spans and the
    // emoji keeps its bracketed name.
    expect(DraftEmojiParseUtil.parseRichContent('好[赞]').map((s) => s.text)).toEqual(['好', '[赞]']);
    DraftEmojiParseUtil.imageSources = {
      file: (p) => new UrlImage(p),
      host: (p) => new UrlImage(p.url),
    };
    const spans = DraftEmojiParseUtil.parseRichContent('好[赞]');
    expect(spans[1]).toBeInstanceOf(ImageSpan);
    // The margins count towards the width: 15 + 1 left + 1 right = 17, while top and bottom add 0
    // to the height.
    expect([(spans[1] as ImageSpan).width, (spans[1] as ImageSpan).height]).toEqual([17, 15]);
  });
});

describe('MomentDraftUIUtil', () => {
  const u = new MomentDraftUIUtil();
  it.each([
    ['file:///quazel/files/images/sunset.png', '/quazel/files/images/sunset.png'],
    ['/quazel/files/a.png', '/quazel/files/a.png'],
    ['', null],
    [null, null],
  ])('handleUriPath(%j) is %j', (path, want) => {
    expect(u.handleUriPath(path)).toBe(want);
  });

  it('tells local drafts and shows "无文字" for an empty title', () => {
    const local = new CreateVideoItemModel();
    expect([u.isLocalDraft(local), u.isLocalDraft(null)]).toEqual([true, false]);
    local.mGroupId = 7301234567890123457n;
    expect(u.isLocalDraft(local)).toBe(false);
    // Only null and the empty string get the placeholder; a title of three spaces is not trimmed
    // and comes back as it is.
    expect([u.getShowTitle(''), u.getShowTitle(null), u.getShowTitle('   ')]).toEqual(['无文字', '无文字', '   ']);
  });
});
