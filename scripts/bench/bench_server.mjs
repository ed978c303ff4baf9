// The production server of the build, plus the reference pages of the benchmark under /__bench/, an optional
// stand-in for one file (the large cover fixture), and a count of the bytes it sent for that file to readers
// other than the media element.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { pipeline, Transform } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { createAppServer, readBuildHeaders } from '../serve.mjs';

/** @import { IncomingMessage, RequestListener, ServerResponse } from 'node:http' */
/**
 * What the server counted: bytes of the stand-in file read by the media element and by anything else, and the body
 * bytes sent in all and by path.
 * @typedef {{
 *   substitute: { path: string, file: string } | null,
 *   readBytes: number,
 *   mediaBytes: number,
 *   sentBytes: number,
 *   sentByPath: Map<string, number>,
 * }} BenchState
 */

/** @param {string} root the build to serve */
export function createBenchServer(root) {
  const app = createAppServer({ root, headers: readBuildHeaders(root) });
  const appHandler = /** @type {RequestListener} */ (app.listeners('request')[0]);
  /** @type {Map<string, string>} */
  const pages = new Map();
  /** @type {BenchState} */
  const state = { substitute: null, readBytes: 0, mediaBytes: 0, sentBytes: 0, sentByPath: new Map() };

  /**
   * Body bytes of every response, by path: what crossed the link, whoever asked (a page or a service worker).
   * @param {string} path
   * @param {ServerResponse} res
   */
  function countSent(path, res) {
    const write = res.write;
    const end = res.end;
    /** @param {unknown} chunk a body chunk, or the callback given in its place */
    const note = (chunk) => {
      if (typeof chunk === 'string' || chunk instanceof Uint8Array) {
        const n = typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
        state.sentBytes += n;
        state.sentByPath.set(path, (state.sentByPath.get(path) ?? 0) + n);
      }
    };
    /** @type {(chunk: unknown, ...rest: unknown[]) => boolean} */
    res.write = (chunk, ...rest) => {
      note(chunk);
      return Reflect.apply(write, res, [chunk, ...rest]);
    };
    /** @type {(chunk?: unknown, ...rest: unknown[]) => ServerResponse} */
    res.end = (chunk, ...rest) => {
      note(chunk);
      return Reflect.apply(end, res, [chunk, ...rest]);
    };
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} file
   */
  function serveSubstitute(req, res, file) {
    const size = statSync(file).size;
    const m = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
    const start = m ? Number(m[1]) : 0;
    const end = m && m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1;
    const headers = {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'Content-Length': end - start + 1,
    };
    if (m) res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
    else res.writeHead(200, headers);
    const media = /^(audio|video)$/.test(String(req.headers['sec-fetch-dest'] ?? ''));
    const count = new Transform({
      transform(chunk, _enc, done) {
        if (media) state.mediaBytes += chunk.length;
        else state.readBytes += chunk.length;
        done(null, chunk);
      },
    });
    // Small chunks and a small socket buffer: a reader that stops early is not credited with what it never read.
    res.socket?.setNoDelay(true);
    pipeline(createReadStream(file, { start, end, highWaterMark: 16 * 1024 }), count, res, () => {});
  }

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    countSent(path, res);
    const page = pages.get(path);
    if (page !== undefined) {
      // Compressed like the app's HTML, so the two pages differ only in what they hold.
      const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const headers = {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
      };
      if (gzip) res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' }).end(gzipSync(page));
      else res.writeHead(200, headers).end(page);
      return;
    }
    if (state.substitute && path === state.substitute.path && req.method === 'GET') {
      serveSubstitute(req, res, state.substitute.file);
      return;
    }
    appHandler(req, res);
  });

  return {
    server,
    state,
    /**
     * Serves `html` at /__bench/<name>.
     * @param {string} name
     * @param {string} html
     */
    addPage(name, html) {
      pages.set(`/__bench/${name}`, html);
      return `/__bench/${name}`;
    },
    resetSent() {
      state.sentBytes = 0;
      state.sentByPath = new Map();
    },
    /**
     * Answers `path` with `file` (counting who reads it), or as the build has it again when `file` is null.
     * @param {string} path
     * @param {string | null} file
     */
    substitute(path, file) {
      state.substitute = file ? { path, file } : null;
      state.readBytes = 0;
      state.mediaBytes = 0;
    },
    /** @returns {Promise<string>} the server's base URL */
    listen() {
      return new Promise((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`),
        ),
      );
    },
    /** @returns {Promise<void>} */
    close() {
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
