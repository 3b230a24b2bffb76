import { type ReactNode, useState } from 'react';
import { BadgeImagePolicy } from '../../../../qz_common_ui';
import { BackgroundShadowWidget, PlayerImage, TextTitleWidget } from '../../foundation/ui/elements';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { DurationTextWidget } from '../../position/ui/time_texts';
import { Play } from '../../store/actions';
import { InitPhase } from '../../store/states';

/**
 * The item's cover over the video until the player is initialised. The address comes from
 * service data and the web view fetches it itself, so it follows the badge pictures' rule
 * (https, a loopback http origin only when listed); any other address gives an empty cover.
 */
export function CoverWidget(_: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const [coverUrl] = useState(() => store.initState.playerItem?.coverUrl ?? '');
  const [failed, setFailed] = useState(false);
  const visible = useField(store.initState.phaseListenable) !== InitPhase.initialized;
  if (!visible) return null;
  const show = coverUrl !== '' && !failed && BadgeImagePolicy.accepts(coverUrl);
  return (
    <div
      data-testid="cover"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {show ? (
        <img
          src={coverUrl}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </div>
  );
}

/** The resting face of a player not started yet: any tap plays the store's item. */
export function BeforeInitCoverWidget() {
  const store = usePlayerStoreOf();
  return (
    <div data-testid="before-init-cover" style={{ position: 'absolute', inset: 0 }}>
      <CoverWidget />
      <BackgroundShadowWidget alwaysVisible bottomShadowHeight={0.0} />
      <div style={{ position: 'absolute', left: 14, right: 14, top: 7 }}>
        <TextTitleWidget alwaysVisible />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 8,
          bottom: 6,
          background: 'rgba(0, 0, 0, 0.537)',
          borderRadius: 2,
          padding: '2px 6px',
        }}
      >
        <DurationTextWidget alwaysVisible />
      </div>
      <div
        data-testid="before-init-play"
        role="button"
        aria-label="播放"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onClick={() => store.sendAction(new Play())}
      >
        <PlayerImage path="assets/images/play_in_list.png" width={48} height={48} />
      </div>
    </div>
  );
}
