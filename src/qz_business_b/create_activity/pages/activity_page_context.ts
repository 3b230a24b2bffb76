import type { NavigatorState, Route } from '../../../toolkit';

export const PICKER_ROUTE = '/create_participate_activity';

/** Where the activity flows open their dialogs and sheets: the page's navigator and screen. */
export interface ActivityFlowContext {
  navigator: NavigatorState;
  /** The bottom safe-area inset of the page. */
  bottomInset: number;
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
