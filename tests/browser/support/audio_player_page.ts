import { expect, type Locator, type Page } from '@playwright/test';
import { PLAYBACK_SPEED_ENTRIES, playbackSpeedFace } from '../../../src/audio_widgets/playback_speed_menu';
import { openApp } from './app_page';
import { AUDIO_CARD, revealCard } from './dashboard_page';

export const AUDIO_TITLE = 'Are you ready for some football?';
export const AUDIO_ARTIST = 'Mervane';
/** The speed menu's entries, top to bottom, as the app has them. */
export { PLAYBACK_SPEED_ENTRIES };
/** The normal speed's entry. */
export const NORMAL_SPEED = PLAYBACK_SPEED_ENTRIES.find((e) => e.value === 1)!;
/** The entry tests change the speed to: of the others, the one nearest 1.5x. */
export const OTHER_SPEED = PLAYBACK_SPEED_ENTRIES.filter((e) => e !== NORMAL_SPEED).reduce((a, b) =>
  Math.abs(b.value - 1.5) < Math.abs(a.value - 1.5) ? b : a,
);
/** What the speed button then says. */
export const OTHER_SPEED_FACE = playbackSpeedFace(OTHER_SPEED.value);
/** A turning ring: the play button's while the sound is on its way, or a loading spinner. */
export const SPINNING_RING = '.progress-spinner:not(.progress-spinner--determinate)';

export interface ElementState {
  readonly currentTime: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly src: string;
}

/** Keeps the audio element the app creates (it is never attached to the page) where tests can read it. */
export async function captureAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
      const element = create.call(this, name, options);
      if (name.toLowerCase() === 'audio')
        (window as unknown as { __capturedAudio: HTMLMediaElement }).__capturedAudio = element as HTMLMediaElement;
      return element;
    } as typeof Document.prototype.createElement;
  });
}

export async function audioElement(page: Page): Promise<ElementState | null> {
  return page.evaluate(() => {
    const a = (window as unknown as { __capturedAudio?: HTMLMediaElement }).__capturedAudio;
    return a ? { currentTime: a.currentTime, paused: a.paused, playbackRate: a.playbackRate, src: a.currentSrc } : null;
  });
}

/** Opens the app on the dashboard and taps the audio card, as a user would. */
export async function openPlayerFromDashboard(page: Page): Promise<Locator> {
  await openApp(page);
  return tapAudioCard(page);
}

/** Taps the audio card of the dashboard showing now. */
export async function tapAudioCard(page: Page): Promise<Locator> {
  await (await revealCard(page, AUDIO_CARD.title)).click();
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

/**
 * Points at the audio card, the sign of intent on which the player's code (screen and media code) is fetched,
 * and waits until both have arrived: a test that then cuts the network finds the player itself.
 */
export async function fetchPlayerCodeOnIntent(page: Page): Promise<void> {
  const arrived = (name: string) =>
    page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(`/assets/${name}-`) && r.ok());
  const audioCard = await revealCard(page, AUDIO_CARD.title);
  await Promise.all([arrived('audio_player_activity_widget'), arrived('media_adapters'), audioCard.hover()]);
}

/** Waits until the element's position has moved on by `seconds` from where it is now. */
export async function expectAdvancing(page: Page, seconds = 0.5): Promise<void> {
  const start = (await audioElement(page))?.currentTime ?? 0;
  await expect
    .poll(async () => ((await audioElement(page))?.currentTime ?? 0) - start, { timeout: 10_000 })
    .toBeGreaterThan(seconds);
}
