interface ScrollTimelineOptions {
  source: Element;
  axis: 'block';
}
type ScrollTimelineClass = new (options: ScrollTimelineOptions) => AnimationTimeline;

function scrollTimelineClass(): ScrollTimelineClass | undefined {
  return (globalThis as { ScrollTimeline?: ScrollTimelineClass }).ScrollTimeline;
}

/** Whether the browser can play an animation from an element's own scroll. */
export function hasScrollTimelines(): boolean {
  return scrollTimelineClass() !== undefined;
}

/**
 * Plays `keyframes` on `el` from `source`'s vertical scroll, linearly from `rangeStart` to
 * `rangeEnd` pixels of it and held beyond, so the compositor applies it with the offset and
 * no scrolled frame writes a style; null where the browser has no scroll timelines.
 */
export function playWithScroll(
  el: HTMLElement,
  source: Element,
  keyframes: Keyframe[],
  rangeStart: number,
  rangeEnd: number,
): Animation | null {
  const Timeline = scrollTimelineClass();
  if (!Timeline || typeof el.animate !== 'function') return null;
  return el.animate(keyframes, {
    timeline: new Timeline({ source, axis: 'block' }),
    easing: 'linear',
    fill: 'both',
    rangeStart: `${rangeStart}px`,
    rangeEnd: `${rangeEnd}px`,
  } as KeyframeAnimationOptions);
}
