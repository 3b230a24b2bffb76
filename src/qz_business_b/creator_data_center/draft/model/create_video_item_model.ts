/*
 * Turns two sources of drafts into one item type: server pages, read through
 * CreateVideoManageModel and fromJson, and the host's local entries, read through
 * parseLocalDraftData. JsonReader checks the kind of each field and throws on a mismatch; the page
 * reader and the local reader catch that, while fromJson lets it through. Platform must be set
 * before parsing, since it picks the accepted form of a local entry and the unit of a server
 * duration. toJson then turns an item back into the map the host receives.
 */
import { decodeJson, JsonReader, Platform } from '../../../../toolkit';

/**
 * An integer from JSON: a bigint where a number could not hold it exactly, as with 19-digit ids.
 * Code that compares or calculates must handle both, because 1n === 1 is false and mixing them in
 * arithmetic throws.
 */
export type Int = number | bigint;

/**
 * Stays a number while the product is a safe integer: 75 gives 75000. Beyond that it converts
 * before multiplying, so no digit is lost: 9007199254741 gives 9007199254741000n.
 */
const times1000 = (v: Int | null): Int | null =>
  v === null ? null : typeof v === 'bigint' ? v * 1000n : Number.isSafeInteger(v * 1000) ? v * 1000 : BigInt(v) * 1000n;

/** The sub (second-title) video of a double-title draft. */
export class CreateSlaveVideoModel {
  mGroupId: Int | null = null;
  mTitle: string | null = null;
  mImageUri: string | null = null;
  mImageUrl: string | null = null;
  mPlayCount: Int | null = null;
  /**
   * Image bytes rather than an address, filled only from a local draft; toJson leaves them out.
   */
  mIosSubCoverUrl: Uint8Array | null = null;

  /**
   * Null for a missing map matters to the item reader, which then turns a double-title item into a
   * single one.
   */
  static fromJson(map: unknown): CreateSlaveVideoModel | null {
    if (map === null || map === undefined) return null;
    const r = JsonReader.of(map, 'slave_video');
    const m = new CreateSlaveVideoModel();
    m.mGroupId = r.int('gid');
    m.mTitle = r.text('title');
    m.mImageUri = r.text('thumb_uri');
    m.mImageUrl = r.text('thumb_url');
    m.mPlayCount = r.int('play_count');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      gid: this.mGroupId,
      title: this.mTitle,
      thumb_uri: this.mImageUri,
      thumb_url: this.mImageUrl,
      play_count: this.mPlayCount,
    };
  }
}

/** The quoted item of a post draft; only local drafts carry one. */
export class CreateQuoteModel {
  quoteID: string | null = null;
  authorName: string | null = null;
  quoteTitle: string | null = null;
  coverImageUrl: string | null = null;
  content: string | null = null;
  quotedIsVideo: boolean | null = null;

  toJson(): Record<string, unknown> {
    return {
      quote_id: this.quoteID,
      author_name: this.authorName,
      quote_title: this.quoteTitle,
      quote_cover_url: this.coverImageUrl,
      content: this.content,
      quoted_is_video: this.quotedIsVideo,
    };
  }
}

/**
 * One item of the draft box: a server draft or video, or a local video or post draft of
 * the host. Unset fields are null; a key absent from a server item leaves its field
 * unset even where a new item has a default.
 */
export class CreateVideoItemModel {
  /**
   * -1 marks a local draft that brought no group id of its own.
   */
  mGroupId: Int | null = null;
  mTitle: string | null = null;
  mAbstract: string | null = null;
  mCoverUrl: string | null = null;
  mDuration: Int | null = null;
  mCreateTime: Int | null = null;
  mPlayCount: Int | null = null;
  /**
   * The defaults here, for delete, ad type and appeal status serve local drafts, whose parser does
   * not set status, ad type or appeal status. A server item overwrites the first three, with null
   * where the key is absent.
   */
  mStatus: Int | null = 0;
  mOrigin: boolean | null = null;
  mHasAdType: boolean | null = null;
  mEnableDelete: boolean | null = true;
  mEnableEdit: boolean | null = null;
  mEnableShare: boolean | null = null;
  mEnableHide: boolean | null = null;
  mEnableRecovery: boolean | null = null;
  mAdType: Int | null = 2;
  mShareUrl: string | null = null;
  mGroupSource: Int | null = null;
  mUnpassedReason: string | null = null;
  mSuppressReason: string | null = null;
  mAppealStatus: Int | null = 0;
  mDraftUpdateTime: Int | null = null;
  /**
   * 0 is a single video, 1 a double-title video, 2 a post with a picture, 3 a post without one and
   * 4 a post with a quoted item. The local parser yields exactly these; a server value is
   * otherwise kept as sent.
   */
  mCellType: Int | null = null;
  mVideoPlayType: Int | null = null;
  mReasonExtend: boolean | null = null;
  mSlaveVideo: CreateSlaveVideoModel | null = null;
  mQuotedModel: CreateQuoteModel | null = null;
  /**
   * The Android entry's text exactly as received, so the host gets its own draft back unchanged.
   * It stays null for server items and on iOS.
   */
  mNativeData: string | null = null;
  draftType: string | null = null;
  /**
   * Filled from draft_id on both platforms, despite its name.
   */
  mIosDraftId: string | null = null;
  /**
   * The cover's bytes, not an address. toJson does not carry them, so they serve only this side.
   */
  mIosCoverUrl: Uint8Array | null = null;
  mIsMomentDraft: boolean | null = null;
  mIsMomentQuoted: boolean | null = null;
  categoryName: string | null = null;

  /** A server item; a wrong-typed field throws (the list parse catches it). */
  static fromJson(map: unknown): CreateVideoItemModel | null {
    if (map === null || map === undefined) return null;
    const r = JsonReader.of(map, 'article');
    const m = new CreateVideoItemModel();
    m.mGroupId = r.int('gid');
    m.mDuration = r.int('duration');
    m.mCreateTime = r.int('create_time');
    m.mPlayCount = r.int('play_count');
    m.mStatus = r.int('status');
    m.mAdType = r.int('ad_type');
    m.mGroupSource = r.int('group_source');
    m.mCellType = r.int('cell_type');
    m.mVideoPlayType = r.int('video_play_type');
    m.mDraftUpdateTime = r.int('draft_update_time');
    m.mTitle = r.text('title');
    m.mAbstract = r.text('abstract');
    m.mCoverUrl = r.text('image_url');
    m.mShareUrl = r.text('share_url');
    m.mUnpassedReason = r.text('unpass_reason');
    m.mSuppressReason = r.text('suppress_reason');
    m.mOrigin = r.bool('has_origin');
    m.mHasAdType = r.bool('has_ad_type');
    m.mEnableDelete = r.bool('can_delete');
    m.mEnableEdit = r.bool('can_edit');
    m.mEnableShare = r.bool('can_share');
    m.mEnableHide = r.bool('can_hide');
    m.draftType = r.text('draftType');
    m.mEnableRecovery = r.bool('can_recovery');
    // Not a server field: each server item starts with false, whereas a local draft keeps null.
    m.mReasonExtend = false;
    // Number() makes the test hold for 1 and 1n alike. A double-title item must have a sub video,
    // so type 1 without slave_video becomes 0 and readers of type 1 can rely on mSlaveVideo.
    if (m.mCellType !== null && Number(m.mCellType) === 1) {
      m.mSlaveVideo = CreateSlaveVideoModel.fromJson(r.map.slave_video);
      if (!m.mSlaveVideo) m.mCellType = 0;
    }
    // The Android readers take the duration as milliseconds.
    if (Platform.isAndroid) m.mDuration = times1000(m.mDuration);
    return m;
  }

  /**
   * One entry of the host's local draft list: a JSON text on Android, a map on iOS.
   * Anything that is not a local draft of this platform's form gives null, also an
   * entry whose fields have the wrong kinds, so one bad entry never breaks the list.
   */
  static parseLocalDraftData(data: unknown): CreateVideoItemModel | null {
    if (data === null || data === undefined) return null;
    // Covers both broken JSON text and the errors JsonReader throws for fields of the wrong kind.
    try {
      return parseLocal(data);
    } catch {
      return null;
    }
  }

  /** The map handed to the host to open or delete the draft, in the host's key order. */
  toJson(): Record<string, unknown> {
    // Insertion order is the key order, so a new key must not be slipped in between. Values may be
    // bigint, which JSON.stringify refuses; the map needs an encoder that can write them.
    const out: Record<string, unknown> = {
      gid: this.mGroupId,
      duration: this.mDuration,
      create_time: this.mCreateTime,
      play_count: this.mPlayCount,
      status: this.mStatus,
      ad_type: this.mAdType,
      group_source: this.mGroupSource,
      cell_type: this.mCellType,
      video_play_type: this.mVideoPlayType,
      draft_update_time: this.mDraftUpdateTime,
      title: this.mTitle,
      abstract: this.mAbstract,
      image_url: this.mCoverUrl,
      share_url: this.mShareUrl,
      unpass_reason: this.mUnpassedReason,
      suppress_reason: this.mSuppressReason,
      has_origin: this.mOrigin,
      has_ad_type: this.mHasAdType,
      can_delete: this.mEnableDelete,
      can_edit: this.mEnableEdit,
      can_share: this.mEnableShare,
      can_hide: this.mEnableHide,
      can_recovery: this.mEnableRecovery,
      category_name: this.categoryName,
      draftType: this.draftType,
    };
    // These two keys are left out altogether when there is nothing to write, unlike the others,
    // which appear as null.
    if (this.mSlaveVideo) out.slave_video = this.mSlaveVideo.toJson();
    if (this.mQuotedModel) out.quoted_model = this.mQuotedModel.toJson();
    out.native_data = this.mNativeData;
    out.draft_id = this.mIosDraftId;
    return out;
  }
}

/**
 * Checks the form of the entry and of its model, fills the fields common to all drafts, then
 * branches into video, plain post or quoting post to settle the cell type. A wrong form returns
 * null, a wrong field kind throws to the caller.
 */
function parseLocal(data: unknown): CreateVideoItemModel | null {
  let entry: JsonReader;
  if (Platform.isAndroid) {
    if (typeof data !== 'string') return null;
    const decoded = decodeJson(data);
    // typeof gives 'object' for null and lists too, so both are ruled out by name.
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    entry = JsonReader.of(decoded, 'draft');
  } else if (Platform.isIOS) {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
    entry = JsonReader.of(data, 'draft');
  } else return null;
  const bodyValue = entry.map.model;
  // A missing model is undefined, which the typeof test turns away.
  if (bodyValue === null || typeof bodyValue !== 'object' || Array.isArray(bodyValue)) return null;
  const body = JsonReader.of(bodyValue, 'draft.model');
  const m = new CreateVideoItemModel();
  m.mIosDraftId = entry.text('draft_id');
  m.mDraftUpdateTime = entry.int('updateTime');
  m.mGroupId = -1;
  m.mEnableEdit = true;
  m.mEnableDelete = true;
  m.mTitle = body.text('title');
  m.mCoverUrl = body.text('coverPath');
  m.draftType = body.text('draftType');
  // Taken as it stands on both platforms; only server durations are multiplied by 1000.
  m.mDuration = body.int('duration');
  m.mIsMomentDraft = body.bool('mIsMomentDraft');
  m.mIsMomentQuoted = body.bool('mIsMomentQuoted');
  if (body.has('coverImgData')) m.mIosCoverUrl = body.bytes('coverImgData');
  // An absent flag reads as unset, not false, so comparing with true sends such entries down the
  // video branch.
  if (m.mIsMomentDraft !== true) {
    const double = body.bool('mClaimDoubleTitle', false);
    m.mCellType = double ? 1 : 0;
    if (double) {
      const sub = new CreateSlaveVideoModel();
      sub.mGroupId = -1;
      sub.mTitle = body.text('mSubTitle');
      sub.mImageUrl = body.text('mSubCoverPath');
      if (body.has('mSubCoverImgData')) sub.mIosSubCoverUrl = body.bytes('mSubCoverImgData');
      m.mSlaveVideo = sub;
    }
  } else {
    // Only an Android post can replace the -1 set above; on iOS the key is ignored.
    if (Platform.isAndroid && body.has('mGroupId')) m.mGroupId = body.int('mGroupId');
    if (m.mIsMomentQuoted !== true) {
      if (Platform.isAndroid) {
        // A picture address makes this type 2 and replaces the cover taken from coverPath. With
        // none, the post is type 3 and keeps that cover value.
        const thumb = body.text('mThumbUrl');
        if (thumb === null || thumb === '') m.mCellType = 3;
        else {
          m.mCellType = 2;
          m.mCoverUrl = thumb;
        }
      } else m.mCellType = body.has('coverImgData') ? 2 : 3;
    } else {
      // A quoting post is type 4 whether or not it has a picture; the picture test is skipped.
      const q = new CreateQuoteModel();
      q.quoteID = body.text('mQuoteID');
      q.quoteTitle = body.text('mQuoteTitle');
      q.authorName = body.text('mQuoteAuthorName');
      q.content = body.text('mQuoteContent');
      q.coverImageUrl = body.text('mQuoteCoverImageUrl');
      q.quotedIsVideo = body.bool('mQuotedIsVideo');
      m.mQuotedModel = q;
      m.mCellType = 4;
    }
  }
  if (Platform.isAndroid) {
    // The cast holds because the Android branch above has already returned for anything but a
    // string.
    m.mNativeData = data as string;
    // Read raw because Android sends the claim as a number: 1 gives true, and anything else, even
    // true or a missing key, gives false. Going through bool() would not fit a number.
    const claim = body.map.mClaimOrigin;
    m.mOrigin = claim === 1;
  } else m.mOrigin = body.bool('mClaimOrigin');
  return m;
}

/** One page of the server's manage list; a page that cannot be read is the all-unset model. */
export class CreateVideoManageModel {
  mHasMore: boolean | null = null;
  /**
   * Null means the page could not be read; a page that was read without items has an empty list.
   */
  mVideoList: CreateVideoItemModel[] | null = null;
  code: Int | null = null;
  message: string | null = null;

  static fromJson(map: unknown): CreateVideoManageModel {
    // One try spans the whole page, so a single bad item discards the items before it and the
    // page's other fields too.
    try {
      const r = JsonReader.of(map, 'manage list');
      const list: CreateVideoItemModel[] = [];
      const items = r.list('article_list');
      // A null entry gives no item; it is passed over so that every listed draft is an item.
      if (items)
        for (const e of items) {
          const item = CreateVideoItemModel.fromJson(e);
          if (item) list.push(item);
        }
      const m = new CreateVideoManageModel();
      m.mHasMore = r.bool('has_more');
      m.mVideoList = list;
      m.code = r.int('code');
      m.message = r.text('message');
      return m;
    } catch (e) {
      console.debug(`an error occured on parse json data, casue = ${String(e)}`);
      // A fresh model, so nothing half-read reaches the caller. A null code together with a null
      // list is how failure shows, as no error is thrown.
      return new CreateVideoManageModel();
    }
  }
}
