import { useEffect } from 'react';
import { Platform, type SystemUiOverlayStyle, SystemChrome } from '../../toolkit';

const CHEVRON =
  'M9.4,12.1l6.4,6.4c0.4,0.4 0.4,1 0,1.4s-1,0.4 -1.4,0l-7.1,-7.1c-0.4,-0.4 -0.4,-1 0,-1.4l7.1,-7.1c0.4,-0.4 1,-0.4 1.4,0s0.4,1 0,1.4L9.4,12.1z';

/** A light bar: light status-bar background, dark icons; the rest stays the host's. */
export const debugTopBarSystemUiStyle: SystemUiOverlayStyle = {
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
};

/**
 * The developer pages' top bar: a back chevron on the left and a centred title. Like any
 * bar it annotates the status bar's style; the annotation takes effect only while the
 * root view still adjusts the system UI on its own (a page that sends explicit styles
 * switches that off for the whole app).
 */
export function DebugTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  useEffect(() => SystemChrome.applyAnnotation(debugTopBarSystemUiStyle), []);
  const height = Platform.isAndroid ? 48 : 44;
  return (
    <header
      style={{
        position: 'relative',
        flex: 'none',
        height,
        background: '#fff',
        boxShadow: '0 0.4px 1.2px rgba(0,0,0,0.24)',
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={onBack}
        style={{
          position: 'absolute',
          insetInlineStart: 4,
          top: 0,
          height,
          width: 48,
          padding: 0,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          WebkitTapHighlightColor: 'transparent',
          outline: 'none',
          cursor: 'pointer',
        }}
      >
        <svg
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{
            transform:
              typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'scaleX(-1)' : undefined,
          }}
        >
          <path d={CHEVRON} fill="#000" />
        </svg>
      </button>
      <h1
        style={{
          margin: 0,
          fontSize: 17,
          fontWeight: 500,
          color: '#000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: 'calc(100% - 112px)',
        }}
      >
        {title}
      </h1>
    </header>
  );
}

/** A 1-point hairline of 0x0A000000 between 16-point margins. */
export function DebugDivider() {
  return <div style={{ height: 1, margin: '0 16px', background: 'rgba(0,0,0,0.039)' }} />;
}
