import type { HostRuntime } from '../host_runtime';
import { JsonMapEditor } from './json_map_editor';
import { useHostData } from './use_host_data';

/** The settings the host answers on "qz_settings"; a JSON text value stays a text. */
export function SettingsPanel({ runtime }: { runtime: HostRuntime }) {
  const data = useHostData(runtime);
  return (
    <JsonMapEditor
      entries={Object.entries(data.settings)}
      onSet={(k, v) => data.setSetting(k, v)}
      onRemove={(k) => data.setSetting(k, undefined)}
      empty="no settings"
    />
  );
}
