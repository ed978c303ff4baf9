/*
 * Tests the audio player screen as a listener uses it: opening it, the transport controls,
 * playlist, sleep timer, setting a sound, and what remains when the sound file is missing. Most
 * checks come in pairs, one on the visible control and one on the audio element behind it, because
 * either could change without the other. The element is captured before the app loads, and
 * audioElement then reads it at any moment. Requests are routed, browser functions replaced and
 * dialogs opened in the order the app will meet them, so set-up comes before opening the player.
 */
import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, watchPageErrors } from './support/app_page';
import {
  AUDIO_ARTIST,
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
  OTHER_SPEED,
  OTHER_SPEED_FACE,
  tapAudioCard,
} from './support/audio_player_page';

// The service worker would answer asset requests from its cache, past the routes the tests set.
test.use({ serviceWorkers: 'block', acceptDownloads: true });

// Runs before each test in both groups, ahead of the app being opened, so the element is captured
// however the test reaches the player.
test.beforeEach(async ({ page }) => {
  await captureAudioElement(page);
});

test.describe('audio player', () => {
  test('opening it plays the first item at once, with title, artist, cover and the pause form', async ({ page }) => {
    const errors = watchPageErrors(page);
    const player = await openPlayerFromDashboard(page);
    await expect(player.getByRole('heading', { level: 2, name: AUDIO_TITLE })).toBeVisible();
    await expect(player.getByText(AUDIO_ARTIST, { exact: true })).toBeVisible();
    // Named by what a press does, and no pressed state besides: "Pause", not "Pause, pressed".
    const pause = player.getByRole('button', { name: 'Pause', exact: true });
    await expect(pause).toBeVisible();
    await expect(pause).not.toHaveAttribute('aria-pressed');
    // The Pause button shows only what the screen believes; this confirms that the sound itself is
    // moving.
    await expectAdvancing(page);
    await expect(player.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toBeVisible();
    // The value is spoken as text, position and length in minutes and seconds, for example 00:03
    // of 03:20, and not as a raw number.
    await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute(
      'aria-valuetext',
      /^\d\d:\d\d of \d\d:\d\d$/,
    );
    expect(errors).toEqual([]);
  });

  test('once the app is idle, the tap itself starts the sound before the player screen is there, and the controls drive it', async ({
    page,
  }) => {
    // Replaces two browser functions before the app's code runs, to log how often an audio element
    // is created and where each start happens. Installed any later, it would miss the element that
    // is prepared at start-up.
    await page.addInitScript(() => {
      const w = window as unknown as { __starts: { path: string; src: string }[]; __audioElements: number };
      w.__starts = [];
      w.__audioElements = 0;
      const create = Document.prototype.createElement;
      // Counts the request and passes it on with the same receiver and options, so the app still
      // gets a normal element.
      Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
        if (name.toLowerCase() === 'audio') w.__audioElements += 1;
        return create.call(this, name, options);
      } as typeof Document.prototype.createElement;
      const play = HTMLMediaElement.prototype.play;
      // Notes the route and source before calling the real play, so the entry shows where the app
      // was at the moment of the call, even if the browser then refuses to start.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__starts.push({ path: location.pathname, src: this.currentSrc });
        return play.call(this);
      };
    });
    await openApp(page);
    // Warmed: the element holds the first item before any tap.
    await expect.poll(async () => (await audioElement(page))?.src ?? '').toMatch(/\.mp3$/);
    // Remembers the prepared source, so that the first start and the state after opening can be
    // compared with it.
    const primed = (await audioElement(page))!.src;
    const player = await tapAudioCard(page);
    await expectAdvancing(page, 0.3);
    // Both logs are read after the player is open. The first start must still carry the
    // dashboard's route, which proves that it was the tap and not the new screen that started the
    // sound.
    const { starts, elements } = await page.evaluate(() => {
      const w = window as unknown as { __starts: { path: string; src: string }[]; __audioElements: number };
      return { starts: w.__starts, elements: w.__audioElements };
    });
    // Started in the tap's own handler, on the dashboard still, from the source loaded ahead.
    expect(starts[0]).toEqual({ path: DASHBOARD_ROUTE, src: primed });
    // Just one audio element may have been created: the player screen has to take over the
    // prepared one, since a second would not be the one the tap started.
    expect(elements).toBe(1);
    expect((await audioElement(page))!.src).toBe(primed);

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Play', exact: true })).not.toHaveAttribute('aria-pressed');
    await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page, 0.2);
    // The pattern wants a position from 00:01 to 00:09, so the slider must have left 00:00 and
    // must not have jumped far ahead.
    await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute(
      'aria-valuetext',
      /^00:0[1-9] of \d\d:\d\d$/,
    );
  });

  test('pause, play, seek by dragging, speed and loop act on the sound', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    await expectAdvancing(page, 0.2);

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page, 0.2);

    // The seek is done with real mouse moves, so the slider's drawn box is needed to work out
    // where to press and release.
    const seekbar = player.getByRole('slider', { name: 'Seek' });
    const input = (await seekbar.boundingBox())!;
    // The track lies 14 px inside the input at each end; the drag starts on the thumb near the start (8 px in, its
    // half width) and goes along the track to beyond its middle.
    const box = { ...input, x: input.x + 14, width: input.width - 28 };
    // With an input 328 px wide the track is 300 px. The press lands 14 + 8 + 284 * 0.02, about
    // 27.7 px, from the input's left edge, and the release at 14 + 300 * 0.6 = 194 px.
    await page.mouse.move(box.x + 8 + (box.width - 16) * 0.02, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in small steps and by way of a middle point, so the slider receives a run of moves as
    // from a hand and not one jump.
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // The slider's maximum is in milliseconds, the element's time in seconds. For a sound of 200 s
    // the drop is near 120 s and anything past 100 s passes, which leaves room for rounding at the
    // thumb.
    const max = Number(await seekbar.getAttribute('max')) / 1000;
    await expect.poll(async () => (await audioElement(page))?.currentTime ?? 0).toBeGreaterThan(max * 0.5);

    await player.getByRole('button', { name: /Change playback speed/ }).click();
    await page.getByRole('menuitemradio', { name: OTHER_SPEED.label }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(player.getByRole('button', { name: /Change playback speed/ })).toHaveText(OTHER_SPEED_FACE);
    // The label on the button was checked above; this makes sure that the speed really reached the
    // audio element.
    await expect.poll(async () => (await audioElement(page))?.playbackRate).toBe(OTHER_SPEED.value);

    const loop = player.getByRole('button', { name: 'Loop' });
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
  });

  test('the playlist panel opens over the cover with the item selected, and closes', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    // The locator is looked up again at each use, so the button has to keep this name when the
    // panel is open. Its state is told by aria-expanded alone.
    const toggle = player.getByRole('button', { name: 'Show playlist' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    const panel = player.getByRole('region', { name: 'Playlist' });
    await expect(panel.getByRole('button', { name: `${AUDIO_TITLE} - ${AUDIO_ARTIST}` })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // A press while it is still opening opens it on; only a fully open panel closes.
    await expect(panel).toHaveAttribute('data-state', 'completed');
    await toggle.click();
    await expect(panel).toBeHidden();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });

  test('Escape closes the playlist panel and gives the focus back to its toggle', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    const toggle = player.getByRole('button', { name: 'Show playlist' });
    await toggle.click();
    const panel = player.getByRole('region', { name: 'Playlist' });
    await expect(panel).toHaveAttribute('data-state', 'completed');
    // From a row inside the panel, where the keyboard user is.
    await panel.getByRole('button', { name: `${AUDIO_TITLE} - ${AUDIO_ARTIST}` }).focus();
    // The key goes to whatever has the focus, here the playlist row, so the panel must handle
    // Escape coming from inside it.
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // The focus was on a row before the key press, so finding it on the toggle shows that it was
    // moved back and not just left there.
    await expect(toggle).toBeFocused();
    // The player stays: Escape was the panel's.
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  });

  test('a short sleep timer counts down and pauses the player', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    await expectAdvancing(page, 0.2);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
    const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    await seconds.press('ArrowUp');
    await seconds.press('ArrowUp');
    // Two presses must have set the timer to 2 s. Checking the value first keeps a lost key press
    // from looking like a faulty countdown.
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // Accepts 1 or 2 seconds, because the countdown may already have moved on by the time the
    // button is looked at.
    await expect(player.getByRole('button', { name: /^Sleep timer, 0 min : [12] sec left/ })).toBeVisible();
    // The limit of 8 s is well above the 2 s of the timer, so a slow machine does not fail the
    // test.
    await expect.poll(async () => (await audioElement(page))?.paused, { timeout: 8000 }).toBe(true);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Text given as a string must match in full, so no remaining time may be left on the button.
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toHaveText('Sleep timer');
  });

  test('Stop from the media session stops playback and the screen does not start again by itself', {
    tag: '@hooks',
  }, async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    await expectAdvancing(page, 0.2);
    await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.press('stop'));
    await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read once the element is paused. After 1.5 s the time must be exactly the same, so even a
    // short restart in between that moved the sound would show.
    const stoppedAt = (await audioElement(page))!.currentTime;
    await page.waitForTimeout(1500);
    expect((await audioElement(page))!.paused).toBe(true);
    expect((await audioElement(page))!.currentTime).toBe(stoppedAt);
  });

  test('leaving keeps the sound playing; coming back attaches without a restart', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    // Lets the sound get well away from its start, so a restart from zero on coming back would
    // show as a time below the one noted before the return.
    await expectAdvancing(page, 1);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toHaveCount(0);
    // The player screen is gone at this point, so this shows that the sound does not depend on it
    // being there.
    await expectAdvancing(page, 0.3);
    const beforeReturn = (await audioElement(page))!.currentTime;

    // Taps the card in the app that is already open. Opening the player the usual way would load
    // the page again and end the sound this test follows.
    const again = await tapAudioCard(page);
    await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const after = (await audioElement(page))!;
    expect(after.paused).toBe(false);
    // Playback goes on between the two readings, so the time may be equal or greater but not
    // smaller.
    expect(after.currentTime).toBeGreaterThanOrEqual(beforeReturn);
    await expect(again.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toBeVisible();
  });

  for (const [entry, text] of [
    [
      'Set as ringtone',
      "Sound saved to your downloads. To make it your ringtone, choose it in your phone's sound settings.",
    ],
    [
      'Set as notification',
      "Sound saved to your downloads. To make it your notification sound, choose it in your phone's sound settings.",
    ],
    [
      'Set as alarm',
      "Sound saved to your downloads. To make it your alarm sound, choose it in your phone's sound settings.",
    ],
  ] as const) {
    // No page can change the phone's sounds: the message says what really happened and what to do next.
    test(`"${entry}" hands over a file named after the item and says "${text}"`, async ({ page }) => {
      const player = await openPlayerFromDashboard(page);
      await player.getByRole('button', { name: 'Set as...' }).click();
      const menu = page.getByRole('menu', { name: 'Set as' });
      // A list of texts must match in number and order as well as in wording, so this fixes the
      // whole menu.
      await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as notification', 'Set as alarm']);
      const download = page.waitForEvent('download');
      await menu.getByRole('menuitem', { name: entry }).click();
      // The question mark at the end of the title becomes an underscore in the file name, since
      // not every file system allows that character.
      expect((await download).suggestedFilename()).toBe('Are you ready for some football_.mp3');
      await expect(page.getByRole('status').getByText(text)).toBeVisible();
      // No message may end by claiming that the sound is set, because all the page has done is
      // hand over a file.
      await expect(page.getByRole('status').getByText(/ set$/)).toHaveCount(0);
      await expect(menu).toHaveCount(0);
      await expect(player).toBeVisible();
    });
  }

  test('the set-as menu from the keyboard: the first entry has the focus, the arrows, Home and End move it round, Enter chooses', async ({
    page,
  }) => {
    const player = await openPlayerFromDashboard(page);
    const opener = player.getByRole('button', { name: 'Set as...' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Set as' });
    const entry = (name: string) => menu.getByRole('menuitem', { name });
    await expect(entry('Set as ringtone')).toBeFocused();
    // Each row continues from the focus the row before left. Going down from alarm wraps round to
    // ringtone, and going up from ringtone wraps back to alarm; Home and End then jump to the two
    // ends.
    for (const [key, focused] of [
      ['ArrowDown', 'Set as notification'],
      ['ArrowDown', 'Set as alarm'],
      ['ArrowDown', 'Set as ringtone'],
      ['ArrowUp', 'Set as alarm'],
      ['Home', 'Set as ringtone'],
      ['End', 'Set as alarm'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(entry(focused), `${key} moves to "${focused}"`).toBeFocused();
    }
    const download = page.waitForEvent('download');
    // End left the focus on the alarm entry, so Enter must produce the message for the alarm and
    // not the one for the first entry.
    await page.keyboard.press('Enter');
    await download;
    await expect(page.getByRole('status').getByText(/To make it your alarm sound/)).toBeVisible();
    await expect(menu).toHaveCount(0);
  });

  for (const [answer, text] of [
    ['shared', "Sound shared. To make it your ringtone, choose it in your phone's sound settings."],
    ['closed', null],
  ] as const) {
    test(`a share sheet that is ${answer}: ${text ? `says "${text}"` : 'no snack bar at all'}`, async ({ page }) => {
      // Gives the browser a share function with a fixed answer before the app looks for one. A
      // refusal with AbortError is what the Web Share standard uses when a person closes the
      // sheet. The properties are put on navigator itself and so hide any built-in ones.
      await page.addInitScript((closed) => {
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: () => (closed ? Promise.reject(new DOMException('Share canceled', 'AbortError')) : Promise.resolve()),
        });
      }, answer === 'closed');
      const player = await openPlayerFromDashboard(page);
      await player.getByRole('button', { name: 'Set as...' }).click();
      await page.getByRole('menu', { name: 'Set as' }).getByRole('menuitem', { name: 'Set as ringtone' }).click();
      // The menu closes whatever the share sheet answered, so this is checked before the two cases
      // part.
      await expect(page.getByRole('menu')).toHaveCount(0);
      if (text) {
        await expect(page.getByRole('status').getByText(text)).toBeVisible();
      } else {
        // Sampled for a while: the error snack bar would come once the hand-over has answered.
        for (let i = 0; i < 20; i++) {
          // Twenty looks 100 ms apart cover about two seconds. A single check for an empty list
          // would pass at once, before a late message had a chance to appear.
          expect(await page.getByTestId('snack-bar').allInnerTexts()).toEqual([]);
          await page.waitForTimeout(100);
        }
      }
    });
  }
});

test.describe('audio player with the sound missing', () => {
  test.beforeEach(async ({ page }) => {
    // Answers requests for MP3 files with 404, set before the app opens so that even the loading
    // ahead of a tap fails.
    await page.route('**/*.mp3', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  });

  test('stays usable, and setting the sound reports the error', async ({ page }) => {
    // The missing file is expected here, so the app has to deal with it itself: the screen may
    // report it, but the list of page errors must stay empty.
    const errors = watchPageErrors(page);
    const player = await openPlayerFromDashboard(page);
    await expect(player.getByRole('heading', { level: 2, name: AUDIO_TITLE })).toBeVisible();
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    // Setting the sound needs the file's contents, so with the file missing the menu entry must
    // end in the error message and not in a download.
    await expect(page.getByRole('status').getByText('Error. Something went wrong')).toBeVisible();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Opens another part of the screen after the failure, to show that the controls still respond.
    await player.getByRole('button', { name: 'Show playlist' }).click();
    await expect(player.getByRole('region', { name: 'Playlist' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('shows the handler error text in a snack bar', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    await expect(
      page.getByRole('status').getByText('An error has occurred while trying to play audio tack'),
    ).toBeVisible();
    // Nothing is playing after the failed load, so the button must offer Play and not stay in its
    // Pause form.
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });
});
