import type { TabController } from './tab_controller';

/**
 * One thing a finger does on a tab view's pages: a drag moves them by a share of their width
 * from where the finger took them, a lift lets them settle (on the next tab once past half
 * way), a finger that comes down while they glide catches them part of the way into the
 * glide, and `rest` draws frames until they stand still.
 */
export type FingerStep = readonly ['drag', number] | 'lift' | 'catch' | 'rest';

/** Drives `controller` as the tab view does under a finger; `pump` draws one frame `ms` later. */
export function moveWithFinger(
  controller: TabController,
  steps: readonly FingerStep[],
  pump: (ms: number) => void,
): void {
  const c = controller;
  let from = 0;
  for (const step of steps) {
    if (step === 'lift') c.settleTo(c.offset > 0.5 ? c.index + 1 : c.offset < -0.5 ? c.index - 1 : c.index);
    else if (step === 'catch') {
      pump(16);
      pump(60);
      from = c.catchPages();
    } else if (step === 'rest') {
      for (let i = 0; i < 40; i++) pump(16);
      from = 0;
    } else c.offset = from + step[1];
  }
}

/** A finger's runs over the pages, from a tab at rest. */
export const fingerRuns = {
  'a swipe to the next tab': [['drag', 0.7], 'lift', 'rest'],
  'a swipe caught in its glide, the finger lifted unmoved': [['drag', 0.7], 'lift', 'catch', 'lift', 'rest'],
  "a second swipe started in the first one's glide": [['drag', 0.7], 'lift', 'catch', ['drag', 0.9], 'lift', 'rest'],
  'a swipe caught and taken back': [['drag', 0.7], 'lift', 'catch', ['drag', -0.9], 'lift', 'rest'],
  'a short drag back to the same tab, caught on its way': [['drag', 0.3], 'lift', 'catch', 'lift', 'rest'],
} as const satisfies Record<string, readonly FingerStep[]>;

export type FingerRun = keyof typeof fingerRuns;
