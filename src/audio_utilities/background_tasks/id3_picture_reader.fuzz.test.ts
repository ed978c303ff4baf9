// @vitest-environment node
// Random and mutated tags against the picture reader. With the unit tests this runs a short, seeded stretch;
// `npm run fuzz` (vitest.fuzz.config.ts) runs a million. Settings, all optional:
//   PICKWHARF_FUZZ_RUNS     number of cases (2000 here, a million in the long run)
//   PICKWHARF_FUZZ_SECONDS  stop after this long, passing if nothing failed so far
//   PICKWHARF_FUZZ_SEED, PICKWHARF_FUZZ_PATH  replay a reported failure (fast-check prints both)
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesOf } from '../../testing/id3_fixtures';
import { checkReader, fuzzTag } from '../../testing/id3_fuzz_cases';
import { type ReaderStats, readId3v2Pictures } from './id3_picture_reader';

/** A call slower than this, again on replay, is a fault: the reader must stay linear in its input. */
const SLOW_MS = 50;

function setting(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a non-negative number, not "${text}"`);
  return value;
}

const runs = setting('PICKWHARF_FUZZ_RUNS') ?? 2000;
const seconds = setting('PICKWHARF_FUZZ_SECONDS');
const long = runs > 10_000;

function parameters<T extends unknown[]>(defaultSeed: number): fc.Parameters<T> {
  return {
    numRuns: runs,
    // The short run is the same stream every time; a long run explores new ground unless told a seed.
    seed: setting('PICKWHARF_FUZZ_SEED') ?? (long ? undefined : defaultSeed),
    path: process.env.PICKWHARF_FUZZ_PATH || undefined,
    ...(seconds === undefined ? {} : { interruptAfterTimeLimit: seconds * 1000, markInterruptAsFailure: false }),
  };
}

/** What the long run reports at its end. */
const seen = { cases: 0, inputBytes: 0, slowestMs: 0, slowestReplayMs: 0, largestRatio: 0, withPictures: 0, absent: 0 };

// A pause of the collector can land inside any call, so a slow call counts only if it is slow again on replay.
function bestOfThreeMs(bytes: Uint8Array): number {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    readId3v2Pictures(bytes, { allocatedBytes: 0 });
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** Null when the reader holds its contract on `bytes`, else what went wrong. */
function problemWith(bytes: Uint8Array): string | null {
  let stats: ReaderStats | undefined;
  let result: ReturnType<typeof readId3v2Pictures> = null;
  const start = performance.now();
  const failure = checkReader((input, s) => {
    stats = s;
    result = readId3v2Pictures(input, s);
    return result;
  }, bytes);
  const ms = performance.now() - start;
  seen.cases++;
  seen.inputBytes += bytes.length;
  seen.slowestMs = Math.max(seen.slowestMs, ms);
  if (stats && bytes.length > 0) seen.largestRatio = Math.max(seen.largestRatio, stats.allocatedBytes / bytes.length);
  if (result === null) seen.absent++;
  else if ((result as unknown[]).length > 0) seen.withPictures++;
  if (failure) return failure;
  if (ms > SLOW_MS) {
    const replayMs = bestOfThreeMs(bytes);
    seen.slowestReplayMs = Math.max(seen.slowestReplayMs, replayMs);
    if (replayMs > SLOW_MS) return `took ${replayMs.toFixed(1)} ms for ${bytes.length} bytes`;
  }
  return null;
}

describe('readId3v2Pictures on random and mutated tags', () => {
  it('never throws, stays within the input’s size and a time bound per call, and returns well-formed pictures', () => {
    const startHeap = process.memoryUsage().heapUsed;
    const started = performance.now();
    fc.assert(
      fc.property(fuzzTag(), (bytes) => {
        expect(problemWith(bytes)).toBeNull();
      }),
      parameters(20250815),
    );
    if (long) {
      const mib = (n: number) => `${(n / 1048576).toFixed(1)} MiB`;
      console.log(
        [
          `fuzz: ${seen.cases} cases, ${mib(seen.inputBytes)} of input in ${((performance.now() - started) / 1000).toFixed(1)} s`,
          `fuzz: ${seen.withPictures} with pictures, ${seen.absent} absent (no tag or damaged)`,
          `fuzz: slowest call ${seen.slowestMs.toFixed(2)} ms; slowest replay of a call over ${SLOW_MS} ms: ${seen.slowestReplayMs.toFixed(2)} ms (limit ${SLOW_MS})`,
          `fuzz: largest allocation relative to input ${seen.largestRatio.toFixed(3)} (limit 1)`,
          `fuzz: heap growth ${mib(process.memoryUsage().heapUsed - startHeap)}`,
        ].join('\n'),
      );
    }
  });

  it('holds on arbitrary bytes behind an ID3 header', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(2, 3, 4),
        fc.integer({ min: 0, max: 255 }),
        fc.uint8Array({ maxLength: 300 }),
        (version, flags, rest) => {
          expect(problemWith(bytesOf([0x49, 0x44, 0x33, version, 0, flags], rest))).toBeNull();
        },
      ),
      parameters(7),
    );
  });
});
