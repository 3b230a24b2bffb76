/*
 * Shows the first-stage award text in a dialog whose close control and button both just dismiss
 * it.
 */
import { wv_fontSize } from '../../../../../qz_common_ui';
import type { CampViewContext } from '../../../common/camp_context';
import {
  ActionButton,
  CAMP_DARK_TEXT,
  CampDialogCard,
  type CampDialogContext,
  TitleBand,
  showCampDialog,
} from './alert_frame';

export function StageOneGraduatedWidget({
  dialogContext,
  awardTips,
}: {
  dialogContext: CampDialogContext;
  awardTips?: string | null;
}) {
  // The text may be missing: null gives an empty paragraph that is still at least 21 px high. Line
  // breaks inside the text are kept, because the paragraph uses pre-wrap.
  return (
    <CampDialogCard testId="stage-one-graduated">
      <TitleBand title="本期奖励" onClose={() => dialogContext.pop()} />
      <p
        style={{
          margin: '0 20px',
          minHeight: 21,
          // A short text stands centred; a longer one wraps as a paragraph.
          display: 'flex',
          justifyContent: 'center',
          fontSize: wv_fontSize(15),
          lineHeight: 1.5,
          color: CAMP_DARK_TEXT,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        <span>{awardTips ?? ''}</span>
      </p>
      <ActionButton title="我知道了" enabled onTap={() => dialogContext.pop()} />
    </CampDialogCard>
  );
}

/**
 * The second argument defaults to an empty object, so the dialog can be opened with a context
 * alone.
 */
export function showAlertStageOneGraduated(
  context: CampViewContext | null | undefined,
  { awardTips }: { awardTips?: string | null } = {},
): void {
  showCampDialog({
    context,
    name: 'stage_one_graduated',
    builder: (dialogContext) => <StageOneGraduatedWidget dialogContext={dialogContext} awardTips={awardTips} />,
  });
}
