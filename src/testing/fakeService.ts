// A fake of the REST service for component tests: stands in for Api's HTTP client, routes by
// method and path, records every request, and answers with fixtures.
export type Query = Record<string, string>;

export interface FakeRequest {
  method: string;
  /** Path under the API prefix, e.g. "/markets/btc-100k". */
  path: string;
  query: Query;
  /** Parsed JSON body, the FormData for uploads, or undefined. */
  body: unknown;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

/** A handler returns the JSON body (status 200), a full answer via `answer()`, or throws. */
export type FakeHandler = (
  req: FakeRequest,
  params: Record<string, string>,
) => unknown | Promise<unknown>;

const ANSWER = Symbol('answer');
const NETWORK = Symbol('network');

/** A full answer with a status, e.g. `answer(422, { message: 'Invalid', errors: {...} })`. */
export function answer(status: number, body?: unknown): FakeAnswer & { [ANSWER]: true } {
  return { status, body, [ANSWER]: true };
}

/** Makes the request fail as if the network were down. */
export function networkDown(): { [NETWORK]: true } {
  return { [NETWORK]: true };
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: FakeHandler;
  once: boolean;
}

export const TEST_BASE = 'http://fake.test/api/v1';

function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const src = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp('^' + src + '$'), keys };
}

export class FakeService {
  readonly requests: FakeRequest[] = [];
  private routes: Route[] = [];
  private pending = new Set<() => void>();

  /** Answers `method path` (path params as ":name") with the handler, or a fixed JSON body. */
  on(method: string, path: string, handler: FakeHandler): this;
  on(method: string, path: string, body: unknown): this;
  on(method: string, path: string, handler: unknown): this {
    return this.add(method, path, handler, false);
  }

  /** Like `on`, but answers only the next matching request. */
  once(method: string, path: string, handler: FakeHandler): this;
  once(method: string, path: string, body: unknown): this;
  once(method: string, path: string, handler: unknown): this {
    return this.add(method, path, handler, true);
  }

  /** Holds every request to `method path` until the returned release function is called. */
  hold(method: string, path: string, handler: FakeHandler): () => void;
  hold(method: string, path: string, body: unknown): () => void;
  hold(method: string, path: string, handler: unknown): () => void {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    this.pending.add(release);
    this.add(
      method,
      path,
      async (req: FakeRequest, params: Record<string, string>) => {
        await gate;
        return typeof handler === 'function' ? (handler as FakeHandler)(req, params) : handler;
      },
      false,
    );
    return () => release();
  }

  private add(method: string, path: string, handler: unknown, once: boolean): this {
    const { pattern, keys } = compile(path);
    const fn: FakeHandler =
      typeof handler === 'function'
        ? (handler as FakeHandler)
        : isMarker(handler)
          ? () => handler
          : () => structuredCloneSafe(handler);
    // Newest first, so a test can override a default route.
    this.routes.unshift({ method: method.toUpperCase(), pattern, keys, handler: fn, once });
    return this;
  }

  /** The requests sent to `method path` (exact path, no params). */
  sent(method: string, path: string): FakeRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && r.path === path);
  }

  /** A fetch-compatible function to hand to `new Api(...)`. */
  readonly fetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(
      typeof input === 'string' ? input : String((input as Request).url ?? input),
    );
    const prefix = new URL(TEST_BASE).pathname;
    const path = url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname;
    const method = (init.method ?? 'GET').toUpperCase();
    const headers = lowerHeaders(init.headers);
    let body: unknown;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    } else if (init.body != null) {
      body = init.body;
    }
    const query: Query = {};
    url.searchParams.forEach((v, k) => (query[k] = v));
    const req: FakeRequest = { method, path: decodeURIComponentSafe(path), query, body, headers };
    this.requests.push(req);

    if (init.signal?.aborted) throw abortError();
    const route = this.routes.find((r) => r.method === method && r.pattern.test(path));
    if (!route) return json(404, { message: `No fake route for ${method} ${path}` });
    if (route.once) this.routes = this.routes.filter((r) => r !== route);
    const m = route.pattern.exec(path)!;
    const params: Record<string, string> = {};
    route.keys.forEach((k, i) => (params[k] = decodeURIComponentSafe(m[i + 1])));

    const result = await raceAbort(Promise.resolve(route.handler(req, params)), init.signal);
    if (result && typeof result === 'object' && NETWORK in result)
      throw new TypeError('Network request failed');
    if (result && typeof result === 'object' && ANSWER in result) {
      const a = result as FakeAnswer;
      return json(a.status ?? 200, a.body);
    }
    return json(200, result);
  };

  /** Stops holding requests that tests left waiting. */
  releaseAll(): void {
    this.pending.forEach((r) => r());
    this.pending.clear();
  }
}

function isMarker(v: unknown): boolean {
  return !!v && typeof v === 'object' && (ANSWER in v || NETWORK in v);
}

function structuredCloneSafe<T>(v: T): T {
  return v === undefined ? v : JSON.parse(JSON.stringify(v));
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function lowerHeaders(h: RequestInit['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  if (typeof (h as Headers).forEach === 'function' && !Array.isArray(h)) {
    (h as Headers).forEach((v, k) => (out[k.toLowerCase()] = v));
    return out;
  }
  for (const [k, v] of Array.isArray(h) ? h : Object.entries(h)) out[k.toLowerCase()] = String(v);
  return out;
}

function json(status: number, body: unknown): Response {
  const text = body === undefined ? '' : JSON.stringify(body);
  return new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
}

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

function raceAbort<T>(p: Promise<T>, signal?: AbortSignal | null): Promise<T> {
  if (!signal) return p;
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
    p.then(resolve, reject);
  });
}
