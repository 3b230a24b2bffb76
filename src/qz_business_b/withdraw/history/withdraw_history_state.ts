import { QZGuaranteeDisposeMixin } from '../../../qz_stay_page_track';
import { ChangeNotifier } from '../../../toolkit';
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

class Base extends ChangeNotifier {}

/** "/qz_withdraw_history": the whole list in one request, no paging, a retry on every failure. */
export class WithdrawHistoryPageState extends QZGuaranteeDisposeMixin(Base) {
  state = HistoryPageState.loading;
  listModel: WithdrawListModel | null = null;
  readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  private _mounted = false;

  constructor(
    readonly routeParams: Record<string, unknown> = {},
    readonly env: WalletEnv = hostWalletEnv,
  ) {
    super();
    this._fpsMonitor = env.fpsMonitor('qz_withdraw_history_page');
  }

  initState(): void {
    this._mounted = true;
    void this._requestListData();
    this._fpsMonitor.start();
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

  async _requestListData(): Promise<void> {
    let next: HistoryPageState;
    try {
      const model = await this._requestData();
      if (!this._mounted) return;
      this.listModel = model;
      if (model.code !== 0) next = HistoryPageState.error;
      else if (!model.data || !model.data.detail) next = HistoryPageState.error;
      else next = model.data.detail.items?.length ? HistoryPageState.completed : HistoryPageState.empty;
    } catch {
      next = HistoryPageState.error;
    }
    if (!this._mounted) return;
    this.state = next;
    this.notifyListeners();
  }

  _onRetry(): void {
    this.state = HistoryPageState.loading;
    this.notifyListeners();
    void this._requestListData();
  }

  _onBackPressed(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this._mounted = false;
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
    super.dispose();
  }
}
