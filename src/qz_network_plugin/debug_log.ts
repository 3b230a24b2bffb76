import { redactText } from '../toolkit';

/**
 * The debug log of the request helpers: silent in product builds, and never a
 * secret in the clear. The app frame may replace the sink (its bounded print hook).
 */
let sink: ((line: string) => void) | null = import.meta.env?.PROD ? null : (line) => console.debug(line);

export function setDebugLogSink(s: ((line: string) => void) | null): void {
  sink = s;
}

export function debugLog(line: string): void {
  sink?.(redactText(line));
}

/** The plain console print of plugin failures, which stays on in product builds. */
export function consolePrint(line: string): void {
  console.log(redactText(line));
}
