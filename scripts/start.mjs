// npm start: install what is missing, build (with the initial route prerendered), serve.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './install.mjs';
import { listenAddress, portProblem } from './port.mjs';

// The port first: a busy one would otherwise be found only after the install and the build.
const address = listenAddress();
const problem = address.error ?? (await portProblem(address));
if (problem) {
  console.error(problem);
  process.exit(1);
}
ensureDependencies();
execSync('npx vite build', { stdio: 'inherit' });
execSync('node scripts/prerender.mjs', { stdio: 'inherit' });
const { serveBuild } = await import('./serve.mjs');
serveBuild('dist', { prefix: '\n', command: 'npm start' });
