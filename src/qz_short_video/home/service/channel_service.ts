/*
 * Sends the short-video feed's events and questions to the host over one method channel. Each
 * static method builds an argument map, or passes on the one it was given, and returns the promise
 * that invoke gets from the channel. The small helpers at the top fix how page names, offsets and
 * played times are written, so the methods agree on the format. The module keeps no state beyond
 * the channel object, and nothing here enforces an order of calls.
 */
import { MethodChannel } from '../../../toolkit';
import type { VideoModel } from '../model/video_model';

export const SHORT_VIDEO_CHANNEL = 'com.quazel.business.shortvideo';

/** The tappable elements of an advertisement item; the host gets the member's name. */
export enum AdTapPosition {
  avatar = 'avatar',
  userName = 'userName',
  description = 'description',
  infoButton = 'infoButton',
  cardButton = 'cardButton',
}

/**
 * One channel object is shared by the whole module and created when the module loads.
 */
const channel = new MethodChannel(SHORT_VIDEO_CHANNEL);

type Page = { uniquePageName?: string | null };
type Item = { videoModel?: VideoModel | null };
type Map = Record<string, unknown>;

/** The page name as the host reads it: always text, "null" when the page has none yet. */
const pageName = (name: string | null | undefined): string => String(name ?? null);
/** Offsets travel as the decimal text of the number given. */
const offset = (n: number): string => String(n);

/** A played time as whole seconds, a point, and the milliseconds without leading zeros: 2 s 7 ms is "2.7". */
export function durationText(ms: number | null | undefined): string {
  // A missing time gives "0" with no point, while a real 0 ms gives "0.0". Otherwise 61250 ms
  // becomes 61 and 250, so "61.250", and 2070 ms becomes "2.70". The part after the point is a
  // count of milliseconds, not a decimal fraction.
  if (ms === null || ms === undefined) return '0';
  const whole = Math.trunc(ms);
  return `${Math.trunc(whole / 1000)}.${whole % 1000}`;
}

function invoke<T = unknown>(method: string, args?: Map): Promise<T> {
  // Without a map the channel is called with the method name alone, instead of with an explicit
  // undefined argument.
  return args === undefined ? channel.invokeMethod<T>(method) : channel.invokeMethod<T>(method, args);
}

/** Nothing is sent without the caller's map. */
const none = (): Promise<null> => Promise.resolve(null);

/**
 * The feed's one-way channel to the host: one static operation per host method, each
 * sending its map with the keys in the host's order. Failures reach the caller's future.
 */
export class ChannelService {
  static newLoopingPlayed({ isLooping = false, uniquePageName, videoModel }: Page & Item & { isLooping?: boolean }) {
    // The videoModel key is sent even without a model, with null as its value; adCardShowTrack
    // leaves the key out instead.
    return invoke('newLoopingPlayed', {
      uniquePageName: pageName(uniquePageName),
      videoModel: videoModel?.toMap() ?? null,
      isLooping,
    });
  }

  static topBackClick({ uniquePageName }: Page = {}) {
    return invoke('topBackClick', { uniquePageName: pageName(uniquePageName) });
  }

  static topMoreClick({ uniquePageName, videoModel }: Page & Item) {
    // Without a model the host is not called, and the caller gets a promise that resolves to null.
    if (!videoModel) return none();
    return invoke('topMoreClick', {
      uniquePageName: pageName(uniquePageName),
      isAd: videoModel.isAD === true,
      videoModel: videoModel.toMap(),
    });
  }

  static adCardShowTrack({ uniquePageName, videoModel }: Page & Item) {
    // The map starts with the page name and gains videoModel only when there is a model, so the
    // host sees a missing key and not a null.
    const args: Map = { uniquePageName: pageName(uniquePageName) };
    if (videoModel) args.videoModel = videoModel.toMap();
    return invoke('adCardShowTrack', args);
  }

  static forceLogin({ isNeedLoginTips = false, source = '' }: { isNeedLoginTips?: boolean; source?: string }) {
    // The names match the host's keys, so the shorthand object is the message itself. Renaming a
    // parameter here would change what is sent.
    return invoke<unknown>('forceLogin', { isNeedLoginTips, source });
  }

  static adEffectivePlayTrack({ uniquePageName, videoModel }: Page & Item) {
    const args: Map = { uniquePageName: pageName(uniquePageName) };
    if (videoModel) args.videoModel = videoModel.toMap();
    return invoke('adEffectivePlayTrack', args);
  }

  static openWriting({ isAd = false, uniquePageName, videoModel }: Page & Item & { isAd?: boolean }) {
    return invoke('openWriting', adItemArgs(isAd, uniquePageName, videoModel));
  }

  static shareTypeClick(map: Map | null | undefined, { uniquePageName }: Page = {}) {
    if (!map) return none();
    // The page name is written into the caller's own map, replacing a uniquePageName already
    // there. The caller sees that change after the call.
    map.uniquePageName = pageName(uniquePageName);
    return invoke('shareTypeClick', map);
  }

  static dismissCover({ uniquePageName }: Page = {}) {
    return invoke('dismissCover', { uniquePageName: pageName(uniquePageName) });
  }

  static adActionDidTap({
    isCard = false,
    playDuration,
    position,
    uniquePageName,
    videoModel,
  }: Page & Item & { isCard?: boolean; playDuration?: number | null; position: AdTapPosition }) {
    // Position is sent as the text after the last dot; the enum's values have no dot, so
    // AdTapPosition.infoButton goes out as "infoButton". The duration is cut to a whole number,
    // 1999.9 to 1999, and a missing one is sent as 0.
    return invoke('adActionDidTap', {
      uniquePageName: pageName(uniquePageName),
      videoModel: videoModel?.toMap() ?? null,
      position: String(position).split('.').pop(),
      duration: playDuration === null || playDuration === undefined ? 0 : Math.trunc(playDuration),
      isCard,
    });
  }

  static openComment({ isAd = false, uniquePageName, videoModel }: Page & Item & { isAd?: boolean }) {
    return invoke('openComment', adItemArgs(isAd, uniquePageName, videoModel));
  }

  static bottomMoreClick(map: Map | null | undefined, { uniquePageName, videoModel }: Page & Item = {}) {
    if (!map) return none();
    // Three keys are written into the caller's map, over values already there. Without a model,
    // isAd becomes false and videoModel null, so both keys still reach the host.
    map.uniquePageName = pageName(uniquePageName);
    map.isAd = videoModel?.isAD === true;
    map.videoModel = videoModel?.toMap() ?? null;
    return invoke('bottomMoreClick', map);
  }

  static followUserSync(map: Map | null | undefined, { uniquePageName }: Page = {}) {
    if (!map) return none();
    map.uniquePageName = pageName(uniquePageName);
    return invoke('followUserSync', map);
  }

  /** `oldDuration` in milliseconds. */
  static changeVideo({
    newOffset,
    oldOffset,
    oldDuration,
    uniquePageName,
  }: Page & { newOffset: number; oldOffset: number; oldDuration?: number | null }) {
    // Both offsets and the duration leave as text: moving from 2 to 3 after 61250 ms sends "3",
    // "2" and "61.250".
    return invoke('changeVideo', {
      newOffset: offset(newOffset),
      oldOffset: offset(oldOffset),
      oldDuration: durationText(oldDuration),
      uniquePageName: pageName(uniquePageName),
    });
  }

  static videoDiggSync(map: Map | null | undefined, { uniquePageName }: Page = {}) {
    if (!map) return none();
    map.uniquePageName = pageName(uniquePageName);
    return invoke('videoDiggSync', map);
  }

  /** `time` in milliseconds since the epoch. */
  static updateLastShowAdTime(time: number, { uniquePageName }: Page = {}) {
    // Unlike the offsets, the time stays a number, with its fraction cut off.
    return invoke('updateLastShowAdTime', { uniquePageName: pageName(uniquePageName), time: Math.trunc(time) });
  }

  static hasLogin() {
    return invoke<unknown>('hasLogin');
  }

  static downloadClick(map: Map | null | undefined, { uniquePageName }: Page = {}) {
    if (!map) return none();
    map.uniquePageName = pageName(uniquePageName);
    return invoke('downloadClick', map);
  }

  static promptDidShow() {
    return invoke('promptDidShow');
  }

  static updateOpreationToolbarInfo() {
    return invoke<unknown>('updateOpreationToolbarInfo');
  }

  static diggTrack({
    isAd = false,
    isDoubleTap = false,
    isLike = false,
    uniquePageName,
    videoModel,
  }: Page & Item & { isAd?: boolean; isDoubleTap?: boolean; isLike?: boolean }) {
    // The three flags are sent as booleans, whereas openWriting and openComment send isAd as "1"
    // or "0".
    const args: Map = { uniquePageName: pageName(uniquePageName), isDoubleTap, isLike, isAd };
    // Both conditions must hold: for an ordinary item the model is left out even if the caller
    // passed one.
    if (videoModel && isAd) args.videoModel = videoModel.toMap();
    return invoke('diggTrack', args);
  }

  static appendModelsToNative(models: Map[], { uniquePageName }: Page = {}) {
    return invoke('appendModelsToNative', { models, uniquePageName: pageName(uniquePageName) });
  }

  static reportOptions() {
    return invoke<unknown>('reportOptions');
  }

  /** `offset` the real page position. */
  static pageOffsetChanged(pageOffset: number, { uniquePageName }: Page = {}) {
    return invoke('pageOffsetChanged', { offset: offset(pageOffset), uniquePageName: pageName(uniquePageName) });
  }
}

/**
 * Builds the shared arguments of openWriting and openComment, so the two calls keep the same
 * shape.
 */
function adItemArgs(
  isAd: boolean,
  uniquePageName: string | null | undefined,
  videoModel: VideoModel | null | undefined,
) {
  const args: Map = { isAd: isAd ? '1' : '0', uniquePageName: pageName(uniquePageName) };
  // The videoModel key exists only for an advertisement, and there it is null when no model was
  // given. With isAd false a given model is ignored.
  if (isAd) args.videoModel = videoModel?.toMap() ?? null;
  return args;
}
