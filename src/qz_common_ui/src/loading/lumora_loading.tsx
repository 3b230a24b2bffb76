import type { CSSProperties } from 'react';
import {
  cssColor,
  type BuildContext,
  OverlayEntry,
  type OverlayState,
  overlayOf,
  Platform,
  SkeletalAnimationView,
} from '../../../toolkit';
import { LUMORA_LOADING_ASSET } from './loading_assets';

const AUTO_HIDE_MS = 10_000;

/**
 * The first `max` characters of `text`. Characters are code points, so a character
 * outside the basic plane is kept or dropped whole, never split into half a pair.
 */
export function cutMessage(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** How many characters the veil shows for this platform and look. */
export function messageLimit(ios: boolean, showIndicator: boolean): number {
  if (!showIndicator) return 12;
  return ios ? 6 : 9;
}

const boxStyle: CSSProperties = {
  background: cssColor(0xdd000000),
  borderRadius: 6,
  padding: 16,
  boxSizing: 'border-box',
};
const FONT_SIZE = 15;
const NOTICE_LINE_HEIGHT = FONT_SIZE * 1.4;
const NOTICE_MAX_WIDTH = 122;
const textStyle: CSSProperties = {
  color: cssColor(0xf4ffffff),
  fontSize: FONT_SIZE,
  lineHeight: `${NOTICE_LINE_HEIGHT}px`,
  fontWeight: 400,
  textDecoration: 'none',
};

/** The loading veil's body: one of four looks by platform and spinner. */
export function LumoraLoadingBody({
  toastMessage = '发布中…',
  showIndicator = true,
}: {
  toastMessage?: string;
  showIndicator?: boolean;
}) {
  const ios = Platform.isIOS;
  const text = cutMessage(toastMessage, messageLimit(ios, showIndicator));
  // With the spinner the veil is a hit target over its whole area that reacts to nothing.
  const veil: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: showIndicator ? 'auto' : 'none',
    display: 'flex',
    justifyContent: 'center',
  };
  const spinner = (size: number) => (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <SkeletalAnimationView asset={LUMORA_LOADING_ASSET} animation="loading" fit="fill" />
    </div>
  );
  if (ios) {
    return (
      <div
        data-testid="lumora-loading"
        data-swallow={showIndicator ? 'yes' : 'no'}
        style={{ ...veil, alignItems: 'center' }}
      >
        {showIndicator ? (
          <div style={{ ...boxStyle, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {spinner(24)}
            <div style={{ height: 4 }} />
            <div style={{ ...textStyle, whiteSpace: 'nowrap' }}>{text}</div>
          </div>
        ) : (
          <div style={{ ...boxStyle, maxWidth: NOTICE_MAX_WIDTH }}>
            <div
              data-testid="lumora-loading-notice"
              style={{
                ...textStyle,
                textAlign: 'center',
                // The notice is measured in characters: six to a line, whatever they are.
                // The usual rules would keep a comma with the character before it and move
                // both to the next line, so "订单发货失败，请稍后再试" would need three lines.
                lineBreak: 'anywhere',
                // Glyph boxes are rounded up to the layout's fraction of a pixel, which can
                // make six 15 px glyphs a hair wider than the 90 px line. Half a pixel into
                // the padding on each side gives that slack back.
                margin: '0 -0.5px',
                // Two lines at most, cut off without an ellipsis.
                maxHeight: 2 * NOTICE_LINE_HEIGHT,
                overflow: 'hidden',
              }}
            >
              {text}
            </div>
          </div>
        )}
      </div>
    );
  }
  // Laid out over the whole overlay (the window, in the app), with the box at its bottom.
  return (
    <div
      data-testid="lumora-loading"
      data-swallow={showIndicator ? 'yes' : 'no'}
      style={{ ...veil, alignItems: 'flex-end' }}
    >
      <div style={{ ...boxStyle, marginBottom: 95, display: 'flex', alignItems: 'center' }}>
        {showIndicator && (
          <>
            {spinner(20)}
            <div style={{ width: 8 }} />
          </>
        )}
        <div style={{ ...textStyle, whiteSpace: 'nowrap', textAlign: 'center', marginBottom: showIndicator ? 2 : 0 }}>
          {text}
        </div>
      </div>
    </div>
  );
}

/** One veil on screen. */
export class LoadingView {
  dismissed = false;
  constructor(
    readonly overlayEntry: OverlayEntry,
    readonly overlayState: OverlayState | null,
  ) {}
  async _show(): Promise<void> {
    this.overlayState?.insert(this.overlayEntry);
  }
  async dismiss(): Promise<void> {
    if (this.dismissed) return;
    this.dismissed = true;
    this.overlayEntry.remove();
  }
}

let preLoading: LoadingView | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

/** One full-screen loading message at a time, hidden after 10 s at the latest. */
export const LumoraLoading = {
  show(
    context: BuildContext | null | undefined,
    { showIndicator = true, toastMessage = '发布中…' }: { showIndicator?: boolean; toastMessage?: string } = {},
  ): void {
    if (preLoading) void preLoading.dismiss();
    preLoading = null;
    const entry = new OverlayEntry(() => (
      <LumoraLoadingBody toastMessage={toastMessage} showIndicator={showIndicator} />
    ));
    const view = new LoadingView(entry, overlayOf(context));
    preLoading = view;
    void view._show();
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => LumoraLoading.hide(), AUTO_HIDE_MS);
  },
  hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (preLoading) void preLoading.dismiss();
    preLoading = null;
  },
  get current(): LoadingView | null {
    return preLoading;
  },
};
