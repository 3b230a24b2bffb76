import { PageStateBase } from '../../../qz_stay_page_track';
import { Platform } from '../../../toolkit';
import type { FeedbackSource } from '../../audit_appeal/utils/audit_appeal_define';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import type { CommitAppealData } from '../network/audit_commit_request';
import type { CommitAppealResponse } from '../network/audit_commit_response';
import type { AuditFormConfig } from '../network/audit_form_config';
import { PopbackGestureLock } from '../../common_lib/popback_gesture_lock';
import { applyLightBarStyle } from '../../../qz_common_ui';

export interface AuditAppealFormProps {
  gid: number | bigint;
  feedbackSource: FeedbackSource | null;
  inputInfo: CommitAppealData;
  formConfig: AuditFormConfig | null;
  enterFrom: string;
  reason: string;
  /** The service's reply to a submission whose form the creator left before it came. */
  onReplyAfterLeaving?: ((reply: CommitAppealResponse) => void) | null;
}

/** Where an iOS swipe must start and how fast it must end, as shares of the screen's width. */
export const SWIPE_START_SHARE = 0.2;
export const SWIPE_SPEED_SHARE = 0.2;

/** The appeal form's state: it edits the appeal page's draft in place. */
export class AuditAppealFormPageState extends PageStateBase {
  readonly _appealData: CommitAppealData;
  readonly _formConfig: AuditFormConfig | null;
  _gestureStart: { x: number; y: number } | null = null;
  private mounted = false;
  private releaseGesture: (() => void) | null = null;

  constructor(readonly props: AuditAppealFormProps) {
    super();
    this._appealData = props.inputInfo;
    this._formConfig = props.formConfig;
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this._appealData.groupId = this.props.gid.toString();
    this._appealData.feedbackSource = this.props.feedbackSource;
    // An upload that failed while the form was closed dropped its file: the draft lists what
    // is still there.
    this._appealData.files = FileUploadManager.filesOf(this._appealData);
    this.releaseGesture = PopbackGestureLock.acquire();
    // Its own white bar: dark status-bar icons.
    applyLightBarStyle();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Applies `fn` and redraws, only while the form is mounted. */
  setState(fn: () => void): void {
    if (!this.mounted) return;
    fn();
    this.notifyListeners();
  }

  _onFilelistChanged = (): void => {
    this.setState(() => (this._appealData.files = FileUploadManager.filesOf(this._appealData)));
  };

  /** Every way out without an accepted submission hands the draft back. */
  leave = (): void => {
    this.didClickDisposeButton({ result: this._appealData });
  };

  onHorizontalDragStart(x: number, y: number): void {
    this._gestureStart = { x, y };
  }

  /** iOS only: a swipe that starts near the left edge and ends fast enough leaves the form. */
  onHorizontalDragEnd(velocityX: number, screenWidth: number): void {
    const start = this._gestureStart;
    this._gestureStart = null;
    if (!Platform.isIOS || !start) return;
    if (start.x < SWIPE_START_SHARE * screenWidth && velocityX > SWIPE_SPEED_SHARE * screenWidth) this.leave();
  }

  override dispose(): void {
    this.mounted = false;
    this.releaseGesture?.();
    this.releaseGesture = null;
    super.dispose();
  }
}
