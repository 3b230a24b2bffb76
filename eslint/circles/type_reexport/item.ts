/*
 * Needs the index only for a type, yet the index re-exports from here.
 */
import type { ITEM_LIMIT } from '.';

export interface Item {
  /**
   * `typeof` on the constant gives the literal type 20, not `number`.
   */
  position: typeof ITEM_LIMIT;
}
