/*
 * Drives the address list and the edit form against a test shop and checks what is on screen,
 * which routes are stacked and which requests were sent. Two helpers, addressBook and editForm,
 * open the shop, mount one screen and then reset the navigator so that a second route lies
 * underneath for the screen to go back to. Requests pile up in one array on the shop, so tests
 * that check exact requests empty it before acting and call settled() before reading it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { idle, open, theShop } from '@/blocs/testing/shop_rows';
import { navigationRef } from '@/navigation/navigation';
import { platformFakes } from '@/platform/testing/fakes';
import { CustomerAddress } from '@/ui/accounts/address/customer_Address';
import { EditAddress } from '@/ui/accounts/address/edit_address';
import {
  addressRequests,
  chooseCountry,
  field,
  pressContinue,
  settled,
  snack,
  type,
  withScreenShop,
} from '@/ui/shared/testing/address_screens';
import { scrollList } from '@/ui/shared/testing/list_testing';
import { renderInNavigator, routeNames } from '@/ui/shared/testing/screen_harness';

// A phone-sized window and cards of their real height, so the list virtualises as on a device.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@/ui/shared/testing/list_testing').phoneSizedLayout({ width: 400, height: 190 }),
);

withScreenShop();

/**
 * The argument is the action number: here 0 reads the customer, 2 deletes and 3 changes an
 * address, while 1, used to fill the book, adds one.
 */
const actionRequests = addressRequests;
const snackText = () => snack()?.text ?? null;

/**
 * These repeat addressCardText exactly, with its blank line and 26 closing spaces. JAIPUR has no
 * second address line, which leaves the space after "Bazar" that the template puts between the two
 * parts.
 */
const MUMBAI = `Priya\n22 MG Road Second Floor\n400001\nMumbai\nMaharashtra\nINDIA\n\n${' '.repeat(26)}`;
const JAIPUR = `Anita\n5 Johari Bazar \n302001\nJaipur\nRajasthan\nINDIA\n\n${' '.repeat(26)}`;

/**
 * `prepare` runs before the screen is mounted, so what it adds or deletes is already in the shop
 * when the list asks for the customer. The reset puts 'App' under the list, which gives the
 * arrow's popToTop a route to land on.
 */
async function addressBook(prepare?: (bloc: HomeBloc) => Promise<unknown>) {
  const { bloc } = await open('demo');
  await prepare?.(bloc);
  await idle();
  renderInNavigator(() => <CustomerAddress homeBloc={bloc} />, 'CustomerAddress');
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'App' }, { name: 'CustomerAddress' }] })));
  return bloc;
}

describe('the address list', () => {
  test('asks for the customer when it opens and shows a card per address', async () => {
    await addressBook();
    expect(await screen.findByText(MUMBAI)).toBeTruthy();
    expect(screen.getByText(JAIPUR)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Shipping Address' })).toBeTruthy();
    await settled();
    expect(actionRequests(0).length).toBeGreaterThan(0);
  });

  test('a book of 40 addresses keeps only the cards near the screen mounted; the last is scrolled to', async () => {
    await addressBook(async (bloc) => {
      // Starts at 3 because the demo customer already has two addresses: 38 additions make 40.
      for (let i = 3; i <= 40; i++) {
        Object.assign(bloc.addressForm, {
          shipping_first_name: `Guest ${i}`,
          shipping_address_1: `${i} Park Street`,
          shipping_city: 'Kolkata',
          shipping_postcode: '700016',
          shipping_country: 'INDIA',
          shippadd_id: '0',
        });
        await bloc.updateAddress(1);
      }
    });
    expect(await screen.findByText(MUMBAI)).toBeTruthy();
    // A card has one Delete button, so counting them counts the mounted cards.
    expect(screen.getAllByRole('button', { name: 'Delete' }).length).toBeLessThan(15);
    expect(screen.queryByText(/^Guest 40 /)).toBeNull();
    // 40 cards of 190 plus the list's header of 8 and footer of 88 make 7696; taking off 800 gives
    // 6896, the offset that brings the end into view. A change to listTop or listEnd changes the
    // 96 here.
    await act(async () => scrollList(screen.getByTestId('address-list'), 40 * 190 + 96 - 800, 40 * 190 + 96));
    expect(await screen.findByText(/^Guest 40 /)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Delete' }).length).toBeLessThan(15);
  });

  test('a customer without addresses reads "There are no address" and may add one', async () => {
    await addressBook(async (bloc) => {
      // 31 and 32 are the ids of both demo addresses, so deleting them leaves the book empty.
      for (const id of ['31', '32']) {
        bloc.addressForm['shipadd_id'] = id;
        await bloc.updateAddress(2);
      }
    });
    expect(await screen.findByText('There are no address')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    expect(await screen.findByText('AddAddress screen')).toBeTruthy();
    // The harness prints the route's parameters as JSON; 'ship' is the mode that makes the add
    // form return to an address list.
    expect(screen.getByText('{"mode":"ship","paymethod":""}')).toBeTruthy();
  });

  test('delete sends the address id, once, and a new list shows what is left', async () => {
    await addressBook();
    await screen.findByText(MUMBAI);
    // Emptied in place, so that the requests made while opening do not count.
    theShop().requests.length = 0;
    const [first] = screen.getAllByRole('button', { name: 'Delete' });
    // Both presses reach the same list, and the second must be stopped by its `left` flag: one
    // more route and one request are expected, not two.
    fireEvent.press(first);
    fireEvent.press(first);
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CustomerAddress', 'CustomerAddress']));
    await settled();
    expect(actionRequests(2).map((r) => r.form)).toEqual([[['shipadd_id', '31'], ['lang', 'en']]]);
    expect(screen.queryByText(MUMBAI)).toBeNull();
    // getAllByText, since the covered list may still be mounted beneath the new one and show the
    // same card.
    expect(screen.getAllByText(JAIPUR).length).toBeGreaterThan(0);
  });

  test('a delete the shop refuses says so', async () => {
    await addressBook();
    await screen.findByText(MUMBAI);
    // Set after the first card has appeared; set earlier, the fault could hit the loading of the
    // list instead of the delete.
    theShop().setFault('address_multiple.php', { kind: 'status500' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(snackText()).toBe('Failed to delete address'));
  });

  test('edit opens the form with the shown customer, the position and the id', async () => {
    await addressBook();
    await screen.findByText(MUMBAI);
    // Index 1 is the second card, hence position 1 and id 32 in the parameters below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[1]);
    expect(await screen.findByText('EditAddress screen')).toBeTruthy();
    expect(screen.getByText('{"customer":"<customer>","position":1,"id":"32"}')).toBeTruthy();
  });

  test('the system back is refused; the arrow leaves every list at once', async () => {
    await addressBook();
    await screen.findByText(MUMBAI);
    // The delete is here to stack a second list on the first, so that leaving both in one step can
    // be told from going back by one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    await waitFor(() => expect(routeNames()).toEqual(['App', 'CustomerAddress', 'CustomerAddress']));
    await settled();
    let taken = false;
    act(() => {
      taken = platformFakes.pressBack();
    });
    // True means a handler took the press, and the unchanged routes show that it did nothing with
    // it.
    expect(taken).toBe(true);
    expect(routeNames()).toEqual(['App', 'CustomerAddress', 'CustomerAddress']);
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    // The last arrow belongs to the topmost list. One press has to remove both lists, which a
    // plain pop would not do.
    fireEvent.press(arrows[arrows.length - 1]);
    await waitFor(() => expect(routeNames()).toEqual(['App']));
  });
});

describe('the edit form', () => {
  const cont = pressContinue;

  // Hands the form the bloc's own customer object and returns the address inside it, so a test can
  // watch the form change that record in place. Waiting for the first name ensures the form is
  // past its gate before the requests are emptied.
  async function editForm(position = 0) {
    const { bloc } = await open('demo');
    const customer = bloc.currentCustomer;
    const id = customer.shipping?.[position].id ?? '';
    renderInNavigator(() => <EditAddress homeBloc={bloc} customer={customer} position={position} id={id} />, 'EditAddress');
    act(() => navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'CustomerAddress' }, { name: 'EditAddress' }] })));
    await waitFor(() => expect(field('First Name').props.value).toBe(customer.shipping?.[position].firstName));
    theShop().requests.length = 0;
    return { bloc, address: customer.shipping![position] };
  }

  test('opens with the address, sends its ten keys with "shipadd_id" and closes', async () => {
    const { bloc } = await editForm(1);
    expect(screen.getByRole('heading', { name: 'Edit Shipping Address' })).toBeTruthy();
    expect(field('Postcode ? zip').props.value).toBe('302001');
    type('Apartment, suite etc..', 'Shop 4');
    // Pressed twice on purpose: the expected list below holds a single request.
    cont();
    cont();
    await waitFor(() => expect(routeNames()).toEqual(['CustomerAddress']));
    await settled();
    // The comparison covers order as well as content: the ten keys as putShippingKeys writes them,
    // then 'lang'.
    expect(actionRequests(3).map((r) => r.form)).toEqual([
      [
        ['shipping_first_name', 'Anita'],
        ['shipping_last_name', 'Verma'],
        ['shipping_address_1', '5 Johari Bazar'],
        ['shipping_address_2', 'Shop 4'],
        ['shipping_city', 'Jaipur'],
        ['shipping_postcode', '302001'],
        ['shipping_state', 'Rajasthan'],
        ['shipping_phone_no', '9876500002'],
        ['shipadd_id', '32'],
        ['shipping_country', 'INDIA'],
        ['lang', 'en'],
      ],
    ]);
    expect(bloc.currentCustomer.shipping?.[1].address2).toBe('Shop 4');
  });

  // The country is moved off "INDIA" first, because the add form drops these three checks there
  // while the edit form keeps them. Clearing one field must then show its message and send
  // nothing.
  test.each([
    ['Postcode ? zip', 'Please Enter Postcode / Zip'],
    ['Town / City', 'Please Enter Town / City'],
    ['State', 'Please Enter State'],
  ])('"%s" is needed whatever the country: "%s"', async (label, message) => {
    await editForm();
    await chooseCountry('UNITED STATES');
    type(label, '');
    cont();
    expect(await screen.findByText(message)).toBeTruthy();
    await settled();
    expect(actionRequests(3)).toEqual([]);
  });

  test('a country choice keeps the typed town and state, and goes into the address', async () => {
    const { address } = await editForm();
    type('Town / City', 'Thane');
    type('State', 'MH');
    await chooseCountry('UNITED STATES');
    expect(field('Town / City').props.value).toBe('Thane');
    expect(field('State').props.value).toBe('MH');
    // Checked before Continue is pressed: the choice is written into the record at once, not when
    // the form is sent.
    expect(address.country).toBe('UNITED STATES');
    cont();
    await waitFor(() => expect(routeNames()).toEqual(['CustomerAddress']));
    await settled();
    // arrayContaining ignores the order and the other keys; only these two pairs matter here.
    expect(actionRequests(3)[0].form).toEqual(expect.arrayContaining([['shipping_city', 'Thane'], ['shipping_country', 'UNITED STATES']]));
  });

  test('a lookup fills town and state, in the form and the address', async () => {
    const { address } = await editForm();
    type('Postcode ? zip', '560001');
    // Waiting for the town is enough, since one lookup callback sets both state and town. The
    // record must have them too, without Continue being pressed.
    await waitFor(() => expect(field('Town / City').props.value).toBe('Bengaluru'));
    expect(field('State').props.value).toBe('Karnataka');
    expect(address).toMatchObject({ city: 'Bengaluru', state: 'Karnataka' });
  });

  test('a change the shop refuses keeps the form open as typed', async () => {
    await editForm();
    type('First Name', 'Priyanka');
    // Only the save meets the fault, as editForm has already finished loading.
    theShop().setFault('address_multiple.php', { kind: 'status500' });
    cont();
    await waitFor(() => expect(snackText()).toBe('Failed to save address'));
    await settled();
    // A refused save must not pop: the form is still on top and keeps its text for another try.
    expect(routeNames()).toEqual(['CustomerAddress', 'EditAddress']);
    expect(field('First Name').props.value).toBe('Priyanka');
  });
});
