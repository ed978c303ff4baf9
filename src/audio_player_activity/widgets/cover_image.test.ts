/*
 * Checks when the cover is redrawn and how a picture's bytes become an object URL. The redraw
 * cases start from one shared state, a picture showing at position 1000, and use copyWith to
 * change a single field. The URL cases render a hook over a FakeObjectUrls, whose live entries and
 * revoked list tell which URLs still exist and which were given back.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { FakeObjectUrls } from '../../host/files/fake_object_urls';
import { MediaItem } from '../../host/media_session/media_item';
import { coverRedrawsWhen } from './cover_image';
import { usePictureUrl } from './cover_image_source';

/**
 * The id doubles as the title. Two calls with one id give two distinct objects, so the "same item
 * again" row passes only if items are not compared by reference.
 */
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
  // Rows expecting false matter for playback: position changes constantly, and a redraw for each
  // tick would repeat work for an unchanged picture.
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
    // The failed state keeps the item and the picture array, so the status is the only difference
    // left to cause the redraw.
    const failed = showing.copyWith({ activePlayerStatus: ActivePlayerStatus.error });
    expect(coverRedrawsWhen(failed, failed.copyWith({ activePlayerStatus: ActivePlayerStatus.imageChanged }))).toBe(true);
  });
});

describe('usePictureUrl', () => {
  it('shows the bytes through one object URL per picture, typed from the bytes, and revokes it when the picture goes', async () => {
    const urls = new FakeObjectUrls();
    // The filler of sevens gives the content check below something to compare; only the three
    // leading bytes, the JPEG signature, can identify the type.
    const jpeg = new Uint8Array(64).fill(7);
    jpeg.set([0xff, 0xd8, 0xff]);
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2);
    const { result, rerender, unmount } = renderHook(({ bytes }) => usePictureUrl(bytes, urls), { initialProps: { bytes: jpeg as Uint8Array | null } });
    const first = result.current;
    expect(first).toMatch(/^blob:/);
    const blob = urls.live.get(first ?? '');
    expect(blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(jpeg);

    // A redraw with the same picture keeps its URL; a new picture replaces it.
    rerender({ bytes: jpeg });
    // The same array object is passed again, so no second URL may be made for it.
    expect(result.current).toBe(first);
    rerender({ bytes: png });
    expect(result.current).not.toBe(first);
    expect(urls.revoked).toEqual([first]);
    expect(urls.live.get(result.current ?? '')?.type).toBe('image/png');

    const second = result.current;
    rerender({ bytes: null });
    expect(result.current).toBeNull();
    // Comparing the whole list checks the order and also that neither URL was revoked twice.
    expect(urls.revoked).toEqual([first, second]);
    unmount();
    expect(urls.live.size).toBe(0);
  });

  it('revokes the URL when the component goes', () => {
    const urls = new FakeObjectUrls();
    // The callback builds a new array whenever it runs, so this case never rerenders and looks
    // only at the unmount.
    const { unmount } = renderHook(() => usePictureUrl(Uint8Array.of(0xff, 0xd8), urls));
    expect(urls.live.size).toBe(1);
    unmount();
    expect(urls.live.size).toBe(0);
  });
});
