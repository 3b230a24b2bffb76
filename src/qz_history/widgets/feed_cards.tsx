import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  createContext,
  useContext,
  useEffect,
  useState,
} from 'react';
import { Vantel, korvixImage } from '../../kx_vantel';
import { CircleCheckbox } from '../../qz_common_ui';
import { AlbumFeed, CellFeed, ColumnFeed, type FeedModel, LongVideoFeed, VideoTimeUtil } from '../../qz_history_data';
import { type Episode, EpisodeType } from '../../qz_pb_model';
import { NumberFormatter } from '../../qz_utilities';
import { cssColor, staticClasses } from '../../toolkit';
import type { FeedBloc } from '../blocs/feeds/feed_bloc';
import { AppImages } from '../res/app_assets';
import { AlbumFeedUtil, ArticleFeedUtil, LongVideoFeedUtil, LongVideoImageSize } from '../util/cover_util';
import { PageRouteUtil } from '../util/page_route_util';
import type { CardWiring, CardWirings } from './card_wiring';
import { useLongPress } from './long_press';

export const COVER_WIDTH = 136;
export const COVER_HEIGHT = 75;

/** The tab's feed state and the kept wiring of its cards, for the cards below. */
export interface CardScope {
  feedBloc: FeedBloc;
  wirings: CardWirings;
}
export const CardScopeContext = createContext<CardScope | null>(null);

const track = (event: string, extMap: Record<string, unknown>) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

const num = (v: number | bigint | null | undefined): number | null =>
  v === null || v === undefined ? null : Number(v);

/**
 * The watch progress of a long-video episode: "观看到N%" (N rounded up, at least 1), or
 * "已观看完" above 99 %; nothing when the episode's length is zero or unknown.
 */
export function progressText(episode: Episode | null | undefined): string {
  if (!episode) return '';
  const length = episode.videoInfo.duration;
  if (!(length > 0) || !Number.isFinite(length)) return '';
  const watched = Number(episode.historyDuration);
  // Milliseconds over seconds × 10 is the percentage, without the rounding of a division by 1000 first.
  let percent = Math.ceil(watched / (length * 10));
  if (percent === 0) percent = 1;
  if (percent < 0 || percent > 99) return '已观看完';
  return `观看到${percent}%`;
}

/** The "log_pb" query parameter of a next-episode address; null when the address cannot be read. */
export function logPbOf(url: string): string | null {
  try {
    return new URL(url).searchParams.get('log_pb') ?? '';
  } catch {
    return null;
  }
}

// ---- the shared styles ----

/**
 * What every card draws alike, as classes: the cards mount as the list is flung through
 * thousands of entries, and a class is one attribute where an inline style is a write for
 * each of its properties. What differs from card to card stays inline.
 */
const cardClasses = staticClasses('history-card', {
  card: 'background:#fff;padding:2px 8px;display:flex;align-items:center;cursor:pointer;-webkit-tap-highlight-color:rgba(0,0,0,0.06)',
  cover: `position:relative;flex:none;width:${COVER_WIDTH}px;height:${COVER_HEIGHT}px;margin:6px 6px 6px 0;border-radius:5px;overflow:hidden;background:#f2f2f2`,
  info: 'flex:1 1 0;min-width:0;align-self:center;display:flex;flex-direction:column;gap:5px',
  infoAtTop: 'flex:1 1 0;min-width:0;align-self:stretch;padding-top:6px;display:flex;flex-direction:column;gap:5px',
  title:
    'font-size:15px;color:#000;font-weight:500;line-height:1.3;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-all',
  subtitles: 'display:flex;align-items:center;min-width:0',
  subtitle: `padding-left:5px;font-size:13px;color:${cssColor(0x61000000)};font-weight:300;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;flex:0 1 auto;min-width:0;box-sizing:border-box`,
  subtitleFill: 'flex:1 1 0',
  duration: `position:absolute;right:5px;bottom:5px;color:#fff;font-size:11px;line-height:14px;background:${cssColor(0x8a000000)};border-radius:2px;padding:2px 4px`,
  badge: 'position:absolute;top:6px;right:8px;border-radius:2px;color:#fff;font-size:11px;line-height:15px',
  check: 'flex:none',
});

function CommonTitle({ text }: { text: string | null | undefined }) {
  return (
    <div data-testid="card-title" className={cardClasses().title}>
      {text ?? ''}
    </div>
  );
}

function CommonSubtitle({ text, maxWidth, fill = false }: { text: string; maxWidth?: number; fill?: boolean }) {
  const css = cardClasses();
  return (
    <span
      data-testid="card-subtitle"
      className={fill ? `${css.subtitle} ${css.subtitleFill}` : css.subtitle}
      style={maxWidth === undefined ? undefined : { maxWidth }}
    >
      {text}
    </span>
  );
}

function CommonSubtitles({ children }: { children: ReactNode }) {
  return <div className={cardClasses().subtitles}>{children}</div>;
}

function DurationLabel({ seconds }: { seconds: number | bigint | null | undefined }) {
  const text = VideoTimeUtil.secondsToTimer(seconds ?? null);
  if (!text) return null;
  return (
    <span data-testid="card-duration" className={cardClasses().duration}>
      {text}
    </span>
  );
}

function Badge({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <span data-testid="card-badge" className={cardClasses().badge} style={style}>
      {text}
    </span>
  );
}

// ---- the card row ----

interface CardParts {
  cover: ReactNode;
  title: string | null | undefined;
  subtitle: ReactNode;
  /** The info block starts at the top (long video, album) rather than in the middle. */
  infoAtTop?: boolean;
  action?: ReactNode;
  /** Tracking after the list's callback. */
  afterTap?: () => void;
}

export interface CardProps<F extends FeedModel = FeedModel> {
  feed: F;
  editable: boolean;
  onTap: () => void;
  onLongTap?: (() => void) | null;
}

function useWiring(feed: FeedModel): { wiring: CardWiring; scope: CardScope } {
  const scope = useContext(CardScopeContext);
  if (!scope) throw new Error('a history card must be placed inside a history tab');
  return { wiring: scope.wirings.of(feed), scope };
}

function SelectHolder({ wiring, scope }: { wiring: CardWiring; scope: CardScope }) {
  const [selected, setSelected] = useState(false);
  useEffect(() => {
    const sub = wiring.itemBloc.isInSelectList.subscribe(setSelected);
    return () => sub.unsubscribe();
  }, [wiring]);
  return (
    // The box's own tap is the selection's; it does not reach the row.
    <div
      data-testid="card-check"
      data-checked={selected}
      onClick={(e) => e.stopPropagation()}
      className={cardClasses().check}
    >
      <CircleCheckbox
        value={selected}
        activeColor={0xfff44336}
        onChanged={(v) =>
          v ? scope.feedBloc.addToSelectList(wiring.feed) : scope.feedBloc.removeFromSelectList(wiring.feed)
        }
      />
    </div>
  );
}

function BaseCard({ feed, editable, onTap, onLongTap, parts }: CardProps & { parts: CardParts }) {
  const { wiring, scope } = useWiring(feed);
  const press = useLongPress(onLongTap);
  const css = cardClasses();
  return (
    <div
      data-testid="history-card"
      data-kind={feed.kind}
      onPointerDown={press.onPointerDown}
      onContextMenu={press.onContextMenu}
      onClick={() => {
        if (press.takeFired()) return;
        wiring.lock.run(() => {
          onTap();
          parts.afterTap?.();
        });
      }}
      className={css.card}
    >
      {editable && <SelectHolder wiring={wiring} scope={scope} />}
      {parts.cover}
      {/* The texts are the card's button for a screen reader: a button around the whole card
          would hide the next episode's button inside it. */}
      <div role="button" tabIndex={-1} className={parts.infoAtTop ? css.infoAtTop : css.info}>
        <CommonTitle text={parts.title} />
        {parts.subtitle}
      </div>
      {parts.action ?? null}
    </div>
  );
}

/** The cover picture in its rounded box, with what the card draws over it. */
function Cover({ url, children }: { url: string | null; children?: ReactNode }) {
  return (
    <div data-testid="card-cover" className={cardClasses().cover}>
      {url ? korvixImage({ url, width: COVER_WIDTH, height: COVER_HEIGHT, fit: 'cover' }) : null}
      {children}
    </div>
  );
}

/** Source, views and age of a short video, article or column. */
function CellSubtitle({ feed, editable }: { feed: CellFeed; editable: boolean }) {
  const raw = feed.rawData;
  return (
    <CommonSubtitles>
      <CommonSubtitle text={raw?.source ?? ''} maxWidth={editable ? 60 : 85} />
      <CommonSubtitle
        text={`${NumberFormatter.formatCount(num(raw?.videoDetailInfo?.videoWatchCount) ?? 0)}次观看`}
        maxWidth={80}
      />
      <CommonSubtitle text={VideoTimeUtil.formatTimeSinceCreated(Number(feed.behotTime))} fill />
    </CommonSubtitles>
  );
}

/** A short video, an article or a column: cover with its length, title, source, views and age. */
function CellCard({ badge, ...p }: CardProps<CellFeed> & { badge?: ReactNode }) {
  const raw = p.feed.rawData;
  return (
    <BaseCard
      {...p}
      parts={{
        cover: (
          <Cover url={ArticleFeedUtil.getImageUrl(p.feed)}>
            <DurationLabel seconds={raw?.videoDuration} />
            {badge}
          </Cover>
        ),
        title: raw?.title,
        subtitle: <CellSubtitle feed={p.feed} editable={p.editable} />,
      }}
    />
  );
}

export function ColumnFeedWidget(p: CardProps<ColumnFeed>) {
  return (
    <CellCard
      {...p}
      badge={
        <Badge
          text="专栏"
          style={{ fontWeight: 700, padding: '0 4px', background: 'linear-gradient(to top right, #1E88E5, #669DF5)' }}
        />
      }
    />
  );
}

export function ArticleFeedWidget(p: CardProps<CellFeed>) {
  return <CellCard {...p} />;
}

export function SeriesFeedWidget(p: CardProps<CellFeed>) {
  return (
    <BaseCard
      {...p}
      parts={{
        cover: (
          <Cover url={ArticleFeedUtil.getImageUrl(p.feed)}>
            <Badge
              text="合集"
              style={{ padding: '0 5px 1px', background: 'linear-gradient(to top right, #FF0000, #FF9500)' }}
            />
          </Cover>
        ),
        title: p.feed.rawData?.title,
        subtitle: (
          <CommonSubtitles>
            <CommonSubtitle text={VideoTimeUtil.formatTimeSinceCreated(Number(p.feed.behotTime))} fill />
          </CommonSubtitles>
        ),
      }}
    />
  );
}

function NextEpisode({ url, wiring }: { url: string; wiring: CardWiring }) {
  return (
    <div
      data-testid="card-next"
      role="button"
      onClick={(e) => {
        // The action is the card's own: the row's tap does not follow.
        e.stopPropagation();
        wiring.nextLock.run(() => {
          PageRouteUtil.playNextEpisode(url);
          const logPb = logPbOf(url);
          if (logPb !== null) track('click_history_video', { log_pb: logPb, history_video_type: 'next_video' });
        });
      }}
      style={{
        width: 80,
        flex: 'none',
        alignSelf: 'stretch',
        paddingRight: 4,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 24, height: 24, overflow: 'hidden' }}>
        <div style={{ transform: 'scale(0.5)', transformOrigin: 'top left' }}>{AppImages.playNext}</div>
      </div>
      <span style={{ fontSize: 14, color: cssColor(0x8a000000), fontWeight: 300 }}>下一集</span>
    </div>
  );
}

export function LongVideoFeedWidget(p: CardProps<LongVideoFeed>) {
  const e = p.feed.episode;
  const { wiring } = useWiring(p.feed);
  const next = p.feed.nextUrl;
  return (
    <BaseCard
      {...p}
      parts={{
        cover: (
          <Cover url={LongVideoFeedUtil.getImageUrl(e.coverList, 1, LongVideoImageSize.sizeOfLarge)}>
            <DurationLabel seconds={Math.trunc(e.videoInfo.duration)} />
            {e.episodeType === EpisodeType.EpisodeTypeOfficial && (
              <Badge text="正片" style={{ padding: '0 2px', background: '#FF0000' }} />
            )}
          </Cover>
        ),
        title: e.title,
        infoAtTop: true,
        subtitle: (
          <CommonSubtitles>
            <CommonSubtitle text={progressText(e)} fill />
          </CommonSubtitles>
        ),
        action: next ? <NextEpisode url={next} wiring={wiring} /> : null,
        afterTap: () => track('click_history_video', { log_pb: e.logPb, history_video_type: 'this_video' }),
      }}
    />
  );
}

export function AlbumFeedWidget(p: CardProps<AlbumFeed>) {
  const raw = p.feed.rawData;
  const count = num(raw?.series?.itemNum);
  return (
    <BaseCard
      {...p}
      parts={{
        cover: (
          <Cover url={AlbumFeedUtil.getImageUrl(p.feed)}>
            <div
              data-testid="card-album-panel"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 40,
                height: COVER_HEIGHT,
                background: cssColor(0x73000000),
                borderRadius: 5,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingTop: 16,
                boxSizing: 'border-box',
              }}
            >
              <span style={{ color: '#fff', fontSize: 15, lineHeight: '18px' }}>
                {NumberFormatter.formatCount(count)}
              </span>
              {AppImages.albumCell}
            </div>
          </Cover>
        ),
        title: raw?.series?.title,
        infoAtTop: true,
        subtitle: (
          <CommonSubtitles>
            <CommonSubtitle text={raw?.userInfo?.name ?? ''} maxWidth={p.editable ? 60 : 80} />
            <CommonSubtitle text={`${count ?? ''}个视频`} fill />
          </CommonSubtitles>
        ),
      }}
    />
  );
}

/** The card of each kind of item; an item of no known kind takes no space. */
export const FeedWidgetProvider = {
  /** Whether the item is of a kind that has a card (the list leaves the others out). */
  knows(feed: FeedModel | null | undefined): feed is FeedModel {
    return feed instanceof CellFeed || feed instanceof LongVideoFeed || feed instanceof AlbumFeed;
  },
  of({
    feed,
    editable = false,
    onTap,
    onLongTap,
    key,
  }: {
    feed: FeedModel | null | undefined;
    editable?: boolean;
    onTap: () => void;
    onLongTap?: (() => void) | null;
    key?: string;
  }): ReactElement | null {
    // The key is the element's, not a prop: it is given on its own, never in the spread.
    const common = { editable, onTap, onLongTap };
    if (feed instanceof ColumnFeed) return <ColumnFeedWidget key={key} {...common} feed={feed} />;
    if (feed instanceof CellFeed)
      return feed.rawData?.series ? (
        <SeriesFeedWidget key={key} {...common} feed={feed} />
      ) : (
        <ArticleFeedWidget key={key} {...common} feed={feed} />
      );
    if (feed instanceof LongVideoFeed) return <LongVideoFeedWidget key={key} {...common} feed={feed} />;
    if (feed instanceof AlbumFeed) return <AlbumFeedWidget key={key} {...common} feed={feed} />;
    return null;
  },
};
