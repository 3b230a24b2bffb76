import { type Observable, ReplaySubject, asapScheduler, observeOn } from 'rxjs';

/** A bloc of the search package: something its provider disposes. */
export abstract class BlocBase {
  abstract dispose(): void;
}

/**
 * A bloc over one model object that it changes in place: every update hands that same
 * object on, in a later microtask, to every listener; a listener that comes later gets the
 * latest at once. Nothing is handed on before the first update, nor after `dispose`.
 */
export abstract class ModelBloc<M> extends BlocBase {
  private readonly _subject = new ReplaySubject<M>(1);
  private readonly _stream: Observable<M> = this._subject.pipe(observeOn(asapScheduler));
  private _closed = false;

  constructor(protected readonly _model: M) {
    super();
  }

  get stream(): Observable<M> {
    return this._stream;
  }

  protected _update(change: (model: M) => void): void {
    if (this._closed) return;
    change(this._model);
    this._subject.next(this._model);
  }

  override dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._subject.complete();
  }
}
