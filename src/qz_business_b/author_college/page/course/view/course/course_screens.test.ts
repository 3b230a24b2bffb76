/*
 * Pins the calculations behind the course screens with literal inputs and expected results: note
 * parsing, video picker arguments, delayed steps, progress units, card numbering, title bar
 * opacity and the camp head's buttons and FAQ link. Nothing is rendered here, so each block calls
 * its functions directly and a failure points at one rule. Most blocks are tables whose first
 * column is the case name. The delayed steps block alone depends on time and swaps in fake timers
 * for its own run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseAlertVideo } from '../../../../course/request_model/camp_data_response/camp_data_response';
import { CourseCellType, ProgressNodeStyle } from '../../../../course/view_model/course_view_models';
import { headButtonTops } from '../description/description_sections';
import { faqUrl } from '../description/camp_page_settings';
import { CourseStepTimers, videoPickerArguments } from './course_card_actions';
import { courseCellIndexes } from './course_content_widget';
import { courseHeadHeight, linearNavOpacity, segmentNavOpacity } from './course_content_state';
import { parseCourseNote } from './course_note';
import { progressUnits } from './card_progress_widget';

/**
 * These two build the exact span shape parseCourseNote returns. A link made without a target gets
 * the empty one, which is how the parser marks a link that has nowhere to go.
 */
const plain = (text: string) => ({ text, link: false, target: '' });
const link = (text: string, target = '') => ({ text, link: true, target });

describe('course note', () => {
  it.each([
    ['plain only', '答对全部题目即可通过', [plain('答对全部题目即可通过')]],
    [
      'word, link to a module page, word',
      '完成{{实名认证[[/qz_author_auth?from=camp]]}}后提交',
      [plain('完成'), link('实名认证', '/qz_author_auth?from=camp'), plain('后提交')],
    ],
    ['a stretch without [[ is an inert link of its inside', '{{5元}}', [link('5元')]],
    ['an unclosed {{ stays plain', '奖励{{5元 请查收', [plain('奖励{{5元 请查收')]],
    ['text after ]] inside the stretch is dropped', '{{看[[https://a.cn/x]]多余}}', [link('看', 'https://a.cn/x')]],
    ['[[ without ]] is the whole inside', '{{看[[半截}}', [link('看[[半截')]],
    ['line breaks inside a stretch', '第一行{{换\n行[[/t]]}}', [plain('第一行'), link('换\n行', '/t')]],
    ['an empty target', '{{示例[[]]}}', [link('示例')]],
    ['two stretches, nearest }} each', '{{a}}{{b[[/b]]}}c', [link('a'), link('b', '/b'), plain('c')]],
  ])('%s', (_name, note, spans) => {
    // toEqual also fixes the number of spans, so an empty plain run slipping in would fail. In
    // '{{a}}{{b[[/b]]}}c' the first stretch ends before index 5 and the next starts at 5; the
    // empty run between them is dropped, and the search resumes at 16 for the final 'c'.
    expect(parseCourseNote(note)).toEqual(spans);
  });
});

describe('video picker step', () => {
  // Building the payload through fromJson puts the decoding under test as well, since the rows
  // give the id as a string, as the number 0, or not at all.
  const payload = (o: Record<string, unknown>) => CourseAlertVideo.fromJson(o);
  it.each([
    [
      'no payload id: every submitted id, not a resubmission',
      { action_type: 'submit_enable' },
      '7301234567890300001,7301234567890300002',
      false,
    ],
    [
      'id 0: not a resubmission',
      { author_item_id: 0, action_type: 'submit_enable' },
      '7301234567890300001,7301234567890300002',
      false,
    ],
    [
      "the course's own video stays selectable; resubmission",
      { author_item_id: '7301234567890300001', action_type: 'submit_enable' },
      '7301234567890300002',
      true,
    ],
    [
      'disabled homework is never a resubmission',
      { author_item_id: '7301234567890300001', action_type: 'submit_disable' },
      '7301234567890300002',
      false,
    ],
  ])('%s', (_n, p, submitted, resubmit) => {
    // The submitted ids are bigints because 19 digits exceed what a number holds exactly, and they
    // come back joined by commas. In the last two rows the payload's own id ending in 001 is taken
    // out and 002 remains; only the action type differs, and it alone decides resubmit.
    expect(
      videoPickerArguments({ hasSubmitedVideos: [7301234567890300001n, 7301234567890300002n], payload: payload(p) }),
    ).toEqual({ submitedVideosStr: submitted, resubmit });
  });
  it('a payload that does not decode: nothing removed, no resubmission', () => {
    expect(videoPickerArguments({ hasSubmitedVideos: [5n], payload: null })).toEqual({
      submitedVideosStr: '5',
      resubmit: false,
    });
    // A null list gives an empty string, the same form as a list with nothing in it, so the picker
    // receives a string either way.
    expect(videoPickerArguments({ hasSubmitedVideos: null, payload: null })).toEqual({
      submitedVideosStr: '',
      resubmit: false,
    });
  });
});

describe('delayed homework steps', () => {
  // Restored in a hook rather than at the end of the test, so a failed assertion cannot leave fake
  // timers on for the blocks below.
  afterEach(() => vi.useRealTimers());
  it('run after their delay, and never once the course list has gone', () => {
    vi.useFakeTimers();
    const timers = new CourseStepTimers();
    const ran: string[] = [];
    timers.after(250, () => ran.push('picker'));
    // 249 ms and then 1 ms more pin the delay exactly: the step may run neither early nor late.
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['picker']);
    timers.after(250, () => ran.push('real-name'));
    // cancelAll is final. It drops the waiting 'real-name' step, and the 'after' step registered
    // on the same object afterwards is refused too.
    timers.cancelAll();
    timers.after(250, () => ran.push('after'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['picker']);
    // Zero pending steps shows that the late registration left nothing scheduled, rather than
    // something that had merely not run yet.
    expect(timers.pendingCount).toBe(0);
  });
});

describe('progress track', () => {
  const n = (...styles: ProgressNodeStyle[]) => styles.map((style) => ({ style }));
  const { passed, rightnow, future } = ProgressNodeStyle;
  it.each([
    ['passed, passed, now, future', n(passed, passed, rightnow, future), 5, 3],
    ['all passed', n(passed, passed, passed), 6, 0],
    ['nothing yet', n(future, future), 0, 4],
    ['no nodes', n(), 0, 0],
  ])('%s', (_n, nodes, filled, remaining) => {
    // The rows fit two units per node: passed fills both, the current one fills one and leaves
    // one, future leaves both. For passed, passed, now, future that is 2 + 2 + 1 = 5 filled and 1
    // + 2 = 3 remaining.
    expect(progressUnits(nodes)).toEqual({ filled, remaining });
  });
});

describe('course list', () => {
  it('counts normal cards and elective strips apart', () => {
    const { normalVideo: n, electiveVideo: e } = CourseCellType;
    expect(courseCellIndexes([n, e, n].map((cellType) => ({ cellType })))).toEqual([0, 0, 1]);
    // A cell of an unknown type gets null and moves neither counter, so the cards after it keep
    // the numbers they would have had without it.
    expect(courseCellIndexes([e, n, 'other' as CourseCellType, e, n].map((cellType) => ({ cellType })))).toEqual([
      0,
      0,
      null,
      1,
      1,
    ]);
  });

  it.each([
    [0, 0],
    [22, 0.5],
    [44, 1],
    [300, 1],
    [-5, 0],
  ])('title bar without tabs at offset %d: opacity %d', (offset, opacity) => {
    // The opacity grows in step with the offset and is full at 44, so 22 gives 22 / 44 = 0.5. It
    // is held between 0 and 1, which covers a list pulled past its top (-5) or scrolled far down
    // (300).
    expect(linearNavOpacity(offset)).toBe(opacity);
  });

  it('with the tabs on a 375 screen with inset 44 the bar shows from 308 on', () => {
    const head = courseHeadHeight(375, true);
    expect(head).toBe(352);
    expect(courseHeadHeight(375, false)).toBe(328);
    // The bar appears when the head has scrolled up to the inset: 352 - 44 = 308. There is no fade
    // here, so 307.9 still gives 0 and 308 already gives 1.
    expect([307.9, 308, 500].map((o) => segmentNavOpacity(o, head, 44))).toEqual([0, 1, 1]);
  });
});

describe('camp head', () => {
  it.each([
    ['rule and how-to-play hidden', { isShowRule: false, isShowHowToPlay: false, isShowQA: true }, [['常见问题', 67]]],
    [
      'all three',
      { isShowRule: true, isShowHowToPlay: true, isShowQA: true },
      [
        ['活动规则', 67],
        ['玩法介绍', 101],
        ['常见问题', 135],
      ],
    ],
    [
      'course list of stage 1',
      { isShowRule: false, isShowHowToPlay: true, isShowQA: true },
      [
        ['玩法介绍', 67],
        ['常见问题', 101],
      ],
    ],
  ])('%s', (_n, shown, tops) => {
    // The first visible button sits at 67 and each further one 34 lower. Hidden buttons leave no
    // gap: without the rule button, how-to-play moves up from 101 to 67.
    expect(headButtonTops(44, shown).map((b) => [b.text, b.top])).toEqual(tops);
  });

  it('hands the FAQ article to the web view percent-encoded', () => {
    // The article address carries a query of its own. Encoding its separators keeps that query
    // inside the single url parameter instead of mixing with the outer one.
    expect(faqUrl()).toBe('plexon32://webview?url=https%3A%2F%2Fdocs.quazel.com%2Farticle%3FId%3D455');
  });
});
