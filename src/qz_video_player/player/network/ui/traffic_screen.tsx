/*
 * Draws the warning layer over the player and switches it by the store's network state. One button
 * sends an action to the store, the other hands the store to a callback of the page; hiding the
 * layer is left to the store's state, not to the click handlers.
 */
import type { ReactNode } from 'react';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { AllowPlayWithoutWifi } from '../../store/actions';
import type { PlayerStoreGenerated } from '../../store/player_store';

const textColor = 'rgb(245, 245, 245)';
const box = {
  width: 88,
  height: 32,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 2,
  border: `1px solid ${textColor}`,
  boxSizing: 'border-box',
} as const;

/** The cellular-data warning: "继续播放" consents for the store's life; "我要免流量" asks the page. */
export function TrafficScreenWidget({
  tapFreeTraffic,
  builder,
}: {
  /**
   * May be null; the button is still drawn then, but a click on it does nothing.
   */
  tapFreeTraffic: ((store: PlayerStoreGenerated) => unknown) | null;
  builder?: () => ReactNode;
}) {
  const store = usePlayerStoreOf();
  // A value that is not yet set counts as hidden, since only true shows the layer.
  const offstage = useField(store.networkState.trafficScreenVisibleListenable) !== true;
  const item = useField(store.initState.playerItemListenable);
  // A given builder replaces the whole body, buttons included, but not the outer layer that hides
  // it and stops pointer events.
  const body = builder ? (
    builder()
  ) : (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgb(0, 0, 0)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: textColor,
        fontSize: 14,
        lineHeight: 1.35,
      }}
    >
      <div>正在使用非WiFi网络</div>
      <div>{`『继续播放』将消耗${item?.size ?? ''}流量`}</div>
      <div style={{ height: 24 }} />
      <div style={{ display: 'flex', alignItems: 'center', lineHeight: 'normal' }}>
        <div style={box}>
          <span
            data-testid="traffic-continue"
            role="button"
            onClick={() => store.sendAction(new AllowPlayWithoutWifi())}
          >
            继续播放
          </span>
        </div>
        <div style={{ width: 42 }} />
        <div style={{ ...box, background: 'rgb(0, 0, 255)' }}>
          <span data-testid="traffic-free" role="button" onClick={() => tapFreeTraffic?.(store)}>
            我要免流量
          </span>
        </div>
      </div>
    </div>
  );
  // Hidden by style and not unmounted, so the body keeps its state. Stopping pointer-down keeps a
  // press on the warning from reaching handlers of the elements around it, while clicks on the
  // buttons still work.
  return (
    <div
      data-testid="traffic-screen"
      style={{ position: 'absolute', inset: 0, display: offstage ? 'none' : 'block' }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      {body}
    </div>
  );
}
