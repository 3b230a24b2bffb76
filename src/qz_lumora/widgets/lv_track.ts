import { Vantel } from '../../kx_vantel';

/** One tracking event of the long-video pages; a failed send is nobody's business here. */
export function lvTrack(event: string, params: Record<string, unknown>): void {
  Vantel.track.sendV3({ event, extMap: params }).catch(() => undefined);
}
