import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController, type FrameScheduler } from '../../../../../toolkit';
import type { HomeBloc, PageChangeListener } from '../../bloc/home_bloc';
import { HomeBlocContext } from '../../view/home_context';
import { VipPageBlocContext } from '../view/vip_page_context';

/** The share of a sweep that stands still before the glow moves. */
export const GLOW_DELAY = 1 / 7;

/**
 * A card's glow sweep: it runs once whenever the card's tab becomes the current one
 * (and at once when it already is), never restarted while it runs.
 */
export class CardGlow {
  readonly controller: AnimationController;
  private readonly listener: PageChangeListener;

  constructor(
    durationMs: number,
    private readonly home: HomeBloc | null,
    private readonly pageId: () => string | null,
    scheduler?: FrameScheduler,
  ) {
    this.controller = new AnimationController({ durationMs, scheduler });
    this.listener = (p) => {
      if (p === this.pageId()) this.play();
    };
  }

  attach(): void {
    this.home?.addPageChangeListener(this.listener);
  }

  /** Stops the sweep and the listening; a later `attach` (strict mode's second effect) starts again. */
  detach(): void {
    this.home?.removePageChangeListener(this.listener);
    this.controller.stop();
  }

  play(): void {
    if (!this.controller.isAnimating) this.controller.forward(0);
  }

  /** The sweep's progress: still for the first seventh, then linear. */
  get t(): number {
    const v = this.controller.value;
    return v <= GLOW_DELAY ? 0 : Math.min(1, (v - GLOW_DELAY) / (1 - GLOW_DELAY));
  }

  /** The glow's opacity from `start` down to 0 while it runs forward; nothing at rest. */
  opacity(start: number): number {
    return this.controller.status === 'forward' ? start * (1 - this.t) : 0;
  }
}

/**
 * Where the glow box lies in a card `cardWidth` wide, for a glow `width` wide whose left
 * edge is at `x`: held between its insets, so it enters at the left edge and leaves at the right.
 */
export function glowBox(x: number, cardWidth: number, width: number): { left: number; width: number } {
  const left = Math.max(x, 0);
  const right = Math.max(cardWidth - x - width, 0);
  return { left, width: Math.max(0, Math.min(width, cardWidth - left - right)) };
}

/** The glow picture's box `width` wide drawn as the box `b`: shifted to its left edge, squeezed to its width. */
export function glowTransform(b: { left: number; width: number }, width: number): string {
  return `translateX(${b.left}px) scaleX(${width > 0 ? b.width / width : 0})`;
}

/** The card's glow, made with the card and ended with it. */
export function useCardGlow(durationMs: number): CardGlow {
  const home = useContext(HomeBlocContext);
  const page = useContext(VipPageBlocContext);
  const pageRef = useRef(page);
  pageRef.current = page;
  const [glow] = useState(() => new CardGlow(durationMs, home, () => pageRef.current?.pageId ?? null));
  useLayoutEffect(() => {
    glow.attach();
    return () => glow.detach();
  }, [glow]);
  return glow;
}

/** One key frame of a whole sweep: at `offset` of the controller's run, the glow box's, edge's and fade's styles. */
export interface GlowKeyframe {
  offset: number;
  sweep: string;
  edge: string;
  opacity: number;
}

/**
 * A whole sweep as key frames for the browser to play: the glow's left edge runs from `x0`
 * to `x1` after the still first seventh, and its box (`glowBox`) changes its course only
 * where the glow enters or leaves the card; a frame at each of those points, played
 * linearly, is the sweep exactly. Played by the compositor, a sweep asks nothing of the
 * page's main thread on its frames: written there on each frame, each shift ran the whole
 * page's layering again (about 7 ms a frame at 4× on the big card, the glow playing on
 * every tap of a tab).
 */
export function glowKeyframes(start: number, cardWidth: number, width: number, x0: number, x1: number): GlowKeyframe[] {
  const frame = (offset: number, t: number): GlowKeyframe => {
    const b = glowBox(x0 + (x1 - x0) * t, cardWidth, width);
    return {
      offset,
      sweep: glowTransform(b, width),
      edge: `translateX(${b.left}px)`,
      opacity: start * (1 - t),
    };
  };
  const turns = [-width, 0, cardWidth - width, cardWidth]
    .map((x) => (x1 === x0 ? -1 : (x - x0) / (x1 - x0)))
    .filter((t) => t > 0 && t < 1)
    .sort((a, b) => a - b);
  return [
    frame(0, 0),
    frame(GLOW_DELAY, 0),
    ...turns.map((t) => frame(GLOW_DELAY + t * (1 - GLOW_DELAY), t)),
    frame(1, 1),
  ];
}
