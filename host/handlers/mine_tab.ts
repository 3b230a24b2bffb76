import { Episode } from '../../src/qz_pb_model';
import { base64ToBytes, encodeJson, isInt } from '../../src/toolkit';
import { nativeContainersOf } from '../native_containers';
import { HostError, NoHostHandler, type SimulatedHost } from '../simulated_host';
import { SURVEY_KIND_HEADER, type SurveyKind } from '../../server/survey_routes';
import { BUSINESS_C } from './business_c';
import { deviceState } from './device_state';
import { PreferenceStore, type StorageLike, defaultStorage, hostData } from './host_data';
import { playHistoryHost } from './play_history';
import {
  addRequestHook,
  FaultSwitches,
  type RequestArgs,
  type PerformRequest,
  requestHeaders,
  requestPath,
} from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';
import { zebBusHost } from './zebbus';

export const MINE_PAGE_PATH = '/video/app/user/mine_page/v1/';
export const USER_HOME_PATH = '/video/app/user/home/v7/';
export const FOLLOW_LIST_PATH = '/video/app/user/followlist/v2/';
export const MINE_PATHS = [MINE_PAGE_PATH, USER_HOME_PATH, FOLLOW_LIST_PATH] as const;
export const INVESTIGATION_PATH = '/video/app/college/investigation';
export const INVESTIGATION_FEEDBACK_PATH = '/video/app/college/investigation_feedback';
export const SURVEY_PATHS = [INVESTIGATION_PATH, INVESTIGATION_FEEDBACK_PATH] as const;
export const MINE_SLOW_MS = 2000;
/** Where the host keeps the mine tab's cached values: apart from the preference plugin's store. */
export const MINE_PREFS_STORAGE_KEY = 'quazel.host.mine_tab_prefs';

/** How the host answers one of the tab's methods. */
export type MineMethodMode = 'answer' | 'null' | 'platform_error' | 'no_handler' | 'slow';
export const MINE_METHOD_MODES: readonly MineMethodMode[] = ['answer', 'null', 'platform_error', 'no_handler', 'slow'];
/** A fault on one of the tab's service paths. */
export type MinePathFault = 'none' | 'http500' | 'non_json' | 'not_success' | 'wrong_type' | 'empty_list' | 'slow';
export const MINE_PATH_FAULTS: readonly MinePathFault[] = [
  'none',
  'http500',
  'non_json',
  'not_success',
  'wrong_type',
  'slow',
];
/** The survey's paths read no "message"; the fetch can answer an empty survey list. */
export const SURVEY_PATH_FAULTS: readonly MinePathFault[] = [
  'none',
  'http500',
  'non_json',
  'wrong_type',
  'empty_list',
  'slow',
];

/**
 * What the page data's collection counts hold (the favourites and reservation rows): the
 * fixture's own, or one of the other values they can take.
 */
export type MineCollections = 'videos_and_series' | 'series_updated' | 'videos_only' | 'series_only' | 'no_action_info';
export const MINE_COLLECTIONS: readonly MineCollections[] = [
  'videos_and_series',
  'series_updated',
  'videos_only',
  'series_only',
  'no_action_info',
];
/**
 * Which parts of the page data's blocks show: every part (the fixture), the other values of
 * their records (a creator centre without its bottom bar, services beyond their one row, one
 * still order line, a one-picture pager, every row of the king-kong grid), or the shopping
 * block with no row (hidden).
 */
export type MineBlockParts = 'every_part' | 'other_parts' | 'shopping_hidden';
export const MINE_BLOCK_PARTS: readonly MineBlockParts[] = ['every_part', 'other_parts', 'shopping_hidden'];

/**
 * The verification the user-home answer gives: the fixture's (type 1, no icon), the other
 * types (0, 2, and 3 which names no badge), type 1 with a badge picture of its own, or no
 * "auth_verified_info" at all (which the tab cannot read, so it keeps its counts and badge).
 */
export type MineUserBadge = 'type_1' | 'type_0' | 'type_2' | 'type_3' | 'type_1_icon' | 'no_info';
export const MINE_USER_BADGES: readonly MineUserBadge[] = [
  'type_1',
  'type_0',
  'type_2',
  'type_3',
  'type_1_icon',
  'no_info',
];
export const USER_BADGE_ICON = 'https://p3.quazel.com/files/images/ring.gif';

function withBadge(doc: Record<string, unknown>, badge: MineUserBadge): Record<string, unknown> {
  if (badge === 'type_1' || !isMap(doc.user_info)) return doc;
  const { auth_verified_info: _old, ...info } = doc.user_info;
  if (badge === 'no_info') return { ...doc, user_info: info };
  const auth = {
    type_0: { auth_v: 0, auth_v_icon: '' },
    type_2: { auth_v: 2, auth_v_icon: '' },
    type_3: { auth_v: 3, auth_v_icon: '' },
    type_1_icon: { auth_v: 1, auth_v_icon: USER_BADGE_ICON },
  }[badge];
  return { ...doc, user_info: { ...info, auth_verified_info: encodeJson(auth) } };
}

function withCollections(doc: Record<string, unknown>, c: MineCollections): Record<string, unknown> {
  if (c === 'videos_and_series' || !isMap(doc.action_info)) return doc;
  if (c === 'no_action_info') {
    const { action_info: _gone, ...rest } = doc;
    return rest;
  }
  const info = { ...doc.action_info };
  if (c === 'series_updated') info.is_pseries_updated = 1;
  if (c === 'videos_only') Object.assign(info, { pseries_count: 0, has_subscribed: 0, subscribed_num: 0 });
  if (c === 'series_only') info.repin_count = 0;
  return { ...doc, action_info: info };
}

function withBlockParts(doc: Record<string, unknown>, parts: MineBlockParts): Record<string, unknown> {
  if (parts === 'every_part' || !Array.isArray(doc.block_list)) return doc;
  const block_list = doc.block_list.map((b: unknown) => {
    if (!isMap(b)) return b;
    if (parts === 'shopping_hidden') return b.block_name === 'shopping_assistant' ? { ...b, card_row_num: 0 } : b;
    switch (b.block_name) {
      case 'media_center':
        return {
          ...b,
          scroll_cards: Array.isArray(b.scroll_cards)
            ? b.scroll_cards.map((c: unknown) => (isMap(c) ? { ...c, card_type: 1 } : c))
            : b.scroll_cards,
        };
      case 'my_service':
        return { ...b, card_row_num: 1, subtitle: '全部服务' };
      case 'shopping_assistant':
        return { ...b, scroll_cards: Array.isArray(b.scroll_cards) ? b.scroll_cards.slice(0, 1) : b.scroll_cards };
      default:
        if (b.block_type === 3 && Array.isArray(b.activity_cards))
          return { ...b, activity_cards: b.activity_cards.slice(0, 1) };
        if (b.block_type === 7) return { ...b, card_row_num: 0 };
        return b;
    }
  });
  return { ...doc, block_list };
}

/** The native pages the tab's methods open, as placeholders of the host. */
const NATIVE_PAGES: Record<string, string> = {
  openFollowListPage: 'hvlocal://follow_list',
  openFansListPage: 'hvlocal://fans_list',
  openFavoritePage: 'hvlocal://favorite',
  openHistoryPage: 'hvlocal://history',
  openOfflinePage: 'hvlocal://offline',
  openSubscribePage: 'hvlocal://subscribe',
  openPublishPage: 'hvlocal://publish',
  openUploadPage: 'hvlocal://upload',
  openStartLive: 'hvlocal://start_live',
  openNotification: 'hvlocal://notification',
  openIMMessage: 'hvlocal://im_message',
  openQrCode: 'hvlocal://qr_scan',
  openMineServiceCenterPage: 'hvlocal://canvo?url=/qz_my_service',
};

/** The host's own pages a card's flags can lead to before its address. */
export const LOGIN_PAGE = 'hvlocal://login?enter_from=mine';
export const BIND_PHONE_PAGE = 'hvlocal://bind_phone?enter_from=mine';

const CACHE_KEYS = [
  'mine_page_concern_count',
  'mine_page_fans_count_str',
  'mine_page_concern_count_not_logined',
  'mine_page_qz_service_card_list',
] as const;

/** The mine tab as the demo's host plays it: counts, flags, cached values, opened pages and faults. */
export class MineTabHost extends FaultSwitches<MinePathFault> {
  imCount = 3;
  notificationCount = 4;
  offlineCount = 2;
  offlineRedPoint = true;
  canShowIM = true;
  /** Whether the offline page, once opened, answers that its dot may go. */
  offlineClears = true;
  /** Whether the account has a phone number bound (a card may ask for one). */
  phoneBound = true;
  /** Which of the listed surveys the service hands out. */
  survey: SurveyKind = 'score';
  /** What the page data's collection counts hold. */
  collections: MineCollections = 'videos_and_series';
  /** Which parts of the page data's blocks show. */
  blockParts: MineBlockParts = 'every_part';
  /** The verification the user-home answer gives. */
  userBadge: MineUserBadge = 'type_1';
  readonly modes = new Map<string, MineMethodMode>();
  /** Every page the tab asked the host for: the method and its arguments. */
  readonly opened: Array<{ method: string; args: unknown }> = [];
  readonly prefs: PreferenceStore;

  constructor(
    private readonly host: SimulatedHost,
    storage: StorageLike | null,
  ) {
    super();
    this.prefs = new PreferenceStore(storage, MINE_PREFS_STORAGE_KEY);
  }

  mode(method: string): MineMethodMode {
    return this.modes.get(method) ?? 'answer';
  }
  setMode(method: string, mode: MineMethodMode): void {
    this.modes.set(method, mode);
    this.changed();
  }

  setCounts(
    c: Partial<
      Pick<
        MineTabHost,
        | 'imCount'
        | 'notificationCount'
        | 'offlineCount'
        | 'offlineRedPoint'
        | 'canShowIM'
        | 'phoneBound'
        | 'survey'
        | 'collections'
        | 'blockParts'
        | 'userBadge'
      >
    >,
  ): void {
    Object.assign(this, c);
    this.changed();
  }

  clearCache(): void {
    this.prefs.replace({});
    this.changed();
  }

  /** A host call to the module on the channel (counts and the account tip). */
  call(method: string, args: unknown): Promise<unknown> {
    return this.host.invoke(BUSINESS_C, method, args);
  }

  /** The app's "unread counts moved" event on the bus. */
  unreadCountChange(): Promise<void> {
    return zebBusHost(this.host).emit('unread_count_change');
  }

  /** Answers a method by its mode: the host's value, null, a platform error, no handler, or late. */
  async answer(method: string, value: () => unknown): Promise<unknown> {
    const m = this.mode(method);
    if (m === 'null') return null;
    if (m === 'platform_error') throw new HostError('MINE_UNAVAILABLE', `${method} 暂不可用`);
    if (m === 'no_handler') throw new NoHostHandler();
    if (m === 'slow') await pause(MINE_SLOW_MS);
    return value();
  }

  openPage(method: string, args: unknown): void {
    this.opened.push({ method, args });
    const url = NATIVE_PAGES[method];
    if (url) this.openNative(url);
    this.changed();
  }

  private openNative(url: string): void {
    nativeContainersOf(this.host).onOpenNativeRoute({ openUrl: url, extras: null });
  }

  /**
   * A card's jump: the host first asks for the login the card needs (its login page, passed
   * at once when the device's login outcome is "success"), then for the phone number it
   * needs (the binding page, and the card's page not yet), then opens the card's address.
   */
  needLoginJump(args: unknown): string {
    this.opened.push({ method: 'handleNeedLoginPageJump', args });
    this.changed();
    const data = hostData(this.host);
    if (argOf(args, 'needLogin') === true && !data.loggedIn) {
      this.openNative(LOGIN_PAGE);
      if (deviceState(this.host).loginOutcome !== 'success') return 'need_login';
      data.setLoggedIn(true);
    }
    if (argOf(args, 'needBindPhone') === true && !this.phoneBound) {
      this.openNative(BIND_PHONE_PAGE);
      return 'need_bind_phone';
    }
    const url = argOf(args, 'url');
    if (typeof url !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return 'bad_url';
    this.openNative(url);
    return 'success';
  }

  /** The watched position the host keeps for a short video: a share of its length by its place in the history. */
  shortVideoProgress(gid: unknown): number {
    const entries = playHistoryHost(this.host).entries;
    const i = entries.findIndex((e) => isMap(e.doc.raw_data) && String(e.doc.raw_data.group_id) === String(gid));
    if (i < 0) return 0;
    const raw = entries[i]!.doc.raw_data as Record<string, unknown>;
    const duration = typeof raw.video_duration === 'number' ? raw.video_duration : 0;
    return Math.floor(duration * 1000 * (((i % 4) + 1) / 5));
  }

  longVideoProgress(vid: unknown): number {
    for (const [i, e] of playHistoryHost(this.host).entries.entries()) {
      if (e.doc.cell_type !== 309 || typeof e.doc.raw_data !== 'string') continue;
      const ep = Episode.fromBuffer(base64ToBytes(e.doc.raw_data));
      if (ep.videoInfo?.vid === vid) return Math.floor((ep.videoInfo?.duration ?? 0) * 1000 * (((i % 3) + 1) / 4));
    }
    return 0;
  }

  /** The tab's service paths: faults as chosen, the rest from the fixture service. */
  requestHook(args: RequestArgs, perform: PerformRequest): Promise<Record<string, unknown>> | null {
    const path = requestPath(args);
    const survey = (SURVEY_PATHS as readonly string[]).includes(path ?? '');
    if (path === null || (!survey && !(MINE_PATHS as readonly string[]).includes(path))) return null;
    const fault = this.fault(path);
    const sent = survey ? { ...args, header: { ...requestHeaders(args), [SURVEY_KIND_HEADER]: this.survey } } : args;
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'slow') await pause(MINE_SLOW_MS);
      let reply = await perform(sent);
      const answered = replyJson(reply);
      if (!isMap(answered)) return reply;
      let doc: Record<string, unknown> = answered;
      if (path === MINE_PAGE_PATH && (this.collections !== 'videos_and_series' || this.blockParts !== 'every_part')) {
        doc = withBlockParts(withCollections(doc, this.collections), this.blockParts);
        reply = { ...reply, body: jsonBody(doc) };
      }
      if (path === USER_HOME_PATH && this.userBadge !== 'type_1') {
        doc = withBadge(doc, this.userBadge);
        reply = { ...reply, body: jsonBody(doc) };
      }
      if (fault === 'empty_list') return { ...reply, body: jsonBody({ ...doc, investigations: [] }) };
      if (survey && fault === 'wrong_type') {
        // The survey's id as text and its options as one map: no reading takes either.
        const list = Array.isArray(doc.investigations) ? doc.investigations : [];
        const first = isMap(list[0])
          ? { ...list[0], options: {}, investigation_id: String(list[0].investigation_id) }
          : 1;
        return { ...reply, body: jsonBody({ ...doc, investigations: [first] }) };
      }
      if (fault === 'not_success') return { ...reply, body: jsonBody({ ...doc, message: 'error' }) };
      if (fault === 'wrong_type') {
        if (path === MINE_PAGE_PATH && isMap(doc.action_info))
          return { ...reply, body: jsonBody({ ...doc, action_info: wrongTyped(doc.action_info) }) };
        if (path === USER_HOME_PATH && isMap(doc.user_info))
          return { ...reply, body: jsonBody({ ...doc, user_info: wrongTyped(doc.user_info) }) };
        return { ...reply, body: jsonBody(wrongTyped(doc)) };
      }
      return reply;
    })();
  }
}

export const mineTabHost = perHost(
  (host, storage?: StorageLike | null) => new MineTabHost(host, storage === undefined ? defaultStorage() : storage),
);

const argOf = (a: unknown, k: string): unknown => (isMap(a) ? a[k] : undefined);

export function installMineTabHandlers(host: SimulatedHost): void {
  const m = mineTabHost(host);
  addRequestHook(host, (args, perform) => m.requestHook(args, perform));
  const on = (method: string, value: (args: unknown) => unknown) =>
    host.handle(BUSINESS_C, method, (args) => m.answer(method, () => value(args)));
  on('getIMMessageUnReadNum', () => m.imCount);
  on('getNofiticationUnReadNum', () => m.notificationCount);
  on('canShowIMMessage', () => m.canShowIM);
  on('canShowOfflineRedPoint', () => m.offlineRedPoint);
  on('getOfflineVideoCount', () => m.offlineCount);
  on('getShortVideoProcess', (a) => m.shortVideoProgress(argOf(a, 'gid')));
  on('getLongVideoProcess', (a) => m.longVideoProgress(argOf(a, 'vid')));
  on('getMineTabSharedPrefConfig', () => {
    const all = m.prefs.all();
    return Object.fromEntries(CACHE_KEYS.filter((k) => k in all).map((k) => [k, all[k]]));
  });
  on('saveMineTabSharedPrefConfig', (a) => {
    if (!isMap(a)) throw new HostError('INVALID_ARGUMENT', 'saveMineTabSharedPrefConfig takes a map');
    for (const [k, v] of Object.entries(a)) if ((CACHE_KEYS as readonly string[]).includes(k)) m.prefs.set(k, v);
    m.changed();
    return null;
  });
  on('openOfflinePage', (a) => {
    m.openPage('openOfflinePage', a);
    if (!m.offlineClears) return false;
    m.offlineRedPoint = false;
    return true;
  });
  for (const method of Object.keys(NATIVE_PAGES))
    if (method !== 'openOfflinePage') on(method, (a) => (m.openPage(method, a), null));
  on('openLongVideoDetail', (a) => {
    m.openPage('openLongVideoDetail', a);
    nativeContainersOf(host).onOpenNativeRoute({
      openUrl: `hvlocal://lvideo_detail?album_id=${String(argOf(a, 'albumId'))}&episode_id=${String(argOf(a, 'episodeId'))}`,
      extras: null,
    });
    return null;
  });
  on('openVideoAlbum', (a) => {
    m.openPage('openVideoAlbum', a);
    nativeContainersOf(host).onOpenNativeRoute({
      openUrl: `hvlocal://video_album?album_id=${String(argOf(a, 'albumId'))}`,
      extras: null,
    });
    return null;
  });
  on('handleNeedLoginPageJump', (a) => m.needLoginJump(a));
  on('refreshShowAccountPerfectInfoStatus', () => null);
  on('closeAccountPerfectInfo', () => null);
  on('listenRedBadgeNum', () => null);
  on('getTrustLoginTicket', () => 'trust-ticket');
}

/** Whether a value is a count the host can push (the panel's texts). */
export const isCount = (v: unknown): boolean => isInt(v);
