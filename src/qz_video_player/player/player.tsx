import { type ReactNode, createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DisposeStore, type ListenerDisposable } from '../../qz_redux_ui';
import { AnimationController, ChangeNotifier, useWidgetState } from '../../toolkit';
import type { PlayerItem } from './model/player_item';
import * as A from './store/actions';
import { type PlayerStoreGenerated, createBuiltinStore } from './store/player_store';
import { SwitchPendingIntent, type SwitchStateGenerated } from './store/states';

/**
 * The nearest store view's store. The context value is a holder whose identity never
 * changes, so a view that looks the store up is not drawn again when it changes.
 */
interface StoreHolder {
  store: PlayerStoreGenerated | null;
}
const PlayerStoreContext = createContext<StoreHolder | null>(null);

/** The store of the nearest enclosing store view; a null-access error without one. */
export function usePlayerStoreOf(): PlayerStoreGenerated {
  const holder = useContext(PlayerStoreContext);
  const store = holder?.store;
  if (!store) throw new TypeError('Null check operator used on a null value');
  return store;
}

/** Keeps the store `loadStore` returns; loads again only for another `loadStore` callback. */
export function PlayerStoreGeneratedWidget({
  loadStore,
  child,
}: {
  loadStore: () => PlayerStoreGenerated;
  child: ReactNode;
}) {
  const [holder] = useState<StoreHolder>(() => ({ store: null }));
  const last = useRef<(() => PlayerStoreGenerated) | null>(null);
  if (last.current !== loadStore) {
    last.current = loadStore;
    holder.store = loadStore();
  }
  return <PlayerStoreContext.Provider value={holder}>{child}</PlayerStoreContext.Provider>;
}

/** The base of a control view's state: the store found once, listener handles released at the end. */
export class PlayerCanvoState extends ChangeNotifier {
  disposables: ListenerDisposable[] = [];
  private _store: PlayerStoreGenerated | null = null;
  constructor(private readonly _lookup: () => PlayerStoreGenerated) {
    super();
  }
  get store(): PlayerStoreGenerated {
    return (this._store ??= this._lookup());
  }
  override dispose(): void {
    for (const d of this.disposables) d.dispose();
    this.disposables = [];
    super.dispose();
  }
}

/** The picture of the store's current native player, black while it has none. */
export function PlayerPicture() {
  const store = usePlayerStoreOf();
  const controller = useSyncExternalStore(
    (cb) => {
      const h = store.initState.controllerListenable.addListener(cb);
      return () => h.dispose();
    },
    () => store.initState.controller,
  );
  if (!controller) return <div style={{ width: '100%', height: '100%', background: '#000' }} />;
  return <>{controller.buildPlayerWidget()}</>;
}

/** A store made by the view itself for one video: it lives as long as the view shows that video. */
function OwnedStore({ item, child }: { item: PlayerItem; child: ReactNode }) {
  const [load] = useState(() => {
    const store = createBuiltinStore(item);
    return () => store;
  });
  useEffect(() => {
    const store = load();
    return () => store.sendAction(new DisposeStore());
  }, [load]);
  return <PlayerStoreGeneratedWidget loadStore={load} child={child} />;
}

/**
 * The player view of one item. With the default load the view owns one store per video
 * (`uniqueId`), and retires it when it goes or shows another video; a page's own
 * `loadStore` is called at each drawing, as pages that keep their store pass one that
 * returns it.
 */
export function QZVideoPlayer({
  item,
  builder = () => <PlayerPicture />,
  loadStore,
}: {
  item: PlayerItem;
  builder?: () => ReactNode;
  loadStore?: (item: PlayerItem) => PlayerStoreGenerated;
}) {
  if (!loadStore) return <OwnedStore key={item.uniqueId} item={item} child={builder()} />;
  return <PlayerStoreGeneratedWidget key={item.uniqueId} loadStore={() => loadStore(item)} child={builder()} />;
}

class _AnimatedSwitchState extends PlayerCanvoState {
  shown = 0.0;
  private _animation: AnimationController | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  constructor(
    lookup: () => PlayerStoreGenerated,
    private readonly switchState: SwitchStateGenerated,
    private readonly durationMs: number,
    private readonly delayMs: number,
  ) {
    super(lookup);
  }
  initState(): void {
    const sw = this.switchState;
    const store = this.store;
    this.disposables.push(
      sw.switchOnListenable.addHotListener(() => {
        if (sw.animating !== true) return;
        const a = this._animationOf();
        a.value = sw.percentage ?? 0;
        if (sw.switchOn === true) a.forward();
        else a.reverse();
      }),
      sw.percentageListenable.addHotListener(() => {
        this.shown = sw.percentage ?? 0;
        this.notifyListeners();
      }),
      sw.pendingIntentListenable.addListener(() => {
        this._cancelTimer();
        if (sw.pendingIntent === SwitchPendingIntent.none || sw.pendingIntent === null) return;
        this._timer = setTimeout(() => {
          this._timer = null;
          store.sendAction(new A.ToggleSwitchTimerFired(sw));
        }, this.delayMs);
      }),
    );
  }
  private _animationOf(): AnimationController {
    if (!this._animation) {
      const a = new AnimationController({ durationMs: this.durationMs, value: this.switchState.percentage ?? 0 });
      a.addListener(() => this.store.sendAction(new A.UpdateSwitchAnimationProgress(this.switchState, a.value)));
      this._animation = a;
    }
    return this._animation;
  }
  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
  override dispose(): void {
    this._cancelTimer();
    this._animation?.dispose();
    this._animation = null;
    super.dispose();
  }
}

/** Fades one show/hide switch: its animation reports every step to the store, its timer runs a deferred change. */
export function AnimatedSwitchWidget({
  switchState,
  builder,
  animationDuration = 250,
  animationDelay = 3000,
}: {
  switchState: SwitchStateGenerated;
  builder: (shown: number) => ReactNode;
  animationDuration?: number;
  animationDelay?: number;
}) {
  const holder = useContext(PlayerStoreContext);
  const state = useWidgetState(
    { switchState },
    () =>
      new _AnimatedSwitchState(
        () => {
          if (!holder?.store) throw new TypeError('Null check operator used on a null value');
          return holder.store;
        },
        switchState,
        animationDuration,
        animationDelay,
      ),
  );
  return <>{builder(state.shown)}</>;
}
