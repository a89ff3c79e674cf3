/*
 * Tests the product page from its first requests to its drawn details: prices, ribbon-dependent
 * buttons, catalogue rows, cart access, cover, design section and shop markup. openPage renders
 * the page for one product over a fake shop, whose answers a test can override. Later changes are
 * pushed in with publishOn on the homeBloc, the way the app's streams would deliver them. Outcomes
 * are read from the screen, the recorded requests, the route names and the platform fakes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { productById } from '../../../../server/src/catalogue';
import { MARKUP_DEMO_PRODUCT_ID, productJson } from '../../../../server/src/product_json';
import { publishOn } from '@/blocs/testing/publish';
import { deferred, settle } from '@/blocs/testing/streams';
import { ComapnyProfileModel } from '@/models/company_profile_model';
import { ProductModel } from '@/models/product_model';
import { platformFakes } from '@/platform/testing/fakes';
import { catalogue, formOf, openPage, quietConsole, sent, subImagesAnswer, withGalleryLoaded } from '@/ui/products/testing/product_page';
import { routeNames, signIn } from '@/ui/shared/testing/screen_harness';

quietConsole();
withGalleryLoaded();

/**
 * Merges style arrays into one object, so a test can read a single property wherever in the array
 * it was set; an element without style gives an empty object.
 */
const flat = (element: ReactTestInstance): TextStyle & ViewStyle => StyleSheet.flatten(element.props.style) ?? {};
/**
 * Pictures are recognised by their disk cache policy. Matching by props can find both a component
 * and what it renders, so an address may occur twice; the tests ask only whether it is contained.
 */
const images = () => screen.UNSAFE_queryAllByProps({ cachePolicy: 'disk' }).map((image) => image.props.source.uri as string);

describe('ProductDetail: start', () => {
  test('checks the app version, asks once for the designs, and sets the shared flags', async () => {
    const { homeBloc, shop } = await openPage(catalogue());
    await waitFor(() => expect(sent(shop, '/product_subimages.php')).toHaveLength(1));
    expect(formOf(sent(shop, '/product_subimages.php')[0])).toMatchObject({ product_id: '4512' });
    expect(sent(shop, '/fetch_version.php')).toHaveLength(1);
    expect(homeBloc.suggestionFlag).toBe(false);
    // Redraws (a cart count, a profile) start nothing again.
    act(() => publishOn(homeBloc, 'cartCount', 2));
    // Gives any request set off by the redraw time to go out; without this wait a count of 1 would
    // prove nothing.
    await settle();
    expect(sent(shop, '/product_subimages.php')).toHaveLength(1);
  });

  test('the title "Velmora", the cover\'s name and the catalogue rows show; the details block only with details', async () => {
    await openPage(catalogue({ otherdetail: '' }));
    expect(screen.getByRole('heading', { name: 'Velmora' })).toBeTruthy();
    expect(screen.getByText('Kashvi Silk Design 1')).toBeTruthy();
    expect(screen.queryByText('Details')).toBeNull();
  });
});

describe('ProductDetail: price block', () => {
  // Both rows supply the same old price. At discount 0 it is hidden together with the badge, and
  // only the selling price remains; at 15 all three show and the old price is struck through.
  test.each([
    [0, ['Rs. 4480'], ['\u20b9 5270', '0% OFF']],
    [15, ['Rs. 4480', '\u20b9 5270', '15% OFF'], []],
  ])('discount %d', async (discount, shown, absent) => {
    await openPage(catalogue({ discount, full_mrp_price: '&#8377; 5270' }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    if (discount > 0) expect(flat(screen.getByText('\u20b9 5270')).textDecorationLine).toBe('line-through');
  });

  test('the share icon shares the product\'s link with the subject "Description"', async () => {
    await openPage(catalogue());
    fireEvent.press(screen.getByRole('button', { name: 'Share product link' }));
    // Sharing finishes on a later turn, so the fake's record is read only after things have
    // settled.
    await settle();
    expect(platformFakes.state.shared).toEqual([
      { text: 'https://shop.test/product/kashvi-silk-vol-3/', subject: 'Description' },
    ]);
  });
});

describe('ProductDetail: bottom bar', () => {
  // The ribbon is matched without regard to case, yet the sold-out button keeps the shop's own
  // spelling. A WhatsApp ribbon takes Add to cart away without a sold-out button in its place,
  // while another ribbon, or none, leaves it.
  test.each([
    ['WhatsApp', { add: false, soldOut: null }],
    ['whatsapp', { add: false, soldOut: null }],
    ['Out Of Stock', { add: false, soldOut: 'Out Of Stock' }],
    ['OUT OF STOCK', { add: false, soldOut: 'OUT OF STOCK' }],
    ['Ready To Ship', { add: true, soldOut: null }],
    [undefined, { add: true, soldOut: null }],
  ])('ribbon %j', async (ribbon, cells) => {
    await openPage(catalogue({ ribbon }));
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to cart' }) !== null).toBe(cells.add);
    if (cells.soldOut === null) {
      expect(screen.queryByRole('button', { name: /out of stock/i })).toBeNull();
    } else {
      const soldOut = screen.getByRole('button', { name: cells.soldOut });
      // Sold out is a button by role but takes no press.
      expect(soldOut).toBeDisabled();
      expect(flat(soldOut).backgroundColor).toBe('red');
    }
  });

  test('"Whatsapp" waits for the company profile', async () => {
    const { homeBloc } = await openPage(catalogue());
    expect(screen.queryByText('Whatsapp')).toBeNull();
    // The profile's list is empty on purpose: the arrival of the profile brings the button, not
    // the numbers in it.
    act(() => publishOn(homeBloc, 'GetCompanyProfile', new ComapnyProfileModel({ whatsapp_list: [] })));
    expect(await screen.findByRole('button', { name: 'Whatsapp' })).toBeTruthy();
  });
});

describe('ProductDetail: catalogue rows', () => {
  test('an empty header gives its description, unconverted, bold and centred between dividers; others header, ":  ", plain text', async () => {
    await openPage(
      catalogue({
        catalog_detail: [
          { header: 'Fabric', description: 'Silk &amp; <b>Zari</b>' },
          { header: '', description: 'Ready &amp; packed' },
        ],
      }),
    );
    expect(screen.getByText('Fabric')).toBeTruthy();
    // Of the two rows only the one with a header gets the separator, so exactly one is expected.
    expect(screen.getAllByText(':  ')).toHaveLength(1);
    // The description takes five shares of the row's width to the header's two.
    expect(flat(screen.getByText('Silk & Zari')).flex).toBe(5);
    expect(flat(screen.getByText('Fabric')).flex).toBe(2);
    // A row without header skips the conversion, so the entity stays visible as typed, unlike
    // "Silk &amp;" above, which became "Silk &".
    const centred = screen.getByText('Ready &amp; packed');
    expect(flat(centred)).toMatchObject({ textAlign: 'center', fontWeight: '700' });
  });
});

describe('ProductDetail: the loading layout and the cart', () => {
  test('a product without description shows the bar with the cart and a spinner, and nothing else of the page', async () => {
    // The missing description alone selects the loading layout; the product still has its price
    // and rows, which is why their absence is checked below.
    await openPage(catalogue({ description: undefined }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // One cart button belongs to the app bar and one to the collapsing bar; the second in tree
    // order is the collapsing bar's, pressed below.
    expect(screen.getAllByRole('button', { name: 'Cart' })).toHaveLength(2);
    expect(screen.queryByText('Rs. 4480')).toBeNull();
    expect(screen.queryByText('Fabric')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeTruthy();
    // The collapsing bar's cart opens the cart even for a guest.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cart' })[1]);
    expect(await screen.findByText('CartPage screen')).toBeTruthy();
  });

  test('the loading layout\'s bar closes as the page scrolls on, floats open as it scrolls back, and snaps when the scroll ends', async () => {
    await openPage(catalogue({ description: undefined }));
    const page = screen.getByTestId('loading-page');
    // Reads the height anew on each call, since every scroll event can change it.
    const barHeight = () => StyleSheet.flatten(screen.getByTestId('loading-bar').props.style as ViewStyle).height;
    const scrollTo = (y: number) => fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y } } });
    expect(barHeight()).toBe(350);
    // Scrolling on takes the distance off the open height: 350 − 200 = 150. At 600 the result
    // would be negative, so the bar stops at its smallest height, 56.
    scrollTo(200);
    expect(barHeight()).toBe(150);
    scrollTo(600);
    expect(barHeight()).toBe(56);
    // Coming back by 200 adds that much at once, 56 + 200 = 256, although the page is still 400
    // down. The height thus follows the change in offset and not the offset itself.
    scrollTo(400);
    expect(barHeight()).toBe(256);
    fireEvent(page, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    // At 256 the bar is more than half open, midway between 56 and 350 being 203, and it settles
    // fully open. The wait allows for the snap taking some time.
    await waitFor(() => expect(barHeight()).toBe(350));
  });

  test.each([
    ['a guest', 'LoginForm', 0],
    ['a customer', 'CartPage', 7],
  ])('the app bar\'s cart icon takes %s to %s', async (_who, route, userId) => {
    const { homeBloc } = await openPage(catalogue());
    // The sign-in happens after the page is drawn, so the icon has to go by the session at the
    // time of the press and not by the one at opening.
    if (userId !== 0) await signIn(userId, homeBloc);
    fireEvent.press(screen.getByRole('button', { name: 'Cart' }));
    expect(await screen.findByText(`${route} screen`)).toBeTruthy();
  });

  // Unlike the icon, which sends a guest to the login form, the badge leads straight to the cart.
  // No one signs in here, so the last press is a guest's.
  test('the badge shows the count, goes at 0, and opens the cart for a guest', async () => {
    const { homeBloc } = await openPage(catalogue());
    expect(screen.queryByRole('button', { name: /Cart items/ })).toBeNull();
    act(() => publishOn(homeBloc, 'cartCount', 3));
    expect(screen.getByText('3')).toBeTruthy();
    // Back to 0 must remove the badge, not show a zero; the count of 2 afterwards brings it back.
    act(() => publishOn(homeBloc, 'cartCount', 0));
    expect(screen.queryByRole('button', { name: /Cart items/ })).toBeNull();
    act(() => publishOn(homeBloc, 'cartCount', 2));
    fireEvent.press(screen.getByRole('button', { name: 'Cart items 2' }));
    expect(await screen.findByText('CartPage screen')).toBeTruthy();
  });
});

describe('ProductDetail: cover', () => {
  test('a tap opens the gallery on the cover alone', async () => {
    await openPage(catalogue());
    expect(images()).toContain('https://shop.test/cover.jpg');
    fireEvent.press(screen.getByLabelText('Cover image'));
    expect(await screen.findByText('MyallImage screen')).toBeTruthy();
    // The gallery screen of the harness prints its params as JSON, so this compares them whole:
    // index -1, the cover's address and no design list.
    expect(screen.getByText(JSON.stringify({ initialIndex: -1, singleUrl: 'https://shop.test/cover.jpg' }))).toBeTruthy();
  });

  test('a product without pictures shows a grey box, no title and no cover to open', async () => {
    await openPage(catalogue({ images: [] }));
    expect(screen.getByTestId('no-cover')).toBeTruthy();
    expect(screen.queryByLabelText('Cover image')).toBeNull();
    expect(screen.queryByText('Kashvi Silk Design 1')).toBeNull();
    expect(screen.getByText('Rs. 4480')).toBeTruthy();
    // Still a single route: nothing was opened along the way.
    expect(routeNames()).toEqual(['ProductDetail']);
  });
});

describe('ProductDetail: the design section', () => {
  test('spins while the designs load and goes once they are there', async () => {
    // Holding the answer back keeps the page in its loading state until the test has seen the
    // spinner.
    const answer = deferred<{ body: string }>();
    await openPage(catalogue(), { '/product_subimages.php': () => answer.promise });
    expect(screen.getByLabelText('Loading designs')).toBeTruthy();
    await act(async () => answer.resolve({ body: JSON.stringify({ relatedSubimg1: ['https://shop.test/d1.jpg'] }) }));
    expect(screen.queryByLabelText('Loading designs')).toBeNull();
  });

  // The last column is the message expected. An empty or absent list ends silently, whereas a
  // refused request and an unreadable answer share one failure text.
  test.each([
    ['an empty design list', subImagesAnswer([]), null],
    ['no design list at all', { body: '{}' }, null],
    ['a refused request', { status: 500, body: 'oops' }, 'Failed to load related products'],
    ['an answer that is no JSON', { body: '<html>' }, 'Failed to load related products'],
  ])('%s ends the spinner', async (_name, answer, text) => {
    await openPage(catalogue(), { '/product_subimages.php': answer });
    // The spinner must be gone first; looking for the message earlier could pass merely because
    // the answer had not come.
    await waitFor(() => expect(screen.queryByLabelText('Loading designs')).toBeNull());
    if (text === null) expect(screen.queryByText(/Failed/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ProductDetail: details from the shop', () => {
  test('the demo catalogue\'s markup shows its text; the script, handler and script link do nothing', async () => {
    // The product runs through the server's own JSON and the app's model, so the test covers the
    // markup as the shop would deliver it.
    const demo = productById(MARKUP_DEMO_PRODUCT_ID);
    // Narrows the type for the lines below and gives a clear message if the server's catalogue no
    // longer holds the product.
    if (demo === undefined) throw new Error('missing demo catalogue');
    await openPage(ProductModel.fromJson(productJson(demo, 'http://shop.test')));
    expect(screen.getByRole('heading', { name: 'Details' })).toBeTruthy();
    expect(screen.getByText('Size chart')).toBeTruthy();
    expect(screen.getByText('Dispatched within 24 hours')).toBeTruthy();
    // The picture's "//" address is loaded over https.
    expect(images()).toContain(`https://shop.test/images/product/${MARKUP_DEMO_PRODUCT_ID}/1.svg`);
    // The words of the script link remain as plain text: no link role, and a press launches
    // nothing.
    expect(screen.queryByRole('link', { name: 'Size chart' })).toBeNull();
    fireEvent.press(screen.getByText('Size chart'));
    await settle();
    expect(platformFakes.state.launched).toEqual([]);
    // The serialised tree holds string props as well as text, so a trace left in an attribute
    // would be found too.
    const tree = JSON.stringify(screen.toJSON());
    for (const trace of ['__shopMarkupRan', 'onerror', 'javascript:', '<script']) expect(tree).not.toContain(trace);
  });
});
