/*
 * Follows one reporter through init and dispose against a fake lifecycle: the observer count goes
 * from 1 back to 0, and the static slot that init fills is emptied again.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../host/app_lifecycle/fake_app_lifecycle';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AdReporter } from './ad_reporter';

describe('AdReporter', () => {
  it('observes the app lifecycle from init until disposed, and is forgotten then', () => {
    const lifecycle = new FakeAppLifecycle();
    const reporter = AdReporter.init(new AdReporterModel('', '', '', false), lifecycle);
    expect(lifecycle.observerCount).toBe(1);
    expect(AdReporter.instance).toBe(reporter);
    reporter.dispose();
    expect(lifecycle.observerCount).toBe(0);
    expect(AdReporter.exists).toBe(false);
  });
});
