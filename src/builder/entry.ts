import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadAudioPlayerScreen } from '../audio_player_activity/audio_player_activity';
import { createBrowserHost } from '../host/host';
import { runAfterFirstFrameWhenIdle } from '../host/service_worker/idle_task';
import { installOfflineWorkerWhenLinkIsFree } from '../host/service_worker/offline_install';
import { appSettings } from './config/app_settings';
import { warmFirstSound } from './first_sound_warm_up';
import { main } from './main';
import { testStartUpOverrides } from './test_hooks';

/** Marks the markup and styles the build painted into the HTML before any script ran. */
const PRERENDERED_STYLE = 'style[data-prerendered], link[data-prerendered]';

/**
 * Renders over the prerendered page: React replaces the static markup in its first commit, and the static copy
 * of the styles goes in the same task, after the app's own styles are in, so no frame is painted without them.
 */
function attachOverPrerendered(element: ReactElement): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  const prerendered = document.querySelectorAll(PRERENDERED_STYLE);
  if (prerendered.length > 0) {
    const observer = new MutationObserver(() => {
      observer.disconnect();
      for (const style of prerendered) style.remove();
    });
    observer.observe(container, { childList: true });
  }
  createRoot(container).render(element);
}

const base = import.meta.env.BASE_URL;
const host = createBrowserHost({ analyticsEndpoint: appSettings.analyticsEndpoint });
void main({ host, attachRoot: attachOverPrerendered, ...testStartUpOverrides(host) }).finally(() => {
  // The offline worker downloads every packaged file: only once the page has loaded and the app has painted.
  const install = () =>
    runAfterFirstFrameWhenIdle(() => {
      // The player's code is fetched ahead of the tap that opens it.
      void preloadAudioPlayerScreen().catch(() => {});
      warmFirstSound(host);
      if (import.meta.env.DEV) return;
      installOfflineWorkerWhenLinkIsFree(base, () => host.serviceWorker.register());
    });
  if (document.readyState === 'complete') install();
  else window.addEventListener('load', install, { once: true });
});
