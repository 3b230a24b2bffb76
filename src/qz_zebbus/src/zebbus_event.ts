import { kindOf, textForm } from '../../toolkit';

/** The extra map of an event: text keys from pages; the channel codec may carry other keys. */
export type ZebBusExtra = Record<string, unknown> | Map<unknown, unknown>;

/** Whether a decoded channel value is a map. */
export function isChannelMap(v: unknown): v is ZebBusExtra {
  if (v instanceof Map) return true;
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function entry(map: ZebBusExtra, key: string): unknown {
  return map instanceof Map ? map.get(key) : Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** One named event of the bus; nobody changes it after construction. */
export class ZebBusEvent {
  readonly name: string | null;
  readonly extra: ZebBusExtra | null;
  /** Who sent it, where the sender says so; the bus itself for host events. Never leaves the process. */
  readonly dispatcher: unknown;

  constructor({
    name,
    extra,
    dispatcher,
  }: { name?: string | null; extra?: ZebBusExtra | null; dispatcher?: unknown } = {}) {
    this.name = name ?? null;
    this.extra = extra ?? null;
    this.dispatcher = dispatcher ?? null;
  }

  /** Reads {"name": text, "extra": map}; a name that is not text or an extra that is not a map is an error. */
  static of(map: ZebBusExtra, { dispatcher }: { dispatcher?: unknown } = {}): ZebBusEvent {
    const name = entry(map, 'name');
    const extra = entry(map, 'extra');
    if (name !== null && name !== undefined && typeof name !== 'string')
      throw new TypeError(`ZebBusEvent: "name" is not text: ${kindOf(name)}`);
    if (extra !== null && extra !== undefined && !isChannelMap(extra))
      throw new TypeError(`ZebBusEvent: "extra" is not a map: ${kindOf(extra)}`);
    return new ZebBusEvent({ name: name ?? null, extra: extra ?? null, dispatcher });
  }

  /** The form that crosses to the host; the dispatcher is not part of it. */
  asMap(): { name: string | null; extra: ZebBusExtra | null } {
    return { name: this.name, extra: this.extra };
  }

  toString(): string {
    return `ZebBusEvent{name: ${this.name}, extra: ${textForm(this.extra)}}`;
  }
}
