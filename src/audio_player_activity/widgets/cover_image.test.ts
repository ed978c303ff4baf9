import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { MediaItem } from '../../host/media_session/media_item';
import { coverRedrawsWhen } from './cover_image';

const item = (id: string) => new MediaItem({ id, title: id, album: '', artist: '', playable: true });
const picture = new Uint8Array([0xff, 0xd8, 0xff]);
const showing = new ActivePlayerState({
  isPlayerActive: true,
  currentMediaItem: item('asset:///a.mp3'),
  activePlayerStatus: ActivePlayerStatus.imageChanged,
  coverImage: picture,
  position: 1000,
});

describe('coverRedrawsWhen', () => {
  it.each([
    { name: 'a position tick while the picture shows', next: { position: 1200 }, redraws: false },
    { name: 'the playing flag', next: { playing: true }, redraws: false },
    { name: 'the same item again (same id)', next: { currentMediaItem: item('asset:///a.mp3') }, redraws: false },
    { name: 'another item', next: { currentMediaItem: item('asset:///b.mp3') }, redraws: true },
    { name: 'a new picture', next: { coverImage: new Uint8Array([0x89, 0x50]) }, redraws: true },
    { name: 'the extraction starting', next: { activePlayerStatus: ActivePlayerStatus.imageLoading }, redraws: true },
    { name: 'the extraction failing', next: { activePlayerStatus: ActivePlayerStatus.imageError }, redraws: true },
    { name: 'a handler failure (not a picture status)', next: { activePlayerStatus: ActivePlayerStatus.error }, redraws: false },
  ])('$name → $redraws', ({ next, redraws }) => {
    expect(coverRedrawsWhen(showing, showing.copyWith(next))).toBe(redraws);
  });

  it('picks the picture up again after a handler failure', () => {
    const failed = showing.copyWith({ activePlayerStatus: ActivePlayerStatus.error });
    expect(coverRedrawsWhen(failed, failed.copyWith({ activePlayerStatus: ActivePlayerStatus.imageChanged }))).toBe(true);
  });
});
