/** A function that turns bytes into bytes (or null), run away from the page's event loop. */
export type WorkerFunction = (bytes: Uint8Array) => Uint8Array | null | Promise<Uint8Array | null>;

/** The part of a Worker the bridge uses. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

/**
 * A job for a one-shot worker. `createWorker` starts the module worker
 * (`new Worker(new URL('./x_worker.ts', import.meta.url), { type: 'module' })`,
 * written where the worker module lives so the bundler finds it).
 */
export interface WorkerTask {
  readonly name: string;
  createWorker(): WorkerLike;
}

export interface RunOptions {
  signal?: AbortSignal;
}

/**
 * Runs a task on a fresh worker with one message and ends the worker after
 * the answer. The input's buffer is transferred: the caller must not use
 * `bytes` afterwards. Rejects when the task fails, the worker fails or the
 * signal aborts.
 */
export interface BackgroundWorker {
  run(task: WorkerTask, bytes: Uint8Array, options?: RunOptions): Promise<Uint8Array | null>;
}

export type WorkerRequest = { readonly bytes: ArrayBuffer };
export type WorkerResponse =
  { readonly ok: true; readonly bytes: ArrayBuffer | null } | { readonly ok: false; readonly message: string };
