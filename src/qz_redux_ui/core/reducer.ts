import type { Action, ActionToken } from './action';
import { hashCodeOf, instanceText, valueEquals } from '../utils/identity';

/**
 * Turns actions into state writes. Two reducers are equal when they are of the same
 * class with equal tags, so one class registered twice is distinct only by its tag.
 */
export abstract class Reducer<S = any> {
  readonly tag: unknown;
  constructor({ tag }: { tag?: unknown } = {}) {
    this.tag = tag ?? null;
  }
  abstract tokens(store: S): ActionToken[];
  abstract reduce(store: S, action: Action): void;

  hashCode(): number {
    return hashCodeOf(this.constructor) ^ hashCodeOf(this.tag);
  }
  equals(other: unknown): boolean {
    return other instanceof Reducer && other.constructor === this.constructor && valueEquals(this.tag, other.tag);
  }
  toString(): string {
    return instanceText(this);
  }
}
