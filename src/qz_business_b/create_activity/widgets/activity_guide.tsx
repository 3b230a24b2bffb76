/*
 * Shows a tappable text bubble that fades in after a short wait. A timer flips one flag, and the
 * CSS transition on opacity and scale does the rest. Closing is the parent's job: a tap only calls
 * `callback`.
 */
import { useEffect, useState } from 'react';
import { useTickerEnabled } from '../../../toolkit';
import { PackagePicture } from './create_activity_common_ui';

export const GUIDE_DELAY_MS = 300;
export const GUIDE_FADE_MS = 200;

/** The union guide's bubble: appears 300 ms after it is built, fading in and growing over 200 ms. */
export function ActivityGuideWidget({ guideStr, callback }: { guideStr: string; callback: () => void }) {
  // Goes from false to true once and never back while mounted.
  const [shown, setShown] = useState(false);
  const ticking = useTickerEnabled();
  useEffect(() => {
    // If tickers are switched off during the wait, the cleanup cancels the timer. Stopped at 200
    // ms, the bubble waits the full 300 ms again once they are back on.
    if (!ticking || shown) return;
    const t = setTimeout(() => setShown(true), GUIDE_DELAY_MS);
    return () => clearTimeout(t);
  }, [ticking, shown]);
  // Must stay below the hooks, which React needs called in the same order at every render.
  if (!guideStr) return null;
  return (
    <div
      data-testid="activity-guide"
      data-shown={shown}
      role="button"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Keeps the tap from also choosing the row beneath.
        e.stopPropagation();
        callback();
      }}
      style={{
        // 240 wide at least; the joint organisers' names take more in this font.
        minWidth: 240,
        width: 'max-content',
        height: 39,
        opacity: shown ? 1 : 0,
        transform: `scale(${shown ? 1 : 0.8})`,
        transformOrigin: '46px 0',
        transition: `opacity ${GUIDE_FADE_MS}ms, transform ${GUIDE_FADE_MS}ms`,
      }}
    >
      <PackagePicture
        path="assets/create_activity/icon_guide_bg.png"
        width={12}
        height={4}
        style={{ marginLeft: 34 }}
      />
      <div
        style={{
          height: 34,
          borderRadius: 6,
          background: 'rgba(0,0,0,0.87)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 10px 0 12px',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ color: '#fff', fontSize: 13, fontWeight: 400, whiteSpace: 'nowrap' }}>{guideStr}</span>
        <PackagePicture path="assets/create_activity/icon_close.png" width={16} height={16} style={{ marginLeft: 4 }} />
      </div>
    </div>
  );
}
