/**
 * Attaches the renderer to its developer tools where the page offers them (the browser extension, or a
 * measuring page that counts renders). Elsewhere nothing is fetched: the attaching code is a chunk of its own.
 */
export function attachRendererDevtools(
  scope: object = globalThis,
  load: () => Promise<unknown> = () => import('preact/devtools'),
): void {
  if (!('__PREACT_DEVTOOLS__' in scope)) return;
  // Diagnostics only: a page without them works the same.
  void load().catch(() => {});
}
