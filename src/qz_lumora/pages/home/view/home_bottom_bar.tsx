/*
 * Draws whatever button the controller last handed over, held as React state so that each
 * hand-over redraws the bar.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useMediaQuery } from '../../../../toolkit';
import type { HomeBottomBarController } from './home_bottom_bar_controller';

/** The centre's bottom bar: the current page's buy button, centred; empty but as high until one comes. */
export function HomeBottomBar({ controller }: { controller: HomeBottomBarController | null }) {
  const [button, setButton] = useState<ReactNode>(null);
  // With an inset of 34 the bar is 98 high, of which the padding leaves 64 for the button.
  const inset = useMediaQuery().padding.bottom;
  useEffect(() => {
    if (!controller) return;
    // The controller holds one callback, so one bar can follow it at a time; buttons stored
    // earlier are not replayed here.
    controller.callback = (_pageId, b) => setButton(b);
    return () => {
      if (controller.callback) controller.callback = null;
    };
  }, [controller]);
  return (
    <div
      data-testid="home-bottom-bar"
      style={{
        flex: '0 0 auto',
        height: 64 + inset,
        paddingBottom: inset,
        boxSizing: 'border-box',
        background: '#fff',
        boxShadow: '0 -2px 4px rgba(171,171,171,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        zIndex: 2,
      }}
    >
      {button}
    </div>
  );
}
