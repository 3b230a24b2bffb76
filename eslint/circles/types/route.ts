/*
 * The other half: both imports vanish when compiled, so only a rule that counts types sees them.
 */
import type { Navigator } from './navigator';

export interface Route {
  navigator: Navigator | null;
}
