import { useEffect, useRef, useState } from 'react';
import { cssColor, showModalBottomSheet, useMediaQuery, useNavigator } from '../../../toolkit';
import type { VideoAuditReasonDetailResponse } from '../../audit_appeal_v2/network/audit_appeal_reasons_response';
import { APPEAL_FONT } from '../../audit_appeal_v2/widgets/appeal_style';
import {
  BIZ_AFTER_APPEAL,
  BIZ_BEFORE_APPEAL,
  type InquireFeedbackResponse,
  buildFeedbackExtra,
  getInquireFeedback,
  userIdAsInt,
} from '../network/audit_feedback_request';
import { AppealFeedbackWidget, type SurveyEnv } from './appeal_feedback_widget';

/** What the entry needs of the host; tests give fakes. */
export interface SurveyEntryEnv {
  inquire: typeof getInquireFeedback;
  userId: () => Promise<number | bigint>;
  now: () => number;
  sheet?: SurveyEnv;
}

export const hostSurveyEntryEnv: SurveyEntryEnv = { inquire: getInquireFeedback, userId: userIdAsInt, now: Date.now };

/** Whether the entry shows: no recorded answer, and both first-level answers offered. */
export const showsEntry = (reply: InquireFeedbackResponse): boolean =>
  reply.isExist !== true && (reply.choiceComments?.length ?? 0) >= 2;

/**
 * The survey's one-line entry under the reasons: hidden until an inquiry finds no recorded
 * answer; it opens the survey sheet and asks again when the sheet goes.
 */
export function AuditFeedback({
  gid,
  isAfterAppeal = false,
  reasonDetailResponse,
  env = hostSurveyEntryEnv,
}: {
  gid: number | bigint;
  isAfterAppeal?: boolean;
  reasonDetailResponse: VideoAuditReasonDetailResponse | null;
  env?: SurveyEntryEnv;
}) {
  const [bizType] = useState(isAfterAppeal ? BIZ_AFTER_APPEAL : BIZ_BEFORE_APPEAL);
  const [shown, setShown] = useState<{ reply: InquireFeedbackResponse; extra: string } | null>(null);
  const navigator = useNavigator();
  const width = useMediaQuery().size.width;
  const live = useRef(true);
  const latest = useRef({ gid, reasonDetailResponse });
  latest.current = { gid, reasonDetailResponse };

  const inquire = useRef(async () => {
    const { gid: g, reasonDetailResponse: r } = latest.current;
    let reply: InquireFeedbackResponse;
    try {
      reply = await env.inquire({ gid: g, feedbackSource: r?.feedBackSource ?? null, bizType });
    } catch {
      return; // The entry keeps its visibility.
    }
    if (!live.current) return;
    if (!showsEntry(reply)) {
      setShown(null);
      return;
    }
    try {
      const uid = await env.userId();
      const extra = buildFeedbackExtra({ choiceComments: reply.choiceComments, uid, gid: g, reply: r, now: env.now() });
      if (live.current) setShown({ reply, extra });
    } catch {
      // Without a user id no answer could be sent either.
    }
  });

  useEffect(() => {
    live.current = true;
    void inquire.current();
    return () => {
      live.current = false;
    };
  }, []);

  if (!shown) return null;
  const open = () => {
    if (!navigator) return;
    const { reply, extra } = shown;
    void showModalBottomSheet(
      navigator,
      () => (
        <AppealFeedbackWidget
          multiLevelChoices={reply.choiceComments ?? []}
          title={reply.title ?? ''}
          bizType={bizType}
          gid={gid}
          suppressType={reasonDetailResponse?.feedBackSource ?? null}
          screenWidth={width}
          safeBottomHeight={0}
          extra={extra}
          onClose={() => navigator.pop()}
          env={env.sheet}
        />
      ),
      { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: false },
    ).then(() => inquire.current());
  };
  return (
    <button
      type="button"
      data-testid="survey-entry"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        width: '100%',
        margin: '8px 0 16px',
        padding: '0 12px',
        boxSizing: 'border-box',
        border: 'none',
        background: 'none',
        color: cssColor(0xff034b9f),
        fontSize: 13,
        fontFamily: APPEAL_FONT,
      }}
    >
      {/* The service's title: a long one wraps inside the row (an unbroken word too) instead of
          running off both sides of the screen. */}
      <span style={{ minWidth: 0, overflowWrap: 'anywhere' }}>{shown.reply.title ?? ''}</span>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden style={{ flexShrink: 0 }}>
        <path d="M9 5l7 7-7 7" fill="none" stroke="#034b9f" strokeWidth={2} />
      </svg>
    </button>
  );
}
