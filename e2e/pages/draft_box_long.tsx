/*
 * Fills a draft box state by hand with 2 000 models, marks it completed and mounts the list view
 * on it in a 390 × 600 box. `window.draftLong` then reports how many cells are in the DOM and how
 * far the list has scrolled.
 */
import { createRoot } from 'react-dom/client';
import { Suspense } from 'react';
import {
  CreateSlaveVideoModel,
  CreateVideoItemModel,
  CreatorDraftBoxPageState,
  DraftBoxState,
  DraftListView,
} from '../../src/qz_business_b';
import { ZebRefreshController } from '../../src/qz_zebrefresh';

// 2 000 drafts of every cell kind in the draft box's list, for the scrolling bench.
const now = Math.floor(Date.now() / 1000);
const state = new CreatorDraftBoxPageState();
state.mRefreshController = new ZebRefreshController();
// Fields cycle by index: entry 7 gets kind 2, counts as a moment draft, has an empty title and was
// updated 4 200 s before now. The ids are BigInt because a number past 2^53 would round and make
// neighbours equal.
state.mVideoList = Array.from({ length: 2000 }, (_, i) => {
  const m = new CreateVideoItemModel();
  m.mGroupId = 7301234567890120000n + BigInt(i);
  m.mCellType = i % 5;
  m.mIsMomentDraft = i % 5 >= 2;
  m.mTitle = i % 7 === 0 ? '' : `第 ${i + 1} 个草稿 · 周末去山里露营`;
  m.mDraftUpdateTime = now - i * 600;
  m.mDuration = 30 + (i % 300);
  if (m.mCellType === 1) m.mSlaveVideo = Object.assign(new CreateSlaveVideoModel(), { mTitle: `副标题 ${i}` });
  return m;
});
state.state = DraftBoxState.completed;

createRoot(document.getElementById('root')!).render(
  <div style={{ width: 390, height: 600, position: 'relative', background: '#f5f5f5' }}>
    <Suspense fallback={null}>
      <DraftListView state={state} />
    </Suspense>
  </div>,
);
// Both query the DOM on each call; pixels answers 0 while no viewport is mounted.
(window as any).draftLong = {
  rendered: () => document.querySelectorAll('[data-testid="draft-cell"]').length,
  pixels: () => (document.querySelector('[data-scroll-viewport]') as any)?.scrollViewport?.position.pixels ?? 0,
};
(window as any).__pageReady = true;
