import {
  type ObservableInput,
  ReplaySubject,
  Subject,
  type Subscription,
  asapScheduler,
  from,
  observeOn,
  type Observable,
} from 'rxjs';
import { reportUncaughtError } from '../../../toolkit';

/** Anything a `BlocProvider` can hold and dispose. */
export interface BlocBase {
  dispose(): void;
}

export abstract class BlocEvent {}
export abstract class BlocState {}

/**
 * A minimal event-in, state-out business-logic component. Events and states are
 * delivered in later microtasks, never inside `emitEvent`; the state stream gives a new
 * listener the latest state first.
 */
export abstract class BlocEventStateBase<E, S> implements BlocBase {
  private readonly _eventController = new Subject<E>();
  private readonly _stateController = new ReplaySubject<S>(1);
  readonly initialState: S | null;
  private _lastState: { value: S } | null = null;
  private readonly _handlers = new Set<Subscription>();
  private readonly _eventSubscription: Subscription;
  private _disposed = false;

  constructor({ initialState }: { initialState?: S | null } = {}) {
    this.initialState = initialState ?? null;
    this._eventSubscription = this._eventController.pipe(observeOn(asapScheduler)).subscribe((e) => this._handle(e));
  }

  /** Turns one event and the current state into the states that follow. */
  abstract eventHandler(event: E, currentState: S | null): ObservableInput<S>;

  get emitEvent(): (event: E) => void {
    return (event) => this._eventController.next(event);
  }

  get state(): Observable<S> {
    return this._stateController.pipe(observeOn(asapScheduler));
  }

  get lastState(): S | null {
    return this._lastState ? this._lastState.value : null;
  }

  private _handle(event: E): void {
    if (this._disposed) return;
    const current = this._lastState ? this._lastState.value : this.initialState;
    // A handler answering a synchronous source (an array, a plain generator) completes
    // inside `subscribe`, before `sub` is assigned: the callbacks must not need it then.
    let sub: Subscription | null = null;
    sub = from(this.eventHandler(event, current)).subscribe({
      next: (s) => {
        // A handler that yields after dispose must not reach the closed stream.
        if (this._disposed) return;
        this._lastState = { value: s };
        this._stateController.next(s);
      },
      complete: () => {
        if (sub) this._handlers.delete(sub);
      },
      error: (e) => {
        if (sub) this._handlers.delete(sub);
        reportUncaughtError(e);
      },
    });
    if (!sub.closed) this._handlers.add(sub);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._eventController.complete();
    this._eventSubscription.unsubscribe();
    for (const h of this._handlers) h.unsubscribe();
    this._handlers.clear();
    this._stateController.complete();
  }
}
