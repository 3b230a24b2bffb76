/*
 * Shows a brief message, with or without a spinner, in the overlay found from a context. `show`
 * dismisses the view before it, inserts an entry whose body cuts the message to the platform's
 * limit, and restarts the one timer that ends in `hide`. The current view and timer are static, so
 * a new toast replaces the old one even when the two use different overlays.
 */
import type { CSSProperties } from 'react';
import {
  type BuildContext,
  OverlayEntry,
  type OverlayState,
  Platform,
  SkeletalAnimationView,
  cssColor,
  overlayOf,
} from '../../../toolkit';

const LOADING_ASSET = 'packages/qz_common_ui/assets/lumora_loading.flr';
const AUTO_HIDE_MS = 3000;

/** How long a message may be, by platform, indicator and counting mode. */
export function loadingMessageLimit(ios: boolean, showIndicator: boolean, weighted: boolean): number {
  // Weighted limits count a Chinese character as 2, so with the indicator 12 and 18 hold the same
  // six and nine Chinese characters as the plain limits. Without it, 40 holds twenty on either
  // platform.
  if (ios) return showIndicator ? (weighted ? 12 : 6) : weighted ? 40 : 12;
  return showIndicator ? (weighted ? 18 : 9) : weighted ? 40 : 13;
}

/**
 * Both ends are included; characters outside this range, such as "…", weigh 1.
 */
const isHan = (c: string) => c >= '\u4e00' && c <= '\u9fa5';

/**
 * The message as the toast shows it. Counting characters, a longer one is cut; weighted,
 * a Chinese character counts 2 and characters are taken while the weight is below the
 * limit, the one that crosses it included.
 */
export function limitMessage(text: string, limit: number, weighted: boolean): string {
  if (!weighted) return text.length > limit ? text.slice(0, limit) : text;
  // Even if every character weighed 2 the text would fit, so it needs no counting.
  if (text === '' || text.length * 2 <= limit) return text;
  let weight = 0;
  let out = '';
  for (const c of text) {
    // Tested before the character is added, so the result may weigh one more than the limit. With
    // limit 12, "a" and seven Chinese characters give 1, 3, 5, 7, 9, 11, 13: the sixth Chinese
    // character is kept and the seventh dropped.
    if (weight >= limit) break;
    out += c;
    weight += isHan(c) ? 2 : 1;
  }
  return out;
}

const box: CSSProperties = {
  background: cssColor(0xde000000),
  borderRadius: 6,
  padding: 16,
  boxSizing: 'border-box',
};
/**
 * The line height goes with the `2.8em` cap on the iOS toast without indicator: 2 × 1.4 × 15 px is
 * 42 px, exactly two lines. Change them together.
 */
const text: CSSProperties = { fontSize: 15, fontWeight: 400, lineHeight: 1.4, color: cssColor(0xf4ffffff) };

/**
 * On iOS the box is centred, with the spinner above the text; elsewhere it is one row, 95 px above
 * the bottom. Only the iOS form without indicator lets the text wrap, so the others rely on the
 * message limit to stay short.
 */
export function CommonLoadingBody({
  toastMessage = '发布中…',
  showIndicator = true,
  distinguishChineseAndOtherChars = false,
}: {
  toastMessage?: string;
  showIndicator?: boolean;
  distinguishChineseAndOtherChars?: boolean;
}) {
  const ios = Platform.isIOS;
  const message = limitMessage(
    toastMessage,
    loadingMessageLimit(ios, showIndicator, distinguishChineseAndOtherChars),
    distinguishChineseAndOtherChars,
  );
  const veil: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: 'center',
    alignItems: ios ? 'center' : 'flex-end',
    // With the indicator the page below takes no touches while it shows.
    pointerEvents: showIndicator ? 'auto' : 'none',
  };
  const spinner = (size: number) => (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <SkeletalAnimationView asset={LOADING_ASSET} animation="loading" fit="fill" />
    </div>
  );
  return (
    <div data-testid="common-loading" style={veil}>
      {ios ? (
        showIndicator ? (
          <div style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {spinner(24)}
            <div style={{ height: 4 }} />
            <div style={{ ...text, whiteSpace: 'nowrap' }}>{message}</div>
          </div>
        ) : (
          <div style={{ ...box, maxWidth: '90%' }}>
            <div style={{ ...text, textAlign: 'center', maxHeight: '2.8em', overflow: 'hidden' }}>{message}</div>
          </div>
        )
      ) : (
        <div style={{ ...box, marginBottom: 95, display: 'flex', alignItems: 'center' }}>
          {showIndicator && (
            <>
              {spinner(20)}
              <div style={{ width: 8 }} />
            </>
          )}
          <div style={{ ...text, whiteSpace: 'nowrap', textAlign: 'center', paddingBottom: showIndicator ? 2 : 0 }}>
            {message}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Ties a toast to its overlay entry and makes sure the entry is removed at most once, whether the
 * timer, a caller or a newer toast ends it.
 */
export class LoadingView {
  dismissed = false;
  constructor(
    readonly overlayEntry: OverlayEntry,
    readonly overlayState: OverlayState | null,
  ) {}
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.overlayEntry.remove();
  }
}

/** The package's short overlay toast: one at a time, gone after 3 s or at `hide`. */
export class CommonLoading {
  static preLoading: LoadingView | null = null;
  static timer: ReturnType<typeof setTimeout> | null = null;

  static show(
    context: BuildContext | null | undefined,
    {
      toastMessage = '发布中…',
      showIndicator = true,
      distinguishChineseAndOtherChars = false,
    }: { toastMessage?: string; showIndicator?: boolean; distinguishChineseAndOtherChars?: boolean } = {},
  ): void {
    CommonLoading.preLoading?.dismiss();
    CommonLoading.preLoading = null;
    const entry = new OverlayEntry(() => (
      <CommonLoadingBody
        toastMessage={toastMessage}
        showIndicator={showIndicator}
        distinguishChineseAndOtherChars={distinguishChineseAndOtherChars}
      />
    ));
    const overlay = overlayOf(context);
    const view = new LoadingView(entry, overlay);
    CommonLoading.preLoading = view;
    // Without an overlay nothing is inserted, but the view is still recorded and the timer still
    // clears it.
    overlay?.insert(entry);
    // Left running, the earlier toast's timer would hide this one too soon: shown 1 s after the
    // first, it would last 2 s instead of 3.
    if (CommonLoading.timer) clearTimeout(CommonLoading.timer);
    CommonLoading.timer = setTimeout(() => CommonLoading.hide(), AUTO_HIDE_MS);
  }

  /**
   * May be called at any time, also with nothing shown: both fields end up null.
   */
  static hide(): void {
    if (CommonLoading.timer) clearTimeout(CommonLoading.timer);
    CommonLoading.timer = null;
    CommonLoading.preLoading?.dismiss();
    CommonLoading.preLoading = null;
  }
}
