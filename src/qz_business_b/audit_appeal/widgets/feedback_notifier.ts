import { ChangeNotifier, characterCount } from '../../../toolkit';
import type { FeedbackMultiChoicesModel } from '../network/audit_feedback_request';

export const CLOSED_SHEET_HEIGHT = 171;
export const MAX_COMMENT = 400;

/** The sheet's sizes on a screen wider than 320 and on a narrower one. */
export const sheetSizes = (wide: boolean) => ({
  rowHeight: wide ? 48 : 41,
  keyboardGiveUp: wide ? 78 : 65.5,
  topRadius: wide ? 6 : 5.1,
  keyboardGap: wide ? 10 : 8.5,
});

/** Opened height and grid height by the number of positive reasons. */
export function openedSizes(positiveCount: number, wide: boolean): { sheet: number; grid: number; rows: number } {
  const rows = positiveCount <= 2 ? 1 : positiveCount <= 4 ? 2 : 3;
  const sheet = wide ? [330, 378, 426][rows - 1] : [279, 320, 361][rows - 1];
  return { sheet, grid: rows * sheetSizes(wide).rowHeight, rows };
}

/**
 * The survey sheet's model: the chosen first-level answer, the ticked reasons in ticking
 * order, the comment and whether submitting is possible. The grid's cells show the chosen
 * answer's own reasons, as many as the grid holds, so a shorter list is never read past.
 */
export class FeedbackNotifier extends ChangeNotifier {
  readonly bottomSheetTitle: string;
  readonly firstLevelPositive: string;
  readonly firstLevelNegative: string;
  readonly secondLevelPositiveString: readonly string[];
  readonly secondLevelNegativeString: readonly string[];
  readonly bottomSheetHeight: number;
  readonly gridViewHeight: number;
  private readonly gridCapacity: number;
  private _selected: string[] = [];
  private _flags: boolean[];
  private _subjectiveFeedback = '';
  private _firstSelected: 0 | 1 | 2 = 0;
  private _secondLevelOpened = false;
  private _allowSubmit = false;

  constructor(choices: readonly FeedbackMultiChoicesModel[], screenWidth: number, title: string, safeBottomHeight = 0) {
    super();
    this.bottomSheetTitle = title;
    this.firstLevelPositive = choices[0]?.firstChoice ?? '';
    this.firstLevelNegative = choices[1]?.firstChoice ?? '';
    this.secondLevelPositiveString = choices[0]?.secondChoice ?? [];
    this.secondLevelNegativeString = choices[1]?.secondChoice ?? [];
    this._flags = this.secondLevelPositiveString.map(() => false);
    const sizes = openedSizes(this.secondLevelPositiveString.length, screenWidth > 320);
    this.bottomSheetHeight = sizes.sheet + safeBottomHeight;
    this.gridViewHeight = sizes.grid;
    this.gridCapacity = sizes.rows * 2;
  }

  get firstSelected(): 0 | 1 | 2 {
    return this._firstSelected;
  }
  get secondLevelOpened(): boolean {
    return this._secondLevelOpened;
  }
  get allowSubmit(): boolean {
    return this._allowSubmit;
  }
  get secondLevelSelectedString(): readonly string[] {
    return this._selected;
  }
  get secondLevelSelectedFlag(): readonly boolean[] {
    return this._flags;
  }
  get subjectiveFeedback(): string {
    return this._subjectiveFeedback;
  }
  set subjectiveFeedback(text: string | null | undefined) {
    const t = text ?? '';
    if (t !== this._subjectiveFeedback) this._subjectiveFeedback = t;
  }

  /** The reasons of the chosen answer that have a cell. */
  get cells(): readonly string[] {
    const list = this._firstSelected === 1 ? this.secondLevelPositiveString : this.secondLevelNegativeString;
    return list.slice(0, this.gridCapacity);
  }

  get firstChoiceLabel(): string {
    return this._firstSelected === 1 ? this.firstLevelPositive : this.firstLevelNegative;
  }

  private choose(which: 1 | 2): void {
    this._firstSelected = which;
    this._selected = [];
    this._subjectiveFeedback = '';
    this._allowSubmit = false;
    this._flags = this.cells.map(() => false);
    this.notifyListeners();
  }
  toPositive(): void {
    this.choose(1);
  }
  toNegative(): void {
    this.choose(2);
  }

  onTapSecondOption(index: number): void {
    const reason = this.cells[index];
    if (reason === undefined) return;
    if (this._flags[index]) {
      this._flags = this._flags.map((f, i) => (i === index ? false : f));
      const at = this._selected.indexOf(reason);
      if (at >= 0) this._selected = this._selected.filter((_, i) => i !== at);
      if (!this._flags.some(Boolean) && this._subjectiveFeedback === '') this._allowSubmit = false;
    } else {
      this._flags = this._flags.map((f, i) => (i === index ? true : f));
      this._selected = [...this._selected, reason];
      this._allowSubmit = true;
    }
    this.notifyListeners();
  }

  /** A comment change; answers whether the toast about the limit is due. */
  onCommentChanged(text: string): boolean {
    this.subjectiveFeedback = text;
    this.changeAllowSubmit(!(text === '' && !this._flags.some(Boolean)));
    return characterCount(text) >= MAX_COMMENT;
  }

  changeAllowSubmit(allow: boolean): void {
    this._allowSubmit = allow;
    this.notifyListeners();
  }

  openSecondLevel(): void {
    this._secondLevelOpened = true;
    this.notifyListeners();
  }
}
