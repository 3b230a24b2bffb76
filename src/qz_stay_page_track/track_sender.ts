import { Vantel } from '../kx_vantel/api/index';

/**
 * Sends one tracking event to the host ("Track.sendV3" on the bridge). Not awaited:
 * a failed send changes nothing for the caller.
 */
export function sendTrackEvent(event: string, extMap: Record<string, unknown>): void {
  Vantel.client.getData('Track.sendV3', { params: { event, extMap }, type: 'void' }).catch(() => undefined);
}
