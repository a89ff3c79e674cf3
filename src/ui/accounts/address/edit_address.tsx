/*
 * Edits one shipping address that the list already holds, and sends it to the shop as a change.
 * EditAddress picks the record by position from the customer it was given and leaves if there is
 * none; EditForm keeps the typed texts apart from that record. Lookup results and the country go
 * into the record at once, the other texts when Continue passes the checks. The request is built
 * after that, from both.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceWarning } from '@/blocs/trace';
import type { Customer } from '@/models/customer_model';
import type { ShippingModel } from '@/models/Shipping_model';
import { pop } from '@/navigation/navigation';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import {
  addressSaved,
  AddressFormView,
  CustomerGate,
  INDIA,
  showSaveFailure,
  useAddressForm,
  usePincodeLookup,
  useSendOnce,
  useShownCustomer,
} from '@/ui/shared/forms/address_form';

import { changeAddress, EDIT_FIELDS, putShippingKeys } from './shipping_fields';

/** The edit form of the address book: address `position` of the customer record the list showed. */
export function EditAddress({ homeBloc, customer, position, id }: ScreenProps<'EditAddress'>) {
  const shown = useShownCustomer(homeBloc, 'whenMissing');
  // Taken from the route's customer, not from the one the gate supplies, because `position` counts
  // in the list that was on screen.
  const address = customer.shipping?.[position];
  // Leaving is a navigation change, so it waits for an effect instead of happening during render;
  // until then only the title bar is drawn.
  useEffect(() => {
    if (address !== undefined) return;
    traceWarning(`EditAddress: the customer has no address at ${position}; back to the list`);
    pop();
  }, [address, position]);
  return (
    <View style={styles.page}>
      <PageAppBar title="Edit Shipping Address" />
      {address !== undefined ? (
        <CustomerGate shown={shown}>
          {(current) => <EditForm homeBloc={homeBloc} customer={current} address={address} id={id} />}
        </CustomerGate>
      ) : null}
    </View>
  );
}

function EditForm({
  homeBloc,
  customer,
  address,
  id,
}: {
  homeBloc: HomeBloc;
  /** The customer shown now, for the country list. */
  customer: Customer;
  /** The edited record, shared with the list: changed in place. */
  address: ShippingModel;
  /**
   * The shop's id, sent as 'shipadd_id'; the position is never sent.
   */
  id: string;
}) {
  const [country, setCountry] = useState(INDIA);
  // Copies the texts, so typing alone leaves the shared record untouched.
  const form = useAddressForm(EDIT_FIELDS, () => ({
    firstName: address.firstName ?? '',
    lastName: address.lastName ?? '',
    phone: address.phone ?? '',
    address1: address.address1 ?? '',
    address2: address.address2 ?? '',
    postcode: address.postcode ?? '',
    city: address.city ?? '',
    state: address.state ?? '',
  }));
  const { busy, send } = useSendOnce();

  // An undefined part keeps what is there. For 560001 both arrive: "Karnataka" and "Bengaluru".
  const lookup = usePincodeLookup(homeBloc, (state, city) => {
    if (state !== undefined) {
      changeAddress(address, { state });
      form.set('state', state);
    }
    if (city !== undefined) {
      changeAddress(address, { city });
      form.set('city', city);
    }
  });

  // A country choice leaves the typed town and state as they are.
  const onCountry = (picked: string) => {
    // onContinue sends the country from the record, so the choice must be written there as well as
    // into the state.
    changeAddress(address, { country: picked });
    setCountry(picked);
  };

  const onContinue = () => {
    // A failed check stops here, before the record or the request is touched.
    if (!form.validate(country)) return;
    void send(async (open) => {
      const v = form.latest.current;
      changeAddress(address, {
        firstName: v.firstName,
        lastName: v.lastName,
        phone: v.phone,
        address1: v.address1,
        address2: v.address2,
        postcode: v.postcode,
        city: v.city,
        state: v.state,
      });
      putShippingKeys(homeBloc.addressForm, v, { key: 'shipadd_id', value: id }, address.country ?? '');
      const saved = await addressSaved(homeBloc, 3);
      // If the form has been closed meanwhile, pop() would remove some other screen.
      if (!open()) return 'closed';
      // The form stays open with its texts, ready to be sent again.
      if (!saved) return showSaveFailure();
      pop();
      return 'closed';
    });
  };

  return (
    <AddressFormView
      entries={EDIT_FIELDS}
      form={form}
      customer={customer}
      country={country}
      onCountry={onCountry}
      lookup={lookup}
      busy={busy}
      onContinue={onContinue}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
