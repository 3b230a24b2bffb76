/*
 * Shows the satisfaction model's survey as a card, collects a choice and a comment, and sends them
 * to the survey service and to event tracking. The score row or the faces pass the chosen option's
 * value up into a ref held by the card and open the comment panel. Submitting and closing both go
 * through `hide`, which hides the card and tracks the click; submitting then also sends the
 * answer. While the comment is being typed, the field's position and the keyboard's drive a small
 * scroll helper that keeps the field in view.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LottieWidget, Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { Alignments, Toast, ToastWidget, useComposingEdits } from '../../../qz_common_ui';
import { type FocusNode, GoodByeKeyboard, type Size } from '../../../qz_goodbye_keyboard';
import type { ScrollController } from '../../../qz_zebrefresh';
import { AnimationController, Curves, useBuildContext, useMediaQuery } from '../../../toolkit';
import { PKG, mineCardDecoration, minePicture } from '../common/mine_styles';
import { useMineModel } from '../mine_tab_models';
import { cssColor } from '../res/strings';
import type { SatisfactionModel } from './satisfaction_model';
import { submitSatisfaction } from './satisfaction_data_model';
import {
  FACE_COUNT,
  NO_CONTENT,
  NPS_NUMBER,
  OVER_LIMIT_TOAST,
  TOAST_STRING,
  clickEventValue,
  commentToSend,
  cutToCodeUnits,
  MAX_COMMENT_UNITS,
  optionStart,
  surveyLayout,
} from './satisfaction_survey_logic';

const RED = 0xfffe2c55;
const ORANGE = 0xffff8a00;
/**
 * Colours are ARGB with the alpha in the top byte: 0x8a is 138 of 255, so this is black at about
 * 0.541 opacity.
 */
const GREY_TEXT = 0x8a000000;
/**
 * The exact height of the open comment panel: 20 padding, 36 field, 16 margin and 44 button make
 * 116. The panel hides its overflow, so a change to any of these must be made here as well or the
 * button is clipped.
 */
const COMMENT_HEIGHT = 116;
/**
 * The limit is inclusive: a width of 320 already splits the scores into two rows.
 */
const SMALL_SCREEN_WIDTH = 320;
const SMALL_SCREEN_NUMBERS_IN_ROW = 6;
/**
 * One length for all the faces, because they share a single controller.
 */
export const FACE_ANIMATION_MS = 2500;

/**
 * The order matters: position i is the picture of face i from left to right, and the same i picks
 * the animation. The list needs an entry for each face drawn.
 */
const FACE_STILLS = ['angry', 'sad', 'normal', 'like', 'love'].map(
  (f) => `images/mine/satisfaction/satisfaction_ic_emoji_${f}.png`,
);
/**
 * Faces count from 0 but the files from 1, so face 4 plays the file numbered 5.
 */
const faceAnimation = (i: number) => `images/mine/satisfaction/satisfaction_survey_${i + 1}.json`;

/**
 * Sends an event without making the caller wait. The fields come from a callback because the user
 * id is known only later; if it can't be had, the event goes out with an empty id. A failed send
 * is dropped silently. Anything that may change in the meantime has to be read before calling
 * this, not inside the callback.
 */
function track(event: string, fields: (userId: string) => Record<string, unknown>): void {
  void QzCommonParamsPlugin.getUserId()
    .catch(() => '')
    .then((userId) => Vantel.track.sendV3({ event, extMap: fields(userId) }))
    .catch(() => undefined);
}

/**
 * The tab's satisfaction survey: a title with a close icon, five faces or a row of scores,
 * then a comment field with a submit button once something is chosen. Answered or closed,
 * the card is gone for the view's life; the survey model keeps the survey.
 */
export function MineTabSatisfactionInvestigationWidget({ scrollController }: { scrollController: ScrollController }) {
  const model = useMineModel('satisfaction');
  const survey = model.satisfactionModel;
  const layout = surveyLayout(survey);
  // Nothing here sets this back to false, so once answered or closed the card stays hidden until
  // it is mounted anew.
  const [hidden, setHidden] = useState(false);
  // Reads the other way round from what one might expect: true means the comment panel is still
  // closed, and the first choice sets it to false.
  const [wordsSubmit, setWordsSubmit] = useState(true);
  // Holds the chosen option's value, not its position, and -1 until something is chosen. It is a
  // ref because nothing drawn here depends on it.
  const index = useRef(-1);
  const hasShown = useRef(false);
  // Tells the late reply to a submitted answer whether the card is still mounted.
  const alive = useRef(true);
  const context = useBuildContext();

  useEffect(() => {
    // Set again on every run of the effect, because React may run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development; the initial true would
    // by then be lost.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The show event once for the card's life: a redraw of the shown card is no new showing.
  useEffect(() => {
    // A drawing without a survey returns before the flag is set, so the event is still sent when a
    // survey arrives later.
    if (layout === 'none' || hasShown.current || !survey) return;
    hasShown.current = true;
    track('survey_show', (userId) => ({ survey_type: survey.surveyType, enter_from: 'mine', user_id: userId }));
  }, [layout, survey]);

  const setIndex = useCallback((value: number) => {
    index.current = value;
  }, []);
  const showWordsSubmit = useCallback(() => setWordsSubmit(false), []);

  // Must stay below all the hooks: the card often draws first without a survey and gets one later,
  // and React needs the same hooks called in the same order both times.
  if (layout === 'none' || !survey) return null;

  // The common end of submitting and closing. Closing passes no content, so the placeholder text
  // is reported as the reason.
  const hide = (isSubmit: boolean, content = NO_CONTENT) => {
    setHidden(true);
    const chosen = index.current;
    // Worked out now and not in the callback, which runs only once the user id is there. A null
    // result leaves the `value` field out of the event altogether.
    const value = clickEventValue(survey, chosen);
    track('click_survey', (userId) => ({
      survey_type: survey.surveyType,
      enter_from: 'mine',
      reason_tag: '',
      reason: content,
      user_id: userId,
      choice: isSubmit ? 'submit' : 'cancel',
      ...(value === null ? {} : { value }),
    }));
  };

  const submit = (content: string) => {
    // The panel with the submit button opens only after a choice, so this is the chosen option's
    // value, or -1 if that option was missing.
    const value = index.current;
    // The card goes before the service answers; a refusal shows nothing.
    hide(true, content);
    // A failed user id does not hold the answer back; it is sent with an empty one.
    void QzCommonParamsPlugin.getUserId()
      .catch(() => '')
      .then((uid) =>
        submitSatisfaction({
          investigationSource: 1,
          investigationIds: survey.investigationId.toString(),
          content,
          value,
          uid,
        }),
      )
      .then(
        () => {
          // The reply may come after the tab has gone, and the toast is shown through this card's
          // context, so it is skipped then.
          if (alive.current) ToastWidget.show(context, TOAST_STRING, true);
        },
        () => undefined,
      );
  };

  return (
    <div
      data-testid="mine-survey"
      data-layout={layout}
      hidden={hidden}
      style={{
        ...mineCardDecoration(),
        display: hidden ? 'none' : 'block',
        margin: '0 12px 8px',
        padding: '16px 16px 0',
      }}
    >
      <MineTabSatisfactionSurveyTitleBar title={survey.title} cancel={() => hide(false)} />
      {layout === 'score' ? (
        <SatisfactionSurveyNPS satisfactionModel={survey} setIndex={setIndex} showWordsSubmit={showWordsSubmit} />
      ) : (
        <SatisfactionInvestigationCreate
          satisfactionModel={survey}
          setIndex={setIndex}
          showWordsSubmit={showWordsSubmit}
        />
      )}
      <div
        data-testid="mine-survey-words"
        data-open={!wordsSubmit}
        style={{
          height: wordsSubmit ? 0 : COMMENT_HEIGHT,
          overflow: 'hidden',
          transition: 'height 200ms linear',
        }}
      >
        {!wordsSubmit && <MineTabSatisfactionSurveyWordsSubmit submit={submit} scrollController={scrollController} />}
      </div>
      {wordsSubmit && <div style={{ height: 16 }} />}
    </div>
  );
}

/**
 * `cancel` is called with false on each click; the card's own handler ignores the argument and
 * reports a cancel. The text is cut to two lines, which works only with the `-webkit-box` display
 * and the vertical orientation set together with the clamp.
 */
export function MineTabSatisfactionSurveyTitleBar({ title, cancel }: { title: string; cancel: (b: boolean) => void }) {
  // The title it was made with stays.
  const [shownTitle] = useState(title);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginBottom: 16 }}>
      <div
        data-testid="mine-survey-title"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          lineHeight: '21px',
          fontWeight: 700,
          color: '#000',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {shownTitle}
      </div>
      <button
        type="button"
        aria-label="关闭"
        data-testid="mine-survey-close"
        onClick={() => cancel(false)}
        style={{ border: 'none', background: 'none', padding: 2, margin: 0, cursor: 'pointer', flex: 'none' }}
      >
        {minePicture('images/mine/mine_ic_close.png', { width: 16, height: 16 })}
      </button>
    </div>
  );
}

/**
 * What both kinds of answer row owe the card: on each click they pass the option's value to
 * `setIndex`, or -1 if there is no such option, and call `showWordsSubmit`, which does no harm
 * when the panel is already open.
 */
interface AnswerProps {
  satisfactionModel: SatisfactionModel;
  setIndex: (value: number) => void;
  showWordsSubmit: () => void;
}

/** Eleven scores 0 to 10 over the last eleven options; two rows of six slots on a narrow screen. */
export function SatisfactionSurveyNPS({ satisfactionModel, setIndex, showWordsSubmit }: AnswerProps) {
  const options = satisfactionModel.options ?? [];
  // The position of the option behind cell 0, taken once when the row is made. With 14 options it
  // is 14 - 11 = 3.
  const [start] = useState(() => optionStart(options.length, NPS_NUMBER));
  const [chosen, setChosen] = useState(-1);
  const { size } = useMediaQuery();
  // Once narrow, the row stays in two.
  const small = useRef(false);
  // Set during the drawing and before `cell` and `row` run, so the same drawing already uses it.
  // No branch sets it back to false.
  if (size.width <= SMALL_SCREEN_WIDTH) small.current = true;

  // The cell number is kept here for the red mark, while the card gets the option's value: with a
  // start of 3, cell 4 reports the value of option 7.
  const click = (c: number) => {
    setChosen(c);
    setIndex(options[c + start]?.value ?? -1);
    showWordsSubmit();
  };
  const cell = (c: number) => {
    const on = c === chosen;
    // An edge stands between two cells of a row (the narrow screen's second row starts at
    // cell 6); the red chosen cell has none on either side.
    const startsRow = c === 0 || (small.current && c === SMALL_SCREEN_NUMBERS_IN_ROW);
    // With cell 5 chosen, 5 loses its edge through `!on` and 6 through the last test. Before any
    // choice `chosen` is -1, which equals `c - 1` only for cell 0, and that cell starts a row
    // anyway.
    const edge = !startsRow && !on && c - 1 !== chosen;
    return (
      <button
        key={c}
        type="button"
        data-testid="mine-survey-score"
        data-selected={on}
        onClick={() => click(c)}
        style={{
          flex: 1,
          minWidth: 0,
          height: 36,
          padding: 0,
          border: 'none',
          borderLeft: edge ? `0.5px solid ${cssColor(0x1f000000)}` : 'none',
          background: on ? cssColor(RED) : '#fff',
          color: on ? '#fff' : '#000',
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        {c}
      </button>
    );
  };
  // The cells of a row form one segmented bar; the narrow screen's second row ends in an empty
  // slot beside the bar, so both rows keep six cell widths.
  const row = (cells: number[], emptySlot: boolean) => (
    <div data-testid="mine-survey-score-row" style={{ display: 'flex' }}>
      <div
        style={{
          flex: cells.length,
          display: 'flex',
          minWidth: 0,
          borderRadius: 4,
          overflow: 'hidden',
          border: `0.5px solid ${cssColor(0x1f000000)}`,
        }}
      >
        {cells.map(cell)}
      </div>
      {emptySlot && <div data-testid="mine-survey-score-empty" style={{ flex: 1, minWidth: 0 }} />}
    </div>
  );
  // These numbers are both the printed scores and the cell positions. Narrow screens split them
  // into 0 to 5 and 6 to 10.
  const all = Array.from({ length: NPS_NUMBER }, (_, c) => c);
  // The left label is the option behind cell 0, like the cells and the right label: with more
  // than eleven options the list's first one is not on the row.
  const left = options[start]?.describe ?? '';
  // The option behind cell 10, so 13 when the row starts at 3. A missing option leaves the label
  // empty.
  const right = options[start + NPS_NUMBER - 1]?.describe ?? '';
  return (
    <div>
      <div style={{ display: 'flex', fontSize: 12, color: cssColor(GREY_TEXT), marginBottom: 8 }}>
        <span data-testid="mine-survey-left" style={{ flex: 1, minWidth: 0 }}>
          {left}
        </span>
        <span data-testid="mine-survey-right">{right}</span>
      </div>
      {small.current ? (
        <>
          {row(all.slice(0, SMALL_SCREEN_NUMBERS_IN_ROW), false)}
          <div style={{ height: 8 }} />
          {row(all.slice(SMALL_SCREEN_NUMBERS_IN_ROW), true)}
        </>
      ) : (
        row(all, false)
      )}
    </div>
  );
}

/** Five faces over the last five options; the chosen one plays its animation once. */
export function SatisfactionInvestigationCreate({ satisfactionModel, setIndex, showWordsSubmit }: AnswerProps) {
  const options = satisfactionModel.options ?? [];
  // Like the score row, the faces take the end of the list: of ten options they show 5 to 9.
  const [start] = useState(() => optionStart(options.length, FACE_COUNT));
  const [selected, setSelected] = useState(-1);
  // Made once in lazy state, so that redraws neither build a new controller nor interrupt the one
  // playing.
  const [controller] = useState(() => new AnimationController({ durationMs: FACE_ANIMATION_MS }));
  // This part makes the controller, so it also disposes of it when it goes.
  useEffect(() => () => controller.dispose(), [controller]);

  // One player per chosen face: a redraw of the card keeps the one that plays.
  const animation = useMemo(
    () =>
      selected < 0
        ? null
        : LottieWidget.asset(faceAnimation(selected), {
            package: PKG,
            controller,
            repeat: false,
            reverse: false,
            width: 40,
            height: 40,
          }),
    [selected, controller],
  );

  const click = (i: number) => {
    // `selected` is still the previous face here, so a second tap on the same face does not
    // restart it. The faces share the controller, which may be midway or at its end from the last
    // one; starting from 0 plays the new face in full.
    if (i !== selected) controller.forward(0);
    setSelected(i);
    showWordsSubmit();
    // Runs for a repeated tap as well, which merely stores the same value again.
    setIndex(options[i + start]?.value ?? -1);
  };

  return (
    <div style={{ display: 'flex' }}>
      {Array.from({ length: FACE_COUNT }, (_, i) => {
        // The chosen face is a 40 pixel player and the others are 32 pixel pictures, but each sits
        // in a 40 pixel box, so the row does not shift when the choice changes.
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            data-testid="mine-survey-face"
            data-selected={on}
            onClick={() => click(i)}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              border: 'none',
              background: 'none',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            <span
              style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              data-face={on ? faceAnimation(i) : FACE_STILLS[i]}
            >
              {on ? animation : minePicture(FACE_STILLS[i]!, { width: 32, height: 32 })}
            </span>
            <span
              data-testid="mine-survey-face-label"
              style={{
                marginTop: 4,
                fontSize: 12,
                lineHeight: '17px',
                color: cssColor(on ? ORANGE : GREY_TEXT),
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {options[i + start]?.describe ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** Moves the tab's list by how far the keyboard covers the field, and back once it went. */
export class KeyboardAvoidance {
  /**
   * How far the list was last moved up for the keyboard; 0 means there is nothing to take back.
   */
  d = 0;
  constructor(private readonly list: ScrollController) {}

  /**
   * `top` and `keyboardTop` have to be measured from the same origin. A field at 500 with height
   * 36 ends at 536; with the keyboard at 512 it is covered by 24, and a list at offset 100 moves
   * to 124.
   */
  onKeyboard(top: number, size: Size, keyboardTop: number, focusNode: FocusNode): void {
    const bottom = top + size.height;
    // Focus is required, so a field that loses it takes the other branch even while it is still
    // covered, and an earlier move is undone.
    if (bottom > keyboardTop && focusNode.hasFocus) {
      this.d = bottom - keyboardTop;
      void this.list.animateTo(this.list.offset + this.d, { durationMs: 100, curve: Curves.bounceInOut });
    } else if (this.d > 0) {
      // Goes back by the distance and not to a remembered position, so scrolling done in between
      // is kept: from offset 150 with 24 remembered it goes to 126.
      void this.list.animateTo(this.list.offset - this.d, { durationMs: 100, curve: Curves.bounceInOut });
      // Without this reset, each further report with the keyboard gone would move the list down
      // again.
      this.d = 0;
    }
  }
}

export function MineTabSatisfactionSurveyWordsSubmit({
  submit,
  scrollController,
}: {
  submit: (content: string) => void;
  scrollController: ScrollController;
}) {
  const context = useBuildContext();
  // The textarea keeps its own text and no state mirrors it; the text is read from the element
  // when it is submitted.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Kept for the life of the field, because the distance to move back must survive the redraws
  // between two keyboard reports.
  const [avoidance] = useState(() => new KeyboardAvoidance(scrollController));
  const edits = useComposingEdits<HTMLTextAreaElement>((el, composing) => {
    // While an input method is still composing, the text is left alone, since rewriting the field
    // would break the composition. Exactly 200 units pass without a toast.
    if (composing || el.value.length <= MAX_COMMENT_UNITS) return;
    Toast.simple({ context, message: OVER_LIMIT_TOAST, alignment: Alignments.center, durationMs: 2000 });
    el.value = cutToCodeUnits(el.value);
    // Assigning the value can move the caret, so it is put at the end of what was kept, and only
    // after the cut, when the new length is known.
    el.setSelectionRange(el.value.length, el.value.length);
  });
  const onSubmit = () => {
    // The keyboard closes with the field's focus.
    field.current?.blur();
    // Losing focus does not clear the field, so its text can still be read here. A field left
    // empty is sent as the placeholder text, not as an empty string.
    submit(commentToSend(field.current?.value ?? ''));
  };
  return (
    <div style={{ paddingTop: 20 }}>
      <GoodByeKeyboard
        listener={(top, size, keyboardTop, node) => avoidance.onKeyboard(top, size, keyboardTop, node)}
        builder={(focusNode) => {
          const bound = focusNode.bind();
          return (
            <textarea
              data-testid="mine-survey-comment"
              placeholder="还有什么想说的..."
              {...edits}
              {...bound}
              ref={(el) => {
                // This `ref` comes after the spread and so replaces the one in `bound`. The
                // element has to be handed on to it as well, or the focus node would lose its
                // field; on unmount both receive null.
                field.current = el;
                bound.ref(el);
              }}
              style={{
                display: 'block',
                width: '100%',
                boxSizing: 'border-box',
                height: 36,
                padding: '8px 12px',
                border: 'none',
                outline: 'none',
                resize: 'none',
                borderRadius: 4,
                background: cssColor(0xfff8f8f8),
                fontSize: 14,
                lineHeight: '20px',
                fontFamily: 'inherit',
              }}
            />
          );
        }}
      />
      <button
        type="button"
        data-testid="mine-survey-submit"
        onClick={onSubmit}
        style={{
          display: 'block',
          width: '100%',
          height: 44,
          marginTop: 16,
          border: 'none',
          borderRadius: 4,
          background: cssColor(RED),
          color: '#fff',
          fontSize: 15,
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </div>
  );
}
