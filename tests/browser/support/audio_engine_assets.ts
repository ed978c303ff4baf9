import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Test tones with ffmpeg: a 6 s tone with an embedded front cover, and a 3 s tone without tags. */
const recipes: Record<string, string[]> = {
  'audio_engine_tone.mp3': [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:duration=6',
    '-f',
    'lavfi',
    '-i',
    'color=c=orange:s=64x64:d=0.04',
    '-map',
    '0:a',
    '-map',
    '1:v',
    '-frames:v',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-c:v',
    'mjpeg',
    '-disposition:v',
    'attached_pic',
    '-id3v2_version',
    '3',
    '-metadata:s:v',
    'comment=Cover (front)',
  ],
  'audio_engine_short.mp3': [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=660:duration=3',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '48k',
    '-ac',
    '1',
    '-write_id3v2',
    '0',
  ],
};

/** The bytes of a test tone, made with ffmpeg when missing. */
export function fixtureBytes(name: keyof typeof recipes): Buffer {
  const path = join(fixtures, name);
  if (!existsSync(path)) {
    mkdirSync(fixtures, { recursive: true });
    execFileSync('/usr/bin/ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...recipes[name], path], {
      stdio: ['ignore', 'inherit', 'inherit'],
      timeout: 30_000,
    });
  }
  return readFileSync(path);
}

/** Answers requests for `urlPath` with `bytes`, honouring single byte ranges as a media server does. */
export async function serveAudio(page: Page, urlPath: string, bytes: Buffer): Promise<void> {
  await page.route(`**${urlPath}`, (route: Route) => {
    const range = /^bytes=(\d*)-(\d*)$/.exec(route.request().headers().range ?? '');
    const headers = { 'Content-Type': 'audio/mpeg', 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (!range)
      return route.fulfill({
        status: 200,
        headers: { ...headers, 'Content-Length': String(bytes.length) },
        body: bytes,
      });
    const start = range[1] === '' ? Math.max(0, bytes.length - Number(range[2])) : Number(range[1]);
    const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), bytes.length - 1) : bytes.length - 1;
    if (start >= bytes.length)
      return route.fulfill({ status: 416, headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } });
    const body = bytes.subarray(start, end + 1);
    return route.fulfill({
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        'Content-Length': String(body.length),
      },
      body,
    });
  });
}

/** The packaged MP3 as served, or the cover tone standing in for it while the packaged file is not in the build. */
export async function packagedAudio(page: Page, key: string): Promise<Buffer> {
  const built = join(process.env.DIST_DIR ?? 'dist', key);
  if (existsSync(built)) return readFileSync(built);
  const bytes = fixtureBytes('audio_engine_tone.mp3');
  await serveAudio(page, `/${key}`, bytes);
  return bytes;
}
