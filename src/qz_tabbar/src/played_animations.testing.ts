/** One `Element.animate` call: what was asked of the browser, and whether it was cancelled since. */
export interface PlayedAnimation {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

/**
 * Gives elements an `animate` (jsdom has none) that records each call; `restore` takes it
 * away again, so the views go back to writing every frame themselves.
 */
export function recordAnimations(): { played: PlayedAnimation[]; restore(): void } {
  const played: PlayedAnimation[] = [];
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    writable: true,
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const p: PlayedAnimation = { element: this, keyframes, options, cancelled: false };
      played.push(p);
      return {
        cancel: () => {
          p.cancelled = true;
        },
      } as unknown as Animation;
    },
  });
  return { played, restore: () => void delete (Element.prototype as { animate?: unknown }).animate };
}
