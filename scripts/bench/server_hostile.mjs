// The production server against hostile and unlucky clients, on 127.0.0.1 only: each scenario starts the server
// in its own process on a small generated build and reports descriptors, memory, failed requests and times.
//   node scripts/bench/server_hostile.mjs [serverScript] [--only=name,name] [--lifetime]
// The keep-alive lifetime scenario takes over a minute and runs only with --lifetime.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { precompressDir } from '../precompress.mjs';
import { residentBytes } from './server_memory.mjs';

/** @typedef {Record<string, string | number>} Figures */
/** @typedef {(script: string, root: string) => Promise<Figures>} Scenario */
/** An answer, or how the request failed (`status` then names the failure). */
/** @typedef {{ status: number | string | undefined, ms: number, headers?: import('node:http').IncomingHttpHeaders, sha?: string }} Answer */

const MB = 1024 * 1024;
/** @param {string} script */
const page = (script) =>
  `<!doctype html><html><head><script type="module" src="/assets/${script}"></script></head><body><div id="root"></div>${'<p>text</p>'.repeat(400)}</body></html>`;

/**
 * Writes a small build into a fresh temporary directory and returns its path; the caller removes
 * it. The other scenarios lean on the names and values written here: index-a1.js is the default
 * path of `ordinary`, the mp3 that of `pipeliner`, and `nodeAnswers` looks for the X-Frame-Options
 * value from headers.json.
 */
async function makeBuild() {
  const dir = mkdtempSync(join(tmpdir(), 'pickwharf-hostile-'));
  /**
   * @param {string} path
   * @param {string | Buffer} bytes
   */
  const write = (path, bytes) => {
    // The `..` drops the file name, so `assets/index-a1.js` creates `assets`, while for
    // `index.html` it is the build directory itself, which `recursive` accepts as already there.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  };
  write('index.html', page('index-a1.js'));
  write('assets/index-a1.js', `export const text = ${JSON.stringify('lorem ipsum '.repeat(20_000))};\n`);
  write('headers.json', JSON.stringify({ 'X-Content-Type-Options': 'nosniff', 'X-Frame-Options': 'DENY' }));
  // A sound as large as a short track.
  write('downloaded_assets/a/file_1.mp3', Buffer.alloc(4 * MB, 0x55));
  // Has to come after the last write, since it works on the files already in the directory.
  await precompressDir(dir);
  return dir;
}

/** @returns {Promise<number>} */
function freePort() {
  // Listening on port 0 lets the system pick an unused port. The promise resolves only once the
  // probe has closed, so that the server started next can bind the same number.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (probe.address());
      probe.close(() => done(port));
    });
  });
}

/**
 * @param {number} port
 * @param {string} path
 * @param {import('node:http').OutgoingHttpHeaders} [headers]
 * @param {number} [timeout]
 * @returns {Promise<Answer>}
 */
function get(port, path, headers = {}, timeout = 5000) {
  // Never rejects: a failed request resolves too, with a word or an error code as its status, so
  // callers compare with 200 and need no try. `agent: false` gives each request a connection of
  // its own, so no kept-alive socket is shared between measurements.
  return new Promise((done) => {
    const started = performance.now();
    const req = request({ host: '127.0.0.1', port, path, agent: false, headers, timeout }, (res) => {
      const hash = createHash('sha256');
      // The body is hashed as it arrives instead of being kept, which lets thousands of answers be
      // compared without holding them in memory. The bytes are those on the wire, still compressed
      // if the server compressed them. Without a data listener the response would not flow and
      // `end` would not fire.
      res.on('data', (c) => hash.update(c));
      res.on('end', () =>
        done({
          status: res.statusCode,
          headers: res.headers,
          ms: performance.now() - started,
          sha: hash.digest('hex'),
        }),
      );
      res.on('error', () => done({ status: 'reset', ms: performance.now() - started }));
    });
    // Node only reports an idle socket and leaves the request open. Destroying it with this
    // message is what the error handler below recognises as a timeout.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (/** @type {NodeJS.ErrnoException} */ e) =>
      done({ status: e.message === 'timeout' ? 'timeout' : (e.code ?? 'error'), ms: performance.now() - started }),
    );
    req.end();
  });
}

/**
 * @param {string} script
 * @param {string} root
 * @param {{ files?: number }} [limits] `files`: the descriptors the server may open (ulimit -n)
 */
async function startServer(script, root, { files } = {}) {
  const port = await freePort();
  // `exec` replaces the shell with node, so `child.pid` is the server itself. Without it the
  // descriptor count, the memory reading and the kill would all apply to bash. The limit set
  // before it carries over to the server.
  const command = files
    ? `ulimit -n ${files}; exec "${process.execPath}" "${script}"`
    : `exec "${process.execPath}" "${script}"`;
  const child = spawn('bash', ['-c', command], {
    env: { ...process.env, DIST_DIR: root, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // Until the server listens, a refused connection comes back as a status rather than an
  // exception, so the loop just pauses 50 ms and asks again.
  for (let i = 0; i < 200; i++) {
    if ((await get(port, '/', {}, 500)).status === 200) break;
    await sleep(50);
  }
  return {
    port,
    // Counts the entries the kernel lists for the process under /proc, so this needs Linux. Open
    // files and sockets are both included.
    descriptors: () => readdirSync(`/proc/${child.pid}/fd`).length,
    memory: () => residentBytes(child.pid),
    stop: () => child.kill(),
  };
}

/**
 * `count` ordinary requests one after the other: how many failed, and the slowest.
 * @param {number} port
 * @param {number} count
 * @param {string} [path]
 */
async function ordinary(port, count, path = '/assets/index-a1.js') {
  let failed = 0;
  let slowest = 0;
  /** @type {Record<string, number>} */
  const errors = {};
  for (let i = 0; i < count; i++) {
    const r = await get(port, path, { 'accept-encoding': 'br' });
    if (r.status !== 200) {
      failed += 1;
      // Tallies failures by kind, so that the result can read `3 (timeout: 2, ECONNRESET: 1)`;
      // with no failure it is the number 0.
      errors[String(r.status)] = (errors[String(r.status)] ?? 0) + 1;
    }
    // Failed requests count here as well: one that times out brings in about 5000 ms, the default
    // of `get`.
    slowest = Math.max(slowest, r.ms);
  }
  return {
    failed: failed
      ? `${failed} (${Object.entries(errors)
          .map(([k, v]) => `${k}: ${v}`)
          .join(', ')})`
      : 0,
    slowestMs: Math.round(slowest),
  };
}

/**
 * A connection that sends `n` pipelined GETs and, unless `read`, never reads an answer.
 * @param {number} port
 * @param {number} n
 * @param {{ read?: boolean, path?: string }} [options]
 */
function pipeliner(port, n, { read = false, path = '/downloaded_assets/a/file_1.mp3' } = {}) {
  const socket = connect(port, '127.0.0.1');
  let bytes = 0;
  let answers = 0;
  // An `error` event without a listener would end the whole benchmark, and a reset by the server
  // is an expected outcome here.
  socket.on('error', () => {});
  if (read)
    socket.on('data', (c) => {
      bytes += c.length;
      // latin1 turns each byte into one character, so binary bodies can be searched as text. The
      // default sound consists of the byte 0x55, the letter U, and so cannot be mistaken for a
      // status line.
      answers += (c.toString('latin1').match(/HTTP\/1\.1 \d{3}/g) ?? []).length;
    });
  else socket.pause();
  // All requests go out in one write, without waiting for any answer in between.
  socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`.repeat(n));
  const closed = new Promise((r) => socket.once('close', r));
  return { socket, closed, stats: () => ({ bytes, answers }) };
}

/** @type {Record<string, Scenario>} */
const scenarios = {
  async pipelining(script, root) {
    /** @type {Figures} */
    const out = {};
    const server = await startServer(script, root);
    try {
      // Taken before any client connects, so the later figures show only what the clients add.
      const idle = server.descriptors();
      const clients = [];
      // Clients stay connected from round to round: the fourth reading covers 4 connections with
      // 20,000 requests between them. A figure that grows by thousands would mean descriptors held
      // per request rather than per connection.
      for (let round = 1; round <= 4; round++) {
        clients.push(pipeliner(server.port, 5000));
        await sleep(1500);
        out[`round ${round}: descriptors over idle`] = server.descriptors() - idle;
      }
      out['after 4 rounds: RSS MB'] = Math.round(server.memory().rss / MB);
      out['ordinary requests failed of 50 meanwhile'] = (await ordinary(server.port, 50)).failed;
      for (const c of clients) c.socket.destroy();
      await sleep(1000);
      out['descriptors over idle 1 s after the clients left'] = server.descriptors() - idle;
    } finally {
      server.stop();
    }
    // A new server with more requests queued on one connection (1100) than it may have descriptors
    // (1024). If each waiting request held a file open, ordinary clients would find none left.
    const limited = await startServer(script, root, { files: 1024 });
    try {
      const c = pipeliner(limited.port, 1100);
      await sleep(1500);
      out['ulimit 1024, 1100 pipelined: ordinary requests failed of 50'] = (await ordinary(limited.port, 50)).failed;
      c.socket.destroy();
    } finally {
      limited.stop();
    }
    const reading = await startServer(script, root);
    try {
      const c = pipeliner(reading.port, 20_000, { read: true });
      // The 20,000 answers of 4 MB come to roughly 80 GB, so the wait ends after 30 s even if the
      // server keeps the connection open. The answer count is what arrived by then.
      await Promise.race([c.closed, sleep(30_000)]);
      out['20000 pipelined, read: answers'] = c.stats().answers;
      out['20000 pipelined, read: peak RSS MB'] = Math.round(reading.memory().peak / MB);
      c.socket.destroy();
    } finally {
      reading.stop();
    }
    return out;
  },

  async slow(script, root) {
    /** @type {Figures} */
    const out = {};
    const server = await startServer(script, root, { files: 1024 });
    /** @type {import('node:net').Socket[]} */
    const slow = [];
    try {
      // Started without `await`, so that the waves run while the ordinary requests below are
      // measured.
      const opening = (async () => {
        // Dripping clients come and go: each sends a header line a second, a new wave arrives every second and
        // the wave three seconds older leaves.
        /** @type {import('node:net').Socket[][]} */
        const waves = [];
        for (let wave = 0; wave < 8; wave++) {
          const sockets = [];
          for (let i = 0; i < 2500; i++) {
            const s = connect(server.port, '127.0.0.1');
            s.on('error', () => {});
            // The blank line that ends the headers is never sent, so the server keeps waiting for
            // the rest of the request.
            s.write('GET / HTTP/1.1\r\nHost: x\r\n');
            sockets.push(s);
          }
          waves.push(sockets);
          slow.push(...sockets);
          // From the fourth wave on the oldest leaves, so at most 3 × 2500 = 7500 connections
          // remain after this step, though 20,000 are opened in all. `slow` still lists the
          // departed ones, for the count and the cleanup.
          if (waves.length > 3) for (const s of waves.shift() ?? []) s.destroy();
          await sleep(1000);
          for (const s of waves.flat()) if (s.writable) s.write('X-Drip: 1\r\n');
        }
      })();
      await sleep(500);
      const result = await ordinary(server.port, 150);
      // The descriptors are read only after the last wave has had its second, with three waves
      // still held by this side.
      await opening;
      out['slow connections opened'] = slow.length;
      out['ordinary requests failed of 150'] = result.failed;
      out['slowest ordinary request ms'] = result.slowestMs;
      out['server descriptors at the end'] = server.descriptors();
    } finally {
      for (const s of slow) s.destroy();
      server.stop();
    }
    return out;
  },

  async lifetime(script, root) {
    const server = await startServer(script, root);
    try {
      const socket = connect(server.port, '127.0.0.1');
      // The listener keeps the answers flowing; unread, they would pile up and the connection
      // would stall for another reason than its age.
      socket.on('data', () => {});
      socket.on('error', () => {});
      const started = Date.now();
      /** @type {number | null} */
      let closedAfter = null;
      // The time is taken when the close happens. The loop below may notice it up to 4 s later,
      // which does not distort the figure.
      socket.once('close', () => {
        closedAfter = Date.now() - started;
      });
      while (closedAfter === null && Date.now() - started < 80_000) {
        socket.write('GET /assets/index-a1.js HTTP/1.1\r\nHost: x\r\n\r\n');
        await sleep(4000);
      }
      socket.destroy();
      return {
        'keep-alive, a request every 4 s: closed after s':
          closedAfter === null ? 'not in 80 s' : Math.round(closedAfter / 1000),
      };
    } finally {
      server.stop();
    }
  },

  async nodeAnswers(script, root) {
    const server = await startServer(script, root);
    // Requests that Node's HTTP server by default answers without calling the request handler: a
    // malformed version, a space in a header name, no Host, headers beyond the 16 KB default, and
    // an unknown expectation. Headers set only in the handler would be absent from such answers.
    const cases = [
      'GET / HTTP/9.x\r\nHost: x\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: x\r\nBad Name: y\r\n\r\n',
      'GET / HTTP/1.1\r\n\r\n',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      'GET / HTTP/1.1\r\nHost: x\r\nExpect: tea\r\n\r\n',
    ];
    try {
      let bare = 0;
      for (const bytes of cases) {
        /** @type {string} */
        const text = await new Promise((done) => {
          const s = connect(server.port, '127.0.0.1');
          let t = '';
          s.on('data', (c) => {
            t += c.toString('latin1');
          });
          s.on('error', () => {});
          s.on('close', () => done(t));
          s.write(bytes);
          // The global timer, not the promise version imported as `sleep`. It ends a connection
          // the server leaves open, and the resulting `close` resolves the promise with whatever
          // was received.
          setTimeout(() => s.destroy(), 1000);
        });
        // Only the part before the first blank line is searched, so a body cannot supply the
        // header. No answer at all counts as bare too.
        if (!/\r\nX-Frame-Options: DENY\r\n/i.test(text.split('\r\n\r\n')[0])) bare += 1;
      }
      return { 'error answers without the security headers': `${bare} of ${cases.length}` };
    } finally {
      server.stop();
    }
  },

  async rebuild(script, root) {
    const server = await startServer(script, root);
    try {
      // Requested before the files change, so anything the server keeps from answering this
      // address dates from the old build. The server then stays up throughout the rebuild.
      await get(server.port, '/about');
      rmSync(join(root, 'assets'), { recursive: true });
      mkdirSync(join(root, 'assets'));
      writeFileSync(
        join(root, 'assets/index-b2.js'),
        `export const text = ${JSON.stringify('dolor sit '.repeat(20_000))};\n`,
      );
      writeFileSync(join(root, 'index.html'), page('index-b2.js'));
      await precompressDir(root);
      /** @param {string} path */
      const loaderOf = async (path) =>
        /assets\/(index-\w+\.js)/.exec(
          await fetch(`http://127.0.0.1:${server.port}${path}`).then((r) => r.text()),
        )?.[1];
      let missing = 0;
      // Follows what a browser would do: read the page, then ask for the script it names. A page
      // still naming index-a1.js counts as missing, since that file is gone. `fetch` is used for
      // the page because `get` returns only a hash of the body.
      for (const path of ['/', '/about']) {
        const loader = await loaderOf(path);
        if ((await get(server.port, `/assets/${loader}`)).status !== 200) missing += 1;
      }
      return { 'addresses whose loader 404s after a rebuild': `${missing} of 2` };
    } finally {
      server.stop();
    }
  },

  async concurrent(script, root) {
    const server = await startServer(script, root);
    try {
      // All requests are started before any is awaited, so this process needs a descriptor for
      // each as well. The 60 s timeout leaves room for those that wait their turn.
      const results = await Promise.all(
        Array.from({ length: 4500 }, () =>
          get(server.port, '/assets/index-a1.js', { 'accept-encoding': 'br' }, 60_000),
        ),
      );
      // One distinct value means that every answer had the same bytes. Requests that broke off
      // have no hash and together add one more value, `undefined`.
      const shas = new Set(results.map((r) => r.sha));
      return {
        '4500 concurrent: failed': results.filter((r) => r.status !== 200).length,
        '4500 concurrent: distinct bodies': shas.size,
        '4500 concurrent: peak RSS MB': Math.round(server.memory().peak / MB),
      };
    } finally {
      server.stop();
    }
  },
};

const args = process.argv.slice(2);
const script = resolve(args.find((a) => !a.startsWith('--')) ?? 'scripts/serve.mjs');
/**
 * Seven is the length of `--only=`, so `--only=slow,rebuild` becomes `['slow', 'rebuild']`.
 */
const only = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
/**
 * Filtering the known names means that an unknown one in the list is dropped without a message,
 * and that scenarios run in the order they are defined, not the order asked for. A list that names
 * `lifetime` runs it even without the flag.
 */
const wanted = Object.keys(scenarios).filter((name) =>
  only ? only.includes(name) : name !== 'lifetime' || args.includes('--lifetime'),
);
// One scenario at a time, so loads do not mix, and each with a build of its own, since `rebuild`
// alters the one it is given. The directory is removed even when a scenario throws, which ends the
// run.
for (const name of wanted) {
  const root = await makeBuild();
  try {
    const figures = await scenarios[name](script, root);
    for (const [measure, value] of Object.entries(figures)) console.log(`${name}\t${measure}\t${value}`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
