/*
 * Runs loadConfig against a faked server and AppConfig against hand-made JSON, pinning which
 * source wins and how loose values are read. In the load tests a fetch stub sits under a real
 * ApiClient, so status mapping and the shape check still run before loadConfig sees a result or an
 * ApiError. Preferences hold the cached copy under "cfg", as text. The client and the preferences
 * are process-wide, so a test has to install its own before it loads. The getter tests need
 * neither.
 */
import { ApiClient } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import { AppConfig } from '@/core/config/AppConfig';
import { configProvider, loadConfig } from '@/core/config/config-queries';
import { createTestQueryClient } from '@/core/query/query-client';
import { installPreferences, memoryBackend, preferences } from '@/core/storage/preferences';
import { memoryTokenStore } from '@/core/storage/token-store-types';

// The server side is a fake fetch here: the client's own failure mapping has its
// real-socket tests; these are about what the configuration does with the outcome.
type Outcome = { status: number; body: string } | 'offline';

/**
 * Installs a process-wide client whose replies follow the given outcomes in order. The last one is
 * never removed and repeats: serve(a, b) answers a, b, b and so on. The returned mock lets a test
 * count or inspect the requests.
 */
function serve(...outcomes: Outcome[]): jest.Mock {
  const fetchImpl = jest.fn(async () => {
    const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    // A TypeError is what the client classes as a network failure, so this surfaces as an ApiError
    // with code "offline" and status 0.
    if (next === 'offline') throw new TypeError('Network request failed');
    // ApiClient reads just the status and the text of a response, so the stub needs nothing more.
    return { status: next.status, text: async () => next.body } as unknown as Response;
  });
  ApiClient.setInstance(
    new ApiClient({
      baseUrl: 'http://shop.test/wp-json/corvana/v1',
      fetchImpl,
      tokenStore: memoryTokenStore(),
    }),
  );
  return fetchImpl;
}

// With null set, the next use of ApiClient.instance builds a default client, so a stub cannot leak
// into a later test.
afterEach(() => ApiClient.setInstance(null));

const CONFIG = { store: 'Corvana Shop', usd_rate: 118, methods: [{ key: 'bkash', name: 'bKash' }] };

describe('loadConfig', () => {
  test('success returns the configuration and writes it to "cfg"', async () => {
    const backend = memoryBackend();
    installPreferences(backend);
    const fetchImpl = serve({ status: 200, body: JSON.stringify(CONFIG) });

    const config = await loadConfig();

    expect(config.store).toBe('Corvana Shop');
    expect(fetchImpl.mock.calls[0]).toEqual([
      'http://shop.test/wp-json/corvana/v1/app/config',
      expect.objectContaining({ method: 'GET' }),
    ]);
    // The cache holds the server's own keys, such as usd_rate, not the getter names of AppConfig.
    expect(JSON.parse(backend.values.cfg)).toEqual(CONFIG);
  });

  // Cached as an empty object, it would hide the wallets for good.
  test('a 200 reply that is not an object is a failure: the cached copy stays and is used', async () => {
    installPreferences(memoryBackend(), { cfg: JSON.stringify({ store: 'Cached' }) });
    // The page decodes to a plain string, which fails the "object" shape set for GET /app/config,
    // so the client throws although the status is 200.
    serve({ status: 200, body: '<html>maintenance</html>' });
    expect((await loadConfig()).store).toBe('Cached');
    expect(preferences().getString('cfg')).toBe(JSON.stringify({ store: 'Cached' }));
  });

  test('offline with a cache: the cached configuration, silently', async () => {
    // The rate is cached as text here, so the 99 expected below also shows that cached values pass
    // through the same lenient getters.
    installPreferences(memoryBackend(), { cfg: JSON.stringify({ store: 'Cached', usd_rate: '99' }) });
    serve('offline');
    const config = await loadConfig();
    expect(config.store).toBe('Cached');
    expect(config.usdRate).toBe(99);
  });

  test('any server failure falls back to the cache, not only offline', async () => {
    installPreferences(memoryBackend(), { cfg: JSON.stringify({ store: 'Cached' }) });
    // This maps to code "error" with status 503, so a fallback tied to the "offline" code alone
    // would fail here.
    serve({ status: 503, body: '<html>down</html>' });
    expect((await loadConfig()).store).toBe('Cached');
  });

  test('offline without a cache: the same ApiError is raised again', async () => {
    serve('offline');
    const error: unknown = await loadConfig().catch((e: unknown) => e);
    expect(ApiError.is(error)).toBe(true);
    expect(error).toMatchObject({ code: 'offline', status: 0 });
  });

  // With the server offline and the cache unusable, the cache's SyntaxError surfaces instead of
  // the offline ApiError. JSON.parse accepts '["store"]', so the second row needs a separate check
  // that the parsed value is an object.
  test.each([
    ['text that is not JSON', '{"store": "Cut off'],
    ['JSON that is not an object', '["store"]'],
  ])('a corrupt cache (%s) makes the load fail', async (_name, cached) => {
    installPreferences(memoryBackend(), { cfg: cached });
    serve('offline');
    const error: unknown = await loadConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test('a cache write that fails does not fail a load the server answered', async () => {
    // Only the write is replaced. The reply is good, so the rejected write must neither reach the
    // caller nor send the load to the cache.
    installPreferences({ ...memoryBackend(), set: () => Promise.reject(new Error('disk full')) });
    serve({ status: 200, body: JSON.stringify(CONFIG) });
    await expect(loadConfig()).resolves.toBeInstanceOf(AppConfig);
  });

  test('configProvider loads once and keeps the value', async () => {
    const fetchImpl = serve({ status: 200, body: JSON.stringify(CONFIG) });
    const client = createTestQueryClient();
    // The stub would answer a second request just as well, so only the call count below can reveal
    // a refetch. fetchQuery treats data as stale at once unless a stale time is set.
    await client.fetchQuery(configProvider);
    const again = await client.fetchQuery(configProvider);
    expect(again.store).toBe('Corvana Shop');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    client.clear();
  });
});

describe('AppConfig getters', () => {
  const of = (json: Record<string, unknown>) => new AppConfig(json);

  // The fallback of 120 covers whatever is not a finite number above zero. Number('Infinity')
  // yields Infinity, so the finite check has to come after the text is converted.
  test.each<[string, unknown, number]>([
    ['missing', undefined, 120],
    ['0', 0, 120],
    ['-5', -5, 120],
    ['text that is not a number', 'abc', 120],
    ['Infinity', Infinity, 120],
    ['the text Infinity', 'Infinity', 120],
    ['the text NaN', 'NaN', 120],
    ['the text 110.5', '110.5', 110.5],
    ['the number 118', 118, 118],
  ])('usd_rate %s', (_name, value, expected) => {
    expect(of({ usd_rate: value }).usdRate).toBe(expected);
  });

  // An empty name counts as missing, while a number is kept as its text.
  test.each<[string, unknown, string]>([
    ['missing', undefined, 'Corvana'],
    ['empty', '', 'Corvana'],
    ['the number 5', 5, '5'],
    ['a name', 'Corvana BD', 'Corvana BD'],
  ])('store %s', (_name, value, expected) => {
    expect(of({ store: value }).store).toBe(expected);
  });

  // Only the start of the address may decide: the intent row contains "scheme=whatsapp" further on
  // and must still give an empty string.
  test.each<[string, unknown, string]>([
    ['a click-to-chat address', 'https://wa.me/8801712345678', 'https://wa.me/8801712345678'],
    ["the messenger's own scheme", 'whatsapp://send?phone=8801', 'whatsapp://send?phone=8801'],
    ['a script', 'javascript:alert(1)', ''],
    ['an address without a scheme', 'wa.me/8801712345678', ''],
    ['an intent', 'intent://send/8801#Intent;scheme=whatsapp;end', ''],
    ['missing', undefined, ''],
  ])('whatsapp that is %s', (_name, value, expected) => {
    expect(of({ whatsapp: value }).whatsapp).toBe(expected);
  });

  // Items are turned into text one by one, so 3 becomes '3', but a bare string is not wrapped into
  // a list.
  test.each<[string, unknown, string[]]>([
    ['a mixed list', ['google', 3], ['google', '3']],
    ['not a list', 'google', []],
    ['missing', undefined, []],
  ])('social %s', (_name, value, expected) => {
    expect(of({ social: value }).socialProvidersOf).toEqual(expected);
  });

  // A list is also an object to typeof, so it needs its own exclusion to come out as null.
  test.each<[string, unknown, Record<string, unknown> | null]>([
    ['an object', { api_key: 'k', project_id: 'p' }, { api_key: 'k', project_id: 'p' }],
    ['a list', [{ api_key: 'k' }], null],
    ['text', 'k', null],
    ['missing', undefined, null],
  ])('push that is %s', (_name, value, expected) => {
    expect(of({ push: value }).pushConfigOf).toEqual(expected);
  });

  // The rate and the store name are not repeated here; the tables above pin their defaults.
  test('the empty configuration gives every default', () => {
    const config = AppConfig.empty();
    expect({
      whatsapp: config.whatsapp,
      usdEnabled: config.usdEnabled,
      supportText: config.supportText,
      payNote: config.payNote,
      paymentMethods: config.paymentMethods,
      autopay: config.autopay,
      site: config.site,
      appDiscount: config.appDiscount,
      faq: config.faq,
      offerJson: config.offerJson,
      email: config.email,
    }).toEqual({
      whatsapp: '',
      usdEnabled: false,
      supportText: '',
      payNote: '',
      paymentMethods: [],
      autopay: false,
      site: '',
      appDiscount: 0,
      faq: '',
      offerJson: null,
      email: '',
    });
  });

  test('flags and lists read leniently', () => {
    const config = of({
      usd: '1',
      autopay: 'true',
      app_discount: '7.5',
      methods: [{ key: 'bkash' }, 'nagad', null, { key: 'rocket' }],
      offer: [1],
    });
    expect(config.usdEnabled).toBe(true);
    expect(config.autopay).toBe(true);
    expect(config.appDiscount).toBe(7.5);
    // Entries that are not objects are dropped and the rest keep their order, so four entries
    // leave two.
    expect(config.paymentMethods.map((m) => m.key)).toEqual(['bkash', 'rocket']);
    expect(config.offerJson).toBeNull();
  });
});
