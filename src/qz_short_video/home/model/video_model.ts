/*
 * Turns the decoded JSON of feed items into typed models and writes them back as plain maps for
 * the host. VideoModel.fromJson is the root: it reads the outer fields, finds the body through
 * bodyOf, and passes nested objects to the fromJson of the image, user, video and advertisement
 * models. On the way back, VideoModel.toMap writes some parts field by field and others, the
 * images and the video, from the source object kept in "original". Advertisement fields are driven
 * in both directions by the one table AD_FIELDS. The functions at the end format counts and
 * colours and need no model.
 */
import { JsonReader, type Real, decodeJson, intText, isInt, toNumber } from '../../../toolkit';

/** A JSON number as the decoder gives it: within 2^53 a number, beyond a bigint, an integral real a `Real`. */
export type Num = number | bigint | Real;
type Json = Record<string, unknown>;

/**
 * These values are the program's own and not the service's: a phone advertisement is "action" in
 * JSON. AD_TYPE_READ and AD_TYPE_WRITE translate between the two.
 */
export enum VideoAdType {
  web = 'web',
  app = 'app',
  phone = 'phone',
}
/**
 * In JSON this is a number: 2 is doubleStyle and another value that is present is singleStyle.
 */
export enum VideoButtonStyle {
  singleStyle = 'singleStyle',
  doubleStyle = 'doubleStyle',
}
export enum AdActionStyle {
  notNative = 'notNative',
  nativeStyle = 'nativeStyle',
}

/** A flag is set by the number 1 or true; anything else, and absence, is false. */
function flag(r: JsonReader, key: string): boolean {
  const v = r.map[key];
  // The typeof test refuses an integral value held as an object, so beside true just a primitive 1
  // counts. Number() is needed for a bigint, since 1n === 1 is false.
  return v === true || (isInt(v) && Number(v) === 1 && typeof v !== 'object');
}

/** The first element of an image list, when it is an object. */
function firstImage(r: JsonReader, key: string): Json | null {
  const list = r.list(key);
  // A missing list and an empty one both mean no image. Later elements are not tried when the
  // first one is unusable.
  if (!list || list.length === 0) return null;
  const first = list[0];
  // The leading truth test matters because typeof null is also "object".
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Json) : null;
}

/**
 * Gives a shallow copy, so adding or removing keys on the result leaves the parsed source as it
 * was. Nested objects and lists are still shared with it.
 */
function objectOf(r: JsonReader, key: string): Json | null {
  const o = r.object(key);
  return o ? { ...o.map } : null;
}

/**
 * Turns just undefined into null, so the key survives in JSON, which drops undefined properties.
 * 0, false and empty text pass unchanged.
 */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/**
 * One image in a single size. A width or height of 0 means that the source gave none, and
 * VideoModel.fromJson relies on this when it works out the thumbnail's ratio. Changing the fields
 * does not change what is sent, because VideoModel.toMap writes "original".
 */
export class VideoImageInfoModel {
  width: Num = 0;
  height: Num = 0;
  uri: string | null = null;
  url: string | null = null;
  urlList: unknown[] | null = null;
  imageType: Num | null = null;
  original: Json = {};

  static fromJson(json: Json): VideoImageInfoModel {
    const r = JsonReader.of(json, 'image');
    const m = new VideoImageInfoModel();
    m.width = r.num('width') ?? 0;
    m.height = r.num('height') ?? 0;
    m.uri = r.text('uri');
    m.url = r.text('url');
    m.urlList = r.list('url_list');
    m.imageType = r.num('image_type');
    // Falls back to the first entry of the list when there is no direct address. The entry may be
    // text or an object: both ["a"] and [{"url": "a"}] give "a". An empty "url" is not null, so it
    // stays and the list is not consulted.
    if (m.url === null && m.urlList && m.urlList.length > 0) {
      const first = m.urlList[0];
      if (typeof first === 'string') m.url = first;
      else if (first && typeof first === 'object' && !Array.isArray(first))
        m.url = JsonReader.of(first, 'image.url_list[0]').text('url');
    }
    // Kept by reference and not copied: a later change to the source object shows up in what
    // VideoModel.toMap writes.
    m.original = json;
    return m;
  }
  toString(): string {
    return `VideoImageInfoModel(width: ${this.width}, height: ${this.height}, uri: ${this.uri}, url: ${this.url}, urlList: ${this.urlList}, imageType: ${this.imageType})`;
  }
}

/**
 * A second view of the large image, made from the same JSON object as the VideoImageInfoModel
 * beside it. It keeps the whole list of addresses, each as a small map, and has no single chosen
 * address.
 */
export class ImageInfosModel {
  uri: string | null = null;
  width: Num = 0;
  height: Num = 0;
  urlWithHeader: Json[] | null = null;
  openURL: string | null = null;
  original: Json = {};

  static fromJson(json: Json): ImageInfosModel {
    const r = JsonReader.of(json, 'image');
    const m = new ImageInfosModel();
    m.uri = r.text('uri');
    m.width = r.num('width') ?? 0;
    m.height = r.num('height') ?? 0;
    const list = r.list('url_list');
    // A missing or empty list leaves urlWithHeader null, while a list whose entries all lack a
    // "url" gives an empty array. Callers must be ready for both.
    if (list && list.length > 0) {
      m.urlWithHeader = [];
      list.forEach((e, i) => {
        // The address is taken from the raw map and not through text(), so its type is not checked
        // here. Entries without one are skipped, and positions can therefore differ from those in
        // url_list.
        const url = JsonReader.of(e, `image.url_list[${i}]`).map.url;
        if (url !== null && url !== undefined) m.urlWithHeader!.push({ url });
      });
    }
    m.openURL = r.text('open_url');
    m.original = json;
    return m;
  }
  toString(): string {
    return `ImageInfosModel(uri: ${this.uri}, width: ${this.width}, height: ${this.height}, urlWithHeader: ${this.urlWithHeader}, openURL: ${this.openURL})`;
  }
}

/**
 * Flattens the three address blocks of a video into pairs of fields. It has no writing method:
 * VideoModel.toMap sends "original", so setting a field here does not reach the host.
 */
export class VideoInfoModel {
  videoID: string | null = null;
  downloadAddrUri: string | null = null;
  downloadAddrUrlArray: unknown[] | null = null;
  playAddrUri: string | null = null;
  playAddrUrlArray: unknown[] | null = null;
  coverAddrUri: string | null = null;
  coverAddrUrlArray: unknown[] | null = null;
  duration: Num | null = null;
  width: Num | null = null;
  height: Num | null = null;
  ratio: string | null = null;
  size: Num | null = null;
  original: Json = {};

  static fromJson(json: Json): VideoInfoModel {
    const r = JsonReader.of(json, 'video');
    const m = new VideoInfoModel();
    m.videoID = r.text('video_id');
    // Each address block is optional. Without it both of its fields stay null, and the same holds
    // for the two blocks below.
    const dl = r.object('download_addr');
    if (dl) {
      m.downloadAddrUri = dl.text('uri');
      m.downloadAddrUrlArray = dl.list('url_list');
    }
    const play = r.object('play_addr');
    if (play) {
      m.playAddrUri = play.text('uri');
      m.playAddrUrlArray = play.list('url_list');
    }
    const cover = r.object('origin_cover');
    if (cover) {
      m.coverAddrUri = cover.text('uri');
      m.coverAddrUrlArray = cover.list('url_list');
    }
    m.duration = r.num('duration');
    m.width = r.num('width');
    m.height = r.num('height');
    m.ratio = r.text('ratio');
    m.size = r.num('size');
    m.original = json;
    return m;
  }
  toString(): string {
    return `VideoInfoModel(videoID: ${this.videoID}, downloadAddrUri: ${this.downloadAddrUri}, downloadAddrUrlArray: ${this.downloadAddrUrlArray}, playAddrUri: ${this.playAddrUri}, playAddrUrlArray: ${this.playAddrUrlArray}, coverAddrUri: ${this.coverAddrUri}, coverAddrUrlArray: ${this.coverAddrUrlArray}, duration: ${this.duration}, width: ${this.width}, height: ${this.height}, ratio: ${this.ratio}, size: ${this.size})`;
  }
}

/**
 * The flags have three states in memory: null when their whole block was absent, otherwise true or
 * false. toJson folds null into false or 0, so that difference is lost in the written form.
 */
export class UserModel {
  avatarUrl: string | null = null;
  desc: string | null = null;
  medals: unknown[] | null = null;
  name: string | null = null;
  schema: string | null = null;
  userAuthInfo: Json | null = null;
  userID: Num | null = null;
  verifiedContent: string | null = null;
  isVerified: boolean | null = null;
  isFollowed: boolean | null = null;
  isFollowing: boolean | null = null;
  isFriend: boolean | null = null;
  followersCount: Num | null = null;
  followingsCount: Num | null = null;
  original: Json = {};
  isLiving: boolean | null = null;
  liveType: Num | null = null;
  liveRoomSchema: string | null = null;
  liveCount: Num | null = null;

  static fromJson(json: Json): UserModel {
    const r = JsonReader.of(json, 'user');
    const m = new UserModel();
    const info = r.object('info');
    if (info) {
      m.avatarUrl = info.text('avatar_url');
      m.desc = info.text('desc');
      m.medals = info.list('medals');
      m.name = info.text('name');
      m.schema = info.text('schema');
      // The authentication details come either as an object or as JSON text of one. An object is
      // copied, text is decoded first, and empty text leaves the field null. Nothing is caught
      // here, unlike in bodyOf, so an exception from decoding ends the reading of the whole item.
      const auth = info.map.user_auth_info;
      if (auth && typeof auth === 'object' && !Array.isArray(auth)) m.userAuthInfo = { ...(auth as Json) };
      else if (typeof auth === 'string' && auth !== '') {
        const decoded = decodeJson(auth);
        m.userAuthInfo = { ...JsonReader.of(decoded, 'user.info.user_auth_info').map };
      }
      m.userID = info.num('user_id');
      m.verifiedContent = info.text('verified_content');
      // Inside a block that is present, flag() turns a missing key into false, so null remains
      // just for a user without "info".
      m.isVerified = flag(info, 'user_verified');
      m.isLiving = flag(info, 'is_living');
      m.liveType = info.num('live_info_type');
      m.liveRoomSchema = info.text('room_schema');
      m.liveCount = info.num('living_count');
    }
    const rel = r.object('relation');
    if (rel) {
      m.isFollowed = flag(rel, 'is_followed');
      m.isFollowing = flag(rel, 'is_following');
      m.isFriend = flag(rel, 'is_friend');
    }
    const counts = r.object('relation_count');
    if (counts) {
      m.followersCount = counts.num('followers_count');
      m.followingsCount = counts.num('followings_count');
    }
    m.original = json;
    return m;
  }

  /**
   * Builds the user from the fields and not from "original", so changes such as a new isFollowing
   * are sent, and source keys that have no field are dropped.
   */
  toJson(): Json {
    const info = {
      avatar_url: this.avatarUrl,
      desc: this.desc,
      medals: this.medals,
      name: this.name,
      schema: this.schema,
      user_auth_info: this.userAuthInfo,
      user_id: this.userID,
      user_verified: this.isVerified === true,
      verified_content: this.verifiedContent,
      is_living: this.isLiving === true,
      live_info_type: this.liveType,
      living_count: this.liveCount,
      room_schema: this.liveRoomSchema,
    };
    // The same details go out under both "json" and "info". The second is a shallow copy, so the
    // medals and the authentication map are shared by the two. Relation flags are written as 1 or
    // 0 but those in "info" as booleans; flag() reads either form back.
    return {
      json: info,
      info: { ...info },
      relation: {
        is_followed: this.isFollowed === true ? 1 : 0,
        is_following: this.isFollowing === true ? 1 : 0,
        is_friend: this.isFriend === true ? 1 : 0,
      },
      relation_count: {
        followers_count: this.followersCount ?? 0,
        followings_count: this.followingsCount ?? 0,
      },
    };
  }
  toString(): string {
    return `UserModel(avatarUrl: ${this.avatarUrl}, name: ${this.name}, userID: ${this.userID}, isFollowing: ${this.isFollowing}, liveType: ${this.liveType})`;
  }
}

/**
 * Timing and colour of an advertisement's button. A missing value stays null and is written as
 * null, so it can be told apart from a real 0. The AD_FIELDS kind "buttonInfo" leads to fromJson
 * and toMap here.
 */
export class VideoAdButtonInfo {
  showButtonTransitionDuration: Num | null = null;
  showColorTransitionDuration: Num | null = null;
  showButtonTime: Num | null = null;
  showColorTime: Num | null = null;
  learnMoreBgColor: string | null = null;

  static fromJson(json: Json): VideoAdButtonInfo {
    const r = JsonReader.of(json, 'button_info');
    const m = new VideoAdButtonInfo();
    m.showButtonTransitionDuration = r.int('show_button_transition_duration');
    m.showColorTransitionDuration = r.int('show_color_transition_duration');
    m.showButtonTime = r.int('show_button_time');
    m.showColorTime = r.int('show_color_time');
    m.learnMoreBgColor = r.text('learn_more_bg_color');
    return m;
  }
  toMap(): Json {
    return {
      show_button_transition_duration: this.showButtonTransitionDuration,
      show_color_transition_duration: this.showColorTransitionDuration,
      show_button_time: this.showButtonTime,
      show_color_time: this.showColorTime,
      learn_more_bg_color: this.learnMoreBgColor,
    };
  }
  toString(): string {
    return `VideoAdButtonInfo(showButtonTransitionDuration: ${this.showButtonTransitionDuration}, showColorTransitionDuration: ${this.showColorTransitionDuration}, showButtonTime: ${this.showButtonTime}, showColorTime: ${this.showColorTime}, learnMoreBgColor: ${this.learnMoreBgColor})`;
  }
}

/**
 * Works like VideoAdButtonInfo for the card, through the kind "cardInfo". Absent numbers stay null
 * in both directions.
 */
export class VideoAdCardInfo {
  showSeconds: Num | null = null;
  cardStyle: Num | null = null;

  static fromJson(json: Json): VideoAdCardInfo {
    const r = JsonReader.of(json, 'card_info');
    const m = new VideoAdCardInfo();
    m.showSeconds = r.int('show_seconds');
    m.cardStyle = r.int('card_style');
    return m;
  }
  toMap(): Json {
    return { show_seconds: this.showSeconds, card_style: this.cardStyle };
  }
  toString(): string {
    return `VideoAdCardInfo(showSeconds: ${this.showSeconds}, cardStyle: ${this.cardStyle})`;
  }
}

// A map, not an object: a service text such as "constructor" names no kind of its own.
const AD_TYPE_READ: ReadonlyMap<string, VideoAdType> = new Map([
  ['web', VideoAdType.web],
  ['app', VideoAdType.app],
  ['action', VideoAdType.phone],
]);
/**
 * The reverse of AD_TYPE_READ. The Record type makes the compiler demand an entry for a new enum
 * member, but the reading map has no such check and must be extended by hand.
 */
const AD_TYPE_WRITE: Record<VideoAdType, string> = { web: 'web', app: 'app', phone: 'action' };

/** The advertisement's fields by key, in the written form's order, with how each is read. */
const AD_FIELDS = [
  ['id', 'id', 'int'],
  ['title', 'title', 'text'],
  ['source', 'source', 'text'],
  ['label', 'label', 'text'],
  ['openUrlButtonText', 'open_url_button_text', 'text'],
  ['logExtra', 'log_extra', 'text'],
  ['labelPosition', 'label_pos', 'int'],
  ['openUrl', 'open_url', 'text'],
  ['webUrl', 'web_url', 'text'],
  ['webTitle', 'web_title', 'text'],
  ['webUrlType', 'web_url_type', 'int'],
  ['appleID', 'appleid', 'text'],
  ['package', 'package', 'text'],
  ['appName', 'app_name', 'text'],
  ['phoneNumber', 'phone_number', 'text'],
  ['phoneKey', 'phone_key', 'text'],
  ['instancePhoneId', 'instance_phone_id', 'int'],
  ['downloadUrl', 'download_url', 'text'],
  ['mpOpenUrl', 'microapp_open_url', 'text'],
  ['preloadMP', 'preload_mp', 'int'],
  ['hideIfExists', 'hide_if_exists', 'int'],
  ['buttonText', 'button_text', 'text'],
  ['showType', 'show_type', 'int'],
  ['expireSeconds', 'expire_seconds', 'int'],
  ['trackUrlList', 'track_url_list', 'list'],
  ['clickTrackUrlList', 'click_track_url_list', 'list'],
  ['playTrackUrlList', 'play_track_url_list', 'list'],
  ['effectivePlayTrackUrlList', 'effective_play_track_url_list', 'list'],
  ['playoverTrackUrlList', 'playover_track_url_list', 'list'],
  ['effectivePlayTime', 'effective_play_time', 'int'],
  ['dynamicAd', 'dynamic_ad', 'object'],
  ['tabAdType', 'tab_ad_type', 'int'],
  ['buttonInfo', 'button_info', 'buttonInfo'],
  ['cardInfo', 'card_info', 'cardInfo'],
  ['pigeonNum', 'pigeon_num', 'int'],
  ['buttonStyle', 'button_style', 'buttonStyle'],
  ['appRate', 'app_like', 'num'],
  ['appCategory', 'app_category', 'text'],
  ['ackShowLogExtra', 'ack_show_log_extra', 'text'],
  ['nativeSiteConfig', 'native_site_config', 'object'],
  ['nativeSiteAdInfo', 'native_site_ad_info', 'object'],
  ['isNewDislikeStyle', 'is_new_dislike_style', 'bool'],
  ['dislike', 'dislike', 'object'],
] as const;

/**
 * Apart from "type", the fields are filled and written by name through AD_FIELDS. A new field
 * therefore needs a declaration here and a row there, with the first column spelled exactly as the
 * field. The compiler does not compare the two, because both methods index the object as a plain
 * record.
 */
export class VideoAdDataModel {
  type: VideoAdType | null = null;
  id: Num | null = null;
  title: string | null = null;
  source: string | null = null;
  label: string | null = null;
  openUrlButtonText: string | null = null;
  logExtra: string | null = null;
  labelPosition: Num | null = null;
  openUrl: string | null = null;
  webUrl: string | null = null;
  webTitle: string | null = null;
  webUrlType: Num | null = null;
  appleID: string | null = null;
  package: string | null = null;
  appName: string | null = null;
  phoneNumber: string | null = null;
  phoneKey: string | null = null;
  instancePhoneId: Num | null = null;
  downloadUrl: string | null = null;
  mpOpenUrl: string | null = null;
  preloadMP: Num | null = null;
  hideIfExists: Num | null = null;
  buttonText: string | null = null;
  showType: Num | null = null;
  expireSeconds: Num | null = null;
  trackUrlList: unknown[] | null = null;
  clickTrackUrlList: unknown[] | null = null;
  playTrackUrlList: unknown[] | null = null;
  effectivePlayTrackUrlList: unknown[] | null = null;
  playoverTrackUrlList: unknown[] | null = null;
  effectivePlayTime: Num | null = null;
  dynamicAd: Json | null = null;
  tabAdType: Num = 0;
  buttonInfo: VideoAdButtonInfo | null = null;
  cardInfo: VideoAdCardInfo | null = null;
  pigeonNum: Num | null = null;
  buttonStyle: VideoButtonStyle | null = null;
  appRate: Num | null = null;
  appCategory: string | null = null;
  ackShowLogExtra: string | null = null;
  nativeSiteConfig: Json | null = null;
  nativeSiteAdInfo: Json | null = null;
  isNewDislikeStyle: boolean | null = null;
  dislike: Json | null = null;

  static fromJson(json: Json): VideoAdDataModel {
    const r = JsonReader.of(json, 'raw_ad_data');
    // The cast allows assignment by a field name known just at run time. It also switches off type
    // checking for the loop below, so each row's kind has to fit the declared type of its field.
    const m = new VideoAdDataModel() as unknown as Record<string, unknown>;
    const type = r.text('type');
    // An unknown kind is not an error: "action" gives phone, while a text outside the map gives
    // null, which toMap then writes as empty text.
    (m as unknown as VideoAdDataModel).type = type !== null ? (AD_TYPE_READ.get(type) ?? null) : null;
    for (const [field, key, kind] of AD_FIELDS) {
      let v: unknown;
      switch (kind) {
        case 'int':
          v = r.int(key);
          break;
        case 'num':
          v = r.num(key);
          break;
        case 'text':
          v = r.text(key);
          break;
        case 'bool':
          v = r.bool(key);
          break;
        case 'list':
          v = r.list(key);
          break;
        case 'object':
          v = objectOf(r, key);
          break;
        case 'buttonInfo': {
          const o = r.object(key);
          v = o ? VideoAdButtonInfo.fromJson(o.map as Json) : null;
          break;
        }
        case 'cardInfo': {
          const o = r.object(key);
          v = o ? VideoAdCardInfo.fromJson(o.map as Json) : null;
          break;
        }
        case 'buttonStyle': {
          // Read raw because three outcomes are needed: absent or null gives null, 2 gives
          // doubleStyle, and another value, say 1 or 3, gives singleStyle.
          const raw = r.map[key];
          v =
            raw === null || raw === undefined
              ? null
              : isInt(raw) && Number(raw) === 2
                ? VideoButtonStyle.doubleStyle
                : VideoButtonStyle.singleStyle;
          break;
        }
      }
      // A null is stored for every field but tabAdType, which keeps its default of 0 because its
      // type does not admit null.
      if (v !== null || field !== 'tabAdType') m[field] = v;
    }
    const ad = m as unknown as VideoAdDataModel;
    // Just an empty label is replaced; a missing one stays null. This differs from the label of
    // VideoModel, where a missing text also ends up as the default.
    if (ad.label === '') ad.label = '广告';
    return ad;
  }

  /**
   * Walks the same table as fromJson, so keys come out in the table's order after "type". Lists
   * and maps are passed on by reference, not copied.
   */
  toMap(): Json {
    const self = this as unknown as Record<string, unknown>;
    const out: Json = { type: this.type ? AD_TYPE_WRITE[this.type] : '' };
    for (const [field, key, kind] of AD_FIELDS) {
      const v = self[field];
      if (kind === 'buttonInfo' || kind === 'cardInfo')
        out[key] = v ? (v as VideoAdButtonInfo | VideoAdCardInfo).toMap() : null;
      else if (kind === 'buttonStyle') out[key] = v === VideoButtonStyle.doubleStyle ? 2 : 1;
      else out[key] = orNull(v);
    }
    return out;
  }
}

/** One feed item: an ordinary video or an advertisement. */
export class VideoModel {
  id: Num | null = null;
  groupID: Num | null = null;
  itemID: Num | null = null;
  /**
   * Falls back to 0 rather than null, unlike the neighbouring numbers.
   */
  behotTime: Num = 0;
  cursor: Num | null = null;
  logPB: Json = {};
  reqID: string | null = null;
  rID: string | null = null;
  musicMap: Json | null = null;
  /**
   * The counts and the three user flags below stay null when the item has no block of counts.
   * Within such a block a missing count is 0 and a missing flag false.
   */
  playCount: Num | null = null;
  buryCount: Num | null = null;
  diggCount: Num | null = null;
  forwardCount: Num | null = null;
  commentCount: Num | null = null;
  userDigg: boolean | null = null;
  userRepin: boolean | null = null;
  userBury: boolean | null = null;
  groupSource: Num | null = null;
  title: string | null = null;
  isDeleted: boolean | null = null;
  allowComment: boolean | null = null;
  allowShare: boolean | null = null;
  /**
   * Width divided by height. This value stands until a thumbnail with usable sides replaces it in
   * fromJson.
   */
  thumbRatio = 0.6211180124223602;
  appSchema: string | null = null;
  detailSchema: string | null = null;
  createTime: Num | null = null;
  thumbImageInfo: VideoImageInfoModel | null = null;
  largeImageInfo: VideoImageInfoModel | null = null;
  animatedThumbInfo: VideoImageInfoModel | null = null;
  firstFrameImageInfo: VideoImageInfoModel | null = null;
  horizontalImageInfo: VideoImageInfoModel | null = null;
  detailImageInfo: ImageInfosModel | null = null;
  userModel: UserModel | null = null;
  shareInfo: Json | null = null;
  videoInfoModel: VideoInfoModel | null = null;
  dislikeReason: unknown[] | null = null;
  titleRichSpan: string | null = null;
  isAD = false;
  /**
   * The default also covers a label that is missing or not text. Since it is never null by its
   * type, toMap sends a label for ordinary items too.
   */
  label = '广告';
  actionStyle = AdActionStyle.notNative;
  adDataModel: VideoAdDataModel | null = null;

  /** Reads one item; a value of the wrong JSON type throws (the whole answer is dropped). */
  static fromJson(json: Json): VideoModel {
    // Two readers are used: "top" for the outer fields and "body" for the content. They see the
    // same object when the item is flat, that is, when bodyOf finds no usable "raw_data".
    const top = JsonReader.of(json, 'item');
    const m = new VideoModel();
    m.id = top.num('id');
    m.behotTime = top.num('behotTime') ?? 0;
    m.cursor = top.num('cursor');
    m.logPB = objectOf(top, 'log_pb') ?? {};
    m.reqID = top.text('req_id');
    m.rID = top.text('rid');
    const cell = top.map.cell_type;
    // Decided by cell_type alone. The presence of raw_ad_data is not considered, so isAD and
    // adDataModel have to be tested separately.
    m.isAD = isInt(cell) && Number(cell) === 69;

    const body = JsonReader.of(bodyOf(json), 'item.raw_data');
    const label = body.map.label;
    if (typeof label === 'string') m.label = label === '' ? '广告' : label;
    const style = body.map.action_style;
    m.actionStyle = isInt(style) && Number(style) === 1 ? AdActionStyle.nativeStyle : AdActionStyle.notNative;
    const ad = body.object('raw_ad_data');
    if (ad) m.adDataModel = VideoAdDataModel.fromJson(ad.map as Json);

    // "action" wins when both blocks exist. "action_data" is consulted just for an item that
    // carries advertisement data.
    const counts = body.object('action') ?? (ad ? body.object('action_data') : null);
    if (counts) {
      m.playCount = counts.num('play_count') ?? 0;
      m.forwardCount = counts.num('forward_count') ?? 0;
      m.diggCount = counts.num('digg_count') ?? 0;
      m.commentCount = counts.num('comment_count') ?? 0;
      m.buryCount = counts.num('bury_count') ?? 0;
      m.userDigg = flag(counts, 'user_digg');
      m.userRepin = flag(counts, 'user_repin');
      m.userBury = flag(counts, 'user_bury');
    }
    m.groupID = body.num('group_id');
    m.itemID = body.num('item_id');
    m.groupSource = body.int('group_source');
    m.title = body.text('title');
    const status = body.object('status');
    if (status) {
      m.isDeleted = status.bool('is_delete');
      m.allowComment = status.bool('allow_comment');
      m.allowShare = status.bool('allow_share');
    }
    m.musicMap = objectOf(body, 'music');
    m.appSchema = body.text('app_schema');
    m.detailSchema = body.text('detail_schema');
    m.createTime = body.num('create_time');

    // Shared by the image lists that need one model each; it gives null when the list has no
    // object in first place.
    const image = (key: string) => {
      const o = firstImage(body, key);
      return o ? VideoImageInfoModel.fromJson(o) : null;
    };
    m.thumbImageInfo = image('thumb_image_list');
    if (m.thumbImageInfo) {
      // Sizes may be bigint or Real, which cannot be mixed freely in arithmetic, hence the
      // conversion. The product test avoids dividing by a missing height and keeps the default
      // ratio if either side is 0. A thumbnail of 1080 by 1920 gives 0.5625.
      const w = toNumber(m.thumbImageInfo.width);
      const h = toNumber(m.thumbImageInfo.height);
      if (w * h > 0) m.thumbRatio = w / h;
    }
    m.animatedThumbInfo = image('animated_image_list');
    m.firstFrameImageInfo = image('first_frame_image_list');
    // Read once and given to two models, whose "original" is then the same object. toMap needs to
    // write just one of them.
    const large = firstImage(body, 'large_image_list');
    if (large) {
      m.largeImageInfo = VideoImageInfoModel.fromJson(large);
      m.detailImageInfo = ImageInfosModel.fromJson(large);
    }
    m.horizontalImageInfo = image('horizontal_image_list');

    const user = body.object('user');
    if (user) m.userModel = UserModel.fromJson(user.map as Json);
    m.shareInfo = objectOf(body, 'share');
    const video = body.object('video');
    if (video) m.videoInfoModel = VideoInfoModel.fromJson(video.map as Json);

    // "extra" may be JSON text or an object; other kinds, and empty text, leave dislikeReason
    // null. Decoding is not guarded, so its exceptions reach the caller.
    const extra = body.map.extra;
    if (typeof extra === 'string' && extra !== '')
      m.dislikeReason = JsonReader.of(decodeJson(extra), 'item.extra').list('filter_words');
    else if (extra && typeof extra === 'object' && !Array.isArray(extra))
      m.dislikeReason = JsonReader.of(extra, 'item.extra').list('filter_words');
    m.titleRichSpan = body.text('title_rich_span');
    return m;
  }

  /** The form the host receives: "id" as text, "action_style" a bool, the body under "raw_data". */
  toMap(): Json {
    // Simple fields are written even when null, whereas the images, the user, the video and the
    // advertisement data get a key just when they exist.
    const data: Json = {
      action: {
        play_count: this.playCount,
        forward_count: this.forwardCount,
        digg_count: this.diggCount,
        comment_count: this.commentCount,
        bury_count: this.buryCount,
        user_bury: this.userBury,
        user_digg: this.userDigg,
        user_repin: this.userRepin,
      },
      group_id: this.groupID,
      item_id: this.itemID,
      group_source: this.groupSource,
      title: this.title,
      status: { is_delete: this.isDeleted, allow_comment: this.allowComment, allow_share: this.allowShare },
      music: this.musicMap,
      app_schema: this.appSchema,
      detail_schema: this.detailSchema,
      create_time: this.createTime,
    };
    const images: Array<[string, VideoImageInfoModel | null]> = [
      ['thumb_image_list', this.thumbImageInfo],
      ['animated_image_list', this.animatedThumbInfo],
      ['first_frame_image_list', this.firstFrameImageInfo],
      ['large_image_list', this.largeImageInfo],
      ['horizontal_image_list', this.horizontalImageInfo],
    ];
    // Each image goes back as a list of one, holding the source object. Further entries of the
    // incoming list were not kept, and an address that was picked from url_list stays where it was
    // in the source.
    for (const [key, img] of images) if (img) data[key] = [img.original];
    if (this.userModel) data.user = this.userModel.toJson();
    data.share = this.shareInfo;
    if (this.videoInfoModel) data.video = this.videoInfoModel.original;
    data.title_rich_span = this.titleRichSpan;
    // Written as an object even if it arrived as text; fromJson accepts both. Other keys of the
    // incoming "extra" are not carried over.
    data.extra = { filter_words: this.dislikeReason };
    if (this.adDataModel) data.raw_ad_data = this.adDataModel.toMap();
    if (this.label !== null && this.label !== undefined) data.label = this.label;
    data.action_style = this.actionStyle === AdActionStyle.nativeStyle;
    // Whole ids go through intText and the rest through String; a missing id stays null instead of
    // becoming the text "null".
    return {
      id: this.id === null ? null : isInt(this.id) ? intText(this.id) : String(this.id),
      behotTime: this.behotTime,
      cursor: this.cursor,
      log_pb: this.logPB,
      rid: this.rID,
      raw_data: data,
    };
  }

  toString(): string {
    return `VideoModel(id: ${this.id}, groupID: ${this.groupID}, itemID: ${this.itemID}, behotTime: ${this.behotTime}, cursor: ${this.cursor}, title: ${this.title}, diggCount: ${this.diggCount}, userDigg: ${this.userDigg}, thumbRatio: ${this.thumbRatio})`;
  }
}

/** The item's body: "raw_data" as an object or as JSON text of one, else the top level itself. */
function bodyOf(json: Json): Json {
  const raw = json.raw_data;
  // An object is used as it is, without a copy, so the models built from it share its nested
  // values.
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Json;
  if (typeof raw === 'string') {
    try {
      const decoded = decodeJson(raw);
      // Text that decodes to a list, a number or null is no body either, and falls through to the
      // top level like broken text.
      if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) return decoded as Json;
    } catch {
      // Text that is no JSON: the top level is the body.
    }
  }
  return json;
}

/** A count as the feed shows it, with 万 and 亿; divisions are floored, never rounded up. */
export function formatCount(count: Num): string {
  const n = toNumber(count);
  // Takes ten times the number to be shown. Flooring before the division leaves one decimal at
  // most, so toFixed has nothing to round up: 19999 becomes 19.999, then 19, then "1.9" and not
  // "2.0".
  const tenth = (v: number) => (Math.floor(v) / 10).toFixed(1);
  // Shown without a unit, and negative values end here too. A fraction is cut off: 12.7 gives
  // "12".
  if (n < 10000) return isInt(count) ? intText(count) : String(Math.trunc(n));
  if (n < 100000) return `${tenth(n / 1000)}万`;
  // From 100000 on the decimal is dropped: 99999 still gives "9.9万", but 123456 gives "12万".
  if (n < 100000000) return `${Math.floor(n / 10000)}万`;
  // The same pattern one unit higher: 123456789 gives "1.2亿" and 1234567890 gives "12亿".
  if (n < 1000000000) return `${tenth(n / 10000000)}亿`;
  return `${Math.floor(n / 100000000)}亿`;
}

/**
 * An opaque colour (ARGB) from "#" and six hexadecimal digits; further digits (an alpha)
 * are ignored. Null for a missing or empty text, and for one without six hex digits there.
 */
export function hexColorFromString(text: string | null | undefined): number | null {
  if (!text) return null;
  // Skips the first character without checking that it is "#", and cuts off whatever follows the
  // sixth digit.
  const digits = text.slice(1, 7);
  // Needed because parseInt stops quietly at the first bad character and would read "12xyz" as
  // 0x12. It also rejects text that is too short.
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return null;
  // Adding 0xff000000 sets full opacity, and the unsigned shift keeps the result a non-negative
  // 32-bit number. "#FF8000" gives 0xFFFF8000, which is 4294934528.
  return (parseInt(digits, 16) + 0xff000000) >>> 0;
}

/** Whole value of a count, for display. */
export const wholeCount = (v: Num | null | undefined): number =>
  v === null || v === undefined ? 0 : Math.trunc(toNumber(v));
