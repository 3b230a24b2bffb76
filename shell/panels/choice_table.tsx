import { type ReactNode, useCallback, useRef, useSyncExternalStore } from 'react';

/** Draws the panel again whenever a host area that tells its changes changes. */
export function useChanges<T extends { onChange(listener: () => void): () => void }>(area: T): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (cb: () => void) =>
      area.onChange(() => {
        version.current++;
        cb();
      }),
    [area],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return area;
}

export interface ChoiceRow<C extends string> {
  key: string;
  title: ReactNode;
  choices: readonly C[];
  value: C;
  choose(choice: C): void;
}

/** A table of rows, each with a choice among a few answers (a method's reply, a path's fault). */
export function ChoiceTable<C extends string>({
  rows,
  labels,
  aria,
}: {
  rows: readonly ChoiceRow<C>[];
  labels: Record<C, string>;
  aria(key: string): string;
}) {
  return (
    <table style={{ fontSize: 12, borderCollapse: 'collapse' }}>
      <tbody>
        {rows.map((r) => (
          <tr key={r.key}>
            <td style={{ paddingRight: 6 }}>
              <code>{r.title}</code>
            </td>
            <td>
              <select aria-label={aria(r.key)} value={r.value} onChange={(e) => r.choose(e.target.value as C)}>
                {r.choices.map((x) => (
                  <option key={x} value={x}>
                    {labels[x]}
                  </option>
                ))}
              </select>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The labels of the faults every service area of the host offers. */
export const COMMON_FAULT_LABELS = { none: 'normal', http500: 'HTTP 500', non_json: 'non-JSON body' } as const;

/** The label of a fault that holds the request back `ms` before it goes on. */
export const delayLabel = (ms: number): string => `${ms / 1000} s delay`;

/** A host area's fault switch per path: each row chooses among the faults its path has. */
export function FaultTable<F extends string>({
  area,
  faults,
  labels,
  aria = (path) => `fault of ${path}`,
  title = (path) => path,
}: {
  area: { fault(path: string): F; setFault(path: string, fault: F): void };
  /** The paths in their order, each with its faults. */
  faults: Readonly<Record<string, readonly F[]>>;
  labels: Record<F, string>;
  aria?: (path: string) => string;
  title?: (path: string) => ReactNode;
}) {
  return (
    <ChoiceTable
      labels={labels}
      aria={aria}
      rows={Object.entries(faults).map(([path, choices]) => ({
        key: path,
        title: title(path),
        choices,
        value: area.fault(path),
        choose: (f: F) => area.setFault(path, f),
      }))}
    />
  );
}
