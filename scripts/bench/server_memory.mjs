// The production server's memory under load: waves of concurrent requests for the largest script of the build,
// sent to `npm run serve` in its own process, whose peak resident set size the kernel records (VmHWM).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { row } from './stats.mjs';

/**
 * The largest script of the build, as a URL path.
 * @param {string} root
 */
export function largestScript(root) {
  const dir = join(root, 'assets');
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, size: statSync(join(dir, name)).size }))
    .sort((a, b) => b.size - a.size);
  if (scripts.length === 0) throw new Error(`No scripts in ${dir}`);
  return `/assets/${scripts[0].name}`;
}

/**
 * Resident set size now and at its peak, in bytes, of a Linux process.
 * @param {number | undefined} pid
 */
export function residentBytes(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  /** @param {string} field */
  const kb = (field) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? Number.NaN) * 1024;
  return { rss: kb('VmRSS'), peak: kb('VmHWM') };
}

/** @returns {Promise<number>} a port of the loopback address that was free a moment ago */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => resolve(port));
    });
  });
}

/**
 * @param {number} port
 * @param {string} path
 * @returns {Promise<{ status: number | undefined, bytes: number }>}
 */
function get(port, path) {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path, agent: false, headers: { 'Accept-Encoding': 'br, gzip' } },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk) => {
          bytes += chunk.length;
        });
        res.on('end', () => resolve({ status: res.statusCode, bytes }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * @param {number} port
 * @param {import('node:child_process').ChildProcess} child
 */
async function waitUntilServing(port, child) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      await get(port, '/');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('the server did not start');
}

/**
 * Starts `node <serverScript>` on the build in `root`, sends `waves` waves of `concurrency` simultaneous requests
 * and returns the server's resident memory: before the load, after each wave and at its peak.
 * @param {{ root: string, serverScript?: string, concurrency?: number, waves?: number, path?: string }} options
 */
export async function serverMemory({
  root,
  serverScript = 'scripts/serve.mjs',
  concurrency = 500,
  waves = 3,
  path = largestScript(root),
}) {
  const port = await freePort();
  const child = spawn(process.execPath, [serverScript], {
    env: { ...process.env, DIST_DIR: root, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilServing(port, child);
    const idle = residentBytes(child.pid).rss;
    /** @type {number[]} */
    const afterWave = [];
    let failed = 0;
    for (let w = 0; w < waves; w++) {
      const results = await Promise.allSettled(Array.from({ length: concurrency }, () => get(port, path)));
      failed += results.filter((r) => r.status === 'rejected' || r.value.status !== 200).length;
      afterWave.push(residentBytes(child.pid).rss);
    }
    return { path, concurrency, waves, failed, idle, afterWave, peak: residentBytes(child.pid).peak };
  } finally {
    child.kill();
  }
}

const MB = 1024 * 1024;

/**
 * Adds the figure to the benchmark's table: the peak beside the idle server, and any request that failed.
 * @param {string} root
 * @param {{ peakRssMb: number }} budget
 * @param {import('./stats.mjs').FigureOutput} output
 */
export async function serverMemoryFigure(root, budget, { rows, raw, log }) {
  log('7. Server memory (3 waves of 500 concurrent requests for the largest script)...');
  const m = await serverMemory({ root });
  raw.serverMemory = m;
  rows.push(
    row({
      figure: '7',
      measure: `server peak RSS, ${m.waves} x ${m.concurrency} requests`,
      app: m.peak / MB,
      reference: m.idle / MB,
      unit: ' MB',
      target: budget.peakRssMb,
      on: 'app',
    }),
    row({
      figure: '7',
      measure: 'server RSS after the last wave',
      app: m.afterWave[m.afterWave.length - 1] / MB,
      reference: m.afterWave[0] / MB,
      unit: ' MB',
    }),
    row({ figure: '7', measure: 'requests that failed', app: m.failed, target: 0, on: 'app' }),
  );
}
