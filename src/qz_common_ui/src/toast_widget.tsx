import type { CSSProperties, ReactNode } from 'react';
import {
  FrameScheduler,
  useMediaQuery,
  type BuildContext,
  OverlayEntry,
  overlayOf,
  SingleToastHost,
  type ToastComponent,
  lightTheme,
} from '../../toolkit';

const toastHost = new SingleToastHost();

function CommonToastLook({ message }: { message: string | null }) {
  return (
    <div
      style={{
        margin: '0 50px',
        padding: 15,
        background: 'rgba(0, 0, 0, 0.8)',
        borderRadius: 5,
        pointerEvents: 'auto',
      }}
    >
      <div
        style={{ color: '#fff', fontSize: 17, textAlign: 'center', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
      >
        {message ?? 'Toast'}
      </div>
    </div>
  );
}

/** The app-wide text toast: one at a time, centred, fading out after 2300 ms. */
export const ToastWidget = {
  show(context: BuildContext | null | undefined, message: string | null | undefined, autoDismiss: boolean): void {
    const look = <CommonToastLook message={message ?? null} />;
    if (!context) return;
    toastHost.show(overlayOf(context), look, autoDismiss);
  },
  dismiss({ animated = true }: { animated?: boolean } = {}): void {
    toastHost.dismiss({ animated });
  },
  /** The toast now on screen (it may have ended by itself). */
  get current(): ToastComponent | null {
    return toastHost.current;
  },
};

/** The handle of an entry put up by OverlaySupporter. */
export class OverlayEntryWrapper {
  private _dismissed = false;
  constructor(private readonly _entry: OverlayEntry) {}
  get dismissed(): boolean {
    return this._dismissed;
  }
  dismiss(): void {
    if (this._dismissed) return;
    this._dismissed = true;
    this._entry.remove();
  }
}

export const OverlaySupporter = {
  /** Puts `builder`'s view on top of the context's overlay; a duration above zero takes it down again. */
  show(
    context: BuildContext | null | undefined,
    { builder, durationMs }: { builder: () => ReactNode; durationMs: number },
  ): OverlayEntryWrapper {
    const entry = new OverlayEntry(builder);
    const wrapper = new OverlayEntryWrapper(entry);
    // No overlay above the context: nothing is shown and the handle is already spent.
    const overlay = overlayOf(context);
    if (!overlay) {
      wrapper.dismiss();
      return wrapper;
    }
    overlay.insert(entry);
    if (durationMs !== 0)
      setTimeout(() => FrameScheduler.instance.addPostFrameCallback(() => wrapper.dismiss()), durationMs);
    return wrapper;
  },
};

export type Alignment = { x: -1 | 0 | 1; y: -1 | 0 | 1 };
export const Alignments = {
  bottomCenter: { x: 0, y: 1 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
};

const flexOf = (v: -1 | 0 | 1) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center');

function AlignedToast({ alignment, child }: { alignment: Alignment; child: ReactNode }) {
  const mq = useMediaQuery();
  const box: CSSProperties = {
    position: 'absolute',
    inset: 0,
    padding: `${mq.padding.top + 16}px ${mq.padding.right + 16}px ${mq.padding.bottom + 16}px ${mq.padding.left + 16}px`,
    display: 'flex',
    alignItems: flexOf(alignment.y),
    justifyContent: flexOf(alignment.x),
    pointerEvents: 'none',
  };
  return (
    <div style={box} data-testid="timed-toast">
      <div
        style={{
          background: 'rgba(0, 0, 0, 0.8)',
          borderRadius: 5,
          padding: '8px 16px',
          pointerEvents: 'auto',
          // The box keeps inside the insets: a word longer than the line (a link, an id)
          // breaks between its characters instead of pushing the box past the screen's edges.
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {child}
      </div>
    </div>
  );
}

/** Timed toasts of any view; several may be on screen together. */
export const Toast = {
  show({
    context,
    child,
    alignment = Alignments.bottomCenter,
    durationMs = 2000,
  }: {
    context: BuildContext | null | undefined;
    child: ReactNode;
    alignment?: Alignment;
    durationMs?: number;
  }): void {
    if (durationMs <= 0) return;
    OverlaySupporter.show(context, { builder: () => <AlignedToast alignment={alignment} child={child} />, durationMs });
  },
  simple({
    context,
    message,
    alignment = Alignments.bottomCenter,
    durationMs = 3000,
  }: {
    context: BuildContext | null | undefined;
    message: string | null | undefined;
    alignment?: Alignment;
    durationMs?: number;
  }): void {
    if (!message) return;
    // The app's body text, in white.
    Toast.show({
      context,
      child: <span style={{ color: '#fff', fontSize: lightTheme.bodyText.fontSize }}>{message}</span>,
      alignment,
      durationMs,
    });
  },
};
