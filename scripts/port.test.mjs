/*
 * Checks the port settings and the busy-port message at two levels: listenAddress and portProblem
 * called directly, then the start and serve scripts run as child processes. One server, opened
 * before the tests, stays open throughout and holds busyPort, so the busy cases meet a real
 * conflict. The child runs share one temporary folder, both as working directory and as DIST_DIR.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenAddress, portProblem } from './port.mjs';

const SCRIPTS = resolve(__dirname);
/** @type {import('node:net').Server} */
let busy;
/** @type {number} */
let busyPort;
/** @type {string} */
let empty;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port. The number can be read only after the listen
  // callback, since address() is null before that.
  await new Promise((r) => busy.listen(0, '127.0.0.1', () => r(undefined)));
  busyPort = /** @type {import('node:net').AddressInfo} */ (busy.address()).port;
  empty = mkdtempSync(join(tmpdir(), 'pickwharf-port-'));
  writeFileSync(join(empty, 'index.html'), '<!doctype html><title>x</title>');
});
afterAll(async () => {
  await new Promise((r) => busy.close(() => r(undefined)));
  rmSync(empty, { recursive: true, force: true });
});

/**
 * Runs a script of ours to its end (at most 20 s): exit code and what it printed.
 * @param {string} script
 * @param {Record<string, string>} env
 * @returns {Promise<{ code: number | null, output: string }>}
 */
function run(script, env) {
  return new Promise((done) => {
    // The test's own settings are spread last, so a PORT or HOST from the developer's shell cannot
    // win over them.
    const child = spawn(process.execPath, [join(SCRIPTS, script)], {
      cwd: empty,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // A child that went on serving would never end by itself. Killed by the signal it reports code
    // null, which fails the expected 1 well inside the test's 30 s.
    const timer = setTimeout(() => child.kill(), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done({ code, output });
    });
  });
}

describe('listenAddress', () => {
  // An empty PORT falls back to 4173 because `||` treats it like a missing one. "abc" and "-1"
  // fail the digits-only pattern, while "70000" passes it and fails the 65535 limit.
  it.each([
    [{}, { port: 4173, host: '127.0.0.1' }],
    [{ PORT: '' }, { port: 4173, host: '127.0.0.1' }],
    [
      { PORT: '8080', HOST: '0.0.0.0' },
      { port: 8080, host: '0.0.0.0' },
    ],
    [{ PORT: 'abc' }, { error: 'PORT must be a port number from 0 to 65535, not "abc".' }],
    [{ PORT: '70000' }, { error: 'PORT must be a port number from 0 to 65535, not "70000".' }],
    [{ PORT: '-1' }, { error: 'PORT must be a port number from 0 to 65535, not "-1".' }],
  ])('%j', (env, address) => {
    expect(listenAddress(env)).toEqual(address);
  });
});

describe('a busy port', () => {
  it('is found before anything listens, named with the setting to change', async () => {
    expect(await portProblem({ port: busyPort, host: '127.0.0.1' })).toBe(
      `Port ${busyPort} is already in use on 127.0.0.1 (another server, or an earlier "npm start"). Stop it, or set PORT to a free port: PORT=${busyPort + 1} npm start`,
    );
  });

  it('is no problem once free', async () => {
    // Port 0 cannot be taken by another process, so this does not depend on what else runs on the
    // machine.
    expect(await portProblem({ port: 0, host: '127.0.0.1' })).toBeNull();
  });

  // npm start in a folder without a lock file: a check that came after the install would fail on npm ci instead.
  it.each([
    ['start.mjs', 'npm start'],
    ['serve.mjs', 'npm run serve'],
  ])('stops %s at once with the message, no stack trace', { timeout: 30_000 }, async (script, command) => {
    // Both output streams are collected together and compared whole, so one extra line on either,
    // such as a stack frame, fails the test.
    const { code, output } = await run(script, { PORT: String(busyPort), HOST: '127.0.0.1', DIST_DIR: empty });
    expect(code).toBe(1);
    expect(output.trim()).toBe(
      `Port ${busyPort} is already in use on 127.0.0.1 (another server, or an earlier "npm start"). Stop it, or set PORT to a free port: PORT=${busyPort + 1} ${command}`,
    );
  });
});
