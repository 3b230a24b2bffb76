import { decodeJson, formatReal, isInt, Platform } from '../../../toolkit';
import { emojiAliases, emojiBuiltInJson, emojiPrimaryNames } from './emoji_tables';

export class EmojiModel {
  constructor(
    readonly value: number,
    readonly width: number,
    readonly height: number,
  ) {}
  toString(): string {
    return `EmojiModel{value: ${this.value}, width: ${formatReal(this.width)}, height: ${formatReal(this.height)}}`;
  }
}

/** A span found in a text: `start` and `length` in UTF-16 code units, brackets included. */
export class RichSpan {
  start = 0;
  length = 0;
}

export class EmojiSpan extends RichSpan {
  private _value = 0;
  width = 0;
  height = 0;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (!Number.isInteger(v)) throw new TypeError(`an emoji code is an integer, not ${v}`);
    this._value = v;
  }

  static fromEmojiModel(start: number, length: number, model: EmojiModel): EmojiSpan {
    const s = new EmojiSpan();
    s.start = start;
    s.length = length;
    s.value = model.value;
    s.width = model.width;
    s.height = model.height;
    return s;
  }

  override toString(): string {
    return `EmojiSpan{start: ${this.start}, length: ${this.length}, value: ${this.value}, width: ${formatReal(this.width)}, height: ${formatReal(this.height)}}`;
  }
}

let constantTable: Map<string, EmojiModel> | null = null;
let pattern: RegExp | null = null;

/** Finds emoji written as bracketed names ("[微笑]") in texts of the host app. */
export class WVEmoji {
  /** The constant table: primary names and aliases. */
  static get models(): ReadonlyMap<string, EmojiModel> {
    if (!constantTable) {
      constantTable = new Map();
      emojiPrimaryNames.forEach((name, i) => constantTable!.set(name, new EmojiModel(i + 1, 32, 32)));
      for (const [name, code] of emojiAliases) constantTable.set(name, new EmojiModel(code, 32, 32));
    }
    return constantTable;
  }

  /** The table of a JSON list of {code, value}; the built-in list for ""; the constant table when the list is unusable. */
  static localModels(json: string): ReadonlyMap<string, EmojiModel> {
    let list: unknown;
    try {
      list = decodeJson(json !== '' ? json : emojiBuiltInJson);
    } catch {
      return WVEmoji.models;
    }
    if (!Array.isArray(list) || list.length === 0) return WVEmoji.models;
    const map = new Map<string, EmojiModel>();
    for (const e of list) {
      // An element without a usable name or code is skipped rather than breaking the text.
      if (!e || typeof e !== 'object') continue;
      const { code, value } = e as Record<string, unknown>;
      if (typeof value !== 'string' || !isInt(code)) continue;
      map.set(value, new EmojiModel(Number(code), 32, 32));
    }
    return map;
  }

  /** The known emoji of `text` in text order; `json` is the Android host's list ("" for the built-in one). */
  static getEmojiSpanList(text: string, json: string): EmojiSpan[] {
    const table = Platform.isAndroid ? WVEmoji.localModels(json) : WVEmoji.models;
    pattern ??= /\[[a-zA-Z0-9\u4e00-\u9fa5]+\]/g;
    const out: EmojiSpan[] = [];
    for (const m of text.matchAll(pattern)) {
      const model = table.get(m[0]);
      if (model) out.push(EmojiSpan.fromEmojiModel(m.index, m[0].length, model));
    }
    return out;
  }
}
