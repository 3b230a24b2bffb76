/*
 * Drives the opening and deleting of drafts against a fake environment that records events,
 * requests and toasts and whose clock the tests move by hand. An accepted tap leads to tracking
 * and an editor call, or for a delete to a confirmation, then the host or service call, and on
 * success a DeleteEvent on the subject passed in. ModelUtils holds the environment, tap time and
 * dialog as statics, so the hook replaces them before each test, and a test that builds its own
 * fake must assign it again. The set of running deletes is not reset, so a test has to let its
 * cloud delete finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Platform } from '../../../../toolkit';
import { CreateVideoItemModel } from '../model/create_video_item_model';
import type { DeleteEvent } from '../page/creator_draft_box_page_state';
import { fakeDraftBoxEnv } from '../../network/draft_box_env.testing';
import { DraftBoxExtraInfoUtil } from './draft_box_extra_info_util';
import { CLOUD_WARNING, ConfirmAction, DELETE_FAILED, LOCAL_WARNING, ModelUtils } from './model_utils';
import { settle } from '../../../../../host/testing';

function draft(kind: 'local video' | 'cloud video' | 'local post' | 'post with gid'): CreateVideoItemModel {
  const m = new CreateVideoItemModel();
  // The sign of the group id decides between cloud and local when deleting, and -1 is reported as
  // '0'. The ids are bigints because 19 digits do not fit a number exactly. mStatus feeds only
  // draft_status, which is why a post can have a group id and still status 0.
  m.mGroupId = kind === 'cloud video' ? 7301234567890123457n : kind === 'post with gid' ? 7301234567890123458n : -1;
  m.mStatus = kind === 'cloud video' ? 1 : 0;
  m.mIsMomentDraft = kind.includes('post');
  m.mIosDraftId = kind;
  return m;
}

let fake: ReturnType<typeof fakeDraftBoxEnv>;
let confirm: ConfirmAction | null;
let shown: string[];
beforeEach(() => {
  fake = fakeDraftBoxEnv({ del: () => ({ json: { code: 0, message: 'success' } }) });
  ModelUtils.env = fake.env;
  ModelUtils.clickTime = null;
  confirm = ConfirmAction.ACCEPT;
  shown = [];
  // confirm is read when the dialog is asked, so a test can change the answer after this hook has
  // run.
  ModelUtils.showConfirmDialog = async (text) => {
    shown.push(text);
    return confirm;
  };
  DraftBoxExtraInfoUtil.instance().currentUserID = '42';
  vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(false);
});
afterEach(() => vi.restoreAllMocks());

describe('opening a draft', () => {
  it.each([
    ['local video', ['modify_my_video', 'click_upload'], '0', 'local', 'enterVideoEditPage'],
    ['cloud video', ['modify_my_video', 'click_upload'], '7301234567890123457', 'cloud', 'enterVideoEditPage'],
    ['local post', ['modify_my_video'], '0', 'local', 'enterMomentEditPage'],
  ] as const)('%s sends %j and opens its editor', (kind, names, gid, status, editor) => {
    const item = draft(kind);
    ModelUtils.onDraftItemClick(item, 'video_click');
    expect(fake.events.map(([e]) => e)).toEqual(names);
    expect(fake.events[0][1]).toEqual({
      group_id: gid,
      author_id: '42',
      category_name: 'creation_center_video_management',
      video_status: 'draft',
      modify_from: 'video_click',
      draft_status: status,
    });
    if (names.length === 2)
      expect(fake.events[1][1]).toEqual({
        tab_name: 'creation_center_draft',
        category_name: 'creation_center_draft_management',
        article_status: 'draft',
        user_id: '42',
      });
    // Opening a video writes categoryName on the item before toJson is called, so the expected map
    // is taken from the same item after the click.
    expect(fake.env[editor]).toHaveBeenCalledWith(item.toJson());
  });

  it('one 500 ms clock for every action on every draft', () => {
    ModelUtils.onDraftItemClick(draft('local video'), 'video_click');
    fake.clock.now += 300;
    ModelUtils.onDraftItemClick(draft('cloud video'), 'modify_button');
    void ModelUtils.onItemDeleteClick(null, draft('local post'), null);
    // The first video sent two events. At 300 ms both the second opening and the delete are
    // dropped, and dropped taps do not move the stored time, so at 500 ms the next tap passes: 500
    // is no longer below the limit. A post adds one event, which makes three.
    expect(fake.events).toHaveLength(2);
    fake.clock.now += 200;
    ModelUtils.onDraftItemClick(draft('local post'), 'modify_button');
    expect(fake.events).toHaveLength(3);
  });

  it("a draft opens at once after the phone's clock was set back, and the 500 ms rule still holds", () => {
    ModelUtils.onDraftItemClick(draft('local post'), 'video_click');
    // The time now lies an hour before the stored one, so the tap is accepted and this earlier
    // time is stored. The tap 300 ms later is measured from it and dropped, leaving two events.
    fake.clock.now -= 3_600_000;
    ModelUtils.onDraftItemClick(draft('local post'), 'video_click');
    fake.clock.now += 300;
    ModelUtils.onDraftItemClick(draft('local post'), 'video_click');
    expect(fake.events).toHaveLength(2);
    expect(fake.env.enterMomentEditPage).toHaveBeenCalledTimes(2);
  });
});

describe('deleting a draft', () => {
  // Collects the model of each DeleteEvent, which is how a draft box learns that a row must go.
  const bus = () => {
    const s = new Subject<DeleteEvent>();
    const got: unknown[] = [];
    s.subscribe((e) => got.push(e.model));
    return { s, got };
  };

  // The warning follows the group id, but the road follows mIsMomentDraft first: a post with a
  // group id shows the cloud warning and still goes to the host, without a service request. Posts
  // send no delete event for tracking; only the cloud video asks the service.
  it.each([
    ['local video', LOCAL_WARNING, ['delete_my_video'], 'deleteLocalDraft', 0],
    ['cloud video', CLOUD_WARNING, ['delete_my_video'], null, 1],
    ['local post', LOCAL_WARNING, [], 'deleteMomentDraft', 0],
    ['post with gid', CLOUD_WARNING, [], 'deleteMomentDraft', 0],
  ] as const)('%s: warning, events, road', async (kind, warning, names, hostCall, requests) => {
    const item = draft(kind);
    const b = bus();
    await ModelUtils.onItemDeleteClick(null, item, b.s);
    await settle();
    expect(shown).toEqual([warning]);
    expect(fake.events.map(([e]) => e)).toEqual(names);
    if (names.length) expect(fake.events[0][1].group_id).toBe(kind === 'cloud video' ? '7301234567890123457' : '0');
    if (hostCall) expect(fake.env[hostCall]).toHaveBeenCalledWith(item.toJson());
    expect(fake.requests).toHaveLength(requests);
    if (requests) expect(fake.requests[0].params).toEqual({ gid: '7301234567890123457' });
    expect(b.got).toEqual([item]);
  });

  // Only the message 'success' counts as done; code is not looked at, so code 0 without a message
  // fails too. A failed request is thrown by deleteCreateVideoItem and caught by its caller, so
  // all these answers end in the same toast and no DeleteEvent.
  it.each([
    ['"fail"', { json: { code: 1, message: 'fail' } }],
    ['no message', { json: { code: 0 } }],
    ['a message of another kind', { json: { message: 1 } }],
    ['a body that is no map', { json: ['success'] }],
    ['a failed request', { error: '网络请求错误,状态码:500' }],
  ])('a cloud delete answered with %s keeps the draft and says so', async (_n, answer) => {
    fake = fakeDraftBoxEnv({ del: () => answer as never });
    ModelUtils.env = fake.env;
    const b = bus();
    await ModelUtils.onItemDeleteClick(null, draft('cloud video'), b.s);
    await settle();
    expect(b.got).toEqual([]);
    expect(fake.toasts).toEqual([DELETE_FAILED]);
  });

  it('a cloud delete that fails after the draft box closed says nothing over the next page', async () => {
    const b = bus();
    fake = fakeDraftBoxEnv({
      del: () => {
        // Completing the subject while the request is out plays the box closing; the stopped bus
        // is what holds the toast back.
        b.s.complete();
        return { json: { code: 1, message: 'fail' } };
      },
    });
    ModelUtils.env = fake.env;
    await ModelUtils.onItemDeleteClick(null, draft('cloud video'), b.s);
    await settle();
    expect(fake.toasts).toEqual([]);
  });

  it('a second delete of a cloud draft while its slow delete is out asks nothing and sends nothing', async () => {
    // Keeps the resolvers of the pending answers, so the test decides when each delete is
    // answered.
    const answers: Array<(a: { json: unknown }) => void> = [];
    fake = fakeDraftBoxEnv({ del: () => new Promise((r) => answers.push(r)) });
    ModelUtils.env = fake.env;
    const b = bus();
    const item = draft('cloud video');
    const first = ModelUtils.onItemDeleteClick(null, item, b.s);
    await settle();
    // Two seconds are well past the 500 ms limit, so only the entry in deletingGids can stop the
    // second delete. That check comes before the dialog, hence a single warning.
    fake.clock.now += 2000;
    void ModelUtils.onItemDeleteClick(null, item, b.s);
    await settle();
    expect(shown).toEqual([CLOUD_WARNING]);
    expect(fake.requests).toHaveLength(1);
    expect(fake.events.map(([e]) => e)).toEqual(['delete_my_video']);
    answers[0]({ json: { code: 1, message: 'fail' } });
    await first;
    expect(fake.toasts).toEqual([DELETE_FAILED]);
    // Answered, the draft may be deleted again.
    fake.clock.now += 2000;
    // The failed answer also took the group id out of the set, so this delete asks again and sends
    // a second request.
    const again = ModelUtils.onItemDeleteClick(null, item, b.s);
    await settle();
    answers[1]({ json: { code: 0, message: 'success' } });
    await again;
    expect(shown).toHaveLength(2);
    expect(b.got).toEqual([item]);
    // Still the one toast from the first attempt; the successful delete adds none.
    expect(fake.toasts).toEqual([DELETE_FAILED]);
  });

  it('a cancel keeps the draft', async () => {
    confirm = ConfirmAction.CANCEL;
    const b = bus();
    await ModelUtils.onItemDeleteClick(null, draft('local video'), b.s);
    expect(b.got).toEqual([]);
    // Tracking starts only after the confirmation, so a cancelled delete leaves no event either.
    expect(fake.events).toEqual([]);
  });

  // The alert answers with the text of a button, and only an exact '确定' deletes; null and an empty
  // text count as a refusal.
  it.each([
    ['确定', 1],
    ['取消', 0],
    [null, 0],
    ['', 0],
  ])('iOS asks the host alert; answer %j deletes %s', async (answer, n) => {
    vi.spyOn(Platform, 'isIOS', 'get').mockReturnValue(true);
    fake.env.showAlert.mockResolvedValue(answer as string | null);
    const b = bus();
    await ModelUtils.onItemDeleteClick(null, draft('local video'), b.s);
    expect(fake.env.showAlert).toHaveBeenCalledWith(LOCAL_WARNING);
    // The dialog used on other platforms must stay untouched here, or the user would be asked
    // twice.
    expect(shown).toEqual([]);
    expect(b.got).toHaveLength(n);
  });
});
