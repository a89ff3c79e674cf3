import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop, push } from '../../../app/navigation';
import type { ScreenProps } from '../../../app/screen_registry';
import type { HomeBloc } from '../../../blocs/home_bloc';
import { startTraced } from '../../../blocs/trace';
import type { Customer } from '../../../models/customer_model';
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
} from '../../shared/address_form';
import { PageAppBar } from '../../shared/PageAppBar';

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
        // This form's own postcode and country: the billing record is not touched.
        const pincode = v.postcode === '' ? '0' : v.postcode;
        // Asked after the address was taken, so the new checkout lists it.
        startTraced('updateOrderReview', homeBloc.updateOrderReview(pincode, country, '0', '0', paymethod));
        // This form and the checkout below it give way to a fresh checkout.
        pop(2);
        push('CheckoutOnePage', {
          pincode,
          country,
          billingadd_id: customer.billing?.id ?? '',
          paymentMethodId: paymethod,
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
