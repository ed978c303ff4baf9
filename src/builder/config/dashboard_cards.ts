// The dashboard's cards, in a module that imports nothing, so that the browser tests read the list the app is
// built from instead of a copy of it.

/** The link cards in display order: id, title, picture (a file in public/downloaded_assets/<id>/) and page path on the outside site. */
export const LINK_CARDS = Object.freeze([
  ['linkcard_1755621228_23f4a0b335', 'Make & Send Your Picks', 'file_1755621307380.svg', '/nfl/pick.htm'],
  ['linkcard_1755621328_f20789694e', 'Team Schedules', 'file_1755621382843.svg', '/nfl/nflscheds.htm'],
  ['linkcard_1755621602_169fd58c6d', 'Game & Pick Results', 'file_1755621769823.svg', '/nfl/results.htm'],
  ['linkcard_1755621957_c4f9035534', 'Standings', 'file_1755621990374.svg', '/nfl/nflstand.htm'],
  ['linkcard_1755279581_37a2e756b5', 'Hall of Fame', 'file_1755280053855.svg', '/nfl/nflhof.htm'],
] as const);

export function linkCardImage(id: string, file: string): string {
  return `downloaded_assets/${id}/${file}`;
}

/** The audio player's card, after the link cards. */
export const AUDIO_CARD = Object.freeze({
  title: 'Are you ready?',
  image: 'downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755289699255.svg',
});

export interface DashboardCardEntry {
  readonly title: string;
  /** The asset key of the card's picture. */
  readonly image: string;
  /** A link card's page on the outside site; null for the audio card. */
  readonly path: string | null;
}

/** Every card in display order. */
export const DASHBOARD_CARDS: readonly DashboardCardEntry[] = Object.freeze([
  ...LINK_CARDS.map(([id, title, file, path]) => ({ title, image: linkCardImage(id, file), path })),
  { ...AUDIO_CARD, path: null },
]);
