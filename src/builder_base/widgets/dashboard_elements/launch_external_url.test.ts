import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../../host/fake_host';
import { createBrowserHost, setHost } from '../../../host/host';
import { BrowserUrlLauncher } from '../../../host/url_launcher/browser_url_launcher';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  afterEach(() => setHost(createBrowserHost()));

  it.each(['https://www.example.com/nfl/pick.htm', 'http://www.example.com/nfl/nflhof.htm', 'mailto:help@example.com', 'tel:+15551234567'])(
    'asks first, then opens %s',
    async (url) => {
      const host = createFakeHost();
      setHost(host);
      await launchExternalUrl(url);
      expect(host.urlLauncher.queried).toEqual([url]);
      expect(host.urlLauncher.opened).toEqual([url]);
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/nfl/pick.htm', 'www.example.com/nfl', ''])(
    'refuses %j with the configured text and opens nothing',
    async (url) => {
      const host = createFakeHost();
      setHost(host);
      await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(host.urlLauncher.opened).toEqual([]);
    },
  );

  it('fails the same way when the platform cannot open an address it accepted', async () => {
    const host = createFakeHost();
    host.urlLauncher.launchExternal = async () => false;
    setHost(host);
    await expect(launchExternalUrl('https://www.example.com/')).rejects.toThrow('Could not launch https://www.example.com/');
  });
});

describe('launchExternalUrl through the browser launcher', () => {
  afterEach(() => setHost(createBrowserHost()));

  function browserHost() {
    const clicked: { href: string; rel: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, rel: this.rel });
    });
    const host = createFakeHost();
    setHost({ ...host, urlLauncher: new BrowserUrlLauncher() });
    return clicked;
  }

  it.each(['https://www.example.com/nfl/pick.htm', 'http://www.example.com/', 'mailto:help@example.com', 'tel:+15551234567'])(
    'opens %s with no opener and no referrer',
    async (url) => {
      const clicked = browserHost();
      await launchExternalUrl(url);
      expect(clicked).toEqual([{ href: new URL(url).href, rel: 'noopener noreferrer' }]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'blob:https://www.example.com/0b1c', 'intent://scan/#Intent;scheme=zxing;end'])(
    'fails with "Could not launch %s" and opens nothing',
    async (url) => {
      const clicked = browserHost();
      await expect(launchExternalUrl(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(clicked).toEqual([]);
    },
  );
});
