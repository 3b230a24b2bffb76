import { useSyncExternalStore } from 'react';
import { type SystemUiStyleMap, systemUiHost } from '../../host/handlers/system_ui';
import { cssColor } from '../../src/toolkit/color';
import type { HostRuntime } from '../host_runtime';

function colour(v: unknown) {
  if (typeof v !== 'number') return <span>unset</span>;
  return (
    <span>
      <span style={{ display: 'inline-block', width: 12, height: 12, border: '1px solid #999', background: cssColor(v), verticalAlign: 'middle', marginRight: 4 }} />
      0x{(v >>> 0).toString(16).toUpperCase().padStart(8, '0')}
    </span>
  );
}
const bright = (v: unknown) => (typeof v === 'string' ? v.replace('Brightness.', '') : 'unset');

/** The system bars as the module last set them through "SystemChrome.setSystemUIOverlayStyle". */
export function SystemUiPanel({ runtime }: { runtime: HostRuntime }) {
  const side = systemUiHost(runtime.host);
  useSyncExternalStore(
    (cb) => side.onChange(cb),
    () => side.count,
  );
  const s: SystemUiStyleMap | null = side.current;
  if (!s) return <p data-testid="system-ui">No style set yet: the bars keep the host’s own.</p>;
  return (
    <table data-testid="system-ui" className="data-table">
      <tbody>
        <tr>
          <td className="key">status bar colour</td>
          <td>{colour(s.statusBarColor)}</td>
        </tr>
        <tr>
          <td className="key">status bar brightness</td>
          <td>{bright(s.statusBarBrightness)}</td>
        </tr>
        <tr>
          <td className="key">status bar icons</td>
          <td data-testid="status-bar-icons">{bright(s.statusBarIconBrightness)}</td>
        </tr>
        <tr>
          <td className="key">navigation bar colour</td>
          <td>{colour(s.systemNavigationBarColor)}</td>
        </tr>
        <tr>
          <td className="key">navigation bar divider</td>
          <td>{colour(s.systemNavigationBarDividerColor)}</td>
        </tr>
        <tr>
          <td className="key">navigation bar icons</td>
          <td>{bright(s.systemNavigationBarIconBrightness)}</td>
        </tr>
        <tr>
          <td className="key">styles set</td>
          <td>{side.count}</td>
        </tr>
      </tbody>
    </table>
  );
}
