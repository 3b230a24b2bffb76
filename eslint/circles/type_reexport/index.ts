export type { Item } from './item';
/**
 * A value whose type `item` borrows, while this index re-exports a type from `item`.
 */
export const ITEM_LIMIT = 20;
