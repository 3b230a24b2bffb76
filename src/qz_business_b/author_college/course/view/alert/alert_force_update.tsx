/*
 * Opens two unrelated dialogs through showCampDialog: a block that asks for an app update, and the
 * activity rules as scrolling text. The block's close control posts an event on ZebBus and its
 * button opens the market, and neither takes the dialog down. The rule dialog pops its own route
 * from the title band.
 */
import { AppImages } from '../../../../../qz_appearance';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { ZebBus } from '../../../../../qz_zebbus';
import { WVVUpdateOnMarketPlugin } from '../../../../../qz_business_plugin';
import type { CampViewContext } from '../../../common/camp_context';
import {
  CampDialogCard,
  type CampDialogContext,
  CloseControl,
  ScrollBox,
  TitleBand,
  showCampDialog,
} from './alert_frame';

/**
 * Listeners on ZebBus have to use this exact name, or the block's close control has no effect for
 * them.
 */
export const CLOSE_AUTHOR_COLLEGE_PAGE_EVENT = 'CloseAuthorCollegePageEvent';
/**
 * Not applied by the view, which draws an empty text for a null updateInfo; a caller that wants
 * this wording passes it in.
 */
export const DEFAULT_FORCE_UPDATE_INFO = '版本过低，请升级至最新版，更多学习内容在等你！';

/** The camp's block when the app is too old: update, or leave the camp. It never closes itself. */
export function CollegeForceUpdageView({ updateInfo }: { updateInfo?: string | null }) {
  return (
    <div
      data-testid="college-force-update"
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 90px)',
        maxWidth: 320,
        minHeight: 140,
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', height: 52 }}>
        <div style={{ textAlign: 'center', paddingTop: 20, fontSize: 17, fontWeight: 500, color: '#161823' }}>
          升级提示
        </div>
        <CloseControl
          size={40}
          label="离开训练营"
          onTap={() => ZebBus().post(CLOSE_AUTHOR_COLLEGE_PAGE_EVENT)}
          style={{ position: 'absolute', top: 0, right: 0 }}
        >
          {AppImages.closeIcon}
        </CloseControl>
      </div>
      <div
        style={{
          padding: '12px 24px 20px',
          fontSize: 15,
          lineHeight: 1.5,
          color: '#8A8B91',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {updateInfo ?? ''}
      </div>
      <button
        type="button"
        data-testid="force-update-button"
        onClick={() => void WVVUpdateOnMarketPlugin.openMarketToUpdate()}
        style={{ height: 44, border: 0, background: '#FE2C55', color: '#fff', fontSize: 17, width: '100%' }}
      >
        立即升级
      </button>
    </div>
  );
}

export function showAlertCollegeForceUpdate({
  context,
  updateInfo,
}: {
  context: CampViewContext | null | undefined;
  updateInfo?: string | null;
}): void {
  showCampDialog({
    context,
    name: 'force_update',
    barrierOpacity: 0.6,
    // The builder ignores the dialog context it is offered. As the barrier ignores taps too, the
    // route stays until something outside removes it.
    builder: () => <CollegeForceUpdageView updateInfo={updateInfo} />,
  });
}

export function CollegeActivityRuleWidget({
  dialogContext,
  text = '',
}: {
  dialogContext: CampDialogContext;
  text?: string | null;
}) {
  // isRule makes the title band 82 high instead of 76. The band stays in place while the text
  // scrolls within 350, and pre-wrap keeps the line breaks the text brings.
  return (
    <CampDialogCard testId="college-activity-rule">
      <TitleBand title="活动规则" fontSize={21} isRule onClose={() => dialogContext.pop()} />
      <ScrollBox maxHeight={350} testId="rule-text">
        <p
          style={{
            margin: '0 0 20px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontSize: wv_fontSize(15),
            lineHeight: 1.6,
            color: '#161823',
          }}
        >
          {text ?? ''}
        </p>
      </ScrollBox>
    </CampDialogCard>
  );
}

/**
 * A missing text falls to the default here, and an explicit null is turned into an empty string by
 * the widget, so the dialog opens in both cases.
 */
export function showAlertAcitivityRule(
  context: CampViewContext | null | undefined,
  { text = '' }: { text?: string | null } = {},
): void {
  showCampDialog({
    context,
    name: 'activity_rule',
    builder: (dialogContext) => <CollegeActivityRuleWidget dialogContext={dialogContext} text={text} />,
  });
}
