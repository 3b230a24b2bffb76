import { useMemo } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../kx_vantel';
import { DeviceRatio } from '../../../qz_utilities';
import { AssetBundle } from '../../../toolkit';

/** A square service picture loaded through the host, decoded at the screen's pixels. */
export function HostIcon({ url, size }: { url: string; size: number }) {
  const image = useMemo(() => {
    const px = DeviceRatio.pixelRatioToInt(size);
    return korvixImageProvider({ url, cacheWidth: px, cacheHeight: px });
  }, [url, size]);
  return (
    <span style={{ display: 'inline-block', width: size, height: size, flexShrink: 0, lineHeight: 0 }}>
      <AdvancedImage image={image} width={size} height={size} fit="cover" />
    </span>
  );
}

/** A picture of the creator package ("assets/common/…"). */
export const walletAsset = (path: string): string =>
  AssetBundle.url('qz_business_b', path.replace(/^assets\//, '')) ?? '';
