// Which builds a Playwright run needs served, from its command line: a run of production specs alone does not
// need the test-hooks build, and a build that is missing is named with the command that makes it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// Options of `playwright test` that take a value (`--project` takes several).
const WITH_VALUE = new Set([
  '-c',
  '--config',
  '--global-timeout',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '--last-failed-file',
  '--max-failures',
  '--output',
  '--repeat-each',
  '--reporter',
  '--add-reporter',
  '--browser',
  '--retries',
  '--run-agents',
  '--shard',
  '--test-list',
  '--test-list-invert',
  '--timeout',
  '--trace',
  '--tsconfig',
  '--ui-host',
  '--ui-port',
  '--update-source-method',
  '-j',
  '--workers',
]);
// Options that choose tests by something other than their file: every file may then run.
const UNKNOWN_SELECTION = new Set(['--last-failed', '--only-changed', '--test-list']);

/**
 * The file filters and project names a `playwright test` command line gives; null where it gives none or cannot be read.
 * @param {readonly string[]} argv
 * @returns {{ files: string[] | null, projects: string[] | null }}
 */
export function readSelection(argv) {
  const at = argv.indexOf('test');
  if (at < 0) return { files: null, projects: null };
  /** @type {string[]} */
  const files = [];
  /** @type {string[]} */
  const projects = [];
  let unknown = false;
  for (let i = at + 1; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.split(/=(.*)/s);
    if (UNKNOWN_SELECTION.has(name)) unknown = true;
    if (name === '--project') {
      if (inline !== undefined) projects.push(inline);
      else while (argv[i + 1] !== undefined && !argv[i + 1].startsWith('-')) projects.push(argv[++i]);
    } else if (WITH_VALUE.has(name)) {
      if (inline === undefined) i++;
    } else if (!arg.startsWith('-')) files.push(arg);
  }
  return { files: unknown || files.length === 0 ? null : files, projects: projects.length ? projects : null };
}

/**
 * Playwright's reading of a file argument: a regular expression (or `/re/flags`) on the path, `:line` left out.
 * @param {string} filter
 * @returns {(path: string) => boolean}
 */
function fileMatcher(filter) {
  const pattern = filter.replace(/(:\d+){1,2}$/, '');
  try {
    const literal = /^\/(.*)\/([gi]*)$/.exec(pattern);
    const re = literal ? new RegExp(literal[1], literal[2].replace('g', '')) : new RegExp(pattern, 'i');
    return (path) => re.test(path);
  } catch {
    return () => true;
  }
}

/**
 * @param {string} name a project name, `*` matching anything
 * @returns {(project: string) => boolean}
 */
function projectMatcher(name) {
  const re = new RegExp(
    `^${name
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
    'i',
  );
  return (project) => re.test(project);
}

/**
 * Whether the production build and the test-hooks build need a server for this command line: a hooks spec in
 * project `test-hooks`, a tagged test of another spec in `test-hooks-tagged`, any other spec in `production`.
 * @param {{ argv: readonly string[], testDir: string, hooksSpecs: readonly string[], hooksTag?: string }} run
 * @returns {{ production: boolean, hooks: boolean }}
 */
export function neededServers({ argv, testDir, hooksSpecs, hooksTag = '@hooks' }) {
  // Listing the tests runs none.
  if (argv.includes('--list')) return { production: false, hooks: false };
  const { files, projects } = readSelection(argv);
  const specs = readdirSync(testDir).filter((name) => name.endsWith('.spec.ts'));
  const chosen = specs.filter(
    (name) => files === null || files.map(fileMatcher).some((match) => match(resolve(testDir, name))),
  );
  /** @param {string} project */
  const runs = (project) => projects === null || projects.map(projectMatcher).some((match) => match(project));
  const others = chosen.filter((name) => !hooksSpecs.includes(name));
  const tagged = others.some((name) => readFileSync(join(testDir, name), 'utf8').includes(hooksTag));
  return {
    production: runs('production') && others.length > 0,
    hooks:
      (runs('test-hooks') && chosen.some((name) => hooksSpecs.includes(name))) || (runs('test-hooks-tagged') && tagged),
  };
}

/**
 * The commands that make each build, named when it is missing.
 * @param {string} dir
 * @param {boolean} hooks
 */
export function buildCommand(dir, hooks) {
  return hooks
    ? `PICKWHARF_TEST_HOOKS=1 npx vite build --outDir ${dir} --emptyOutDir && node scripts/prerender.mjs ${dir}`
    : dir === 'dist'
      ? 'npm run build'
      : `npx vite build --outDir ${dir} --emptyOutDir && node scripts/prerender.mjs ${dir}`;
}

/**
 * A message for every needed build that is not there, or null.
 * @param {{ dir: string, hooks: boolean, why: string }[]} builds
 */
export function missingBuilds(builds) {
  const missing = builds.filter(({ dir }) => !existsSync(join(dir, 'index.html')));
  if (missing.length === 0) return null;
  const onlyHooksMissing = missing.every(({ hooks }) => hooks) && builds.some(({ hooks }) => !hooks);
  return [
    'The browser tests chosen need builds that are not there:',
    ...missing.map(({ dir, hooks, why }) => `- ${dir}/ (${why}): ${buildCommand(dir, hooks)}`),
    ...(onlyHooksMissing
      ? ['Or run the tests without the test hooks alone: npx playwright test --project=production']
      : []),
  ].join('\n');
}
