/*
 * Runs the choice of unused chunks against a hand-made chunk list, first through unusedChunkFiles
 * alone, then through the plugin, whose generateBundle records the file names that
 * manifestTransform later drops. The shared CHUNKS list mixes chunks that must go with near misses
 * that must stay.
 */
import { describe, expect, it } from 'vitest';
import { precacheExclusions, unusedChunkFiles } from './precache_exclusions.mjs';

const NM = '/app/node_modules';
const CHUNKS = [
  { fileName: 'assets/index-a.js', moduleIds: ['/app/src/builder/entry.ts', `${NM}/react/index.js`] },
  // the SDK with a dependency of its own, under a name the bundler chose
  {
    fileName: 'assets/prod-b.js',
    moduleIds: [`${NM}/@sentry/browser/esm/index.js`, `${NM}/web-vitals/dist/web-vitals.js`],
  },
  { fileName: 'assets/vendor-c.js', moduleIds: [`${NM}/web-vitals/dist/web-vitals.js`] },
  // app code that happens to sit beside the SDK is never dropped
  {
    fileName: 'assets/crash-d.js',
    moduleIds: ['/app/src/host/crash_reporting/sentry.ts', `${NM}/@sentry/core/index.js`],
  },
  { fileName: 'assets/empty-e.js', moduleIds: [] },
  // the app's module that only passes the SDK's functions on goes with it
  {
    fileName: 'assets/sentry_sdk-f.js',
    moduleIds: ['/app/src/host/crash_reporting/sentry_sdk.ts', `${NM}/@sentry/browser/esm/index.js`],
  },
];

describe('unusedChunkFiles', () => {
  it.each([
    ['without a DSN the SDK chunk goes', { sentryDsn: '' }, ['assets/prod-b.js', 'assets/sentry_sdk-f.js']],
    ['a blank DSN is no DSN', { sentryDsn: '  ' }, ['assets/prod-b.js', 'assets/sentry_sdk-f.js']],
    ['with a DSN everything stays', { sentryDsn: 'https://key@errors.example.com/1' }, []],
  ])('%s', (_, settings, dropped) => {
    expect([...unusedChunkFiles(CHUNKS, settings)]).toEqual(dropped);
  });

  it('reads Windows paths too', () => {
    const chunks = [{ fileName: 'assets/x.js', moduleIds: ['C:\\app\\node_modules\\@sentry\\browser\\index.js'] }];
    expect([...unusedChunkFiles(chunks, { sentryDsn: '' })]).toEqual(['assets/x.js']);
  });
});

describe('precacheExclusions', () => {
  it('drops the chunks the bundle marked from the precache list, by URL with or without a leading slash', async () => {
    const { plugin, manifestTransform } = precacheExclusions({ sentryDsn: '' });
    /** @type {Record<string, import('./precache_exclusions.mjs').BundleItem>} */
    const bundle = Object.fromEntries(CHUNKS.map((c) => [c.fileName, { type: 'chunk', ...c }]));
    // An asset lists no modules and must be passed over by its type.
    bundle['assets/index.css'] = { type: 'asset', fileName: 'assets/index.css' };
    // Has to run before manifestTransform: until then the excluded set is empty and every entry
    // would be kept.
    plugin.generateBundle({}, bundle);
    const entries = [
      { url: 'assets/index-a.js' },
      { url: '/assets/prod-b.js' },
      { url: 'assets/prod-b.js' },
      { url: 'index.html' },
    ];
    const { manifest } = await manifestTransform(entries);
    expect(manifest.map((e) => e.url)).toEqual(['assets/index-a.js', 'index.html']);
  });
});
