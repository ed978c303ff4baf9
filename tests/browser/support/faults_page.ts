import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';
import { PACKAGED_TRACK_KEY } from '../../../src/builder/config/app_addresses.mjs';
import { DASHBOARD_ROUTE } from './app_page';
import { appBarButton } from './dashboard_page';

export const AUDIO_PATH = `/${PACKAGED_TRACK_KEY}`;
export const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';

/** The packaged sound as the build under test serves it. */
export function packagedAudio(): Buffer {
  return readFileSync(join(process.env.DIST_DIR ?? 'dist', AUDIO_PATH));
}

/**
 * Everything that escaped the app: uncaught errors and unhandled rejections, as seen by the page from its
 * first script (the events) and by the browser (pageerror). Reports sent to crash reporting are kept too.
 */
export async function recordEscapes(page: Page, preset: Record<string, unknown> = {}): Promise<() => Promise<Escapes>> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.addInitScript((p) => {
    const seen: string[] = [];
    (window as unknown as { __escapes: string[] }).__escapes = seen;
    window.addEventListener('error', (e) => seen.push(`error: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason as { message?: unknown } | undefined;
      seen.push(`rejection: ${typeof r?.message === 'string' ? r.message : String(e.reason)}`);
    });
    // Every report is kept, so one uncaught failure is sure to be seen by crash reporting.
    (window as unknown as { __pickwharf: unknown }).__pickwharf = { crashSampleRate: 1, ...p };
  }, preset);
  return async () => {
    const inPage = await page.evaluate(() => ({
      events: (window as unknown as { __escapes: string[] }).__escapes,
      crashes: (window.__pickwharf?.crashEvents ?? []).map((e) => e.exception?.values?.[0]?.value ?? e.message ?? ''),
    }));
    return { pageErrors: [...pageErrors], events: inPage.events, crashReports: inPage.crashes };
  };
}

export interface Escapes {
  readonly pageErrors: string[];
  readonly events: string[];
  readonly crashReports: string[];
}

export async function expectNoEscapes(escapes: () => Promise<Escapes>): Promise<void> {
  const seen = await escapes();
  expect(seen.pageErrors, 'page errors').toEqual([]);
  expect(seen.events, 'uncaught errors and rejections').toEqual([]);
}

/** Answers a media request with the byte range it asked for, from `bytes`; `limit` caps what one answer carries. */
export async function fulfillRange(route: Route, bytes: Buffer, limit = bytes.length): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  const start = range ? Number(range[1]) : 0;
  const asked = range?.[2] ? Number(range[2]) + 1 : bytes.length;
  const end = Math.min(asked, start + limit, bytes.length);
  await route.fulfill({
    status: range ? 206 : 200,
    headers: {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      ...(range ? { 'Content-Range': `bytes ${start}-${end - 1}/${bytes.length}` } : {}),
    },
    body: bytes.subarray(start, end),
  });
}

/** The app is still usable: back to the dashboard, into About and back again. */
export async function expectAppUsable(page: Page): Promise<void> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  if (!(await dashboard.isVisible())) {
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  }
  await expect(dashboard).toBeVisible();
  await (await appBarButton(page, 'About')).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
}

export interface StreamServer {
  /** Where Playwright sends the item's requests (the page still sees its own origin). */
  readonly url: string;
  /** Bytes written so far, over every request. */
  sent(): number;
  /** Ends every open answer at once and refuses the next ones: the connection is gone. */
  cut(): void;
  close(): Promise<void>;
}

/**
 * A server that sends `bytes` at a steady rate, as a real network does; after `breakAfter` bytes of the file
 * it destroys the connection, short of the length its header promised, and answers nothing more.
 */
export async function startStreamServer(
  bytes: Buffer,
  options: { bytesPerSecond: number; breakAfter?: number },
): Promise<StreamServer> {
  const sockets = new Set<Socket>();
  let sent = 0;
  let cut = false;
  const server = createServer((req, res) => {
    if (cut) return void req.socket.destroy();
    const range = /bytes=(\d+)-(\d*)/.exec(req.headers.range ?? '');
    const start = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Number(range[2]) + 1 : bytes.length;
    res.writeHead(range ? 206 : 200, {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      'Content-Length': end - start,
      ...(range ? { 'Content-Range': `bytes ${start}-${end - 1}/${bytes.length}` } : {}),
    });
    let at = start;
    const chunk = Math.max(1, Math.floor(options.bytesPerSecond / 10));
    const timer = setInterval(() => {
      if (cut || (options.breakAfter !== undefined && start < options.breakAfter && at >= options.breakAfter)) {
        // Broken for good: the browser's retries find nothing either.
        cut = true;
        clearInterval(timer);
        req.socket.destroy();
        return;
      }
      const next = Math.min(end, at + chunk);
      res.write(bytes.subarray(at, next));
      sent += next - at;
      at = next;
      if (at >= end) {
        clearInterval(timer);
        res.end();
      }
    }, 100);
    res.on('close', () => clearInterval(timer));
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/stream.mp3`,
    sent: () => sent,
    cut() {
      cut = true;
      for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
