import { type AbstractReduxState, ReduxState, WrapperState } from '../../../qz_redux_ui';
import { textForm } from '../../../toolkit';

/** A generated sub-state's value fields: a getter, a setter and `<field>Listenable`. */
export type Generated<V, N = object> = ReduxState &
  V &
  Readonly<N> & { readonly [K in keyof V & string as `${K}Listenable`]: WrapperState<V[K]> };

type Init<V, N> = { [K in keyof V]?: V[K] } & { [K in keyof N]?: N[K] };

/**
 * The base class of a sub-state record: every value field is a `WrapperState` child under
 * the field's name, every node field (a nested state) is the child itself; children are
 * attached in `fields` order. An absent value starts empty (null).
 */
export function generatedState<V extends object, N extends object = object>(
  fields: ReadonlyArray<(keyof V & string) | (keyof N & string)>,
  nodes: ReadonlyArray<keyof N & string> = [],
): new (init?: Init<V, N>) => Generated<V, N> {
  const nodeSet = new Set<string>(nodes);
  class GeneratedState extends ReduxState {
    constructor(init: Record<string, unknown> = {}) {
      super();
      for (const k of fields) {
        if (nodeSet.has(k)) {
          const node = init[k] as AbstractReduxState | undefined;
          if (node) this.setChild(node, k);
        } else this.setChild(new WrapperState<unknown>(init[k] ?? null), k);
      }
    }
    /** The fields' values; nested states by their own text. */
    override toString(): string {
      const parts: string[] = [];
      for (const [k, c] of this.children)
        parts.push(`${k}: ${c instanceof WrapperState ? textForm(c.value) : nodeSet.has(k) ? String(c) : '…'}`);
      return `{${parts.join(', ')}}`;
    }
  }
  for (const k of fields) {
    if (nodeSet.has(k)) {
      Object.defineProperty(GeneratedState.prototype, k, {
        get(this: ReduxState) {
          return this.children.get(k) ?? null;
        },
      });
      continue;
    }
    Object.defineProperty(GeneratedState.prototype, k, {
      get(this: ReduxState) {
        return (this.children.get(k) as WrapperState<unknown>).value;
      },
      set(this: ReduxState, v: unknown) {
        (this.children.get(k) as WrapperState<unknown>).value = v;
      },
    });
    Object.defineProperty(GeneratedState.prototype, `${k}Listenable`, {
      get(this: ReduxState) {
        return this.children.get(k);
      },
    });
  }
  return GeneratedState as unknown as new (init?: Init<V, N>) => Generated<V, N>;
}
