/*
 * Edits the host's preference store through a JSON map editor and shows the restart note when the
 * running module has already read the store.
 */
import type { HostRuntime } from '../host_runtime';
import { JsonMapEditor } from './json_map_editor';
import { PreferenceEditNote, usePreferenceEdits } from './preference_edits';
import { useHostData } from './use_host_data';

/** The host's preference store ("kx_shared_preferences"); the module's keys begin with "canvo.". */
export function PreferencesPanel({ runtime }: { runtime: HostRuntime }) {
  const data = useHostData(runtime);
  const edits = usePreferenceEdits(runtime);
  // Adding, changing and removing all pass here, so a removal is marked as an edit too. A null
  // value stands for removal.
  const set = (k: string, v: unknown) => {
    data.setPreference(k, v);
    edits.edited();
  };
  return (
    <>
      <JsonMapEditor
        entries={Object.entries(data.preferences.all())}
        onSet={set}
        onRemove={(k) => set(k, null)}
        empty="the store is empty"
      />
      <PreferenceEditNote runtime={runtime} editedAt={edits.editedAt} who="a page" />
    </>
  );
}
