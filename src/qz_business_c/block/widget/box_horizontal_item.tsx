import { useRef } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { VisibilityTrackItemWidget } from '../../../qz_widget_visibility_track';
import { Real, cssColor, formatReal, isPlainMap, toNumber, useMediaQuery, useRoute } from '../../../toolkit';
import { QZSpacer } from '../../common/qz_spacer';
import type { BlockEnv } from '../block_env';
import { type Article, type BlockItem, emptyTag } from '../model/block_models';
import { Format } from '../utils/format';

const DEFAULT_TAG_COLOR = 0xffff742f;
const SECONDARY = 0xff999999;

/** A value in the host's text form: maps as "{key: value, …}", lists as "[a, b]", nothing as null. */
export function hostTextForm(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof Real) return formatReal(v.value);
  if (Array.isArray(v)) return `[${v.map(hostTextForm).join(', ')}]`;
  if (isPlainMap(v))
    return `{${Object.entries(v)
      .map(([k, x]) => `${k}: ${hostTextForm(x)}`)
      .join(', ')}}`;
  return String(v);
}

/**
 * The detail page of an item's video. Each query value is percent-encoded: the category
 * name and the tracking map's text form would otherwise add parameters of their own.
 */
export function detailUrl(article: Article, categoryName: string | null): string {
  const enc = (v: unknown) => encodeURIComponent(hostTextForm(v));
  return `plexon32://detail?groupid=${enc(article.groupId)}&from_category=${enc(categoryName)}&log_pb=${enc(article.logPassBack)}`;
}

/** How much of the video was played, 0 to 1. */
export function progressFraction(article: Article | null): number {
  const duration = article?.videoDuration == null ? 0 : toNumber(article.videoDuration);
  const played = article?.currentProcess == null ? -1 : toNumber(article.currentProcess);
  if (duration < 1 || played < 0) return 0;
  return Math.min(1, played / (duration * 1000));
}

/**
 * The age under the title. A video without a publish time has no age: read as the epoch it
 * would show "56年前".
 */
export function ageText(article: Article | null, now: number = Date.now()): string {
  const published = article?.publishTime == null ? 0 : toNumber(article.publishTime);
  return published > 0 ? Format.formatTime(published * 1000, now) : '';
}

/** The cover's picture: the middle image's URL, else its first listed copy. */
export function coverUrl(article: Article | null): string | null {
  const m = article?.middleImage;
  if (!m) return null;
  return m.url ?? m.urlList?.[0]?.url ?? null;
}

/**
 * The card's report of its visibility to the host: only a change is told, so the first
 * "hidden" of a new card sends nothing. Leaving the page is no pause: once the page is off
 * the history (`pageLeft`), the cards taken down with it tell the host nothing.
 */
export function impressionReporter(
  index: number,
  env: Pick<BlockEnv, 'resumeImpression' | 'pauseImpression'>,
  pageLeft: () => boolean = () => false,
) {
  let visible = false;
  return (v: boolean) => {
    if (v === visible || pageLeft()) return;
    visible = v;
    if (v) env.resumeImpression(index);
    else env.pauseImpression(index);
  };
}

const rgb = (argb: number) => `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;

function TagChip({ item }: { item: BlockItem }) {
  const tag = item.tags[0] ?? emptyTag();
  if (!tag.text) return null;
  const color = tag.color ?? DEFAULT_TAG_COLOR;
  return (
    <span
      data-testid="tag-chip"
      style={{
        flex: '0 0 auto',
        maxWidth: '50%',
        border: `0.5px solid rgba(${rgb(color)}, 0.16)`,
        background: `rgba(${rgb(color)}, 0.04)`,
        borderRadius: 4,
        padding: '1px 3px',
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.3,
        color: cssColor(color),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {tag.text}
    </span>
  );
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One video of the feed: cover with duration and progress at the left, texts and the three-dot button at the right. */
export function BoxHorizontalItem({
  item,
  categoryName,
  index,
  env,
}: {
  item: BlockItem;
  categoryName: string | null;
  index: number;
  env: BlockEnv;
}) {
  // A card's page never changes while it is mounted, so the reporter reads the one it began on.
  const route = useRoute();
  const report = useRef<((v: boolean) => void) | null>(null);
  report.current ??= impressionReporter(index, env, () => route?.isActive === false);
  const screen = useMediaQuery().size.width;
  const article = item.article;
  const coverWidth = (screen * 152) / 375;
  const coverHeight = (coverWidth * 9) / 16;
  const progress = progressFraction(article);
  const url = coverUrl(article);
  const n = (v: number | bigint | null | undefined) => (v == null ? 0 : toNumber(v));
  const onVisibility = (v: boolean) => report.current!(v);
  const onTap = () => {
    if (item.schemaUrl) env.open(item.schemaUrl);
    else if (article) env.open(detailUrl(article, categoryName));
  };
  return (
    <VisibilityTrackItemWidget
      visibilityCallback={onVisibility}
      child={
        <div data-testid="block-card" data-index={index}>
          <QZSpacer size={20} />
          {/* The texts are the card's link for a screen reader: a link around the whole card
              would hide its "更多操作" button inside it. */}
          <div
            onClick={onTap}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              cursor: 'pointer',
              position: 'relative',
            }}
          >
            <div
              data-testid="block-cover"
              style={{
                position: 'relative',
                flex: '0 0 auto',
                width: coverWidth,
                height: coverHeight,
                borderRadius: 8,
                overflow: 'hidden',
                background: '#f2f2f2',
                // The picture sits at the top edge, not on a text line's baseline.
                lineHeight: 0,
              }}
            >
              {url && korvixImage({ url, width: coverWidth, height: coverHeight, fit: 'cover' })}
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 32,
                  background: 'linear-gradient(to top, rgba(0,0,0,0.38), rgba(0,0,0,0))',
                }}
              />
              <div
                data-testid="block-progress"
                data-progress={progress}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 2,
                  background: progress > 0 ? cssColor(0xccbfbfbf) : 'transparent',
                }}
              >
                <div style={{ width: `${progress * 100}%`, height: '100%', background: cssColor(0xffff0000) }} />
              </div>
              <span
                style={{
                  position: 'absolute',
                  right: 6,
                  bottom: 4,
                  fontSize: 12,
                  lineHeight: 1,
                  color: cssColor(0xf4ffffff),
                }}
              >
                {Format.formatDuration(n(article?.videoDuration))}
              </span>
            </div>
            <div
              role="link"
              style={{
                flex: 1,
                minWidth: 0,
                marginLeft: 12,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                alignSelf: 'stretch',
              }}
            >
              <div
                data-testid="block-title"
                style={{
                  fontSize: 15,
                  color: '#000',
                  lineHeight: 1.2,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  // An unbroken run (an address, a Latin word) breaks where the line ends, so
                  // the two lines and their ellipsis hold it as they hold a Chinese title.
                  overflowWrap: 'anywhere',
                }}
              >
                {article?.title ?? ''}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', margin: '6px 0', minWidth: 0 }}>
                <span
                  style={{ ...oneLine, flex: '0 1 auto', fontSize: 12, color: cssColor(SECONDARY), marginRight: 6 }}
                >
                  {article?.authorName ?? ''}
                </span>
                <TagChip item={item} />
              </div>
              <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingRight: 26 }}>
                <span
                  style={{ ...oneLine, flex: '0 1 auto', fontSize: 12, color: cssColor(SECONDARY), marginRight: 8 }}
                >
                  {Format.formatCount(n(article?.watchCount))}
                </span>
                <span
                  style={{ ...oneLine, flex: '0 0 auto', fontSize: 12, color: cssColor(SECONDARY), marginRight: 16 }}
                >
                  {ageText(article)}
                </span>
              </div>
            </div>
            <button
              type="button"
              aria-label="更多操作"
              data-testid="block-more"
              onClick={(e) => {
                e.stopPropagation();
                env.blockPageShowActionDialog(index);
              }}
              style={{
                position: 'absolute',
                right: 12,
                bottom: 0,
                padding: '12px 2px 2px 12px',
                background: 'transparent',
                border: 'none',
                cursor: 'pointer',
                lineHeight: 0,
              }}
            >
              <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden>
                {[2, 6, 10].map((y) => (
                  <circle key={y} cx="6" cy={y} r="1.2" fill={cssColor(0x60000000)} />
                ))}
              </svg>
            </button>
          </div>
        </div>
      }
    />
  );
}
