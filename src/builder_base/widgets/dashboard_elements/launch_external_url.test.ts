import { afterEach, describe, expect, it } from 'vitest';
import { createFakeHost } from '../../../host/fake_host';
import { createBrowserHost, setHost } from '../../../host/host';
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
