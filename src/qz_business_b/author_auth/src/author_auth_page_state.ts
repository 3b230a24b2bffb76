import { Vantel } from '../../../kx_vantel';
import { FrameScheduler, type NavigatorState, type BuildContext } from '../../../toolkit';
import { ToastWidget } from '../../../qz_common_ui';
import { PageStateBase } from '../../../qz_stay_page_track';
import { ZebBus, type ZebBusEvent, ZebBusMixin } from '../../../qz_zebbus/index';
import type { AuthorAuthEnv } from '../tool/author_auth_env';
import { AuthorAuthTool, FailShowType } from '../tool/author_auth_tool';
import { showSyncFailDialog } from '../view/creat_mid_failed_alert';
import type { AuthorAuthPageArgs } from '../route';

export const TOAST_CLOSE_DELAY_MS = 2500;
export const DIALOG_CLOSE_DELAY_MS = 300;
export const AUTHOR_AUTH_RESULT_EVENT = 'authorAuthResult';

export { type AuthorAuthPageArgs, authorAuthPageFromParams } from '../route';

function extraText(extra: unknown, key: string): unknown {
  if (extra instanceof Map) return extra.get(key);
  if (extra && typeof extra === 'object') return (extra as Record<string, unknown>)[key];
  return undefined;
}

/**
 * The real-name page: runs the flow after its first frame, shows the loading box while a
 * request runs, feeds the verification page's and the nickname editor's bus events back
 * into the flow, takes the first result only, shows it, announces it and closes. Every
 * page announces exactly one result: one that closes without a result announces a failure.
 */
export class AuthorAuthPageState extends ZebBusMixin(PageStateBase) {
  authTool!: AuthorAuthTool;
  isLoading = false;
  isCompleted = false;
  /**
   * The flow waits on the host (its verification page or the nickname editor was opened, or
   * the service left nothing to do): the page shows its back button, so it can be left.
   */
  isResting = false;
  private _resultPosted = false;
  /** Where toasts go; set by the view while it is mounted. */
  buildContext: BuildContext | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _mounted = false;

  constructor(
    readonly args: AuthorAuthPageArgs,
    private readonly toolEnv?: AuthorAuthEnv,
  ) {
    super();
  }

  override initState(): void {
    this._setupAuthTool();
    this._mounted = true;
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (this._mounted) void this.authTool.startApplyAuth();
    });
    super.initState();
  }

  private _setupAuthTool(): void {
    this.authTool = new AuthorAuthTool({
      authSuccessCallback: () => this._authSuccess(),
      authFailureCallback: ({ showType, title, info }) => this._authFailure(showType, title, info),
      showLoadingCallback: () => this._setLoading(true),
      stopLoadingCallback: () => this._setLoading(false),
      restCallback: () => this._setResting(true),
      trackSource: this.args.source,
      certificationType: this.args.certificationType,
      pageType: this.args.pageType,
      env: this.toolEnv,
    });
  }

  /** The page is still in the view tree. */
  get isShown(): boolean {
    return this._mounted && !this.isDisposed && this.pageNavigator !== null;
  }

  private _setLoading(on: boolean): void {
    if (!this.isShown) return;
    this.isLoading = on;
    // A request of the flow: it goes on, the page waits on the service again.
    if (on) this.isResting = false;
    this.notifyListeners();
  }

  private _setResting(on: boolean): void {
    if (!this.isShown || this.isResting === on) return;
    this.isResting = on;
    this.notifyListeners();
  }

  /** The back button: the page is left without a result, which the opener hears as a failure. */
  leaveWithoutResult = (): void => {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this._post('failure');
    this._close();
  };

  override didReceiveEvent(event: ZebBusEvent): void {
    switch (event.name) {
      case 'onlyEditProfileSuccess':
        this.authTool.onlyEditProfileSuccess();
        break;
      case 'zmcreditSuccess': {
        const v = extraText(event.extra, 'verify');
        const verify = typeof v === 'string' ? v : 'failure';
        if (verify === 'success') this.authTool.onlyEditProfileSuccess();
        else this._authFailure(FailShowType.none, '', '');
        break;
      }
      case 'editProfileCanceled':
        this._authFailure(FailShowType.none, '', '');
        break;
    }
  }

  private _later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      run();
    }, ms);
    this._timers.add(t);
  }

  private _close(): void {
    if (this.isShown) this.didClickDisposeButton();
  }

  private _trackClickGainProfile(): void {
    if (!this.authTool.hasAnswer) return;
    void Vantel.track
      .sendV3({
        event: 'click_gain_profit',
        extMap: { source: this.args.source, type: this.authTool.authTypeStringForTrack() },
      })
      .catch(() => undefined);
  }

  /** The opener hears one outcome per page, whichever way the page ends. */
  private _post(result: 'success' | 'failure'): void {
    if (this._resultPosted) return;
    this._resultPosted = true;
    ZebBus().post(AUTHOR_AUTH_RESULT_EVENT, { extra: { result } });
  }

  _authSuccess(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    if (!this.isShown) return this._post('success');
    this._trackClickGainProfile();
    if (this.args.successTips) {
      ToastWidget.show(this.buildContext, this.args.successTips, true);
      this._later(TOAST_CLOSE_DELAY_MS, () => this._close());
    } else this._close();
    this._post('success');
  }

  _authFailure(showType: FailShowType, title: string, info: string): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    if (!this.isShown) return this._post('failure');
    this._trackClickGainProfile();
    if (showType === FailShowType.toast) {
      ToastWidget.show(this.buildContext, info, true);
      this._later(TOAST_CLOSE_DELAY_MS, () => this._close());
    } else if (showType === FailShowType.syncAlert) {
      showSyncFailDialog({
        context: { navigator: this.pageNavigator as NavigatorState | null },
        title,
        message: info,
        okCallback: () => this._later(DIALOG_CLOSE_DELAY_MS, () => this._close()),
      });
    } else this._close();
    this._post('failure');
  }

  override dispose(): void {
    this._mounted = false;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this.authTool?.dispose();
    // Closed without a result (by the host, a back action, during the wait before a page of
    // the flow opens): the opener still learns the outcome, a failure.
    this.isCompleted = true;
    this._post('failure');
    super.dispose();
  }
}
