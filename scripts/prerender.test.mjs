/*
 * Tests the prerender step in two layers. The first passes HTML strings through injectPrerendered
 * and stripPrerendered and needs no browser. The second writes a throwaway build, runs prerender
 * on it, and looks at the error or at the index.html left on disk. Tests that render are skipped
 * where findChromium finds nothing.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';
import { injectPrerendered, PrerenderError, prerender, stripPrerendered } from './prerender.mjs';

/**
 * The empty #root is required, as injectPrerendered throws without it.
 */
const SHELL = [
  '<html><head><title>x</title>',
  '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
  '</head><body><div id="root"></div></body></html>',
].join('\n');

describe('prerendered HTML', () => {
  it('puts the markup inside #root, the styles in the head, and inlines linked stylesheets', () => {
    const html = injectPrerendered(SHELL, {
      markup: '<main>Dash</main>',
      css: '.a{color:red}',
      inlineCss: { '/assets/index-a1.css': '@font-face{font-family:R}' },
      fonts: ['/assets/r-400.woff2'],
    });
    expect(html).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/r-400.woff2" data-prerendered>',
    );
    expect(html).toContain('<div id="root"><!--prerendered--><main>Dash</main><!--/prerendered--></div>');
    expect(html).toContain('<style data-prerendered>.a{color:red}</style>\n</head>');
    // The inlined sheet carries no data-prerendered mark, so a later strip keeps it. Its link is
    // gone by then, and the rules would be lost with it.
    expect(html).toContain('<style>@font-face{font-family:R}</style>');
    expect(html).not.toContain('<link rel="stylesheet"');
  });

  it('runs again on its own output without doubling anything', () => {
    const once = injectPrerendered(SHELL, { markup: '<p>1</p>', css: '.a{}', fonts: ['/assets/r-400.woff2'] });
    // Neither call inlines a stylesheet, so stripping can give back SHELL exactly. The second call
    // passes no fonts, which would expose a preload left over from the first.
    const twice = injectPrerendered(once, { markup: '<p>2</p>', css: '.b{}' });
    expect(twice).toBe(injectPrerendered(SHELL, { markup: '<p>2</p>', css: '.b{}' }));
    expect(stripPrerendered(twice)).toBe(SHELL);
  });

  it('cannot be ended early by a style rule that contains a closing tag', () => {
    // The closing tag is written as <\/style, which CSS reads as the same characters but HTML does
    // not take as the end of the element.
    const html = injectPrerendered(SHELL, { markup: '', css: '.x::after{content:"</style><script>"}' });
    expect(html).not.toContain('</style><script>');
  });

  it('keeps $ patterns in the markup as they are', () => {
    // In a replacement string $& would insert the matched text and $' what follows it. The result
    // of a replacer function is inserted as it is.
    const html = injectPrerendered(SHELL, { markup: "<p>$& $' $1</p>", css: '' });
    expect(html).toContain("<p>$& $' $1</p>");
  });
});

describe('a first screen that cannot be prerendered', () => {
  // Looked up while the tests are being collected, because skipIf needs the answer then.
  const chromium = findChromium();
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  /**
   * A build whose only script is `app`.
   * @param {string} app
   */
  function buildWith(app) {
    // Kept in the shared variable so afterEach can remove the folder even when the test fails.
    dir = mkdtempSync(join(tmpdir(), 'pickwharf-prerender-'));
    // The script tag follows #root because a plain script runs where it stands, and the apps below
    // look up #root at once.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head></head><body><div id="root"></div><script src="/app.js"></script></body></html>',
    );
    writeFileSync(join(dir, 'app.js'), app);
    return dir;
  }

  // The first two cases fail through the page error or the alert, long before their 20 s. The
  // third has to sit out its timeout, so that is 3 s, printed as "3 s" in the message. Its two
  // lookaheads accept the HTTP and console lines in either order.
  it.skipIf(!chromium).each([
    [
      'the page throws',
      'throw new Error("activityList: card 3 has no target")',
      /the page threw "activityList: card 3 has no target"/,
      20_000,
    ],
    [
      'the app shows its error screen',
      'document.getElementById("root").innerHTML = \'<main role="alert"><h1>Pickwharf could not start</h1><pre>bad colour</pre></main>\'',
      /showed its error screen instead of the dashboard:\nPickwharf could not start\s+bad colour/,
      20_000,
    ],
    [
      'the app never gets ready',
      'fetch("/missing.json"); console.error("still waiting")',
      /did not show the dashboard within 3 s; the page reported:(?=[\s\S]*HTTP 404 for http:\/\/127\.0\.0\.1:\d+\/missing\.json)(?=[\s\S]*console: still waiting)/,
      3_000,
    ],
  ])('fails the build naming the cause when %s', { timeout: 60_000 }, async (_title, app, message, timeout) => {
    // Ample time where the fault shows at once: the point is that it is named without waiting that long.
    const error = await prerender(buildWith(app), chromium, { timeout }).catch((e) => e);
    // The catch above turns the rejection into a value, so a prerender that succeeded would fail
    // here instead of passing unnoticed.
    expect(error).toBeInstanceOf(PrerenderError);
    expect(error.message).toMatch(message);
  });

  it.skipIf(!chromium)(
    'keeps the rules of a stylesheet the app links as its code comes, and those of the HTML once',
    { timeout: 60_000 },
    async () => {
      // The ready mark is set only in onload, so the linked sheet has its rules when the capture
      // reads them. The labelled main is what the wait for the dashboard looks for.
      const build = buildWith(
        [
          'const link = Object.assign(document.createElement("link"), { rel: "stylesheet", href: "/assets/entry-b2.css" });',
          'link.onload = () => {',
          '  document.getElementById("root").innerHTML = \'<main aria-label="Dashboard page"><button class="icon-button">i</button></main>\';',
          '  document.documentElement.dataset.appReady = "";',
          '};',
          'document.head.append(link);',
        ].join('\n'),
      );
      mkdirSync(join(build, 'assets'));
      writeFileSync(join(build, 'assets', 'index-a1.css'), '.from-html { color: red; }');
      writeFileSync(join(build, 'assets', 'entry-b2.css'), '.icon-button { width: 48px; }');
      // Replaces the page from buildWith with one that links index-a1.css itself, so one sheet
      // comes from the HTML and the other from the script.
      writeFileSync(join(build, 'index.html'), SHELL.replace('</body>', '<script src="/app.js"></script></body>'));
      expect(await prerender(build, chromium)).not.toBeNull();
      const html = readFileSync(join(build, 'index.html'), 'utf8');
      // [^<]* cannot cross a tag, so the rule has to be inside the marked style element.
      expect(html).toMatch(/<style data-prerendered>[^<]*\.icon-button \{ width: 48px; \}/);
      // Two matches would mean the sheet was both inlined and captured, none that it was lost.
      expect(html.match(/\.from-html/g)).toHaveLength(1);
    },
  );

  it('says loudly that the build ships without it when there is no Chromium', () => {
    const build = buildWith('');
    // A PATH that holds a shell and nothing else.
    mkdirSync(join(build, 'bin'));
    symlinkSync('/bin/sh', join(build, 'bin', 'sh'));
    // The script path is relative, so the tests must be started from the folder that holds
    // scripts. Node itself is found by its full path, whatever PATH says.
    const run = spawnSync(process.execPath, ['scripts/prerender.mjs', build], {
      encoding: 'utf8',
      env: { ...process.env, CHROMIUM_PATH: '', PATH: join(build, 'bin') },
    });
    // A missing browser is a warning and not a failure, so the exit code stays 0.
    expect(run.status).toBe(0);
    expect(run.stderr).toMatch(/WARNING: no Chromium found[\s\S]*WITHOUT the prerendered first screen/);
  });
});
