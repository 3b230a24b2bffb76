import { createContext } from 'react';
import type { ScrollPosition } from './scroll_position';

/** A page's handle on a list's offset: read it, jump, animate (also past the start). */
export class ScrollController {
  private positions: ScrollPosition[] = [];
  constructor(readonly initialScrollOffset = 0) {}
  attach(p: ScrollPosition): void {
    if (!this.positions.includes(p)) this.positions.push(p);
  }
  detach(p: ScrollPosition): void {
    this.positions = this.positions.filter((x) => x !== p);
  }
  get hasClients(): boolean {
    return this.positions.length > 0;
  }
  /** The one attached position; null when no list is attached. */
  get position(): ScrollPosition | null {
    return this.positions[0] ?? null;
  }
  get offset(): number {
    return this.position?.pixels ?? this.initialScrollOffset;
  }
  jumpTo(offset: number): void {
    for (const p of this.positions) p.jumpTo(offset);
  }
  animateTo(offset: number, opts: { durationMs: number; curve?: (t: number) => number }): Promise<void> {
    return Promise.all(this.positions.map((p) => p.animateTo(offset, opts.durationMs, opts.curve))).then(
      () => undefined,
    );
  }
}

/** The controller a list without its own takes, when a page provides one. */
export const PrimaryScrollController = createContext<ScrollController | null>(null);
