/** Receives one diagnostic message. */
export type DebugPrintFn = (message: string) => void;

/**
 * The one diagnostic print hook. Messages are always produced at their call
 * sites; the installed handler decides whether they go anywhere (start-up
 * installs one that discards them).
 */
export interface DebugPrint {
  print(message: string): void;
  setHandler(handler: DebugPrintFn): void;
  readonly handler: DebugPrintFn;
}

export const discardDebugPrint: DebugPrintFn = () => {};
