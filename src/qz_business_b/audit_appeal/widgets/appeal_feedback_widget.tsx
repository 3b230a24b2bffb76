/*
 * Shows a survey sheet in two stages and sends its answer at most once. Choices, ticks, comment
 * and the permission to submit live in a `FeedbackNotifier`, and the component renders again when
 * it notifies. A first answer starts the growth, a timer then opens the reasons, and submitting
 * goes through `env`, which also carries tracking and toasts. Refs remember whether the sheet is
 * shown, reported and submitted, so that the ways out (close icon, back action, reply) do not
 * report or close twice.
 */
import { useEffect, useRef, useState } from 'react';
import { LottieWidget, Vantel } from '../../../kx_vantel';
import { QzCommonParamsPlugin } from '../../../qz_common_params_plugin';
import { ToastWidget, useLimitedEdits } from '../../../qz_common_ui';
import {
  type BuildContext,
  cssColor,
  encodeJson,
  useBuildContext,
  useListenable,
  useMediaQuery,
} from '../../../toolkit';
import { APPEAL_FONT } from '../../audit_appeal_v2/widgets/appeal_style';
import {
  BIZ_BEFORE_APPEAL,
  type CollectFeedbackRequest,
  type CollectFeedbackResponse,
  type FeedbackMultiChoicesModel,
  feedbackBizId,
  getCollectFeedback,
} from '../network/audit_feedback_request';
import type { FeedbackSource } from '../utils/audit_appeal_define';
import { CLOSED_SHEET_HEIGHT, FeedbackNotifier, MAX_COMMENT, sheetSizes } from './feedback_notifier';

export const SUBMIT_FAILED = '提交失败，请稍后重试';
export const CHOOSE_REASON = '请选择具体原因';
export const OVER_LIMIT = '超过字数上限';

/**
 * Colours are written alpha first: RED is fully opaque, while 0x1e000000 is black at 30/255, about
 * 12%.
 */
const RED = 0xfffe2c55;
const FAINT = 0x1e000000;

/** What the sheet needs of the host; tests give fakes. */
export interface SurveyEnv {
  /**
   * A rejection is an expected outcome: the sheet answers it with the failure toast and closes.
   */
  collect(request: CollectFeedbackRequest): Promise<CollectFeedbackResponse>;
  track(event: string, params: Record<string, unknown>): void;
  toast(context: BuildContext | null, message: string | null | undefined): void;
}

export const hostSurveyEnv: SurveyEnv = {
  collect: getCollectFeedback,
  // Nothing waits for tracking and its errors are swallowed, so a missing user id costs the event
  // but never disturbs the sheet.
  track: (event, params) =>
    void QzCommonParamsPlugin.getUserId()
      .then((userId) => Vantel.track.sendV3({ event, extMap: { user_id: userId, ...params } }))
      .catch(() => undefined),
  // The app's one toast: each takes the place of the one before, so typing on at the
  // comment's limit shows one "超过字数上限", not a pile of them.
  toast: (context, message) => {
    if (message) ToastWidget.show(context, message, true);
  },
};

/**
 * Any type other than the one before an appeal counts as the result page.
 */
export const surveyEnterFrom = (bizType: string): string =>
  bizType === BIZ_BEFORE_APPEAL ? 'submit_page' : 'result_page';

export interface AppealFeedbackProps {
  multiLevelChoices: readonly FeedbackMultiChoicesModel[];
  title: string;
  bizType: string;
  /**
   * A bigint is accepted because integers above 2^53 - 1 are not exact as a number.
   */
  gid: number | bigint;
  suppressType: FeedbackSource | null;
  screenWidth: number;
  safeBottomHeight?: number;
  extra?: string;
  /** Closes the sheet's route. */
  onClose: () => void;
  env?: SurveyEnv;
}

/**
 * The survey sheet: two answers with their faces; the first answer grows the sheet in
 * 100 ms and shows the reasons of the chosen answer, the comment and "提交".
 */
export function AppealFeedbackWidget(props: AppealFeedbackProps) {
  const { bizType, gid, screenWidth, safeBottomHeight = 0, extra = '', onClose, env = hostSurveyEnv } = props;
  // Built once, on the first render. Ticks and comment therefore survive later renders, and new
  // choices, title or width in the props no longer reach the model or its heights.
  const [model] = useState(
    () => new FeedbackNotifier(props.multiLevelChoices, screenWidth, props.title, safeBottomHeight),
  );
  useListenable(model);
  const context = useBuildContext();
  // Exactly 320 counts as narrow, the same threshold the model uses for its own heights; the two
  // must agree or the cells would not fit the grid.
  const wide = screenWidth > 320;
  const sizes = sheetSizes(wide);
  // Turns true at the first answer and never back. It drives the height, while
  // `model.secondLevelOpened` follows 100 ms later and drives the content.
  const [growing, setGrowing] = useState(false);
  // True once the sheet's outcome is reported, as a cancel or a submit; the unmount cleanup then
  // stays silent.
  const closed = useRef(false);
  const keyboard = useMediaQuery().viewInsets.bottom;
  const enterFrom = surveyEnterFrom(bizType);
  const groupId = gid;

  useEffect(() => {
    if (!growing || model.secondLevelOpened) return;
    // The growth's end shows the second level.
    const t = setTimeout(() => model.openSecondLevel(), 100);
    // A sheet that goes away during the growth must not open the second level afterwards.
    return () => clearTimeout(t);
  }, [growing, model]);

  // The stage decides both the event and its key: `choice` for the first, `result` for the second.
  // Closing 50 ms after the first answer still reports first_toast, since the reasons have not
  // opened yet.
  const reportCancel = () => {
    if (model.secondLevelOpened)
      env.track('second_toast', { group_id: groupId, result: 'cancel', enter_from: enterFrom });
    else env.track('first_toast', { group_id: groupId, choice: 'cancel', enter_from: enterFrom });
  };
  /** False once the sheet has left: closing it then would pop the page under it. */
  const shown = useRef(true);
  /** The answer has been sent: the sheet sends it once, however often "提交" is tapped. */
  const submitted = useRef(false);
  /** Closes the sheet while it is shown, once. */
  const closeShown = () => {
    if (!shown.current) return;
    // Cleared before the call, so a reply that arrives after the close icon was used finds false
    // and pops nothing.
    shown.current = false;
    onClose();
  };
  const close = () => {
    // While a sent answer waits for its reply, the close icon still closes the sheet: the
    // answer was reported as submitted, so nothing is reported as cancelled.
    if (submitted.current) return closeShown();
    if (closed.current) return;
    // Set before reporting, because `onClose` leads to the unmount, whose cleanup would otherwise
    // report the same cancel again.
    closed.current = true;
    reportCancel();
    onClose();
  };
  // A sheet that leaves by the back action or its barrier reports like the close icon.
  const latestCancel = useRef(reportCancel);
  // The cleanup below belongs to the first render's effect and would keep that render's `env` and
  // ids. Refreshing the ref on each render lets it report with the current ones.
  latestCancel.current = reportCancel;
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
      if (!closed.current) latestCancel.current();
    };
  }, []);

  const answer = (which: 1 | 2) => {
    // Only the first tap grows the sheet and is tracked; changing to the other answer later sends
    // no event.
    if (!growing) {
      setGrowing(true);
      env.track('first_toast', {
        group_id: groupId,
        choice: which === 1 ? 'positive' : 'negative',
        enter_from: enterFrom,
      });
    }
    // Choosing clears the ticks and the comment, so a second tap on the answer already chosen must
    // not reach the model.
    if (model.firstSelected !== which) {
      if (which === 1) model.toPositive();
      else model.toNegative();
    }
  };

  const submit = () => {
    if (submitted.current) return;
    // The button stays tappable while grey, so that a tap can explain what is missing instead of
    // doing nothing.
    if (!model.allowSubmit) {
      env.toast(context, CHOOSE_REASON);
      return;
    }
    env.track('second_toast', { group_id: groupId, result: 'submit', enter_from: enterFrom });
    // In ticking order, not grid order. It can be empty, since a comment alone allows submitting;
    // the second choices are then sent as '' and not as an encoded empty list.
    const selected = model.secondLevelSelectedString;
    const request: CollectFeedbackRequest = {
      bizId: feedbackBizId(gid, props.suppressType),
      bizType,
      freeComment: model.subjectiveFeedback,
      firstChoices: encodeJson([model.firstChoiceLabel]),
      secondChoices: selected.length > 0 ? encodeJson([...selected]) : '',
      extra,
    };
    // Both refs are set before the request leaves: leaving the sheet during the wait is then no
    // cancel, and a second tap sends nothing. They are not reset on failure, as the sheet closes
    // in that case too.
    closed.current = true;
    submitted.current = true;
    env.collect(request).then(
      (reply) => {
        // No prompt, no toast: a literal placeholder would mean nothing to the creator.
        if (reply.promptMessage) env.toast(context, reply.promptMessage);
        // Does nothing if the creator has already closed the sheet during the wait.
        closeShown();
      },
      () => {
        env.toast(context, SUBMIT_FAILED);
        closeShown();
      },
    );
  };

  // The 400-character cut and its toast wait while an input method composes: cutting its open
  // pinyin letters would leave them in the comment once it commits its characters.
  const commentEdits = useLimitedEdits<HTMLTextAreaElement>(
    MAX_COMMENT,
    () => model.subjectiveFeedback,
    (text, composing) => {
      // The model call has to stand first in the condition: it stores the text and updates the
      // submit permission during composing as well, when only the toast is held back. The limit is
      // inclusive, so the 400th character already brings the toast.
      if (model.onCommentChanged(text) && !composing) env.toast(context, OVER_LIMIT);
    },
  );

  // With the keyboard up the sheet rises by its height but gives up the room of the submit button,
  // which is not rendered then. On a wide screen with three positive reasons, no safe area and a
  // keyboard of 300, that is 378 + 300 - 78 = 600; without a keyboard it is 378.
  const height =
    (growing ? model.bottomSheetHeight : CLOSED_SHEET_HEIGHT + safeBottomHeight) +
    keyboard -
    (keyboard !== 0 ? sizes.keyboardGiveUp + safeBottomHeight : 0);

  const pill = (which: 1 | 2) => {
    const selected = model.firstSelected === which;
    // Before any answer neither pill is `other`, so both faces keep the darker tone; after one,
    // the pill not chosen turns grey.
    const other = model.firstSelected !== 0 && !selected;
    const face = which === 1 ? 'like.json' : 'sad.json';
    return (
      <button
        type="button"
        data-testid={which === 1 ? 'survey-positive' : 'survey-negative'}
        data-selected={selected}
        onClick={() => answer(which)}
        style={{
          flex: 1,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          borderRadius: 22,
          fontFamily: APPEAL_FONT,
          fontSize: 15,
          background: selected ? cssColor(0x0afe2c55) : '#fff',
          border: `0.5px solid ${cssColor(selected ? 0x8afe2c55 : FAINT)}`,
          color: selected ? cssColor(RED) : '#000',
        }}
      >
        <span style={{ width: 24, height: 24, display: 'inline-block' }} data-testid="survey-face">
          {selected ? (
            LottieWidget.asset(`assets/audit_appeal/${face}`, {
              package: 'qz_business_b',
              repeat: false,
              width: 24,
              height: 24,
            })
          ) : (
            <StillFace sad={which === 2} grey={other} />
          )}
        </span>
        {which === 1 ? model.firstLevelPositive : model.firstLevelNegative}
      </button>
    );
  };

  return (
    <div
      data-testid="survey-sheet"
      data-claims-vertical-drag
      onClick={(e) => {
        // Taps on the buttons bubble up to here too, so any tap outside the comment takes its
        // focus away and lets the keyboard go.
        if (!(e.target as HTMLElement).closest('textarea') && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
      style={{
        height,
        transition: 'height 100ms linear',
        background: '#fff',
        borderTopLeftRadius: sizes.topRadius,
        borderTopRightRadius: sizes.topRadius,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        padding: '0 16px',
        boxSizing: 'border-box',
        fontFamily: APPEAL_FONT,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 12 }}>
        <button
          type="button"
          aria-label="关闭"
          data-testid="survey-close"
          onClick={close}
          style={{ width: 24, height: 24, padding: 0, border: 'none', background: 'none' }}
        >
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
            <path d="M3 3l10 10M13 3L3 13" stroke="rgba(0,0,0,0.5)" strokeWidth={1.5} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, margin: '2px 0 20px' }}>
        {model.bottomSheetTitle}
      </div>
      <div style={{ display: 'flex', gap: 15 }}>
        {pill(1)}
        {pill(2)}
      </div>
      {model.secondLevelOpened ? (
        <>
          <div
            data-testid="survey-grid"
            style={{
              height: model.gridViewHeight,
              marginTop: 16,
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: sizes.rowHeight,
              columnGap: 15,
              overflow: 'hidden',
            }}
          >
            {model.cells.map((reason, i) => {
              // A cell without a flag reads as undefined and counts as not ticked.
              const ticked = model.secondLevelSelectedFlag[i] === true;
              // The key joins the chosen answer and the index, so switching answers builds new
              // buttons instead of reusing those of the other list.
              return (
                <button
                  key={`${model.firstSelected}-${i}`}
                  type="button"
                  data-testid="survey-reason"
                  data-ticked={ticked}
                  onClick={() => model.onTapSecondOption(i)}
                  style={{
                    height: sizes.rowHeight - 10,
                    borderRadius: 4,
                    fontSize: 13,
                    fontFamily: APPEAL_FONT,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    padding: '0 8px',
                    background: ticked ? cssColor(0x0afe2c55) : '#fff',
                    border: `0.5px solid ${cssColor(ticked ? 0x8afe2c55 : FAINT)}`,
                    color: ticked ? cssColor(RED) : '#000',
                  }}
                >
                  {reason}
                </button>
              );
            })}
          </div>
          <textarea
            data-testid="survey-comment"
            rows={2}
            placeholder="你还有什么建议..."
            value={model.subjectiveFeedback}
            {...commentEdits}
            style={{
              marginTop: 6,
              resize: 'none',
              border: 'none',
              outline: 'none',
              borderRadius: 4,
              background: cssColor(0x0a000000),
              padding: '8px 10px',
              fontSize: 14,
              fontFamily: APPEAL_FONT,
              // The phone's scroll bar floats over the text; a desktop one would take its width.
              scrollbarWidth: 'none',
            }}
          />
          {keyboard === 0 ? (
            <button
              type="button"
              data-testid="survey-submit"
              data-allowed={model.allowSubmit}
              onClick={submit}
              style={{
                marginTop: 16,
                height: 44,
                border: 'none',
                borderRadius: 4,
                color: '#fff',
                fontSize: 15,
                fontWeight: 600,
                fontFamily: APPEAL_FONT,
                background: cssColor(model.allowSubmit ? RED : FAINT),
              }}
            >
              提交
            </button>
          ) : (
            <div style={{ height: sizes.keyboardGap }} />
          )}
        </>
      ) : null}
    </div>
  );
}

/** The still face of an answer not being played: a ring with eyes and a smile or a frown. */
function StillFace({ sad, grey }: { sad: boolean; grey: boolean }) {
  // The answer passed over is drawn at half the opacity of a neutral one.
  const c = grey ? 'rgba(0,0,0,0.3)' : 'rgba(0,0,0,0.6)';
  // SVG's y axis points down, so the frown's control point lies above its ends: from (8,17) by
  // (12,13) to (16,17), peaking at y = 15. The smile runs from y = 14 down to 16.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={12} r={10} fill="none" stroke={c} strokeWidth={1.5} />
      <circle cx={8.5} cy={10} r={1.2} fill={c} />
      <circle cx={15.5} cy={10} r={1.2} fill={c} />
      <path
        d={sad ? 'M8 17q4-4 8 0' : 'M8 14q4 4 8 0'}
        fill="none"
        stroke={c}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </svg>
  );
}
