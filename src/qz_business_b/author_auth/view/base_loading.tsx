import { CircularProgressIndicator } from '../../../toolkit';
import { useSpinningBox } from '../../common_lib/spinning_box';

export { BaseLoadingState } from '../../common_lib/spinning_box';

/** A small indeterminate spinner, turned as a whole by its own rotation. */
export function BaseLoading({ color = 0xfffe2c55 }: { color?: number }) {
  const box = useSpinningBox();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <div ref={box} data-testid="base-loading">
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={color} />
      </div>
    </div>
  );
}

/** The page's loading box: a nearly clear veil over the whole area, a small dark box in its centre. */
export function NormalLoadingView({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="normal-loading-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.01)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        aria-label={text || '加载中'}
        style={{
          minWidth: 72,
          height: 72,
          borderRadius: 8,
          background: 'rgba(0,0,0,0.7)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          padding: text ? '0 12px' : 0,
        }}
      >
        <div style={{ height: 28 }}>
          <BaseLoading color={0xffffffff} />
        </div>
        {text ? <div style={{ color: '#fff', fontSize: 13 }}>{text}</div> : null}
      </div>
    </div>
  );
}
