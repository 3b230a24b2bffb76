import { CommonSystemUiMixin, LoadState, PageLoad } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { PICTURE_SETTING_EVENT, type UserBgEnv, type UserBgImgBean, hostUserBgEnv } from './network/user_bg_img_repo';

/** Where the picker stands, in the page's own names. */
export enum FetchUserBgImgState {
  initialing = 'initialing',
  success = 'success',
  updatingUrl = 'updatingUrl',
  error_empty = 'error_empty',
  error_network = 'error_network',
}

const fetchStateOf: Readonly<Record<LoadState, FetchUserBgImgState>> = {
  [LoadState.loading]: FetchUserBgImgState.initialing,
  [LoadState.error]: FetchUserBgImgState.error_network,
  [LoadState.empty]: FetchUserBgImgState.error_empty,
  [LoadState.content]: FetchUserBgImgState.success,
};

interface Loaded {
  userUri: string;
  data: UserBgImgBean[];
}

/**
 * "/user_bg_img_choose_page": the background in use and the default pictures, read one after
 * the other; a tap on another picture hands it to the host, which applies it.
 */
export class UserBgImageChoosePageState extends CommonSystemUiMixin(PageStateBase) {
  /** Both reads in one load: either failing is the retry page, no pictures the empty page. */
  readonly _load = new PageLoad<Loaded>(
    () => this._fetchBoth(),
    (v) => v.data.length === 0,
  );
  /** The uri of the background in use; it moves when the host confirms a change. */
  userUri: string | null = null;
  /** The uri of the picture whose change waits for the host's answer. */
  requestingUri: string | null = null;
  private readonly _relay = () => this.notifyListeners();

  constructor(readonly env: UserBgEnv = hostUserBgEnv) {
    super();
    this._load.addListener(this._relay);
  }

  override initState(): void {
    super.initState();
    void this.fetchDefaultBgImg();
  }

  get loadState(): LoadState {
    return this._load.state;
  }

  get fetchState(): FetchUserBgImgState {
    if (this._load.state === LoadState.content && this.requestingUri !== null) return FetchUserBgImgState.updatingUrl;
    return fetchStateOf[this._load.state];
  }

  get data(): readonly UserBgImgBean[] {
    return this._load.value?.data ?? [];
  }

  /** Whether the card shows "使用中": a picture the service names nothing for is never in use. */
  isInUse(bean: UserBgImgBean): boolean {
    return bean.uri !== '' && bean.uri === this.userUri;
  }

  isUpdating(bean: UserBgImgBean): boolean {
    return this.requestingUri !== null && bean.uri === this.requestingUri;
  }

  private async _fetchBoth(): Promise<Loaded | null> {
    const userUri = await this.env.fetchUserBgUri();
    // A page closed while the background in use was read asks the service for nothing more.
    if (userUri === null || this.isDisposed) return null;
    const data = await this.env.fetchImageList();
    if (data === null) return null;
    this.userUri = userUri;
    return { userUri, data };
  }

  /** The load, at opening and at each retry. */
  fetchDefaultBgImg(): Promise<void> {
    return this._load.load();
  }

  /**
   * A tap on the card at `index`. The picture in use, a picture without address and any tap
   * while a change waits for the host are ignored, so the mark always ends on the change the
   * host confirmed last.
   */
  async _handleTap(index: number): Promise<void> {
    if (this.fetchState !== FetchUserBgImgState.success) return;
    const bean = this.data[index];
    if (!bean || bean.url === '' || this.isInUse(bean)) return;
    this.requestingUri = bean.uri;
    this.notifyListeners();
    this.env.track(PICTURE_SETTING_EVENT, { status: 'choose', picture_type: 'default', picture_url: bean.url });
    const answer = await this.env.uploadUserBgImg(bean.url);
    // The host has applied the picture whether or not the page is still open: the save is
    // reported either way; a closed page's notifier tells nobody.
    if (answer !== 0) {
      this.userUri = this.requestingUri;
      this.env.track(PICTURE_SETTING_EVENT, { status: 'save', picture_type: 'default', picture_url: bean.url });
    }
    this.requestingUri = null;
    this.notifyListeners();
  }

  _popCurrentPage(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._load.dispose();
    super.dispose();
  }
}
