// npm start: install what is missing, build (with the initial route prerendered), serve.
import { execSync } from 'node:child_process';
import { ensureDependencies } from './install.mjs';

ensureDependencies();
execSync('npx vite build', { stdio: 'inherit' });
execSync('node scripts/prerender.mjs', { stdio: 'inherit' });
await import('./serve.mjs').then(async ({ createAppServer, readBuildHeaders }) => {
  const port = Number(process.env.PORT ?? 4173);
  const host = process.env.HOST ?? '127.0.0.1';
  createAppServer({ root: 'dist', headers: readBuildHeaders('dist') }).listen(port, host, () => {
    console.log(`\nPickwharf is served at http://${host}:${port}/`);
  });
});
