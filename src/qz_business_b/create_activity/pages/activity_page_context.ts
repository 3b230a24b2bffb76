import type { NavigatorState, Route } from '../../../toolkit';

export const PICKER_ROUTE = '/create_participate_activity';

/**
 * One visit of the picker: its result goes to the host once. The host takes a moment to
 * close the page after the result, and meanwhile the page still shows and takes taps; the
 * first result claimed closes the way for every later one, from the rows, the track
 * confirmation and the support sheet alike.
 */
export class PickerVisit {
  private sent = false;
  private over = false;

  get resultSent(): boolean {
    return this.sent;
  }

  /**
   * The picker page has closed. The pages share one navigator, so a dialog of this visit
   * whose answer comes only now would open over whatever page is on top by then.
   */
  get isOver(): boolean {
    return this.over;
  }

  end(): void {
    this.over = true;
  }

  /** True once, for the result that goes out now; false for every one after it. */
  claimResult(): boolean {
    if (this.sent) return false;
    this.sent = true;
    return true;
  }
}

/** Where the activity flows open their dialogs and sheets: the page's navigator and screen. */
export interface ActivityFlowContext {
  navigator: NavigatorState;
  /** The bottom safe-area inset of the page. */
  bottomInset: number;
  /** The picker's visit the flow reports its choice for. */
  visit: PickerVisit;
}

/** The picker's route: named by its URL; a query after the name still names it. */
export function isPickerRoute(route: Route): boolean {
  const name = route.settings?.name ?? '';
  return name === PICKER_ROUTE || name.startsWith(`${PICKER_ROUTE}?`);
}

/**
 * Closes every route above the picker. Never pops a page the picker is not under: with
 * no picker in the history it stops at the first route.
 */
export function popUntilPicker(navigator: NavigatorState): void {
  if (!navigator.routes.some(isPickerRoute)) return;
  navigator.popUntil((r) => isPickerRoute(r) || r.isFirst);
}

/**
 * Closes `route` when it is still the top one. A close control tapped twice in a row (or
 * twice in one task, before the view has gone) closes its own dialog once and never the
 * page under it.
 */
export function popIfCurrent(route: Route | null): void {
  if (route?.isCurrent) route.navigator?.pop();
}
