/*
 * Shows the camp's how-to-play dialog: the welfare text, a strip of four workflow steps and the
 * rules. The stage handed to showAlertCourseDescription selects the wording and the last step
 * through descriptionContentOf, which both the dialog and the strip call. The strip's main lengths
 * scale with the screen by one factor, up to the width where the card stops growing. The dialog
 * keeps no state, and closing it only pops its route.
 */
import { wv_fontSize } from '../../../../../qz_common_ui';
import { useMediaQuery } from '../../../../../toolkit';
import type { CampViewContext } from '../../../common/camp_context';
import { loadLocalSVG } from '../../../utils/author_college_utils';
import {
  CAMP_CARD_WIDEST_SCREEN,
  CAMP_DARK_TEXT,
  CampDialogCard,
  type CampDialogContext,
  TitleBand,
  showCampDialog,
} from './alert_frame';

const PALE_PINK = '#FFE8EC';

/** What the dialog says in a stage: the second leads to graduation, every other to the advanced course. */
export function descriptionContentOf(currentStage: number) {
  // This flag switches the second welfare line, the first rule line and the fourth step;
  // everything else is the same in both cases.
  const graduating = currentStage === 2;
  return {
    welfare: graduating
      ? '1. 提交作业且成绩达标即可获得对应奖金\n2. 顺利毕业有机会获得最高2000元奖金及更多权益'
      : '1. 提交作业且成绩达标即可获得对应奖金\n2. 完成全部作业即可解锁进阶课程，赢取更多奖金',
    rule: graduating
      ? '1. 全部课程作业成绩达标即可毕业\n2. 完成上一节课程作业后，才可继续提交下一节课程作业'
      : '1. 全部课程作业成绩达标即可解锁进阶课程\n2. 完成上一节课程作业后，才可继续提交下一节课程作业',
    steps: [
      { title: '观看课程', icon: 'assets/svg/icon_rule_1_1.svg' },
      { title: '提交作业', icon: 'assets/svg/icon_rule_1_2.svg' },
      { title: '成绩达标', icon: 'assets/svg/icon_rule_1_3.svg' },
      graduating
        ? { title: '顺利毕业', icon: 'assets/svg/icon_rule_2_4.svg' }
        : { title: '进阶学习', icon: 'assets/svg/icon_rule_1_4.svg' },
    ],
  };
}

/** The workflow strip's lengths on a screen `screenWidth` wide (drawn for 375). */
export function workflowMetrics(screenWidth: number) {
  // A 375 screen gives 1 and leaves the numbers as written. The widest that WorkflowStrip passes
  // is 480, which gives 1.28 and makes a circle 52 * 1.28 = 66.56 wide.
  const k = screenWidth / 375;
  // The numbers depend on each other. At 375 a step is 52 + 8 + 17 = 77 high and stands on the
  // bottom of the 89, so its circle spans 12 to 64 with its middle at 38; a connector 3 high
  // starting at 36.5 has the same middle.
  return {
    height: 89 * k,
    circle: 52 * k,
    icon: 32 * k,
    gap: 8 * k,
    inset: 17 * k,
    connectorTop: 36.5 * k,
    connectorWidth: 17 * k,
    connectorHeight: 3 * k,
  };
}

/**
 * Expects a column flex parent: alignSelf keeps the label as wide as its text where the parent
 * would stretch it. Only the right corners are rounded, so it sits flush against the card's left
 * edge.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <div
      style={{
        alignSelf: 'flex-start',
        height: 32,
        lineHeight: '32px',
        padding: '0 14px 0 20px',
        margin: '4px 0 8px',
        background: PALE_PINK,
        borderRadius: '0 16px 16px 0',
        fontSize: wv_fontSize(16),
        fontWeight: 500,
        color: CAMP_DARK_TEXT,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The texts number their lines with \n, which shows as line breaks only because of pre-wrap.
 */
const bodyText = {
  margin: '0 20px 12px',
  whiteSpace: 'pre-wrap' as const,
  fontSize: wv_fontSize(15),
  lineHeight: 1.6,
  color: CAMP_DARK_TEXT,
  overflowWrap: 'anywhere' as const,
};

/**
 * Draws two dashes with a dot between them. At 375 the height is 3, so the gaps are 1.5 each, the
 * dot is 3 wide, and the dashes share 17 - 3 - 3 = 11, or 5.5 each.
 */
function Connector({ m }: { m: ReturnType<typeof workflowMetrics> }) {
  const h = m.connectorHeight;
  const piece = { background: PALE_PINK, height: h, borderRadius: h / 2 };
  return (
    <div data-testid="workflow-connector" style={{ width: m.connectorWidth, height: h, display: 'flex', gap: h / 2 }}>
      <div style={{ ...piece, flex: 1 }} />
      <div style={{ ...piece, width: h }} />
      <div style={{ ...piece, flex: 1 }} />
    </div>
  );
}

/**
 * Lays two rows over the same inset: three connectors spaced evenly, and four steps pushed to the
 * ends. On a 375 screen the row is 375 - 60 - 2 - 34 = 279 wide and the circles take 208, which
 * leaves gaps of about 23.7 for connectors 17 wide. Changing the inset, the circle or the
 * connector width moves the connectors against those gaps.
 */
export function WorkflowStrip({ currentStage }: { currentStage: number }) {
  const { size } = useMediaQuery();
  // The strip grows with the card, and the card stops growing on a wide screen: past that
  // width the four steps would run out of the card and the last one be cut off.
  const m = workflowMetrics(Math.min(size.width, CAMP_CARD_WIDEST_SCREEN));
  // The step titles serve as React keys below, so the four of one stage have to differ.
  const { steps } = descriptionContentOf(currentStage);
  return (
    <div data-testid="workflow-strip" style={{ position: 'relative', height: m.height, margin: '0 0 12px' }}>
      <div
        style={{
          position: 'absolute',
          left: m.inset,
          right: m.inset,
          top: m.connectorTop,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        <Connector m={m} />
        <Connector m={m} />
        <Connector m={m} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: m.inset,
          right: m.inset,
          bottom: 0,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
        }}
      >
        {steps.map((s) => (
          <div
            key={s.title}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: m.circle }}
          >
            <div
              data-testid="workflow-circle"
              style={{
                width: m.circle,
                height: m.circle,
                borderRadius: '50%',
                background: PALE_PINK,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginBottom: m.gap,
              }}
            >
              {loadLocalSVG({ path: s.icon, width: m.icon, height: m.icon })}
            </div>
            <div style={{ fontSize: wv_fontSize(13), color: CAMP_DARK_TEXT, whiteSpace: 'nowrap', lineHeight: '17px' }}>
              {s.title}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export function CollegeActivityDescriptionWidget({
  dialogContext,
  currentStage,
}: {
  dialogContext: CampDialogContext;
  currentStage: number;
}) {
  // The strip is given the stage and not these steps; it calls the same function, so texts and
  // steps agree.
  const c = descriptionContentOf(currentStage);
  return (
    <CampDialogCard testId="college-activity-description">
      <TitleBand title="玩法介绍" fontSize={21} onClose={() => dialogContext.pop()} />
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 8 }}>
        <SectionLabel text="作业福利" />
        <p style={bodyText}>{c.welfare}</p>
        <SectionLabel text="活动规则" />
        <WorkflowStrip currentStage={currentStage} />
        <p style={bodyText}>{c.rule}</p>
      </div>
    </CampDialogCard>
  );
}

/**
 * Leaving out the options, or the stage within them, means stage 1 and so the advanced-course
 * wording.
 */
export function showAlertCourseDescription(
  context: CampViewContext | null | undefined,
  { currentStage = 1 }: { currentStage?: number } = {},
): void {
  showCampDialog({
    context,
    name: 'course_description',
    builder: (dialogContext) => (
      <CollegeActivityDescriptionWidget dialogContext={dialogContext} currentStage={currentStage} />
    ),
  });
}
