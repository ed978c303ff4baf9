import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ProxiedResponse {
  readonly path: string;
  readonly status: number;
  /** Body bytes as they crossed the link (compressed where the server compressed them). */
  readonly bytes: number;
  /** Wall-clock time the request arrived, in ms. */
  readonly at: number;
  /** What the request was for (Sec-Fetch-Dest): 'script', 'image', ... from a page; 'empty' for a worker's fetch(). */
  readonly dest: string;
}

export interface CountingProxy {
  readonly origin: string;
  readonly responses: ProxiedResponse[];
  /** Body bytes sent for `path`, over every response. */
  bytesFor(path: string): number;
  /** Holds back the answers for `path` until the returned function is called (the page's load waits with them). */
  hold(path: string): () => void;
  close(): Promise<void>;
}

/**
 * A pass-through to the app's server that notes every response and its body size: it sees the page's requests and
 * the service worker's alike, where the browser's own network events leave the worker's out. Its own origin also
 * means a fresh one, with no worker or cache of another test.
 */
export async function startCountingProxy(target: string): Promise<CountingProxy> {
  const upstream = new URL(target);
  const responses: ProxiedResponse[] = [];
  const held = new Map<string, Promise<void>>();
  const server = createServer(async (req, res) => {
    const at = Date.now();
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const dest = String(req.headers['sec-fetch-dest'] ?? '');
    await held.get(path);
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: upstream.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        answer.on('end', () => responses.push({ path, status: answer.statusCode ?? 0, bytes, at, dest }));
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    responses,
    bytesFor: (path) => responses.filter((r) => r.path === path).reduce((n, r) => n + r.bytes, 0),
    hold(path) {
      let release = () => {};
      held.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(path);
        release();
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
