/** A promise completed from outside, once; later completions are ignored. */
export class Completer<T> {
  private _resolve!: (v: T) => void;
  private _done = false;
  readonly future: Promise<T> = new Promise<T>((r) => (this._resolve = r));
  get isCompleted(): boolean {
    return this._done;
  }
  complete(v: T): void {
    if (this._done) return;
    this._done = true;
    this._resolve(v);
  }
}
