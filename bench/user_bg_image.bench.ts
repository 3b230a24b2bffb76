import { judgePageFrames, scrollUpAndDown } from './page_frames';

/**
 * The homepage background picker in the shell's product build at CPU 4× slower: its six
 * cards scrolled down to the end and back in the refresh list's viewport.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/user_bg_img_choose_page · the default pictures scrolled',
      route: '/user_bg_img_choose_page',
      ready: (m) => m.waitForSelector('[data-testid="bg-card"] [data-image]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('bg-image-list'), 2, { distance: 200 }),
    },
  ]);
}
