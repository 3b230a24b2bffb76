import type { ZebBusEvent } from '../../qz_zebbus';
import { busExtra } from './bus_extra';

export const CHOOSE_FILE_COMPLETE_EVENT = 'onChooseFileComplete';

/**
 * The host's picker answer names no requester, and every open view that asked for files
 * hears it on the bus. A view takes an answer only while its own pick is pending, so a
 * pick made for another page never lands in this one.
 */
export class PendingFilePick {
  private _pending = false;

  constructor(
    private readonly options: {
      /**
       * An answer whose "fileList" is missing or not a list of texts leaves the pick pending
       * (the help-feedback page waits on for a real list); by default it ends the pick as a
       * cancel.
       */
      keepPendingWithoutList?: boolean;
    } = {},
  ) {}

  get isPending(): boolean {
    return this._pending;
  }

  /** Marks this view's pick as asked for, then asks. */
  request(ask: () => void): void {
    this._pending = true;
    ask();
  }

  /**
   * The chosen paths when `event` answers this view's pending pick (an empty list for a
   * cancel), else null. A "fileList" that is not a list of texts chooses nothing (and, with
   * `keepPendingWithoutList`, is no answer at all).
   */
  take(event: ZebBusEvent): string[] | null {
    if (event.name !== CHOOSE_FILE_COMPLETE_EVENT || !this._pending) return null;
    const list = busExtra(event).fileList;
    const paths = Array.isArray(list) && list.every((p) => typeof p === 'string') ? (list as string[]) : null;
    if (paths === null && this.options.keepPendingWithoutList) return null;
    this._pending = false;
    return paths ?? [];
  }

  cancel(): void {
    this._pending = false;
  }
}
