import type { JsonReader } from '../../toolkit';
import { type Int, idText, sameInt } from './fields';

/**
 * One entry of the watch history. Items are equal when they are of the same class and
 * have the same cell type and id: a column and a cell with one id are two items.
 */
export abstract class FeedModel {
  /** The class's own name, kept through minifying (identities of items). */
  abstract readonly kind: string;
  /** Seconds since the epoch; a missing "behot_time" reads 0. */
  behotTime: Int = 0;
  cellType: Int | null = null;
  id: Int | null = null;

  protected readBase(r: JsonReader): void {
    this.behotTime = r.int('behot_time', 0);
    this.cellType = r.int('cell_type');
    this.id = r.int('id');
  }

  protected baseJson(): Record<string, unknown> {
    return { behot_time: this.behotTime, cell_type: this.cellType, id: this.id };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeedModel &&
      other.constructor === this.constructor &&
      sameInt(other.cellType, this.cellType) &&
      sameInt(other.id, this.id)
    );
  }

  /** A key that equal items share (for maps and sets keyed by equality). */
  get identity(): string {
    return `${this.kind}:${idText(this.cellType)}:${idText(this.id)}`;
  }

  abstract toJson(): Record<string, unknown>;
}

/** An insertion-ordered set of items, membership by item equality. */
export class FeedSet {
  private readonly items = new Map<string, FeedModel>();

  constructor(items: Iterable<FeedModel> = []) {
    for (const i of items) this.add(i);
  }
  add(item: FeedModel): void {
    if (!this.items.has(item.identity)) this.items.set(item.identity, item);
  }
  delete(item: FeedModel): void {
    this.items.delete(item.identity);
  }
  has(item: FeedModel): boolean {
    return this.items.has(item.identity);
  }
  clear(): void {
    this.items.clear();
  }
  get size(): number {
    return this.items.size;
  }
  toList(): FeedModel[] {
    return [...this.items.values()];
  }
}
