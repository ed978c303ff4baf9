import type { DebugPrint, DebugPrintFn } from './debug_print';

const toConsole: DebugPrintFn = (message) => console.debug(message);

export class ConsoleDebugPrint implements DebugPrint {
  private current: DebugPrintFn = toConsole;

  get handler(): DebugPrintFn {
    return this.current;
  }

  print(message: string): void {
    // A faulty handler must not turn a diagnostic message into a failure of its caller.
    try {
      this.current(message);
    } catch {
      // nowhere left to report it
    }
  }

  setHandler(handler: DebugPrintFn): void {
    this.current = handler;
  }
}
