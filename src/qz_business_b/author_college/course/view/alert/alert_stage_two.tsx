/*
 * Shows the graduation certificate dialog and shares the certificate as a picture. The share
 * button closes the dialog first, then copies the card's node, pictures the copy, saves the PNG to
 * the photo album and opens WeChat after a short delay. Two contexts are in play: the dialog's own
 * one goes to click tracking, and the page's one carries the toasts, because the dialog is gone by
 * then. A second button, shown when signup is allowed, closes the dialog and hands over to the
 * caller.
 */
import { toBlob } from 'html-to-image';
import { useRef } from 'react';
import { WVVPhotoAlbumPlugin, WVVPlatformSharePlugin } from '../../../../../qz_business_plugin';
import { ToastWidget, wv_fontSize } from '../../../../../qz_common_ui';
import { useMediaQuery } from '../../../../../toolkit';
import { type CampViewContext, useCampViewContext } from '../../../common/camp_context';
import { trackClickShareToWeixin } from '../../../common/camp_track';
import { type CampDialogContext, CloseControl, campAsset, showCampDialog } from './alert_frame';
import { TrackValues } from './alert_course_passed';

export const CERTIFICATE_WIDTH = 286;
export const CERTIFICATE_HEIGHT = 402;
export const SAVED_TOAST = '图片已保存到相册，即将打开微信';
export const SAVE_FAILED_TOAST = '图片保存失败';
/**
 * Leaves the saved toast on the page for a moment before WeChat takes the screen.
 */
export const OPEN_WEIXIN_DELAY_MS = 1500;

/** Pictures a node as PNG octets at a pixel ratio; null when it cannot. Tests replace it. */
export const certificateCapture = {
  async capture(node: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    // Width and height are in CSS pixels and the ratio scales them: at a ratio of 3 the 286 by 402
    // card becomes an 858 by 1206 picture.
    const blob = await toBlob(node, {
      pixelRatio,
      width: CERTIFICATE_WIDTH,
      height: CERTIFICATE_HEIGHT,
      canvasWidth: CERTIFICATE_WIDTH,
      canvasHeight: CERTIFICATE_HEIGHT,
      cacheBust: false,
    });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  },
};

/**
 * Keeps a copy of the certificate on the document, out of sight, while it is pictured:
 * the dialog's route goes first, and its own node goes with it.
 */
function detachedCopy(node: HTMLElement): { node: HTMLElement; remove: () => void } {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  // The offset sits on the holder and not on the copy, so the copy's own styles stay free of it
  // and it is pictured at its normal place. The copy has to be in the document because its
  // computed styles are read from there.
  holder.style.cssText = 'position:fixed;left:-10000px;top:0;pointer-events:none;';
  const copy = node.cloneNode(true) as HTMLElement;
  holder.appendChild(copy);
  (node.ownerDocument ?? document).body.appendChild(holder);
  // The caller must run remove, or the hidden copy stays in the page.
  return { node: copy, remove: () => holder.remove() };
}

/** Saves the certificate's picture to the album, then opens WeChat; the toasts go on the page. */
export async function shareCertificate({
  node,
  context,
  rootContext,
  pixelRatio,
}: {
  node: HTMLElement | null;
  pixelRatio: number;
  context: CampViewContext | null;
  rootContext: CampViewContext | null | undefined;
}): Promise<void> {
  // Tracked before any check, so a tap counts even when no picture comes out of it.
  trackClickShareToWeixin({ context });
  // Zero, negative and NaN ratios fall back to 1.
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  if (!node) return;
  // Runs before the first await, so the card is cloned within the tap itself, without waiting on
  // the closing dialog.
  const copy = detachedCopy(node);
  let png: Uint8Array | null = null;
  try {
    png = await certificateCapture.capture(copy.node, ratio);
  } catch {
    png = null;
  } finally {
    // Runs after success and failure alike, so the copy does not outlive the capture.
    copy.remove();
  }
  // A failed or empty picture ends the share here, before the album and the toasts.
  if (!png || png.length === 0) return;
  const saved = await WVVPhotoAlbumPlugin.savePhotoToAlbum({ imageData: png });
  if (saved === true) {
    // Without a page context the picture is still saved and WeChat still opens; only the toast is
    // left out.
    if (rootContext) ToastWidget.show(rootContext, SAVED_TOAST, true);
    setTimeout(() => void WVVPlatformSharePlugin.openWeixin(), OPEN_WEIXIN_DELAY_MS);
  } else if (rootContext) ToastWidget.show(rootContext, SAVE_FAILED_TOAST, true);
}

/**
 * Computed once when the module loads and shared by the greeting and the tips. The side insets
 * leave 286 - 54 = 232 px for text.
 */
const certText = { position: 'absolute' as const, left: 27, right: 27, fontSize: wv_fontSize(15), color: '#8B1A1A' };

export function StageTwoGraduatedWidget({
  rootContext,
  dialogContext,
  name,
  graduateTips,
  canSignup,
  onTapSignup,
}: {
  rootContext: CampViewContext | null | undefined;
  dialogContext: CampDialogContext;
  name?: string | null;
  graduateTips?: string | null;
  canSignup?: boolean | null;
  onTapSignup?: (() => void) | null;
}) {
  const repaintKey = useRef<HTMLDivElement>(null);
  const own = useCampViewContext();
  const { devicePixelRatio } = useMediaQuery();
  const signup = canSignup === true;
  const button = { flex: 1, height: 44, border: 0, borderRadius: 22, fontSize: wv_fontSize(17) };
  return (
    <div
      data-testid="stage-two-graduated"
      style={{ width: 286, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        ref={repaintKey}
        data-testid="certificate-card"
        style={{
          position: 'relative',
          width: CERTIFICATE_WIDTH,
          height: CERTIFICATE_HEIGHT,
          flexShrink: 0,
          backgroundImage: `url("${campAsset('assets/author_college/backdrop_session_passed.png')}")`,
          backgroundSize: '100% 100%',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 89,
            textAlign: 'center',
            fontSize: wv_fontSize(27),
            fontWeight: 600,
            color: '#9A6A2F',
            lineHeight: '36px',
          }}
        >
          毕业证书
        </div>
        <div
          data-testid="certificate-greeting"
          style={{ ...certText, top: 181, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          恭喜{name ?? ''}：
        </div>
        <div
          data-testid="certificate-tips"
          style={{
            ...certText,
            top: 213,
            height: 352 - 213,
            overflow: 'hidden',
            lineHeight: 1.6,
            overflowWrap: 'anywhere',
          }}
        >
          {graduateTips ?? ''}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 12, width: 286, height: 44, margin: '20px 0' }}>
        <button
          type="button"
          data-testid="share-weixin"
          onClick={() => {
            // Read before the pop, since React clears the ref when the dialog unmounts.
            const node = repaintKey.current;
            dialogContext.pop();
            void shareCertificate({ node, context: own, rootContext, pixelRatio: devicePixelRatio });
          }}
          style={{ ...button, background: 'rgba(255,255,255,0.18)', color: '#fff' }}
        >
          分享到微信
        </button>
        {signup ? (
          <button
            type="button"
            data-testid="signup-next"
            onClick={() => {
              // The dialog closes first, so whatever the callback opens is not popped in its
              // place.
              dialogContext.pop();
              onTapSignup?.();
            }}
            style={{ ...button, background: 'linear-gradient(90deg, #FFE1A6, #F5B657)', color: '#7A2E0E' }}
          >
            报名下一期
          </button>
        ) : null}
      </div>
      <CloseControl onTap={() => dialogContext.pop()}>
        <img src={campAsset('assets/author_college/close_circle.png')} alt="" width={34} height={34} />
      </CloseControl>
    </div>
  );
}

export function showAlertStageTwoGraduated({
  context,
  name,
  graduateTips,
  canSignup,
  onTapSignup,
  from,
  pageType,
  stage,
}: {
  context: CampViewContext | null | undefined;
  name?: string | null;
  graduateTips?: string | null;
  canSignup?: boolean | null;
  onTapSignup?: (() => void) | null;
  from: string;
  pageType: string;
  stage: number;
}): void {
  showCampDialog({
    context,
    name: 'stage_two_graduated',
    // The widget sits inside TrackValues, so the context it takes for tracking comes from below
    // these values.
    builder: (dialogContext) => (
      <TrackValues pageType={pageType} from={from} stage={stage}>
        <StageTwoGraduatedWidget
          rootContext={context}
          dialogContext={dialogContext}
          name={name}
          graduateTips={graduateTips}
          canSignup={canSignup}
          onTapSignup={onTapSignup}
        />
      </TrackValues>
    ),
  });
}
