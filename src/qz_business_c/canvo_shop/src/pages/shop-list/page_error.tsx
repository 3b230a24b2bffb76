/*
 * Draws a centred column of picture, message and button, and hands each press to `refreshData`. It
 * keeps no state of its own, so the parent decides when it appears and what a reload does.
 */
import { useMediaQuery } from '../../../../../toolkit';
import { NotDataPicture } from './shop_pictures';

/** The list's error view: nothing loaded and the last load failed; "刷新" asks again. */
export function PageError({ refreshData }: { refreshData: () => void }) {
  // The column's top offset comes from the width, not the height: a 360 wide window puts it at
  // 180.
  const width = useMediaQuery().size.width;
  return (
    <div
      data-testid="shop-error"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: width / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <NotDataPicture />
      <div style={{ marginTop: 24, marginBottom: 36, fontSize: 13, color: 'rgba(0,0,0,0.38)' }}>
        暂无数据，刷新试试吧
      </div>
      <button
        type="button"
        onClick={refreshData}
        style={{
          width: 88,
          height: 32,
          border: 'none',
          borderRadius: 4,
          background: 'rgba(0,0,0,0.06)',
          boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
          fontSize: 14,
          fontWeight: 700,
          color: 'rgba(0,0,0,0.87)',
          cursor: 'pointer',
        }}
      >
        刷新
      </button>
    </div>
  );
}
