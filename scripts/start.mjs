// npm start: install what is missing, build (with the initial route prerendered), serve.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './install.mjs';

ensureDependencies();
execSync('npx vite build', { stdio: 'inherit' });
execSync('node scripts/prerender.mjs', { stdio: 'inherit' });
const { serveBuild } = await import('./serve.mjs');
serveBuild('dist', { prefix: '\n' });
