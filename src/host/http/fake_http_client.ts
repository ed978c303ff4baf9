import {
  checkWebAddress,
  type HttpClient,
  HttpClientClosedError,
  type HttpClientFactory,
  type HttpResponse,
  reasonPhraseFor,
} from './http_client';

export interface FakeHttpAnswer {
  readonly status?: number;
  readonly reasonPhrase?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Fails the request instead of answering (a network failure). */
  readonly error?: Error;
}

/** A test client answering from its factory's table; unknown addresses answer 404. */
export class FakeHttpClient implements HttpClient {
  readonly requested: string[] = [];
  closed = false;

  constructor(private readonly answers: ReadonlyMap<string, FakeHttpAnswer>) {}

  async get(url: string): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientClosedError();
    checkWebAddress(url);
    this.requested.push(url);
    const answer = this.answers.get(url) ?? { status: 404 };
    if (answer.error) throw answer.error;
    const status = answer.status ?? 200;
    const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      statusCode: status,
      reasonPhrase: reasonPhraseFor(status, answer.reasonPhrase),
      headers,
      bodyBytes: answer.body ?? new Uint8Array(),
    };
  }

  close(): void {
    this.closed = true;
  }
}

/** Hands out fake clients over one answer table and keeps them, so tests see requests and closes. */
export class FakeHttpClientFactory implements HttpClientFactory {
  readonly answers = new Map<string, FakeHttpAnswer>();
  readonly clients: FakeHttpClient[] = [];

  answer(url: string, answer: FakeHttpAnswer): this {
    this.answers.set(url, answer);
    return this;
  }

  newClient(): FakeHttpClient {
    const client = new FakeHttpClient(this.answers);
    this.clients.push(client);
    return client;
  }
}
