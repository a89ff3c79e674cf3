/*
 * Carries an address between the API's snake_case JSON and camelCase fields. Reading goes through
 * the shared reader into the constructor, and writing builds a fresh map from the fields.
 */
import { type Fields, type JsonMap, reader } from './reader';

/** One shipping address of the customer. */
export class ShippingModel {
  /**
   * The id is text here, such as '101'; undefined marks a field that has no value.
   */
  id: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  company: string | undefined;
  address1: string | undefined;
  address2: string | undefined;
  city: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  state: string | undefined;
  email: string | undefined;
  phone: string | undefined;

  constructor(init: Fields<ShippingModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The reads run in the order written, before the constructor, so a read that throws leaves no
   * half-filled address.
   */
  static fromJson(json: unknown): ShippingModel {
    const r = reader(json, 'ShippingModel');
    return new ShippingModel({
      id: r.string('id'),
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      company: r.string('company'),
      address1: r.string('address_1'),
      address2: r.string('address_2'),
      city: r.string('city'),
      postcode: r.string('postcode'),
      country: r.string('country'),
      state: r.string('state'),
      email: r.string('email'),
      phone: r.string('phone'),
    });
  }

  /**
   * Only undefined and null become null; an empty text stays ''. Tests pin the key order,
   * first_name before id included.
   */
  toJson(): JsonMap {
    return {
      first_name: this.firstName ?? null,
      id: this.id ?? null,
      last_name: this.lastName ?? null,
      company: this.company ?? null,
      address_1: this.address1 ?? null,
      address_2: this.address2 ?? null,
      city: this.city ?? null,
      postcode: this.postcode ?? null,
      country: this.country ?? null,
      state: this.state ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}
