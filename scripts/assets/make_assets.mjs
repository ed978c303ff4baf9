// Regenerates the packaged pictures, icons, the player background and the jingle from scripts/assets/src.
// Needs rsvg-convert, ImageMagick, img2webp and ffmpeg; the outputs are committed, so builds never run this.
//   node scripts/assets/make_assets.mjs                       everything
//   node scripts/assets/make_assets.mjs pictures background   only the parts named (pictures, background, jingle)
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKAGED_TRACK_KEY } from '../../src/builder/config/app_addresses.mjs';
import { FADE_IN, FADE_OUT, filterGraph, LENGTH, SAMPLE_RATE } from './jingle_score.mjs';
import { loopFrames } from './svg_frames.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');
const SRC = join(HERE, 'src');
const PUBLIC = join(ROOT, 'public');

export const TRACK = PACKAGED_TRACK_KEY;
const AUDIO_DIR = dirname(TRACK);
export const PLAYER_BACKGROUND = `${AUDIO_DIR}/file_1755282450941.webp`;
export const TRACK_TITLE = 'Are you ready for some football?';
export const TRACK_ARTIST = 'Mervane';

/**
 * Still pictures: source, output key under public/, pixel size.
 * @type {[source: string, key: string, size: number][]}
 */
export const PICTURES = [
  ['music_icon.svg', 'packages/audio_utilities/assets/music-icon.png', 512],
  ['app_icon.svg', 'icons/icon-192.png', 192],
  ['app_icon.svg', 'icons/icon-512.png', 512],
  ['app_icon_maskable.svg', 'icons/maskable-512.png', 512],
  ['app_icon_maskable.svg', 'icons/apple-touch-icon-180.png', 180],
  ['favicon.svg', 'icons/favicon-32.png', 32],
];
/**
 * Vector files served as they are.
 * @type {[source: string, key: string][]}
 */
export const VECTORS = [
  // Card pictures of flat shapes and gradients: a few KB as vectors against 12 to 70 KB as JPEGs or PNGs, sharp at
  // any size drawn, and the first screen's pictures cross a slow link in a fraction of the time.
  ['card_audio.svg', `${AUDIO_DIR}/file_1755289699255.svg`],
  ['card_picks.svg', 'downloaded_assets/linkcard_1755621228_23f4a0b335/file_1755621307380.svg'],
  ['card_schedules.svg', 'downloaded_assets/linkcard_1755621328_f20789694e/file_1755621382843.svg'],
  ['card_results.svg', 'downloaded_assets/linkcard_1755621602_169fd58c6d/file_1755621769823.svg'],
  ['card_standings.svg', 'downloaded_assets/linkcard_1755621957_c4f9035534/file_1755621990374.svg'],
  ['card_hall_of_fame.svg', 'downloaded_assets/linkcard_1755279581_37a2e756b5/file_1755280053855.svg'],
  ['velkaro_logo.svg', 'packages/about_activity/assets/velkaro_logo.svg'],
  ['favicon.svg', 'icons/favicon.svg'],
];
// Platforms that draw the icon on their own backdrop must not get transparent corners.
const OPAQUE = new Set(['icons/maskable-512.png', 'icons/apple-touch-icon-180.png']);
// Flat colours only: a palette keeps the default artwork under 8 KB (it crosses the link beside the first sound).
const PALETTE = new Set(['packages/audio_utilities/assets/music-icon.png']);

const BACKGROUND_FRAMES = 16;
const BACKGROUND_FRAME_MS = 250;
// Lossy frames from the clean renders: smooth gradients need no dither, and the loop stays about 50 KB (lower qualities block in the dark beams).
const BACKGROUND_QUALITY = 88;
const MP3_BITRATE = '128k';
// peak of the mix before encoding; the decoded MP3 lands within about half a dB of it
const TARGET_PEAK_DB = -3.0;

/**
 * Runs a tool to its end; returns what it printed. Throws when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').ExecFileSyncOptions} [options]
 * @returns {string}
 */
function run(command, args, options = {}) {
  return String(execFileSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options }));
}

/** ImageMagick, never the stand-in /usr/local/bin/convert that shadows it on some machines. */
function imageMagick() {
  for (const candidate of ['magick', '/usr/bin/convert']) {
    try {
      if (run(candidate, ['-version']).includes('ImageMagick')) return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('ImageMagick not found (looked for magick and /usr/bin/convert)');
}

/**
 * The path under public/ of an output key, its directory made.
 * @param {string} key
 */
function output(key) {
  const path = join(PUBLIC, key);
  mkdirSync(dirname(path), { recursive: true });
  return path;
}

/**
 * @param {string} svgPath
 * @param {number} size
 * @param {string} pngPath
 */
function renderSvg(svgPath, size, pngPath) {
  run('rsvg-convert', ['-w', String(size), '-h', String(size), svgPath, '-o', pngPath]);
}

// Deterministic files: no timestamps or tool comments in the outputs, so a rerun changes nothing.
/**
 * @param {string} magick
 * @param {string} pngPath
 * @param {string} key
 */
function encodePicture(magick, pngPath, key) {
  const target = output(key);
  if (key.endsWith('.jpg')) {
    run(magick, [pngPath, '-strip', '-sampling-factor', '4:2:0', '-quality', '87', '-interlace', 'JPEG', target]);
  } else if (PALETTE.has(key)) {
    run(magick, [
      pngPath,
      '-strip',
      '-alpha',
      'off',
      '+dither',
      '-colors',
      '256',
      '-define',
      'png:compression-level=9',
      '-define',
      'png:exclude-chunks=date,time',
      `PNG8:${target}`,
    ]);
  } else {
    const flatten = OPAQUE.has(key) ? ['-background', '#206150', '-alpha', 'remove', '-alpha', 'off'] : [];
    run(magick, [
      pngPath,
      ...flatten,
      '-strip',
      '-define',
      'png:compression-level=9',
      '-define',
      'png:exclude-chunks=date,time',
      `${OPAQUE.has(key) ? 'PNG24' : 'PNG32'}:${target}`,
    ]);
  }
}

/** @typedef {(magick: string, work: string) => void} MakePart */

/** @type {MakePart} */
function makePictures(magick, work) {
  for (const [source, key, size] of PICTURES) {
    const png = join(work, 'still.png');
    renderSvg(join(SRC, source), size, png);
    encodePicture(magick, png, key);
  }
  for (const [source, key] of VECTORS) copyFileSync(join(SRC, source), output(key));
}

/** @type {MakePart} */
function makePlayerBackground(_magick, work) {
  const svg = readFileSync(join(SRC, 'player_background.svg'), 'utf8');
  const pngs = loopFrames(svg, BACKGROUND_FRAMES).map((frame, index) => {
    const svgPath = join(work, `frame_${String(index).padStart(2, '0')}.svg`);
    const pngPath = svgPath.replace(/\.svg$/, '.png');
    writeFileSync(svgPath, frame);
    run('rsvg-convert', [svgPath, '-o', pngPath]);
    return pngPath;
  });
  // An animated WebP: img2webp keeps only the changed part of each frame, and writes no timestamps.
  run('img2webp', [
    '-loop',
    '0',
    '-lossy',
    '-q',
    String(BACKGROUND_QUALITY),
    '-m',
    '6',
    '-d',
    String(BACKGROUND_FRAME_MS),
    ...pngs,
    '-o',
    output(PLAYER_BACKGROUND),
  ]);
}

/** @type {MakePart} */
function makeJingle(magick, work) {
  const graphPath = join(work, 'jingle.graph');
  writeFileSync(graphPath, filterGraph());
  const raw = join(work, 'jingle_raw.wav');
  console.log('  synthesising the jingle (about a minute)...');
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-filter_complex_script',
    graphPath,
    '-map',
    '[mix]',
    '-c:a',
    'pcm_f32le',
    '-ar',
    String(SAMPLE_RATE),
    raw,
  ]);
  const gain = TARGET_PEAK_DB - measurePeak(raw);

  const cover = join(work, 'cover.jpg');
  const coverPng = join(work, 'cover.png');
  renderSvg(join(SRC, 'cover_art.svg'), 300, coverPng);
  run(magick, [coverPng, '-strip', '-sampling-factor', '4:2:0', '-quality', '88', cover]);

  const fadeOutStart = LENGTH - FADE_OUT;
  run('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    raw,
    '-i',
    cover,
    '-map',
    '0:a',
    '-map',
    '1:v',
    '-af',
    `volume=${gain.toFixed(2)}dB,afade=t=in:d=${FADE_IN},afade=t=out:st=${fadeOutStart}:d=${FADE_OUT}`,
    '-c:a',
    'libmp3lame',
    '-b:a',
    MP3_BITRATE,
    '-ar',
    String(SAMPLE_RATE),
    '-c:v',
    'copy',
    '-disposition:v',
    'attached_pic',
    '-metadata:s:v',
    'title=Album cover',
    '-metadata:s:v',
    'comment=Cover (front)',
    '-id3v2_version',
    '3',
    '-write_id3v1',
    '0',
    '-map_metadata',
    '-1',
    '-metadata',
    `title=${TRACK_TITLE}`,
    '-metadata',
    `artist=${TRACK_ARTIST}`,
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    output(TRACK),
  ]);
}

/**
 * Peak level of a sound file in dBFS, from ffmpeg's astats (which reports on stderr).
 * @param {string} path
 */
function measurePeak(path) {
  const result = spawnSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-nostats',
      '-i',
      path,
      '-af',
      'astats=measure_perchannel=none:measure_overall=Peak_level',
      '-f',
      'null',
      '-',
    ],
    { encoding: 'utf8' },
  );
  const match = /Peak level dB:\s*(-?[\d.]+)/.exec(result.stderr ?? '');
  if (result.status !== 0 || !match) throw new Error(`no peak level measured for ${path}`);
  return Number(match[1]);
}

function report() {
  const keys = [...PICTURES.map(([, key]) => key), ...VECTORS.map(([, key]) => key), PLAYER_BACKGROUND, TRACK];
  let appAssets = 0;
  for (const key of keys) {
    const path = join(PUBLIC, key);
    const size = existsSync(path) ? statSync(path).size : 0;
    if (!key.startsWith('icons/')) appAssets += size;
    console.log(`  ${size ? String(size).padStart(8) : ' missing'}  ${key}`);
  }
  console.log(`  ${String(appAssets).padStart(8)}  bytes in the app's assets (icons not counted)`);
}

/** @type {Record<string, [title: string, make: MakePart]>} */
const PARTS = {
  pictures: ['Pictures and icons', makePictures],
  background: ['Player background', makePlayerBackground],
  jingle: ['Jingle', makeJingle],
};

/** @param {string[]} requested the parts to make; none for all */
function main(requested) {
  const unknown = requested.filter((name) => !(name in PARTS));
  if (unknown.length)
    throw new Error(`unknown part(s): ${unknown.join(', ')}; choose from ${Object.keys(PARTS).join(', ')}`);
  const parts = requested.length ? requested : Object.keys(PARTS);
  const magick = imageMagick();
  const work = mkdtempSync(join(tmpdir(), 'pickwharf-assets-'));
  try {
    for (const name of parts) {
      const [title, make] = PARTS[name];
      console.log(title);
      make(magick, work);
    }
    report();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
