// The mine page's answer: the configurable blocks of the tab and the user's collection counts.
// Every reader sets each field from its key: absent or null leaves the field null whatever the
// constructor's default; a value of another kind fails the whole reading.
import { JsonReader, toNumber } from '../../../toolkit';

/**
 * Null is handled first because `Number(null)` is 0, which would turn an absent value into a real
 * zero.
 */
const intOf = (r: JsonReader, key: string): number | null => {
  const v = r.int(key);
  return v === null ? null : Number(v);
};
/**
 * The same null-first rule for fields read with `r.num`, so an absent count stays apart from a
 * count of 0.
 */
const numOf = (r: JsonReader, key: string): number | null => {
  const v = r.num(key);
  return v === null ? null : toNumber(v);
};

/** A list of records read element by element; a null element stays null. */
function listOf<T>(r: JsonReader, key: string, read: (v: unknown) => T): Array<T | null> | null {
  // A missing list gives null and an empty one stays empty. Null elements keep their place, so [a,
  // null, b] gives three entries and b stays at index 2. An element that `read` refuses throws out
  // of the whole list.
  const l = r.list(key);
  return l === null ? null : l.map((e) => (e === null || e === undefined ? null : read(e)));
}

/**
 * The creator centre looks up its block by this text, so it has to match the `block_name` the
 * answer carries.
 */
export const BLOCK_NAME_CREATOR = 'media_center';
export const BLOCK_NAME_SERVICE = 'my_service';
export const BLOCK_NAME_SHOP = 'shopping_assistant';
export const BLOCK_NAME_SPECIAL_ACTIVITY = 'special_activity';
export const BLOCK_NAME_INDEPENDENT_ACTIVITY = 'independent_activity';
export const FEEDBACK_MODULE_NAME = 'feedback';
export const SETTINGS_MODULE_NAME = 'settings';
export const BANNER_BLOCK_TYPE_PAGER_BANNER = 3;
export const BANNER_BLOCK_TYPE_DOUBLE_BANNER = 4;
export const BANNER_BLOCK_TYPE_TRIPLE_BANNER = 5;
export const BANNER_BLOCK_TYPE_SCROLLABLE_BANNER = 6;
export const BANNER_BLOCK_TYPE_KING_KONG = 7;

/** The user's collection and subscription counts. */
export class UserMinePageActionInfo {
  /**
   * The -1 stays only on an object built without `fromJson`, where it keeps an unset count apart
   * from a real 0. After reading, an absent count is null, so code that shows counts has to allow
   * for both.
   */
  repinCount: number | null = -1;
  pseriesCount: number | null = -1;
  isPSeriesUpdated: number | null = 0;
  hasSubscribed: number | null = 0;
  subscribeCount: number | null = -1;
  subscribeTitle: string | null = null;

  static fromJson(v: unknown): UserMinePageActionInfo {
    const r = JsonReader.of(v, 'action_info');
    const x = new UserMinePageActionInfo();
    x.repinCount = numOf(r, 'repin_count');
    x.pseriesCount = numOf(r, 'pseries_count');
    x.isPSeriesUpdated = numOf(r, 'is_pseries_updated');
    x.hasSubscribed = intOf(r, 'has_subscribed');
    // The key is `subscribed_num` although the field is `subscribeCount`; `toJson` has to use the
    // same key or the count is lost on reading back.
    x.subscribeCount = numOf(r, 'subscribed_num');
    x.subscribeTitle = r.text('subscribeTitle');
    return x;
  }

  /**
   * Writes the keys that `fromJson` reads, with null fields kept as null, so a written record
   * reads back with the same values. A new field has to be added in both places.
   */
  toJson(): Record<string, unknown> {
    return {
      repin_count: this.repinCount,
      pseries_count: this.pseriesCount,
      is_pseries_updated: this.isPSeriesUpdated,
      has_subscribed: this.hasSubscribed,
      subscribed_num: this.subscribeCount,
      subscribeTitle: this.subscribeTitle,
    };
  }
}

/** One grid card of a block. */
export class MineQZServiceCard {
  mSchema: string | null = '';
  mTitle: string | null = '';
  mSubTitle: string | null = '';
  mIconUrl: string | null = '';
  mTipsCount: number | null = 0;
  mTipsKey: string | null = '';
  mModuleName: string | null = '';
  /**
   * False holds only for a card built by hand; a card read without the key has null. The entry
   * jump of the channel helper takes plain booleans, so null has to be settled before the call.
   */
  mNeedLogin: boolean | null = false;
  mNeedBindPhone: boolean | null = false;

  static fromJson(v: unknown): MineQZServiceCard {
    const r = JsonReader.of(v, 'card');
    const x = new MineQZServiceCard();
    x.mSchema = r.text('schema');
    x.mTitle = r.text('title');
    x.mSubTitle = r.text('subtitle');
    x.mIconUrl = r.text('icon_url');
    x.mTipsCount = intOf(r, 'tips_cnt');
    x.mTipsKey = r.text('tips_key');
    x.mModuleName = r.text('module_name');
    x.mNeedLogin = r.bool('need_login');
    x.mNeedBindPhone = r.bool('need_bind_phone');
    return x;
  }

  toJson(): Record<string, unknown> {
    return {
      schema: this.mSchema,
      title: this.mTitle,
      subtitle: this.mSubTitle,
      icon_url: this.mIconUrl,
      tips_cnt: this.mTipsCount,
      tips_key: this.mTipsKey,
      module_name: this.mModuleName,
      need_login: this.mNeedLogin,
      need_bind_phone: this.mNeedBindPhone,
    };
  }
}

/** One horizontally scrolled card. */
export class ScrollCard {
  schema: string | null = '';
  text: string | null = '';
  imgUrl: string | null = '';
  mModuleName: string | null = '';
  mTitle: string | null = '';
  mNeedLogin: boolean | null = false;
  mNeedBindPhone: boolean | null = false;
  mCardType: number | null = 0;

  static fromJson(v: unknown): ScrollCard {
    const r = JsonReader.of(v, 'scroll card');
    const x = new ScrollCard();
    x.schema = r.text('schema');
    x.text = r.text('text');
    // Scroll cards and banners take their picture from `img_url`, while the grid cards use
    // `icon_url`.
    x.imgUrl = r.text('img_url');
    x.mModuleName = r.text('module_name');
    x.mTitle = r.text('title');
    x.mNeedLogin = r.bool('need_login');
    x.mNeedBindPhone = r.bool('need_bind_phone');
    x.mCardType = intOf(r, 'card_type');
    return x;
  }

  toJson(): Record<string, unknown> {
    return {
      schema: this.schema,
      text: this.text,
      img_url: this.imgUrl,
      module_name: this.mModuleName,
      title: this.mTitle,
      need_login: this.mNeedLogin,
      need_bind_phone: this.mNeedBindPhone,
      card_type: this.mCardType,
    };
  }
}

/** One banner picture. */
export class MineTabBannerModel {
  /**
   * The defaults here are null rather than empty text, so a new banner looks the same as one read
   * from an empty map.
   */
  schema: string | null = null;
  imageUrl: string | null = null;
  title: string | null = null;
  moduleName: string | null = null;
  isLocal: boolean | null = null;

  static fromJson(v: unknown): MineTabBannerModel {
    const r = JsonReader.of(v, 'banner');
    const x = new MineTabBannerModel();
    x.schema = r.text('schema');
    x.imageUrl = r.text('img_url');
    x.title = r.text('title');
    x.moduleName = r.text('module_name');
    // This key is in camel case, unlike its neighbours, and has to stay the same in `toJson`.
    x.isLocal = r.bool('isLocal');
    return x;
  }

  toJson(): Record<string, unknown> {
    return {
      schema: this.schema,
      img_url: this.imageUrl,
      title: this.title,
      module_name: this.moduleName,
      isLocal: this.isLocal,
    };
  }
}

/** One block of the tab. */
export class MineTabCardWrap {
  schema: string | null = '';
  title: string | null = '';
  blockName: string | null = '';
  blockType: number | null = 0;
  cardRowNum: number | null = 0;
  /**
   * An empty list and null differ for the views: the creator centre draws nothing for a null list,
   * but goes on to draw its card for an empty one.
   */
  cardItemList: Array<MineQZServiceCard | null> | null = [];
  scrollCards: Array<ScrollCard | null> | null = [];
  activityCards: Array<MineTabBannerModel | null> | null = [];
  subTitle: string | null = '';

  static fromJson(v: unknown): MineTabCardWrap {
    const r = JsonReader.of(v, 'block');
    const x = new MineTabCardWrap();
    x.schema = r.text('schema');
    x.title = r.text('title');
    x.blockName = r.text('block_name');
    x.blockType = intOf(r, 'block_type');
    x.cardRowNum = intOf(r, 'card_row_num');
    // The static readers are passed on without their class. That works because they name the class
    // directly; using `this` inside them would break here.
    x.cardItemList = listOf(r, 'cards', MineQZServiceCard.fromJson);
    x.scrollCards = listOf(r, 'scroll_cards', ScrollCard.fromJson);
    x.activityCards = listOf(r, 'activity_cards', MineTabBannerModel.fromJson);
    x.subTitle = r.text('subtitle');
    return x;
  }

  toJson(): Record<string, unknown> {
    // Mirrors `listOf`: a null list stays null and a null entry keeps its place, so [card, null]
    // is written as two entries.
    const list = <T extends { toJson(): unknown }>(l: Array<T | null> | null) =>
      l === null ? null : l.map((e) => (e === null ? null : e.toJson()));
    return {
      schema: this.schema,
      title: this.title,
      block_name: this.blockName,
      block_type: this.blockType,
      card_row_num: this.cardRowNum,
      cards: list(this.cardItemList),
      scroll_cards: list(this.scrollCards),
      activity_cards: list(this.activityCards),
      subtitle: this.subTitle,
    };
  }
}

/** The page-data answer; "success" marks usable data. */
export class MineTabPageData {
  message: string | null = '';
  mActionInfo: UserMinePageActionInfo | null = null;
  mBannerCardList: Array<MineTabCardWrap | null> | null = [];

  static fromJson(v: unknown): MineTabPageData {
    const r = JsonReader.of(v, 'mine page');
    const x = new MineTabPageData();
    x.message = r.text('message');
    // Only null and undefined count as absent. A truthiness test would also swallow values such as
    // 0 or empty text, which now go on to the record's own reader.
    const info = r.map.action_info;
    x.mActionInfo = info === null || info === undefined ? null : UserMinePageActionInfo.fromJson(info);
    // Nothing on the way up catches an error, so one bad field in one card of one block fails the
    // reading of the whole page.
    x.mBannerCardList = listOf(r, 'block_list', MineTabCardWrap.fromJson);
    return x;
  }

  /**
   * With no action info the optional call gives undefined, and `?? null` keeps the key in place,
   * since `JSON.stringify` drops undefined values.
   */
  toJson(): Record<string, unknown> {
    return {
      message: this.message,
      action_info: this.mActionInfo?.toJson() ?? null,
      block_list:
        this.mBannerCardList === null ? null : this.mBannerCardList.map((b) => (b === null ? null : b.toJson())),
    };
  }

  /**
   * The match is exact, so null, the default empty text and 'Success' all give false. `fromJson`
   * does not look at the message and builds an object for a failed answer too, so callers have to
   * ask here before using the blocks.
   */
  get isSuccess(): boolean {
    return this.message === 'success';
  }
}
