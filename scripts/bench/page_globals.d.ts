// What the benchmark's instrumentation (page_figures.mjs) puts into the measured page, for the callbacks the
// figures run there (page.evaluate, page.waitForFunction).

interface Window {
  __bench: import('./page_figures.mjs').BenchRecord;
  __PREACT_DEVTOOLS__?: import('./page_figures.mjs').PreactDevtools;
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: import('./page_figures.mjs').ReactDevtoolsHook;
  /** What interactions.mjs records of the page's Event Timing entries. */
  __interactionEvents: import('./interactions.mjs').InteractionEvent[];
}
