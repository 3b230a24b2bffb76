import { cssColor, type BuildContext, overlayOf, SingleToastHost } from '../../toolkit';

const host = new SingleToastHost();

function KitToastLook({ message }: { message: string }) {
  return (
    <div
      style={{
        margin: '0 50px',
        padding: '12px 16px',
        background: cssColor(0xdd000000),
        borderRadius: 6,
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{ color: '#fff', fontSize: 15, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {message}
      </div>
    </div>
  );
}

/** The design kit's own one-at-a-time toast, beside the common one. */
export const QZToast = {
  show(
    context: BuildContext | null | undefined,
    { message = 'Toast', autoDismiss = true }: { message?: string | null; autoDismiss?: boolean } = {},
  ): void {
    if (!context) throw new Error('Context must be not null');
    host.show(overlayOf(context), <KitToastLook message={message ?? 'Toast'} />, autoDismiss);
  },
  dismiss({ animated = true }: { animated?: boolean } = {}): void {
    host.dismiss({ animated });
  },
  get current() {
    return host.current;
  },
};
