import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import { sameItem } from '../../audio_widgets/use_player';
import { PictureUrl, type PictureUrls } from './cover_image_source';

const imageStatuses = new Set([
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageError,
]);

/** How long a picture that was not at hand takes to fade in. */
export const COVER_FADE_IN_MS = 500;

/**
 * The item, the picture, or a move into one of the picture statuses. A status that merely stays
 * `imageChanged` is no reason: every position tick of playback would redraw the picture otherwise.
 */
export const coverRedrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.coverImage !== n.coverImage ||
  (p.activePlayerStatus !== n.activePlayerStatus && imageStatuses.has(n.activePlayerStatus));

/** What the cover area shows for a state. */
export function coverView(state: ActivePlayerState): 'loading' | 'picture' | 'none' {
  if (!state.isPlayerActive) return 'none';
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) return 'loading';
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) return 'picture';
  return 'none';
}

export interface CoverPictureElements {
  /** Shown while the picture is being extracted. */
  readonly spinner: HTMLElement;
  /** Holds the picture; shown with it. */
  readonly frame: HTMLElement;
  readonly image: HTMLImageElement;
}

/**
 * Draws the player's states onto the cover's elements, built once: a picture arriving while the sound plays
 * changes attributes, not the component tree, so nothing renders for it.
 */
export class CoverPictureView {
  private shown: ActivePlayerState | null = null;
  private readonly url: PictureUrl;

  constructor(
    private readonly elements: CoverPictureElements,
    urls?: PictureUrls,
  ) {
    this.url = new PictureUrl(urls);
    elements.image.addEventListener('load', this.onLoad);
  }

  show(state: ActivePlayerState): void {
    if (this.shown && !coverRedrawsWhen(this.shown, state)) return;
    this.shown = state;
    const { spinner, frame, image } = this.elements;
    const view = coverView(state);
    spinner.hidden = view !== 'loading';
    if (view === 'loading') {
      spinner.setAttribute('role', 'progressbar');
      spinner.setAttribute('aria-label', 'Loading cover');
    } else {
      spinner.removeAttribute('role');
      spinner.removeAttribute('aria-label');
    }
    const src = this.url.set(view === 'picture' ? state.coverImage : null);
    frame.hidden = src === null;
    image.alt = src ? `Cover of ${state.currentMediaItem?.title ?? 'the current item'}` : '';
    if (src === null) {
      image.removeAttribute('src');
    } else if (image.getAttribute('src') !== src) {
      // A picture the browser already has decoded shows at once; any other fades in once it has arrived.
      image.style.transition = 'none';
      image.style.opacity = '0';
      image.src = src;
      if (image.complete && image.naturalWidth > 0) image.style.opacity = '1';
    }
  }

  dispose(): void {
    this.elements.image.removeEventListener('load', this.onLoad);
    this.url.dispose();
  }

  private readonly onLoad = () => {
    const { image } = this.elements;
    if (image.style.opacity === '1') return;
    image.style.transition = `opacity ${COVER_FADE_IN_MS}ms ease-out`;
    image.style.opacity = '1';
  };
}
