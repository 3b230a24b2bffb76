import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Draws a bench list in a phone-wide box of `height` on the page's root. */
export function renderInPhoneBox(height: number, content: ReactNode): void {
  createRoot(document.getElementById('root')!).render(
    <div style={{ width: 390, height, position: 'relative' }}>{content}</div>,
  );
}
