import { AdvancedImage } from '../../../kx_vantel';
import { Hero, type ImageSource, useMediaQuery } from '../../../toolkit';
import { ZoomablePicture } from '../../common_lib/zoomable_picture';

/** How long the picture flies between the bubble and the preview (the preview's route transition). */
export const PREVIEW_FLIGHT_MS = 300;
const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The picture fitted into the screen: the full width, or the full height for a tall one. */
export function previewPictureSize(
  screen: { width: number; height: number },
  aspect: number,
): { width: number; height: number } {
  const ratio = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const width = Math.min(screen.width, screen.height * ratio);
  return { width, height: width / ratio };
}

/**
 * The full-screen preview of one picture: the picture is the hero of `heroTag`, so it flies
 * over from the bubble of the same tag as the preview's route comes in. It can be zoomed (pinch, wheel) and panned; a tap anywhere closes it.
 */
export function PhotoViewSimpleScreen({
  imageProvider,
  heroTag,
  aspect,
  onTap,
}: {
  imageProvider: ImageSource<unknown>;
  heroTag: string;
  /** Width over height of the picture, as the bubble knows it. */
  aspect: number;
  onTap: () => void;
}) {
  const { size } = useMediaQuery();
  const picture = previewPictureSize(size, aspect);
  const image = (
    <AdvancedImage
      image={imageProvider}
      fit="contain"
      width={picture.width}
      height={picture.height}
      useFadeAnimation={false}
      placeHolder={<div />}
    />
  );
  return (
    <div
      data-testid="photo-preview"
      data-hero-tag={heroTag}
      role="dialog"
      aria-label="图片预览"
      style={{ position: 'absolute', inset: 0, background: '#000', touchAction: 'none', userSelect: 'none' }}
    >
      <ZoomablePicture width={size.width} height={size.height} minScale={MIN_SCALE} maxScale={MAX_SCALE} onTap={onTap}>
        <div
          style={{
            width: size.width,
            height: size.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Hero
            tag={heroTag}
            style={{ width: picture.width, height: picture.height }}
            // The flying copy is the preview's picture, scaled from the bubble's box.
            flightShuttleBuilder={() => image}
          >
            {image}
          </Hero>
        </div>
      </ZoomablePicture>
    </div>
  );
}
