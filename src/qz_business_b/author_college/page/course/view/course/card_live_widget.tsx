/*
 * Draws the camp's live broadcast card and opens the live room from its button. The texts, picture
 * and enabled state come from the model passed in, while the room's id and link are read from the
 * manager's current camp data through the view context. A tap passes both to jumpToWatchLiving,
 * which reports the click and then opens the link.
 */
import { AdvancedImage, korvixImageProvider, openServiceLink } from '../../../../../../kx_vantel';
import { wv_fontSize } from '../../../../../../qz_common_ui';
import { useCampViewContext } from '../../../../common/camp_context';
import { trackEventDidClickWatchLiving } from '../../../../common/camp_track';
import { CoursePageStateManagerNotifier } from '../../../../course/manager/course_page_state_manager';
import type { CardLiveModel } from '../../../../course/view_model/course_view_models';
import { loadLocalSVG } from '../../../../utils/author_college_utils';
import { CAMP_ORANGE, onTapUp } from '../camp_screen_parts';

/** Opens the live room in the host app. */
export function jumpToWatchLiving({ liveID, liveScheme }: { liveID?: unknown; liveScheme?: string | null }): void {
  // The report goes out before the link is opened, so it does not depend on how the opening ends.
  // A missing id is reported as 0.
  trackEventDidClickWatchLiving({ liveID: liveID ?? 0 });
  // The extras travel beside the link, which is passed on unchanged.
  openServiceLink(liveScheme ?? '', {
    extras: { enter_from: 'click_category', category_name: 'quazel_camp' },
  });
}

/** The camp's live question-and-answer broadcast. */
export function CardLiveWidget({ model }: { model: CardLiveModel }) {
  // The context is the way to the manager here; the widget takes only the display model as a prop.
  const context = useCampViewContext();
  // Ends in null when there is no manager, no camp data or no live setting. The card still draws
  // in that case, because its texts come from the model.
  const live = CoursePageStateManagerNotifier.of(context)?.currentCampData?.liveSetting ?? null;
  // The id and link are fixed at render and captured by the tap handler, so a tap uses the values
  // of the latest render.
  const liveID = live?.liveID ?? 0;
  const liveScheme = live?.liveUrl ?? '';
  // The three rows below add up to the card's fixed height: 44 + 75 + 88 = 207. The padding is
  // only at the sides, so a change to one row's height needs the same change in the total.
  return (
    <div
      data-testid="live-card"
      style={{
        margin: '0 12px',
        height: 207,
        background: '#fff',
        borderRadius: 6,
        padding: '0 12px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: wv_fontSize(14),
        }}
      >
        <span style={{ fontWeight: 500, color: '#000' }}>{model.sectionInfo}</span>
        <span data-testid="live-state" style={{ display: 'flex', alignItems: 'center', gap: 2, color: CAMP_ORANGE }}>
          {model.isShowLiveIcon && loadLocalSVG({ path: 'assets/svg/icon_live.svg', width: 16, height: 16 })}
          {model.stateInfo}
        </span>
      </div>
      <div style={{ height: 75, display: 'flex' }}>
        <div
          style={{ width: 136, height: 75, flex: 'none', borderRadius: 4, overflow: 'hidden', background: '#f2f2f2' }}
        >
          <AdvancedImage image={korvixImageProvider({ url: model.imgUrl ?? '' })} width={136} height={75} fit="cover" />
        </div>
        {/* Sized by its three lines (at most the row's 75), not stretched to the row: a stretched
            box would show the top of a fourth line under the ellipsis. */}
        <div
          data-testid="live-title"
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'flex-start',
            maxHeight: '100%',
            marginLeft: 10,
            fontSize: wv_fontSize(16),
            fontWeight: 500,
            color: '#000',
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        >
          {model.title}
        </div>
      </div>
      <div style={{ height: 88, display: 'flex', alignItems: 'center' }}>
        <div
          role="button"
          data-testid="live-action"
          aria-disabled={!model.actionEnable}
          {...onTapUp(() => {
            // This check is what disables the button. The control is a div, so aria-disabled and
            // the paler colour do not stop clicks; when the action is off, neither the report nor
            // the link is reached.
            if (model.actionEnable) jumpToWatchLiving({ liveID, liveScheme });
          })}
          style={{
            flex: 1,
            height: 40,
            borderRadius: 6,
            background: model.actionEnable ? CAMP_ORANGE : 'rgba(255, 170, 0, 0.4)',
            color: '#fff',
            fontWeight: 500,
            fontSize: wv_fontSize(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: model.actionEnable ? 'pointer' : 'default',
          }}
        >
          {model.actionTitle}
        </div>
      </div>
    </div>
  );
}
