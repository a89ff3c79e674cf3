/*
 * Drives the whole start-up, from Main through the splash to the first real screen, on a fake
 * clock, a fake shop and platform fakes. Each test sets the platform state it needs, calls
 * startApp, then moves the clock with advance and looks at what is shown. The splash normally
 * gives way to the home screen at 4000 ms. The push and link tests check what holds that switch
 * back, replaces it or leaves it alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '@/blocs/testing/streams';
import Main from '@/main/Main';
import { resetPendingNavigation } from '@/navigation/navigation';
import { resetOverlays } from '@/navigation/overlays';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport } from '@/resources/testing/fake_transport';
import { resetAppPresentation } from '@/root/app_presentation';
import { screens } from '@/root/routes';
import { AdsMob } from '@/ui/admob_model/AdsMob';

// Counts how often the home screen starts (its effects run), to tell a
// screen drawn ahead from one that already does its work.
const homeStarts = { count: 0 };

// Jest lifts this mock above the imports, so the factory loads React and Text itself through
// requireActual.
jest.mock('@/ui/home/Deals', () => {
  const { useEffect: mockUseEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Deals: () => {
      mockUseEffect(() => {
        // The empty dependency list counts a start once per mount, not on each redraw.
        homeStarts.count++;
      }, []);
      return <MockText>Home screen</MockText>;
    },
  };
});

// Stand-ins for the screens other parts of the app register.
screens.Search_result = { component: ({ search }) => <Text>{`Results for "${search}"`}</Text> };
// The text shows all three parameters, so a test sees the id and cat_type a link was given as well
// as its name.
screens.ProductList = {
  component: ({ id, name, cat_type }) => <Text>{`Products of ${name} (${id}, ${cat_type})`}</Text>,
};

const SPLASH_TEXT = 'We Ship World Wide';
const MESSAGE = { data: { title: 'Diwali sale', body: 'red silk saree', image: '' } };

let shop: ReturnType<typeof fakeTransport>;

beforeEach(() => {
  homeStarts.count = 0;
  // The fake clock has to be in place before startApp renders, or the splash's timer would run on
  // real time.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  platformFakes.reset();
  // Overlays, pending navigation, presentation and ads are reset between tests, so a dialog or
  // route left by one test can't change the next.
  resetOverlays();
  resetPendingNavigation();
  resetAppPresentation();
  AdsMob.resetForTests();
  // A new transport for each test starts with no recorded requests, which scripts() and the
  // request counts rely on.
  shop = fakeTransport();
  ApiProvider.configure({
    transport: shop.transport,
    store: memoryKeyValueStore(),
    cookieStore: memoryCookieStore(),
    url: FAKE_BASE,
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startApp(): Promise<void> {
  render(<Main />);
  // settle only runs promise turns and moves no time, so the splash timer still has its full 4000
  // ms after startApp.
  await settle();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // Timer callbacks run inside act so their state updates are drawn. The settle that follows
    // finishes promise work they started, without moving the clock further.
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

function scripts(): string[] {
  // The query is cut off and the sending order kept, so tests can compare script names by
  // position.
  return shop.requests.map((request) => request.path.split('?')[0]);
}

test('the splash sends the home loads in order and gives way to App after 4 seconds', async () => {
  await startApp();
  expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
  expect(screen.getByText('Loading...')).toBeTruthy();
  const first = scripts();
  // Only the first three requests have a fixed place; the version request may come anywhere.
  expect(first.slice(0, 3)).toEqual(['/company_profile.php', '/bank.php', '/slider.php']);
  expect(first).toContain('/fetch_version.php');
  expect(shop.requests.every((request) => request.form.some(([key, value]) => key === 'lang' && value === 'en'))).toBe(
    true,
  );

  // 3999 ms and then 1 ms pin the switch to exactly 4000 ms.
  await advance(3999);
  expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
  await advance(1);
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.queryByText(SPLASH_TEXT)).toBeNull();
});

test('the home screen drawn behind the splash starts only when the timer shows it', async () => {
  await startApp();
  await advance(3999);
  const splashRequests = shop.requests.length;
  expect(homeStarts.count).toBe(0);
  // The default query skips hidden elements. Finding the text only with includeHiddenElements
  // shows that the screen is drawn but not visible, while the zero count shows its effects have
  // not run.
  expect(screen.queryByText('Home screen')).toBeNull();
  expect(screen.getByText('Home screen', { includeHiddenElements: true })).toBeTruthy();

  await advance(1);
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(homeStarts.count).toBe(1);
  // Showing the home screen sends nothing new to the shop.
  expect(shop.requests.length).toBe(splashRequests);
});

describe('push messages during the splash', () => {
  test('"Ok" on a foreground message opens the search for its body', async () => {
    await startApp();
    act(() => {
      platformFakes.deliverPush('message', MESSAGE);
    });
    expect(screen.getByText('Diwali sale')).toBeTruthy();
    await advance(5000);
    // The dialog holds the splash past its 4 seconds.
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await settle();
    expect(screen.getByText('Results for "red silk saree"')).toBeTruthy();
    expect(screen.queryByText('Diwali sale')).toBeNull();
  });

  test('a message dismissed without "Ok" lets the splash go on to App', async () => {
    await startApp();
    act(() => {
      platformFakes.deliverPush('message', MESSAGE);
    });
    // At 4500 ms the timer's moment has passed with the dialog open. Closing it then brings up App
    // without any more time going by.
    await advance(4500);
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    act(() => {
      platformFakes.pressBack();
    });
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test('a message dismissed before the timer leaves the timer running', async () => {
    await startApp();
    act(() => {
      platformFakes.deliverPush('message', MESSAGE);
    });
    // No time passes while the dialog is open, so the switch is still due 4000 ms after start:
    // 3999 ms shows the splash and 1 ms more shows the home screen.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await advance(3999);
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test.each([
    ['foreground message without a body', 'message', { data: { title: 'x' } }],
    ['opened message without a body', 'resume', { data: { body: 42 } }],
    ['payload that is no map', 'launch', 'hello'],
  ] as const)('a %s never holds the splash', async (_name, kind, payload) => {
    await startApp();
    act(() => {
      platformFakes.deliverPush(kind, payload);
    });
    // Exactly 4000 ms must be enough: a payload that can't be read may neither stop nor delay the
    // timer.
    await advance(4000);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test.each(['launch', 'resume'] as const)(
    'an opened (%s) message goes to the search at once and the timer never fires after',
    async (kind) => {
      await startApp();
      act(() => {
        platformFakes.deliverPush(kind, MESSAGE);
      });
      await settle();
      expect(screen.getByText('Results for "red silk saree"')).toBeTruthy();
      // 10000 ms is well past the 4000 ms limit, so a timer still running would have replaced the
      // search results by now.
      await advance(10000);
      expect(screen.getByText('Results for "red silk saree"')).toBeTruthy();
      expect(screen.queryByText('Home screen')).toBeNull();
    },
  );

  test.each([
    ['ios', 0, 1],
    ['android', 36, 1],
    ['android', 33, 1],
    ['android', 32, 0],
  ] as const)('on %s (API level %i) the permission is asked %i times', async (os, apiLevel, asked) => {
    // The system is set before startApp because the permission is asked during start-up. On
    // Android the rows place the boundary between API level 32, not asked, and 33, asked once.
    platformFakes.setOs(os, apiLevel);
    await startApp();
    expect(platformFakes.state.permissionRequests).toBe(asked);
  });
});

describe('the launch link', () => {
  test.each([
    ['http://localhost:8080/products/kurtis', 'Products of kurtis (-2, cat)'],
    ['http://localhost:8080/portfolio/red-silk-saree', 'Results for "red silk saree"'],
  ])('%s leaves the splash for good', async (link, shown) => {
    // The link must be set before the app renders, since start-up reads it on its own and no event
    // delivers it later.
    platformFakes.state.initialLink = link;
    await startApp();
    expect(screen.getByText(shown)).toBeTruthy();
    await advance(10000);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Home screen')).toBeNull();
  });

  test.each([
    ['password reset', 'http://localhost:8080/reset_password/x'],
    ['look-alike host', 'http://localhost.example.com/products/kurtis'],
  ])('a %s link leaves the start-up unchanged', async (_name, link) => {
    // The second link's host begins with "localhost" but is another host, so the timer must run on
    // as if there were no link.
    platformFakes.state.initialLink = link;
    await startApp();
    expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
    await advance(4000);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test('a road to a screen that is not registered keeps the timer going', async () => {
    const productList = screens.ProductList;
    // The screens table is shared by the tests of this file, so the finally block puts the entry
    // back even when an expectation fails.
    delete screens.ProductList;
    try {
      platformFakes.state.initialLink = 'http://localhost:8080/products/kurtis';
      await startApp();
      expect(screen.getByText(SPLASH_TEXT)).toBeTruthy();
      await advance(4000);
      expect(screen.getByText('Home screen')).toBeTruthy();
    } finally {
      screens.ProductList = productList;
    }
  });

  test('an unreadable launch link is ignored', async () => {
    // A failure to read the link must not stop start-up: the home screen still comes at 4000 ms.
    platformFakes.state.initialLinkError = new Error('platform');
    await startApp();
    await advance(4000);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});
