import { beforeEach, describe, expect, it } from 'vitest';
import { RateAppConfig } from '../models/rate_app_config';
import { RateApp } from './rate_app';

describe('RateApp', () => {
  beforeEach(() => RateApp.reset());
  const config = new RateAppConfig(false, false, 0, 0, 'app', '');

  it('is written once and consulted afterwards without showing anything', () => {
    expect(() => RateApp.instance.considerPrompting()).toThrow("Field '_config' has not been initialized.");
    RateApp.instance.init(config);
    expect(() => RateApp.instance.considerPrompting()).not.toThrow();
    expect(() => RateApp.instance.init(config)).toThrow("Field '_config' has already been initialized.");
  });
});
