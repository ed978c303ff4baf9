/*
 * Checks that engines made by the browser host find their audio through overriding stores rather
 * than the defaults. The media adapters load on demand, so the session is prepared first and the
 * element's address is read only after later steps have had time to run.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetStore } from './asset_store/memory_asset_store';
import { MemoryFileStore } from './files/memory_file_store';
import { createBrowserHost } from './host';
import type { BrowserPlayerEngineFactory } from './player_engine/browser_player_engine_factory';

describe('browser host audio wiring', () => {
  it('plays asset and file addresses through the stores the host ends up with, overrides included', async () => {
    const files = new MemoryFileStore();
    await files.writeFile('/tmp/song.mp3', Uint8Array.of(1, 2, 3));
    const host = createBrowserHost({}, { assetStore: new MemoryAssetStore({}, 'https://assets.test/'), files });
    const factory = host.playerEngine as BrowserPlayerEngineFactory;
    await host.mediaSession.prepare?.();
    // Preparing the session does not yet create the media element.
    expect(factory.mediaElement).toBeNull();
    const engine = host.playerEngine();
    const sources = [{ uri: 'asset:///a b/c.mp3' }, { uri: 'file:////tmp/song.mp3' }];
    // The element never loads in this environment: only where it was pointed matters.
    void engine.setAudioSource({ kind: 'concatenating', children: sources }).catch(() => undefined);
    // The promise above is not awaited, so a timer turn gives the address time to reach the
    // element.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(factory.mediaElement?.getAttribute('src')).toBe('https://assets.test/a%20b/c.mp3');
    // Index 1 is the file written at the start; its address must come from the overriding file
    // store.
    void engine.seek(0, { index: 1 }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(factory.mediaElement?.getAttribute('src')).toMatch(/^blob:fake\//);
  });
});
