import { checkServiceLink } from '../../kx_vantel';
import { LoadState, CommonSystemUiMixin } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { debugPrint } from '../../toolkit';
import type { MineServiceBean } from './mine_service_bean';
import { type ServiceCenterEnv, hostServiceCenterEnv } from './service_center_env';

export enum ServiceCenterState {
  initialing = 'initialing',
  success = 'success',
  error_empty = 'error_empty',
  error_network = 'error_network',
}

const loadStateOf: Readonly<Record<ServiceCenterState, LoadState>> = {
  [ServiceCenterState.initialing]: LoadState.loading,
  [ServiceCenterState.success]: LoadState.content,
  [ServiceCenterState.error_empty]: LoadState.empty,
  [ServiceCenterState.error_network]: LoadState.error,
};

/**
 * One cell's guard against a quick second tap: a tap passes when it is the first or comes
 * more than `minClickInterval` ms after the one before; a refused tap moves the time too.
 */
export class SingleTapGuard {
  lastTapTime = -1;
  constructor(
    readonly minClickInterval = 500,
    private readonly now: () => number = Date.now,
  ) {}

  isSingleTap(): boolean {
    const now = this.now();
    const last = this.lastTapTime;
    this.lastTapTime = now;
    return last === -1 || now - last > this.minClickInterval;
  }
}

/** "/qz_my_service": the viewer's services, from the host's local copy or, when that has none, a fresh one. */
export class ServiceCenterPageState extends CommonSystemUiMixin(PageStateBase) {
  private _state = ServiceCenterState.initialing;
  data: MineServiceBean[] = [];
  private loads = 0;

  constructor(readonly env: ServiceCenterEnv = hostServiceCenterEnv) {
    super();
  }

  get serviceState(): ServiceCenterState {
    return this._state;
  }

  set serviceState(v: ServiceCenterState) {
    if (v === this._state || this.isDisposed) return;
    this._state = v;
    this.notifyListeners();
  }

  get loadState(): LoadState {
    return loadStateOf[this._state];
  }

  override initState(): void {
    super.initState();
    void this.fetchServiceCenterData();
  }

  /** The fresh copy is asked for only when the local one gives no service. */
  async fetchServiceCenterData(): Promise<void> {
    const load = ++this.loads;
    this.serviceState = ServiceCenterState.initialing;
    let next: ServiceCenterState;
    try {
      let list = await this.env.getMineServiceData(true);
      const current = () => load === this.loads && !this.isDisposed;
      // A page closed while the local copy was read asks the host for nothing more.
      if (!current()) return;
      if (!list.length) list = await this.env.getMineServiceData(false);
      if (!current()) return;
      this.data = list;
      next = list.length ? ServiceCenterState.success : ServiceCenterState.error_empty;
    } catch (e) {
      debugPrint(`services unreadable: ${String(e)}`);
      next = ServiceCenterState.error_network;
    }
    if (load !== this.loads) return;
    this.serviceState = next;
  }

  retry(): void {
    void this.fetchServiceCenterData();
  }

  /**
   * A tap that passed its cell's guard: the red dot goes, the host makes the jump, the click is
   * counted. The host opens whatever address it is handed, so a service's link that fails the
   * shared link check (a script, an unknown scheme, none) is not handed over at all.
   */
  handleTap(position: number): void {
    const item = this.data[position];
    if (!item) return;
    item.mTipsCount = 0;
    this.notifyListeners();
    const link = checkServiceLink(item.mSchema);
    if (link.ok)
      this.env.handlePageJump(item.mSchema, item.mTipsKey, item.mModuleName, item.mNeedLogin, item.mNeedBindPhone);
    else debugPrint(`service link not opened: ${link.reason}`);
    this.env.track('click_quazel_service', {
      tab_name: 'mine',
      from_module: 'my_service',
      from_page: 'quazel_service_page',
      module_name: item.mModuleName,
      module_num: String(position + 1),
    });
  }

  _popCurrentPage(): void {
    this.didClickDisposeButton();
  }
}
