// Test support (imported only by tests): the player controls over a real state holder, a fake audio host and a navigator.
import { act, render } from '@testing-library/preact';
import { ActivePlayerCubit } from '../audio_utilities/active_player_cubit/active_player_cubit';
import { TracksStatus } from '../audio_utilities/active_player_cubit/tracks_status';
import type { ComponentChildren } from 'preact';
import { RenderCount } from './render_count';
import { installAudioHost, item, settle } from './audio_test_host';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { ThemeScope } from '../builder_base/widgets/theme_scope';
import { audioPlayerActivity1755622347088713Theme } from '../builder/config/theme_globals';
import type { ContentSource } from '../content_source/content_source';
import type { FakeHost } from '../host/fake_host';
import type { MediaItem } from '../host/media_session/media_item';
import { createNavigatorKey, Navigator, type NavigatorState } from '../toolkit/navigator';
import { BlocProvider } from '../toolkit/react/bloc_provider';

export class TestPlayerCubit extends ActivePlayerCubit<ContentSource> {
  items: readonly MediaItem[] = [];
  async loadTracks(): Promise<void> {
    this.publish({
      tracksStatus: TracksStatus.tracksLoaded,
      inactiveQueue: this.items,
      currentInactiveMediaItem: this.items[0] ?? null,
    });
  }
}

export const SECOND = 1000;

export interface PlayerHarness {
  host: FakeHost;
  globalPlayer: GlobalAudioPlayerCubit;
  cubit: TestPlayerCubit;
  navigator: () => NavigatorState;
  /** Renders per control id, counted by a render-count boundary. */
  renders: Map<string, number>;
  /** Lets the fakes answer and React commit. */
  flush(): Promise<void>;
  /** Starts the player at an item and lets it settle. */
  start(index?: number): Promise<void>;
  /** Moves the engine's clock in position ticks. */
  advance(ms: number): Promise<void>;
}

/** Mounts the given controls, each under a render-count boundary named by its key, over a player of `items`. */
export async function mountControls(
  controls: Record<string, ComponentChildren>,
  items: MediaItem[] = [item(1), item(2), item(3)],
): Promise<PlayerHarness> {
  const durations = Object.fromEntries(items.map((i) => [i.id, 10 * SECOND]));
  const { host, globalPlayer } = installAudioHost(durations);
  const cubit = new TestPlayerCubit('player-1', globalPlayer, { services: host });
  cubit.items = items;
  await cubit.loadTracks();
  const renders = new Map<string, number>();
  const key = createNavigatorKey();
  const screen = () => (
    <ThemeScope theme={audioPlayerActivity1755622347088713Theme()}>
      <BlocProvider type={ActivePlayerCubit as never} value={cubit}>
        {Object.entries(controls).map(([id, node]) => (
          <RenderCount key={id} id={id} onRender={(name) => renders.set(name, (renders.get(name) ?? 0) + 1)}>
            {node}
          </RenderCount>
        ))}
      </BlocProvider>
    </ThemeScope>
  );
  render(<Navigator routes={{ '/': screen }} initialRoute="/" navigatorKey={key} />);
  const flush = async () => {
    await act(async () => {
      await settle();
    });
  };
  await flush();
  return {
    host,
    globalPlayer,
    cubit,
    navigator: () => key.current as NavigatorState,
    renders,
    flush,
    async start(index = 0) {
      await act(async () => {
        await cubit.startPlayer('player-1', index, cubit.state.inactiveQueue);
        await settle();
      });
      await flush();
    },
    async advance(ms) {
      const engine = host.playerEngine.latest();
      for (let t = 0; t < ms; t += 200) {
        await act(async () => {
          engine.advance(Math.min(200, ms - t));
          await settle(1);
        });
      }
      await flush();
    },
  };
}
