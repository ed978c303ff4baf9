// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  type ImportGraph,
  importCycles,
  importSpecifiers,
  LAYERS,
  layerBreaches,
  readImportGraph,
} from './import_layers';

/**
 * Target files need no key of their own for layerBreaches, but importCycles skips any target that
 * is not a key.
 */
const graph = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('importSpecifiers', () => {
  it('reads every form of import and skips commented-out ones', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      'import {',
      '  c,',
      '  type D,',
      "} from './c';",
      "export { e } from './e';",
      "import './side_effect.css';",
      "const f = () => import('./f');",
      "new Worker(new URL('./g_worker.ts', import.meta.url));",
      "// import { h } from './h';",
      "/* import { i } from './i'; */",
      "import Lib from 'preact';",
    ].join('\n');
    // Both sides are sorted because specifiers come back grouped by pattern, not in source order.
    // The package name 'preact' stays in; only readImportGraph drops specifiers without a leading
    // dot.
    expect(importSpecifiers(text).sort()).toEqual(
      ['../b', './a', './c', './e', './f', './g_worker.ts', './side_effect.css', 'preact'].sort(),
    );
  });
});

describe('layerBreaches', () => {
  it.each([
    ['a downward import', { 'audio_widgets/a.tsx': ['audio_utilities/b.ts'] }, []],
    ['an import within one folder', { 'toolkit/a.ts': ['toolkit/b/c.ts'] }, []],
    ['test support importing production code', { 'testing/h.tsx': ['builder/config/app_globals.ts'] }, []],
    ['the shell reading a provider', { 'builder_base/w.tsx': ['ecommerce_utilities/p.ts'] }, []],
    ['an upward import', { 'host/a.ts': ['toolkit/equality.ts'] }, ['upward: host sits below toolkit']],
    [
      'a widget importing the builder',
      { 'audio_widgets/a.tsx': ['builder/config/g.ts'] },
      ['upward: audio_widgets sits below builder'],
    ],
    [
      'one screen importing another',
      { 'about_activity/a.tsx': ['dashboard_activity/d.tsx'] },
      ['siblings: about_activity and dashboard_activity share a floor'],
    ],
    [
      'production code importing test support',
      { 'builder/main.tsx': ['testing/hooks.ts'] },
      ['production code imports test support'],
    ],
    [
      'a provider importing the shell',
      { 'ecommerce_utilities/w.tsx': ['builder_base/widgets/theme_scope.tsx'] },
      ['ecommerce_utilities imports only toolkit'],
    ],
  ])('%s', (_name, edges, reasons) => {
    // An empty list means the import is allowed. The last row gets one reason, not two: the
    // onlyImports check comes before the floor comparison and moves on, though builder_base (floor
    // 5) also lies above ecommerce_utilities (floor 6).
    expect(layerBreaches(graph(edges), LAYERS).map((b) => b.why)).toEqual(reasons);
  });
});

describe('importCycles', () => {
  it('finds none in a tree', () => {
    expect(importCycles(graph({ a: ['b', 'c'], b: ['c'], c: [] }))).toEqual([]);
  });

  it('names the files along each loop', () => {
    // The walk starts at a, the first key in sorted order, so c's edge back to a makes a the root
    // and the loop is told from there. By the time e is visited, a has left the stack, so e stands
    // alone and is no cycle.
    const cycles = importCycles(graph({ a: ['b'], b: ['c'], c: ['a'], d: ['d'], e: ['a'] }));
    expect(cycles).toEqual(
      expect.arrayContaining([
        ['a', 'b', 'c', 'a'],
        ['d', 'd'],
      ]),
    );
    // arrayContaining ignores order but lets extra entries through; the length rules out a false
    // cycle for e.
    expect(cycles).toHaveLength(2);
  });
});

describe('the source tree', () => {
  // The parent of this folder is the source root, so keys read like 'builder/main.tsx'. The tree
  // is read once, while tests are collected, and shared by the tests below.
  const tree = readImportGraph(fileURLToPath(new URL('..', import.meta.url)));

  it('is read with its imports', () => {
    // Guards the reader itself: a tree read without its arrows would pass every rule.
    expect(tree.get('builder/main.tsx')).toContain('builder/my_app.tsx');
    expect(tree.get('toolkit/state/cubit.ts')).toContain('toolkit/state/state_holder.ts');
    // An .mjs target resolves only when the import spells out its extension, since only .ts and
    // .tsx are tried as additions.
    expect(tree.get('builder/config/dashboard_globals.ts')).toContain('builder/config/app_addresses.mjs');
  });

  it('imports downward only', () => {
    // Breaches become strings so that a failure lists each offending import with its reason.
    expect(layerBreaches(tree, LAYERS).map((b) => `${b.from} -> ${b.to} (${b.why})`)).toEqual([]);
  });

  it('has no import cycle', () => {
    expect(importCycles(tree).map((c) => c.join(' -> '))).toEqual([]);
  });
});
