import { safeJson, redact } from '../../../toolkit';
import { AuthorAuthModel, CreateMediaResponseModel } from '../model/author_auth_model';
import { type AuthorAuthEnv, hostAuthorAuthEnv } from './author_auth_env';
import { offlineOrUnknown } from '../../common_lib/offline_check';

/** How the owner shows a failure of the flow. */
export enum FailShowType {
  none = 'none',
  toast = 'toast',
  syncAlert = 'syncAlert',
}

export type AuthFailureCallback = (a: { showType: FailShowType; title: string; info: string }) => void;

export const AUTHOR_AUTH_PATH = '/video/app/creator/author/auth/';
export const CREATE_MEDIA_PATH = '/video/app/creator/create/media/';
export const KORVIX_CERT_URL = 'plexon32://korvix_cert';
export const PUBLISH_EDIT_PROFILE_URL = 'plexon32://canvo?url=/publish_edit_profile';
/** No page of the flow opens earlier than this after the tool was made. */
export const MIN_PAGE_DELAY_MS = 600;

const LOG_TAG = 'AuthorAuthPage';
const P = '实名认证 - ';

/** One line into the host log under the page's tag; empty messages are not written. */
export function applogAuthorAuthPage(message: unknown, env: AuthorAuthEnv = hostAuthorAuthEnv): void {
  if (typeof message === 'string' && message !== '') env.log(LOG_TAG, message);
}

const answerText = (json: unknown) => safeJson(redact(json));
const isZero = (code: number | bigint) => Number(code) === 0;

/** The track type of a known identity state; "" while none is known. */
export function authTypeStringForTrack(m: AuthorAuthModel | null, isUseKorvixCert: boolean): string {
  if (!m) return '';
  const needsVerification = isUseKorvixCert ? !m.mpAuthentication : !m.qzAuthentication && !m.mpAuthentication;
  if (m.isPgcAuthor) return needsVerification ? 'shiming_only' : 'shiming_mid';
  return needsVerification ? 'modify_info_and_shiming' : 'modify_info_only';
}

/**
 * What follows an answer of "/author/auth" whose certification is not complete (both
 * certification tools take it): with the platform's own certification, a creator without
 * a media id gets one made and one with it goes to the face check; without it, a media id
 * is made in either case. The choice is logged.
 */
export function nextStepAfterAuth(
  m: AuthorAuthModel,
  isUseKorvixCert: boolean,
  log: (line: string) => void,
): 'createMid' | 'verifyPage' {
  if (isUseKorvixCert) {
    if (!m.isPgcAuthor) {
      log(`${P}不带qzAuth的新逻辑 /author/auth/ 接口返回 mid 为false，去调用 /create/media/ 接口`);
      return 'createMid';
    }
    log(`${P}不带qzAuth的新逻辑 /author/auth/ 接口返回 mpAuth 为false，跳转到扫脸认证页面`);
    return 'verifyPage';
  }
  if (!m.isPgcAuthor) log(`${P}带qzAuth的旧逻辑 /author/auth/ 接口返回 mid 为false，去调用 /create/media/ 接口`);
  else log(`${P}带qzAuth的旧逻辑 /author/auth/ 接口返回 mpAuth 为false，去调用 /create/media/ 接口`);
  return 'createMid';
}

export interface AuthorAuthToolOptions {
  authSuccessCallback?: () => void;
  authFailureCallback?: AuthFailureCallback;
  showLoadingCallback?: () => void;
  stopLoadingCallback?: () => void;
  /**
   * The flow rests: it opened a page of the host (the verification page, the nickname
   * editor) or the service left nothing to do, and only `onlyEditProfileSuccess` goes on.
   */
  restCallback?: () => void;
  trackSource?: string | null;
  certificationType?: string | null;
  pageType?: string | null;
  env?: AuthorAuthEnv;
}

/**
 * Opens creator rights: asks the creator service where the user stands, has the
 * creator account made when needed, and sends the user to the host's identity
 * verification or to the nickname editor. The owner hears the outcome through the
 * callbacks and continues a resting flow with `onlyEditProfileSuccess`.
 *
 * Unlike a fire-and-forget flow, the tool is disposed with its owner: pending minimum
 * waits are cancelled and late answers are dropped, so no page opens after the user left.
 */
export class AuthorAuthTool {
  readonly authSuccessCallback?: () => void;
  readonly authFailureCallback?: AuthFailureCallback;
  readonly showLoadingCallback?: () => void;
  readonly stopLoadingCallback?: () => void;
  readonly restCallback?: () => void;
  readonly trackSource: string | null;
  readonly certificationType: string | null;
  readonly pageType: string | null;
  readonly beginTimestamp: number;
  isUseKorvixCert = false;
  _authModel: AuthorAuthModel | null = null;
  private _sessionId: string | null = null;
  private readonly env: AuthorAuthEnv;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;

  constructor(o: AuthorAuthToolOptions = {}) {
    this.authSuccessCallback = o.authSuccessCallback;
    this.authFailureCallback = o.authFailureCallback;
    this.showLoadingCallback = o.showLoadingCallback;
    this.stopLoadingCallback = o.stopLoadingCallback;
    this.restCallback = o.restCallback;
    this.trackSource = o.trackSource ?? null;
    this.certificationType = o.certificationType ?? null;
    this.pageType = o.pageType ?? null;
    this.env = o.env ?? hostAuthorAuthEnv;
    this.beginTimestamp = this.env.now();
  }

  get hasAnswer(): boolean {
    return this._authModel !== null;
  }

  private log(message: string): void {
    applogAuthorAuthPage(message, this.env);
  }

  async startApplyAuth(): Promise<void> {
    let useKorvix: boolean | null = null;
    try {
      useKorvix = await this.env.enableKorvixCert();
    } catch {
      useKorvix = null;
    }
    if (this._disposed) return;
    if (useKorvix === null || typeof useKorvix !== 'boolean') {
      this.isUseKorvixCert = false;
      this.log(`${P}开始认证，认证配置方式获取失败，默认采用芝麻认证`);
    } else {
      this.isUseKorvixCert = useKorvix;
      this.log(`${P}开始认证，认证配置方式 ${useKorvix ? 'Korvix认证' : '芝麻认证'}`);
    }
    await this._requestAuthorAuth();
  }

  onlyEditProfileSuccess(): void {
    void this._requestCreateMid();
  }

  /** Stops the flow for good: no wait ends, no answer is handled, no callback is called. */
  dispose(): void {
    this._disposed = true;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  get sessionId(): Promise<string> {
    return (async () => {
      if (this._sessionId) return this._sessionId;
      try {
        const key = await this.env.getSessionKey();
        if (typeof key !== 'string') return '';
        this._sessionId = key;
        return key;
      } catch {
        return '';
      }
    })();
  }

  authTypeStringForTrack(): string {
    return authTypeStringForTrack(this._authModel, this.isUseKorvixCert);
  }

  /** Session and network checks before a request; false when it must not be sent. */
  private async _canSend(noNetworkLine: string): Promise<boolean> {
    const sid = await this.sessionId;
    if (this._disposed) return false;
    if (!sid) {
      this._authFail(FailShowType.toast, '', '请先登录');
      return false;
    }
    const offline = await offlineOrUnknown(() => this.env.isOffline());
    if (this._disposed) return false;
    if (offline) {
      this.log(noNetworkLine);
      this._authFail(FailShowType.toast, '', '无网络，请稍后重试');
      return false;
    }
    return true;
  }

  private async _requestAuthorAuth(): Promise<void> {
    if (!(await this._canSend(`${P}/author/auth 接口请求时无网络`))) return;
    this._showLoading();
    const answer = await this.env.post(
      AUTHOR_AUTH_PATH,
      { session_id: await this.sessionId, req_type: 1 },
      'CanvoB.author_auth_page_author_auth_result',
    );
    if (this._disposed) return;
    this._stopLoading();
    if ('error' in answer) {
      this._authFail(FailShowType.none);
      this.log(`${P}/author/auth 接口异常 ${answer.error}`);
      return;
    }
    try {
      this._handleAuthAnswer(answer.json);
    } catch (e) {
      this._authFail(FailShowType.none);
      this.log(`${P}/author/auth 接口结果处理异常 ${String(e)}`);
    }
  }

  private _handleAuthAnswer(json: unknown): void {
    const m = AuthorAuthModel.fromJson(json);
    this._authModel = m;
    this.log(`${P}/author/auth 接口返回 ${answerText(json)}`);
    if (m.mpAuthentication && m.isPgcAuthor) {
      this.log(`${P}/author/auth 用户已完成实名认证！！！`);
      this._authSuccess();
      return;
    }
    if (!isZero(m.code)) {
      this.log(`${P}/author/auth 接口 code:${String(m.code)}  message:${m.message ?? ''}`);
      this._authFail(FailShowType.toast, '', m.message ?? '');
      return;
    }
    if (nextStepAfterAuth(m, this.isUseKorvixCert, (l) => this.log(l)) === 'verifyPage') this._jumpKorvixVerifyPage();
    else void this._requestCreateMid();
  }

  private async _requestCreateMid(): Promise<void> {
    if (this._disposed) return;
    if (!(await this._canSend(`${P}/create/media/ 接口请求时无网络`))) return;
    this._showLoading();
    const answer = await this.env.post(
      CREATE_MEDIA_PATH,
      { session_id: await this.sessionId },
      'CanvoB.author_auth_page_create_media_result',
    );
    if (this._disposed) return;
    if ('error' in answer) {
      this._stopLoading();
      this._authFail(FailShowType.none);
      return;
    }
    try {
      this._handleCreateAnswer(answer.json);
    } catch {
      this._stopLoading();
      this._authFail(FailShowType.none);
    }
  }

  private _handleCreateAnswer(json: unknown): void {
    const r = CreateMediaResponseModel.fromJson(json);
    this.log(`${P}/create/media/ 接口返回 ${answerText(json)}`);
    const m = (this._authModel ??= Object.assign(new AuthorAuthModel(), { code: 0, message: '' }));
    m.mpAuthentication = r.isMpAuth;
    m.isPgcAuthor = r.isMedia;
    m.qzAuthentication = r.isQzAuth;
    if (r.isMpAuth && r.isMedia) {
      this._stopLoading();
      this.log(`${P}/create/media/ 用户已完成实名认证！！！`);
      this._authSuccess();
      return;
    }
    if (Number(r.code) === 405) {
      // The loading view stays up under the editor until the flow's next request.
      this.log(`${P}/create/media/ 用户需要修改昵称`);
      void this._jumpPublishEditProfile(r.isMpAuth ? null : r.message);
      return;
    }
    if (!isZero(r.code)) {
      this._stopLoading();
      this.log(`${P}/create/media/ 接口 code:${String(r.code)}  message:${r.message ?? ''}`);
      this._authFail(FailShowType.toast, '', r.message ?? '');
      return;
    }
    if (this.isUseKorvixCert) {
      if (!r.isMpAuth) {
        this.log(`${P}不带qzAuth的新逻辑 /create/media/ 接口返回 mpAuth 为false，跳转到扫脸认证页面`);
        this._jumpKorvixVerifyPage();
      } else {
        this._stopLoading();
        this._rest();
      }
      return;
    }
    if (!r.isQzAuth) {
      this.log(`${P}带qzAuth的旧逻辑 /create/media/ 接口返回 qzAuth 为false，跳转到扫脸认证页面`);
      this._jumpKorvixVerifyPage();
      return;
    }
    this._stopLoading();
    if (!r.isMpAuth && r.syncMpAuthMsg) {
      this.log(`${P}带qzAuth的旧逻辑 /create/media/ 接口同步认证信息失败，展示错误弹窗:${r.syncMpAuthMsg}`);
      this._authFail(FailShowType.syncAlert, '开通失败', r.syncMpAuthMsg);
    } else this._rest();
  }

  private _trackExtras(): Record<string, unknown> {
    return {
      certification_type: this.certificationType ?? '',
      page_type: this.pageType ?? 0,
      track_source: this.trackSource ?? '',
      track_type: this.authTypeStringForTrack(),
    };
  }

  /** What is left of the minimum time before a page of the flow may open. */
  _remainingWait(): number {
    return MIN_PAGE_DELAY_MS - Math.min(MIN_PAGE_DELAY_MS, Math.max(0, this.env.now() - this.beginTimestamp));
  }

  private _afterMinimumTime(run: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this._disposed) run();
    }, this._remainingWait());
    this._timers.add(t);
  }

  private _jumpKorvixVerifyPage(): void {
    const extras = this._trackExtras();
    this._afterMinimumTime(() => {
      this._stopLoading();
      this.env.jumpToNativeActivity(KORVIX_CERT_URL, extras);
      this._rest();
    });
  }

  private async _jumpPublishEditProfile(errorMessage: string | null): Promise<void> {
    const message = errorMessage === '' ? null : errorMessage;
    let userName = '';
    try {
      userName = await this.env.getUserName();
    } catch {
      userName = '';
    }
    if (this._disposed) return;
    const extras = { user_name: userName, error_message: message, ...this._trackExtras() };
    this._afterMinimumTime(() => {
      this.env.jumpToNativeActivity(PUBLISH_EDIT_PROFILE_URL, extras);
      this._rest();
    });
  }

  private _showLoading(): void {
    this.showLoadingCallback?.();
  }
  private _stopLoading(): void {
    this.stopLoadingCallback?.();
  }
  private _rest(): void {
    this.restCallback?.();
  }
  private _authSuccess(): void {
    this.authSuccessCallback?.();
  }
  private _authFail(showType: FailShowType, title = '', info = ''): void {
    this.authFailureCallback?.({ showType, title, info });
  }
}
