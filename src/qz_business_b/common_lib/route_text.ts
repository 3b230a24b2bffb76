/** A route parameter read as text: a value of another kind counts as absent. */
export function strictText(v: unknown, dflt: string): string;
export function strictText(v: unknown, dflt: null): string | null;
export function strictText(v: unknown, dflt: string | null): string | null {
  return typeof v === 'string' ? v : dflt;
}
