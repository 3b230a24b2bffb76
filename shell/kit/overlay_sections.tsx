import { useState } from 'react';
import { LumoraLoading, Alignments, Toast, ToastWidget } from '../../src/qz_common_ui';
import { QZToast } from '../../src/qz_design';
import { OverlayState } from '../../src/toolkit';
import { KitPhone, kitButton, row } from './kit_frame';
import type { KitSection } from './sections';

function ToastsDemo() {
  const [overlay] = useState(() => new OverlayState());
  const ctx = { overlay };
  return (
    <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
      <KitPhone overlay={overlay} testId="kit-toast-phone">
        <div style={{ padding: 12, fontSize: 13, color: '#666' }}>页面内容</div>
      </KitPhone>
      <div style={{ ...row, flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <button style={kitButton} onClick={() => ToastWidget.show(ctx, '无网络，请稍后重试', true)}>
          ToastWidget.show
        </button>
        <button
          style={kitButton}
          onClick={() =>
            ToastWidget.show(ctx, '提交失败，请稍后重试。这是一条比较长的提示文字，会在提示框里折行显示', false)
          }
        >
          long toast, no auto-dismiss
        </button>
        <button style={kitButton} onClick={() => ToastWidget.dismiss()}>
          ToastWidget.dismiss
        </button>
        <button
          style={kitButton}
          onClick={() => {
            Toast.simple({ context: ctx, message: '无网络链接' });
            Toast.simple({
              context: ctx,
              message: '最大支持输入300字',
              alignment: Alignments.center,
              durationMs: 2000,
            });
          }}
        >
          Toast.simple × 2
        </button>
        <button style={kitButton} onClick={() => QZToast.show(ctx, { message: '已复制链接', autoDismiss: false })}>
          QZToast.show
        </button>
        <button style={kitButton} onClick={() => QZToast.dismiss()}>
          QZToast.dismiss
        </button>
      </div>
    </div>
  );
}

function LoadingDemo() {
  const [overlay] = useState(() => new OverlayState());
  const [taps, setTaps] = useState(0);
  const ctx = { overlay };
  return (
    <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap' }}>
      <KitPhone overlay={overlay} testId="kit-loading-phone" height={300}>
        <div style={{ padding: 12 }}>
          <button style={kitButton} onClick={() => setTaps((n) => n + 1)}>
            页面按钮（已点 {taps} 次）
          </button>
        </div>
      </KitPhone>
      <div style={{ ...row, flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
        <button style={kitButton} onClick={() => LumoraLoading.show(ctx, { toastMessage: '确认中…' })}>
          LumoraLoading.show (spinner)
        </button>
        <button
          style={kitButton}
          onClick={() => LumoraLoading.show(ctx, { toastMessage: '订单发货失败，请稍后再试', showIndicator: false })}
        >
          notice without spinner
        </button>
        <button style={kitButton} onClick={() => LumoraLoading.show(ctx, { toastMessage: '正在为您确认订单支付结果' })}>
          long message (cut)
        </button>
        <button style={kitButton} onClick={() => LumoraLoading.hide()}>
          LumoraLoading.hide
        </button>
      </div>
    </div>
  );
}

export const overlaySections: KitSection[] = [
  { id: 'toasts', title: 'Toasts: ToastWidget, Toast, QZToast', component: ToastsDemo },
  { id: 'loading-overlay', title: 'Full-screen loading overlay: LumoraLoading', component: LoadingDemo },
];
