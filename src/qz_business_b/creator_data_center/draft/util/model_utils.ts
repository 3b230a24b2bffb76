import type { Subject } from 'rxjs';
import type { BuildContext } from '../../../../toolkit';
import { Platform } from '../../../../toolkit';
import { type DraftBoxEnv, hostDraftBoxEnv } from '../../network/draft_box_env';
import type { CreateVideoItemModel } from '../model/create_video_item_model';
import { DeleteEvent } from '../page/creator_draft_box_page_state';
import { DraftBoxExtraInfoUtil } from './draft_box_extra_info_util';

export const DELETE_VIDEO_PATH = '/video/app/creator/delete/video/';
export const DELETE_VIDEO_SCENE = 'CanvoB.fbb_creator_draft_box_page_video_delete';
export const CLOUD_WARNING = '删除的内容不可恢复。重复发表系统不再推荐，请谨慎删除哦';
export const LOCAL_WARNING = '删除的内容不可恢复,请谨慎删除哦';
export const DELETE_FAILED = '操作失败，请重试';
export const REPEAT_MS = 500;

export enum ConfirmAction {
  ACCEPT = 'ACCEPT',
  CANCEL = 'CANCEL',
}

/** Shows the "取消"/"删除" dialog over the cell's page and answers the choice (null: closed otherwise). */
export type ConfirmDialog = (text: string, context: BuildContext | null) => Promise<ConfirmAction | null>;

const gidText = (item: CreateVideoItemModel): string => {
  const g = item.mGroupId;
  if (g === null) return '';
  return Number(g) === -1 ? '0' : String(g);
};
const draftStatus = (item: CreateVideoItemModel): string =>
  item.mStatus !== null && Number(item.mStatus) === 1 ? 'cloud' : 'local';

/** Opening and deleting a draft; one 500 ms clock guards every action on every draft. */
export class ModelUtils {
  static clickTime: number | null = null;
  static env: DraftBoxEnv = hostDraftBoxEnv;
  static showConfirmDialog: ConfirmDialog = async () => null;
  /**
   * Group ids of the cloud drafts whose delete request is still out. A second delete of the
   * same draft meanwhile would ask the service again and, the draft being gone by then,
   * report a failure for a delete that worked.
   */
  static readonly deletingGids = new Set<string>();

  static isClickRepeated(): boolean {
    const now = ModelUtils.env.now();
    // A time before the last accepted tap means the clock was set back: no repeat, or the
    // box (and every box opened later, the time being static) would take no tap until the
    // clock caught up.
    const last = ModelUtils.clickTime;
    if (last !== null && now >= last && now - last < REPEAT_MS) return true;
    ModelUtils.clickTime = now;
    return false;
  }

  static onDraftItemClick(item: CreateVideoItemModel | null | undefined, modifyFrom: string): void {
    if (!item || ModelUtils.isClickRepeated()) return;
    const env = ModelUtils.env;
    const info = DraftBoxExtraInfoUtil.instance();
    env.track('modify_my_video', {
      group_id: gidText(item),
      author_id: info.currentUserID,
      category_name: 'creation_center_video_management',
      video_status: 'draft',
      modify_from: modifyFrom,
      draft_status: draftStatus(item),
    });
    if (item.mIsMomentDraft !== true) {
      item.categoryName = 'creation_center_draft_management';
      env.track('click_upload', {
        tab_name: 'creation_center_draft',
        category_name: 'creation_center_draft_management',
        article_status: 'draft',
        user_id: info.currentUserID,
      });
      void env.enterVideoEditPage(item.toJson()).catch(() => undefined);
    } else void env.enterMomentEditPage(item.toJson()).catch(() => undefined);
  }

  static async onItemDeleteClick(
    context: BuildContext | null,
    item: CreateVideoItemModel | null | undefined,
    eventBus: Subject<DeleteEvent> | null,
  ): Promise<void> {
    if (!item) return;
    const isCloud = item.mGroupId !== null && item.mGroupId > 0;
    if (isCloud && ModelUtils.deletingGids.has(String(item.mGroupId))) return;
    if (ModelUtils.isClickRepeated()) return;
    const warning = isCloud ? CLOUD_WARNING : LOCAL_WARNING;
    let accepted: boolean;
    if (Platform.isIOS) accepted = (await ModelUtils.env.showAlert(warning)) === '确定';
    else accepted = (await ModelUtils.showConfirmDialog(warning, context)) === ConfirmAction.ACCEPT;
    if (!accepted) return;
    if (item.mIsMomentDraft === true) ModelUtils.deleteMomontDraft(context, item, eventBus);
    else await ModelUtils.deleteDraftAndTrack(context, item, isCloud, eventBus);
  }

  static async deleteDraftAndTrack(
    context: BuildContext | null,
    item: CreateVideoItemModel,
    isCloud: boolean,
    eventBus: Subject<DeleteEvent> | null,
  ): Promise<void> {
    const env = ModelUtils.env;
    env.track('delete_my_video', {
      group_id: gidText(item),
      author_id: DraftBoxExtraInfoUtil.instance().currentUserID,
      category_name: 'creation_center_video_management',
      video_status: 'draft',
      draft_status: draftStatus(item),
    });
    if (isCloud) {
      const gid = String(item.mGroupId);
      ModelUtils.deletingGids.add(gid);
      let result: string | null = null;
      try {
        result = await ModelUtils.deleteCreateVideoItem(item.mGroupId!);
      } catch {
        result = null;
      } finally {
        ModelUtils.deletingGids.delete(gid);
      }
      if (result === 'success') ModelUtils.deleteDraftItem(item, eventBus);
      // The draft box completes its bus when it closes: the pages share one overlay, so a
      // late failure would land on the page now on top.
      else if (!eventBus?.isStopped) env.toast(context, DELETE_FAILED);
      return;
    }
    void env.deleteLocalDraft(item.toJson()).catch(() => undefined);
    ModelUtils.deleteDraftItem(item, eventBus);
  }

  static deleteMomontDraft(
    _context: BuildContext | null,
    item: CreateVideoItemModel,
    eventBus: Subject<DeleteEvent> | null,
  ): void {
    void ModelUtils.env.deleteMomentDraft(item.toJson()).catch(() => undefined);
    ModelUtils.deleteDraftItem(item, eventBus);
  }

  /** The service's verdict on a cloud delete; an answer that is no map, or whose message is no text, is null. */
  static async deleteCreateVideoItem(groupId: number | bigint): Promise<string | null> {
    const answer = await ModelUtils.env.get(DELETE_VIDEO_PATH, { gid: String(groupId) }, DELETE_VIDEO_SCENE);
    if ('error' in answer) throw new Error(answer.error);
    const json = answer.json;
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const message = (json as Record<string, unknown>).message;
    return typeof message === 'string' ? message : null;
  }

  static deleteDraftItem(item: CreateVideoItemModel | null, eventBus: Subject<DeleteEvent> | null): void {
    if (item && eventBus && !eventBus.closed) eventBus.next(new DeleteEvent(item));
  }
}
