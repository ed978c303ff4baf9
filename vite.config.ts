import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import preact from '@preact/preset-vite';
import { defaultClientConditions, defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from './scripts/build_settings.mjs';
import { buildHeaders, contentPolicy } from './scripts/content_policy.mjs';
import { packagedAssetsPlugin } from './scripts/packaged_assets.mjs';
import { precacheExclusions } from './scripts/precache_exclusions.mjs';
import { precacheIntegrity } from './scripts/precache_integrity.mjs';
import { precompressDir } from './scripts/precompress.mjs';
import { startUpChunks } from './scripts/start_up_chunks.mjs';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from './src/builder/config/app_addresses.mjs';

const settings = readBuildSettings();
const TEST_HOOKS = process.env.PICKWHARF_TEST_HOOKS === '1';
const CLASS_NAMES = { class: true, function: false };
const exclusions = precacheExclusions(settings);
const integrity = precacheIntegrity();
const INITIAL_ROUTE = DASHBOARD_ROUTE;
const APP_ENTRY = resolve('src/builder/entry.ts');
const startUp = startUpChunks((id: string) => id === APP_ENTRY);

/** The content policy as a meta tag in the HTML, and as headers (dist/headers.json) for the server. */
function contentPolicyPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pickwharf-content-policy',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, before anything the policy governs.
      handler: (html) =>
        html.replace(
          /<meta charset="utf-8" \/>/,
          `$&\n    <meta http-equiv="Content-Security-Policy" content="${contentPolicy(settings).replaceAll('"', '&quot;')}" />`,
        ),
    },
    // After the files are written, and only when the build succeeded.
    writeBundle() {
      writeFileSync(join(outDir, 'headers.json'), `${JSON.stringify(buildHeaders(settings), null, 2)}\n`);
    },
  };
}

/**
 * The loader is fetched at low priority: nothing on the first screen waits for it, its pictures and fonts
 * come first, and the browser does not count it among what the first paint depends on. The build writes
 * the script tag anew, so the attribute is added to the written tag.
 */
function lowPriorityLoaderPlugin(): Plugin {
  return {
    name: 'pickwharf-low-priority-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tags = html.match(/<script\b[^>]*\bsrc="[^"]*"[^>]*>/g) ?? [];
        if (tags.length !== 1) throw new Error(`expected the loader as the page's one script, found ${tags.length}`);
        return tags[0].includes('fetchpriority=')
          ? html
          : html.replace(tags[0], tags[0].replace('<script', '<script fetchpriority="low"'));
      },
    },
  };
}

/** Brotli and gzip copies of the built files, once, after every other step (the service worker included) wrote its files. */
function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'pickwharf-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressDir(outDir);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    // The packaged asset keys the configuration check reads, made from public/ (virtual:packaged-asset-keys).
    packagedAssetsPlugin(),
    startUp.plugin,
    // Preact, with components updated in place on an edit in development; the first screen is prerendered by our own
    // step, and no library written for another renderer is aliased onto it.
    preact({ prerender: { enabled: false }, devToolsEnabled: false, reactAliasesEnabled: false }),
    contentPolicyPlugin(),
    lowPriorityLoaderPlugin(),
    exclusions.plugin,
    integrity.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by the app itself after the first frame (src/host/service_worker).
      injectRegister: false,
      registerType: 'prompt',
      includeAssets: [],
      // The icons are among the precached public files already.
      includeManifestIcons: false,
      manifest: {
        id: INITIAL_ROUTE,
        name: 'Pickwharf',
        short_name: 'Pickwharf',
        description: "Picks, schedules, results and standings of your football pick'em league.",
        start_url: INITIAL_ROUTE,
        scope: '/',
        display: 'standalone',
        // The player asks for portrait itself while it is open; the dashboard and About turn with the device.
        orientation: 'any',
        theme_color: '#206150',
        background_color: '#f1f7f5',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: '/icons/apple-touch-icon-180.png', sizes: '180x180', type: 'image/png', purpose: 'any' },
          { src: '/icons/favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
        // What the install sheet shows before the app is installed; fetched by the sheet only, never precached.
        screenshots: [
          {
            src: '/screenshots/dashboard-narrow.jpg',
            sizes: '412x915',
            type: 'image/jpeg',
            form_factor: 'narrow',
            label: 'The dashboard',
          },
          {
            src: '/screenshots/player-narrow.jpg',
            sizes: '412x915',
            type: 'image/jpeg',
            form_factor: 'narrow',
            label: 'The audio player',
          },
          {
            src: '/screenshots/dashboard-wide.jpg',
            sizes: '1280x800',
            type: 'image/jpeg',
            form_factor: 'wide',
            label: 'The dashboard',
          },
          {
            src: '/screenshots/player-wide.jpg',
            sizes: '1280x800',
            type: 'image/jpeg',
            form_factor: 'wide',
            label: 'The audio player',
          },
        ],
        // A long press on the installed icon opens these screens directly.
        shortcuts: [
          {
            name: 'Are you ready?',
            short_name: 'Player',
            url: AUDIO_PLAYER_ROUTE,
            icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'About',
            url: '/about',
            icons: [{ src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
      },
      injectManifest: {
        // The shell, its chunks, the fonts (woff2 is all a browser with service workers asks for) and every packaged asset.
        globPatterns: ['**/*.{html,js,css,woff2,webmanifest,svg,png,jpg,jpeg,gif,webp,mp3,json}'],
        // The stream players are only needed for network streams, which need the network anyway.
        globIgnores: [
          '**/*.map',
          'headers.json',
          'sw.js',
          'assets/hls-*.js',
          'assets/dash.all.min-*.js',
          'screenshots/**',
        ],
        // Chunks only a build setting loads (the crash-reporting SDK without a DSN) stay off the first-visit download;
        // every file kept carries its hash, which the worker checks what it serves against.
        manifestTransforms: [exclusions.manifestTransform, integrity.manifestTransform],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Hashed file names are their own revision.
        dontCacheBustURLsMatching: /^assets\//,
      },
    }),
    precompressPlugin(),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(settings),
    // Test builds carry a debug hook for the browser tests; production builds never do.
    __TEST_HOOKS__: JSON.stringify(TEST_HOOKS),
  },
  resolve: {
    // rxjs's ES2015 build: the default one is downlevelled to ES5 and brings its helper library along.
    conditions: ['es2015', ...defaultClientConditions],
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // The app's entry is an entry of its own, though only the loader imports it: the bundler then knows which
      // modules it needs at start-up, after tree shaking, and they can make one chunk.
      input: { index: resolve('index.html'), entry: APP_ENTRY },
      output: {
        // Test builds keep class names, so that the soak report names the holders a screen left open.
        ...(TEST_HOOKS ? { minify: { compress: { keepNames: CLASS_NAMES }, mangle: { keepNames: CLASS_NAMES } } } : {}),
        codeSplitting: {
          groups: [
            { name: 'loader', priority: 1, test: (id) => startUp.inLoader(id), includeDependenciesRecursively: false },
            {
              name: 'app',
              tags: ['$initial'],
              test: (id) => !startUp.inLoader(id),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
    // Maps for the crash reporter, without the comment that would have browsers ask for them: they are not served.
    sourcemap: 'hidden',
    // Fonts stay files: the content policy allows fonts from the app's origin only, and files are cached once.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
