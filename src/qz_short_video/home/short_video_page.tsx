/*
 * Draws the short-video feed: a sideways pager whose pages each stack a player, a cover, a tap
 * area and overlays. ShortVideoPageState owns the lists of models, stores and player items, the
 * load state and the notifiers, and the components here read from it. ShortVideoPage creates that
 * state, tells it the route's name and shares its notifiers through a context. ItemPage picks its
 * entries by index and sends taps to a DoubleTapHub, whose single tap goes back to the state.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { getRouteUniqueName } from '../../kx_vantel';
import { LoadState, PageBody } from '../../qz_common_ui';
import { PlayScreenWidget, PlayerStoreGeneratedWidget, QZVideoPlayer } from '../../qz_video_player';
import { usePageState } from '../../qz_stay_page_track';
import { toNumber, useListenable, useMediaQuery, useRoute } from '../../toolkit';
import { AdOverlay } from './components/ad_overlay';
import { CachedImage } from './components/cached_image';
import { DoubleTapContext, DoubleTapHub } from './components/digg_animation_overlay';
import { HorizontalPager } from './components/horizontal_pager';
import { PlayControlOverlay } from './components/play_control_overlay';
import { PromptOverlay } from './components/prompt_animation';
import { type FeedNotifiers, FeedNotifiersContext } from './components/short_video_context';
import { spreadFollow } from './manager/item_state';
import { TopBar } from './components/top_bar';
import { VideoInfoOverlay } from './components/video_info_overlay';
import type { ShortVideoArgs } from './route';
import {
  ShortVideoDetailPageOverlayType,
  type ShortVideoPageEnv,
  ShortVideoPageState,
  hostShortVideoPageEnv,
} from './short_video_page_state';
import { matchedSizeForOriginalSize } from './utils/player_size';

/** Black box the player draws into: the picture itself is drawn by the overlay layer. */
const createVideoLayout = () => <div style={{ position: 'absolute', inset: 0, background: '#000' }} />;

/**
 * Draws the page at one index. The three lists are read by the same index, so they must stay in
 * step, or a page would pair one video's player with another's details.
 */
function ItemPage({ state, index }: { state: ShortVideoPageState; index: number }) {
  const mq = useMediaQuery();
  const model = state.videoModels[index];
  const store = state.playerStores[index];
  const item = state.playerItems[index];
  // One hub lives as long as the state object does. Making a new one on each render would lose the
  // first tap of a pair whenever the page redraws between the two.
  const hub = useMemo(() => {
    const h = new DoubleTapHub();
    h.singleTap = () => state.onTap();
    return h;
  }, [state]);
  // The cleanup runs on unmount and when the hub is replaced, so an old hub is disposed once it is
  // out of use.
  useEffect(() => () => hub.dispose(), [hub]);
  const tapArea = useRef<HTMLDivElement | null>(null);
  // Holds the start of the press now under way, or null. It is a ref because a change to it needs
  // no redraw.
  const down = useRef<{ x: number; y: number; t: number } | null>(null);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, even when an entry is not there yet.
  if (!model || !store || !item) return null;
  const info = model.videoInfoModel;
  // Missing sizes become 0, so matchedSizeForOriginalSize gets numbers and never null.
  const natural = {
    width: info?.width === null || info?.width === undefined ? 0 : toNumber(info.width),
    height: info?.height === null || info?.height === undefined ? 0 : toNumber(info.height),
  };
  const fitted = matchedSizeForOriginalSize(mq.size, mq.padding.bottom, natural);
  // A fitted size of 390 by 219 gives about 1.78 and counts as wide, so it is centred vertically;
  // 390 by 693 gives about 0.56 and is placed at the top. The tiny lower bound avoids dividing by
  // a height of 0.
  const wide = fitted.width / Math.max(fitted.height, 1e-9) > 1;
  const cover = state.imageCacheManager ? (
    <CachedImage imageCacheManager={state.imageCacheManager} imageIndex={index} size={fitted} />
  ) : null;
  // Only a tap that reached the tap area is one on the video: a button, the author row or the
  // seek bar above it takes its own taps, and two quick taps on one of them are no like.
  const tapStarted = (e: React.PointerEvent) =>
    (down.current = e.target === tapArea.current ? { x: e.clientX, y: e.clientY, t: e.timeStamp } : null);
  const tapEnded = (e: React.PointerEvent) => {
    const d = down.current;
    // The start is cleared before the check, so a later release without its own press cannot reuse
    // it.
    down.current = null;
    // The finger must have moved less than 10 pixels in a straight line: a shift of 5 and 5 is
    // about 7.1 and counts as a tap, while 6 and 8 is exactly 10 and does not.
    if (d && Math.hypot(e.clientX - d.x, e.clientY - d.y) < 10) hub.tapped(e.timeStamp, e.clientX, e.clientY);
  };
  let overlays: ReactNode;
  // Advertisements get their own overlay and a titled bar, with no info or play control layers.
  // AdOverlay needs the advertisement data, but the bar is drawn without it and then takes the
  // default title.
  if (model.isAD)
    overlays = (
      <>
        {model.adDataModel ? <AdOverlay videoModel={model} active={index === state.currentPage} /> : null}
        <TopBar title={model.adDataModel?.label ?? '广告'} videoModel={model} />
      </>
    );
  else
    overlays = (
      <>
        <VideoInfoOverlay
          playerStore={store}
          videoModel={model}
          visible={state.overlayType === ShortVideoDetailPageOverlayType.videoInfo}
        />
        <PlayControlOverlay
          playerStore={store}
          visible={state.overlayType === ShortVideoDetailPageOverlayType.playControl}
        />
        <TopBar videoModel={model} />
      </>
    );
  // The order of the layers matters: the tap area lies over the picture and under the overlays, so
  // their controls receive presses first. Those events still bubble up to the handlers on this
  // outer box, which is why tapStarted compares the target.
  return (
    <div
      data-testid="short-video-item"
      data-index={index}
      onPointerDown={tapStarted}
      onPointerUp={tapEnded}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      <QZVideoPlayer item={item} loadStore={() => store} builder={createVideoLayout} />
      <PlayerStoreGeneratedWidget
        loadStore={() => store}
        child={
          <DoubleTapContext.Provider value={hub}>
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              <div
                style={{
                  position: 'absolute',
                  left: '50%',
                  top: wide ? '50%' : 0,
                  transform: wide ? 'translate(-50%, -50%)' : 'translateX(-50%)',
                  width: fitted.width,
                  height: fitted.height,
                }}
              >
                <PlayScreenWidget placeholder={cover} />
              </div>
            </div>
            <div ref={tapArea} data-testid="short-video-tap" style={{ position: 'absolute', inset: 0 }} />
            {overlays}
            {state.scheduleShowPrompt && state.promptAnimationManager ? (
              <PromptOverlay promptAnimationManager={state.promptAnimationManager} />
            ) : null}
          </DoubleTapContext.Provider>
        }
      />
    </div>
  );
}

/** The feed page: the host's items in a sideways pager, one full-screen page each. */
export function ShortVideoPage({
  args,
  env = hostShortVideoPageEnv,
}: {
  args: ShortVideoArgs;
  env?: ShortVideoPageEnv;
}) {
  const state = usePageState(() => new ShortVideoPageState(args, env));
  const route = useRoute();
  const routeName = getRouteUniqueName(route);
  // A layout effect runs before the browser paints, so the state learns the route's name before
  // the first picture is shown, and again if the name changes.
  useLayoutEffect(() => state.didChangeDependencies(routeName), [state, routeName]);
  // The object is kept between renders, because a new one would redraw the context's consumers
  // each time. uniquePageName is a function so that it reads the state's value at the moment of
  // the call, not the one from when the object was built.
  const notifiers = useMemo<FeedNotifiers>(
    () => ({
      pageState: state.pageStateNotifier,
      buttonColor: state.buttonColorNotifier,
      infoBar: state.infoBarDisplayNotifier,
      adDialog: state.adDialogDisplayNotifier,
      sharePlatform: state.sharePlatformNotifier,
      uniquePageName: () => state.uniquePageName,
      followChanged: (author) => spreadFollow(author, state.videoModels),
    }),
    [state],
  );
  // Redraws the page when the share platform notifier reports a change.
  useListenable(state.sharePlatformNotifier);
  const safe = useMediaQuery().padding;
  // Both ends of the window belong to it, so a window of 3 to 7 counts as 5 covers. Without a
  // cache manager the count is 0.
  const coverWindow = state.imageCacheManager?.window;
  // How many covers the window keeps decoded, for the benchmark's count.
  const heldCovers = coverWindow ? coverWindow[1] - coverWindow[0] + 1 : 0;
  // The pager's page key joins index, video id and model id, with empty text for a missing part,
  // so putting another item at the same index changes the key. Item pages exist only in the
  // content state, and there they bring their own bars.
  return (
    <FeedNotifiersContext.Provider value={notifiers}>
      <div
        data-testid="short-video-page"
        data-held-covers={heldCovers}
        style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
      >
        {/* The pages reach up under the status bar but stop above the phone's bottom inset (the
            home indicator): the toolbar's buttons must not sit where the system takes the swipe. */}
        <div
          data-testid="short-video-safe-area"
          style={{ position: 'absolute', top: 0, left: safe.left, right: safe.right, bottom: safe.bottom }}
        >
          <PageBody state={state.loadState} onRetry={() => state.retry()}>
            {() => (
              <HorizontalPager
                controller={state.pageController}
                count={state.playerItems.length}
                pageKey={(i) => `${i}:${state.playerItems[i]?.videoId ?? ''}:${state.videoModels[i]?.id ?? ''}`}
                builder={(i) => <ItemPage state={state} index={i} />}
              />
            )}
          </PageBody>
        </div>
        {state.loadState === LoadState.content ? null : (
          // No item page, so no item's bar: the way back stays, white on the loading view's black,
          // dark on the white retry and empty pages.
          <TopBar tint={state.loadState === LoadState.loading ? 0xffffffff : 0xff222222} />
        )}
      </div>
    </FeedNotifiersContext.Provider>
  );
}

/**
 * The route's entry point passes only the arguments, so the page runs with the default host
 * environment. Tests render ShortVideoPage directly to supply another one.
 */
export default function ShortVideoRoute({ args }: { args: ShortVideoArgs }) {
  return <ShortVideoPage args={args} />;
}
