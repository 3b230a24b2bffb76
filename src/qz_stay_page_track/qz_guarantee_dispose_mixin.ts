import { Platform } from '../toolkit';

/** What closing a page needs of the navigator above it (the toolkit's `NavigatorState` is one). */
export interface NavigatorLike {
  pop(result?: unknown): unknown;
}

/** What a page state class offers the mixins composed onto it. */
export type DisposableStateClass = abstract new (...args: any[]) => { dispose?(): void };

/** How long iOS waits for the toolkit to dispose a closed page before the state does it itself. */
export const PENDING_DEALLOC_DELAY_MS = 500;

/**
 * Gives a page state one close operation, `didClickDisposeButton`, that pops its route
 * and, on iOS, disposes the state within 500 ms even if the route stays in place (the
 * module's page routes ask the host to close the native page and stay themselves).
 *
 * Composed as a class-factory mixin, bases first:
 * `class FooPageState extends ZebBusMixin(QZGuaranteeDisposeMixin(Base))`. Its disposal
 * step runs before the bases' disposal. The page's view hands the state the nearest
 * navigator above it with `useQZGuaranteeDispose(state)`; a state may override
 * `findNavigator` instead.
 *
 * Disposal runs once whatever the road (the toolkit removing the route, the timer, the
 * host removing the route after the timer already disposed the state): later calls of
 * `dispose` do nothing.
 */
export function QZGuaranteeDisposeMixin<B extends DisposableStateClass>(Base: B) {
  abstract class QZGuaranteeDisposeState extends Base {
    private _pendingDispose = false;
    private _pendingDeallocTimer: ReturnType<typeof setTimeout> | null = null;
    private _disposed = false;

    constructor(...args: any[]) {
      super(...args);
      // The page state's whole disposal (its own override first, down through the
      // mixins and the base), guarded so that it runs once.
      const full = this.dispose;
      this.dispose = () => {
        if (this._disposed) return;
        this._disposed = true;
        full.call(this);
      };
    }

    /** The navigator above the page's view while it is mounted (set by the view). */
    pageNavigator: NavigatorLike | null = null;
    /**
     * What closes the page's own route, where that is not the pop of the navigator above
     * (a module page closing itself while another page is on top of it, or while it waits
     * in the page cache); set by the view with the navigator.
     */
    pageCloser: NavigatorLike | null = null;

    /** The nearest navigator above the page state, or null when it is no longer mounted. */
    findNavigator(): NavigatorLike | null {
      return this._disposed ? null : this.pageNavigator;
    }

    /** Whether a close is waiting for the disposal. */
    get isDisposePending(): boolean {
      return this._pendingDispose;
    }
    get isDisposed(): boolean {
      return this._disposed;
    }

    /**
     * Closes the page, handing `result` to the pop unchanged. A second close while the
     * first one's disposal is pending is ignored, as is a close after disposal. Bound,
     * so that a view can take it as its back callback.
     */
    didClickDisposeButton = ({ result }: { result?: unknown } = {}): void => {
      if (this._disposed || this._pendingDispose) return;
      const navigator = this.findNavigator();
      if (!navigator) return;
      (this.pageCloser ?? navigator).pop(result);
      this._pendingDispose = true;
      if (!Platform.isIOS) return;
      this._pendingDeallocTimer = setTimeout(() => {
        if (this._pendingDispose) this.dispose();
      }, PENDING_DEALLOC_DELAY_MS);
    };

    override dispose(): void {
      this._pendingDispose = false;
      if (this._pendingDeallocTimer !== null) {
        clearTimeout(this._pendingDeallocTimer);
        this._pendingDeallocTimer = null;
      }
      super.dispose?.();
    }
  }
  return QZGuaranteeDisposeState;
}
