/*
 * Draws one line of activity cards from a server row and runs their taps. The cell parses the
 * row's content, and the view derives a card count from the list; that count fixes both the card
 * size and which of three inner layouts is drawn. Text and icon sizes scale with the screen width
 * against 375, while the outer margin and the gap stay fixed. A tap hands the whole list and an
 * index to the click handler, which reports, passes the login gate if the card asks for one, and
 * then opens the card's scheme.
 */
import { AppImages } from '../../../../qz_appearance';
import { cssColor, useMediaQuery } from '../../../../toolkit';
import { type CreatorCenterEnv, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import { NetPicture, px } from '../../../common_lib/pictures';
import { oneLine } from '../../../common_lib/line_clamp';
import { type ActivityCardData, ActivityCardList, type Data } from '../model/home_rows';
import { userIdOrEmpty } from '../utils/user_id';
import { translatePos } from './service_card_view';

/**
 * Enters both the width sum and the container's CSS margin, so the two uses must keep the same
 * value or the cards no longer fill their line exactly.
 */
export const ACTIVITY_MARGIN = 12;
/**
 * Counted in the card width but not set as a CSS gap: `space-between` spreads what is left. Three
 * cards of 113 in a line of 351 leave 12, which is 6 on each side of the middle card.
 */
const GAP = 6;

/** The cards' size and style for a screen width: one, two or three cards at their own ratios. */
export function activityCardSize(screenWidth: number, cards: number): { count: number; width: number; height: number } {
  // A longer list is cut to three, and the view slices the list by this same count.
  const count = Math.min(cards, 3);
  // Without this return a count of 0 would divide by zero and give an infinite width.
  if (count === 0) return { count, width: 0, height: 0 };
  // At 375, three cards get (375 - 24 - 12) / 3 = 113, two get (375 - 24 - 6) / 2 = 172.5 and one
  // gets 351. The floor of 0 keeps a screen narrower than the margins from giving a negative
  // width.
  const width = Math.max(0, (screenWidth - 2 * ACTIVITY_MARGIN - (count - 1) * GAP) / count);
  // Each ratio is height over width: one card of 351 is 44 high, three of 113 are 73 high, and two
  // of 172.5 come to about 59.8.
  const ratio = count === 1 ? 44 / 351 : count === 2 ? 60 / 173 : 73 / 113;
  return { count, width, height: width * ratio };
}

/** A card tap: "click_banner", the login gate when asked, then the card. No guard: every tap runs. */
export async function onClickActivityCard(
  env: CreatorCenterEnv,
  cards: readonly ActivityCardData[],
  index: number,
  tabName: string,
): Promise<void> {
  if (index >= cards.length) return;
  const card = cards[index]!;
  // Both events wait for this answer; a host failure gives the empty text and the tap goes on.
  const userId = await userIdOrEmpty(env);
  // Sent before the login gate, so a refused or failed login still counts as a click. `number`
  // starts at 1.
  env.track('click_banner', {
    category_name: 'creation_center',
    banner_name: card.mModuleName ?? ' ',
    user_id: userId,
    number: index + 1,
  });
  // The strict test lets a card with a missing flag pass without a login.
  if (card.mNeedLogin === true) {
    try {
      // Any answer but true leads to the login call, and that call must answer true for the card
      // to open.
      if ((await env.isLogin()) !== true) {
        const ok = await env.login({ source: 'creation_center', position: translatePos(tabName) });
        if (ok !== true) return;
      }
    } catch {
      // A failure of either host call ends the tap as a refusal does: no enter event and no jump.
      return;
    }
  }
  // Goes out before the jump, and also for a card without a scheme, which then opens nothing.
  env.track('enter_creation_module', { tab_name: tabName, source: 'icon', module_name: card.mModuleName });
  if (card.mSchema) env.jump(card.mSchema);
}

const darkArrow = () => AppImages.rightArrowDark;

/** The third style's corner icon, its inset from the card's corner and the room kept beside it. */
const STYLE_THREE_ICON = 36;
const STYLE_THREE_ICON_INSET = 6;
const STYLE_THREE_ICON_GAP = 4;

/**
 * `w` and `h` are final sizes from `activityCardSize`, while `ws` scales the insides. The box
 * hides its overflow, so content that outgrows the fixed height is cut off.
 */
function Card({
  card,
  style,
  w,
  h,
  ws,
}: {
  card: ActivityCardData;
  style: 1 | 2 | 3;
  w: number;
  h: number;
  ws: number;
}) {
  const bg = card.mcolorValue ? cssColor(card.mcolorValue.argb) : '#f5f6f8';
  const box = {
    position: 'relative' as const,
    width: w,
    height: h,
    borderRadius: 6,
    background: bg,
    overflow: 'hidden',
  };
  if (style === 1) {
    const icon = 36 * ws;
    return (
      <div
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${10 * ws}px`,
          boxSizing: 'border-box',
          gap: 8 * ws,
        }}
      >
        <NetPicture url={card.mIconUrl} width={icon} height={icon} cacheWidth={px(36)} cacheHeight={px(36)} />
        <span style={{ ...oneLine, flex: 1, fontSize: 14 * ws, fontWeight: 600, color: '#222' }}>{card.mTitle}</span>
        {/* The subtitle takes at most half the line and ends in an ellipsis before its arrow: a
            long one would otherwise squeeze the title away and push the arrow out of sight. */}
        <span
          data-testid="activity-subtitle"
          style={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            maxWidth: '50%',
            fontSize: 12 * ws,
            color: '#666',
          }}
        >
          <span style={oneLine}>{card.mSubtitle}</span>
          {AppImages.rightArrow}
        </span>
      </div>
    );
  }
  if (style === 2) {
    const icon = 48 * ws;
    return (
      <div
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${8 * ws}px 0 ${12 * ws}px`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 4 * ws,
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', fontSize: 14 * ws, fontWeight: 600, color: '#222' }}>
            <span style={oneLine}>{card.mTitle}</span>
            {darkArrow()}
          </span>
          <span style={{ ...oneLine, fontSize: 11 * ws, color: 'rgba(0,0,0,0.55)' }}>{card.mSubtitle}</span>
        </div>
        <NetPicture url={card.mIconUrl} width={icon} height={icon} cacheWidth={px(48)} cacheHeight={px(48)} />
      </div>
    );
  }
  const icon = STYLE_THREE_ICON * ws;
  const padding = 8 * ws;
  // The subtitle's right margin is what the icon takes beyond the padding: (6 + 36 + 4) - 8 = 38
  // at a scale of 1. The icon is placed absolutely, so without that margin the text would run
  // under it.
  return (
    <div style={{ ...box, padding: `${10 * ws}px ${padding}px`, boxSizing: 'border-box' }}>
      <span style={{ display: 'flex', alignItems: 'center', fontSize: 13 * ws, fontWeight: 600, color: '#222' }}>
        <span style={oneLine}>{card.mTitle}</span>
        {darkArrow()}
      </span>
      {/* The subtitle's line reaches down beside the corner icon: it stops short of it with an ellipsis. */}
      <span
        data-testid="activity-subtitle"
        style={{
          ...oneLine,
          display: 'block',
          marginTop: 3 * ws,
          marginRight: (STYLE_THREE_ICON_INSET + STYLE_THREE_ICON + STYLE_THREE_ICON_GAP) * ws - padding,
          fontSize: 11 * ws,
          color: 'rgba(0,0,0,0.55)',
        }}
      >
        {card.mSubtitle}
      </span>
      <div
        data-testid="activity-icon"
        style={{ position: 'absolute', right: STYLE_THREE_ICON_INSET * ws, bottom: STYLE_THREE_ICON_INSET * ws }}
      >
        <NetPicture url={card.mIconUrl} width={icon} height={icon} cacheWidth={px(36)} cacheHeight={px(36)} />
      </div>
    </div>
  );
}

/** One to three coloured cards in a line, each in the server's colour. */
export function ActivityCardView({ mCardList, tabName }: { mCardList: ActivityCardData[]; tabName: string }) {
  // A hook, so it must stay above the return for an empty list.
  const screen = useMediaQuery().size.width;
  const env = creatorCenterEnv();
  if (mCardList.length === 0) return null;
  const { count, width, height } = activityCardSize(screen, mCardList.length);
  const ws = screen / 375;
  // Follows the capped count, so a list of five is drawn as three cards in style 3.
  const style = count === 1 ? 1 : count === 2 ? 2 : 3;
  return (
    <div
      data-testid="activity-cards"
      data-style={style}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        margin: `0 ${ACTIVITY_MARGIN}px 8px`,
      }}
    >
      {mCardList.slice(0, count).map((card, i) => (
        <button
          key={i}
          type="button"
          data-testid="activity-card"
          data-width={width}
          data-height={height}
          onClick={() => void onClickActivityCard(env, mCardList, i, tabName)}
          style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer', textAlign: 'left' }}
        >
          <Card card={card} style={style} w={width} h={height} ws={ws} />
        </button>
      ))}
    </div>
  );
}

/**
 * A row without a parsed list ends here; an empty list passes this check and is turned into null
 * by the view.
 */
export const ActivityCardViewCell = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = ActivityCardList.fromString(row.content);
    return model?.mData ? <ActivityCardView mCardList={model.mData} tabName={tabName} /> : null;
  },
};
