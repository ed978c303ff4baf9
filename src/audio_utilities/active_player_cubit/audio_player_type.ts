/** The handler kind a player asks for; only the regular one is built. */
export enum AudioPlayerType {
  regular = 'regular',
}
