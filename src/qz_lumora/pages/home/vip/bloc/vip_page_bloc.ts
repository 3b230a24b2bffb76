/*
 * Takes one membership page from fetch to a loaded or failed state and reports its enter events. A
 * fetch clears the purchase values, returns to the uninitialized state, then awaits the server and
 * emits the outcome; the waiting event only stores values and emits nothing. Tracking runs on its
 * own path: `checkEnterLog` reads the current state, copies the membership values out of a newly
 * loaded page, then sends what its own flag and the home bloc's flag still allow.
 */
import { Vantel } from '../../../../../kx_vantel';
import { SerialBloc } from '../../../../../qz_bloc';
import { BlockType, PageResponse, type UserInfo, type VipInfo, VipStyle } from '../../../../../qz_pb_model';
import { BlockWrapper } from '../../../../model/block_wrapper';
import { LongVideoServer } from '../../../../server/long_video_server';
import { sameMessage } from '../../../../utils/pb_equals';
import type { HomeBloc } from '../../bloc/home_bloc';

export class VipPageFetch {
  equals(o: unknown): boolean {
    return o instanceof VipPageFetch;
  }
}

/** The product list opened the auto-renew signing page: re-check `orderId` when the app is back. */
export class VipPageWaintingForRefreshing {
  orderId: string | null = null;
  equals(o: unknown): boolean {
    return o instanceof VipPageWaintingForRefreshing;
  }
}

export type VipPageEvent = VipPageFetch | VipPageWaintingForRefreshing;

export class VipPageUninitialized {
  /** The state's name, also in product builds (class names are shortened there). */
  readonly kind = 'VipPageUninitialized';
  equals(o: unknown): boolean {
    return o instanceof VipPageUninitialized;
  }
}

export class VipPageError {
  readonly kind = 'VipPageError';
  equals(o: unknown): boolean {
    return o instanceof VipPageError;
  }
}

/** The colours a page without its own membership style is drawn in. */
function defaultVipStyle(): VipStyle {
  const s = new VipStyle();
  s.buyButtonBgStartColor = '#ffd4a8';
  s.buyButtonBgEndColor = '#f5b87a';
  s.buyButtonTextColor = '#5a2d00';
  s.userInfoTextColor = '#b3733e';
  s.productHighlightTextColor = '#cc9966';
  s.productLabelTextColor = '#ffd4a8';
  s.avatarBorderStartColor = '#fff0d8';
  s.avatarBorderEndColor = '#ebb075';
  // The last six digits repeat `productHighlightTextColor`, and those of the next value
  // `buyButtonBgEndColor`; the extra pair stands in front, whereas CSS reads the last pair of an
  // eight-digit colour as alpha.
  s.productHighlightBorderColor = '#8acc9966';
  s.productHighlightBgColor = '#1ef5b87a';
  s.userInfoBgStartColor = '#ffddba';
  s.userInfoBgEndColor = '#ffd4a5';
  return s;
}

export class VipPageLoaded {
  readonly kind = 'VipPageLoaded';
  readonly blockWrappers: BlockWrapper[] = [];
  private _style: VipStyle | null = null;

  constructor(readonly pageResponse: PageResponse) {}

  /** The wrappers, made on first use and kept: a flag set on one survives the rebuilds. */
  get blocks(): BlockWrapper[] {
    // Length zero stands for "not made yet". A page without blocks repeats the empty loop on each
    // read, which adds nothing.
    if (this.blockWrappers.length === 0)
      for (const b of this.pageResponse.blockList) this.blockWrappers.push(new BlockWrapper(b));
    return this.blockWrappers;
  }

  get style(): VipStyle {
    const r = this.pageResponse;
    // The page's own style is taken whole: fields it leaves unset are not filled from the
    // defaults.
    if (r.hasUiConfig() && r.uiConfig.hasVipStyle()) return r.uiConfig.vipStyle;
    this._style ??= defaultVipStyle();
    return this._style;
  }

  equals(o: unknown): boolean {
    return o instanceof VipPageLoaded && sameMessage(PageResponse.info_, this.pageResponse, o.pageResponse);
  }
}

export type VipPageState = VipPageUninitialized | VipPageLoaded | VipPageError;

/**
 * One membership page: loads its blocks, records the user's membership values for its
 * tracking, sends its enter events, and keeps the purchase flow's three values.
 */
export class VipPageBloc extends SerialBloc<VipPageEvent, VipPageState> {
  pageId: string | null = null;
  logState: VipPageLoaded | null = null;
  userInfo: UserInfo | null = null;
  vipInfo: VipInfo | null = null;
  readonly logParams: Record<string, unknown> = {};
  needEnterLog = true;
  isPayingTap = false;
  waitingForRefresh = false;
  orderId: string | null = null;

  constructor(private readonly server: Pick<typeof LongVideoServer, 'page'> = LongVideoServer) {
    super(new VipPageUninitialized(), { debounced: (e) => e instanceof VipPageFetch });
  }

  protected async onEvent(event: VipPageEvent, emit: (s: VipPageState) => void): Promise<void> {
    if (event instanceof VipPageWaintingForRefreshing) {
      this.waitingForRefresh = true;
      this.orderId = event.orderId;
      return;
    }
    this.isPayingTap = false;
    this.orderId = null;
    this.waitingForRefresh = false;
    emit(new VipPageUninitialized());
    if (this.isClosed || !(this.state instanceof VipPageUninitialized)) return;
    try {
      // The `await` sits inside the `try`, so a rejected request ends in the error state instead
      // of escaping the handler.
      emit(new VipPageLoaded(await this.server.page(this.pageId, 0)));
    } catch {
      emit(new VipPageError());
    }
  }

  isLogin(): boolean {
    // `userId` is a bigint, so the zero must be `0n`: a strict comparison with the number 0 would
    // count every id as logged in.
    return this.userInfo !== null && this.userInfo.userId !== 0n;
  }

  updateLogVipInfo(loaded: VipPageLoaded): void {
    // Remembered before the early return below, so a page without a user cell is not searched
    // again while an equal page is shown. In that case the values of an earlier page stay in
    // place.
    this.logState = loaded;
    const user = loaded.pageResponse.blockList.find((b) => b.type === BlockType.BlockTypeUser);
    const cell = user?.cells[0];
    const entry = cell?.userCell.vipInfo[0];
    if (!cell || !entry) return;
    this.userInfo = cell.userCell.userInfo;
    this.vipInfo = entry;
    this.logParams.list_name = entry.vipEnName;
    this.logParams.membership_name = entry.vipEnName;
    this.logParams.membership_status = entry.vipIdentity;
  }

  /** Sends "lv_enter_page" once per opening of the centre and "lv_enter_list" once per visit. */
  checkEnterLog(homeBloc: HomeBloc): void {
    const s = this.state;
    if (s instanceof VipPageLoaded && !(this.logState !== null && s.equals(this.logState))) this.updateLogVipInfo(s);
    // Without membership values neither flag is lowered, so a later call can still send both
    // events once a page has supplied them.
    if (!this.needEnterLog || Object.keys(this.logParams).length === 0) return;
    // On a shared key the page's own value wins over the home bloc's.
    const params: Record<string, unknown> = { ...homeBloc.logParams, ...this.logParams };
    if (homeBloc.needEnterLog) {
      params.login_status = this.isLogin() ? 1 : 0;
      void Vantel.track.sendV3({ event: 'lv_enter_page', extMap: params }).catch(() => undefined);
      homeBloc.needEnterLog = false;
    }
    // Copied after `login_status` may have been added, so the list event carries it too when both
    // go out in one call. The flags drop without waiting for the sends, so a failed one is not
    // repeated.
    void Vantel.track.sendV3({ event: 'lv_enter_list', extMap: { ...params } }).catch(() => undefined);
    this.needEnterLog = false;
  }
}
