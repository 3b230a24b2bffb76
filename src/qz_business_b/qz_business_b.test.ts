/*
 * Runs the QzBusinessB methods against a simulated host whose handlers are replaced for each kind
 * of reply. Awaited methods are judged by what the caller receives, and fire-and-forget ones by
 * the calls that arrive at the host and the failures that reach the uncaught-error sink. Platform,
 * settings and the draft box's source are shared across tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostError, NoHostHandler, type SimulatedHost, TestHost, settle } from '../../host/testing';
import { NoHandlerError, Platform, setUncaughtErrorSink } from '../toolkit';
import { QzSettings } from '../qz_settings';
import { CreateVideoItemModel } from './creator_data_center/draft/model/create_video_item_model';
import { DraftBoxExtraInfoUtil } from './creator_data_center/draft/util/draft_box_extra_info_util';
import { QzBusinessB } from './qz_business_b';

const CH = 'qz_business_b';
let host: SimulatedHost;
let calls: TestHost['calls'];
let th: TestHost;
/**
 * Collects errors that no caller could catch, which is how a fire-and-forget failure becomes
 * visible here.
 */
let uncaught: unknown[];

beforeEach(() => {
  th = TestHost.connect();
  host = th.host;
  calls = (c) => th.calls(c);
  Platform.setForTest('android');
  // Settings and the draft box's source outlive a test; a value left by one would change the
  // defaults that another expects.
  QzSettings.resetForTest();
  DraftBoxExtraInfoUtil.resetForTest();
  uncaught = [];
  setUncaughtErrorSink((e) => uncaught.push(e));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setUncaughtErrorSink(null);
  vi.restoreAllMocks();
});

/**
 * How the host answers: the proper value, null, an error it throws, no handler for the method, or
 * a value of the wrong type.
 */
type Kind = 'value' | 'null' | 'error' | 'missing' | 'wrong';
/**
 * Replaces the handler of one channel method, so a later call for the same method takes over from
 * the earlier one. The wrong reply is 42 unless the caller gives a better misfit.
 */
function reply(method: string, kind: Kind, value: unknown, wrong: unknown = 42) {
  host.override(CH, method, () => {
    if (kind === 'error') throw new HostError('E_HOST', '宿主出错');
    if (kind === 'missing') throw new NoHostHandler();
    return kind === 'null' ? null : kind === 'wrong' ? wrong : value;
  });
}

const draftText = '{"draft_id":"d1","model":{"title":"周末vlog"}}';
/**
 * A unique symbol marks an expected rejection, because undefined and null are both valid results
 * in the table.
 */
const REJECTS = Symbol('rejects');

describe('QzBusinessB awaited methods, per reply kind', () => {
  // Reduces drafts to their titles. A null list stays null, so a failed query can be told from a
  // list that holds a null entry.
  const drafts = (r: (CreateVideoItemModel | null)[] | null) => r && r.map((m) => m?.mTitle ?? null);
  // Columns: name, host method, call, view of the result, and the result for each kind. The host's
  // method can have another name, as goEditPage does for enterVideoEditPage. A host error turns
  // into null or undefined, while a missing handler rejects; the uploading list differs and
  // answers every failure with an empty list. A wrong-typed emoji path rejects too.
  it.each<[string, string, () => Promise<unknown>, (r: any) => unknown, Record<Kind, unknown>]>([
    [
      'queryLocalDraft',
      'queryLocalDraft',
      () => QzBusinessB.queryLocalDraft(),
      drafts,
      { value: ['周末vlog', null], null: null, error: null, missing: REJECTS, wrong: null },
    ],
    [
      'queryMomentsDraft',
      'queryMomentsDraft',
      () => QzBusinessB.queryMomentsDraft(),
      drafts,
      { value: ['周末vlog', null], null: null, error: null, missing: REJECTS, wrong: null },
    ],
    [
      'deleteLocalDraft',
      'deleteLocalDraft',
      () => QzBusinessB.deleteLocalDraft({ draft_id: 'd1' }),
      (r) => r,
      { value: undefined, null: undefined, error: undefined, missing: REJECTS, wrong: undefined },
    ],
    [
      'enterVideoEditPage',
      'goEditPage',
      () => QzBusinessB.enterVideoEditPage({ gid: 1 }),
      (r) => r,
      { value: undefined, null: undefined, error: undefined, missing: REJECTS, wrong: undefined },
    ],
    [
      'getEmojiPath',
      'getEmojiPath',
      () => QzBusinessB.getEmojiPath(),
      (r) => r,
      { value: '/quazel/files/emoji', null: null, error: null, missing: REJECTS, wrong: REJECTS },
    ],
    [
      'uploadingPostTaskList',
      'uploadingVideoCourseList',
      () => QzBusinessB.uploadingPostTaskList(),
      (r) => r,
      { value: ['2_101'], null: [], error: [], missing: [], wrong: [] },
    ],
  ])('%s', async (_name, method, run, view, want) => {
    // Each draft list pairs a good entry with a bad one. The bad one has to show as null in its
    // place without spoiling the rest of the list.
    const values: Record<string, unknown> = {
      queryLocalDraft: [draftText, '{"no":"model"}'],
      queryMomentsDraft: [draftText, 7],
      getEmojiPath: '/quazel/files/emoji',
      uploadingVideoCourseList: ['2_101'],
    };
    for (const kind of ['value', 'null', 'error', 'missing', 'wrong'] as const) {
      // For the uploading list the wrong reply is a list with one number in it. The expected
      // result is empty, so one bad element discards the whole list, not just itself.
      reply(method, kind, values[method] ?? true, method === 'uploadingVideoCourseList' ? ['2_101', 3] : 42);
      const expected = want[kind];
      if (expected === REJECTS) await expect(run(), kind).rejects.toBeInstanceOf(Error);
      else expect(view(await run()), kind).toEqual(expected);
    }
  });

  it('a missing handler on a draft query is the channel’s own error', async () => {
    reply('queryLocalDraft', 'missing', null);
    await expect(QzBusinessB.queryLocalDraft()).rejects.toBeInstanceOf(NoHandlerError);
  });

  it('sends the draft map and the draft box’s source, the default until the draft box sets one', async () => {
    await QzBusinessB.enterVideoEditPage({ gid: -1 });
    // Set between two calls to show that the source is read at the moment of each call: the first
    // sends the default, the second the new value.
    DraftBoxExtraInfoUtil.instance().source = 'creation_center';
    // The id is beyond 2^53, so it is passed as a bigint and has to arrive with its last digit
    // intact.
    await QzBusinessB.enterMomentEditPage({ gid: 7301234567890123457n });
    await QzBusinessB.deleteMomentDraft({ draft_id: 'm1' });
    expect(calls(CH).map((c) => [c.method, c.args])).toEqual([
      ['goEditPage', { map: { gid: -1 }, source: 'creation_center_draft' }],
      ['goPostThreadPage', { map: { gid: 7301234567890123457n }, source: 'creation_center' }],
      ['deleteMomentDraft', { map: { draft_id: 'm1' } }],
    ]);
  });
});

describe('QzBusinessB.enableKorvixCert', () => {
  // On iOS the channel decides. A null reply is handed on as null, but an error, a missing handler
  // or the text 'true' in place of a boolean all give false.
  it.each<[string, Kind, boolean | null]>([
    ['ios', 'value', true],
    ['ios', 'null', null],
    ['ios', 'error', false],
    ['ios', 'missing', false],
    ['ios', 'wrong', false],
  ])('on %s with a %s reply answers %s', async (platform, kind, want) => {
    Platform.setForTest(platform as 'ios');
    reply('enableKorvixCert', kind, true, 'true');
    await expect(QzBusinessB.enableKorvixCert()).resolves.toBe(want);
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, false],
    [true, true],
  ])('on Android reads the setting (%j gives %s) without asking the channel', async (value, want) => {
    // For the undefined row no override is installed, so that row tests the setting's default,
    // true.
    if (value !== undefined)
      host.override('qz_settings', 'getAllSettings', () => ({ quazel_enable_korvix_certification: value }));
    await expect(QzBusinessB.enableKorvixCert()).resolves.toBe(want);
    expect(calls(CH)).toEqual([]);
  });

  it('on Android a failing settings refresh keeps the default, true', async () => {
    host.override('qz_settings', 'getAllSettings', () => {
      throw new HostError('E', 'x');
    });
    // The settings refresh swallows its own failure: the default stands.
    await expect(QzBusinessB.enableKorvixCert()).resolves.toBe(true);
  });
});

describe('QzBusinessB fire-and-forget methods', () => {
  it('send their arguments, with unset activity fields as null and the union flag false', async () => {
    QzBusinessB.nativeChooseFile(3, true);
    QzBusinessB.notifyParticipateActivityResult({ activityId: '9', activityName: 'QuazelPLAY-助力', activityType: 1 });
    QzBusinessB.fetchLocalMomentsDraft();
    // These methods return nothing to wait for, so the test lets pending work finish before
    // reading the calls.
    await settle();
    expect(calls(CH).map((c) => [c.method, c.args])).toEqual([
      ['chooseFile', { maxCount: 3, chooseImage: true, chooseVideo: false }],
      [
        'notifyParticipateActivityResult',
        {
          activityId: '9',
          activityName: 'QuazelPLAY-助力',
          extraParams: {
            activity_play_track_id: null,
            activity_play_channel_id: null,
            activity_play_sub_channel_id: null,
            activity_play_user_id: null,
            activity_type: 1,
            activity_union: false,
          },
        },
      ],
      ['fetchLocalMomentsDraft', null],
    ]);
  });

  // Both platforms are covered in one test: three calls on Android and the feedback query on iOS
  // leave the channel untouched. The same home page method then does send on iOS, under the host
  // name getCreatorCenterHomePageData.
  it('iOS-only ones send nothing on Android; feedback parameters are Android-only', async () => {
    QzBusinessB.uploaderDidClose(['/a.png']);
    await QzBusinessB.enableFullScreen({ isEnable: true });
    QzBusinessB.syncNativeCreatorCenterHomePageData({ code: 0 });
    Platform.setForTest('ios');
    await expect(QzBusinessB.feedbackCommonParams()).resolves.toEqual({});
    await settle();
    expect(calls(CH)).toEqual([]);
    QzBusinessB.syncNativeCreatorCenterHomePageData({ code: 0, data: { rows: [] } });
    await settle();
    expect(calls(CH).map((c) => [c.method, c.args])).toEqual([
      ['getCreatorCenterHomePageData', { code: 0, data: { rows: [] } }],
    ]);
  });

  // The second column is the number of uncaught errors. A null reply counts as success, while a
  // host error and a missing handler each report one.
  it.each<[Kind, number]>([
    ['value', 0],
    ['null', 0],
    ['error', 1],
    ['missing', 1],
  ])('a %s reply: %i failures reach the error zone', async (kind, count) => {
    reply('getUploaderConfig', kind, null);
    // The call itself returns undefined even when the host fails; the error appears later, hence
    // the wait before counting.
    expect(QzBusinessB.getUploaderConfig()).toBeUndefined();
    await settle();
    expect(uncaught).toHaveLength(count);
  });

  // Unlike getUploaderConfig, this hint swallows its failures. The recorded call proves that the
  // request did go out, so the empty error list does not come from a skipped send.
  it.each<[string, Kind]>([
    ['a host error', 'error'],
    ['no handler', 'missing'],
  ])("%s in reply to the draft box's hint to load the post drafts ends in the call, unreported", async (_, kind) => {
    reply('fetchLocalMomentsDraft', kind, null);
    expect(QzBusinessB.fetchLocalMomentsDraft()).toBeUndefined();
    await settle();
    expect(calls(CH).map((c) => c.method)).toEqual(['fetchLocalMomentsDraft']);
    expect(uncaught).toEqual([]);
  });

  it('feedback parameters on Android: the map, or an empty map on any failure', async () => {
    reply('feedbackCommonParams', 'value', { rom: 'UP1A' });
    await expect(QzBusinessB.feedbackCommonParams()).resolves.toEqual({ rom: 'UP1A' });
    // The caller gets a map in each of these cases, so a null or a number from the host counts as
    // a failure just as an error does.
    for (const kind of ['error', 'missing', 'wrong', 'null'] as const) {
      reply('feedbackCommonParams', kind, null);
      await expect(QzBusinessB.feedbackCommonParams(), kind).resolves.toEqual({});
    }
  });
});
