/*
 * Two scenarios spread the same route, parameters and setup from `base` and go to
 * `judgePageFrames` in one call. Both wait for the page's completed state; the second also opens
 * the form while readying, so its gesture covers typing alone.
 */
import type { Frame } from 'playwright-core';
import { judgePageFrames, scrollUpAndDown } from './page_frames';

const opened = (m: Frame) => m.waitForSelector('[data-testid="audit-appeal-page"][data-state="completed"]');

/**
 * The appeal page in the shell's product build at CPU 4× slower: steady scrolls of the
 * page, and a reason typed into the appeal form's text field.
 */
export function run(): Promise<boolean> {
  const base = {
    route: '/audit_appeal',
    params: { gid: '7451203918273645123', enter_from: 'creator_center' },
    setup: (page: import('playwright-core').Page) =>
      page.getByRole('region', { name: 'Appeal service' }).getByLabel('reasons reply').selectOption('enable'),
  };
  return judgePageFrames([
    {
      ...base,
      name: '/audit_appeal · scrolling',
      ready: opened,
      gesture: scrollUpAndDown((m) => m.getByTestId('audit-appeal-page'), 2, { distance: 240 }),
    },
    {
      ...base,
      name: '/audit_appeal · typing the reason',
      ready: async (m) => {
        await opened(m);
        await m.getByTestId('audit-appeal-button').click();
        await m.getByTestId('appeal-form').waitFor();
      },
      position: null,
      commitsPerFrame: 1,
      gesture: async (g) => {
        const field = g.module.getByTestId('appeal-cause-input');
        // Emptying the field first lets a repeated gesture start from the same text.
        await field.fill('');
        // 20 characters at 80 ms apiece spread the typing over at least 1.6 s.
        await field.pressSequentially('本视频为本人原创拍摄，素材与花絮均已保留', { delay: 80 });
        // Keeps the gesture open for updates that trail the last character.
        await g.page.waitForTimeout(500);
      },
    },
  ]);
}
