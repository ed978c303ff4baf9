// Serves the production build the way a production host would: the build's precompressed copies, long-lived
// caching for hashed files, revalidation for the HTML and the service worker, byte ranges for media, and the app's
// routes. Every answer is resolved against the files on disk when its turn comes, so a rebuild under a running
// server is served as it now stands, and a file is open only while its bytes are being sent.
import { existsSync, readFileSync } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES } from 'node:http';
import { extname, join, posix, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { listenAddress, listenFailure } from './port.mjs';
import { ENCODED_SUFFIXES, isCompressible } from './precompress.mjs';

/** @import { IncomingMessage, OutgoingHttpHeaders, Server, ServerResponse } from 'node:http' */
/** @import { Stats } from 'node:fs' */
/** @import { FileHandle } from 'node:fs/promises' */
/** @import { Duplex } from 'node:stream' */

/** @typedef {{ weak: boolean, tag: string }} EntityTag */
/** @typedef {{ start: number, end: number }} ByteRange */
/** @typedef {{ born: number, requests: number, open: number }} ConnectionState */
/** @typedef {Duplex & { [kConnection]?: ConnectionState }} TrackedSocket */
/** @typedef {ServerResponse & { req: IncomingMessage, [kPlace]?: number }} Answer */
/**
 * One representation to send: its validators, its size, and its bytes or an open file.
 * @typedef {{ etag: string, mtimeMs: number, size: number, body?: Buffer, handle?: FileHandle }} Entity
 */
/** @typedef {typeof DEFAULT_LIMITS} Limits */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/** @type {Record<number, string>} */
const STATUS_TEXT = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  408: 'Request timeout',
  412: 'Precondition failed',
  413: 'Content too large',
  416: 'Range not satisfiable',
  417: 'Expectation failed',
  431: 'Request header fields too large',
  500: 'Server error',
};

/** The descriptors this process may open (its soft limit), where the system says; 1024, a common default, elsewhere. */
function openFileLimit() {
  try {
    const soft = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))?.[1];
    if (soft) return Number(soft);
  } catch {
    // Not Linux.
  }
  return 1024;
}

/**
 * How long and how much one client may hold the server. Headers and requests must arrive quickly; a connection
 * between requests or still sending its headers is the first to go when the cap is reached, so clients that only
 * hold connections open cannot lock out the ones that ask for something.
 */
export const DEFAULT_LIMITS = {
  /** The whole header block of a request. */
  headersTimeout: 10_000,
  /** The whole request, headers and body. */
  requestTimeout: 20_000,
  /** An idle connection between two requests. */
  keepAliveTimeout: 5_000,
  /** No byte in either direction while a request is open: a reader that stopped reading. */
  idleTimeout: 60_000,
  /** A connection older than this is closed after its next answer. */
  connectionLifetime: 60_000,
  /** Past this many requests a connection is closed: pipelined requests beyond it are not answered. */
  requestsPerConnection: 100,
  /**
   * Open connections at once: half the descriptors the process may open, as each connection holds at most one
   * file besides its socket.
   */
  maxConnections: Math.max(64, Math.floor((openFileLimit() - 64) / 2)),
  /** How often the header and request time limits are checked. */
  checkInterval: 1_000,
};

/**
 * Files the build holds for the host, not for the browser: the host's headers and the crash reporter's maps.
 * @param {string} rel
 */
function isServable(rel) {
  if (rel.split('/').some((segment) => segment.startsWith('.'))) return false;
  if (rel === 'headers.json' || rel.endsWith('.map')) return false;
  return !Object.values(ENCODED_SUFFIXES).some((suffix) => rel.endsWith(suffix));
}

/**
 * A strong validator for the file about to be sent (`stat` is that file's, so each compressed copy has its own),
 * as common static hosts make it: size and modification time. Browsers keep a byte-range answer in their HTTP cache
 * only under a strong validator (a Last-Modified less than a minute before the answer counts as weak): without one,
 * the offline worker's copy of a sound the player has just streamed crosses the link a second time.
 * @param {Pick<Stats, 'size' | 'mtimeMs'>} stat
 * @param {string} [encoding]
 */
export function strongEtag(stat, encoding) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The client's preference among `offered` encodings (in the server's order of preference), or undefined for the
 * file as it is. A member whose q-value is not a valid one is ignored; "br;q=0" refuses brotli.
 * @param {string | string[] | undefined} header
 * @param {readonly string[]} offered
 * @returns {string | undefined}
 */
export function chooseEncoding(header, offered) {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const member of String(header ?? '').split(',')) {
    const [rawName, ...params] = member.split(';');
    const name = rawName.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value = ''] = param.split('=').map((s) => s.trim());
      if (key.toLowerCase() !== 'q') continue;
      q = QVALUE.test(value) ? Number(value) : Number.NaN;
    }
    if (!Number.isNaN(q)) weights.set(name, q);
  }
  /** @type {string | undefined} */
  let best;
  let bestQ = 0;
  for (const encoding of offered) {
    const q = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (q > bestQ) [best, bestQ] = [encoding, q];
  }
  return best;
}

/**
 * The URL path, decoded; null when it cannot be decoded or holds a NUL.
 * @param {string | undefined} url
 */
function requestPath(url) {
  try {
    const pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    return pathname.includes('\0') ? null : pathname;
  } catch {
    return null;
  }
}

const TAG = /\s*(W\/)?("[\x21\x23-\x7e\x80-\xff]*")\s*/y;

/**
 * The entity tags of an If-Match / If-None-Match list, as { weak, tag }; '*' for any; null when malformed.
 * @param {string} header
 * @returns {EntityTag[] | '*' | null}
 */
function entityTags(header) {
  if (header.trim() === '*') return '*';
  /** @type {EntityTag[]} */
  const tags = [];
  TAG.lastIndex = 0;
  while (TAG.lastIndex < header.length) {
    const m = TAG.exec(header);
    if (!m) return null;
    tags.push({ weak: Boolean(m[1]), tag: m[2] });
    if (TAG.lastIndex < header.length && header[TAG.lastIndex++] !== ',') return null;
  }
  return tags;
}

/**
 * Strong comparison (If-Match, If-Range): both strong and identical. Weak comparison (If-None-Match): identical tags.
 * @param {string} header
 * @param {string} etag
 * @param {{ strong: boolean }} comparison
 */
function matches(header, etag, { strong }) {
  const tags = entityTags(header);
  if (tags === '*') return true;
  return Boolean(tags?.some((t) => t.tag === etag && !(strong && t.weak)));
}

/** @param {string} header */
function httpDate(header) {
  const time = Date.parse(header);
  return Number.isNaN(time) ? null : time;
}

/** At most this many ranges are read from one header: a longer list is answered with the whole file. */
const MAX_RANGES = 64;

/**
 * The single byte range to send, { start, end } inclusive; 'whole' when the header is to be ignored (another
 * unit, bad syntax, or ranges that stay apart once merged); 'unsatisfiable' when no range overlaps the file.
 * A suffix longer than the file asks for all of it.
 * @param {string} header
 * @param {number} size
 * @returns {ByteRange | 'whole' | 'unsatisfiable'}
 */
export function parseRange(header, size) {
  const m = /^\s*bytes=(.*)$/is.exec(header);
  if (!m) return 'whole';
  const specs = m[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (specs.length === 0 || specs.length > MAX_RANGES) return 'whole';
  /** @type {ByteRange[]} */
  const ranges = [];
  for (const spec of specs) {
    const r = /^(\d*)-(\d*)$/.exec(spec);
    if (!r || (r[1] === '' && r[2] === '')) return 'whole';
    if (r[1] === '') {
      const length = Number(r[2]);
      if (length > 0 && size > 0) ranges.push({ start: Math.max(0, size - length), end: size - 1 });
      continue;
    }
    const start = Number(r[1]);
    if (r[2] !== '' && Number(r[2]) < start) return 'whole';
    const end = r[2] === '' ? size - 1 : Number(r[2]);
    if (start < size) ranges.push({ start, end: Math.min(end, size - 1) });
  }
  if (ranges.length === 0) return 'unsatisfiable';
  ranges.sort((a, b) => a.start - b.start);
  const merged = [ranges[0]];
  for (const range of ranges.slice(1)) {
    const last = merged[merged.length - 1];
    if (range.start <= last.end + 1) last.end = Math.max(last.end, range.end);
    else merged.push(range);
  }
  return merged.length === 1 ? merged[0] : 'whole';
}

/**
 * A value derived from a file, made again only when the file changes.
 * @template T
 * @param {string} path
 * @param {(bytes: Buffer, stat: Stats) => T} make
 * @returns {() => Promise<T | null>}
 */
function derivedFromFile(path, make) {
  /** @type {string | null} */
  let key = null;
  /** @type {T | null} */
  let value = null;
  return async () => {
    const s = await stat(path).catch(() => null);
    const next = s ? `${s.ino}-${s.size}-${s.mtimeMs}-${s.ctimeMs}` : 'missing';
    if (next !== key) {
      value = s ? make(readFileSync(path), s) : null;
      key = next;
    }
    return value;
  };
}

// The screen the build painted into index.html, between these marks.
const PRERENDERED_MARKUP = /<!--prerendered-->[\s\S]*?<!--\/prerendered-->/;

/** Per socket: when it connected, how many requests it brought, how many of them are not answered yet. */
const kConnection = Symbol('connection');
/** Per answer: its request's place on the connection, from 1. */
const kPlace = Symbol('place');

/**
 * @param {TrackedSocket} socket
 * @returns {ConnectionState}
 */
function connectionOf(socket) {
  const state = socket[kConnection] ?? { born: Date.now(), requests: 0, open: 0 };
  socket[kConnection] = state;
  return state;
}

/**
 * Runs `start` when this answer's turn on its connection comes: pipelined requests are answered one by one.
 * @param {ServerResponse} res
 * @param {() => void} start
 */
function whenTurn(res, start) {
  if (res.socket) start();
  else res.once('socket', start);
}

/**
 * A whole answer as raw bytes, for the sockets Node's request handling does not reach.
 * @param {number} status
 * @param {OutgoingHttpHeaders} headers
 * @param {string} body
 */
function rawAnswer(status, headers, body) {
  const lines = [`HTTP/1.1 ${status} ${STATUS_CODES[status]}`];
  const all = {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    Connection: 'close',
  };
  for (const [name, value] of Object.entries(all)) lines.push(`${name}: ${value}`);
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * The status for a request Node's parser refused.
 * @param {string | undefined} code
 */
function clientErrorStatus(code) {
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  if (code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW') return 413;
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  return 400;
}

/**
 * @param {{ root: string, headers?: OutgoingHttpHeaders, limits?: Partial<Limits> }} options
 * @returns {Server}
 */
export function createAppServer({ root, headers = {}, limits: overrides = {} }) {
  const base = resolve(root);
  const limits = { ...DEFAULT_LIMITS, ...overrides };
  /** @type {string | null} */
  let realBase = null;
  /** @param {string} path */
  const insideBuild = async (path) => {
    realBase ??= await realpath(base);
    const real = await realpath(path);
    return real.startsWith(realBase + sep) ? real : null;
  };

  /** Addresses that show the prerendered screen: the root and the app's start URL (its initial route). */
  const prerenderedPaths = derivedFromFile(join(base, 'manifest.webmanifest'), (bytes) => {
    const paths = new Set(['/']);
    try {
      paths.add(new URL(JSON.parse(bytes.toString('utf8')).start_url, 'http://localhost/').pathname);
    } catch {
      // An unreadable manifest: only the root keeps the painted screen.
    }
    return paths;
  });

  /**
   * The shell for any other app address (a reload on About, a shared link to the player), with its compressed
   * copies: without the painted dashboard, which would flash there until the script shows the right screen.
   */
  const plainShell = derivedFromFile(join(base, 'index.html'), (bytes, s) => {
    const body = Buffer.from(bytes.toString('utf8').replace(PRERENDERED_MARKUP, ''));
    const tag = `${body.length.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}-shell`;
    return {
      mtimeMs: s.mtimeMs,
      identity: { body, etag: `"${tag}"` },
      br: { body: brotliCompressSync(body), etag: `"${tag}-br"` },
      gzip: { body: gzipSync(body), etag: `"${tag}-gzip"` },
    };
  });

  /**
   * @param {Answer} res
   * @param {OutgoingHttpHeaders} extra
   * @returns {OutgoingHttpHeaders}
   */
  const baseHeaders = (res, extra) => {
    const connection = res.socket ? connectionOf(res.socket) : null;
    const closing =
      connection &&
      ((res[kPlace] ?? 0) >= limits.requestsPerConnection || Date.now() - connection.born > limits.connectionLifetime);
    return { ...headers, ...extra, ...(closing ? { Connection: 'close' } : {}) };
  };

  /**
   * @param {Answer} res
   * @param {number} status
   * @param {OutgoingHttpHeaders} [extra]
   */
  const fail = (res, status, extra = {}) => {
    if (res.headersSent) return void res.destroy();
    const body = STATUS_TEXT[status] ?? 'Error';
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(
      status,
      baseHeaders(res, {
        ...extra,
        'Content-Type': 'text/plain; charset=utf-8',
        'Content-Length': Buffer.byteLength(body),
        'Cache-Control': 'no-store',
      }),
    );
    res.end(res.req.method === 'HEAD' ? undefined : body);
  };

  /**
   * Answers with one representation: conditional requests, then a byte range of it. `entity` has the validators
   * (`etag`, `mtimeMs`), the `size`, and either a `body` buffer or an open file `handle`, closed here in every case.
   * @param {IncomingMessage} req
   * @param {Answer} res
   * @param {Entity} entity
   * @param {OutgoingHttpHeaders} fixed
   */
  const sendEntity = (req, res, entity, fixed) => {
    const close = () => entity.handle?.close().catch(() => {});
    const h = req.headers;
    const lastModified = new Date(Math.floor(entity.mtimeMs / 1000) * 1000);
    const validators = { ETag: entity.etag, 'Last-Modified': lastModified.toUTCString() };
    const mtime = lastModified.getTime();
    /** @param {'if-unmodified-since' | 'if-modified-since'} name */
    const since = (name) => {
      const value = h[name];
      return value === undefined ? null : httpDate(value);
    };
    const unmodifiedSince = since('if-unmodified-since');
    const modifiedSince = since('if-modified-since');

    if (
      h['if-match'] !== undefined
        ? !matches(h['if-match'], entity.etag, { strong: true })
        : unmodifiedSince !== null && mtime > unmodifiedSince
    ) {
      close();
      return fail(res, 412);
    }
    const notModified =
      h['if-none-match'] !== undefined
        ? matches(h['if-none-match'], entity.etag, { strong: false })
        : modifiedSince !== null && mtime <= modifiedSince;
    if (notModified) {
      close();
      const { 'Content-Type': _type, 'Content-Encoding': _encoding, ...kept } = fixed;
      res.writeHead(304, baseHeaders(res, { ...kept, ...validators }));
      return void res.end();
    }

    /** @type {ByteRange | 'whole' | 'unsatisfiable'} */
    let range = h.range === undefined ? 'whole' : parseRange(h.range, entity.size);
    if (range !== 'whole' && h['if-range'] !== undefined) {
      // Only the very same version may be answered in part: an identical strong tag, or the exact modification
      // date of a file last changed more than a second ago.
      const value = String(h['if-range']).trim();
      const current =
        value.startsWith('"') || value.startsWith('W/')
          ? value === entity.etag
          : httpDate(value) === mtime && Date.now() - entity.mtimeMs >= 1000;
      if (!current) range = 'whole';
    }
    const common = baseHeaders(res, { ...fixed, ...validators, 'Accept-Ranges': 'bytes' });
    if (range === 'unsatisfiable') {
      close();
      return fail(res, 416, { 'Content-Range': `bytes */${entity.size}` });
    }
    const { start, end } = range === 'whole' ? { start: 0, end: entity.size - 1 } : range;
    const length = Math.max(0, end - start + 1);
    res.writeHead(range === 'whole' ? 200 : 206, {
      ...common,
      'Content-Length': length,
      ...(range === 'whole' ? {} : { 'Content-Range': `bytes ${start}-${end}/${entity.size}` }),
    });
    if (req.method === 'HEAD' || length === 0) {
      close();
      return void res.end();
    }
    if (entity.body) return void res.end(entity.body.subarray(start, end + 1));
    // The file closes with the stream, whether the answer completes or its connection goes first.
    if (entity.handle) pipeline(entity.handle.createReadStream({ start, end }), res, () => {});
  };

  /**
   * Opens a regular file of the build, or resolves null; never follows a link out of the build.
   * @param {string} path
   * @returns {Promise<{ handle: FileHandle, stat: Stats } | null>}
   */
  const openFile = async (path) => {
    /** @type {FileHandle | null} */
    let handle = null;
    try {
      const real = await insideBuild(path);
      if (!real) return null;
      handle = await open(real, 'r');
      const s = await handle.stat();
      if (!s.isFile()) throw new Error('not a file');
      return { handle, stat: s };
    } catch {
      await handle?.close().catch(() => {});
      return null;
    }
  };

  /**
   * @param {IncomingMessage} req
   * @param {Answer} res
   * @param {string} normalized
   * @returns {Promise<void>}
   */
  const serveShell = async (req, res, normalized) => {
    const painted = (await prerenderedPaths()) ?? new Set(['/']);
    const shell = painted.has(normalized) ? null : await plainShell();
    if (!shell) return serveFile(req, res, 'index.html', true);
    const encoding = chooseEncoding(req.headers['accept-encoding'], ['br', 'gzip']);
    const copy = shell[/** @type {'br' | 'gzip' | undefined} */ (encoding) ?? 'identity'];
    sendEntity(
      req,
      res,
      { ...copy, size: copy.body.length, mtimeMs: shell.mtimeMs },
      {
        'Content-Type': TYPES['.html'],
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      },
    );
  };

  /**
   * @param {IncomingMessage} req
   * @param {Answer} res
   * @param {string} rel
   * @param {string | true | null} appRoute the app route this path stands for (true: the root), or null for a file
   * @returns {Promise<void>}
   */
  const serveFile = async (req, res, rel, appRoute) => {
    const path = join(base, rel);
    const file = await openFile(path);
    if (!file) {
      if (typeof appRoute === 'string' && rel !== 'index.html') return serveShell(req, res, appRoute);
      return fail(res, 404);
    }
    // A range counts bytes of the file as it is; a compressed copy is only sent whole, and only while it is no
    // older than the file (a file rewritten after compression, without new copies, is sent as it is).
    const compressible = isCompressible(rel);
    let chosen = file;
    /** @type {string | undefined} */
    let encoding;
    if (compressible && req.headers.range === undefined) {
      /** @type {string[]} */
      const copies = [];
      for (const [name, suffix] of Object.entries(ENCODED_SUFFIXES)) {
        const copy = await stat(path + suffix).catch(() => null);
        if (copy?.isFile() && copy.mtimeMs >= file.stat.mtimeMs) copies.push(name);
      }
      encoding = chooseEncoding(req.headers['accept-encoding'], copies);
      const copy = encoding
        ? await openFile(path + ENCODED_SUFFIXES[/** @type {keyof typeof ENCODED_SUFFIXES} */ (encoding)])
        : null;
      if (copy) {
        await file.handle.close().catch(() => {});
        chosen = copy;
      } else encoding = undefined;
    }
    if (res.destroyed) return void chosen.handle.close().catch(() => {});
    sendEntity(
      req,
      res,
      {
        handle: chosen.handle,
        size: chosen.stat.size,
        mtimeMs: chosen.stat.mtimeMs,
        etag: strongEtag(chosen.stat, encoding),
      },
      {
        'Content-Type': TYPES[extname(rel).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        // A shared cache must not hand one encoding to a client that asked for another.
        ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      },
    );
  };

  /**
   * @param {IncomingMessage} req
   * @param {Answer} res
   */
  const answer = (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, { Allow: 'GET, HEAD' });
    if (req.httpVersion === '1.1' && req.headers.host === undefined) return fail(res, 400, { Connection: 'close' });
    const pathname = requestPath(req.url);
    if (pathname === null) return fail(res, 400);
    if (pathname.split('/').includes('..')) return fail(res, 403);
    const normalized = posix.normalize(pathname);
    const rel = normalized === '/' ? 'index.html' : normalized.slice(1);
    const hidden = normalized.split('/').some((s) => s.startsWith('.'));
    // An app route: the shell answers it. Anything with a file extension that is not in the build is missing.
    const appRoute = !hidden && extname(normalized) === '' ? normalized : null;
    const servable = !rel.endsWith('/') && isServable(rel);
    const run = servable
      ? serveFile(req, res, rel, appRoute)
      : appRoute
        ? serveShell(req, res, appRoute)
        : fail(res, 404);
    Promise.resolve(run).catch(() => fail(res, 500));
  };

  /**
   * @param {IncomingMessage} req
   * @param {Answer} res
   */
  const handler = (req, res) => {
    const connection = connectionOf(req.socket);
    connection.requests += 1;
    // Pipelined requests past the limit go unanswered: the last answer closes the connection, and nothing more is read.
    if (connection.requests > limits.requestsPerConnection) return;
    if (connection.requests === limits.requestsPerConnection) req.socket.pause();
    res[kPlace] = connection.requests;
    connection.open += 1;
    res.once('close', () => {
      connection.open -= 1;
    });
    whenTurn(res, () => answer(req, res));
  };

  const server = createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      connectionsCheckingInterval: limits.checkInterval,
      // Answered here, with the security headers, instead of by Node.
      requireHostHeader: false,
    },
    handler,
  );
  server.setTimeout(limits.idleTimeout);

  // Every connection by age. When the cap is reached, the oldest one that has nothing being answered makes room.
  /** @type {Set<TrackedSocket>} */
  const connections = new Set();
  /** @param {TrackedSocket} socket */
  const drop = (socket) => {
    connections.delete(socket);
    socket.destroy();
  };
  server.on('connection', (socket) => {
    connectionOf(socket);
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
    if (connections.size <= limits.maxConnections) return;
    for (const other of connections) {
      if (other !== socket && connectionOf(other).open === 0) return drop(other);
    }
    drop(socket);
  });

  // Answers Node would otherwise make bare: malformed requests, oversized headers, time limits, expectations.
  server.on('clientError', (/** @type {NodeJS.ErrnoException} */ error, /** @type {TrackedSocket} */ socket) => {
    // An answer already under way cannot be followed by another: the connection just ends.
    if (error.code === 'ECONNRESET' || !socket.writable || (socket[kConnection]?.open ?? 0) > 0)
      return void socket.destroy();
    const status = clientErrorStatus(error.code);
    socket.write(rawAnswer(status, headers, STATUS_TEXT[status]));
    // The socket is a net.Socket, which flushes what was written before it closes.
    /** @type {import('node:net').Socket} */ (socket).destroySoon();
    setTimeout(() => socket.destroy(), 1000).unref();
  });
  server.on('checkExpectation', (_req, res) => fail(res, 417, { Connection: 'close' }));
  server.on('connect', (_req, socket) => {
    socket.end(rawAnswer(405, { ...headers, Allow: 'GET, HEAD' }, STATUS_TEXT[405]));
  });
  return server;
}

/**
 * Headers the built app asks for (written by the build next to the HTML).
 * @param {string} root
 * @returns {OutgoingHttpHeaders}
 */
export function readBuildHeaders(root) {
  const path = join(root, 'headers.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

/**
 * @param {string} message
 * @returns {never}
 */
function fatal(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Starts the server on PORT (default 4173) and HOST (default 127.0.0.1), and says where.
 * @param {string} root
 * @param {{ prefix?: string, command?: string }} [options]
 */
export function serveBuild(root, { prefix = '', command = 'npm run serve' } = {}) {
  const address = listenAddress();
  if (address.error !== undefined) fatal(address.error);
  const { port, host } = address;
  const server = createAppServer({ root, headers: readBuildHeaders(root) });
  // A busy port is named with the setting to change, not thrown as a stack.
  server.on('error', (failure) => fatal(listenFailure(failure, port, host, command)));
  server.listen(port, host, () => {
    const listening = /** @type {import('node:net').AddressInfo} */ (server.address());
    console.log(`${prefix}Pickwharf is served at http://${host}:${listening.port}/`);
  });
  return server;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.DIST_DIR ?? 'dist';
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}/: run "npm run build" first.`);
    process.exit(1);
  }
  serveBuild(root);
}
