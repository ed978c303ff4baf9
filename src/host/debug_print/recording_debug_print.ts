import { type DebugPrint, type DebugPrintFn, discardDebugPrint } from './debug_print';

/**
 * Test double: keeps every message that was produced, whichever handler is
 * installed, so tests can check messages that start-up later discards.
 */
export class RecordingDebugPrint implements DebugPrint {
  readonly messages: string[] = [];
  readonly handlerChanges: DebugPrintFn[] = [];
  private current: DebugPrintFn = discardDebugPrint;

  get handler(): DebugPrintFn {
    return this.current;
  }

  print(message: string): void {
    this.messages.push(message);
    this.current(message);
  }

  setHandler(handler: DebugPrintFn): void {
    this.handlerChanges.push(handler);
    this.current = handler;
  }
}
