/*
 * Checks that a tab stops writing the shared player record once another tab has taken playback,
 * and starts again when it plays. A fake handler feeds positions and states to PlayerMemory, which
 * saves to an in-memory store; the test also writes to that store directly, standing in for the
 * other tab. Both cases run the same sequence and differ only in what happens after this tab's
 * pause.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../host/app_lifecycle/fake_app_lifecycle';
import { MemoryAssetStore } from '../../host/asset_store/memory_asset_store';
import { MemoryKeyValueStore } from '../../host/kv_store/memory_key_value_store';
import { MediaItem } from '../../host/media_session/media_item';
import { PlaybackState } from '../../host/media_session/playback_state';
import { type FollowedHandler, PlayerMemory } from './player_memory';
import { parseRememberedSession, playerMemoryKey } from './remembered_session';

/**
 * A web address has no packaged file to measure, so its size is kept as null, as in the record the
 * other tab writes below.
 */
const ITEM = new MediaItem({ id: 'https://example.com/a.mp3', title: 'A' });
const KEY = playerMemoryKey('/player');

/** A handler of one web item whose position and state a test sets. */
function fakeHandler() {
  const state$ = new BehaviorSubject(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 0 }));
  const focusLost$ = new Subject<void>();
  const handler = {
    playbackState$: state$,
    mediaItem$: new BehaviorSubject<MediaItem | null>(ITEM),
    currentQueueIndex: 0,
    started: Promise.resolve(),
    focusLost$,
    player: { position: 0, position$: new Subject<number>() },
  };
  const set = (position: number, playing: boolean) => {
    // The position goes first: the memory reads player.position while the new state is being
    // delivered, and would otherwise save the old place.
    handler.player.position = position;
    state$.next(new PlaybackState({ processingState: 'ready', playing, updatePosition: position }));
  };
  return { handler: handler as FollowedHandler & typeof handler, set, focusLost$ };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the handler's start, the store's
 * loading and the size lookup are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PlayerMemory with tabs sharing the record', () => {
  const kept = (store: MemoryKeyValueStore) => parseRememberedSession(store.getString(KEY))?.position ?? null;

  it.each([
    { what: 'its pause for the other tab', after: () => {} },
    { what: 'its page hidden later', after: (lifecycle: FakeAppLifecycle) => lifecycle.change('paused') },
  ])('a tab another tab took playback from writes nothing: $what', async ({ after }) => {
    const store = new MemoryKeyValueStore();
    const lifecycle = new FakeAppLifecycle();
    const services = { keyValueStore: store, assetStore: new MemoryAssetStore(), appLifecycle: lifecycle };
    const here = fakeHandler();
    new PlayerMemory('/player', services).follow(here.handler);
    // The memory subscribes only after the handler's started promise resolves; a state set before
    // this would be seen merely as the first one.
    await flush();
    // 4000 lies above MIN_RESUMABLE_POSITION_MS; on the first item a position below that removes
    // the record instead of writing it.
    here.set(4000, false);
    await flush();
    expect(kept(store)).toBe(4000);

    // Another tab plays and keeps its own place; this one hears it and stays paused.
    here.set(4000, true);
    await flush();
    // The order matters: focus is lost after this tab's last playing state, because a later
    // playing state would make the session its own again.
    here.focusLost$.next();
    await store.setString(
      KEY,
      JSON.stringify({ v: 1, item: ITEM.id, size: null, position: 9000, speed: 1, loop: 'off' }),
    );
    // A change from playing to paused would normally save 4100. The other tab's 9000 must survive
    // it, and the page being hidden as well.
    here.set(4100, false);
    after(lifecycle);
    await flush();
    expect(kept(store)).toBe(9000);

    // Playing here again makes the session this tab's once more.
    here.set(4100, true);
    // The playing state before this lifts the block, so this pause is saved at once and 4200
    // replaces 9000.
    here.set(4200, false);
    await flush();
    expect(kept(store)).toBe(4200);
  });
});
