/*
 * Performs GET requests through fetch and returns each response with its body already read into
 * memory. Requests of one client share a single abort signal, so closing the client ends them
 * together, and it cannot be reopened.
 */
import {
  checkWebAddress,
  type HttpClient,
  HttpClientClosedError,
  type HttpClientFactory,
  type HttpResponse,
  reasonPhraseFor,
} from './http_client';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** A client over the page's fetch; closing aborts what is still in flight. */
export class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();
  private closed = false;

  /**
   * The arrow calls `fetch` as a plain function; stored directly and called as `this.fetchFn`, it
   * would get the client as `this`, which browsers reject.
   */
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientClosedError();
    const address = checkWebAddress(url);
    const response = await this.fetchFn(address.href, {
      method: 'GET',
      headers,
      signal: this.abort.signal,
      redirect: 'follow',
    });
    // The signal also covers this read, so a close during the download still rejects `get`.
    const bodyBytes = new Uint8Array(await response.arrayBuffer());
    const names = new Map<string, string>();
    response.headers.forEach((value, name) => {
      names.set(name.toLowerCase(), value);
    });
    return {
      statusCode: response.status,
      reasonPhrase: reasonPhraseFor(response.status, response.statusText),
      headers: names,
      bodyBytes,
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort(new HttpClientClosedError());
  }
}

export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(private readonly fetchFn?: FetchFn) {}
  newClient(): HttpClient {
    // An undefined `fetchFn` selects the client's default, the page's fetch.
    return new FetchHttpClient(this.fetchFn);
  }
}
