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

export const LUMORA_LOADING_ASSET = 'packages/qz_common_ui/assets/lumora_loading.flr';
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
const textStyle: CSSProperties = {
  color: cssColor(0xf4ffffff),
  fontSize: 15,
  lineHeight: 1.4,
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
          <div style={{ ...boxStyle, maxWidth: 122 }}>
            <div
              style={{
                ...textStyle,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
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
