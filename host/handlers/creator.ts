import { encodeJson, base64ToBytes } from '../../src/toolkit';
import {
  DATA_CENTER_FIGURES_HEADER,
  type DataCenterFigures,
  DELETE_FAILS_HEADER,
  DRAFT_SESSION_HEADER,
  INCOME_PERMISSION_HEADER,
  type IncomePermission,
  CREATOR_RENAMED_HEADER,
  CREATOR_STATE_HEADER,
  CREATOR_VERIFIED_HEADER,
  type CreatorState,
} from '../../server/creator_routes';
import { HOMEPAGE_VARIANT_HEADER, type HomepageVariant } from '../../server/creator_homepage';
import {
  APPLY_RESULT_HEADER,
  APPLY_STATE_HEADER,
  APPLY_SUBMIT_ROUTE,
  type ApplyResultChoice,
  type ApplyStateChoice,
} from '../../server/goods_apply_routes';
import {
  CAMPUS_HOME_HEADER,
  CAMPUS_LIST_HEADER,
  type CampusHomeVariant,
  type CampusListVariant,
} from '../../server/campus_routes';
import {
  CHECK_POP_PATH,
  KEY_FIGURE_LINKS_HEADER,
  type KeyFigureLinks,
  LIST_FAULT_HEADER,
  type ListFault,
} from '../../server/creator_stream';
import { nativeContainersOf } from '../native_containers';
import { HostError, NoHostHandler, type SimulatedHost } from '../simulated_host';
import { activityHost } from './activity';
import { AUTO_PICK, filePickerHost } from './phone_files';
import { addRequestHook, FaultSwitches, requestHeaders, requestPath } from './request_hooks';
import { cannedFaultReply, isMap, jsonBody, pause, perHost, replyJson, wrongTyped } from './service_area';
import { feedbackHost } from './feedback';
import { zebBusHost } from './zebbus';

export const CREATOR_CHANNEL = 'qz_business_b';

/** How the host answers one creator method: its own answer, null, its error, or no handler at all. */
export type CreatorReplyMode = 'answer' | 'null' | 'error' | 'missing';
export const CREATOR_REPLY_MODES: readonly CreatorReplyMode[] = ['answer', 'null', 'error', 'missing'];

export const CREATOR_METHODS = [
  'queryLocalDraft',
  'queryMomentsDraft',
  'fetchLocalMomentsDraft',
  'deleteLocalDraft',
  'deleteMomentDraft',
  'goEditPage',
  'goPostThreadPage',
  'getEmojiPath',
  'uploadingVideoCourseList',
  'chooseFile',
  'getUploaderConfig',
  'uploaderDidClose',
  'notifyParticipateActivityResult',
  'enableKorvixCert',
  'feedbackCommonParams',
  'enableFullScreen',
  'getCreatorCenterHomePageData',
  'editProfileFinish',
  'jumpToVerifyUserPage',
] as const;
export type CreatorMethod = (typeof CREATOR_METHODS)[number];

/** A fault the host puts on one creator path of "Network.doRequest". */
export type CreatorFault = 'none' | 'http500' | 'non_json' | 'wrong_types' | 'delay' | 'no_code' | 'code1';
export const CREATOR_FAULTS: readonly CreatorFault[] = [
  'none',
  'http500',
  'non_json',
  'wrong_types',
  'delay',
  'no_code',
  'code1',
];
/** The creator service's paths the demo can break, each with its method. */
export const CREATOR_PATHS = [
  'POST /video/app/creator/author/auth/',
  'POST /video/app/creator/create/media/',
  'GET /video/app/creator/create/media/',
  'GET /video/app/creator/center/homepage/',
  'GET /video/app/creator/data/center/fans/',
  'GET /video/app/creator/data/center/video/',
  'POST /video/app/creator/data/center/income/',
  'GET /video/app/creator/manage/list/',
  'GET /video/app/creator/delete/video/',
  'GET /video/app/college/course',
  'GET /video/app/college/course/detail',
  'POST /video/app/creator/commodity/apply/data/',
  'POST /video/app/creator/commodity/apply/',
] as const;

export const KORVIX_CERT_URL = 'plexon32://korvix_cert';
export const EMOJI_FOLDER = '/quazel/files/emoji';
export const CREATOR_DELAY_MS = 2000;

// A small cover picture the host keeps with its iOS drafts (a 2×2 PNG).
const COVER_PNG = base64ToBytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8BQz0AEYBxVSF+FAAhKDveksOjmAAAAAElFTkSuQmCC',
);

/** One local draft of the host, before it is put in the platform's form. */
interface LocalDraft {
  draftId: string;
  updateTime: number;
  body: Record<string, unknown>;
  /** Android only: the post's server group id. */
  groupId?: bigint;
}

function seedDrafts(): { videos: LocalDraft[]; moments: LocalDraft[] } {
  const now = 1766700000;
  return {
    videos: [
      {
        draftId: 'draft_v_20251225_01',
        updateTime: now - 3600,
        body: {
          title: '周末去爬山的vlog，山顶云海太美了',
          coverPath: 'file:///quazel/files/images/sunset.png',
          draftType: 'normal',
          duration: 75,
          mIsMomentDraft: false,
          mClaimDoubleTitle: false,
          mClaimOrigin: true,
        },
      },
      {
        draftId: 'draft_v_20251224_02',
        updateTime: now - 86400 * 2,
        body: {
          title: '城市夜景延时摄影合集',
          coverPath: 'file:///quazel/files/images/screenshot.png',
          draftType: 'template_draft',
          duration: 184,
          mIsMomentDraft: false,
          mClaimDoubleTitle: true,
          mSubTitle: '手机拍夜景的三个小技巧',
          mSubCoverPath: 'file:///quazel/files/images/sunset.png',
          mClaimOrigin: false,
        },
      },
    ],
    moments: [
      {
        draftId: 'draft_m_20251225_03',
        updateTime: now - 600,
        groupId: 7301234567890123457n,
        body: {
          title: '今天的晚霞像一幅油画[赞]',
          mIsMomentDraft: true,
          mIsMomentQuoted: false,
          mThumbUrl: 'file:///quazel/files/images/sunset.png',
        },
      },
      {
        draftId: 'draft_m_20251223_04',
        updateTime: now - 86400 * 3,
        body: { title: '新的一年，继续加油[微笑][玫瑰]', mIsMomentDraft: true, mIsMomentQuoted: false },
      },
      {
        draftId: 'draft_m_20251220_05',
        updateTime: now - 86400 * 6,
        body: {
          title: '这个教程讲得太清楚了，推荐给大家',
          mIsMomentDraft: true,
          mIsMomentQuoted: true,
          mQuoteID: '7299876543210987654',
          mQuoteTitle: '零基础学剪辑：转场的五种做法',
          mQuoteAuthorName: '剪辑老王',
          mQuoteCoverImageUrl: 'https://p3.quazel.com/img/cover/7299876543210987654.jpeg',
          mQuoteContent: '从最简单的硬切讲起，一步步到遮罩转场。',
          mQuotedIsVideo: true,
        },
      },
    ],
  };
}

/**
 * Two more quoted posts the host can hold besides its seed: one quoting an author alone,
 * without a cover, that is no video; one quoting an item that names neither author nor
 * title, without a text of its own.
 */
function moreQuotedPosts(): LocalDraft[] {
  const now = 1766700000;
  return [
    {
      draftId: 'draft_m_20251218_06',
      updateTime: now - 86400 * 8,
      body: {
        title: '这首歌最近单曲循环，推荐给你们',
        mIsMomentDraft: true,
        mIsMomentQuoted: true,
        mQuoteID: '7299876543210987655',
        mQuoteAuthorName: '小鹿快跑',
        mQuoteContent: '这首歌最近单曲循环，推荐给你们',
        mQuotedIsVideo: false,
      },
    },
    {
      draftId: 'draft_m_20251215_07',
      updateTime: now - 86400 * 11,
      body: {
        title: '',
        mIsMomentDraft: true,
        mIsMomentQuoted: true,
        mQuoteID: '7299876543210987656',
        mQuoteCoverImageUrl: 'https://p3.quazel.com/img/cover/7299876543210987654.jpeg',
        mQuoteContent: '',
        mQuotedIsVideo: false,
      },
    },
  ];
}

/** The host app's creator features: drafts, editors, verification and the creator service's demo state. */
export class CreatorHost extends FaultSwitches<CreatorFault> {
  readonly modes = new Map<CreatorMethod, CreatorReplyMode>();
  /** What the iOS host answers to "enableKorvixCert". */
  iosKorvixCert = true;
  state: CreatorState = 'nickname_refused';
  /** The user passed the host's identity verification in this session. */
  verified = false;
  /** The service accepted a new nickname in this session. */
  renamed = false;
  /** Which creator-center homepage the service answers. */
  homepage: HomepageVariant = 'full';
  /** What the iOS page handed over with "getCreatorCenterHomePageData", last first. */
  syncedHomePages: unknown[] = [];
  /** What the income answer lets the creator do: withdraw, not now (with a reason), or nothing. */
  incomePermission: IncomePermission = 'allowed';
  /** Which figures the data center's paths answer: the usual week, yesterday pending, a new creator. */
  dataCenterFigures: DataCenterFigures = 'normal';
  /** The service refuses cloud deletes ("fail"). */
  deleteFails = false;
  /** The service keeps this host's deleted drafts apart from other hosts'. */
  readonly draftSession = crypto.randomUUID();
  videos: LocalDraft[];
  moments: LocalDraft[];
  /** The host also holds the two quoted posts of `moreQuotedPosts`. */
  moreQuotes = false;
  uploading: string[] = ['2_7301234567890123001', '3_7301234567890123002'];
  /** Faults of the paged lists (the row stream, the announcements), by "METHOD path". */
  readonly listFaults = new Map<string, ListFault>();
  /** Where the first-generation home's key figures lead. */
  keyFigureLinks: KeyFigureLinks = 'fans_by_user';
  /** The bubble ids the module reported as seen ("check/pop"), first first. */
  checkedPops: string[] = [];
  /** The state of the goods-showcase application the service answers. */
  applyState: ApplyStateChoice = 'meet';
  /** What the service makes of the next application. */
  applyResult: ApplyResultChoice = 'process';
  /** The course campus's home as the service answers it. */
  campusHome: CampusHomeVariant = 'full';
  /** Whether the campus's categories hold courses. */
  campusList: CampusListVariant = 'courses';

  constructor(readonly host: SimulatedHost) {
    super();
    const seed = seedDrafts();
    this.videos = seed.videos;
    this.moments = seed.moments;
  }

  mode(method: CreatorMethod): CreatorReplyMode {
    return this.modes.get(method) ?? 'answer';
  }
  setMode(method: CreatorMethod, mode: CreatorReplyMode): void {
    this.modes.set(method, mode);
    this.changed();
  }
  setState(state: CreatorState): void {
    this.state = state;
    this.verified = false;
    this.renamed = false;
    this.changed();
  }
  setHomepage(variant: HomepageVariant): void {
    this.homepage = variant;
    this.changed();
  }
  setIncomePermission(p: IncomePermission): void {
    this.incomePermission = p;
    this.changed();
  }
  setKeyFigureLinks(links: KeyFigureLinks): void {
    this.keyFigureLinks = links;
    this.changed();
  }
  setDataCenterFigures(figures: DataCenterFigures): void {
    this.dataCenterFigures = figures;
    this.changed();
  }
  setDeleteFails(on: boolean): void {
    this.deleteFails = on;
    this.changed();
  }
  setApplyState(state: ApplyStateChoice): void {
    this.applyState = state;
    this.changed();
  }
  setApplyResult(result: ApplyResultChoice): void {
    this.applyResult = result;
    this.changed();
  }
  setCampusHome(v: CampusHomeVariant): void {
    this.campusHome = v;
    this.changed();
  }
  setCampusList(v: CampusListVariant): void {
    this.campusList = v;
    this.changed();
  }
  /** An application the service took moves its state, as the next data load shows. */
  private _applied(doc: unknown): void {
    if (!isMap(doc) || doc.code !== 0) return;
    const next: Partial<Record<string, ApplyStateChoice>> = {
      process: 'in_review',
      fail: 'fail_but_meet',
      activated: 'activated',
    };
    const state = typeof doc.state === 'string' ? next[doc.state] : undefined;
    if (state) this.setApplyState(state);
  }
  listFault(path: string): ListFault {
    return this.listFaults.get(path) ?? 'none';
  }
  setListFault(path: string, fault: ListFault): void {
    this.listFaults.set(path, fault);
    this.changed();
  }
  resetDrafts(): void {
    const seed = seedDrafts();
    this.videos = seed.videos;
    this.moments = this.moreQuotes ? [...seed.moments, ...moreQuotedPosts()] : seed.moments;
    this.changed();
  }
  setMoreQuotes(on: boolean): void {
    this.moreQuotes = on;
    const extra = new Set(moreQuotedPosts().map((d) => d.draftId));
    const kept = this.moments.filter((d) => !extra.has(d.draftId));
    this.moments = on ? [...kept, ...moreQuotedPosts()] : kept;
    this.changed();
  }

  /** One draft as this platform's host hands it over: a JSON text on Android, a map with cover octets on iOS. */
  entry(d: LocalDraft): unknown {
    const android = this.host.platform === 'android';
    const body: Record<string, unknown> = { ...d.body };
    if (android) {
      if (typeof body.duration === 'number') body.duration = body.duration * 1000;
      if (typeof body.mClaimOrigin === 'boolean') body.mClaimOrigin = body.mClaimOrigin ? 1 : 0;
      if (d.groupId !== undefined) body.mGroupId = d.groupId;
      return encodeJson({ draft_id: d.draftId, updateTime: d.updateTime, model: body });
    }
    delete body.mThumbUrl;
    if (d.body.mThumbUrl || (!d.body.mIsMomentDraft && d.body.coverPath)) body.coverImgData = COVER_PNG;
    if (d.body.mSubCoverPath) body.mSubCoverImgData = COVER_PNG;
    return { draft_id: d.draftId, updateTime: d.updateTime, model: body };
  }

  /** The host's identity verification page, as the user leaves it: "success", "fail" or no verdict. */
  async finishVerification(containerId: string, verify: 'success' | 'fail' | null): Promise<void> {
    if (verify === 'success') this.verified = true;
    this.changed();
    await nativeContainersOf(this.host).close(containerId);
    await zebBusHost(this.host).emit('zmcreditSuccess', verify === null ? {} : { verify });
  }

  private openNative(url: string, extras: Record<string, unknown> | null): void {
    nativeContainersOf(this.host).onOpenNativeRoute({ openUrl: url, extras });
  }

  /** The host's answer to one method, before the chosen reply mode applies. */
  answer(method: CreatorMethod, args: any): unknown {
    const mapOf = (a: any) => (a && typeof a === 'object' ? (a.map ?? null) : null);
    const without = (list: LocalDraft[], a: any) => {
      const id = mapOf(a)?.draft_id;
      return list.filter((d) => d.draftId !== id);
    };
    switch (method) {
      case 'queryLocalDraft':
        return this.videos.map((d) => this.entry(d));
      case 'queryMomentsDraft':
        return this.moments.map((d) => this.entry(d));
      case 'fetchLocalMomentsDraft':
        return null;
      case 'deleteLocalDraft':
        this.videos = without(this.videos, args);
        this.changed();
        return true;
      case 'deleteMomentDraft':
        this.moments = without(this.moments, args);
        this.changed();
        return true;
      case 'goEditPage':
        this.openNative('quazel-native://video_editor', { draft: mapOf(args), source: args?.source ?? null });
        return true;
      case 'goPostThreadPage':
        this.openNative('quazel-native://post_editor', { draft: mapOf(args), source: args?.source ?? null });
        return true;
      case 'getEmojiPath':
        return EMOJI_FOLDER;
      case 'uploadingVideoCourseList':
        return [...this.uploading];
      case 'chooseFile': {
        // Asked to wait, the phone's picker waits for the person (the Files picker) or a script.
        if (filePickerHost(this.host).mode === 'ask') {
          filePickerHost(this.host).request(args);
          return null;
        }
        const max = typeof args?.maxCount === 'number' ? args.maxCount : 1;
        const files = AUTO_PICK.slice(0, Math.max(0, max));
        setTimeout(() => void zebBusHost(this.host).emit('onChooseFileComplete', { fileList: files }), 300);
        return null;
      }
      case 'getUploaderConfig':
        filePickerHost(this.host).sendUploaderConfig();
        return null;
      case 'notifyParticipateActivityResult':
        activityHost(this.host).recordResult(args);
        return null;
      case 'uploaderDidClose':
      case 'enableFullScreen':
        return null;
      case 'getCreatorCenterHomePageData':
        this.syncedHomePages = [args, ...this.syncedHomePages].slice(0, 5);
        this.changed();
        return null;
      case 'enableKorvixCert':
        return this.iosKorvixCert;
      case 'feedbackCommonParams':
        return feedbackHost(this.host).commonParams();
      case 'editProfileFinish':
      case 'jumpToVerifyUserPage':
        // The host goes on to its identity verification with what the editor reported.
        this.openNative(KORVIX_CERT_URL, args && typeof args === 'object' ? { ...args } : null);
        return true;
    }
  }

  /** Forwards the demo's creator state to the fixture service and applies the chosen fault. */
  requestHook(args: Record<string, unknown>, perform: (a: any) => Promise<Record<string, unknown>>) {
    const path = requestPath(args);
    if (path === null) return null;
    const method = typeof args.method === 'string' ? args.method.toUpperCase() : 'GET';
    const key = `${method} ${path}`;
    // The creator paths, and the course campus's paths under the college.
    if (!path.startsWith('/video/app/creator/') && !(CREATOR_PATHS as readonly string[]).includes(key)) return null;
    const fault = this.fault(key);
    const header = requestHeaders(args);
    header[CREATOR_STATE_HEADER] = this.state;
    header[CREATOR_VERIFIED_HEADER] = this.verified ? '1' : '0';
    header[CREATOR_RENAMED_HEADER] = this.renamed ? '1' : '0';
    header[HOMEPAGE_VARIANT_HEADER] = this.homepage;
    header[INCOME_PERMISSION_HEADER] = this.incomePermission;
    header[DATA_CENTER_FIGURES_HEADER] = this.dataCenterFigures;
    header[DRAFT_SESSION_HEADER] = this.draftSession;
    header[DELETE_FAILS_HEADER] = this.deleteFails ? '1' : '0';
    header[LIST_FAULT_HEADER] = this.listFault(key);
    header[KEY_FIGURE_LINKS_HEADER] = this.keyFigureLinks;
    header[APPLY_STATE_HEADER] = this.applyState;
    header[APPLY_RESULT_HEADER] = this.applyResult;
    header[CAMPUS_HOME_HEADER] = this.campusHome;
    header[CAMPUS_LIST_HEADER] = this.campusList;
    if (key === `GET ${CHECK_POP_PATH}`) {
      this.checkedPops = [...this.checkedPops, popIdOf(typeof args.url === 'string' ? args.url : '', args.params)];
      this.changed();
    }
    const withState = { ...args, header };
    return (async () => {
      const canned = cannedFaultReply(fault);
      if (canned) return canned;
      if (fault === 'delay') await pause(CREATOR_DELAY_MS);
      const reply = await perform(withState);
      const doc = replyJson(reply);
      if (key === 'GET /video/app/creator/create/media/' && isMap(doc) && doc.code === 0) {
        this.renamed = true;
        this.changed();
      }
      if (key === APPLY_SUBMIT_ROUTE && fault === 'none') this._applied(doc);
      if (fault === 'wrong_types' && isMap(doc)) return { ...reply, body: jsonBody(wrongTyped(doc)) };
      if (fault === 'no_code' && isMap(doc)) {
        const { code: _code, ...rest } = doc;
        return { ...reply, body: jsonBody(rest) };
      }
      if (fault === 'code1' && isMap(doc))
        return { ...reply, body: jsonBody({ ...doc, code: 1, message: '服务繁忙，请稍后再试' }) };
      return reply;
    })();
  }
}

/** The "pop_id" of a bubble-seen request, from its URL or its parameters. */
function popIdOf(url: string, params: unknown): string {
  try {
    const q = new URL(url, 'https://api.quazel.com').searchParams.get('pop_id');
    if (q !== null) return q;
  } catch {
    // Read from the parameters below.
  }
  const v = params && typeof params === 'object' ? (params as Record<string, unknown>).pop_id : undefined;
  return typeof v === 'string' ? v : '';
}

export const creatorHost = perHost((host) => new CreatorHost(host));

export function installCreatorHandlers(host: SimulatedHost): void {
  const c = creatorHost(host);
  for (const method of CREATOR_METHODS) {
    host.handle(CREATOR_CHANNEL, method, (args) => {
      const mode = c.mode(method);
      if (mode === 'missing') throw new NoHostHandler();
      if (mode === 'error') throw new HostError('CREATOR_UNAVAILABLE', `创作者服务暂不可用 (${method})`);
      const value = c.answer(method, args);
      return mode === 'null' ? null : value;
    });
  }
  addRequestHook(host, (args, perform) => c.requestHook(args as Record<string, unknown>, perform));
}
