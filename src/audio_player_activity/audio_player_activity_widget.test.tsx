import { act, fireEvent, screen, within } from '@testing-library/preact';
import { prepareAppServices, renderApp } from '../testing/whole_app';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAudioHost, settle } from '../testing/audio_test_host';
import { audioPlayerActivity1755622347088713 } from '../builder/config/audio_player_globals';
import { buildAppModel } from '../builder/config/build_app_model';
import { AUDIO_PLAYER_ROUTE, PACKAGED_TRACK_KEY } from '../builder/config/app_addresses.mjs';
import { AppModel } from '../builder_base/models/app_model';
import type { FakeHost } from '../host/fake_host';
import { createBrowserHost, setHost } from '../host/host';
import { RecordingMethodCallHandler } from '../host/method_channel/recording_method_call_handler';
import { copyWith } from '../toolkit/equality';
import { AudioPlayerActivity, preloadAudioPlayerScreen } from './audio_player_activity';
import type { AudioPlayerModel } from './models/audio_player_model';
import { AudiosListContentSource } from './models/audios_list_content_source';

const ITEM_ID = `asset:///${PACKAGED_TRACK_KEY}`;

// Builds of parts of the player, counted through their modules.
const builds = vi.hoisted(() => new Map<string, number>());
const counted =
  <P extends object>(name: string, part: (props: P) => unknown) =>
  (props: P) => {
    builds.set(name, (builds.get(name) ?? 0) + 1);
    return part(props);
  };
vi.mock('../audio_widgets/title_artist_widget', async (real) => {
  const module = await real<typeof import('../audio_widgets/title_artist_widget')>();
  return { ...module, TitleArtistWidget: counted('title', module.TitleArtistWidget) };
});
vi.mock('./widgets/playback_control_buttons', async (real) => {
  const module = await real<typeof import('./widgets/playback_control_buttons')>();
  return { ...module, PlaybackControlButtons: counted('buttons', module.PlaybackControlButtons) };
});
vi.mock('../audio_widgets/playback_speed_button', async (real) => {
  const module = await real<typeof import('../audio_widgets/playback_speed_button')>();
  return { ...module, PlaybackSpeedButton: counted('speed', module.PlaybackSpeedButton) };
});
let host: FakeHost;

// The screen's code loads on demand; here it is in before the first render, as the idle prefetch has it in the app.
beforeAll(() => preloadAudioPlayerScreen());

beforeEach(() => {
  builds.clear();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  ({ host } = installAudioHost({ [ITEM_ID]: 27_000 }));
  host.assetStore.set(PACKAGED_TRACK_KEY, new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
  prepareAppServices();
});

afterEach(() => {
  vi.useRealTimers();
  setHost(createBrowserHost());
});

/**
 * Lets the app run for a number of turns of the event loop, each in an act of its own: what a task sets is rendered,
 * with its effects, before the next task, as in a browser. One long act would hold every render to its end, and the
 * screen's build steps, a task each, would wait for a turn of their own.
 */
async function flush(turns = 15) {
  for (let i = 0; i < turns; i++) await act(() => settle(1));
}

/** The app opened on the audio player, its model changed as the test needs. */
async function openPlayer(change: Partial<AudioPlayerModel> = {}) {
  const base = buildAppModel();
  const player = audioPlayerActivity1755622347088713();
  const app = new AppModel({
    ...base,
    initialRoute: AUDIO_PLAYER_ROUTE,
    activityList: base.activityList.map((a) =>
      a === player ? new AudioPlayerActivity(copyWith(player.model, change), new Map()) : a,
    ),
  });
  renderApp(host, app);
  // The route's screen comes a task after its first frame.
  await flush(5);
  return screen.getByRole('main', { name: 'Audio player page' });
}

const appBar = (main: HTMLElement) => main.querySelector('header') as HTMLElement;

describe('the audio player screen', () => {
  it('starts the first item on the first visit, with the set-as action for the loaded items', async () => {
    const main = await openPlayer();
    await flush();
    expect(within(appBar(main)).getByRole('button', { name: 'Set as...' })).toBeTruthy();
    expect(within(main).getByRole('heading', { level: 2 }).textContent).toBe('Are you ready for some football?');
    expect(within(main).getByText('Mervane')).toBeTruthy();
    expect(host.playerEngine.latest().playing).toBe(true);
    expect(within(main).getByRole('button', { name: 'Pause' }).getAttribute('aria-pressed')).toBeNull();
  });

  it('with both set-as flags off offers the single ringtone action', async () => {
    const main = await openPlayer({ setAsNotificationEnabled: false, setAsAlarmEnabled: false });
    await flush();
    const bar = within(appBar(main));
    expect(bar.queryByRole('button', { name: 'Set as...' })).toBeNull();
    expect(bar.getByRole('button', { name: 'Set as ringtone' })).toBeTruthy();
  });

  it('shows the failure dialog for a source without items, and "Try again" loads again', async () => {
    const main = await openPlayer({ contentSource: new AudiosListContentSource([]) });
    await flush();
    const dialog = within(main).getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(
      within(dialog).getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeTruthy();
    expect(within(appBar(main)).queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(within(main).getByRole('alertdialog', { name: 'No audio tracks found' })).toBeTruthy();
    expect(host.playerEngine.engines).toEqual([]);
  });

  it('shows a handler failure in an error snack bar and stays usable', async () => {
    const main = await openPlayer();
    await flush();
    host.playerEngine.latest().emitError();
    await flush();
    expect(screen.getByText('An error has occurred while trying to play audio tack')).toBeTruthy();
    expect(within(main).getByRole('button', { name: /Pause|Play/ })).toBeTruthy();
  });

  it('Space pauses and plays again when nothing focused uses it', async () => {
    await openPlayer();
    await flush();
    const engine = host.playerEngine.latest();
    fireEvent.keyDown(document.body, { key: ' ' });
    await flush();
    expect(engine.playing).toBe(false);
    fireEvent.keyDown(document.body, { key: ' ' });
    await flush();
    expect(engine.playing).toBe(true);
  });

  it('"Set as notification" hands the file to the native side, says so and closes its menu', async () => {
    const native = new RecordingMethodCallHandler({ getPlatformSdk: () => 33, setNotification: () => true });
    host.methodChannels.setHandler('ringtone_set', native.handle);
    const main = await openPlayer();
    await flush();
    fireEvent.click(within(appBar(main)).getByRole('button', { name: 'Set as...' }));
    await flush();
    const menu = screen.getByRole('menu', { name: 'Set as' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as notification' }));
    await flush();
    expect(native.calls.at(-1)).toEqual({
      method: 'setNotification',
      args: { path: '/tmp/file_1755282415898.mp3', title: 'Are you ready for some football?' },
    });
    expect(screen.getByText('Notification set')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('menu', { name: 'Set as' })).toBeNull();
    expect(screen.getByRole('main', { name: 'Audio player page' })).toBeTruthy();
  });

  it('does not start by itself after a stop from the media controls', async () => {
    const main = await openPlayer();
    await flush();
    const engine = host.playerEngine.latest();
    act(() => host.mediaSession.session.invoke('stop'));
    await flush();
    expect(engine.playing).toBe(false);
    expect(host.playerEngine.engines).toHaveLength(1);
    expect(within(main).getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('builds each part of the player once: not again for a later build step, the set-as action, or a page over it', async () => {
    const main = await openPlayer();
    await flush();
    expect(within(appBar(main)).getByRole('button', { name: 'Set as...' })).toBeTruthy();
    const afterVisit = Object.fromEntries(builds);
    expect(afterVisit).toEqual({ title: 1, buttons: 1, speed: 1 });

    fireEvent.click(within(appBar(main)).getByRole('button', { name: 'About' }));
    await flush();
    expect(screen.getByRole('main', { name: 'About page' })).toBeTruthy();
    fireEvent.click(
      within(appBar(screen.getByRole('main', { name: 'About page' }))).getByRole('button', { name: 'Back' }),
    );
    await flush();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('main', { name: 'About page' })).toBeNull();
    expect(Object.fromEntries(builds)).toEqual(afterVisit);
  });
});
