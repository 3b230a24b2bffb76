/*
 * Shows a course's auth homework in a dialog and lets the user go on from it.
 * `generateAuthModelFrom` turns the course's JSON payload into a display model, which the caller
 * then passes to `showAlertCourseAuthorization`. The widget splits the detail text into plain and
 * marked stretches and renders the marked ones as links, which open the nickname rules unless
 * another handler is given.
 */
import { openServiceLink } from '../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { nicknameRulesLink } from '../../../../common_lib/nickname_rules';
import { hostPublishEditProfileEnv } from '../../../../publish_edit_profile';
import type { CampViewContext } from '../../../common/camp_context';
import {
  CourseAlertActionEnum,
  type CourseDetailItem,
} from '../../request_model/camp_data_response/camp_data_response';
import {
  ActionButton,
  CAMP_MUTED_TEXT,
  CampDialogCard,
  type CampDialogContext,
  ScrollBox,
  TitleBand,
  homeworkTitle,
  taskTitleStyle,
  showCampDialog,
} from './alert_frame';

export class AlertCourseAuthModel {
  alertTitle: string;
  taskState: string | null;
  taskTitle: string;
  taskDetail: string;
  submitTitle: string;
  isSubmitEnable: boolean;
  onTapNext: (() => void) | null;
  constructor(a: {
    alertTitle: string;
    taskState?: string | null;
    taskTitle: string;
    taskDetail: string;
    submitTitle: string;
    isSubmitEnable: boolean;
    onTapNext?: (() => void) | null;
  }) {
    this.alertTitle = a.alertTitle;
    // Optional arguments are stored as null when left out, so readers of the model meet one absent
    // value instead of two.
    this.taskState = a.taskState ?? null;
    this.taskTitle = a.taskTitle;
    this.taskDetail = a.taskDetail;
    this.submitTitle = a.submitTitle;
    this.isSubmitEnable = a.isSubmitEnable;
    this.onTapNext = a.onTapNext ?? null;
  }
}

/** Builds the model of a course's creator-rights homework; a payload that does not decode throws. */
export function generateAuthModelFrom({
  itemData,
  itemIndex,
  isCurrentCamp,
  onTapNext,
}: {
  itemData: CourseDetailItem;
  itemIndex: number;
  isCurrentCamp: boolean;
  onTapNext?: (() => void) | null;
}): AlertCourseAuthModel {
  // Read once and kept, because the getter parses the JSON text again on each access.
  const payload = itemData.alertAuth;
  // Submitting needs both conditions: the camp is the current one and the payload's action is not
  // 'submit_disable'. A payload without an action type therefore still allows it in the current
  // camp.
  return new AlertCourseAuthModel({
    alertTitle: homeworkTitle(itemIndex),
    taskState: payload.stateInfo ?? null,
    taskTitle: payload.title ?? '',
    taskDetail: payload.detail ?? '',
    submitTitle: payload.actionName ?? '',
    isSubmitEnable: isCurrentCamp && payload.actionTypeEnum === CourseAlertActionEnum.submit_enable,
    onTapNext,
  });
}

/** One stretch of a service text: plain, or marked with double curly braces. */
export interface MarkedStretch {
  text: string;
  marked: boolean;
}

/** Splits a text at its "{{…}}" stretches (non-greedy, across line breaks), left to right. */
export function splitMarkedText(text: string): MarkedStretch[] {
  // Example: "Read {{rules}} now" matches at 5 with length 9, giving plain "Read ", marked
  // "rules", and, from position 14, plain " now".
  const out: MarkedStretch[] = [];
  let position = 0;
  for (const m of text.matchAll(/{{[\s\S]*?}}/g)) {
    const start = m.index;
    // Skips the empty plain stretch that would otherwise appear before a mark at the very start or
    // between two adjacent marks.
    if (start > position) out.push({ text: text.slice(position, start), marked: false });
    out.push({ text: m[0].slice(2, -2), marked: true });
    position = start + m[0].length;
  }
  // Keeps the tail after the last mark. An opening "{{" without a closing "}}" matches nothing and
  // stays here as plain text, braces included.
  if (position < text.length) out.push({ text: text.slice(position), marked: false });
  return out;
}

/** Opens the nickname rules in the host's web view; the dialog stays. */
export async function _didClickNickName(): Promise<void> {
  let site = '';
  // A failure to get the site is not passed on: the link is then built from an empty site, and the
  // tap handler does not reject for that reason.
  try {
    site = await hostPublishEditProfileEnv.docsSite();
  } catch {
    site = '';
  }
  // The site is a setting: the link check makes sure the web view gets a web address.
  openServiceLink(nicknameRulesLink(site), {
    extras: { title: '昵称规范' },
  });
}

/**
 * Marked stretches share the one `onTapMarked` handler, which receives no argument and so cannot
 * tell which stretch was tapped.
 */
export function CourseSubmitAuthWidget({
  dialogContext,
  model,
  onTapMarked = _didClickNickName,
}: {
  dialogContext: CampDialogContext;
  model: AlertCourseAuthModel;
  onTapMarked?: () => void;
}) {
  return (
    <CampDialogCard testId="course-submit-auth">
      <TitleBand title={model.alertTitle} taskState={model.taskState} onClose={() => dialogContext.pop()} />
      <div style={taskTitleStyle({ padding: '0 20px 10px' })}>{model.taskTitle}</div>
      <ScrollBox maxHeight={268} testId="auth-detail">
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: wv_fontSize(14),
            lineHeight: 1.6,
            color: CAMP_MUTED_TEXT,
          }}
        >
          {splitMarkedText(model.taskDetail).map((s, i) =>
            s.marked ? (
              <span
                key={i}
                role="link"
                data-marked=""
                tabIndex={0}
                onClick={() => void onTapMarked()}
                style={{ color: '#2A90D7', cursor: 'pointer' }}
              >
                {s.text}
              </span>
            ) : (
              <span key={i}>{s.text}</span>
            ),
          )}
        </p>
      </ScrollBox>
      <ActionButton
        title={model.submitTitle}
        enabled={model.isSubmitEnable}
        onTap={() => {
          // Closes this dialog before the callback runs, so a callback that opens something else
          // does not have its result popped by this call.
          dialogContext.pop();
          if (typeof model.onTapNext === 'function') model.onTapNext();
        }}
      />
    </CampDialogCard>
  );
}

export function showAlertCourseAuthorization({
  context,
  model,
}: {
  context: CampViewContext | null | undefined;
  model: AlertCourseAuthModel;
}): void {
  showCampDialog({
    context,
    name: 'course_auth',
    builder: (dialogContext) => <CourseSubmitAuthWidget dialogContext={dialogContext} model={model} />,
  });
}
