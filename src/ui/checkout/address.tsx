/*
 * Collects the billing address and leads on to the one-page checkout. Typed text lives in the form
 * state, while the customer's billing record and the bloc's addressForm are shared objects changed
 * in place. Continue validates, copies one snapshot of the fields into both objects, then runs the
 * save and the order review side by side. The checkout opens only when both succeed, with the
 * payment choice taken from that review.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/blocs/error_text';
import type { HomeBloc } from '@/blocs/home_bloc';
import type { OrderReviewModel } from '@/models/checkout/order_review_model';
import { Ing, type Customer } from '@/models/customer_model';
import { push } from '@/navigation/navigation';
import { snackBar } from '@/navigation/overlays';
import type { ScreenProps } from '@/navigation/screen_registry';
import { PageAppBar } from '@/ui/shared/bars/PageAppBar';
import {
  addressSaved,
  AddressFormView,
  COUNTRY,
  CustomerGate,
  emailCheck,
  INDIA,
  required,
  requiredInIndia,
  showSaveFailure,
  useAddressForm,
  usePincodeLookup,
  useSendOnce,
  useShownCustomer,
  type FormEntry,
} from '@/ui/shared/forms/address_form';

type BillingKey =
  | 'firstName'
  | 'lastName'
  | 'phone'
  | 'whatsno'
  | 'email'
  | 'address1'
  | 'address2'
  | 'gstno'
  | 'postcode'
  | 'city'
  | 'state';

/**
 * The address2 and gstno entries have no check, so they may stay empty. Postcode, city and state
 * use requiredInIndia instead of required, which is why onContinue hands the country to validate.
 */
const FIELDS: readonly FormEntry<BillingKey>[] = [
  { key: 'firstName', label: 'First Name', autofill: 'name', check: required('Please enter First Name') },
  { key: 'lastName', label: 'Last Name', check: required('Please enter Last Name') },
  { key: 'phone', label: 'Phone', keyboard: 'phone-pad', autofill: 'tel', check: required('Please enter Phone Number') },
  { key: 'whatsno', label: 'Whatsapp Number', keyboard: 'phone-pad', check: required('Whatsapp Number') },
  { key: 'email', label: 'Email', keyboard: 'email-address', autofill: 'email', check: emailCheck },
  {
    key: 'address1',
    label: 'House Number And Street Name',
    autofill: 'street-address',
    check: required('Please Enter House Number And Street Name'),
  },
  { key: 'address2', label: 'Apartment, suite etc..' },
  { key: 'gstno', label: 'GST Number', gapAfter: 20 },
  COUNTRY,
  {
    key: 'postcode',
    label: 'Postcode ? zip',
    keyboard: 'phone-pad',
    autofill: 'postal-code',
    check: requiredInIndia('Please Enter Postcode / Zip'),
  },
  { key: 'city', label: 'Town / City', check: requiredInIndia('Please Enter Town / City') },
  { key: 'state', label: 'State', check: requiredInIndia('Please Enter State') },
];

const REVIEW_FAILED = 'Failed to load order review';

/** What the checkout is opened with from a review: its chosen method ("0": none, the checkout asks) and the first method's charge. */
export function checkoutPayment(review: OrderReviewModel): { paymentMethodId: string; paymentMethodPrice: string } {
  const chosen = review.paymentMethods.find((method) => method.chosen === true);
  const charge = review.paymentMethods[0]?.maxAmount;
  // An empty method list gives '0' for both values, and so does a charge that is missing or NaN; a
  // charge of 49.5 becomes '49.5'. The id '0' matters later: placeOrder in CheckoutOnePageState
  // refuses to go on while it is still the selected method.
  return {
    paymentMethodId: chosen?.id ?? '0',
    paymentMethodPrice: charge !== undefined && Number.isFinite(charge) ? String(charge) : '0',
  };
}

/** The billing step of the checkout, opened from the cart. */
export function Address({ homeBloc }: ScreenProps<'Address'>) {
  const shown = useShownCustomer(homeBloc, 'whenMissing');
  return (
    <View style={styles.page}>
      <PageAppBar title="Billing Address" />
      <CustomerGate shown={shown}>{(customer) => <BillingForm homeBloc={homeBloc} customer={customer} />}</CustomerGate>
    </View>
  );
}

function BillingForm({ homeBloc, customer }: { homeBloc: HomeBloc; customer: Customer }) {
  // The fields take their first texts from the billing record when the form
  // opens; a reloaded customer later (this step's own save reloads it) leaves
  // what the customer typed alone.
  const [opened] = useState(() => customer.billing ?? new Ing());
  // The truthiness test makes an empty country fall back to INDIA as well as a missing one; `??`
  // would let the empty text through.
  const [country, setCountry] = useState(() => (opened.country ? opened.country : INDIA));
  const form = useAddressForm(FIELDS, () => ({
    firstName: opened.firstName ?? '',
    lastName: opened.lastName ?? '',
    phone: opened.phone ?? '',
    whatsno: opened.whatsno ?? '',
    email: opened.email ?? '',
    address1: opened.address1 ?? '',
    address2: opened.address2 ?? '',
    gstno: opened.gstno ?? '',
    postcode: opened.postcode ?? '',
    city: opened.city ?? '',
    state: opened.state ?? '',
  }));
  const { busy, send } = useSendOnce();

  // The record of the customer shown now; the same object HomeBloc keeps.
  const record = (): Ing => customer.billing ?? opened;

  // Either argument may be undefined, and then that field keeps what it has. A found value goes to
  // both the record and the form so the two agree, and the postcode is recorded even when neither
  // was found.
  const lookup = usePincodeLookup(homeBloc, (state, city) => {
    const billing = record();
    billing.postcode = form.latest.current.postcode;
    if (state !== undefined) {
      billing.state = state;
      form.set('state', state);
    }
    if (city !== undefined) {
      billing.city = city;
      form.set('city', city);
    }
  });

  // Postcode, city and state belong to the country left behind, so they are emptied in the record
  // and in the form together. Clearing just one side would leave an old value in the other.
  const onCountry = (picked: string) => {
    const billing = record();
    billing.postcode = '';
    billing.city = '';
    billing.state = '';
    billing.country = picked;
    form.set('postcode', '');
    form.set('city', '');
    form.set('state', '');
    setCountry(picked);
  };

  const onContinue = () => {
    if (!form.validate(country)) return;
    // One press, one checkout: presses while the review is asked for are ignored.
    void send(async (open) => {
      // One snapshot feeds the record, the sent form and the review's pincode, so all three
      // describe the same address.
      const v = form.latest.current;
      const billing = record();
      Object.assign(billing, {
        firstName: v.firstName,
        lastName: v.lastName,
        phone: v.phone,
        whatsno: v.whatsno,
        email: v.email,
        address1: v.address1,
        address2: v.address2,
        gstno: v.gstno,
        postcode: v.postcode,
        city: v.city,
        state: v.state,
        country,
      });
      // Must be filled before addressSaved runs, since that call is handed the bloc and not the
      // field values.
      const sent = homeBloc.addressForm;
      sent['billing_first_name'] = v.firstName;
      sent['billing_last_name'] = v.lastName;
      sent['billing_address_1'] = v.address1;
      sent['billing_address_2'] = v.address2;
      sent['billing_city'] = v.city;
      sent['billing_state'] = v.state;
      sent['billing_postcode'] = v.postcode;
      sent['billing_phone'] = v.phone;
      sent['whatsapp_number'] = v.whatsno;
      sent['billing_gst_no'] = v.gstno;
      sent['billing_email'] = v.email;
      sent['billing_country'] = country;
      // An empty postcode goes out as '0', while '110001' would go unchanged. The same value is
      // passed to the checkout, so both reviews are asked for with one pincode.
      const pincode = v.postcode === '' ? '0' : v.postcode;
      // The address goes first; the review is asked for beside it.
      const [saved, review] = await Promise.all([
        addressSaved(homeBloc, 4),
        homeBloc.updateOrderReview(pincode, country, '0', '0', '').then(
          (value) => ({ value }),
          (error: unknown) => ({ error }),
        ),
      ]);
      // From here on there may be no form to answer to: when open() is false, no notice is shown
      // and no page is pushed, though the save has already been tried.
      if (!open()) return 'open';
      if (!saved) return showSaveFailure();
      // A failed review was turned into an `error` object above, so Promise.all does not reject on
      // it and still waits for the save. That lets a failed save be reported first, ahead of a
      // failed review.
      if ('error' in review) {
        snackBar.show({ message: errorText(review.error, REVIEW_FAILED), color: 'red', durationMs: 3000 });
        return 'open';
      }
      // The id goes to both the route and checkoutForm, because openWebView in
      // CheckoutOnePageState reads checkoutForm first; an old id left there would win over the
      // page's own selection.
      const { paymentMethodId, paymentMethodPrice } = checkoutPayment(review.value);
      // Never a method an earlier checkout left in the form.
      homeBloc.checkoutForm['payment_method'] = paymentMethodId;
      push('CheckoutOnePage', { pincode, country, billingadd_id: billing.id ?? '', paymentMethodId, paymentMethodPrice });
      // Back from the checkout, the form may be sent again.
      return 'open';
    });
  };

  return (
    <AddressFormView
      entries={FIELDS}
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
