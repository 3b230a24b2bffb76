import { QzSettings } from '../../../qz_settings';
import type { ScrollController } from '../../../qz_zebrefresh';
import { ChangeNotifier, debugPrint, isInt, kindOf, textForm } from '../../../toolkit';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';

export const MESSAGE_AT_TAB_SETTING = 'video_community_message_config.message_at_tab';

/** Where the fixed entries block sits and which list lays it out; both set by the views. */
export class ActionLayoutKey {
  element: HTMLElement | null = null;
  list: ScrollController | null = null;
}

/** A count read by its kind: an integer, or nothing (logged). */
export function countOf(v: unknown, what: string): number | null {
  if (isInt(v)) return Number(v);
  debugPrint(`MineTabUIModel: ${what} is ${kindOf(v)}, not an integer`);
  return null;
}

function flagOf(v: unknown, what: string): boolean | null {
  if (typeof v === 'boolean') return v;
  debugPrint(`MineTabUIModel: ${what} is ${kindOf(v)}, not a bool`);
  return null;
}

/** Unread counts, the offline entry's count and dot, and where the message entries live. */
export class MineTabUIModel extends ChangeNotifier {
  mNotificationNum = 0;
  mIMMessageNum = 0;
  mCanShowOfflineRedPoint = false;
  mOfflineVideoCount = 0;
  canShowIMMessage = false;
  mTotalUnreadMessageCount = 0;
  messageAtTab = false;
  readonly actionLayoutKey = new ActionLayoutKey();

  updateIMMessageNum(n: number): void {
    if (n === this.mIMMessageNum) return;
    this.mIMMessageNum = n;
    this.updateTotalUnreadMessageCount();
    this.notifyListeners();
  }

  updateNotificationNum(n: number): void {
    if (n === this.mNotificationNum) return;
    this.mNotificationNum = n;
    this.updateTotalUnreadMessageCount();
    this.notifyListeners();
  }

  updateTotalUnreadMessageCount(): void {
    const total = this.mIMMessageNum + this.mNotificationNum;
    if (total === this.mTotalUnreadMessageCount) return;
    this.mTotalUnreadMessageCount = total;
    this.notifyListeners();
  }

  updateOfflineRedpoint(b: boolean): void {
    if (b === this.mCanShowOfflineRedPoint) return;
    this.mCanShowOfflineRedPoint = b;
    this.notifyListeners();
  }

  updateOfflineVideoCount(n: number): void {
    if (n === this.mOfflineVideoCount) return;
    this.mOfflineVideoCount = n;
    this.notifyListeners();
  }

  updateCanShowIMMessage(b: boolean): void {
    if (b === this.canShowIMMessage) return;
    this.canShowIMMessage = b;
    this.notifyListeners();
  }

  /**
   * How far the content list scrolls in all: its content's extent less what it paints (not
   * what is left to scroll); 0 while the fixed entries block or its list is not laid out.
   */
  getCanScrollDistance(): number {
    const { element, list } = this.actionLayoutKey;
    if (!element || !element.isConnected) return 0;
    const p = list?.position;
    if (!p) return 0;
    return Math.max(0, p.maxScrollExtent - p.minScrollExtent);
  }

  /** Asks the host for every count and flag; each answer is applied as it comes, a wrong kind left out. */
  init(): void {
    const apply = (ask: () => Promise<unknown>, set: (v: unknown) => void, what: string) =>
      void ask().then(
        (v) => !this.isDisposed && set(v),
        (e: unknown) => debugPrint(`MineTabUIModel ${what} failed: ${textForm(e)}`),
      );
    try {
      apply(
        () => MineMethodChannelHelper.getIMMessageUnReadNum(),
        (v) => {
          const n = countOf(v, 'getIMMessageUnReadNum');
          if (n !== null) this.updateIMMessageNum(n);
        },
        'getIMMessageUnReadNum',
      );
      apply(
        () => MineMethodChannelHelper.getNofiticationUnReadNum(),
        (v) => {
          const n = countOf(v, 'getNofiticationUnReadNum');
          if (n !== null) this.updateNotificationNum(n);
        },
        'getNofiticationUnReadNum',
      );
      apply(
        () => MineMethodChannelHelper.canShowOfflineRedPoint(),
        (v) => {
          const b = flagOf(v, 'canShowOfflineRedPoint');
          if (b !== null) this.updateOfflineRedpoint(b);
        },
        'canShowOfflineRedPoint',
      );
      apply(
        () => MineMethodChannelHelper.getOfflineVideoCount(),
        (v) => {
          const n = countOf(v, 'getOfflineVideoCount');
          if (n !== null) this.updateOfflineVideoCount(n);
        },
        'getOfflineVideoCount',
      );
      apply(
        () => MineMethodChannelHelper.canShowIMMessage(),
        (v) => {
          const b = flagOf(v, 'canShowIMMessage');
          if (b !== null) this.updateCanShowIMMessage(b);
        },
        'canShowIMMessage',
      );
      MineMethodChannelHelper.refreshShowAccountPerfectInfoStatus();
      apply(
        () => QzSettings.getSettingAsync<number>({ settingKey: MESSAGE_AT_TAB_SETTING, defaultValue: 0, type: 'int' }),
        (v) => {
          this.messageAtTab = isInt(v) && Number(v) > 0;
          this.notifyListeners();
        },
        MESSAGE_AT_TAB_SETTING,
      );
    } catch (e) {
      debugPrint(`MineTabUIModel init: ${textForm(e)}`);
    } finally {
      MineMethodChannelHelper.listenRedBadgeNumFromNative();
    }
  }
}
