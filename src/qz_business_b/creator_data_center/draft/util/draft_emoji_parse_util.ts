import { type ImageProvider, Platform, TextSpan } from '../../../../toolkit';
import { WVEmoji, ImageSpan } from '../../../../qz_richtext';
import { QzBusinessB } from '../../../qz_business_b';

/** Where one emoji's picture comes from: a file of the host's emoji folder (Android) or a host image (iOS). */
export type EmojiPicture =
  | { kind: 'file'; path: string }
  | { kind: 'host'; url: string; iosBundleName: string; iosName: string; androidName: string };

/** One run of a post's text: plain text, or an emoji with its picture. */
export type EmojiRun = { text: string } | { text: string; code: number; picture: EmojiPicture };

/** The image sources the emoji pictures load through; the app's image package hands them over. */
export interface EmojiImageSources {
  file(path: string): ImageProvider;
  host(picture: Extract<EmojiPicture, { kind: 'host' }>, width: number, height: number): ImageProvider;
}

export const IOS_EMOJI_BUNDLE = 'WVUGCRichTextResource';

/** A post's text with bracketed emoji names as text and inline emoji pictures. */
export class DraftEmojiParseUtil {
  /** The host's folder of emoji pictures (Android), unknown until `getPath` answered. */
  static pathLocal: string | null = null;
  static imageSources: EmojiImageSources | null = null;

  /** Asks the Android host once for its emoji folder; other platforms need none. */
  static async getPath(): Promise<void> {
    if (!Platform.isAndroid) return;
    this.pathLocal = await QzBusinessB.getEmojiPath();
  }

  /**
   * The runs of `text`. On Android an emoji stays text while the folder is unknown,
   * since no file address can be formed yet.
   */
  static emojiRuns(text: string | null | undefined): EmojiRun[] {
    if (text === null || text === undefined) return [];
    const runs: EmojiRun[] = [];
    let p = 0;
    for (const e of WVEmoji.getEmojiSpanList(text, '')) {
      if (e.start + e.length > text.length) break;
      let picture: EmojiPicture | null = null;
      if (Platform.isAndroid) {
        if (this.pathLocal) picture = { kind: 'file', path: `${this.pathLocal}/emoji_${e.value}.png` };
      } else {
        const name = `emoji_${e.value}`;
        picture = { kind: 'host', url: name, iosBundleName: IOS_EMOJI_BUNDLE, iosName: name, androidName: name };
      }
      if (!picture) continue;
      if (p < e.start) runs.push({ text: text.slice(p, e.start) });
      runs.push({ text: text.slice(e.start, e.start + e.length), code: e.value, picture });
      p = e.start + e.length;
    }
    if (p < text.length) runs.push({ text: text.slice(p) });
    return runs;
  }

  /** The spans of `text`: plain spans and inline emoji images (text where no image source is known). */
  static parseRichContent(text: string | null | undefined): TextSpan[] {
    const sources = this.imageSources;
    return this.emojiRuns(text).map((run) => {
      if (!('picture' in run) || !sources) return new TextSpan({ text: run.text });
      if (run.picture.kind === 'file') return new ImageSpan(sources.file(run.picture.path));
      return new ImageSpan(sources.host(run.picture, 15, 15), {
        imageWidth: 15,
        imageHeight: 15,
        margin: { left: 1, right: 1, top: 0, bottom: 0 },
      });
    });
  }

  static resetForTest(): void {
    this.pathLocal = null;
    this.imageSources = null;
  }
}
