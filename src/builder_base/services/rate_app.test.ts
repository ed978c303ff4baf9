/*
 * Checks that a RateApp takes its configuration only once and that considerPrompting throws until
 * it has one.
 */
import { describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

describe('RateApp', () => {
  const config = new RateAppConfig(false, false, 0, 0, 'app', '');

  it('is written once and consulted afterwards without showing anything', () => {
    // A fresh object instead of RateApp.instance, so the configuration set here does not stay
    // behind in the shared one.
    const rateApp = new RateApp();
    expect(() => rateApp.considerPrompting()).toThrow("Field '_config' has not been initialized.");
    rateApp.init(config);
    expect(rateApp.isConfigured).toBe(true);
    expect(() => rateApp.considerPrompting()).not.toThrow();
    expect(() => rateApp.init(config)).toThrow("Field '_config' has already been initialized.");
  });
});
