import { ChangeNotifier } from '../../toolkit/notifier';
import { Platform } from '../../toolkit/platform';
import type { DebugNavigation } from './debug_env';

/**
 * The base of the developer pages' states: the back button pops the page and, on iOS,
 * tears the state down 500 ms later if the page has not been disposed by then (iOS
 * containers can keep a popped page alive).
 */
export class DebugPageState extends ChangeNotifier {
  /** The page's navigation while it is on screen; null before mount and after unmount. */
  navigation: DebugNavigation | null = null;
  private _pendingDispose = false;
  private _disposeTimer: ReturnType<typeof setTimeout> | null = null;

  get pendingDispose(): boolean {
    return this._pendingDispose;
  }

  didClickDisposeButton({ result }: { result?: unknown } = {}): void {
    if (!this.navigation || this._pendingDispose || this.isDisposed) return;
    this.navigation.pop(result);
    this._pendingDispose = true;
    if (Platform.isIOS) {
      this._disposeTimer = setTimeout(() => {
        this._disposeTimer = null;
        if (this._pendingDispose) this.dispose();
      }, 500);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this._pendingDispose = false;
    if (this._disposeTimer !== null) clearTimeout(this._disposeTimer);
    this._disposeTimer = null;
    this.navigation = null;
    super.dispose();
  }
}
