// npm run fuzz [-- --runs N] [--seconds S] [--seed K]
// Feeds the ID3v2 picture reader random and mutated tags and checks that it never throws, never allocates more
// than its input, stays fast, and returns well-formed pictures. Every case is rebuilt from its own seed, so a
// failure printed here replays exactly.
import { performance } from 'node:perf_hooks';
import { importTypeScript } from './ts_module.mjs';

const SLOW_MS = 50;

function option(name, fallback) {
  const at = process.argv.indexOf('--' + name);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`fuzz: --${name} needs a non-negative number`);
    process.exit(2);
  }
  return value;
}

const runs = option('runs', 1_000_000);
const seconds = option('seconds', Number.POSITIVE_INFINITY);
const baseSeed = option('seed', 1);

const { readId3v2Pictures, fuzzCase, checkReader, seededRandom } = await importTypeScript(
  'src/audio_utilities/background_tasks/id3_picture_reader.ts',
  'src/testing/id3_fuzz_cases.ts',
);

const caseSeed = (i) => (Math.imul(baseSeed, 0x9e3779b1) + i) >>> 0;

// The reader as the property sees it, timed and with its allocation record kept for the ratio.
let lastMs = 0;
let lastStats;
function timedReader(bytes, stats) {
  lastStats = stats;
  const start = performance.now();
  try {
    return readId3v2Pictures(bytes, stats);
  } finally {
    lastMs = performance.now() - start;
  }
}

// A pause of the collector can land inside any call, so a slow call counts only if it is slow again on replay.
function confirmedMs(bytes) {
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    readId3v2Pictures(bytes, { allocatedBytes: 0 });
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

const startMemory = process.memoryUsage();
let peakHeap = startMemory.heapUsed;
let peakRss = startMemory.rss;
const startTime = performance.now();

let run = 0;
let failed = 0;
let exceptions = 0;
let slowCalls = 0;
let slowest = { ms: 0, seed: 0, length: 0 };
let maxRatio = { ratio: 0, seed: 0, length: 0 };
let inputBytes = 0;
let withPictures = 0;
let nulls = 0;
const failures = [];

for (; run < runs; run++) {
  if ((run & 0x3fff) === 0) {
    const memory = process.memoryUsage();
    peakHeap = Math.max(peakHeap, memory.heapUsed);
    peakRss = Math.max(peakRss, memory.rss);
    if ((performance.now() - startTime) / 1000 >= seconds) break;
  }
  if (run > 0 && run % 200_000 === 0) console.log(`fuzz: ${run} cases...`);
  const seed = caseSeed(run);
  const bytes = fuzzCase(seededRandom(seed));
  inputBytes += bytes.length;
  const failure = checkReader(timedReader, bytes);
  let problem = failure;
  if (failure?.startsWith('threw')) exceptions++;
  if (lastMs > slowest.ms) slowest = { ms: lastMs, seed, length: bytes.length };
  if (lastMs > SLOW_MS && confirmedMs(bytes) > SLOW_MS) {
    slowCalls++;
    problem ??= `took ${lastMs.toFixed(1)} ms`;
  }
  if (lastStats && bytes.length > 0) {
    const ratio = lastStats.allocatedBytes / bytes.length;
    if (ratio > maxRatio.ratio) maxRatio = { ratio, seed, length: bytes.length };
  }
  if (problem) {
    failed++;
    if (failures.length < 10) failures.push(`  seed ${seed} (${bytes.length} bytes): ${problem}`);
  } else {
    const result = readId3v2Pictures(bytes);
    if (result === null) nulls++;
    else if (result.length > 0) withPictures++;
  }
}

const memory = process.memoryUsage();
peakHeap = Math.max(peakHeap, memory.heapUsed);
peakRss = Math.max(peakRss, memory.rss);
const mib = (n) => (n / 1048576).toFixed(1) + ' MiB';

console.log(`fuzz: seed ${baseSeed}, ${run} cases, ${mib(inputBytes)} of input in ${((performance.now() - startTime) / 1000).toFixed(1)} s`);
console.log(`fuzz: results: ${withPictures} with pictures, ${nulls} absent (no tag or damaged), ${run - withPictures - nulls - failed} tags without pictures`);
console.log(`fuzz: exceptions escaping the reader: ${exceptions}`);
console.log(`fuzz: slowest call ${slowest.ms.toFixed(2)} ms (seed ${slowest.seed}, ${slowest.length} bytes); calls over ${SLOW_MS} ms: ${slowCalls}`);
console.log(`fuzz: peak growth: heap ${mib(peakHeap - startMemory.heapUsed)}, RSS ${mib(peakRss - startMemory.rss)}`);
console.log(`fuzz: largest allocation relative to input: ${maxRatio.ratio.toFixed(3)} (seed ${maxRatio.seed}, ${maxRatio.length} bytes; limit 1)`);
if (failures.length > 0) console.log('fuzz: first failures (replay with fuzzCase(seededRandom(seed))):\n' + failures.join('\n'));
console.log(`fuzz: ${run - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
