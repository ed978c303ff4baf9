/** One HTTP response, its body read in full. */
export interface HttpResponse {
  readonly statusCode: number;
  /** The status line's phrase ("Not Found"); the standard phrase when the server sent none. */
  readonly reasonPhrase: string;
  /** Header values by lower-case name. */
  readonly headers: ReadonlyMap<string, string>;
  readonly bodyBytes: Uint8Array;
}

/** A client for a few requests; `close` ends the ones still running and refuses new ones. */
export interface HttpClient {
  get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  close(): void;
}

/** Makes fresh clients, one per piece of work. */
export interface HttpClientFactory {
  newClient(): HttpClient;
}

export class HttpClientClosedError extends Error {
  override name = 'HttpClientClosedError';
  constructor() {
    super('The HTTP client was closed');
  }
}

const standardPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** HTTP/2 has no reason phrases; fall back to the standard one so messages still read well. */
export function reasonPhraseFor(status: number, sent = ''): string {
  return sent || standardPhrases[status] || '';
}

/** Only web addresses may be fetched: configuration could otherwise point a request at the page's own blobs or data. */
export function checkWebAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError(`Not a web address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new TypeError(`Not a web address: ${url}`);
  return parsed;
}
