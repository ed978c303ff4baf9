// @vitest-environment node
import { builtinModules } from 'node:module';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importSpecifiers } from './import_layers';

const ROOT = resolve(__dirname, '../..');
/**
 * Holds bare names such as "fs"; specifiers with the "node:" prefix are turned away earlier by the
 * pattern in `packageOf`.
 */
const BUILTINS = new Set(builtinModules);

/** The package a specifier names, or null for the tree's own files, Node's modules and the build's virtual ones. */
function packageOf(specifier: string): string | null {
  if (/^(\.|\/|node:|virtual:)/.test(specifier)) return null;
  const name = /^(@[a-z0-9][\w.-]*\/)?[a-z0-9][\w.-]*/.exec(specifier)?.[0];
  return name && !BUILTINS.has(name) ? name : null;
}

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Tested before `statSync`, so installed packages and dot directories are never walked.
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return codeFiles(path);
    // Declaration files also end in ".ts", so they need their own exclusion.
    return /\.(ts|tsx|mjs)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('packageOf', () => {
  it.each([
    ['workbox-routing', 'workbox-routing'],
    ['workbox-core/types', 'workbox-core'],
    ['@sentry/browser', '@sentry/browser'],
    ['@fontsource/lato/latin-400.css', '@fontsource/lato'],
    ['./a', null],
    ['../b/c.ts', null],
    ['node:fs', null],
    ['fs', null],
    ['virtual:packaged-asset-keys', null],
    // Not a package name: text in a test that quotes code.
    [', { ', null],
  ])('%s -> %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });
});

describe('the packages the tree imports', () => {
  it('are declared in package.json, not found through another package that happens to bring them', () => {
    const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    // Both sections count as declared, and one that is missing from the manifest spreads to
    // nothing. Packages listed only under another section, such as peerDependencies, are reported.
    const declared = new Set(Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }));
    // The four directories are walked recursively and must exist, since `readdirSync` throws on a
    // missing one. From the root itself only the ".config.ts" files are added.
    const files = [
      ...['src', 'scripts', 'tests', 'bench'].flatMap((d) => codeFiles(join(ROOT, d))),
      ...readdirSync(ROOT)
        .filter((n) => n.endsWith('.config.ts'))
        .map((n) => join(ROOT, n)),
    ];
    const undeclared = files.flatMap((file) =>
      importSpecifiers(readFileSync(file, 'utf8'))
        .map(packageOf)
        .filter((name): name is string => name !== null && !declared.has(name))
        .map((name) => `${file.slice(ROOT.length + 1)}: ${name}`),
    );
    // Comparing with an empty list, not a count, makes a failure print each offending file beside
    // its package.
    expect(undeclared).toEqual([]);
  });
});
