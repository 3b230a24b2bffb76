import type { CSSProperties, ReactNode } from 'react';
import { korvixImage } from '../../../../kx_vantel';
import { AppFonts } from '../../../../qz_appearance';
import { cssColor, textStyleToCss } from '../../../../toolkit';
import type { Int } from '../models/read';

export const FONT = '"PingFang SC", sans-serif';

/** A count or id of the service as its decimal text; the empty text when there is none. */
export const intText = (v: Int | null | undefined): string => (v === null || v === undefined ? '' : String(v));

/** The app's medium numeric font at `size`, in ARGB `color`. */
export function numberFont(size: number, color = 0xff000000): CSSProperties {
  return textStyleToCss(AppFonts.korvixMediumFont(size, { color }));
}

/** A text of `size` in ARGB `color`, one line as laid out by the caller. */
export function textStyle(size: number, color: number, extra: CSSProperties = {}): CSSProperties {
  return { fontFamily: FONT, fontSize: size, color: cssColor(color), lineHeight: 1.35, ...extra };
}

/** The grey round shape shown where a team's logo is still loading or missing. */
export function LogoPlaceholder({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="11" fill="#ececec" />
      <path d="M12 6.5l4.2 3-1.6 5h-5.2l-1.6-5z" fill="#d4d4d4" />
    </svg>
  );
}

/** A team's logo through the host's image service, its placeholder until it is ready. */
export function TeamLogo({ url, size, fit = 'fill' }: { url: string | null; size: number; fit?: 'fill' | null }) {
  return (
    <div data-testid="team-logo" style={{ width: size, height: size, flex: 'none' }}>
      {korvixImage({
        url: url ?? '',
        width: size,
        height: size,
        ...(fit ? { fit } : {}),
        placeHolder: <LogoPlaceholder size={size} />,
        error: <LogoPlaceholder size={size} />,
      })}
    </div>
  );
}

/** A centred hint band: text on the light grey of the lists' gaps. */
export function HintBand({
  text,
  top,
  bottom,
  testId,
}: {
  text: ReactNode;
  top: number;
  bottom: number;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        ...textStyle(13, 0x61000000),
        background: cssColor(0x0a000000),
        textAlign: 'center',
        paddingTop: top,
        paddingBottom: bottom,
        minHeight: 18,
      }}
    >
      {text}
    </div>
  );
}
