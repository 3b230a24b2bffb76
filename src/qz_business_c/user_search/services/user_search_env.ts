import { FpsMonitor, RouteAppController, openServiceLink } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { QzSettings } from '../../../qz_settings';
import { viewerTrack } from '../../common/viewer_track';
import { SharePanel } from '../channels/share_panel';
import { setAppStatusBar } from '../utils/status_bar';
import { type PgcReply, type PgcRequest, getPgcContentList } from './search_service';

/** The host setting that picks the new layout of the search results. */
export const NEW_UI_SETTING = 'enable_mine_search_result_new_ui';

export interface FpsScene {
  start(): void;
  stop(): void;
  flushFps(): void;
}

/** Everything the author-video search asks of the host and the service. */
export interface UserSearchEnv {
  getPgcContentList(request: PgcRequest): Promise<PgcReply>;
  /** The layout setting; false when the host has none. */
  newLayout(): Promise<boolean>;
  commonParams(): Promise<Record<string, unknown>>;
  track(event: string, extMap: Record<string, unknown>): void;
  /** A link a result brought: through the shared link check. */
  open(url: string): void;
  /** An address of the page's own making (the app's full search). */
  jump(url: string): void;
  share(id: number | bigint, type: string): Promise<void>;
  fpsMonitor(scene: string): FpsScene;
  setAppStatusBar(): void;
}

export const hostUserSearchEnv: UserSearchEnv = {
  getPgcContentList,
  newLayout: async () =>
    (await QzSettings.getSettingsAsync<boolean>({ settingName: NEW_UI_SETTING, defaultValue: false, type: 'bool' })) ===
    true,
  commonParams: () => QzCommonParamsPlugin.commonParams(),
  track: viewerTrack,
  open(url) {
    openServiceLink(url);
  },
  jump(url) {
    RouteAppController.jumpToNativeActivity(url);
  },
  share: (id, type) => SharePanel.open({ id, type }),
  fpsMonitor: (scene) => new FpsMonitor(scene),
  setAppStatusBar,
};
