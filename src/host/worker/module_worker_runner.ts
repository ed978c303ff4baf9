/*
 * Gives each run a freshly created worker and turns its one answer into a promise. The bytes are
 * posted by transfer, and the first of an answer, a worker error, an unreadable message, a failed
 * send or an abort settles the promise and terminates the worker. The class only forwards to the
 * function, so runs share no state here.
 */
import type { BackgroundWorker, RunOptions, WorkerResponse, WorkerTask } from './background_worker';
import { transferableBuffer } from './transferable_buffer';

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The run was aborted', 'AbortError');
}

export function runOnWorker(task: WorkerTask, bytes: Uint8Array, options: RunOptions = {}): Promise<Uint8Array | null> {
  const { signal } = options;
  // Checked before a worker is created, because a listener added to an already aborted signal
  // would never be called.
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  return new Promise<Uint8Array | null>((resolve, reject) => {
    let worker: ReturnType<WorkerTask['createWorker']>;
    try {
      worker = task.createWorker();
    } catch (e) {
      reject(new Error(`Could not start the ${task.name} worker`, { cause: e }));
      return;
    }
    let settled = false;
    // Each ending after a successful start passes through here; the first wins and later calls
    // return at the flag. Removing the abort listener keeps a long-lived signal from holding on to
    // finished runs.
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    const onAbort = () => finish(() => reject(abortReason(signal!)));
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (event) => {
      const response = event.data as WorkerResponse;
      finish(() => {
        // An empty buffer is still truthy, so it resolves to a zero-length array; only absent
        // bytes become null.
        if (response?.ok === true) resolve(response.bytes ? new Uint8Array(response.bytes) : null);
        else
          reject(
            new Error(`The ${task.name} worker failed: ${response?.ok === false ? response.message : 'no answer'}`),
          );
      });
    };
    worker.onerror = (event) => {
      // Stop the browser from also logging it as uncaught; the caller gets it.
      event.preventDefault?.();
      const message = (event as ErrorEvent).message || 'the worker could not run';
      finish(() => reject(new Error(`The ${task.name} worker failed: ${message}`)));
    };
    worker.onmessageerror = () => finish(() => reject(new Error(`The ${task.name} worker sent an unreadable answer`)));
    try {
      // When `bytes` fills its whole ArrayBuffer, that very buffer is transferred, which leaves
      // the caller's array with length 0. A partial view is copied first and stays usable.
      const buffer = transferableBuffer(bytes);
      worker.postMessage({ bytes: buffer }, [buffer]);
    } catch (e) {
      finish(() => reject(new Error(`Could not send bytes to the ${task.name} worker`, { cause: e })));
    }
  });
}

/** Runs each task on its own module worker. */
export class ModuleWorkerRunner implements BackgroundWorker {
  run(task: WorkerTask, bytes: Uint8Array, options?: RunOptions): Promise<Uint8Array | null> {
    return runOnWorker(task, bytes, options);
  }
}
