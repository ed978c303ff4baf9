/*
 * Checks that an address is opened only once the launcher has accepted it, and that a failure
 * carries the configured address. The first suite uses a fake launcher that records what it was
 * asked and what it opened. The second runs the real browser launcher with anchor clicks
 * intercepted, so what would reach the page can be compared without navigating.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher } from '../../../host/url_launcher/fake_url_launcher';
import { BrowserUrlLauncher } from '../../../host/url_launcher/browser_url_launcher';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it.each([
    'https://www.example.com/nfl/pick.htm',
    'http://www.example.com/nfl/nflhof.htm',
    'mailto:help@example.com',
    'tel:+15551234567',
  ])('asks first, then opens %s', async (url) => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl(launcher, url);
    expect(launcher.queried).toEqual([url]);
    expect(launcher.opened).toEqual([url]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/nfl/pick.htm', 'www.example.com/nfl', ''])(
    'refuses %j with the configured text and opens nothing',
    async (url) => {
      const launcher = new FakeUrlLauncher();
      await expect(launchExternalUrl(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
      expect(launcher.opened).toEqual([]);
    },
  );

  it('fails the same way when the platform cannot open an address it accepted', async () => {
    const launcher = new FakeUrlLauncher();
    // Replaces only the opening step on this instance. The acceptance check still passes for an
    // https address, so the error must come from the second test in launchExternalUrl.
    launcher.launchExternal = async () => false;
    await expect(launchExternalUrl(launcher, 'https://www.example.com/')).rejects.toThrow(
      'Could not launch https://www.example.com/',
    );
  });
});

describe('launchExternalUrl through the browser launcher', () => {
  function browserLauncher() {
    const clicked: { href: string; rel: string }[] = [];
    // The spy sits on the prototype, so it catches an anchor the launcher creates later. It must
    // be a plain function, because an arrow function would not receive the clicked anchor as
    // `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, rel: this.rel });
    });
    return { clicked, launcher: new BrowserUrlLauncher() };
  }

  it.each([
    'https://www.example.com/nfl/pick.htm',
    'http://www.example.com/',
    'mailto:help@example.com',
    'tel:+15551234567',
  ])('opens %s with no opener and no referrer', async (url) => {
    const { clicked, launcher } = browserLauncher();
    await launchExternalUrl(launcher, url);
    // An anchor's href property reads back in serialized form, so the expected address goes
    // through URL as well.
    expect(clicked).toEqual([{ href: new URL(url).href, rel: 'noopener noreferrer' }]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://www.example.com/0b1c',
    'intent://scan/#Intent;scheme=zxing;end',
  ])('fails with "Could not launch %s" and opens nothing', async (url) => {
    const { clicked, launcher } = browserLauncher();
    await expect(launchExternalUrl(launcher, url)).rejects.toThrow(`Could not launch ${url}`);
    expect(clicked).toEqual([]);
  });
});
