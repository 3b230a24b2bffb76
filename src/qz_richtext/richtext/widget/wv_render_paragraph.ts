import { type TextAlign, type TextDirection, type TextOverflow, TextSpan, compareSpans } from '../../../toolkit';
import { ImageSpan } from '../richcontent/image_span';

/** The text that ends a paragraph cut at its line limit unless another is given. */
export const DEFAULT_OVERFLOW_TEXT = ' ...全文';

export interface ParagraphOptions {
  textAlign?: TextAlign;
  textDirection?: TextDirection | null;
  softWrap?: boolean;
  overflow?: TextOverflow;
  realOverflow?: string | null;
  textScaleFactor?: number;
  maxLines?: number | null;
  locale?: string | null;
}

/**
 * The render state of a rich text: its span tree and settings, what a change of each
 * invalidates (layout, which re-measures the cut, or only paint), and the ellipsis text.
 * The view measures in the browser and stores the result here.
 */
export class WVRenderParagraph {
  private _text: TextSpan;
  private _textAlign: TextAlign;
  private _textDirection: TextDirection | null;
  private _softWrap: boolean;
  private _overflow: TextOverflow;
  private _textScaleFactor: number;
  private _maxLines: number | null;
  private _locale: string | null;
  private _ellipsis: string | null;
  /** Bumped when the text must be laid out (and the cut measured) again. */
  layoutVersion = 0;
  /** Bumped when only painting changes. */
  paintVersion = 0;
  /** Whether the last layout cut the text. */
  hasVisualOverflow = false;
  /** The fade gradient of the fade mode ("horizontal" or "vertical"), or null. */
  overflowShader: 'horizontal' | 'vertical' | null = null;

  constructor(
    text: TextSpan,
    {
      textAlign = 'start',
      textDirection = null,
      softWrap = true,
      overflow = 'clip',
      realOverflow = null,
      textScaleFactor = 1.0,
      maxLines = null,
      locale = null,
    }: ParagraphOptions = {},
  ) {
    this._text = text;
    this._textAlign = textAlign;
    this._textDirection = textDirection;
    this._softWrap = softWrap;
    this._overflow = overflow;
    this._textScaleFactor = textScaleFactor;
    this._maxLines = maxLines;
    this._locale = locale;
    this._ellipsis = overflow === 'ellipsis' ? (realOverflow ?? DEFAULT_OVERFLOW_TEXT) : null;
  }

  private markNeedsLayout(dropShader = false): void {
    if (dropShader) this.overflowShader = null;
    this.layoutVersion++;
  }
  private markNeedsPaint(): void {
    this.paintVersion++;
  }

  get text(): TextSpan {
    return this._text;
  }
  set text(v: TextSpan) {
    const c = compareSpans(this._text, v);
    if (c === 'identical' || c === 'metadata') return;
    this._text = v;
    if (c === 'paint') this.markNeedsPaint();
    else this.markNeedsLayout(true);
  }

  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(v: TextAlign) {
    if (v === this._textAlign) return;
    this._textAlign = v;
    this.markNeedsPaint();
  }

  get textDirection(): TextDirection | null {
    return this._textDirection;
  }
  set textDirection(v: TextDirection | null) {
    if (v === this._textDirection) return;
    this._textDirection = v;
    this.markNeedsLayout();
  }

  get softWrap(): boolean {
    return this._softWrap;
  }
  set softWrap(v: boolean) {
    if (v === this._softWrap) return;
    this._softWrap = v;
    this.markNeedsLayout();
  }

  get overflow(): TextOverflow {
    return this._overflow;
  }
  /** The overflow text given at creation is not restored by a later change of mode. */
  set overflow(v: TextOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._ellipsis = v === 'ellipsis' ? DEFAULT_OVERFLOW_TEXT : null;
    this.markNeedsLayout();
  }

  get textScaleFactor(): number {
    return this._textScaleFactor;
  }
  set textScaleFactor(v: number) {
    if (v === this._textScaleFactor) return;
    this._textScaleFactor = v;
    this.markNeedsLayout(true);
  }

  get maxLines(): number | null {
    return this._maxLines;
  }
  set maxLines(v: number | null) {
    if (v === this._maxLines) return;
    this._maxLines = v;
    this.markNeedsLayout(true);
  }

  get locale(): string | null {
    return this._locale;
  }
  set locale(v: string | null) {
    if (v === this._locale) return;
    this._locale = v;
    this.markNeedsLayout(true);
  }

  /** The text that ends a cut text, or null when the mode is not ellipsis. */
  get ellipsis(): string | null {
    return this._ellipsis;
  }

  /** The image spans among the root's direct children, with their text offsets. */
  topLevelImageSpans(): Array<{ span: ImageSpan; offset: number; index: number }> {
    const out: Array<{ span: ImageSpan; offset: number; index: number }> = [];
    let o = (this._text.text ?? '').length;
    (this._text.children ?? []).forEach((c, index) => {
      if (c instanceof ImageSpan) out.push({ span: c, offset: o, index });
      o += c.toPlainText().length;
    });
    return out;
  }

  /** The debug description: each property with its shown value (defaults left out), then the text. */
  debugDescription(): string {
    const props: string[] = [];
    if (this._textAlign !== 'start') props.push(`textAlign: ${this._textAlign}`);
    if (this._textDirection) props.push(`textDirection: ${this._textDirection}`);
    props.push(`softWrap: ${this._softWrap ? 'wrapping at box width' : 'no wrapping except at line break characters'}`);
    if (this._overflow !== 'clip') props.push(`overflow: ${this._overflow}`);
    if (this._textScaleFactor !== 1.0) props.push(`textScaleFactor: ${this._textScaleFactor}`);
    if (this._locale) props.push(`locale: ${this._locale}`);
    props.push(`maxLines: ${this._maxLines ?? 'unlimited'}`);
    props.push(`text: "${this._text.toPlainText()}"`);
    return `WVRenderParagraph(${props.join(', ')})`;
  }

  /** Leaving the tree: the images of the top-level image spans are no longer listened to. */
  detach(): void {
    for (const { span } of this.topLevelImageSpans()) span.imageResolver.stopListening();
  }
}

/** The span tree cut after `cut` code units of its plain text, with `ending` appended at the root. */
export function truncateSpanTree(root: TextSpan, cut: number, ending: string | null): TextSpan {
  let left = cut;
  const cutSpan = (s: TextSpan): TextSpan | null => {
    if (left <= 0) return null;
    const own = s.text ?? '';
    if (s instanceof ImageSpan) {
      left -= own.length;
      return s;
    }
    const text = own.length <= left ? own : own.slice(0, left);
    left -= text.length;
    const children: TextSpan[] = [];
    for (const c of s.children ?? []) {
      const x = cutSpan(c);
      if (!x) break;
      children.push(x);
    }
    return new TextSpan({ text: s.text === null ? null : text, style: s.style, children, recognizer: s.recognizer });
  };
  const own = root.text ?? '';
  const text = own.slice(0, Math.min(own.length, left));
  left -= text.length;
  const children: TextSpan[] = [];
  for (const c of root.children ?? []) {
    const x = cutSpan(c);
    if (!x) break;
    children.push(x);
  }
  if (ending) children.push(new TextSpan({ text: ending }));
  return new TextSpan({
    text: root.text === null ? null : text,
    style: root.style,
    children,
    recognizer: root.recognizer,
  });
}
