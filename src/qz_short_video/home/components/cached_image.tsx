import { AdvancedImage } from '../../../kx_vantel';
import type { ImageCacheManager } from './image_cache_manager';

/** One item's cover from the cover window, at the size the video is drawn at. */
export function CachedImage({
  imageCacheManager,
  imageIndex,
  size,
}: {
  imageCacheManager: ImageCacheManager;
  imageIndex: number;
  size: { width: number; height: number };
}) {
  const image = imageCacheManager.getImage(imageIndex);
  if (!image) return null;
  return (
    <div data-testid="short-video-cover" style={{ width: size.width, height: size.height }}>
      <AdvancedImage image={image} width={size.width} height={size.height} />
    </div>
  );
}
