/*
 * Gives tests a newly connected simulated host and resets the player channel, orientation plugin
 * and binders, which would otherwise carry state from one test into the next. Tests then read back
 * the recorded channel calls, usually after awaiting settle.
 */
import { connectTestHost } from '../../../../host/testing';
import { type VideoPlayerHost, videoPlayerHost } from '../../../../host/handlers/video_player';
import type { SimulatedHost } from '../../../../host/simulated_host';
import { playerMethodChannelName, resetPlayerChannelForTest } from '../../../qz_base_video_player/index';
import { QZOrientationPlugin } from '../../../qz_orientation/qz_orientation_plugin';
import { ConnectivityBinder, RotationBinder } from './binders';

export const PLAYER_CHANNEL = playerMethodChannelName();

/** A fresh process: a host with the scripted player, and the module's process-wide objects anew. */
export function playerTestHost(): {
  host: SimulatedHost;
  side: VideoPlayerHost;
  methods(channel?: string): string[];
  wire(channel?: string): Array<[string, unknown]>;
} {
  const { host, calls } = connectTestHost();
  resetPlayerChannelForTest();
  QZOrientationPlugin.resetForTest();
  ConnectivityBinder.resetForTest();
  RotationBinder.resetForTest();
  return {
    host,
    side: videoPlayerHost(host),
    // Queries the recorder on every call, so call it again after further actions; without an
    // argument it reads the player channel.
    methods: (channel = PLAYER_CHANNEL) => calls(channel).map((e) => e.method),
    wire: (channel = PLAYER_CHANNEL) => calls(channel).map((e) => [e.method, e.args]),
  };
}

/** Lets the in-process messenger deliver everything under way. */
export async function settle(turns = 8): Promise<void> {
  // Awaits one zero-delay timer per turn, letting queued promise callbacks run in between. Work
  // that waits on longer timers may still be pending afterwards.
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0));
}
