import { Subject, type Subscription } from 'rxjs';

/** A pair (event name, data) as put on the emitter's stream. */
export interface EmittedEvent<T> {
  event: string;
  data: T;
}

/**
 * A small event emitter: every emitted pair goes to one broadcast stream, delivered
 * after the current task; listeners register per event name.
 */
export class TypedEventEmitter<T> {
  protected readonly _groups = new Map<string, Array<{ listener: (data: T) => void; subscription: Subscription }>>();
  protected readonly _controller = new Subject<EmittedEvent<T>>();

  emit(event: string, data: T): void {
    queueMicrotask(() => this._controller.next({ event, data }));
  }

  on(event: string, listener: (data: T) => void): void {
    const subscription = this._controller.subscribe((e) => {
      if (e.event === event) listener(e.data);
    });
    const group = this._groups.get(event) ?? [];
    group.push({ listener, subscription });
    this._groups.set(event, group);
  }

  off(event: string, listener?: (data: T) => void): void {
    const group = this._groups.get(event);
    if (!group) return;
    for (const g of group.filter((x) => !listener || x.listener === listener)) g.subscription.unsubscribe();
    const rest = listener ? group.filter((x) => x.listener !== listener) : [];
    if (rest.length) this._groups.set(event, rest);
    else this._groups.delete(event);
  }

  get stream() {
    return this._controller.asObservable();
  }
}

export class EventEmitter extends TypedEventEmitter<unknown> {}
