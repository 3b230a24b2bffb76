/**
 * Imports nothing itself; `controls` reaches this class through the index.
 */
export class Player {
  playing = false;
}
