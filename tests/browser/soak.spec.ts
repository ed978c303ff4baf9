import { expect, test } from '@playwright/test';
import { runSoakSession } from './support/soak_session';

// npm run soak runs the long session (SOAK_ACTIONS, SOAK_SEED); npm test runs this short one.
const actions = Number(process.env.SOAK_ACTIONS ?? 60);
const seed = Number(process.env.SOAK_SEED ?? 20261220);

test.use({ serviceWorkers: 'block', acceptDownloads: true });
test.describe.configure({ timeout: Math.max(120_000, actions * 4_000) });

test(`a session of ${actions} user actions leaves no error, no open holder or timer and no heap growth`, async ({ page }) => {
  const figures = await runSoakSession(page, { actions, seed });
  console.log(`soak: ${JSON.stringify(figures)}`);
  // Every screen left closed what it opened: only the dashboard's and the app's own holders remain.
  expect(figures.holdersAtEnd).toEqual(figures.holdersAtStart);
  expect(figures.intervalsAtEnd).toBeLessThanOrEqual(figures.intervalsAtStart);
  expect(figures.heapAtEnd).toBeLessThanOrEqual(figures.heapAfterWarmUp * 1.1);
});
