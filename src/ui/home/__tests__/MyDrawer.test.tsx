/*
 * Renders the side menu inside a fake navigator and checks its rows, routes, platform calls and
 * update entry, then drives it once through the real home screen. Most tests go through openMenu,
 * which builds a fresh shop, optionally signs a user in, mounts the menu over a Deals route and
 * waits for its heading. They then press rows by accessible name and read the outcome from the
 * route stack, the close counter and the recorded platform fakes. The bloc and the counter are
 * shared module variables, so a test must set them up before pressing anything. Timed behaviour
 * runs on fake timers, followed by empty async act calls that let pending promises settle.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { publishOn } from '@/blocs/testing/publish';
import { BlocksModel } from '@/models/blocks_model';
import { keyValueStore } from '@/platform/key_value_store';
import { platformFakes } from '@/platform/testing/fakes';
import { Deals } from '@/ui/home/Deals';
import { MyDrawer, UPDATE_CHECK_DELAY_MS } from '@/ui/home/MyDrawer';
import { SIDE_MENU_SLIDE_MS } from '@/ui/home/SideMenuFrame';
import { freshShop, renderInNavigator, routeNames, signIn } from '@/ui/shared/testing/screen_harness';

let homeBloc: HomeBloc;
/**
 * Counts onClose calls, so a test can tell a single close from a double one.
 */
let closed = 0;

/**
 * Both fields are optional because one update case leaves ios_version out of the store answer.
 */
type Versions = { version?: string; ios_version?: string };

/**
 * A userId of 0 stands for a guest and skips the sign-in. The given versions are spread into the
 * version answer, so without them the reply carries only an empty maintenance field.
 */
async function openMenu({ userId = 0, versions = {} as Versions } = {}) {
  // The outer parentheses are required: a statement starting with a brace would parse as a block,
  // not as an assignment to the shared variable.
  ({ homeBloc } = await freshShop({
    '/fetch_version.php': { body: JSON.stringify({ maintenance: '', ...versions }) },
  }));
  if (userId !== 0) await signIn(userId, homeBloc);
  closed = 0;
  renderInNavigator(() => <MyDrawer homeBloc={homeBloc} onClose={() => (closed += 1)} />, 'Deals');
  // Rendering is not enough on its own; waiting for the heading ensures the rows exist before a
  // test queries them.
  await screen.findByText('Shop for');
}

/**
 * Returns null for an absent row instead of throwing, which lets the same helper assert both
 * presence and absence.
 */
const row = (title: string) => screen.queryByRole('menuitem', { name: title });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the colour and store link tests inspect
  // later.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Several tests switch to fake timers and leave them on; without this the next test would start
  // with a frozen clock.
  jest.useRealTimers();
});

describe('MyDrawer rows', () => {
  test.each([
    ['guest', 0, ['Check Pincode', 'Track Order', 'Login'], ['Wishlist', 'Orders', 'Profile', 'Logout']],
    ['customer', 7, ['Check Pincode', 'Track Order', 'Wishlist', 'Orders', 'Profile', 'Logout'], ['Login']],
  ])('a %s sees the right account rows', async (_who, userId, shown, hidden) => {
    await openMenu({ userId });
    for (const title of shown) expect(row(title)).toBeTruthy();
    for (const title of hidden) expect(row(title)).toBeNull();
  });

  test.each([
    ['Shop By Category', 'Categories', 0],
    ['Bank Detail', 'BankDetail', 0],
    ['Check Pincode', 'CheckCode', 0],
    ['Track Order', 'TrackingOrder', 0],
    ['Login', 'LoginForm', 0],
    ['Wishlist', 'WishList', 7],
    ['Orders', 'OrderList', 7],
    ['Profile', 'Profile', 7],
    ['Contact Us', 'AboutUs', 0],
    ['About Us', 'Aboutus', 0],
  ])('"%s" closes the menu and opens %s over the home screen', async (title, route, userId) => {
    await openMenu({ userId });
    fireEvent.press(screen.getByRole('menuitem', { name: title }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
    expect(closed).toBe(1);
    // The exact stack shows the route was pushed over Deals, so going back returns to the home
    // screen.
    expect(routeNames()).toEqual(['Deals', route]);
  });

  test('"Home" and "Rate Us" close the menu; "Rate Us" asks for the review prompt', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Home' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Rate Us' }));
    expect(closed).toBe(2);
    expect(platformFakes.state.reviewRequests).toBe(1);
    expect(routeNames()).toEqual(['Deals']);
  });

  // The id must be numeric as a whole once trimmed: " 12 " gives 12, while "12a" hides the row
  // although parseInt would read 12 from it. The flag alone or the id alone is not sufficient.
  test.each([
    [true, '12', true],
    [true, ' 12 ', true],
    [true, '', false],
    [true, 'abc', false],
    [true, '12a', false],
    [false, '12', false],
  ])('Singles with the flag %s and single id %j is shown: %s', async (flag, singleId, shown) => {
    ({ homeBloc } = await freshShop());
    // Flag and id are set before rendering, so the first draw already sees them.
    homeBloc.api.IsSingle_product = flag;
    homeBloc.api.single_id = singleId;
    renderInNavigator(() => <MyDrawer homeBloc={homeBloc} onClose={() => undefined} />, 'Deals');
    await screen.findByText('Shop for');
    expect(row('Singles') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Singles' }));
      // The route parameters are printed as JSON, and the unquoted 12 proves that the string id
      // was converted to a number.
      expect(await screen.findByText('{"id":12,"name":"Singles","cat_type":"cat"}')).toBeTruthy();
    }
  });

  test('"Share App" waits for the home configuration, shares its link and keeps the menu open', async () => {
    await openMenu();
    expect(row('Share App')).toBeNull();
    // Publishing triggers a state update in the mounted menu, so it is wrapped in act to have the
    // new row rendered before the press.
    act(() => {
      publishOn(homeBloc, 'allBlocks', BlocksModel.fromJson({ settings: { share_app_android_link: 'https://play.test/velmora' } }));
    });
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share App' }));
    expect(platformFakes.state.shared).toEqual([{ text: 'https://play.test/velmora' }]);
    expect(closed).toBe(0);
  });
});

describe('MyDrawer logout', () => {
  test.each([
    ['android', 'LoginForm'],
    ['ios', 'App'],
  ] as const)('on %s it signs out and leaves %s as the only route', async (os, route) => {
    platformFakes.reset();
    await openMenu({ userId: 7 });
    // The platform is switched after the menu has rendered, so both rows pass only if it is read
    // late enough to notice the change.
    platformFakes.setOs(os);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
    // A one-element stack means the old routes were replaced; a pushed login screen would leave
    // Deals underneath.
    expect(routeNames()).toEqual([route]);
    // The stored id may be cleared after the new route appears, hence polling instead of a single
    // read.
    await waitFor(async () => expect(await keyValueStore.getInt('userid')).toBe(0));
  });
});

describe('MyDrawer update entry', () => {
  // Versions compare part by part as numbers: 1.0.10 beats 1.0.9 because 10 is greater than 9,
  // though plain string order says the opposite. Equal or older store versions give no entry, nor
  // does a missing field or a non-numeric part such as "1.0.x". Each platform looks at its own
  // field, which the rows with a 9.0.0 or 2.0.0 for the other platform show.
  test.each([
    ['android', '1.0.9', { version: '1.0.10', ios_version: '1.0.0' }, 'Update App 1.0.9 to 1.0.10'],
    ['android', '1.1.0', { version: '1.0.10', ios_version: '1.0.0' }, null],
    ['android', '1.2.0', { version: '1.2.0', ios_version: '1.2.0' }, null],
    ['android', '1.2.0', { version: '1.1.9', ios_version: '9.0.0' }, null],
    ['ios', '1.0.9', { version: '1.0.0', ios_version: '1.0.10' }, 'Update App 1.0.9 to 1.0.10'],
    ['ios', '1.0.9', { version: '2.0.0', ios_version: '1.0.9' }, null],
    ['android', '1.0.9', { version: '1.0.10' }, null],
    ['android', '1.0.9', { version: '1.0.x', ios_version: '1.0.0' }, null],
  ] as const)('on %s, installed %s, store %j: %j', async (os, installed, versions, shown) => {
    jest.useFakeTimers();
    platformFakes.reset();
    await openMenu({ versions });
    platformFakes.setOs(os);
    platformFakes.state.installedVersion = installed;
    // Settles promises without moving the clock, so the absence checked next is due to the delay
    // not having passed.
    await act(async () => undefined);
    expect(screen.queryByText(/^Update App/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    });
    // The timer callback starts asynchronous work. Without this flush the null cases could pass
    // merely because the answer had not arrived yet.
    await act(async () => undefined);
    if (shown === null) expect(screen.queryByText(/^Update App/)).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  test.each([
    ['android', 'PLAY_STORE_URL'],
    ['ios', 'APP_STORE_URL'],
  ] as const)('on %s the entry opens the %s link and the menu stays open', async (os, link) => {
    jest.useFakeTimers();
    platformFakes.reset();
    await openMenu({ versions: { version: '9.0.0', ios_version: '9.0.0' } });
    platformFakes.setOs(os);
    await act(async () => {
      jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('menuitem', { name: /^Update App/ }));
    await act(async () => undefined);
    // Comparing the whole list also rules out a second launch or the other platform's link.
    expect(platformFakes.state.launched).toEqual([homeBloc.api[link]]);
    expect(closed).toBe(0);
    // Marked as the selected row, and still readable.
    expect(screen.getByText(/^Update App/).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: 'rgba(0,0,0,0.87)' })]),
    );
  });
  test('a shop theme colour that is no colour marks the entry in the default ground instead of breaking the menu', async () => {
    jest.useFakeTimers();
    platformFakes.reset();
    await openMenu({ versions: { version: '9.0.0', ios_version: '9.0.0' } });
    // Changed before the delay runs out, so the entry is first drawn and selected with the
    // unusable colour already in place.
    homeBloc.api.themeColor1 = 'blue';
    await act(async () => {
      jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
    });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('menuitem', { name: /^Update App/ }));
    expect(screen.getByRole('menuitem', { name: /^Update App/ })).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Shop for')).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"blue" is not a colour'));
  });
});

describe('MyDrawer failures', () => {
  test('a broken version answer and a store link that cannot be opened are traced, never unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Node reports a rejected promise without a handler through this event, which the assertions
    // on the screen alone would miss.
    process.on('unhandledRejection', onUnhandled);
    try {
      jest.useFakeTimers();
      platformFakes.reset();
      ({ homeBloc } = await freshShop({ '/fetch_version.php': { body: '<html>' } }));
      // With an HTML body that cannot be parsed as JSON, these stored values are the source of the
      // 9.0.0 in the entry's label.
      await keyValueStore.setString('version', '9.0.0');
      await keyValueStore.setString('version_ios', '9.0.0');
      platformFakes.state.notLaunchable.add(homeBloc.api.PLAY_STORE_URL);
      renderInNavigator(() => <MyDrawer homeBloc={homeBloc} onClose={() => undefined} />, 'Deals');
      await act(async () => {
        jest.advanceTimersByTime(UPDATE_CHECK_DELAY_MS);
      });
      await act(async () => undefined);
      // The versions of an earlier run still count.
      fireEvent.press(screen.getByRole('menuitem', { name: 'Update App 1.0.0 to 9.0.0' }));
      await act(async () => undefined);
      jest.useRealTimers();
      // Real timers must be back before this wait, since a faked setTimeout would never fire. The
      // pause gives late rejections time to reach the listener.
      await new Promise((resolve) => setTimeout(resolve, 50));
    } finally {
      // The listener sits on the process, so it is removed even when an assertion throws;
      // otherwise it would outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(platformFakes.state.launched).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('store link failed:', `Could not launch ${homeBloc.api.PLAY_STORE_URL}`);
  });
});

describe('MyDrawer in the home screen', () => {
  // Reads the first transform entry of the flattened style: a negative translateX is off to the
  // left, 0 is fully open.
  const slid = () => StyleSheet.flatten(screen.getByTestId('side-menu').props.style).transform?.[0];
  const slide = async () => {
    await act(async () => {
      // The extra 50 ms carries the clock past the last animation frame.
      jest.advanceTimersByTime(SIDE_MENU_SLIDE_MS + 50);
    });
  };

  test('the menu slides in over the home screen; a tap outside and the back button slide it out', async () => {
    ({ homeBloc } = await freshShop());
    renderInNavigator(() => <Deals homeBloc={homeBloc} />, 'Deals');
    const opener = await screen.findByRole('button', { name: 'Open navigation menu' });
    // Faked only after the home screen has loaded, but before the press, so the slide starts under
    // the controlled clock.
    jest.useFakeTimers();
    fireEvent.press(opener);
    expect(screen.getByText('Shop for')).toBeTruthy();
    expect(slid()).toEqual({ translateX: expect.any(Number) });
    expect(slid()?.translateX).toBeLessThan(0);
    await slide();
    expect(slid()).toEqual({ translateX: 0 });
    // The home screen stays below it.
    expect(screen.getByRole('tab', { name: 'View All' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    // The menu stays mounted while it slides out and is removed only when the animation ends.
    expect(screen.getByText('Shop for')).toBeTruthy();
    await slide();
    expect(screen.queryByText('Shop for')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await slide();
    act(() => {
      platformFakes.pressBack();
    });
    await slide();
    expect(screen.queryByText('Shop for')).toBeNull();
    // The back press is used up by the open menu and does not also reach the home screen's exit
    // prompt.
    expect(screen.queryByText('Double click to exit app')).toBeNull();
  });
});
