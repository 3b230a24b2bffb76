/*
 * Holds the tab's server data and tells listeners when it changes. A refresh starts three
 * independent chains: the page request, the read of the host's cached copies, and a login check
 * that leads either to the user-home counts or to the logged-out follow count. Their answers may
 * land in any order, so each update method decides for itself whether a value may replace the held
 * one, and drops it once the model is disposed. Changed counts are written back to the host's
 * cache from here, while the query caches the page. The look-up methods read the held page and
 * change nothing.
 */
import { Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ChangeNotifier, debugPrint, decodeJson, isInt, kindOf, textForm } from '../../../toolkit';
import {
  type ConcernAndFans,
  KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST,
  MineTabPageDataQuery,
} from '../api/mine_tab_page_data_query';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import {
  BLOCK_NAME_INDEPENDENT_ACTIVITY,
  BLOCK_NAME_SERVICE,
  BLOCK_NAME_SPECIAL_ACTIVITY,
  MineQZServiceCard,
  MineTabCardWrap,
  MineTabPageData,
} from '../data/mine_tab_page_data';
import { StringResources, formatCount } from '../res/strings';

export const KEY_MINE_PAGE_CONCERN_COUNT = 'mine_page_concern_count';
export const KEY_MINE_PAGE_FANS_COUNT = 'mine_page_fans_count_str';
export const KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED = 'mine_page_concern_count_not_logined';
export { KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST };

/** The feedback help page of the built-in service block; the web host and app key are the product's. */
export const FEEDBACK_HELP_SCHEMA =
  'hvlocal://webview?url=https://help.quazel.com/qzfe/feedback/faq_home.html?app=quazel_android' +
  '&title=反馈与帮助&hide_more=1&hide_progress_bar=1&use_webview_title=1&use_swipe=1';

export const SUBSCRIPTION_IMPRESSION = 'lv_mine_my_subscription_impression';

/** The empty fans text reads as no fans. */
const fansText = (s: string) => (s === '' ? '0' : s);

/**
 * The tab's server data: page data, counts and badge, shown from the host's cached copies at
 * once and from the network as it answers. Failures keep what is shown and go to the log.
 */
export class MineTabDataModel extends ChangeNotifier {
  mMineTabPageData: MineTabPageData | null = null;
  mDefaultMineServiceData: MineTabCardWrap | null = null;
  /**
   * Kept apart from mConcernCount and saved under its own key, so the logged-out count and the
   * user's count do not overwrite each other.
   */
  mConcernCountWhenNotLogin = 0;
  mConcernCount = 0;
  /**
   * Every write in this class goes through fansText, so an empty text is held as '0' and a later
   * empty one compares as equal.
   */
  mFansCountStr = '0';
  /**
   * The badge type as text, even when the answer carries a number. It is not among the cached
   * values, so it stays empty until a user-home answer brings one.
   */
  authV = '';
  authVIcon = '';

  constructor(private readonly query = MineTabPageDataQuery) {
    super();
  }

  /** One refresh: page data, cached values and counts, started together, each applied when it comes. */
  queryMineTabPageData(): void {
    // The impression rests on the action info alone. An answer that is no success can still send
    // it, although the update that follows refuses its page.
    void this.query.fetchMineTabPageData((data) => {
      // An answer after the tab closed is still cached by the query, but nobody saw the entry.
      if (data.mActionInfo?.hasSubscribed === 1 && !this.isDisposed)
        void Vantel.track
          .sendV3({ event: SUBSCRIPTION_IMPRESSION, extMap: { tab_name: 'mine' } })
          .catch(() => undefined);
      this._internalUpdateMineTabPageData(data, true);
    });
    void MineMethodChannelHelper.getMineTabSharedPrefConfig().then((m) => this._updateMineTabConfigFromPlatform(m));
    void QzCommonParamsPlugin.isLogin().then(
      (login) => {
        if (login) return this.query.fetchConcernAndFansCount((r) => this._updateConcernAndFansCount(r));
        return this.query.fetchConcernCountNotLogin((c) => this._updateConcernCountNotLogin(c));
      },
      (e: unknown) => debugPrint(`MineTabDataModel isLogin: ${textForm(e)}`),
    );
  }

  /** Network "success" data always wins; cached data only while none is held. */
  _internalUpdateMineTabPageData(data: MineTabPageData | null, fromNet: boolean): void {
    if (!data || this.isDisposed) return;
    // With a network page held, a cached success page fails the second half of the test and is
    // dropped, so a slow cache read cannot put old blocks back. A network page that is no success
    // is refused too, and the held page stays.
    if (data.isSuccess && (fromNet || this.mMineTabPageData === null)) {
      this.mMineTabPageData = data;
      this.notifyListeners();
    }
  }

  /** The host's cached copies; a value of the wrong kind is logged and skipped alone. */
  _updateMineTabConfigFromPlatform(config: Record<string, unknown>): void {
    if (this.isDisposed) return;
    let changed = false;
    // A missing key is normal and passes in silence; a value of another kind is logged. The text
    // '12' is refused and not parsed. An equal value leaves changed as it is, so it causes no
    // notification.
    const intKey = (key: string, current: number, store: (n: number) => void) => {
      const v = config[key];
      if (v === null || v === undefined) return;
      if (!isInt(v)) return debugPrint(`MineTabDataModel: cached "${key}" is ${kindOf(v)}, not an integer`);
      if (Number(v) !== current) {
        store(Number(v));
        changed = true;
      }
    };
    intKey(
      KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED,
      this.mConcernCountWhenNotLogin,
      (n) => (this.mConcernCountWhenNotLogin = n),
    );
    intKey(KEY_MINE_PAGE_CONCERN_COUNT, this.mConcernCount, (n) => (this.mConcernCount = n));
    const fans = config[KEY_MINE_PAGE_FANS_COUNT];
    if (fans !== null && fans !== undefined) {
      if (typeof fans !== 'string') debugPrint(`MineTabDataModel: cached fans is ${kindOf(fans)}, not a text`);
      else if (fansText(fans) !== this.mFansCountStr) {
        this.mFansCountStr = fansText(fans);
        changed = true;
      }
    }
    const page = config[KEY_MINE_PAGE_QZ_SERVICE_CARD_LIST];
    // An empty text means that nothing is cached: it matches neither branch and is not logged.
    if (typeof page === 'string' && page !== '') {
      debugPrint(`MineTabDataModel cached page: ${page}`);
      // A page that cannot be decoded or parsed must not end the method, because the counts set
      // above still need the notification at the end.
      try {
        this._internalUpdateMineTabPageData(MineTabPageData.fromJson(decodeJson(page)), false);
      } catch (e) {
        debugPrint(`MineTabDataModel: cached page unreadable: ${textForm(e)}`);
      }
    } else if (page !== null && page !== undefined && typeof page !== 'string')
      debugPrint(`MineTabDataModel: cached page is ${kindOf(page)}, not a text`);
    // Covers the counts alone. An accepted page has already notified by itself, so one set of
    // cached values can notify twice.
    if (changed) this.notifyListeners();
  }

  /** The user-home result: counts compared, badge set; it always notifies. */
  _updateConcernAndFansCount(r: ConcernAndFans): void {
    if (this.isDisposed) return;
    let changed = false;
    // Null means that the answer had no such value; the held one then stays and does not count as
    // a change.
    if (r.following_count !== null && r.following_count !== this.mConcernCount) {
      this.mConcernCount = r.following_count;
      changed = true;
    }
    if (r.fans_count_str !== null && fansText(r.fans_count_str) !== this.mFansCountStr) {
      this.mFansCountStr = fansText(r.fans_count_str);
      changed = true;
    }
    if (r.auth_v !== null) this.authV = String(r.auth_v);
    if (r.auth_v_icon !== null) this.authVIcon = r.auth_v_icon;
    // Both counts are saved when either one changed. The fans text goes out as it was answered, so
    // '' is stored as '' and becomes '0' when it is read back. A new badge alone saves nothing.
    if (changed)
      MineMethodChannelHelper.saveMineTabSharedPrefConfig({
        [KEY_MINE_PAGE_CONCERN_COUNT]: r.following_count,
        [KEY_MINE_PAGE_FANS_COUNT]: r.fans_count_str,
      });
    // Runs even without a changed count, because changed does not record a new badge.
    this.notifyListeners();
  }

  _updateConcernCountNotLogin(count: number | null): void {
    // The comparison also guards the save: a second answer of 5 after 5 ends here, without a write
    // or a notification.
    if (this.isDisposed || count === null || count === this.mConcernCountWhenNotLogin) return;
    debugPrint(`_updateConcernCountNotLogin count : ${count}`);
    this.mConcernCountWhenNotLogin = count;
    MineMethodChannelHelper.saveMineTabSharedPrefConfig({ [KEY_MINE_PAGE_CONCERN_COUNT_NOT_LOGINED]: count });
    this.notifyListeners();
  }

  /**
   * An empty block list reads as null, so the look-ups treat it like a missing page.
   */
  private get blocks(): Array<MineTabCardWrap | null> | null {
    const l = this.mMineTabPageData?.mBannerCardList;
    return l && l.length > 0 ? l : null;
  }

  findCardWrapDataBlockName(name: string): MineTabCardWrap | null {
    return this.blocks?.find((b): b is MineTabCardWrap => b !== null && b.blockName === name) ?? null;
  }

  /**
   * Null means there are no blocks at all; an empty array means there are blocks but no activity
   * banner among them. The order of the answer is kept.
   */
  findActivityBannerCardWraps(): MineTabCardWrap[] | null {
    const l = this.blocks;
    if (!l) return null;
    return l.filter(
      (b): b is MineTabCardWrap =>
        b !== null && (b.blockName === BLOCK_NAME_INDEPENDENT_ACTIVITY || b.blockName === BLOCK_NAME_SPECIAL_ACTIVITY),
    );
  }

  /** The built-in service block: made once, its fields and cards set again at every call. */
  getDefaultMineServiceData(): MineTabCardWrap {
    const b = (this.mDefaultMineServiceData ??= new MineTabCardWrap());
    b.title = StringResources.mine_service_center;
    b.blockName = BLOCK_NAME_SERVICE;
    b.blockType = 1;
    b.cardRowNum = 1;
    const feedback = new MineQZServiceCard();
    feedback.mSchema = FEEDBACK_HELP_SCHEMA;
    feedback.mTitle = StringResources.mine_service_feedback;
    feedback.mIconUrl = 'feedback';
    feedback.mModuleName = 'feedback';
    const settings = new MineQZServiceCard();
    settings.mSchema = 'hvlocal://more';
    settings.mTitle = StringResources.mine_service_setting;
    settings.mIconUrl = 'settings';
    settings.mModuleName = 'settings';
    // The block object stays the same between calls but its cards are new each time, so changes
    // made to a card are gone after the next call.
    b.cardItemList = [feedback, settings];
    return b;
  }

  /** The favourites row's right-hand text. */
  canShowCollectItemCountTips(): string {
    const a = this.mMineTabPageData?.mActionInfo;
    if (!a) return '';
    // An updated series comes before the counts: 3 videos and 2 series give '3个收藏视频 · 2个合集', but
    // with isPSeriesUpdated 1 they give the update text.
    if ((a.isPSeriesUpdated ?? 0) > 0) return StringResources.mine_item_collect_has_pseries_updated;
    const v = a.repinCount !== null && a.repinCount > 0;
    const p = a.pseriesCount !== null && a.pseriesCount > 0;
    if (v && p) return formatCount(StringResources.mine_item_collect_count_all, a.repinCount!, a.pseriesCount!);
    if (v) return formatCount(StringResources.mine_item_collect_count, a.repinCount!);
    if (p) return formatCount(StringResources.mine_item_collect_count_pseries, a.pseriesCount!);
    return '';
  }

  /**
   * Uses the same test as the first case of canShowCollectItemCountTips, so the dot and the update
   * text appear together.
   */
  canShowCollectedRedpoint(): boolean {
    return (this.mMineTabPageData?.mActionInfo?.isPSeriesUpdated ?? 0) > 0;
  }

  /** The favourites count for tracking: null when the answer had none, 0 without page data. */
  getFavoriteNumber(): number | null {
    const a = this.mMineTabPageData?.mActionInfo;
    return a ? a.repinCount : 0;
  }

  /**
   * Unlike getFavoriteNumber, an answer without the number also gives 0 here, not null.
   */
  subscribeVideoCount(): number {
    return this.mMineTabPageData?.mActionInfo?.subscribeCount ?? 0;
  }
}
