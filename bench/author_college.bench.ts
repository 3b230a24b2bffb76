import { judgePageFrames, scrollUpAndDown, tapTabs } from './page_frames';

/**
 * The camp page and its history in the shell's product build at CPU 4× slower: steady
 * scrolls of the course list, switching between this stage's courses and the past stages'
 * tabs (a camp in its third stage), and scrolls of the history's list.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_author_college · scrolling the course list',
      route: '/qz_author_college',
      params: { from: 'creator_center' },
      ready: async (m) => {
        await m.waitForSelector('[data-testid="course-card"]');
        // A camp in its first stage greets with its rules once.
        const close = m.getByTestId('camp-dialog-close').first();
        await close.waitFor({ timeout: 5000 }).catch(() => undefined);
        if (await close.isVisible()) {
          await close.click();
          await close.waitFor({ state: 'hidden' });
        }
      },
      gesture: scrollUpAndDown((m) => m.getByTestId('course-list'), 3),
    },
    {
      name: '/qz_author_college · switching tabs',
      route: '/qz_author_college',
      params: { from: 'creator_center' },
      setup: (page) => page.getByLabel('creator camp').selectOption('stage3'),
      ready: (m) => m.waitForSelector('[data-testid="course-card"]'),
      // Every frame while the tabs are tapped counts; each tap draws the new list once.
      position: null,
      commitsPerFrame: 1,
      gesture: tapTabs(['往期课程', '第二期', '本期课程']),
    },
    {
      name: '/qz_author_college_history · scrolling the list',
      route: '/qz_author_college_history',
      ready: (m) => m.waitForSelector('[data-testid="course-card"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('history-list'), 3),
    },
  ]);
}
