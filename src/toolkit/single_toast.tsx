import type { ReactNode } from 'react';
import { AnimationController } from './animation';
import { ChangeNotifier, useListenable } from './notifier';
import { OverlayEntry, type OverlayState } from './overlay';

const FADE_MS = 170;
const SETTLE_MS = 180;
const SHOW_MS = 2300;

/** Opacity of a toast: fade-in (0 to 1) times fade-out (1 to 0). */
function ToastFade({ component, children }: { component: ToastComponent; children: ReactNode }) {
  useListenable(component.showController);
  useListenable(component.hideController);
  useListenable(component.fieldsChanged);
  const opacity = component.opacity;
  return (
    <div
      data-testid="toast"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity,
      }}
    >
      {children}
    </div>
  );
}

/** One toast on screen: its entry, its two fades and whether it is going away. */
export class ToastComponent {
  dismissed = false;
  /** Notifies when a controller is released, so the view reads the new opacity. */
  readonly fieldsChanged = new ChangeNotifier();
  readonly overlayEntry: OverlayEntry;
  constructor(
    look: ReactNode,
    public showController: AnimationController | null,
    public hideController: AnimationController | null,
    readonly overlayState: OverlayState,
  ) {
    this.overlayEntry = new OverlayEntry(() => <ToastFade component={this}>{look}</ToastFade>);
  }

  get opacity(): number {
    const shown = this.showController ? this.showController.value : 1;
    const hidden = this.hideController ? 1 - this.hideController.value : 1;
    return shown * hidden;
  }

  /** The settle and auto-dismiss timers of the showing toast, cleared once it goes. */
  private timers: ReturnType<typeof setTimeout>[] = [];

  show(autoDismiss: boolean): void {
    this.overlayState.insert(this.overlayEntry);
    this.showController?.forward();
    const settle = setTimeout(() => {
      this.showController?.dispose();
      this.showController = null;
      this.fieldsChanged.notifyListeners();
    }, SETTLE_MS);
    this.timers.push(settle);
    if (autoDismiss) this.timers.push(setTimeout(() => this.dismiss(), SHOW_MS));
  }

  dismiss({ animated = true }: { animated?: boolean } = {}): void {
    if (this.dismissed) return;
    this.dismissed = true;
    // A toast replaced while it still fades in would keep ticking its fade and holding its
    // timers after it left the screen.
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    // The fade-in stops where it stands, so the fade-out starts from the opacity on screen.
    this.showController?.stop();
    this.hideController?.forward();
    const removal = () => {
      this.overlayEntry.remove();
      this.showController?.dispose();
      this.showController = null;
      this.hideController?.dispose();
      this.hideController = null;
    };
    if (animated) setTimeout(removal, SETTLE_MS);
    else removal();
  }
}

/**
 * Shows one toast at a time over an overlay: a new one removes the current one at once,
 * without a fade. Each kit keeps its own host, so their toasts do not replace each other.
 */
export class SingleToastHost {
  current: ToastComponent | null = null;

  show(overlay: OverlayState | null, look: ReactNode, autoDismiss: boolean): void {
    this.dismiss({ animated: false });
    if (!overlay) return;
    const comp = new ToastComponent(
      look,
      new AnimationController({ durationMs: FADE_MS }),
      new AnimationController({ durationMs: FADE_MS }),
      overlay,
    );
    this.current = comp;
    comp.show(autoDismiss);
  }

  dismiss({ animated = true }: { animated?: boolean } = {}): void {
    this.current?.dismiss({ animated });
    this.current = null;
  }
}
