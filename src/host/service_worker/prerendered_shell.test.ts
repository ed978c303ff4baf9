/*
 * Checks which addresses keep the screen painted at build time, and that removing it cuts only the
 * marked part of the page.
 */
import { describe, expect, it } from 'vitest';
import { showsPrerenderedScreen, withoutPrerenderedMarkup } from './prerendered_shell';

const HTML =
  '<head><style data-prerendered>.a{}</style></head><body><div id="root"><!--prerendered--><main>Dash</main><!--/prerendered--></div></body>';

describe('the shell for an address', () => {
  it.each([
    ['/', true],
    ['/dashboard_1755278677_694e2eed6b', true],
    ['/about', false],
    ['/audioplayer_1755282174_ce856a3ba9', false],
    ['/no-such-screen', false],
  ])('%s keeps the prerendered screen: %s', (path, keeps) => {
    expect(showsPrerenderedScreen(path, '/dashboard_1755278677_694e2eed6b')).toBe(keeps);
  });

  it('without the painted screen leaves an empty root and everything else as it was', () => {
    // The marks go together with their content, while the style element stays because it lies
    // outside them.
    expect(withoutPrerenderedMarkup(HTML)).toBe(
      '<head><style data-prerendered>.a{}</style></head><body><div id="root"></div></body>',
    );
    // A page without the marks comes back unchanged.
    expect(withoutPrerenderedMarkup('<div id="root"></div>')).toBe('<div id="root"></div>');
  });
});
