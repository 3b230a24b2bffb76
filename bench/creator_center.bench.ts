import { judgePageFrames, scrollUpAndDown } from './page_frames';

/**
 * Steady scrolls of the creator center's home, in both generations, in the shell's product
 * build at CPU 4× slower: frames while the list moves, main-thread time a frame, React
 * commits during the scroll and at rest, style and layout forced by script.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/creator_center_v2 · scrolling the home',
      route: '/creator_center_v2',
      params: { tab_name: 'mine' },
      ready: (m) => m.waitForSelector('[data-testid="creator-center-v2"][data-state="fetchCompleted"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('creator-center-list'), 3),
    },
    {
      name: '/creator_center · scrolling the home',
      route: '/creator_center',
      ready: (m) => m.waitForSelector('[data-testid="key-data"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('creator-center-v1-list'), 3),
    },
  ]);
}
