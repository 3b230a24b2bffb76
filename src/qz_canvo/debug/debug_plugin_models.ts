/**
 * Turns loosely typed group data into the models that the plugin page lists and runs, and back
 * into plain objects. Input that is not a plain map is read as an empty one, and fields of the
 * wrong type fall back to an empty text, null or an empty list.
 */
type Json = Record<string, unknown>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too.
 */
function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** One runnable entry: a host method with sample arguments, or a local test function. */
export class ChannelMethods {
  constructor(
    readonly title: string,
    readonly method: string | null,
    readonly params: Json | null,
    readonly fn: (() => Promise<unknown>) | null,
  ) {}

  static fromJson(json: unknown): ChannelMethods {
    const m = isMap(json) ? json : {};
    return new ChannelMethods(
      text(m.title),
      typeof m.method === 'string' ? m.method : null,
      isMap(m.params) ? m.params : null,
      typeof m.function === 'function' ? (m.function as () => Promise<unknown>) : null,
    );
  }

  /** The function is left out. */
  toJson(): Json {
    return { title: this.title, method: this.method, params: this.params };
  }
}

/** One group of entries, all invoked on the group's channel. */
export class DebugPluginModel {
  constructor(
    readonly title: string,
    readonly channel: string,
    readonly channelMethods: ChannelMethods[] | null,
  ) {}

  static fromJson(json: unknown): DebugPluginModel {
    const m = isMap(json) ? json : {};
    // A missing key gives null, a value that is not an array gives an empty list; toJson relies on
    // the difference and writes the key only when the list is not null.
    const list =
      'channelMethods' in m
        ? Array.isArray(m.channelMethods)
          ? m.channelMethods.map((x) => ChannelMethods.fromJson(x))
          : []
        : null;
    return new DebugPluginModel(text(m.title), text(m.channel), list);
  }

  toJson(): Json {
    const out: Json = { title: this.title, channel: this.channel };
    if (this.channelMethods !== null) out.channelMethods = this.channelMethods.map((c) => c.toJson());
    return out;
  }
}
