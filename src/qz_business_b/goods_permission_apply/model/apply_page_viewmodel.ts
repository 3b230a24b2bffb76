import { ObservableValue } from '../../../toolkit';
import { ApplyDataResponse } from './apply_data_response';

export type ApplyPageState = 'init' | 'normal' | 'error';

/** Whether anything is loaded yet, and whether the last load failed. */
export class ApplyPageStateNotifier extends ObservableValue<ApplyPageState> {
  constructor() {
    super('init');
  }
}

/** The application data shown; at first a record without data, which cannot submit. */
export class ApplyPageViewModelNotifier extends ObservableValue<ApplyDataResponse> {
  constructor() {
    super(new ApplyDataResponse());
  }
}

/**
 * The loading layer over the page. A data load and a submission may run side by side (a
 * resume reloads while an application is sent), so the layer stays up while any of them
 * runs: the first answer must not uncover the apply button under a running submission.
 */
export class PageLoadingNotifier extends ObservableValue<boolean> {
  private _running = 0;
  constructor() {
    super(false);
  }
  get isLoading(): boolean {
    return this.value;
  }
  /** One request started. */
  begin(): void {
    this._running++;
    this.value = true;
  }
  /** One request ended. */
  end(): void {
    this._running = Math.max(0, this._running - 1);
    this.value = this._running > 0;
  }
}

/** The protocol tick box; starts unticked. */
export class ApplyProtocolAgreeNotifier extends ObservableValue<boolean> {
  constructor() {
    super(false);
  }
}
