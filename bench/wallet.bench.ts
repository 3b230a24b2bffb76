import { judgePageFrames, scrollUpAndDown } from './page_frames';

/**
 * The wallet and the withdrawal history (300 rows, the service's long reply) in the
 * shell's product build at CPU 4× slower: steady scrolls of the wallet, and drags through
 * the history far down and back. The history's rows in the DOM stay within the viewport
 * and its cache extent.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_wallet · scrolling',
      route: '/qz_wallet',
      ready: (m) => m.waitForSelector('[data-testid="wallet-asset-card"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('wallet-scroll'), 2, { distance: 240 }),
    },
    {
      name: '/qz_withdraw_history · 300 rows, far down and back',
      route: '/qz_withdraw_history',
      setup: (page) => page.getByLabel('wallet history').selectOption('many'),
      ready: (m) => m.waitForSelector('[data-testid="withdraw-row"]'),
      gesture: scrollUpAndDown((m) => m.getByTestId('withdraw-history-list'), 8, { distance: 400 }),
      // 776 px of rows of about 70 px, and 250 px of cache on each side.
      rows: { selector: '[data-testid="withdraw-row"]', bound: Math.ceil(776 / 60) + 2 * Math.ceil(250 / 60) + 4 },
    },
  ]);
}
