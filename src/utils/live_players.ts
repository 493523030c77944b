/**
 * Every video player alive now (file players and YouTube players, wherever they play: a lesson page, the full
 * screen, the mini player, a feed card), so the app lock can pause them all at once. While playing is held, a
 * player that starts on its own (autoplay, a hand-over) is paused as soon as it reports playing; letting go of
 * the hold resumes none of them.
 */
export interface LivePlayer {
  pause(): void;
}

const players = new Set<LivePlayer>();
let held = false;

/** A player came to life. */
export function addLivePlayer(player: LivePlayer): void {
  players.add(player);
}

/** A player was released or disposed. */
export function removeLivePlayer(player: LivePlayer): void {
  players.delete(player);
}

/** Pauses every live player and keeps them from playing until `releasePlayback`. */
export function holdPlayback(): void {
  held = true;
  for (const player of [...players]) {
    try {
      player.pause();
    } catch {
      // A player already torn down has nothing to pause.
    }
  }
}

/** Players may play again; none is resumed by this. */
export function releasePlayback(): void {
  held = false;
}

/** Whether players are kept from playing now. */
export function playbackHeld(): boolean {
  return held;
}

/** How many players are alive (tests). */
export function livePlayerCount(): number {
  return players.size;
}
