/*
 * The top of the chain: it reaches `format` both directly and through `counter`, which is no
 * circle.
 */
import { formatCount } from './format';
import type { Counter } from './counter';
import { makeCounter } from './counter';

export const label = (counter: Counter = makeCounter()): string => formatCount(counter.value);
