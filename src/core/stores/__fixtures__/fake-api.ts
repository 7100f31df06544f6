/*
 * Puts an ApiClient with a scripted fetch in place as the shared instance, so code under test runs
 * its real request path. Each call is parsed, recorded, then answered from the route table, while
 * the returned object exposes that same request list and token store for checks.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { memoryTokenStore } from '@/core/storage/token-store-types';

// A scripted shop behind the real ApiClient: replies by "METHOD /path", every
// request recorded with the token it carried.

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  token: string | null;
}

/** `body` is a raw reply text (an HTML error page). */
export type Reply = { status?: number; json?: unknown; body?: string } | 'offline';
export type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/**
 * Cut off by length, so an address ending in /v1/app/notifications is looked up as
 * "/app/notifications".
 */
const BASE = 'http://shop.test/wp-json/corvana/v1';

export function installFakeApi(token: string | null = null) {
  const routes = new Map<string, Handler>();
  const requests: SeenRequest[] = [];
  const tokenStore = memoryTokenStore(token);

  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const [address, search = ''] = String(input).split('?');
    const method = init?.method ?? 'GET';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const query: Record<string, string> = {};
    for (const pair of search.split('&').filter(Boolean)) {
      const [k, v = ''] = pair.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v);
    }
    const request: SeenRequest = {
      method,
      path: address.slice(BASE.length),
      query,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined,
      token: headers['X-CR-Token'] ?? null,
    };
    // Recorded before the handler runs, so offline requests and those still awaiting a deferred
    // reply already count in `sent`.
    requests.push(request);
    const handler = routes.get(`${method} ${request.path}`);
    const reply = handler
      ? await handler(request)
      : { status: 404, json: { code: 'rest_no_route', message: 'No route' } };
    // React Native's fetch also rejects with a TypeError when the network fails.
    if (reply === 'offline') throw new TypeError('Network request failed');
    // A raw body wins over json; with neither, the reply text is empty.
    const text = reply.body ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;

  const client = new ApiClient({ baseUrl: BASE, fetchImpl, tokenStore });
  // Set directly, so requests can carry the token without a `loadToken` call first.
  client.token = token;
  ApiClient.setInstance(client);

  return {
    client,
    tokenStore,
    requests,
    on(route: string, handler: Handler | Reply) {
      // Scripting the same route again replaces its earlier reply.
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    /** Requests to one path. */
    sent(path: string) {
      return requests.filter((r) => r.path === path);
    },
  };
}

/** A reply that arrives when the test says so. */
export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
