/*
 * Checks the builders that turn camp data into cards, and the notifiers that hold the page's
 * state. The fixtures are raw snake_case records sent through fromJson, so the parsing of types,
 * states and actions is exercised together with the view models. The notifier tests count the
 * calls of a listener added before the first set.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CampDataResponse,
  CourseCardActionEnum,
  CourseDetailItem,
} from '../request_model/camp_data_response/camp_data_response';
import {
  CourseHistorySegmentNotifier,
  CourseNavOpacityNotifier,
  CoursePageState,
  CoursePageStateNotifier,
  CourseViewModelNotifier,
  DescriptionNavOpacityNotifier,
  PageLoadingNotifier,
} from './course_notifiers';
import {
  CourseActionStyle,
  CourseCellType,
  CourseHistorySegmentModel,
  ProgressNodeStyle,
  courseModelListFromCampData,
  liveModelFromCampData,
  progressModelFromCampData,
  segmentModelFromCampData,
} from './course_view_models';

const course = (json: Record<string, unknown>) => CourseDetailItem.fromJson(json);
const camp = (json: Record<string, unknown>) => CampDataResponse.fromJson(json);

describe('course list', () => {
  const items = [
    course({ id: 1, type: 1, title: '开通收益', action_list: [{ type: 'jump_video', name: '看课程' }] }),
    course({ id: 2, type: 5, elective_course: { list: [{ title: '构图', duration: 312, item_id: 99 }, null] } }),
    course({ id: 3, type: 3, duration: 3725, course_state: '未完成', course_note: '交一条视频' }),
    course({ id: 4, type: 4 }),
  ];

  it('numbers normal cards among themselves; elective strips do not count', () => {
    // The leading null must vanish before numbering, otherwise the first card would not be 第1节.
    const cells = courseModelListFromCampData({ itemList: [null, ...items], stage: 1 });
    expect(cells.map((c) => c.cellType)).toEqual([
      CourseCellType.normalVideo,
      CourseCellType.electiveVideo,
      CourseCellType.normalVideo,
      CourseCellType.normalVideo,
    ]);
    expect(cells.map((c) => c.normalVideo?.sectionInfo ?? null)).toEqual(['第1节', null, '第2节', '第3节']);
    expect(cells[1].electiveVideo?.groupTitle).toBe('选修课');
    // The null entry of the list is dropped, 312 seconds read 05:12 (5 × 60 + 12), and the numeric
    // item id comes out as a string.
    expect(cells[1].electiveVideo?.list.map((v) => [v.title, v.duration, v.gid])).toEqual([['构图', '05:12', '99']]);
    // Minutes do not roll over into hours: 3725 = 62 × 60 + 5.
    expect(cells[2].normalVideo?.videoInfo.duration).toBe('62:05');
    expect(cells[2].normalVideo?.stateInfo).toBe('未完成');
    expect(cells[2].normalVideo?.detail).toBe('交一条视频');
    // The progress card counts its nodes in a loop of its own, so this pins that it agrees with
    // the card numbers above for the same courses.
    expect(
      progressModelFromCampData({ data: camp({ course_detail_list: items.map((i) => i.toJson()) }) }).nodeList.map(
        (n) => n.title,
      ),
    ).toEqual(['第1节', '第2节', '第3节']);
  });

  // Each row holds the action list, whether the course is uploading, and the expected style,
  // title, action and uploading flag of each button. A third action is cut off, and an unknown
  // type is treated as submit_enable, hence white. While uploading, the second button keeps its
  // own style and title but still carries the flag.
  it.each([
    ['no action', [], false, []],
    [
      'three actions give two buttons',
      [
        { type: 'jump_video', name: '看课程' },
        { type: 'submit_disable', name: '已提交' },
        { type: 'submit_enable', name: '多余' },
      ],
      false,
      [
        [CourseActionStyle.yellow, '看课程', CourseCardActionEnum.jump_video, false],
        [CourseActionStyle.gray, '已提交', CourseCardActionEnum.submit_disable, false],
      ],
    ],
    [
      'uploading replaces the first button only',
      [
        { type: 'submit_enable', name: '交作业' },
        { type: 'unknown_kind', name: '看课程' },
      ],
      true,
      [
        [CourseActionStyle.gray, '作业提交中', CourseCardActionEnum.submit_disable, true],
        [CourseActionStyle.white, '看课程', CourseCardActionEnum.submit_enable, true],
      ],
    ],
  ])('%s', (_what, action_list, uploading, buttons) => {
    const [cell] = courseModelListFromCampData({
      itemList: [course({ id: 15, type: 3, action_list, course_state: '未完成', course_note: '说明' })],
      stage: 2,
      uploadingList: uploading ? [15] : [],
    });
    const vm = cell.normalVideo!;
    expect(vm.actionList.map((a) => [a.style, a.title, a.actionEnum, a.isUploading])).toEqual(buttons);
    // The single course sits at index 0, and each button carries the stage and course it was built
    // for.
    expect(vm.actionList.every((a) => a.stage === 2 && a.itemIndex === 0 && a.itemData.id === 15)).toBe(true);
    expect([vm.stateInfo, vm.detail]).toEqual(
      uploading ? ['作业提交中', '作业上传中，请耐心等待~'] : ['未完成', '说明'],
    );
  });

  it('the uploading state is matched by course id alone', () => {
    // Neither course has an action, so the state text has to change without any button to replace.
    // Course 16 has no course_state and reads as an empty string.
    const cells = courseModelListFromCampData({
      itemList: [course({ id: 15, type: 3 }), course({ id: 16, type: 3 })],
      stage: 1,
      uploadingList: [15],
      trackPlace: 'page',
    });
    expect(cells.map((c) => c.normalVideo?.stateInfo)).toEqual(['作业提交中', '']);
    expect(cells[0].normalVideo?.trackPlace).toBe('page');
  });
});

describe('progress card', () => {
  it('nodes skip electives and follow the progress state', () => {
    // The type 5 strip in second place takes no number, so the type 2 course after it is 第2节.
    const p = progressModelFromCampData({
      data: camp({
        current_stage: 1,
        course_detail_list: [
          { type: 1, progress_state: 'ago', progress_note: '开通' },
          { type: 5 },
          { type: 2, progress_state: 'now', progress_note: '选领域' },
          { type: 3, progress_state: 'soon' },
        ],
      }),
    });
    expect(p.nodeList.map((n) => [n.title, n.detail, n.style])).toEqual([
      ['第1节', '开通', ProgressNodeStyle.passed],
      ['第2节', '选领域', ProgressNodeStyle.rightnow],
      ['第3节', '', ProgressNodeStyle.future],
    ]);
    // The action title is filled in even while its button is hidden; only showActionButton
    // decides.
    expect([p.title, p.actionTitle, p.showActionButton]).toEqual(['作业进度', '报名下一期', false]);
  });

  // Stage 1 links to the reward for graduates only. In stage 2 a completed stage 1 wins over
  // graduation, so the row with both gives 往期课程, and the certificate shows only without that past
  // stage. Stage 3 has no link whatever the rest says.
  it.each([
    [1, true, [], true, '查看奖励'],
    [1, false, [1], false, ''],
    [2, true, [1], true, '往期课程'],
    [2, true, [], true, '查看证书'],
    [2, false, [], false, ''],
    [3, true, [1, 2], false, ''],
  ])('stage %d graduated %s past %j: link %s %j', (current_stage, is_graduate, previous, show, title) => {
    const p = progressModelFromCampData({
      data: camp({ current_stage, is_graduate, graduate_detail: { previous_graduate_stage: previous } }),
    });
    expect([p.showAttachedInfo, p.attachedButtonTitle]).toEqual([show, title]);
    expect(p.title).toBe(is_graduate ? '恭喜完成课程' : '作业进度');
  });
});

describe('live card and tabs', () => {
  // 5 March 2026, 20:30 in China.
  const at = Date.UTC(2026, 2, 5, 12, 30) / 1000;
  // Statuses 1 and 4 share the state line and differ in the button: 1 has a fixed, disabled label,
  // 4 shows the time and can be tapped. The icon belongs to status 2 alone.
  it.each([
    [1, '03月05日20:30点开始直播', '直播未开始', false, false],
    [2, '直播中', '观看直播', true, true],
    [3, '直播结束', '直播结束', false, false],
    [4, '03月05日20:30点开始直播', '20:30点开始直播', false, true],
  ])('status %d', (status, stateInfo, actionTitle, icon, enabled) => {
    const l = liveModelFromCampData({
      data: camp({ live_setting: { status, begin_time: at, title: '直播答疑', cover_url: 'c.png' } }),
    })!;
    expect([l.stateInfo, l.actionTitle, l.isShowLiveIcon, l.actionEnable]).toEqual([
      stateInfo,
      actionTitle,
      icon,
      enabled,
    ]);
    expect([l.sectionInfo, l.title, l.imgUrl]).toEqual(['直播答疑', '直播答疑', 'c.png']);
  });

  // The largest signed 64-bit number of seconds lies far beyond the 8.64e15 ms a Date can hold.
  // The clock parts turn empty and only the fixed suffix remains, with no "NaN" in the text.
  it.each([
    [1, '点开始直播', '直播未开始'],
    [4, '点开始直播', '点开始直播'],
  ])('status %d with a start past the calendar writes no date', (status, stateInfo, actionTitle) => {
    const l = liveModelFromCampData({
      data: camp({ live_setting: { status, begin_time: 9223372036854775807n, title: '直播答疑' } }),
    })!;
    expect([l.stateInfo, l.actionTitle]).toEqual([stateInfo, actionTitle]);
  });

  it('no live setting gives no card', () => {
    expect(liveModelFromCampData({ data: camp({}) })).toBeNull();
  });

  // One or three past stages give no tabs; only a count of two does.
  it.each([
    [[1], []],
    [
      [1, 2],
      ['第一期', '第二期'],
    ],
    [[1, 2, 3], []],
  ])('past stages %j give tabs %j', (previous, tabs) => {
    const s = segmentModelFromCampData({
      data: camp({ graduate_detail: { previous_graduate_stage: previous } }),
      isSelectedHistory: true,
      selectedTabIndex: 1,
    });
    expect(s.historyTabList).toEqual(tabs);
    // The selection comes back as handed in, whatever the number of tabs.
    expect([s.isSelectHistory, s.selectedTabIndex, s.tipsInfo, s.tipsActionTitle]).toEqual([
      true,
      1,
      '查看我的毕业证书',
      '查看证书',
    ]);
  });
});

describe('notifiers', () => {
  // Attaches a spy as listener and returns it; sets made before this call are not counted.
  const count = (n: { addListener(l: () => void): void }) => {
    const l = vi.fn();
    n.addListener(l);
    return l;
  };

  it('value notifiers notify only on a change; NaN always counts as one', () => {
    const loading = new PageLoadingNotifier();
    const state = new CoursePageStateNotifier();
    const nav = new CourseNavOpacityNotifier();
    const desc = new DescriptionNavOpacityNotifier();
    const [a, b, c, d] = [count(loading), count(state), count(nav), count(desc)];
    // Setting false again is no change from the starting value, and the second true is none
    // either, which leaves one call.
    loading.isLoading = false;
    loading.isLoading = true;
    loading.isLoading = true;
    state.state = CoursePageState.Init;
    state.state = CoursePageState.Error;
    // 0 equals the starting value, 0.5 counts once, and each NaN counts because NaN is unequal
    // even to itself: three calls.
    nav.opacity = 0;
    nav.opacity = 0.5;
    nav.opacity = NaN;
    nav.opacity = NaN;
    desc.opacity = 0.0;
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length, d.mock.calls.length]).toEqual([1, 1, 3, 0]);
  });

  it('the segment notifies on every set; the course model only on sendNotify', () => {
    const seg = new CourseHistorySegmentNotifier();
    const model = new CourseViewModelNotifier();
    const [s, m] = [count(seg), count(model)];
    const same = seg.segment;
    // Handing back the very same object must notify too, since a screen may have changed its
    // fields in place.
    seg.segment = same;
    seg.segment = CourseHistorySegmentModel.init();
    // Field writes on the course model stay silent, so several can be made before one sendNotify.
    model.isShowLive = true;
    model.courseList = [];
    model.sendNotify();
    expect([s.mock.calls.length, m.mock.calls.length]).toEqual([2, 1]);
  });
});
