import { instanceText, stringHash } from '../utils/identity';
import { type TypeRef, typeKey, typeName, typeOf } from '../utils/type';

/**
 * The key of the reducer table. Tokens are equal when their `identity` texts are equal;
 * the identity is the full key (type or key path), so two different tokens can never
 * collide the way equal hash codes would.
 */
export abstract class ActionToken {
  abstract get identity(): string;
  abstract hashCode(): number;
  equals(other: unknown): boolean {
    return other instanceof ActionToken && other.identity === this.identity;
  }
}

/** Something a store runs through its reducers. */
export abstract class Action {
  abstract get token(): ActionToken;
  /** Actions equal to each other share this key: identity by default. */
  get equalityKey(): unknown {
    return this;
  }
  equals(other: unknown): boolean {
    return other instanceof Action && other.equalityKey === this.equalityKey;
  }
}

/** The token of every action of one runtime type. */
export class TypedActionToken extends ActionToken {
  private readonly _type: TypeRef;
  constructor(type: TypeRef) {
    super();
    this._type = type;
  }
  get identity(): string {
    return `typed:${typeKey(this._type)}`;
  }
  hashCode(): number {
    return stringHash(typeName(this._type)) ^ 85744;
  }
  override toString(): string {
    return `${typeName(this._type)}(${this.hashCode()})`;
  }
}

/** The base of business actions; its token names its runtime type. */
export abstract class TypedAction extends Action {
  /** A generic action overrides this to add its type arguments. */
  get typeRef(): TypeRef {
    return typeOf(this.constructor as abstract new (...args: any[]) => unknown);
  }
  get token(): ActionToken {
    return new TypedActionToken(this.typeRef);
  }
  override toString(): string {
    return instanceText(this);
  }
}
