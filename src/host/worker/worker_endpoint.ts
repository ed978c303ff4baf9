import type { WorkerFunction, WorkerRequest, WorkerResponse } from './background_worker';
import { isArrayBuffer, transferableBuffer } from './transferable_buffer';

/** The worker global's part used to answer. */
export interface WorkerScopeLike {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Called at the top of a worker module: answers the one request with `fn`'s
 * result (transferred back) or its failure's message.
 */
export function serveWorkerTask(
  fn: WorkerFunction,
  scope: WorkerScopeLike = globalThis as unknown as WorkerScopeLike,
): void {
  scope.onmessage = async (event) => {
    let response: WorkerResponse;
    const transfer: Transferable[] = [];
    try {
      const { bytes } = event.data as WorkerRequest;
      if (!isArrayBuffer(bytes)) throw new Error('expected bytes');
      const out = await fn(new Uint8Array(bytes));
      // A result that fills its own buffer goes back as it is; only a view of a larger one is copied.
      const buffer = out ? transferableBuffer(out) : null;
      if (buffer) transfer.push(buffer);
      response = { ok: true, bytes: buffer };
    } catch (e) {
      response = { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
    scope.postMessage(response, transfer);
  };
}
