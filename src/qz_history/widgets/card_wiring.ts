import type { Subscription } from 'rxjs';
import type { FeedModel } from '../../qz_history_data';
import type { FeedBloc } from '../blocs/feeds/feed_bloc';
import { FeedItemBloc } from '../blocs/feeds/feed_item_bloc';

export const CARD_LOCK_MS = 500;

/**
 * A card's guard against a double tap: a tap runs its action unless one was accepted less
 * than 500 ms ago. The lock re-opens even when the action throws.
 */
export class TapLock {
  private canClick = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly durationMs = CARD_LOCK_MS) {}

  run(action: () => void): void {
    if (!this.canClick) return;
    this.canClick = false;
    try {
      action();
    } finally {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = null;
        this.canClick = true;
      }, this.durationMs);
    }
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What a card keeps while it is scrolled out of view: its selected flag and its two locks. */
export class CardWiring {
  readonly itemBloc: FeedItemBloc;
  readonly lock = new TapLock();
  readonly nextLock = new TapLock();
  private readonly sub: Subscription;

  constructor(
    readonly feed: FeedModel,
    feedBloc: FeedBloc,
  ) {
    this.itemBloc = new FeedItemBloc(feed);
    this.sub = feedBloc.selectList.subscribe(this.itemBloc.selectList);
  }

  dispose(): void {
    this.sub.unsubscribe();
    this.itemBloc.dispose();
    this.lock.dispose();
    this.nextLock.dispose();
  }
}

/**
 * The wiring of every card of one tab, by item: the list builds only the rows on screen,
 * and a card that comes back finds its lock and selection as it left them.
 */
export class CardWirings {
  private readonly byItem = new Map<string, CardWiring>();
  private disposed = false;

  constructor(private readonly feedBloc: FeedBloc) {}

  of(feed: FeedModel): CardWiring {
    let w = this.byItem.get(feed.identity);
    if (!w || w.feed !== feed) {
      // A reload brings new item objects: their wiring starts afresh.
      w?.dispose();
      w = new CardWiring(feed, this.feedBloc);
      if (!this.disposed) this.byItem.set(feed.identity, w);
    }
    return w;
  }

  /** Drops the wiring of items no longer in the list. */
  keepOnly(items: readonly FeedModel[]): void {
    const keep = new Set(items.map((i) => i.identity));
    for (const [k, w] of this.byItem)
      if (!keep.has(k)) {
        w.dispose();
        this.byItem.delete(k);
      }
  }

  dispose(): void {
    this.disposed = true;
    for (const w of this.byItem.values()) w.dispose();
    this.byItem.clear();
  }
}
