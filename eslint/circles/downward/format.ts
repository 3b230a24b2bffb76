/**
 * The bottom of the chain: it imports nothing, so no circle can pass through it.
 */
export const formatCount = (value: number): string => `${value}`;
