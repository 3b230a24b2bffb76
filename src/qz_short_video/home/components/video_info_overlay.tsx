/*
 * Lays the author row, title, progress line and toolbar over an ordinary item. The store's play
 * info sets the progress state, which feeds the line. A like notifier goes down through context,
 * so that the views below share one, and it is replaced whenever the progress or the visibility
 * changes.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { PlayerStoreGenerated } from '../../../qz_video_player';
import { toNumber } from '../../../toolkit';
import { UserDiggNotifier } from '../manager/notifiers';
import type { VideoModel } from '../model/video_model';
import { DiggAnimationOverlay } from './digg_animation_overlay';
import { FadeAnimationContainer } from './fade_animation_container';
import { PlayWindowLinearGradientMask } from './masks';
import { OperationToolbarWidget } from './operation_toolbar';
import { UserDiggContext } from './short_video_context';
import { UserInfoWidget } from './user_info_widget';
import { PlayProgressSlider, VideoDescriptionWidget } from './video_description';

/** The played fraction shown by the progress line: whole seconds over the duration (+0.001), clamped. */
export function playProgress(positionMs: number, durationS: number): number {
  // The small addition keeps an unknown duration of 0 from dividing zero by zero: position 0 gives
  // 0, and 3 s gives 3000, clamped to 1.
  const total = durationS + 0.001;
  // Whole seconds make the value change at most once a second: 45,700 ms of 90 s gives 45 /
  // 90.001, just under 0.5.
  return Math.max(0, Math.min(1, Math.floor(positionMs / 1000) / total));
}

/** An ordinary item's information while it plays: author, title, progress and toolbar, with the double-tap like. */
export function VideoInfoOverlay({
  playerStore,
  videoModel,
  visible = true,
}: {
  playerStore: PlayerStoreGenerated;
  videoModel: VideoModel;
  visible?: boolean;
}) {
  // Store and model are kept from the first render, and the stable object keeps the memo and
  // effect below from running again.
  const bound = useRef({ store: playerStore, model: videoModel }).current;
  // A missing duration becomes 0, which also selects the plain line below.
  const durationS = useMemo(() => {
    const d = bound.model.videoInfoModel?.duration;
    return d === null || d === undefined ? 0 : toNumber(d);
  }, [bound]);
  const [progress, setProgress] = useState(0);
  useLayoutEffect(() => {
    const store = bound.store;
    // Setting the same fraction again causes no new drawing, so several notifications within one
    // second cost little.
    const h = store.playInfo.addHotListener(() =>
      setProgress(playProgress(store.playInfo.position?.inMilliseconds ?? 0, durationS)),
    );
    return () => h.dispose();
  }, [bound, durationS]);
  // A fresh like wish per build, as the item's views share it below.
  const digg = useMemo(() => new UserDiggNotifier(), [progress, visible]); // eslint-disable-line react-hooks/exhaustive-deps
  const title = videoModel.title;
  // Only items longer than 60 s get the moving line; one of exactly 60 s gets the plain one. Both
  // are 1 px high, so the layout above stays put.
  return (
    <FadeAnimationContainer
      visible={visible}
      child={
        <UserDiggContext.Provider value={digg}>
          <div data-testid="video-info-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            <PlayWindowLinearGradientMask />
            <DiggAnimationOverlay videoModel={videoModel} />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
              }}
            >
              <UserInfoWidget videoModel={videoModel} />
              {title ? <VideoDescriptionWidget videoModel={videoModel} /> : <div style={{ height: 6 }} />}
              {durationS > 60 ? (
                <PlayProgressSlider value={progress} />
              ) : (
                <div data-testid="play-line" style={{ height: 1, background: 'rgba(255,255,255,0.3)' }} />
              )}
              <OperationToolbarWidget videoModel={videoModel} />
            </div>
          </div>
        </UserDiggContext.Provider>
      }
    />
  );
}
