import { packageAssetUrl } from '../../toolkit';

/** The address of one of this package's pictures ("bg_app_bar.svg"). */
export function lumoraPicture(name: string): string | undefined {
  return packageAssetUrl('qz_lumora', name) ?? undefined;
}

/** A box background of one of this package's pictures, stretched to fill. */
export function pictureBackground(name: string): { backgroundImage?: string; backgroundSize: string } {
  const url = lumoraPicture(name);
  return { backgroundImage: url ? `url("${url}")` : undefined, backgroundSize: '100% 100%' };
}

/** The address of a drawing used as a mask, so a one-colour icon takes the text's colour. */
export function maskOf(name: string): string {
  return lumoraPicture(name) ?? '';
}
