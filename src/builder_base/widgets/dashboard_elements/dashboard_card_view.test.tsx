import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../../../host/fake_host';
import { PlatformScope } from '../../services/platform_scope';
import { DashboardCard, edgeInsetsAll } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';

function makeCard(over: Partial<ConstructorParameters<typeof DashboardCard>[0]> = {}) {
  return new DashboardCard({
    margin: edgeInsetsAll(6),
    shape: { radius: 5, side: { color: 0xff15473a, width: 1 } },
    title: 'Standings',
    titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    secondaryTextStyle: { inherit: true },
    iconTheme: { size: 20 },
    ...over,
  });
}

const inScope = (card: ReactElement) => render(<PlatformScope services={createFakeHost()}>{card}</PlatformScope>);

describe('DashboardCardView', () => {
  it('with a tap handler is a button named by its title that runs the handler', () => {
    const onTap = vi.fn();
    inScope(<DashboardCardView card={makeCard({ onTap })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Standings' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a tap handler is inert: no button, nothing to focus', () => {
    inScope(<DashboardCardView card={makeCard()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Standings')).toBeTruthy();
  });

  it.each([
    ['with a picture, draws it over the card', 'downloaded_assets/x/file_1.jpg', /url\(".*downloaded_assets\/x\/file_1\.jpg"\)/],
    ['without a picture, lets the card colour show', null, /^(none)?$/],
  ])('%s', (_name, image, background) => {
    inScope(<DashboardCardView card={makeCard({ image })} />);
    expect(getComputedStyle(screen.getByTestId('dashboard-card-picture')).backgroundImage).toMatch(background);
  });

  it('keeps the configured identity and fields when given its tap handler', () => {
    const configured = makeCard({ key: 'card-1', image: 'a.png' });
    const onTap = () => {};
    const shown = configured.withOnTap(onTap);
    expect(shown).toMatchObject({ key: 'card-1', image: 'a.png', title: 'Standings', onTap });
    expect(configured.onTap).toBeNull();
  });
});
