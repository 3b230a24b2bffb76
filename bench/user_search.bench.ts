import type { Frame } from 'playwright-core';
import { judgePageFrames, scrollUpAndDown } from './page_frames';

const params = { author_id: '104553689187', author_name: '山里的阿福' };
/** Every title of the fixture author holds it: four pages of results. */
const EVERYTHING = '｜';
const ROW = 88.5;
const VIEW = 800;
const CACHE = 250;

const field = (m: Frame) => m.locator('[data-testid="user-search-bar"] input[type="search"]');

/**
 * The search in an author's videos in the shell's product build at CPU 4× slower: a query
 * typed letter by letter (each letter draws the field once, the result area stays blank
 * while editing), then the results scrolled down and back while their pages come in.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/qz_user_search · typing a query',
      route: '/qz_user_search',
      params,
      ready: (m) => field(m).waitFor(),
      position: null,
      commitsPerFrame: 1,
      gesture: async (g) => {
        await field(g.module).fill('');
        await field(g.module).pressSequentially('赶海日记 美食', { delay: 120 });
        await g.page.waitForTimeout(500);
      },
    },
    {
      name: '/qz_user_search · the results scrolled',
      route: '/qz_user_search',
      params,
      ready: async (m) => {
        await field(m).fill(EVERYTHING);
        await field(m).press('Enter');
        await m.waitForSelector('[data-testid="user-search-video"]');
      },
      gesture: scrollUpAndDown((m) => m.getByTestId('user-search-list'), 4, { distance: 400 }),
      rows: { selector: '[data-testid="user-search-video"]', bound: Math.ceil((VIEW + 2 * CACHE) / ROW) + 2 },
    },
  ]);
}
