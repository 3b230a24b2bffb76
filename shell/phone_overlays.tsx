import { useCallback, useSyncExternalStore } from 'react';
import { nativeContainersOf } from '../host/native_containers';
import type { HostRuntime } from './host_runtime';

/**
 * Whether the module shows anything but its home route, by the history it reported last
 * ("historyChanged"): a page opened by any "navigateTo", the shell's or a tester's own, or a
 * dialog. Before the module has reported anything it shows nothing.
 */
export function moduleShowsPage(history: ReadonlyArray<{ type: unknown; name: unknown }>): boolean {
  return history.some((h) => h.name !== '/');
}

/** Over the phone while the module shows no page: where to start. */
export function EmptyPhoneHint({ runtime }: { runtime: HostRuntime }) {
  // Over the phone, so at once; drawn again only when the module starts or stops showing a page.
  const c = nativeContainersOf(runtime.host);
  const empty = useSyncExternalStore(
    useCallback((changed: () => void) => c.onChange(changed), [c]),
    () => !moduleShowsPage(c.history),
  );
  if (!empty) return null;
  return (
    <div className="phone-hint" data-testid="phone-hint">
      No page is open. Open one from the <b>Routes</b> panel on the left: each “open” pushes a new container, as the app
      would.
    </div>
  );
}
