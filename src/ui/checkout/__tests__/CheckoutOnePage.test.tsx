/*
 * Drives the whole checkout screen against a fake shop: each test opens the page, presses its
 * controls and checks both the screen and the query of the last review request. The shared shop
 * variable is replaced for each opening, and shop.review decides how the next requests are
 * answered: a body, a status, or held until the test resolves them. Holding answers lets the tests
 * choose their order, and fake timers pin the exact length of rings and notices. A replaced
 * measuring function gives the list a phone-sized window.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/blocs/testing/streams';
import { ADDRESS_CHOICE_BUSY_MS } from '@/ui/checkout/checkout_page_state';
import {
  checkoutSuite,
checkoutShop,
  BANK,
  COD,
  EXPRESS,
  MUMBAI,
  ONLINE,
  openCheckout,
  reviewJson,
  STANDARD,
  type CheckoutParams,
  type CheckoutShop,
  type ReviewOptions,
} from '@/ui/checkout/testing/checkout_fixtures';
import { scrollList } from '@/ui/shared/testing/list_testing';

// A phone-sized window whose form rows measure 100, so that the form virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 100 }),
);

/**
 * Assigned by open or by the test itself, so a test has to do one of the two before reading it.
 */
let shop: CheckoutShop;

/**
 * The first argument shapes the review the shop starts with, the second the parameters of the
 * route. Settling at the end lets the page's first refresh finish, so the requests a test then
 * causes come after it.
 */
async function open(first: ReviewOptions = {}, params: CheckoutParams = {}) {
  shop = await checkoutShop({}, first);
  await openCheckout(shop.homeBloc, params);
  await settle();
}

const radio = (name: string) => screen.getByRole('radio', { name });
const placeOrder = () => screen.getByRole('button', { name: 'PLACE ORDER' });
/**
 * Uses a query that returns null, so absence can be asserted without throwing.
 */
const ringShown = () => screen.queryByLabelText('Loading') !== null;

checkoutSuite();

describe('opening', () => {
  // The answer is held from the opening on, so the form on screen can only come from the review
  // loaded beforehand.
  test('the replayed review shows at once, with no ring; the first refresh and the version check go out', async () => {
    shop = await checkoutShop();
    await openCheckout(shop.homeBloc, {}, () => {
      shop.review.hold = true;
    });
    await settle();
    // One held request shows that the refresh is still unanswered when the missing ring is
    // checked.
    expect(shop.review.held).toHaveLength(1);
    expect(ringShown()).toBe(false);
    expect(shop.shop.requests.some((r) => r.path === '/fetch_version.php')).toBe(true);
    expect(shop.lastReview()).toMatchObject({ pincode: '395003', shipping_price: '0', payment_price: '0', paymentmethod: 'Online Payments' });
  });

  // The words "null" and "undefined" are tested as strings, because route parameters may carry
  // them as text. Each case names just the field it is about, and toMatchObject ignores the rest
  // of the query.
  test.each([
    ['an empty pincode', { pincode: '' }, { pincode: '0' }],
    ['no payment price', { paymentMethodPrice: undefined }, { payment_price: '0' }],
    ['the price "null"', { paymentMethodPrice: 'null' }, { payment_price: '0' }],
    ['the price "undefined"', { paymentMethodPrice: 'undefined' }, { payment_price: '0' }],
    ['a price', { paymentMethodPrice: '100' }, { payment_price: '100' }],
    ['the method "null"', { paymentMethodId: 'null' }, { paymentmethod: '0' }],
  ])('%s: the first refresh sends it as "0" or as given', async (_case, params, sent) => {
    await open({}, params);
    // Request 0 is the review loaded before the page opened, so request 1 is the page's own first
    // refresh.
    expect(shop.reviews()[1].path).toContain('index1=');
    expect(Object.fromEntries(new URLSearchParams(shop.reviews()[1].path.split('?')[1]))).toMatchObject(sent);
  });

  test('once the first refresh answers, its first method\'s cost is the shipping price sent next', async () => {
    // Express is both the first method and the chosen one here, so 350 has to come from the
    // answer: the opening refresh itself goes out with a shipping price of "0".
    await open({ methods: [EXPRESS, STANDARD], chosen: EXPRESS.id });
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ shipping_price: '350', payment_price: '100', paymentmethod: 'Cash On Delivery' });
  });
});

describe('sections', () => {
  test('the address rows show only while the box is ticked, each as its four lines', async () => {
    // The second address gives no last name, yet its row is found as "Anita Verma": the fixture
    // fills in the fields a case leaves out.
    await open({ addresses: [MUMBAI, { id: '32', postcode: '302001', country: 'INDIA', first_name: 'Anita' }] });
    expect(screen.queryByRole('radio', { name: 'Priya Verma' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    expect(radio('Priya Verma')).toBeTruthy();
    expect(radio('Anita Verma')).toBeTruthy();
    // The two spaces before the postcode come from the empty second address line, and the trailing
    // run of spaces is part of the expected text.
    expect(screen.getByText(`Priya Verma\n5 Johari Bazar  400001\nCity State\nINDIA\n\n${' '.repeat(26)}`)).toBeTruthy();
  });

  test('forty saved addresses: only the rows near the screen are mounted, PLACE ORDER is scrolled to', async () => {
    // The ids run from 100 to 139, and the numbered names let one pattern count the mounted rows.
    const many = Array.from({ length: 40 }, (_, i) => ({ id: String(100 + i), postcode: '400001', country: 'INDIA', first_name: `Guest${i}` }));
    await open({ addresses: many });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // A loose bound on purpose: the exact number of mounted rows depends on how far ahead the list
    // draws.
    expect(screen.getAllByRole('radio', { name: /^Guest\d+ Verma$/ }).length).toBeLessThan(20);
    expect(screen.queryByRole('button', { name: 'PLACE ORDER' })).toBeNull();
    // The top row, 40 addresses and the final row make 42 rows of 100 each, 4200 in all, so the
    // scroll goes to 3400.
    await act(async () => scrollList(screen.getByTestId('checkout-form'), 42 * 100 - 800, 42 * 100));
    expect(await screen.findByRole('radio', { name: 'Guest39 Verma' })).toBeTruthy();
    expect(placeOrder()).toBeTruthy();
    // Counted again at the end of the list, to show that the early rows were released and did not
    // pile up.
    expect(screen.getAllByRole('radio', { name: /^Guest\d+ Verma$/ }).length).toBeLessThan(20);
  });

  test.each([
    ['no addresses', { addresses: [] }],
    ['no address list', { addresses: null }],
  ])('with %s nothing shows below the box', async (_case, review) => {
    await open(review);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // Comparing the full list of radio labels rules out a stray address row and also fixes the
    // order: shipping methods first, then payment methods.
    expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Standard Delivery',
      'Express Delivery',
      'Online Payments',
      'Cash On Delivery',
      'Direct Bank Transfer',
    ]);
  });

  test('the shipping methods show with their rupee costs, the chosen one on', async () => {
    await open({ chosen: EXPRESS.id });
    expect(screen.getByText('Standard Delivery   ₹ 150')).toBeTruthy();
    expect(screen.getByText('Express Delivery   ₹ 350')).toBeTruthy();
    expect(radio('Express Delivery').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a cost the shop writes as a real (250.0) shows and goes back as written', async () => {
    shop = await checkoutShop();
    const heavy = { id: 'flat_rate:3', label: 'Heavy Parcel', cost: 250 };
    // A JavaScript number cannot keep the ending ".0", so the JSON text itself is patched. An
    // ordinary JSON.parse would turn it back into 250, and this test would then fail.
    shop.review.body = reviewJson({ methods: [heavy, EXPRESS] }).replace('"cost":250', '"cost":250.0');
    await openCheckout(shop.homeBloc);
    await settle();
    expect(screen.getByText('Heavy Parcel   ₹ 250.0')).toBeTruthy();
    // The cost travels by two routes: here a payment choice resends the cost of a method the
    // customer did not press, and the later press on Heavy Parcel sends it directly.
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ shipping_price: '250.0' });
    fireEvent.press(radio('Heavy Parcel'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ index1: heavy.id, shipping_price: '250.0' });
  });

  // The two spellings of India are separate cases because the comparison is case-sensitive: the
  // lower-case one names the pincode, the upper-case one the country.
  test.each([
    ['no method chosen yet', { paymentMethodId: '0' }, 'Select Payment Method'],
    ['"india" in lower case', { country: 'india', pincode: '110001' }, 'Shipping not available on pincode - 110001'],
    ['"INDIA"', { country: 'INDIA' }, 'Shipping not available on Country - INDIA'],
    ['another country', { country: 'Nepal' }, 'Shipping not available on Country - Nepal'],
  ])('no shipping method offered, %s: the red notice', async (_case, params, text) => {
    await open({ methods: [] }, params);
    expect(screen.getByText('SHIPPING METHOD')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a review without a shipping package shows neither the heading nor a notice', async () => {
    // A null method list makes the fixture leave out the package, unlike the empty list of the
    // cases above, which keeps the heading. The payment method is "0", so a notice would have read
    // "Select Payment Method".
    await open({ methods: null }, { paymentMethodId: '0' });
    expect(screen.queryByText('SHIPPING METHOD')).toBeNull();
    expect(screen.queryByText('Select Payment Method')).toBeNull();
    expect(screen.getByText('PAYMENT METHOD')).toBeTruthy();
  });

  // Each label joins the row's name and its decoded value with one space, so one string checks
  // both.
  const rowsOf = () => screen.queryAllByTestId('total-row').map((row) => row.props.accessibilityLabel);

  // The amounts arrive with an HTML rupee entity and must show decoded. In the last case the
  // second space keeps the amount from being read as a number, so the advance row stays hidden
  // although a value was sent.
  test.each([
    ['no advance and no fee', {}, ['Subtotal: ₹ 1000', 'Shipping: ₹ 150', 'GST: ₹ 50', 'Online Charge: ₹ 0', 'TOTAL ₹ 1200']],
    [
      'an advance',
      { cod_amount: '&#8377; 240' },
      ['Subtotal: ₹ 1000', 'Shipping: ₹ 150', 'GST: ₹ 50', 'COD Advance 20% : ₹ 240', 'Online Charge: ₹ 0', 'TOTAL ₹ 1200'],
    ],
    [
      'refer points',
      { fee_total: '&#8377; 80', fee_taxes: '&#8377; 1120' },
      ['Subtotal: ₹ 1000', 'Shipping: ₹ 150', 'GST: ₹ 50', 'Online Charge: ₹ 0', 'TOTAL ₹ 1120', 'REFER POINT ₹ 80', 'TOTAL ₹ 1200'],
    ],
    [
      'an advance written with two spaces (no number)',
      { cod_amount: '&#8377;  240' },
      ['Subtotal: ₹ 1000', 'Shipping: ₹ 150', 'GST: ₹ 50', 'Online Charge: ₹ 0', 'TOTAL ₹ 1200'],
    ],
  ])('totals with %s', async (_case, totals, rows) => {
    await open({ totals });
    expect(rowsOf()).toEqual(rows);
  });
});

describe('choices', () => {
  test('ticking sends nothing and resets the chosen address and method', async () => {
    // Opens with address 31 and the standard method already chosen; otherwise the unchecked radios
    // at the end would prove nothing.
    await open({ messages: '31', chosen: STANDARD.id });
    // Counted after the opening refresh, so an equal count later means that the tick sent no
    // request.
    const asked = shop.reviews().length;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    await settle();
    expect(shop.reviews()).toHaveLength(asked);
    expect(radio('Priya Verma').props.accessibilityState).toMatchObject({ checked: false });
    expect(radio('Standard Delivery').props.accessibilityState).toMatchObject({ checked: false });
  });

  test('unticking refreshes with the pincode the page opened with, an empty one as it is', async () => {
    await open({}, { pincode: '' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    fireEvent.press(radio('Priya Verma'));
    await settle();
    // Choosing an address also drops the shipping method: index1 and the shipping price both go
    // back to "0".
    expect(shop.lastReview()).toMatchObject({ pincode: '400001', shipid: '31', index1: '0', shipping_price: '0' });
    // The ring replaces the form for this long after an address choice, so the box cannot be
    // pressed sooner. Real timers run here, and the extra 50 ms is a margin.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, ADDRESS_CHOICE_BUSY_MS + 50));
    });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    await settle();
    // An empty pincode goes out as it is when unticking, while the opening refresh sends it as
    // "0".
    expect(shop.lastReview()).toMatchObject({ pincode: '', country: 'INDIA', shipping_price: '0', shipid: '0' });
  });

  test('an address choice shows the ring for 3 seconds, answered or not', async () => {
    await open();
    // Installed before the press, so that the timer started by the address choice is a fake one
    // the test can advance.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    shop.review.hold = true;
    fireEvent.press(radio('Priya Verma'));
    await settle();
    expect(ringShown()).toBe(true);
    expect(shop.lastReview()).toMatchObject({ pincode: '400001', country: 'INDIA', shipid: '31', index1: '0' });
    // Stopping one millisecond short and then stepping over it pins the exact moment at which the
    // ring ends.
    act(() => jest.advanceTimersByTime(ADDRESS_CHOICE_BUSY_MS - 1));
    expect(ringShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    // The answer is still out: the form is back with the review shown before.
    expect(ringShown()).toBe(false);
    expect(screen.getByText('TOTAL')).toBeTruthy();
    // The ring has gone by now, but the answer still counts: the late review replaces the one on
    // screen.
    await act(async () => shop.review.held[0].resolve({ body: reviewJson({ messages: '31', totals: { total: '&#8377; 1500' } }) }));
    await settle();
    expect(screen.getByText('₹ 1500')).toBeTruthy();
  });

  test('a shipping-method choice shows the ring until its answer, and sends the method and its cost', async () => {
    await open();
    shop.review.hold = true;
    fireEvent.press(radio('Express Delivery'));
    await settle();
    expect(ringShown()).toBe(true);
    expect(shop.lastReview()).toMatchObject({ index1: EXPRESS.id, shipping_price: '350' });
    // The answer offers no methods on purpose, so the end of the ring cannot depend on finding the
    // chosen method in it.
    await act(async () => shop.review.held[0].resolve({ body: reviewJson({ chosen: EXPRESS.id, methods: [] }) }));
    await settle();
    // Answered without any method: the ring goes all the same, and the notice shows.
    expect(ringShown()).toBe(false);
    expect(screen.getByText('Shipping not available on Country - INDIA')).toBeTruthy();
  });

  test('a payment-method choice sends its charge and goes into the checkout form', async () => {
    // The last payment method has no charge, so choosing it after Cash On Delivery must bring the
    // price from "100" back to "0".
    await open({ payments: [ONLINE, COD, { id: 'Direct Bank Transfer', title: 'Direct Bank Transfer' }] });
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ payment_price: '100', paymentmethod: 'Cash On Delivery' });
    expect(shop.homeBloc.checkoutForm['payment_method']).toBe('Cash On Delivery');
    fireEvent.press(radio('Direct Bank Transfer'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ payment_price: '0', paymentmethod: 'Direct Bank Transfer' });
  });

  // The choices are functions because the radios do not exist yet when the table is built.
  test.each([
    ['shipping method', () => fireEvent.press(radio('Express Delivery'))],
    ['payment method', () => fireEvent.press(radio('Cash On Delivery'))],
  ])('a failed %s refresh ends the ring and says so in red for 3 seconds', async (_case, choose) => {
    await open();
    jest.useFakeTimers();
    // Set after opening, so the first refresh succeeds and the choice's own refresh is the one
    // that fails.
    shop.review.status = 500;
    choose();
    await settle();
    expect(ringShown()).toBe(false);
    // The notice is found by its alert role, and its colour is checked in the style array it is
    // drawn with.
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText('Failed to load order review')).toBeTruthy();
    expect(notice.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: 'red' })]));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('answers that arrive out of order: the page shows the latest choice\'s review, and PLACE ORDER waits for it', async () => {
    await open();
    // Ticking sends nothing, unticking sends the first held request and the payment choice the
    // second, which makes two in all.
    shop.review.hold = true;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    await settle();
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    expect(shop.review.held).toHaveLength(2);
    await act(async () => shop.review.held[1].resolve({ body: reviewJson({ totals: { total: '&#8377; 2000' } }) }));
    await settle();
    // The newest review is already in, but the older request is still open, so the button stays
    // disabled until that one has answered too.
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: true });
    // The overtaken answer arrives last with a total of 999. It must release the button without
    // replacing the 2000 on screen.
    await act(async () => shop.review.held[0].resolve({ body: reviewJson({ totals: { total: '&#8377; 999' } }) }));
    await settle();
    expect(screen.getByText('₹ 2000')).toBeTruthy();
    expect(screen.queryByText('₹ 999')).toBeNull();
    expect(placeOrder().props.accessibilityState).toMatchObject({ disabled: false });
  });

  test.each([
    ['the later answer first', [1, 0]],
    ['in order', [0, 1]],
  ])('a refresh overtaken by a later choice changes nothing (%s): the next one sends the later method and its price', async (_case, order) => {
    // The address request is held as number 0 and the Express request as number 1. Each case
    // answers them in its own order and expects the same result.
    await open();
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    shop.review.hold = true;
    fireEvent.press(radio('Priya Verma'));
    await settle();
    // The form comes back when the address ring runs out, with the answer still held, so a second
    // choice can overtake the first.
    act(() => jest.advanceTimersByTime(ADDRESS_CHOICE_BUSY_MS));
    fireEvent.press(radio('Express Delivery'));
    await settle();
    // The first answer has no shipping method chosen. If it were applied after the second, the
    // next request would lose Express and its cost of 350.
    const answers = [reviewJson({ messages: '31', chosen: '0' }), reviewJson({ messages: '31', chosen: EXPRESS.id })];
    for (const index of order) {
      await act(async () => shop.review.held[index].resolve({ body: answers[index] }));
      await settle();
    }
    // From here on the shop answers at once, with the review that has Express chosen.
    shop.review.hold = false;
    shop.review.body = answers[1];
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    expect(shop.lastReview()).toMatchObject({ shipping_price: '350', index1: EXPRESS.id, shipid: '31' });
    expect(radio('Express Delivery').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('opened by the address form with the address it added: the box ticked, that address chosen and sent', async () => {
    // The new address has an empty postcode, so the request must carry an empty pincode and not
    // the one from the opening parameters.
    shop = await checkoutShop({}, { addresses: [MUMBAI, { id: '40', postcode: '', country: 'MAURITIUS', first_name: 'Ravi' }], chosen: '0' });
    await openCheckout(shop.homeBloc, { paymentMethodId: 'Cash On Delivery', shipToAddressId: '40' });
    await settle();
    expect(screen.getByRole('checkbox', { name: 'Ship to different address?' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(shop.lastReview()).toMatchObject({ pincode: '', country: 'MAURITIUS', shipid: '40' });
    // Unticked, it goes back to the address it was opened with.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ship to different address?' }));
    // Unticking restores the pincode and country of the opening and sends "0" as the address id,
    // although the page was opened with address 40.
    await settle();
    expect(shop.lastReview()).toMatchObject({ pincode: '395003', country: 'INDIA', shipid: '0' });
  });

  test('the add button opens the address form in checkout mode with the method chosen here', async () => {
    await open();
    fireEvent.press(radio('Cash On Delivery'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(await screen.findByText('AddAddress screen')).toBeTruthy();
    expect(screen.getByText('{"mode":"checkout","paymethod":"Cash On Delivery"}')).toBeTruthy();
  });
});

describe('payment-method information', () => {
  // Pay Later carries no charge at all and reads NIL. For Online Payments null means that the
  // charges line itself must be missing.
  test.each([
    ['Cash On Delivery', 'Payment Charges : \u20b9 100'],
    ['Direct Bank Transfer', 'Payment Charges : NIL'],
    ['Pay Later', 'Payment Charges : NIL'],
    ['Online Payments', null],
  ])('%s: the description, and its charges line %j', async (title, charges) => {
    await open({
      payments: [
        { ...ONLINE, description: '<p>Pay <b>now</b></p><script>alert(1)</script><img src="x" onerror="alert(2)">' },
        COD,
        BANK,
        { id: 'later', title: 'Pay Later', description: '<p>Later.</p>' },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: `About ${title}` }));
    const dialog = await screen.findByTestId('payment-information');
    expect(within(dialog).getByText(title)).toBeTruthy();
    // A missing line gives undefined, which is turned into null so that one comparison serves all
    // the cases.
    expect(within(dialog).queryByText(/^Payment Charges/)?.props.children ?? null).toBe(charges);
    if (title === 'Online Payments') {
      expect(within(dialog).getByText('now')).toBeTruthy();
      expect(within(dialog).queryByText(/alert/)).toBeNull();
      // Searches the whole rendered tree, because a leftover handler would sit in a property where
      // a text query does not look.
      expect(JSON.stringify(screen.toJSON())).not.toMatch(/onerror|alert\(/);
    }
    fireEvent.press(within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('payment-information')).toBeNull();
  });
});
