import { LoadState, PageLoad, applyLightBarStyle } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { type WalletEnv, hostWalletEnv } from '../network/wallet_env';
import { WithdrawListModel } from './withdraw_list_model';

export const HISTORY_PATH = '/pgc/mp/income/get_realtime_withdraw_history';
export const HISTORY_SCENE = 'CanvoB.fbb_withdraw_get_withdraw_history';

export enum HistoryPageState {
  loading = 'loading',
  error = 'error',
  completed = 'completed',
  empty = 'empty',
}

const historyStateOf: Readonly<Record<LoadState, HistoryPageState>> = {
  [LoadState.loading]: HistoryPageState.loading,
  [LoadState.error]: HistoryPageState.error,
  [LoadState.empty]: HistoryPageState.empty,
  [LoadState.content]: HistoryPageState.completed,
};

/** "/qz_withdraw_history": the whole list in one request, no paging, a retry on every failure. */
export class WithdrawHistoryPageState extends PageStateBase {
  /**
   * The list's one load: a reply that is no success (its code, a missing "data" or
   * "detail") is the retry page, one without items the empty page; answers after the page
   * closed, or overtaken by a retry, are dropped.
   */
  readonly _load = new PageLoad(
    () => this._requestSuccessfulList(),
    (model) => !model.data?.detail?.items?.length,
  );
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  private readonly _relay = () => this.notifyListeners();

  constructor(readonly env: WalletEnv = hostWalletEnv) {
    super();
    this._fpsMonitor = env.fpsMonitor('qz_withdraw_history_page');
    this._load.addListener(this._relay);
  }

  override initState(): void {
    applyLightBarStyle();
    void this._requestListData();
    this._fpsMonitor.start();
  }

  /** What the body shows. */
  get loadState(): LoadState {
    return this._load.state;
  }

  get state(): HistoryPageState {
    return historyStateOf[this._load.state];
  }

  /** The last list read with code 0. */
  get listModel(): WithdrawListModel | null {
    return this._load.value;
  }

  get items() {
    return this.listModel?.data?.detail?.items ?? [];
  }

  async _requestData(): Promise<WithdrawListModel> {
    const answer = await this.env.request({
      method: 'GET',
      path: HISTORY_PATH,
      params: {},
      subSceneName: HISTORY_SCENE,
    });
    if ('error' in answer) throw new Error(answer.error);
    return WithdrawListModel.fromJson(answer.json);
  }

  private async _requestSuccessfulList(): Promise<WithdrawListModel | null> {
    const model = await this._requestData();
    return model.code === 0 && model.data?.detail ? model : null;
  }

  _requestListData(): Promise<void> {
    return this._load.load();
  }

  _onRetry(): void {
    this._load.retry();
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._load.dispose();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
