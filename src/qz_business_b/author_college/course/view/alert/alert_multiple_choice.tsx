/*
 * Shows a course's multiple-choice homework as a dialog, collects the answers and submits them. A
 * course item is turned into a model, the dialog's state wraps each of its questions in a
 * notifier, and each row listens to its own one. Model and notifiers share the same question
 * objects: a tap changes an option in place, and submitting reads the answers back from the model.
 * The manager reports the result through a callback, which either unlocks the quiz for another try
 * or closes it after a delay. While a submission is pending, taps, further submits and the close
 * control are ignored.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ToastWidget } from '../../../../../qz_common_ui';
import { AnimationController, ChangeNotifier, Curves, useListenable, useMediaQuery } from '../../../../../toolkit';
import { PageStateBase, usePageState } from '../../../../../qz_stay_page_track';
import { type CampViewContext, useCampViewContext } from '../../../common/camp_context';
import {
  CourseAlertActionEnum,
  type CourseDetailItem,
  CourseTaskTypeEnum,
  type Int,
} from '../../request_model/camp_data_response/camp_data_response';
import {
  ActionButton,
  CampDialogCard,
  type CampDialogContext,
  ScrollBox,
  TitleBand,
  choicePillStyle,
  homeworkListMaxHeight,
  homeworkTitle,
  taskTitleStyle,
  showCampDialog,
} from './alert_frame';

export class AlertCourseChoiceItem {
  itemTag: string;
  itemInfo: string;
  selected: boolean | null;
  constructor(a: { itemTag: string; itemInfo: string; selected?: boolean | null }) {
    this.itemTag = a.itemTag;
    this.itemInfo = a.itemInfo;
    // A missing flag becomes null, while clearing a question writes false; readers compare with
    // true, so both count as not chosen.
    this.selected = a.selected ?? null;
  }
}

/** One question's answer as the service takes it. */
export class MultipleChoiceResult {
  constructor(
    readonly tid: string,
    readonly selected: string[],
  ) {}
  toJson() {
    return { tid: this.tid, selected: this.selected };
  }
}
export class MultipleChoiceListResult {
  constructor(readonly list: MultipleChoiceResult[]) {}
  toJson() {
    return { list: this.list.map((r) => r.toJson()) };
  }
}

export class AlertCourseChoiceQuestion {
  tid: string;
  title: string;
  isMultipleType: boolean;
  list: AlertCourseChoiceItem[];
  constructor(a: { tid: string; title: string; isMultipleType: boolean; list: AlertCourseChoiceItem[] }) {
    this.tid = a.tid;
    this.title = a.title;
    this.isMultipleType = a.isMultipleType;
    this.list = a.list;
  }
  get selectedAnswer(): MultipleChoiceResult | null {
    // Tags come out in list order, not tap order: tapping C and then A still gives A, C. With
    // nothing chosen the result is null rather than an empty answer, which lets the model spot the
    // gap.
    const tags = this.list.filter((o) => o.selected === true).map((o) => o.itemTag);
    return tags.length ? new MultipleChoiceResult(this.tid, tags) : null;
  }
  /** A single-answer question with something chosen is cleared before a tap takes effect. */
  get isNeedCleanSelected(): boolean {
    return !this.isMultipleType && this.list.some((o) => o.selected === true);
  }
  unselectAllItem(): void {
    for (const o of this.list) o.selected = false;
  }
}

/** Holds one question; every assignment notifies, so only that question's options rebuild. */
export class AlertCourseChoiceQuestionNotifier extends ChangeNotifier {
  private _question: AlertCourseChoiceQuestion;
  constructor({ question }: { question: AlertCourseChoiceQuestion }) {
    super();
    this._question = question;
  }
  get question(): AlertCourseChoiceQuestion {
    return this._question;
  }
  /**
   * Assigning the same, already changed object is the normal use, so there is no equality check:
   * with one, taps would not show. A different object would be drawn but not submitted, since the
   * answers are read from the model's own list.
   */
  set question(q: AlertCourseChoiceQuestion) {
    this._question = q;
    this.notifyListeners();
  }
}

export class AlertCourseMultipleChoiceModel {
  alertTitle: string;
  taskState: string;
  list: AlertCourseChoiceQuestion[];
  submitTitle: string;
  isSubmitEnable: boolean;
  detailItem: CourseDetailItem | null;
  constructor(a: {
    alertTitle: string;
    taskState: string;
    list: AlertCourseChoiceQuestion[];
    submitTitle: string;
    isSubmitEnable: boolean;
    detailItem?: CourseDetailItem | null;
  }) {
    this.alertTitle = a.alertTitle;
    this.taskState = a.taskState;
    this.list = a.list;
    this.submitTitle = a.submitTitle;
    this.isSubmitEnable = a.isSubmitEnable;
    this.detailItem = a.detailItem ?? null;
  }

  /** The quiz of a course; null when the course's homework is no quiz. A payload that does not decode throws. */
  static fromCourseDetailItem({
    courseDetail,
    itemIndex,
  }: {
    courseDetail: CourseDetailItem;
    itemIndex: number;
  }): AlertCourseMultipleChoiceModel | null {
    if (courseDetail.taskTypeEnum !== CourseTaskTypeEnum.multipleChoice) return null;
    const payload = courseDetail.alertMultipleChoice;
    // Null questions and options are dropped, and missing texts become empty strings. Only the
    // type 'multiple_selection' allows several answers; anything else, a missing type included, is
    // treated as single-answer.
    const list = (payload.list ?? [])
      .filter((q) => q !== null)
      .map(
        (q) =>
          new AlertCourseChoiceQuestion({
            tid: q.tid ?? '',
            title: q.title ?? '',
            isMultipleType: q.type === 'multiple_selection',
            list: (q.list ?? [])
              .filter((o) => o !== null)
              .map(
                (o) =>
                  new AlertCourseChoiceItem({
                    itemTag: o.itemTag ?? '',
                    itemInfo: o.itemInfo ?? '',
                    selected: o.selected,
                  }),
              ),
          }),
      );
    return new AlertCourseMultipleChoiceModel({
      alertTitle: homeworkTitle(itemIndex),
      taskState: payload.stateInfo ?? '',
      list,
      submitTitle: payload.actionName ?? '',
      isSubmitEnable: payload.actionTypeEnum === CourseAlertActionEnum.submit_enable,
      detailItem: courseDetail,
    });
  }

  /** Every question's answer, or null while one is unanswered (or there are none). */
  get selectedAnswer(): MultipleChoiceListResult | null {
    // Without this check an empty quiz would compare 0 with 0 below and yield an empty answer to
    // submit.
    if (this.list.length === 0) return null;
    // Unanswered questions drop out here, so the length comparison finds them: with 3 questions
    // and 2 answered, 2 is not 3 and the result is null.
    const answers = this.list.map((q) => q.selectedAnswer).filter((a): a is MultipleChoiceResult => a !== null);
    return answers.length === this.list.length ? new MultipleChoiceListResult(answers) : null;
  }
}

/** What the quiz needs of the camp manager (the manager itself, or a script in tests). */
export interface MultipleChoiceManager {
  readonly context: CampViewContext | null;
  requestSubmitMultipleChoice(a: {
    answer: string;
    answerStateCallback: (message: string, isAllRight: boolean) => void;
    courseId?: Int | null;
    courseType?: Int | null;
  }): Promise<void> | void;
  requestCampDataAndRefreshAll(): Promise<void> | void;
}

export const QUIZ_ALL_RIGHT_CLOSE_MS = 2300;
export const QUIZ_SCROLL_TOP_MS = 250;
export const QUIZ_INCOMPLETE_TOAST = '请完成所有题目';

/**
 * The quiz's state: fresh, waiting for a result, tried. One submission at a time; an
 * all-right result closes the quiz's own route 2300 ms later (if it is still there).
 */
export class MultipleChoiceDialogState extends PageStateBase {
  /**
   * False from the moment of a submission until its result; after an all-right result it stays
   * false until the close timer fires.
   */
  isActionEnable = true;
  /**
   * Stays true after the first submission, so that closing later knows the camp data has to be
   * fetched again.
   */
  isSubmited = false;
  readonly notifiers: AlertCourseChoiceQuestionNotifier[];
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  private gone = false;
  /** Scrolls the question list back to its top (the view sets it). */
  scrollToTop: () => void = () => undefined;
  /** The dialog's own context, for its toast (the view sets it). */
  ownContext: CampViewContext | null = null;

  constructor(
    readonly a: {
      model: AlertCourseMultipleChoiceModel;
      manager?: MultipleChoiceManager | null;
      courseID?: Int | null;
      courseType?: Int | null;
      isViewHistory?: boolean;
      dialogContext: CampDialogContext;
    },
  ) {
    super();
    // Wraps the model's questions without copying them; submit depends on this, as it reads the
    // model and not the notifiers.
    this.notifiers = a.model.list.map((question) => new AlertCourseChoiceQuestionNotifier({ question }));
  }

  tapOption(questionIndex: number, optionIndex: number): void {
    if (!this.isActionEnable || this.a.model.isSubmitEnable !== true) return;
    const holder = this.notifiers[questionIndex];
    const q = holder?.question;
    const o = q?.list[optionIndex];
    if (!q || !o) return;
    // Clearing comes before the toggle. With A chosen in a single-answer question, tapping B
    // clears A and sets B; tapping A again clears it and sets it back, so a choice can be moved
    // but not removed. In a multiple-answer question nothing is cleared and a second tap
    // unselects.
    if (q.isNeedCleanSelected) q.unselectAllItem();
    o.selected = !(o.selected === true);
    holder.question = q;
  }

  submit(): void {
    const { model, manager, isViewHistory } = this.a;
    // The button is enabled from the model alone, so these checks are what stop a second tap
    // during a pending request, a submit from the history view, or one without a manager.
    if (!this.isActionEnable || model.isSubmitEnable !== true || isViewHistory === true || !manager) return;
    const answer = model.selectedAnswer;
    if (!answer) {
      ToastWidget.show(this.ownContext, QUIZ_INCOMPLETE_TOAST, true);
      return;
    }
    // Locked before the request starts, so a callback that runs at once finds the state ready and
    // its unlock is not overwritten.
    this.isActionEnable = false;
    this.isSubmited = true;
    this.notifyListeners();
    void manager.requestSubmitMultipleChoice({
      courseId: this.a.courseID,
      courseType: this.a.courseType,
      answer: JSON.stringify(answer.toJson()),
      answerStateCallback: (message, isAllRight) => this.onResult(message, isAllRight),
    });
  }

  private onResult(message: string, isAllRight: boolean): void {
    const manager = this.a.manager!;
    // Shown on the manager's context, since the dialog may already have left.
    if (typeof message === 'string' && message !== '') ToastWidget.show(manager.context, message, true);
    if (this.gone) return;
    if (isAllRight) {
      // Actions stay locked during the wait, so the user cannot close the dialog first and have
      // the timer pop a second route.
      this.closeTimer = setTimeout(() => {
        this.closeTimer = null;
        this.isActionEnable = true;
        if (this.gone) return;
        this.a.dialogContext.pop();
        void manager.requestCampDataAndRefreshAll();
      }, QUIZ_ALL_RIGHT_CLOSE_MS);
      return;
    }
    this.isActionEnable = true;
    this.notifyListeners();
    this.scrollToTop();
  }

  close(): void {
    if (!this.isActionEnable) return;
    // A quiz closed without a submission skips the refresh.
    if (this.a.manager && this.isSubmited) void this.a.manager.requestCampDataAndRefreshAll();
    this.a.dialogContext.pop();
  }

  /** The quiz left the screen: a late result only toasts, a pending close is dropped. */
  override dispose(): void {
    // The flag covers a result still on its way; clearing the timer covers an all-right result
    // that has already arrived.
    this.gone = true;
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    super.dispose();
  }
}

/**
 * Scrolls the list in `box` back to its top over `ms` with an ease-in-out curve, on the
 * module's frames; the run stops when the quiz leaves, so no frame of it comes after.
 */
function useScrollBackToTop(box: React.RefObject<HTMLDivElement | null>, ms: number): () => void {
  // Kept in state so that the controller and start stay the same across renders; the duration is
  // therefore taken from the first render only.
  const [run] = useState(() => {
    let from = 0;
    const controller = new AnimationController({ durationMs: ms });
    controller.addListener(() => {
      // The position falls from the starting point to zero: from 400, an eased value of 0.5 gives
      // 200 and 1 gives 0.
      if (box.current) box.current.scrollTop = from * (1 - Curves.easeInOut(controller.value));
    });
    const start = () => {
      from = box.current?.scrollTop ?? 0;
      // A list already at its top needs no run; otherwise the value restarts from 0, also when an
      // earlier run is unfinished.
      if (from > 0) controller.forward(0);
    };
    return { controller, start };
  });
  useEffect(() => () => run.controller.stop(), [run]);
  return run.start;
}

/** A question's options, rebuilt by its own holder only. */
function QuestionOptions({ state, index }: { state: MultipleChoiceDialogState; index: number }) {
  const holder = state.notifiers[index];
  useListenable(holder);
  const q = holder.question;
  return (
    <div role={q.isMultipleType ? 'group' : 'radiogroup'} aria-label={q.title}>
      {q.list.map((o, i) => (
        <button
          key={i}
          type="button"
          role={q.isMultipleType ? 'checkbox' : 'radio'}
          aria-checked={o.selected === true}
          onClick={() => state.tapOption(index, i)}
          style={choicePillStyle(o.selected === true, false)}
        >
          {o.itemInfo}
        </button>
      ))}
    </div>
  );
}

/** A question row, built once it scrolls near the list's view. */
function LazyQuestion({
  state,
  index,
  root,
}: {
  state: MultipleChoiceDialogState;
  index: number;
  root: React.RefObject<HTMLDivElement | null>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The first 3 rows are built at once, as are all rows where IntersectionObserver does not exist.
  // A built row never goes back to its placeholder.
  const [built, setBuilt] = useState(index < 3 || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (built || !ref.current) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setBuilt(true);
          io.disconnect();
        }
      },
      { root: root.current, rootMargin: '200px 0px' },
    );
    io.observe(ref.current);
    return () => io.disconnect();
  }, [built, root]);
  const q = state.notifiers[index].question;
  // The placeholder height, 240 px for 4 options, keeps unbuilt rows apart; with no height they
  // would pile up inside the observed area and be built together.
  return (
    <div ref={ref} data-testid="quiz-question" style={{ minHeight: built ? undefined : 40 + 50 * q.list.length }}>
      {built ? (
        <>
          <div style={taskTitleStyle({ margin: '4px 0 10px' })}>{q.title}</div>
          <QuestionOptions state={state} index={index} />
        </>
      ) : null}
    </div>
  );
}

export function CourseSubmitMultipleChoiceView(props: {
  model: AlertCourseMultipleChoiceModel;
  manager?: MultipleChoiceManager | null;
  courseID?: Int | null;
  courseType?: Int | null;
  isViewHistory?: boolean;
  dialogContext: CampDialogContext;
}) {
  const state = usePageState(() => new MultipleChoiceDialogState(props));
  const scroller = useRef<HTMLDivElement>(null);
  const ownContext = useCampViewContext();
  const { size } = useMediaQuery();
  const scrollBackToTop = useScrollBackToTop(scroller, QUIZ_SCROLL_TOP_MS);
  useLayoutEffect(() => {
    state.ownContext = ownContext;
    state.scrollToTop = scrollBackToTop;
  }, [state, ownContext, scrollBackToTop]);
  return (
    <CampDialogCard testId="course-submit-multiple-choice">
      <TitleBand title={props.model.alertTitle} taskState={props.model.taskState} onClose={() => state.close()} />
      <ScrollBox maxHeight={homeworkListMaxHeight(size.height)} scrollRef={scroller} testId="quiz-list">
        {state.notifiers.map((_, i) => (
          <LazyQuestion key={i} state={state} index={i} root={scroller} />
        ))}
      </ScrollBox>
      <ActionButton title={props.model.submitTitle} enabled={props.model.isSubmitEnable} onTap={() => state.submit()} />
    </CampDialogCard>
  );
}

/**
 * The manager may be left out: the quiz can then be viewed and closed, but submit does nothing.
 */
export function showAlertCourseMultipleChoice({
  context,
  model,
  manager,
  courseID,
  courseType,
  isViewHistory = false,
}: {
  context: CampViewContext | null | undefined;
  model: AlertCourseMultipleChoiceModel;
  manager?: MultipleChoiceManager | null;
  courseID?: Int | null;
  courseType?: Int | null;
  isViewHistory?: boolean;
}): void {
  showCampDialog({
    context,
    name: 'course_multiple_choice',
    builder: (dialogContext) => (
      <CourseSubmitMultipleChoiceView
        dialogContext={dialogContext}
        model={model}
        manager={manager}
        courseID={courseID}
        courseType={courseType}
        isViewHistory={isViewHistory}
      />
    ),
  });
}
