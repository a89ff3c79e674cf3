/*
 * Runs the home screen against a fake shop and fake platform services, and checks what the
 * customer sees and which requests go out. Most tests open home through one helper with canned
 * answers per path, then press, scroll or publish on the bloc and wait for the result. Answers
 * given as unresolved promises let a test decide when, and in which order, requests finish. The
 * bloc and the shop live in two shared variables that every opening replaces, so a test must open
 * home before it reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { platformFakes } from '@/platform/testing/fakes';
import type { SentRequest } from '@/resources/testing/fake_transport';
import { Deals } from '@/ui/home/Deals';
import { SPEED_DIAL_ROOM } from '@/ui/shared/bars/SpeedDial';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names begin with "mock". The count is never reset, so a test has to compare it with an
 * earlier reading.
 */
let mockTileDraws = 0;
// Swaps the tile for a wrapper that counts its renders and then draws the real tile, so the other
// tests see unchanged behaviour.
jest.mock('@/ui/products/ProductItem', () => {
  const actual = jest.requireActual<typeof import('@/ui/products/ProductItem')>('@/ui/products/ProductItem');
  return {
    ...actual,
    // The wrapper is not memoised, so a redraw of the grid that creates its tiles anew shows up in
    // the count.
    ProductItem: function CountedProductItem(props: Parameters<typeof actual.ProductItem>[0]) {
      mockTileDraws += 1;
      return <actual.ProductItem {...props} />;
    },
  };
});

/**
 * Builds a page as JSON text with ids and titles numbered alike: catalogues(2, 'Sale') holds "Sale
 * 1" and "Sale 2". The prefix tells a test which answer is on screen.
 */
const catalogues = (n: number, prefix = 'Catalogue', from = 1) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      title_header: `${prefix} ${from + i}`,
      images: [{ src: `https://shop.test/${from + i}.jpg` }],
    })),
  );

/**
 * Turns the form's key and value pairs into an object; a key sent twice keeps its last value.
 */
const formOf = (request: SentRequest) => Object.fromEntries(request.form);
type Shop = Awaited<ReturnType<typeof freshShop>>['shop'];
/**
 * Keeps the order of sending, so at(-1) is the latest page request and the length tells how many
 * went out.
 */
const pageRequests = (shop: Shop) =>
  shop.requests.filter((r) => r.path === '/fetch_catalog_from_catid.php').map(formOf);

let homeBloc: HomeBloc;
let shop: Shop;

/**
 * The bloc and the shop are assigned before the screen is rendered, so an answer function that
 * reads them during start-up finds this test's own.
 */
async function openHome(answers: Parameters<typeof freshShop>[0] = {}) {
  ({ homeBloc, shop } = await freshShop(answers));
  renderInNavigator(() => <Deals homeBloc={homeBloc} />, 'Deals');
}

// Silences the console during a test; restoreAllMocks puts the real functions back afterwards.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The %j in the title prints labels in quotes, which keeps their trailing blanks visible in the
// test report.
describe('Deals tabs', () => {
  test.each([
    ['View All', '0'],
    ['Fast Ship', '-1'],
    ['Hot    ', 'Featured'],
    ['Upcomming', 'Upcomming'],
    ['Sale  ', 'Sale'],
  ])('tab %j asks for id %j, for its first page and for the pages after it', async (label, id) => {
    // The title echoes the requested id, so the text on screen proves which request was answered.
    await openHome({
      '/fetch_catalog_from_catid.php': (request) => ({ body: catalogues(10, `Tab ${formOf(request)['id']}`) }),
    });
    // The first tab's page has to be there before the press, or the last request could still be
    // the opening one.
    await screen.findByText('Tab 0 1');
    fireEvent.press(screen.getByLabelText(label));
    await screen.findByText(`Tab ${id} 1`);
    expect(screen.getByLabelText(label).props.accessibilityState.selected).toBe(true);
    expect(pageRequests(shop).at(-1)).toMatchObject({ id, page: '1' });

    // Offset 3000 plus a viewport of 800 equals the content height of 3800, so the grid stands
    // exactly at its end and asks for the next page.
    fireEvent.scroll(screen.getByTestId('product-grid'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 3000 },
        contentSize: { width: 400, height: 3800 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The second page must carry the id of the selected tab, not the id home opened with.
    await waitFor(() => expect(pageRequests(shop).at(-1)).toMatchObject({ id, page: '2' }));
  });
});

describe('Deals list states', () => {
  test('an empty first page shows the spinner while it loads, then "No Products"', async () => {
    // Replaced by the promise's own resolve once the request is made, so the test holds the page
    // back until it calls this.
    let answer: (value: { body: string }) => void = () => undefined;
    await openHome({ '/fetch_catalog_from_catid.php': () => new Promise((resolve) => (answer = resolve)) });
    expect(await screen.findByLabelText('Loading products')).toBeTruthy();
    // No list has arrived yet, which must not be mistaken for an empty one.
    expect(screen.queryByText('No Products')).toBeNull();
    await act(async () => answer({ body: '[]' }));
    expect(await screen.findByText('No Products')).toBeTruthy();
  });

  test('the previous list stays on screen while another tab loads, until its page arrives', async () => {
    // Collects the resolvers of the held requests in order of sending; only the opening tab, id 0,
    // is answered at once.
    const waiting: ((value: { body: string }) => void)[] = [];
    await openHome({
      '/fetch_catalog_from_catid.php': (request) =>
        formOf(request)['id'] === '0'
          ? { body: catalogues(10, 'All') }
          : new Promise((resolve) => waiting.push(resolve)),
    });
    await screen.findByText('All 1');
    fireEvent.press(screen.getByLabelText('Sale  '));
    // Without this wait the resolver might not exist yet when the test calls waiting[0].
    await waitFor(() => expect(waiting).toHaveLength(1));
    // The cart count of a redraw meanwhile must not blank the list.
    act(() => publishOn(homeBloc, 'cartCount', 2));
    expect(screen.getByText('All 1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    await act(async () => waiting[0]({ body: catalogues(4, 'Sale') }));
    expect(await screen.findByText('Sale 1')).toBeTruthy();
    expect(screen.queryByText('All 1')).toBeNull();
  });

  test('the first page asked for during the splash shows at once, until the screen\'s own first page arrives', async () => {
    const waiting: ((value: { body: string }) => void)[] = [];
    // Only the first page request is answered at once. The one the screen sends itself is the
    // second, so it is held until the test resolves it.
    ({ homeBloc, shop } = await freshShop({
      '/fetch_catalog_from_catid.php': () =>
        waiting.length === 0 && pageRequests(shop).length === 1
          ? { body: catalogues(10, 'Splash') }
          : new Promise((resolve) => waiting.push(resolve)),
    }));
    // Runs before anything is rendered, so the page is already in the bloc when the screen mounts.
    await homeBloc.fetchAllProducts('0');
    renderInNavigator(() => <Deals homeBloc={homeBloc} />, 'Deals');
    expect(await screen.findByText('Splash 1')).toBeTruthy();
    await waitFor(() => expect(waiting).toHaveLength(1));
    // Checked again once the screen's own request is out: sending it must not clear the list
    // already shown.
    expect(screen.getByText('Splash 1')).toBeTruthy();
    await act(async () => waiting[0]({ body: catalogues(10, 'Fresh') }));
    expect(await screen.findByText('Fresh 1')).toBeTruthy();
    expect(screen.queryByText('Splash 1')).toBeNull();
  });

  test('a tab tapped before the previous tab answered keeps its own result when the older answer comes last', async () => {
    // Keyed by tab id rather than by order, because the test answers the later request first.
    const waiting: Record<string, (value: { body: string }) => void> = {};
    await openHome({
      '/fetch_catalog_from_catid.php': (request) => {
        const id = formOf(request)['id'];
        return id === '0' ? { body: catalogues(10, 'All') } : new Promise((resolve) => (waiting[id] = resolve));
      },
    });
    await screen.findByText('All 1');
    fireEvent.press(screen.getByLabelText('Sale  '));
    await waitFor(() => expect(waiting['Sale']).toBeDefined());
    fireEvent.press(screen.getByLabelText('Hot    '));
    await waitFor(() => expect(waiting['Featured']).toBeDefined());
    // The newer tab answers with an empty page while the older request is still open.
    await act(async () => waiting['Featured']({ body: '[]' }));
    expect(await screen.findByText('No Products')).toBeTruthy();
    // The late answer brings ten tiles for a tab that is no longer selected; neither they nor a
    // spinner may replace "No Products".
    await act(async () => waiting['Sale']({ body: catalogues(10, 'Sale') }));
    expect(screen.getByText('No Products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    expect(screen.queryByText('Sale 1')).toBeNull();
  });

  // Three tiles end the list, while ten leave the footer waiting for a further page.
  test.each([
    [3, 'No more products!'],
    [10, 'Loading more products'],
  ])('a first page of %i shows the grid and the footer %j, with room below it for the speed dial', async (n, footer) => {
    await openHome({ '/fetch_catalog_from_catid.php': { body: catalogues(n) } });
    await screen.findByText('Catalogue 1');
    expect(screen.getByText(`Catalogue ${n}`)).toBeTruthy();
    // The footer is looked up as text first and as an accessibility label second, so one line
    // serves both rows.
    expect(screen.queryByText(footer) ?? screen.queryByLabelText(footer)).toBeTruthy();
    expect(screen.getByTestId('grid-end-room')).toHaveStyle({ height: SPEED_DIAL_ROOM });
  });

  // The rows fail at different stages: the status, the shape of valid JSON, and a body that is not
  // JSON at all.
  test.each([
    ['a server error', { status: 500, body: 'oops' }],
    ['an answer of the wrong shape', { body: '[{"id":"seven"}]' }],
    ['an HTML page', { body: '<html><body>Database connection failed</body></html>' }],
  ])('%s on the first page shows the fixed text instead of spinning, the detail only in the trace', async (_name, answer) => {
    await openHome({ '/fetch_catalog_from_catid.php': answer });
    expect(await screen.findByText('Failed to load products')).toBeTruthy();
    expect(screen.queryByLabelText('Loading products')).toBeNull();
    // Words from a parser message or from the server's page would give away that the raw error
    // reached the screen.
    expect(screen.queryByText(/ProductModel|JSON|html/i)).toBeNull();
  });

  test('a tab answer that fails keeps the tiles shown with the error above them; the tab tapped again recovers', async () => {
    // The answer function reads this at every request, so flipping it later makes the same tab
    // succeed.
    let saleFails = true;
    await openHome({
      '/fetch_catalog_from_catid.php': (request) => {
        if (formOf(request)['id'] !== 'Sale') return { body: catalogues(10, 'All') };
        return saleFails ? { status: 500, body: '<html>Database connection failed</html>' } : { body: catalogues(4, 'Sale') };
      },
    });
    await screen.findByText('All 1');
    fireEvent.press(screen.getByLabelText('Sale  '));
    // With tiles on screen the failure appears as an alert beside them; without tiles the same
    // text takes the place of the grid.
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load products');
    expect(screen.getByText('All 1')).toBeTruthy();
    expect(screen.queryByText(/Database|html/)).toBeNull();
    // Above the grid, not scrolled away with it.
    expect(within(screen.getByTestId('product-grid')).queryByRole('alert')).toBeNull();

    saleFails = false;
    // The tab is already selected, so this shows that pressing it again sends a new request.
    fireEvent.press(screen.getByLabelText('Sale  '));
    expect(await screen.findByText('Sale 1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('All 1')).toBeNull();
  });

  test('the slider shows once slides have arrived; no slides, no slider', async () => {
    await openHome({ '/fetch_catalog_from_catid.php': { body: catalogues(2) } });
    await screen.findByText('Catalogue 1');
    expect(screen.queryByTestId('carousel')).toBeNull();
    // This test has set no answer for the slider path yet, so a failure is swallowed here; what
    // counts is that no carousel appears.
    await act(async () => {
      await homeBloc.fetchAllSlider().catch(() => undefined);
    });
    expect(screen.queryByTestId('carousel')).toBeNull();
    // Adding the answer to the running shop lets the next fetch succeed without opening home
    // again.
    shop.answers['/slider.php'] = { body: JSON.stringify({ slider: [{ image: 'https://shop.test/s1.jpg' }] }) };
    await act(async () => {
      await homeBloc.fetchAllSlider();
    });
    expect(screen.getByTestId('carousel')).toBeTruthy();
  });
});

describe('Deals pull-to-refresh', () => {
  // Restores the real clock even when a test stops before its own call to useRealTimers.
  afterEach(() => jest.useRealTimers());

  test('waits 5 seconds with nothing asked, then reloads the tab\'s first page and the home blocks', async () => {
    await openHome({ '/fetch_catalog_from_catid.php': { body: catalogues(10) } });
    await screen.findByText('Catalogue 1');
    // Switched on only after the first page has arrived, so loading ran on the real clock and just
    // the refresh delay is simulated.
    jest.useFakeTimers();
    const before = shop.requests.length;
    act(() => {
      // Calls the handler directly, as the test renderer has no pull gesture to perform.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await act(async () => {
      jest.advanceTimersByTime(4999);
    });
    // At 4999 ms nothing has been sent; the single millisecond that follows completes the 5
    // seconds.
    expect(shop.requests.length).toBe(before);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    jest.useRealTimers();
    await waitFor(() => expect(shop.requests.some((r) => r.path === '/blocks.php')).toBe(true));
    expect(pageRequests(shop).at(-1)).toMatchObject({ id: '0', page: '1' });
    // One request from the opening and one from the refresh; a third would mean the page was
    // reloaded twice.
    expect(pageRequests(shop)).toHaveLength(2);
  });
});

describe('Deals app bar', () => {
  // User 0 is a guest and is sent to the login form by all three buttons, while user 7 reaches the
  // page itself.
  test.each([
    ['fav', 0, 'LoginForm'],
    ['fav', 7, 'WishList'],
    ['profile', 0, 'LoginForm'],
    ['profile', 7, 'UserAccount'],
    ['Cart', 0, 'LoginForm'],
    ['Cart', 7, 'CartPage'],
  ])('%s for user %i opens %s', async (label, userId, route) => {
    ({ homeBloc, shop } = await freshShop());
    // Signing in comes before rendering, so the screen starts with the customer already known.
    if (userId !== 0) await signIn(userId, homeBloc);
    renderInNavigator(() => <Deals homeBloc={homeBloc} />, 'Deals');
    await waitFor(() => expect(pageRequests(shop)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
  });

  test('a customer who leaves while home shows is a guest to the heart and profile buttons', async () => {
    ({ homeBloc, shop } = await freshShop());
    await signIn(7, homeBloc);
    renderInNavigator(() => <Deals homeBloc={homeBloc} />, 'Deals');
    await waitFor(() => expect(pageRequests(shop)).toHaveLength(1));
    // The sign-out happens with the screen mounted, so a user id remembered from the first render
    // would still open the wishlist.
    await act(async () => {
      await homeBloc.session.signOut();
    });
    fireEvent.press(screen.getByRole('button', { name: 'fav' }));
    expect(await screen.findByText('LoginForm screen')).toBeTruthy();
  });

  test('the cart badge shows a count above 0 and opens the cart without a login check', async () => {
    // Nobody is signed in by this test, yet the badge leads to the cart; the plain cart button
    // sends a guest to the login form instead.
    await openHome();
    expect(screen.queryByLabelText(/^Cart items/)).toBeNull();
    // A published 0 must look the same as no count at all.
    act(() => publishOn(homeBloc, 'cartCount', 0));
    expect(screen.queryByLabelText(/^Cart items/)).toBeNull();
    act(() => publishOn(homeBloc, 'cartCount', 3));
    fireEvent.press(screen.getByRole('button', { name: 'Cart items 3' }));
    expect(await screen.findByText('CartPage screen')).toBeTruthy();
  });

  test('search is there while the home configuration fails, and opens an empty search', async () => {
    await openHome({ '/blocks.php': { status: 500, body: '' } });
    await waitFor(() => expect(pageRequests(shop)).toHaveLength(1));
    // The failure of the blocks is caught here so that it cannot fail the test; the search button
    // has to work without them.
    await act(async () => {
      await homeBloc.fetchAllBlocks().catch(() => undefined);
    });
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    expect(await screen.findByText('Search_result screen')).toBeTruthy();
    // The screen stub prints its route parameters, which shows that search is passed as an empty
    // string.
    expect(screen.getByText('{"search":""}')).toBeTruthy();
  });
});

describe('Deals back button', () => {
  beforeEach(() => {
    // The fake timers move the mocked clock along with them, so advancing by the gap also changes
    // the time the screen reads.
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  // The window includes its limit: 3000 ms after the first press still exits, 3100 ms does not.
  test.each([
    [3000, 1],
    [3100, 0],
  ])('a second press %i ms after the first: exits %i times', async (gap, exits) => {
    await openHome();
    await act(async () => undefined);
    // Presses back and returns whether a handler took the press.
    const back = () => {
      let taken = false;
      act(() => {
        taken = platformFakes.pressBack();
      });
      return taken;
    };
    expect(back()).toBe(true);
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByText('Double click to exit app')).toHaveStyle({ color: '#FFFFFF' });
    act(() => jest.advanceTimersByTime(gap));
    // Taken in both rows, whether the press exits or only warns again.
    expect(back()).toBe(true);
    expect(platformFakes.state.exits).toBe(exits);
    if (exits === 0) {
      // The late press warned again and opened a new window.
      act(() => jest.advanceTimersByTime(1000));
      // Only 1000 ms after the late press, so it falls inside the window which that press opened.
      back();
      expect(platformFakes.state.exits).toBe(1);
    }
  });

  test('while a page opened from home is on top, back is left to that page', async () => {
    await openHome();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'fav' }));
    await screen.findByText('LoginForm screen');
    // Starts at true so that the false expected below can only come from pressBack.
    let taken = true;
    act(() => {
      taken = platformFakes.pressBack();
    });
    // Home is still mounted underneath but must not take the press, show its warning or exit.
    expect(taken).toBe(false);
    expect(screen.queryByText('Double click to exit app')).toBeNull();
    expect(platformFakes.state.exits).toBe(0);
  });

  // Both presses come at practically the same moment. If closing the dial counted as the first
  // one, the second would exit the app.
  test('with the speed dial open, back only closes the dial and does not count', async () => {
    await openHome();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'BroadCast' }));
    expect(screen.getByRole('button', { name: 'BroadCast' }).props.accessibilityState.expanded).toBe(true);
    act(() => {
      platformFakes.pressBack();
    });
    expect(screen.getByRole('button', { name: 'BroadCast' }).props.accessibilityState.expanded).toBe(false);
    expect(screen.queryByText('Double click to exit app')).toBeNull();
    act(() => {
      platformFakes.pressBack();
    });
    expect(platformFakes.state.exits).toBe(0);
  });
});

describe('Deals speed dial', () => {
  // Builds a profile answer with one fixed chat contact, so the tests differ only in their
  // broadcast rows.
  const profile = (broadcast: { label?: string; link?: string }[]) => ({
    body: JSON.stringify({
      comapny_name: 'Velmora',
      whatsapp: [{ name: 'Sales', whatsapp_no: '919876543210', message: 'Hi', IsWhatsapp: true }],
      whatsapp_broadcast: broadcast,
    }),
  });

  // The first row fails by its status; the second is valid JSON with a string where the profile
  // otherwise has a list.
  test.each([
    ['a refused profile', { status: 500, body: '<html>Database connection failed</html>' }],
    ['an unreadable profile', { body: '{"whatsapp": "none"}' }],
  ])('without a profile (%s) the open dial shows no children, no labels and no veil', async (_name, answer) => {
    await openHome({ '/company_profile.php': answer });
    await waitFor(() => expect(shop.requests.some((r) => r.path === '/company_profile.php')).toBe(true));
    // An empty async act lets pending promises and the state updates they cause finish before the
    // test goes on.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'BroadCast' }));
    expect(screen.getByRole('button', { name: 'BroadCast' }).props.accessibilityState.expanded).toBe(true);
    // Both spellings of the broadcast text are checked, as the button's name is written with a
    // small w.
    for (const text of ['Chat', 'Get Update On WhatsApp', 'Get Update On whatsApp']) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByRole('button', { name: text })).toBeNull();
    }
    // A veil without children would cover the tabs, so its absence is checked first and then
    // proved by a tab press.
    expect(screen.queryByLabelText('Close menu')).toBeNull();
    // The screen below still takes taps: the tabs work.
    fireEvent.press(screen.getByLabelText('Sale  '));
    await waitFor(() => expect(pageRequests(shop).at(-1)).toMatchObject({ id: 'Sale' }));
  });

  // The two buttons are independent: the contact alone brings "Chat", and the broadcast button
  // needs at least one row.
  test('an empty broadcast list shows "Chat" but no broadcast button', async () => {
    await openHome({ '/company_profile.php': profile([]) });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'BroadCast' }));
    await screen.findByRole('button', { name: 'Chat' });
    expect(screen.queryByRole('button', { name: 'Get Update On whatsApp' })).toBeNull();
  });

  // The https and whatsapp links are launched as they stand, while the javascript, intent and tel
  // links are not launched at all.
  test.each([
    ['https://chat.whatsapp.com/abc', true],
    ['whatsapp://send?phone=919876543210', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['tel:+919876543210', false],
  ])('a broadcast row with link %s is opened: %s', async (link, opened) => {
    await openHome({ '/company_profile.php': profile([{ label: 'New arrivals', link }]) });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'BroadCast' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Get Update On whatsApp' }));
    fireEvent.press(await screen.findByText('New arrivals'));
    await act(async () => undefined);
    // The list closes after the tap in every case, including when its link is not opened.
    expect(screen.queryByText('New arrivals')).toBeNull();
    expect(platformFakes.state.launched).toEqual(opened ? [link] : []);
  });
});

describe('Deals push messages', () => {
  test('a foreground message shows its dialog; "Ok" replaces the stack by the search for its body', async () => {
    await openHome();
    await act(async () => undefined);
    act(() => {
      // The title and the text are read from the data part of the message, the only part this test
      // delivers.
      platformFakes.deliverPush('message', { data: { title: 'Diwali Sale', body: 'silk sarees' } });
    });
    expect(await screen.findByText('Diwali Sale')).toBeTruthy();
    // Without an image the card shows the logo.
    expect(within(screen.getByLabelText('Message image')).getByLabelText('logo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ok' })).toHaveStyle({ borderWidth: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Search_result screen')).toBeTruthy();
    // A single route means home was replaced, so going back from the search does not return to it.
    expect(routeNames()).toEqual(['Search_result']);
    expect(screen.getByText('{"search":"silk sarees"}')).toBeTruthy();
  });

  test('the message image comes through the image cache, the logo when it cannot be loaded; a tap on it opens the search', async () => {
    await openHome();
    await act(async () => undefined);
    act(() => {
      platformFakes.deliverPush('message', { data: { title: 'New', body: 'lehenga', image: 'https://shop.test/push.jpg' } });
    });
    const card = await screen.findByLabelText('Message image');
    // The prop picks out the cached image element, so the test can read its source and trigger its
    // error handler.
    const image = within(card).UNSAFE_getByProps({ cachePolicy: 'disk' });
    expect(image.props.source).toEqual({ uri: 'https://shop.test/push.jpg' });
    // Loading never really happens in the test, so the failure is reported by hand to bring up the
    // logo.
    act(() => image.props.onError({ error: 'HTTP 404' }));
    expect(within(card).getByLabelText('logo')).toBeTruthy();
    fireEvent.press(card);
    expect(await screen.findByText('{"search":"lehenga"}')).toBeTruthy();
  });

  test('an opened message goes to the search at once; one without a text body does nothing', async () => {
    await openHome();
    await act(async () => undefined);
    act(() => {
      // The body is the number 42, not text, so no search opens and home stays the only route.
      platformFakes.deliverPush('resume', { data: { body: 42 } });
    });
    expect(routeNames()).toEqual(['Deals']);
    act(() => {
      platformFakes.deliverPush('resume', { data: { body: 'kurtis' } });
    });
    expect(await screen.findByText('{"search":"kurtis"}')).toBeTruthy();
    expect(routeNames()).toEqual(['Search_result']);
  });
});

describe('Deals failures', () => {
  test('failing start-up requests are traced, never left as unhandled rejections', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Attached before home opens, so it also sees rejections from the very first requests.
    process.on('unhandledRejection', onUnhandled);
    try {
      await openHome({
        '/fetch_version.php': { body: '<html>' },
        '/company_profile.php': { status: 500, body: '<html>' },
        '/bank.php': { body: 'not json' },
        '/fetch_catalog_from_catid.php': { status: 500, body: '' },
      });
      expect(await screen.findByText('Failed to load products')).toBeTruthy();
      // An unhandled rejection is reported only after the promise has settled, so the test gives
      // late ones 50 ms to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      // Removed in finally so that a failed expectation does not leave the listener on the process
      // for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});

describe('Deals redraws', () => {
  // Home stays mounted under the pages opened from it; what they do must not redraw its tiles.
  test('the menu, the cart badge and a profile fetched again by another screen leave the tiles alone; a new page draws them', async () => {
    await openHome({ '/fetch_catalog_from_catid.php': (request) => ({ body: catalogues(4, `Tab ${formOf(request)['id']}`) }) });
    await screen.findByText('Tab 0 1');
    // Lets the start-up answers settle first; a redraw caused by them would otherwise be counted
    // after the reading below.
    await act(async () => undefined);
    const draws = mockTileDraws;
    // Guards the comparison: if the counting tile were not in use, the count would stay 0 and the
    // equality below would prove nothing.
    expect(draws).toBeGreaterThan(0);

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await screen.findByText('Shop By Category');
    act(() => publishOn(homeBloc, 'cartCount', 3));
    expect(screen.getByLabelText('Cart items 3')).toBeTruthy();
    await act(async () => homeBloc.fetchCompanyProfile());
    // Exact equality, so a single redrawn tile among the four is enough to fail the test.
    expect(mockTileDraws).toBe(draws);

    fireEvent.press(screen.getByLabelText('Sale  '));
    await screen.findByText('Tab Sale 1');
    // The counterpart: new tiles must still be drawn, which a grid that never updates would fail.
    expect(mockTileDraws).toBeGreaterThan(draws);
  });
});
