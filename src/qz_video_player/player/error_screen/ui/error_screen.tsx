/*
 * Covers the player with a message and a retry button while the store's error phase is `onError`.
 * The overlay stays mounted and is switched by `display`, and it stops pointer-downs from reaching
 * handlers above it, such as the gesture scope's. A tap on the button only sends `Retry`; the
 * overlay goes away when the error phase changes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';
import { Retry } from '../../store/actions';
import { ErrorPhase } from '../../store/states';

/** The error view with its retry button, shown while the player is in error. */
export function ErrorScreenWidget({
  backgroundDecoration = { background: 'rgba(0, 0, 0, 0.698)' },
  alignment = 'center',
  errorMessage = '加载失败',
  errorMessageStyle = { fontSize: 15, color: '#F5F5F5' },
  retryText = '点击重试',
  retryButtonSize = { width: 80, height: 32 },
  retryTextStyle = { fontSize: 13, color: '#F5F5F5' },
  retryButtonDecoration = { border: '1px solid #F5F5F5', borderRadius: 2 },
  spaceBetween = 16.0,
}: {
  builder?: () => ReactNode;
  /**
   * Spread after the layout styles, so a `display` key here would override the hiding; keep it to
   * painting properties.
   */
  backgroundDecoration?: CSSProperties;
  alignment?: 'center' | 'flex-start' | 'flex-end';
  errorMessage?: string;
  /**
   * A passed style replaces the default whole: giving only a colour also drops the font size of
   * 15.
   */
  errorMessageStyle?: CSSProperties;
  retryText?: string;
  /**
   * Measured with the border included: at 80 by 32 with the 1px border, 78 by 30 is left inside.
   */
  retryButtonSize?: { width: number; height: number };
  retryTextStyle?: CSSProperties;
  retryButtonDecoration?: CSSProperties;
  spaceBetween?: number;
} = {}) {
  const store = usePlayerStoreOf();
  // Any phase other than `onError`, an unset one included, keeps the overlay hidden.
  const offstage = useField(store.errorState.errorPhaseListenable) !== ErrorPhase.onError;
  return (
    <div
      data-testid="error-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: offstage ? 'none' : 'flex',
        alignItems: alignment,
        justifyContent: 'center',
        ...backgroundDecoration,
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <div style={errorMessageStyle}>{errorMessage}</div>
        <div style={{ height: spaceBetween }} />
        <div
          data-testid="error-retry"
          role="button"
          style={{
            boxSizing: 'border-box',
            width: retryButtonSize.width,
            height: retryButtonSize.height,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...retryButtonDecoration,
          }}
          onClick={() => store.sendAction(new Retry())}
        >
          <span style={retryTextStyle}>{retryText}</span>
        </div>
      </div>
    </div>
  );
}
