import { useMemo } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../kx_vantel';
import { DeviceRatio } from '../../../qz_utilities';
import { AssetBundle, staticClasses } from '../../../toolkit';

/** The picture's box, the same for every icon but its size. */
const iconClasses = staticClasses('wallet-icon', { box: 'display:inline-block;flex-shrink:0;line-height:0' });

/** A square service picture loaded through the host, decoded at the screen's pixels. */
export function HostIcon({ url, size }: { url: string; size: number }) {
  const image = useMemo(() => {
    const px = DeviceRatio.pixelRatioToInt(size);
    return korvixImageProvider({ url, cacheWidth: px, cacheHeight: px });
  }, [url, size]);
  return (
    <span className={iconClasses().box} style={{ width: size, height: size }}>
      <AdvancedImage image={image} width={size} height={size} fit="cover" />
    </span>
  );
}

/** Addresses found, by path: every row of the page asks for the same few pictures. */
const assetUrls = new Map<string, string>();

/** A picture of the creator package ("assets/common/…"); an address not found yet is asked again. */
export function walletAsset(path: string): string {
  let url = assetUrls.get(path);
  if (url === undefined) {
    url = AssetBundle.url('qz_business_b', path.replace(/^assets\//, '')) ?? '';
    if (url) assetUrls.set(path, url);
  }
  return url;
}
