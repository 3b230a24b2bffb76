import { type CSSProperties, createContext } from 'react';
import { cssColor, lerpColor } from './color';

/** A colour as 0xAARRGGBB (alpha in the highest eight bits). */
export type Color = number;

/** An ARGB colour as CSS (the one conversion, `cssColor`). */
export const colorToCss: (c: Color) => string = cssColor;

/** Blends two colours; a missing end is the other colour fully transparent. */
export function lerpOptionalColor(a: Color | undefined, b: Color | undefined, t: number): Color | undefined {
  if (a === undefined && b === undefined) return undefined;
  const x = a ?? (b! & 0x00ffffff) >>> 0;
  const y = b ?? (x & 0x00ffffff) >>> 0;
  return lerpColor(x, y, t);
}

export interface TextShadow {
  color: Color;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
}

/** The text style of a run of text; unset fields inherit from the enclosing style. */
export interface TextStyle {
  /** false: the style stands alone instead of merging into the ambient default. */
  inherit?: boolean;
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: 'normal' | 'italic';
  fontFamily?: string;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  decoration?: 'none' | 'underline' | 'lineThrough';
  shadows?: TextShadow[];
}

/** `b`'s set fields over `a`'s. */
export function mergeTextStyle(a: TextStyle | null | undefined, b: TextStyle | null | undefined): TextStyle {
  const out: TextStyle = { ...(a ?? {}) };
  for (const [k, v] of Object.entries(b ?? {})) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}

function lerpNum(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return a + (b - a) * t;
}

/** Interpolates two styles: numbers and colours smoothly, everything else switches half way. */
export function lerpTextStyle(a: TextStyle | null | undefined, b: TextStyle | null | undefined, t: number): TextStyle {
  const x = a ?? {};
  const y = b ?? {};
  const pick = t < 0.5 ? x : y;
  return {
    ...pick,
    color: lerpOptionalColor(x.color, y.color, t),
    fontSize: lerpNum(x.fontSize, y.fontSize, t),
    fontWeight:
      x.fontWeight !== undefined && y.fontWeight !== undefined
        ? Math.round(lerpNum(x.fontWeight, y.fontWeight, t)! / 100) * 100
        : pick.fontWeight,
    letterSpacing: lerpNum(x.letterSpacing, y.letterSpacing, t),
    height: lerpNum(x.height, y.height, t),
  };
}

/** CSS of a style; font sizes are multiplied by the text scale factor. */
export function textStyleToCss(s: TextStyle | null | undefined, textScaleFactor = 1): CSSProperties {
  const css: CSSProperties = {};
  if (!s) return css;
  if (s.color !== undefined) css.color = colorToCss(s.color);
  if (s.fontSize !== undefined) css.fontSize = `${s.fontSize * textScaleFactor}px`;
  if (s.fontWeight !== undefined) css.fontWeight = s.fontWeight;
  if (s.fontStyle !== undefined) css.fontStyle = s.fontStyle;
  if (s.fontFamily !== undefined) css.fontFamily = s.fontFamily;
  if (s.letterSpacing !== undefined) css.letterSpacing = `${s.letterSpacing}px`;
  if (s.height !== undefined) css.lineHeight = s.height;
  if (s.decoration !== undefined) css.textDecoration = s.decoration === 'lineThrough' ? 'line-through' : s.decoration;
  if (s.shadows?.length)
    css.textShadow = s.shadows
      .map((x) => `${x.offsetX}px ${x.offsetY}px ${x.blurRadius}px ${colorToCss(x.color)}`)
      .join(', ');
  return css;
}

/** Gesture handlers a span can carry. */
export interface SpanRecognizer {
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A styled run of text with child runs; the tree of a rich text. */
export class TextSpan {
  readonly text: string | null;
  readonly style: TextStyle | null;
  readonly children: readonly TextSpan[] | null;
  readonly recognizer: SpanRecognizer | null;
  constructor({
    text = null,
    style = null,
    children = null,
    recognizer = null,
  }: {
    text?: string | null;
    style?: TextStyle | null;
    children?: readonly TextSpan[] | null;
    recognizer?: SpanRecognizer | null;
  } = {}) {
    this.text = text;
    this.style = style;
    this.children = children;
    this.recognizer = recognizer;
  }

  /** The span tree's text: its own text then its children's, in order. */
  toPlainText(): string {
    let s = this.text ?? '';
    for (const c of this.children ?? []) s += c.toPlainText();
    return s;
  }
}

export type RenderComparison = 'identical' | 'metadata' | 'paint' | 'layout';

const paintOnlyKeys = new Set(['color', 'decoration', 'shadows']);

function compareStyles(a: TextStyle | null, b: TextStyle | null): RenderComparison {
  if (a === b) return 'identical';
  const x = (a ?? {}) as Record<string, unknown>;
  const y = (b ?? {}) as Record<string, unknown>;
  let result: RenderComparison = 'identical';
  for (const k of new Set([...Object.keys(x), ...Object.keys(y)])) {
    if (JSON.stringify(x[k]) === JSON.stringify(y[k])) continue;
    if (!paintOnlyKeys.has(k)) return 'layout';
    result = 'paint';
  }
  return result;
}

/** How much of the rendering two span trees share: what a change of text invalidates. */
export function compareSpans(a: TextSpan, b: TextSpan): RenderComparison {
  if (a === b) return 'identical';
  if (a.constructor !== b.constructor || a.text !== b.text || (a.children?.length ?? 0) !== (b.children?.length ?? 0))
    return 'layout';
  let result: RenderComparison = compareStyles(a.style, b.style);
  if (result === 'layout') return result;
  if (a.recognizer !== b.recognizer && result === 'identical') result = 'metadata';
  const ac = a.children ?? [];
  const bc = b.children ?? [];
  for (let i = 0; i < ac.length; i++) {
    const c = compareSpans(ac[i], bc[i]);
    if (c === 'layout') return 'layout';
    if (c === 'paint') result = 'paint';
    else if (c === 'metadata' && result === 'identical') result = 'metadata';
  }
  return result;
}

/** The default text style of the views below; the app's is 14 px black. */
export const DefaultTextStyle = createContext<TextStyle>({ fontSize: 14, color: 0xff000000 });

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';
export type TextDirection = 'ltr' | 'rtl';
