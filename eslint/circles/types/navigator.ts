/*
 * One half of a circle made of types alone; `route` imports this interface back.
 */
import type { Route } from './route';

export interface Navigator {
  history: Route[];
}
