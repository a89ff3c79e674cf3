/*
 * Runs HomeBloc against scripted server answers and in-memory storage, and checks what it
 * publishes, sends, stores and shows. A test passes its answers to setUp, subscribes with collect
 * before the action, then compares the recorded values in order. Answers held back with deferred
 * are released after a later action, which fixes how overlapping loads interleave. Work the bloc
 * starts without awaiting is given time by settle before it is checked. Tests of dialogs and
 * sheets also render OverlayHost and read the platform fakes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { map } from 'rxjs';

import { OverlayHost, resetOverlays } from '../../app/overlays';
import { WhatsappList } from '../../models/company_profile_model';
import { memoryCookieStore } from '../../platform/cookie_store_memory';
import { platformFakes } from '../../platform/fakes';
import { memoryKeyValueStore } from '../../platform/key_value_store_memory';
import { ApiProvider } from '../../resources/api_provider';
import { FAKE_BASE, fakeTransport, productsJson, type FakeAnswer } from '../../resources/testing/fake_transport';
import { HomeBloc } from '../home_bloc';
import { collect, deferred } from '../testing/streams';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // These fakes and the overlays live outside the bloc, so a dialog left open or a link launched
  // in one test would otherwise still be there in the next.
  platformFakes.reset();
  resetOverlays();
});
afterEach(() => jest.restoreAllMocks());

/**
 * ApiProvider has to be configured before the HomeBloc is built, because the bloc is given no
 * argument and works with the provider set up here. Answers are keyed by script path without the
 * query, so '/carts.php' also serves '/carts.php?UserID=7'.
 */
function setUp(answers: Record<string, FakeAnswer>, stored: Record<string, string> = {}) {
  const fake = fakeTransport(answers);
  const store = memoryKeyValueStore(stored);
  const cookies = memoryCookieStore();
  const api = ApiProvider.configure({ transport: fake.transport, url: FAKE_BASE, store, cookieStore: cookies });
  return { fake, store, cookies, api, bloc: new HomeBloc() };
}

const signedIn = { userid: '7' };

/**
 * Product ids come from the position: the first line gets product_id 1, the second 2.
 */
function cartJson(lines: { key: string; quantity: number }[]): string {
  return JSON.stringify({ cartContents: lines.map((line, i) => ({ ...line, product_id: i + 1 })), currency: 'INR' });
}

/** Lets started-and-not-awaited work (follow-up loads) run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // The timer lets work queued behind the microtasks run too. It needs real timers: under Jest's
  // fake ones it would not fire by itself and settle would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('server settings of the home configuration', () => {
  // CONFIGURED is a marker, not a link: the test replaces it with the link the provider held
  // before the load. An absent single_id is expected as the text 'null', while an absent or 'null'
  // getway_type becomes the empty string.
  test.each([
    [
      'every key present',
      {
        single_id: 55,
        single_product: true,
        share_app_ios_link: 'https://apps.example/ios',
        share_app_android_link: 'https://apps.example/android',
        rzp_key: 'rzp_test_1',
        key: 'k1',
        getway_type: 'rzp',
        cash_on: 20,
        is_deactive_account: true,
      },
      { single_id: '55', IsSingle_product: true, APP_STORE_URL: 'https://apps.example/ios', getway_type: 'rzp', cash_on: 20, is_deactive_account: true },
    ],
    [
      'keys absent: store links keep their settings, no online payment',
      {},
      { single_id: 'null', IsSingle_product: false, APP_STORE_URL: 'CONFIGURED', getway_type: '', cash_on: 0, is_deactive_account: false },
    ],
    [
      'keys null or the text "null"',
      { share_app_ios_link: null, share_app_android_link: null, getway_type: 'null', cash_on: null },
      { APP_STORE_URL: 'CONFIGURED', getway_type: '', cash_on: 0 },
    ],
  ])('%s', async (_name, settings, expected) => {
    const { bloc, api } = setUp({ '/blocks.php': { body: JSON.stringify({ settings, categories: [{ id: 3, name: 'Sarees' }] }) } });
    const configured = api.APP_STORE_URL;
    const configuredPlay = api.PLAY_STORE_URL;
    const blocks = collect(bloc.allBlocks);
    await bloc.fetchAllBlocks();
    const want = { ...expected };
    if (want.APP_STORE_URL === 'CONFIGURED') {
      want.APP_STORE_URL = configured;
      expect(api.PLAY_STORE_URL).toBe(configuredPlay);
    }
    expect(api).toMatchObject(want);
    expect(blocks.values).toHaveLength(1);
    expect(bloc.allCategories.map((c) => c.name)).toEqual(['Sarees']);
  });

  test('a damaged cached configuration is skipped; an answer without settings copies nothing', async () => {
    // '{oops' cannot be parsed as JSON, yet the expected error is the one about settings: the
    // broken cache must not stop the request, and the server answer then fails because it has no
    // settings.
    const { bloc, api } = setUp({ '/blocks.php': { body: JSON.stringify({ categories: [] }) } }, { blocks: '{oops' });
    const blocks = collect(bloc.allBlocks);
    await expect(bloc.fetchAllBlocks()).rejects.toThrow(/settings/);
    expect(blocks.values).toEqual([]);
    expect(api.getway_type).toBe('');
  });
});

describe('home products', () => {
  // The sequence matters: 'old' is requested and held, 'new' loads ids 100 to 109, its next page
  // is started, and then 'old' answers with ids 1 to 3. Those three must be thrown away.
  test('a tab tapped while another loads shows only the tab tapped last', async () => {
    const slow = deferred<{ body: string }>();
    const { bloc } = setUp({
      '/fetch_catalog_from_catid.php': (request) =>
        request.form.find(([k]) => k === 'id')?.[1] === 'old' ? slow.promise : { body: productsJson(10, 100) },
    });
    const first = bloc.fetchAllProducts('old');
    await settle();
    await bloc.fetchAllProducts('new');
    const scrolled = bloc.loadMore('new');
    slow.resolve({ body: productsJson(3, 1) });
    await first;
    await scrolled;
    expect(bloc.dealsProducts.map((p) => p.id).slice(0, 3)).toEqual([100, 101, 102]);
    // Ten come from the first page and ten from loadMore, which gets the same scripted ids. Three
    // late products added to them would make 23.
    expect(bloc.dealsProducts).toHaveLength(20);
  });

  // Ten products are a full page: has-more is published once as true and the load completes with
  // undefined. Nine are fewer than a page, so true is followed by false and the load completes
  // with true.
  test.each([
    [9, true, [true, false]],
    [10, undefined, [true]],
  ])('a first page of %i completes with %p and publishes has-more %j', async (n, result, flags) => {
    const { bloc } = setUp({ '/fetch_catalog_from_catid.php': { body: productsJson(n) } });
    const more = collect(bloc.hasMoreDealsItems);
    await expect(bloc.fetchAllProducts('0')).resolves.toBe(result);
    expect(more.values).toEqual(flags);
  });
});

describe('wish list', () => {
  test('each first page says again whether more pages may follow', async () => {
    // Used up one per request: 3 products for the first load, 10 for the second. Three is short of
    // a page and gives false; the second load must publish true again, or paging would stay off.
    const sizes = [3, 10];
    const { bloc } = setUp({ '/fav.php': () => ({ body: productsJson(sizes.shift() ?? 0) }) });
    const more = collect(bloc.hasMoreItemsItems);
    await bloc.getWishList(7);
    await bloc.getWishList(7);
    expect(more.values).toEqual([false, true]);
  });

  test('a wish list answer that arrives after logout does not bring the old list back', async () => {
    const slow = deferred<{ body: string }>();
    const { bloc } = setUp({ '/fav.php': () => slow.promise }, signedIn);
    const lists = collect(bloc.wishList.pipe(map((list) => list.length)));
    const loading = bloc.getWishList(7);
    // Logout finishes while the request is still open. The single 0 recorded below is the emptied
    // list; applying the late answer would add a 4.
    await bloc.logout();
    slow.resolve({ body: productsJson(4) });
    await loading;
    expect(lists.values).toEqual([0]);
    expect(bloc.wishListIds).toEqual([]);
  });

  test('removing a product drops every copy at once, before the server answers', async () => {
    const { bloc, fake } = setUp({ '/fav.php': { body: productsJson(2, 5) } });
    await bloc.getWishList(7);
    // The list is now 5, 6, 5, so taking out just the first match would leave a 5 behind.
    bloc.currentWishList.push(bloc.currentWishList[0]);
    const lists = collect(bloc.wishList.pipe(map((list) => list.map((p) => p.id))));
    bloc.removeItemFromWishList(5, 7);
    expect(lists.values.at(-1)).toEqual([6]);
    await settle();
    expect(fake.requests.map((r) => r.form)).toContainEqual([
      ['product_id', '5'],
      ['user_id', '7'],
      ['action_type', 'delete'],
      ['lang', 'en'],
    ]);
  });
});

describe('cart quantity changes', () => {
  // Loads a one-line cart and then subscribes. Reading the cart has a fixed answer, and any other
  // call to carts.php gets the answer under test, so a failing update can be tried without
  // breaking the load before it.
  async function cartWithLine(answer: FakeAnswer) {
    const cart = { body: cartJson([{ key: 'k1', quantity: 2 }]) };
    const carts: FakeAnswer = (request) => {
      if (request.path.startsWith('/carts.php?action=cart')) return cart;
      return typeof answer === 'function' ? answer(request) : answer;
    };
    const setup = setUp({ '/carts.php': carts }, signedIn);
    await setup.bloc.getCart();
    // Subscribing after the load replays the current cart, which explains the leading false in the
    // tests. map takes the mark out at each publication, so a later change to the same line object
    // cannot alter a recorded value.
    const marks = collect(setup.bloc.cart.pipe(map((cart) => cart.cartContents?.[0].isUpdating)));
    const notices = collect(setup.bloc.addToCartMessages.pipe(map((m) => m.data?.notice)));
    return { ...setup, marks, notices };
  }

  test('a refused change clears the spinner and publishes the notice', async () => {
    const { bloc, marks, notices, fake } = await cartWithLine({
      body: JSON.stringify({ success: false, data: { error: true, notice: 'Only 2 in stock' } }),
    });
    await bloc.increaseQty('k1', 2);
    expect(fake.requests.at(-1)?.path).toBe('/carts.php?UserID=7');
    expect(fake.requests.at(-1)?.form).toEqual([
      ['Qty', '3'],
      ['action', 'update_cart'],
      ['CID', 'k1'],
      ['lang', 'en'],
    ]);
    expect(marks.values).toEqual([false, true, false]);
    expect(notices.values).toEqual(['Only 2 in stock']);
  });

  // One failure comes from the transport and one from reading the body. In both, the caller gets
  // the error, and the page gets the unmarked line and a notice that the server did not send.
  test.each([
    ['the connection fails', () => Promise.reject(new Error('Network request failed'))],
    ['the answer is not JSON', { body: '<html>' }],
  ] as [string, FakeAnswer][])('when %s the spinner clears and the cart page hears of it', async (_name, answer) => {
    const { bloc, marks, notices } = await cartWithLine(answer);
    await expect(bloc.decreaseQty('k1', 2)).rejects.toThrow();
    expect(marks.values).toEqual([false, true, false]);
    expect(notices.values).toEqual(['Failed to update cart']);
  });

  test('an accepted change reloads the cart, whose lines come unmarked', async () => {
    const { bloc, marks } = await cartWithLine({ body: JSON.stringify({ success: true }) });
    await bloc.increaseQty('k1', 2);
    // The reload may still be running when increaseQty completes. The last false below comes from
    // the reloaded line, whose quantity is still 2 because the scripted cart stays the same.
    await settle();
    expect(marks.values).toEqual([false, true, false]);
  });

  test('a guest\'s cart counts 0 lines; removing a line sends its key encoded', async () => {
    // Nobody is signed in, so UserID is 0 and the count is published as 0 although the answer
    // holds two lines. The key 'a&b=c' travels as 'a%26b%3Dc'; unencoded, its & would end the CID
    // parameter early.
    const { bloc, fake } = setUp({ '/carts.php': { body: cartJson([{ key: 'a&b=c', quantity: 1 }, { key: 'k2', quantity: 5 }]) } });
    const counts = collect(bloc.cartCount);
    await bloc.getCart();
    await bloc.removeItemFromCart('a&b=c');
    expect(fake.requests[1].path).toBe('/carts.php?action=remove_cart&CID=a%26b%3Dc&UserID=0');
    expect(counts.values[0]).toBe(0);
  });
});

describe('account busy text', () => {
  test.each([
    ['login', (bloc: HomeBloc) => bloc.login({ username: 'u', password: 'p' })],
    ['register', (bloc: HomeBloc) => bloc.register({ Email: 'e' }, 'sign_with_email')],
    ['forgot', (bloc: HomeBloc) => bloc.forgot({ email: 'e' })],
  ])('%s returns to "false" when the request fails', async (_name, run) => {
    const { bloc } = setUp({
      '/login.php': () => Promise.reject(new Error('offline')),
      '/account.php': () => Promise.reject(new Error('offline')),
      '/forgot_password.php': () => Promise.reject(new Error('offline')),
    });
    const busy = collect(bloc.isLoginLoading);
    await expect(run(bloc)).rejects.toThrow('offline');
    expect(busy.values).toEqual(['true', 'false']);
  });

  test('a registration answer that is not JSON also ends busy', async () => {
    const { bloc } = setUp({ '/account.php': { body: 'Fatal error' } });
    const busy = collect(bloc.isLoginLoading);
    await expect(bloc.register({}, 'sign_with_email')).rejects.toThrow();
    expect(busy.values).toEqual(['true', 'false']);
  });
});

describe('orders', () => {
  test('opening the order list again pages again after a short page ended paging', async () => {
    // Page sizes in request order: 10 is full, 2 is short and sets moreOrders to false, and the
    // second getOrders gets 10 and has to set it back to true.
    const pages = [10, 2, 10];
    const { bloc } = setUp({ '/get_order.php': () => ({ body: JSON.stringify(Array.from({ length: pages.shift() ?? 0 }, (_, i) => ({ id: i + 1 }))) }) }, signedIn);
    await bloc.getOrders();
    await bloc.loadMoreOrders();
    expect(bloc.moreOrders).toBe(false);
    await bloc.getOrders();
    expect(bloc.moreOrders).toBe(true);
  });
});

describe('order review', () => {
  const review = (methods: { id: string; chosen: boolean }[]) => ({ body: JSON.stringify({ paymentMethods: methods, shipping_address: [] }) });

  test('a review with no chosen payment method is still published; the query is encoded', async () => {
    const { bloc, fake } = setUp({ '/checkout_detail.php': review([{ id: 'cod', chosen: false }]) }, signedIn);
    const reviews = collect(bloc.orderReview);
    // The arguments become pincode, country, shipping_price, payment_price and paymentmethod, in
    // that order. A raw & in 'IN&US' would cut the country short and start a new parameter.
    await bloc.updateOrderReview('560 001', 'IN&US', '0', '0', 'Cash on delivery');
    expect(reviews.values).toHaveLength(1);
    expect(bloc.checkoutForm['payment_method']).toBeUndefined();
    expect(fake.requests[0].path).toBe(
      '/checkout_detail.php?UserID=7&pincode=560%20001&country=IN%26US&shipping_price=0&payment_price=0&paymentmethod=Cash%20on%20delivery',
    );
  });

  test('the chosen method goes into the checkout form', async () => {
    const { bloc } = setUp({ '/checkout_detail.php': review([{ id: 'bacs', chosen: false }, { id: 'rzp', chosen: true }]) });
    await bloc.updateOrderReview('0', 'INDIA', '0', '0', '');
    expect(bloc.checkoutForm['payment_method']).toBe('rzp');
  });
});

describe('logout', () => {
  test('forgets the session cookie, the profile copies and the customer', async () => {
    const { bloc, store, cookies, api, fake } = setUp(
      { '/login.php': { body: JSON.stringify({ id: 7, first_name: 'Asha' }), setCookie: 'PHPSESSID=s1; path=/' } },
      { first_name: 'Asha', email: 'a@x', mobile: '9', contry_code: '91' },
    );
    await api.postWithCookies('/login.php', {});
    // The jar is saved in the background. If the save were still pending, an empty cookie store
    // later would not show that logout cleared it.
    await api.whenJarSaved();
    api.fname = 'Asha';
    const customers = collect(bloc.customerDetail);
    const counts = collect(bloc.cartCount);

    await bloc.logout();
    await api.post('/slider.php', {});

    expect(await store.getInt('userid')).toBe(0);
    expect(await store.getString('first_name')).toBeNull();
    expect(await store.getString('contry_code')).toBeNull();
    expect(await cookies.load()).toBeNull();
    expect(fake.requests.at(-1)?.cookie).toBeUndefined();
    expect(api.fname).toBe('');
    expect(customers.values.map((c) => c.id)).toEqual([0]);
    expect(counts.values).toEqual([0]);
  });

  test('answers for the signed-in customer that land after logout do not sign them back in', async () => {
    const held = deferred<void>();
    const late = (body: string): FakeAnswer => () => held.promise.then(() => ({ body }));
    const { bloc, store } = setUp(
      {
        '/get_cust_detail.php': late(JSON.stringify({ first_name: 'Asha', email: 'a@x', mobile: '9' })),
        '/address_multiple.php': late(JSON.stringify({ id: 7, first_name: 'Asha' })),
        '/carts.php': late(cartJson([{ key: 'k1', quantity: 2 }])),
      },
      signedIn,
    );
    const customers = collect(bloc.customerDetail.pipe(map((c) => c.id)));
    const counts = collect(bloc.cartCount);
    const loads = Promise.all([bloc.getCustomerDetails(0), bloc.getCart()]);
    // The requests must go out while customer 7 is still signed in; that is what makes their
    // answers stale later.
    await settle();

    await bloc.logout();
    held.resolve();
    await loads;
    await settle();

    expect(await store.getInt('userid')).toBe(0);
    expect(await store.getString('first_name')).toBeNull();
    expect(bloc.api.fname).toBe('');
    // The single values come from logout itself; an accepted late answer would add 7 here and 1 to
    // the counts.
    expect(customers.values).toEqual([0]);
    expect(counts.values).toEqual([0]);
    expect(bloc.currentCart).toBeUndefined();
  });
});

describe('version check and maintenance notice', () => {
  function versionAnswer(answer: Record<string, string>) {
    return setUp({ '/fetch_version.php': { body: JSON.stringify(answer) } });
  }

  // Versions are compared part by part as numbers: as text, 1.0.12 would sort before 1.0.9. The
  // parts may differ in number, as in 2.0 against 1.9.9, and equal versions show no dialog.
  test.each([
    ['1.0.12', '1.0.9', 'android', true],
    ['2.0', '1.9.9', 'android', true],
    ['1.0.9', '1.0.9', 'android', false],
    ['1.9.9', '2.0', 'android', false],
  ] as const)('server %s against installed %s (%s): update dialog %p', async (server, installed, os, shown) => {
    platformFakes.state.installedVersion = installed;
    platformFakes.setOs(os);
    // ios_version is lower than the installed versions in the table, so reading the wrong field on
    // Android would hide the dialog and fail the first two rows.
    const { bloc } = versionAnswer({ version: server, ios_version: '0.1' });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    expect(screen.queryByText(`New Update Available V.${server}`) !== null).toBe(shown);
  });

  test('the update dialog cannot be dismissed and sends the customer to the store', async () => {
    platformFakes.state.installedVersion = '1.0.0';
    platformFakes.setOs('ios');
    const { bloc, api } = versionAnswer({ version: '0.1', ios_version: '1.1' });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    expect(platformFakes.pressBack()).toBe(true);
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(platformFakes.state.launched).toEqual([api.APP_STORE_URL]);
    expect(screen.getByText('There is a newer version of app available please update it now.')).toBeTruthy();
  });

  test('a version text that is no number ends the check', async () => {
    const { bloc } = versionAnswer({ version: '1.0-beta' });
    await expect(bloc.checkUpdate()).rejects.toThrow(/1\.0-beta/);
  });

  // The text is split at @@: the second part is the message, the third the action, the fourth its
  // link. Logout needs no link, but 'Visit us' without a link or with a javascript: one gives a
  // dialog with no button. The Play Store text gives no dialog at all here.
  test.each([
    ['Down@@Back soon@@Logout@@', 'Logout', true],
    ['Down@@Back soon@@Play Store@@https://play.example', 'Play Store', false],
    ['Down@@Back soon', null, true],
    ['Down@@Back soon@@Visit us', null, true],
    ['Down@@Back soon@@Visit us@@javascript:alert(1)', null, true],
    ['Down@@Back soon@@Visit us@@https://velmora.example/news', 'Visit us', true],
  ])('maintenance text %j', async (maintenance, action, shown) => {
    platformFakes.state.installedVersion = '1.0.0';
    const { bloc } = versionAnswer({ version: '1.0.0', maintenance });
    render(<OverlayHost />);
    await act(() => bloc.checkUpdate());
    expect(screen.queryByText('Back soon') !== null).toBe(shown);
    if (shown && action === null) expect(screen.queryByRole('button')).toBeNull();
    if (shown && action !== null) expect(screen.getByText(action)).toBeTruthy();
  });

  test('the maintenance Logout action signs out and leaves the dialog up', async () => {
    platformFakes.state.installedVersion = '1.0.0';
    // Written in capitals here and as 'Logout' in the table above: the action is recognised either
    // way, while the button keeps the server's spelling.
    const setup = setUp({ '/fetch_version.php': { body: JSON.stringify({ maintenance: 'Down@@Back soon@@LOGOUT@@' }) } }, signedIn);
    render(<OverlayHost />);
    await act(() => setup.bloc.checkUpdate());
    await act(async () => fireEvent.press(screen.getByText('LOGOUT')));
    await act(settle);
    expect(await setup.store.getInt('userid')).toBe(0);
    expect(screen.getByText('Back soon')).toBeTruthy();
  });

  test('getversion keeps the store versions and the maintenance text', async () => {
    const { bloc, store, api } = versionAnswer({ version: '1.2.0', ios_version: '1.3.0', maintenance: 'a@@b' });
    await bloc.getversion();
    await settle();
    expect([await store.getString('version'), await store.getString('version_ios'), api.maintenance]).toEqual(['1.2.0', '1.3.0', 'a@@b']);
  });
});

describe('links and sheets', () => {
  test('ShareWhatasApp strips blanks and leading zeros and encodes the text', async () => {
    const { bloc } = setUp({});
    // '0 98765 43210' loses its blanks to become 09876543210, then its leading zero. The blank in
    // front of the text stays and is sent as %20.
    await bloc.ShareWhatasApp('0 98765 43210', ' Price & stock?');
    expect(platformFakes.state.launched).toEqual(['https://wa.me/9876543210?text=%20Price%20%26%20stock%3F']);
  });

  // The second address is refused because the platform fake lists it as not launchable; the first
  // is not put on that list and must be refused all the same, with the same error text.
  test.each(['javascript:alert(1)', 'https://example.com/unreachable'])('launchURL refuses %s', async (url) => {
    platformFakes.state.notLaunchable.add('https://example.com/unreachable');
    const { bloc } = setUp({});
    await expect(bloc.launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  test('the WhatsApp sheet lists contacts that take messages and opens a chat', async () => {
    const { bloc } = setUp({});
    render(<OverlayHost />);
    const contacts = [
      new WhatsappList({ name: 'Sales', whatsapp_no: '+91 99999 00000', message: 'Hello', IsWhatsapp: true }),
      new WhatsappList({ name: 'Accounts', whatsapp_no: '1', message: 'x', IsWhatsapp: false }),
    ];
    jest.useFakeTimers();
    act(() => void bloc.forInquairy(contacts));
    act(() => jest.advanceTimersByTime(700));
    // restoreAllMocks does not bring real timers back, so this has to be done here; settle would
    // hang in a later test otherwise.
    jest.useRealTimers();
    expect(screen.queryByText('Accounts')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Sales')));
    // '+91 99999 00000' loses its plus sign and blanks, and the message gets a leading blank, sent
    // as %20.
    expect(platformFakes.state.launched).toEqual(['https://wa.me/919999900000?text=%20Hello']);
    expect(screen.queryByText('Sales')).toBeNull();
  });

  test('the WhatsApp sheet without contacts says so', () => {
    const { bloc } = setUp({});
    render(<OverlayHost />);
    jest.useFakeTimers();
    act(() => void bloc.forInquairy([]));
    act(() => jest.advanceTimersByTime(700));
    jest.useRealTimers();
    expect(screen.getByText('No whatsapp number')).toBeTruthy();
  });

  test('MyListner sets the flag and tells the listeners', () => {
    const { bloc } = setUp({});
    const heard: boolean[] = [];
    // The listener reads the flag while it is being called, so a flag set after the listeners were
    // told would be recorded with its old value.
    bloc.addListener(() => heard.push(bloc.suggestionFlag));
    bloc.MyListner(true);
    expect(heard).toEqual([true]);
  });
});
