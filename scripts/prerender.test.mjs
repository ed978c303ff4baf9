import { describe, expect, it } from 'vitest';
import { injectPrerendered, stripPrerendered } from './prerender.mjs';

const SHELL = [
  '<html><head><title>x</title>',
  '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">',
  '</head><body><div id="root"></div></body></html>',
].join('\n');

describe('prerendered HTML', () => {
  it('puts the markup inside #root, the styles in the head, and inlines linked stylesheets', () => {
    const html = injectPrerendered(SHELL, {
      markup: '<main>Dash</main>',
      css: '.a{color:red}',
      inlineCss: { '/assets/index-a1.css': '@font-face{font-family:R}' },
      fonts: ['/assets/r-400.woff2'],
    });
    expect(html).toContain('<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/r-400.woff2" data-prerendered>');
    expect(html).toContain('<div id="root"><!--prerendered--><main>Dash</main><!--/prerendered--></div>');
    expect(html).toContain('<style data-prerendered>.a{color:red}</style>\n</head>');
    expect(html).toContain('<style>@font-face{font-family:R}</style>');
    expect(html).not.toContain('<link rel="stylesheet"');
  });

  it('runs again on its own output without doubling anything', () => {
    const once = injectPrerendered(SHELL, { markup: '<p>1</p>', css: '.a{}', fonts: ['/assets/r-400.woff2'] });
    const twice = injectPrerendered(once, { markup: '<p>2</p>', css: '.b{}' });
    expect(twice).toBe(injectPrerendered(SHELL, { markup: '<p>2</p>', css: '.b{}' }));
    expect(stripPrerendered(twice)).toBe(SHELL);
  });

  it('cannot be ended early by a style rule that contains a closing tag', () => {
    const html = injectPrerendered(SHELL, { markup: '', css: '.x::after{content:"</style><script>"}' });
    expect(html).not.toContain('</style><script>');
  });

  it('keeps $ patterns in the markup as they are', () => {
    const html = injectPrerendered(SHELL, { markup: "<p>$& $' $1</p>", css: '' });
    expect(html).toContain("<p>$& $' $1</p>");
  });
});
