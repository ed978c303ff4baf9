// Serves the production build the way a production host would: the build's precompressed copies, long-lived
// caching for hashed files, revalidation for the HTML and the service worker, byte ranges for media, and the app's
// routes. Ranges, ETags and conditional requests are left to `send` (the static file sender of Express).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import send from 'send';
import { listenAddress, listenFailure } from './port.mjs';
import { ENCODED_SUFFIXES, isCompressible } from './precompress.mjs';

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

const STATUS_TEXT = { 400: 'Bad request', 403: 'Forbidden', 404: 'Not found', 405: 'Method not allowed', 412: 'Precondition failed', 416: 'Range not satisfiable' };

/** Files the build holds for the host, not for the browser: the host's headers and the crash reporter's maps. */
function isServable(rel) {
  if (rel.split('/').some((segment) => segment.startsWith('.'))) return false;
  if (rel === 'headers.json' || rel.endsWith('.map')) return false;
  return !Object.values(ENCODED_SUFFIXES).some((suffix) => rel.endsWith(suffix));
}

/**
 * What the build holds, read once: each servable file by its URL path, with the compressed copies that are no
 * older than the file (a file rewritten after compression, without new copies, is sent as it is).
 */
export function indexBuild(root) {
  const files = new Map();
  const walk = (dir, prefix) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const rel = prefix + entry.name;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!entry.name.startsWith('.')) walk(path, `${rel}/`);
        continue;
      }
      if (!entry.isFile() || !isServable(rel)) continue;
      const encodings = {};
      if (isCompressible(rel)) {
        const mtime = statSync(path).mtimeMs;
        for (const [encoding, suffix] of Object.entries(ENCODED_SUFFIXES)) {
          const copy = statSync(path + suffix, { throwIfNoEntry: false });
          if (copy?.isFile() && copy.mtimeMs >= mtime) encodings[encoding] = rel + suffix;
        }
      }
      files.set(`/${rel}`, { rel, type: TYPES[extname(rel).toLowerCase()] ?? 'application/octet-stream', encodings, compressible: isCompressible(rel) });
    }
  };
  walk(root, '');
  return files;
}

/**
 * A strong validator for the file `send` is about to send (`stat` is that file's, so each compressed copy has its
 * own), as common static hosts make it: size and modification time. `send`'s own ETag is weak, and a Last-Modified
 * less than a minute before the response counts as weak too (a fresh build), and browsers keep a byte-range answer
 * in their HTTP cache only under a strong validator: without one, the offline worker's copy of a sound the player
 * has just streamed crosses the link a second time instead of costing a 304.
 */
export function strongEtag(stat, encoding) {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

/** The encodings the client accepts, by q-value ("br;q=0" refuses brotli). */
function acceptedEncodings(header) {
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  return (encoding) => (accepted.get(encoding) ?? accepted.get('*') ?? 0) > 0;
}

function encodedPath(rel) {
  return `/${rel.split('/').map(encodeURIComponent).join('/')}`;
}

/** The URL path, decoded; null when it cannot be decoded or holds a NUL. */
function requestPath(url) {
  try {
    const pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
    return pathname.includes('\0') ? null : pathname;
  } catch {
    return null;
  }
}

// The screen the build painted into index.html, between these marks.
const PRERENDERED_MARKUP = /<!--prerendered-->[\s\S]*?<!--\/prerendered-->/;

/** Addresses that show the prerendered screen: the root and the app's start URL (its initial route). */
function prerenderedPaths(base) {
  const paths = new Set(['/']);
  try {
    const manifest = JSON.parse(readFileSync(join(base, 'manifest.webmanifest'), 'utf8'));
    paths.add(new URL(manifest.start_url, 'http://localhost/').pathname);
  } catch {
    // No manifest: only the root keeps the painted screen.
  }
  return paths;
}

/**
 * The shell for any other app address (a reload on About, a shared link to the player), read once with the
 * compressed copies: without the painted dashboard, which would flash there until the script shows the right screen.
 */
function shellWithoutScreen(base) {
  const path = join(base, 'index.html');
  if (!existsSync(path)) return null;
  const body = Buffer.from(readFileSync(path, 'utf8').replace(PRERENDERED_MARKUP, ''));
  return { identity: body, br: brotliCompressSync(body), gzip: gzipSync(body) };
}

export function createAppServer({ root, headers = {} }) {
  const base = resolve(root);
  const files = indexBuild(base);
  const shell = files.get('/index.html');
  const withScreen = prerenderedPaths(base);
  const plainShell = shellWithoutScreen(base);

  const fail = (res, status, extra = {}) => {
    const body = STATUS_TEXT[status] ?? 'Error';
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.writeHead(status, { ...headers, ...extra, 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store' });
    res.end(res.req.method === 'HEAD' ? undefined : body);
  };

  return createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(res, 405, { Allow: 'GET, HEAD' });
    const pathname = requestPath(req.url);
    if (pathname === null) return fail(res, 400);
    if (pathname.split('/').includes('..')) return fail(res, 403);
    const normalized = posix.normalize(pathname);
    let file = files.get(normalized === '/' ? '/index.html' : normalized);
    // An app route: the shell answers it. Anything with a file extension that is not in the build is missing.
    const appRoute = !file && extname(normalized) === '' && !normalized.split('/').some((s) => s.startsWith('.'));
    if (appRoute) file = shell;
    if (!file) return fail(res, 404);
    if (appRoute && plainShell && !withScreen.has(normalized)) {
      const accepts = acceptedEncodings(req.headers['accept-encoding']);
      const encoding = ['br', 'gzip'].find((e) => accepts(e));
      const body = plainShell[encoding ?? 'identity'];
      res.writeHead(200, {
        ...headers,
        'Content-Type': file.type,
        'Cache-Control': 'no-cache',
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
        'Content-Length': body.length,
      });
      return void res.end(req.method === 'HEAD' ? undefined : body);
    }

    // A range counts bytes of the file as it is; a compressed copy is only sent whole.
    const accepts = acceptedEncodings(req.headers['accept-encoding']);
    const encoding = req.headers.range ? undefined : ['br', 'gzip'].find((e) => file.encodings[e] && accepts(e));
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.setHeader('Content-Type', file.type);
    res.setHeader('Cache-Control', file.rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
    // A shared cache must not hand one encoding to a client that asked for another.
    if (file.compressible) res.setHeader('Vary', 'Accept-Encoding');
    if (encoding) res.setHeader('Content-Encoding', encoding);

    send(req, encodedPath(encoding ? file.encodings[encoding] : file.rel), {
      root: base,
      dotfiles: 'deny',
      index: false,
      cacheControl: false,
      etag: true,
      lastModified: true,
    })
      .on('headers', (response, _path, stat) => response.setHeader('ETag', strongEtag(stat, encoding)))
      .on('error', (error) => fail(res, error.status ?? 500, error.headers ?? {}))
      .pipe(res);
  });
}

/** Headers the built app asks for (written by the build next to the HTML). */
export function readBuildHeaders(root) {
  const path = join(root, 'headers.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

function fatal(message) {
  console.error(message);
  process.exit(1);
}

/** Starts the server on PORT (default 4173) and HOST (default 127.0.0.1), and says where. */
export function serveBuild(root, { prefix = '', command = 'npm run serve' } = {}) {
  const { port, host, error } = listenAddress();
  if (error) fatal(error);
  const server = createAppServer({ root, headers: readBuildHeaders(root) });
  // A busy port is named with the setting to change, not thrown as a stack.
  server.on('error', (failure) => fatal(listenFailure(failure, port, host, command)));
  server.listen(port, host, () => {
    console.log(`${prefix}Pickwharf is served at http://${host}:${server.address().port}/`);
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
