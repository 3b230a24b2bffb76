import { useCallback, useState } from 'react';
import type { HostRuntime } from '../host_runtime';
import { useHostData } from './use_host_data';

/**
 * A panel's own edits of the host's preference store. The module reads the store once a
 * process and keeps what it read, so an edit made after that read reaches it only when the
 * module restarts: `edited()` marks an edit, and `<PreferenceEditNote>` says so and offers
 * the restart.
 */
export function usePreferenceEdits(runtime: HostRuntime): { editedAt: number | null; edited(): void } {
  const [editedAt, setEditedAt] = useState<number | null>(null);
  const edited = useCallback(() => setEditedAt(runtime.host.now()), [runtime]);
  return { editedAt, edited };
}

export function PreferenceEditNote({
  runtime,
  editedAt,
  who,
}: {
  runtime: HostRuntime;
  editedAt: number | null;
  /** Who would see the edit: "the camp", "its pages". */
  who: string;
}) {
  const readAt = useHostData(runtime).preferencesReadAt;
  const [restarting, setRestarting] = useState(false);
  if (editedAt === null || readAt === null || editedAt < readAt) return null;
  const restart = () => {
    setRestarting(true);
    void runtime.setPlatform(runtime.host.platform).finally(() => setRestarting(false));
  };
  return (
    <div className="result refused" role="status" data-testid="preferences-restart">
      The running module read the preference store before this change and keeps what it read: {who} sees the change once
      the module restarts (its pages close).{' '}
      <button type="button" onClick={restart} disabled={restarting}>
        {restarting ? 'restarting…' : 'restart the module'}
      </button>
    </div>
  );
}
