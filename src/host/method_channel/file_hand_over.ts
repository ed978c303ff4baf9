/** A file given to the user to keep or to pass on to another app. */
export interface HandOverFile {
  readonly bytes: Uint8Array;
  /** File name offered to the user, with its extension. */
  readonly name: string;
  readonly mediaType: string;
  /** Shown by share sheets that have room for a title. */
  readonly title: string;
}

/** "shared": a share sheet took it; "downloaded": saved as a download; "cancelled": the user closed the share sheet. */
export type HandOverOutcome = 'shared' | 'downloaded' | 'cancelled';

/** Hands a file over to the user: the system share sheet where there is one, else a download. */
export interface FileHandOver {
  handOver(file: HandOverFile): Promise<HandOverOutcome>;
}
