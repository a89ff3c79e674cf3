/*
 * Drives the API client against a scripted transport that records each request, so cookies, forms
 * and failures can be compared without a network. The groups that test the client build it through
 * provider(), which gives it a jar store and a key-value store of its own. The secure cookie store
 * group calls the platform store directly instead, over AsyncStorage and SecureStore, and resets
 * both before each test. The time-limit tests run on fake timers: a call is started first, and the
 * clock is then moved to the moment under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { cookieStore as secureCookieStore } from '@/platform/cookie_store';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { ApiProvider, RequestTimeoutError } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport, productsJson } from '@/resources/testing/fake_transport';

/**
 * `storedJar` is the JSON text the cookie store holds before the first request; null stands for a
 * fresh install. Each call also replaces the process-wide ApiProvider instance, so a test with two
 * providers must use the returned `api` of each.
 */
function provider(answers: Parameters<typeof fakeTransport>[0] = {}, storedJar: string | null = null) {
  const fake = fakeTransport(answers);
  const cookies = memoryCookieStore(storedJar);
  const store = memoryKeyValueStore();
  const api = ApiProvider.configure({ transport: fake.transport, url: FAKE_BASE, cookieStore: cookies, store });
  return { api, fake, cookies, store };
}

describe('cookie jar', () => {
  // Each row gives the Set-Cookie headers, one per answer, and the Cookie header expected after
  // them. For 'a=1,b=2' and then 'a=3', the second answer overwrites a key the Map already holds,
  // which keeps its place: 'a=3;b=2'.
  test.each([
    ['a single cookie', ['PHPSESSID=abc123'], 'PHPSESSID=abc123'],
    ['a cookie followed by a path', ['PHPSESSID=abc; path=/'], 'PHPSESSID=abc'],
    [
      'expires date, max-age and path are attributes',
      ['sid=1; expires=Wed, 21 Oct 2026 07:28:00 GMT; Max-Age=3600; path=/'],
      'sid=1',
    ],
    ['attributes in any case are never stored', ['sid=1; Path=/; Domain=shop.test; SameSite=Lax; Secure; HttpOnly'], 'sid=1'],
    ['a value holding "=" is kept whole', ['token=YWJj==; Path=/'], 'token=YWJj=='],
    ['the name is trimmed, the value kept as sent', ['  sid = x'], 'sid= x'],
    ['two cookies in one joined header', ['a=1; Path=/,b=2; HttpOnly'], 'a=1;b=2'],
    [
      'a joined header is split only where a cookie starts',
      ['a=1; Expires=Thu, 01 Jan 2037 00:00:00 GMT; Path=/, b=2; Expires=Fri, 02 Jan 2037 00:00:00 GMT'],
      'a=1;b=2',
    ],
    ['a later answer replaces a value in its first place', ['a=1,b=2', 'a=3'], 'a=3;b=2'],
    ['a piece without "=" or without a name is no cookie', ['HttpOnly', '=orphan'], ''],
  ])('%s', async (_name, setCookies, header) => {
    const answers = setCookies.map((setCookie) => ({ setCookie }));
    // The answer is a function so that each post takes the next header off the list; the loop
    // posts once per header.
    const { api } = provider({ '/slider.php': () => answers.shift() ?? {} });
    for (let i = 0; i < setCookies.length; i++) await api.post('/slider.php', {});
    expect(api.generateCookieHeader()).toBe(header);
  });

  test('the jar is read from the store once; a cookie an answer added survives later cookie requests', async () => {
    const { api, fake, cookies } = provider(
      { '/login.php': { setCookie: 'PHPSESSID=new; path=/' } },
      JSON.stringify({ PHPSESSID: 'old', seen: '1' }),
    );
    // The spy has to be in place before the first request, because the jar is read lazily by
    // whichever request comes first.
    const load = jest.spyOn(cookies, 'load');
    await api.postWithCookies('/login.php', { username: 'u', password: 'p' });
    await api.postWithCookies('/forgot_password.php', { email: 'e' });
    await api.fetchBlocks();
    // Answers only queue the write of the jar, so the stored copy is compared after the queue has
    // drained.
    await api.whenJarSaved();

    // Counted before the test itself calls `cookies.load()` below, which goes through the same spy
    // and would make it two.
    expect(load).toHaveBeenCalledTimes(1);
    // The login still goes out with the stored 'old', and its answer puts 'new' in the jar. The
    // two later requests send that, which shows the store is not read over it again; 'seen' stays
    // untouched.
    expect(fake.requests.map((r) => r.cookie)).toEqual([
      'PHPSESSID=old;seen=1',
      'PHPSESSID=new;seen=1',
      'PHPSESSID=new;seen=1',
    ]);
    expect(JSON.parse((await cookies.load()) ?? 'null')).toEqual({ PHPSESSID: 'new', seen: '1' });
  });

  test.each([
    ['not JSON', '{oops'],
    ['not an object', '["a"]'],
  ])('a stored jar that is %s counts as empty and does not stop the login', async (_name, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, fake } = provider({ '/login.php': { body: '{"id":7}' } }, stored);
    const answer = await api.postWithCookies('/login.php', { username: 'u', password: 'p' });
    expect(answer.body).toBe('{"id":7}');
    // Empty text rather than undefined: postWithCookies writes the header from the jar even when
    // the jar holds nothing.
    expect(fake.requests[0].cookie).toBe('');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // post() never builds the cookie header before it sends. Reading a non-empty stored jar puts it
  // into the shared headers, and these are copied for the transport only after that read.
  test('a stored jar also goes with plain posts once it is read', async () => {
    const { api, fake } = provider({}, JSON.stringify({ PHPSESSID: 's1' }));
    await api.post('/slider.php', {});
    expect(fake.requests[0].cookie).toBe('PHPSESSID=s1');
  });

  test.each([
    ['fetchProductList', (api: ApiProvider) => api.fetchProductList({ page: '1' })],
    ['fetchProductListfilter', (api: ApiProvider) => api.fetchProductListfilter({ page: '1' })],
    ['fetchProducts', (api: ApiProvider) => api.fetchProducts({ q: 'silk', page: '1' })],
    ['fetchProducts1', (api: ApiProvider) => api.fetchProducts1({ q: 'silk', uid: '7' })],
  ])('%s as the first request of a cold start waits for the stored jar and sends its session', async (_name, fetch) => {
    const { api, fake, cookies } = provider({}, JSON.stringify({ PHPSESSID: 's1' }));
    // Bound before the spy replaces `load`; the mock would otherwise call itself instead of the
    // real store.
    const stored = cookies.load.bind(cookies);
    // A phone's secure store answers a moment later than the first page is asked for.
    jest.spyOn(cookies, 'load').mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(stored()), 20)));
    fake.answers['/fetch_catalog_from_catid.php'] = { body: '[]' };
    fake.answers['/fetch_catalog_filterdata.php'] = { body: '[]' };
    fake.answers['/fetch_search_product.php'] = { body: '[]' };
    await fetch(api);
    // With the store 20 ms late, a request that did not wait for the jar would have left without
    // any cookie.
    expect(fake.requests[0].cookie).toBe('PHPSESSID=s1');
  });

  // Reading an empty jar sets no header, so the plain post sends none (undefined). postWithCookies
  // always sets one, here ''.
  test('a fresh install sends an empty cookie header with the first cookie request, none with a plain post', async () => {
    const { api, fake } = provider();
    await api.post('/slider.php', {});
    await api.postWithCookies('/login.php', {});
    expect(fake.requests.map((r) => r.cookie)).toEqual([undefined, '']);
  });

  test('logout clears the jar, the header and the stored copy', async () => {
    const { api, fake, cookies } = provider({ '/login.php': { setCookie: 'PHPSESSID=s1' } });
    await api.postWithCookies('/login.php', {});
    await api.whenJarSaved();
    await api.logout();
    // A plain post is used on purpose: postWithCookies would set an empty header again and hide
    // whether logout removed the old one.
    await api.post('/slider.php', {});
    expect(fake.requests[1].cookie).toBeUndefined();
    expect(api.cookieJar.size).toBe(0);
    // No wait for the save queue is needed here, since logout() itself awaits the removal of the
    // stored copy.
    expect(await cookies.load()).toBeNull();
  });
});

describe('secure cookie store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // `__reset` belongs to the test double and not to the module's types, hence the cast.
    (SecureStore as unknown as { __reset(): void }).__reset();
  });

  test('moves an old plain "cookies" entry into the secure store once', async () => {
    await AsyncStorage.setItem('cookies', '{"PHPSESSID":"old"}');
    expect(await secureCookieStore.load()).toBe('{"PHPSESSID":"old"}');
    expect(await AsyncStorage.getItem('cookies')).toBeNull();
    expect(await SecureStore.getItemAsync('cookies')).toBe('{"PHPSESSID":"old"}');
  });

  test('a secure store that refuses the move still gives the old session, and the move is tried again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('cookies', '{"PHPSESSID":"old"}');
    // Only the first write is refused. The first load must therefore leave the plain entry where
    // it is, or the session would be lost; the second load finds it there and completes the move.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(await secureCookieStore.load()).toBe('{"PHPSESSID":"old"}');
    expect(await AsyncStorage.getItem('cookies')).toBe('{"PHPSESSID":"old"}');
    expect(warn).toHaveBeenCalled();
    expect(await secureCookieStore.load()).toBe('{"PHPSESSID":"old"}');
    expect(await SecureStore.getItemAsync('cookies')).toBe('{"PHPSESSID":"old"}');
    warn.mockRestore();
  });

  test('saves to and clears the secure store', async () => {
    await secureCookieStore.save('{"a":"1"}');
    expect(await secureCookieStore.load()).toBe('{"a":"1"}');
    await secureCookieStore.clear();
    expect(await secureCookieStore.load()).toBeNull();
  });
});

describe('requests', () => {
  test('every form carries the stored language after init, form-encoded in order', async () => {
    const { api, fake, store } = provider();
    await store.setString('language', 'ar');
    await api.init();
    const body = { q: 'red saree', page: '1' };
    await api.post('/fetch_search_product.php', body);
    // post() writes 'lang' into the caller's own object, so the map passed in is changed too.
    // Being added last, the field also comes last in the encoded form.
    expect(body).toEqual({ q: 'red saree', page: '1', lang: 'ar' });
    expect(fake.requests[0].form).toEqual([
      ['q', 'red saree'],
      ['page', '1'],
      ['lang', 'ar'],
    ]);
    expect(fake.requests[0].headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  test('without a stored language the forms say "en"', async () => {
    const { api, fake } = provider();
    await api.init();
    await api.fetchBlocks();
    expect(fake.requests[0].form).toEqual([['lang', 'en']]);
  });

  // `as const` keeps the method names as literal types, so that `api[fetcher]` type-checks.
  test.each([
    ['fetchProducts1', '/fetch_search_product.php'],
    ['fetchProductList', '/fetch_catalog_from_catid.php'],
    ['fetchProductListfilter', '/fetch_catalog_filterdata.php'],
  ] as const)('%s reads the products of a 200 answer and fails a 500 with "Failed to load products"', async (fetcher, script) => {
    const { api } = provider({ [script]: { body: productsJson(2) } });
    expect((await api[fetcher]({ page: '1' })).map((p) => p.id)).toEqual([1, 2]);
    // The body is a valid product list in both cases, so the status alone causes the failure.
    const failing = provider({ [script]: { status: 500, body: productsJson(2) } });
    await expect(failing.api[fetcher]({})).rejects.toThrow('Failed to load products');
  });

  // fetchProducts uses the same script as fetchProducts1 but neither checks the status nor reads
  // products, so its callers have to look at the status themselves.
  test('a 500 through post or fetchProducts is handed to the caller', async () => {
    const { api } = provider({ '/fetch_search_product.php': { status: 500, body: 'oops' } });
    expect((await api.post('/fetch_search_product.php', {})).status).toBe(500);
    expect((await api.fetchProducts({})).status).toBe(500);
  });

  test('fetchBlocks fails with "Failed to load Blocks" on a status other than 200', async () => {
    const { api } = provider({ '/blocks.php': { status: 503 } });
    await expect(api.fetchBlocks()).rejects.toThrow('Failed to load Blocks');
  });

  // The answer passes the status check, so the error comes from the model reader and not from the
  // client's fixed text.
  test('a product list that is not JSON fails with the reader naming the record', async () => {
    const { api } = provider({ '/fetch_catalog_from_catid.php': { body: '<html>' } });
    await expect(api.fetchProductList({})).rejects.toThrow(/ProductModel/);
  });

  describe('filtered list time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The answer's delay counts from the moment the transport is called, which is after the jar
    // has been read.
    function slowProvider(ms: number) {
      return provider({
        '/fetch_catalog_filterdata.php': () =>
          new Promise((resolve) => setTimeout(() => resolve({ body: productsJson(1) }), ms)),
      });
    }

    test('an answer after 59 seconds is read', async () => {
      const { api } = slowProvider(59_000);
      const result = api.fetchProductListfilter({});
      // The async form lets pending promises run before the clock moves, so the jar is read and
      // both timers are set at zero. The answer at 59,000 ms then beats the limit at 60,000 ms.
      await jest.advanceTimersByTimeAsync(59_000);
      await expect(result).resolves.toHaveLength(1);
    });

    test('no answer within 60 seconds fails with a time-out', async () => {
      const { api } = slowProvider(61_000);
      const result = api.fetchProductListfilter({});
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler on it and count as an unhandled rejection.
      const failed = expect(result).rejects.toThrow(/60 seconds/);
      await jest.advanceTimersByTimeAsync(60_000);
      await failed;
    });
  });
});

describe('every request has a time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The filtered list is missing here because it passes a limit of its own and fails with an
  // ApiError instead of a RequestTimeoutError.
  const calls: [string, string, (api: ApiProvider) => Promise<unknown>][] = [
    ['post', '/carts.php', (api) => api.post('/carts.php', {})],
    ['postWithCookies', '/orders.php', (api) => api.postWithCookies('/orders.php', {})],
    ['fetchBlocks', '/blocks.php', (api) => api.fetchBlocks()],
    ['fetchProductList', '/fetch_catalog_from_catid.php', (api) => api.fetchProductList({})],
    ['fetchProducts', '/fetch_search_product.php', (api) => api.fetchProducts({})],
  ];

  test.each(calls)('%s: no answer within a minute fails as a dropped connection, not as a shop refusal', async (_name, path, call) => {
    // This promise never settles, so only the client's timer can end the call.
    const { api } = provider({ [path]: () => new Promise(() => undefined) });
    const result = call(api);
    const failed = expect(result).rejects.toThrow(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(59_999);
    let ended = false;
    result.catch(() => undefined).finally(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failed;
  });

  test('an answer that comes later than that sets no cookie', async () => {
    let answer: (value: { body: string; setCookie: string }) => void = () => undefined;
    // Keeps the resolver so that the test can answer after the limit. It is set once the transport
    // is called, which happens while the clock is being advanced.
    const { api } = provider({ '/carts.php': () => new Promise((resolve) => (answer = resolve)) });
    const failed = expect(api.post('/carts.php', {})).rejects.toThrow(RequestTimeoutError);
    await jest.advanceTimersByTimeAsync(60_000);
    await failed;
    answer({ body: '{}', setCookie: 'PHPSESSID=late' });
    // Moves no time but lets promise callbacks run. The late answer resolves a request whose
    // post() has already thrown, so the step that stores cookies is not reached.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.generateCookieHeader()).toBe('');
  });

  test('the filtered list keeps its own text for the same minute', async () => {
    const { api } = provider({ '/fetch_catalog_filterdata.php': () => new Promise(() => undefined) });
    // Both limits are 60,000 ms, but a caller's limit replaces the default one, so a single timer
    // runs and its failure text is certain.
    const failed = expect(api.fetchProductListfilter({})).rejects.toThrow('Filtered products did not arrive within 60 seconds');
    await jest.advanceTimersByTimeAsync(60_000);
    await failed;
  });
});
