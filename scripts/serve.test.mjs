/*
 * Builds a small site in a temporary directory, runs the real server on loopback ports and checks
 * the bytes and headers that come back. The tests down to the compressed-copy section share one
 * build, one server and its base address, set up once, so they depend on the files and dates made
 * there. Later sections start servers on directories of their own, with other pages or tight
 * limits, and remove them afterwards. Well-formed requests go through HTTP clients, while
 * pipelined, unfinished or malformed ones are written as text to a bare socket and parsed from the
 * raw answer. The last section starts no server: it compares the documented rules for two other
 * hosts with the same headers and paths.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHeaders } from './content_policy.mjs';
import { precompressDir, precompressFile } from './precompress.mjs';
import { createAppServer } from './serve.mjs';
import { DASHBOARD_ROUTE } from '../src/builder/config/app_addresses.mjs';

/** @import { IncomingHttpHeaders, OutgoingHttpHeaders, RequestOptions, Server } from 'node:http' */
/** @import { AddressInfo } from 'node:net' */
/** @typedef {{ status: number | undefined, headers: IncomingHttpHeaders, body: Buffer }} Answer */
/** @typedef {{ method?: string, headers?: OutgoingHttpHeaders }} GetOptions */
/** Makes the value of one request header from the current entity tag and modification date. */
/** @typedef {(etag: string, date: string) => string} HeaderValue */

/**
 * Listens on a free port of the loopback address; resolves that port.
 * @param {Server} server
 * @returns {Promise<number>}
 */
function listen(server) {
  // Port 0 makes the operating system choose, so several servers can listen at once without
  // clashing. The chosen port is known only once listening has begun, which is why it is read
  // inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(/** @type {AddressInfo} */ (server.address()).port)),
  );
}

/**
 * One set of headers serves three purposes: the servers are started with it, the answers are
 * compared with it, and the documented host configurations must repeat it value for value.
 */
const HEADERS = buildHeaders({});
/**
 * The 200 paragraphs add 2,200 characters, so that the page is worth compressing: the HEAD test
 * below expects a br copy of it.
 */
const SHELL = `<!doctype html><html><head><title>Shell</title></head><body><div id="root"></div>${'<p>text</p>'.repeat(200)}</body></html>`;
/**
 * A run of 5,000 equal letters shrinks to very little, which the size check on compressed answers
 * relies on. The text is plain ASCII, so character positions in it are also byte positions.
 */
const SCRIPT = `export const x = ${JSON.stringify('y'.repeat(5000))};\n`;
/**
 * Since 7 and 256 share no factor, the values run through all 256 bytes before repeating (0, 7, 14
 * and so on). A range that starts one byte too early or late therefore has different content, not
 * just a different header.
 */
const AUDIO = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 256));

// A file the tests rewrite while the server runs.
const CHANGING_MP3 = 'downloaded_assets/b/file_2.mp3';

/** @type {string} */
let root;
/** @type {string} */
let outside;
/** @type {Server} */
let server;
/** @type {string} */
let base;

/**
 * @param {string} path
 * @param {string | Buffer} bytes
 */
function write(path, bytes) {
  // Joining '..' drops the last segment, so 'assets/app-1a2b.js' creates 'assets'. With recursive
  // set, a directory that already exists is no error. The shared root must have been assigned
  // before this is called.
  mkdirSync(join(root, path, '..'), { recursive: true });
  writeFileSync(join(root, path), bytes);
}

/**
 * A raw request: no decompression, no normalisation of the path.
 * @param {string} path
 * @param {GetOptions} [options]
 * @returns {Promise<Answer>}
 */
function get(path, { method = 'GET', headers = {} } = {}) {
  // The promise settles once: with the complete body at the end of the response, or with the error
  // if the request fails. An HTTP error status such as 404 is an ordinary answer here and
  // resolves.
  return new Promise((resolve, reject) => {
    // The string is parsed as a URL first. Escapes such as %2f and %2e inside a segment survive
    // that, but a plain '/../' would be collapsed before sending, so a path meant to climb out has
    // to spell its slashes as %2f. With agent false no connection is pooled, so none is left idle
    // between tests.
    const req = request(`${base}${path}`, { method, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The order matters: files first, then their dates, then the compressed copies made from them, and
// the server last. The base address exists only after listening, so no request can be made before
// this hook has finished.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'pickwharf-serve-'));
  write('index.html', SHELL);
  write('assets/app-1a2b.js', SCRIPT);
  // This file, like the headers file and the dotfiles below, really exists. The 404 expected for
  // it is therefore a refusal, not the result of a missing file.
  write('assets/app-1a2b.js.map', '{"version":3}');
  write('sw.js', SCRIPT);
  write('downloaded_assets/a/file_1.mp3', AUDIO);
  write(CHANGING_MP3, AUDIO);
  // Old enough for its modification date to be a validator of its own.
  const past = new Date(Date.now() - 60_000);
  // The If-Range cases send this date back and expect 206 for an exact match, so the file should
  // not be rewritten by any test; the one that changes content uses the other audio file.
  utimesSync(join(root, 'downloaded_assets/a/file_1.mp3'), past, past);
  write('headers.json', JSON.stringify(HEADERS));
  write('.env', 'SECRET=1');
  write('.git/config', '[core]');
  write('icons/.hidden', 'x');
  // Links that lead out of the build.
  outside = mkdtempSync(join(tmpdir(), 'pickwharf-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'outside');
  // Two kinds of link are needed: this one is itself the requested file, while 'up' is a directory
  // link in the middle of the path '/up/secret.txt', where a look at the last segment alone would
  // find an ordinary file.
  symlinkSync(join(outside, 'secret.txt'), join(root, 'leak.txt'));
  symlinkSync(outside, join(root, 'up'));
  // Has to follow the writes above, because a copy older than its file is not used, as the test on
  // stale copies shows.
  await precompressDir(root);
  server = createAppServer({ root, headers: HEADERS });
  base = `http://127.0.0.1:${await listen(server)}`;
});

afterAll(async () => {
  // Closing waits for connections to end, so the directories are removed only when no answer can
  // still be reading from them.
  await new Promise((r) => server.close(() => r(undefined)));
  rmSync(root, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Node reports the names of received headers in lower case, so the expected names are lowered too;
 * otherwise an object comparison would find none of them.
 */
const securityHeaders = Object.fromEntries(Object.entries(HEADERS).map(([k, v]) => [k.toLowerCase(), v]));
const MP3 = '/downloaded_assets/a/file_1.mp3';

describe('the production server', () => {
  // A row holds a label, the path, the status and the extra headers to expect. App routes have no
  // file and get the shell with 200, but a missing name under /assets/ must be 404: a browser
  // asking for a script should not receive a page.
  it.each(
    /** @type {[string, string, number, Record<string, string>][]} */ ([
      ['the shell', '/', 200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }],
      ['an app route', '/about', 200, { 'content-type': 'text/html; charset=utf-8' }],
      ['a deep app route', '/dashboard_1/x', 200, { 'content-type': 'text/html; charset=utf-8' }],
      [
        'a hashed script',
        '/assets/app-1a2b.js',
        200,
        { 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' },
      ],
      ['the service worker', '/sw.js', 200, { 'cache-control': 'no-cache' }],
      ['a missing file', '/assets/missing-1.js', 404, {}],
      ['a dotfile', '/.env', 404, {}],
      ['a file in a dot directory', '/.git/config', 404, {}],
      ['a dotfile in a directory', '/icons/.hidden', 404, {}],
      ['an encoded dotfile', '/%2eenv', 404, {}],
      ['a source map', '/assets/app-1a2b.js.map', 404, {}],
      ['the host headers', '/headers.json', 404, {}],
      ['a compressed copy by its own name', '/assets/app-1a2b.js.br', 404, {}],
      ['a path that climbs out', '/..%2f..%2fetc/passwd', 403, {}],
      ['a path that cannot be decoded', '/%E0%A4%A', 400, {}],
      ['a NUL in the path', '/index.html%00.js', 400, {}],
      ['a link to a file outside the build', '/leak.txt', 404, {}],
      ['a file under a link to outside the build', '/up/secret.txt', 404, {}],
    ]),
  )('%s: %s answers %i with the security headers', async (_name, path, status, expected) => {
    // No Accept-Encoding is sent, so the body arrives uncompressed and can be compared with the
    // source text directly.
    const res = await get(path);
    expect(res.status).toBe(status);
    // A partial match: the answer may carry further headers, such as a date or a length, but the
    // security headers must be there on refusals and errors as well as on success.
    expect(res.headers).toMatchObject({ ...securityHeaders, ...expected });
    // The shell here holds no prerendered block, so the same bytes are expected at the root and at
    // every app route in the table.
    if (status === 200 && expected['content-type']?.startsWith('text/html')) expect(res.body.toString()).toBe(SHELL);
  });

  // OPTIONS is refused like the methods that write, and Allow must read exactly 'GET, HEAD'.
  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])(
    '%s answers 405 with Allow and the security headers',
    async (method) => {
      const res = await get('/', { method });
      expect(res.status).toBe(405);
      expect(res.headers).toMatchObject({ ...securityHeaders, allow: 'GET, HEAD' });
    },
  );

  // A row gives the header, the encoding expected (undefined for no Content-Encoding) and the
  // matching decoder. Equal weights favour br. In 'gzip;q=0.2, *;q=0.5' br is not named, takes 0.5
  // from the wildcard and beats gzip. In the row with 0.0001 the weight has four decimals, one
  // more than the syntax allows, so br drops out and gzip wins with 0.001.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=1', 'gzip', gunzipSync],
    ['gzip;q=0.2, *;q=0.5', 'br', brotliDecompressSync],
    // A q-value that is not one does not accept the encoding.
    ['br;q=-1', undefined, (/** @type {Buffer} */ b) => b],
    ['br;q=1.5', undefined, (/** @type {Buffer} */ b) => b],
    ['br;q=', undefined, (/** @type {Buffer} */ b) => b],
    ['br;q=0.0001, gzip;q=0.001', 'gzip', gunzipSync],
    ['identity', undefined, (/** @type {Buffer} */ b) => b],
    ['', undefined, (/** @type {Buffer} */ b) => b],
  ])('Accept-Encoding "%s" gets the %s copy made at build time', async (accept, encoding, decode) => {
    const res = await get('/assets/app-1a2b.js', { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: a shared cache that stored that one without Vary
    // could not tell that other clients would get a different body.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The client does not decompress, so both numbers count the bytes as sent, not those of the
    // original script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(SCRIPT);
    // The script has 5,021 characters, so a compressed body must stay under about 1,255 bytes.
    // This would catch an answer that is labelled as compressed but hardly is.
    if (encoding) expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    // Asking for br shows that the encoding is negotiated for HEAD as it is for GET, even though
    // no body follows.
    const res = await get('/', { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    expect(res).toMatchObject({ status: 200, headers: { ...securityHeaders, 'content-encoding': 'br' } });
    expect(res.body.length).toBe(0);
  });
});

describe('byte ranges and conditional requests', () => {
  // The rows below spell out positions such as 4900 and 4999, so they hold only while the audio is
  // exactly 5,000 bytes long.
  const size = AUDIO.length;

  // The end of a byte range is inclusive and that of subarray is not, hence 1000-1999 beside
  // subarray(1000, 2000). A suffix counts from the end: -100 starts at 5000 - 100 = 4900. An end
  // past the file is cut to 4999. '10-20, 0-15' is out of order and overlaps, and becomes 0-20,
  // which is 21 bytes.
  it.each([
    ['bytes=0-0', 206, `bytes 0-0/${size}`, AUDIO.subarray(0, 1)],
    ['bytes=1000-1999', 206, `bytes 1000-1999/${size}`, AUDIO.subarray(1000, 2000)],
    ['bytes=4000-', 206, `bytes 4000-4999/${size}`, AUDIO.subarray(4000)],
    ['bytes=-100', 206, `bytes 4900-4999/${size}`, AUDIO.subarray(4900)],
    ['bytes=4990-9999', 206, `bytes 4990-4999/${size}`, AUDIO.subarray(4990)],
    // A suffix longer than the file asks for all of it.
    ['bytes=-9999', 206, `bytes 0-4999/${size}`, AUDIO],
    // Range units are case-insensitive.
    ['BYTES=0-1', 206, `bytes 0-1/${size}`, AUDIO.subarray(0, 2)],
    // Ranges that overlap or touch are sent as one.
    ['bytes=0-1,2-3', 206, `bytes 0-3/${size}`, AUDIO.subarray(0, 4)],
    ['bytes=10-20, 0-15', 206, `bytes 0-20/${size}`, AUDIO.subarray(0, 21)],
    // Several ranges may be answered with the whole file, and a unit the server does not know must be ignored.
    ['bytes=0-1,10-20', 200, undefined, AUDIO],
    ['items=0-1', 200, undefined, AUDIO],
    ['bytes=abc', 200, undefined, AUDIO],
  ])('Range "%s" answers %i', async (range, status, contentRange, body) => {
    const res = await get(MP3, { headers: { range } });
    expect(res.status).toBe(status);
    // In the rows answered with 200 the expected value is undefined, so this also checks that a
    // whole file carries no Content-Range.
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['content-type']).toBe('audio/mpeg');
    expect(res.body.equals(body)).toBe(true);
  });

  // The last byte is 4999, so a range starting at 5000 has nothing to send, and a suffix of zero
  // bytes asks for nothing. Compare 4990-9999 above, which starts inside the file and is merely
  // shortened.
  it.each([`bytes=${size}-`, 'bytes=-0', `bytes=${size}-${size + 10}`])(
    'answers "%s" with 416, the size and the security headers',
    async (range) => {
      const res = await get(MP3, { headers: { range } });
      expect(res.status).toBe(416);
      expect(res.headers).toMatchObject({ ...securityHeaders, 'content-range': `bytes */${size}` });
    },
  );

  // Only the very same version may be answered in part: an identical strong tag, or the exact date.
  it.each(
    /** @type {[string, number, HeaderValue][]} */ ([
      ['the current tag', 206, (etag) => etag],
      ['the current tag made weak', 200, (etag) => `W/${etag}`],
      ['a list holding the current tag', 200, (etag) => `"other", ${etag}`],
      ['a value containing the current tag', 200, (etag) => `x${etag}x`],
      ['the exact modification date', 206, (_etag, date) => date],
      ['a later date', 200, (_etag, date) => new Date(Date.parse(date) + 60_000).toUTCString()],
      ['an earlier date', 200, (_etag, date) => new Date(Date.parse(date) - 60_000).toUTCString()],
    ]),
  )('If-Range with %s answers %i', async (_name, status, value) => {
    // The first request learns the current tag and date; the row then turns them into the If-Range
    // value. Nothing may change the file between the two requests.
    const { headers } = await get(MP3);
    const res = await get(MP3, {
      headers: { range: 'bytes=0-9', 'if-range': value(String(headers.etag), String(headers['last-modified'])) },
    });
    expect(res.status).toBe(status);
    // The body is checked along with the status: ten bytes for a match, all 5,000 otherwise.
    // If-Range never fails a request; a value that does not match just cancels the range.
    expect(res.body.equals(status === 206 ? AUDIO.subarray(0, 10) : AUDIO)).toBe(true);
  });

  // If-Match compares strongly: a weak tag never matches.
  it.each(
    /** @type {[string, number, HeaderValue][]} */ ([
      ['the current tag', 200, (etag) => etag],
      ['the current tag made weak', 412, (etag) => `W/${etag}`],
      ['a list holding the current tag', 200, (etag) => `"other", ${etag}`],
      ['any tag', 200, () => '*'],
      ['another tag', 412, () => '"other"'],
    ]),
  )('If-Match with %s answers %i', async (_name, status, value) => {
    // The same two steps as for If-Range, but 200 means the opposite here: the condition held.
    // That is why a list with the current tag is accepted, while a list in If-Range merely loses
    // the range.
    const { headers } = await get(MP3);
    const res = await get(MP3, {
      headers: { 'if-match': value(String(headers.etag), String(headers['last-modified'])) },
    });
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject(securityHeaders);
  });

  it('honours If-Range: the range for the current version, the whole file for another', async () => {
    const { headers } = await get(MP3);
    const current = await get(MP3, { headers: { range: 'bytes=0-9', 'if-range': headers.etag } });
    expect(current.status).toBe(206);
    expect(current.body.length).toBe(10);
    const changed = await get(MP3, { headers: { range: 'bytes=0-9', 'if-range': '"an-older-version"' } });
    expect(changed.status).toBe(200);
    expect(changed.body.equals(AUDIO)).toBe(true);
    // The file has not changed since the first request, yet a date one minute earlier must still
    // give the whole file: the date is compared for equality, not for being recent enough.
    const older = await get(MP3, {
      headers: {
        range: 'bytes=0-9',
        'if-range': new Date(Date.parse(String(headers['last-modified'])) - 60_000).toUTCString(),
      },
    });
    expect(older.status).toBe(200);
  });

  it('validates with a strong ETag, the same for a range as for the whole file, that changes with the file', async () => {
    // Browsers keep a range answer in their HTTP cache only under a strong validator, and a minute-old Last-Modified is weak.
    const whole = await get(`/${CHANGING_MP3}`);
    // 'bytes=0-' covers the whole file but still counts as a range, so it is answered 206 and must
    // carry the same tag as the 200 answer.
    const part = await get(`/${CHANGING_MP3}`, { headers: { range: 'bytes=0-' } });
    // The tag must begin with its quote, so a weak one, which begins with W/, fails this pattern.
    expect(whole.headers.etag).toMatch(/^"[^"]+"$/);
    expect(part.status).toBe(206);
    expect(part.headers.etag).toBe(whole.headers.etag);
    // With both headers present the tag decides first: a client that already holds this version
    // gets 304, not a part of it.
    const revalidated = await get(`/${CHANGING_MP3}`, {
      headers: { range: 'bytes=0-99', 'if-none-match': part.headers.etag },
    });
    expect(revalidated.status).toBe(304);

    // New bytes of the same length, as a rebuild writes them.
    write(CHANGING_MP3, Buffer.from(AUDIO).reverse());
    // Five seconds ahead puts the new date clearly apart from the first one, even where the two
    // writes fall within the same clock tick.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(root, CHANGING_MP3), later, later);
    // Both conditions carry the old tag. If-None-Match no longer matches, which rules out 304, and
    // If-Range no longer matches, which drops the range, so the whole new file is expected.
    const changed = await get(`/${CHANGING_MP3}`, {
      headers: { range: 'bytes=0-9', 'if-range': whole.headers.etag, 'if-none-match': whole.headers.etag },
    });
    expect(changed.headers.etag).not.toBe(whole.headers.etag);
    expect(changed.status).toBe(200);
    expect(changed.body.equals(Buffer.from(AUDIO).reverse())).toBe(true);
  });

  it('answers revalidation with 304 per encoding, and a failed precondition with 412 and the security headers', async () => {
    const br = await get('/assets/app-1a2b.js', { headers: { 'accept-encoding': 'br' } });
    const plain = await get('/assets/app-1a2b.js');
    // The compressed and the plain body are different bytes, and a strong tag may not be shared
    // between them.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/assets/app-1a2b.js', {
      headers: { 'accept-encoding': 'br', 'if-none-match': br.headers.etag },
    });
    expect(again.status).toBe(304);
    // The tag of the br copy comes from a client that now accepts no encoding. It does not match
    // the plain copy, so a full answer is due; a 304 would make the client reuse a body it may be
    // unable to decode.
    const other = await get('/assets/app-1a2b.js', { headers: { 'if-none-match': br.headers.etag } });
    expect(other.status).toBe(200);
    const failed = await get(MP3, { headers: { 'if-match': '"something-else"' } });
    expect(failed.status).toBe(412);
    expect(failed.headers).toMatchObject(securityHeaders);
  });

  it('sends a compressible file uncompressed for a range, so the range counts its own bytes', async () => {
    // A br copy exists and is accepted, yet the range takes precedence. Bytes 0-5 are the six
    // letters of 'export'; six bytes cut from a compressed copy would mean nothing on their own.
    const res = await get('/assets/app-1a2b.js', { headers: { 'accept-encoding': 'br', range: 'bytes=0-5' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(SCRIPT.slice(0, 6));
  });
});

describe('compressed copies', () => {
  it('are left out when the file changed after they were made', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pickwharf-stale-'));
    try {
      writeFileSync(join(dir, 'index.html'), SHELL);
      // Makes the .br and .gz copies from the first text, so that the rewrite below leaves them
      // holding outdated content.
      await precompressFile(join(dir, 'index.html'));
      const rewritten = SHELL.replace('Shell', 'Rewritten');
      writeFileSync(join(dir, 'index.html'), rewritten);
      // The copies are older than the file now, whatever the file system's clock resolution.
      const past = new Date(Date.now() - 10_000);
      // Both copies have to be aged, because the client below accepts both encodings and either
      // one could be chosen.
      utimesSync(join(dir, 'index.html.br'), past, past);
      utimesSync(join(dir, 'index.html.gz'), past, past);
      const stale = createAppServer({ root: dir });
      const stalePort = await listen(stale);
      // The shared helper is tied to the main server's address, so this server, on its own port,
      // needs a request of its own.
      const body = await new Promise((resolve, reject) => {
        request(
          `http://127.0.0.1:${stalePort}/`,
          { headers: { 'accept-encoding': 'br, gzip' }, agent: false },
          (res) => {
            /** @type {Buffer[]} */
            const chunks = [];
            res.on('data', (c) => chunks.push(c));
            res.on('end', () =>
              resolve({ encoding: res.headers['content-encoding'], text: Buffer.concat(chunks).toString() }),
            );
          },
        )
          .on('error', reject)
          .end();
      });
      await new Promise((r) => stale.close(() => r(undefined)));
      // No encoding and the new text: the plain file is preferred to an outdated copy, even though
      // the client would take either encoding.
      expect(body).toEqual({ encoding: undefined, text: rewritten });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are made for text files, match them, and are not made for small or already compressed files', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pickwharf-precompress-'));
    try {
      writeFileSync(join(dir, 'big.js'), SCRIPT);
      writeFileSync(join(dir, 'small.js'), 'export {};');
      writeFileSync(join(dir, 'sound.mp3'), AUDIO);
      await precompressDir(dir);
      expect(brotliDecompressSync(readFileSync(join(dir, 'big.js.br'))).toString()).toBe(SCRIPT);
      expect(gunzipSync(readFileSync(join(dir, 'big.js.gz'))).toString()).toBe(SCRIPT);
      for (const missing of ['small.js.br', 'small.js.gz', 'sound.mp3.br', 'sound.mp3.gz']) {
        // Reading a file that does not exist throws, which is how the absence of each copy is
        // shown.
        expect(() => readFileSync(join(dir, missing))).toThrow();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the shell at an app address', () => {
  // Comes from the app's own configuration, so the tests follow if the dashboard's address
  // changes.
  const START = DASHBOARD_ROUTE;
  const PAINTED = '<!--prerendered--><main>Dashboard</main><!--/prerendered-->';
  /** @param {string} inner */
  const pageWith = (inner) =>
    `<!doctype html><html><head></head><body><div id="root">${inner}</div>${'<p>text</p>'.repeat(100)}</body></html>`;
  /** @type {string} */
  let dir;
  /** @type {Server} */
  let app;
  /** @type {string} */
  let at;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pickwharf-serve-shell-'));
    writeFileSync(join(dir, 'index.html'), pageWith(PAINTED));
    // The manifest names the start address, which is one of the addresses expected to keep the
    // painted block.
    writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ start_url: START }));
    app = createAppServer({ root: dir, headers: HEADERS });
    at = `http://127.0.0.1:${await listen(app)}`;
  });

  afterAll(async () => {
    await new Promise((r) => app.close(() => r(undefined)));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', true],
    ['the start address', START, true],
    ['the file itself, as the offline worker fetches it', '/index.html', true],
    ['another screen', '/about', false],
    ['another screen', '/audioplayer_1755282174_ce856a3ba9', false],
    ['an address that is no screen', '/no-such-screen', false],
  ])('%s (%s) carries the painted dashboard: %s', async (_name, path, painted) => {
    // Unlike the raw helper, fetch decompresses the body itself, so the text can be compared
    // whether or not the answer was sent as br.
    const res = await fetch(`${at}${path}`, { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('x-frame-options')).toBe(HEADERS['X-Frame-Options']);
    // On the other screens the root element must be completely empty: the block goes together with
    // both of its marker comments, and the rest of the page stays as it was.
    expect(await res.text()).toBe(pageWith(painted ? PAINTED : ''));
  });
});

/**
 * Opens a raw connection to `port`; `read()` resolves what came back once the server closed it or `ms` passed.
 * @param {number} port
 * @param {{ ms?: number }} [options]
 */
function rawConnection(port, { ms = 3000 } = {}) {
  const socket = connect(port, '127.0.0.1');
  /** @type {Buffer[]} */
  const chunks = [];
  let closed = false;
  socket.on('data', (c) => chunks.push(c));
  // An error event without a listener would be thrown and end the run. Resets are expected in
  // these tests, and a close event follows the error, so nothing is lost by ignoring it.
  socket.on('error', () => {});
  // The close listener is attached at once, not in read(), so a connection that the server closes
  // before anyone reads is still noticed.
  const done = new Promise((r) => socket.once('close', r)).then(() => {
    closed = true;
  });
  return {
    socket,
    write: (/** @type {string} */ text) => socket.write(text),
    // Whichever comes first ends the wait, and 'closed' tells which it was: false means that the
    // time ran out. The text is everything received since the connection opened, not only what is
    // new. In latin1 each byte becomes one character, so binary bodies cannot upset the parsing.
    read: () =>
      Promise.race([done, new Promise((r) => setTimeout(r, ms))]).then(() => ({
        text: Buffer.concat(chunks).toString('latin1'),
        closed,
      })),
  };
}

/**
 * The answers in a raw byte stream of HTTP/1.1 responses, as { status, headers }.
 * @param {string} text
 * @returns {{ status: number, headers: Record<string, string> }[]}
 */
function rawAnswers(text) {
  // Each match is a status line, its header lines and the empty line after them. Bodies are not
  // measured but skipped, because the search simply goes on to the next status line; a body must
  // therefore not contain text of that form. Lines are split at the first colon, so a value may
  // hold more of them, and a name that occurs twice keeps its last value.
  return [...text.matchAll(/HTTP\/1\.1 (\d{3})[^\r\n]*\r\n((?:[^\r\n]+\r\n)*)\r\n/g)].map(([, status, block]) => ({
    status: Number(status),
    headers: Object.fromEntries(
      block
        .split('\r\n')
        .filter(Boolean)
        .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
    ),
  }));
}

/**
 * A server on its own copy of a small build, with the given limits.
 * @param {Partial<import('./serve.mjs').Limits>} limits
 * @param {Record<string, string | Buffer>} [files]
 */
async function startServer(
  limits,
  files = { 'index.html': SHELL, 'assets/app-1a2b.js': SCRIPT, 'big.mp3': Buffer.alloc(2 * 1024 * 1024, 7) },
) {
  // Every call has its own directory and port, so a test can set harsh limits or rewrite files
  // without touching the others. No compressed copies are made here; a test that wants them calls
  // precompressDir on the returned directory.
  const dir = mkdtempSync(join(tmpdir(), 'pickwharf-serve-limits-'));
  for (const [path, bytes] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  }
  const app = createAppServer({ root: dir, headers: HEADERS, limits });
  const port = await listen(app);
  return {
    app,
    dir,
    port,
    /**
     * @param {string} path
     * @param {RequestOptions} [options]
     * @returns {Promise<Answer>}
     */
    get: (path, options = {}) =>
      new Promise((resolve, reject) => {
        // The options are spread last, so a caller can replace the agent as well as set a method
        // or headers.
        const req = request(`http://127.0.0.1:${port}${path}`, { agent: false, ...options }, (res) => {
          /** @type {Buffer[]} */
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
          // Covers a connection lost while the body is arriving. The request has been answered by
          // then, and without this the promise could stay pending.
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end();
      }),
    close: async () => {
      // Must come before close(), which waits for open connections: a client that has paused or
      // never finishes its request would hold it up. The directory goes last, when no file in it
      // is being sent.
      app.closeAllConnections();
      await new Promise((r) => app.close(() => r(undefined)));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Lists the descriptors of this very process, in which both the server and the test clients run,
 * so both ends of a connection are counted. Reading the directory may itself use one, but it does
 * so in every count and cancels out in the differences. The path exists on Linux, hence the
 * platform condition below.
 */
const openDescriptors = () => readdirSync('/proc/self/fd').length;
/**
 * @param {() => boolean} condition
 * @param {number} [ms]
 */
const until = async (condition, ms = 3000) => {
  // Polls every 20 ms and never throws on a timeout; the condition is evaluated once more at the
  // end, so the caller gets false and must assert on it.
  const end = Date.now() + ms;
  while (!condition() && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
  return condition();
};

describe.runIf(process.platform === 'linux')('a client that pipelines', () => {
  it('holds at most the answer being sent open, and nothing once it goes', async () => {
    // The limit lies far above the 300 requests sent, so that the connection is not closed for
    // having asked too often.
    const server = await startServer({ requestsPerConnection: 1000 });
    try {
      // Counted after the server has started and before the client connects, so the difference is
      // made up of this connection and what is opened for it.
      const before = openDescriptors();
      const client = rawConnection(server.port);
      // Never read: the first answer fills the socket's buffers and the rest wait their turn.
      client.socket.pause();
      client.write('GET /big.mp3 HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(300));
      await new Promise((r) => setTimeout(r, 500));
      // At most three are allowed: the client's end, the server's end and one file. Opening a file
      // for each waiting request would give hundreds. The count is taken before the second client
      // connects, which would add descriptors of its own.
      const held = openDescriptors() - before;
      // Another client is answered meanwhile.
      expect((await server.get('/big.mp3')).status).toBe(200);
      client.socket.destroy();
      expect(await until(() => openDescriptors() <= before)).toBe(true);
      // The client's socket and the one file being sent.
      expect(held).toBeLessThanOrEqual(3);
    } finally {
      await server.close();
    }
  });

  it('is let go once it has stopped reading for a while, with the file it held', async () => {
    const server = await startServer({ idleTimeout: 300 });
    try {
      const before = openDescriptors();
      const client = rawConnection(server.port);
      client.socket.pause();
      client.write('GET /big.mp3 HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(3));
      // 100 ms is enough for the first answer to start but well below the idle limit of 300 ms, so
      // the file must still be open at this point.
      await new Promise((r) => setTimeout(r, 100));
      expect(openDescriptors()).toBeGreaterThan(before);
      // The server's socket and the file are closed; the client sees it once it reads again.
      expect(await until(() => openDescriptors() <= before + 1, 2000)).toBe(true);
      client.socket.resume();
      expect((await client.read()).closed).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('gets a bounded number of answers per connection, the last one closing it', async () => {
    const server = await startServer({ requestsPerConnection: 10 });
    try {
      const client = rawConnection(server.port);
      client.write('GET /assets/app-1a2b.js HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(50));
      const { text, closed } = await client.read();
      const answers = rawAnswers(text);
      expect(closed).toBe(true);
      // Exactly ten answers although fifty requests were sent in one go: the other forty are
      // dropped with the connection.
      expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
      expect(answers.at(-1)?.headers.connection).toBe('close');
      expect(answers.slice(0, -1).every((a) => a.headers.connection === 'keep-alive')).toBe(true);
    } finally {
      await server.close();
    }
  });
});

describe('slow and idle connections', () => {
  it('are answered 408 with the security headers when the headers do not arrive in time', async () => {
    // The short check interval matters as much as the limits: an overdue connection is found only
    // when a check runs, and read() gives up after three seconds.
    const server = await startServer({ headersTimeout: 400, requestTimeout: 800, checkInterval: 50 });
    try {
      const client = rawConnection(server.port);
      client.write('GET / HTTP/1.1\r\nHost: x\r\n');
      // One more header line every 100 ms keeps the connection busy without ever ending the
      // headers. A limit that restarted with each byte would never trip; the time has to count
      // from the start of the request.
      const drip = setInterval(() => client.socket.writable && client.write('X-Drip: 1\r\n'), 100);
      const { text, closed } = await client.read();
      clearInterval(drip);
      expect(closed).toBe(true);
      expect(rawAnswers(text)).toEqual([{ status: 408, headers: expect.objectContaining(securityHeaders) }]);
    } finally {
      await server.close();
    }
  });

  it('close a keep-alive connection that keeps asking, once it is old enough', async () => {
    const server = await startServer({ connectionLifetime: 600 });
    try {
      const client = rawConnection(server.port);
      // The test on 'writable' stops the timer from writing to a socket that has already ended.
      const ask = () => client.socket.writable && client.write('GET /assets/app-1a2b.js HTTP/1.1\r\nHost: x\r\n\r\n');
      ask();
      // Requests go out at 0, 150, 300 and 450 ms, within the lifetime of 600 ms. The connection
      // is therefore never idle for long, and more than two answers must arrive before the one
      // that closes it.
      const every = setInterval(ask, 150);
      const { text, closed } = await client.read();
      clearInterval(every);
      expect(closed).toBe(true);
      const answers = rawAnswers(text);
      expect(answers.at(-1)?.headers.connection).toBe('close');
      expect(answers.length).toBeGreaterThan(2);
    } finally {
      await server.close();
    }
  });

  it('are capped, and an ordinary client is answered while they come and go', async () => {
    const server = await startServer({ maxConnections: 20 });
    /** @type {ReturnType<typeof rawConnection>[]} */
    const slow = [];
    try {
      /** @param {number} n */
      const openSlow = (n) => {
        // These requests lack the empty line that ends the headers, so each connection occupies a
        // place without ever becoming a complete request.
        for (let i = 0; i < n; i++) {
          const client = rawConnection(server.port);
          client.write('GET / HTTP/1.1\r\nHost: x\r\n');
          slow.push(client);
        }
      };
      // Three times the cap is opened before the first ordinary request, and 15 rounds of ten more
      // follow, 210 slow connections in total.
      openSlow(60);
      await new Promise((r) => setTimeout(r, 200));
      const statuses = [];
      for (let i = 0; i < 15; i++) {
        openSlow(10);
        // A failed request is recorded by its error code instead of throwing, so a mismatch shows
        // which of the 15 rounds failed and how.
        statuses.push(
          await server.get('/assets/app-1a2b.js').then(
            (r) => r.status,
            (e) => e.code,
          ),
        );
      }
      expect(statuses).toEqual(Array(15).fill(200));
      const open = await new Promise((r) => server.app.getConnections((_e, n) => r(n)));
      expect(open).toBeLessThanOrEqual(20);
    } finally {
      for (const client of slow) client.socket.destroy();
      await server.close();
    }
  });
});

describe('answers Node would make itself', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let server;
  beforeAll(async () => {
    // One server with default limits serves all rows; each row opens its own connection, because
    // the answer is expected to close it.
    server = await startServer({});
  });
  afterAll(() => server.close());

  // These requests are given as raw bytes, since an HTTP client would refuse to send most of them
  // or would repair them. The 20,000-character header exceeds Node's default limit of 16 KiB for
  // all headers together.
  it.each([
    ['a malformed request line', 400, 'GET / HTTP/9.x\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 400, 'GET / HTTP/1.1\r\nHost: x\r\nNo colon here\r\n\r\n'],
    ['a header name with a space', 400, 'GET / HTTP/1.1\r\nHost: x\r\nBad Name: y\r\n\r\n'],
    ['no Host in HTTP/1.1', 400, 'GET / HTTP/1.1\r\n\r\n'],
    ['headers too large', 431, `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['an expectation the server does not know', 417, 'GET / HTTP/1.1\r\nHost: x\r\nExpect: tea\r\n\r\n'],
    ['a tunnel', 405, 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
  ])('%s answers %i with the security headers and closes', async (_name, status, bytes) => {
    const client = rawConnection(server.port);
    client.write(bytes);
    const { text, closed } = await client.read();
    // Comparing the whole list also demands exactly one answer, so a second one on the same
    // connection would fail the test.
    expect(rawAnswers(text)).toEqual([
      { status, headers: expect.objectContaining({ ...securityHeaders, connection: 'close' }) },
    ]);
    expect(closed).toBe(true);
  });
});

describe('a build rewritten under the running server', () => {
  /**
   * @param {string} script
   * @param {string} [extra]
   */
  const page = (script, extra = '') =>
    `<!doctype html><html><head><script type="module" src="/assets/${script}"></script></head><body><div id="root">${extra}</div>${'<p>text</p>'.repeat(100)}</body></html>`;

  it('is served as it now stands, at every address', async () => {
    const server = await startServer(
      {},
      {
        'index.html': page('index-old1.js', '<!--prerendered--><main>Old</main><!--/prerendered-->'),
        'assets/index-old1.js': SCRIPT,
      },
    );
    try {
      // The server is already running at this point, and the copies are made before the first
      // request so that the old page has them too.
      await precompressDir(server.dir);
      // Makes the server handle the old page once. Anything it remembers from this request would
      // show up as outdated content after the rewrite.
      expect((await server.get('/about')).body.toString()).toContain('index-old1.js');
      // What a rebuild leaves: new hashed names, the old ones gone, a new page and new compressed copies.
      rmSync(join(server.dir, 'assets'), { recursive: true });
      mkdirSync(join(server.dir, 'assets'));
      writeFileSync(join(server.dir, 'assets/index-new22.js'), SCRIPT);
      writeFileSync(
        join(server.dir, 'index.html'),
        page('index-new22.js', '<!--prerendered--><main>New one</main><!--/prerendered-->'),
      );
      // Run again after the new page is written; until then the copies on disk still hold the old
      // page.
      await precompressDir(server.dir);

      const gzip = { headers: { 'accept-encoding': 'gzip' } };
      const root = await server.get('/', gzip);
      expect(gunzipSync(root.body).toString()).toBe(
        page('index-new22.js', '<!--prerendered--><main>New one</main><!--/prerendered-->'),
      );
      const about = await server.get('/about', gzip);
      // The page for this address differs from index.html, since the painted block is removed, yet
      // it must arrive as gzip: gunzipSync throws on plain text. So the stored copy of index.html
      // cannot be what is sent here.
      expect(gunzipSync(about.body).toString()).toBe(page('index-new22.js'));
      expect((await server.get('/assets/index-new22.js')).status).toBe(200);
      expect((await server.get('/assets/index-old1.js')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the configurations for other hosts', () => {
  // The path is relative to the working directory, so the tests have to be run from the project's
  // root. The file is read while the tests are being collected, before any of them runs.
  const doc = readFileSync('docs/serving.md', 'utf8');
  /** @param {string} lang */
  const block = (lang) => [...doc.matchAll(/```(\w+)\n([\s\S]*?)```/g)].find((m) => m[1] === lang)?.[2] ?? '';
  // The first fenced block with this language label is taken, so a second one would go unnoticed.
  // Without such a block the result is empty text, and the header checks below fail.
  const nginx = block('nginx');
  const caddy = block('caddyfile');
  /**
   * The pattern a documented rule matches with (the first group of `pattern` in `config`).
   * @param {string} config
   * @param {RegExp} pattern
   */
  const regex = (config, pattern) => new RegExp(pattern.exec(config)?.[1] ?? '(?!)');

  it.each(Object.entries(HEADERS))('send %s as the build does', (name, value) => {
    expect(nginx).toContain(`add_header ${name} "${value}" always;`);
    expect(caddy).toContain(`${name} "${value}"`);
  });

  // The paths this server refuses, and the app addresses it answers with the shell, as the documented rules see them.
  const hidden = [
    '/.env',
    '/.git/config',
    '/icons/.hidden',
    '/assets/app-1a2b.js.map',
    '/assets/app-1a2b.js.br',
    '/index.html.gz',
  ];
  const files = ['/assets/app-1a2b.js', '/sw.js', '/downloaded_assets/a/file_1.mp3'];
  const routes = ['/', '/about', '/dashboard_1/x'];

  it('refuse what this server refuses and send the shell where it does', () => {
    // The patterns are cut out of the documentation and run as JavaScript expressions, so they
    // must be written in syntax that both understand. A rule that cannot be found becomes '(?!)',
    // which matches nothing and so fails the checks that expect a match.
    const nginxHidden = [
      regex(nginx, /location ~ (\S+)\s+\{ return 404; \}/),
      regex(nginx, /location ~ (\\\.\(map[^ ]*)\s+\{ return 404; \}/),
    ];
    const nginxFile = regex(nginx, /location ~ (\S+)\s+\{ try_files \$uri =404; \}/);
    const caddyHidden = regex(caddy, /@never path_regexp never (\S+)/);
    const caddyFile = regex(caddy, /@app not path_regexp (\S+)/);
    for (const path of hidden) {
      // Either of the two rules may catch a path. The path is passed as the message, so a failure
      // inside the loop says which one it was.
      expect(
        nginxHidden.some((r) => r.test(path)),
        path,
      ).toBe(true);
      expect(caddyHidden.test(path), path).toBe(true);
    }
    // The reverse check: a pattern that is too broad would refuse ordinary files or app routes,
    // which the loop above cannot notice.
    for (const path of [...files, ...routes]) {
      expect(
        nginxHidden.some((r) => r.test(path)),
        path,
      ).toBe(false);
      expect(caddyHidden.test(path), path).toBe(false);
    }
    // Paths that look like files match and get 404 when absent; the routes on the next line do not
    // match and so fall through to the shell. In the Caddy rule the 'not' stands outside the
    // captured pattern, so both expressions are expected to give the same result.
    for (const path of files) expect([nginxFile.test(path), caddyFile.test(path)]).toEqual([true, true]);
    for (const path of routes) expect([nginxFile.test(path), caddyFile.test(path)]).toEqual([false, false]);
    expect(caddyHidden.test('/headers.json')).toBe(true);
    // The nginx rule for this file is an exact location and not a pattern, so it is compared as
    // text, including the spaces that align it in the document.
    expect(nginx).toContain('location = /headers.json      { return 404; }');
  });

  it('keep hashed files for a year, revalidate the rest and keep no error', () => {
    // The key joins status and path, so a 404 under /assets/ does not match and is not kept for a
    // year. 31536000 seconds are 365 days.
    expect(nginx).toMatch(/"~\^\(200\|206\|304\):\/assets\/"\s+"public, max-age=31536000, immutable";/);
    expect(nginx).toMatch(/"~\^\[45\]"\s+"no-store";/);
    expect(nginx).toMatch(/default\s+"no-cache";/);
    expect(caddy).toContain('header @assets Cache-Control "public, max-age=31536000, immutable"');
    expect(caddy).toContain('header @other Cache-Control "no-cache"');
    // The part [^}]* cannot cross a closing brace, so the import and no-store have to stand in
    // this order inside the error block itself, not somewhere later in the file.
    expect(caddy).toMatch(/handle_errors \{[^}]*import pickwharf_headers[^}]*no-store/);
  });
});
