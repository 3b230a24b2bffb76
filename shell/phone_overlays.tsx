import { useCallback, useSyncExternalStore } from 'react';
import { type PendingAlert, deviceState } from '../host/handlers/device_state';
import { nativeContainersOf } from '../host/native_containers';
import type { Platform } from '../host/simulated_host';
import type { HostRuntime } from './host_runtime';
import { FilesPick, usePicker } from './panels/files_picker';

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

function usePlatform(runtime: HostRuntime): Platform {
  return useSyncExternalStore(
    useCallback((changed: () => void) => runtime.host.onSettings(changed), [runtime]),
    () => runtime.host.platform,
  );
}

/**
 * The host's native alert, as the phone draws one: the platform's own dialog over a dimmed
 * screen, its buttons answering the module with their titles.
 */
function HostAlert({ alert, platform }: { alert: PendingAlert; platform: Platform }) {
  return (
    <div className={`phone-scrim ${platform}`}>
      <div className="host-alert" role="alertdialog" aria-label={alert.title || 'native alert'} aria-modal="true">
        <div className="host-alert-text">
          {alert.title && <b>{alert.title}</b>}
          <div>{alert.message}</div>
        </div>
        <div className="host-alert-buttons">
          <button type="button" onClick={() => alert.answer(alert.negativeTitle)}>
            {alert.negativeTitle}
          </button>
          <button type="button" className="positive" onClick={() => alert.answer(alert.positiveTitle)}>
            {alert.positiveTitle}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The phone's file picker, while a pick waits: a sheet from the bottom of the screen. */
function PickSheet({ runtime }: { runtime: HostRuntime }) {
  const picker = usePicker(runtime.host);
  const request = picker.pending;
  if (!request) return null;
  return (
    <div className="phone-scrim sheet">
      <div className="host-sheet" role="dialog" aria-label="files picker" aria-modal="true">
        <FilesPick picker={picker} request={request} />
      </div>
    </div>
  );
}

/**
 * What the host itself draws over the phone and a person answers there: its native alerts,
 * one at a time, the oldest first, as the system shows them, and the phone's file picker.
 */
export function PhoneDialogs({ runtime }: { runtime: HostRuntime }) {
  const s = deviceState(runtime.host);
  const alert = useSyncExternalStore(
    useCallback((changed: () => void) => s.onChange(changed), [s]),
    () => s.alerts[0] ?? null,
  );
  const platform = usePlatform(runtime);
  return (
    <>
      <PickSheet runtime={runtime} />
      {alert && <HostAlert key={alert.id} alert={alert} platform={platform} />}
    </>
  );
}
