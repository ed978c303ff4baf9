// The build with crash reporting on, as npm test and the benchmark make it. No imports: npm test reads this
// before it has checked that the dependencies are installed.

/**
 * A crash-reporting DSN of the right form on a host that can never resolve (".invalid" is reserved): a build made
 * with it carries the reporting code a real DSN brings, and reports go nowhere.
 */
export const SAMPLE_DSN = 'https://public@o0.ingest.invalid/1';

/** Build settings of that build, on top of the environment's. */
export const DSN_BUILD_SETTINGS = { PICKWHARF_SENTRY_DSN: SAMPLE_DSN };
