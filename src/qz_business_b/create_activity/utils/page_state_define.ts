import { LoadState } from '../../../qz_common_ui';
import { ChangeNotifier, FrameScheduler } from '../../../toolkit';

export enum ListState {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}
export enum PageState {
  loading = 'loading',
  completed = 'completed',
  error = 'error',
}
const LOAD_STATE_OF: Readonly<Record<string, LoadState>> = {
  loading: LoadState.loading,
  error: LoadState.error,
  completed: LoadState.content,
};

/** How the shared load views draw a list's or the category names' state. */
export const loadStateOf = (state: ListState | PageState): LoadState => LOAD_STATE_OF[state];

export enum SearchState {
  init = 'init',
  completed = 'completed',
}

/** An activity list's state; every assignment notifies, so a load that ends rebuilds the rows. */
export class ListStateNotifier extends ChangeNotifier {
  private _state = ListState.loading;
  get state(): ListState {
    return this._state;
  }
  set state(v: ListState) {
    this._state = v;
    this.notifyListeners();
  }
}

/** The category names' state; notifies only on a change. */
export class CategoryStateNotifier extends ChangeNotifier {
  private _state = PageState.loading;
  get state(): PageState {
    return this._state;
  }
  set state(v: PageState) {
    if (v === this._state) return;
    this._state = v;
    this.notifyListeners();
  }
}

/** A search page's state; every submitted search notifies. */
export class SearchStateNotifier extends ChangeNotifier {
  private _state = SearchState.init;
  get state(): SearchState {
    return this._state;
  }
  set state(v: SearchState) {
    this._state = v;
    this.notifyListeners();
  }
}

/**
 * A text field's content, with the text as last drawn without an open input-method
 * composition (`completeText`): pinyin letters still being turned into characters do
 * not count as typed yet.
 */
export class PinYinTextEditController extends ChangeNotifier {
  private _text = '';
  /** The open composition as [start, end) in `text`, or null. */
  private _composing: [number, number] | null = null;
  completeText = '';

  get text(): string {
    return this._text;
  }
  get composing(): [number, number] | null {
    return this._composing;
  }
  get isComposingRangeValid(): boolean {
    const c = this._composing;
    return c !== null && c[0] >= 0 && c[1] > c[0] && c[1] <= this._text.length;
  }

  /** The field changed: its text, and the composition still open (null when none). */
  setValue(text: string, composing: [number, number] | null = null): void {
    if (text === this._text && sameRange(composing, this._composing)) return;
    this._text = text;
    this._composing = composing;
    this.notifyListeners();
  }

  set text(v: string) {
    this.setValue(v, null);
  }

  /**
   * What the field draws. Without a composition, a text that differs from `completeText`
   * becomes the complete text, and the listeners hear once more after this frame.
   */
  buildTextSpan(withComposing = true): string {
    if (this.isComposingRangeValid && withComposing) return this._text;
    if (this.completeText !== this._text) {
      this.completeText = this._text;
      FrameScheduler.instance.addPostFrameCallback(() => {
        if (!this.isDisposed) this.notifyListeners();
      });
    }
    return this._text;
  }
}

function sameRange(a: [number, number] | null, b: [number, number] | null): boolean {
  return a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);
}
