/*
 * Draws the progress card of a camp stage and handles its two taps. What is shown comes from the
 * card model: node styles become flex shares for the track, and flags decide whether the link and
 * the sign-up button appear. The taps do not use the model. They look up the manager through the
 * view context and choose the action from the stage in its current camp data, so they do nothing
 * when that data is absent.
 */
import { AppImages } from '../../../../../../qz_appearance';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { type CampViewContext, useCampViewContext } from '../../../../common/camp_context';
import {
  TrackFromNotifier,
  trackEventHistoryEnter,
  trackEventShowMyBonus,
  trackEventShowMyCertificate,
  trackEventSignupForNext,
} from '../../../../common/camp_track';
import { CourseStageEnum } from '../../../../course/request_model/camp_data_response/camp_data_response';
import { showAlertStageOneGraduated } from '../../../../course/view/alert/alert_stage_one';
import { showAlertStageTwoGraduated } from '../../../../course/view/alert/alert_stage_two';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import {
  type CardProgressModel,
  type CardProgressNodeModel,
  ProgressNodeStyle,
} from '../../../../course/view_model/course_view_models';
import { jumpToHistoryPage } from '../../../../utils/author_college_utils';
import { CAMP_SCREEN_RED, TitlePlate, onTapUp } from '../camp_screen_parts';
import { withUserName } from './course_card_actions';

/**
 * CAMP_SCREEN_RED at half opacity, for the text of future bands. The RGB values are written out
 * here, so a change to that colour has to be repeated.
 */
const PALE_RED = 'rgba(255, 77, 77, 0.5)';
/**
 * Shared by the filled track and the markers. It spans the box of the element it is set on, so a
 * small marker shows the whole run from orange to red.
 */
const GRADIENT = 'linear-gradient(90deg, rgb(255, 170, 0), rgb(255, 77, 77))';

/** The track's two parts: 2 units per passed node, 1 per current node, of 2 per node in all. */
export function progressUnits(nodes: readonly Pick<CardProgressNodeModel, 'style'>[]): {
  /**
   * Flex share of the coloured part, from 0 to twice the node count.
   */
  filled: number;
  /**
   * Flex share of the rest. Both shares together always make twice the node count.
   */
  remaining: number;
} {
  // Two units per node let the fill end at the middle of a column. With the styles passed,
  // rightnow, future the sum is 2 + 1 + 0 = 3 of 6 units, which is the centre of the second
  // column, right under its marker. Only the sum is kept, so the picture fits the nodes when the
  // passed ones come first and the current one follows.
  let filled = 0;
  for (const n of nodes)
    filled += n.style === ProgressNodeStyle.passed ? 2 : n.style === ProgressNodeStyle.rightnow ? 1 : 0;
  // No nodes give 0 and 0, and the track then draws neither part. When all nodes are passed,
  // remaining is 0 and only the filled part is drawn.
  return { filled, remaining: 2 * nodes.length - filled };
}

/** The next stage's sign-up from a graduated stage. */
function didClickProgressNextBtn(context: CampViewContext): void {
  // Looked up at the tap and not at render, so the stage is the one the manager holds at that
  // moment.
  const manager = CoursePageStateManagerNotifier.of(context);
  const data = manager?.currentCampData;
  if (!manager || !data) return;
  // Each case signs up for the stage after the current one: first leads to the second, second to
  // the third. Any other stage falls out of the switch with no report and no request.
  switch (data.currentStageEnum) {
    case CourseStageEnum.first:
      trackEventSignupForNext({ context });
      // Started without waiting, so the outcome of the request is not seen here.
      void manager.requestSignupStageSecond({ needTrackResult: false });
      return;
    case CourseStageEnum.second:
      trackEventSignupForNext({ context });
      void manager.requestSignupStageThird({ needTrackResult: false });
      return;
  }
}

/** The top-right link: the award, the past courses or the certificate, by stage. */
function didClickProgressAttachedBtn(context: CampViewContext): void {
  const manager = CoursePageStateManagerNotifier.of(context);
  const data = manager?.currentCampData;
  // Without a manager or camp data there is no stage to choose by, so the tap ends before anything
  // is reported.
  if (!manager || !data) return;
  // The first stage shows its award; the second shows either the past courses or the certificate.
  // For other stages the link does nothing.
  switch (data.currentStageEnum) {
    case CourseStageEnum.first:
      trackEventShowMyBonus({ context, pageType: 'main' });
      showAlertStageOneGraduated(context, { awardTips: data.graduateDetail?.firstGraduateAwardTips ?? null });
      return;
    case CourseStageEnum.second: {
      // A missing list counts as empty, which leads to the certificate below.
      const previous = data.graduateDetail?.previousGraduateStage ?? [];
      // Number() lets a numeric string match as well as a number: [null, '1'] opens the history
      // page, while [] or [2] goes on to the certificate.
      if (previous.some((s) => s !== null && Number(s) === 1)) {
        trackEventHistoryEnter({ context });
        jumpToHistoryPage({ from: TrackFromNotifier.of(context) });
        return;
      }
      // Reported before the name is requested, so the count does not depend on withUserName
      // calling back. The dialog itself opens only inside that callback, because it needs the
      // name.
      trackEventShowMyCertificate({ context, pageType: 'main' });
      withUserName(context, (name) =>
        showAlertStageTwoGraduated({
          context,
          name,
          graduateTips: data.graduateDetail?.secondGraduateTips ?? null,
          canSignup: false,
          from: TrackFromNotifier.of(context),
          pageType: 'main',
          stage: Number(data.currentStage ?? 0),
          // Runs later than the tap on the link, but still uses the manager found at that tap.
          onTapSignup: () => {
            trackEventSignupForNext({ context });
            void manager.requestSignupStageThird({ needTrackResult: false });
          },
        }),
      );
      return;
    }
  }
}

function Band({ node }: { node: CardProgressNodeModel }) {
  // Only future nodes look different here; passed and current bands share the solid red. The
  // current node is told apart by its marker and the colour of its label.
  const future = node.style === ProgressNodeStyle.future;
  return (
    <div
      data-testid="progress-band"
      data-style={node.style}
      style={{
        width: 48,
        height: 20,
        borderRadius: 10,
        background: future ? 'rgba(255, 77, 77, 0.15)' : CAMP_SCREEN_RED,
        color: future ? PALE_RED : '#fff',
        fontSize: wv_fontSize(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
      }}
    >
      {node.title}
    </div>
  );
}

function Marker({ style }: { style: ProgressNodeStyle }) {
  // The current node's dot is 15 across, the full height of the track. The border-box sizing keeps
  // its 2-wide border inside those 15.
  if (style === ProgressNodeStyle.rightnow)
    return (
      <div
        data-testid="progress-marker-now"
        style={{
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          borderRadius: 8,
          background: GRADIENT,
          border: '2px solid rgb(214, 40, 40)',
          boxShadow: '0 1px 4px rgba(255, 77, 77, 0.6)',
        }}
      />
    );
  // The smaller dot serves the other styles: the gradient for passed, a pale red for the rest.
  return (
    <div
      style={{
        width: 10,
        height: 10,
        borderRadius: 5,
        background: style === ProgressNodeStyle.passed ? GRADIENT : 'rgb(255, 214, 214)',
      }}
    />
  );
}

function ProgressBlock({ model }: { model: CardProgressModel }) {
  const nodes = model.nodeList;
  // Both numbers go straight into flex values, so the track scales to any width without measuring.
  const { filled, remaining } = progressUnits(nodes);
  // Gives each node an equal column whatever its content's width; minWidth 0 stops a wide child
  // from stretching its column. Bands and markers therefore share the same centres, and those
  // match the track units: with three nodes the second centre lies at 3/6 of the width.
  const share = (child: (n: CardProgressNodeModel) => React.ReactNode) =>
    nodes.map((n, i) => (
      <div key={i} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {child(n)}
      </div>
    ));
  // The rows take 20 + 15 + 20 = 55 of the 66, and the other 11 are split into two gaps of 5.5.
  // Inside the track, the 6-high ground starts at 4.5 and the 4-high parts at 5.5, so both are
  // centred on 7.5, half of 15. The layers have no z-index and paint in the order written, so the
  // markers have to stay last to lie over the bars.
  return (
    <div
      style={{
        height: 66,
        padding: '0 12px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ height: 20, display: 'flex' }}>
        {share((n) => (
          <Band node={n} />
        ))}
      </div>
      <div data-testid="progress-track" style={{ position: 'relative', height: 15 }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 4.5,
            height: 6,
            borderRadius: 3,
            background: 'rgb(255, 236, 236)',
          }}
        />
        {filled > 0 && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 5.5, height: 4, display: 'flex' }}>
            <div
              data-testid="progress-filled"
              data-flex={filled}
              style={{ flex: filled, background: GRADIENT, borderRadius: 2 }}
            />
            <div style={{ flex: remaining }} />
          </div>
        )}
        {/* The mask: a soft sheen over the track's upper half. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 4.5,
            height: 3,
            borderRadius: 3,
            background: 'rgba(255, 255, 255, 0.35)',
          }}
        />
        {remaining > 0 && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 5.5, height: 4, display: 'flex' }}>
            <div style={{ flex: filled }} />
            <div
              data-testid="progress-remaining"
              data-flex={remaining}
              style={{ flex: remaining, background: 'rgba(255, 200, 200, 0.35)', borderRadius: 2 }}
            />
          </div>
        )}
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {share((n) => (
            <Marker style={n.style} />
          ))}
        </div>
      </div>
      <div style={{ height: 20, display: 'flex', justifyContent: 'space-around' }}>
        {nodes.map((n, i) => (
          <div
            key={i}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: wv_fontSize(14),
              color: n.style === ProgressNodeStyle.rightnow ? CAMP_SCREEN_RED : 'rgb(255, 160, 160)',
            }}
          >
            {n.style in ProgressNodeStyle ? n.detail : ''}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The stage's homework progress, with the award or certificate link and the next stage's sign-up. */
export function CardProgressWidget({ model }: { model: CardProgressModel }) {
  // Passed to both tap handlers, which find the manager and the entry source through it.
  const context = useCampViewContext();
  // The same flag sets the card's height and adds the button row, so the two must change together.
  // With the button, 210 less 8 of padding leaves 202 for rows of 59 + 66 + 57 = 182. Without it,
  // 155 leaves 147 for 59 + 66 = 125.
  return (
    <div
      data-testid="progress-card"
      style={{
        margin: '0 8px',
        height: model.showActionButton ? 210 : 155,
        boxSizing: 'border-box',
        padding: 4,
        borderRadius: 10,
        background: 'linear-gradient(135deg, rgb(255, 170, 80), rgb(255, 120, 150))',
        boxShadow: '0 0 12px rgba(255, 40, 40, 0.45)',
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 8,
          background: 'rgb(255, 250, 250)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{ position: 'relative', height: 59, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <TitlePlate testId="progress-title" text={model.title} color={CAMP_SCREEN_RED} />
          {model.showAttachedInfo && (
            <div
              role="button"
              data-testid="progress-attached"
              {...onTapUp(() => didClickProgressAttachedBtn(context))}
              style={{
                position: 'absolute',
                right: 8,
                top: 8,
                display: 'flex',
                alignItems: 'center',
                fontSize: wv_fontSize(14),
                color: 'rgba(0, 0, 0, 0.7)',
                cursor: 'pointer',
              }}
            >
              {model.attachedButtonTitle}
              <span style={{ width: 16, height: 16, display: 'inline-flex' }}>{AppImages.rightArrowDark}</span>
            </div>
          )}
        </div>
        <ProgressBlock model={model} />
        {model.showActionButton ? (
          <div style={{ height: 57, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
            <div
              role="button"
              data-testid="progress-next"
              {...onTapUp(() => didClickProgressNextBtn(context))}
              style={{
                flex: 1,
                height: 40,
                borderRadius: 20,
                background: 'rgb(255, 150, 0)',
                color: '#fff',
                fontWeight: 500,
                fontSize: wv_fontSize(16),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              {model.actionTitle}
            </div>
          </div>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
