import { type ReactNode, createContext, useContext, useLayoutEffect, useState } from 'react';
import type { ListenerDisposable } from '../../../../qz_redux_ui';
import { ChangeNotifier, Duration } from '../../../../toolkit';
import { ControlsAnimatedWidget } from '../../foundation/ui/controls_animated';
import { PlayerImage } from '../../foundation/ui/elements';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { DanmakuToggle } from '../../store/actions';
import type { PlayerStoreGenerated } from '../../store/player_store';

/** The comment overlay's on/off button. */
export function DanmakuSwitchWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const visible = useField(store.danmakuState.visibleListenable) === true;
  return (
    <ControlsAnimatedWidget
      child={
        <div
          data-testid="danmaku-switch"
          role="button"
          aria-label="弹幕"
          onClick={() => store.sendAction(new DanmakuToggle(store.danmakuState.visible !== true))}
        >
          <PlayerImage
            path={visible ? 'assets/images/danmaku_on.png' : 'assets/images/danmaku_off.png'}
            width={28}
            height={28}
          />
        </div>
      }
    />
  );
}

/**
 * The position as the comment layer sees it. While the overlay is on it follows the store's
 * position; each change tells the listeners twice (once for the new value, once more
 * explicitly), as comment layers expect.
 */
export class DanmakuPosition extends ChangeNotifier {
  private _handle: ListenerDisposable | null = null;
  private _value: Duration = Duration.zero;
  constructor(private readonly store: PlayerStoreGenerated) {
    super();
  }
  get value(): Duration {
    return this._value;
  }
  set value(v: Duration) {
    if (v.inMilliseconds === this._value.inMilliseconds) return;
    this._value = v;
    this.notifyListeners();
  }
  begin(): void {
    this._handle?.dispose();
    this._handle = this.store.playInfo.positionListenable.addListener(() => {
      this.value = this.store.playInfo.position ?? Duration.zero;
      this.notifyListeners();
    });
  }
  end(): void {
    this._handle?.dispose();
    this._handle = null;
  }
  override dispose(): void {
    this.end();
    super.dispose();
  }
}

const DanmakuPositionContext = createContext<DanmakuPosition | null>(null);

/** The comment layer's position, for layers built inside the container. */
export function useDanmakuPosition(): DanmakuPosition | null {
  return useContext(DanmakuPositionContext);
}

/** Holds the page's comment layer: hidden while the overlay is off, following the position while on. */
export function DanmakuContainerWidget({ builder }: { builder: () => ReactNode }) {
  const store = usePlayerStoreOf();
  const [position] = useState(() => new DanmakuPosition(store));
  const [visible, setVisible] = useState(false);
  useLayoutEffect(() => {
    const h = store.danmakuState.visibleListenable.addHotListener(() => {
      const v = store.danmakuState.visible === true;
      setVisible(v);
      if (v) position.begin();
      else position.end();
    });
    return () => {
      h.dispose();
      position.end();
    };
  }, [store, position]);
  return (
    <DanmakuPositionContext.Provider value={position}>
      <div data-testid="danmaku-container" style={{ display: visible ? 'contents' : 'none' }}>
        {builder()}
      </div>
    </DanmakuPositionContext.Provider>
  );
}
