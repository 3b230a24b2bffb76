import {
  RichText,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  TextSpan,
  type TextStyle,
} from '../../toolkit';
import { type TrieNode, TextSliceType, sliceTextByKeywords } from './utils/slice_text_by_keywords';

export interface HighlightProps {
  style?: TextStyle | null;
  textAlign?: TextAlign;
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number | null;
  locale?: string | null;
  textDirection?: TextDirection | null;
  semanticsLabel?: string | null;
  normalStyle?: TextStyle | null;
  highlightStyle?: TextStyle | null;
  text: string;
  keywords?: readonly string[] | null;
  /** Case-insensitive matching; on unless switched off. */
  enableLazyMatch?: boolean | null;
  /** A trie built once and shared by many texts with the same keywords. */
  trieTreeRoot?: TrieNode | null;
}

/** The root span of a highlighted text: one run per slice. */
export function buildHighlightSpan(p: HighlightProps): TextSpan {
  const slices = sliceTextByKeywords({
    text: p.text,
    keywords: p.keywords,
    enableLazyMatch: p.enableLazyMatch ?? true,
    trieTreeRoot: p.trieTreeRoot,
  });
  return new TextSpan({
    children: slices.map(
      (s) =>
        new TextSpan({
          text: s.text,
          style: (s.type === TextSliceType.normal ? p.normalStyle : p.highlightStyle) ?? null,
        }),
    ),
  });
}

/** A read-only text in which every occurrence of the keywords is drawn in the highlight style. */
export function Highlight(p: HighlightProps) {
  return (
    <RichText
      text={buildHighlightSpan(p)}
      style={p.style}
      textAlign={p.textAlign}
      softWrap={p.softWrap}
      overflow={p.overflow}
      maxLines={p.maxLines}
      locale={p.locale}
      textDirection={p.textDirection}
      semanticsLabel={p.semanticsLabel}
    />
  );
}
