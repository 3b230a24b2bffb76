/*
 * Imports a value from `reducer`, which answers with a type import of `Store`.
 */
import { reduce } from './reducer';

export interface Store {
  count: number;
}

export const next = (store: Store): Store => reduce(store);
