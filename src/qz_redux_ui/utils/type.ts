import { identityHashCode } from './identity';

/**
 * A runtime type: a class with its type arguments. TypeScript erases generics, so a
 * generic action names its arguments itself (see `TypedAction.typeRef`) and a
 * token for it is built with `typeOf(Class, Arg)`.
 */
export interface TypeRef {
  readonly ctor: abstract new (...args: any[]) => unknown;
  readonly args: readonly TypeRef[];
}

type TypeArg = TypeRef | (abstract new (...args: any[]) => unknown);

function asRef(t: TypeArg): TypeRef {
  return typeof t === 'function' ? { ctor: t, args: [] } : t;
}

/** The type made of `ctor` applied to `args`. */
export function typeOf(ctor: abstract new (...args: any[]) => unknown, ...args: TypeArg[]): TypeRef {
  return { ctor, args: args.map(asRef) };
}

/** Identity of a type: the classes themselves (not their names) and the arguments in order. */
export function typeKey(t: TypeRef): string {
  const head = `#${identityHashCode(t.ctor)}`;
  return t.args.length ? `${head}<${t.args.map(typeKey).join(',')}>` : head;
}

/** The type's text form, "Foo<Bar>". */
export function typeName(t: TypeRef): string {
  return t.args.length ? `${t.ctor.name}<${t.args.map(typeName).join(', ')}>` : t.ctor.name;
}
