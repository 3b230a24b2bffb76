/*
 * Renders one paragraph per case through the same box component, varying the overflow mode, the
 * line limit and the box height, so that either the height or the limit decides where the text
 * ends.
 */
import { createRoot } from 'react-dom/client';
import { TextSpan, type TextOverflow } from '../../src/toolkit';
import { RealRichText } from '../../src/qz_richtext';

// Rich text whose parent holds it lower than its text: each case a 240 px wide box of a
// fixed height around the paragraph.

const long =
  '今天去了新开的咖啡馆，环境很安静，适合一个人看书。拿铁的奶泡很细腻，甜点是抹茶千层，味道不错，下次还想带朋友一起来坐坐，顺便拍几张照片发到动态里。';

/**
 * An outline takes no layout room, unlike a border, so the paragraph gets the full width and
 * height.
 */
function Case({
  id,
  height,
  overflow,
  maxLines = null,
  text = long,
}: {
  id: string;
  height: number;
  overflow: TextOverflow;
  maxLines?: number | null;
  text?: string;
}) {
  return (
    <div className="case" data-case={id} style={{ width: 240, height, marginBottom: 40, outline: '1px dashed #ccc' }}>
      <RealRichText
        textSpanList={[new TextSpan({ text })]}
        style={{ fontSize: 16 }}
        overflow={overflow}
        maxLines={maxLines}
      />
    </div>
  );
}

/**
 * At 16 px about 15 characters fit a line, so the 73 of the long text need five lines. Even the
 * four allowed in the last ellipsis case take at least 64 px, more than its 45.
 */
function Page() {
  return (
    <>
      <Case id="clip" height={45} overflow="clip" />
      <Case id="ellipsis" height={45} overflow="ellipsis" />
      <Case id="fade" height={45} overflow="fade" />
      <Case id="visible" height={45} overflow="visible" />
      <Case id="ellipsis-lines-fit" height={100} overflow="ellipsis" maxLines={2} />
      <Case id="ellipsis-lines-capped" height={45} overflow="ellipsis" maxLines={4} />
      <Case id="short" height={45} overflow="fade" text="一行就够了" />
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
