import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserHost, type Host } from '../host/host';
import { runAfterFirstFrameWhenIdle } from '../host/service_worker/idle_task';
import { installOfflineWorkerWhenLinkIsFree } from '../host/service_worker/offline_install';
import { nextTask } from '../toolkit/next_task';
import { appSettings } from './config/app_settings';
import { firstSoundWarmUp } from './first_sound_warm_up';
import { main } from './main';
import { attachRendererDevtools } from './renderer_devtools';
import { TEST_HOOKS, testStartUpOverrides } from './test_hooks';

/** Marks the markup and styles the build painted into the HTML before any script ran. */
const PRERENDERED_STYLE = 'style[data-prerendered], link[data-prerendered]';

/**
 * Renders in place of the prerendered page. The static markup goes first (the renderer would otherwise try
 * to adopt its nodes), in the same task as the app's first render, and the static copy of the styles after
 * it, once the app's own styles are in: no frame is painted empty or unstyled.
 */
function attachOverPrerendered(element: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  container.replaceChildren();
  createRoot(container).render(element);
  for (const style of document.querySelectorAll(PRERENDERED_STYLE)) style.remove();
}

/** Work that can wait: only once the page has loaded and the app has painted. */
function whenLoadedAndIdle(task: () => void): void {
  const run = () => runAfterFirstFrameWhenIdle(task);
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** The offline worker downloads every packaged file; when it installs is decided there. */
function registerServiceWorker(base: string, host: Host): void {
  if (import.meta.env.DEV) return;
  whenLoadedAndIdle(() => installOfflineWorkerWhenLinkIsFree(base, () => host.serviceWorker.register()));
}

/**
 * Start-up in steps, each a task of its own, so a tap is never kept waiting behind one long task: the code's
 * evaluation, the host and configuration, then the first render. The player's code is not fetched here: it
 * comes when the audio card is pointed at, pressed or focused.
 */
async function start(): Promise<void> {
  attachRendererDevtools();
  await nextTask();
  const base = import.meta.env.BASE_URL;
  // Outside test builds nothing reads the analytics events back: keeping them would only grow with every visit.
  const host = createBrowserHost({
    analyticsEndpoint: appSettings.analyticsEndpoint,
    keptAnalyticsEvents: TEST_HOOKS ? undefined : 0,
  });
  try {
    await main({
      host,
      attachRoot: (element) => void nextTask().then(() => attachOverPrerendered(element)),
      ...testStartUpOverrides(host),
    });
    // Before the first render, so that a tap held since the first paint starts the sound as it opens the player;
    // warmed ahead once idle, so that a later tap starts it at once.
    const warmUp = firstSoundWarmUp(host);
    whenLoadedAndIdle(() => warmUp?.warm());
  } finally {
    // One call of its own: when the worker installs is decided there.
    registerServiceWorker(base, host);
  }
}

void start();
