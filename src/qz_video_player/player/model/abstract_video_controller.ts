import type { ReactNode } from 'react';
import type { VideoStatusListener } from '../../../qz_base_video_player';
import type { Duration } from '../../../toolkit';
import type { Resolution } from './resolution';

export interface AbstractDurationRange {
  readonly end: Duration;
}

/** A read view of the native player's value at the moment it was read. */
export interface AbstractVideoPlayerValue {
  readonly position: Duration;
  readonly duration: Duration | null;
  readonly buffered: AbstractDurationRange[];
  readonly suggestedResolution: Resolution | null;
  /** Each assignment adds one more registration; they end with the native player. */
  positionListener: () => void;
  durationListener: () => void;
  bufferedListener: () => void;
  suggestedResolutionListener: () => void;
}

/** What the store's play binder hears of a player: the same six callbacks as the native ones. */
export type AbstractVideoStatusListener = VideoStatusListener;

/** What the player store holds of a native player. */
export interface AbstractVideoController {
  readonly dataSource: string;
  readonly value: AbstractVideoPlayerValue;
  readonly aspectRatio: number;
  /** Whether the host's answer to "create" gave a texture: without one nothing can be shown. */
  readonly textureCreated: boolean;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: Duration): Promise<boolean>;
  setSpeed(speed: number): Promise<void>;
  configResolution(resolution: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setMute(mute: boolean): Promise<void>;
  setRadioMode(enabled: boolean): Promise<void>;
  setBufferingTimeout(timeout: number): Promise<void>;
  /** Starts disposal and returns without waiting for it. */
  dispose(): void;
  buildPlayerWidget(): ReactNode;
  addStatusListener(listener: AbstractVideoStatusListener): void;
  /** Called when the host disposes the player by itself; the controller is then gone. */
  addHostDisposeListener(listener: () => void): void;
}
