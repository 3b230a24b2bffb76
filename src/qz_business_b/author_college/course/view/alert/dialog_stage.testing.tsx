import { act, render } from '@testing-library/react';
import { NavigatorState, NavigatorView, Overlay, OverlayState, PageRoute, RouteSettings } from '../../../../../toolkit';
import { type CampViewContext, campViewContext } from '../../../common/camp_context';

/** A navigator with the camp page at its base, drawn, and a camp context on it. */
export function dialogStage(): {
  navigator: NavigatorState;
  context: CampViewContext;
  page: PageRoute;
  dialogs: () => string[];
} {
  const navigator = new NavigatorState();
  const overlay = new OverlayState();
  const page = new PageRoute(() => <p>camp page</p>, new RouteSettings('/qz_author_college'));
  void navigator.push(page);
  render(
    <Overlay state={overlay}>
      <NavigatorView navigator={navigator} />
    </Overlay>,
  );
  return {
    navigator,
    page,
    context: campViewContext({ navigator, overlay }),
    // Dialogs on the navigator: a closed one may still be fading out, off the history.
    dialogs: () =>
      [...document.querySelectorAll('.qz-route:not([data-route-leaving]) [data-camp-dialog]')].map((e) =>
        e.getAttribute('data-camp-dialog')!,
      ),
  };
}

/** Runs `fn` and lets React draw what it changed. */
export const acted = (fn: () => void) => act(() => fn());
