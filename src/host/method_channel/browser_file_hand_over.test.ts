/*
 * Checks the outcome a hand-over reports and the traces it leaves in the page. Each test scripts a
 * fake page, passes it in through the constructor's page function and then reads the arrays that
 * the fake fills. The document is the test environment's own, so the link is really appended and
 * removed, while clicks, object URLs and timers are only recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserFileHandOver, type HandOverPage } from './browser_file_hand_over';

const file = { bytes: new Uint8Array([1, 2]), name: 'Tone.mp3', mediaType: 'audio/mpeg', title: 'Tone' };

/**
 * Without `share` the navigator is an empty object, so the check for `canShare` fails and the
 * download is taken directly. `result` is a function so that a rejection is created only when the
 * share call is made.
 */
function page(share?: { canShare: boolean; result: () => Promise<void> }) {
  const clicked: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const timers: (() => void)[] = [];
  const shared: ShareData[] = [];
  const p: HandOverPage = {
    navigator: share
      ? {
          canShare: () => share.canShare,
          share: (data?: ShareData) => {
            shared.push(data!);
            return share.result();
          },
        }
      : {},
    document,
    urls: { createObjectURL: () => 'blob:sound', revokeObjectURL: (u: string) => void revoked.push(u) },
    // Keeps the callback and ignores the delay, so a test decides when the waiting time is over.
    setTimeout: (cb) => void timers.push(cb),
  };
  // The link is created inside the download and never handed out, so the click is caught on the
  // prototype. It has to be a plain function: an arrow function would not get the clicked anchor
  // as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, download: this.download });
  });
  return { p, clicked, revoked, timers, shared };
}

describe('BrowserFileHandOver', () => {
  it('shares the file when the browser can share files', async () => {
    const t = page({ canShare: true, result: async () => {} });
    expect(await new BrowserFileHandOver(() => t.p).handOver(file)).toBe('shared');
    expect(t.shared[0].files?.[0].name).toBe('Tone.mp3');
    expect(t.clicked).toEqual([]);
  });

  it.each([
    { name: 'no share sheet', share: undefined },
    { name: 'files not shareable', share: { canShare: false, result: async () => {} } },
    {
      name: 'share refused without a gesture',
      share: { canShare: true, result: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
    },
  ])('downloads the file under its name with $name, then frees the URL', async ({ share }) => {
    const t = page(share);
    expect(await new BrowserFileHandOver(() => t.p).handOver(file)).toBe('downloaded');
    expect(t.clicked).toEqual([{ href: 'blob:sound', download: 'Tone.mp3' }]);
    expect(document.querySelectorAll('a').length).toBe(0);
    // The link is gone by now, but its URL must still be valid, because the browser may read it
    // after the click returns.
    expect(t.revoked).toEqual([]);
    for (const run of t.timers) run();
    expect(t.revoked).toEqual(['blob:sound']);
  });

  it('reports a share the user closed as cancelled, without downloading', async () => {
    const t = page({ canShare: true, result: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await new BrowserFileHandOver(() => t.p).handOver(file)).toBe('cancelled');
    expect(t.clicked).toEqual([]);
  });
});
