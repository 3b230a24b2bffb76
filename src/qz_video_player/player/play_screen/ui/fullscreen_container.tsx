import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { AbstractReduxState } from '../../../../qz_redux_ui';
import { QZOrientation, QZOrientationPlugin } from '../../../../qz_orientation';
import {
  FadeTransition,
  type NavigatorState,
  PageRoute,
  Platform,
  RouteSettings,
  useNavigator,
  useWidgetState,
} from '../../../../toolkit';
import { ContentTurnsContext, PlayerGestureScope } from '../../foundation/ui/gesture_scope';
import { PlayerCanvoState, PlayerStoreGeneratedWidget, usePlayerStoreOf } from '../../player';
import { BeginRotationSensor, ZoomAction } from '../../store/actions';
import type { PlayerStoreGenerated } from '../../store/player_store';
import { DeviceOrientation, isLandscape } from '../../store/states';
import { PlayerHero, TransitionInfoContext } from './player_hero';

export const landscapeRouteName = 'LandscapePlayer';

/** The interface orientation a screen orientation asks the host for (left and right as they are). */
export function qzOrientationOf(o: DeviceOrientation | null): QZOrientation {
  switch (o) {
    case DeviceOrientation.portraitUp:
      return QZOrientation.portrait;
    case DeviceOrientation.portraitDown:
      return QZOrientation.portraitUpsideDown;
    case DeviceOrientation.landscapeLeft:
      return QZOrientation.landscapeLeft;
    case DeviceOrientation.landscapeRight:
      return QZOrientation.landscapeRight;
    default:
      return QZOrientation.unknown;
  }
}

/**
 * An opaque page that fades in over the page below and out again when popped; the page
 * below stays built, and stays drawn while this one fades.
 */
export class FadeRoute extends PageRoute {
  constructor(
    readonly page: () => ReactNode,
    name: string,
    private readonly durationMs: number,
  ) {
    super(page, new RouteSettings(name));
  }
  /** Called once when the route leaves the navigator, however it is taken off. */
  onGone: (() => void) | null = null;
  override get transitionDurationMs(): number {
    return this.durationMs;
  }
  override didComplete(result: unknown): void {
    super.didComplete(result);
    const gone = this.onGone;
    this.onGone = null;
    gone?.();
  }
  override buildPage(): ReactNode {
    return (
      <FadeTransition testId="fade-route" animation={this.animation} style={{ position: 'absolute', inset: 0 }}>
        {this.page()}
      </FadeTransition>
    );
  }
}

export interface FullscreenContainerProps {
  playerContainerBuilder: () => ReactNode;
  aspectRatio?: number;
  layoutStates?: (store: PlayerStoreGenerated) => AbstractReduxState[];
  layoutBuilder: (store: PlayerStoreGenerated) => ReactNode;
  fullscreenTransitionDuration?: number;
  useBuildInHeroAnimation?: boolean;
}

class _FullscreenContainerState extends PlayerCanvoState {
  presentingLandscapePlayer = false;
  private _route: FadeRoute | null = null;
  private _disposed = false;
  constructor(
    lookup: () => PlayerStoreGenerated,
    private readonly props: () => FullscreenContainerProps,
    private readonly navigator: () => NavigatorState | null,
  ) {
    super(lookup);
  }

  initState(): void {
    const store = this.store;
    this.presentingLandscapePlayer = isLandscape(store.screenState.orientation);
    const follow = () => this._follow();
    this.disposables.push(
      store.screenState.orientationListenable.addListener(follow),
      store.screenState.fullScreenListenable.addListener(follow),
    );
    for (const s of this.props().layoutStates?.(store) ?? [])
      this.disposables.push(s.addListener(() => this.notifyListeners()));
    store.sendAction(new BeginRotationSensor());
  }

  private _follow(): void {
    if (this._disposed) return;
    const store = this.store;
    if (store.screenState.fullScreen === true) {
      if (!this.presentingLandscapePlayer) this._push();
    } else {
      this._removeRoute();
      this.presentingLandscapePlayer = false;
    }
    // A refused turn changes nothing here: the page stays as the store says.
    QZOrientationPlugin.setOrientation(qzOrientationOf(store.screenState.orientation)).catch(() => {});
  }

  private _push(): void {
    const nav = this.navigator();
    if (!nav) return;
    const store = this.store;
    const props = this.props();
    const route = new FadeRoute(
      () => <FullScreenPlayer store={store} playerContainerBuilder={props.playerContainerBuilder} />,
      landscapeRouteName,
      props.fullscreenTransitionDuration ?? 250,
    );
    this.presentingLandscapePlayer = true;
    this._route = route;
    // The page may go another way (a back action, its page closed): the store then leaves
    // full screen too, so the inline layer is not left in its full-screen form. Told as the
    // route goes, so its way out (and the flight back) already sees the inline state.
    route.onGone = () => {
      if (this._route !== route) return;
      this._route = null;
      if (!this._disposed && store.screenState.fullScreen === true) store.sendAction(ZoomAction.out());
    };
    void nav.push(route);
  }

  /**
   * Takes the route this container pushed off, wherever it stands in the history: on top
   * it is popped (it fades out and the player flies back), under another route removed.
   */
  private _removeRoute(animated = true): void {
    const route = this._route;
    this._route = null;
    const nav = route?.navigator;
    if (!route || !nav || !route.isActive) return;
    if (animated && nav.topmost === route) nav.pop();
    else nav.removeRoute(route);
  }

  override dispose(): void {
    this._disposed = true;
    // The container is going: its page goes with it at once.
    this._removeRoute(false);
    super.dispose();
  }
}

/** The outer view of a layout that can go full screen: a fixed-ratio box inline, a pushed landscape page in full screen. */
export function FullscreenContainerWidget(props: FullscreenContainerProps) {
  const store = usePlayerStoreOf();
  const navigator = useNavigator();
  const latest = useRef({ props, navigator });
  latest.current = { props, navigator };
  useWidgetState(
    {},
    () =>
      new _FullscreenContainerState(
        () => store,
        () => latest.current.props,
        () => latest.current.navigator,
      ),
  );
  const ar = props.aspectRatio ?? 16 / 9;
  const outer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    containerType: 'size',
  };
  return (
    <div data-testid="fullscreen-container" style={outer}>
      <PlayerHero enable={props.useBuildInHeroAnimation === true} store={store}>
        <div
          data-testid="player-box"
          style={{
            position: 'relative',
            width: `min(100cqw, calc(100cqh * ${ar}))`,
            height: `min(100cqh, calc(100cqw / ${ar}))`,
            overflow: 'hidden',
          }}
        >
          <PlayerGestureScope>{props.layoutBuilder(store)}</PlayerGestureScope>
        </div>
      </PlayerHero>
    </div>
  );
}

/** The landscape page: black, the same store in a second player view; iOS turns the content itself. */
function FullScreenPlayer({
  store,
  playerContainerBuilder,
}: {
  store: PlayerStoreGenerated;
  playerContainerBuilder: () => ReactNode;
}) {
  const [turn, setTurn] = useState<{ turns: number; orientation: DeviceOrientation | null }>({
    turns: 0,
    orientation: null,
  });
  useLayoutEffect(() => {
    if (!Platform.isIOS) return;
    const h = store.screenState.orientationListenable.addHotListener(() => {
      const o = store.screenState.orientation;
      if (o === DeviceOrientation.landscapeLeft) setTurn({ turns: 3, orientation: o });
      else if (o === DeviceOrientation.landscapeRight) setTurn({ turns: 1, orientation: o });
    });
    return () => h.dispose();
  }, [store]);
  const odd = turn.turns % 2 === 1;
  const item = store.initState.playerItem;
  return (
    <div
      data-testid="landscape-player"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden', containerType: 'size' }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: odd ? '100cqh' : '100cqw',
          height: odd ? '100cqw' : '100cqh',
          transform: `translate(-50%, -50%) rotate(${turn.turns * 90}deg)`,
        }}
      >
        <TransitionInfoContext.Provider value={turn.orientation}>
          <ContentTurnsContext.Provider value={turn.turns}>
            {/* The store this layer was opened with, under the controls it was given. */}
            {item ? (
              <PlayerStoreGeneratedWidget
                key={item.uniqueId}
                loadStore={() => store}
                child={playerContainerBuilder()}
              />
            ) : null}
          </ContentTurnsContext.Provider>
        </TransitionInfoContext.Provider>
      </div>
    </div>
  );
}

export function useTransitionOrientation(): DeviceOrientation | null {
  return useContext(TransitionInfoContext);
}
