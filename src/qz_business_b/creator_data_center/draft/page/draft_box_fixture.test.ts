// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, creatorHost, settle } from '../../../../../host/testing';
import { Platform } from '../../../../toolkit';
import { ZebBusManager } from '../../../../qz_zebbus';
import { hostDataCenterEnv } from '../../network/data_center_env';
import { FansDataModel, IncomeModel, VideoDataModel } from '../../model/data_models';
import { hostDraftBoxEnv } from '../../network/draft_box_env';
import { ModelUtils } from '../util/model_utils';
import { CreatorDraftBoxPageState, DraftBoxState } from './creator_draft_box_page_state';

// The pages' real roads: the module's requests through the simulated host to the fixture service.
const fixture = TestHost.withFixtureService();
// ModelUtils and Platform keep their state in statics, so every test starts by putting them back.
// The platform is set twice, once for the module's own checks and once for the simulated host.
// clickTime is cleared because a tap time left over from earlier could make isClickRepeated
// swallow the delete further down.
beforeEach(() => {
  ZebBusManager.resetForTest();
  Platform.setForTest('android');
  fixture.current().host.setPlatform('android');
  ModelUtils.env = hostDraftBoxEnv;
  ModelUtils.clickTime = null;
});

// A state the pages reach after answers of the fixture service: waited for, however long a busy machine takes.
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 15_000 });
}

describe('the data center and draft box on the fixture service', () => {
  it('fans, video and income answers read into their models', async () => {
    const get = async (path: string) => {
      const a = await hostDataCenterEnv.get(path, {}, '');
      if ('error' in a) throw new Error(a.error);
      return a.json;
    };
    const fans = FansDataModel.fromJson(await get('/video/app/creator/data/center/fans/'));
    expect([fans.code, fans.dateList.length, fans.fansChanges.size]).toEqual([0, 7, 6]);
    const video = VideoDataModel.fromJson(await get('/video/app/creator/data/center/video/'));
    expect(video.playSum).toBe(9876543210);
    // The permission mode has to be set before the post. The answer still reads as a success with
    // the withdraw permission, and only canDoWithdraw turns false, with the reason as text: having
    // the permission and being able to use it now are separate fields.
    creatorHost(fixture.current().host).setIncomePermission('not_now');
    const income = await hostDataCenterEnv.post('/video/app/creator/data/center/income/', { session_id: '' }, '');
    const m = IncomeModel.fromJson('json' in income ? income.json : null);
    expect([m.isSuccess, m.hasWithdrawPermission, m.canDoWithdraw, m.canNotWithdrawReason]).toEqual([
      true,
      true,
      false,
      '每月25日至月底可提现，请届时再来',
    ]);
  });

  it('pages 120 server drafts with the host drafts, then a cloud delete drops one for good', async () => {
    const s = new CreatorDraftBoxPageState();
    s.initState();
    await until(() => s.state === DraftBoxState.completed);
    // Host drafts share mVideoList with the server's, so their count is added to every length
    // expected below.
    const locals = s.mLocalDraftList.length + s.mLocalMomentsDraftList.length;
    expect(locals).toBe(5);
    expect(s.mVideoList).toHaveLength(50 + locals);
    // Building the last row is what asks for the next page: 50, then 100, then 120 server drafts,
    // after which mHasMore is false.
    s.onLastRowBuilt();
    await until(() => s.mVideoList.length === 100 + locals);
    s.onLastRowBuilt();
    await until(() => s.mVideoList.length === 120 + locals);
    expect(s.mHasMore).toBe(false);
    // A positive group id that is no moment draft marks a server video. Number() is good enough
    // for the sign, while String() keeps all digits of a bigint; 120 distinct ids show that no
    // page came twice.
    const gids = s.mVideoList
      .filter((d) => Number(d.mGroupId) > 0 && d.mIsMomentDraft !== true)
      .map((d) => String(d.mGroupId));
    expect(new Set(gids).size).toBe(120);
    expect(gids[0]).toMatch(/^\d{19}$/);

    const cloud = s.mVideoList.find((d) => String(d.mGroupId) === gids[0])!;
    ModelUtils.showConfirmDialog = async () => 'ACCEPT' as never;
    await ModelUtils.onItemDeleteClick(null, cloud, s.mEventBus);
    await until(() => !s.mVideoList.includes(cloud));
    // The row first leaves through the DeleteEvent on the bus, which alone says nothing about the
    // service. The refresh loads the first page again, and since 119 server drafts remain it is a
    // full 50, now without the deleted id.
    await s._doRefreshList();
    await settle();
    await until(() => s.mVideoList.length === 50 + locals);
    expect(s.mVideoList.some((d) => String(d.mGroupId) === gids[0])).toBe(false);
    s.dispose();
  });
});
