import { Vantel } from '../../kx_vantel';

/** Sends one analytics event of a viewer page; nobody waits for it, and a failure is the host's. */
export function viewerTrack(event: string, extMap: Record<string, unknown>): void {
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);
}
