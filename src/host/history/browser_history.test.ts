/*
 * Checks the mapping between app paths and browser addresses in both directions, for several
 * spellings of the base path.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHistory } from './browser_history';

describe('BrowserHistory.urlFor', () => {
  it.each([
    ['/', '/dashboard_1755278677_694e2eed6b', '/dashboard_1755278677_694e2eed6b'],
    ['/', '/about', '/about'],
    ['/app', '/about', '/app/about'],
    ['app/', 'about', '/app/about'],
    ['//app//', '/about', '/app/about'],
    // Neither another origin nor a query or fragment can be smuggled in through a name.
    ['/', '//evil.example/x', '/evil.example/x'],
    ['/', '/a?b=1#c', '/a%3Fb%3D1%23c'],
    ['/', '/a b', '/a%20b'],
  ])('base %j and path %j give %j', (base, path, url) => {
    // A base of "//app//" is first trimmed to "/app/"; the path then loses its leading slashes and
    // is encoded segment by segment.
    expect(new BrowserHistory(window, { base }).urlFor(path)).toBe(url);
  });

  it('reads the app path back below the base', () => {
    const history = new BrowserHistory(window, { base: '/app/' });
    // This changes the shared window's real address, which the getter then strips of "/app" and
    // decodes.
    history.replaceState(null, '/a b');
    expect(window.location.pathname).toBe('/app/a%20b');
    expect(history.path).toBe('/a b');
  });
});
