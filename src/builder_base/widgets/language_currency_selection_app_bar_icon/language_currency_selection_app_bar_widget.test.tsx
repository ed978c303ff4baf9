/*
 * Runs the language and currency selector inside the whole app, from the shop setting that enables
 * it to the panel it opens. The first suite checks what the app bar heading holds for each shop
 * configuration. The second opens the panel and follows its failing language load, the retry and
 * the closing tap. The cases share one app model, while the host and services are set up anew for
 * each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { prepareAppServices, renderApp as renderRoot } from '../../../testing/whole_app';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/config/build_app_model';
import type { EcommerceApiConfig } from '../../../ecommerce_utilities/ecommerce_api_config';
import { createFakeHost, type FakeHost } from '../../../host/fake_host';
import { setHost } from '../../../host/host';
import { cssColor } from '../../../toolkit/theme/color';

// Each case renders the whole app; on a busy machine the first render alone can pass the default 5 s.
const APP_RENDER = { timeout: 30_000 };

const app = buildAppModel();

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost();
  setHost(host);
  prepareAppServices();
});

/** The whole app with a shop configuration of the test's own in place of start-up's none. */
async function renderApp(shop: EcommerceApiConfig | null) {
  renderRoot(host, app, { shop });
  // Let the language holders settle in their error state.
  await act(async () => {});
  // Queries start from this page element, so app bar content can be told apart from the panel's
  // copy of the same indicator.
  return screen.getByRole('main', { name: 'Dashboard page' });
}

/**
 * Writes the colour to an element's style and reads it back, which gives it the same textual form
 * as the computed styles it is compared with.
 */
const rgb = (argb: number) => {
  const probe = document.createElement('div');
  probe.style.color = cssColor(argb);
  return probe.style.color;
};

describe('the app bar title', APP_RENDER, () => {
  it.each([
    ['no shop configuration shows the title', null, false],
    ['a shop that does not ask for the selector shows the title', { showLanguageCurrencySelector: false }, false],
    ['a shop that asks for the selector shows it instead of the title', { showLanguageCurrencySelector: true }, true],
  ])('%s', async (_title, shop, selector) => {
    const dashboard = await renderApp(shop);
    const heading = within(dashboard).getByRole('heading', { level: 1 });
    // Together with the next check this proves an either-or: the heading holds the selector button
    // or exactly the app name. For example, a shop with the flag set to false must give no button
    // and the plain title.
    expect(within(heading).queryByRole('button', { name: 'Language and currency' }) !== null).toBe(selector);
    expect(heading.textContent === app.appName).toBe(!selector);
  });
});

describe('the language and currency panel', APP_RENDER, () => {
  // By the time this returns, the language load has already failed, so each case starts with the
  // panel showing its retry button.
  async function openPanel() {
    const dashboard = await renderApp({ showLanguageCurrencySelector: true });
    fireEvent.click(within(dashboard).getByRole('button', { name: 'Language and currency' }));
    // The panel starts watching the available languages; let that load fail.
    await act(async () => {});
    return { dashboard, panel: screen.getByRole('dialog') };
  }

  it('redraws the indicator plain inside the panel, over the highlighted one in the app bar', async () => {
    const { dashboard, panel } = await openPanel();
    const scheme = app.globalTheme.colorScheme;
    const inPanel = within(panel).getByTestId('language-icon');
    const inBar = within(dashboard).getByTestId('language-icon');
    // The same test id occurs in both places, so each lookup is scoped to its container. Plain
    // means the primary colour; highlighted means the background colour.
    expect(getComputedStyle(inPanel).color).toBe(rgb(scheme.primary));
    expect(getComputedStyle(inBar).color).toBe(rgb(scheme.background));
    expect(within(panel).getByRole('heading', { name: 'Language:' })).toBeTruthy();
    expect(within(panel).getByRole('heading', { name: 'Currency:' })).toBeTruthy();
  });

  it('offers "Try load again", and shows it again after the retry fails', async () => {
    const { panel } = await openPanel();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try load again' }));
    // Has to be checked before the next await, which lets the retry fail and replaces the spinner
    // with the button again.
    expect(within(panel).getByRole('progressbar', { name: 'Loading languages' })).toBeTruthy();
    await act(async () => {});
    expect(within(panel).getByRole('button', { name: 'Try load again' })).toBeTruthy();
    expect(within(panel).queryByRole('progressbar')).toBeNull();
  });

  it('closes when the indicator redraw is tapped', async () => {
    const { panel } = await openPanel();
    fireEvent.click(panel.querySelector('[data-anchor-redraw]')!);
    // Polls because the dialog may leave the document some time after the click itself.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
