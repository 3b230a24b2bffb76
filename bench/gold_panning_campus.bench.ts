import { MOTION, judgePageFrames, scrollUpAndDown, swipeLeftAndBack } from './page_frames';

/**
 * The carousel's page slots move by their transforms, which the common motion does not
 * read; looked up again only after the document's tree changed, as the common motion does.
 */
const CAROUSEL_MOTION = `${MOTION} + '|' + (window.__benchSlots || (window.__benchSlots = (() => {
    let slots = null;
    new MutationObserver(() => { slots = null; }).observe(document, { childList: true, subtree: true });
    return () => {
      slots ??= [...document.querySelectorAll('[data-testid="banner"] [data-page]')];
      return slots.map((el) => el.style.transform).join(',');
    };
  })()))()`;

const homeLoaded = (m: import('playwright-core').Frame) =>
  m.waitForFunction(() => document.querySelectorAll('[data-testid="course-section"]').length >= 3);

/**
 * The e-commerce course campus in the shell's product build at CPU 4× slower: the home
 * scrolled through its sections, its banner carousel swiped by finger, and one category's
 * course list scrolled as its pages come in.
 */
export function run(): Promise<boolean> {
  return judgePageFrames([
    {
      name: '/gold_panning_campus · scrolling the home',
      route: '/gold_panning_campus',
      params: { from: 'mine' },
      ready: homeLoaded,
      gesture: scrollUpAndDown((m) => m.getByTestId('campus-list'), 3, { distance: 240 }),
    },
    {
      name: '/gold_panning_campus · swiping the banners',
      route: '/gold_panning_campus',
      params: { from: 'mine' },
      ready: homeLoaded,
      position: CAROUSEL_MOTION,
      gesture: swipeLeftAndBack((m) => m.getByTestId('banner').first(), 2),
    },
    {
      name: '/gold_panning_campus_detail · scrolling the list',
      route: '/gold_panning_campus_detail',
      params: { id: '101', title: '开店入门' },
      ready: (m) => m.waitForSelector('[data-testid="course-row"]'),
      gesture: scrollUpAndDown(
        (m) => m.locator('[data-testid="gold-panning-campus-detail-page"] [data-scroll-viewport]').first(),
        3,
      ),
      rows: { selector: '[data-testid="course-row"]', bound: 45 },
    },
  ]);
}
