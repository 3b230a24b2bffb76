import { Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import type { BuildContext } from '../../../toolkit';
import { FileUploadManager } from '../../audit_appeal/utils/file_upload_manager';
import type { CommitAppealData } from '../network/audit_commit_request';
import type { CommitAppealResponse } from '../network/audit_commit_response';
import { type AuditFormConfig, FeedBackConfigType } from '../network/audit_form_config';
import { commitAppeal } from '../network/audit_request_manager';
import { showToast } from '../network/audit_tools';
import { APPEAL_FONT, SUBMIT_RED } from './appeal_style';

export const UPLOADING_TOAST = '文件上传中，请稍后重试';
/** A submission that got no reply (an HTTP error, a failure of the host's request). */
export const SUBMIT_FAILED_TOAST = '无网络，请稍后重试';

const MISSING: Record<FeedBackConfigType, string | null> = {
  [FeedBackConfigType.NULL]: null,
  [FeedBackConfigType.AppealReason]: '请填写申诉理由',
  [FeedBackConfigType.AppealMaterial]: '请选择文件',
  [FeedBackConfigType.AppealOuturl]: '请填写站外链接',
  [FeedBackConfigType.AppealLegalStatement]: '请勾选真实性声明',
};

/**
 * The input that stops the submission, or null. The items are visited in order and the
 * last finding wins, so the message names the last incomplete item. Running uploads of the
 * draft stop every submission: a material without its stored id cannot be appealed with.
 */
export function getEmptyType(config: AuditFormConfig | null, data: CommitAppealData): FeedBackConfigType | null {
  let result: FeedBackConfigType | null = null;
  for (const item of config?.feedbackConfigItems ?? []) {
    if (!item) continue;
    if (item.isRequired !== true) {
      if (!FileUploadManager.isAllTaskComplete(data)) result = FeedBackConfigType.AppealMaterial;
      continue;
    }
    switch (item.configType) {
      case FeedBackConfigType.AppealReason:
        if (data.appealReason.trim() === '') result = FeedBackConfigType.AppealReason;
        break;
      case FeedBackConfigType.AppealOuturl:
        if (data.outUrl.trim() === '') result = FeedBackConfigType.AppealOuturl;
        break;
      case FeedBackConfigType.AppealLegalStatement:
        if (!data.isAgree) result = FeedBackConfigType.AppealLegalStatement;
        break;
      case FeedBackConfigType.AppealMaterial:
        if (data.files.length === 0) result = FeedBackConfigType.AppealMaterial;
        break;
      default:
        break;
    }
  }
  if (result === null && !FileUploadManager.isAllTaskComplete(data)) result = FeedBackConfigType.AppealMaterial;
  return result;
}

/** The toast for a missing input of `data`. */
export function missingMessage(type: FeedBackConfigType, data?: CommitAppealData): string | null {
  if (type === FeedBackConfigType.AppealMaterial && !FileUploadManager.isAllTaskComplete(data)) return UPLOADING_TOAST;
  return MISSING[type];
}

/** Sends "appeal_confirm" once the user id is known. */
export async function sendAppealSubmitLog({
  groupId,
  enterFrom,
  reason,
}: {
  groupId: string | null;
  enterFrom: string;
  reason: string;
}): Promise<void> {
  const userId = await QzCommonParamsPlugin.getUserId();
  await Vantel.track
    .sendV3({ event: 'appeal_confirm', extMap: { user_id: userId, group_id: groupId, enter_from: enterFrom, reason } })
    .catch(() => undefined);
}

/**
 * The submit button's taps. A tap while a submission runs waits for that one instead of
 * sending another: the service would file the same appeal twice.
 */
export class AuditSubmitController {
  private running: Promise<void> | null = null;

  constructor(
    private readonly env: {
      context: () => BuildContext | null;
      /** Closes the form with the accepted reply. */
      accepted: (reply: CommitAppealResponse) => void;
      enterFrom: string;
      reason: string;
      /** Whether the form is still open; a reply after it was left goes to `replyAfterLeaving`. */
      isShown?: () => boolean;
      replyAfterLeaving?: (reply: CommitAppealResponse) => void;
      /** Shows a toast over the form (the appeal tools' centred toast by default). */
      toast?: (message: string | null | undefined) => void;
    },
  ) {}

  private toast(message: string | null | undefined): void {
    if (this.env.toast) this.env.toast(message);
    else showToast(this.env.context(), message);
  }

  get isSubmitting(): boolean {
    return this.running !== null;
  }

  onTapped(emptyType: FeedBackConfigType | null, data: CommitAppealData): Promise<void> {
    if (this.running) return this.running;
    if (emptyType !== null) {
      this.toast(missingMessage(emptyType, data));
      return Promise.resolve();
    }
    this.running = this.submit(data).finally(() => (this.running = null));
    return this.running;
  }

  private async submit(data: CommitAppealData): Promise<void> {
    let reply: CommitAppealResponse;
    try {
      reply = await commitAppeal({ data });
    } catch {
      // The form stays as it is, so the creator may tap again; a form already left shows nothing.
      if (this.env.isShown?.() !== false) this.toast(SUBMIT_FAILED_TOAST);
      return;
    }
    // The creator may leave the form while the request runs (nothing shows that it does): the
    // reply then belongs to the appeal page, which shows it if it is still there.
    if (this.env.isShown?.() === false) this.env.replyAfterLeaving?.(reply);
    else {
      this.toast(reply.message);
      if (reply.accepted) this.env.accepted(reply);
    }
    if (reply.accepted)
      void sendAppealSubmitLog({ groupId: data.groupId, enterFrom: this.env.enterFrom, reason: this.env.reason });
  }
}

/** "提交": red when nothing is missing, grey otherwise; it reacts to taps in both states. */
export function AuditSubmitButton({ complete, onTap }: { complete: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="appeal-submit"
      data-complete={complete}
      onClick={onTap}
      style={{
        width: 54,
        height: 28,
        marginRight: 12,
        borderRadius: 2,
        border: 'none',
        padding: 0,
        background: complete ? SUBMIT_RED : 'rgba(0, 0, 0, 0.12)',
        color: '#fff',
        fontSize: 15,
        fontFamily: APPEAL_FONT,
      }}
    >
      提交
    </button>
  );
}
