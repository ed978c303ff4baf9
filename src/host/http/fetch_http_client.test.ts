/*
 * Exercises the fetch-backed client through an injected fetch function, so no request reaches the
 * network. Most cases use a stub that records each call and answers with a prepared Response,
 * which lets them check both the outcome and whether fetch was reached. The close case supplies
 * its own promise instead, one that settles only when the request's signal aborts.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpClientClosedError } from './http_client';

/**
 * Takes a function rather than a Response because a body can be read only once; each call gets a
 * fresh one.
 */
function fetchAnswering(response: () => Response) {
  const seen: { url: string; init: RequestInit }[] = [];
  const fn = async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    return response();
  };
  return { fn, seen };
}

describe('FetchHttpClient', () => {
  it('reads status, phrase, lower-case headers and the body', async () => {
    const f = fetchAnswering(
      () =>
        new Response(new Uint8Array([7, 8]), {
          status: 200,
          statusText: 'OK',
          headers: { 'Content-Type': 'audio/mpeg; charset=x' },
        }),
    );
    const response = await new FetchHttpClient(f.fn).get('https://example.org/a.mp3');
    expect(response.statusCode).toBe(200);
    expect(response.reasonPhrase).toBe('OK');
    expect(response.headers.get('content-type')).toBe('audio/mpeg; charset=x');
    expect([...response.bodyBytes]).toEqual([7, 8]);
    expect(f.seen[0].init.method).toBe('GET');
  });

  // An empty phrase falls back to the standard table, a sent one wins over it, and 599 has no
  // table entry, so it stays empty.
  it.each([
    { status: 404, sent: '', phrase: 'Not Found' },
    { status: 404, sent: 'Nope', phrase: 'Nope' },
    { status: 599, sent: '', phrase: '' },
  ])('status $status with phrase "$sent" reads "$phrase"', async ({ status, sent, phrase }) => {
    const f = fetchAnswering(() => new Response(null, { status, statusText: sent }));
    expect((await new FetchHttpClient(f.fn).get('http://example.org/')).reasonPhrase).toBe(phrase);
  });

  it.each(['blob:https://example.org/1', 'data:audio/mpeg;base64,AA==', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    async (url) => {
      const f = fetchAnswering(() => new Response(null));
      await expect(new FetchHttpClient(f.fn).get(url)).rejects.toThrow(TypeError);
      // The empty list shows that the address check runs before fetch is called.
      expect(f.seen).toEqual([]);
    },
  );

  it('aborts requests in flight on close and refuses new ones', async () => {
    let signal: AbortSignal | undefined;
    const client = new FetchHttpClient(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(signal!.reason));
        }),
    );
    // `get` runs synchronously up to the fetch call, so the abort listener is already attached
    // when `close` runs on the next line.
    const pending = client.get('https://example.org/slow');
    client.close();
    await expect(pending).rejects.toBeInstanceOf(HttpClientClosedError);
    await expect(client.get('https://example.org/')).rejects.toBeInstanceOf(HttpClientClosedError);
  });
});
