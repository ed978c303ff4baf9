/*
 * Translates a document's visibilitychange events into 'resumed' and 'paused' calls; each observe
 * call registers its own listener and returns the function that removes it.
 */
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** A page is in the foreground while its document is visible. */
export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document | undefined = typeof document !== 'undefined' ? document : undefined) {}

  observe(listener: (state: AppLifecycleState) => void): () => void {
    const doc = this.doc;
    // Without a document the listener is never called, and stopping does nothing.
    if (!doc) return () => {};
    const onChange = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  }
}
