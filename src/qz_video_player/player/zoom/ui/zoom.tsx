/*
 * Two clickable controls that turn a press into a zoom action sent to the player store. Neither
 * changes the layout or keeps state of its own. The toggle reads the store's full-screen field and
 * derives icon, label and action from it, so the three stay in step; the back control doesn't read
 * the field and sends the same action on each click.
 */
import { ControlsAnimatedWidget } from '../../foundation/ui/controls_animated';
import { PLAYER_PACKAGE, PlayerImage } from '../../foundation/ui/elements';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { ZoomAction } from '../../store/actions';

/** Full-screen toggle of a control bar: zoom in inline, back in full screen. */
export function ZoomSwitchWidget({
  zoomInImagePath = 'assets/images/zoom_in.png',
  zoomOutImagePath = 'assets/images/back.png',
  imagePackage = PLAYER_PACKAGE,
  imageSize = { width: 28, height: 28 },
}: {
  zoomInImagePath?: string;
  zoomOutImagePath?: string;
  imagePackage?: string;
  /**
   * Replaced as a whole, not merged with the default: a caller that passes it gives both sides.
   */
  imageSize?: { width: number; height: number };
} = {}) {
  const store = usePlayerStoreOf();
  // Only an exact true counts as full screen; any other value, such as null, leaves the control on
  // its zoom-in side.
  const zoomIn = useField(store.screenState.fullScreenListenable) !== true;
  return (
    <ControlsAnimatedWidget
      child={
        <div
          data-testid="zoom-switch"
          role="button"
          aria-label={zoomIn ? '全屏' : '退出全屏'}
          onClick={() => store.sendAction(zoomIn ? ZoomAction.in_() : ZoomAction.out())}
        >
          <PlayerImage
            path={zoomIn ? zoomInImagePath : zoomOutImagePath}
            pkg={imagePackage}
            width={imageSize.width}
            height={imageSize.height}
          />
        </div>
      }
    />
  );
}

/** The back button of a full-screen layout: always leaves full screen, never fades. */
export function BackFromFullScreenWidget({
  imagePath = 'assets/images/back.png',
  imagePackage = PLAYER_PACKAGE,
  imageSize = { width: 28, height: 28 },
}: {
  imagePath?: string;
  imagePackage?: string;
  imageSize?: { width: number; height: number };
} = {}) {
  const store = usePlayerStoreOf();
  return (
    <div
      data-testid="back-from-full-screen"
      role="button"
      aria-label="返回"
      onClick={() => store.sendAction(ZoomAction.out())}
    >
      <PlayerImage path={imagePath} pkg={imagePackage} width={imageSize.width} height={imageSize.height} />
    </div>
  );
}
