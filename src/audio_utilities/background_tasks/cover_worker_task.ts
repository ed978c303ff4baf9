import type { WorkerTask } from '../../host/worker/background_worker';

export const COVER_TASK_NAME = 'cover';

/** The cover extraction as a worker job; the URL is written here so the bundler splits the worker off. */
export const coverWorkerTask: WorkerTask = {
  name: COVER_TASK_NAME,
  createWorker: () => new Worker(new URL('./cover_worker.ts', import.meta.url), { type: 'module', name: 'cover' }),
};
