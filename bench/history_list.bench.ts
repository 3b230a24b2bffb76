import { flings, judgePageFrames } from './page_frames';

/** A card is 91 high; each of the four date groups keeps up to 250 px of cache beyond each edge. */
const CARD = 91;
const VIEW = 776;

/**
 * The watch history's "全部" with 5 000 entries in the host, flung down in the shell's
 * product build at CPU 4× slower while pages of 20 come in at its end. The cards in the
 * DOM stay within the viewport and the cache extent of the groups on screen.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_play_history · 5 000 entries, flung down',
      route: '/qz_play_history',
      params: { tab_long_video: '1' },
      setup: (page) =>
        page
          .getByRole('region', { name: 'Watch history' })
          .getByRole('button', { name: 'history of 5000 entries' })
          .click(),
      ready: (m) => m.waitForSelector('[data-testid="history-card"]'),
      gesture: flings((m) => m.getByTestId('history-tab-0'), 12),
      rows: { selector: '[data-testid="history-card"]', bound: Math.ceil(VIEW / CARD) + 4 * 2 * Math.ceil(250 / CARD) },
      // New pages and their date groups are rendered while the list moves.
      commitsPerFrame: 1,
    },
  ]);
}
