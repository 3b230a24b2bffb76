/** Measures a text's width in CSS pixels at a given size; injectable for tests. */
export type TextMeasurer = (text: string, fontSize: number) => number;

let canvas: HTMLCanvasElement | null = null;
export const canvasTextMeasurer: TextMeasurer = (text, fontSize) => {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return text.length * fontSize * 0.6;
  ctx.font = `${fontSize}px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  return ctx.measureText(text).width;
};

export const BUBBLE_FONT_SIZE = 15;

export interface BubbleLayout {
  width: number;
  left: number;
  top: number;
  boxHeight: number;
  texts: string[];
}

function place(symbolX: number, width: number, screenWidth: number): number {
  return Math.min(Math.max(symbolX - width / 2 + 3, 0), screenWidth - 24 - width - 2);
}

/** The fans chart's bubble: 44 wide under a 30 px text, else the text plus 19. */
export function fansBubble(value: number, symbolX: number, screenWidth: number, measure: TextMeasurer): BubbleLayout {
  const text = String(value);
  const w = Math.ceil(measure(text, BUBBLE_FONT_SIZE));
  const width = w < 30 ? 44 : w + 19;
  return { width, left: place(symbolX, width, screenWidth), top: 10, boxHeight: 24, texts: [text] };
}

/** The video chart's bubble: both texts and their two squares, 46 more than the texts. */
export function videoBubble(
  plays: number,
  fansPlays: number,
  symbolX: number,
  screenWidth: number,
  measure: TextMeasurer,
): BubbleLayout {
  const t1 = String(plays);
  const t2 = String(fansPlays);
  const width = Math.ceil(measure(t1, BUBBLE_FONT_SIZE) + measure(t2, BUBBLE_FONT_SIZE)) + 46;
  return { width, left: place(symbolX, width, screenWidth), top: 14, boxHeight: 32, texts: [t1, t2] };
}
