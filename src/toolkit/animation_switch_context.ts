import { createContext } from 'react';

/**
 * Whether the views below may animate. Below the animations that read it; the navigator
 * sets it outright for its offstage pages and for the pages an opaque route covers
 * (whatever the views above it say). Apart from the views' hooks (`ticker_enabled.tsx`),
 * which start-up's navigator does not use.
 */
export const AnimationSwitchContext = createContext(true);
