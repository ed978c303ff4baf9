/*
 * Checks two things about opening the audio player: what the screen shows while its code is still
 * loading, and which sound, if any, the activity offers for an early start. The first test renders
 * the whole app on a fake host and follows the screen from placeholder to playing. The others
 * render nothing and ask `firstSoundKey` directly, with activities built from the real
 * configuration and a swapped list of audios.
 */
import { act, screen, within } from '@testing-library/preact';
import { prepareAppServices, renderApp } from '../testing/whole_app';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAudioHost } from '../testing/audio_test_host';
import { buildAppModel } from '../builder/config/build_app_model';
import { AUDIO_PLAYER_ROUTE, PACKAGED_TRACK_KEY } from '../builder/config/app_addresses.mjs';
import { AppModel } from '../builder_base/models/app_model';
import type { FakeHost } from '../host/fake_host';
import { createBrowserHost, setHost } from '../host/host';
import { AudioModel, AudioSourceType } from '../audio_utilities/audio_model';
import { nextTask } from '../toolkit/next_task';
import { AudioPlayerActivity } from './audio_player_activity';
import { AudioPlayerModel } from './models/audio_player_model';
import { AudiosListContentSource } from './models/audios_list_content_source';

// No preload in this file: the first render finds the screen's code not loaded yet.
let host: FakeHost;

beforeEach(() => {
  ({ host } = installAudioHost({ [`asset:///${PACKAGED_TRACK_KEY}`]: 27_000 }));
  host.assetStore.set(PACKAGED_TRACK_KEY, new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
  prepareAppServices();
});

// Puts a browser host back, since the host is shared module state and the fake one would otherwise
// outlive its test.
afterEach(() => setHost(createBrowserHost()));

describe('the audio player screen before its code is in', () => {
  it('shows the scaffold at once, then the player in it', async () => {
    // Starting on the player's route means no tap comes first, so nothing has called `preload` and
    // the route itself has to fetch the code.
    const app = new AppModel({ ...buildAppModel(), initialRoute: AUDIO_PLAYER_ROUTE });
    renderApp(host, app);
    // The route's screen comes a task after its first frame: the landmark and the app bar are there then, with
    // the code still on its way.
    await act(() => nextTask());
    const main = screen.getByRole('main', { name: 'Audio player page' });
    expect(main.querySelector('header')).not.toBeNull();
    expect(within(main).getByRole('progressbar', { name: 'Loading the player' })).toBeTruthy();

    // The wait covers a real dynamic import of the player's modules, which can outlast the default
    // one-second limit of `findByRole`.
    expect(await screen.findByRole('slider', { name: 'Seek' }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Loading the player' })).toBeNull();
    expect(host.playerEngine.latest().playing).toBe(true);
  });
});

describe('the sound a tap on the player card may start early', () => {
  const configured = () => {
    const activity = buildAppModel().activityList.find((a) => a instanceof AudioPlayerActivity) as AudioPlayerActivity;
    return { activity, model: activity.model };
  };
  // Keeps everything of the configured model except its content source, so a different key can
  // only come from the audios passed in.
  const withAudios = (audios: AudioModel[]) => {
    const { activity, model } = configured();
    return new AudioPlayerActivity(
      new AudioPlayerModel({ ...model, contentSource: new AudiosListContentSource(audios) }),
      activity.dashboardWidgets,
    );
  };
  const first = () => configured().model.contentSource.audios[0];

  it.each([
    ['the packaged first item', () => configured().activity, PACKAGED_TRACK_KEY],
    [
      'a first item on the network',
      () => withAudios([new AudioModel(AudioSourceType.network, 'https://media.test/a.mp3', first().metaModel)]),
      null,
    ],
    [
      'a packaged stream list',
      () => withAudios([new AudioModel(AudioSourceType.assets, 'sounds/live.m3u8', first().metaModel)]),
      null,
    ],
    ['no item at all', () => withAudios([]), null],
  ])('%s', (_case, activity, key) => {
    // `activity` is a factory, called here so that the models are built inside the test, after
    // `beforeEach`, and not while the table is collected. Only a packaged, progressive first item
    // yields its key: the network address fails the asset check, the `.m3u8` one the stream type
    // check, and an empty list returns null before any address is parsed.
    expect(activity().firstSoundKey()).toBe(key);
  });
});
