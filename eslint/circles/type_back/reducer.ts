/*
 * The inline `type` import is erased when compiled, but still leads back to `store`.
 */
import { type Store } from './store';

export const reduce = (store: Store): Store => ({ count: store.count + 1 });
