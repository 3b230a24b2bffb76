import type { ListenerDisposable } from '../listenable/basic_type';
import { hashCodeOf, instanceText, valueEquals } from '../utils/identity';

/**
 * Connects a store to the world outside it: when attached it listens to nodes or outside
 * sources and answers by sending actions; when detached it gives every subscription
 * back. Equal when of the same class with equal tags.
 */
export class Binder<S = any> {
  private readonly _disposables: ListenerDisposable[] = [];
  readonly tag: unknown;
  constructor({ tag }: { tag?: unknown } = {}) {
    this.tag = tag ?? null;
  }

  attach(_store: S): void {}
  detach(_store: S): void {
    for (const d of this._disposables) d.dispose();
  }
  addDisposables(disposables: ListenerDisposable[]): void {
    this._disposables.push(...disposables);
  }

  hashCode(): number {
    return hashCodeOf(this.constructor) ^ hashCodeOf(this.tag);
  }
  equals(other: unknown): boolean {
    return other instanceof Binder && other.constructor === this.constructor && valueEquals(this.tag, other.tag);
  }
  toString(): string {
    return instanceText(this);
  }
}
