/*
 * Sends one and the same request through the device and the web transport over a fake fetch, then
 * compares what was sent and what came back. The two must agree on method, body, content type and
 * status, and differ only in how they treat cookies.
 */
import { httpTransport as nativeTransport } from '@/platform/http.native';
import { httpTransport as webTransport } from '@/platform/http.web';

const realFetch = global.fetch;
// The fake is assigned straight to the global, so it has to be put back by hand after each test.
afterEach(() => {
  global.fetch = realFetch;
});

function answerWith(setCookie: string | null) {
  const fetchMock = jest.fn(
    async (_url: string, _init: RequestInit) =>
      new Response('{"ok":true}', { status: 201, headers: setCookie ? { 'set-cookie': setCookie } : {} }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

const request = {
  url: 'https://shop.test/api/login.php',
  headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', cookie: 'PHPSESSID=s1' },
  body: 'username=u&lang=en',
};

// Each platform has one owner of the session cookie: the app's jar on a
// device, the browser's own store on the web. Two senders would send two
// sessions.
test.each([
  ['a device sends only the jar', nativeTransport, 'omit', 'PHPSESSID=s1', 'PHPSESSID=s2; path=/'],
  ['the web leaves cookies to the browser', webTransport, 'include', undefined, null],
] as const)('%s', async (_name, transport, credentials, cookieSent, setCookieRead) => {
  // Both platforms are answered with the same cookie: the device transport must report it to the
  // caller, the web one must give null.
  const fetchMock = answerWith('PHPSESSID=s2; path=/');
  const answer = await transport(request);

  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(request.url);
  expect(init).toMatchObject({ method: 'POST', body: request.body, credentials });
  const headers = init.headers as Record<string, string>;
  // On the web the request's own cookie header has to be gone, hence undefined.
  expect(headers['cookie']).toBe(cookieSent);
  expect(headers['content-type']).toBe(request.headers['content-type']);
  expect(answer).toEqual({ status: 201, body: '{"ok":true}', setCookie: setCookieRead });
});
