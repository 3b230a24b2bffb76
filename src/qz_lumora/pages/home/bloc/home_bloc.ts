/*
 * Loads the centre's category list and relays what its pages report. A fetch waits out the
 * debounce, returns the state to loading, asks the server and ends in loaded or error. Page
 * changes, buttons and the expired signal are plain calls that bypass the event queue and take
 * effect at once. Both controllers are set from outside, and until then calls meant for them are
 * dropped.
 */
import type { ReactNode } from 'react';
import { SerialBloc } from '../../../../qz_bloc';
import { PageCategoryListResponse, type PageCategory } from '../../../../qz_pb_model';
import { LongVideoServer } from '../../../server/long_video_server';
import { sameMessage } from '../../../utils/pb_equals';
import type { BigVipHomeController } from '../view/big_vip_home_controller';
import type { HomeBottomBarController } from '../view/home_bottom_bar_controller';

export const VIP_CENTER_CATEGORY_LIST_TYPE = 'qz_lvideo_vip_center';

export class HomeFetch {
  equals(o: unknown): boolean {
    return o instanceof HomeFetch;
  }
}
export type HomeEvent = HomeFetch;

export class HomeUninitialized {
  equals(o: unknown): boolean {
    return o instanceof HomeUninitialized;
  }
  toString(): string {
    return 'HomeUninitialized';
  }
}

export class HomeLoaded {
  constructor(readonly categoryListResponse: PageCategoryListResponse) {}
  get categories(): readonly PageCategory[] {
    return this.categoryListResponse.categoryList;
  }
  /**
   * An unset protobuf string reads as empty, so an empty title means the server gave none and the
   * default is used.
   */
  getPageTitle(defaultTitle: string): string {
    return this.categoryListResponse.pageTitle !== '' ? this.categoryListResponse.pageTitle : defaultTitle;
  }
  equals(o: unknown): boolean {
    return (
      o instanceof HomeLoaded &&
      sameMessage(PageCategoryListResponse.info_, this.categoryListResponse, o.categoryListResponse)
    );
  }
  toString(): string {
    return 'HomeLoaded';
  }
}

export class HomeError {
  equals(o: unknown): boolean {
    return o instanceof HomeError;
  }
  toString(): string {
    return 'HomeError';
  }
}

export type HomeState = HomeUninitialized | HomeLoaded | HomeError;
export type PageChangeListener = (pageId: string) => void;

/**
 * The membership centre's state: the category list (one tab each), the current page
 * with its listeners, the page-wide tracking values and the two layout flags. It hands
 * the buy buttons to the bottom bar and the expired signal to the big-membership look.
 */
export class HomeBloc extends SerialBloc<HomeEvent, HomeState> {
  bottomBarController: HomeBottomBarController | null = null;
  bigVipHomeController: BigVipHomeController | null = null;
  readonly listeners: PageChangeListener[] = [];
  currentPageId: string | null = null;
  readonly logParams: Record<string, unknown> = {};
  needEnterLog = true;
  isBigVip = false;
  isNewiPad = false;

  constructor(private readonly server: Pick<typeof LongVideoServer, 'categoryList'> = LongVideoServer) {
    // A burst of fetches collapses into one request after the last of them.
    super(new HomeUninitialized(), { debounced: (e) => e instanceof HomeFetch });
  }

  protected async onEvent(_event: HomeEvent, emit: (s: HomeState) => void): Promise<void> {
    emit(new HomeUninitialized());
    // Skips the request when the bloc is closed or did not end up in the loading state.
    if (this.isClosed || !(this.state instanceof HomeUninitialized)) return;
    try {
      emit(new HomeLoaded(await this.server.categoryList(VIP_CENTER_CATEGORY_LIST_TYPE)));
    } catch {
      // Whatever the failure was, the state keeps no reason for it; another HomeFetch is the way
      // to retry.
      emit(new HomeError());
    }
  }

  onPageChange(pageId: string): void {
    if (pageId === this.currentPageId) return;
    // Set before anyone is told, so a listener that reads the current page sees the new one.
    this.currentPageId = pageId;
    this.bottomBarController?.onPageChange(pageId);
    // Runs over a copy: a listener may remove itself without its neighbour being skipped, and one
    // added meanwhile is called by addPageChangeListener, not a second time here.
    for (const l of [...this.listeners]) l(pageId);
  }

  addPageChangeListener(listener: PageChangeListener): void {
    if (this.listeners.includes(listener)) return;
    this.listeners.push(listener);
    if (this.currentPageId) listener(this.currentPageId);
  }

  removePageChangeListener(listener: PageChangeListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  onItemChange(pageId: string, button: ReactNode): void {
    this.bottomBarController?.onItemChange(pageId, button);
  }

  onTitleStatusChanged(expired: boolean): void {
    this.bigVipHomeController?.onTitleStatusChanged(expired);
  }

  override close(): void {
    // Page changes do not check for closing, so emptying the list is what silences them.
    this.listeners.length = 0;
    super.close();
  }
}
