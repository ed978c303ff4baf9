/*
 * Drives the browser's native side through a real registry and channel, with files in memory and a
 * fake hand-over that records what it gets and answers a preset outcome. A set call reads the file
 * at the given path, works out media type and name, hands the file over and answers the outcome or
 * an error. The naming rules are then checked directly on the function that builds the name.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../device_info/fake_device_info';
import { MemoryFileStore } from '../files/memory_file_store';
import { FakeFileHandOver } from './fake_file_hand_over';
import { MethodChannelRegistry } from './method_channel_registry';
import { MissingPluginException, PlatformException } from './platform_exception';
import { RINGTONE_SET_CHANNEL } from './ringtone_set_channel';
import { handOverFileName, ringtoneSetNativeSide } from './ringtone_set_native_side';

/**
 * The default level 33 lies above the floor of 29, so it plays no part in the tests that leave it
 * out.
 */
function setUp(apiLevel = 33) {
  const files = new MemoryFileStore();
  const handOver = new FakeFileHandOver();
  const registry = new MethodChannelRegistry();
  registry.setHandler(RINGTONE_SET_CHANNEL, ringtoneSetNativeSide(files, handOver, new FakeDeviceInfo(apiLevel)));
  return { files, handOver, channel: registry.channel(RINGTONE_SET_CHANNEL) };
}

describe('ringtone_set in the browser', () => {
  it.each([
    { device: 33, answer: 33 },
    { device: 21, answer: 29 },
  ])('getPlatformSdk answers $answer on a device of level $device', async ({ device, answer }) => {
    expect(await setUp(device).channel.invokeMethod('getPlatformSdk')).toBe(answer);
  });

  it.each([
    ['setRingtone', 'downloaded'],
    ['setNotification', 'shared'],
    ['setAlarm', 'downloaded'],
  ] as const)(
    '%s hands the written file over under the item title and answers how (%s), not that it was set',
    async (method, outcome) => {
      const { files, handOver, channel } = setUp();
      handOver.outcome = outcome;
      await files.writeFile('/tmp/file_1.mp3', new Uint8Array([1, 2, 3]));
      // No mimeType is sent, so the media type comes from the path. The "?" becomes "_" in the
      // file name only; the title is passed on as written.
      const result = await channel.invokeMethod(method, { path: '/tmp/file_1.mp3', title: 'Are you ready?' });
      expect(result).toBe(outcome);
      expect(handOver.handedOver).toEqual([
        {
          bytes: new Uint8Array([1, 2, 3]),
          name: 'Are you ready_.mp3',
          mediaType: 'audio/mpeg',
          title: 'Are you ready?',
        },
      ]);
    },
  );

  it('names a downloaded file by its media type', async () => {
    const { files, handOver, channel } = setUp();
    // The path has no extension, so "ogg" can only come from the mimeType sent with the call.
    await files.writeFile('/tmp/12345', new Uint8Array([9]));
    await channel.invokeMethod('setAlarm', { path: '/tmp/12345', mimeType: 'audio/ogg', title: 'Bell' });
    expect(handOver.handedOver.map((f) => [f.name, f.mediaType])).toEqual([['Bell.ogg', 'audio/ogg']]);
  });

  it.each([
    {
      name: 'a cancelled share',
      // Set after the file is written, so the call gets as far as the hand-over and fails on its
      // outcome. The other row fails earlier, while reading the file.
      prepare: (h: FakeFileHandOver) => (h.outcome = 'cancelled'),
      path: '/tmp/a.mp3',
      code: 'CANCELLED',
    },
    { name: 'a file that was never written', prepare: () => {}, path: '/tmp/missing.mp3', code: 'FILE' },
  ])('answers a platform error for $name', async ({ prepare, path, code }) => {
    const { files, handOver, channel } = setUp();
    await files.writeFile('/tmp/a.mp3', new Uint8Array([1]));
    prepare(handOver);
    const error = await channel.invokeMethod('setRingtone', { path }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
  });

  it('does not know other methods', async () => {
    // The method name is checked before the arguments, so the empty map does not lead to an
    // ARGUMENT error.
    await expect(setUp().channel.invokeMethod('setWallpaper', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('handOverFileName', () => {
  // An extension in the path wins over the media type. With an empty title and "/tmp/998877" the
  // stem falls back to "998877" and audio/mpeg adds "mp3". For "Tone" neither source gives an
  // extension, so none is added. In "  spaced   out  " runs of spaces shrink to one before the
  // ends are trimmed.
  it.each([
    {
      title: 'Are you ready for some football?',
      path: '/tmp/file_1.mp3',
      type: 'audio/mpeg',
      name: 'Are you ready for some football_.mp3',
    },
    { title: 'a/b\\c:d', path: '/tmp/x.wav', type: 'audio/wav', name: 'a_b_c_d.wav' },
    { title: '  spaced   out  ', path: '/tmp/x.mp3', type: 'audio/mpeg', name: 'spaced out.mp3' },
    { title: '..hidden', path: '/tmp/x.mp3', type: 'audio/mpeg', name: 'hidden.mp3' },
    { title: null, path: '/tmp/file_1.mp3', type: 'audio/mpeg', name: 'file_1.mp3' },
    { title: '', path: '/tmp/998877', type: 'audio/mpeg', name: '998877.mp3' },
    { title: 'Tone', path: '/tmp/998877', type: 'application/octet-stream', name: 'Tone' },
  ])('$title + $path → $name', ({ title, path, type, name }) => {
    expect(handOverFileName(title, path, type)).toBe(name);
  });
});
