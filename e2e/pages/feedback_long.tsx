/*
 * Builds a finished conversation directly in a page state, without a load call of its own, and
 * mounts the conversation view on it in a 390 × 600 column. `window.feedbackLong` reads the number
 * of rows in the DOM and the scroll offset.
 */
import { createRoot } from 'react-dom/client';
import { Suspense } from 'react';
import {
  FeedbackConversationView,
  FeedbackItem,
  FeedbackPageState,
  FeedbackPageStateKind,
  ImgItem,
} from '../../src/qz_business_b';

// A conversation of 1 000 messages of both sides, with links and pictures, for the scrolling bench.
const now = Math.floor(Date.now() / 1000);
const state = new FeedbackPageState({});
// Index 0 is the newest: ids fall and dates step back 3 700 s per entry. Odd entries are
// support's, and every fifth carries a picture instead of a sentence, so entry 5 is a support
// picture and entry 7 a support reply with a link.
state._feedbackList = Array.from({ length: 1000 }, (_, i) => {
  const support = i % 2 === 1;
  return new FeedbackItem({
    id: 7301988000000000000n + BigInt(1000 - i),
    pubDate: String(now - i * 3700),
    type: support ? 1 : 2,
    content:
      i % 5 === 0
        ? '「图片信息」'
        : support
          ? `第 ${i} 条回复：请查看 https://creator.quazel.com/help?id=${i} 里的说明 🙏`
          : `第 ${i} 条消息，上传的时候一直卡在99%`,
    imageList: i % 5 === 0 ? [new ImgItem('https://p3.quazel.com/files/images/sunset.png', 180, 110, 110, 180)] : [],
    loading: false,
    failed: false,
  });
});
state._hasMore = false;
state._state = FeedbackPageStateKind.completed;

createRoot(document.getElementById('root')!).render(
  <div
    style={{
      width: 390,
      height: 600,
      position: 'relative',
      background: '#fff',
      display: 'flex',
      flexDirection: 'column',
    }}
  >
    <Suspense fallback={null}>
      <FeedbackConversationView state={state} />
    </Suspense>
  </div>,
);
(window as any).feedbackLong = {
  rendered: () => document.querySelectorAll('[data-testid="feedback-row"]').length,
  pixels: () => (document.querySelector('[data-scroll-viewport]') as any)?.scrollViewport?.position.pixels ?? 0,
};
(window as any).__pageReady = true;
