/*
 * Draws the blocks of the appeal page: problem cards, thumbnail strips, the similar video, link
 * rows, the progress of a filed appeal and what the creator submitted. Data flows down from parsed
 * service records: the two problem lists and the cause block drop null entries, and each section
 * is drawn only when it has content. AuditCard is the common frame and AuditImageList the common
 * strip for key frames and materials. Taps leave through openUrl, openServiceLink or the photo
 * gallery. Only AuditVideoItem loads data itself and holds state; the other blocks follow from
 * their props.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { openServiceLink } from '../../../kx_vantel';
import { VideoTimeUtil } from '../../../qz_utilities';
import { type NavigatorState, cssColor, debugPrint, useNavigator } from '../../../toolkit';
import { NetPicture } from '../../common_lib/pictures';
import {
  FeedBackStatus,
  type FeedbackDetail,
  FileMaterial,
  type NearReviewReason,
  type ReviewReasonItem,
} from '../network/audit_appeal_reasons_response';
import { getVideoInfo } from '../network/audit_request_manager';
import { getUrlFromFileMaterial, isFileMaterialImage, openUrl, timeFormat } from '../network/audit_tools';
import { PhotoGalleryView } from '../pages/photo_gallery_view';
import { APPEAL_FONT, appealAsset } from './appeal_style';
import { AuditExpandableText, HINT_COLOR, LINK_BLUE } from './audit_read_more_text';

/** The white card of every block of the appeal page. */
export function AuditCard({ title, children }: { title?: string | null; children: ReactNode }) {
  // A null or empty title draws a 12 pixel spacer in place of the heading, so the first block does
  // not stick to the card's top edge.
  return (
    <section
      data-testid="audit-card"
      style={{ background: '#fff', margin: '0 12px 8px', borderRadius: 4, display: 'flex', flexDirection: 'column' }}
    >
      {title ? (
        <h2 style={{ fontSize: 17, fontWeight: 700, fontFamily: APPEAL_FONT, margin: 0, padding: '14px 12px 10px' }}>
          {title}
        </h2>
      ) : (
        <div style={{ height: 12 }} />
      )}
      {children}
    </section>
  );
}

/**
 * Text blocks keep 12 pixels on both sides. Strips pass false, so their tiles scroll right up to
 * the card's edge, and the strip adds its own 12 pixels after the last tile.
 */
const block = (right: boolean) => ({ margin: `0 ${right ? 12 : 0}px 8px 12px` });

/** A picture's tile lies on a light grey until it loads; a file's tile is a faint grey square under its placeholder. */
export const PICTURE_TILE_FILL = 0xfff5f5f5;
/**
 * Colours are written as alpha, red, green, blue. Alpha 0x0f is 15 of 255, so this is black at
 * about 6 percent, whereas the picture fill is opaque.
 */
export const FILE_TILE_FILL = 0x0f000000;

/** The thumbnail strip: 88-high tiles of 264 renditions; a picture opens the gallery of the pictures. */
export function AuditImageList({ files }: { files: readonly FileMaterial[] }) {
  const navigator = useNavigator();
  // Pictures are requested at 264, three times the 88 pixel tile, to stay sharp on dense screens.
  // The fixed flex basis keeps tiles from shrinking, so a long strip scrolls instead. Each tile
  // passes its index in the full list, files included; galleryOf turns that into a picture
  // position.
  return (
    <div
      data-testid="audit-image-list"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', height: 88, paddingRight: 12 }}
    >
      {files.map((f, i) => (
        <button
          key={i}
          type="button"
          data-testid="audit-image-tile"
          onClick={() => openGalleryAt(navigator, files, i)}
          style={{
            flex: '0 0 88px',
            height: 88,
            padding: 0,
            border: 'none',
            borderRadius: 4,
            overflow: 'hidden',
            background: cssColor(isFileMaterialImage(f) ? PICTURE_TILE_FILL : FILE_TILE_FILL),
          }}
        >
          {isFileMaterialImage(f) ? (
            <NetPicture
              url={getUrlFromFileMaterial(f, { width: 264, height: 264 })}
              width={88}
              height={88}
              cacheWidth={264}
              cacheHeight={264}
            />
          ) : (
            <img
              draggable={false}
              src={appealAsset('file_placeholder.png')}
              width={88}
              height={88}
              alt={f.filename ?? ''}
            />
          )}
        </button>
      ))}
    </div>
  );
}

/** The full-size addresses of the pictures and the position of the tapped entry among them (null: not a picture). */
export function galleryOf(files: readonly FileMaterial[], tapped: number): { urls: string[]; position: number | null } {
  const urls: string[] = [];
  // Stays null when the tapped entry is not a picture or the index lies outside the list.
  let position: number | null = null;
  files.forEach((f, i) => {
    if (!isFileMaterialImage(f)) return;
    // This must run before the push: the current length is the index this picture is about to get.
    // For picture, PDF, picture with the last one tapped, urls holds one address at that moment,
    // so the position is 1.
    if (i === tapped) position = urls.length;
    // No size is passed here, unlike in the strip, so the gallery gets the full-size address.
    urls.push(getUrlFromFileMaterial(f));
  });
  return { urls, position };
}

function openGalleryAt(
  navigator: Pick<NavigatorState, 'push' | 'pop'> | null,
  files: readonly FileMaterial[],
  i: number,
) {
  const { urls, position } = galleryOf(files, i);
  // The test is against null because 0 is a valid position, that of the first picture. Tapping a
  // file placeholder ends here without opening anything.
  if (position !== null) void PhotoGalleryView.simpleNavigator(navigator, urls, position);
}

/** The duration text of the similar video: nothing for none or 0. */
export const durationText = (seconds: number | bigint | null | undefined): string =>
  seconds === null || seconds === undefined || Number(seconds) === 0 ? '' : VideoTimeUtil.secondsToTimer(seconds);

/** The similar video a decision refers to: its cover and duration asked once, its title; a tap opens it. */
export function AuditVideoItem({ nearReviewReason }: { nearReviewReason: NearReviewReason | null }) {
  // Cover address and duration are set together from one answer. Until then both are empty and the
  // row shows its grey box next to the title.
  const [video, setVideo] = useState({ url: '', duration: '' });
  const nearId = nearReviewReason?.nearGroupID ?? null;
  useEffect(() => {
    // Hooks run even when there is no reason to show, so the request has to be held back here.
    if (nearId === null) return;
    // The cleanup clears this flag, so an answer that arrives after the row is gone no longer sets
    // state.
    let live = true;
    // A failed request is only logged. The row stays usable, because its title and tap target come
    // from the reason and not from this answer.
    getVideoInfo({ groupId: nearId }).then(
      (info) => {
        // An answer without video data yields empty strings, which keep the grey box and leave the
        // duration out.
        if (live) setVideo({ url: info.videoData?.coverUrl ?? '', duration: durationText(info.videoData?.duration) });
      },
      (e) => debugPrint(`similar video information: ${String(e)}`),
    );
    return () => {
      live = false;
    };
    // Asked once, when the row is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the reason is null.
  if (!nearReviewReason) return null;
  // The cover is decoded at 408 by 225, three times its 136 by 75 box. The duration is drawn only
  // once there is a cover, since white text would be lost on the pale box.
  return (
    <button
      type="button"
      data-testid="audit-video-item"
      onClick={() =>
        openServiceLink(`hvlocal://detail?groupid=${encodeURIComponent(nearReviewReason.nearGroupID.toString())}`)
      }
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: '0 0 136px',
          height: 75,
          borderRadius: 4,
          overflow: 'hidden',
          background: cssColor(0x0a000000),
        }}
      >
        {video.url ? <NetPicture url={video.url} width={136} height={75} cacheWidth={408} cacheHeight={225} /> : null}
        {video.url && video.duration ? (
          <span style={{ position: 'absolute', right: 6, bottom: 6, color: '#fff', fontSize: 12, lineHeight: 1 }}>
            {video.duration}
          </span>
        ) : null}
      </div>
      <div style={{ width: 12, flex: '0 0 12px' }} />
      <span
        data-testid="near-video-title"
        style={{
          flex: 1,
          minWidth: 0,
          color: cssColor(0xb2000000),
          fontSize: 15,
          lineHeight: 1.6,
          fontFamily: APPEAL_FONT,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // An unbroken word (a pasted address) breaks at the line's end instead of being cut
          // off at the right without its ellipsis.
          overflowWrap: 'anywhere',
        }}
      >
        {nearReviewReason.nearTitle}
      </span>
    </button>
  );
}

/**
 * A chevron pointing right in a 24 by 24 box: it runs from (9, 5) to the tip at (16, 12) and back
 * to (9, 19).
 */
const ARROW = 'M9 5l7 7-7 7';

/** A grey row with a label and "查看"; a tap opens the link. */
export function AuditLinkBar({ link, text }: { link: string | null; text: string | null }) {
  // Null and the empty string both draw no row, so a row that is visible has an address to open.
  if (!link) return null;
  // The label takes the spare width, and minWidth 0 lets it shrink below its own text length.
  // Without that a long label would push "查看" and the arrow out of the row instead of ending in an
  // ellipsis.
  return (
    <button
      type="button"
      data-testid="audit-link-bar"
      onClick={() => openUrl(link)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 36,
        padding: '0 8px 0 12px',
        border: 'none',
        borderRadius: 2,
        background: cssColor(0x0a000000),
        fontFamily: APPEAL_FONT,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
      <span style={{ fontSize: 13, color: cssColor(0x89000000) }}>查看</span>
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
        <path d={ARROW} fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth={2} />
      </svg>
    </button>
  );
}

/** One problem: its description with the key-frame hint, the similar video, the key frames and the links. */
export function AuditProblemItem({
  reviewReasonItem: r,
  isExpandable = true,
}: {
  reviewReasonItem: ReviewReasonItem;
  /**
   * The single-card list relies on this default, while the list of cards passes false when there
   * is just one problem.
   */
  isExpandable?: boolean;
}) {
  // Null entries are dropped before anything is decided, so a list such as [null] counts as having
  // no key frames and draws neither strip nor hint.
  const frames = (r.keyFrames ?? []).filter((k): k is string => k !== null);
  // The hint explains the frames, so it needs at least one of them as well as its own text. It is
  // passed apart from the message because it has its own colour and the collapsed text may be cut
  // inside it.
  const hint =
    frames.length > 0 && r.keyFramesTipsText ? { text: `(${r.keyFramesTipsText})`, color: HINT_COLOR } : null;
  // Key frames arrive as bare addresses and are wrapped as image materials, so the strip and its
  // gallery handle them like submitted files. A link row depends on appUrl alone; an entry without
  // it draws nothing.
  return (
    <div data-testid="audit-problem" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {r.reasonMessage ? (
        <div style={block(true)}>
          <AuditExpandableText text={r.reasonMessage} extraText={hint} isExpandable={isExpandable} />
        </div>
      ) : null}
      {r.nearReviewReasonDetail ? (
        <div style={block(true)}>
          <AuditVideoItem nearReviewReason={r.nearReviewReasonDetail} />
        </div>
      ) : null}
      {frames.length > 0 ? (
        <div style={block(false)}>
          <AuditImageList files={frames.map((url) => new FileMaterial({ url, fileType: 'image' }))} />
        </div>
      ) : null}
      {(r.decisionLinkItem ?? []).map((l, i) =>
        l?.appUrl ? (
          <div key={i} style={block(true)}>
            <AuditLinkBar link={l.appUrl} text={l.text} />
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Counting and numbering happen after the nulls are gone. [null, a, b] shows a as 问题1 and b as
 * 问题2, and [null, a] counts as a single problem without a number. A missing list equals an empty
 * one.
 */
const present = (items: readonly (ReviewReasonItem | null)[] | null | undefined): ReviewReasonItem[] =>
  (items ?? []).filter((i): i is ReviewReasonItem => i !== null);

/** One card per problem; numbered and collapsible when there are several. */
export function AuditProblemListInCards({
  reviewReasonItems,
}: {
  reviewReasonItems: readonly (ReviewReasonItem | null)[] | null;
}) {
  const items = present(reviewReasonItems);
  if (items.length === 0) return <div />;
  // One flag decides both the numbered title and the collapsing: a lone problem has no title and
  // is shown in full.
  const many = items.length > 1;
  return (
    <div>
      <div style={{ height: 8 }} />
      {items.map((r, i) => (
        <AuditCard key={i} title={many ? `问题${i + 1}` : null}>
          <AuditProblemItem reviewReasonItem={r} isExpandable={many} />
        </AuditCard>
      ))}
    </div>
  );
}

/** Every problem in one card "问题详情", with headings and dividers when there are several. */
export function AuditProblemListSingleCards({
  reviewReasonItems,
}: {
  reviewReasonItems: readonly (ReviewReasonItem | null)[] | null;
}) {
  const items = present(reviewReasonItems);
  // Returning before the card is built avoids a white block holding nothing but the title.
  if (items.length === 0) return null;
  const many = items.length > 1;
  // The divider goes between problems only: with three items it follows index 0 and 1, and the
  // last one ends the card.
  return (
    <AuditCard title="问题详情">
      {items.map((r, i) => (
        <div key={i}>
          {many ? (
            <div
              style={{ fontWeight: 700, fontSize: 15, fontFamily: APPEAL_FONT, lineHeight: 1.2, padding: 12 }}
            >{`问题${i + 1}`}</div>
          ) : null}
          <AuditProblemItem reviewReasonItem={r} />
          {i < items.length - 1 ? (
            <hr
              data-testid="audit-divider"
              style={{ border: 'none', height: 0.5, background: cssColor(0x0f000000), margin: 0 }}
            />
          ) : null}
        </div>
      ))}
    </AuditCard>
  );
}

/**
 * This table also decides visibility: AuditAppealProcess draws nothing for a state that has no
 * entry here, so adding a state makes its card appear.
 */
const STATE_COLOURS: Partial<Record<FeedBackStatus, number>> = {
  [FeedBackStatus.FAIL]: 0xffff3333,
  [FeedBackStatus.SUCCESS]: 0xff47b369,
  [FeedBackStatus.DOING]: 0xffff742f,
};

/**
 * A hollow ring for the current step. With border-box sizing the 2 pixel border lies within the 8
 * pixels, so the ring is as wide as the filled dot of the step below.
 */
export function AuditCircle({ color }: { color: number }) {
  return (
    <span
      style={{
        width: 8,
        height: 8,
        boxSizing: 'border-box',
        border: `2px solid ${cssColor(color)}`,
        borderRadius: 8,
        flex: '0 0 8px',
      }}
    />
  );
}

/** The two-step progress of the filed appeal: its state, then its submission. */
export function AuditAppealProcess({ feedbackDetail }: { feedbackDetail: FeedbackDetail | null }) {
  const color = feedbackDetail ? STATE_COLOURS[feedbackDetail.feedBackStatus] : undefined;
  // A missing record and a state without colour end the same way, with no card at all.
  if (!feedbackDetail || color === undefined) return null;
  const grey = cssColor(0x89000000);
  // The headline and the note are the service's: an unbroken word in them breaks at the card's
  // edge instead of running past it.
  const text = { fontSize: 13, fontFamily: APPEAL_FONT, lineHeight: 1, overflowWrap: 'anywhere' } as const;
  const time = feedbackDetail.appealTime;
  // Absent, null and 0 all mean that the submission time is unknown. The step itself is still
  // drawn, just without a time.
  const submitted = time !== null && time > 0 ? time : null;
  // The left edge is laid out by hand: the 2 pixel connector sits 3 pixels in, which centres it
  // under the 8 pixel ring, and the note's margin of 16 equals the ring plus the gap of 8, lining
  // it up with the headline.
  return (
    <AuditCard>
      <div
        data-testid="audit-process"
        style={{
          padding: '4px 12px 8px 8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AuditCircle color={color} />
          <span data-testid="audit-process-headline" style={{ ...text, fontWeight: 700, color: cssColor(color) }}>
            {feedbackDetail.feedbackStatusMessage ?? ''}
          </span>
        </div>
        <div style={{ width: 2, height: 20, marginLeft: 3, background: '#d8d8d8', borderRadius: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ width: 8, height: 8, borderRadius: 4, background: '#d8d8d8' }} />
          <span style={{ ...text, fontWeight: 700, color: grey }}>提交申诉</span>
          {/* A record without its submission time shows none, not the clock's start in 1970. */}
          {submitted !== null && (
            <span data-testid="audit-process-time" style={{ ...text, color: grey }}>
              {timeFormat(submitted)}
            </span>
          )}
        </div>
        <div
          data-testid="audit-process-note"
          style={{ ...text, lineHeight: 1.4, color: grey, margin: '12px 0 0 16px' }}
        >
          {feedbackDetail.processingMessage ?? ''}
        </div>
      </div>
    </AuditCard>
  );
}

/** The outside link the creator gave; only an "http" link is blue and opens. */
export function AuditHttpLink({ link }: { link: string | null }) {
  if (!link) return null;
  const web = link.startsWith('http');
  return (
    <div
      style={{
        borderTop: `1px solid ${cssColor(0x0f000000)}`,
        paddingTop: 12,
        fontSize: 15,
        lineHeight: 1.6,
        fontFamily: APPEAL_FONT,
        overflowWrap: 'anywhere',
      }}
    >
      站外链接：
      {web ? (
        <span
          role="link"
          tabIndex={0}
          data-testid="audit-http-link"
          onClick={() => openUrl(link)}
          style={{ color: cssColor(LINK_BLUE), cursor: 'pointer' }}
        >
          {link}
        </span>
      ) : (
        <span data-testid="audit-plain-link">{link}</span>
      )}
    </div>
  );
}

/** What the creator sent: the reason, the materials and the outside link. */
export function AuditCauseItem({
  feedbackDetail,
  isExpandable,
}: {
  feedbackDetail: FeedbackDetail;
  isExpandable: boolean;
}) {
  // Nulls are removed first, so a list holding nothing else draws no strip, and the index of a
  // tapped tile matches the list given to the gallery.
  const materials = (feedbackDetail.materials ?? []).filter((m): m is FileMaterial => m !== null);
  // The reason, the strip and the link are independent: each missing one leaves no gap. Only the
  // reason obeys isExpandable.
  return (
    <AuditCard title="申诉理由">
      <div data-testid="audit-cause" style={{ display: 'flex', flexDirection: 'column' }}>
        {feedbackDetail.appealReasonMessage ? (
          <div style={block(true)}>
            <AuditExpandableText text={feedbackDetail.appealReasonMessage} isExpandable={isExpandable} />
          </div>
        ) : null}
        {materials.length > 0 ? (
          <div style={block(false)}>
            <AuditImageList files={materials} />
          </div>
        ) : null}
        {feedbackDetail.outUrl ? (
          <div style={{ margin: '4px 12px 8px 12px' }}>
            <AuditHttpLink link={feedbackDetail.outUrl} />
          </div>
        ) : null}
      </div>
    </AuditCard>
  );
}
