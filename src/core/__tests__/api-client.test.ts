/*
 * Pins down how ApiClient turns replies and broken connections into results or an ApiError, mostly
 * by sending real requests to one HTTP server that runs for the whole suite. The server records
 * what arrived in `seen` and passes the request to the current `handler`, which a test swaps
 * before it calls the client. Both are reset before each test, so a test states just the reply
 * that matters to it. Expected failures go through `failureOf`, which turns a rejection into a
 * value to compare. Errors of other fetch implementations come from a fake fetch instead.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { memoryTokenStore } from '@/core/storage/token-store-types';

// The client against a real HTTP server on loopback: real sockets, real refusals.
// The app's global fetch is a stub under jest; Node's own comes from the test
// environment.
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

/**
 * One request as the server received it. Node lowercases header names, so the tests look up
 * "x-cr-token" whatever case the client used.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * Gets the body as a third argument because the request stream has already been read to its end by
 * then.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let baseUrl: string;
let seen: Seen[];
/**
 * Looked up when a request has arrived, not when the server is created, so a test can assign its
 * own at any point before the call.
 */
let handler: Handler;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    // Listening for data also sets the stream flowing; without a reader "end" would not fire and
    // no handler would run.
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the handler runs, so a request is on the list even when its handler leaves
      // it unanswered.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. It is known once the server listens, so the base URL
  // can be built only after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/corvana/v1`;
});

afterAll(async () => {
  // `close` calls back once the open connections have ended, so a socket left hanging would stall
  // the teardown if it were not cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  // The default answer is an empty JSON object with status 200, enough for tests that look just at
  // what was sent.
  handler = (_req, res) => reply(res, 200, 'application/json', '{}');
});

afterEach(() => {
  // a handler that never answered leaves its socket open
  server.closeAllConnections();
});

/**
 * Sends a whole reply and asks for the connection to be closed after it, so that no kept-alive
 * socket carries over into a later request.
 */
function reply(res: http.ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'Content-Type': contentType, Connection: 'close' });
  res.end(body);
}

/**
 * Builds a client on the test server with the same token in its store and in memory, as after a
 * finished sign-in. The store and the `onUnauthorized` mock are returned too, so a test can check
 * all three places a refused token shows.
 */
function makeClient(options: { token?: string | null; timeoutMs?: number; base?: string } = {}) {
  const store = memoryTokenStore(options.token ?? null);
  const client = new ApiClient({
    baseUrl: options.base ?? baseUrl,
    fetchImpl: nodeFetch,
    tokenStore: store,
    timeoutMs: options.timeoutMs ?? 5000,
  });
  client.token = options.token ?? null;
  const onUnauthorized = jest.fn();
  client.onUnauthorized = onUnauthorized;
  return { client, store, onUnauthorized };
}

/**
 * Resolves with the ApiError a request failed with. Another kind of error is rethrown as it is, so
 * the test report shows the real cause, and a request that succeeds fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (error) {
    if (ApiError.is(error)) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

/**
 * Finds a port that refuses connections: the system hands out a free one, and the probe is shut
 * down before the number is returned. The port is read while the probe still listens, because a
 * closed server has no address.
 */
async function closedPort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('failures without a reply', () => {
  test('a refused connection is "offline" with status 0', async () => {
    const { client } = makeClient({ base: `http://127.0.0.1:${await closedPort()}/wp-json/corvana/v1` });
    const error = await failureOf(client.get('/app/config'));
    expect(error).toMatchObject({
      code: 'offline',
      status: 0,
      message: 'No internet connection. Please check your network and try again.',
    });
    expect(error.isOffline).toBe(true);
  });

  test('a server that never answers is "timeout" once the limit passes', async () => {
    // The request does arrive, but the response is left open, so just the client's 150 ms limit
    // can end the wait.
    handler = () => undefined;
    const { client } = makeClient({ timeoutMs: 150 });
    const error = await failureOf(client.get('/app/config'));
    expect(error).toMatchObject({
      code: 'timeout',
      status: 0,
      message: 'The server is taking too long. Please try again.',
    });
  });

  test('a reply whose body stops halfway is "timeout" too', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      // Written without `end`: status and headers reach the client, so its fetch resolves and it
      // is the body read that hangs. The limit therefore has to cover the body as well as the wait
      // for headers.
      res.write('{"partial":');
    };
    const { client } = makeClient({ timeoutMs: 150 });
    expect((await failureOf(client.get('/app/config'))).code).toBe('timeout');
  });

  // What other fetch implementations throw: expo/fetch on Android wraps a refused
  // connection in its own FetchError, and a body read may hang after a cancel.
  class FetchError extends Error {}
  // The last column holds functions, so a rejected promise is created when the client calls fetch.
  // Built directly in the table, it would reject with nobody handling it before its test ran.
  test.each<[string, string, () => Promise<Response>]>([
    [
      'expo/fetch FetchError',
      'offline',
      () => Promise.reject(new FetchError('fetch failed: Failed to connect to /10.0.2.2:8787')),
    ],
    ['browser TypeError', 'offline', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['Safari TypeError', 'offline', () => Promise.reject(new TypeError('Load failed'))],
    ['an unknown error', 'timeout', () => Promise.reject(new Error('certificate expired'))],
    ['a fetch that never settles', 'timeout', () => new Promise<Response>(() => undefined)],
    [
      'a body read that never settles',
      'timeout',
      async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response,
    ],
  ])('%s gives "%s"', async (_name, code, fake) => {
    // Built by hand because `makeClient` wires in the real fetch. The base URL is not contacted
    // here, and the 100 ms limit is what ends the two rows that never settle.
    const client = new ApiClient({
      baseUrl,
      fetchImpl: fake,
      tokenStore: memoryTokenStore(),
      timeoutMs: 100,
    });
    expect((await failureOf(client.get('/app/config'))).code).toBe(code);
  });
});

describe('failures with a reply', () => {
  // Expected where the reply has no usable message: empty text, a number, a JSON list or no body
  // at all.
  const GENERIC = 'Something went wrong. Please try again.';
  const TOO_MANY = 'Too many tries. Please wait a minute and try again.';
  const SERVER = 'The server had a problem. Please try again in a moment.';

  // Message and code are judged separately. `{"code":7,"message":"Taken."}` keeps its message
  // while the code falls back to "error"; the 429 and 500 rows do the reverse, keeping the
  // server's code but replacing its message with a fixed text.
  test.each<[string, number, string, string, { message: string; code: string; status: number }]>([
    [
      '422 with message and code',
      422,
      'application/json',
      '{"code":"bad_phone","message":"Enter a valid phone number."}',
      { message: 'Enter a valid phone number.', code: 'bad_phone', status: 422 },
    ],
    [
      '422 with an empty message',
      422,
      'application/json',
      '{"code":"bad_phone","message":""}',
      { message: GENERIC, code: 'bad_phone', status: 422 },
    ],
    [
      'a message kept untrimmed',
      400,
      'application/json',
      '{"code":"x","message":"  Spaced  "}',
      { message: '  Spaced  ', code: 'x', status: 400 },
    ],
    [
      'a message that is not text',
      400,
      'application/json',
      '{"code":"x","message":42}',
      { message: GENERIC, code: 'x', status: 400 },
    ],
    [
      'a code that is not text',
      409,
      'application/json',
      '{"code":7,"message":"Taken."}',
      { message: 'Taken.', code: 'error', status: 409 },
    ],
    [
      '429 with a server message',
      429,
      'application/json',
      '{"code":"too_many","message":"Slow down"}',
      { message: TOO_MANY, code: 'too_many', status: 429 },
    ],
    [
      '503 with an HTML page',
      503,
      'text/html',
      '<html><body><h1>Service Unavailable</h1></body></html>',
      { message: SERVER, code: 'error', status: 503 },
    ],
    [
      '500 whose message loses to the server text',
      500,
      'application/json',
      '{"code":"db","message":"Database down"}',
      { message: SERVER, code: 'db', status: 500 },
    ],
    [
      '404 with a JSON list',
      404,
      'application/json',
      '[1,2]',
      { message: GENERIC, code: 'error', status: 404 },
    ],
    ['400 with an empty body', 400, 'application/json', '', { message: GENERIC, code: 'error', status: 400 }],
  ])('%s', async (_name, status, contentType, body, expected) => {
    handler = (_req, res) => reply(res, status, contentType, body);
    const { client } = makeClient();
    expect(await failureOf(client.post('/app/checkout', { name: 'A' }))).toMatchObject(expected);
  });
});

describe('a reply that refuses the token', () => {
  // The code decides, not the 401 alone: "rest_forbidden" and "blocked" end the session, while
  // "bad_password" leaves "tok-1" in memory and in the store and calls nobody.
  test.each([
    ['rest_forbidden', true],
    ['blocked', true],
    ['bad_password', false],
  ])('401 %s while holding the token: signed out = %s', async (code, signedOut) => {
    handler = (_req, res) => reply(res, 401, 'application/json', JSON.stringify({ code, message: 'No.' }));
    const { client, store, onUnauthorized } = makeClient({ token: 'tok-1' });

    const error = await failureOf(client.get('/app/me'));

    expect(error).toMatchObject({ code, status: 401, message: 'No.' });
    expect(client.token).toBe(signedOut ? null : 'tok-1');
    expect(onUnauthorized).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // Yields one microtask turn, so that a store write still under way when the failure surfaced
    // can land before the store is read.
    await Promise.resolve();
    expect(store.value).toBe(signedOut ? null : 'tok-1');
  });

  test('a 401 without any token held calls nobody', async () => {
    handler = (_req, res) =>
      reply(res, 401, 'application/json', '{"code":"rest_forbidden","message":"Sign in"}');
    const { client, onUnauthorized } = makeClient();
    // The error still counts as an auth block without a token; what must not happen is a sign-out
    // call for a session that did not exist.
    expect((await failureOf(client.get('/app/orders'))).isAuthBlocked).toBe(true);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  test('a late 401 for an older token leaves the newer session alone', async () => {
    // Holds the reply back: the handler stores a function instead of answering, and the test calls
    // it once the token has changed.
    let answer: (() => void) | null = null;
    handler = (_req, res) => {
      answer = () => reply(res, 401, 'application/json', '{"code":"rest_forbidden","message":"Sign in"}');
    };
    const { client, store, onUnauthorized } = makeClient({ token: 'old' });

    const pending = failureOf(client.get('/app/me'));
    // The request must have reached the server first. If the token changed earlier, the request
    // might go out with "new" and the 401 would no longer belong to the old session.
    await waitFor(() => answer !== null);
    // the customer signs in again while the old request is still out
    await client.setToken('new');
    answer!();

    expect((await pending).code).toBe('rest_forbidden');
    // Proves the setup: the refused request really carried the old token, so the checks below are
    // about a late reply.
    expect(seen[0].headers['x-cr-token']).toBe('old');
    expect(client.token).toBe('new');
    expect(store.value).toBe('new');
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('what the client sends', () => {
  test('POST without a body sends "{}" as JSON', async () => {
    const { client } = makeClient();
    await client.post('/app/logout');
    // The path is appended to the base URL's own path, and the missing body still goes out as an
    // object.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/wp-json/corvana/v1/app/logout', body: '{}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.accept).toBe('application/json');
  });

  test('"X-CR-Token" only while a token is held, and a new token on the next request', async () => {
    const { client } = makeClient();
    await client.get('/app/config');
    await client.setToken('tok-9');
    await client.get('/app/me');
    expect(seen[0].headers['x-cr-token']).toBeUndefined();
    expect(seen[1].headers['x-cr-token']).toBe('tok-9');
  });

  test('GET sends the query in text form, leaving out absent values', async () => {
    const { client } = makeClient();
    // The search text is chosen for its escapes: a bare "+" would be read back as a space, and a
    // bare "&" would cut the value short.
    await client.get('/app/products', { page: 2, s: 'c++ & seo', cat: undefined, sort: null, new: true });
    expect(seen[0].method).toBe('GET');
    // The server sees just path and query, so a dummy host is needed to parse them. Comparing
    // parsed values keeps the test independent of whether a space is sent as "+" or "%20".
    const url = new URL(seen[0].url, 'http://x');
    expect(url.pathname).toBe('/wp-json/corvana/v1/app/products');
    expect(Object.fromEntries(url.searchParams)).toEqual({ page: '2', s: 'c++ & seo', new: 'true' });
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  test.each<[string, string, string, unknown]>([
    ['a JSON object', 'application/json', '{"a":1}', { a: 1 }],
    ['a JSON list', 'application/json', '[{"a":1}]', [{ a: 1 }]],
    ['an HTML page', 'text/html', '<p>hi</p>', '<p>hi</p>'],
    ['an empty body', 'application/json', '', null],
  ])(
    'a 200 reply with %s is returned as decoded where any reply will do',
    async (_name, contentType, body, expected) => {
      handler = (_req, res) => reply(res, 200, contentType, body);
      const { client } = makeClient();
      // This path takes what was decoded, whatever its shape: HTML comes back as text and an empty
      // body as null. The next group covers paths that insist on a shape.
      expect(await client.post('/app/wishlist', { id: 1 })).toEqual(expected);
    },
  );
});

describe('a 2xx reply that is not the JSON a load needs', () => {
  const failed = { message: 'Something went wrong. Please try again.', code: 'error', status: 200 };
  // A request waiting for its client, so the table can name the call before the test builds the
  // client.
  type Call = (client: ApiClient) => Promise<unknown>;
  const quote: Call = (c) => c.post('/app/quote', { items: [] });
  const products: Call = (c) => c.get('/app/products', { page: 1 });
  const orders: Call = (c) => c.get('/app/orders');
  const order: Call = (c) => c.get('/app/orders/12');

  test.each<[string, Call, string, string]>([
    ['a price check answered with an HTML page', quote, 'text/html', '<html>Maintenance</html>'],
    ['a price check cut off halfway', quote, 'application/json', '{"subtotal":1200,"tot'],
    ['a price check with an empty body', quote, 'application/json', ''],
    ['a price check answered with a list', quote, 'application/json', '[]'],
    ['a product page answered with HTML', products, 'text/html', '<!doctype html><p>Hi</p>'],
    ['an order list answered with an object', orders, 'application/json', '{"items":[]}'],
    ['one order answered with a list', order, 'application/json', '[{"id":12}]'],
    [
      'a site release answered with HTML',
      (c) => c.post('/app/licenses/sites/7/release', {}),
      'text/html',
      '<p>ok</p>',
    ],
    [
      'a mark-read answered with HTML',
      (c) => c.post('/app/notifications/read', { ids: [] }),
      'text/html',
      '<p>ok</p>',
    ],
  ])('%s fails', async (_name, call, contentType, body) => {
    handler = (_req, res) => reply(res, 200, contentType, body);
    const { client } = makeClient();
    // The bodies fail by shape as well as by syntax: `{"items":[]}` is valid JSON, yet the order
    // list needs an array, just as a price check needs an object.
    expect(await failureOf(call(client))).toMatchObject(failed);
  });

  // Every step of signing in and every account action needs an object; each path
  // meets a different kind of wrong body. A 2xx failure keeps its status, so the
  // caller can tell "answered, unreadably" from a refusal.
  test.each<[string, number, string, string]>([
    ['/app/login', 200, 'application/json', 'true'],
    ['/app/login/code', 200, 'application/json', '[]'],
    ['/app/login/code/resend', 200, 'text/html', '<html>Welcome</html>'],
    ['/app/register', 200, 'application/json', '"ok"'],
    ['/app/verify', 200, 'application/json', '12'],
    ['/app/resend', 204, 'application/json', ''],
    ['/app/social', 200, 'application/json', 'null'],
    ['/app/me', 204, 'application/json', ''],
    ['/app/delete-account', 200, 'application/json', 'true'],
    ['/app/notifications/read', 200, 'application/json', '[]'],
    ['/app/licenses/sites/1203/release', 200, 'application/json', 'true'],
  ])('POST %s answered %i with %s %p fails, keeping its status', async (path, status, contentType, body) => {
    handler = (_req, res) => reply(res, status, contentType, body);
    const { client } = makeClient();
    const error = await failureOf(client.post(path, {}));
    // The later `status` overrides the 200 in `failed`, so a row answered with 204 expects 204.
    expect(error).toMatchObject({ ...failed, status });
    expect(error.isUnreadableSuccess).toBe(true);
  });

  test.each([
    [200, true],
    [204, true],
    [299, true],
    [0, false],
    [199, false],
    [300, false],
    [401, false],
    [500, false],
  ])('a failure with status %i is an unreadable success: %p', (status, expected) => {
    // Built directly, without a request, to test the edges: 200 and 299 are inside, 199 and 300
    // outside, and 0 stands for no reply.
    expect(new ApiError('x', 'error', status).isUnreadableSuccess).toBe(expected);
  });

  test.each<[string, Call, string, unknown]>([
    ['an empty order list', orders, '[]', []],
    ['a quote whose keys are all missing', quote, '{}', {}],
  ])('%s is a reply', async (_name, call, body, expected) => {
    handler = (_req, res) => reply(res, 200, 'application/json', body);
    const { client } = makeClient();
    // Empty is not the wrong shape. The client lets `{}` through as a quote; it is
    // `isUsableQuote`, further up, that refuses one without a total.
    expect(await call(client)).toEqual(expected);
  });
});

describe('the token in storage', () => {
  test('setToken takes effect at once and a failing write is ignored', async () => {
    const store = memoryTokenStore();
    store.write = () => Promise.reject(new Error('keystore locked'));
    const client = new ApiClient({ baseUrl, fetchImpl: nodeFetch, tokenStore: store });
    // Not awaited on purpose: the next line checks that the token is already in place while the
    // failing write is pending.
    const writing = client.setToken('abc');
    expect(client.token).toBe('abc');
    await expect(writing).resolves.toBeUndefined();
  });

  test.each([
    ['a stored token', memoryTokenStore('saved'), 'saved'],
    ['an empty store', memoryTokenStore(), null],
    ['a keystore that throws on read', memoryTokenStore('saved', true), null],
  ])('loadToken with %s', async (_name, store, expected) => {
    // Created without setting a token, unlike in `makeClient`, so what the client holds afterwards
    // comes from `loadToken`. A store that throws on read must end as signed out, not as a
    // rejection.
    const client = new ApiClient({ baseUrl, fetchImpl: nodeFetch, tokenStore: store });
    await expect(client.loadToken()).resolves.toBeUndefined();
    expect(client.token).toBe(expected);
  });
});

/**
 * Checks first and then up to 200 times with 5 ms pauses, so a condition that already holds costs
 * no wait and one that stays false fails after about a second with its own message.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition never held');
}
