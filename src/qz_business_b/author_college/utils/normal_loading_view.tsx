import { type ChangeNotifier, CircularProgressIndicator, useListenable } from '../../../toolkit';
import { useSpinningBox } from '../../common_lib/base_loading';

/**
 * The camp's spinner: a 28 × 28 indicator with a stroke of 2, the whole turned once per
 * 3000 ms without end. The turn is written straight to its own layer, so the endless
 * animation repaints nothing else and renders nothing through React.
 */
export function BaseLoading({ color = 0xffffffff }: { color?: number }) {
  const box = useSpinningBox();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <div ref={box} data-testid="camp-base-loading" style={{ width: 28, height: 28, willChange: 'transform' }}>
        <CircularProgressIndicator size={28} strokeWidth={2} color={color} />
      </div>
    </div>
  );
}

/**
 * The camp's page loading view: a white veil at 1 % that fills its area and takes the
 * taps meant for what lies beneath, with a dark 70 × 62 box and the spinner in its centre.
 */
export function NormalLoadingView({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="camp-loading-view"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(255,255,255,0.01)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
      }}
    >
      <div
        role="status"
        aria-label={text || '加载中'}
        style={{
          width: 70,
          height: 62,
          borderRadius: 6,
          background: 'rgba(0,0,0,0.7)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BaseLoading color={0xffffffff} />
      </div>
    </div>
  );
}

/**
 * A camp page's loading layer, redrawn when its flag changes and only then: the loading
 * view while a request of the page runs, an empty box otherwise.
 */
export function CampLoadingLayer({ loading }: { loading: ChangeNotifier & { readonly isLoading: boolean } }) {
  useListenable(loading);
  return loading.isLoading ? <NormalLoadingView /> : <div style={{ width: 0, height: 0 }} />;
}
