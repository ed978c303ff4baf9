/** Which player owns the background audio handler. */
export class GlobalAudioPlayerState {
  constructor(
    /** absent: none started yet; an id: that player; "stopped": stopped by the user; "": mark lifted by navigation. */
    readonly activePlayerId: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export const STOPPED_PLAYER_ID = 'stopped';

/** Whether an app-wide active player id names a player (not "none yet", "stopped" or the lifted mark). */
export function isPlayerId(id: string | null): id is string {
  return id !== null && id !== '' && id !== STOPPED_PLAYER_ID;
}
