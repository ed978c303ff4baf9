import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { runSoakSession } from './support/soak_session';

// npm run soak runs the long session (SOAK_ACTIONS, SOAK_SEED); npm test runs this short one.
const actions = Number(process.env.SOAK_ACTIONS ?? 60);
const seed = Number(process.env.SOAK_SEED ?? 20261220);

test.use({
  serviceWorkers: 'block',
  acceptDownloads: true,
  // The heap figure is about objects the app keeps. With the optimising compilers on, machine code
  // for newly hot paths (about 1.5 MB over 400 actions, measured in heap snapshots) counts as
  // growth and swamps it; without them the same session grows 1.3 %.
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS.filter((a) => a !== '--headless'), '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  },
});
test.describe.configure({ timeout: Math.max(120_000, actions * 4_000) });

test(`a session of ${actions} user actions leaves no error, no open holder or timer and no heap growth`, async ({
  page,
}) => {
  const figures = await runSoakSession(page, { actions, seed });
  console.log(`soak: ${JSON.stringify(figures)}`);
  // The report names holders by their classes in the source, not by the minifier's names.
  for (const name of Object.keys({ ...figures.holdersAtStart, ...figures.holdersAtEnd }))
    expect(name).toMatch(/^[A-Z][A-Za-z]+(Cubit|Bloc)$/);
  // Every screen left closed what it opened: only the dashboard's and the app's own holders remain.
  expect(figures.holdersAtEnd).toEqual(figures.holdersAtStart);
  expect(figures.intervalsAtEnd).toBeLessThanOrEqual(figures.intervalsAtStart);
  expect(figures.heapAtEnd).toBeLessThanOrEqual(figures.heapAfterWarmUp * 1.1);
});
