import type { HostRuntime } from '../host_runtime';
import { JsonMapEditor } from './json_map_editor';
import { useHostData } from './use_host_data';

/** The host's preference store ("kx_shared_preferences"); the module's keys begin with "canvo.". */
export function PreferencesPanel({ runtime }: { runtime: HostRuntime }) {
  const data = useHostData(runtime);
  return (
    <JsonMapEditor
      entries={Object.entries(data.preferences.all())}
      onSet={(k, v) => data.setPreference(k, v)}
      onRemove={(k) => data.setPreference(k, null)}
      empty="the store is empty"
    />
  );
}
