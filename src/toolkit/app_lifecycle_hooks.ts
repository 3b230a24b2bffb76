import { useEffect, useState } from 'react';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './app_lifecycle';

const inBackground = (s: AppLifecycleState) => s === 'paused' || s === 'detached';

/**
 * Whether the app draws nothing now: in the background, or under a native page of the host
 * (which pauses the module's app as well). A view that moves by itself and reports what it
 * shows (a carousel's impressions) holds while this is true: nobody sees its pages.
 */
export function useAppInBackground(): boolean {
  const [background, setBackground] = useState(() => inBackground(AppLifecycle.state));
  useEffect(() => {
    const o: AppLifecycleObserver = { didChangeAppLifecycleState: (s) => setBackground(inBackground(s)) };
    AppLifecycle.addObserver(o);
    // A change between the first drawing and this subscription is not missed.
    setBackground(inBackground(AppLifecycle.state));
    return () => AppLifecycle.removeObserver(o);
  }, []);
  return background;
}
