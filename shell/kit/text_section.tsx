/*
 * Demonstrates three text tools side by side: keyword highlighting, rich text cut to a number of
 * lines, and emoji lookup. The two inputs feed the first two demos through state, and the emoji
 * list is worked out again on each render from a fixed sample.
 */
import { useState } from 'react';
import { Highlight } from '../../src/qz_common_ui';
import { AppImages } from '../../src/qz_appearance';
import { WVEmoji, ImageSpan, RealRichText } from '../../src/qz_richtext';
import { TextSpan, type HostPlatform } from '../../src/toolkit';

/**
 * About 70 characters; at size 15 in a 360 px column some 24 fit on a line, so limits of 1 and 2
 * force the text to be cut.
 */
const moment =
  '周末带着相机去了趟植物园，郁金香开得正好，顺手拍了一组延时视频，剪辑的时候配了首轻音乐，整体节奏很舒服，欢迎大家来看看并留言交流拍摄心得。';

/** Keyword highlighting, rich text with inline images and a line limit, and emoji lookup. */
export function TextSection({ platform }: { platform: HostPlatform }) {
  // Split on whitespace before use, so the initial value gives two keywords. Empty pieces from
  // leading, trailing or missing input are filtered out.
  const [keyword, setKeyword] = useState('vlog 数据');
  // The select reports its value as a string, hence the Number() call before it is stored.
  const [lines, setLines] = useState(2);
  const emojiText = '今天好开心[微笑][捂脸][ok][哈哈][大侦探皮卡丘][不存在]';
  // Start and length are offsets into emojiText, which the list below uses to slice out the source
  // text. Five characters precede [微笑], so its span would be start 5, length 4, giving slice(5,
  // 9). The platform prop only words the caption and is not passed to this lookup.
  const spans = WVEmoji.getEmojiSpanList(emojiText, '');
  return (
    <div style={{ display: 'grid', gap: 12, maxWidth: 360 }}>
      <label style={{ fontSize: 13 }}>
        keywords <input value={keyword} onChange={(e) => setKeyword(e.target.value)} aria-label="highlight keywords" />
      </label>
      <Highlight
        text="我的 VLOG 日常：大数据分析师的一天 vlog"
        keywords={keyword.split(/\s+/).filter(Boolean)}
        normalStyle={{ color: 0xff333333, fontSize: 15 }}
        highlightStyle={{ color: 0xffff3c5a, fontSize: 15, fontWeight: 600 }}
      />
      <label style={{ fontSize: 13 }}>
        max lines{' '}
        <select value={lines} onChange={(e) => setLines(Number(e.target.value))} aria-label="max lines">
          {[1, 2, 3].map((n) => (
            <option key={n}>{n}</option>
          ))}
        </select>
      </label>
      <RealRichText
        textSpanList={[new TextSpan({ text: moment })]}
        style={{ fontSize: 15, color: 0xff222222 }}
        maxLines={lines}
        overflow="ellipsis"
      />
      <RealRichText
        textSpanList={[new TextSpan({ text: moment })]}
        style={{ fontSize: 15, color: 0xff222222 }}
        maxLines={lines}
        overflow="ellipsis"
        realOverflowText="..."
      />
      <RealRichText
        style={{ fontSize: 14, color: 0xff222222 }}
        textSpanList={[
          new ImageSpan(AppImages.loadAssetImage('images/check_selected.png'), {
            imageWidth: 14,
            imageHeight: 14,
            margin: { left: 0, top: 0, right: 4, bottom: 0 },
          }),
          new TextSpan({ text: '我的订单 · 自动续费管理' }),
          new ImageSpan(AppImages.loadAssetImage('images/arrow_right.png'), { imageWidth: 12, imageHeight: 12 }),
        ]}
      />
      <div style={{ fontSize: 13 }}>
        <div>
          emoji in “{emojiText}” on {platform === 'ios' ? 'iOS (constant table)' : 'Android (built-in list)'}:
        </div>
        <ul style={{ margin: '4px 0', paddingLeft: 18 }}>
          {spans.map((s) => (
            <li key={s.start}>
              {emojiText.slice(s.start, s.start + s.length)} → code {s.value} ({s.width}×{s.height})
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
