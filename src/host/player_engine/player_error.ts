export type PlayerErrorCode =
  | 'aborted'
  | 'network'
  | 'decode'
  | 'unsupported'
  | 'invalid-address'
  | 'not-allowed'
  | 'interrupted'
  | 'stream'
  | 'unknown';

/** A failure of loading or playing an item; `index` names the playlist entry. */
export class PlayerError extends Error {
  override readonly name = 'PlayerError';

  constructor(
    readonly code: PlayerErrorCode,
    message: string,
    readonly index: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** Any thrown value as a player error; a player error stays as it is. */
  static from(error: unknown, index: number | null): PlayerError {
    if (error instanceof PlayerError) return error;
    const message = error instanceof Error ? error.message : String(error);
    return new PlayerError('unknown', message, index, { cause: error });
  }

  /** MediaError codes: 1 aborted, 2 network, 3 decode, 4 source not supported. */
  static fromMediaError(error: { code: number; message?: string } | null, index: number | null): PlayerError {
    const code = error?.code ?? 0;
    const kinds: Record<number, [PlayerErrorCode, string]> = {
      1: ['aborted', 'Loading was aborted'],
      2: ['network', 'A network error stopped loading'],
      3: ['decode', 'The audio could not be decoded'],
      4: ['unsupported', 'The audio format or address is not supported'],
    };
    const [kind, text] = kinds[code] ?? ['unknown', 'Playback failed'];
    const detail = error?.message ? `: ${error.message}` : '';
    return new PlayerError(kind, `${text}${detail}`, index);
  }

  /** A rejected `HTMLMediaElement.play()`: NotAllowedError is the autoplay policy. */
  static fromPlayRejection(error: unknown, index: number | null): PlayerError {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
    const code: PlayerErrorCode =
      name === 'NotAllowedError' ? 'not-allowed' : name === 'NotSupportedError' ? 'unsupported' : 'unknown';
    return new PlayerError(code, `Playback could not start: ${message}`, index, { cause: error });
  }
}
