/*
 * Drives the launcher with a stub opener, then the real link click with the anchor's own click
 * replaced. Each listed address goes through both the query and the launch, so the two answers
 * must agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, clickLink } from './browser_url_launcher';

/**
 * The upper-case address passes because URL parsing lowers the scheme before it is looked up.
 */
const allowed = [
  'https://example.com/page?q=1',
  'http://example.com',
  'HTTPS://EXAMPLE.COM/',
  'mailto:support@example.com',
  'tel:+15551234567',
];

/**
 * These fail in two ways. Some parse but have another scheme, including the one with a leading
 * space, which the parser trims; others, such as the relative paths, do not parse without a base.
 */
const refused = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'blob:https://example.com/uuid',
  'intent://scan/#Intent;scheme=zxing;end',
  'ftp://example.com/file',
  '/relative/path',
  '//example.com/protocol-relative',
  'example.com',
  'https://',
  '',
  'not a url',
];

describe('BrowserUrlLauncher', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each(allowed)('opens %s', async (url) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(open);
    await expect(launcher.canLaunch(url)).resolves.toBe(true);
    await expect(launcher.launchExternal(url)).resolves.toBe(true);
    // The query ran first on the same launcher, so exactly one call also shows that asking opens
    // nothing.
    expect(open).toHaveBeenCalledExactlyOnceWith(new URL(url));
  });

  it.each(refused)('refuses %j and opens nothing', async (url) => {
    const open = vi.fn();
    const launcher = new BrowserUrlLauncher(open);
    await expect(launcher.canLaunch(url)).resolves.toBe(false);
    await expect(launcher.launchExternal(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports false when the opener throws', async () => {
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    await expect(launcher.launchExternal('https://example.com')).resolves.toBe(false);
  });
});

describe('clickLink', () => {
  it.each([
    ['https://example.com/a', '_blank'],
    ['mailto:someone@example.com', ''],
    ['tel:+15551234567', ''],
  ])('clicks a temporary link for %s with target %j and no opener or referrer', (url, target) => {
    const clicked: { href: string; target: string; rel: string; attached: boolean }[] = [];
    // A plain function, not an arrow, so `this` is the clicked anchor. Its state is copied during
    // the click because the link is removed right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel, attached: this.isConnected });
    });
    clickLink(new URL(url));
    expect(clicked).toEqual([{ href: new URL(url).href, target, rel: 'noopener noreferrer', attached: true }]);
    expect(document.querySelector('a')).toBeNull();
  });
});
