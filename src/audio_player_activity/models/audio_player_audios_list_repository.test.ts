/*
 * Pins how configured audio items become media items. The source helper builds a content source
 * from type and path pairs, ids loads it through the repository, and the table compares the
 * resulting addresses in order. The remaining cases look at the other item fields, at a load that
 * rejects for an unknown type, and at two repositories reading the same source.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel } from '../../audio_utilities/audio_meta_model';
import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { EmptyMetaPayload } from '../../content_source/content_source_response';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import { AudiosListContentSource } from './audios_list_content_source';

const meta = new AudioMetaModel('Are you ready for some football?', 'Mervane');
/**
 * Takes the pairs as rest arguments, so a row without items spreads to nothing and yields an empty
 * source; the shared meta leaves type and path as the sole differences.
 */
const source = (...audios: [AudioSourceType, string][]) =>
  new AudiosListContentSource(audios.map(([type, path]) => new AudioModel(type, path, meta)));
const ids = async (s: AudiosListContentSource) =>
  (await new AudioPlayerAudiosListRepository(s).getMediaItems()).data.map((m) => m.id);

describe('AudioPlayerAudiosListRepository', () => {
  it.each<[string, [AudioSourceType, string][], string[]]>([
    [
      'an asset key',
      [[AudioSourceType.assets, 'downloaded_assets/a/file_1.mp3']],
      ['asset:///downloaded_assets/a/file_1.mp3'],
    ],
    [
      'surrounding spaces and line breaks trimmed, inner spaces kept',
      [[AudioSourceType.assets, ' \n my song.mp3\t ']],
      ['asset:///my song.mp3'],
    ],
    [
      'a network address as it stands',
      [[AudioSourceType.network, ' https://cdn.test/a.mp3 ']],
      ['https://cdn.test/a.mp3'],
    ],
    [
      'blank paths',
      [
        [AudioSourceType.assets, '  '],
        [AudioSourceType.network, ' \n'],
      ],
      ['asset:///', ''],
    ],
    [
      'order and duplicates kept',
      [
        [AudioSourceType.network, 'b'],
        [AudioSourceType.network, 'a'],
        [AudioSourceType.network, 'b'],
      ],
      ['b', 'a', 'b'],
    ],
    ['no items', [], []],
  ])('%s', async (_name, audios, expected) => {
    // toEqual on arrays checks length and order too, so dropping the second b or sorting the ids
    // would fail.
    expect(await ids(source(...audios))).toEqual(expected);
  });

  it('sets title, empty album, artist and playable, and nothing else', async () => {
    const [item] = (
      await new AudioPlayerAudiosListRepository(source([AudioSourceType.assets, 'x.mp3'])).getMediaItems()
    ).data;
    expect(item).toMatchObject({
      title: 'Are you ready for some football?',
      album: '',
      artist: 'Mervane',
      playable: true,
      duration: null,
      artUri: null,
      genre: null,
      extras: null,
    });
  });

  it('fails the whole load with "Wrong audio type" for an unknown kind', async () => {
    // The first item is valid, yet it is lost as well: the throw inside the map ends the async
    // method, which turns it into a rejected promise, so no partial list comes back.
    const bad = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, 'a', meta),
      new AudioModel('radio' as AudioSourceType, 'b', meta),
    ]);
    await expect(new AudioPlayerAudiosListRepository(bad).getMediaItems()).rejects.toMatchObject({
      name: 'FormatError',
      message: 'Wrong audio type',
    });
  });

  it('gives equal lists of distinct records for two repositories over one source, with no meta', async () => {
    const s = source([AudioSourceType.assets, 'a.mp3']);
    const [first, second] = await Promise.all([
      new AudioPlayerAudiosListRepository(s).getMediaItems(),
      new AudioPlayerAudiosListRepository(s).getMediaItems(),
    ]);
    expect(first.data[0].equals(second.data[0])).toBe(true);
    // Equal by value but separate objects: getMediaItems builds new MediaItem instances on each
    // call and caches nothing.
    expect(first.data[0]).not.toBe(second.data[0]);
    expect(first.meta).toBeNull();
    expect(String(first)).toBe(`ContentSourceResponse{data: [${first.data[0]}], meta: null}`);
    expect(String(new EmptyMetaPayload())).toBe('EmptyMetaPayload');
  });
});
