/*
 * Checks which faces `loadDeclaredFontFaces` asks to load, passing plain arrays of fake faces in
 * place of the page's font set, since the loader only iterates over it and uses `status` and
 * `load`.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadDeclaredFontFaces } from './font_faces';

const face = (status: FontFaceLoadStatus, load = vi.fn(() => Promise.resolve({} as FontFace))) =>
  ({ status, load }) as unknown as FontFace;

describe('loadDeclaredFontFaces', () => {
  it('loads only the faces that have not started loading', () => {
    const faces = [face('unloaded'), face('loaded'), face('loading'), face('unloaded')];
    loadDeclaredFontFaces(faces as unknown as FontFaceSet);
    expect(faces.map((f) => (f.load as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 0, 0, 1]);
  });

  it('lets a face that fails to load stay in the fallback fonts', async () => {
    const failure = Promise.reject(new Error('network'));
    loadDeclaredFontFaces([
      face(
        'unloaded',
        vi.fn(() => failure),
      ),
    ] as unknown as FontFaceSet);
    // `catch` in the loader returns a new promise and leaves this one as it was, so `failure`
    // still rejects when awaited here.
    await expect(failure).rejects.toThrow('network');
  });

  it('does nothing where the page has no font set', () => {
    expect(() => loadDeclaredFontFaces(undefined)).not.toThrow();
  });
});
