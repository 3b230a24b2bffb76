import { ClampingScrollPhysics, type ZebRefreshPhysics } from '../../../qz_zebrefresh';
import { Platform } from '../../../toolkit';

/**
 * The result list's scroll behaviour: on Android it shows nothing past its ends (the list
 * stops there); elsewhere the platform's default, which bounces.
 */
export class NoBouncyScrollBehavior {
  /** The physics the list takes; null for the list's default. */
  physics(): ZebRefreshPhysics | null {
    return Platform.isAndroid ? new ClampingScrollPhysics() : null;
  }
}
