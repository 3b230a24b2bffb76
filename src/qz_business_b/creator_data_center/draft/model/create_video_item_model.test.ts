/*
 * Checks how draft items are read from server JSON and from the host's local entries, and how they
 * are written back for the host. JSON texts mostly go through decodeJson first, because 19-digit
 * ids must arrive as bigint to stay exact. The platform is global state that both readers consult:
 * it scales a server duration and decides which form of local entry is accepted, so the cases set
 * it before parsing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, Platform } from '../../../../toolkit';
import { CreateVideoItemModel, CreateVideoManageModel } from './create_video_item_model';

// Tests that name no platform expect Android, so a switch to iOS must not leak into the next one.
afterEach(() => Platform.setForTest('android'));

/**
 * The keys toJson writes for every item, in order. The optional slave_video and quoted_model come
 * after these, then native_data and draft_id, so each test appends what it expects.
 */
const TO_JSON_KEYS = [
  'gid',
  'duration',
  'create_time',
  'play_count',
  'status',
  'ad_type',
  'group_source',
  'cell_type',
  'video_play_type',
  'draft_update_time',
  'title',
  'abstract',
  'image_url',
  'share_url',
  'unpass_reason',
  'suppress_reason',
  'has_origin',
  'has_ad_type',
  'can_delete',
  'can_edit',
  'can_share',
  'can_hide',
  'can_recovery',
  'category_name',
  'draftType',
];

/**
 * The group id here is above 2^53 - 1, so a plain number would round it. The origin claim is the
 * number 1, the form the Android branch looks for.
 */
const androidPost =
  '{"draft_id":"d3","updateTime":1766699400,"model":{"title":"今天的晚霞[赞]","mIsMomentDraft":true,' +
  '"mIsMomentQuoted":false,"mThumbUrl":"file:///quazel/files/images/sunset.png","mGroupId":7301234567890123457,"mClaimOrigin":1}}';

describe('CreateVideoItemModel.fromJson', () => {
  it.each([
    ['android', 75000n],
    ['ios', 75n],
  ] as const)('on %s a duration of 75 s holds %s', (platform, want) => {
    Platform.setForTest(platform);
    // BigInt() lets one comparison serve whether the field holds a number or a bigint.
    expect(BigInt(CreateVideoItemModel.fromJson(decodeJson('{"duration":75}'))!.mDuration!)).toBe(want);
  });

  it('keeps 19-digit ids exact, leaves absent keys unset over defaults, and demotes a double without sub video', () => {
    const m = CreateVideoItemModel.fromJson(decodeJson('{"gid":7301234567890123456,"cell_type":1,"title":"标题"}'))!;
    expect(m.mGroupId).toBe(7301234567890123456n);
    // A new item starts with status 0, delete allowed and ad type 2; reading a map without those
    // keys replaces all three with null. The false of mReasonExtend is set by the reader itself.
    expect([m.mStatus, m.mEnableDelete, m.mAdType, m.mReasonExtend]).toEqual([null, null, null, false]);
    expect([m.mCellType, m.mSlaveVideo]).toEqual([0, null]);
    const d = CreateVideoItemModel.fromJson(
      decodeJson('{"cell_type":1,"slave_video":{"gid":7301234567890123999,"title":"副标题"}}'),
    )!;
    expect([d.mCellType, d.mSlaveVideo!.mGroupId, d.mSlaveVideo!.mTitle]).toEqual([1, 7301234567890123999n, '副标题']);
    expect(CreateVideoItemModel.fromJson(null)).toBeNull();
  });

  it('a wrong-typed field throws (12.0 is no integer); the manage list then gives the all-unset model', () => {
    // decodeJson has to keep 12.0 apart from 12 for this to throw, which JSON.parse alone would
    // not do.
    expect(() => CreateVideoItemModel.fromJson(decodeJson('{"status":12.0}'))).toThrow(TypeError);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The gid is a text where an integer is required. That one item fails the whole page, so even
    // the valid has_more of true is lost.
    const bad = CreateVideoManageModel.fromJson(decodeJson('{"has_more":true,"article_list":[{"gid":"1"}]}'));
    expect([bad.mHasMore, bad.mVideoList, bad.code, bad.message]).toEqual([null, null, null, null]);
    // A readable page without article_list gives an empty list, which tells it apart from the null
    // list of a page that failed.
    const none = CreateVideoManageModel.fromJson(decodeJson('{"has_more":false,"code":0}'));
    expect([none.mHasMore, none.mVideoList, none.code]).toEqual([false, [], 0]);
  });
});

describe('CreateVideoItemModel.parseLocalDraftData', () => {
  // Expected cell types: 0 a single-title video, 1 a double-title video, 2 a post with a picture,
  // 3 a post without one, 4 a post quoting another item. Android finds the picture by a non-empty
  // mThumbUrl, iOS by the presence of coverImgData.
  it.each([
    ['android', '{"draft_id":"d1","model":{"title":"单标题","mIsMomentDraft":false}}', 0],
    ['android', '{"model":{"mClaimDoubleTitle":true,"mSubTitle":"副","mSubCoverPath":"/a.png"}}', 1],
    ['android', '{"model":{"mIsMomentDraft":true,"mThumbUrl":""}}', 3],
    ['android', androidPost, 2],
    ['android', '{"model":{"mIsMomentDraft":true,"mIsMomentQuoted":true,"mQuoteID":"7299876543210987654"}}', 4],
    ['ios', { model: { mIsMomentDraft: true, coverImgData: new Uint8Array([137, 80]) } }, 2],
    ['ios', { model: { mIsMomentDraft: true } }, 3],
    ['ios', { model: { mClaimDoubleTitle: true, mSubCoverImgData: [1, 2] } }, 1],
  ] as const)('on %s entry %# is cell type %i', (platform, entry, cell) => {
    Platform.setForTest(platform);
    const m = CreateVideoItemModel.parseLocalDraftData(entry)!;
    expect([m.mCellType, m.mEnableEdit, m.mEnableDelete]).toEqual([cell, true, true]);
  });

  // These fail on different grounds: a map on Android or a text on iOS is the wrong form, a list
  // or a missing or non-map model stops the parse early, and broken JSON or a numeric title throws
  // inside and is caught.
  it.each([
    ['android', { model: {} }],
    ['android', '[1,2]'],
    ['android', '{"model":"x"}'],
    ['android', '{not json'],
    ['android', '{"model":{"title":5}}'],
    ['ios', '{"model":{}}'],
    ['ios', { draft_id: 'd' }],
    ['ios', null],
  ] as const)('on %s entry %j is no draft', (platform, entry) => {
    Platform.setForTest(platform);
    expect(CreateVideoItemModel.parseLocalDraftData(entry)).toBeNull();
  });

  it('an Android post keeps its 19-digit group id, its text unchanged and the origin claim of 1', () => {
    const m = CreateVideoItemModel.parseLocalDraftData(androidPost)!;
    expect([m.mGroupId, m.mCoverUrl, m.mOrigin, m.mIosDraftId]).toEqual([
      7301234567890123457n,
      'file:///quazel/files/images/sunset.png',
      true,
      'd3',
    ]);
    expect(m.mNativeData).toBe(androidPost);
  });

  it('iOS keeps the cover octets and the boolean origin claim', () => {
    Platform.setForTest('ios');
    const m = CreateVideoItemModel.parseLocalDraftData({
      draft_id: 'i1',
      updateTime: 1766699400,
      model: { title: '夜景', coverImgData: new Uint8Array([1, 2, 3]), mClaimOrigin: true },
    })!;
    // The group id stays -1 because the entry has none, and there is no native text because an iOS
    // entry is a map.
    expect([m.mGroupId, m.mOrigin, m.mDraftUpdateTime, m.mNativeData]).toEqual([-1, true, 1766699400, null]);
    expect(m.mIosCoverUrl).toEqual(new Uint8Array([1, 2, 3]));
  });
});

describe('CreateVideoItemModel.toJson', () => {
  it('writes every key in order, unset ones as null, then sub video or quote when present, native text and draft id', () => {
    const single = CreateVideoItemModel.parseLocalDraftData(
      '{"draft_id":"d1","model":{"title":"单标题","duration":75000}}',
    )!;
    const json = single.toJson();
    // Object.keys gives text keys in insertion order, so comparing arrays checks the order as well
    // as the names.
    expect(Object.keys(json)).toEqual([...TO_JSON_KEYS, 'native_data', 'draft_id']);
    expect([json.gid, json.status, json.share_url, json.native_data]).toEqual([
      -1,
      0,
      null,
      '{"draft_id":"d1","model":{"title":"单标题","duration":75000}}',
    ]);
    const quote = CreateVideoItemModel.parseLocalDraftData(
      '{"model":{"mIsMomentDraft":true,"mIsMomentQuoted":true,"mQuoteTitle":"零基础学剪辑"}}',
    )!.toJson();
    expect(Object.keys(quote)).toEqual([...TO_JSON_KEYS, 'quoted_model', 'native_data', 'draft_id']);
    expect((quote.quoted_model as Record<string, unknown>).quote_title).toBe('零基础学剪辑');
    const double = CreateVideoItemModel.fromJson(decodeJson('{"cell_type":1,"slave_video":{"title":"副"}}'))!.toJson();
    expect(Object.keys(double)).toContain('slave_video');
    // mReasonExtend is set to false on a server item but is never handed to the host.
    expect(Object.keys(double)).not.toContain('mReasonExtend');
    expect(CreateVideoItemModel.parseLocalDraftData(androidPost)!.toJson().gid).toBe(7301234567890123457n);
  });
});
