import type { ZebBusEvent } from '../../qz_zebbus';
import { copyTextKeyedMap } from '../../toolkit';

/** A bus event's extra as a plain map; an absent or unreadable extra is empty. */
export function busExtra(event: ZebBusEvent): Record<string, unknown> {
  if (event.extra === null) return {};
  try {
    return copyTextKeyedMap(event.extra, 'extra');
  } catch {
    return {};
  }
}
