/*
 * Runs loadTracks against a test audio host and checks the states the cubit publishes for a
 * filled, an empty and a failing source. The setup function builds the cubit and records its
 * stream from before the load, so the order of states can be compared as well as the last one.
 * Tests close their cubit at the end, and the shared host is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { installAudioHost } from '../../testing/audio_test_host';
import { AudioMetaModel } from '../../audio_utilities/audio_meta_model';
import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { createBrowserHost, setHost } from '../../host/host';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AudiosListContentSource } from './audios_list_content_source';

const meta = (n: number) => new AudioMetaModel(`Track ${n}`, 'Band');
const twoItems = new AudiosListContentSource([1, 2].map((n) => new AudioModel(AudioSourceType.assets, `track${n}.mp3`, meta(n))));

function setup() {
  const { host, globalPlayer } = installAudioHost();
  const cubit = new AudioPlayerCubit('/audioplayer_1', globalPlayer, { services: host });
  const states: ActivePlayerState[] = [];
  // Subscribing before loadTracks is called matters: the loading state is published before its
  // first await and would be missed by a later subscriber.
  cubit.stream.subscribe((s) => states.push(s));
  return { host, cubit, states };
}

// The host is global to the module, so one left installed here would leak into the next test.
afterEach(() => setHost(createBrowserHost()));

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads two items: tracksLoading, then tracksLoaded with both and the first chosen; nothing plays', async () => {
    const { host, cubit, states } = setup();
    await cubit.loadTracks(twoItems);
    expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(cubit.state.inactiveQueue.map((m) => m.title)).toEqual(['Track 1', 'Track 2']);
    // toBe compares identity: the chosen item has to be the very object in the queue, not an equal
    // copy.
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[0]);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    // Loading must not create a player engine; that is left to starting playback.
    expect(host.playerEngine.engines).toEqual([]);
    await cubit.close();
  });

  it('reports an empty source with the "No audio tracks found" texts', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.tracksStatus).toBe('tracksEmpty');
    // The texts are spelled out instead of imported as constants, so a change of wording fails
    // here.
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.']);
    await cubit.close();
  });

  it.each([
    ['a time-out', Object.assign(new Error('slow'), { name: 'TimeoutError' }), ['Network error', 'Failed to get audio tracks. Is the device online?.'], []],
    ['a socket failure', Object.assign(new Error('down'), { name: 'SocketException' }), ['Network error', 'Failed to get audio track. Is the device online?.'], []],
    ['a wrong item kind', null, ['Error', 'There was an error while trying to open audio tracks.'], ['Audio Player Cubit error: Wrong audio type']],
  ])('reports %s as tracksError', async (_name, failure, texts, log) => {
    const { host, cubit } = setup();
    let source = twoItems;
    // loadTracks builds its own repository, so the failure is planted on the prototype, where that
    // instance will find it.
    if (failure) vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getMediaItems').mockRejectedValue(failure);
    else source = new AudiosListContentSource([new AudioModel('radio' as AudioSourceType, 'x', meta(1))]);
    await cubit.loadTracks(source);
    expect(cubit.state.tracksStatus).toBe('tracksError');
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(texts);
    // Recognised network failures leave the log empty; the unknown kind is the one that gets
    // printed.
    expect(host.debugPrint.messages).toEqual(log);
    await cubit.close();
  });
});
