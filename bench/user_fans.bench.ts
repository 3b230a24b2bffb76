import { flingsUp, judgePageFrames } from './page_frames';

/** Every row of the fans list is 80 high; the list keeps 250 px of cache beyond each edge. */
const ROW = 80;
const VIEW = 800;

/**
 * The fans list in the shell's product build at CPU 4× slower: 1 000 fans flung through
 * while their pages of 20 come in at its end.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_user_fans · 1 000 fans flung through',
      route: '/qz_user_fans',
      params: { isSelf: '1' },
      setup: (page) => page.getByLabel('fans count').selectOption('1000'),
      ready: (m) => m.waitForSelector('[data-testid="following-item"]'),
      gesture: flingsUp((m) => m.getByTestId('fans-list'), 45),
      rows: { selector: '[data-testid="following-item"]', bound: Math.ceil((VIEW + 2 * 250) / ROW) + 2 },
    },
  ]);
}
