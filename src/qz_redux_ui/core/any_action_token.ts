/*
 * Provides one shared token, created on the first read of `instance`, that `MetaReducer` registers
 * under to see the store's actions.
 */
import { ActionToken } from './action';
import { identityHashCode } from '../utils/identity';

/** Reducers registered under this token receive every action the store runs. */
export class AnyActionToken extends ActionToken {
  private static _instance?: AnyActionToken;
  static get instance(): AnyActionToken {
    return (this._instance ??= new AnyActionToken());
  }
  private constructor() {
    super();
  }
  /**
   * Typed and modification tokens have identities starting with 'typed:' or 'mod:', so they cannot
   * equal this one.
   */
  get identity(): string {
    return 'any';
  }
  hashCode(): number {
    return identityHashCode(this);
  }
  override equals(other: unknown): boolean {
    return other === this;
  }
  override toString(): string {
    return 'AnyActionToken';
  }
}
