/*
 * Renders a list already filled with 1000 announcements in a 390 by 600 box, and puts readers of
 * its mounted rows and scroll offset on `window`.
 */
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ANNOUNCEMENT_TABS,
  AnnouncementListItem,
  AnnouncementListState,
  AnnouncementListView,
} from '../../src/qz_business_b';

// 1 000 announcements of one tab, all pages in, for the scrolling bench.
const names = ['官方资讯', '上线公告', '违规公示'];
const state = new AnnouncementListState(0);
// Types cycle 1, 2, 3 and every third title is longer. Ids are BigInt because they exceed the
// exact range of numbers: i = 4 gives an id ending in 0004 and type 2.
state._itemList = Array.from(
  { length: 1000 },
  (_, i) =>
    new AnnouncementListItem(
      `第 ${i + 1} 条公告：关于调整创作收益结算周期的说明${i % 3 === 0 ? '，以及春节期间的值班安排和提现到账时间' : ''}`,
      `https://creator.quazel.com/notice/detail?id=${7301234567890170000n + BigInt(i)}`,
      (i % 3) + 1,
      names[i % 3]!,
      1798250400 - i * 86400,
    ),
);
state._offset = 1000;
state._hasMore = false;
state._state = 'completed';

createRoot(document.getElementById('root')!).render(
  <div style={{ width: 390, height: 600, position: 'relative', background: '#fff' }}>
    <Suspense fallback={null}>
      <AnnouncementListView pageInfo={ANNOUNCEMENT_TABS[0]!} state={state} />
    </Suspense>
  </div>,
);
(window as any).announcementsLong = {
  rendered: () => document.querySelectorAll('[data-testid="announcement-row"]').length,
  pixels: () => (document.querySelector('[data-scroll-viewport]') as any)?.scrollViewport?.position.pixels ?? 0,
};
// Set without waiting for rows, so `rendered()` may still be 0.
(window as any).__pageReady = true;
