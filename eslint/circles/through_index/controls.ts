/*
 * Imports from its own folder's index, which re-exports this file, and so closes a circle.
 */
import { Player } from '.';

export const pause = (player: Player): void => {
  player.playing = false;
};
