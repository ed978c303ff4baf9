import '../widgets/text_button.css';
import '../widgets/load_failure_notice.css';
import { NEW_VERSION_TEXT, RELOAD_LABEL } from '../widgets/load_failure_texts';
import { classifyInBrowser, isShownByAView, type LoadFailureKind } from './code_load';

/** The event the bundle's loader of on-demand code dispatches on the window when a fetch fails, the error as `payload`. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

export interface MissingCodeWatchDeps {
  readonly classify: (error: unknown) => Promise<LoadFailureKind>;
  /** Whether a view already shows this failure, with its own way out. */
  readonly shownByAView: (error: unknown) => boolean;
  readonly reload: () => void;
}

/**
 * Any code of this version that the server no longer has (the media code, the mini-player, a stream player) means a
 * newer version was deployed while the page was open, and nothing of this one can be fetched any more: the page says
 * so once, with Reload, unless the view that needed the code says so itself. A failed link is left to the views: it
 * may be back at the next try.
 */
export function watchForMissingCode(
  target: Window = window,
  deps: MissingCodeWatchDeps = {
    classify: classifyInBrowser,
    shownByAView: isShownByAView,
    reload: () => target.location.reload(),
  },
): () => void {
  let said = false;
  const onError = (event: Event) => {
    const error = (event as Event & { payload?: unknown }).payload;
    if (said) return;
    void deps.classify(error).then((kind) => {
      // The view's own handling of the same failure has run by now: the question to the server took longer.
      if (kind !== 'new-version' || said || deps.shownByAView(error)) return;
      said = true;
      target.document.body.append(newVersionNotice(target.document, deps.reload));
    });
  };
  target.addEventListener(PRELOAD_ERROR_EVENT, onError);
  return () => target.removeEventListener(PRELOAD_ERROR_EVENT, onError);
}

/** The notice the views draw, built without the renderer: it must show whatever state the app is in. */
function newVersionNotice(document: Document, reload: () => void): HTMLElement {
  const notice = document.createElement('div');
  notice.className = 'load-failure-notice load-failure-notice--floating';
  notice.setAttribute('role', 'alert');
  const text = document.createElement('p');
  text.className = 'load-failure-notice__text';
  text.textContent = NEW_VERSION_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'text-button load-failure-notice__action';
  button.textContent = RELOAD_LABEL;
  button.addEventListener('click', reload);
  notice.append(text, button);
  return notice;
}
