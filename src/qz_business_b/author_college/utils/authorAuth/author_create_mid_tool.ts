import { safeJson } from '../../../../toolkit';
import type { NavigatorState } from '../../../../toolkit';
import { redact } from '../../../../toolkit';
import { reportUncaughtError } from '../../../../toolkit';
import {
  AUTHOR_AUTH_PATH,
  AuthorAuthModel,
  type AuthorAuthEnv,
  CREATE_MEDIA_PATH,
  CreateMediaResponseModel,
  KORVIX_CERT_URL,
  PUBLISH_EDIT_PROFILE_URL,
  authTypeStringForTrack,
  hostAuthorAuthEnv,
  nextStepAfterAuth,
  showSyncFailDialog,
} from '../../../author_auth';
import type { CampViewContext } from '../../common/camp_context';
import { AUTHOR_COLLEGE_LOG_TAG, showToast } from '../author_college_utils';
import { offlineOrUnknown } from '../../../common_lib/offline_check';

const P = '实名认证 - ';
const NO_NETWORK = '无网络，请稍后重试';
const answerText = (json: unknown) => safeJson(redact(json));

/**
 * A failure while handling an answer ends the step. A broken answer (a value of the
 * wrong kind) is a fault of the service and goes to the module's error report; other
 * failures are swallowed.
 */
function endStep(e: unknown): void {
  if (e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError) reportUncaughtError(e);
}

/**
 * The camp's creator-rights flow: the identity state, the identity creation, the native
 * nickname editor and face verification. It shares the real-name page's models, track
 * types and failure dialog, but not its flow: no minimum wait before a page opens, the
 * loading stops as soon as an answer arrives, and the session key is sent even when it
 * could not be read.
 */
export class AuthorCreateMidTool {
  private _context: CampViewContext | null = null;
  authFailAlertTitle = '开通失败';
  authSuccessCallback: (() => void) | null = null;
  showLoadingCallback: (() => void) | null = null;
  stopLoadingCallback: (() => void) | null = null;
  trackSource: string | null = null;
  isUseKorvixCert = false;
  _authModel: AuthorAuthModel | null = null;
  private _sessionId: string | null = null;
  /** The camp page has gone: answers still under way open no native page and send nothing more. */
  private _closed = false;

  constructor(private readonly env: AuthorAuthEnv = hostAuthorAuthEnv) {}

  get context(): CampViewContext | null {
    return this._context;
  }
  set context(c: CampViewContext | null) {
    this._context = c;
  }

  private log(message: string): void {
    if (message) this.env.log(AUTHOR_COLLEGE_LOG_TAG, message);
  }

  get sessionId(): Promise<string> {
    return (async () => {
      if (this._sessionId) return this._sessionId;
      try {
        const key = await this.env.getSessionKey();
        this._sessionId = typeof key === 'string' ? key : '';
        return this._sessionId;
      } catch {
        return '';
      }
    })();
  }

  authTypeStringForTrack(): string {
    return authTypeStringForTrack(this._authModel, this.isUseKorvixCert);
  }

  /** Resolves once the certification mode is known and the state request has started. */
  async startApplyAuth(): Promise<void> {
    try {
      const korvix = await this.env.enableKorvixCert();
      if (typeof korvix !== 'boolean') throw new Error('no certification mode');
      this.isUseKorvixCert = korvix;
      this.log(`${P}开始认证，认证配置方式 ${korvix ? 'Korvix认证' : '芝麻认证'}`);
    } catch {
      this.isUseKorvixCert = false;
      this.log(`${P}开始认证，认证配置方式获取失败，默认采用芝麻认证`);
    }
    if (this._closed) return;
    void this._requestAuthorAuth();
  }

  onlyEditProfileSuccess(): void {
    void this._requestCreateMid();
  }

  /** The camp page has gone; the module's pages share one navigator, so nothing may open over the next one. */
  close(): void {
    this._closed = true;
  }

  private async _requestAuthorAuth(): Promise<void> {
    const sessionId = await this.sessionId;
    const offline = await offlineOrUnknown(() => this.env.isOffline());
    if (this._closed) return;
    if (offline) {
      showToast({ context: this.context, message: NO_NETWORK });
      this.log(`${P}/author/auth 接口请求时无网络`);
      return;
    }
    this.showLoadingCallback?.();
    const answer = await this.env.post(
      AUTHOR_AUTH_PATH,
      { session_id: sessionId, req_type: 1 },
      'CanvoB.author_college_page_author_auth_result',
    );
    this.stopLoadingCallback?.();
    if (this._closed) return;
    if ('error' in answer) {
      this.log(`${P}/author/auth 接口异常 ${answer.error}`);
      return;
    }
    try {
      this._handleAuthAnswer(answer.json);
    } catch (e) {
      endStep(e);
    }
  }

  private _handleAuthAnswer(json: unknown): void {
    const m = AuthorAuthModel.fromJson(json);
    this._authModel = m;
    this.log(`${P}/author/auth 接口返回 ${answerText(json)}`);
    if (m.mpAuthentication && m.isPgcAuthor) {
      this.log(`${P}/author/auth 用户已完成实名认证！！！`);
      this.authSuccessCallback?.();
      return;
    }
    if (Number(m.code) !== 0) {
      // A refusal ends the flow at its message, as the real-name page's flow does: its flags
      // are no standing to go on from (a create request would follow an account it refused).
      this.log(`${P}/author/auth 接口 code:${String(m.code)}  message:${m.message ?? ''}`);
      showToast({ context: this.context, message: m.message });
      return;
    }
    if (nextStepAfterAuth(m, this.isUseKorvixCert, (l) => this.log(l)) === 'verifyPage') this._jumpVerifyPage();
    else void this._requestCreateMid();
  }

  private async _requestCreateMid(): Promise<void> {
    const sessionId = await this.sessionId;
    const offline = await offlineOrUnknown(() => this.env.isOffline());
    if (this._closed) return;
    if (offline) {
      if (this.context) {
        showToast({ context: this.context, message: NO_NETWORK });
        this.log(`${P}/create/media/ 接口请求时无网络`);
      }
      return;
    }
    this.showLoadingCallback?.();
    const answer = await this.env.post(
      CREATE_MEDIA_PATH,
      { session_id: sessionId },
      'CanvoB.author_college_page_create_media_result',
    );
    this.stopLoadingCallback?.();
    if (this._closed || 'error' in answer) return;
    try {
      this._handleCreateAnswer(answer.json);
    } catch (e) {
      endStep(e);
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
      this.log(`${P}/create/media/ 用户已完成实名认证！！！`);
      this.authSuccessCallback?.();
      return;
    }
    if (Number(r.code) === 405) {
      this.log(`${P}/create/media/ 用户需要修改昵称`);
      void this._jumpPublishEditProfile(r.isMpAuth ? null : r.message);
      return;
    }
    if (Number(r.code) !== 0) {
      this.log(`${P}/create/media/ 接口 code:${String(r.code)}  message:${r.message ?? ''}`);
      showToast({ context: this.context, message: r.message });
      return;
    }
    if (this.isUseKorvixCert) {
      if (!r.isMpAuth) {
        this.log(`${P}不带qzAuth的新逻辑 /create/media/ 接口返回 mpAuth 为false，跳转到扫脸认证页面`);
        this._jumpVerifyPage();
      }
      return;
    }
    if (!r.isQzAuth) {
      this.log(`${P}带qzAuth的旧逻辑 /create/media/ 接口返回 qzAuth 为false，跳转到扫脸认证页面`);
      this._jumpVerifyPage();
    } else if (!r.isMpAuth && r.syncMpAuthMsg) {
      this.log(`${P}带qzAuth的旧逻辑 /create/media/ 接口同步认证信息失败，展示错误弹窗:${r.syncMpAuthMsg}`);
      this._showCustomDialog(this.authFailAlertTitle, r.syncMpAuthMsg);
    }
  }

  private _showCustomDialog(title: string, message: string): void {
    const navigator = (this.context?.navigator ?? null) as NavigatorState | null;
    if (!navigator) return;
    showSyncFailDialog({ context: { navigator }, title, message });
  }

  private _extras(): Record<string, unknown> {
    return {
      certification_type: 'from_quazel_publish',
      page_type: 4,
      track_source: this.trackSource ?? '',
      track_type: this.authTypeStringForTrack(),
    };
  }

  private _jumpVerifyPage(): void {
    this.env.jumpToNativeActivity(KORVIX_CERT_URL, this._extras());
  }

  private async _jumpPublishEditProfile(errorMessage: string | null): Promise<void> {
    let userName = '';
    try {
      userName = await this.env.getUserName();
    } catch {
      userName = '';
    }
    if (this._closed) return;
    this.env.jumpToNativeActivity(PUBLISH_EDIT_PROFILE_URL, {
      user_name: userName,
      error_message: errorMessage === '' ? null : errorMessage,
      ...this._extras(),
    });
  }
}
