/*
 * Draws the fixed content of the description page: the banner head with its edge buttons, and the
 * workflow, bonus and introduction cards. In the head, headButtonTops decides which labels appear
 * and how high, and each label then picks its tap action by name. Two of those actions read the
 * current camp data at tap time and open an alert; the third leaves for the question page. The
 * cards share CardFrame for their look and take their repeated items from small tables. Nothing
 * here keeps state of its own.
 */
import type { ReactNode } from 'react';
import { AdvancedImage, RouteAppController, korvixImageProvider } from '../../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { useMediaQuery } from '../../../../../../toolkit';
import { type CampViewContext, useCampViewContext } from '../../../../common/camp_context';
import { trackClickQA } from '../../../../common/camp_track';
import { showAlertCourseDescription } from '../../../../course/view/alert/alert_description';
import { showAlertAcitivityRule } from '../../../../course/view/alert/alert_force_update';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import { loadLocalSVG } from '../../../../utils/author_college_utils';
import { TitlePlate, onTapUp, pixelRatioToInt } from '../camp_screen_parts';
import { MEDAL_PINK, MEDAL_YELLOW, bannerUrl, faqUrl, medalUrl } from './camp_page_settings';

/**
 * Colours the card titles and, by inheritance, the card text. The dashes between the workflow
 * steps repeat the same red with an alpha of 0.35, so change them along with it.
 */
const DEEP_RED = 'rgb(196, 28, 28)';

/** The tops of the head's shown buttons: the first at topPadding + 23, each next 34 lower. */
export function headButtonTops(
  topPadding: number,
  shown: { isShowRule: boolean; isShowHowToPlay: boolean; isShowQA: boolean },
): { text: string; top: number }[] {
  // The order here is the order on screen. The labels are also the keys of the actions in
  // DescriptionHeadWidget and must match them exactly.
  const names: [boolean, string][] = [
    [shown.isShowRule, '活动规则'],
    [shown.isShowHowToPlay, '玩法介绍'],
    [shown.isShowQA, '常见问题'],
  ];
  // Hidden buttons are dropped before the index is taken, so they leave no gap: with topPadding 44
  // and only the first and third shown, the tops are 67 and 101.
  return names.filter(([on]) => on).map(([, text], n) => ({ text, top: topPadding + 23 + 34 * n }));
}

/**
 * Reads the data when tapped, so the alert shows the rule loaded by then. With no manager, no data
 * or no rule the alert still opens, with an empty text.
 */
function didClickRuleBtn(context: CampViewContext): void {
  const data = CoursePageStateManagerNotifier.of(context)?.currentCampData;
  showAlertAcitivityRule(context, { text: data?.generalSettingModel?.activityRule ?? '' });
}

function didClickDesctiptionBtn(context: CampViewContext): void {
  const data = CoursePageStateManagerNotifier.of(context)?.currentCampData;
  // Without any camp data the stage is 1; with data that lacks a stage it is 0. The two cases
  // differ on purpose of the conditional, so do not fold them into one default.
  showAlertCourseDescription(context, { currentStage: data ? Number(data.currentStage ?? 0) : 1 });
}

/**
 * Needs no context, so it serves directly as a tap handler. The click is tracked before the jump
 * leaves the page.
 */
function jumpToQAPage(): void {
  trackClickQA();
  RouteAppController.jumpToNativeActivity(faqUrl(), { extras: {} });
}

/** The banner with its buttons on the right edge. */
export function DescriptionHeadWidget({
  viewHeight,
  isShowRule = false,
  isShowHowToPlay = false,
  isShowQA = false,
  topPadding = 0,
}: {
  /**
   * The height the head takes in the page flow. The picture is sized separately, from the screen's
   * width, and may be taller.
   */
  viewHeight: number;
  isShowRule?: boolean;
  isShowHowToPlay?: boolean;
  isShowQA?: boolean;
  /**
   * Moves only the buttons down, to clear the top inset; the picture still starts at the very top.
   */
  topPadding?: number;
}) {
  const context = useCampViewContext();
  const w = useMediaQuery().size.width;
  // Keyed by the labels that headButtonTops returns. A label added there without an entry here
  // would give onTapUp an undefined handler.
  const actions: Record<string, () => void> = {
    活动规则: () => didClickRuleBtn(context),
    玩法介绍: () => didClickDesctiptionBtn(context),
    常见问题: jumpToQAPage,
  };
  // On a 375 px wide screen the picture is 388 high; with the 328 the description page passes as
  // viewHeight it hangs 60 px below the head, behind the cards that follow. It takes no pointer
  // events, so that overhang catches no taps. Each button's tap area is 69 by 30 around a 64 by 24
  // pill, flush right: 5 px more on the left and 3 px above and below. Buttons stand 34 apart, so
  // their areas do not overlap.
  return (
    <div data-testid="camp-head" style={{ position: 'relative', height: viewHeight, zIndex: 0 }}>
      {/* No line box around the picture: its top is the screen's top. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: (w * 388) / 375,
          lineHeight: 0,
          pointerEvents: 'none',
        }}
      >
        <AdvancedImage
          image={korvixImageProvider({ url: bannerUrl() })}
          width={w}
          height={(w * 388) / 375}
          fit="cover"
        />
      </div>
      {headButtonTops(topPadding, { isShowRule, isShowHowToPlay, isShowQA }).map(({ text, top }) => (
        <div
          key={text}
          role="button"
          data-testid="camp-head-button"
          {...onTapUp(actions[text])}
          style={{
            position: 'absolute',
            right: 0,
            top,
            width: 69,
            height: 30,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            cursor: 'pointer',
            zIndex: 2,
          }}
        >
          <div
            style={{
              width: 64,
              height: 24,
              borderRadius: '12px 0 0 12px',
              background: 'rgba(168, 20, 20, 0.45)',
              color: '#fff',
              fontSize: wv_fontSize(14),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The title on the stretched title backdrop (its 1-px slice at x 70 is what stretches). */
function CardTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <TitlePlate text={text} color={DEEP_RED} />
    </div>
  );
}

/**
 * The 3 px padding of the red outer box shows as a border around the pale inner one. The inner box
 * sets the text colour, which the children inherit unless they set their own.
 */
function CardFrame({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: '0 12px',
        padding: 3,
        borderRadius: 10,
        background: 'rgb(235, 52, 52)',
        boxShadow: 'inset 0 0 6px rgba(255, 255, 255, 0.8)',
      }}
    >
      <div style={{ borderRadius: 8, background: 'rgb(255, 247, 247)', padding: '12px 14px 16px', color: DEEP_RED }}>
        <CardTitle text={title} />
        <div style={{ height: 12 }} />
        {children}
      </div>
    </div>
  );
}

/**
 * Number and caption of each step. The number is also the React key, so it must be unique, and the
 * line breaks show only because the caption is drawn with pre-line.
 */
const WORKFLOW = [
  ['1', '报名加入\nQuazel大学'],
  ['2', '上课完成\n作业任务'],
  ['3', '顺利毕业\n领取奖励'],
];

/** "参与流程": three numbered steps. */
export function DescriptionWorkflowWidget() {
  // The wrapper with display contents carries the key but makes no box, so dash and step are both
  // direct items of the flex row and get spaced evenly. The first step has no dash before it. The
  // dash's top margin of 11 plus half its 2 px thickness is 12, the middle of the 24 px circle.
  return (
    <CardFrame title="参与流程" testId="camp-workflow">
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-around' }}>
        {WORKFLOW.map(([n, caption], i) => (
          <div key={n} style={{ display: 'contents' }}>
            {i > 0 && <div style={{ marginTop: 11, width: 24, borderTop: '2px dashed rgba(196, 28, 28, 0.35)' }} />}
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 12,
                  background: 'rgb(255, 77, 77)',
                  color: '#fff',
                  fontWeight: 500,
                  fontSize: wv_fontSize(14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {n}
              </div>
              <div
                style={{
                  marginTop: 8,
                  whiteSpace: 'pre-line',
                  textAlign: 'center',
                  fontSize: wv_fontSize(13),
                  lineHeight: 1.4,
                }}
              >
                {caption}
              </div>
            </div>
          </div>
        ))}
      </div>
    </CardFrame>
  );
}

/**
 * Icon path and caption of each topic; the caption is the React key and must stay unique.
 */
const TOPICS = [
  ['assets/svg/icon_page_desc_1.svg', '平台规则'],
  ['assets/svg/icon_page_desc_2.svg', '视频拍摄'],
  ['assets/svg/icon_page_desc_3.svg', '粉丝互动'],
  ['assets/svg/icon_page_desc_4.svg', '内容变现'],
];

/**
 * Picture file, title and prize. The file is the React key, so two medals cannot share one. The
 * trailing space in the second title is kept on screen, because titles are drawn with white-space
 * pre.
 */
const MEDALS = [
  [MEDAL_YELLOW, '最佳学员', '2000元创作基金'],
  [MEDAL_PINK, '最快进步学员 ', '500元创作基金'],
];

/**
 * An inline block, so the tinted background is only as wide as the text.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'inline-block',
        padding: '2px 8px',
        borderRadius: 4,
        background: 'rgb(255, 222, 222)',
        fontWeight: 500,
        fontSize: wv_fontSize(16),
      }}
    >
      {text}
    </div>
  );
}

const sectionText = { margin: '8px 0 12px', fontSize: wv_fontSize(15), lineHeight: 1.5 } as const;

/** "学员福利": the teaching topics and the two medals. */
export function DescriptionBonusWidget() {
  // The topic circles and icons scale with the screen: 56 and 32 px at a width of 375, 112 and 64
  // at 750. The medals below keep a fixed size.
  const w = useMediaQuery().size.width;
  // The cache size for the medal pictures, taken from their 48 px box. It must follow if the width
  // and height given to the image change.
  const medalPx = pixelRatioToInt(48);
  return (
    <CardFrame title="学员福利" testId="camp-bonus">
      <SectionTitle text="1. 官方免费教学，助力作者成长" />
      <div style={sectionText}>课程涵盖平台规则讲解、视频拍摄剪辑、粉丝互动运营、内容推广变现等全方位教学</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 16 }}>
        {TOPICS.map(([icon, caption]) => (
          <div
            key={caption}
            data-testid="camp-topic"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <div
              style={{
                width: (w * 56) / 375,
                height: (w * 56) / 375,
                borderRadius: '50%',
                background: 'rgb(255, 228, 228)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {loadLocalSVG({ path: icon, width: (w * 32) / 375, height: (w * 32) / 375 })}
            </div>
            <div style={{ marginTop: (w * 8) / 375, fontSize: wv_fontSize(13) }}>{caption}</div>
          </div>
        ))}
      </div>
      <SectionTitle text="2. 百万创作基金，优享账号权益" />
      <div style={sectionText}>
        完成全部课程作业可获得丰厚奖金和荣誉称号，毕业学员将享受优先开通原创/认证等账号权益，优质学员将额外获得奖金奖品。顺利毕业的学员坚持在平台发布优质视频，不断累计粉丝数和播放量，就有机会真正实现月入万元。创作者实际获得的收益，以按平台规则计算为准，详见「活动规则」。
      </div>
      {MEDALS.map(([file, title, detail]) => (
        <div
          key={file}
          data-testid="camp-medal"
          style={{
            height: 66,
            marginTop: 8,
            borderRadius: 6,
            background: 'rgb(255, 232, 232)',
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
          }}
        >
          <AdvancedImage
            image={korvixImageProvider({ url: medalUrl(file), cacheWidth: medalPx, cacheHeight: medalPx })}
            width={48}
            height={48}
            fit="fitWidth"
          />
          <div style={{ marginLeft: 12 }}>
            <div style={{ fontSize: wv_fontSize(17), fontWeight: 500, color: 'rgb(255, 60, 60)', whiteSpace: 'pre' }}>
              {title}
            </div>
            <div style={{ fontSize: wv_fontSize(13) }}>{detail}</div>
          </div>
        </div>
      ))}
    </CardFrame>
  );
}

/** "活动介绍": one paragraph. */
export function DescriptionCollegeWidget() {
  return (
    <CardFrame title="活动介绍" testId="camp-college">
      <div style={{ fontSize: wv_fontSize(15), lineHeight: 1.5 }}>
        Quazel大学提供全方位内容教学、百万创作基金和亿元分成收益，共同助力创作人快速成长，月入过万。
      </div>
    </CardFrame>
  );
}
