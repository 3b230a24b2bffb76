import { Subject, asapScheduler, filter, observeOn, type Observable } from 'rxjs';
import type { TabItem } from '../blocs/tab/tab_item';
import type { FeedModel } from '../../qz_history_data';

/** A tab's feed deleted these items; the other tabs drop them too. */
export class FeedSyncDeleteEvent {
  readonly feedList: readonly FeedModel[];
  constructor(
    readonly tabItem: TabItem,
    feedList: readonly FeedModel[],
  ) {
    this.feedList = Object.freeze([...feedList]);
  }
}

/** The service refused (or never answered) a deletion of this tab: the tabs load again. */
export class FeedDeleteFailedEvent {
  constructor(
    readonly tabItem: TabItem,
    readonly reason: string,
  ) {}
}

/** The tab that has just become current. */
export class TabScrollEvent {
  constructor(readonly tabItem: TabItem) {}
}

type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * The history's own bus: one instance, broadcast, each event delivered to its type's
 * listeners in a later turn than the fire.
 */
export class EventBusWrapper {
  private static instance: EventBusWrapper | null = null;
  private readonly subject = new Subject<unknown>();

  constructor() {
    if (EventBusWrapper.instance) return EventBusWrapper.instance;
    EventBusWrapper.instance = this;
  }

  on<T>(type: Ctor<T>): Observable<T> {
    return this.subject.pipe(
      filter((e): e is T => e instanceof type),
      observeOn(asapScheduler),
    );
  }

  fire(event: FeedSyncDeleteEvent | FeedDeleteFailedEvent | TabScrollEvent): void {
    this.subject.next(event);
  }
}
