import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/**
 * The house's floors, top to bottom. A folder may import its own floor's files and any floor below; folders that
 * share a floor are siblings and import neither each other nor anything above. `onlyImports`, where given,
 * narrows a folder to the folders named there.
 */
export interface LayerRules {
  readonly floors: readonly (readonly string[])[];
  readonly onlyImports?: Readonly<Record<string, readonly string[]>>;
  /** Folders whose files may import anything and that no other folder may import. */
  readonly testSupport: readonly string[];
}

export const LAYERS: LayerRules = {
  floors: [
    ['builder'],
    ['dashboard_activity', 'audio_player_activity', 'about_activity'],
    ['audio_widgets'],
    ['audio_utilities'],
    ['content_source'],
    ['builder_base'],
    // Providers the shell reads; held to the toolkit alone below.
    ['ecommerce_utilities'],
    ['toolkit'],
    ['host'],
  ],
  onlyImports: { ecommerce_utilities: ['toolkit'] },
  testSupport: ['testing'],
};

/** Source files by path (relative to the source root, `/`-separated), each with the files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

export interface Breach {
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

const folderOf = (file: string): string => (file.includes('/') ? file.slice(0, file.indexOf('/')) : '');

/** Every import that breaks the rules, with the reason. Files outside every listed folder are not judged. */
export function layerBreaches(graph: ImportGraph, rules: LayerRules): Breach[] {
  const floorOf = new Map<string, number>();
  rules.floors.forEach((folders, floor) => {
    for (const folder of folders) floorOf.set(folder, floor);
  });
  const breaches: Breach[] = [];
  for (const [from, targets] of graph) {
    const source = folderOf(from);
    if (rules.testSupport.includes(source)) continue;
    for (const to of targets) {
      const target = folderOf(to);
      if (target === source) continue;
      if (rules.testSupport.includes(target)) {
        breaches.push({ from, to, why: 'production code imports test support' });
        continue;
      }
      const only = rules.onlyImports?.[source];
      if (only && !only.includes(target)) {
        breaches.push({ from, to, why: `${source} imports only ${only.join(', ')}` });
        continue;
      }
      const a = floorOf.get(source);
      const b = floorOf.get(target);
      if (a === undefined || b === undefined) continue;
      if (b < a) breaches.push({ from, to, why: `upward: ${source} sits below ${target}` });
      else if (b === a) breaches.push({ from, to, why: `siblings: ${source} and ${target} share a floor` });
    }
  }
  return breaches;
}

/** Each import cycle among the files, as the files along it (the first repeated at the end). */
export function importCycles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components; every component of more than one file (or a file importing itself) is a cycle.
  let index = 0;
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (file: string): void => {
    indices.set(file, index);
    low.set(file, index);
    index++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!graph.has(next)) continue;
      if (!indices.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, indices.get(next)!));
      }
    }
    if (low.get(file) !== indices.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    if (component.length > 1 || graph.get(file)?.includes(file))
      cycles.push(pathThrough(graph, new Set(component), file));
  };
  for (const file of [...graph.keys()].sort()) if (!indices.has(file)) visit(file);
  return cycles;
}

/** One concrete loop inside a strongly connected component, starting and ending at `start`. */
function pathThrough(graph: ImportGraph, members: ReadonlySet<string>, start: string): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of graph.get(file) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = file; at !== start; at = previous.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

// `import x from`, `import type x from`, `export … from`, a bare `import '…'`, `import('…')` and the
// `new URL('…', import.meta.url)` form that starts a worker: every way a file here names another.
const SPECIFIERS = [
  /\b(?:import|export)\b[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bnew URL\(\s*['"](\.[^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g,
];

/** The module specifiers a source text names, comments left out. */
export function importSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return SPECIFIERS.flatMap((pattern) => [...code.matchAll(pattern)].map((m) => m[1]));
}

const SOURCE = /\.(ts|tsx|mjs)$/;
const TEST = /\.test\.(ts|tsx|mjs)$/;

function sourceFiles(root: string, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(root, path);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolve(fromFile: string, specifier: string, known: ReadonlySet<string>): string | undefined {
  const bare = specifier.split('?')[0];
  const base = join(dirname(fromFile), bare);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => known.has(c));
}

/**
 * The import graph of the production files under `root` (tests left out): static, type-only and re-exporting
 * imports, `import()` calls and worker URLs with a literal path, resolved to files; package imports are left out.
 */
export function readImportGraph(root: string): ImportGraph {
  const files = sourceFiles(root);
  const known = new Set(files);
  const key = (file: string) => relative(root, file).split(sep).join('/');
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importSpecifiers(readFileSync(file, 'utf8'))
      .filter((s) => s.startsWith('.'))
      .map((s) => resolve(file, s, known))
      .filter((t): t is string => t !== undefined)
      .map(key);
    graph.set(key(file), [...new Set(targets)]);
  }
  return graph;
}
