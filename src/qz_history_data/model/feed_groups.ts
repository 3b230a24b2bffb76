/*
 * Splits a history list into date groups. FeedGroupsModel.fromList makes one pass, asks
 * VideoTimeUtil for each item's date type and appends the item to that type's group, creating the
 * group at its first item. No empty groups arise there, and items keep their input order.
 */
import { VideoTimeUtil } from '../util/video_time_util';
import type { FeedModel } from './feed_model';

/** The items of one date group, in list order. */
export class FeedGroupModel {
  private readonly values: FeedModel[] = [];
  private constructor(readonly id: number) {}

  static create(id: number): FeedGroupModel {
    return new FeedGroupModel(id);
  }

  addModel(item: FeedModel | null | undefined): void {
    if (item) this.values.push(item);
  }

  get childCount(): number {
    return this.values.length;
  }

  /** The item at position `i`. */
  indexOf(i: number): FeedModel {
    if (!Number.isInteger(i) || i < 0 || i >= this.values.length) throw new RangeError(`invalid index = ${i}`);
    return this.values[i]!;
  }
}

/** A tab's items by date group (today, yesterday, within the week, earlier). */
export class FeedGroupsModel {
  private readonly groups = new Map<number, FeedGroupModel>();

  static fromList(items: ReadonlyArray<FeedModel | null>, nowMs: number = Date.now()): FeedGroupsModel {
    const out = new FeedGroupsModel();
    for (const item of items) {
      if (!item) continue;
      // One nowMs serves the whole pass, so a clock that moves on midway cannot split the list
      // inconsistently.
      const type = VideoTimeUtil.getDateType(item.behotTime, nowMs);
      let g = out.groups.get(type);
      if (!g) {
        g = FeedGroupModel.create(type);
        out.groups.set(type, g);
      }
      g.addModel(item);
    }
    return out;
  }

  /**
   * The Map keeps first-seen order, hence the sort; the comparer makes it numeric, as a bare
   * sort() would put 10 before 9.
   */
  get groupIds(): number[] {
    return [...this.groups.keys()].sort((a, b) => a - b);
  }

  get(id: number): FeedGroupModel | null {
    return this.groups.get(id) ?? null;
  }
}
