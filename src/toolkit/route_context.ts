import { createContext } from 'react';
import type { Route } from './navigator';

/** The route whose layer holds a view (null for views kept offstage or outside a navigator). */
export const RouteContext = createContext<Route | null>(null);
