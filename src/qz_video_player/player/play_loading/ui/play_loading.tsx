/*
 * Follows the store's loading flag and shows a ring, or the caller's own content, while it is
 * true.
 */
import type { ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../toolkit';
import { useField } from '../../foundation/ui/store_hooks';
import { usePlayerStoreOf } from '../../player';

/** The loading ring, shown only while the player loads. */
export function PlayLoadingWidget({ builder }: { builder?: () => ReactNode } = {}) {
  const store = usePlayerStoreOf();
  const visible = useField(store.playState.loadingState.isLoadingListenable) === true;
  // The content stays mounted while hidden, and with pointer events off, presses go through to
  // what lies beneath.
  return (
    <div data-testid="play-loading" style={{ display: visible ? 'block' : 'none', pointerEvents: 'none' }}>
      {builder ? builder() : <CircularProgressIndicator color={0xfff44336} />}
    </div>
  );
}
