// node scripts/secrets_check.mjs
// Builds the app (production, no test hooks) into a temporary folder with a distinctive value for every
// setting, then checks the output: values that are public by nature (the crash-reporting DSN's public key,
// the analytics keys) may be there, secret ones (the DSN's secret part, in each spelling it may come in) never,
// neither in the files nor in what the build printed. Test hooks must not be in a production build. A build given
// a password in an address must stop, and print the password nowhere.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBuildSettings, SETTINGS } from './build_settings.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

const PUBLIC_KEY = '5ec7e7c0ffee4b1d9a11ab1e00c0ffee';
const DSN_SECRET = 'dsnsecret0d9c8b7a6f5e4d3c2b1a0f9e';
const DSN_HOST = 'o4.ingest.example.net/7654321';

/** Spellings of an old-style DSN that all carry the secret; each must lose it before the bundle is built. */
export const DSN_SPELLINGS = [
  `https://${PUBLIC_KEY}:${DSN_SECRET}@${DSN_HOST}`,
  `  https://${PUBLIC_KEY}:${DSN_SECRET}@${DSN_HOST}`,
  `https:/${PUBLIC_KEY}:${DSN_SECRET}@${DSN_HOST}`,
  `https://${PUBLIC_KEY}%3A${DSN_SECRET}@${DSN_HOST}`,
  ` https:/${PUBLIC_KEY}%3a${DSN_SECRET}@${DSN_HOST} `,
  `HTTPS://${PUBLIC_KEY}:${DSN_SECRET}:${DSN_SECRET}@${DSN_HOST}`,
];

/** Values given to the build, and whether each may appear in what it produces; every one is a setting the build reads. */
export const PROBES = [
  // All three odd spellings at once: leading spaces, a single slash, an encoded colon.
  {
    setting: 'PICKWHARF_SENTRY_DSN',
    value: `   https:/${PUBLIC_KEY}%3A${DSN_SECRET}@${DSN_HOST}`,
    public: PUBLIC_KEY,
    secret: DSN_SECRET,
  },
  { setting: 'PICKWHARF_ANDROID_ANALYTICS_KEY', value: 'ANDRPROBE7K2Q9X4M1ZA', public: 'ANDRPROBE7K2Q9X4M1ZA' },
  { setting: 'PICKWHARF_IOS_ANALYTICS_KEY', value: 'IOSPROBE5H8W3N6R0TBC', public: 'IOSPROBE5H8W3N6R0TBC' },
];

/** Findings in the settings object the bundle is built with, one per DSN spelling that keeps its secret or loses its key. */
export function settingsLeaks() {
  const findings = [];
  for (const dsn of DSN_SPELLINGS) {
    const carried = JSON.stringify(readBuildSettings({ PICKWHARF_SENTRY_DSN: dsn }));
    if (carried.includes(DSN_SECRET))
      findings.push(
        `PICKWHARF_SENTRY_DSN spelled ${JSON.stringify(dsn.replace(DSN_SECRET, 'SECRET'))} keeps its secret`,
      );
    if (!carried.includes(PUBLIC_KEY))
      findings.push(
        `PICKWHARF_SENTRY_DSN spelled ${JSON.stringify(dsn.replace(DSN_SECRET, 'SECRET'))} loses its public key`,
      );
  }
  return findings;
}

const PASSWORD = 'refusedpass7c4e1b9d0a';

/** A password in every setting that takes an address or a host list (a DSN loses its secret instead; see above). */
/** @type {Partial<Record<import('./build_settings.mjs').SettingKind, string>>} */
const CREDENTIAL_VALUES = {
  origin: `https://collector:${PASSWORD}@collect.example.com`,
  url: `https://collector:${PASSWORD}@collect.example.com/v1`,
  hosts: `cdn.example.net https://collector:${PASSWORD}@collect.example.com`,
};
export const CREDENTIAL_PROBES = SETTINGS.flatMap(([setting, , , , kind]) => {
  const value = CREDENTIAL_VALUES[kind];
  return value === undefined ? [] : [{ setting, value }];
});

/**
 * Runs the build with a password in each of those settings: it must stop before building, name every one of them,
 * and print the password nowhere. Returns the findings and how many times the password was printed.
 */
export function checkRefusedCredentials() {
  const outDir = mkdtempSync(join(tmpdir(), 'pickwharf-credentials-'));
  try {
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, PICKWHARF_TEST_HOOKS: '0' };
    for (const p of CREDENTIAL_PROBES) env[p.setting] = p.value;
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const log = `${run.stdout}\n${run.stderr}`;
    const printed = log.split(PASSWORD).length - 1;
    const findings = [];
    if (run.status === 0) findings.push('the build took settings that hold a password');
    for (const p of CREDENTIAL_PROBES)
      if (!log.includes(p.setting)) findings.push(`${p.setting}: the refusal does not name it`);
    if (printed > 0) findings.push(`a refused password was printed ${printed} time(s)`);
    return { findings, printed };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const TEST_HOOK_MARKERS = ['__pickwharf', 'testAudioItems', 'crashSampleRate'];

/** @param {string} dir */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath ?? e.path, e.name));
}

/**
 * Runs the build; another build of the same tree holds a lock for a while, so that one is waited for.
 * @param {string} outDir
 * @param {NodeJS.ProcessEnv} env
 */
function build(outDir, env) {
  for (let attempt = 0; ; attempt++) {
    const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'info'], {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const log = `${run.stdout}\n${run.stderr}`;
    if (run.status === 0) return log;
    if (!/Found another Vite build/.test(log) || attempt >= 60) throw new Error(`The build failed:\n${log}`);
    spawnSync('sleep', ['5']);
  }
}

/** Builds and looks; returns the findings (empty when every secret stayed out). */
export function checkSecrets() {
  const outDir = mkdtempSync(join(tmpdir(), 'pickwharf-secrets-'));
  try {
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, PICKWHARF_TEST_HOOKS: '0' };
    for (const p of PROBES) env[p.setting] = p.value;
    const log = build(outDir, env);
    const files = filesUnder(outDir).map((path) => ({
      path: path.slice(outDir.length + 1),
      text: readFileSync(path, 'latin1'),
    }));
    const findings = settingsLeaks();
    for (const p of PROBES) {
      if (p.secret) {
        for (const f of files)
          if (f.text.includes(p.secret)) findings.push(`${p.setting}: its secret part is in ${f.path}`);
        if (log.includes(p.secret)) findings.push(`${p.setting}: its secret part was printed by the build`);
      }
      if (
        p.public &&
        !files.some((f) => /\.js$/.test(f.path) && !f.path.endsWith('.map') && f.text.includes(p.public))
      ) {
        // A public value that never arrives means the probe did not reach the build: the check would prove nothing.
        findings.push(
          `${p.setting}: its public part is missing from the bundle, so the build did not take the setting`,
        );
      }
    }
    for (const marker of TEST_HOOK_MARKERS) {
      for (const f of files)
        if (f.path.endsWith('.js') && f.text.includes(marker))
          findings.push(`test hook "${marker}" is in the production file ${f.path}`);
    }
    return { findings, files: files.length };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { findings, files } = checkSecrets();
  findings.push(...checkRefusedCredentials().findings);
  if (findings.length > 0) {
    console.error(`secrets check: ${findings.length} finding(s) in ${files} files:\n- ${findings.join('\n- ')}`);
    process.exit(1);
  }
  console.log(
    `secrets check: ${files} files, no secret, no test hook; public keys present; passwords refused unprinted`,
  );
}
