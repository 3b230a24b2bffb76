/*
 * Draws the activity square card of the creator center home and reports its exposures and taps. A
 * row's content is decoded by the cell builder at the end, entries without a cover or a link are
 * filtered out, and the rest are drawn under one header. Each mounted card holds one
 * `ActivityCardWork`, which carries the tap guard and the user id from one render to the next.
 * Exposures wait for that id, while taps open their page first and send their event once the
 * shared read has settled.
 */
import { useRef } from 'react';
import { useMediaQuery } from '../../../../toolkit';
import { VisibilityTrackItemWidget } from '../../../../qz_widget_visibility_track/index';
import { ActivitySquareCardData, type Data, type HotActivityData } from '../model/home_rows';
import { type CreatorCenterEnv, TapGuard, creatorCenterEnv, trackWithUserId } from '../utils/creator_center_env';
import { UrlBuilder } from '../utils/url_builder';
import { Card, CardHeader } from './common';
import { AssetPicture, NetPicture, px } from '../../../common_lib/pictures';
import { oneLine } from '../../../common_lib/line_clamp';

const HIGHLIGHT = '#ff7a1a';

/** A service URL completed for the router: "?" added when it has none, a trailing "&" dropped. */
export function completeSchema(url: string): string {
  return new UrlBuilder(url).build();
}

/** The prize part's text pieces, or null when none shows. */
export function awardPart(a: HotActivityData): { label: string; value: string } | null {
  // The service's own message wins over the amount. An amount of "0" or "" means no prize, so the
  // separator after it goes too.
  if (a.qzPlayAwardMsg) return { label: '', value: a.qzPlayAwardMsg };
  if (a.maxAward !== '' && a.maxAward !== '0') return { label: '奖金总额', value: a.maxAward };
  return null;
}

export function timePart(a: HotActivityData): string | null {
  // Both "" and "0" count as no time left to show.
  return a.remainingTime !== '' && a.remainingTime !== '0' ? `距离活动结束${a.remainingTime}` : null;
}

function activityParams(a: HotActivityData, userId: string) {
  return { user_id: userId, activity_id: String(a.activityId), activity_name: a.title, enter_from: 'activity_square' };
}

/** The card's working fields: its tap guard and the user id its exposures reuse. */
export class ActivityCardWork {
  /**
   * One guard serves the activities and the header link alike: after a tap at 0 ms, a tap on
   * either at 300 ms is dropped, and one at 600 ms is accepted.
   */
  readonly guard: TapGuard;
  userId: string | null = null;
  constructor(readonly env: CreatorCenterEnv) {
    this.guard = new TapGuard(() => env.now());
  }
  async exposure(a: HotActivityData): Promise<void> {
    // An empty id is not treated as known, so the next exposure asks the host again; a real one is
    // read once and reused.
    if (!this.userId) this.userId = (await this.env.getUserId()) ?? '';
    this.env.track('activity_label_show', activityParams(a, this.userId));
  }
  tapActivity(a: HotActivityData): void {
    if (this.guard.isRepeated()) return;
    // The jump does not wait for the user id, so a slow host read cannot delay the page. The click
    // is reported even when there is no address to open.
    if (a.detailUrl) this.env.jump(completeSchema(a.detailUrl));
    void trackWithUserId(this.env, 'click_activity_label', (id) => activityParams(a, id));
  }
  tapSquare(data: ActivitySquareCardData): void {
    // The guard comes first, so a dropped tap neither jumps nor reports.
    if (this.guard.isRepeated()) return;
    if (data.landingPageUrl) this.env.jump(completeSchema(data.landingPageUrl));
    void trackWithUserId(this.env, 'click_activity_more', (id) => ({ user_id: id }));
  }
}

export function ActivitySquareCardView({ data }: { data: ActivitySquareCardData }) {
  const env = creatorCenterEnv();
  // Kept in a ref because a new object on each render would forget the last tap time and the user
  // id. The env of the first render is the one it goes on using.
  const work = useRef<ActivityCardWork | null>(null);
  work.current ??= new ActivityCardWork(env);
  // The 48 is the card's side margins and paddings, 12 + 12 on each side. A 375 wide screen gives
  // a 327 wide cover, about 117 high at the 2.8 ratio; the floor of 0 keeps a very narrow screen
  // from giving a negative size.
  const imageWidth = Math.max(useMediaQuery().size.width - 48, 0);
  // The index is taken before filtering, so `data-index` and the key stay positions in the
  // service's list. If entry 0 is dropped, entry 1 is drawn first with `k` 0 and so gets no
  // divider above it.
  const shown = (data.dataList ?? [])
    .map((a, index) => ({ a, index }))
    .filter(({ a }) => a.coverUrl !== '' && a.detailUrl !== '');
  if (shown.length === 0) return <div style={{ height: 0 }} />;
  return (
    <Card testId="activity-card">
      <CardHeader
        title={data.title}
        more={data.landingPageUrl ? '活动广场' : null}
        testId="activity-more"
        onMore={() => work.current!.tapSquare(data)}
      />
      {shown.map(({ a, index }, k) => {
        const award = awardPart(a);
        const time = timePart(a);
        return (
          <div key={index}>
            {k > 0 ? <div style={{ height: 0.5, background: '#eee', margin: '12px 0' }} /> : null}
            <VisibilityTrackItemWidget
              visibilityCallback={(visible: boolean) => {
                // The callback also receives false, which must not count as an exposure.
                if (visible) void work.current!.exposure(a);
              }}
              child={
                <div
                  role="button"
                  data-testid="activity"
                  data-index={index}
                  onClick={() => work.current!.tapActivity(a)}
                  style={{ cursor: 'pointer' }}
                >
                  <NetPicture
                    url={a.coverUrl}
                    width={imageWidth}
                    height={imageWidth / 2.8}
                    cacheWidth={px(imageWidth)}
                    style={{ borderRadius: 6, background: '#eee' }}
                  />
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8 }}>
                    <span style={{ ...oneLine, fontSize: 15, fontWeight: 600, color: '#222' }}>{a.title}</span>
                    {a.hotFlag ? (
                      <AssetPicture
                        path="assets/create_activity/icon_hot_v2.png"
                        width={16}
                        height={16}
                        testId="hot-mark"
                      />
                    ) : null}
                  </div>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      marginTop: 4,
                      fontSize: 12,
                      color: '#999',
                      minWidth: 0,
                    }}
                  >
                    {award ? (
                      <>
                        <span style={{ flexShrink: 0 }}>
                          {award.label}
                          <span style={{ color: HIGHLIGHT }}>{award.value}</span>
                        </span>
                        <Separator />
                      </>
                    ) : null}
                    <span style={{ ...oneLine, flexShrink: 0 }}>{a.partNum}参与</span>
                    {time ? (
                      <>
                        <Separator />
                        <span style={{ ...oneLine, flex: 1 }}>{time}</span>
                      </>
                    ) : null}
                  </div>
                </div>
              }
            />
          </div>
        );
      })}
    </Card>
  );
}

function Separator() {
  return <span style={{ width: 1, height: 10, background: '#ddd', margin: '0 6px', flexShrink: 0 }} />;
}

export const ActivitySquareCellBuilder = {
  buildCellWidget(row: Data | null, _tabName: string) {
    if (!row) return null;
    const data = ActivitySquareCardData.fromString(row.content);
    // Only an absent or empty list is refused here. A list whose entries all lack a cover or a
    // link passes, and the view then draws a block of zero height.
    if (!data || !data.dataList || data.dataList.length === 0) return null;
    return <ActivitySquareCardView data={data} />;
  },
};
