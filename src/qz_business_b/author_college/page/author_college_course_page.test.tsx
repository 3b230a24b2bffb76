import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost } from '../../../../host/testing';
import {
  FrameScheduler,
  ManualFrameSource,
  NavigatorState,
  NavigatorView,
  PageRoute,
  setDefaultMessenger,
} from '../../../toolkit';
import type { CampEnv, ServiceAnswer } from '../course/manager/camp_env';
import { campTracker } from '../common/camp_track';
import { AuthorCollegeCoursePage } from './author_college_course_page';

// Which notifier each render of the page's layers listened to: the layers' rebuilds.
const listened = vi.hoisted(() => ({ list: [] as unknown[] }));
vi.mock('../../../toolkit', async (original) => {
  const real = await original<typeof import('../../../toolkit')>();
  return {
    ...real,
    useListenable: (n: Parameters<typeof real.useListenable>[0]) => {
      listened.list.push(n);
      return real.useListenable(n);
    },
  };
});

function env(): { env: CampEnv; answer(a: ServiceAnswer): void } {
  let reply: (a: ServiceAnswer) => void = () => undefined;
  return {
    answer: (a) => reply(a),
    env: {
      enableKorvixCert: async () => true,
      getSessionKey: async () => 'sk',
      getUserName: async () => '',
      isOffline: async () => false,
      post: () => new Promise((r) => (reply = r)),
      jumpToNativeActivity: () => undefined,
      log: () => undefined,
      now: () => 0,
      uploadingPostTaskList: async () => [],
    },
  };
}

let frames: ManualFrameSource;
beforeEach(() => {
  // The page sets its bar style and frame-rate scene through the host.
  TestHost.connect();
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  listened.list = [];
  vi.spyOn(campTracker, 'send').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

describe('the camp page', () => {
  it('loads after its first frame; the loading layer and the content layer rebuild apart', async () => {
    const s = env();
    render(<AuthorCollegeCoursePage args={{ from: 'creator_center' }} env={s.env} />);
    expect(screen.getByTestId('camp-init')).toBeTruthy();
    expect(screen.queryByTestId('camp-loading-view')).toBeNull();
    // The first is the page's own state, which its hook listens to.
    const [, contentNotifier, loadingNotifier] = listened.list;
    const renders = (n: unknown) => listened.list.filter((x) => x === n).length;
    expect([renders(contentNotifier), renders(loadingNotifier)]).toEqual([1, 1]);

    await act(async () => frames.pump());
    expect(screen.getByTestId('camp-loading-view')).toBeTruthy();
    // The loading flag went on: only the loading layer was built again.
    expect([renders(contentNotifier), renders(loadingNotifier)]).toEqual([1, 2]);

    await act(async () => s.answer({ json: { code: 0, current_stage: 1, course_detail_list: [] } }));
    expect(screen.getByTestId('camp-state-Course')).toBeTruthy();
    expect(screen.queryByTestId('camp-loading-view')).toBeNull();
    // One more build of each: the state changed once, the flag went off once.
    expect([renders(contentNotifier), renders(loadingNotifier)]).toEqual([2, 3]);
  });

  it.each<[string, ServiceAnswer | null]>([
    ['while the first load runs', null],
    ['after a refused first load', { json: { code: 1001, message: '训练营太火爆了，请稍后再试' } }],
    ['after a failed first load', { error: '网络请求错误' }],
  ])('%s the page can be left by its back button, also over the loading view', async (_, answer) => {
    const s = env();
    const navigator = new NavigatorState();
    navigator.push(new PageRoute(() => <p>home</p>));
    const camp = new PageRoute(() => <AuthorCollegeCoursePage env={s.env} />);
    const popped = navigator.push(camp);
    render(<NavigatorView navigator={navigator} />);
    await act(async () => frames.pump());
    if (answer) await act(async () => s.answer(answer));
    const shown = answer ? 'no-data' : 'camp-init';
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('camp-loading-view') !== null).toBe(answer === null);
    const back = screen.getByTestId('camp-page-back');
    // Drawn above the loading layer: the veil, which takes every tap, lies beneath it.
    expect(back.style.zIndex).toBe('1');
    await act(async () => back.click());
    await popped;
    expect(navigator.routes).toHaveLength(1);
  });
});
