import { type CSSProperties, type ReactNode, useContext } from 'react';
import {
  DefaultTextStyle,
  type TextAlign,
  type TextDirection,
  type TextOverflow,
  type TextSpan,
  type TextStyle,
  mergeTextStyle,
  textStyleToCss,
} from './text_span';
import { atMostLines } from './line_limit';

/** The inline elements of a span tree: every text is a text node, never markup. */
export function renderSpanTree(
  span: TextSpan,
  textScaleFactor: number,
  key: string | number = 0,
  attrs?: (s: TextSpan) => Record<string, unknown> | undefined,
): ReactNode {
  const r = span.recognizer;
  const { style: extraStyle, ...extra } = (attrs?.(span) ?? {}) as { style?: CSSProperties };
  const interactive = !!(r?.onTap || r?.onLongPress);
  return (
    <span
      {...extra}
      key={key}
      style={{
        ...textStyleToCss(span.style, textScaleFactor),
        ...(interactive ? { cursor: 'pointer' } : null),
        ...extraStyle,
      }}
      role={interactive ? 'button' : undefined}
      onClick={r?.onTap ? () => r.onTap!() : undefined}
      onContextMenu={
        r?.onLongPress
          ? (e) => {
              e.preventDefault();
              r.onLongPress!();
            }
          : undefined
      }
    >
      {span.text}
      {span.children?.map((c, i) => renderSpanTree(c, textScaleFactor, i, attrs))}
    </span>
  );
}

export function alignToCss(a: TextAlign | undefined): CSSProperties['textAlign'] {
  return a ?? 'start';
}

export interface RichTextProps {
  text: TextSpan;
  style?: TextStyle | null;
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  maxLines?: number | null;
  locale?: string | null;
  semanticsLabel?: string | null;
  textScaleFactor?: number;
}

/**
 * The toolkit's plain rich text: the span tree over the ambient default style, with a
 * line limit; in ellipsis mode the browser's own "…" ends the last line, in the others the
 * text is cut after its last whole line with nothing added.
 */
export function RichText({
  text,
  style,
  textAlign,
  textDirection,
  softWrap = true,
  overflow = 'clip',
  maxLines,
  locale,
  semanticsLabel,
  textScaleFactor = 1,
}: RichTextProps) {
  const ambient = useContext(DefaultTextStyle);
  const base = style?.inherit === false ? style : mergeTextStyle(ambient, style);
  const limited = maxLines != null && maxLines > 0;
  // Only the ellipsis mode may use the line clamp: it draws "…" whatever the overflow.
  const clamped = limited && overflow === 'ellipsis';
  const css: CSSProperties = {
    ...textStyleToCss(base, textScaleFactor),
    display: clamped ? '-webkit-box' : 'block',
    textAlign: alignToCss(textAlign),
    whiteSpace: softWrap ? 'pre-wrap' : 'pre',
    overflowWrap: 'anywhere',
    overflow: overflow === 'visible' && !limited ? 'visible' : 'hidden',
    textOverflow: overflow === 'ellipsis' ? 'ellipsis' : undefined,
    ...(clamped
      ? { WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const }
      : limited
        ? atMostLines(maxLines!)
        : null),
  };
  return (
    <div
      style={css}
      dir={textDirection ?? undefined}
      lang={locale ?? undefined}
      aria-label={semanticsLabel ?? undefined}
    >
      {renderSpanTree(text, textScaleFactor)}
    </div>
  );
}
