import { render, screen } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost } from '../host/fake_host';
import { ConfigurationError } from '../toolkit/lazy_global';
import { APPLICATION_ID } from './config/app_literals';
import { ErrorBoundary } from './error_boundary';
import { main } from './main';

const settings = vi.hoisted(() => ({ dsn: '', failWith: null as Error | null }));

vi.mock('./config/app_settings', async (original) => {
  const actual = await original<typeof import('./config/app_settings')>();
  const appSettings = {
    ...actual.appSettings,
    get sentryDsn() {
      return settings.dsn;
    },
  };
  return { ...actual, appSettings };
});

vi.mock('./config/build_app_model', async (original) => {
  const actual = await original<typeof import('./config/build_app_model')>();
  return {
    ...actual,
    touchConfigurationGlobals: () => {
      if (settings.failWith) throw settings.failWith;
      actual.touchConfigurationGlobals();
    },
  };
});

afterEach(() => {
  settings.dsn = '';
  settings.failWith = null;
});

async function startWithBrokenConfiguration(dsn: string) {
  settings.dsn = dsn;
  settings.failWith = new ConfigurationError('activityList: card 3 has no target');
  const host = createFakeHost();
  const attached: VNode[] = [];
  await main({ host, attachRoot: (element) => void attached.push(element) });
  render(attached[0]);
  return host;
}

describe('a configuration that cannot be computed', () => {
  it('with a DSN is reported through it, with the release, and the screen says so', async () => {
    const host = await startWithBrokenConfiguration('https://0123abcd@o4.ingest.example.net/42');
    expect(host.crashReporting.options?.dsn).toBe('https://0123abcd@o4.ingest.example.net/42');
    expect(host.crashReporting.sentEvents).toEqual([
      expect.objectContaining({
        message: 'activityList: card 3 has no target',
        release: `${APPLICATION_ID}+2.0+2026@2.82.3`,
      }),
    ]);
    expect(screen.getByRole('heading', { name: 'Pickwharf could not start' })).toBeTruthy();
    expect(screen.getByText("The app's configuration has a fault:")).toBeTruthy();
    expect(screen.getByText(/It has been reported\./)).toBeTruthy();
  });

  it('without a DSN sends nothing and claims no report', async () => {
    const host = await startWithBrokenConfiguration('');
    expect(host.crashReporting.capturedErrors).toHaveLength(1);
    expect(host.crashReporting.sentEvents).toEqual([]);
    expect(screen.getByText("The app's configuration has a fault:")).toBeTruthy();
    expect(screen.queryByText(/reported/)).toBeNull();
    expect(screen.getByText('Please try again after the next update.')).toBeTruthy();
  });
});

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'title')");
}

describe('the root error boundary', () => {
  it.each([
    ['went out', true, /It has been reported\./],
    ['was dropped', false, null],
  ])(
    'names a fault while drawing as such, not as a configuration fault, when the report %s',
    async (_title, went, claim) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const onError = vi.fn(async () => went);
      render(
        <ErrorBoundary onError={onError}>
          <Broken />
        </ErrorBoundary>,
      );
      expect(await screen.findByRole('heading', { name: 'Pickwharf stopped' })).toBeTruthy();
      expect(screen.queryByText(/configuration/)).toBeNull();
      expect(screen.getByText(/reading 'title'/)).toBeTruthy();
      expect(onError).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(screen.getByText(/Please open the app again\./)).toBeTruthy());
      if (claim) await vi.waitFor(() => expect(screen.getByText(claim)).toBeTruthy());
      else {
        await new Promise((r) => setTimeout(r, 0));
        expect(screen.queryByText(/reported/)).toBeNull();
      }
    },
  );
});
