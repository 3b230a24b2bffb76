/*
 * Builds the text parts of a draft cell and answers two questions about a draft: whether it is
 * local, and what its cover path is without the scheme. The methods keep no state, so one instance
 * can serve many cells. A title first gets its placeholder, then is drawn as plain or rich text;
 * the info line is two sub-titles side by side.
 */
import type { CSSProperties } from 'react';
import { WVEmoji, RealRichText } from '../../../../qz_richtext';
import { VideoTimeUtil } from '../../../../qz_utilities';
import type { CreateVideoItemModel } from '../model/create_video_item_model';
import { DraftEmojiParseUtil } from './draft_emoji_parse_util';

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
});

/** The title, sub-title and info line the post draft cells share. */
export class MomentDraftUIUtil {
  /** A cover path without its "file://" scheme; null for none. */
  handleUriPath(path: string | null | undefined): string | null {
    if (!path) return null;
    return path.startsWith('file') ? path.slice(7) : path;
  }

  isLocalDraft(item: CreateVideoItemModel | null | undefined): boolean {
    if (!item) return false;
    // Number() lets a bigint id be compared too; precision lost on a large id does not matter, as
    // only "below 1" counts. Null, 0 and -1 are local.
    return item.mGroupId === null || Number(item.mGroupId) < 1;
  }

  getShowTitle(text: string | null | undefined): string {
    return text ? text : '无文字';
  }

  commonTitle({ text = '' }: { text?: string | null } = {}) {
    const shown = this.getShowTitle(text);
    const style: CSSProperties = { fontSize: 15, fontWeight: 700, lineHeight: '21px', margin: 0 };
    // A title without emoji spans needs no rich text, so a clamped paragraph does. The colour
    // follows the raw text, not the shown one, which is how the placeholder turns grey.
    if (WVEmoji.getEmojiSpanList(shown, '').length === 0)
      return <p style={{ ...style, ...clamp(2), color: text ? '#161823' : '#a8a9ad' }}>{shown}</p>;
    return (
      <RealRichText
        textSpanList={DraftEmojiParseUtil.parseRichContent(shown)}
        style={{ fontSize: 15, fontWeight: 700, color: 0xff161823 }}
        maxLines={2}
        realOverflowText="..."
      />
    );
  }

  commonSubTitle({ text = '' }: { text?: string | null } = {}) {
    return (
      <span
        style={{
          fontSize: 13,
          color: '#8a8b91',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text ?? ''}
      </span>
    );
  }

  buildInfoLayout(item: CreateVideoItemModel) {
    const t = item.mDraftUpdateTime;
    return (
      <div style={{ height: 18, display: 'flex', alignItems: 'center', gap: 12 }}>
        {this.commonSubTitle({ text: t === null ? '' : VideoTimeUtil.formatTimeSinceCreated(Number(t)) })}
        {this.commonSubTitle({ text: '动态' })}
      </div>
    );
  }
}
