import { redactText } from './redact';

/**
 * The toolkit's debug print: the one function that debug output goes through. It is
 * replaceable (the error trace records it, product builds silence it). Text never
 * carries a secret in the clear.
 */
export type DebugPrintFn = (message: string | null | undefined, wrapWidth?: number) => void;

export const defaultDebugPrint: DebugPrintFn = (message) => {
  console.log(redactText(message ?? 'null'));
};

let current: DebugPrintFn = defaultDebugPrint;

export function debugPrint(message: string | null | undefined, wrapWidth?: number): void {
  current(message, wrapWidth);
}

export function setDebugPrint(fn: DebugPrintFn | null): void {
  current = fn ?? defaultDebugPrint;
}

export function getDebugPrint(): DebugPrintFn {
  return current;
}
