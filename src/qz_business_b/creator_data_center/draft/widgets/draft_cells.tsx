/*
 * Turns a draft model into the cell shown in the draft list. The factory compares the model's cell
 * type with its table of kinds, and the matching kind wraps its layout in a card that adds the
 * edit and delete buttons. Video layouts draw a cover, duration and title themselves, while post
 * layouts take title and info line from the shared MomentDraftUIUtil. Taps go to ModelUtils with a
 * word that tells a tap on the content from one on the button; deletion also gets the event bus
 * handed down from the factory.
 */
import type { ReactNode } from 'react';
import type { Subject } from 'rxjs';
import { packageAssetUrl } from '../../../../toolkit';
import { Platform } from '../../../../toolkit';
import { useBuildContext } from '../../../../toolkit';
import { DeviceRatio } from '../../../../qz_utilities';
import { VideoTimeUtil } from '../../../../qz_utilities';
import type { CreateVideoItemModel } from '../model/create_video_item_model';
import type { DeleteEvent } from '../page/creator_draft_box_page_state';
import { ModelUtils } from '../util/model_utils';
import { MomentDraftUIUtil } from '../util/moment_draft_ui_util';
import { type CoverSource, DraftCover } from './draft_cover';

type Bus = Subject<DeleteEvent> | null;
/**
 * Shared by the cells of this module; it has no state, so the layouts can call it during render.
 */
const ui = new MomentDraftUIUtil();
const ORIGIN_LABEL = packageAssetUrl('qz_business_b', 'data_center/video_manage_origin_label.png');
const PLAY_MARK = packageAssetUrl('qz_business_b', 'player/play_fullscreen.png');

const isLocal = (item: CreateVideoItemModel) => ui.isLocalDraft(item);

/**
 * Cuts a text after the given number of lines. The -webkit-box display, the orientation and the
 * line clamp only work together, and overflow hides the rest.
 */
function clamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
    overflowWrap: 'anywhere' as const,
  };
}

/** The cover of a video row: a path (Android) or octets (iOS) for local drafts, the URL for cloud ones. */
function videoCover(item: CreateVideoItemModel, sub: boolean): CoverSource | null {
  const slave = item.mSlaveVideo;
  // Local drafts must be told apart first: their cover is a file path or octets, which would be no
  // use as a network URL. An empty path, URL or octet array gives null, so the cover box shows its
  // placeholder.
  if (isLocal(item)) {
    if (Platform.isAndroid) {
      // For the second row of a double-title draft the path comes from the slave video; a missing
      // slave gives undefined, which handleUriPath turns into null.
      const path = ui.handleUriPath(sub ? slave?.mImageUrl : item.mCoverUrl);
      return path ? { kind: 'file', path } : null;
    }
    const data = sub ? slave?.mIosSubCoverUrl : item.mIosCoverUrl;
    return data && data.length > 0 ? { kind: 'bytes', data } : null;
  }
  const url = sub ? slave?.mImageUrl : item.mCoverUrl;
  return url ? { kind: 'network', url } : null;
}

/** Seconds of the draft's duration: Android keeps milliseconds. */
export function durationSeconds(item: CreateVideoItemModel): number | bigint {
  const d = item.mDuration ?? 0;
  if (!Platform.isAndroid) return d;
  // A bigint cannot be divided by a number, so it gets its own branch. Both cut off the rest:
  // 65999 gives 65, and 65999n gives 65n.
  return typeof d === 'bigint' ? d / 1000n : Math.trunc(d / 1000);
}

/**
 * One row of a video draft. A single video uses the defaults; a double-title draft draws this
 * twice from the same item, once with mIsMainTitle true and once false. Age, draft type and
 * duration come from the item in both rows, so they repeat.
 */
export function DraftVideoLayout({
  mVideoModel: item,
  mIsMainTitle = false,
  mIsDoubleTitle = false,
}: {
  mVideoModel: CreateVideoItemModel;
  mIsMainTitle?: boolean;
  mIsDoubleTitle?: boolean;
}) {
  // True only for the second row of a double-title draft. A single video has mIsMainTitle false as
  // well, so that flag alone would send it to the slave video.
  const sub = mIsDoubleTitle && !mIsMainTitle;
  const text = sub ? (item.mSlaveVideo?.mTitle ?? null) : item.mTitle;
  // The placeholder says which of the two titles is missing. The colour below tests text rather
  // than shown, so a placeholder is grey even though it is not empty.
  const shown = text ? text : mIsDoubleTitle ? (mIsMainTitle ? '主：无标题' : '副：无标题') : '无标题';
  return (
    <div
      data-testid="draft-video-row"
      role="button"
      onClick={() => ModelUtils.onDraftItemClick(item, 'video_click')}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 0 0', cursor: 'pointer' }}
    >
      <DraftCover source={videoCover(item, sub)} width={124} height={68}>
        <span
          data-testid="draft-duration"
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '0 3px',
            borderRadius: 2,
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            fontSize: 11,
          }}
        >
          {VideoTimeUtil.secondsToTimer(durationSeconds(item))}
        </span>
      </DraftCover>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 12,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <div
          data-testid="draft-title"
          style={{ ...clamp(2), fontSize: 15, fontWeight: 700, lineHeight: '21px', color: text ? '#161823' : '#999' }}
        >
          {item.mOrigin === true && ORIGIN_LABEL ? (
            <img
              src={ORIGIN_LABEL}
              width={30}
              height={18}
              alt="原创"
              style={{ verticalAlign: 'text-bottom', marginRight: 4 }}
            />
          ) : null}
          {shown}
        </div>
        <div style={{ marginTop: 6, display: 'flex', gap: 12, fontSize: 13, color: '#8a8b91', whiteSpace: 'nowrap' }}>
          <span>
            {item.mDraftUpdateTime === null ? '' : VideoTimeUtil.formatTimeSinceCreated(Number(item.mDraftUpdateTime))}
          </span>
          <span>{item.draftType === 'template_draft' ? '模板' : '视频'}</span>
        </div>
      </div>
    </div>
  );
}

export function DoubleTitleState() {
  return (
    <div style={{ fontSize: 13, color: '#8a8b91', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      双标题视频
    </div>
  );
}

function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        marginLeft: 8,
        height: 28,
        padding: '0 14px',
        border: '0.5px solid #d0d0d0',
        borderRadius: 4,
        background: '#fff',
        color: '#161823',
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/**
 * The button row a card puts under its content. Editing reports "modify_button", where a tap on
 * the content reports "video_click".
 */
export function CreateManageButtonLayout({
  mVideoModel: item,
  mEventBus,
}: {
  mVideoModel: CreateVideoItemModel;
  mEventBus: Bus;
}) {
  // Hooks may only run during render, so the context is taken here and kept for the later press on
  // delete.
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 12 }}>
      <OutlineButton label="修改" onPress={() => ModelUtils.onDraftItemClick(item, 'modify_button')} />
      <OutlineButton label="删除" onPress={() => void ModelUtils.onItemDeleteClick(context, item, mEventBus)} />
    </div>
  );
}

/**
 * The clickable area around a post's content. The card's buttons are placed beside it rather than
 * inside, so pressing one does not also open the draft through this handler.
 */
function PostFrame({ item, children }: { item: CreateVideoItemModel; children: ReactNode }) {
  return (
    <div
      data-testid="draft-post"
      role="button"
      onClick={() => ModelUtils.onDraftItemClick(item, 'video_click')}
      style={{ paddingTop: 12, cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

export function DraftMomentPureTextLayout({ mVideoModel: item }: { mVideoModel: CreateVideoItemModel }) {
  return (
    <PostFrame item={item}>
      {ui.commonTitle({ text: item.mTitle })}
      <div style={{ marginTop: 8 }}>{ui.buildInfoLayout(item)}</div>
    </PostFrame>
  );
}

/**
 * Cloud posts use the URL, local ones a path on Android or octets on iOS. Unlike videoCover there
 * is no slave video to consider.
 */
function postCover(item: CreateVideoItemModel): CoverSource | null {
  if (!isLocal(item)) return item.mCoverUrl ? { kind: 'network', url: item.mCoverUrl } : null;
  if (Platform.isAndroid) {
    const path = ui.handleUriPath(item.mCoverUrl);
    return path ? { kind: 'file', path } : null;
  }
  return item.mIosCoverUrl ? { kind: 'bytes', data: item.mIosCoverUrl } : null;
}

/**
 * With placeholder off, a post lacking a cover shows a plain grey box instead of the "无封面" text,
 * and the title keeps its place to the right.
 */
export function DraftMomentImageTextLayout({ mVideoModel: item }: { mVideoModel: CreateVideoItemModel }) {
  return (
    <PostFrame item={item}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <DraftCover source={postCover(item)} width={124} height={68} placeholder={false} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          {ui.commonTitle({ text: item.mTitle })}
          <div style={{ marginTop: 6 }}>{ui.buildInfoLayout(item)}</div>
        </div>
      </div>
    </PostFrame>
  );
}

/**
 * With both texts, the author takes one line and the title up to two smaller grey ones. With just
 * one, that text gets the larger dark style and two lines; with neither, nothing is drawn.
 */
function QuoteText({ author, title }: { author: string | null; title: string | null }) {
  if (!author && !title) return null;
  if (!author || !title) return <div style={{ ...clamp(2), fontSize: 15, color: '#161823' }}>{title || author}</div>;
  return (
    <>
      <div
        style={{ fontSize: 15, color: '#161823', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {author}
      </div>
      <div style={{ ...clamp(2), fontSize: 13, color: '#8a8b91', marginTop: 2 }}>{title}</div>
    </>
  );
}

/**
 * A post that quotes another. Its own text is the content field of the quoted model, not mTitle,
 * so an item without a quoted model shows "无文字" and no quote block. The play mark needs a cover as
 * well as a quoted video; at 32 pixels in an 80-pixel box, offsets of 24 centre it.
 */
export function DraftMomentQuoteLayout({ mVideoModel: item }: { mVideoModel: CreateVideoItemModel }) {
  const q = item.mQuotedModel;
  return (
    <PostFrame item={item}>
      {ui.commonTitle({ text: q?.content ?? null })}
      {q ? (
        <div
          data-testid="draft-quote"
          style={{ height: 80, marginTop: 8, background: '#f8f8f8', display: 'flex', alignItems: 'center' }}
        >
          <DraftCover
            source={q.coverImageUrl ? { kind: 'network', url: q.coverImageUrl } : null}
            cacheSize={DeviceRatio.pixelRatioToInt(80)}
            width={80}
            height={80}
          >
            {q.coverImageUrl && q.quotedIsVideo === true && PLAY_MARK ? (
              <img
                data-testid="play-mark"
                src={PLAY_MARK}
                width={32}
                height={32}
                alt=""
                style={{ position: 'absolute', left: 24, top: 24 }}
              />
            ) : null}
          </DraftCover>
          <div style={{ flex: 1, minWidth: 0, padding: '0 10px' }}>
            <QuoteText author={q.authorName} title={q.quoteTitle} />
          </div>
        </div>
      ) : null}
      <div style={{ marginTop: 8 }}>{ui.buildInfoLayout(item)}</div>
    </PostFrame>
  );
}

/**
 * What the factory needs from a kind: a test whether it takes an item, and a builder to call once
 * that test has passed.
 */
interface CellViewProtocol {
  readonly cellType: number;
  canHandleModel(item: CreateVideoItemModel | null): boolean;
  buildCellWidget(eventBus: Bus, item: CreateVideoItemModel | null): ReactNode;
}

function CellCard({ item, bus, children }: { item: CreateVideoItemModel; bus: Bus; children: ReactNode }) {
  return (
    <div
      data-testid="draft-cell"
      data-cell-type={String(item.mCellType)}
      style={{ background: '#fff', marginTop: 8, padding: '0 16px 12px' }}
    >
      {children}
      <CreateManageButtonLayout mVideoModel={item} mEventBus={bus} />
    </div>
  );
}

function kind(cellType: number, content: (item: CreateVideoItemModel) => ReactNode): CellViewProtocol {
  return {
    cellType,
    // The null check has to come before Number(), since Number(null) is 0 and an item without a
    // type would become a single video. The conversion lets a bigint type match too: 4n gives 4.
    canHandleModel: (item) => item !== null && item.mCellType !== null && Number(item.mCellType) === cellType,
    // The empty div covers a direct call with null; through the factory it is not reached, as
    // canHandleModel refuses null.
    buildCellWidget: (bus, item) =>
      item ? (
        <CellCard item={item} bus={bus}>
          {content(item)}
        </CellCard>
      ) : (
        <div />
      ),
  };
}

/**
 * The table from cell type to layout: 0 single video, 1 double title, 2 post with picture, 3 text
 * post, 4 quote. A new type needs its own entry here; without one its items end as an empty row.
 */
export const DraftViewFactory = {
  cellClasses: [
    kind(0, (item) => <DraftVideoLayout mVideoModel={item} />),
    kind(1, (item) => (
      <>
        <div style={{ paddingTop: 12 }}>
          <DoubleTitleState />
        </div>
        <DraftVideoLayout mVideoModel={item} mIsDoubleTitle mIsMainTitle />
        <DraftVideoLayout mVideoModel={item} mIsDoubleTitle mIsMainTitle={false} />
      </>
    )),
    kind(2, (item) => <DraftMomentImageTextLayout mVideoModel={item} />),
    kind(3, (item) => <DraftMomentPureTextLayout mVideoModel={item} />),
    kind(4, (item) => <DraftMomentQuoteLayout mVideoModel={item} />),
  ] as readonly CellViewProtocol[],

  /** The cell of the last kind that accepts the item; a row without content when none does. */
  parseWidgetByModel(eventBus: Bus, item: CreateVideoItemModel | null): ReactNode {
    // The loop does not stop at a match, so a later entry would win over an earlier one. As the
    // cell types in the table differ, at most one accepts an item.
    let result: ReactNode = <div data-testid="draft-empty-row" />;
    for (const c of DraftViewFactory.cellClasses)
      if (c.canHandleModel(item)) result = c.buildCellWidget(eventBus, item);
    return result;
  },
};
