/*
 * Exercises the billing step of the checkout against a test shop that records its requests. The
 * tests that start from a filled form go through billingStep, which opens the screen, waits for
 * the customer's record and then empties the request log, so later counts cover only what the test
 * caused. They type into fields, press CONTINUE and compare what was sent, what the checkout route
 * received and what the bloc holds. The choice of payment method from a review is checked
 * separately, as a plain function.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HomeBloc } from '@/blocs/home_bloc';
import { open, theShop } from '@/blocs/testing/shop_rows';
import demoCustomer from '@/models/__fixtures__/demo_customer.json';
import { OrderReviewModel } from '@/models/checkout/order_review_model';
import { Address, checkoutPayment } from '@/ui/checkout/address';
import {
  addressRequests,
  chooseCountry,
  field,
  pressContinue,
  requestsOf,
  settled,
  snack,
  type,
  withScreenShop,
} from '@/ui/shared/testing/address_screens';
import { freshShop, renderInNavigator, signIn } from '@/ui/shared/testing/screen_harness';

withScreenShop();

/**
 * The number ends up as AddressAction=4 in the path. The same script also loads the customer, so
 * counting by script name alone would mix loads with saves.
 */
const billingSaves = () => addressRequests(4);
const reviews = () => requestsOf('checkout_detail.php');
const lookups = () => requestsOf('fetch_country.php');
const cont = pressContinue;
/**
 * Reads the route params back from the screen, where the checkout route prints them as JSON. The
 * pattern needs "pincode" to be the first key, so a changed key order fails here even when the
 * values are right.
 */
const checkoutParams = async () => {
  await screen.findByText('CheckoutOnePage screen');
  return JSON.parse(String(screen.getByText(/^\{"pincode"/).props.children)) as Record<string, string>;
};

async function billingStep(bloc?: HomeBloc) {
  const ctx = bloc ? { bloc } : await open('demo');
  renderInNavigator(() => <Address homeBloc={ctx.bloc} />, 'Address');
  // The form is filled only once the customer has arrived; typing earlier would not test an edit
  // of a loaded record.
  await waitFor(() => expect(field('First Name').props.value).toBe('Priya'));
  // Drops the requests made while opening, so that billingSaves()[0] is the first save of the
  // test. Setting the length empties the same array instead of replacing it.
  theShop().requests.length = 0;
  return ctx.bloc;
}

describe('the billing form', () => {
  test('opens with the billing record and the country it names', async () => {
    await billingStep();
    expect(screen.getByRole('heading', { name: 'Billing Address' })).toBeTruthy();
    expect(field('Postcode ? zip').props.value).toBe('395003');
    expect(field('Town / City').props.value).toBe('Surat');
    expect(field('GST Number').props.value).toBe('24ABCDE1234F1Z5');
    expect(within(screen.getByRole('combobox', { name: 'Country' })).getByText('INDIA')).toBeTruthy();
  });

  // An empty email and a malformed one have different messages. The row with a leading blank shows
  // that the text is not trimmed before the check.
  test.each([
    ['First Name', '', 'Please enter First Name'],
    ['Last Name', '', 'Please enter Last Name'],
    ['Phone', '', 'Please enter Phone Number'],
    ['Whatsapp Number', '', 'Whatsapp Number'],
    ['Email', '', 'Please enter a valid email'],
    ['Email', 'priya@shop', 'Enter Valid Email'],
    ['Email', 'priya..s@shop.in', 'Enter Valid Email'],
    ['Email', ' priya@shop.in', 'Enter Valid Email'],
    ['House Number And Street Name', '', 'Please Enter House Number And Street Name'],
    ['Postcode ? zip', '', 'Please Enter Postcode / Zip'],
    ['Town / City', '', 'Please Enter Town / City'],
    ['State', '', 'Please Enter State'],
  ])('"%s" as %j says "%s" under it and sends nothing', async (label, text, message) => {
    await billingStep();
    type(label, text);
    cont();
    expect(await screen.findByText(message)).toBeTruthy();
    // Waits before checking for absence, since a request sent a moment later would otherwise go
    // unnoticed.
    await settled();
    expect(billingSaves()).toEqual([]);
    expect(reviews()).toEqual([]);
  });

  // Three blanks count as a filled-in name and are sent as three blanks; the apartment and the GST
  // number may be empty.
  test.each([
    ['an address in square brackets', 'Email', 'priya@[10.0.0.1]'],
    ['blanks are text', 'Last Name', '   '],
    ['no apartment', 'Apartment, suite etc..', ''],
    ['no GST number', 'GST Number', ''],
  ])('%s passes and is sent as typed', async (_name, label, text) => {
    await billingStep();
    type(label, text);
    cont();
    await screen.findByText('CheckoutOnePage screen');
    // Covers just the labels of the table above. A new row needs its form key here, or the key is
    // undefined and the check fails.
    const key = { Email: 'billing_email', 'Last Name': 'billing_last_name', 'Apartment, suite etc..': 'billing_address_2', 'GST Number': 'billing_gst_no' }[label];
    expect(billingSaves()[0].form).toContainEqual([key, text]);
  });
});

describe('country and postcode lookup', () => {
  test('a postcode is looked up from its sixth character on, and the answer fills town and state', async () => {
    const bloc = await billingStep();
    // Five characters stay below the limit; the sixth, typed next, triggers the single lookup.
    type('Postcode ? zip', '11000');
    await settled();
    expect(lookups()).toEqual([]);
    type('Postcode ? zip', '110001');
    await waitFor(() => expect(field('Town / City').props.value).toBe('New Delhi'));
    expect(field('State').props.value).toBe('Delhi');
    expect(lookups().map((r) => r.path)).toEqual(['/fetch_country.php?pincode=110001']);
    // The looked-up values reach the bloc's customer before CONTINUE is pressed, not just the
    // fields.
    expect(bloc.currentCustomer.billing).toMatchObject({ postcode: '110001', city: 'New Delhi', state: 'Delhi' });
  });

  test('an unknown pincode changes nothing', async () => {
    await billingStep();
    type('Postcode ? zip', '999999');
    await settled();
    // Proves that the lookup ran; without it, an unchanged town would also pass if no request had
    // been made.
    expect(lookups()).toHaveLength(1);
    expect(field('Town / City').props.value).toBe('Surat');
  });

  test('another country empties postcode, town and state, which it no longer needs, and looks nothing up', async () => {
    const bloc = await billingStep();
    await chooseCountry('UNITED KINGDOM');
    for (const label of ['Postcode ? zip', 'Town / City', 'State']) expect(field(label).props.value).toBe('');
    expect(bloc.currentCustomer.billing).toMatchObject({ country: 'UNITED KINGDOM', postcode: '', city: '', state: '' });
    // Seven characters, enough for a lookup in India, so it is the country that prevents it and
    // not the length.
    type('Postcode ? zip', 'SW1A1AA');
    await settled();
    expect(lookups()).toEqual([]);
    // The same empty postcode stops the form for INDIA, yet CONTINUE passes here.
    type('Postcode ? zip', '');
    cont();
    // An empty postcode goes to the review and the checkout as "0".
    const params = await checkoutParams();
    expect(params).toMatchObject({ pincode: '0', country: 'UNITED KINGDOM' });
    // The saved address keeps the empty text; "0" is used for the review and the route.
    expect(billingSaves()[0].form).toContainEqual(['billing_postcode', '']);
    expect(reviews()[0].query).toMatchObject({ pincode: '0', country: 'UNITED KINGDOM', paymentmethod: '' });
  });
});

describe('CONTINUE', () => {
  test('saves the billing address, asks for the review and opens the checkout with its choice', async () => {
    const bloc = await billingStep();
    type('Town / City', 'Surat City');
    cont();
    // The spinner exists only while the save and the review are under way, so it is looked for
    // before waiting for the checkout.
    expect(await screen.findByLabelText('Saving')).toBeTruthy();
    const params = await checkoutParams();
    expect(params).toEqual({
      pincode: '395003',
      country: 'INDIA',
      billingadd_id: '1',
      paymentMethodId: 'Online Payments',
      paymentMethodPrice: '0',
    });
    expect(billingSaves()).toHaveLength(1);
    expect(billingSaves()[0].path).toBe('/address_multiple.php?AddressAction=4&UserID=7');
    // Comparing the whole list of pairs fixes the order of the fields as well as their values.
    expect(billingSaves()[0].form).toEqual([
      ['billing_first_name', 'Priya'],
      ['billing_last_name', 'Sharma'],
      ['billing_address_1', '14 Ring Road'],
      ['billing_address_2', 'Near Textile Market'],
      ['billing_city', 'Surat City'],
      ['billing_state', 'Gujarat'],
      ['billing_postcode', '395003'],
      ['billing_phone', '9876543210'],
      ['whatsapp_number', '9876543210'],
      ['billing_gst_no', '24ABCDE1234F1Z5'],
      ['billing_email', 'demo@velmora.in'],
      ['billing_country', 'INDIA'],
      ['lang', 'en'],
    ]);
    // The review is asked with an empty method and zero prices; the method chosen in its answer
    // then goes into the route params and the checkout form.
    expect(reviews().map((r) => r.path)).toEqual([
      '/checkout_detail.php?UserID=7&pincode=395003&country=INDIA&shipping_price=0&payment_price=0&paymentmethod=',
    ]);
    expect(bloc.checkoutForm['payment_method']).toBe('Online Payments');
    await settled();
    expect(bloc.currentCustomer.billing?.city).toBe('Surat City');
  });

  // Both presses come before an answer can arrive. Without a guard they would cause two saves, two
  // reviews and two checkout routes.
  test('a second press while busy pushes no second checkout', async () => {
    await billingStep();
    cont();
    cont();
    await screen.findByText('CheckoutOnePage screen');
    await settled();
    expect(billingSaves()).toHaveLength(1);
    expect(reviews()).toHaveLength(1);
    expect(screen.getAllByText('CheckoutOnePage screen')).toHaveLength(1);
  });

  test('a failed review ends the spinner with its notice, and CONTINUE works again', async () => {
    await billingStep();
    // Only the review fails; the address save before it is left working.
    theShop().setFault('checkout_detail.php', { kind: 'status500' });
    cont();
    await waitFor(() => expect(snack()?.text).toBe('Failed to load order review'));
    expect(snack()?.alert).toHaveStyle({ backgroundColor: 'red' });
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(screen.queryByText('CheckoutOnePage screen')).toBeNull();
    theShop().setFault('checkout_detail.php', null);
    cont();
    expect(await screen.findByText('CheckoutOnePage screen')).toBeTruthy();
  });

  // A body that is HTML or empty counts as a failed save just like status 500, so the checkout
  // does not open and the typed name stays.
  test.each(['status500', 'html', 'empty'] as const)('an address answered by %s is not taken for saved: the form stays as typed', async (kind) => {
    await billingStep();
    type('First Name', 'Meera');
    theShop().setFault('address_multiple.php', { kind });
    cont();
    await waitFor(() => expect(snack()?.text).toBe('Failed to save address'));
    expect(snack()?.alert).toHaveStyle({ backgroundColor: 'red' });
    await settled();
    expect(screen.queryByText('CheckoutOnePage screen')).toBeNull();
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(field('First Name').props.value).toBe('Meera');
  });

  test('a review without a chosen method opens the checkout with "0", not a method an earlier checkout left', async () => {
    // The stand-in shop always chooses a method; this shop chooses none.
    const { homeBloc } = await freshShop({
      '/address_multiple.php': { body: JSON.stringify(demoCustomer) },
      '/checkout_detail.php': { body: JSON.stringify({ paymentMethods: [{ id: 'Cash On Delivery', chosen: false, max_amount: 100 }] }) },
    });
    await signIn(7, homeBloc);
    // Left over from an earlier checkout on purpose: it must be overwritten with "0", or the order
    // would carry a method this review did not choose. The price still comes from the first listed
    // method, here 100.
    homeBloc.checkoutForm['payment_method'] = 'Direct Bank Transfer';
    renderInNavigator(() => <Address homeBloc={homeBloc} />, 'Address');
    await waitFor(() => expect(field('First Name').props.value).toBe('Asha'));
    cont();
    expect(await checkoutParams()).toMatchObject({ paymentMethodId: '0', paymentMethodPrice: '100' });
    expect(homeBloc.checkoutForm['payment_method']).toBe('0');
  });
});

describe('the checkout payment of a review', () => {
  // The id and the price come from different entries: with A at 150 and B chosen at 100, the
  // result is B with "150". A missing charge, an empty list and an absent list all give the price
  // "0".
  test.each([
    ['the chosen method and the first charge', [{ id: 'A', chosen: false, max_amount: 150 }, { id: 'B', chosen: true, max_amount: 100 }], 'B', '150'],
    ['a first method without a charge', [{ id: 'A', chosen: true }], 'A', '0'],
    ['no method at all', [], '0', '0'],
    ['no list', undefined, '0', '0'],
  ])('%s', (_name, methods, id, price) => {
    const review = OrderReviewModel.fromJson(methods === undefined ? {} : { paymentMethods: methods });
    expect(checkoutPayment(review)).toEqual({ paymentMethodId: id, paymentMethodPrice: price });
  });
});

describe('without a customer', () => {
  test('the form asks for the customer once and shows a failure with "Retry"', async () => {
    await open('demo');
    // Set after open, so that only the form's own request for the customer fails.
    theShop().setFault('address_multiple.php', { kind: 'status500' });
    theShop().requests.length = 0;
    // A new HomeBloc holds no customer yet, unlike the one open returns, so the form has to ask
    // for it.
    renderInNavigator(() => <Address homeBloc={new HomeBloc()} />, 'Address');
    expect(await screen.findByText('Failed to load customer')).toBeTruthy();
    // One request shows that a failure is not repeated by itself; the next attempt waits for
    // "Retry".
    expect(requestsOf('address_multiple.php')).toHaveLength(1);
    theShop().setFault('address_multiple.php', null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field('First Name').props.value).toBe('Priya'));
  });
});
