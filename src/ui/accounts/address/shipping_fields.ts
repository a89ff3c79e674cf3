import type { ShippingModel } from '@/models/Shipping_model';
import { COUNTRY, required, requiredInIndia, type FormEntry } from '@/ui/shared/forms/address_form';

export type ShippingKey = 'firstName' | 'lastName' | 'phone' | 'address1' | 'address2' | 'postcode' | 'city' | 'state';

const POSTCODE = 'Please Enter Postcode / Zip';
const TOWN = 'Please Enter Town / City';
const STATE = 'Please Enter State';

function shippingFields(place: (message: string) => (text: string, country: string) => string | null): readonly FormEntry<ShippingKey>[] {
  return [
    { key: 'firstName', label: 'First Name', autofill: 'name', check: required('Please enter First Name') },
    { key: 'lastName', label: 'Last Name', check: required('Please enter Last Name') },
    { key: 'phone', label: 'Phone', keyboard: 'phone-pad', autofill: 'tel', check: required('Please enter Phone Number') },
    {
      key: 'address1',
      label: 'House Number And Street Name',
      autofill: 'street-address',
      check: required('Please Enter House Number And Street Name'),
    },
    { key: 'address2', label: 'Apartment, suite etc..', gapAfter: 20 },
    COUNTRY,
    { key: 'postcode', label: 'Postcode ? zip', keyboard: 'phone-pad', autofill: 'postal-code', check: place(POSTCODE) },
    { key: 'city', label: 'Town / City', check: place(TOWN) },
    { key: 'state', label: 'State', check: place(STATE) },
  ];
}

/** The shipping-address form: postcode, town and state are needed for "INDIA" only. */
export const ADD_FIELDS = shippingFields(requiredInIndia);

/** The edit form: postcode, town and state are always needed. */
export const EDIT_FIELDS = shippingFields(required);

/** The keys of a shipping-address request, in the order the shop reads them, after the texts of the form. */
export function putShippingKeys(
  form: Record<string, string>,
  v: Record<ShippingKey, string>,
  id: { key: 'shippadd_id' | 'shipadd_id'; value: string },
  country: string,
): void {
  form['shipping_first_name'] = v.firstName;
  form['shipping_last_name'] = v.lastName;
  form['shipping_address_1'] = v.address1;
  form['shipping_address_2'] = v.address2;
  form['shipping_city'] = v.city;
  form['shipping_postcode'] = v.postcode;
  form['shipping_state'] = v.state;
  form['shipping_phone_no'] = v.phone;
  // The add request names the id with two letters p, edit and delete with one.
  form[id.key] = id.value;
  form['shipping_country'] = country;
}

/** The delete request's one key: the id of the address to delete. */
export function putDeleteKey(form: Record<string, string>, id: string): void {
  form['shipadd_id'] = id;
}

/** The edit form writes into the shown address itself, which the list shares until the customer is reloaded. */
export function changeAddress(address: ShippingModel, changes: Partial<Record<ShippingKey | 'country', string>>): void {
  Object.assign(address, changes);
}
