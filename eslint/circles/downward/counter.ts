/*
 * The middle of a chain without a circle: imports only `format`, and is imported by `page`.
 */
import { formatCount } from './format';

export interface Counter {
  value: number;
  text(): string;
}

export const makeCounter = (): Counter => ({ value: 0, text: () => formatCount(0) });
