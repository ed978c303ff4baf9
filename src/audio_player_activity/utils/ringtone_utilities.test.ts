/*
 * Tests RingtoneUtilities.setAs from the chosen media item to the platform call and the snack bar
 * the user sees. setUp wires the utilities to fakes that record platform calls, permission
 * requests, HTTP clients, logs and snack bars, so a test sets the platform's answer, runs setAs
 * and compares those records. Asset items are copied to a file and web items downloaded to one
 * before the set method gets its path. Failures are expected to end in logs and snack bars, since
 * setAs has to resolve even when a step throws.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetStore } from '../../host/asset_store/memory_asset_store';
import { MemoryFileStore } from '../../host/files/memory_file_store';
import { FakeHttpClientFactory } from '../../host/http/fake_http_client';
import { MethodChannelRegistry } from '../../host/method_channel/method_channel_registry';
import { PlatformException } from '../../host/method_channel/platform_exception';
import { RecordingMethodCallHandler } from '../../host/method_channel/recording_method_call_handler';
import { FakePermissionService } from '../../host/permissions/fake_permission_service';
import { RingtoneKind } from './ringtone_kind';
import {
  downloadFileName,
  type RingtoneServices,
  RingtoneUtilities,
  type SetAsContext,
  type SetAsSnackBar,
} from './ringtone_utilities';

const ASSET = 'downloaded_assets/owner/file_1.mp3';
const ASSET_ITEM = { id: `asset:///${ASSET}`, title: 'Kickoff' };
const WEB = 'https://sounds.example/bell.mp3';
const WEB_ITEM = { id: WEB, title: 'Bell' };
/**
 * Message of the ERR exception in the failures table, the case that shows no snack bar and writes
 * no log.
 */
const DENIED = 'com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Builds fresh fakes for one test. level is the answer to getPlatformSdk, 33 unless given, which
 * leads to the temporary directory instead of the shared ones; setResult replaces the answer of
 * the three set methods, and may throw to play a platform failure.
 */
function setUp(options: { level?: number; items?: { id: string; title: string }[]; setResult?: () => unknown } = {}) {
  const native = new RecordingMethodCallHandler({
    getPlatformSdk: () => options.level ?? 33,
    setRingtone: options.setResult ?? (() => true),
    setNotification: options.setResult ?? (() => true),
    setAlarm: options.setResult ?? (() => true),
  });
  const registry = new MethodChannelRegistry();
  registry.setHandler('ringtone_set', native.handle);
  const files = new MemoryFileStore();
  const assets = new MemoryAssetStore({ [ASSET]: new Uint8Array([0x49, 0x44, 0x33]) });
  const http = new FakeHttpClientFactory();
  const permissions = new FakePermissionService();
  const logs: string[] = [];
  const services: RingtoneServices = {
    channel: registry.channel('ringtone_set'),
    permissions,
    http,
    files,
    assets,
    log: (m) => logs.push(m),
  };
  const snackBars: SetAsSnackBar[] = [];
  // Held in a variable that mounted() reads on each call, so unmount() takes effect on a context
  // already handed out.
  let mounted = true;
  let dropDownsClosed = 0;
  const context: SetAsContext = {
    playerState: () => ({ inactiveQueue: options.items ?? [ASSET_ITEM], currentIndex: 0 }),
    mounted: () => mounted,
    showSnackBar: (s) => snackBars.push(s),
    closeDropDown: () => dropDownsClosed++,
  };
  return {
    native,
    files,
    http,
    permissions,
    logs,
    snackBars,
    context,
    utilities: new RingtoneUtilities(() => services),
    unmount: () => (mounted = false),
    dropDownsClosed: () => dropDownsClosed,
  };
}

const errorSnack = { text: 'Error. Something went wrong', error: true };

describe('RingtoneUtilities.setAs with an asset item', () => {
  it.each([
    { kind: RingtoneKind.ringtone, method: 'setRingtone', text: 'Ringtone set' },
    { kind: RingtoneKind.notification, method: 'setNotification', text: 'Notification set' },
    { kind: RingtoneKind.alarm, method: 'setAlarm', text: 'Alarm set' },
  ])('$kind: copies the asset to the temporary directory and calls $method', async ({ kind, method, text }) => {
    const t = setUp();
    await t.utilities.setAs(t.context, kind);
    // The level is asked for twice before the set call. An asset item carries no mimeType key,
    // unlike a web item.
    expect(t.native.calls).toEqual([
      { method: 'getPlatformSdk', args: null },
      { method: 'getPlatformSdk', args: null },
      { method, args: { path: '/tmp/file_1.mp3', title: 'Kickoff' } },
    ]);
    expect([...(await t.files.readFile('/tmp/file_1.mp3'))]).toEqual([0x49, 0x44, 0x33]);
    expect(t.permissions.requests).toEqual([]);
    expect(t.snackBars).toEqual([{ text, error: false }]);
    expect(t.logs).toEqual([]);
  });

  it.each([
    { kind: RingtoneKind.ringtone, path: '/external/Ringtones/file_1.mp3' },
    { kind: RingtoneKind.notification, path: '/external/Notifications/file_1.mp3' },
    { kind: RingtoneKind.alarm, path: '/external/Alarms/file_1.mp3' },
  ])('below level 29 asks for storage and writes $kind into its shared directory', async ({ kind, path }) => {
    const t = setUp({ level: 28 });
    await t.utilities.setAs(t.context, kind);
    expect(t.permissions.requests).toEqual(['storage']);
    expect(await t.files.exists(path)).toBe(true);
  });

  it('goes on when the storage permission is refused (the answer is not checked)', async () => {
    const t = setUp({ level: 28 });
    // The fake refuses, and the set call still has to go through with its usual snack bar.
    t.permissions.answer = 'denied';
    await t.utilities.setAs(t.context, RingtoneKind.ringtone);
    expect(t.snackBars).toEqual([{ text: 'Ringtone set', error: false }]);
  });
});

describe('RingtoneUtilities.setAs with a web item', () => {
  it('downloads with a fresh client, passes the bare media type and closes the client', async () => {
    const t = setUp({ items: [WEB_ITEM] });
    // The charset parameter is there to be cut off: the platform must receive audio/mpeg alone.
    t.http.answer(WEB, {
      status: 200,
      headers: { 'Content-Type': 'audio/mpeg; charset=binary' },
      body: new Uint8Array([5]),
    });
    await t.utilities.setAs(t.context, RingtoneKind.alarm);
    // The file is named by the hash of the address, not by bell.mp3, and sits in the temporary
    // directory because the default level is 33.
    const path = `/tmp/${downloadFileName(WEB)}`;
    expect(t.native.calls.at(-1)).toEqual({
      method: 'setAlarm',
      args: { path, mimeType: 'audio/mpeg', title: 'Bell' },
    });
    expect([...(await t.files.readFile(path))]).toEqual([5]);
    // One entry means that one client was made; it asked for this address once and was closed.
    expect(t.http.clients.map((c) => [c.requested, c.closed])).toEqual([[[WEB], true]]);
    expect(t.snackBars).toEqual([{ text: 'Alarm set', error: false }]);
  });

  it('passes a null media type when the server names none', async () => {
    const t = setUp({ items: [WEB_ITEM] });
    t.http.answer(WEB, { status: 200, body: new Uint8Array([5]) });
    await t.utilities.setAs(t.context, RingtoneKind.ringtone);
    // toBeNull fails for undefined, so the key has to be sent with an explicit null.
    expect((t.native.calls.at(-1)!.args as { mimeType: unknown }).mimeType).toBeNull();
  });

  it('a 404 shows the error snack bar, logs the code and still closes the client', async () => {
    const t = setUp({ items: [WEB_ITEM] });
    t.http.answer(WEB, { status: 404 });
    await t.utilities.setAs(t.context, RingtoneKind.ringtone);
    expect(t.snackBars).toEqual([errorSnack]);
    expect(t.logs).toEqual(['Ringtone set exception: Network error. Code 404, Not Found']);
    expect(t.native.methods()).not.toContain('setRingtone');
    expect(t.http.clients[0].closed).toBe(true);
  });

  it('names a downloaded file by a stable decimal hash of its address', () => {
    expect(downloadFileName(WEB)).toMatch(/^\d+$/);
    // The same address gives the same name in every release (32-bit FNV-1a reference values).
    expect(['', 'a', 'foobar'].map(downloadFileName)).toEqual(['2166136261', '3826002220', '3214735720']);
    // The query belongs to the hashed address, so two variants of one file do not overwrite each
    // other.
    expect(downloadFileName(WEB)).not.toBe(downloadFileName(`${WEB}?v=2`));
  });
});

describe('RingtoneUtilities.setAs where the sound can only be handed over', () => {
  it.each([
    [
      RingtoneKind.ringtone,
      'downloaded',
      "Sound saved to your downloads. To make it your ringtone, choose it in your phone's sound settings.",
    ],
    [
      RingtoneKind.notification,
      'shared',
      "Sound shared. To make it your notification sound, choose it in your phone's sound settings.",
    ],
    [
      RingtoneKind.alarm,
      'downloaded',
      "Sound saved to your downloads. To make it your alarm sound, choose it in your phone's sound settings.",
    ],
  ] as const)('%s, %s: says what happened and what to do next, never that it was set', async (kind, outcome, text) => {
    // The platform answers with a word instead of true; the text depends on both that word and the
    // kind, and the outcome is not treated as an error.
    const t = setUp({ setResult: () => outcome });
    await t.utilities.setAs(t.context, kind);
    expect(t.snackBars).toEqual([{ text, error: false }]);
    expect(t.logs).toEqual([]);
  });
});

describe('RingtoneUtilities.setAs failures', () => {
  it.each([
    {
      name: 'the settings permission message stays silent',
      result: () => {
        throw new PlatformException('ERR', DENIED);
      },
      snackBars: [],
      logs: [],
    },
    {
      name: 'another platform error shows the error and logs its message',
      result: () => {
        throw new PlatformException('FILE', 'Could not read /tmp/file_1.mp3');
      },
      snackBars: [errorSnack],
      logs: ['Ringtone set exception: Could not read /tmp/file_1.mp3'],
    },
    {
      name: 'the user closing the share sheet shows nothing and logs it',
      // A cancel is the user's own choice, so it is logged with a different opening and raises no
      // error snack bar.
      result: () => {
        throw new PlatformException('CANCELLED', 'The sound was not shared');
      },
      snackBars: [],
      logs: ['Ringtone not set: The sound was not shared'],
    },
    {
      name: 'a false result shows the error and logs the result',
      // False comes back without an exception and must still count as a failure.
      result: () => false,
      snackBars: [errorSnack],
      logs: ['Ringtone not set. setRingtone() result: false'],
    },
  ])('$name', async ({ result, snackBars, logs }) => {
    const t = setUp({ setResult: result });
    // Resolving is part of the check: exceptions from the platform must not reach the caller.
    await expect(t.utilities.setAs(t.context, RingtoneKind.notification)).resolves.toBeUndefined();
    expect(t.snackBars).toEqual(snackBars);
    expect(t.logs).toEqual(logs);
  });

  it('a missing asset is reported, not thrown', async () => {
    // This address was not put into the asset store, so loading it fails; the log is matched by
    // its start alone.
    const t = setUp({ items: [{ id: 'asset:///downloaded_assets/none.mp3', title: 'x' }] });
    await t.utilities.setAs(t.context, RingtoneKind.ringtone);
    expect(t.snackBars).toEqual([errorSnack]);
    expect(t.logs[0]).toMatch(/^Ringtone set exception: Could not load asset downloaded_assets\/none\.mp3/);
  });

  it('an index outside the loaded items is reported, not thrown', async () => {
    const t = setUp();
    // The list has one item, so index 3 finds nothing, and the empty call list shows that the
    // failure comes before the platform level is asked for.
    await t.utilities.setAs(t.context, RingtoneKind.ringtone, { indexMediaItem: 3 });
    expect(t.snackBars).toEqual([errorSnack]);
    expect(t.native.calls).toEqual([]);
  });

  it('shows no error once the screen has gone, but still logs', async () => {
    const t = setUp({ setResult: () => false });
    // Gone before setAs starts: both the error snack bar and the requested closing of the menu
    // must be left out, while the log does not depend on the screen.
    t.unmount();
    await t.utilities.setAs(t.context, RingtoneKind.ringtone, { closeDropDown: true });
    expect(t.snackBars).toEqual([]);
    expect(t.logs).toHaveLength(1);
    expect(t.dropDownsClosed()).toBe(0);
  });
});

describe('closeDropDown', () => {
  it.each([
    { closeDropDown: true, closed: 1 },
    { closeDropDown: false, closed: 0 },
    { closeDropDown: undefined, closed: 0 },
  ])(
    'closeDropDown $closeDropDown closes the menu $closed time(s) after the procedure',
    async ({ closeDropDown, closed }) => {
      const t = setUp();
      // -1 marks a callback that was never called. A successful run shows one snack bar, so a menu
      // closed after it records 1, while closing too early would record 0 and count as not closed.
      let snackBarsWhenClosed = -1;
      t.context.closeDropDown = () => {
        snackBarsWhenClosed = t.snackBars.length;
      };
      await t.utilities.setAs(t.context, RingtoneKind.ringtone, { closeDropDown });
      expect(snackBarsWhenClosed === 1 ? 1 : 0).toBe(closed);
    },
  );
});
