import { type CSSProperties, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  debugPrint,
  seenCharacters,
  alignToCss,
  renderSpanTree,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  type TextSpan,
} from '../../../toolkit';
import { ImageSpan } from '../richcontent/image_span';
import { findCut, measureLines } from './text_measure';
import { WVRenderParagraph, truncateSpanTree } from './wv_render_paragraph';

export interface WVRichTextProps {
  text: TextSpan;
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  /** The text that ends a cut text in ellipsis mode (" ...全文" when absent); fixed when the view is created. */
  realOverflowText?: string | null;
  textScaleFactor?: number;
  maxLines?: number | null;
  locale?: string | null;
}

interface Layout {
  version: number;
  width: number;
  cut: number | null;
  overflow: boolean;
  /** Height of the kept lines when the text is cut without an ending. */
  clipHeight: number | null;
  widthOverflow: boolean;
}

interface ImageBox {
  index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

const fixed1 = (n: number) => (Object.is(n, -0) ? 0 : n).toFixed(1);
const offsetText = (x: number, y: number) => `Offset(${fixed1(x)}, ${fixed1(y)})`;
const rectText = (l: number, t: number, r: number, b: number) =>
  `Rect.fromLTRB(${fixed1(l)}, ${fixed1(t)}, ${fixed1(r)}, ${fixed1(b)})`;

/** The last boundary between drawn characters of `text` at or before code unit `cut`. */
function graphemeStart(text: string, cut: number): number {
  let start = 0;
  for (const character of seenCharacters(text)) {
    if (start + character.length > cut) break;
    start += character.length;
  }
  return start;
}

const zwspOf = (el: Element): Text | null => {
  const t = el.firstChild;
  return t && t.nodeType === Node.TEXT_NODE ? (t as Text) : null;
};

/**
 * Rich text with inline image spans and a line limit ended by a custom text. The cut is
 * found by measuring the laid-out text; images are drawn over the room their spans keep
 * in the line, so a picture that arrives later never moves the text.
 */
export function WVRichText({
  text,
  textAlign = 'start',
  textDirection = null,
  softWrap = true,
  overflow = 'clip',
  realOverflowText = null,
  textScaleFactor = 1.0,
  maxLines = null,
  locale = null,
}: WVRichTextProps) {
  const paragraphRef = useRef<WVRenderParagraph | null>(null);
  paragraphRef.current ??= new WVRenderParagraph(text, {
    textAlign,
    textDirection,
    softWrap,
    overflow,
    realOverflow: realOverflowText,
    textScaleFactor,
    maxLines,
    locale,
  });
  const p = paragraphRef.current;
  p.text = text;
  p.textAlign = textAlign;
  p.textDirection = textDirection;
  p.softWrap = softWrap;
  p.overflow = overflow;
  p.textScaleFactor = textScaleFactor;
  p.maxLines = maxLines;
  p.locale = locale;

  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const visibleRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout | null>(null);
  const [boxes, setBoxes] = useState<ImageBox[]>([]);
  const [paintTick, repaint] = useReducer((x: number) => x + 1, 0);
  const [width, setWidth] = useState(0);
  const [boxHeight, setBoxHeight] = useState(0);
  // Whether the parent holds the box lower than the laid-out text.
  const [heightCapped, setHeightCapped] = useState(false);

  const limited = maxLines != null && maxLines > 0;
  const lineLimit = limited ? maxLines : softWrap ? null : 1;
  const needsMeasure = lineLimit != null || !softWrap;

  // Layout: whether the text overflows and where it is cut.
  useLayoutEffect(() => {
    const m = measureRef.current;
    if (!m) return;
    const w = m.getBoundingClientRect().width;
    if (layout && layout.version === p.layoutVersion && layout.width === w) return;
    const plain = p.text.toPlainText();
    const found = findCut(m, plain.length, p.ellipsis, { maxLines: lineLimit, checkWidth: !softWrap });
    const over = found.overflow;
    let cut = found.cut;
    // The cut falls between characters as drawn: a joined emoji (a family, a flag, a skin
    // tone) is kept or dropped whole, never shown as the first of its parts.
    if (cut !== null) cut = graphemeStart(plain, cut);
    let clipHeight: number | null = null;
    const widthOverflow = m.scrollWidth > m.clientWidth + 0.5;
    if (over && cut === null && lineLimit != null) {
      const lines = measureLines(m);
      if (lines.length > lineLimit) clipHeight = lines[lineLimit - 1].bottom;
    }
    setLayout({ version: p.layoutVersion, width: w, cut, overflow: over, clipHeight, widthOverflow });
  }, [p, p.layoutVersion, layout, lineLimit, softWrap, width]);

  // A new box width lays the text out again; a new box height may cap the text anew.
  useEffect(() => {
    const el = boxRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      setWidth(entries[0].contentRect.width);
      setBoxHeight(entries[0].contentRect.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Web fonts that arrive later change the text's measure.
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return;
    const relayout = () => setLayout(null);
    fonts.addEventListener('loadingdone', relayout);
    return () => fonts.removeEventListener('loadingdone', relayout);
  }, []);

  const shown =
    layout && layout.version === p.layoutVersion && layout.cut !== null
      ? truncateSpanTree(p.text, layout.cut, p.ellipsis)
      : p.text;

  // Height overflow from the parent: the box (at most the parent's height) is lower than
  // the text it shows, whatever the line limit kept.
  useLayoutEffect(() => {
    const vis = visibleRef.current;
    if (!vis) return;
    const textHeight = layout?.clipHeight ?? vis.scrollHeight;
    const capped = vis.clientHeight + 0.5 < textHeight;
    setHeightCapped(capped);
  }, [p.layoutVersion, p.paintVersion, layout, width, boxHeight]);

  // Image pass: each top-level image span is drawn into the box its character keeps.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const vis = visibleRef.current;
    if (!box || !vis) return;
    const origin = box.getBoundingClientRect();
    debugPrint(
      `_RealRichRenderParagraph offset=${offsetText(origin.left, origin.top)} bounds=${rectText(origin.left, origin.top, origin.left + origin.width, origin.top + origin.height)}`,
    );
    const next: ImageBox[] = [];
    for (const { span, index, offset } of p.topLevelImageSpans()) {
      const el = vis.querySelector(`[data-image-span="${index}"]`);
      const t = el && zwspOf(el);
      if (!t) continue; // beyond the cut
      const range = document.createRange();
      if (typeof range.getBoundingClientRect !== 'function') break; // no layout engine
      range.setStart(t, 0);
      range.setEnd(t, t.data.length);
      const r = range.getBoundingClientRect();
      const caret = { x: r.left - origin.left, y: r.top - origin.top };
      // A line past the line limit is not shown (the text is clipped at the kept lines'
      // bottom): its images lie beyond the cut and are not drawn over what follows the box.
      if (layout?.clipHeight != null && caret.y >= layout.clipHeight) continue;
      debugPrint(
        `_RealRichRenderParagraph ImageSpan, textOffset = ${offset}, offsetForCaret=${offsetText(caret.x, caret.y)}, topLeftOffset=${offsetText(r.left, r.top)}`,
      );
      next.push({ index, left: caret.x, top: caret.y, width: span.width, height: span.height });
      if (!span.imageResolver.image) span.imageResolver.resolve(repaint);
    }
    setBoxes((old) => (JSON.stringify(old) === JSON.stringify(next) ? old : next));
  }, [p, p.layoutVersion, p.paintVersion, layout, paintTick, width]);

  useEffect(() => () => paragraphRef.current?.detach(), []);

  const base: CSSProperties = {
    textAlign: alignToCss(textAlign),
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: softWrap ? 'anywhere' : undefined,
    wordBreak: 'normal',
  };
  const over = !!layout?.overflow || heightCapped;
  p.hasVisualOverflow = over;
  // Clip and ellipsis drop the fade; visible leaves it alone; fade fades across the width
  // when the text is too wide, else down the last half line of the box.
  if (!over || p.overflow === 'clip' || p.overflow === 'ellipsis') p.overflowShader = null;
  else if (p.overflow === 'fade')
    p.overflowShader = layout?.widthOverflow && !layout.clipHeight ? 'horizontal' : 'vertical';
  // Every mode paints inside the box: overflowing text is clipped at its edges.
  const visibleCss: CSSProperties = { ...base, flex: '0 1 auto', minHeight: 0, overflow: over ? 'hidden' : undefined };
  if (layout?.overflow && layout.clipHeight != null) visibleCss.height = layout.clipHeight;
  if (p.overflowShader) {
    const fadeStart =
      p.overflowShader === 'horizontal'
        ? 'to right, #000 calc(100% - 1em), transparent'
        : 'to bottom, #000 calc(100% - 0.6em), transparent';
    visibleCss.maskImage = `linear-gradient(${fadeStart})`;
    visibleCss.WebkitMaskImage = visibleCss.maskImage;
  }
  const imageSpanIndex = new Map(p.topLevelImageSpans().map(({ span, index }) => [span as TextSpan, index]));
  // The browser gives a zero-width space no letter spacing: the span's character is
  // drawn as an inline box of the reserved width instead (its height still comes from
  // the reserving font size).
  const reserve = (s: TextSpan) =>
    s instanceof ImageSpan ? { style: { display: 'inline-block', width: s.width, letterSpacing: 0 } } : undefined;
  const attrs = (s: TextSpan) => {
    const r = reserve(s);
    return r && imageSpanIndex.has(s) ? { ...r, 'data-image-span': imageSpanIndex.get(s) } : r;
  };
  const images = boxes.map((b) => {
    const span = (p.text.children ?? [])[b.index] as ImageSpan | undefined;
    const img = span?.imageResolver.image;
    return img ? (
      <img
        key={b.index}
        alt=""
        src={img.src}
        data-testid="image-span"
        style={{
          position: 'absolute',
          left: b.left,
          top: b.top,
          width: b.width,
          height: b.height,
          objectFit: 'scale-down',
          objectPosition: 'center',
          pointerEvents: 'none',
        }}
      />
    ) : null;
  });

  return (
    <div
      ref={boxRef}
      style={{ position: 'relative', minWidth: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}
      dir={textDirection ?? undefined}
      lang={locale ?? undefined}
      data-overflow={over ? 'true' : undefined}
    >
      <div ref={visibleRef} style={visibleCss}>
        {renderSpanTree(shown, textScaleFactor, 0, attrs)}
      </div>
      {needsMeasure && (
        <div
          ref={measureRef}
          aria-hidden="true"
          style={{
            ...base,
            position: 'absolute',
            left: 0,
            top: 0,
            right: 0,
            visibility: 'hidden',
            pointerEvents: 'none',
          }}
        >
          {renderSpanTree(p.text, textScaleFactor, 0, reserve)}
        </div>
      )}
      {images}
    </div>
  );
}
