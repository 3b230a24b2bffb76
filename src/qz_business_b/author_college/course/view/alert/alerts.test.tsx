/*
 * Checks the camp's dialogs from the outside: which one opens, what it shows, and what its taps
 * hand on. Small builders turn plain values into course items whose alert text is itself JSON, and
 * the dialog's own generator turns such an item into a model. That model is opened on a stage with
 * one page at its base, so the list of open dialogs and the route stack show what a tap closed.
 * Toasts are replaced by a shared list that is emptied before a test, and the queue of passed
 * alerts is emptied after it, because both outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { TestHost } from '../../../../../../host/testing';
import { WVVUpdateOnMarketPlugin } from '../../../../../qz_business_plugin';
import { ToastWidget } from '../../../../../qz_common_ui';
import { ZebBus } from '../../../../../qz_zebbus';
import { AnimationFrameSource, FrameScheduler, ManualFrameSource, MediaQuery } from '../../../../../toolkit';
import { campTracker } from '../../../common/camp_track';
import { CourseDetailItem, GeneralSettingCategory } from '../../request_model/camp_data_response/camp_data_response';
import { generateAuthModelFrom, showAlertCourseAuthorization, splitMarkedText } from './alert_auth';
import {
  AlertCourseCategoryModel,
  generateCategoryModelFrom,
  generateSingupCategoryFrom,
  showAlertCourseSubmitCategory,
} from './alert_category';
import {
  CoursePassedAlertModel,
  addPassedAlertInQueue,
  alertNextCoursePassed,
  awardText,
  cleanAllPassedAlertInQueue,
} from './alert_course_passed';
import { showAlertCourseDescription, workflowMetrics } from './alert_description';
import {
  CLOSE_AUTHOR_COLLEGE_PAGE_EVENT,
  showAlertAcitivityRule,
  showAlertCollegeForceUpdate,
} from './alert_force_update';
import { CAMP_CARD_MAX_WIDTH, CAMP_CARD_WIDEST_SCREEN, homeworkListMaxHeight, titleBandHeight } from './alert_frame';
import {
  AlertCourseMultipleChoiceModel,
  type MultipleChoiceManager,
  QUIZ_INCOMPLETE_TOAST,
  showAlertCourseMultipleChoice,
} from './alert_multiple_choice';
import { generateVideoModelFrom, showAlertCourseSubmitVideo } from './alert_video';
import { dialogStage } from './dialog_stage.testing';

/**
 * The overrides are spread last, so a test can replace a default such as `type: 3` as well as add
 * `task_type` or `course_alert`.
 */
const course = (over: Record<string, unknown>) =>
  CourseDetailItem.fromJson({ id: 104, type: 3, answer_status: 0, award_money: 500, ...over });
/**
 * `course_alert` is a string holding JSON, not a nested object, so a test payload has to be
 * encoded once here before it goes into the item.
 */
const alertText = (o: unknown) => JSON.stringify(o);

/**
 * The default action type lets the quiz be answered; passing "submit_disable" gives the same quiz
 * with its options and button switched off.
 */
const quizCourse = (questions: unknown[], actionType = 'submit_enable') =>
  course({
    task_type: 'multipleChoice',
    course_alert: alertText({
      state_info: '未完成',
      action_type: actionType,
      action_name: '提交答案',
      list: questions,
    }),
  });
/**
 * An option is a tag with an optional flag: `['A', true]` arrives already selected, while `['B']`
 * becomes `selected: false`. The shown text is the tag behind a fixed prefix, which is what the
 * taps below search for.
 */
const q = (tid: string, type: string, options: [string, boolean?][]) => ({
  tid,
  title: `问题${tid}`,
  type,
  list: options.map(([tag, selected]) => ({ item_tag: tag, item_info: `选项${tag}`, selected: selected ?? false })),
});

let toasts: [unknown, string][] = [];
beforeEach(() => {
  toasts = [];
  // Records the context beside the message, so a test can also check where a toast was raised. A
  // missing message is stored as the empty text, which keeps the pairs typed as strings.
  vi.spyOn(ToastWidget, 'show').mockImplementation((ctx, message) => void toasts.push([ctx, message ?? '']));
});
// The tree is unmounted first, then real timers and the original methods come back. The queue
// needs its own clearing because neither unmounting nor restoring mocks touches it, and a leftover
// alert would be shown first in the next queue test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanAllPassedAlertInQueue();
});

describe('the dialog frame', () => {
  // Both a null context and a context whose navigator is null must be survived, since a caller may
  // have lost its page by the time it opens a dialog.
  it('opens nothing without a context or navigator, stacks two calls, and ignores barrier taps', () => {
    expect(() => showAlertAcitivityRule(null, { text: 'x' })).not.toThrow();
    showAlertAcitivityRule({ navigator: null, overlay: null, values: new Map() }, { text: 'x' });
    const s = dialogStage();
    expect(s.dialogs()).toEqual([]);
    act(() => {
      showAlertAcitivityRule(s.context, { text: '规则一' });
      showAlertCourseDescription(s.context);
    });
    expect(s.dialogs()).toEqual(['activity_rule', 'course_description']);
    fireEvent.click(document.querySelector('[data-camp-dialog="course_description"]')!);
    // Three routes are the base page and the two dialogs, so the tap on the upper dialog's barrier
    // removed neither of them.
    expect(s.navigator.routes).toHaveLength(3);
  });

  // The empty state text must give the same 76 as no text at all; only a text with content makes
  // room for the state line and gives 92. The rule dialog has its own height, 82.
  it.each([
    ['a state text', '审核中', false, 92],
    ['an empty state text', '', false, 76],
    ['no state text', null, false, 76],
    ['the rule dialog', null, true, 82],
  ])('title band with %s is %i high', (_, taskState, isRule, height) => {
    expect(titleBandHeight({ taskState, isRule })).toBe(height);
  });

  // The rows pin both ends and the stretch between: 480 and 481 both give 300, 650 gives 350, and
  // 844 gives 400.
  it.each([
    [300, 300],
    [480, 300],
    [481, 300],
    [650, 350],
    [844, 400],
  ])('homework lists on a screen %i high are at most %i high', (screen, max) => {
    expect(homeworkListMaxHeight(screen)).toBe(max);
  });

  // Two conditions must hold together: the action type must not be "submit_disable", and the camp
  // must be the current one. An empty action type counts as allowed.
  it.each([
    ['enabled in the current camp', 'submit_enable', true, true],
    ['an empty action type', '', true, true],
    ['"submit_disable"', 'submit_disable', true, false],
    ['a past camp', 'submit_enable', false, false],
  ])('creator-rights homework, %s: the button acts only when allowed', (_, actionType, isCurrentCamp, acts) => {
    const s = dialogStage();
    // The expectation inside the callback fixes the order: when the callback runs the dialog is
    // still on the navigator, and it is gone only after the click has finished. Closing first
    // would make the list empty here.
    const onTapNext = vi.fn(() => expect(s.dialogs()).toEqual(acts ? ['course_auth'] : []));
    const item = course({
      type: 1,
      task_type: 'auth',
      course_alert: alertText({
        state_info: '未完成',
        title: '开通创作收益',
        detail: '需完成{{实名认证}}',
        action_type: actionType,
        action_name: '去开通',
      }),
    });
    const model = generateAuthModelFrom({ itemData: item, itemIndex: 2, isCurrentCamp, onTapNext });
    act(() => showAlertCourseAuthorization({ context: s.context, model }));
    // The state text "未完成" is not empty, so the drawn band must have the 92 that the height table
    // above gives for a state text.
    expect(screen.getByTestId('camp-title-band').style.height).toBe('92px');
    // Titles count from one while `itemIndex` counts from zero, so index 2 reads as lesson 3.
    expect(screen.getByText('第3节 课程作业')).toBeTruthy();
    const button = screen.getByTestId('camp-action-button');
    expect(button.style.opacity).toBe(acts ? '1' : '0.4');
    act(() => fireEvent.click(button));
    expect(onTapNext).toHaveBeenCalledTimes(acts ? 1 : 0);
    // A button that may not act leaves the dialog open as well; it does not merely skip the
    // callback.
    expect(s.dialogs()).toEqual(acts ? [] : ['course_auth']);
  });
});

describe('a homework payload that does not decode', () => {
  // The inner text lacks its closing brace while the outer item is well formed. The item is built
  // while the tests are being collected, outside any expectation, so building it must succeed and
  // the failure has to come from the generators that decode the text.
  const broken = course({ task_type: 'multipleChoice', course_alert: '{"state_info": 1' });
  it.each<[string, () => unknown]>([
    ['creator rights', () => generateAuthModelFrom({ itemData: broken, itemIndex: 0, isCurrentCamp: true })],
    ['quiz', () => AlertCourseMultipleChoiceModel.fromCourseDetailItem({ courseDetail: broken, itemIndex: 0 })],
    ['category', () => generateCategoryModelFrom({ itemData: broken, itemIndex: 0 })],
    ['video', () => generateVideoModelFrom({ itemData: broken, itemIndex: 0, stage: 1 })],
  ])('%s: the builder fails, so no dialog opens', (_, build) => {
    // A throw is required, not a null result: null is the quiz builder's answer for a course that
    // has no quiz, and the two cases must stay apart.
    expect(build).toThrow();
  });
});

describe('marked stretches', () => {
  // The pairs are the text and whether it was marked. No empty plain stretch may appear at the
  // ends or between marks, yet an empty pair does yield an empty marked one. An opening pair that
  // is never closed stays plain, braces included, and a mark may contain a line break. With two
  // marks in a text, the first must end at its nearest closing pair, or "a}}和{{b" would become one
  // stretch.
  it.each([
    ['plain only', '没有链接', [['没有链接', false]]],
    ['marked only', '{{昵称规范}}', [['昵称规范', true]]],
    [
      'mixed, across a line break',
      '请阅读{{昵称\n规范}}后提交',
      [
        ['请阅读', false],
        ['昵称\n规范', true],
        ['后提交', false],
      ],
    ],
    [
      'an empty pair',
      'a{{}}b',
      [
        ['a', false],
        ['', true],
        ['b', false],
      ],
    ],
    ['a lone opening pair', '{{未闭合', [['{{未闭合', false]]],
    [
      'non-greedy',
      '{{a}}和{{b}}',
      [
        ['a', true],
        ['和', false],
        ['b', true],
      ],
    ],
  ])('%s', (_, text, stretches) => {
    expect(splitMarkedText(text).map((s) => [s.text, s.marked])).toEqual(stretches);
  });
});

/** A camp manager whose submission answers as the test says, when the test says. */
function scriptedManager(context: MultipleChoiceManager['context']) {
  // Keeps the submitted texts in order, so a test can check both the content and how many
  // submissions got through.
  const sent: string[] = [];
  let answer: ((message: string, isAllRight: boolean) => void) | null = null;
  const manager: MultipleChoiceManager & { reloads: number } = {
    context,
    reloads: 0,
    requestSubmitMultipleChoice: ({ answer: a, answerStateCallback }) => {
      sent.push(a);
      // Only the latest callback is kept. Nothing is answered until the test calls `reply`, which
      // leaves room to tap, wait or close the dialog while a submission is pending.
      answer = answerStateCallback;
    },
    requestCampDataAndRefreshAll: () => void manager.reloads++,
  };
  // `reply` needs a submission before it, since the callback is null until then. It runs inside
  // `act` so that state changed by the answer is drawn before the next expectation.
  return { manager, sent, reply: (m: string, ok: boolean) => act(() => answer!(m, ok)) };
}

describe('the quiz', () => {
  // A function rather than a shared constant, because tapping an option changes the model's
  // `selectedAnswer`; a shared model would carry one test's choices into the next.
  const twoQuestions = () =>
    AlertCourseMultipleChoiceModel.fromCourseDetailItem({
      courseDetail: quizCourse([
        q('1', 'single_selection', [['A'], ['B'], ['C']]),
        q('2', 'multiple_selection', [['A'], ['B'], ['C']]),
      ]),
      itemIndex: 3,
    })!;
  const open = (model = twoQuestions(), extra: { isViewHistory?: boolean } = {}) => {
    const s = dialogStage();
    const m = scriptedManager(s.context);
    act(() =>
      showAlertCourseMultipleChoice({
        context: s.context,
        model,
        manager: m.manager,
        courseID: 104,
        courseType: 3,
        ...extra,
      }),
    );
    // Both questions have options with the same labels, so the search is limited to the chosen
    // question's element; a search of the whole screen would find more than one match and throw.
    const tap = (question: number, option: string) =>
      act(() => fireEvent.click(within(screen.getAllByTestId('quiz-question')[question]).getByText(`选项${option}`)));
    const submit = () => act(() => fireEvent.click(screen.getByTestId('camp-action-button')));
    const close = () => act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    return { s, m, tap, submit, close };
  };
  // One option for the single-answer question and two for the other, which makes the quiz complete
  // and ready to submit.
  const answerAll = (tap: (q: number, o: string) => void) => {
    tap(0, 'B');
    tap(1, 'A');
    tap(1, 'C');
  };

  it('is no model for a course without a quiz, and titles by the card index', () => {
    expect(
      AlertCourseMultipleChoiceModel.fromCourseDetailItem({
        courseDetail: course({ task_type: 'category' }),
        itemIndex: 0,
      }),
    ).toBeNull();
    // The title uses the card index 3 plus one, not the course id 104.
    expect(twoQuestions().alertTitle).toBe('第4节 课程作业');
  });

  it('asks for every answer first, then sends them as compact JSON', () => {
    const { m, tap, submit } = open();
    tap(0, 'B');
    // Only question 1 has an answer at this point, so the button must raise the toast and send
    // nothing; the choice already made has to survive for the second submit.
    submit();
    expect(toasts.map(([, t]) => t)).toEqual([QUIZ_INCOMPLETE_TOAST]);
    expect(m.sent).toEqual([]);
    tap(1, 'A');
    tap(1, 'C');
    submit();
    // The text is compared as a whole string, so the key order and the absence of spaces are part
    // of what is checked, not only the decoded value.
    expect(m.sent).toEqual(['{"list":[{"tid":"1","selected":["B"]},{"tid":"2","selected":["A","C"]}]}']);
  });

  // Guards two easy confusions: no questions must not count as all questions answered, and a
  // chosen empty tag must not count as no choice.
  it('a quiz without questions never sends; an option with an empty tag is an answer, sent as the empty text', () => {
    const none = open(
      AlertCourseMultipleChoiceModel.fromCourseDetailItem({ courseDetail: quizCourse([]), itemIndex: 0 })!,
    );
    none.submit();
    expect([none.m.sent, toasts.map(([, t]) => t)]).toEqual([[], [QUIZ_INCOMPLETE_TOAST]]);
    // The first quiz is unmounted before the second opens; otherwise the screen queries would find
    // two action buttons and throw.
    cleanup();
    const blank = open(
      AlertCourseMultipleChoiceModel.fromCourseDetailItem({
        courseDetail: quizCourse([q('1', 'single_selection', [[''], ['B']])]),
        itemIndex: 0,
      })!,
    );
    // The empty tag leaves only the bare prefix as label. A string search matches the full text,
    // so it finds this option and not the one labelled with B.
    blank.tap(0, '');
    blank.submit();
    expect(blank.m.sent).toEqual(['{"list":[{"tid":"1","selected":[""]}]}']);
  });

  // The question type is empty here and still gives radios, so single choice does not depend on
  // the name "single_selection".
  it('a single-answer question behaves as radios, also when two options arrive selected', () => {
    const model = AlertCourseMultipleChoiceModel.fromCourseDetailItem({
      courseDetail: quizCourse([q('1', '', [['A', true], ['B'], ['C', true]])]),
      itemIndex: 0,
    })!;
    // Two arriving selections are kept as they came, A and C, until the first tap. That tap must
    // clear both, not just one, and leave B alone.
    expect(model.selectedAnswer?.toJson()).toEqual({ list: [{ tid: '1', selected: ['A', 'C'] }] });
    const { tap } = open(model);
    tap(0, 'B');
    expect(model.selectedAnswer?.toJson()).toEqual({ list: [{ tid: '1', selected: ['B'] }] });
    // A second tap on the chosen option must not clear it, unlike a checkbox.
    tap(0, 'B');
    expect(model.selectedAnswer?.toJson()).toEqual({ list: [{ tid: '1', selected: ['B'] }] });
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it('all right: waits 2300 ms ignoring taps, then closes itself and reloads the camp', () => {
    // The fake clock has to be in place before the dialog is opened and the answer arrives, so
    // that the closing delay is counted on it.
    vi.useFakeTimers();
    const { s, m, tap, submit, close } = open();
    answerAll(tap);
    submit();
    m.reply('全部答对，作业已通过！', true);
    expect(toasts.map(([c, t]) => [c === s.context, t])).toEqual([[true, '全部答对，作业已通过！']]);
    // Neither tap may have an effect during the wait. A working close control would end the dialog
    // early, and a working button would send a second submission, making two.
    close();
    submit();
    expect(m.sent).toHaveLength(1);
    // 2299 ms leaves the dialog open and one more closes it, which pins the delay to exactly 2300
    // ms.
    act(() => void vi.advanceTimersByTime(2299));
    expect(s.dialogs()).toEqual(['course_multiple_choice']);
    act(() => void vi.advanceTimersByTime(1));
    expect(s.dialogs()).toEqual([]);
    // Only the base page remains, so the dialog removed itself once and did not take the page with
    // it.
    expect(s.navigator.routes).toEqual([s.page]);
    expect(m.manager.reloads).toBe(1);
  });

  // A wrong answer and a failed request arrive the same way, as a message with `false`, so the
  // dialog has to treat them alike and differ only in the toast text.
  it.each([
    ['a wrong answer', '答对1题，共2题，再看看课程吧'],
    ['a refusal or no network', '作业提交失败，请重试'],
  ])('%s: toasts, keeps the choices for another try, and closing then reloads', (_, message) => {
    const { s, m, tap, submit, close } = open();
    answerAll(tap);
    submit();
    m.reply(message, false);
    expect(toasts.map(([, t]) => t)).toEqual([message]);
    // The second submit needs no new taps: had the choices been cleared, the incomplete toast
    // would appear and `sent` would stay at one.
    submit();
    expect(m.sent).toHaveLength(2);
    m.reply(message, false);
    close();
    expect(s.dialogs()).toEqual([]);
    // Two failed tries lead to one reload, made on closing.
    expect(m.manager.reloads).toBe(1);
  });

  it('after a wrong try the list runs back to its top in 250 ms on the frames, and no frame of it comes once the page has gone', () => {
    const frames = new ManualFrameSource();
    // The scheduler is one shared instance, so the hand-driven source must be swapped back when
    // the test ends, even a failing one; otherwise later animations would wait for frames that
    // nobody pumps.
    FrameScheduler.instance.setSource(frames);
    onTestFinished(() => FrameScheduler.instance.setSource(new AnimationFrameSource()));
    const { m, tap, submit } = open();
    const list = screen.getByTestId('quiz-list');
    let top = 300;
    // An own property on the element hides the built-in `scrollTop`. The test can then set the
    // start to 300 and see each value the animation writes, without depending on layout.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) });
    answerAll(tap);
    const wrongTry = () => {
      submit();
      m.reply('答对1题，共2题，再看看课程吧', false);
      act(() => frames.pump(0));
    };
    wrongTry();
    act(() => frames.pump(125));
    // Half of the 250 ms has passed, and the list stands halfway between 300 and 0.
    expect(top).toBeCloseTo(150, 5);
    act(() => frames.pump(125));
    expect(top).toBe(0);
    top = 300;
    wrongTry();
    act(() => frames.pump(50));
    const left = top;
    // Confirms that the second run really started, since the check after unmounting would mean
    // nothing if the list had never moved.
    expect(left).toBeLessThan(300);
    // The camp page goes with the quiz on it, midway.
    cleanup();
    // Twenty frames of 16 ms make 320 ms, more than the 200 ms the run still had to go. An
    // animation that survived the unmounting would have reached 0 by then, so an unchanged `top`
    // shows that it stopped.
    for (let i = 0; i < 20; i++) act(() => frames.pump(16));
    expect(top).toBe(left);
  });

  // The quiz is fully answered, so the missing submission and the missing toast come from the
  // history flag and not from incomplete answers. As nothing was sent, closing has nothing to
  // reload.
  it('closing a fresh quiz reloads nothing; in the history the button sends nothing', () => {
    const first = open(undefined, { isViewHistory: true });
    answerAll(first.tap);
    first.submit();
    expect(first.m.sent).toEqual([]);
    expect(toasts).toEqual([]);
    first.close();
    expect(first.m.manager.reloads).toBe(0);
  });

  it('a quiz already gone when its all-right result comes only toasts: the camp page stays', async () => {
    vi.useFakeTimers();
    const { s, m, tap, submit } = open();
    answerAll(tap);
    submit();
    act(() => void s.navigator.pop()); // a system back while the answer is on its way
    // The view's state is disposed a microtask after it left.
    await act(async () => undefined);
    // The answer arrives after the view has gone. The toast is still due, but the delayed close
    // must not be: it would pop whatever is on top now, which is the camp page.
    m.reply('全部答对，作业已通过！', true);
    // 5000 ms is well past the 2300 ms closing delay, so a timer set by mistake would have fired
    // before the route check.
    act(() => void vi.advanceTimersByTime(5000));
    expect(s.navigator.routes).toEqual([s.page]);
    expect(m.manager.reloads).toBe(0);
    expect(toasts).toHaveLength(1);
  });

  it('with the action not allowed, options ignore taps and the button is inert', () => {
    const model = AlertCourseMultipleChoiceModel.fromCourseDetailItem({
      courseDetail: quizCourse([q('1', 'single_selection', [['A'], ['B']])], 'submit_disable'),
      itemIndex: 0,
    })!;
    const { m, tap, submit } = open(model);
    tap(0, 'A');
    submit();
    // `selectedAnswer` is null, not an empty list, when no option is chosen. The empty toast list
    // shows that the button did not even reach the check for missing answers.
    expect(model.selectedAnswer).toBeNull();
    expect(m.sent).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('the category dialog', () => {
  const categories = [
    { english_name: 'food', chinese_name: '美食' },
    { english_name: 'travel', chinese_name: '旅行' },
    { english_name: 'game', chinese_name: '游戏' },
  ];
  // `selected` carries an English name from the list, or one that is not in it, while the radios
  // show the Chinese names. The cases below therefore compare two different vocabularies.
  const homework = (selected: string, actionType = 'submit_enable') =>
    course({
      type: 2,
      task_type: 'category',
      course_alert: alertText({
        state_info: '审核中',
        title: '选择你的创作领域',
        selected,
        action_type: actionType,
        action_name: '提交',
        list: categories,
      }),
    });
  const open = (model: AlertCourseCategoryModel) => {
    const s = dialogStage();
    act(() => showAlertCourseSubmitCategory({ context: s.context, model }));
    // Reads the checked state from the accessibility attribute, so the result is what the drawn
    // radios say and not what the model holds.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent);
    const tap = (name: string) => act(() => fireEvent.click(screen.getByText(name)));
    return { s, checked, tap };
  };

  // Worked through: "travel" shows 旅行 and is handed on as "travel"; a tap on 游戏 replaces it,
  // giving "game". The unlisted "film" checks no radio but is still handed on, so an untouched
  // submission does not lose it. An empty earlier choice gives an empty list, not a list with an
  // empty text.
  it.each([
    ['the earlier choice kept', 'travel', [], ['旅行'], ['travel']],
    ['a tap replacing the earlier choice', 'travel', ['游戏'], ['游戏'], ['game']],
    ['a tap on the chosen one keeping it', '', ['美食', '美食'], ['美食'], ['food']],
    ['an earlier choice not listed, handed on', 'film', [], [], ['film']],
    ['nothing chosen, handed on empty', '', [], [], []],
  ])('homework with %s', (_, earlier, taps, shown, handed) => {
    const onTapSubmit = vi.fn();
    const { s, checked, tap } = open(
      generateCategoryModelFrom({ itemData: homework(earlier), itemIndex: 0, onTapSubmit }),
    );
    for (const t of taps) tap(t);
    expect(checked()).toEqual(shown);
    act(() => fireEvent.click(screen.getByTestId('camp-action-button')));
    expect(s.dialogs()).toEqual([]);
    expect(onTapSubmit).toHaveBeenCalledWith({ selectedList: handed });
  });

  it('a disabled homework shows its choice, ignores taps and closes without an event', () => {
    const sent: string[] = [];
    vi.spyOn(campTracker, 'send').mockImplementation((e) => void sent.push(e));
    const onTapSubmit = vi.fn();
    const { s, checked, tap } = open(
      generateCategoryModelFrom({ itemData: homework('food', 'submit_disable'), itemIndex: 0, onTapSubmit }),
    );
    tap('旅行');
    act(() => fireEvent.click(screen.getByTestId('camp-action-button')));
    // The radios can still be read after the button was clicked, so the inert button left the
    // dialog open, with the first choice unchanged.
    expect(checked()).toEqual(['美食']);
    expect(onTapSubmit).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    expect(s.dialogs()).toEqual([]);
    // Closing a homework dialog records no event; only the sign-up form of the same dialog does,
    // as the next test shows.
    expect(sent).toEqual([]);
  });

  // The suggestion 美食 is in the list and yet stays unchecked, because it only feeds the state
  // line. An empty suggestion gives an empty state text.
  it('sign-up: the suggestion line, nothing preselected; closing records "not_choose_category"', () => {
    const sent: [string, Record<string, unknown>][] = [];
    vi.spyOn(campTracker, 'send').mockImplementation((e, m) => void sent.push([e, m]));
    const category = GeneralSettingCategory.fromJson({ title: '请选择你的创作领域', list: categories });
    const model = generateSingupCategoryFrom({ category, suggestingCategory: '美食', trackFrom: 'mine_tab' });
    expect(generateSingupCategoryFrom({ category, suggestingCategory: '' }).taskState).toBe('');
    const { checked, tap } = open(model);
    expect(screen.getByTestId('camp-state-line').textContent).toBe('根据发文记录推荐你选择美食品类');
    expect(checked()).toEqual([]);
    tap('游戏');
    act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    // 游戏 was tapped but not submitted, so the event still reports a failure with a null category
    // name: a tap alone does not count as a choice.
    expect(sent).toEqual([
      [
        'enroll_result',
        { from: 'mine_tab', result: 'fail', fail_reason: 'not_choose_category', course_rank: '2', category_name: null },
      ],
    ]);
  });
});

// A title without a cover is enough to show the row; it disappears when both are empty. The button
// closes the dialog and calls back once in all three cases, whatever has been handed in.
describe('the video homework dialog', () => {
  it.each([
    ['a cover and a title', 'https://api.quazel.com/files/images/sunset.png', '我的第一条视频', true],
    ['a title only', '', '我的第一条视频', true],
    ['nothing handed in', '', '', false],
  ])('with %s the cover row shows: %s', (_, cover, title, row) => {
    const s = dialogStage();
    const item = course({
      task_type: 'uploadVideo',
      course_alert: alertText({
        state_info: '',
        title: '提交一条原创视频',
        detail: '时长1分钟以上',
        author_cover_url: cover,
        author_title: title,
        action_type: 'submit_enable',
        action_name: '去提交',
      }),
    });
    const onTapSubmit = vi.fn();
    act(() =>
      showAlertCourseSubmitVideo({
        context: s.context,
        model: generateVideoModelFrom({ itemData: item, itemIndex: 4, stage: 1, onTapSubmit }),
      }),
    );
    expect(screen.getByText('第5节 课程作业')).toBeTruthy();
    expect(screen.queryByTestId('video-cover-row') !== null).toBe(row);
    act(() => fireEvent.click(screen.getByTestId('camp-action-button')));
    expect(s.dialogs()).toEqual([]);
    expect(onTapSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('the description dialog', () => {
  // Sizes grow in proportion to a 375 wide screen: at 414 the strip is 89 × 414 / 375 = 98.256
  // high and a circle 52 × 414 / 375 = 57.408 wide.
  it.each([
    [375, 89, 52],
    [414, (89 * 414) / 375, (52 * 414) / 375],
  ])('the workflow strip on a %i wide screen', (width, height, circle) => {
    const m = workflowMetrics(width);
    expect(m.height).toBeCloseTo(height, 5);
    expect(m.circle).toBeCloseTo(circle, 5);
    // The screen size has to be replaced before the stage is drawn. The other media values are
    // copied from the current ones, so only the size differs.
    vi.spyOn(MediaQuery.source, 'data', 'get').mockReturnValue({ ...MediaQuery.current, size: { width, height: 800 } });
    const s = dialogStage();
    act(() => showAlertCourseDescription(s.context, { currentStage: 2 }));
    expect(parseFloat(screen.getByTestId('workflow-strip').style.height)).toBeCloseTo(height, 3);
    expect(parseFloat(screen.getAllByTestId('workflow-circle')[0].style.width)).toBeCloseTo(circle, 3);
  });

  // Without an upper limit the circles would go on growing with the screen while the card does
  // not, and the row would run over its edge.
  it.each([480, 768, 1024])('on a %i wide tablet screen the four steps stay inside the card', (width) => {
    vi.spyOn(MediaQuery.source, 'data', 'get').mockReturnValue({
      ...MediaQuery.current,
      size: { width, height: 1000 },
    });
    const s = dialogStage();
    act(() => showAlertCourseDescription(s.context, { currentStage: 1 }));
    const circles = screen.getAllByTestId('workflow-circle');
    expect(circles).toHaveLength(4);
    const circle = parseFloat(circles[0].style.width);
    // The card is capped (and has a 1-wide edge each side); the steps and the strip's insets must fit in it.
    const m = workflowMetrics(CAMP_CARD_WIDEST_SCREEN);
    // All three widths must give the circle of the widest screen the card scales with.
    expect(circle).toBeCloseTo(m.circle, 3);
    expect(4 * circle + 2 * m.inset).toBeLessThanOrEqual(CAMP_CARD_MAX_WIDTH - 2);
  });

  // Only stage 2 ends in graduation. Stage 0 and stage 3 fall back to the same texts as stage 1.
  it.each([
    [2, '顺利毕业', '顺利毕业有机会获得最高2000元奖金'],
    [1, '进阶学习', '完成全部作业即可解锁进阶课程'],
    [3, '进阶学习', '完成全部作业即可解锁进阶课程'],
    [0, '进阶学习', '完成全部作业即可解锁进阶课程'],
  ])('stage %i ends the workflow with %s', (stage, last, welfare) => {
    const s = dialogStage();
    act(() => showAlertCourseDescription(s.context, { currentStage: stage }));
    expect(screen.getByText(last)).toBeTruthy();
    // The sentence is looked up in the joined text of the page, so it is found even if it is
    // spread over several elements.
    expect(document.body.textContent).toContain(welfare);
    act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    expect(s.dialogs()).toEqual([]);
  });
});

describe('the force-update dialog', () => {
  it('asks the market on every tap and stays; only its close control leaves, by asking the camp page to close', async () => {
    const host = TestHost.connect();
    // The market call is replaced by one that resolves at once, so the taps can be counted without
    // leaving the test.
    const market = vi.spyOn(WVVUpdateOnMarketPlugin, 'openMarketToUpdate').mockResolvedValue();
    const heard: (string | null)[] = [];
    const sub = ZebBus().onEvent.subscribe((e) => heard.push(e.name));
    try {
      const s = dialogStage();
      act(() => showAlertCollegeForceUpdate({ context: s.context, updateInfo: '当前版本过低，请升级到最新版本' }));
      expect(screen.getByTestId('college-force-update').textContent).toContain('当前版本过低，请升级到最新版本');
      const button = screen.getByRole('button', { name: '立即升级' });
      act(() => fireEvent.click(button));
      act(() => fireEvent.click(button));
      fireEvent.click(document.querySelector('[data-camp-dialog="force_update"]')!);
      // Events may arrive asynchronously, so the host is left to settle before the list is
      // checked; without the wait an empty `heard` would prove little.
      await host.settle();
      expect([market.mock.calls.length, s.dialogs(), heard]).toEqual([2, ['force_update'], []]);
      // The close control sends an event for the page to act on. Exactly one may be heard, and
      // neither the two market taps nor the barrier tap may have added another.
      act(() => fireEvent.click(screen.getByRole('button', { name: '离开训练营' })));
      await host.settle();
      expect(heard).toEqual([CLOSE_AUTHOR_COLLEGE_PAGE_EVENT]);
    } finally {
      // Runs after a failed expectation too, so the listener does not stay on the bus for later
      // tests.
      sub.unsubscribe();
    }
  });

  it('opened without a text shows an empty detail line under its title', () => {
    const s = dialogStage();
    act(() => showAlertCollegeForceUpdate({ context: s.context }));
    // The whole text is just the title and the button label, so a missing detail adds no
    // characters and in particular no "undefined".
    expect(screen.getByTestId('college-force-update').textContent).toBe('升级提示立即升级');
  });
});

describe('homework-passed alerts', () => {
  // Whole yuan drop the decimals and other amounts have exactly two: 500 gives "5" and 1250 gives
  // "12.50". The −5 row matters because its whole part is zero, which cannot carry the sign, so
  // the minus has to be written separately to get "-0.05".
  it.each([
    [500, '5'],
    [550, '5.50'],
    [1234, '12.34'],
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0'],
    [150000, '1500'],
    [-550, '-5.50'],
    [-5, '-0.05'],
    // 64-bit amounts beyond 2^53 keep their last cent.
    [9007199254740993n, '90071992547409.93'],
    [-9007199254740993n, '-90071992547409.93'],
    [9223372036854775807n, '92233720368547758.07'],
    [900719925474099300n, '9007199254740993'],
  ])('%s fen read %s yuan', (fen: number | bigint, yuan) => {
    expect(awardText(fen)).toBe(yuan);
  });

  it('the two kinds of alert', () => {
    const passed = CoursePassedAlertModel.coursePassed({ courseIndex: 0, awardMoney: 500 });
    expect([passed.title, passed.detail, passed.info, passed.btnName]).toEqual([
      '恭喜第1节作业达标',
      '获得5元现金奖励',
      '',
      '继续学习',
    ]);
    const first = CoursePassedAlertModel.firstGraduated({ awardMoney: 150000, onTapNextCallback: () => undefined });
    // The close callback is null when it is not given, so code that runs it has to allow for that.
    expect([first.title, first.detail, first.tips, first.btnName, first.onTapCloseCallback]).toEqual([
      '恭喜完成本期课程任务',
      '累计获得1500元现金奖励',
      '成为 “Quazel大学创作新秀” ',
      '报名下一期',
      null,
    ]);
  });

  it('the queue shows three alerts in order, each 250 ms after either control closed the last', () => {
    vi.useFakeTimers();
    const s = dialogStage();
    // The queue does not advance by itself: this function is both callbacks of the alerts, so the
    // next one is requested whichever control closes the last.
    const next = () => alertNextCoursePassed({ rootContext: s.context, from: 'mine_tab', stage: 1 });
    cleanAllPassedAlertInQueue();
    for (const i of [0, 2, 3])
      addPassedAlertInQueue(
        CoursePassedAlertModel.coursePassed({
          courseIndex: i,
          awardMoney: 500,
          onTapNextCallback: next,
          onTapCloseCallback: next,
        }),
      );
    next();
    // Gives null while no alert is drawn, so the same helper can check the gaps between alerts as
    // well as their titles.
    const title = () => screen.queryByTestId('course-passed-alert')?.textContent ?? null;
    // The first alert also waits: nothing at 249 ms, and the title at 250. Course indexes 0, 2 and
    // 3 appear as lessons 1, 3 and 4.
    act(() => void vi.advanceTimersByTime(249));
    expect(title()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(title()).toContain('恭喜第1节作业达标');
    act(() => fireEvent.click(screen.getByTestId('passed-action')));
    act(() => void vi.advanceTimersByTime(250));
    expect(title()).toContain('恭喜第3节作业达标');
    act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    act(() => void vi.advanceTimersByTime(250));
    expect(title()).toContain('恭喜第4节作业达标');
    act(() => fireEvent.click(screen.getByTestId('passed-action')));
    // The last callback asks once more with the queue empty; the long wait shows that no fourth
    // dialog comes from it.
    act(() => void vi.advanceTimersByTime(1000));
    expect(s.dialogs()).toEqual([]);
  });

  it('a clear while an alert is open leaves it open; closing it then shows nothing more', () => {
    vi.useFakeTimers();
    const s = dialogStage();
    const next = () => alertNextCoursePassed({ rootContext: s.context, from: '', stage: 1 });
    for (const i of [0, 1])
      addPassedAlertInQueue(
        CoursePassedAlertModel.coursePassed({
          courseIndex: i,
          awardMoney: 500,
          onTapNextCallback: next,
          onTapCloseCallback: next,
        }),
      );
    next();
    act(() => void vi.advanceTimersByTime(250));
    // Clearing removes the waiting second alert but has no hold on the dialog already drawn.
    // Closing that one calls `next`, which then finds nothing.
    cleanAllPassedAlertInQueue();
    expect(s.dialogs()).toEqual(['course_passed']);
    act(() => fireEvent.click(screen.getByTestId('camp-dialog-close')));
    act(() => void vi.advanceTimersByTime(1000));
    expect(s.dialogs()).toEqual([]);
  });

  it('without a context the head is dropped and nothing opens', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    addPassedAlertInQueue(
      CoursePassedAlertModel.coursePassed({ courseIndex: 0, awardMoney: 1, onTapNextCallback: cb }),
    );
    addPassedAlertInQueue(CoursePassedAlertModel.coursePassed({ courseIndex: 1, awardMoney: 1 }));
    // The first alert is used up even though it cannot be shown, and its button callback does not
    // run. The next call, with a real context, therefore shows lesson 2 and not lesson 1.
    alertNextCoursePassed({ rootContext: null, from: '', stage: 1 });
    act(() => void vi.advanceTimersByTime(250));
    const s = dialogStage();
    alertNextCoursePassed({ rootContext: s.context, from: '', stage: 1 });
    act(() => void vi.advanceTimersByTime(250));
    expect(screen.getByTestId('course-passed-alert').textContent).toContain('恭喜第2节作业达标');
    expect(cb).not.toHaveBeenCalled();
  });
});
