// Serves the production build the way a production host would: compressed
// responses, long-lived caching for hashed files, revalidation for the HTML
// and the service worker, byte ranges for media, and the app's routes.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';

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
};
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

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

export function createAppServer({ root, headers = {} }) {
  const base = resolve(root);
  const indexPath = join(base, 'index.html');
  const withPrerendered = prerenderedPaths(base);
  return createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    let isFile = existsSync(file) && statSync(file).isFile();
    if (!isFile && extname(pathname) === '') {
      // An app route: the shell answers it.
      file = indexPath;
      isFile = existsSync(file);
      if (isFile && !withPrerendered.has(pathname)) {
        // Another screen opens there (a reload, a shared link): the painted dashboard would flash before it.
        const body = readFileSync(file, 'utf8').replace(PRERENDERED_MARKUP, '');
        res.writeHead(200, {
          ...headers,
          'Content-Type': TYPES['.html'],
          'Content-Length': Buffer.byteLength(body),
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'no-cache',
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    if (!isFile) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const stat = statSync(file);
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const rel = file.slice(base.length).split(sep).join('/');
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const common = {
      ...headers,
      'Content-Type': type,
      ETag: etag,
      'Accept-Ranges': 'bytes',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, common).end();
      return;
    }
    const range = req.headers.range;
    if (range) {
      const m = /^bytes=(\d*)-(\d*)$/.exec(range);
      let start = m && m[1] !== '' ? Number(m[1]) : Number.NaN;
      let end = m && m[2] !== '' ? Number(m[2]) : stat.size - 1;
      if (m && m[1] === '' && m[2] !== '') {
        start = Math.max(0, stat.size - Number(m[2]));
        end = stat.size - 1;
      }
      end = Math.min(end, stat.size - 1);
      if (!m || Number.isNaN(start) || start > end || start >= stat.size) {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${stat.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...common,
        'Content-Range': `bytes ${start}-${end}/${stat.size}`,
        'Content-Length': end - start + 1,
      });
      if (req.method === 'HEAD') return void res.end();
      pipeline(createReadStream(file, { start, end }), res, () => {});
      return;
    }
    const accept = String(req.headers['accept-encoding'] ?? '');
    const encoding = !COMPRESSIBLE.test(type) || stat.size < 512 ? null : /\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : null;
    if (!encoding) {
      // A shared cache must not hand this uncompressed copy to clients that asked for a compressed one, or back.
      const vary = COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {};
      res.writeHead(200, { ...common, ...vary, 'Content-Length': stat.size });
      if (req.method === 'HEAD') return void res.end();
      pipeline(createReadStream(file), res, () => {});
      return;
    }
    res.writeHead(200, { ...common, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    if (req.method === 'HEAD') return void res.end();
    const zip =
      encoding === 'br'
        ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
        : createGzip({ level: 6 });
    pipeline(createReadStream(file), zip, res, () => {});
  });
}

/** Headers the built app asks for (written by the build next to the HTML). */
export function readBuildHeaders(root) {
  const path = join(root, 'headers.json');
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : {};
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.env.DIST_DIR ?? 'dist';
  if (!existsSync(join(root, 'index.html'))) {
    console.error(`No build in ${root}/: run "npm run build" first.`);
    process.exit(1);
  }
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  createAppServer({ root, headers: readBuildHeaders(root) }).listen(port, host, () => {
    console.log(`Pickwharf is served at http://${host}:${port}/`);
  });
}
