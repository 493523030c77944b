import type { HttpClient, HttpRequest, HttpResponse } from './index';

export type FakeHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Records every request and answers from a handler (by default 404). */
export class FakeHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: FakeHandler = () => reply(404, '')) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.handler(request);
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

/** A reply whose body is the given text (or JSON of a value) in UTF-8. */
export function reply(
  status: number,
  body: unknown,
  contentType = typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': contentType }, bytes: new TextEncoder().encode(text) };
}
