import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { findCut, measureLines } from '../../../qz_richtext';
import { cssColor } from '../../../toolkit';
import { APPEAL_FONT } from './appeal_style';

export const LINK_BLUE = 0xff00397b;
export const HINT_COLOR = 0x89000000;

/** A piece of text appended after the main text in a style of its own (the key-frame hint). */
export interface ExtraText {
  text: string;
  color: number;
}

export const auditTextStyle: CSSProperties = {
  fontSize: 15,
  fontFamily: APPEAL_FONT,
  lineHeight: 1.6,
  color: '#000',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  margin: 0,
};

/** Steps back one character from `at` in `text` (two code units for a surrogate pair). */
export function oneCharBefore(text: string, at: number): number {
  if (at <= 0) return 0;
  const low = text.charCodeAt(at - 1);
  const high = at >= 2 ? text.charCodeAt(at - 2) : 0;
  return low >= 0xdc00 && low <= 0xdfff && high >= 0xd800 && high <= 0xdbff ? at - 2 : at - 1;
}

/** Where the shown text ends: in the main text, or part-way into the extra text. */
export function splitCut(data: string, extra: string, cut: number): { main: string; extra: string } {
  if (cut < data.length) return { main: data.slice(0, cut), extra: '' };
  return { main: data, extra: extra.slice(0, cut - data.length) };
}

const SUFFIX = '...';

/**
 * A text cut to `trimLines` lines with "..." and an inline expand link at the end of the
 * last line; expanded, the full text with the collapse link on a line below. The cut is
 * measured in the browser on a hidden copy at the same width.
 */
export function AppealAuditReadMoreText({
  data,
  trimExpandedText = '收起',
  trimCollapsedText = '展开',
  colorClickableText = LINK_BLUE,
  trimLines = 2,
  style = auditTextStyle,
  extraText = null,
}: {
  data: string;
  trimExpandedText?: string;
  trimCollapsedText?: string;
  colorClickableText?: number;
  trimLines?: number;
  style?: CSSProperties;
  extraText?: ExtraText | null;
}) {
  const [readMore, setReadMore] = useState(true);
  const [layout, setLayout] = useState<{ overflow: boolean; cut: number; ownLine: boolean } | null>(null);
  const measure = useRef<HTMLDivElement>(null);
  const link = useRef<HTMLSpanElement>(null);
  const extra = extraText?.text ?? '';
  const full = data + extra;

  useLayoutEffect(() => {
    const box = measure.current;
    if (!box) return;
    const run = () => {
      const width = box.clientWidth;
      const linkWidth = link.current?.getBoundingClientRect().width ?? 0;
      const textEl = box.firstElementChild as HTMLElement;
      const lines = measureLines(textEl);
      if (lines.length <= trimLines) {
        setLayout((l) => (l && !l.overflow ? l : { overflow: false, cut: full.length, ownLine: false }));
        return;
      }
      const ownLine = linkWidth >= width;
      let cut: number;
      if (ownLine) {
        // No room beside the text: the cut is the start of the last shown line.
        cut = findCut(textEl, full.length, '', { maxLines: trimLines - 1, checkWidth: false }).cut ?? 0;
      } else {
        const found = findCut(textEl, full.length, `${SUFFIX}${trimCollapsedText}`, {
          maxLines: trimLines,
          checkWidth: false,
        }).cut;
        cut = oneCharBefore(full, found ?? 0);
      }
      setLayout((l) =>
        l && l.overflow && l.cut === cut && l.ownLine === ownLine ? l : { overflow: true, cut, ownLine },
      );
    };
    run();
    if (typeof ResizeObserver !== 'function') return;
    let lastWidth = box.clientWidth;
    const ro = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth) return;
      lastWidth = box.clientWidth;
      run();
    });
    ro.observe(box);
    return () => ro.disconnect();
  }, [full, trimLines, trimCollapsedText]);

  const extraSpan = (text: string): ReactNode =>
    text ? <span style={{ color: cssColor(extraText!.color) }}>{text}</span> : null;
  const linkSpan = (label: string) => (
    <span
      role="button"
      tabIndex={0}
      data-testid="read-more-link"
      onClick={() => setReadMore((r) => !r)}
      style={{ color: cssColor(colorClickableText), cursor: 'pointer' }}
    >
      {label}
    </span>
  );

  let shown: ReactNode;
  if (layout?.overflow && readMore) {
    const part = splitCut(data, extra, layout.cut);
    shown = (
      <>
        {part.main}
        {extraSpan(part.extra)}
        {layout.ownLine ? '\u2028' : SUFFIX}
        {linkSpan(trimCollapsedText)}
      </>
    );
  } else if (layout?.overflow) {
    shown = (
      <>
        {data}
        {extraSpan(extra)}
        <span style={{ display: 'block', textAlign: 'right' }}>{linkSpan(trimExpandedText)}</span>
      </>
    );
  } else {
    shown = (
      <>
        {data}
        {extraSpan(extra)}
      </>
    );
  }

  return (
    <div style={{ position: 'relative' }} data-testid="read-more-text" data-expanded={!readMore}>
      {/* The hidden copy: the full text at the same width, and the link for its size. */}
      <div
        ref={measure}
        aria-hidden
        style={{ position: 'absolute', left: 0, right: 0, top: 0, visibility: 'hidden', pointerEvents: 'none' }}
      >
        <p style={style}>
          {data}
          {extraSpan(extra)}
        </p>
        <span ref={link} style={{ ...style, position: 'absolute', whiteSpace: 'nowrap' }}>
          {SUFFIX}
          {trimCollapsedText}
        </span>
      </div>
      <p style={{ ...style, visibility: layout ? 'visible' : 'hidden' }}>{shown}</p>
    </div>
  );
}

/** A problem description or appeal reason: collapsed to four lines, or shown in full. */
export function AuditExpandableText({
  text,
  extraText = null,
  isExpandable = true,
}: {
  text: string | null | undefined;
  extraText?: ExtraText | null;
  isExpandable?: boolean;
}) {
  if (!text) return null;
  if (isExpandable)
    return <AppealAuditReadMoreText data={text} extraText={extraText} trimLines={4} colorClickableText={LINK_BLUE} />;
  return (
    <p style={auditTextStyle} data-testid="audit-full-text">
      {text}
      {extraText?.text ? <span style={{ color: cssColor(extraText.color) }}>{extraText.text}</span> : null}
    </p>
  );
}
