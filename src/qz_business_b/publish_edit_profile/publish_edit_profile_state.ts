import { isInt, isPlainMap, Platform, type BuildContext } from '../../toolkit';
import { ToastWidget } from '../../qz_common_ui';
import { PageStateBase } from '../../qz_stay_page_track';
import { _caculateNameLength, MAX_NAME_UNITS, cleanForLength, cutToUnits, removeBlanks } from './nickname_units';
import { type PublishEditProfileEnv, hostPublishEditProfileEnv } from './publish_edit_profile_env';
import type { PublishEditProfileArgs } from './route';
import { nicknameRulesLink } from '../common_lib/nickname_rules';
import { offlineOrUnknown } from '../common_lib/offline_check';

export const CREATE_MEDIA_PATH = '/video/app/creator/create/media/';

/** What the field shows: its text, the caret, and whether an input method is composing. */
export interface FieldValue {
  text: string;
  caret: number;
  composing: boolean;
}

/**
 * The nickname editor: the field's length rule, the save with its service check, the
 * hand-over to verification, and the cancellation report on any close that reported
 * nothing. One save runs at a time, and the page closes once.
 */
export class PublishEditProfileState extends PageStateBase {
  field: FieldValue;
  _inputLength: number;
  _inputErrorTip: string | null;
  _isFirstBuild = true;
  _needPostCancelEvent = true;
  /** A save is under way: the next tap on the button starts nothing. */
  isSaving = false;
  buildContext: BuildContext | null = null;
  /** Takes the focus from the field (closes the keyboard); set by the view. */
  blur: () => void = () => undefined;
  private readonly _fpsMonitor: { start(): void; stop(): void; flushFps(): void };
  private _mounted = false;

  constructor(
    readonly args: PublishEditProfileArgs,
    private readonly env: PublishEditProfileEnv = hostPublishEditProfileEnv,
  ) {
    super();
    this.field = { text: args.userName, caret: args.userName.length, composing: false };
    this._inputLength = args.userName.length;
    this._inputErrorTip = args.errorMessage;
    this._fpsMonitor = env.fpsMonitor('qz_publish_edit_profile');
  }

  get hasErrorMessage(): boolean {
    return this.args.errorMessage !== null;
  }

  get isShown(): boolean {
    return this._mounted && !this.isDisposed;
  }

  override initState(): void {
    super.initState();
    this._mounted = true;
    this.env.track('enter_modify_info_page', { source: this.args.trackSource, type: this.args.trackType });
    this._fpsMonitor.start();
  }

  private _rebuild(): void {
    if (this.isShown) this.notifyListeners();
  }

  /** Puts a text in the field as the page itself does: unfiltered, caret given, composition ended. */
  setTextAndPosition(text: string, { caretPosition }: { caretPosition?: number } = {}): void {
    this.field = { text, caret: caretPosition ?? text.length, composing: false };
  }

  /**
   * The user edited the field (typed, pasted, deleted, or an input method's step).
   * Blanks are removed from the whole text; while composing, the length rule waits for
   * the composition to end, since cutting under an input method breaks its text. The
   * letters composing are in the field all the same: the clear icon and the button's look
   * follow them.
   */
  onUserEdit(text: string, caret: number, composing: boolean): void {
    const before = text.slice(0, caret);
    const cleaned = removeBlanks(text);
    this.field = { text: cleaned, caret: removeBlanks(before).length, composing };
    if (!composing) this._textFieldDidChanged();
    else {
      this._inputLength = cleaned.length;
      this._rebuild();
    }
  }

  _textFieldDidChanged(): void {
    const cleaned = cleanForLength(this.field.text);
    if (_caculateNameLength(cleaned) > MAX_NAME_UNITS) {
      if (this.isShown) ToastWidget.show(this.buildContext, '昵称长度不能超过10个字', true);
      this.setTextAndPosition(cutToUnits(cleaned));
    }
    this._inputErrorTip = null;
    this._inputLength = this.field.text.length;
    this._rebuild();
  }

  _tapTextFieldClear(): void {
    this.setTextAndPosition('');
    this._inputErrorTip = null;
    this._inputLength = 0;
    this._rebuild();
  }

  async _tapSaveButton(): Promise<void> {
    const text = this.field.text;
    if (text === '' || this.isSaving) return;
    if (_caculateNameLength(text) <= 3) {
      ToastWidget.show(this.buildContext, '昵称长度不能少于2个字', true);
      return;
    }
    this.isSaving = true;
    if (await offlineOrUnknown(() => this.env.isOffline())) {
      this.isSaving = false;
      if (this.isShown) ToastWidget.show(this.buildContext, '无网络，请稍后重试', true);
      return;
    }
    this.blur();
    const answer = await this.env.get(
      CREATE_MEDIA_PATH,
      { user_name: text },
      'CanvoB.publish_edit_profile_page_create_media_result',
    );
    // A closed page reports nothing more: no bus event, no tracking, no redraw.
    if (!this.isShown) return;
    if ('error' in answer) {
      this.isSaving = false;
      this._inputErrorTip = answer.error;
      this._rebuild();
      return;
    }
    const json = isPlainMap(answer.json) ? answer.json : {};
    const code = isInt(json.code) ? Number(json.code) : null;
    const message = typeof json.message === 'string' ? json.message : null;
    if (code !== 0) {
      this.isSaving = false;
      this._inputErrorTip = message;
      this._rebuild();
      return;
    }
    // The service took the name: a refusal or a failed exchange of an earlier try no longer
    // holds, and the page may stay open under (or after) the verification page.
    if (this._inputErrorTip !== null) {
      this._inputErrorTip = null;
      this._rebuild();
    }
    const result = this.resultMap();
    if (!this.hasErrorMessage) {
      this.env.post('onlyEditProfileSuccess');
      this._needPostCancelEvent = false;
      this.didClickDisposeButton();
    } else {
      // A failing hand-over is left to the error zone; the page stays open for another try.
      void this._openCreditPage(result).finally(() => {
        this.isSaving = false;
      });
    }
    this.env.track('modify_info_success', { source: this.args.trackSource, type: this.args.trackType });
  }

  resultMap(): Record<string, unknown> {
    return {
      jump_verify_page: this.hasErrorMessage,
      track_source: this.args.trackSource,
      track_type: this.args.trackType,
      page_type: this.args.trackPageType,
      certification_type: this.args.trackCertificationType,
    };
  }

  async _openCreditPage(map: Record<string, unknown>): Promise<void> {
    if (Platform.isAndroid) {
      let close = await this.env.korvixCertSetting();
      if (!close) close = (await this.env.isAliPayInstalled()) === true;
      await this.env.invoke('jumpToVerifyUserPage', map);
      if (close && this.isShown) {
        this._needPostCancelEvent = false;
        this.didClickDisposeButton();
      }
    } else if (Platform.isIOS) {
      await this.env.invoke('editProfileFinish', map);
      if (this.isShown) {
        this._needPostCancelEvent = false;
        this.didClickDisposeButton();
      }
    }
  }

  async _tapNameRuleText(): Promise<void> {
    this.blur();
    let site = '';
    try {
      site = await this.env.docsSite();
    } catch {
      site = '';
    }
    this.env.jumpToNativeActivity(nicknameRulesLink(site), { title: '昵称规范' });
  }

  _tapDismissSelf(): void {
    this.didClickDisposeButton();
    this.blur();
  }

  override dispose(): void {
    this._mounted = false;
    if (this._needPostCancelEvent) {
      this._needPostCancelEvent = false;
      this.env.post('editProfileCanceled');
    }
    super.dispose();
    this._fpsMonitor.stop();
    this._fpsMonitor.flushFps();
  }
}
