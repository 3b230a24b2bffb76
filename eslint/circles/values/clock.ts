/*
 * Imports a value from `ticker`, which imports one from here: the plainest circle.
 */
import { ticks } from './ticker';

export const now = (): number => ticks() * 16;
