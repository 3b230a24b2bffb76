import type { Page } from 'playwright-core';
import { judgePageFrames, scrollUpAndDown, swipeLeftAndBack } from './page_frames';

/** The host on iOS: the tab's list bounces there, so a drag moves it whatever its length. */
async function onIos(page: Page): Promise<void> {
  if ((await page.evaluate(() => (window as any).quazelHost.platform())) === 'ios') return;
  await page.getByLabel('platform').selectOption('ios');
  await page.evaluate(() => (window as any).quazelHost.ready());
  await page.getByRole('button', { name: 'open /qz_mine_tab', exact: true }).waitFor();
}

const loaded = (m: import('playwright-core').Frame) =>
  m.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="mine-history-card"]').length === 8 &&
      document.querySelector('[data-testid="mine-follow"]')?.textContent === '关注 128',
  );

/**
 * The mine tab in the shell's product build at CPU 4× slower: the list dragged from its top
 * to its end and back, through the fades of the title bar, the texture and the user block,
 * and the watch-history strip swiped; frames while it moves, React commits moving and at rest.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_mine_tab · scrolling the tab',
      route: '/qz_mine_tab',
      params: { isDynamicSendEnable: true },
      setup: onIos,
      ready: loaded,
      gesture: scrollUpAndDown((m) => m.getByTestId('mine-list'), 3, { distance: 240 }),
    },
    {
      name: '/qz_mine_tab · swiping the history strip',
      route: '/qz_mine_tab',
      setup: onIos,
      ready: loaded,
      gesture: swipeLeftAndBack((m) => m.getByTestId('mine-history-list'), 2),
    },
  ]);
}
