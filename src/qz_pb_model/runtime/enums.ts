// Members of the long-video enumerations with their numbers and the schema's own names.
//
// Fields hold the generated TypeScript enum numbers, which compare cheaply; this gives
// each enumeration its members as objects (`value`, `name`), in declaration order, and
// the lookup from a number to its member, built once on first use.

import type { GenEnum } from '@bufbuild/protobuf/codegenv2';

export interface PbEnumMember<E extends number = number> {
  readonly value: E;
  /** The name as the schema spells it (also the text form). */
  readonly name: string;
  /** The enumeration the member belongs to. */
  readonly enumName: string;
  toString(): string;
}

export interface PbEnum<E extends number = number> {
  readonly name: string;
  /** All members in declaration order. */
  readonly values: readonly PbEnumMember<E>[];
  /** The member with this number, or undefined when the enumeration lists none. */
  valueOf(value: number): PbEnumMember<E> | undefined;
  /** The schema's name of the member with this number, or undefined. */
  nameOf(value: number): string | undefined;
}

class Member<E extends number> implements PbEnumMember<E> {
  constructor(
    readonly value: E,
    readonly name: string,
    readonly enumName: string,
  ) {
    Object.freeze(this);
  }
  toString(): string {
    return this.name;
  }
}

/** The table of enumeration `name`, whose descriptor `schema` gives when the members are first read. */
export function pbEnum<E extends number>(name: string, schema: () => GenEnum<E>): PbEnum<E> {
  let values: readonly PbEnumMember<E>[] | undefined;
  let byNumber: ReadonlyMap<number, PbEnumMember<E>> | undefined;
  const all = (): readonly PbEnumMember<E>[] =>
    (values ??= Object.freeze(schema().values.map((v) => new Member(v.number as E, v.name, name))));
  const valueOf = (value: number): PbEnumMember<E> | undefined =>
    (byNumber ??= new Map(all().map((m) => [m.value as number, m]))).get(value);
  return Object.freeze({
    name,
    get values() {
      return all();
    },
    valueOf,
    nameOf: (value: number) => valueOf(value)?.name,
  });
}
