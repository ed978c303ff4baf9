/*
 * Tests how a failed fetch of on-demand code is classified and how attempts at fetching it are
 * shared. An address is read out of the error text, a HEAD request for that address decides
 * between the two failure kinds, and the loader keeps the outcome on the attempt it belongs to.
 * Server answers, classifiers and, where age matters, the clock are passed in as fakes, so nothing
 * here touches the network or waits for real time to pass. The loader cases depend on call order:
 * an attempt is joined while in flight, and its failure is read only after `settled`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SHARED_FAILURE_MS } from '../../host/load_once';
import { type ClassifyDeps, classifyLoadFailure, codeLoad, failedModuleUrl } from './code_load';

const CHUNK = 'https://app.test/assets/menu_view-BO46pFzJ.js';

describe('failedModuleUrl', () => {
  // The Firefox row ends in a full stop that the pattern matches as part of the address, so it
  // also covers the trimming of trailing punctuation. The stylesheet row has no host and matches
  // through the `assets/` alternative.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}.`, CHUNK],
    [
      'a preloaded stylesheet',
      'Unable to preload CSS for /assets/menu_view-p1NczDcV.css',
      '/assets/menu_view-p1NczDcV.css',
    ],
    ['Safari, which names none', 'Importing a module script failed.', null],
    ['not an error at all', undefined, null],
  ])('%s', (_name, message, expected) => {
    expect(failedModuleUrl(message === undefined ? undefined : new TypeError(message))).toBe(expected);
  });
});

describe('classifyLoadFailure', () => {
  // `answer` is a function so that a rejection comes into being only when fetch is called, not
  // while the table of cases is built.
  const deps = (
    answer: () => Promise<Response>,
    ownScript: string | null = 'https://app.test/assets/loader-DI-7MCGQ.js',
  ) => {
    const fetch = vi.fn((_url: string, _init: RequestInit) => answer());
    return { fetch, ownScriptUrl: () => ownScript } satisfies ClassifyDeps;
  };
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  it.each([
    ['the file is gone from the server', () => Promise.resolve(new Response(null, { status: 404 })), 'new-version'],
    ['the file is gone for good', () => Promise.resolve(new Response(null, { status: 410 })), 'new-version'],
    [
      'the file is there now (a passing fault)',
      () => Promise.resolve(new Response(null, { status: 200 })),
      'unreachable',
    ],
    ['the server fails', () => Promise.resolve(new Response(null, { status: 503 })), 'unreachable'],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
  ] as const)('%s', async (_name, answer, expected) => {
    const d = deps(answer);
    // Only 404 and 410 count as a new version. A 200 means the file still exists, so it lands in
    // the same result as a 503 or no answer.
    expect(await classifyLoadFailure(failure, d)).toBe(expected);
    // One question, past the caches, for the file that failed.
    expect(d.fetch.mock.calls).toEqual([[CHUNK, expect.objectContaining({ method: 'HEAD', cache: 'no-store' })]]);
  });

  it("asks for the page's own script when the error names no file, and knows nothing without one", async () => {
    const d = deps(() => Promise.resolve(new Response(null, { status: 404 })));
    // This message holds no address, so the lookup gives null and the page's own script is asked
    // about instead.
    expect(await classifyLoadFailure(new TypeError('Importing a module script failed.'), d)).toBe('new-version');
    expect(d.fetch.mock.calls[0][0]).toBe('https://app.test/assets/loader-DI-7MCGQ.js');
    const none = deps(() => Promise.resolve(new Response(null, { status: 404 })), null);
    // With neither address there is nothing to ask, so the result is settled before fetch is
    // reached, even though the fake would have answered 404.
    expect(await classifyLoadFailure(new TypeError('Importing a module script failed.'), none)).toBe('unreachable');
    expect(none.fetch).not.toHaveBeenCalled();
  });
});

describe('codeLoad', () => {
  // Each call of `load` stays pending until the test settles it, and `answer` settles the latest
  // call. That lets a test look at an attempt while it is still in flight.
  function flaky() {
    const answers: ((ok: boolean) => void)[] = [];
    const load = vi.fn(
      () =>
        new Promise<string>((resolve, reject) => {
          answers.push((ok) => (ok ? resolve('code') : reject(new TypeError('Failed to fetch'))));
        }),
    );
    const code = codeLoad(load, async () => 'unreachable');
    return { load, code, answer: (ok: boolean) => answers.at(-1)?.(ok) };
  }

  it('keeps a failure on its attempt without asking again; the next attempt fetches once more and keeps the code', async () => {
    const { load, code, answer } = flaky();
    const first = code.attempt();
    // Joined while in flight: one fetch for every caller.
    expect(code.attempt()).toBe(first);
    const ensured = code.ensure();
    expect(load).toHaveBeenCalledTimes(1);
    answer(false);
    // `settled` resolves on failure too, and `failure` is written before it does, so the checks
    // below can read it.
    await first.settled;
    await expect(ensured).rejects.toThrow('Failed to fetch');
    expect(first.failure).toBe('unreachable');
    expect(code.loaded).toBeNull();
    // Reading the failed attempt fetches nothing.
    expect(first.failure).toBe('unreachable');
    expect(load).toHaveBeenCalledTimes(1);

    // Without `failedWithinMs` the remembered failure is ignored, so this fetches at once, however
    // recent the failure. `ensure` would have rejected with the kept error instead.
    const second = code.attempt();
    expect(second).not.toBe(first);
    expect(load).toHaveBeenCalledTimes(2);
    answer(true);
    await second.settled;
    expect(second.failure).toBeNull();
    expect(code.loaded).toBe('code');
    expect(await code.ensure()).toBe('code');
    // Once the code is in, `attempt` returns a ready-made success, so the count stays at two.
    expect(code.attempt().failure).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a showing take a failure that recent as its own, and starts anew after that', async () => {
    // An object, so the clock function passed to the loader sees each new `t`.
    const clock = { t: 0 };
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const code = codeLoad(
      load,
      async () => 'unreachable',
      () => clock.t,
    );
    const tapped = code.attempt();
    await tapped.settled;
    clock.t = 1500;
    // The failure was noted at 0: 1500 is within 2000, so the same attempt comes back, while 2500
    // further down is past it and starts another.
    expect(code.attempt({ failedWithinMs: 2000 })).toBe(tapped);
    expect(load).toHaveBeenCalledTimes(1);
    clock.t = 2500;
    const later = code.attempt({ failedWithinMs: 2000 });
    expect(later).not.toBe(tapped);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shares a failed try with the asks right after it (one gesture), and fetches again after that', async () => {
    const clock = { t: 0 };
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const code = codeLoad(
      load,
      async () => 'unreachable',
      () => clock.t,
    );
    await expect(code.ensure()).rejects.toThrow('Failed to fetch');
    clock.t = SHARED_FAILURE_MS - 1;
    await expect(code.ensure()).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
    // The comparison is strict: one millisecond under the limit still shares the failure, exactly
    // at the limit fetches again.
    clock.t = SHARED_FAILURE_MS;
    await expect(code.ensure()).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('reads a failure it cannot tell apart as a failed link', async () => {
    // The classifier's own rejection is caught inside the loader. Otherwise `failure` would stay
    // null and the attempt would look like one that had not failed.
    const code = codeLoad(
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.reject(new Error('classifier broke')),
    );
    const attempt = code.attempt();
    await attempt.settled;
    expect(attempt.failure).toBe('unreachable');
  });
});
