import {
  MethodChannel,
  NoHandlerError,
  PlatformException,
  Platform,
  reportUncaughtError,
  copyTextKeyedMap,
} from '../toolkit';
import { consolePrint } from '../qz_network_plugin';
import { QzSettings } from '../qz_settings';
import { CreateVideoItemModel } from './creator_data_center/draft/model/create_video_item_model';
import { DraftBoxExtraInfoUtil } from './creator_data_center/draft/util/draft_box_extra_info_util';

export const QZ_BUSINESS_B_CHANNEL = 'qz_business_b';

/** The creator package's one channel to the host; the nickname editor sends on it too. */
export const qzBusinessBChannel = new MethodChannel(QZ_BUSINESS_B_CHANNEL);

/** The host side's own failure (its error reply), as opposed to no handler or a bad reply. */
const isHostFailure = (e: unknown): e is PlatformException => e instanceof PlatformException;

function print(e: unknown): void {
  consolePrint(String(e));
}

/**
 * Sends and returns at once. Only what fails while the call is being sent ends here; a
 * failure the host reports later (an error reply, no handler) is nobody's to handle, so
 * it goes to the error zone like any unhandled asynchronous failure.
 */
function fireAndForget(method: string, args?: unknown): void {
  let sent: Promise<unknown>;
  try {
    sent = qzBusinessBChannel.invokeMethod(method, args);
  } catch {
    return;
  }
  sent.catch((e) => {
    if (e instanceof NoHandlerError || e instanceof PlatformException) reportUncaughtError(e);
  });
}

/**
 * Sends a hint whose reply nobody reads and whose failure changes nothing the module
 * shows: every failure, while sending or replied later, ends here.
 */
function hint(method: string): void {
  try {
    qzBusinessBChannel.invokeMethod(method).catch(() => undefined);
  } catch {
    // Refused while sending: the same nothing.
  }
}

async function queryDrafts(method: string): Promise<(CreateVideoItemModel | null)[] | null> {
  let reply: unknown;
  try {
    reply = await qzBusinessBChannel.invokeMethod(method);
  } catch (e) {
    if (!isHostFailure(e)) throw e;
    print(e);
    return null;
  }
  if (!Array.isArray(reply)) return null;
  // One element per entry, in order: an entry that cannot be read stays as an empty place.
  return reply.map((entry) => CreateVideoItemModel.parseLocalDraftData(entry));
}

async function awaitedSwallowingHostFailure(method: string, args: unknown): Promise<void> {
  try {
    await qzBusinessBChannel.invokeMethod(method, args);
  } catch (e) {
    if (!isHostFailure(e)) throw e;
    print(e);
  }
}

export interface ParticipateActivityResult {
  activityId?: string | null;
  activityName?: string | null;
  activityPlayChannelId?: string | null;
  activityPlaySubChannelId?: string | null;
  activityPlayTrackId?: string | null;
  activityPlayUserId?: string | null;
  activityType?: number | null;
  activityUnion?: boolean | null;
}

/** Static facade of the host's creator features over "qz_business_b"; keeps no state. */
export class QzBusinessB {
  private constructor() {}

  static queryLocalDraft(): Promise<(CreateVideoItemModel | null)[] | null> {
    return queryDrafts('queryLocalDraft');
  }

  static queryMomentsDraft(): Promise<(CreateVideoItemModel | null)[] | null> {
    return queryDrafts('queryMomentsDraft');
  }

  /** Asks the host to load its local post drafts; the draft box queries them itself after. */
  static fetchLocalMomentsDraft(): void {
    hint('fetchLocalMomentsDraft');
  }

  static deleteLocalDraft(draft: Record<string, unknown>): Promise<void> {
    return awaitedSwallowingHostFailure('deleteLocalDraft', { map: draft });
  }

  static deleteMomentDraft(draft: Record<string, unknown>): Promise<void> {
    return awaitedSwallowingHostFailure('deleteMomentDraft', { map: draft });
  }

  static enterVideoEditPage(item: Record<string, unknown>): Promise<void> {
    return awaitedSwallowingHostFailure('goEditPage', { map: item, source: DraftBoxExtraInfoUtil.instance().source });
  }

  static enterMomentEditPage(draft: Record<string, unknown>): Promise<void> {
    return awaitedSwallowingHostFailure('goPostThreadPage', {
      map: draft,
      source: DraftBoxExtraInfoUtil.instance().source,
    });
  }

  /** The host's folder of emoji pictures; null on a host failure. */
  static async getEmojiPath(): Promise<string | null> {
    let reply: unknown;
    try {
      reply = await qzBusinessBChannel.invokeMethod('getEmojiPath');
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      print(e);
      return null;
    }
    if (reply !== null && reply !== undefined && typeof reply !== 'string')
      throw new TypeError(`getEmojiPath answered ${typeof reply}, not a text`);
    return (reply as string | null | undefined) ?? null;
  }

  /** Homework uploads still running, as "stage_courseId" texts; [] whatever goes wrong. */
  static async uploadingPostTaskList(): Promise<string[]> {
    try {
      const reply = await qzBusinessBChannel.invokeMethod('uploadingVideoCourseList');
      if (!Array.isArray(reply) || !reply.every((e) => typeof e === 'string')) return [];
      return [...reply];
    } catch {
      return [];
    }
  }

  static nativeChooseFile(
    maxCount: number,
    chooseImage: boolean,
    { isChooseVideo = false }: { isChooseVideo?: boolean } = {},
  ): void {
    fireAndForget('chooseFile', { maxCount, chooseImage, chooseVideo: isChooseVideo });
  }

  static getUploaderConfig(): void {
    fireAndForget('getUploaderConfig');
  }

  static uploaderDidClose(filePaths: readonly string[]): void {
    if (!Platform.isIOS) return;
    fireAndForget('uploaderDidClose', { fileList: [...filePaths] });
  }

  static notifyParticipateActivityResult(a: ParticipateActivityResult = {}): void {
    const extraParams = {
      activity_play_track_id: a.activityPlayTrackId ?? null,
      activity_play_channel_id: a.activityPlayChannelId ?? null,
      activity_play_sub_channel_id: a.activityPlaySubChannelId ?? null,
      activity_play_user_id: a.activityPlayUserId ?? null,
      activity_type: a.activityType ?? null,
      activity_union: a.activityUnion ?? false,
    };
    fireAndForget('notifyParticipateActivityResult', {
      activityId: a.activityId ?? null,
      activityName: a.activityName ?? null,
      extraParams,
    });
  }

  /**
   * Whether the maker's own identity certification is used (false: the outside credit
   * service). iOS asks the host, Android reads the setting; a null iOS reply reaches the
   * caller as null, which callers treat like a failure; any error gives false.
   */
  static async enableKorvixCert(): Promise<boolean | null> {
    let result: boolean | null = false;
    try {
      if (Platform.isIOS) {
        const reply = await qzBusinessBChannel.invokeMethod('enableKorvixCert');
        if (reply !== null && reply !== undefined && typeof reply !== 'boolean')
          throw new TypeError('enableKorvixCert answered no bool');
        result = (reply as boolean | null | undefined) ?? null;
      } else if (Platform.isAndroid) {
        result = await QzSettings.getSettingsAsync<boolean>({
          settingName: 'quazel_enable_korvix_certification',
          defaultValue: true,
          type: 'bool',
        });
      }
    } catch {
      return false;
    }
    return result;
  }

  static async feedbackCommonParams(): Promise<Record<string, unknown>> {
    if (!Platform.isAndroid) return {};
    try {
      const reply = await qzBusinessBChannel.invokeMethod('feedbackCommonParams');
      return reply === null || reply === undefined ? {} : copyTextKeyedMap(reply, 'feedbackCommonParams');
    } catch (e) {
      print(e);
      return {};
    }
  }

  static enableFullScreen({ isEnable }: { isEnable: boolean }): Promise<void> {
    if (Platform.isIOS) fireAndForget('enableFullScreen', { enable: isEnable });
    return Promise.resolve();
  }

  static syncNativeCreatorCenterHomePageData(response: Record<string, unknown>): void {
    if (!Platform.isIOS) return;
    fireAndForget('getCreatorCenterHomePageData', response);
  }
}
