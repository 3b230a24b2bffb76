/*
 * Loads the page of auto-renew contracts and holds what the tab draws from: loading, loaded or
 * failed. A fetch event first puts the state back to loading, then asks the server for the page in
 * pageId and ends in the loaded or the error state. A waiting event emits no state; it raises
 * waitingForRefresh, which the tab reads when the app comes back and the next fetch lowers. pageId
 * has to be set before a fetch is handled.
 */
import { SerialBloc } from '../../../../qz_bloc';
import { PageResponse } from '../../../../qz_pb_model';
import { LongVideoServer } from '../../../server/long_video_server';
import { sameMessage } from '../../../utils/pb_equals';

export const SUBSCRIBE_PAGE_ID = '6807337355507139085';

export class SubscribeManagePageFetch {
  equals(o: unknown): boolean {
    return o instanceof SubscribeManagePageFetch;
  }
  toString(): string {
    return 'SubscribeManagePageFetch';
  }
}

/** A cancellation went to the host: reload at the next return to the foreground. */
export class SubscribeManagePageWaitingForRefreshing {
  equals(o: unknown): boolean {
    return o instanceof SubscribeManagePageWaitingForRefreshing;
  }
  toString(): string {
    return 'SubscribeManagePageWaintingForRefreshing';
  }
}

type Event = SubscribeManagePageFetch | SubscribeManagePageWaitingForRefreshing;

export class SubscribeManagePageUninitialized {
  readonly kind = 'SubscribeManagePageUninitialized';
  equals(o: unknown): boolean {
    return o instanceof SubscribeManagePageUninitialized;
  }
}
export class SubscribeManagePageError {
  readonly kind = 'SubscribeManagePageError';
  equals(o: unknown): boolean {
    return o instanceof SubscribeManagePageError;
  }
}
export class SubscribeManagePageLoaded {
  readonly kind = 'SubscribeManagePageLoaded';
  constructor(readonly pageResponse: PageResponse) {}
  get blocks() {
    return this.pageResponse.blockList;
  }
  equals(o: unknown): boolean {
    // Two loads are equal when sameMessage finds their responses alike; the other states carry no
    // data, so the class alone decides.
    return o instanceof SubscribeManagePageLoaded && sameMessage(PageResponse.info_, this.pageResponse, o.pageResponse);
  }
}
export type SubscribeManagePageState =
  SubscribeManagePageUninitialized | SubscribeManagePageLoaded | SubscribeManagePageError;

/** The auto-renew contracts page: fetches debounced by 300 ms, one event at a time. */
export class SubscribeManagePageBloc extends SerialBloc<Event, SubscribeManagePageState> {
  pageId: string | null = null;
  waitingForRefresh = false;
  readonly logParams: Record<string, unknown> = {};

  constructor(private readonly server: Pick<typeof LongVideoServer, 'page'> = LongVideoServer) {
    // Fetches alone match this test, so the waiting mark does not sit out the debounce.
    super(new SubscribeManagePageUninitialized(), { debounced: (e) => e instanceof SubscribeManagePageFetch });
  }

  protected async onEvent(event: Event, emit: (s: SubscribeManagePageState) => void): Promise<void> {
    if (event instanceof SubscribeManagePageWaitingForRefreshing) {
      this.waitingForRefresh = true;
      return;
    }
    this.waitingForRefresh = false;
    emit(new SubscribeManagePageUninitialized());
    if (this.isClosed || !(this.state instanceof SubscribeManagePageUninitialized)) return;
    try {
      // A rejected request ends in the error state instead of escaping onEvent, and a later fetch
      // can try again from there.
      emit(new SubscribeManagePageLoaded(await this.server.page(this.pageId, 0)));
    } catch {
      emit(new SubscribeManagePageError());
    }
  }
}
