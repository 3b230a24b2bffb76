/*
 * Feeds small hand-made replies through the activity, category and author readers and checks what
 * comes out or which message is thrown. Most activity cases start from one minimal valid activity
 * and change a single field, so a failure points at that field. Cases that depend on exact digits
 * or on a real such as 5.0 start from JSON text and go through decodeJson, because a JavaScript
 * number cannot hold those ids. The status conversions and the cached tab list are checked
 * directly, without a reply.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../toolkit';
import {
  ActivityDetail,
  ActivityListResponse,
  ActivityStatus,
  CategoryListResponse,
  convertActivityStatusToInt,
  convertIntToActivityStatus,
  convertIntToParticipateStatus,
  ParticipateStatus,
  tabEntryList,
} from './activity_models';
import { AssistAuthorResponse } from './assist_author';

/**
 * Holds just the four fields the reader insists on: two codes and two times in whole seconds.
 * Dropping one here would make the cases below fail for the wrong reason.
 */
const base = { status: 2, part_in: 2, activity_start_time: 1766000000, activity_end_time: 1767000000 };
/**
 * A given text replaces base and extra altogether, so it must carry the four required fields
 * itself.
 */
const read = (extra: Record<string, unknown>, text?: string) =>
  ActivityDetail.fromJson(text ? decodeJson(text) : { ...base, ...extra });

describe('ActivityDetail', () => {
  it('reads times as milliseconds, 19-digit ids exactly, "Schema" before "schema", 5.0 as 5', () => {
    const a = read(
      {},
      '{"status":4,"part_in":1,"activity_start_time":1766000000,"activity_end_time":1767000000,' +
        '"activity_id":7301234567890120015,"Schema":"","schema":"plexon32://a","quazel_play_act_type":5.0,"Base":null}',
    );
    expect(a.activityStartTime).toBe(1766000000000);
    expect(a.activityEndTime).toBe(1767000000000);
    expect(a.activityId).toBe(7301234567890120015n);
    expect(a.idText).toBe('7301234567890120015');
    expect(a.activityStatus).toBe(ActivityStatus.end);
    // The conversion is not a round trip: 4 came in, became end, and goes out as 3.
    expect(convertActivityStatusToInt(a.activityStatus)).toBe(3);
    expect(a.participateStatus).toBe(ParticipateStatus.participated);
    expect(a.scheme).toBe('plexon32://a');
    expect(a.quazelPlayActType).toBe(5);
    // With both spellings filled the capitalised one wins; with neither the scheme is null, not an
    // error.
    expect(read({ Schema: 'plexon32://b', schema: 'plexon32://c' }).scheme).toBe('plexon32://b');
    expect(read({}).scheme).toBeNull();
  });

  // Each row spoils one field of base. The last column is matched as a part of the error message,
  // so a bare field name is enough to show which check fired.
  it.each([
    ['status 1', { status: 1 }, 'illegal activityStatus:1'],
    ['part_in 3', { part_in: 3 }, 'illegal participateStatus:3'],
    ['no status', { status: null }, 'status'],
    ['no part_in', { part_in: undefined }, 'part_in'],
    ['a real end time', { activity_end_time: 1.5 }, 'activity_end_time'],
    ['no start time', { activity_start_time: null }, 'activity_start_time'],
    ['"Base" with a value', { Base: {} }, 'Base'],
    ['a title that is a number', { title: 12 }, 'title'],
    ['a union flag as text', { is_construction: 'true' }, 'is_construction'],
    ['a count as a real', { part_num: 12.5 }, 'part_num'],
  ])('%s makes the activity unreadable', (_t, extra, message) => {
    expect(() => read(extra)).toThrow(message);
  });

  it('the status conversions refuse what the table does not hold', () => {
    expect(convertIntToActivityStatus(0)).toBe(ActivityStatus.all);
    // The text '2' is refused although the number 2 is valid: codes are not coerced.
    expect(() => convertIntToActivityStatus('2')).toThrow('illegal activityStatus:2');
    expect(() => convertIntToParticipateStatus(null)).toThrow('illegal participateStatus:null');
    expect(() => convertActivityStatusToInt(null)).toThrow('illegal activityStatus:null');
  });

  it('the three tabs, in order', () => {
    expect(tabEntryList().map((t) => [t.tabName, t.activityStatus, t.participateStatus])).toEqual([
      ['进行中', 'ongoing', 'all'],
      ['我参与的', 'all', 'participated'],
      ['已结束', 'end', 'all'],
    ]);
    // toBe compares identity: the second call must hand back the same array, not an equal one.
    expect(tabEntryList()).toBe(tabEntryList());
  });
});

describe('replies', () => {
  it('a list without "data" or "activity_list" is readable and has no activities; one bad activity fails the page', () => {
    expect(ActivityListResponse.fromJson({ code: 0 }).data).toBeNull();
    expect(ActivityListResponse.fromJson({ data: { total_num: 3 } }).data?.activityList).toBeNull();
    const page = ActivityListResponse.fromJson({ data: { total_num: 2, activity_list: [base, base] } });
    expect([page.data?.totalNum, page.data?.activityList?.length]).toEqual([2, 2]);
    // The first entry is valid, yet no partial page comes back.
    expect(() => ActivityListResponse.fromJson({ data: { activity_list: [base, { ...base, status: 1 }] } })).toThrow(
      'illegal activityStatus:1',
    );
  });

  it('categories must be a list of texts', () => {
    expect(CategoryListResponse.fromJson({ data: ['剧情', '生活'] }).data).toEqual(['剧情', '生活']);
    // Unlike the activity list, a category reply without "data" throws instead of giving null.
    expect(() => CategoryListResponse.fromJson({ code: 0 })).toThrow('"data"');
    expect(() => CategoryListResponse.fromJson({ data: ['剧情', 7] })).toThrow('text');
  });

  it('authors keep 64-bit uids; a missing list stays missing', () => {
    const r = AssistAuthorResponse.fromJson(
      decodeJson('{"code":0,"authors":[{"uid":7283946501928370001,"screen_name":"小林"}]}'),
    );
    expect(r.authors?.[0].uidText).toBe('7283946501928370001');
    expect(r.authors?.[0].isCheck).toBe(false);
    expect(AssistAuthorResponse.fromJson({ code: 1 }).authors).toBeNull();
    // Fields absent from the input come back as explicit nulls, while the local isCheck mark is
    // not written.
    expect(r.toJson()).toEqual({
      authors: [{ uid: 7283946501928370001n, screen_name: '小林', avatar_url: null, is_help: null }],
      code: 0,
      msg: null,
    });
  });
});
