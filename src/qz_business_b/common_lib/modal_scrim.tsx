import type { ReactNode } from 'react';

/**
 * The dimmed layer under a creator page's centred dialog: it fills the page, is named for
 * assistive technology by `label`, and centres its child.
 */
export function ModalScrim({
  label,
  data,
  children,
}: {
  label: string;
  /** Data attributes the tests and the shell find the dialog by, e.g. `{ 'data-x': 'y' }`. */
  data?: Record<`data-${string}`, string>;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      {...data}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
