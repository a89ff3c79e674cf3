import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeBloc } from '@/blocs/home_bloc';
import { traceFailure } from '@/blocs/trace';
import type { Customer } from '@/models/customer_model';
import type { ShippingModel } from '@/models/Shipping_model';
import { pop, push } from '@/navigation/navigation';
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

import { ADD_FIELDS, putShippingKeys, type ShippingKey } from './shipping_fields';

/**
 * The shipping-address form: opened by the checkout ("checkout", with the
 * payment method it holds), or by the address book ("ship").
 */
export function AddAddress({ homeBloc, mode, paymethod }: ScreenProps<'AddAddress'>) {
  const shown = useShownCustomer(homeBloc, 'whenMissing');
  return (
    <View style={styles.page}>
      <PageAppBar title="Add Shipping Address" />
      <CustomerGate shown={shown}>
        {(customer) => <AddForm homeBloc={homeBloc} customer={customer} mode={mode} paymethod={paymethod} />}
      </CustomerGate>
    </View>
  );
}

/** The review's entry for the address just sent: the shop gives it no id of its own in the answer the app reads. */
function isTheAddress(entry: ShippingModel, sent: Record<ShippingKey, string>): boolean {
  const same = (a: string | undefined, b: string) => (a ?? '').trim() === b.trim();
  return (
    entry.id !== undefined &&
    same(entry.firstName, sent.firstName) &&
    same(entry.lastName, sent.lastName) &&
    same(entry.address1, sent.address1) &&
    same(entry.postcode, sent.postcode)
  );
}

const EMPTY: Record<ShippingKey, string> = {
  firstName: '',
  lastName: '',
  phone: '',
  address1: '',
  address2: '',
  postcode: '',
  city: '',
  state: '',
};

function AddForm({
  homeBloc,
  customer,
  mode,
  paymethod,
}: {
  homeBloc: HomeBloc;
  customer: Customer;
  mode: string;
  paymethod: string;
}) {
  const [country, setCountry] = useState(INDIA);
  const form = useAddressForm(ADD_FIELDS, () => ({ ...EMPTY }));
  const { busy, send } = useSendOnce();

  const lookup = usePincodeLookup(homeBloc, (state, city) => {
    if (state !== undefined) form.set('state', state);
    if (city !== undefined) form.set('city', city);
  });

  const onContinue = () => {
    if (!form.validate(country)) return;
    void send(async (open) => {
      const v = form.latest.current;
      putShippingKeys(homeBloc.addressForm, v, { key: 'shippadd_id', value: '0' }, country);
      const saved = await addressSaved(homeBloc, 1);
      if (!open()) return 'closed';
      if (!saved) return showSaveFailure();
      if (mode === 'checkout') {
        // The review is priced for the new address; asked after the address
        // was taken, so it lists it and the new checkout can ship there.
        const pincode = v.postcode === '' ? '0' : v.postcode;
        const review = await homeBloc.updateOrderReview(pincode, country, '0', '0', paymethod).catch((e: unknown) => {
          traceFailure('updateOrderReview')(e);
          return undefined;
        });
        if (!open()) return 'closed';
        const added = review?.shipping_address?.filter((a) => isTheAddress(a, v)).at(-1);
        // This form and the checkout below it give way to a fresh checkout.
        // Unticked, it goes back to the billing address, as a checkout opened
        // from the billing step does.
        const billing = customer.billing;
        pop(2);
        push('CheckoutOnePage', {
          pincode: billing?.postcode === undefined || billing.postcode === '' ? '0' : billing.postcode,
          country: billing?.country ?? '',
          billingadd_id: billing?.id ?? '',
          paymentMethodId: paymethod,
          shipToAddressId: added?.id,
        });
      } else {
        pop();
        if (mode === 'ship') push('CustomerAddress');
      }
      return 'closed';
    });
  };

  return (
    <AddressFormView
      entries={ADD_FIELDS}
      form={form}
      customer={customer}
      country={country}
      onCountry={setCountry}
      lookup={lookup}
      busy={busy}
      onContinue={onContinue}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
