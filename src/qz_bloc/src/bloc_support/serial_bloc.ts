import { EMPTY, Subject, type Subscription, catchError, concatMap, debounce, defer, filter, merge, timer } from 'rxjs';
import { ChangeNotifier, reportUncaughtError } from '../../../toolkit';
import type { BlocBase } from './bloc_event_state';

/** A state or event that knows when another one is the same. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

/** Same object, or equal by the state's own `equals`. */
export function sameState(a: unknown, b: unknown): boolean {
  return a === b || (isEquatable(a) && a.equals(b));
}

export interface SerialBlocOptions<E> {
  /** Events that wait out a quiet spell: of a burst only the last is handled. */
  debounced?: (event: E) => boolean;
  debounceMs?: number;
}

/**
 * Events in, states out, one event at a time: an event is handled only once the states
 * of the one before it, its requests included, are all out. Debounced events join the
 * others after their quiet spell. A state equal to the current one is not emitted again,
 * so the views do not draw twice for nothing. After `close` no event is handled and no
 * state is emitted; views follow `changes`.
 */
export abstract class SerialBloc<E, S> implements BlocBase {
  /** Notifies at every new state (`useListenable(bloc.changes)`). */
  readonly changes = new ChangeNotifier();
  private readonly _events = new Subject<E>();
  private readonly _subscription: Subscription;
  private _state: S;
  private _closed = false;

  constructor(initialState: S, { debounced = () => false, debounceMs = 300 }: SerialBlocOptions<E> = {}) {
    this._state = initialState;
    // The quiet spell is a timer restarted by each event, never a sum on the wall clock: a
    // phone's clock set back while a fetch waits would hold the fetch back as long.
    const waiting = this._events.pipe(
      filter(debounced),
      debounce(() => timer(debounceMs)),
    );
    const atOnce = this._events.pipe(filter((e) => !debounced(e)));
    this._subscription = merge(waiting, atOnce)
      .pipe(
        concatMap((event) =>
          defer(async () => {
            if (!this._closed) await this.onEvent(event, (s) => this._emit(s));
          }).pipe(
            catchError((e: unknown) => {
              reportUncaughtError(e);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
  }

  /** Handles one event; `emit` makes a state current. */
  protected abstract onEvent(event: E, emit: (state: S) => void): Promise<void> | void;

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  add(event: E): void {
    if (!this._closed) this._events.next(event);
  }

  private _emit(state: S): void {
    if (this._closed || sameState(this._state, state)) return;
    this._state = state;
    this.changes.notifyListeners();
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._subscription.unsubscribe();
    this._events.complete();
    this.changes.dispose();
  }

  dispose(): void {
    this.close();
  }
}
