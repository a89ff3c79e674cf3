/*
 * Runs the shipping-address form against the fake shop, opened either from the checkout or from
 * the address book. addForm prepares the bloc, lays out the route stack and empties the request
 * log; fill types a complete address, and a press on continue sends it. The tests then compare
 * three things: the routes left, the requests in the log with their order, and the texts still in
 * the form. Because the log starts empty, the counts cover only what the form itself caused.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { open, theShop } from '@/blocs/testing/shop_rows';
import { navigationRef } from '@/navigation/navigation';
import { AddAddress } from '@/ui/accounts/address/add_address';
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
import { renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

withScreenShop();

const cont = pressContinue;
/**
 * Evaluated at each call, so it reflects the log as it is at that moment.
 */
const adds = () => addressRequests(1);
const snackText = () => snack()?.text ?? null;

/** The form on top of the stack it is opened in: [App, CheckoutOnePage, AddAddress] or [App, CustomerAddress, AddAddress]. */
async function addForm(mode: 'checkout' | 'ship', prepare?: (bloc: HomeBloc) => Promise<void> | void) {
  const { bloc } = await open('demo');
  // Runs before the form is mounted, so a test can give the bloc leftovers of an earlier form,
  // such as a finished postcode lookup or billing keys.
  await prepare?.(bloc);
  renderInNavigator(() => <AddAddress homeBloc={bloc} mode={mode} paymethod={mode === 'checkout' ? 'Cash On Delivery' : ''} />, 'AddAddress');
  // The pincode "old" marks the checkout that was there before. If the form merely went back to
  // it, the params compared later would still show that value.
  const below = mode === 'checkout' ? { name: 'CheckoutOnePage', params: { pincode: 'old' } } : { name: 'CustomerAddress' };
  // Index 2 puts AddAddress on top of the three routes, which gives the form something beneath it
  // to return to or replace.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 2, routes: [{ name: 'App' }, below, { name: 'AddAddress' }] })));
  await screen.findByLabelText('First Name');
  // Drops the requests made by `prepare` and by opening the form. The array is emptied in place,
  // so the shop goes on writing to the same log.
  theShop().requests.length = 0;
  return bloc;
}

/**
 * Overrides go by label, and '' leaves that field empty. The default town and state are the ones
 * the shop answers for 400001, so a lookup that comes back after the typing changes nothing.
 */
function fill(fields: Record<string, string> = {}) {
  const texts: Record<string, string> = {
    'First Name': 'Asha',
    'Last Name': 'Rao',
    Phone: '9876500009',
    'House Number And Street Name': '3 Harbour Street',
    'Apartment, suite etc..': 'Flat 2',
    'Postcode ? zip': '400001',
    'Town / City': 'Mumbai',
    State: 'Maharashtra',
    ...fields,
  };
  for (const [label, text] of Object.entries(texts)) type(label, text);
}

describe('the shipping-address form', () => {
  test('starts empty with "INDIA", whatever the customer holds', async () => {
    await addForm('checkout');
    expect(screen.getByRole('heading', { name: 'Add Shipping Address' })).toBeTruthy();
    for (const label of ['First Name', 'Phone', 'Postcode ? zip', 'Town / City', 'State']) expect(field(label).props.value).toBe('');
    expect(within(screen.getByRole('combobox', { name: 'Country' })).getByText('INDIA')).toBeTruthy();
  });

  // The last row repeats the first name for another country: names are still required abroad,
  // while the postcode, town and state may be empty there, as the sending test for MAURITIUS
  // shows.
  test.each([
    ['First Name', 'Please enter First Name', 'INDIA'],
    ['Last Name', 'Please enter Last Name', 'INDIA'],
    ['Phone', 'Please enter Phone Number', 'INDIA'],
    ['House Number And Street Name', 'Please Enter House Number And Street Name', 'INDIA'],
    ['Postcode ? zip', 'Please Enter Postcode / Zip', 'INDIA'],
    ['Town / City', 'Please Enter Town / City', 'INDIA'],
    ['State', 'Please Enter State', 'INDIA'],
    ['First Name', 'Please enter First Name', 'MAURITIUS'],
  ])('an empty "%s" says "%s" (%s) and sends nothing', async (label, message, country) => {
    await addForm('checkout');
    if (country !== 'INDIA') await chooseCountry(country);
    fill({ [label]: '' });
    // Pressed in the same turn as the typing, so the lookup's answer cannot fill an emptied town
    // or state before the check runs.
    cont();
    expect(await screen.findByText(message)).toBeTruthy();
    // Gives a request sent by mistake the time to show up in the log before it is expected to be
    // empty.
    await settled();
    expect(adds()).toEqual([]);
  });

  test('an earlier lookup of another form fills nothing; this postcode\'s answer does', async () => {
    await addForm('checkout', async (bloc) => {
      await bloc.getstatecity('110001');
    });
    // The delay leaves a moment in which the postcode is complete but unanswered, so the empty
    // town and state can be seen before they are filled.
    theShop().setFault('fetch_country.php', { kind: 'delay', ms: 300 });
    // Five digits must not start a lookup. The log at the end proves it: it holds 400001 alone,
    // and neither 40000 nor the earlier 110001.
    type('Postcode ? zip', '40000');
    expect(field('Town / City').props.value).toBe('');
    type('Postcode ? zip', '400001');
    expect(field('Town / City').props.value).toBe('');
    expect(field('State').props.value).toBe('');
    await waitFor(() => expect(field('Town / City').props.value).toBe('Mumbai'));
    expect(field('State').props.value).toBe('Maharashtra');
    expect(requestsOf('fetch_country.php').map((r) => r.query['pincode'])).toEqual(['400001']);
  });
});

describe('a postcode the shop does not know', () => {
  test('leaves the town and state the customer typed, whatever an earlier form looked up', async () => {
    await addForm('checkout', async (bloc) => {
      await bloc.getstatecity('110001');
    });
    // Town and state are typed before the postcode here, so an answer that cleared or replaced
    // them would come last and be noticed.
    type('Town / City', 'Mumbai');
    type('State', 'Maharashtra');
    type('Postcode ? zip', '999999');
    // First waits until the lookup has been sent, then lets its answer arrive; checking the fields
    // earlier would prove nothing.
    await waitFor(() => expect(requestsOf('fetch_country.php').map((r) => r.query['pincode'])).toEqual(['999999']));
    await settled();
    expect(field('Town / City').props.value).toBe('Mumbai');
    expect(field('State').props.value).toBe('Maharashtra');
  });
});

describe('sending from the checkout', () => {
  test('adds the address after the billing keys, then asks the review for its own postcode and opens a fresh checkout shipping there', async () => {
    const bloc = await addForm('checkout', (b) => {
      // These keys sit in the bloc's shared form before the page opens. They have to go out
      // unchanged and ahead of the shipping keys.
      for (const key of ['billing_first_name', 'billing_last_name', 'billing_country']) b.addressForm[key] = 'kept';
    });
    fill();
    // Pressed twice on purpose: the single add request expected further down shows that the second
    // press sends nothing while the first is under way.
    cont();
    cont();
    // Three routes become two: the form and the old checkout are both gone, and a new checkout
    // stands on App.
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CheckoutOnePage']));
    // The new address is the one shipped to; unticked, the checkout goes back to the billing address.
    const added = bloc.currentOrderReview?.shipping_address?.find((a) => a.address1 === '3 Harbour Street');
    // The form sends "0" as the id and the shop gives the real one. The match also fails when the
    // address was not found, since undefined is no string of digits.
    expect(added?.id).toMatch(/^\d+$/);
    // Compared as JSON text, so the order of the keys counts too. The pincode here is the billing
    // address's 395003, while the review below was asked for with the new address's 400001.
    expect(screen.getByText(/^\{"pincode"/).props.children).toBe(
      JSON.stringify({ pincode: '395003', country: 'INDIA', billingadd_id: '1', paymentMethodId: 'Cash On Delivery', shipToAddressId: added?.id }),
    );
    await settled();
    expect(adds()).toHaveLength(1);
    // Pairs in a list and not an object, so that the order of the fields and a key sent twice
    // would be noticed.
    expect(adds()[0].form).toEqual([
      ['billing_first_name', 'kept'],
      ['billing_last_name', 'kept'],
      ['billing_country', 'kept'],
      ['shipping_first_name', 'Asha'],
      ['shipping_last_name', 'Rao'],
      ['shipping_address_1', '3 Harbour Street'],
      ['shipping_address_2', 'Flat 2'],
      ['shipping_city', 'Mumbai'],
      ['shipping_postcode', '400001'],
      ['shipping_state', 'Maharashtra'],
      ['shipping_phone_no', '9876500009'],
      ['shippadd_id', '0'],
      ['shipping_country', 'INDIA'],
      ['lang', 'en'],
    ]);
    const asked = theShop().requests.map((r) => r.script);
    // The address must reach the shop before the review is asked for, or the review could not list
    // it.
    expect(asked.indexOf('checkout_detail.php')).toBeGreaterThan(asked.indexOf('address_multiple.php'));
    // The whole list is compared, so a second review request would fail the test as well.
    expect(requestsOf('checkout_detail.php').map((r) => r.query)).toEqual([
      expect.objectContaining({ pincode: '400001', country: 'INDIA', paymentmethod: 'Cash On Delivery' }),
    ]);
    // The review the new checkout shows lists the new address.
    expect(bloc.currentOrderReview?.shipping_address?.map((a) => a.address1)).toContain('3 Harbour Street');
    // Nothing of this form went into the billing record.
    expect(bloc.currentCustomer.billing).toMatchObject({ postcode: '395003', country: 'INDIA' });
  });

  test('an address abroad goes with its country and the pincode "0"', async () => {
    const bloc = await addForm('checkout');
    await chooseCountry('MAURITIUS');
    fill({ 'Postcode ? zip': '', 'Town / City': '', State: '' });
    cont();
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CheckoutOnePage']));
    const added = bloc.currentOrderReview?.shipping_address?.find((a) => a.country === 'MAURITIUS');
    // The fallback 'none' makes a missing address fail here, because the checkout would not carry
    // that id.
    expect(screen.getByText(/^\{"pincode"/).props.children).toContain(`"shipToAddressId":"${added?.id ?? 'none'}"`);
    await settled();
    expect(requestsOf('checkout_detail.php')[0].query).toMatchObject({ pincode: '0', country: 'MAURITIUS' });
    expect(bloc.currentCustomer.billing?.country).toBe('INDIA');
  });

  test('an address the shop refuses keeps the form, its texts and the routes; sending again works', async () => {
    await addForm('checkout');
    fill();
    // The fault stays in force until it is set to null below, so it also covers a repeated
    // request.
    theShop().setFault('address_multiple.php', { kind: 'status500' });
    cont();
    await waitFor(() => expect(snackText()).toBe('Failed to save address'));
    await settled();
    expect(routeNames()).toEqual(['App', 'CheckoutOnePage', 'AddAddress']);
    expect(requestsOf('checkout_detail.php')).toEqual([]);
    expect(field('First Name').props.value).toBe('Asha');
    theShop().setFault('address_multiple.php', null);
    // Nothing is typed again: the second attempt succeeds with the texts the form kept.
    cont();
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CheckoutOnePage']));
  });
});

describe('sending from the address book', () => {
  test('the form gives way to a new list and asks for no review', async () => {
    await addForm('ship');
    fill();
    cont();
    // Only the form is replaced. The earlier list stays beneath the new one, unlike the checkout
    // case, where the old page goes too.
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CustomerAddress', 'CustomerAddress']));
    await settled();
    expect(adds()).toHaveLength(1);
    expect(requestsOf('checkout_detail.php')).toEqual([]);
  });
});
