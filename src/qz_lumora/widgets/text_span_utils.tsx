import type { CSSProperties } from 'react';

/** One tag of a tagged text and the style its parts get on top of the base style. */
export class TagConfig {
  readonly start: string;
  readonly end: string;
  constructor(
    readonly name: string,
    readonly style: CSSProperties,
  ) {
    this.start = `<${name}>`;
    this.end = `</${name}>`;
  }
  get startLength(): number {
    return this.start.length;
  }
  get endLength(): number {
    return this.end.length;
  }
}

/** A run of a tagged text: plain (`tag` null) or marked by one tag. */
export interface TaggedPart {
  text: string;
  tag: TagConfig | null;
}

/**
 * The runs of `text` in order. Tags do not nest: inside a marked part everything up to the
 * first end tag of the same name is literal. An end tag without its start tag, and a start
 * tag without an end tag after it, are plain text. Empty runs are dropped.
 */
export function splitTaggedText(tags: readonly TagConfig[], text: string | null | undefined): TaggedPart[] {
  const out: TaggedPart[] = [];
  if (!text) return out;
  let i = 0;
  let from = 0;
  const plain = (to: number) => {
    if (to > from) out.push({ text: text.slice(from, to), tag: null });
  };
  while (i < text.length) {
    const tag = tags.find((t) => text.startsWith(t.start, i));
    if (!tag) {
      i += 1;
      continue;
    }
    const close = text.indexOf(tag.end, i + tag.startLength);
    if (close < 0) {
      i += tag.startLength;
      continue;
    }
    plain(i);
    const inner = text.slice(i + tag.startLength, close);
    if (inner !== '') out.push({ text: inner, tag });
    i = close + tag.endLength;
    from = i;
  }
  plain(text.length);
  return out;
}

const STRIKE: CSSProperties = { textDecoration: 'line-through' };

export const TextSpanUtils = {
  buildTags(highlightColor: string): TagConfig[] {
    return [new TagConfig('delete', STRIKE), new TagConfig('highlight', { color: highlightColor })];
  },
  buildTagsWithStyle(highlightStyle: CSSProperties): TagConfig[] {
    return [new TagConfig('delete', STRIKE), new TagConfig('highlight', highlightStyle)];
  },
};

/** A rich text of a tagged string: every run inherits `baseStyle`, marked runs lay their tag's style over it. */
export function TaggedText({
  text,
  tags,
  baseStyle,
  testId,
}: {
  text: string | null | undefined;
  tags: readonly TagConfig[];
  baseStyle?: CSSProperties;
  testId?: string;
}) {
  const parts = splitTaggedText(tags, text);
  return (
    <span data-testid={testId} style={parts.length === 0 ? undefined : baseStyle}>
      {parts.map((p, k) =>
        p.tag ? (
          <span key={k} data-tag={p.tag.name} style={p.tag.style}>
            {p.text}
          </span>
        ) : (
          <span key={k}>{p.text}</span>
        ),
      )}
    </span>
  );
}
