/*
 * Checks the cover picture logic at three depths: the decision to redraw, the lifetime of an
 * object URL, and the drawing onto real DOM elements, so a `document` must exist. Nearly every
 * state is a `copyWith` of one base state, which leaves the patched fields as the only possible
 * cause of a result. The fake URL store keeps the live and the revoked addresses, so a URL that is
 * never revoked shows up as a nonzero `live.size`.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { FakeObjectUrls } from '../../host/files/fake_object_urls';
import { MediaItem } from '../../host/media_session/media_item';
import { PictureUrl } from './cover_image_source';
import { CoverPictureView, coverRedrawsWhen } from './cover_picture_view';

/**
 * The title repeats the id, which is why the alt text expected further down contains the whole
 * asset address. Each call builds a new object, so the "same id" row fails if items are compared
 * by reference.
 */
const item = (id: string) => new MediaItem({ id, title: id, album: '', artist: '', playable: true });
/**
 * Pictures are compared by reference: another array with equal bytes would count as a new picture.
 */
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
    {
      name: 'a handler failure (not a picture status)',
      next: { activePlayerStatus: ActivePlayerStatus.error },
      redraws: false,
    },
  ])('$name → $redraws', ({ next, redraws }) => {
    // Argument order matters: only the next state's status is looked up among the picture
    // statuses, so moving to `error` gives false while moving away from it can give true.
    expect(coverRedrawsWhen(showing, showing.copyWith(next))).toBe(redraws);
  });

  it('picks the picture up again after a handler failure', () => {
    // Item and bytes are equal on both sides here, so only the status clause can produce true.
    const failed = showing.copyWith({ activePlayerStatus: ActivePlayerStatus.error });
    expect(coverRedrawsWhen(failed, failed.copyWith({ activePlayerStatus: ActivePlayerStatus.imageChanged }))).toBe(
      true,
    );
  });
});

describe('PictureUrl', () => {
  it('shows the bytes through one object URL per picture, typed from the bytes, and revokes it when the picture goes', async () => {
    const urls = new FakeObjectUrls();
    const jpeg = new Uint8Array(64).fill(7);
    jpeg.set([0xff, 0xd8, 0xff]);
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1, 2);
    const url = new PictureUrl(urls);
    const first = url.set(jpeg);
    expect(first).toMatch(/^blob:/);
    // Fetch the blob before the next `set`, which revokes this URL and drops it from `live`.
    const blob = urls.live.get(first ?? '');
    expect(blob?.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(jpeg);

    // The same picture keeps its URL; a new picture replaces it.
    expect(url.set(jpeg)).toBe(first);
    // `set` revokes the old URL before it creates the new one, so `first` is already in `revoked`
    // here.
    const second = url.set(png);
    expect(second).not.toBe(first);
    expect(urls.revoked).toEqual([first]);
    expect(urls.live.get(second ?? '')?.type).toBe('image/png');

    expect(url.set(null)).toBeNull();
    expect(urls.revoked).toEqual([first, second]);
    url.set(jpeg);
    url.dispose();
    expect(urls.live.size).toBe(0);
  });
});

describe('CoverPictureView', () => {
  function elements() {
    const spinner = document.createElement('div');
    const frame = document.createElement('div');
    const image = document.createElement('img');
    spinner.hidden = true;
    frame.hidden = true;
    frame.append(image);
    return { spinner, frame, image };
  }
  // The status alone selects the spinner; `coverView` tests it before it looks at the bytes.
  const loading = showing.copyWith({ activePlayerStatus: ActivePlayerStatus.imageLoading, coverImage: null });

  it('shows the spinner while the picture is extracted, then the picture, named after the item', () => {
    const urls = new FakeObjectUrls();
    const els = elements();
    const view = new CoverPictureView(els, urls);
    view.show(loading);
    expect(els.spinner.hidden).toBe(false);
    expect(els.spinner.getAttribute('aria-label')).toBe('Loading cover');
    expect(els.frame.hidden).toBe(true);

    view.show(showing);
    expect(els.spinner.hidden).toBe(true);
    expect(els.spinner.hasAttribute('aria-label')).toBe(false);
    expect(els.frame.hidden).toBe(false);
    expect(els.image.getAttribute('src')).toMatch(/^blob:/);
    expect(els.image.alt).toBe('Cover of asset:///a.mp3');
    expect(els.image.style.opacity).toBe('0');
    // The load event is sent by hand. Until it arrives the opacity stays 0, unless the image is
    // already complete with a nonzero width.
    els.image.dispatchEvent(new Event('load'));
    expect(els.image.style.opacity).toBe('1');
    expect(els.image.style.transition).toContain('opacity');
  });

  it('leaves the picture alone on position ticks, and revokes its URL when it goes or the view does', () => {
    const urls = new FakeObjectUrls();
    const els = elements();
    const view = new CoverPictureView(els, urls);
    view.show(showing);
    const src = els.image.getAttribute('src');
    els.image.dispatchEvent(new Event('load'));
    // Going from 1000 to 5000 makes `show` return early. Even a redraw would get the same URL for
    // the same array and leave `src` and opacity untouched.
    view.show(showing.copyWith({ position: 5000, playing: true }));
    expect(els.image.getAttribute('src')).toBe(src);
    expect(els.image.style.opacity).toBe('1');

    // The bytes are still in this state, but the error status yields no picture, so the URL is
    // revoked.
    view.show(showing.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError }));
    expect(els.frame.hidden).toBe(true);
    expect(els.image.hasAttribute('src')).toBe(false);
    expect(urls.live.size).toBe(0);

    view.show(showing.copyWith({ coverImage: Uint8Array.of(0x89, 0x50, 0x4e, 0x47) }));
    expect(urls.live.size).toBe(1);
    view.dispose();
    expect(urls.live.size).toBe(0);
  });

  it('shows nothing for an inactive player', () => {
    const els = elements();
    new CoverPictureView(els, new FakeObjectUrls()).show(showing.copyWith({ isPlayerActive: false }));
    expect([els.spinner.hidden, els.frame.hidden]).toEqual([true, true]);
  });
});
