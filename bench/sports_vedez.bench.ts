import { type GestureContext, boxOf, judgePageFrames, scrollUpAndDown } from './page_frames';

/**
 * The football pages in the shell's product build at CPU 4× slower: the schedule scrolled
 * down past its end (a page of days added below at each end) and back up past its top
 * with a pull (a page added above, the list keeping its place); the match page's live
 * text scrolled while the 3 s poll adds messages.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_sports_vedez · down past the end and up past the top',
      route: '/qz_sports_vedez',
      ready: (m) => m.waitForSelector('[data-testid="day-group"]'),
      gesture: async (g: GestureContext) => {
        const list = g.module.getByTestId('schedule-page').locator('[data-scroll-viewport]');
        const box = await boxOf(list);
        const x = box.x + box.width / 2;
        for (let i = 0; i < 8; i++) {
          await g.drag({ x, y: box.y + box.height * 0.8 }, 0, -420);
          await g.atRest();
        }
        for (let i = 0; i < 10; i++) {
          await g.drag({ x, y: box.y + box.height * 0.2 }, 0, 420);
          await g.atRest();
        }
      },
      // Rows of a day are laid out with their day, which the list builds as it comes into view.
      commitsPerFrame: 0.25,
    },
    {
      name: '/qz_sports_vedez_result · live text scrolled while it polls',
      route: '/qz_sports_vedez_result',
      params: { live_id: '7002', match_id: '9007199254741073' },
      ready: (m) => m.waitForSelector('[data-testid="live-msg"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('live-list'), 3, { distance: 240 }),
    },
  ]);
}
