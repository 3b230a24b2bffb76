import { type NavigatorLike, PageStateBase } from '../../qz_stay_page_track';
import type { DebugNavigation } from './debug_env';

/**
 * The base of the developer pages' states: a page state with the guaranteed dispose of a
 * closed page (the back button pops the page; on iOS the state tears itself down 500 ms
 * later if the page has not been disposed by then).
 */
export class DebugPageState extends PageStateBase {
  /** The page's navigation while it is on screen; null before mount and after unmount. */
  navigation: DebugNavigation | null = null;

  override findNavigator(): NavigatorLike | null {
    return this.isDisposed ? null : this.navigation;
  }
}
