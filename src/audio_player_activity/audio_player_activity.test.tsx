import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAudioHost } from '../audio_utilities/audio_test_host';
import { AUDIO_ASSET } from '../builder/config/audio_player_globals';
import { buildAppModel } from '../builder/config/build_app_model';
import { AUDIO_PLAYER_ROUTE } from '../builder/config/route_ids';
import { MyApp } from '../builder/my_app';
import { AppModel } from '../builder_base/models/app_model';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AppointmentCache, AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { RateApp } from '../builder_base/services/rate_app';
import type { FakeHost } from '../host/fake_host';
import { createBrowserHost, setHost } from '../host/host';
import { ProviderScope } from '../toolkit/providers/provider_scope';

// No preload in this file: the first render finds the screen's code not loaded yet.
let host: FakeHost;

beforeEach(() => {
  ({ host } = installAudioHost({ [`asset:///${AUDIO_ASSET}`]: 27_000 }));
  host.assetStore.set(AUDIO_ASSET, new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
  NavigationController.reset();
  NavigationController.configure(() => ({ logEvent: async () => {}, captureException: async () => {} }));
  RateApp.reset();
  if (!AdReporter.exists) AdReporter.init(buildAppModel().adReporterModel);
});

afterEach(() => setHost(createBrowserHost()));

describe('the audio player screen before its code is in', () => {
  it('shows the scaffold at once, then the player in it', async () => {
    const app = new AppModel({ ...buildAppModel(), initialRoute: AUDIO_PLAYER_ROUTE });
    const repository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig(), host.keyValueStore);
    await act(async () => {
      render(
        <ProviderScope>
          <MyApp appModel={app} appointmentRepository={repository} />
        </ProviderScope>,
      );
    });
    // The landmark and the app bar are there in the first commit, not after the code arrived.
    const main = screen.getByRole('main', { name: 'Audio player page' });
    expect(main.querySelector('header')).not.toBeNull();
    expect(within(main).getByRole('progressbar', { name: 'Loading the player' })).toBeTruthy();

    expect(await screen.findByRole('slider', { name: 'Seek' }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Loading the player' })).toBeNull();
    expect(host.playerEngine.latest().playing).toBe(true);
  });
});
