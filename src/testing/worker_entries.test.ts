// @vitest-environment node
// Code that runs in a worker's global scope is type-checked against the WebWorker library, not the DOM: the service
// worker and every module worker the app starts must be listed in tsconfig.worker.json and left out of the app's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../..');
const SERVICE_WORKER = 'src/sw.ts';
const COVER_WORKER = 'src/audio_utilities/background_tasks/cover_worker.ts';
const WORKER_URL = /new (?:Shared)?Worker\(\s*new URL\(\s*['"]([^'"]+)['"]\s*,\s*import\.meta\.url\s*\)/g;

interface ProjectFiles {
  include?: string[];
  exclude?: string[];
}

function readConfig(name: string): ProjectFiles {
  // The configurations carry whole-line comments, which JSON does not allow.
  return JSON.parse(readFileSync(join(ROOT, name), 'utf8').replace(/^\s*\/\/.*$/gm, '')) as ProjectFiles;
}

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The code of a source file without its comments, which may show how a worker is started. */
function codeOf(file: string): string {
  return readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
}

/** The files the app starts as workers (`new Worker(new URL(...))`), as paths from the repository's root. */
function workerEntries(): string[] {
  return appSources(join(ROOT, 'src')).flatMap((file) =>
    [...codeOf(file).matchAll(WORKER_URL)].map((m) =>
      relative(ROOT, resolve(dirname(file), m[1]))
        .split(sep)
        .join('/'),
    ),
  );
}

describe('worker entry files', () => {
  const entries = [SERVICE_WORKER, ...new Set(workerEntries())];

  it('are found where the app starts them', () => {
    expect(entries).toContain(COVER_WORKER);
  });

  it.each(entries)('%s is checked with the worker types, not the DOM', (entry) => {
    expect(readConfig('tsconfig.worker.json').include).toContain(entry);
    expect(readConfig('tsconfig.app.json').exclude).toContain(entry);
  });
});
