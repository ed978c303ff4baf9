/*
 * Tests the one-shot worker bridge end to end without a real worker. A loopback class joins the
 * page side to the real worker endpoint, cloning and transferring messages and delivering them on
 * later timer turns, so detached buffers and late answers behave as in a browser. Helpers keep the
 * workers created, letting tests check that each was ended. The in-page runner used by other tests
 * is then held to the same results and errors.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerFunction, WorkerLike, WorkerTask } from './background_worker';
import { InlineWorkerRunner } from './inline_worker_runner';
import { runOnWorker } from './module_worker_runner';
import { serveWorkerTask, type WorkerScopeLike } from './worker_endpoint';

/** A worker whose module is `serveWorkerTask(fn)`, with messages cloned and transferred as a browser does. */
class LoopbackWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent | Event) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  private readonly scope: WorkerScopeLike;

  constructor(fn: WorkerFunction | 'crash') {
    const scope: WorkerScopeLike = {
      onmessage: null,
      // The answer travels from worker to page. The clone detaches the transferred buffers at
      // once, while delivery waits for a timer; an answer that arrives after termination is
      // discarded, as from a real worker that has ended.
      postMessage: (message, transfer) => {
        const data = structuredClone(message, { transfer });
        setTimeout(() => {
          if (!this.terminated) this.onmessage?.(new MessageEvent('message', { data }));
        });
      },
    };
    this.scope = scope;
    // A crashing worker never serves the task: whatever message it gets, it reports an error event
    // a turn later, as a module that fails to load would.
    if (fn === 'crash')
      scope.onmessage = () =>
        setTimeout(() => this.onerror?.(new ErrorEvent('error', { message: 'Uncaught SyntaxError' })));
    else serveWorkerTask(fn, scope);
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    // Cloning happens during the call, so the sender's buffer is already detached when this
    // returns, although the worker sees the message later.
    const data = structuredClone(message, { transfer });
    setTimeout(() => this.scope.onmessage?.(new MessageEvent('message', { data })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function task(fn: WorkerFunction | 'crash') {
  // Filled as workers are started, so its length also shows whether a run started one at all.
  const workers: LoopbackWorker[] = [];
  const t: WorkerTask = {
    name: 'cover',
    createWorker: () => {
      const w = new LoopbackWorker(fn);
      workers.push(w);
      return w;
    },
  };
  return { task: t, workers };
}

const reverse: WorkerFunction = (bytes) => bytes.slice().reverse();

describe('runOnWorker', () => {
  it('sends the bytes by transfer, returns the answer and ends the worker', async () => {
    const { task: t, workers } = task(reverse);
    const input = Uint8Array.of(1, 2, 3);
    const result = await runOnWorker(t, input);
    expect(result).toEqual(Uint8Array.of(3, 2, 1));
    // A length of 0 shows the buffer was detached, that is moved rather than copied.
    expect(input.byteLength).toBe(0);
    expect(workers.map((w) => w.terminated)).toEqual([true]);
  });

  it('takes the answer back by transfer, without a copy, when it fills its own buffer', async () => {
    let answer = new Uint8Array(0);
    const { task: t } = task((bytes) => {
      // slice makes a new two-byte buffer that the answer fills completely, so it can be moved as
      // it is; its length of 0 afterwards proves that no copy was sent.
      answer = bytes.slice(1);
      return answer;
    });
    expect(await runOnWorker(t, Uint8Array.of(1, 2, 3))).toEqual(Uint8Array.of(2, 3));
    expect(answer.byteLength).toBe(0);
  });

  it('sends only the viewed bytes of a larger buffer', async () => {
    const { task: t } = task((bytes) => Uint8Array.of(bytes.length));
    // The view covers the two middle bytes of four. The task must see a length of 2, and the whole
    // buffer must keep its 4 bytes, so the view has to be copied before the transfer.
    const whole = Uint8Array.of(9, 1, 2, 9);
    expect(await runOnWorker(t, whole.subarray(1, 3))).toEqual(Uint8Array.of(2));
    expect(whole.byteLength).toBe(4);
  });

  it.each<[string, WorkerFunction | 'crash', string | null]>([
    ['answers null', () => null, null],
    [
      'throws',
      () => {
        throw new Error('no ID3v2 tag');
      },
      'The cover worker failed: no ID3v2 tag',
    ],
    ['crashes', 'crash', 'The cover worker failed: Uncaught SyntaxError'],
  ])('when the task %s', async (_name, fn, failure) => {
    const { task: t, workers } = task(fn);
    const run = runOnWorker(t, Uint8Array.of(1));
    // A null failure means the run should resolve with null, which is a valid answer and not an
    // error. In all three cases the worker must be ended.
    if (failure) await expect(run).rejects.toThrow(failure);
    else expect(await run).toBeNull();
    expect(workers[0].terminated).toBe(true);
  });

  it('rejects and ends the worker on abort, and starts none for an aborted signal', async () => {
    const { task: t, workers } = task(reverse);
    const controller = new AbortController();
    const run = runOnWorker(t, Uint8Array.of(1), { signal: controller.signal });
    // The abort comes before any timer has fired, so the run must reject without waiting for the
    // worker's answer.
    controller.abort();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers[0].terminated).toBe(true);
    await expect(runOnWorker(t, Uint8Array.of(1), { signal: controller.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
    // Still one worker: the second run found the signal already aborted and rejected before
    // creating another.
    expect(workers).toHaveLength(1);
  });

  it('rejects when the worker cannot start', async () => {
    const t: WorkerTask = {
      name: 'cover',
      // The exception is thrown synchronously, yet the caller must receive it as a rejection that
      // names the task.
      createWorker: () => {
        throw new Error('Worker is not defined');
      },
    };
    await expect(runOnWorker(t, Uint8Array.of(1))).rejects.toThrow('Could not start the cover worker');
  });
});

describe('InlineWorkerRunner', () => {
  // The in-page runner uses only the task's name to find its function; the worker factory is there
  // to satisfy the type.
  const t: WorkerTask = { name: 'cover', createWorker: () => new LoopbackWorker(reverse) };

  it('runs the named function with the input transferred', async () => {
    const runner = new InlineWorkerRunner({ cover: reverse });
    const input = Uint8Array.of(1, 2);
    expect(await runner.run(t, input)).toEqual(Uint8Array.of(2, 1));
    expect(input.byteLength).toBe(0);
    expect(runner.runs).toEqual(['cover']);
  });

  // Covers three failures: a function that throws, a name with no function, and a signal aborted
  // beforehand, which is checked before the function is looked up.
  it('rejects like the worker bridge', async () => {
    const failing = new InlineWorkerRunner({
      cover: () => {
        throw new Error('bad tag');
      },
    });
    await expect(failing.run(t, Uint8Array.of(1))).rejects.toThrow('The cover worker failed: bad tag');
    await expect(new InlineWorkerRunner({}).run(t, Uint8Array.of(1))).rejects.toThrow('no such task');
    await expect(
      new InlineWorkerRunner({ cover: reverse }).run(t, Uint8Array.of(1), { signal: AbortSignal.abort() }),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
