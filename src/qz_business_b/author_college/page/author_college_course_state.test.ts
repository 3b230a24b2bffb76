/*
 * Drives AuthorCollegeCourseState directly, with no view rendered. The first tests hand the page a
 * navigator and its own route, deliver bus events and compare the routes that remain. The later
 * ones hold the camp request open, dispose the page and only then let the answer in, so they check
 * what a late answer does to dialogs, toasts and saved data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { ToastWidget } from '../../../qz_common_ui';
import { ZebBusEvent } from '../../../qz_zebbus';
import { NavigatorState, OverlayState, PageRoute, PopupRoute, RouteSettings } from '../../../toolkit';
import { campViewContext } from '../common/camp_context';
import type { CampEnv, ServiceAnswer } from '../course/manager/camp_env';
import { AuthorCollegeCourseState } from './author_college_course_state';

// The page's frame-rate monitor and bus reach the host.
TestHost.perTest();
// Puts the real ToastWidget.show back, so the spy of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the camp page state', () => {
  it('the close event pops the dialogs above the camp, then the camp; pages below stay', async () => {
    const navigator = new NavigatorState();
    const below = new PageRoute(() => null, new RouteSettings('/creator_center'));
    const camp = new PageRoute(() => null, new RouteSettings('/qz_author_college'));
    const dialogs = [new PopupRoute(() => null), new PopupRoute(() => null)];
    // Push order is stack order: the page below, the camp, then two dialogs on top.
    for (const r of [below, camp, ...dialogs]) void navigator.push(r);
    const page = new AuthorCollegeCourseState();
    page.pageNavigator = navigator;
    page.ownRoute = camp;
    page.didReceiveEvent(new ZebBusEvent({ name: 'CloseAuthorCollegePageEvent' }));
    // The close loop awaits only when pop() returns false, so dialogs that pop at once need no
    // more than this microtask turn.
    await Promise.resolve();
    expect(navigator.routes).toEqual([below]);
  });

  it('other events, and a camp route not in the navigator, leave everything as it is', async () => {
    const navigator = new NavigatorState();
    const other = new PageRoute(() => null, new RouteSettings('/qz_mine_tab'));
    void navigator.push(other);
    const page = new AuthorCollegeCourseState();
    page.pageNavigator = navigator;
    // Because ownRoute is set, the camp is matched by identity and not by route name. This route
    // was never pushed, so the close returns before it pops anything.
    page.ownRoute = new PageRoute(() => null, new RouteSettings('/qz_author_college'));
    page.didReceiveEvent(new ZebBusEvent({ name: 'force_refresh_list' }));
    page.didReceiveEvent(new ZebBusEvent({ name: 'CloseAuthorCollegePageEvent' }));
    await Promise.resolve();
    expect(navigator.routes).toEqual([other]);
  });

  /**
   * A camp page whose one camp request is held: `closeThenAnswer` closes the page, then lets
   * the answer in, as a service that answers after the creator left.
   */
  function campAnsweredAfterClose(setUp: (page: AuthorCollegeCourseState) => void = () => undefined) {
    // Filled in when the manager calls post, so it can be used only after the request has started.
    let release: ((a: ServiceAnswer) => void) | null = null;
    const env = {
      getSessionKey: async () => 'sk_1',
      post: () => new Promise<ServiceAnswer>((r) => (release = r)),
      uploadingPostTaskList: async () => [],
    } as Partial<CampEnv> as CampEnv;
    const page = new AuthorCollegeCourseState(env);
    // Runs before the load starts, so the context or saved-data access is in place for the whole
    // request.
    setUp(page);
    return async (json: Record<string, unknown>) => {
      // Not awaited yet, since the load cannot end before release is called. The settle that
      // follows gives it time to get through the session key to post.
      const load = page.manager.requestCampDataAndRefreshAll();
      await settle();
      // Must come before release: dispose closes the manager while its request is still waiting.
      page.dispose();
      release!({ json });
      await load;
      await settle();
    };
  }

  // Each row is an answer that could put something on screen. The routes would reveal a dialog,
  // the spy a toast.
  it.each<[string, Record<string, unknown>]>([
    ['the force-update dialog', { code: 0, current_stage: 1, force_update: { need_update: true } }],
    ['the service message', { code: 1, message: '活动太火爆，请稍后再试' }],
  ])('a camp answer after the page closed shows nothing over the page now on top: %s', async (_what, json) => {
    const toasts = vi.spyOn(ToastWidget, 'show').mockImplementation(() => undefined);
    const navigator = new NavigatorState();
    const below = new PageRoute(() => null, new RouteSettings('/creator_center'));
    void navigator.push(below);
    const closeThenAnswer = campAnsweredAfterClose((page) => {
      // Uses the navigator under test, so a dialog pushed by the late answer would appear in its
      // routes.
      page.manager.context = campViewContext({ navigator, overlay: new OverlayState() });
    });
    await closeThenAnswer(json);
    expect(navigator.routes).toEqual([below]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a camp answer after the page closed leaves the copy saved at the last visit as it was', async () => {
    // Collects the key of each save. One late write is enough to fail the test.
    const writes: string[] = [];
    const closeThenAnswer = campAnsweredAfterClose((page) => {
      page.manager.savedDataEnv = {
        getUserId: async () => '7301234567890123456',
        getUserName: async () => '青柠小剧场',
        readSaved: async () => null,
        writeSaved: async (key) => void writes.push(key),
      };
    });
    await closeThenAnswer({ code: 0, current_stage: 1, course_detail_list: [{ id: 1, status: 1 }] });
    expect(writes).toEqual([]);
  });
});
