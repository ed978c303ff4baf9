/*
 * Checks that the gamification cubit depends on an existing ad reporter and that the overlay is
 * rendered just in the active state. The ad reporter is process-wide, so tests that need it
 * initialise it first and afterEach disposes it.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { BlocProvider } from '../../../toolkit/react/bloc_provider';
import { AdReporter } from '../ad_reporter';
import { GamificationBuilder } from './gamification_builder';
import { GamificationCubit } from './gamification_cubit';
import { GamificationActiveState, GamificationDisabledState } from './gamification_state';
import { FakeAppLifecycle } from '../../../host/app_lifecycle/fake_app_lifecycle';

/**
 * emit is reached through a subclass, since GamificationCubit has no method that enters the active
 * state.
 */
class SwitchableGamification extends GamificationCubit {
  activate(): void {
    this.emit(new GamificationActiveState());
  }
}

const reporterModel = new AdReporterModel('http://127.0.0.1/', 'uuid', '', false);

afterEach(() => {
  // The first test never creates a reporter, and reading instance without one throws, hence the
  // check.
  if (AdReporter.exists) AdReporter.instance.dispose();
});

describe('GamificationCubit', () => {
  it('cannot be created before the ad reporter exists', () => {
    expect(() => new GamificationCubit()).toThrow(/AdReporter/);
  });

  it('starts disabled once the reporter exists', async () => {
    AdReporter.init(reporterModel, new FakeAppLifecycle());
    const cubit = new GamificationCubit();
    expect(cubit.state).toBeInstanceOf(GamificationDisabledState);
    expect(cubit.isSwitchedOn).toBe(false);
    await cubit.close();
  });
});

describe('GamificationBuilder', () => {
  it('lays nothing over the screen unless the service is active', async () => {
    AdReporter.init(reporterModel, new FakeAppLifecycle());
    const cubit = new SwitchableGamification();
    const { container } = render(
      <BlocProvider value={cubit}>
        <GamificationBuilder routeId="/about" />
      </BlocProvider>,
    );
    expect(container.childElementCount).toBe(0);
    // act flushes the rerender caused by emit, so the container can be queried on the next line.
    act(() => cubit.activate());
    expect(container.querySelector('[data-gamification-route="/about"]')).not.toBeNull();
    await cubit.close();
  });
});
