/*
 * Checks that both certificate links wait for the host's name answer before they open a dialog,
 * and open none once the list's timers are cancelled. `draw` loads a fixture camp, swaps the
 * host's name request for a promise the test resolves by hand, and mounts one of the two widgets
 * under the providers it reads. Each case then runs tap and answer twice: first with the timers
 * alive, then with `leaveList` called between the two steps.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QzCommonParamsPlugin } from '../../../../../../qz_common_params_plugin';
import { NavigatorState, NavigatorView, PageRoute, RouteSettings, decodeJson } from '../../../../../../toolkit';
import { campTracker } from '../../../../common/camp_track';
import { CourseHistorySegmentNotifier } from '../../../../course/view_model/course_notifiers';
import { CardProgressModel, CourseHistorySegmentModel } from '../../../../course/view_model/course_view_models';
import { CardProgressWidget } from './card_progress_widget';
import { CourseStepTimers } from './course_card_actions';
import { CourseListValues, fixtureCampManager } from './course_values.testing';
import { HistorySegmentStatelessWidget } from './history_segment';

type Camp = Record<string, any>;
const fixture = (name: string) => decodeJson(readFileSync(`fixtures/camp/${name}/stage_0.json`, 'utf8')) as Camp;

/** The second stage of a creator who never graduated from the first: its link is the certificate. */
function stage2WithoutEarlierGraduation(): Camp {
  const camp = fixture('stage2');
  // Accepts a camp wrapped in `data` as well as a bare one. `data` refers into `camp`, so the edit
  // below shows in the returned object; the fixture is read from disk again on each call, so no
  // other case sees it.
  const data = (camp.data ?? camp) as Camp;
  data.graduate_detail.previous_graduate_stage = [];
  return camp;
}

const progressCard = new CardProgressModel({
  title: '恭喜完成课程',
  showAttachedInfo: true,
  attachedButtonTitle: '查看证书',
  nodeList: [],
  actionTitle: '报名下一期',
  showActionButton: true,
});
const pastCourses = new CourseHistorySegmentModel({
  isSelectHistory: true,
  historyTabList: ['第一期', '第二期'],
  selectedTabIndex: 0,
  tipsInfo: '查看我的毕业证书',
  tipsActionTitle: '查看证书',
});

beforeEach(() => {
  vi.spyOn(campTracker, 'send').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The course list's card or tabs over a loaded camp, with the host's name answer held. */
async function draw(camp: Camp, view: 'progress' | 'tabs') {
  const manager = fixtureCampManager(camp);
  await act(async () => manager.requestCampDataAndRefreshAll());
  // The mock puts the promise's resolver here when the name is requested, so `tapLink` has to run
  // before `answerName`; without a request the answer goes to the no-op and no dialog opens.
  let answer: (name: string) => void = () => undefined;
  vi.spyOn(QzCommonParamsPlugin, 'getUserName').mockImplementation(() => new Promise((r) => (answer = r)));
  const timers = new CourseStepTimers();
  const segment = new CourseHistorySegmentNotifier();
  segment.segment = pastCourses;
  const navigator = new NavigatorState();
  const page = () => (
    <CourseListValues
      manager={manager}
      stage={3}
      timers={timers}
      more={[[CourseHistorySegmentNotifier.Context, segment]]}
    >
      {view === 'progress' ? (
        <CardProgressWidget model={progressCard} />
      ) : (
        <HistorySegmentStatelessWidget model={pastCourses} />
      )}
    </CourseListValues>
  );
  void navigator.push(new PageRoute(page, new RouteSettings('/qz_author_college')));
  render(<NavigatorView navigator={navigator} />);
  // Lets promises and effects started by mounting settle before the link is looked up.
  await act(async () => undefined);
  const link = screen.getByTestId(view === 'progress' ? 'progress-attached' : 'history-tips-action');
  return {
    tapLink: () => act(() => void fireEvent.click(link)),
    answerName: (name: string) => act(async () => answer(name)),
    // Only the timers are cancelled while the widget stays mounted, so the second half of the test
    // depends on the `alive` check in `withUserName` and not on an unmount.
    leaveList: () => timers.cancelAll(),
  };
}

const dialogs = () => document.querySelectorAll('[data-camp-dialog]').length;

describe('the certificate links of the course list', () => {
  it.each([
    { link: 'the progress card in stage 2', camp: stage2WithoutEarlierGraduation, view: 'progress' as const },
    { link: 'the past-course tips bar in stage 3', camp: () => fixture('stage3'), view: 'tabs' as const },
  ])('$link: the certificate opens on the name, never once the list has gone', async ({ camp, view }) => {
    const shown = await draw(camp(), view);
    await shown.tapLink();
    await shown.answerName('青柠小剧场');
    expect(dialogs()).toBe(1);
    // Removes the first dialog and the first link; otherwise the count below would include the old
    // dialog and `getByTestId` would find two links.
    cleanup();

    const left = await draw(camp(), view);
    await left.tapLink();
    left.leaveList();
    await left.answerName('青柠小剧场');
    expect(dialogs()).toBe(0);
  });
});
