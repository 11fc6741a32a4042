// A jest.fn() HTTP client for the transport's own tests, with JSON answers and the last request.
import { Api } from '@/core/api/client';
import type { HttpClient, HttpRequest, HttpResponse } from '@/core/api/transport';

export const BASE = 'https://svc.test/api/v1';

export function answer(
  status: number,
  body?: unknown,
  contentType = 'application/json',
): HttpResponse {
  // A string goes out as it stands, so a test can answer with malformed JSON; null is encoded as
  // the text "null".
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  // Response throws for a 204 with any non-null body, even an empty string.
  return new Response(status === 204 ? null : text, {
    status,
    headers: { 'Content-Type': contentType },
  }) as HttpResponse;
}

export function setup(
  reply: (url: string, init: HttpRequest) => HttpResponse | Promise<HttpResponse>,
) {
  // Being async, it turns a synchronous throw in `reply` into a rejected promise, as a failed
  // fetch gives.
  const http = jest.fn<Promise<HttpResponse>, [string, HttpRequest]>(async (url, init) =>
    reply(url, init),
  );
  const api = new Api(http as HttpClient, BASE);
  const last = () => {
    // Throws if nothing has been requested yet.
    const [url, init] = http.mock.calls[http.mock.calls.length - 1];
    return {
      url,
      method: init.method,
      headers: init.headers,
      rawBody: init.body,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
  };
  return { api, http, last };
}
