import type { CSSProperties, ReactNode } from 'react';
import { Overlay, OverlayState } from '../../src/toolkit';

/** A phone-sized box with its own overlay, for the views that put entries on top of a page. */
export function KitPhone({
  overlay,
  width = 360,
  height = 260,
  children,
  testId,
}: {
  overlay: OverlayState;
  width?: number;
  height?: number;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width,
        height,
        border: '1px solid #ddd',
        borderRadius: 12,
        overflow: 'hidden',
        background: '#fafafa',
        transform: 'translateZ(0)',
      }}
    >
      <Overlay state={overlay}>{children}</Overlay>
    </div>
  );
}

/** One labelled cell of the gallery. */
export function Cell({ label, children, style }: { label: string; children: ReactNode; style?: CSSProperties }) {
  return (
    <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, ...style }}>
      <div style={{ minHeight: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
      <figcaption style={{ fontSize: 11, color: '#888' }}>{label}</figcaption>
    </figure>
  );
}

export const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 20, alignItems: 'flex-end' };
export const kitButton: CSSProperties = {
  padding: '6px 10px',
  fontSize: 13,
  borderRadius: 6,
  border: '1px solid #ccc',
  background: '#fff',
  cursor: 'pointer',
  fontFamily: 'inherit',
};
