import { memo, type ReactNode, useMemo } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../kx_vantel';
import { wv_fontSize } from '../../../qz_common_ui';
import { DeviceRatio } from '../../../qz_utilities';
import { CircularProgressIndicator, Hero, type ImageSource, cssColor, packageAssetUrl } from '../../../toolkit';
import type { FeedbackItem, ImgItem } from '../model/feedback_models';
import { IMAGE_MESSAGE_CONTENT } from '../network/feedback_request';
import { linkRuns, readTimestamp } from '../utils/feedback_utils';

const PKG = 'qz_business_b';
export const feedbackAsset = (name: string): string => packageAssetUrl(PKG, `feedback/${name}`) ?? '';

export const AVATAR_SIZE = 36;
const SUPPORT_BUBBLE = 0x0a000000;
const USER_BUBBLE = 0xffdeebf9;
const LINK_BLUE = 0xff2196f3;

/** What a row asks of the page. */
export interface FeedbackRowActions {
  sendFeedback(isRetry: boolean, type: string, content: string, width: number, height: number, index: number): void;
  sendFeedbackImage(path: string, isRetry: boolean, index: number): void;
  openURL(url: string): void;
  /** Opens the preview of a picture whose bubble is the hero of `heroTag`; `aspect` is width over height. */
  openPreview(image: ImageSource<unknown>, heroTag: string, aspect: number): void;
}

function asInt(v: string | null | undefined): number | null {
  if (v === null || v === undefined || !/^-?\d+$/.test(v.trim())) return null;
  return Number(v);
}

/**
 * A row gets a time label when it is not the oldest entry and its time exceeds the older
 * neighbour's by more than 60000 (both read as integers).
 */
export function showsTimeHeader(itemList: readonly FeedbackItem[], index: number): boolean {
  if (index >= itemList.length - 1) return false;
  const mine = itemList[index].pubDate;
  if (!mine) return false;
  const a = asInt(mine);
  const b = asInt(itemList[index + 1].pubDate);
  return a !== null && b !== null && a - b > 60000;
}

/** The picture source of a bubble: a local file through "file://", decoded by the host unless a GIF. */
export function bubbleImageSource(img: ImgItem, withSize: boolean): ImageSource<unknown> {
  const url = img.url ?? '';
  const local = !url.includes('http');
  return korvixImageProvider({
    url: local ? `file://${url}` : url,
    cacheWidth: withSize ? DeviceRatio.pixelRatioToInt(Number(img.width ?? 180)) : null,
    cacheHeight: withSize ? DeviceRatio.pixelRatioToInt(Number(img.height ?? 180)) : null,
    useNativeDecode: local && !url.endsWith('.gif'),
  });
}

function Avatar({ support, url }: { support: boolean; url: string | null }) {
  const style = {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: '50%',
    overflow: 'hidden',
    flexShrink: 0,
    margin: support ? '0 8px 0 0' : '0 0 0 8px',
    background: '#eee',
  } as const;
  const fallback = (
    <img
      alt=""
      src={feedbackAsset(support ? 'logo.svg' : 'default_avatar.svg')}
      style={{ ...style, margin: 0, objectFit: 'cover' }}
    />
  );
  if (support || !url) return <div style={style}>{fallback}</div>;
  return (
    <div style={style}>
      <AdvancedImage
        image={korvixImageProvider({ url, cacheHeight: DeviceRatio.pixelRatioToInt(AVATAR_SIZE) })}
        width={AVATAR_SIZE}
        height={AVATAR_SIZE}
        fit="cover"
        error={fallback}
      />
    </div>
  );
}

function StatusMark({ item, onRetry }: { item: FeedbackItem; onRetry: () => void }) {
  if (item.loading === true)
    return (
      <div style={{ width: 12, height: 12, margin: '0 6px', flexShrink: 0 }}>
        <CircularProgressIndicator size={12} strokeWidth={1.2} color={0xff9e9e9e} />
      </div>
    );
  if (item.failed === true)
    return (
      <button
        type="button"
        aria-label="重新发送"
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
        style={{ width: 40, height: 40, border: 0, padding: 10, background: 'none', flexShrink: 0, cursor: 'pointer' }}
      >
        <img alt="" src={feedbackAsset('warn.svg')} style={{ width: 20, height: 20, display: 'block' }} />
      </button>
    );
  return null;
}

function ContentText({ text, openURL }: { text: string; openURL: (url: string) => void }) {
  return (
    <div
      style={{
        fontSize: wv_fontSize(15),
        lineHeight: 1.4,
        color: '#000',
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
      }}
    >
      {linkRuns(text).map((run, i) =>
        run.isLink ? (
          <span
            key={i}
            role="link"
            tabIndex={0}
            style={{ color: cssColor(LINK_BLUE), cursor: 'pointer' }}
            onClick={() => openURL(run.text)}
          >
            {run.text}
          </span>
        ) : (
          <span key={i}>{run.text}</span>
        ),
      )}
    </div>
  );
}

/**
 * The shared-element tag of a bubble: a local picture's path and the time it was drawn,
 * else the message id; a second and further picture of one message add their position,
 * so that every bubble's flight starts from itself.
 */
export function bubbleHeroTag(id: FeedbackItem['id'], url: string, position: number, now: number = Date.now()): string {
  const tag = url.includes('http') ? String(id) : `${url}${now}`;
  return position === 0 ? tag : `${tag}#${position}`;
}

function Picture({
  img,
  item,
  position,
  actions,
}: {
  img: ImgItem;
  item: FeedbackItem;
  /** Where the picture stands in its message's list. */
  position: number;
  actions: FeedbackRowActions;
}) {
  const url = img.url ?? '';
  const width = Number(img.showWidth ?? 180);
  const height = Number(img.showHeight ?? 180);
  // Stays while the bubble shows the same picture, so the preview finds it whatever redraws.
  const id = item.id;
  const tag = useMemo(() => bubbleHeroTag(id, url, position), [id, url, position]);
  return (
    <div
      role="button"
      aria-label="查看图片"
      data-testid="feedback-picture"
      onClick={() =>
        actions.openPreview(bubbleImageSource(img, false), tag, Number(img.width ?? 180) / Number(img.height ?? 180))
      }
      style={{
        width,
        height,
        borderRadius: 10,
        overflow: 'hidden',
        boxShadow: 'inset 0 0 0 1px rgba(0,0,0,0.08)',
        flexShrink: 0,
        cursor: 'zoom-in',
        background: '#f2f2f2',
      }}
    >
      <Hero tag={tag} style={{ width, height }}>
        <AdvancedImage image={bubbleImageSource(img, true)} width={width} height={height} fit="cover" />
      </Hero>
    </div>
  );
}

/** One message: its time label when due, the text bubble with its links, one row per picture, and its mark. */
export const FeedbackItemWidget = memo(function FeedbackItemWidget({
  index,
  item,
  header,
  actions,
}: {
  index: number;
  item: FeedbackItem;
  /** The time label's text, or null for none. */
  header: string | null;
  actions: FeedbackRowActions;
  /** Bumped when the entry changed in place (sending state, id, picture address). */
  revision: number;
}) {
  const support = Number(item.type) === 1;
  const content = item.content ?? '';
  const hasText = content !== '' && content !== IMAGE_MESSAGE_CONTENT;
  const row = (children: ReactNode, key: string, top: number) => (
    <div
      key={key}
      style={{
        display: 'flex',
        flexDirection: support ? 'row' : 'row-reverse',
        alignItems: 'center',
        marginTop: top,
        padding: support ? '0 44px 0 16px' : '0 16px 0 44px',
      }}
    >
      {children}
    </div>
  );
  const rows: ReactNode[] = [];
  if (hasText)
    rows.push(
      row(
        <>
          <Avatar support={support} url={item.avatarUrl} />
          <div
            data-testid="feedback-bubble"
            style={{
              background: cssColor(support ? SUPPORT_BUBBLE : USER_BUBBLE),
              borderRadius: 10,
              padding: 12,
              minWidth: 0,
            }}
          >
            <ContentText text={content} openURL={actions.openURL} />
          </div>
          <StatusMark item={item} onRetry={() => actions.sendFeedback(true, 'content', content, 0, 0, index)} />
        </>,
        'text',
        0,
      ),
    );
  item.imageList.forEach((img, i) =>
    rows.push(
      row(
        <>
          <Avatar support={support} url={item.avatarUrl} />
          <Picture img={img} item={item} position={i} actions={actions} />
          <StatusMark item={item} onRetry={() => actions.sendFeedbackImage(img.url ?? '', true, index)} />
        </>,
        `img${i}`,
        hasText || i > 0 ? 20 : 0,
      ),
    ),
  );
  return (
    <div data-testid="feedback-row" data-side={support ? 'support' : 'user'} style={{ padding: '10px 0' }}>
      {header !== null && (
        <div style={{ textAlign: 'center', fontSize: 13, color: 'rgba(0,0,0,0.38)', marginBottom: 12 }}>{header}</div>
      )}
      {rows}
    </div>
  );
});

/** The time label of the row at `index`, or null. */
export function timeHeaderOf(itemList: readonly FeedbackItem[], index: number): string | null {
  return showsTimeHeader(itemList, index) ? readTimestamp(itemList[index].pubDate!) : null;
}
