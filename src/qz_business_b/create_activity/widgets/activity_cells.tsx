/*
 * Draws one activity in two layouts: a large card as wide as the screen less 24 px, and a compact
 * picker row with a description bar under it. Both go through the same cover and award components,
 * and differ in colours by a cell kind. What to show is worked out by the activity rules module;
 * the components here lay out and colour its results. They hold no state of their own, so a badge
 * or text changes only with a new render. The one tap handled here is the description bar's; taps
 * on a card or row are left to the host.
 */
import { Vantel, openServiceLink } from '../../../kx_vantel';
import { DeviceRatio } from '../../../qz_utilities';
import { Platform, useMediaQuery } from '../../../toolkit';
import { type ActivityDetail, ActivityStatus } from '../models/activity_models';
import {
  awardPart,
  detailUrl,
  isHot,
  participateCountText,
  PICKER_DETAIL_SUFFIX,
  squareCover,
  timeBadge,
} from '../utils/activity_rules';
import { NetPicture } from '../../common_lib/pictures';
import { PackagePicture, Separator } from './create_activity_common_ui';

/**
 * The three properties work together: without `nowrap` the text would wrap, and without hidden
 * overflow no ellipsis is drawn. Hidden overflow also lets a flex item shrink below the width of
 * its text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** A cover through the host's picture pipeline, decoded at `cacheWidth` physical pixels when given. */
function Cover({
  url,
  width,
  height,
  radius,
  cacheWidth,
}: {
  /**
   * May be empty: the picker cell passes '' when the activity has neither picture.
   */
  url: string;
  width: number | string;
  height: number;
  radius: number;
  /**
   * Left out by the picker cell, so only the square card limits the decoded size.
   */
  cacheWidth?: number;
}) {
  // The faint grey stays visible wherever the picture does not paint, so the cover's area is
  // marked out even before anything loads.
  return (
    <NetPicture
      url={url}
      width={width}
      height={height}
      cacheWidth={cacheWidth}
      testId="activity-cover"
      style={{ borderRadius: radius, background: 'rgba(0,0,0,0.04)', overflow: 'hidden' }}
    />
  );
}

/** The time badge in the cover's corner: ended, or the countdown built with the card. */
export function TimeTag({ activity, now }: { activity: ActivityDetail; now: number }) {
  // The badge is computed from the `now` handed in. Nothing ticks here, so the countdown text
  // stands still until the parent renders with a later time.
  const badge = timeBadge(activity, now);
  const android = Platform.isAndroid;
  if (badge.ended)
    return (
      <span
        data-testid="time-tag"
        style={{
          padding: '2px 6px 4px',
          borderRadius: 2,
          background: 'rgba(0,0,0,0.54)',
          color: '#fff',
          fontSize: 12,
          lineHeight: '14px',
        }}
      >
        已结束
      </span>
    );
  // Both paddings add 5 px to the 14 px line, so the tag is 19 px high on either platform;
  // Android's text merely sits 1 px higher. The ended tag above adds 6 px and is 20 px high.
  return (
    <span
      data-testid="time-tag"
      style={{
        padding: android ? '1px 6px 4px' : '2px 6px 3px',
        borderRadius: 2,
        background: 'linear-gradient(to right, rgb(255,116,47), rgb(255,149,0))',
        color: '#fff',
        fontSize: 12,
        lineHeight: '14px',
      }}
    >
      {badge.text}
    </span>
  );
}

/**
 * The award's texts are the service's: a long one ends in an ellipsis inside the card rather
 * than running past its edge, and gives way before the short count text beside it does; a line
 * break or tab in it is a blank, so the award stays one line (the label's own trailing blank,
 * between two words, stays).
 */
const awardLine = { ...oneLine, minWidth: 0, flexShrink: 10 } as const;

/** The award part of both cells; colours by cell kind. */
function Award({ activity, kind }: { activity: ActivityDetail; kind: 'square' | 'picker' }) {
  // Without an award part the separator goes too, so the count text starts the line instead of
  // following a stray divider.
  const part = awardPart(activity);
  if (!part) return null;
  // Taken from the status field, not from the clock: this component is given no `now`, unlike the
  // time badge.
  const ended = activity.activityStatus === ActivityStatus.end;
  if (part.kind === 'play') {
    // The two cells grey a play award for different reasons: the square when the activity has
    // ended, the picker when it is unreachable. An ended activity that is still reachable
    // therefore keeps its red play text in the picker.
    const grey = kind === 'square' ? ended : activity.unreachable === true;
    return (
      <>
        <span
          data-testid="activity-award"
          style={{
            fontWeight: 600,
            color: grey ? 'rgba(0,0,0,0.38)' : kind === 'square' ? '#FF0000' : '#FF3333',
            ...awardLine,
          }}
        >
          {part.text}
        </span>
        <Separator />
      </>
    );
  }
  // For an amount both cells look at `ended`, and `unreachable` plays no part. The picker's ended
  // amount keeps weight 600 and takes the 0.54 grey of the text around it, while the square's
  // drops to weight 400 and a paler 0.38.
  const amountStyle =
    kind === 'square'
      ? ended
        ? { color: 'rgba(0,0,0,0.38)', fontWeight: 400 }
        : { color: '#FF0000', fontWeight: 600 }
      : ended
        ? { color: 'rgba(0,0,0,0.54)', fontWeight: 600 }
        : { color: '#FF3333', fontWeight: 600 };
  // The amount is nested in the label's span, so the ellipsis cuts label and amount as one text.
  // The fragment makes that span and the separator direct flex items of the caller's row, which
  // `flexShrink` in `awardLine` relies on.
  return (
    <>
      <span data-testid="activity-award" style={awardLine}>
        {kind === 'square' ? '奖金总额' : '奖金总额 '}
        <span style={amountStyle}>{part.amount}</span>
      </span>
      <Separator />
    </>
  );
}

/** The square's large card: wide or standard cover with its badge, title with hot mark, award and count. */
export function ActivityCellWidgetV2({
  activityDetail,
  index,
  hasCategoryTab,
}: {
  activityDetail: ActivityDetail;
  index: number;
  /**
   * Undefined counts as no tab. Card 0 then gets 12 px of space above it; with a tab, or at any
   * later index, the top padding is 0.
   */
  hasCategoryTab?: boolean;
}) {
  const mq = useMediaQuery();
  // One width serves the cover choice, the wrapper and the decoding size, so keep them on this
  // value. A 375 px screen gives 351. The card sets no side padding itself.
  const imageWidth = mq.size.width - 24;
  // The rule returns address and height together for this width; taking one without the other
  // could draw a picture in the wrong proportions.
  const cover = squareCover(activityDetail, imageWidth);
  // Read once per render, so the badge is as old as the last render of the card.
  const now = Date.now();
  return (
    <div
      data-testid="activity-square-card"
      style={{ paddingTop: index === 0 && !hasCategoryTab ? 12 : 0, paddingBottom: 16 }}
    >
      <div style={{ position: 'relative', width: imageWidth }}>
        <Cover
          url={cover.url}
          width={imageWidth}
          height={cover.height}
          radius={4}
          cacheWidth={DeviceRatio.pixelRatioToInt(imageWidth)}
        />
        <div style={{ position: 'absolute', right: 8, bottom: 8, display: 'flex' }}>
          <TimeTag activity={activityDetail} now={now} />
        </div>
      </div>
      <div style={{ height: 68, marginTop: 8, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, fontSize: 16, fontWeight: 500, color: 'rgba(0,0,0,0.87)', lineHeight: '24px' }}>
            {activityDetail.title ?? ''}
          </span>
          {isHot(activityDetail) ? (
            <span data-testid="hot-mark" style={{ marginLeft: 4, display: 'flex' }}>
              <PackagePicture path="assets/create_activity/icon_hot_v2.png" width={14} height={14} />
            </span>
          ) : null}
        </div>
        <div
          style={{
            marginTop: 2,
            display: 'flex',
            alignItems: 'center',
            fontSize: 13,
            color: 'rgba(0,0,0,0.54)',
            lineHeight: '18px',
            minWidth: 0,
          }}
        >
          <Award activity={activityDetail} kind="square" />
          <span style={oneLine}>{participateCountText(activityDetail)}</span>
        </div>
      </div>
    </div>
  );
}

/** The compact part of a picker row: cover with "已参与", title, award and count. */
export function ActivitySubCellParticipatedWidget({ activityDetail }: { activityDetail: ActivityDetail }) {
  // Tested for truth rather than with `??`, so an empty mobile picture also falls back to
  // `entryPicture`; a missing `entryPicture` then becomes ''.
  const url = activityDetail.quazelMobileEntryPicture
    ? activityDetail.quazelMobileEntryPicture
    : (activityDetail.entryPicture ?? '');
  // The cover keeps its fixed 114 by 64 while the text column takes the rest. The column's
  // `minWidth: 0` lets it become narrower than its content, so a long title is clamped at two
  // lines instead of widening the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', marginRight: 12 }}>
        <Cover url={url} width={114} height={64} radius={2} />
        {activityDetail.unreachable === true ? (
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: 49,
              height: 20,
              lineHeight: '20px',
              textAlign: 'center',
              fontSize: 11,
              color: '#fff',
              background: 'linear-gradient(to right, #9D9D9D, #B9B9B9)',
              borderTopLeftRadius: 4,
              borderBottomRightRadius: 8,
            }}
          >
            已参与
          </span>
        ) : null}
      </div>
      <div
        style={{ height: 66, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <div
          data-testid="activity-title"
          style={{
            fontSize: 15,
            fontWeight: 500,
            lineHeight: 1.4,
            color: 'rgba(0,0,0,0.87)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            // An unbroken word breaks at the line's end instead of being cut off without its ellipsis.
            overflowWrap: 'anywhere',
          }}
        >
          {activityDetail.title ?? ''}
        </div>
        <div
          style={{
            marginTop: 6,
            display: 'flex',
            alignItems: 'center',
            fontSize: 12,
            color: 'rgba(0,0,0,0.54)',
            minWidth: 0,
          }}
        >
          <Award activity={activityDetail} kind="picker" />
          <span style={oneLine}>{participateCountText(activityDetail)}</span>
        </div>
      </div>
    </div>
  );
}

/** The description bar: union mark, introduction and "详情"; it opens the activity's page itself. */
function ActivityDescBar({
  activity,
  userId,
  enterFrom,
}: {
  activity: ActivityDetail;
  userId: string;
  enterFrom: string;
}) {
  // Without an introduction there is nothing to open: a plain spacer of 16 + 11 = 27 px stands in
  // for the 32 px bar. It has no handlers, so a tap on it reaches the row like any other.
  if (!activity.introduction) return <div style={{ height: 16, marginTop: 11 }} />;
  // Both the press and the click are stopped. Stopping only the click would still let an
  // ancestor's press handler react to a touch meant for the bar.
  return (
    <div
      role="link"
      data-testid="activity-desc-bar"
      onClick={(e) => {
        // The bar's own tap: the row's choice does not run.
        e.stopPropagation();
        // The page is opened before the click is reported, so opening never waits for tracking.
        openServiceLink(detailUrl(activity, PICKER_DETAIL_SUFFIX));
        // Sent without waiting; the `catch` keeps a failed report from becoming an unhandled
        // rejection.
        void Vantel.track
          .sendV3({
            event: 'click_activity_label',
            extMap: {
              user_id: userId,
              activity_name: activity.title ?? '',
              activity_id: activity.idText,
              enter_from: enterFrom,
            },
          })
          .catch(() => undefined);
      }}
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 32,
        padding: '0 8px',
        background: 'rgba(0,0,0,0.03)',
        borderRadius: 2,
        fontSize: 12,
        color: 'rgba(0,0,0,0.54)',
      }}
    >
      {activity.activityUnion === true ? (
        <>
          <PackagePicture path="assets/create_activity/activity_union_icon.png" width={56} height={15} />
          <Separator margin={6} />
        </>
      ) : null}
      <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{activity.introduction}</span>
      <span style={{ display: 'flex', alignItems: 'center', flexShrink: 0, marginLeft: 8, color: 'rgba(0,0,0,0.7)' }}>
        详情
        <PackagePicture
          path="assets/create_activity/arrow_right_dark.png"
          width={12}
          height={12}
          style={{ marginLeft: 2 }}
        />
      </span>
    </div>
  );
}

/** A picker row: the compact cell, a gap and the description bar (a spacer before the activity arrives). */
export function ActivityCellParticipatedWidget({
  activityDetail,
  userId,
  enterFrom = '',
}: {
  /**
   * Null until the activity is there. The row then reserves 64 + 6 + 16 = 86 px, or 110 px with
   * its padding, so the list has a row to show from the start.
   */
  activityDetail: ActivityDetail | null;
  userId: string;
  /**
   * Passed on unchanged as the bar's `enter_from` value; it has no effect on what is drawn.
   */
  enterFrom?: string;
}) {
  return (
    <div data-testid="activity-picker-row" style={{ background: '#fff', padding: '12px 12px', minHeight: 64 }}>
      {activityDetail ? (
        <ActivitySubCellParticipatedWidget activityDetail={activityDetail} />
      ) : (
        <div style={{ height: 64 }} />
      )}
      <div style={{ height: 6 }} />
      {activityDetail ? (
        <ActivityDescBar activity={activityDetail} userId={userId} enterFrom={enterFrom} />
      ) : (
        <div style={{ height: 16 }} />
      )}
    </div>
  );
}
