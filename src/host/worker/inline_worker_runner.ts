import type { BackgroundWorker, RunOptions, WorkerFunction, WorkerTask } from './background_worker';
import { transferableBuffer } from './transferable_buffer';

/**
 * Runs tasks in the page, for tests: each task name maps to its function.
 * The input is transferred as a real worker would, so a caller that keeps
 * using its bytes afterwards finds them detached.
 */
export class InlineWorkerRunner implements BackgroundWorker {
  readonly runs: string[] = [];

  constructor(private readonly functions: Readonly<Record<string, WorkerFunction>>) {}

  async run(task: WorkerTask, bytes: Uint8Array, options: RunOptions = {}): Promise<Uint8Array | null> {
    const { signal } = options;
    if (signal?.aborted) throw signal.reason ?? new DOMException('The run was aborted', 'AbortError');
    const fn = this.functions[task.name];
    if (!fn) throw new Error(`The ${task.name} worker failed: no such task`);
    this.runs.push(task.name);
    const buffer = transferableBuffer(bytes);
    const moved = structuredClone(buffer, { transfer: [buffer] });
    let out: Uint8Array | null;
    try {
      out = await fn(new Uint8Array(moved));
    } catch (e) {
      throw new Error(`The ${task.name} worker failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (signal?.aborted) throw signal.reason ?? new DOMException('The run was aborted', 'AbortError');
    return out ? out.slice() : null;
  }
}
