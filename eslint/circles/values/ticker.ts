/*
 * Closes the circle with `clock`; both use their import inside a function, not while loading.
 */
import { now } from './clock';

export const ticks = (): number => Math.floor(now() / 16);
