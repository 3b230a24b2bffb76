import { parseIntText } from '../../kx_vantel';
import { JsonReader, decodeJson } from '../../toolkit';

/** One game category as the service describes it. */
export class GameItem {
  constructor(
    readonly channel: string | null = null,
    readonly position: number | bigint | null = null,
    readonly id: number | bigint | null = null,
    readonly imageUrl: string | null = null,
    readonly title: string | null = null,
    readonly offlineAt: number | bigint | null = null,
    readonly description: string | null = null,
    readonly gid: number | bigint | null = null,
    readonly scheme: string | null = null,
  ) {}

  /** Reads one decoded category; a field of another kind fails the read. */
  static fromJson(value: unknown): GameItem {
    const r = JsonReader.of(value, 'category');
    return new GameItem(
      r.text('channel'),
      r.int('position'),
      idOf(r.map.id),
      r.text('pic_url'),
      r.text('title'),
      r.int('offline_at'),
      r.text('description'),
      r.int('gid'),
      r.text('landing_url'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      channel: this.channel,
      position: this.position,
      id: this.id,
      pic_url: this.imageUrl,
      title: this.title,
      offline_at: this.offlineAt,
      description: this.description,
      gid: this.gid,
      landing_url: this.scheme,
    };
  }
}

/** A whole number as it is, or the number a text of digits holds; anything else is no id. */
function idOf(v: unknown): number | bigint | null {
  if ((typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint') return v;
  if (typeof v === 'string') return parseIntText(v);
  return null;
}

/** The category list: one JSON object text per category, in order. */
export class GameModel {
  constructor(readonly gameItems: GameItem[] | null) {}

  /** A list whose element is no JSON object text makes the whole list unreadable (a throw). */
  static fromJson(map: { data?: unknown }): GameModel {
    const data = map.data;
    if (data === undefined || data === null) return new GameModel(null);
    if (!Array.isArray(data)) throw new TypeError('categories are not a list');
    return new GameModel(
      data.map((text, i) => {
        if (typeof text !== 'string') throw new TypeError(`category ${i} is not a JSON text`);
        return GameItem.fromJson(decodeJson(text));
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.gameItems ? { data: this.gameItems.map((g) => g.toJson()) } : {};
  }
}
