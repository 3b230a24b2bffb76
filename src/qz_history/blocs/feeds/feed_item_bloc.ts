import { ReplaySubject, Subject, type Observable, type Subscription } from 'rxjs';
import { FeedSet, type FeedModel } from '../../../qz_history_data';

/** One card's selected flag, from the tab's selection pushed into `selectList`. */
export class FeedItemBloc {
  private readonly inSelectList = new ReplaySubject<boolean>(1);
  private readonly selectListInput = new Subject<readonly FeedModel[]>();
  private readonly sub: Subscription;

  constructor(readonly feed: FeedModel) {
    // Membership by the selection's own equality: another kind of item with the same id is another item.
    this.sub = this.selectListInput.subscribe((list) => this.inSelectList.next(new FeedSet(list).has(feed)));
  }

  get isInSelectList(): Observable<boolean> {
    return this.inSelectList.asObservable();
  }

  get selectList(): (list: readonly FeedModel[]) => void {
    return (list) => this.selectListInput.next(list);
  }

  dispose(): void {
    this.sub.unsubscribe();
    this.selectListInput.complete();
    this.inSelectList.complete();
  }
}
