// Loads TypeScript modules of src/ into a Node script. Node 20 cannot import .ts, so Vite bundles the modules into
// one self-contained ES module in memory, and the script imports that from a data: URL. Nothing is written to disk.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = '\0ts-module-entry';

/** Imports the given modules (paths relative to the repository root) as one namespace of all their exports. */
export async function importTypeScript(...paths) {
  const entryCode = paths.map((path) => `export * from ${JSON.stringify(root + path)};`).join('\n');
  const result = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'silent',
    plugins: [
      {
        name: 'ts-module-entry',
        resolveId: (id) => (id === ENTRY ? ENTRY : null),
        load: (id) => (id === ENTRY ? entryCode : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      target: 'node20',
      modulePreload: false,
      rolldownOptions: { input: ENTRY, preserveEntrySignatures: 'strict', output: { format: 'es' } },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === 'chunk' && item.isEntry);
  if (!chunk) throw new Error('bundling ' + paths.join(', ') + ' produced no module');
  return import('data:text/javascript;base64,' + Buffer.from(chunk.code).toString('base64'));
}
