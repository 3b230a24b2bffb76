import { useEffect, useState } from 'react';
import { DraftEmojiParseUtil, MomentDraftUIUtil } from '../../src/qz_business_b';
import type { HostPlatform } from '../../src/toolkit';
import { Cell } from './kit_frame';

const TITLES = ['今天的晚霞像一幅油画[赞]', '新的一年，继续加油[微笑][玫瑰]', '周末去爬山[赞]，山顶云海太美了[玫瑰]'];

const ui = new MomentDraftUIUtil();

/** Post draft titles whose emoji names are drawn as the host's emoji pictures. */
export function DraftEmojiSection({ platform }: { platform: HostPlatform }) {
  // Android draws the emoji from the host's folder, so they stay text until it is known.
  const [folder, setFolder] = useState<'asking' | 'known' | 'none'>(platform === 'android' ? 'asking' : 'known');
  useEffect(() => {
    let live = true;
    DraftEmojiParseUtil.getPath().then(
      () => live && setFolder(platform !== 'android' || DraftEmojiParseUtil.pathLocal ? 'known' : 'none'),
      () => live && setFolder('none'),
    );
    return () => {
      live = false;
    };
  }, [platform]);
  const source =
    platform === 'android'
      ? {
          asking: '正在获取表情目录…',
          known: `表情目录 ${DraftEmojiParseUtil.pathLocal}`,
          none: '没有表情目录，表情显示为文字',
        }[folder]
      : '表情来自宿主资源包 WVUGCRichTextResource';
  return (
    <div style={{ display: 'grid', gap: 16, maxWidth: 320 }} data-emoji-folder={folder}>
      {TITLES.map((t) => (
        <Cell key={t} label={source} style={{ alignItems: 'stretch' }}>
          <div style={{ width: 300 }} data-testid="draft-emoji-title">
            {ui.commonTitle({ text: t })}
          </div>
        </Cell>
      ))}
    </div>
  );
}
