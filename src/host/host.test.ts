/*
 * Checks how the host is put together and installed: which services receive the base path, how
 * overrides reach the closures built beside them, and how the module-level print function finds
 * its host. The installed host is module state, and several cases also replace globals, so
 * cleaning up matters as much as the checks. The console print hook is tested here on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsoleDebugPrint } from './debug_print/console_debug_print';
import { discardDebugPrint } from './debug_print/debug_print';
import { RecordingDebugPrint } from './debug_print/recording_debug_print';
import { createFakeHost } from './fake_host';
import { createBrowserHost, debugPrint, setHost } from './host';

describe('host wiring', () => {
  // Cases install fakes into a variable shared by the whole module; a browser host goes back in
  // after each.
  afterEach(() => setHost(createBrowserHost()));

  it('routes debugPrint to the current host, which keeps discarded messages on record', () => {
    const host = createFakeHost();
    setHost(host);
    host.debugPrint.setHandler(discardDebugPrint);
    debugPrint('Firebase init(analytics) failed');
    expect(host.debugPrint.messages).toEqual(['Firebase init(analytics) failed']);
    expect(host.debugPrint.handlerChanges).toEqual([discardDebugPrint]);
  });

  it('has no host until start-up sets one, so nothing prints through a default host', async () => {
    // The statically imported module has already been given a host by the clean-up above.
    // Resetting and importing again yields a separate copy whose current host is still null.
    vi.resetModules();
    const fresh = await import('./host');
    expect(() => fresh.debugPrint('early')).toThrow(/No host yet/);
    const host = createFakeHost();
    fresh.setHost(host);
    fresh.debugPrint('late');
    expect(host.debugPrint.messages).toEqual(['late']);
  });

  it('builds the session history and the offline worker under the base path', async () => {
    const register = vi.fn(async () => ({}));
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } });
    const host = createBrowserHost({ basePath: '/app/' });
    // The stub is gone before register() is called below, so the case passes only if the registrar
    // took hold of the worker container while the host was being built.
    vi.unstubAllGlobals();
    host.history.replaceState(null, '/about');
    expect(window.location.pathname).toBe('/app/about');
    expect(await host.serviceWorker.register()).toBe(true);
    expect(register).toHaveBeenCalledWith('/app/sw.js', { scope: '/app/', updateViaCache: 'none' });
    // Leaves the shared window at the root address for later cases.
    window.history.replaceState(null, '', '/');
  });

  it('sends adapter diagnostics through a print hook given as an override', async () => {
    const recorder = new RecordingDebugPrint();
    const host = createBrowserHost({}, { debugPrint: recorder });
    vi.stubGlobal('screen', { orientation: { lock: () => Promise.reject(new Error('not fullscreen')) } });
    // The diagnostic closure looks up the print hook when it is called, after the overrides were
    // spread over the defaults, so the recorder gets the message.
    await host.orientation.setPreferredOrientations(['portraitUp']);
    // One timer turn lets pending promise callbacks run before the messages are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.unstubAllGlobals();
    expect(recorder.messages).toEqual([expect.stringContaining('not fullscreen')]);
  });
});

describe('ConsoleDebugPrint', () => {
  it('writes to console.debug until replaced, and survives a throwing handler', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const hook = new ConsoleDebugPrint();
    hook.print('one');
    hook.setHandler(() => {
      throw new Error('broken handler');
    });
    expect(() => hook.print('two')).not.toThrow();
    // Neither "two" nor the handler's error shows up: once replaced, the default handler no longer
    // writes to the console.
    expect(debug.mock.calls).toEqual([['one']]);
  });
});
