import type { FileHandOver, HandOverFile, HandOverOutcome } from './file_hand_over';

/** The parts of the page the hand-over uses, so tests can stand in for them. */
export interface HandOverPage {
  readonly navigator: Pick<Navigator, 'canShare' | 'share'> | { canShare?: undefined; share?: undefined };
  readonly document: Document;
  readonly urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout(callback: () => void, ms: number): unknown;
}

// A download reads its object URL after the click returns; revoking at once can cut it off.
const REVOKE_AFTER_MS = 60_000;

function browserPage(): HandOverPage {
  return { navigator, document, urls: URL, setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms) };
}

/**
 * Shares the file where the browser can share files, else downloads it. A share the browser
 * refuses (no user gesture left, file type not shareable) falls back to the download; only the
 * user closing the share sheet counts as cancelled.
 */
export class BrowserFileHandOver implements FileHandOver {
  constructor(private readonly page: () => HandOverPage = browserPage) {}

  async handOver(file: HandOverFile): Promise<HandOverOutcome> {
    const page = this.page();
    const blob = new Blob([file.bytes as BlobPart], { type: file.mediaType });
    const shareable = new File([blob], file.name, { type: file.mediaType });
    const data: ShareData = { files: [shareable], title: file.title };
    if (typeof page.navigator.canShare === 'function' && page.navigator.canShare(data)) {
      try {
        await page.navigator.share!(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    this.download(page, blob, file.name);
    return 'downloaded';
  }

  private download(page: HandOverPage, blob: Blob, name: string): void {
    const url = page.urls.createObjectURL(blob);
    const link = page.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    page.document.body.append(link);
    link.click();
    link.remove();
    page.setTimeout(() => page.urls.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
}
