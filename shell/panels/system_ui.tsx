/*
 * Shows the last overlay style the host holds as a table, one row per property. The panel
 * subscribes to the host's side object and uses its style count as the sign of change, then reads
 * the current style directly. Style values are treated as unknown, so the two formatting helpers
 * check each type and fall back to "unset".
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { type SystemUiStyleMap, systemUiHost } from '../../host/handlers/system_ui';
import { cssColor } from '../../src/toolkit';
import type { HostRuntime } from '../host_runtime';

/**
 * Draws a swatch and the eight-digit hex value. `>>> 0` turns a negative 32-bit number into its
 * unsigned form, so -16777216 reads 0xFF000000, and the padding keeps leading zeros: 255 reads
 * 0x000000FF.
 */
function colour(v: unknown) {
  if (typeof v !== 'number') return <span>unset</span>;
  return (
    <span>
      <span
        style={{
          display: 'inline-block',
          width: 12,
          height: 12,
          border: '1px solid #999',
          background: cssColor(v),
          verticalAlign: 'middle',
          marginRight: 4,
        }}
      />
      0x{(v >>> 0).toString(16).toUpperCase().padStart(8, '0')}
    </span>
  );
}
/**
 * Strips the enum prefix, so "Brightness.dark" reads "dark"; a string without the prefix stays as
 * it is.
 */
const bright = (v: unknown) => (typeof v === 'string' ? v.replace('Brightness.', '') : 'unset');

/** The system bars as the module last set them through "SystemChrome.setSystemUIOverlayStyle". */
export function SystemUiPanel({ runtime }: { runtime: HostRuntime }) {
  const side = systemUiHost(runtime.host);
  // The snapshot is the count, a plain number that React can compare, so the panel redraws when it
  // differs.
  useSyncExternalStore(
    (cb) => side.onChange(cb),
    () => side.count,
  );
  const s: SystemUiStyleMap | null = side.current;
  if (!s) return <p data-testid="system-ui">No style set yet: the bars keep the host’s own.</p>;
  // The optional third entry becomes the value cell's test id; rows without one get no such
  // attribute.
  const rows: Array<[label: string, value: ReactNode, testId?: string]> = [
    ['status bar colour', colour(s.statusBarColor)],
    ['status bar brightness', bright(s.statusBarBrightness)],
    ['status bar icons', bright(s.statusBarIconBrightness), 'status-bar-icons'],
    ['navigation bar colour', colour(s.systemNavigationBarColor)],
    ['navigation bar divider', colour(s.systemNavigationBarDividerColor)],
    ['navigation bar icons', bright(s.systemNavigationBarIconBrightness)],
    ['styles set', side.count],
  ];
  return (
    <table data-testid="system-ui" className="data-table">
      <tbody>
        {rows.map(([label, value, testId]) => (
          <tr key={label}>
            <td className="key">{label}</td>
            <td data-testid={testId}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
