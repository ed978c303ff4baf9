/*
 * Runs sample art addresses through a resolver whose sources merely prefix what they are given, so
 * the expected text shows which source answered and with what argument.
 */
import { describe, expect, it } from 'vitest';
import { createArtworkResolver } from './artwork_resolver';

describe('createArtworkResolver', () => {
  const resolve = createArtworkResolver({
    assetUrl: (key) => `/assets/${key}`,
    objectUrlFor: async (address) => `blob:${address}`,
  });

  // The last row has the asset prefix but an empty key, which gives null instead of the bare
  // assets folder.
  it.each([
    [
      'asset:///packages/audio_utilities/assets/music-icon.png',
      '/assets/packages/audio_utilities/assets/music-icon.png',
    ],
    ['file:////tmp/music.png', 'blob:file:////tmp/music.png'],
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['javascript:alert(1)', null],
    ['asset:///', null],
  ])('%s shows %s', async (uri, shown) => {
    expect(await resolve(uri)).toBe(shown);
  });
});
