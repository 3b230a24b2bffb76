import type { CSSProperties, ReactNode } from 'react';

/**
 * The panels' switch: a checkbox with its text. `name` is its accessible name where the
 * text says more than a test should have to spell out.
 */
export function Switch({
  checked,
  onChange,
  name,
  disabled,
  style,
  children,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  name?: string;
  disabled?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <label style={style}>
      <input
        type="checkbox"
        aria-label={name}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
      />{' '}
      {children}
    </label>
  );
}

/** The panels' choice of one value from a list, each shown by its label, after the choice's text. */
export function Choice<T extends string>({
  text,
  name,
  value,
  values,
  labels,
  onChange,
  style,
}: {
  text: ReactNode;
  name: string;
  value: T;
  values: readonly T[];
  labels: Record<T, string> | ((v: T) => string);
  onChange: (v: T) => void;
  style?: CSSProperties;
}) {
  const label = typeof labels === 'function' ? labels : (v: T) => labels[v];
  return (
    <label style={style}>
      {text}{' '}
      <select aria-label={name} value={value} onChange={(e) => onChange(e.target.value as T)}>
        {values.map((v) => (
          <option key={v} value={v}>
            {label(v)}
          </option>
        ))}
      </select>
    </label>
  );
}
