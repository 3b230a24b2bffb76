import type { AbstractReduxState } from '../core/abstract_state';

type NodeClass = abstract new (...args: any[]) => AbstractReduxState;

/**
 * The changed flag of collection nodes, applied as a class-factory mixin
 * (`class X extends SimpleChangeMixin(Base)`): any allowed mutation marks the node
 * changed until the next notification.
 */
export function SimpleChangeMixin<B extends NodeClass>(Base: B) {
  abstract class SimpleChange extends Base {
    private _changed = false;
    /** Whether a mutation is allowed now; when it is, the node is marked changed. */
    tryToMarkAsChanged(): boolean {
      const ok = this.requestToReenter();
      if (ok) this._changed = true;
      return ok;
    }
    override get changed(): boolean {
      return this._changed || super.changed;
    }
    override reset(): void {
      this._changed = false;
      super.reset();
    }
  }
  return SimpleChange;
}
