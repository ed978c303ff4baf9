/*
 * Drives the media element engine through a stub element instead of real playback, with ticker,
 * clock and address resolution handed in. The tests play the browser's part: they issue a command,
 * let pending promises run, then fire the element event that the engine waits for, and check the
 * published events, the errors and the stub's own fields. Order matters, since a load settles only
 * on metadata or a failure, so its promise must not be awaited before one of them is supplied.
 * Element times are in seconds and engine times in milliseconds, so 100 on the stub is 100_000 in
 * an event.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaElementPlayerEngine, type MediaElementPlayerEngineOptions } from './media_element_player_engine';
import type { ConcatenatingAudioSource, PlaybackEvent } from './player_engine';
import type { PlayerError } from './player_error';
import { SharedMediaElement } from './shared_media_element';
import type { StreamAttacher } from './stream_attachment';
import { StubMediaElement } from './stub_media_element';

/**
 * A goes through `resolveAssetUrl` and so shows up on the element under another URL, while B and C
 * arrive there unchanged. The three sources stay distinct, so `el.src` tells which item is loaded.
 */
const A = 'asset:///sounds/a.mp3';
const B = 'https://media.test/b.mp3';
const C = 'https://media.test/c.mp3';

function playlist(...uris: string[]): ConcatenatingAudioSource {
  return { kind: 'concatenating', children: uris.map((uri) => ({ uri, tag: uri })) };
}

/**
 * A zero timeout runs after the promise callbacks already queued. The engine awaits the resolved
 * address before it sets the source, and ignores metadata until then, so metadata fired without
 * this wait would be dropped and the load would stay pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passing the `shared` element of an earlier context builds a second engine over the same stub, as
 * the ownership test needs. `options` is spread last, so a test can replace any of the defaults.
 */
function setup(options: Partial<MediaElementPlayerEngineOptions> = {}, shared?: SharedMediaElement) {
  const el = (shared?.element as unknown as StubMediaElement | undefined) ?? new StubMediaElement();
  const element = shared ?? new SharedMediaElement(el.asElement());
  // Holds the engine's tick callback while its ticker runs and null otherwise. Tests can thus fire
  // a tick by hand and ask whether the ticker runs, without waiting for an interval.
  let tick: (() => void) | null = null;
  const engine = new MediaElementPlayerEngine({
    element,
    resolveAssetUrl: (key) => `https://app.test/assets/${key}`,
    startTicker: (t) => {
      tick = t;
      return () => {
        tick = null;
      };
    },
    now: () => 5_000,
    ...options,
  });
  const events: PlaybackEvent[] = [];
  const errors: PlayerError[] = [];
  engine.playbackEvent$.subscribe((e) => events.push(e));
  engine.playbackError$.subscribe((e) => errors.push(e));
  return {
    el,
    element,
    engine,
    events,
    errors,
    last: () => events[events.length - 1],
    tick: () => tick?.(),
    ticking: () => tick !== null,
  };
}

type Ctx = ReturnType<typeof setup>;

/**
 * The load promise is kept rather than awaited at first, because it resolves only through the
 * metadata fired two steps later. The duration is given in seconds: the default 100 makes the
 * promise resolve to 100_000.
 */
async function load(ctx: Ctx, uris = [A, B, C], durationSeconds = 100, options = {}): Promise<number | null> {
  const done = ctx.engine.setAudioSource(playlist(...uris), options);
  await settle();
  ctx.el.loadMetadata(durationSeconds);
  return done;
}

/**
 * Leaves the engine ready and playing on the first item, with a duration of 100_000 ms. The
 * element event tests take this as their starting point.
 */
async function loadAndPlay(ctx: Ctx, uris = [A, B, C]): Promise<void> {
  await load(ctx, uris);
  await ctx.engine.play();
  ctx.el.fire('playing');
}

describe('MediaElementPlayerEngine loading', () => {
  it('resolves set-playlist with the duration once metadata arrives and publishes the sequence', async () => {
    const ctx = setup();
    const sequences: unknown[] = [];
    ctx.engine.sequenceState$.subscribe((s) => sequences.push(s));
    expect(await load(ctx)).toBe(100_000);
    expect(ctx.el.src).toBe('https://app.test/assets/sounds/a.mp3');
    expect(ctx.last()).toMatchObject({ processingState: 'ready', playing: false, duration: 100_000, currentIndex: 0 });
    expect(sequences.at(-1)).toMatchObject({
      currentIndex: 0,
      shuffleModeEnabled: false,
      loopMode: 'off',
      sequence: [{ uri: A }, { uri: B }, { uri: C }],
    });
  });

  // An asset key reaches `resolveAssetUrl` percent-decoded, so `%20` comes out as a space. A file
  // address is handed to its resolver whole, scheme included, and blob addresses pass through as
  // they are.
  it.each([
    ['asset:///downloaded_assets/owner/file%201.mp3', 'https://app.test/assets/downloaded_assets/owner/file 1.mp3'],
    ['https://media.test/x.mp3', 'https://media.test/x.mp3'],
    ['blob:https://app.test/0b7e', 'blob:https://app.test/0b7e'],
    ['file:////tmp/ring.mp3', 'blob:for-file:////tmp/ring.mp3'],
  ])('plays %s from %s', async (uri, src) => {
    const ctx = setup({ resolveFileAddress: async (address) => `blob:for-${address}` });
    await load(ctx, [uri]);
    expect(ctx.el.src).toBe(src);
  });

  // The file address is refused here only because `setup` supplies no `resolveFileAddress`; the
  // same form plays in the test above. Resolution throws before the source is set, so these loads
  // reject without any element event.
  it.each(['ftp://media.test/x.mp3', 'javascript:alert(1)', 'no address at all', 'asset:///', 'file:////tmp/x.mp3'])(
    'refuses %s as a playback error without giving it to the element',
    async (uri) => {
      const ctx = setup();
      await expect(ctx.engine.setAudioSource(playlist(uri))).rejects.toMatchObject({ code: 'invalid-address' });
      expect(ctx.el.src).toBe('');
      expect(ctx.last()).toMatchObject({ processingState: 'idle', playing: false });
    },
  );

  it('rejects set-playlist with the mapped media error and stays idle', async () => {
    const ctx = setup();
    const done = ctx.engine.setAudioSource(playlist(A));
    await settle();
    ctx.el.fire('error', { error: { code: 4, message: 'DEMUXER_ERROR' } });
    await expect(done).rejects.toMatchObject({ name: 'PlayerError', code: 'unsupported', index: 0 });
    expect(ctx.engine.processingState).toBe('idle');
    // A failure goes either to the waiting load or to the error stream, not to both. Here the load
    // was still pending and took it.
    expect(ctx.errors).toEqual([]);
  });

  // The start position is held until metadata arrives, then capped at the duration and converted:
  // min(30_000, 100_000) / 1000 sets `currentTime` to 30.
  it('applies the initial position once the metadata is known', async () => {
    const ctx = setup();
    await load(ctx, [A, B], 100, { initialIndex: 1, initialPosition: 30_000 });
    expect(ctx.el.src).toBe(B);
    expect(ctx.el.currentTime).toBe(30);
    expect(ctx.engine.position).toBe(30_000);
  });

  it('interrupts a load that a newer playlist overtakes', async () => {
    const ctx = setup();
    // The expectation is attached before the second load begins, so the first promise already has
    // a handler when it rejects. The engine also compares load tokens after resolving an address,
    // which keeps an overtaken load from setting its source.
    const first = expect(ctx.engine.setAudioSource(playlist(A))).rejects.toMatchObject({ code: 'interrupted' });
    const second = ctx.engine.setAudioSource(playlist(B));
    await settle();
    ctx.el.loadMetadata(10);
    await first;
    await expect(second).resolves.toBe(10_000);
    expect(ctx.el.src).toBe(B);
  });

  // The rows pin down how the type is chosen: a query after `.m3u8` does not hide it, a fragment
  // ending in `.mpd` counts as DASH, and native HLS support spares the library for HLS but not for
  // DASH.
  it.each([
    ['https://media.test/live.m3u8', false, 'hls'],
    ['https://media.test/live.m3u8?token=1', false, 'hls'],
    ['https://media.test/live.m3u8', true, 'element'],
    ['https://media.test/show.mpd', true, 'dash'],
    ['https://media.test/player#stream.mpd', false, 'dash'],
    ['https://media.test/a.mp3', false, 'element'],
  ])('plays %s (native HLS %s) through %s', async (uri, nativeHls, via) => {
    const attachStream = vi.fn<StreamAttacher>(async () => ({ detach: () => undefined }));
    const ctx = setup({ attachStream });
    // Setting this after the engine was built still works, because the engine asks the element
    // about HLS when it loads an item, not in its constructor.
    ctx.el.nativeHls = nativeHls;
    await load(ctx, [uri]);
    if (via === 'element') {
      expect(attachStream).not.toHaveBeenCalled();
      expect(ctx.el.src).toBe(uri);
    } else {
      expect(attachStream).toHaveBeenCalledWith(via, ctx.el, uri, expect.any(Function));
      expect(ctx.el.src).toBe('');
    }
  });

  it('reports a fatal stream failure after loading as a playback error and detaches the library', async () => {
    // Keeps the callback the engine gave the attacher, so the test can report a failure after the
    // load has resolved. With no load pending by then, the error has to go to the error stream.
    let fatal: ((e: PlayerError) => void) | null = null;
    const detach = vi.fn();
    const ctx = setup({
      attachStream: async (_type, _el, _url, onFatal) => {
        fatal = onFatal;
        return { detach };
      },
    });
    await load(ctx, ['https://media.test/live.mpd']);
    // The import at the top brings in `PlayerError` as a type only, so the class itself has to be
    // imported here at run time.
    const { PlayerError } = await import('./player_error');
    fatal!(new PlayerError('network', 'manifest gone'));
    expect(ctx.errors.map((e) => e.code)).toEqual(['network']);
    expect(detach).toHaveBeenCalledOnce();
    expect(ctx.last()).toMatchObject({ processingState: 'idle', playing: false });
  });
});

describe('MediaElementPlayerEngine element events', () => {
  // Each row starts from the first of three items, ready and playing. A pause with `ended` set
  // must not clear `playing`, since browsers pause an element as it ends and the next item would
  // then not start. The `ended` row sees `loading` because that state is published at once, before
  // the next address is resolved.
  it.each<{
    name: string;
    event: string;
    fields?: Parameters<StubMediaElement['fire']>[1];
    expected: Partial<PlaybackEvent>;
  }>([
    { name: 'waiting is buffering', event: 'waiting', expected: { processingState: 'buffering', playing: true } },
    {
      name: 'a pause from outside clears playing',
      event: 'pause',
      fields: { paused: true },
      expected: { processingState: 'ready', playing: false },
    },
    {
      name: 'the pause before ended keeps playing',
      event: 'pause',
      fields: { paused: true, ended: true },
      expected: { playing: true },
    },
    { name: 'ratechange is the speed', event: 'ratechange', fields: { playbackRate: 2 }, expected: { speed: 2 } },
    {
      name: 'a finite duration change',
      event: 'durationchange',
      fields: { duration: 42.5 },
      expected: { duration: 42_500 },
    },
    {
      name: 'an endless stream has no duration',
      event: 'durationchange',
      fields: { duration: Number.POSITIVE_INFINITY },
      expected: { duration: null },
    },
    {
      name: 'a media error stops playback',
      event: 'error',
      fields: { error: { code: 2, message: '' } },
      expected: { processingState: 'idle', playing: false },
    },
    {
      name: 'ended moves to the next item',
      event: 'ended',
      fields: { ended: true, paused: true },
      expected: { processingState: 'loading', playing: true, currentIndex: 1 },
    },
  ])('$name', async ({ event, fields, expected }) => {
    const ctx = setup();
    await loadAndPlay(ctx);
    ctx.el.fire(event, fields);
    expect(ctx.last()).toMatchObject(expected);
  });

  // Codes 1 to 4 are the ones the media element standard defines; 9 stands for any other value and
  // must still give a usable error. The item is already loaded, so each error reaches the stream
  // instead of rejecting a load.
  it.each([
    [1, 'aborted'],
    [2, 'network'],
    [3, 'decode'],
    [4, 'unsupported'],
    [9, 'unknown'],
  ])('maps media error code %i to %s on the error stream', async (code, expected) => {
    const ctx = setup();
    await loadAndPlay(ctx);
    ctx.el.fire('error', { error: { code, message: 'x' } });
    expect(ctx.errors).toHaveLength(1);
    expect(ctx.errors[0]).toMatchObject({ code: expected, index: 0 });
    expect(ctx.errors[0]).toBeInstanceOf(Error);
  });

  it('returns from buffering to ready when playback resumes', async () => {
    const ctx = setup();
    await loadAndPlay(ctx);
    ctx.el.fire('waiting');
    ctx.el.fire('playing');
    expect(ctx.last()).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('starts the next item playing once its source is set', async () => {
    const ctx = setup();
    await loadAndPlay(ctx);
    // Clears the earlier start from the log, so the `play` found below can only come from the load
    // of the second item. It is called as soon as the source is set, before that item's metadata.
    ctx.el.calls.length = 0;
    ctx.el.fire('ended', { ended: true, paused: true });
    await settle();
    expect(ctx.el.src).toBe(B);
    expect(ctx.el.calls).toContain('play');
    ctx.el.loadMetadata(60);
    expect(ctx.last()).toMatchObject({ currentIndex: 1, duration: 60_000 });
  });

  it('completes on the last item with loop off, keeping playing, and reports the end position', async () => {
    const ctx = setup();
    await loadAndPlay(ctx, [A]);
    const positions: number[] = [];
    ctx.engine.position$.subscribe((p) => positions.push(p));
    ctx.el.fire('ended', { ended: true, paused: true, currentTime: 100 });
    expect(ctx.last()).toMatchObject({ processingState: 'completed', playing: true, currentIndex: 0 });
    expect(positions.at(-1)).toBe(100_000);
    // `position$` still has a listener at this point, so the ticker has stopped because the item
    // completed, although `playing` stays true.
    expect(ctx.ticking()).toBe(false);
  });

  it('wraps to the first item at the end under loop all', async () => {
    const ctx = setup();
    await loadAndPlay(ctx, [A, B]);
    // The seek moves to another item and so waits for metadata; awaiting it here, before
    // `loadMetadata`, would hang.
    const seeking = ctx.engine.seek(0, { index: 1 });
    await settle();
    ctx.el.loadMetadata(50);
    await seeking;
    await ctx.engine.setLoopMode('all');
    ctx.el.fire('ended', { ended: true });
    await settle();
    expect(ctx.engine.currentIndex).toBe(0);
    expect(ctx.el.src).toBe('https://app.test/assets/sounds/a.mp3');
  });

  it('repeats the item under loop one: the element loops, and a stray ended restarts it', async () => {
    const ctx = setup();
    await loadAndPlay(ctx, [A, B]);
    await ctx.engine.setLoopMode('one');
    expect(ctx.el.loop).toBe(true);
    // With the log emptied, the exact match on `play` below shows that the repeat rewinds the
    // loaded item and does not load it again.
    ctx.el.calls.length = 0;
    ctx.el.fire('ended', { ended: true, currentTime: 100 });
    expect(ctx.el.currentTime).toBe(0);
    expect(ctx.el.calls).toEqual(['play']);
    expect(ctx.engine.currentIndex).toBe(0);
  });

  it('stays paused when a start is overtaken by a pause and its events come late', async () => {
    // Another tab taking playback pauses this one while its element is still starting.
    const ctx = setup();
    await load(ctx);
    await ctx.engine.play();
    await ctx.engine.pause();
    const afterPause = ctx.events.length;
    ctx.el.fire('play');
    ctx.el.fire('playing', { readyState: 4 });
    ctx.el.fire('pause');
    // The late `pause` event would put a wrongly raised flag back to false, so the final state
    // alone could hide a flicker. The events published since the pause are therefore checked too.
    expect(ctx.events.slice(afterPause).map((e) => e.playing)).not.toContain(true);
    expect(ctx.engine.playing).toBe(false);
  });

  it('follows a start from outside the app', async () => {
    const ctx = setup();
    await load(ctx);
    // The engine's own `play()` is not called. The event counts as an outside start only because
    // the element is no longer paused; with `paused` true it would be ignored, as in the test
    // above.
    ctx.el.fire('play', { paused: false });
    expect(ctx.last()).toMatchObject({ playing: true });
  });
});

describe('MediaElementPlayerEngine commands', () => {
  it('surfaces a refused start (autoplay policy) on the error stream without rejecting', async () => {
    const ctx = setup();
    await load(ctx);
    ctx.el.nextPlay = () => Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
    await expect(ctx.engine.play()).resolves.toBeUndefined();
    expect(ctx.errors.map((e) => e.code)).toEqual(['not-allowed']);
    expect(ctx.engine.playing).toBe(false);
  });

  // An aborted start leaves the wish to play as it was, since whatever overtook it, a pause or a
  // new source, settles that itself. Other refusals clear `playing`.
  it('treats an overtaken start (AbortError) as no failure', async () => {
    const ctx = setup();
    await load(ctx);
    ctx.el.nextPlay = () => Promise.reject(new DOMException('interrupted by pause()', 'AbortError'));
    await ctx.engine.play();
    expect(ctx.errors).toEqual([]);
    expect(ctx.engine.playing).toBe(true);
  });

  it('starts playing when play came before the playlist', async () => {
    const ctx = setup();
    await ctx.engine.play();
    expect(ctx.engine.playing).toBe(true);
    const done = ctx.engine.setAudioSource(playlist(A));
    await settle();
    // Checked before metadata arrives: the wish to play was kept while there was no item, and the
    // load acts on it once the source is set.
    expect(ctx.el.calls).toContain('play');
    ctx.el.loadMetadata(10);
    await done;
  });

  it('waits for seeked on a seek within the item', async () => {
    const ctx = setup();
    await load(ctx);
    let finished = false;
    const seeking = ctx.engine.seek(12_345).then(() => {
      finished = true;
    });
    // 12_345 ms becomes 12.345 s on the element. The new position is set and published at once,
    // while the promise stays open until `seeked` fires.
    expect(ctx.el.currentTime).toBe(12.345);
    expect(ctx.last().updatePosition).toBe(12_345);
    await settle();
    expect(finished).toBe(false);
    ctx.el.fire('seeked');
    await seeking;
    expect(finished).toBe(true);
  });

  it('loads another item on a seek to its index, and ignores an index outside the playlist', async () => {
    const ctx = setup();
    await load(ctx);
    // Three items have the indexes 0 to 2, so 3 is the first one past the end. Both calls can be
    // awaited directly because they start no load that would need metadata.
    await ctx.engine.seek(0, { index: 3 });
    await ctx.engine.seek(0, { index: -1 });
    expect(ctx.engine.currentIndex).toBe(0);
    const seeking = ctx.engine.seek(5_000, { index: 2 });
    await settle();
    expect(ctx.el.src).toBe(C);
    ctx.el.loadMetadata(20);
    await seeking;
    expect(ctx.el.currentTime).toBe(5);
    expect(ctx.last()).toMatchObject({ currentIndex: 2, duration: 20_000 });
  });

  it('restarts a completed item when played again', async () => {
    const ctx = setup();
    await loadAndPlay(ctx, [A]);
    ctx.el.fire('ended', { ended: true, paused: true, currentTime: 100 });
    await ctx.engine.play();
    expect(ctx.el.currentTime).toBe(0);
    expect(ctx.last()).toMatchObject({ processingState: 'ready', playing: true });
  });

  it('sets the default rate with the rate, since a new source resets the rate to it', async () => {
    const ctx = setup();
    await load(ctx);
    await ctx.engine.setSpeed(1.5);
    expect([ctx.el.playbackRate, ctx.el.defaultPlaybackRate]).toEqual([1.5, 1.5]);
    expect(ctx.last().speed).toBe(1.5);
    await expect(ctx.engine.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
    await expect(ctx.engine.setSpeed(Number.NaN)).rejects.toBeInstanceOf(RangeError);
  });

  it('releases the media on stop, ignores the element afterwards and reloads at the kept position on play', async () => {
    const ctx = setup();
    await loadAndPlay(ctx);
    // The position is read before the media is released, so 40 s survives as 40_000 ms. The later
    // `play()` loads the item again and applies that position when metadata arrives.
    ctx.el.currentTime = 40;
    ctx.el.calls.length = 0;
    await ctx.engine.stop();
    expect(ctx.el.calls).toEqual(['pause', 'removeAttribute:src', 'load']);
    expect(ctx.last()).toMatchObject({ processingState: 'idle', playing: false, updatePosition: 40_000 });
    const count = ctx.events.length;
    // The engine stopped listening when it stopped, so this event must add nothing to the count
    // taken just before.
    ctx.el.fire('playing');
    expect(ctx.events).toHaveLength(count);
    await ctx.engine.play();
    await settle();
    expect(ctx.el.src).toBe('https://app.test/assets/sounds/a.mp3');
    ctx.el.loadMetadata(100);
    expect(ctx.el.currentTime).toBe(40);
  });

  // Columns are the name, the removed index, the expected current index and the expected source,
  // with B current at index 1. Removing A shifts B to 0, removing C leaves it at 1, and removing B
  // itself puts C at index 1.
  it.each([
    ['before the current item', 0, 0, B],
    ['after the current item', 2, 1, B],
    ['the current item', 1, 1, C],
  ])('removes an entry %s', async (_name, removed, index, src) => {
    const ctx = setup();
    await load(ctx);
    const seeking = ctx.engine.seek(0, { index: 1 });
    await settle();
    ctx.el.loadMetadata(10);
    await seeking;
    // Not awaited yet, because removing the current item loads its successor, which needs the
    // metadata fired below.
    const removing = ctx.engine.removeAt(removed);
    await settle();
    ctx.el.loadMetadata(10);
    await removing;
    expect(ctx.engine.sequence).toHaveLength(2);
    expect(ctx.engine.currentIndex).toBe(index);
    expect(ctx.el.src).toBe(src);
  });

  it('knows the next and previous index by loop mode', async () => {
    const ctx = setup();
    await load(ctx);
    // At index 0 of three with loop off nothing comes before, hence null. Under loop all the
    // previous index wraps round to 2.
    expect([ctx.engine.previousIndex, ctx.engine.nextIndex]).toEqual([null, 1]);
    await ctx.engine.setLoopMode('all');
    expect([ctx.engine.previousIndex, ctx.engine.nextIndex]).toEqual([2, 1]);
  });

  it('rejects shuffle and completes its streams on dispose', async () => {
    const ctx = setup();
    await load(ctx);
    await expect(ctx.engine.setShuffleModeEnabled(true)).rejects.toThrow();
    let completed = false;
    ctx.engine.playbackEvent$.subscribe({ complete: () => (completed = true) });
    await ctx.engine.dispose();
    expect(completed).toBe(true);
    // A refused start resolves and reports on the error stream, but a call after dispose rejects,
    // since the streams have completed and could no longer carry the error.
    await expect(ctx.engine.play()).rejects.toThrow('disposed');
  });
});

describe('MediaElementPlayerEngine position stream', () => {
  it('ticks only while someone listens and the engine plays, and reports jumps while paused', async () => {
    const ctx = setup();
    await load(ctx);
    await ctx.engine.play();
    ctx.el.fire('playing');
    expect(ctx.ticking()).toBe(false);
    const positions: number[] = [];
    const sub = ctx.engine.position$.subscribe((p) => positions.push(p));
    expect(ctx.ticking()).toBe(true);
    ctx.el.currentTime = 0.2;
    ctx.tick();
    ctx.tick();
    ctx.el.currentTime = 0.4;
    ctx.tick();
    await ctx.engine.pause();
    expect(ctx.ticking()).toBe(false);
    ctx.el.fire('timeupdate', { currentTime: 10 });
    // The second tick at 0.2 s and the report made by `pause()` at 0.4 s repeat the last position
    // and are not passed on. The jump to 10 s comes from `timeupdate`, which the engine follows
    // only while the ticker stands still.
    expect(positions).toEqual([0, 200, 400, 10_000]);
    sub.unsubscribe();
    await ctx.engine.play();
    // Playing again does not bring the ticker back, because the only listener has unsubscribed.
    expect(ctx.ticking()).toBe(false);
  });
});

describe('SharedMediaElement between engines', () => {
  it('lets the engine that loads last own the element; the other goes idle and ignores its events', async () => {
    const first = setup();
    await loadAndPlay(first);
    const second = setup({}, first.element);
    const loading = second.engine.setAudioSource(playlist(C));
    // Checked without waiting, since the first engine is released as soon as the second claims the
    // element, before the new source is set.
    expect(first.last()).toMatchObject({ processingState: 'idle', playing: false });
    await settle();
    second.el.loadMetadata(30);
    await loading;
    const before = first.events.length;
    // Both contexts hold the same stub, so this event would reach the first engine too if it were
    // still listening.
    second.el.fire('waiting');
    expect(first.events).toHaveLength(before);
    expect(second.last().processingState).toBe('buffering');
  });
});
