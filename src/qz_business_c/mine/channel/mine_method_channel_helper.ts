import { ZebBus } from '../../../qz_zebbus';
import { MethodChannel, type MethodCall, copyTextKeyedMap, debugPrint, isPlainMap, textForm } from '../../../toolkit';

/** The viewer pages' business channel: native pages, counts and cached values of the host. */
export const BUSINESS_C_CHANNEL = 'com.quazel.business.c';

/** The host calls this channel re-posts on the bus, by the same names. */
export const IM_MESSAGE_COUNT = 'im_message_count';
export const NOTIFICATION_COUNT = 'notification_count';
export const ACCOUNT_PERFECT_INFO = 'account_perfect_info';

/** A host map as a text-keyed record; anything else (or a map with other keys) as none. */
function mapOrEmpty(v: unknown): Record<string, unknown> {
  try {
    return copyTextKeyedMap(v, 'arguments');
  } catch {
    return {};
  }
}

/** What `onClickOffline` needs of the tab's UI model. */
export interface OfflineRedPointOwner {
  readonly mCanShowOfflineRedPoint: boolean;
  updateOfflineRedpoint(show: boolean): void;
}

/** The argument map of an entry jump, keys in the host's order. */
export interface NeedLoginJump {
  url: string;
  tipsKey: string;
  moduleName: string;
  needLogin: boolean;
  needBindPhone: boolean;
}

/**
 * The mine tab's way to the viewer channel. The channel is bound by the first call and its
 * host-call handler installed then, once for the process: the counts and the account tip
 * the host pushes go on the bus for the views that listen.
 */
export class MineMethodChannelHelper {
  private static channel: MethodChannel | null = null;

  /** Host calls that arrive before any wrapper ran find no handler, as on the device. */
  static ensureInitMethodChannel(): MethodChannel {
    if (!this.channel) {
      this.channel = new MethodChannel(BUSINESS_C_CHANNEL);
      this.channel.setMethodCallHandler((call) => this._platformCallHandler(call));
    }
    return this.channel;
  }

  static _platformCallHandler(call: MethodCall): null {
    const args = call.arguments;
    switch (call.method) {
      case IM_MESSAGE_COUNT:
      case NOTIFICATION_COUNT:
        debugPrint(`MineMethodChannelHelper ${call.method}: ${textForm(args)}`);
        ZebBus().post(call.method, { extra: { count: args } });
        return null;
      case ACCOUNT_PERFECT_INFO: {
        debugPrint(`MineMethodChannelHelper ${call.method}: ${textForm(args)}`);
        const m = mapOrEmpty(args);
        ZebBus().post(call.method, {
          extra: { show: m.show ?? null, tips_content: m.tips_content ?? null, tips_button: m.tips_button ?? null },
        });
        return null;
      }
      default:
        debugPrint(`Unknown method ${call.method}`);
        return null;
    }
  }

  /** Sends and leaves the host's reply to nobody; a failure goes to the log only. */
  private static fire(method: string, args?: unknown): void {
    debugPrint(`MineMethodChannelHelper ${method}`);
    this.ensureInitMethodChannel()
      .invokeMethod(method, args)
      .catch((e: unknown) => debugPrint(`MineMethodChannelHelper ${method} failed: ${textForm(e)}`));
  }

  /** Sends and hands the host's reply (or its error) to the caller unchanged. */
  private static ask(method: string, args?: unknown): Promise<unknown> {
    debugPrint(`MineMethodChannelHelper ${method}`);
    return this.ensureInitMethodChannel().invokeMethod(method, args);
  }

  static openFollowListPage(): void {
    this.fire('openFollowListPage');
  }
  static openFansListPage(): void {
    this.fire('openFansListPage');
  }
  static openFavoritePage(): void {
    this.fire('openFavoritePage');
  }
  static openHistoryPage(): void {
    this.fire('openHistoryPage');
  }
  static openSubscribePage(): void {
    this.fire('openSubscribePage');
  }
  static openPublishPage(): void {
    this.fire('openPublishPage');
  }
  static openUploadPage(): void {
    this.fire('openUploadPage');
  }
  static openStartLive(): void {
    this.fire('openStartLive');
  }
  static openNotification(): void {
    this.fire('openNotification');
  }
  static openIMMessage(): void {
    this.fire('openIMMessage');
  }
  static openQrCode(): void {
    this.fire('openQrCode');
  }
  static openMineServiceCenterPage(): void {
    this.fire('openMineServiceCenterPage');
  }
  static refreshShowAccountPerfectInfoStatus(): void {
    this.fire('refreshShowAccountPerfectInfoStatus');
  }
  static closeAccountPerfectInfo(): void {
    this.fire('closeAccountPerfectInfo');
  }
  static listenRedBadgeNumFromNative(): void {
    this.fire('listenRedBadgeNum');
  }
  static getTrustLoginTicket(): void {
    this.fire('getTrustLoginTicket');
  }

  /** The offline page; only an answer of exactly `true` clears a shown red point. */
  static async onClickOffline(uiModel: OfflineRedPointOwner | null): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.ask('openOfflinePage');
    } catch (e) {
      debugPrint(`MineMethodChannelHelper openOfflinePage failed: ${textForm(e)}`);
      return;
    }
    if (reply === true && uiModel && uiModel.mCanShowOfflineRedPoint) uiModel.updateOfflineRedpoint(false);
  }

  static openLongVideoDetail(
    category: string,
    logPb: string,
    albumId: string,
    episodeId: string,
    sendGoDetailEvent: boolean,
    queryScene: string,
    { groupSource, rank }: { groupSource?: number | null; rank?: number | null } = {},
  ): void {
    const args: Record<string, unknown> = { category, logPb, albumId, episodeId, sendGoDetailEvent, queryScene };
    if (groupSource !== null && groupSource !== undefined) args.groupSource = groupSource;
    if (rank !== null && rank !== undefined) args.rank = rank;
    this.fire('openLongVideoDetail', args);
  }

  static openVideoAlbum(albumId: string, logPb: string, category: string, clickSource: string): void {
    this.fire('openVideoAlbum', { logPb, albumId, category, clickSource });
  }

  static handleNeedLoginPageJump(j: NeedLoginJump): void {
    this.fire('handleNeedLoginPageJump', {
      url: j.url,
      tipsKey: j.tipsKey,
      moduleName: j.moduleName,
      needLogin: j.needLogin,
      needBindPhone: j.needBindPhone,
    });
  }

  static getIMMessageUnReadNum(): Promise<unknown> {
    return this.ask('getIMMessageUnReadNum');
  }
  static getNofiticationUnReadNum(): Promise<unknown> {
    return this.ask('getNofiticationUnReadNum');
  }
  static canShowIMMessage(): Promise<unknown> {
    return this.ask('canShowIMMessage');
  }
  static canShowOfflineRedPoint(): Promise<unknown> {
    return this.ask('canShowOfflineRedPoint');
  }
  static getOfflineVideoCount(): Promise<unknown> {
    return this.ask('getOfflineVideoCount');
  }
  static getShortVideoProcess(gid: string): Promise<unknown> {
    return this.ask('getShortVideoProcess', { gid });
  }
  static getLongVideoProcess(vid: string | null): Promise<unknown> {
    return this.ask('getLongVideoProcess', { vid });
  }

  /** The cached values the host keeps; an empty map when the host fails, has no handler or answers no map. */
  static async getMineTabSharedPrefConfig(): Promise<Record<string, unknown>> {
    try {
      const reply = await this.ask('getMineTabSharedPrefConfig');
      if (reply instanceof Map || isPlainMap(reply)) return copyTextKeyedMap(reply, 'getMineTabSharedPrefConfig');
      return {};
    } catch (e) {
      debugPrint(`MineMethodChannelHelper getMineTabSharedPrefConfig failed: ${textForm(e)}`);
      return {};
    }
  }

  static saveMineTabSharedPrefConfig(values: Record<string, unknown>): void {
    this.fire('saveMineTabSharedPrefConfig', values);
  }

  static resetForTest(): void {
    this.channel?.setMethodCallHandler(null);
    this.channel = null;
  }
}
