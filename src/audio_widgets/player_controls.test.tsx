/*
 * Mounts the audio controls on a test harness and checks what they show, what they tell the cubit
 * and which of them redraw. Each test assigns its harness to one shared variable, so that the
 * cleanup after it can close the cubit even when an expectation fails. Time is faked throughout: a
 * test starts the player, moves the clock by hand and then reads the page through roles and
 * accessible names. The playlist tests also hand one animation controller to both the toggle and
 * the panel, because that object is how the two stay in step.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { item } from '../testing/audio_test_host';
import { createBrowserHost, setHost } from '../host/host';
import { AudioPlayPauseButton } from './audio_play_pause_button';
import { AudioPlaylistWidget } from './audio_playlist_widget';
import { AudioTimeline } from './audio_timeline';
import { LoopButton } from './loop_button';
import { NextTrackButton } from './next_track_button';
import { PlaybackSpeedButton } from './playback_speed_button';
import { type PlayerHarness, mountControls, SECOND } from '../testing/player_test_harness';
import { PlaylistAnimationController } from './playlist_animation_controller';
import { PreviousTrackButton } from './previous_track_button';
import { escapeClosesPlaylist, PLAYLIST_PANEL_ID, ShowPlaylistButton } from './show_playlist_button';
import { SleepTimerButton } from './sleep_timer_button';
import { TitleArtistWidget } from './title_artist_widget';

let harness: PlayerHarness | null = null;

// Only the listed timers and the date are faked; promises still settle by themselves, so tests can
// await menus and sheets while the clock stands still.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(async () => {
  // Closed before the real timers return, while the clock the player was started under is still in
  // place. The optional call covers a test that failed before its harness was mounted.
  await harness?.cubit.close();
  harness = null;
  vi.useRealTimers();
  // The host is module-wide state, so the browser one is put back for whatever runs next.
  setHost(createBrowserHost());
});

/**
 * The keys matter: they are the names under which the harness records renders, so the redraw tests
 * compare against them. The panel and its toggle must get the same controller, or a press on one
 * would not move the other.
 */
function allControls(controller = new PlaylistAnimationController()) {
  return {
    AudioPlayPauseButton: <AudioPlayPauseButton onPlay={() => {}} />,
    AudioPlaylistWidget: <AudioPlaylistWidget controller={controller} />,
    AudioTimeline: <AudioTimeline />,
    LoopButton: <LoopButton />,
    NextTrackButton: <NextTrackButton />,
    PreviousTrackButton: <PreviousTrackButton />,
    PlaybackSpeedButton: <PlaybackSpeedButton />,
    SleepTimerButton: <SleepTimerButton />,
    TitleArtistWidget: <TitleArtistWidget />,
    ShowPlaylistButton: <ShowPlaylistButton controller={controller} />,
  };
}

// Hidden too: a closing sheet or menu keeps the screen behind it hidden until its exit transition ends.
const button = (name: string | RegExp) => screen.getByRole('button', { name, hidden: true });

describe('redraws', () => {
  it('position ticks redraw nothing: the seek bar draws them, its labels included', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    await harness.advance(SECOND);
    // Starting the player redraws controls for good reasons, so the record is emptied before the
    // stretch being measured.
    harness.renders.clear();
    await harness.advance(2 * SECOND);
    // One second before the clearing and two after it make 00:03, which proves that the ticks did
    // reach the seek bar and that the empty render list below is not just a stalled player.
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:03');
    expect(screen.getByRole('slider', { name: 'Seek', hidden: true }).getAttribute('aria-valuetext')).toMatch(
      /^00:03 of /,
    );
    expect([...harness.renders.keys()]).toEqual([]);
  });

  it('a speed change redraws only the speed face', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    const cubit = harness.cubit;
    harness.renders.clear();
    // The speed is set on the cubit directly, without the menu, so no route change can add redraws
    // of its own.
    act(() => cubit.setSpeed(1.5));
    expect(button(/Change playback speed/).textContent).toBe('1.5x');
    expect([...harness.renders.keys()]).toEqual(['PlaybackSpeedButton']);
  });
});

describe('an inactive player', () => {
  it('shows zero times, a full ring, and disables loop, skips and the sleep timer', async () => {
    harness = await mountControls(allControls());
    expect(screen.getByTestId('seek-bar-position').textContent).toBe('00:00');
    expect(screen.getByTestId('seek-bar-remaining').textContent).toBe('00:00');
    // With no active player the ring reads 100, not 0.
    expect(screen.getByRole('progressbar', { hidden: true }).getAttribute('aria-valuenow')).toBe('100');
    for (const name of ['Loop', 'Next', 'Previous', 'Sleep timer'])
      expect(button(name)).toHaveProperty('disabled', true);
    // The attribute is absent while the button says "Play", rather than present as "false".
    expect(button('Play').getAttribute('aria-pressed')).toBeNull();
  });

  it('a playlist tap changes the highlighted row and the title without starting playback', async () => {
    harness = await mountControls(allControls(), [item(1), item(2, { title: 'Second', artist: null })]);
    // The panel element is in the page even while closed, which is why it can be looked up by id
    // here, but it holds no rows until it is opened.
    expect(within(document.getElementById(PLAYLIST_PANEL_ID)!).queryAllByRole('button', { hidden: true })).toEqual([]);
    fireEvent.click(button('Show playlist'));
    await harness.flush();
    const rows = within(document.getElementById(PLAYLIST_PANEL_ID)!).getAllByRole('button', { hidden: true });
    // An item without an artist shows its title alone, with no dangling " - ".
    expect(rows.map((r) => r.textContent)).toEqual(['Track 1 - Band', 'Second']);
    fireEvent.click(rows[1]);
    await harness.flush();
    expect(rows[1].getAttribute('aria-current')).toBe('true');
    expect(rows[0].getAttribute('aria-current')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, hidden: true }).textContent).toBe('Second');
    // No engine was ever created, a stronger check than a paused state: the tap selected an item
    // and loaded nothing.
    expect(harness.host.playerEngine.engines).toEqual([]);
  });
});

describe('an active player', () => {
  it('shows pause with a pressed state and pauses on press', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    await harness.advance(400);
    fireEvent.click(button('Pause'));
    await harness.flush();
    expect(harness.cubit.state.playing).toBe(false);
    // The same button changes its name with the state, so it is looked up again as "Play" after
    // the pause.
    expect(button('Play').getAttribute('aria-pressed')).toBeNull();
  });

  // The flags state which button is disabled, not which is usable. The ends of the queue do not
  // wrap round, so a one-item queue disables both.
  it.each([
    { name: 'first of three', items: [item(1), item(2), item(3)], index: 0, previous: true, next: false },
    { name: 'middle of three', items: [item(1), item(2), item(3)], index: 1, previous: false, next: false },
    { name: 'last of three', items: [item(1), item(2), item(3)], index: 2, previous: false, next: true },
    { name: 'a one-item queue', items: [item(1)], index: 0, previous: true, next: true },
  ])(
    'skip buttons on the $name item (disabled: previous $previous, next $next)',
    async ({ items, index, previous, next }) => {
      harness = await mountControls(allControls(), items);
      await harness.start(index);
      expect([button('Previous'), button('Next')].map((b) => (b as HTMLButtonElement).disabled)).toEqual([
        previous,
        next,
      ]);
    },
  );

  it('the loop button switches between off and repeat-one', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    fireEvent.click(button('Loop'));
    // Mode and pressed state are compared as a pair, so the button cannot announce something other
    // than what the cubit holds.
    expect([harness.cubit.state.loopMode, button('Loop').getAttribute('aria-pressed')]).toEqual(['one', 'true']);
    fireEvent.click(button('Loop'));
    expect([harness.cubit.state.loopMode, button('Loop').getAttribute('aria-pressed')]).toEqual(['off', 'false']);
  });

  it('the speed face shows 2.0x after choosing the entry labelled 2x, and the menu marks it', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    fireEvent.click(button(/Change playback speed/));
    await harness.flush();
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((e) => e.textContent)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    // The player starts at speed 1, so the fourth entry, "1.0x", is the one marked.
    expect(entries.map((e) => e.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '2x' }));
    await harness.flush();
    expect(harness.cubit.state.speed).toBe(2);
    // The menu label is fixed text, while the face formats the number 2 with one decimal, hence
    // "2x" in one and "2.0x" in the other.
    expect(button(/Change playback speed/).textContent).toBe('2.0x');
    // A single route left means the menu closed itself after the choice.
    expect(harness.navigator().routes).toHaveLength(1);
    // Opened again, the menu marks the speed now in use.
    fireEvent.click(button(/Change playback speed/));
    await harness.flush();
    expect(screen.getByRole('menuitemradio', { checked: true }).textContent).toBe('2x');
  });

  it('the seek bar labels the slider with its value text', async () => {
    harness = await mountControls(allControls());
    await harness.start();
    await harness.advance(3 * SECOND);
    // The item lasts ten seconds, so three seconds played leave 00:07.
    expect(screen.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toBe('00:03 of 00:10');
    expect(screen.getByTestId('seek-bar-remaining').textContent).toBe('00:07');
  });
});

describe('the sleep timer', () => {
  // Opens the sheet and returns its dialog, so that callers search for "Ok" or a wheel inside it
  // and not in the screen behind. The flush is needed for the sheet to be mounted before the
  // lookup.
  async function openSheet(h: PlayerHarness) {
    fireEvent.click(button('Sleep timer'));
    await h.flush();
    return screen.getByRole('dialog', { name: 'Set sleep timer' });
  }

  // The wheels start at zero, and a zero span is still accepted: the countdown shows 0 min : 0 sec
  // and playback goes on until the first tick ends it.
  it('"Ok" without moving the picker pauses on the first tick, one second later', async () => {
    harness = await mountControls({
      SleepTimerButton: <SleepTimerButton />,
      AudioPlayPauseButton: <AudioPlayPauseButton onPlay={() => {}} />,
    });
    const h = harness;
    await h.start();
    const sheet = await openSheet(h);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await h.flush();
    expect(button(/^Sleep timer, 0 min : 0 sec left/)).toBeTruthy();
    expect(h.cubit.state.playing).toBe(true);
    await act(async () => void vi.advanceTimersByTime(SECOND));
    expect(h.cubit.state.playing).toBe(false);
    // Once the countdown is over the face goes back to its plain label.
    expect(button('Sleep timer').textContent).toBe('Sleep timer');
  });

  it('counts down the picked span on the face, then pauses', async () => {
    harness = await mountControls({ SleepTimerButton: <SleepTimerButton /> });
    const h = harness;
    await h.start();
    const sheet = await openSheet(h);
    const seconds = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
    // Each ArrowUp adds one to the value last drawn, so two presses reach 2 only because the wheel
    // redraws in between. With one more on the minutes wheel the span is 62 seconds.
    for (let i = 0; i < 2; i++) fireEvent.keyDown(seconds, { key: 'ArrowUp' });
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Minutes' }), { key: 'ArrowUp' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await h.flush();
    expect(button(/^Sleep timer,/).textContent).toBe('1 min : 2 sec');
    await act(async () => void vi.advanceTimersByTime(2 * SECOND));
    expect(button(/^Sleep timer,/).textContent).toBe('1 min : 0 sec');
    // Two seconds have gone by already, so 61 more pass the 62-second end by one.
    await act(async () => void vi.advanceTimersByTime(61 * SECOND));
    expect(h.cubit.state.playing).toBe(false);
  });

  it('"Cancel" closes the sheet without starting; pressing a running countdown cancels it', async () => {
    harness = await mountControls({ SleepTimerButton: <SleepTimerButton /> });
    const h = harness;
    await h.start();
    fireEvent.click(within(await openSheet(h)).getByRole('button', { name: 'Cancel' }));
    await h.flush();
    expect(h.navigator().routes).toHaveLength(1);
    expect(button('Sleep timer').textContent).toBe('Sleep timer');
    // This countdown has a zero span and would pause the player on its first tick. Still playing
    // five seconds later therefore shows that the press cancelled it.
    fireEvent.click(within(await openSheet(h)).getByRole('button', { name: 'Ok' }));
    await h.flush();
    fireEvent.click(button(/^Sleep timer,/));
    await act(async () => void vi.advanceTimersByTime(5 * SECOND));
    expect(h.cubit.state.playing).toBe(true);
  });

  it('ends when the player turns inactive, and never pauses another player', async () => {
    harness = await mountControls({ SleepTimerButton: <SleepTimerButton /> });
    const h = harness;
    await h.start();
    const sheet = await openSheet(h);
    fireEvent.keyDown(within(sheet).getByRole('spinbutton', { name: 'Seconds' }), { key: 'ArrowUp' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
    await h.flush();
    // Making another id the active player is what turns this one inactive while its one-second
    // countdown is running.
    act(() => h.globalPlayer.setActivePlayer('another-player'));
    await h.flush();
    expect(button('Sleep timer')).toHaveProperty('disabled', true);
    // The engine itself is asked, because the claim is about sound that goes on. Five seconds are
    // well past the picked second, so a surviving countdown would have paused it.
    const engine = h.host.playerEngine.latest();
    await act(async () => void vi.advanceTimersByTime(5 * SECOND));
    expect(engine.playing).toBe(true);
  });
});

describe('the playlist button', () => {
  it('opens the panel, reports it expanded, and closes it once fully open', async () => {
    const controller = new PlaylistAnimationController();
    harness = await mountControls({
      ShowPlaylistButton: <ShowPlaylistButton controller={controller} />,
      AudioPlaylistWidget: <AudioPlaylistWidget controller={controller} />,
    });
    const toggle = button('Show playlist');
    expect(screen.queryByRole('region', { name: 'Playlist' })).toBeNull();
    fireEvent.click(toggle);
    // Expanded is reported at the press, while the panel is still moving, because it follows where
    // the panel is heading.
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The controller's default duration is 200 ms, so this step fires its timer and settles the
    // status from "forward" to "completed".
    await act(async () => void vi.advanceTimersByTime(200));
    expect(screen.getByRole('region', { name: 'Playlist' })).toBeTruthy();
    fireEvent.click(toggle);
    // Closing passes through "reverse" first; the region leaves the accessible page once the
    // second 200 ms have settled it to "dismissed".
    expect(controller.status).toBe('reverse');
    await act(async () => void vi.advanceTimersByTime(200));
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('region', { name: 'Playlist' })).toBeNull();
  });

  it('closes on Escape from inside the panel and gives the focus back to the toggle', async () => {
    const controller = new PlaylistAnimationController();
    harness = await mountControls({
      ShowPlaylistButton: <ShowPlaylistButton controller={controller} />,
      AudioPlaylistWidget: <AudioPlaylistWidget controller={controller} />,
    });
    const toggle = button('Show playlist');
    fireEvent.click(toggle);
    await act(async () => void vi.advanceTimersByTime(200));
    const panel = screen.getByRole('region', { name: 'Playlist' });
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(controller.status).toBe('reverse');
    // Focus moves back at the key press, without waiting for the closing motion, so the keyboard
    // user is not left inside a panel that is going away.
    expect(document.activeElement).toBe(toggle);
    await act(async () => void vi.advanceTimersByTime(200));
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
  });

  // Three conditions must hold together: the key is Escape, nothing has called preventDefault on
  // it, and the panel is open or opening. Each refusing row breaks just one of them. The const
  // assertion keeps the statuses as literal types, which the function's status parameter needs.
  it.each([
    { case: 'Escape on the open panel', key: 'Escape', taken: false, status: 'completed', closes: true },
    { case: 'Escape while it opens', key: 'Escape', taken: false, status: 'forward', closes: true },
    { case: 'Escape a menu over it has taken', key: 'Escape', taken: true, status: 'completed', closes: false },
    { case: 'Escape while it already closes', key: 'Escape', taken: false, status: 'reverse', closes: false },
    { case: 'Escape with the panel closed', key: 'Escape', taken: false, status: 'dismissed', closes: false },
    { case: 'another key', key: 'Enter', taken: false, status: 'completed', closes: false },
  ] as const)('escapeClosesPlaylist: $case', ({ key, taken, status, closes }) => {
    // A plain object with two fields stands in for the keyboard event, so the decision is tested
    // without mounting anything.
    expect(escapeClosesPlaylist({ key, defaultPrevented: taken }, status)).toBe(closes);
  });
});
