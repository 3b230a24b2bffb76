import type { Subscription } from 'rxjs';
import { ZebBus } from '../../../qz_zebbus';
import { EventBusWrapper, FeedDeleteFailedEvent, FeedSyncDeleteEvent } from '../../eventbus/event_bus_wrapper';
import type { TabItem } from '../tab/tab_item';
import { FeedBloc, FeedSyncEvent, FeedUpdateEvent, FeedUpdateEventType } from './feed_bloc';

/** The app-wide bus event after the user watched something. */
export const PLAY_HISTORY_EVENT = 'play_history';

/**
 * The feed states of the history's tabs, kept in step: a deletion in one tab drops the
 * same items from the others, a refused deletion reloads the others (the deleting tab
 * reloads itself), and "play_history" reloads every tab.
 */
export class HistoryFeeds {
  readonly blocs: ReadonlyMap<number, FeedBloc>;
  private readonly subs: Subscription[] = [];

  constructor(readonly tabs: readonly TabItem[]) {
    this.blocs = new Map(tabs.map((t) => [t.id, new FeedBloc(t)]));
    const bus = new EventBusWrapper();
    this.subs.push(
      bus.on(FeedSyncDeleteEvent).subscribe((e) => {
        for (const b of this.others(e.tabItem)) b.emitEvent(new FeedSyncEvent(e.feedList));
      }),
      bus.on(FeedDeleteFailedEvent).subscribe((e) => {
        for (const b of this.others(e.tabItem)) b.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
      }),
      ZebBus().onEvent.subscribe((e) => {
        if (e.name === PLAY_HISTORY_EVENT) this.reloadAll();
      }),
    );
  }

  bloc(tab: TabItem): FeedBloc {
    return this.blocs.get(tab.id)!;
  }

  reloadAll(): void {
    for (const b of this.blocs.values()) b.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
  }

  private others(tab: TabItem): FeedBloc[] {
    return [...this.blocs.values()].filter((b) => b.tabPage !== tab && this.tabs.includes(b.tabPage));
  }

  dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    for (const b of this.blocs.values()) b.dispose();
  }
}
