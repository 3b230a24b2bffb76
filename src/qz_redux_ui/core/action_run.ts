import type { Action } from './action';
import type { AbstractReduxState } from './abstract_state';

/** Actions in first-insertion order, equal actions kept once. */
export class ActionSet {
  private readonly _m = new Map<unknown, Action>();
  add(a: Action): void {
    const k = a.equalityKey;
    if (!this._m.has(k)) this._m.set(k, a);
  }
  get size(): number {
    return this._m.size;
  }
  toArray(): Action[] {
    return [...this._m.values()];
  }
}

/** The record of one turn of an action run: the nodes it touched and the actions sent from it. */
export class ActionRun {
  private readonly _touchedState = new Set<AbstractReduxState>();
  private readonly _nestedActions = new ActionSet();

  addTouchedState(state: AbstractReduxState): void {
    this._touchedState.add(state);
  }
  addNestedActions(actions: Action[]): void {
    for (const a of actions) this._nestedActions.add(a);
  }

  /** The next turn's actions: each forwarding node's modifications, then the nested actions. */
  newActionsAfterTurn(): Action[] {
    const out = new ActionSet();
    for (const t of this._touchedState) {
      if (t.shouldForwardAsAction) for (const a of t.forwardingActionFamily) out.add(a);
    }
    for (const a of this._nestedActions.toArray()) out.add(a);
    return out.toArray();
  }
}
