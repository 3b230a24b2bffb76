/*
 * Draws the title bar and the service grid from a ServiceCenterPageState, which loads the services
 * and notifies on change. PageBody gets the load state and a function that builds the grid from
 * `state.data`. A tap passes its cell's guard and then reaches the state as the cell's index, so
 * cells must be drawn in the order of `state.data`. Cell width is computed here from the window
 * and not measured, because the red dot's offset depends on it.
 */
import { useRef } from 'react';
import { korvixImageProvider } from '../../kx_vantel';
import { PageAppBar, PageBody } from '../../qz_common_ui';
import { DeviceRatio } from '../../qz_utilities';
import { usePageState } from '../../qz_stay_page_track';
import { ScrollingGrid } from '../common/scrolling_grid';
import { ImageView, cssColor, useMediaQuery } from '../../toolkit';
import type { MineServiceBean } from './mine_service_bean';
import { type ServiceCenterEnv, hostServiceCenterEnv } from './service_center_env';
import { ServiceCenterPageState, SingleTapGuard } from './service_center_state';

const FONT = '"PingFang SC", sans-serif';
export const CELL_HEIGHT = 78;
const IMAGE_SIZE = 24;
const PADDING_HORIZONTAL = 16;
const COLUMNS = 4;

/** Where the red dot's left edge sits in a cell: at the right edge of the centred icon. */
export const dotOffsetOf = (cellWidth: number) => (cellWidth + IMAGE_SIZE) / 2;

/**
 * Style for a cell's two texts, each placed by its own top, so a long title ends in an ellipsis
 * and cannot push the subtitle down. At line height 1.2 the 13 px title at 28 ends at 43.6, above
 * the subtitle at 47, which ends at 60.2 of the cell's 78.
 */
const line = (top: number, size: number, color: number) =>
  ({
    position: 'absolute',
    top,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: size,
    color: cssColor(color),
    fontFamily: FONT,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    lineHeight: 1.2,
  }) as const;

/**
 * The red dot follows `mTipsCount`, which `handleTap` sets to 0 on this same bean before it
 * notifies. Memoizing the cell on `data` would keep the dot, since the object's identity does not
 * change.
 */
function ServiceItemWidget({
  data,
  dotOffset,
  position,
  state,
}: {
  data: MineServiceBean;
  dotOffset: number;
  position: number;
  state: ServiceCenterPageState;
}) {
  // The guard lives in a ref because it must remember the last tap across renders, and a tap
  // itself causes one. It is made on the first render only.
  const guard = useRef<SingleTapGuard | null>(null);
  guard.current ??= new SingleTapGuard();
  return (
    <div
      role="button"
      data-testid="service-cell"
      data-dot={data.mTipsCount > 0 ? 'shown' : 'none'}
      onClick={() => {
        // Ask the guard once per click, since asking also records the time. Taps at 0, 300 and 700
        // ms pass only the first: 700 is just 400 after the refused one.
        if (guard.current!.isSingleTap()) state.handleTap(position);
      }}
      style={{ position: 'relative', height: CELL_HEIGHT, cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -IMAGE_SIZE / 2, lineHeight: 0 }}>
        <ImageView
          image={korvixImageProvider({
            url: data.mIconUrl,
            cacheWidth: DeviceRatio.pixelRatioToInt(IMAGE_SIZE),
            cacheHeight: DeviceRatio.pixelRatioToInt(IMAGE_SIZE),
          })}
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          fit="cover"
        />
      </div>
      <span data-testid="service-title" style={line(28, 13, 0xb3000000)}>
        {data.mTitle}
      </span>
      <span style={line(47, 11, 0x61000000)}>{data.mSubTitle}</span>
      {data.mTipsCount > 0 && (
        <span
          data-testid="service-dot"
          style={{
            position: 'absolute',
            top: 0,
            left: dotOffset,
            width: 5,
            height: 5,
            borderRadius: '50%',
            background: cssColor(0xfff44336),
            boxShadow: '0 0.5px 1px rgba(0,0,0,0.24)',
          }}
        />
      )}
    </div>
  );
}

/** "/qz_my_service": "我的服务", the services four to a row; the grid scrolls when its rows overflow. */
export default function ServiceCenterPage({ env = hostServiceCenterEnv }: { args?: unknown; env?: ServiceCenterEnv }) {
  const state = usePageState(() => new ServiceCenterPageState(env));
  const media = useMediaQuery();
  // Must match the grid's own side padding and column count, or the dot leaves the icon's edge. A
  // 375 px window without insets gives (375 - 32) / 4 = 85.75, and the dot's left is (85.75 + 24)
  // / 2 = 54.875.
  const cellWidth = (media.size.width - media.padding.left - media.padding.right - 2 * PADDING_HORIZONTAL) / COLUMNS;
  const dotOffset = dotOffsetOf(cellWidth);
  return (
    <div
      data-testid="service-center-page"
      data-page-state={state.serviceState}
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfff9f9f9),
        paddingLeft: media.padding.left,
        paddingRight: media.padding.right,
        boxSizing: 'border-box',
      }}
    >
      {/* This page's bar draws its title in plain black, not in the bars' usual 87 % black. */}
      <PageAppBar
        title="我的服务"
        titleColor="#000"
        onBack={() => state._popCurrentPage()}
        statusBar={media.padding.top}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageBody state={state.loadState} onRetry={() => state.retry()}>
          {() => (
            <ScrollingGrid
              testId="service-grid-scroll"
              columns={COLUMNS}
              style={{ marginTop: 8, padding: `20px ${PADDING_HORIZONTAL}px 5px`, background: '#fff' }}
            >
              {state.data.map((item, i) => (
                <ServiceItemWidget key={i} data={item} dotOffset={dotOffset} position={i} state={state} />
              ))}
            </ScrollingGrid>
          )}
        </PageBody>
      </div>
    </div>
  );
}
