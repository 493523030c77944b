/** HTTP transport: one request, one whole reply as bytes (the client decides the charset). */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** UTF-8 text body. */
  body?: string;
  /** Milliseconds to wait for the whole reply; none waits as long as the platform does. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(public readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs / 1000} s: no reply`);
    this.name = 'HttpTimeoutError';
  }
}

/** The transport over the platform's fetch (the same on the device and on the web). */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs != null
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : undefined;
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      const headers: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: reply.status, headers, bytes };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs!);
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
    }
  }
}

let shared: HttpClient = new FetchHttpClient();

/** The app's transport; tests swap in a fake with `setHttpClient`. */
export function httpClient(): HttpClient {
  return shared;
}

export function setHttpClient(client: HttpClient): void {
  shared = client;
}
