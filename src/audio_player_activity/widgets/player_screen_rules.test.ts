/*
 * Gathers table tests for small rules of the player screen: when it starts by itself, when Space
 * toggles playback, which set-as entries its menu offers, and which media type a cover picture
 * gets. Each rule is called directly with plain values; only the Space cases need a document,
 * because that rule looks at the ancestors of the event target.
 */
import { describe, expect, it } from 'vitest';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { shouldAutoplay } from './audio_player_body';
import { pictureMediaType } from '../../audio_utilities/background_tasks/picture_media_type';
import { spaceTogglesPlayback } from './play_pause_shortcut';
import { closesDropDown, setAsEntries } from './set_as_popup_menu_app_bar_action';

describe('shouldAutoplay', () => {
  // The state most favourable to starting: items loaded and the player not yet active. Each row
  // then varies the owner id or spoils one of these fields.
  const loaded = { tracksStatus: TracksStatus.tracksLoaded, isPlayerActive: false };
  it.each([
    { name: 'first visit (no player yet)', state: loaded, id: null, start: true },
    { name: 'stop mark lifted by navigation', state: loaded, id: '', start: true },
    { name: 'another player owns the handler', state: loaded, id: '/other', start: true },
    { name: 'stopped from the media controls', state: loaded, id: 'stopped', start: false },
    { name: 'this player still owns it (reattaching)', state: loaded, id: '/me', start: false },
    { name: 'already active', state: { ...loaded, isPlayerActive: true }, id: null, start: false },
    {
      name: 'items still loading',
      state: { ...loaded, tracksStatus: TracksStatus.tracksLoading },
      id: null,
      start: false,
    },
    { name: 'no items', state: { ...loaded, tracksStatus: TracksStatus.tracksEmpty }, id: null, start: false },
  ])('$name → $start', ({ state, id, start }) => {
    // The screen under test has the id /me, so a start is refused when the owner is /me but
    // expected when it is /other.
    expect(shouldAutoplay(state, id, '/me')).toBe(start);
  });
});

describe('spaceTogglesPlayback', () => {
  // Replaces the whole body and returns the marked element. Rows pass target as a function, so the
  // markup is built inside the running test rather than while the table is being set up.
  const on = (html: string) => {
    document.body.innerHTML = html;
    return document.body.querySelector('[data-target]') ?? document.body;
  };
  // A plain Space press that toggles playback on a neutral target; each row changes either the
  // target or one key field, so a refusal has one cause.
  const key = { key: ' ', repeat: false, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };
  it.each([
    { name: 'the page itself', target: () => document.body, change: {}, toggles: true },
    { name: 'plain text', target: () => on('<p data-target>x</p>'), change: {}, toggles: true },
    { name: 'a text field', target: () => on('<input data-target>'), change: {}, toggles: false },
    {
      name: 'inside an editable area',
      // The marked element is not an editing host itself: the rule has to climb to the parent div,
      // whose bare contenteditable attribute counts as editable.
      target: () => on('<div contenteditable><b data-target>x</b></div>'),
      change: {},
      toggles: false,
    },
    {
      name: 'a focused button (it presses itself)',
      target: () => on('<button data-target>Loop</button>'),
      change: {},
      toggles: false,
    },
    {
      name: 'the seek slider',
      // A span has no native key handling, so the role alone must exclude it.
      target: () => on('<span role="slider" data-target></span>'),
      change: {},
      toggles: false,
    },
    { name: 'a held key repeating', target: () => document.body, change: { repeat: true }, toggles: false },
    { name: 'with a modifier', target: () => document.body, change: { ctrlKey: true }, toggles: false },
    { name: 'another key', target: () => document.body, change: { key: 'Enter' }, toggles: false },
  ])('$name → $toggles', ({ target, change, toggles }) => {
    expect(spaceTogglesPlayback({ ...key, ...change, target: target() })).toBe(toggles);
  });
});

describe('set-as entries', () => {
  // Labels keep the order ringtone, notification, alarm, with the switched-off ones left out. The
  // menu is expected to close after a choice when two or three entries are offered, but not when
  // there is just one.
  it.each([
    {
      flags: { ringtone: true, notification: true, alarm: true },
      labels: ['Set as ringtone', 'Set as notification', 'Set as alarm'],
      closes: true,
    },
    {
      flags: { ringtone: true, notification: false, alarm: true },
      labels: ['Set as ringtone', 'Set as alarm'],
      closes: true,
    },
    { flags: { ringtone: true, notification: false, alarm: false }, labels: ['Set as ringtone'], closes: false },
  ])('$labels', ({ flags, labels, closes }) => {
    expect(setAsEntries(flags).map((e) => e.label)).toEqual(labels);
    expect(closesDropDown(flags)).toBe(closes);
  });
});

describe('cover pictures', () => {
  // The last row fixes the fallback: bytes that match no known signature, here just three of them,
  // still yield a usable type instead of an error.
  it.each([
    { name: 'PNG', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], type: 'image/png' },
    { name: 'JPEG', bytes: [0xff, 0xd8, 0xff, 0xe0], type: 'image/jpeg' },
    { name: 'unknown bytes read as JPEG', bytes: [1, 2, 3], type: 'image/jpeg' },
  ])('$name', ({ bytes, type }) => {
    expect(pictureMediaType(new Uint8Array(bytes))).toBe(type);
  });
});
