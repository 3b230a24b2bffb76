import { CommonSystemUiMixin, LoadState } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../../qz_zebbus/index';
import { debugPrint, exceptionText, isPlainMap } from '../../../../toolkit';
import { StateGuard } from '../../../common_lib/state_guard';
import { HeaderData, RenderDataUtil } from '../model/header_data';
import { type Data, ListModel } from '../model/home_rows';
import { AppBarAlphaNotifier, appBarAlpha } from '../../common/app_bar_fade';
import { PageStateNotifier } from '../../common/page_state_notifier';
import { APP_BAR_FADE_DISTANCE, type PageState } from '../notifier/notifiers';
import { type CreatorCenterEnv, creatorCenterEnv } from '../utils/creator_center_env';
import { CreatorCenterMonitors, type PageMonitors } from '../../common/page_monitors';

export const HOMEPAGE_PATH = '/video/app/creator/center/homepage/';
export const HOMEPAGE_SUB_SCENE = 'CanvoB.creator_center_page_load_result';
export const PAGE_SIZE = 10;

export interface CreatorCenterPageArgs {
  tabName: string;
}

/** How the page's body draws each of its states. */
const LOAD_STATES: Record<PageState, LoadState> = {
  loading: LoadState.loading,
  fetchCompleted: LoadState.content,
  empty: LoadState.empty,
  error: LoadState.error,
};

/**
 * The creator's home page: one request gives the rows; the first row of each header
 * type feeds the header, the rest are the body's cards. Reloads on the host's "login"
 * and "creator_center_v2" events; of overlapping loads the last one started wins.
 */
export class CreatorCenterPageState extends ZebBusMixin(CommonSystemUiMixin(StateGuard(PageStateBase))) {
  _offset = 0;
  _listModel: ListModel | null = null;
  _bodyList: Data[] = [];
  _headerData = new HeaderData();
  _isDragBack = true;
  readonly _pageStateNotifier = new PageStateNotifier<PageState>('loading');
  /** Made anew with every list build: a reload starts at the top with the bar clear. */
  _alphaNotifier = new AppBarAlphaNotifier();
  isLastDarkBar = false;
  /** Counts list builds; the view keys its scroll viewport by it. */
  listGeneration = 0;
  private _loadSeq = 0;
  readonly _monitors: CreatorCenterMonitors;

  constructor(
    readonly args: CreatorCenterPageArgs,
    readonly env: CreatorCenterEnv = creatorCenterEnv(),
    monitors?: PageMonitors,
  ) {
    super();
    this._monitors = new CreatorCenterMonitors(monitors);
  }

  get tabName(): string {
    return this.args.tabName;
  }

  get loadState(): LoadState {
    return LOAD_STATES[this._pageStateNotifier.pageState];
  }

  override initState(): void {
    super.initState();
    void this._sendEnterEvents();
    void this._fetchList();
    this._monitors.stay.appWillEnterForeground();
  }

  private async _sendEnterEvents(): Promise<void> {
    let userId = '';
    try {
      userId = (await this.env.getUserId()) ?? '';
    } catch {
      userId = '';
    }
    if (this.isDisposed) return;
    const params = { tab_name: this.tabName, user_id: userId };
    this.env.track('enter_creation_center', params);
    this.env.track('enter_creation_center_new', { ...params });
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    if (event.name === 'login' || event.name === 'creator_center_v2') {
      this._offset = 0;
      void this._fetchList();
    }
  }

  /** Loads the homepage; also the retry page's action. */
  async _fetchList(): Promise<void> {
    const seq = ++this._loadSeq;
    this._pageStateNotifier.pageState = 'loading';
    // The session key goes to the request still to come, so the host is asked for it together
    // with the request helper's own questions (base URL, common parameters), not a round trip
    // before them. The offset is read once the key is known, as when the request waited for it.
    const params = this.env
      .commonParams()
      .then((common) => {
        const v = common.session_key;
        return typeof v === 'string' ? v : '';
      })
      .catch(() => '')
      .then((sessionKey) => {
        const p: Record<string, string> = {};
        if (sessionKey !== '') p.session_id = sessionKey;
        p.offset = String(this._offset);
        p.size = String(PAGE_SIZE);
        return p;
      });
    const answer = await this.env.get(HOMEPAGE_PATH, params, HOMEPAGE_SUB_SCENE);
    // A load started since owns the offset and the host's copy: after a "login" this answer
    // is the previous user's, and its offset would send the new user's retry past page one.
    if (seq !== this._loadSeq) return;
    let model: ListModel | null = null;
    if ('json' in answer) {
      try {
        if (!isPlainMap(answer.json)) throw new TypeError('the homepage answer is not an object');
        model = ListModel.fromJson(answer.json);
        if (model.data === null) throw new TypeError('the homepage answer has no "data"');
        if (model.data.length > 0) this._offset += PAGE_SIZE;
        this.env.syncHomePageData(answer.json);
      } catch (e) {
        debugPrint(`creator center: ${exceptionText(e)}`);
        model = null;
      }
    }
    if (seq !== this._loadSeq || !this.mounted || this.isDisposed) return;
    if (!model) {
      this._pageStateNotifier.pageState = 'error';
      return;
    }
    this._listModel = model;
    this._headerData = RenderDataUtil.getHeaderData(model);
    this._bodyList = RenderDataUtil.getBodyList(model.data);
    this._alphaNotifier = new AppBarAlphaNotifier();
    this.listGeneration++;
    // The list's own style goes first, so the app bar's first choice (light icons over the
    // header picture) is the one that stays.
    if (this._bodyList.length > 0) this.onListBuilt();
    this._pageStateNotifier.pageState = 'fetchCompleted';
    if (this._bodyList.length === 0) this._pageStateNotifier.pageState = 'empty';
  }

  /** The list's scroll position moved. */
  _alphaListener(offset: number): void {
    if (!this.mounted || this.isDisposed) return;
    this._alphaNotifier.alpha = appBarAlpha(offset, APP_BAR_FADE_DISTANCE);
  }

  /** The user's scrolling started or ended: the frame rate is measured only while it runs. */
  onScrollActivity(scrolling: boolean): void {
    this._monitors.scrollActivity(scrolling);
  }

  /** The bar's style: light content for a dark picture behind it. */
  systemUi(lightContent: boolean): void {
    this.env.systemUi({
      systemNavigationBarColor: 0xffffffff,
      systemNavigationBarIconBrightness: 'dark',
      statusBarBrightness: lightContent ? 'dark' : 'light',
      statusBarIconBrightness: lightContent ? 'light' : 'dark',
    });
  }

  /** Called by the app bar on each of its builds. */
  applyBarChoice(alpha: number): void {
    const light = alpha <= 0.5;
    if (light !== this.isLastDarkBar) this.systemUi(light);
    this.isLastDarkBar = light;
  }

  /** The list state is being built: dark content until the app bar makes its choice. */
  onListBuilt(): void {
    this.systemUi(false);
  }

  onBackButton(): void {
    this._isDragBack = false;
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._monitors.close(this._isDragBack, this.env.isAndroid);
    super.dispose();
  }
}
