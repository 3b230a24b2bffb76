import { MethodChannel } from '../../toolkit';

export const LV_BUSINESS_CHANNEL = 'qz_lv_business.app';

const channel = new MethodChannel(LV_BUSINESS_CHANNEL);

/** The landing page's channel: a favourite told to the host, its answer not used. */
export class WVVLandingPagePlugin {
  static changeFavoriteStatus(favoriteStatus: boolean, albumId: string): void {
    channel
      .invokeMethod('changeFavoriteStatus', { favorite_status: favoriteStatus, album_id: albumId })
      .catch(() => undefined);
  }
}
