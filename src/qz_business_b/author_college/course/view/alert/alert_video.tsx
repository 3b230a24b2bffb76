/*
 * Shows a course's video homework in a dialog with its title, cover, requirements and a submit
 * button. The course item is flattened into a model with missing texts turned into empty strings,
 * and the widget draws from that model alone. No video is picked or sent here: the submit button
 * closes the dialog and calls the callback stored in the model, and the caller takes it from
 * there.
 */
import { AdvancedImage, korvixImageProvider } from '../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { useMediaQuery } from '../../../../../toolkit';
import type { CampViewContext } from '../../../common/camp_context';
import {
  CourseAlertActionEnum,
  type CourseDetailItem,
} from '../../request_model/camp_data_response/camp_data_response';
import {
  ActionButton,
  CAMP_DARK_TEXT,
  CAMP_MUTED_TEXT,
  CampDialogCard,
  type CampDialogContext,
  ScrollBox,
  TitleBand,
  homeworkListMaxHeight,
  homeworkTitle,
  showCampDialog,
} from './alert_frame';

export class AlertCourseVideoModel {
  alertTitle: string;
  taskState: string;
  taskTitle: string;
  imgUrl: string;
  imgDesc: string;
  require: string;
  submitTitle: string;
  isSubmitEnable: boolean;
  /**
   * Called after the dialog has closed; null makes the button a plain close.
   */
  onTapSubmit: (() => void) | null;
  itemData: CourseDetailItem;
  stage: number;
  itemIndex: number;
  /**
   * The argument type is derived from the class, so a field added above becomes required here too
   * and still has to be assigned below.
   */
  constructor(a: Omit<AlertCourseVideoModel, 'onTapSubmit'> & { onTapSubmit?: (() => void) | null }) {
    this.alertTitle = a.alertTitle;
    this.taskState = a.taskState;
    this.taskTitle = a.taskTitle;
    this.imgUrl = a.imgUrl;
    this.imgDesc = a.imgDesc;
    this.require = a.require;
    this.submitTitle = a.submitTitle;
    this.isSubmitEnable = a.isSubmitEnable;
    this.onTapSubmit = a.onTapSubmit ?? null;
    this.itemData = a.itemData;
    this.stage = a.stage;
    this.itemIndex = a.itemIndex;
  }
}

/** A course's video homework; a payload that does not decode throws. */
export function generateVideoModelFrom({
  itemData,
  itemIndex,
  stage,
  onTapSubmit,
}: {
  itemData: CourseDetailItem;
  itemIndex: number;
  stage: number;
  onTapSubmit?: (() => void) | null;
}): AlertCourseVideoModel {
  const p = itemData.alertVideo;
  // Absent texts become empty strings, which the widget relies on: it compares with '' to decide
  // about the cover row. The submit button is enabled for submit_enable only, so another or a
  // missing action leaves it disabled.
  return new AlertCourseVideoModel({
    alertTitle: homeworkTitle(itemIndex),
    taskState: p.stateInfo ?? '',
    taskTitle: p.title ?? '',
    imgUrl: p.authorCoverUrl ?? '',
    imgDesc: p.authorTitle ?? '',
    require: p.detail ?? '',
    submitTitle: p.actionName ?? '',
    isSubmitEnable: p.actionTypeEnum === CourseAlertActionEnum.submit_enable,
    onTapSubmit,
    itemData,
    stage,
    itemIndex,
  });
}

export function CourseSubmitVideoWidget({
  model,
  dialogContext,
}: {
  model: AlertCourseVideoModel;
  dialogContext: CampDialogContext;
}) {
  const { size } = useMediaQuery();
  // Either part is enough for the row: a caption without a picture address still shows, beside the
  // 110 by 63 picture area, and a picture without a caption shows too. With both empty the row and
  // its margin are left out.
  const showCover = model.imgUrl !== '' || model.imgDesc !== '';
  // Title, cover and requirements scroll together within a height worked out from the window,
  // while the title band and the button stay outside the scroll area. The cover caption is cut
  // after 3 lines; the requirements keep their line breaks.
  return (
    <CampDialogCard testId="course-submit-video">
      <TitleBand title={model.alertTitle} taskState={model.taskState} onClose={() => dialogContext.pop()} />
      <ScrollBox maxHeight={homeworkListMaxHeight(size.height)} testId="video-list">
        <div
          style={{
            color: CAMP_DARK_TEXT,
            fontSize: wv_fontSize(16),
            fontWeight: 500,
            overflowWrap: 'anywhere',
            marginBottom: 12,
          }}
        >
          {model.taskTitle}
        </div>
        {showCover ? (
          <div data-testid="video-cover-row" style={{ display: 'flex', gap: 10, marginBottom: 12 }}>
            <div
              style={{
                width: 110,
                height: 63,
                flexShrink: 0,
                borderRadius: 4,
                overflow: 'hidden',
                background: '#F2F2F4',
              }}
            >
              <AdvancedImage image={korvixImageProvider({ url: model.imgUrl })} width={110} height={63} fit="cover" />
            </div>
            <div
              style={{
                fontSize: wv_fontSize(16),
                color: CAMP_DARK_TEXT,
                lineHeight: '21px',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {model.imgDesc}
            </div>
          </div>
        ) : null}
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-wrap',
            fontSize: wv_fontSize(14),
            lineHeight: 1.6,
            color: CAMP_MUTED_TEXT,
            overflowWrap: 'anywhere',
          }}
        >
          {model.require}
        </p>
      </ScrollBox>
      <ActionButton
        title={model.submitTitle}
        enabled={model.isSubmitEnable}
        onTap={() => {
          // The pop comes first: a callback that opens a page or another dialog could otherwise
          // have that one closed instead.
          dialogContext.pop();
          model.onTapSubmit?.();
        }}
      />
    </CampDialogCard>
  );
}

export function showAlertCourseSubmitVideo({
  context,
  model,
}: {
  context: CampViewContext | null | undefined;
  model: AlertCourseVideoModel;
}): void {
  showCampDialog({
    context,
    name: 'course_video',
    builder: (dialogContext) => <CourseSubmitVideoWidget model={model} dialogContext={dialogContext} />,
  });
}
