import { packageAssetUrl, TintedImage } from '../../toolkit';

const PKG = 'qz_design';

/** The design kit's own images: "images/<name>" of the package qz_design. */
export const QZImageLoader = {
  assetName(name: string): string {
    return `packages/${PKG}/images/${name}`;
  },
  loadAssetImage(name: string): { url: string | null } {
    return { url: packageAssetUrl(PKG, `images/${name}`) };
  },
  /** The image at scale 1; with a colour, painted in that colour keeping its own transparency. */
  loadImage(name: string, { width, height, color }: { width?: number; height?: number; color?: number } = {}) {
    const url = packageAssetUrl(PKG, `images/${name}`) ?? '';
    if (color === undefined)
      return (
        <img
          src={url}
          alt=""
          width={width}
          height={height}
          draggable={false}
          data-image={name}
          style={{ display: 'block' }}
        />
      );
    return <TintedImage url={url} width={width} height={height} color={color} name={name} />;
  },
};
