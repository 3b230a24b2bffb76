/*
 * Defines the host services the draft box uses and binds them to the app. Request, user id,
 * tracking and logging have the same types as in the data center env, and the host object reuses
 * its functions. Draft queries, deletions and edit pages are forwarded to QzBusinessB, alerts to
 * the alert plugin. The clock is part of the interface too, so time can be faked.
 */
import { QzAlertPlugin } from '../../../qz_alert_plugin';
import type { BuildContext } from '../../../toolkit';
import { QzBusinessB } from '../../qz_business_b';
import { type DataCenterEnv, hostDataCenterEnv } from './data_center_env';
import type { CreateVideoItemModel } from '../draft/model/create_video_item_model';
import { DraftEmojiParseUtil } from '../draft/util/draft_emoji_parse_util';

/** What the draft box needs of the host; tests give fakes. */
export interface DraftBoxEnv extends Pick<DataCenterEnv, 'get' | 'getUserId' | 'track' | 'log'> {
  /**
   * Both the list and single entries may be null, so callers must check each level.
   */
  queryLocalDraft(): Promise<(CreateVideoItemModel | null)[] | null>;
  queryMomentsDraft(): Promise<(CreateVideoItemModel | null)[] | null>;
  /**
   * Returns nothing, so a caller can neither wait for it nor learn of a failure.
   */
  fetchLocalMomentsDraft(): void;
  fetchEmojiPath(): Promise<void>;
  deleteLocalDraft(map: Record<string, unknown>): Promise<void>;
  deleteMomentDraft(map: Record<string, unknown>): Promise<void>;
  enterVideoEditPage(map: Record<string, unknown>): Promise<void>;
  enterMomentEditPage(map: Record<string, unknown>): Promise<void>;
  showAlert(message: string): Promise<string | null>;
  toast(context: BuildContext | null, message: string): void;
  /**
   * Milliseconds since the epoch in the host version.
   */
  now(): number;
}

/**
 * The shared functions are copied when the module loads; replacing one on hostDataCenterEnv later
 * does not change it here.
 */
export const hostDraftBoxEnv: DraftBoxEnv = {
  get: hostDataCenterEnv.get,
  getUserId: hostDataCenterEnv.getUserId,
  track: hostDataCenterEnv.track,
  log: hostDataCenterEnv.log,
  toast: hostDataCenterEnv.toast,
  queryLocalDraft: () => QzBusinessB.queryLocalDraft(),
  queryMomentsDraft: () => QzBusinessB.queryMomentsDraft(),
  fetchLocalMomentsDraft: () => QzBusinessB.fetchLocalMomentsDraft(),
  fetchEmojiPath: () => DraftEmojiParseUtil.getPath(),
  deleteLocalDraft: (map) => QzBusinessB.deleteLocalDraft(map),
  deleteMomentDraft: (map) => QzBusinessB.deleteMomentDraft(map),
  enterVideoEditPage: (map) => QzBusinessB.enterVideoEditPage(map),
  enterMomentEditPage: (map) => QzBusinessB.enterMomentEditPage(map),
  showAlert: (message) => QzAlertPlugin.showAlert({ title: '', message }),
  now: () => Date.now(),
};
