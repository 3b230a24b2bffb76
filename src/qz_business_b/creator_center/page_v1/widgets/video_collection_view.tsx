/*
 * Shows one block of videos on the first generation page: a title with a "more" link, then either
 * a single tile or a sideways strip. The cell builder decodes the row's content and renders
 * nothing without a row, a model or a list. The view makes one actions object per render and hands
 * it to its tiles, so taps on a video, on the title link and on the last tile share the same model
 * and tab name. Each accepted tap opens its page first, where there is one to open, and then
 * reports the click.
 */
import { useMediaQuery } from '../../../../toolkit';
import { numText, numValue } from '../../page_v2/model/home_rows';
import { type CreatorCenterEnv, creatorCenterEnv } from '../../page_v2/utils/creator_center_env';
import {
  COVER_HEIGHT,
  CoverWithCount,
  KeptStrip,
  StripPositions,
  StripPositionsScope,
  TILE_WIDTH,
} from '../../../common_lib/course_cover';
import { lines, oneLine } from '../../../common_lib/line_clamp';
import { type Data, type VideoData, VideoListModel } from '../model/home_rows';
import { CreateCentorTrackManagerV1 } from '../utils/create_centor_track_manager';
import { MoreLink } from './more_link';

export { COVER_HEIGHT, TILE_WIDTH };
export const MAX_VIDEOS = 8;
const TILE_GAP = 8;

export { StripPositions };
export const StripPositionsProvider = StripPositionsScope.Provider;

/** The strip's positions: 0 to 7 the videos, then "查看全部" as the ninth when there are more than eight. */
export function stripLength(n: number): number {
  // With 8 videos this gives 8 and the "more" tile is absent; with 9 or 20 it gives 9, so the
  // video at index 8 gives up its place to that tile.
  return n > MAX_VIDEOS ? MAX_VIDEOS + 1 : n;
}

/** The taps of one video block. */
export class VideoCollectionActions {
  constructor(
    private readonly env: CreatorCenterEnv,
    readonly model: VideoListModel,
    readonly tabName: string,
  ) {}

  enterVideo(video: VideoData): void {
    const gid = video.groupId;
    // A missing, zero or negative id ends the tap before the jump and the click event. Rounding a
    // big id to a plain number is harmless here because just its sign matters; the link below
    // takes the exact text.
    if (gid === null || (numValue(gid) ?? 0) <= 0) return;
    const id = numText(gid);
    this.env.jump(`hvlocal://detail?groupid=${id}`, {
      groupid: id,
      item_id: id,
      category_name: 'creation_center',
      kNewsGoDetailFromSource: '14',
      kNewsDetailViewConditionInfomationExtraParamsKey: { scene: 'upload' },
      log_pb: video.logPbMap(),
    });
    CreateCentorTrackManagerV1.trackerForBlockVideoClickWithTitle(
      this.env,
      this.model.title,
      this.model.id,
      gid,
      this.tabName,
    );
  }

  enterMore(fromTitle: boolean): void {
    // A null or empty landing link skips the jump, yet the click is still reported below.
    if (this.model.landingPageUrl) this.env.jump(this.model.landingPageUrl, { category_name: 'creation_center' });
    CreateCentorTrackManagerV1.trackerForBlockMoreClickWithTitle(
      this.env,
      this.model.title,
      this.model.id,
      fromTitle,
      this.tabName,
    );
  }
}

/** Plays are counted whole: a real number from the service is cut, never shown with a fraction. */
const wholeCount = (n: number | null): number | null => (n === null ? null : Math.trunc(n));

function VideoTile({ video, actions }: { video: VideoData; actions: VideoCollectionActions }) {
  return (
    <button
      type="button"
      data-testid="video-tile"
      onClick={() => actions.enterVideo(video)}
      style={{ width: TILE_WIDTH, border: 0, background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' }}
    >
      <CoverWithCount url={video.coverUrl} playCount={wholeCount(numValue(video.playCount))} />
      <div style={{ ...lines(2), marginTop: 6, fontSize: 13, lineHeight: '18px', color: '#222' }}>{video.title}</div>
    </button>
  );
}

/**
 * Has the height of a cover alone, without the title lines a video tile carries, and passes false
 * so that its tap is told apart from one on the title link.
 */
function MoreTile({ actions }: { actions: VideoCollectionActions }) {
  return (
    <button
      type="button"
      data-testid="video-more-tile"
      onClick={() => actions.enterMore(false)}
      style={{
        width: TILE_WIDTH,
        height: COVER_HEIGHT,
        border: 0,
        borderRadius: 4,
        background: '#f5f6f8',
        color: '#666',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      查看全部
    </button>
  );
}

/** The horizontally scrolling strip of a block of two or more videos; its place is kept by block id. */
function Strip({ list, actions, blockId }: { list: VideoData[]; actions: VideoCollectionActions; blockId: string }) {
  // The extra 46 holds the 6 margin and two title lines of 18, 42 together. An item's extent
  // includes the gap of 8 behind it, so the end padding is 12 - 8 = 4 and the last tile still
  // stops 12 from the edge. Indexing the list stays in range: below 8 the strip is never longer
  // than the list.
  return (
    <div data-testid="video-strip" data-block-id={blockId} style={{ height: COVER_HEIGHT + 46 }}>
      <KeptStrip
        id={blockId}
        itemCount={stripLength(list.length)}
        itemExtent={TILE_WIDTH + TILE_GAP}
        padding={{ start: 12, end: 12 - TILE_GAP }}
        testId="video-strip-list"
        itemBuilder={(i) =>
          i < MAX_VIDEOS ? <VideoTile video={list[i]!} actions={actions} /> : <MoreTile actions={actions} />
        }
      />
    </div>
  );
}

export function VideoCollectionView({ listModel, tabName }: { listModel: VideoListModel; tabName: string }) {
  const env = creatorCenterEnv();
  const width = useMediaQuery().size.width;
  const actions = new VideoCollectionActions(env, listModel, tabName);
  const list = listModel.dataList ?? [];
  // The id becomes text without losing digits, so blocks with long ids keep separate strip
  // positions. It is also the strip's key, which makes React mount a fresh strip when the block
  // changes.
  const blockId = numText(listModel.id);
  return (
    <div
      data-testid="video-collection"
      style={{ height: 203, background: '#fff', margin: '0 0 8px', overflow: 'hidden' }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px 12px' }}
      >
        <span style={{ ...oneLine, width: Math.max(0, width - 120), fontSize: 16, fontWeight: 600, color: '#222' }}>
          {listModel.title}
        </span>
        <MoreLink testId="video-more-title" onTap={() => actions.enterMore(true)} />
      </div>
      {list.length === 1 ? (
        <div style={{ padding: '0 12px' }}>
          <VideoTile video={list[0]!} actions={actions} />
        </div>
      ) : list.length >= 2 ? (
        <Strip key={blockId} list={list} actions={actions} blockId={blockId} />
      ) : null}
    </div>
  );
}

export const VideoCollectionViewCell = {
  buildCellWidget(row: Data | null, tabName: string) {
    if (!row) return null;
    const model = VideoListModel.fromString(row.content);
    // An empty list still passes this check and shows the title bar with nothing under it; a null
    // list drops the block.
    return model?.dataList ? <VideoCollectionView listModel={model} tabName={tabName} /> : null;
  },
};
