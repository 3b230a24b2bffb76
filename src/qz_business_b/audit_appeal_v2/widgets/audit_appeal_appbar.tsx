import type { ReactNode } from 'react';
import { Platform, useMediaQuery } from '../../../toolkit';
import { APPEAL_FONT } from './appeal_style';

// The back chevron, drawn from its vector description (viewport 24 by 24).
const CHEVRON =
  'M9.4,12.1l6.4,6.4c0.4,0.4 0.4,1 0,1.4s-1,0.4 -1.4,0l-7.1,-7.1c-0.4,-0.4 -0.4,-1 0,-1.4l7.1,-7.1c0.4,-0.4 1,-0.4 1.4,0s0.4,1 0,1.4L9.4,12.1z';

/** The bar's height: 48 on Android, 44 elsewhere. */
export const appealAppbarHeight = (): number => (Platform.isAndroid ? 48 : 44);

/**
 * The white top bar of both appeal pages: back chevron, centred title, actions at the right.
 * The bar reaches under the status bar (its white fills the system's inset) and its controls
 * sit below it.
 */
export function BuildAuditAppealAppbar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: (() => void) | null;
  actions?: ReactNode[];
}) {
  const height = appealAppbarHeight();
  const top = useMediaQuery().padding.top;
  return (
    <header
      data-testid="appeal-appbar"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: height + top,
        paddingTop: top,
        flex: '0 0 auto',
        background: '#fff',
        boxShadow: '0 0.4px 0.8px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <style>{'.qz-appeal-chevron:dir(rtl) { transform: scaleX(-1); }'}</style>
      <button
        type="button"
        aria-label="返回"
        data-testid="appeal-back"
        onClick={() => onBack?.()}
        style={{
          width: 48,
          height,
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <svg className="qz-appeal-chevron" width={24} height={24} viewBox="0 0 24 24" aria-hidden>
          <path d={CHEVRON} fill="#000" />
        </svg>
      </button>
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          textAlign: 'center',
          fontFamily: APPEAL_FONT,
          fontSize: 17,
          fontWeight: 600,
          color: 'rgba(0, 0, 0, 0.87)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          pointerEvents: 'none',
        }}
      >
        {title}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}
