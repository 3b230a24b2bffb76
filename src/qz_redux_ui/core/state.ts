import { AbstractReduxState } from './abstract_state';
import { logi } from './logger';
import { textForm } from '../../toolkit';
import { valueEquals } from '../utils/identity';

/**
 * A composite node: a subclass creates its child nodes in its constructor, keeps them in
 * fields and attaches each with `setChild` under a fixed key (the children map).
 */
export class ReduxState extends AbstractReduxState {
  private readonly _children = new Map<string, AbstractReduxState>();
  get children(): ReadonlyMap<string, AbstractReduxState> {
    return this._children;
  }
  retainChild(child: AbstractReduxState, key: string): void {
    this._children.set(key, child);
  }
  releaseChild(key: string): void {
    this._children.delete(key);
  }
}

/** The leaf that holds one value; changed means different from the value at the last notification. */
export class WrapperState<T> extends ReduxState {
  static readonly stateLogTag = 'state log';
  private _saved: T;
  private _value: T;
  changeLogEnabled = true;

  constructor(value: T) {
    super();
    this._saved = value;
    this._value = value;
  }

  get value(): T {
    return this._value;
  }
  /** Ignored outside a run of the node's store. */
  set value(v: T) {
    if (this.requestToReenter()) this._value = v;
  }

  override get changed(): boolean {
    return !valueEquals(this._saved, this._value);
  }
  override reset(): void {
    this._saved = this._value;
    super.reset();
  }
  override notifyListeners(): void {
    const changed = this.changed;
    if ((changed || this.reentered) && this.store && this.store.changeLogEnabled && this.changeLogEnabled) {
      logi(WrapperState.stateLogTag, `${this.keyPath} ${changed ? 'changed,' : 'reenter,'} {${textForm(this._value)}}`);
    }
    super.notifyListeners();
  }
}
