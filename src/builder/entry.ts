import { createElement, render, type VNode } from 'preact';
import { createBrowserHost, type Host } from '../host/host';
import { runAfterFirstFrameWhenIdle } from '../host/service_worker/idle_task';
import { installOfflineWorkerWhenLinkIsFree } from '../host/service_worker/offline_install';
import { nextTask } from '../toolkit/next_task';
import { watchForMissingCode } from '../toolkit/react/missing_code_watch';
import { StepwiseBuild, StepwiseBuildContext } from '../toolkit/react/stepwise_build';
import { appSettings } from './config/app_settings';
import { attachRendererDevtools } from './renderer_devtools';
import { TEST_HOOKS, testStartUpOverrides } from './test_hooks';
// The modules above are evaluated in one task, the app's screens in the next: the next module waits a task at its
// top level.
import '../toolkit/evaluation_break';
import { firstSoundWarmUp } from './first_sound_warm_up';
import { main } from './main';

/** Marks the markup and styles the build painted into the HTML before any script ran. */
const PRERENDERED_STYLE = 'style[data-prerendered], link[data-prerendered]';

/** Laid out like the page's root, so the app measures what it will show, but neither seen nor reachable. */
const STAGE_STYLE = 'position:fixed;inset:0;opacity:0;pointer-events:none;overflow:hidden';

/** However far the build has come by then, the app replaces the prerendered page this long after it started. */
const STAGE_LIMIT_MS = 5000;

/**
 * Builds the app beside the prerendered page, in steps, each a task of its own, and puts it in the page's
 * place once complete: the static markup and its copy of the styles leave in the same task, so no frame is
 * painted empty, unstyled or half built, and taps stay held (first_taps.ts) until the app's controls are there.
 */
function attachOverPrerendered(element: VNode): void {
  const prerendered = document.getElementById('root');
  if (!prerendered) throw new Error('No #root element to attach the app to');
  const stage = document.createElement('div');
  stage.setAttribute('style', STAGE_STYLE);
  stage.inert = true;
  prerendered.after(stage);
  const build = new StepwiseBuild(() => {
    clearTimeout(limit);
    prerendered.remove();
    for (const style of document.querySelectorAll(PRERENDERED_STYLE)) style.remove();
    stage.removeAttribute('style');
    stage.inert = false;
    stage.id = 'root';
  });
  const limit = setTimeout(() => build.finish(), STAGE_LIMIT_MS);
  render(createElement(StepwiseBuildContext.Provider, { value: build }, element), stage);
  build.start();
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
 * evaluation, the host, the configuration, then the first render, itself in steps (attachOverPrerendered). The
 * player's code is not fetched here: it comes when the audio card is pointed at, pressed or focused.
 */
async function start(): Promise<void> {
  attachRendererDevtools();
  watchForMissingCode();
  await nextTask();
  const base = import.meta.env.BASE_URL;
  // Outside test builds nothing reads the analytics events back: keeping them would only grow with every visit.
  const host = createBrowserHost({
    analyticsEndpoint: appSettings.analyticsEndpoint,
    keptAnalyticsEvents: TEST_HOOKS ? undefined : 0,
  });
  await nextTask();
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
