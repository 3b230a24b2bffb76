import { type ReactNode, createElement } from 'react';
import { type RouteKind, Route, type RouteSettings } from './navigator';
import { FadeTransition } from './transitions';

// Apart from the navigator: start-up opens pages only, and the dialogs' fade (with the
// animation hooks it draws through) comes with the pages that open one.

/**
 * A route floating above the page below it (dialogs, sheets). With a transition duration
 * it is a general dialog's route: what it draws (its barrier included) fades in linearly
 * over that time and out again when popped; without one it comes and goes at once.
 */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly builder: () => ReactNode,
    settings?: RouteSettings,
    readonly options: {
      barrierDismissible?: boolean;
      barrierColor?: string | null;
      transitionDurationMs?: number;
    } = {},
  ) {
    super(settings);
  }
  get kind(): RouteKind {
    return 'popup';
  }
  get typeName(): string {
    return 'PopupRoute<dynamic>';
  }
  override get transitionDurationMs(): number {
    return this.options.transitionDurationMs ?? 0;
  }
  buildPage(): ReactNode {
    if (this.transitionDurationMs <= 0) return this.builder();
    return createElement(FadeTransition, { animation: this.animation, style: FILL }, this.builder());
  }
}

const FILL = { position: 'absolute', inset: 0 } as const;
