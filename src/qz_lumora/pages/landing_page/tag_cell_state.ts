import { ToastWidget } from '../../../qz_common_ui';
import type { LandingAlbum } from '../../../qz_pb_model';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus';
import { type BuildContext, isInt } from '../../../toolkit';
import { WVVLandingPagePlugin } from '../../plugin/landing_plugin';
import { lvTrack } from '../../widgets/lv_track';
import { favoriteParams } from './landing_track';

export const FAVORITE_STATUS_EVENT = 'FavoriteStatus';
export const COLLECT_SUCCESS = '收藏成功';
export const COLLECT_CANCEL = '已取消收藏';

/** What a row asks of the host for its favourite. */
export interface TagCellEnv {
  toast(context: BuildContext | null, message: string): void;
  track(event: string, params: Record<string, unknown>): void;
  changeFavoriteStatus(favorite: boolean, albumId: string): void;
}

export const hostTagCellEnv: TagCellEnv = {
  toast: (context, message) => ToastWidget.show(context, message, true),
  track: lvTrack,
  changeFavoriteStatus: (favorite, albumId) => WVVLandingPagePlugin.changeFavoriteStatus(favorite, albumId),
};

/** An album id of the bus, by its kind: text as it is, an integer by its decimal text. */
function idText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return String(v);
  return null;
}

/**
 * One landing row's favourite. A tap toggles at once and tells the host; a change the
 * host announces is stored at once and drawn when the page next comes back into view.
 */
export class TagCellState extends ZebBusMixin(PageStateBase) {
  /** A change from the host that is stored and not drawn yet. */
  needRefresh = false;
  context: BuildContext | null = null;

  constructor(
    readonly album: LandingAlbum,
    readonly helpTag: string,
    readonly source: string,
    readonly env: TagCellEnv = hostTagCellEnv,
  ) {
    super();
  }

  get favorite(): boolean {
    return this.album.albumFavouriteStatus !== 0;
  }

  toggleFavorite(): void {
    const status = this.album.albumFavouriteStatus === 1 ? 0 : 1;
    this.album.albumFavouriteStatus = status;
    this.notifyListeners();
    this.env.toast(this.context, status === 1 ? COLLECT_SUCCESS : COLLECT_CANCEL);
    this.env.track(
      status === 1 ? 'rt_favorite' : 'rt_unfavorite',
      favoriteParams(this.album, this.source, this.helpTag),
    );
    this.env.changeFavoriteStatus(status === 1, String(this.album.albumId));
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name !== FAVORITE_STATUS_EVENT || !event.extra) return;
    const extra = event.extra;
    const get = (k: string) => (extra instanceof Map ? extra.get(k) : extra[k]);
    if (idText(get('album_id')) !== String(this.album.albumId)) return;
    const status = get('favorite_status');
    if (!isInt(status)) return;
    this.album.albumFavouriteStatus = Number(status);
    this.needRefresh = true;
  }

  onAppear(): void {
    if (!this.needRefresh) return;
    this.needRefresh = false;
    this.notifyListeners();
  }
}
