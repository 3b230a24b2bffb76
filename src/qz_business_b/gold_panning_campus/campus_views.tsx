/*
 * Draws the cells of the campus home: the banner area, and one block per section with a title, a
 * link and its courses. The two build functions take model data and give an empty div when there
 * is nothing to show, so the components below them start from usable data. Taps go up through
 * CampusActions to the page's state, which decides whether to open anything. The font, the card
 * sizes and the closing tip are exported because the category list uses them too.
 */
import { useState } from 'react';
import { AppImages } from '../../qz_appearance';
import { CommonNoDataBottomTip } from '../../qz_common_ui';
import { useMediaQuery } from '../../toolkit';
import { type BannerGeneration, BannerView } from '../common_lib/banner_view';
import { lines, oneLine } from '../common_lib/line_clamp';
import { px } from '../common_lib/pictures';
import {
  COVER_HEIGHT,
  CoverWithCount,
  KeptStrip,
  StripPositions,
  StripPositionsScope,
  TILE_WIDTH,
} from '../common_lib/course_cover';
import { type BannerData, type BannerModel, type VideoData, type VideoListModel } from './campus_models';
import { BannerShowReport } from './campus_state';
import type { CampusEnv } from './network/campus_env';

export const FONT = '"PingFang SC", sans-serif';
export const CARD_WIDTH = TILE_WIDTH;
export { COVER_HEIGHT };
/**
 * Sections have this fixed height and hide their overflow, so a taller title or card is cut off,
 * not grown into. Change it together with the paddings and the cover size.
 */
export const SECTION_HEIGHT = 210;
export const MAX_CARDS = 8;
const CARD_GAP = 10;
const BANNER_DELAY_MS = 4000;

/** The banner height: 113/351 of the width less the margins. */
export function campusBannerHeight(screenWidth: number): number {
  // At a width of 390 this is 366 * 113 / 351, about 117.8. The lower bound covers widths under
  // 24, where the result would be negative.
  return Math.max(((screenWidth - 24) * 113) / 351, 0);
}

/** The strip's cells: up to 8 courses, then "查看全部" as the ninth when there are 9 or more. */
export function stripCells(courses: number): number {
  // With 9 courses the ninth gets no card of its own: cell 8 is "查看全部", and that course is reached
  // through the list it opens.
  return courses >= MAX_CARDS + 1 ? MAX_CARDS + 1 : courses;
}

/** What a banner or section does when tapped; the page's state answers it. */
export interface CampusActions {
  readonly env: CampusEnv;
  openBanner(banner: BannerData): void;
  /**
   * The id is null for a course without an openable id; the card still reports the tap, so the
   * receiver must accept null.
   */
  enterVideo(gid: string | null): void;
  enterMore(section: VideoListModel): void;
}

export { StripPositions };
export const StripPositionsProvider = StripPositionsScope.Provider;

/** The banners: one still picture, or the carousel; each name reported once per view. */
export function CampusBanner({ model, actions }: { model: BannerModel; actions: CampusActions }) {
  // Kept in state so that it outlives re-renders; a report made anew on each render would forget
  // the names and send their events again. A remounted banner starts with an empty report.
  const [report] = useState(() => new BannerShowReport(actions.env));
  const generation: BannerGeneration<BannerData> = {
    height: campusBannerHeight,
    width: (w) => Math.max(w - 24, 0),
    // The decode size repeats the width and height formulas above, so a change to one must be made
    // in the other.
    decode: (w) => ({ cacheWidth: px(Math.max(w - 24, 0)), cacheHeight: px(campusBannerHeight(w)) }),
    delayMs: BANNER_DELAY_MS,
    touchStopsAutoplay: true,
    // May be called again for the same banner: the report drops names it already holds. Banners
    // that share a name therefore count as one.
    shown: (banner) => report.shown(banner),
    tapped: (banner) => actions.openBanner(banner),
  };
  return <BannerView list={model.dataList} generation={generation} />;
}

export function buildBannerCell(model: BannerModel | null, actions: CampusActions) {
  if (!model || model.size === 0) return <div />;
  return <CampusBanner model={model} actions={actions} />;
}

/**
 * A missing play count stays null here, whereas the category list's line turns it into 0. A bigint
 * count is converted to a number, which can lose precision beyond 2^53.
 */
function CourseCard({ video, actions }: { video: VideoData; actions: CampusActions }) {
  return (
    <button
      type="button"
      data-testid="course-card"
      onClick={() => actions.enterVideo(video.openableId)}
      style={{ width: CARD_WIDTH, border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' }}
    >
      <CoverWithCount url={video.coverUrl} playCount={video.playCount === null ? null : Number(video.playCount)} />
      <div style={{ ...lines(2), marginTop: 6, fontSize: 15, lineHeight: '20px', color: '#222', fontFamily: FONT }}>
        {video.title}
      </div>
    </button>
  );
}

/**
 * As wide as a course card because the strip gives its cells one fixed extent, and as tall as a
 * cover so that it lines up with the pictures beside it.
 */
function MoreCard({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="course-more-card"
      onClick={onTap}
      style={{
        width: CARD_WIDTH,
        height: COVER_HEIGHT,
        border: 0,
        borderRadius: 4,
        background: '#f5f6f8',
        color: '#666',
        fontSize: 13,
        fontFamily: FONT,
        cursor: 'pointer',
      }}
    >
      查看全部
    </button>
  );
}

/** Three or more courses: the scrolling strip, its place kept under the section's id. */
function Strip({ section, actions }: { section: VideoListModel; actions: CampusActions }) {
  const list = section.dataList ?? [];
  // Each cell's extent includes a gap of 10 after the card, so the end padding is only 6 and the
  // last card still stops 16 from the edge. Index 8 occurs only when there are at least 9 courses;
  // below it the index stays within the list.
  return (
    <KeptStrip
      id={section.idText}
      itemCount={stripCells(list.length)}
      itemExtent={CARD_WIDTH + CARD_GAP}
      padding={{ start: 16, end: 16 - CARD_GAP }}
      testId="course-strip"
      itemBuilder={(i) =>
        i < MAX_CARDS ? (
          <CourseCard video={list[i]!} actions={actions} />
        ) : (
          <MoreCard onTap={() => actions.enterMore(section)} />
        )
      }
    />
  );
}

export function CourseSection({
  section,
  actions,
  isFirstSection,
}: {
  section: VideoListModel;
  actions: CampusActions;
  isFirstSection: boolean;
}) {
  // The title may take the width less 120, which is 255 on a 375 wide screen; the rest is left for
  // the side paddings and the link.
  const width = useMediaQuery().size.width;
  const list = section.dataList ?? [];
  // Up to two courses sit in a plain row; from three on they go into the strip. The strip is keyed
  // by the section's id, so a cell that receives another section mounts a new strip and doesn't
  // carry over the old one's state.
  return (
    <div
      data-testid="course-section"
      data-section-id={section.idText}
      style={{ height: SECTION_HEIGHT, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {isFirstSection ? null : <div style={{ height: 0.5, background: '#eee', margin: '0 16px' }} />}
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 16px 12px' }}
      >
        <span
          style={{ ...oneLine, maxWidth: Math.max(width - 120, 0), fontSize: 19, fontWeight: 600, fontFamily: FONT }}
        >
          {section.title}
        </span>
        <button
          type="button"
          data-testid="course-more-link"
          onClick={() => actions.enterMore(section)}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 0,
            background: 'none',
            padding: 0,
            color: '#999',
            fontSize: 13,
            fontFamily: FONT,
            cursor: 'pointer',
          }}
        >
          查看全部
          <span style={{ display: 'inline-flex', width: 16, height: 16 }}>{AppImages.rightArrow}</span>
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {list.length <= 2 ? (
          <div style={{ display: 'flex', gap: CARD_GAP, padding: '0 16px' }}>
            {list.map((v, i) => (
              <CourseCard key={i} video={v} actions={actions} />
            ))}
          </div>
        ) : (
          <Strip key={section.idText} section={section} actions={actions} />
        )}
      </div>
    </div>
  );
}

export function buildSectionCell(section: VideoListModel | undefined, actions: CampusActions, isFirstSection: boolean) {
  // Only a missing section or a null list gives the bare div. An empty list still passes, since an
  // empty array is truthy, and shows the title and link with no cards.
  if (!section?.dataList) return <div />;
  return <CourseSection section={section} actions={actions} isFirstSection={isFirstSection} />;
}

/** The end of both lists. */
export function NoDataBottomTip() {
  return <CommonNoDataBottomTip content="暂无更多内容" />;
}
