import { act, render, screen } from '@testing-library/react-native';

import { settle } from '@/blocs/testing/streams';
import Main from '@/main/Main';
import { currentRouteName, pop, push, resetPendingNavigation, resetTo } from '@/navigation/navigation';
import { resetOverlays } from '@/navigation/overlays';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import type { HttpRequest } from '@/platform/http';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport } from '@/resources/testing/fake_transport';
import { resetAppPresentation } from '@/root/app_presentation';
import { AdsMob } from '@/ui/admob_model/AdsMob';

let mockHomeDraws = 0;
jest.mock('@/ui/home/Deals', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useTranslations } = jest.requireActual<typeof import('@/ui/accounts/language/app_translations')>(
    '@/ui/accounts/language/app_translations',
  );
  return {
    Deals: function MockDeals() {
      mockHomeDraws += 1;
      return <MockText>{useTranslations().text('cart')}</MockText>;
    },
  };
});

let mockShop: ReturnType<typeof fakeTransport>;
jest.mock('@/platform/http', () => ({ httpTransport: (request: HttpRequest) => mockShop.transport(request) }));

function start(stored: Record<string, string>) {
  mockShop = fakeTransport();
  ApiProvider.configure({
    transport: mockShop.transport,
    store: memoryKeyValueStore(stored),
    cookieStore: memoryCookieStore('PHPSESSID=abc'),
    url: FAKE_BASE,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platformFakes.reset();
  resetOverlays();
  resetPendingNavigation();
  resetAppPresentation();
  AdsMob.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openApp(): Promise<void> {
  render(<Main />);
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  await settle();
}

function rootDirection(): unknown {
  const style: unknown[] = screen.getByTestId('app-root').props.style;
  return Object.assign({}, ...style).direction;
}

describe('language', () => {
  test.each([
    ['ar', 'عربة التسوق', 'rtl'],
    ['en', 'Cart', 'ltr'],
    [undefined, 'Cart', 'ltr'],
    // A language without a table falls back to English, whatever the device's locale.
    ['fr', 'Cart', 'ltr'],
  ])('stored language %s shows %s, %s', async (language, cart, direction) => {
    start(language === undefined ? {} : { language });
    await openApp();
    expect(screen.getByText(cart)).toBeTruthy();
    expect(rootDirection()).toBe(direction);
  });
});

describe('push-token registration', () => {
  function tokenRequests() {
    return mockShop.requests.filter((request) => request.path === '/insert_token.php');
  }

  test.each([
    ['a guest', {}, '0'],
    ['a customer', { userid: '7' }, '7'],
  ])('for %s it posts uid, token and device id, without lang or cookie', async (_name, stored, uid) => {
    start(stored);
    await openApp();
    expect(tokenRequests()).toEqual([
      expect.objectContaining({
        form: [
          ['uid', uid],
          ['token', 'push-token-1'],
          ['deviceId', 'device-1'],
        ],
        cookie: undefined,
      }),
    ]);
  });

  test('no token, no registration', async () => {
    start({});
    platformFakes.state.pushToken = null;
    await openApp();
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(tokenRequests()).toEqual([]);
  });

  test('every new App registers again, with the id stored at that moment', async () => {
    start({});
    await openApp();
    await ApiProvider.instance().store.setInt('userid', 7);
    await act(async () => resetTo('App'));
    await settle();
    expect(tokenRequests().map((request) => request.form[0])).toEqual([
      ['uid', '0'],
      ['uid', '7'],
    ]);
  });
});

test('a page pushed over home and closed again does not redraw home', async () => {
  start({});
  await openApp();
  const draws = mockHomeDraws;
  await act(async () => push('Aboutus'));
  await settle();
  expect(currentRouteName()).toBe('Aboutus');
  await act(async () => pop());
  await settle();
  expect(currentRouteName()).toBe('App');
  expect(mockHomeDraws).toBe(draws);
});
