/*
 * Converts the customer record between decoded JSON and typed objects in both directions. Customer
 * is the root: its fromJson builds the billing address, shipping addresses, countries and meta
 * entries through their own fromJson, and its toJson writes the same tree back. Each fromJson and
 * toJson pair shares one set of JSON keys, so a key changed in one must change in the other, or a
 * written record no longer reads back whole.
 */
import { type Fields, type JsonMap, listToJson, reader } from './reader';
import { ShippingModel } from './Shipping_model';

/** The customer's billing address. Every field is text, the id too. */
export class Ing {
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
  whatsno: string | undefined;
  gstno: string | undefined;

  /**
   * The copy is shallow and runs over the keys present in init, so a key left out leaves its field
   * undefined.
   */
  constructor(init: Fields<Ing> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Ing {
    const r = reader(json, 'Ing');
    return new Ing({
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
      whatsno: r.string('whatsno'),
      gstno: r.string('gstno'),
    });
  }

  /**
   * Writes the keys that fromJson reads, so address1 goes out as "address_1". An undefined field
   * becomes null, which keeps its key in JSON text, where JSON.stringify would drop an undefined
   * one. An empty text stays empty, since ?? replaces only null and undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      first_name: this.firstName ?? null,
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
      whatsno: this.whatsno ?? null,
      gstno: this.gstno ?? null,
    };
  }
}

/** A country offered in the address forms. */
export class Country {
  label: string | undefined;
  value: string | undefined;
  regions: string | undefined;

  constructor(init: Fields<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Country {
    const r = reader(json, 'Country');
    return new Country({ label: r.string('label'), value: r.string('value'), regions: r.string('regions') });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null, regions: this.regions ?? null };
  }
}

/** A meta entry of the customer. */
export class MetaDatum {
  id: number | undefined;
  key: string | undefined;
  /**
   * Left as unknown because no single type is imposed on it; callers must narrow it before use.
   */
  value: unknown;

  constructor(init: Fields<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MetaDatum {
    const r = reader(json, 'MetaDatum');
    return new MetaDatum({ id: r.int('id'), key: r.string('key'), value: r.any('value') });
  }

  /**
   * An object held in value goes into the map by reference, not as a copy, so changing it there
   * changes this entry too. A value of 0 or false is kept; only undefined turns into null.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/**
 * The signed-in customer. `new Customer()` is the empty record that stands
 * for "no customer known": every field empty, the id too.
 */
export class Customer {
  id: number | undefined;
  email: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  role: string | undefined;
  username: string | undefined;
  billing: Ing | undefined;
  shipping: ShippingModel[] | undefined;
  countries: Country[] | undefined;
  isPayingCustomer: boolean | undefined;
  ordersCount: number | undefined;
  /**
   * Held as text, unlike ordersCount, so it needs converting before any arithmetic.
   */
  totalSpent: string | undefined;
  avatarUrl: string | undefined;
  metaData: MetaDatum[] | undefined;

  constructor(init: Fields<Customer> = {}) {
    Object.assign(this, init);
  }

  /**
   * When r.int gives no id, the record gets 0. A customer read from JSON therefore never has an
   * undefined id, which keeps it distinct from the empty record of new Customer().
   */
  static fromJson(json: unknown): Customer {
    const r = reader(json, 'Customer');
    return new Customer({
      id: r.int('id') ?? 0,
      email: r.string('email'),
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      role: r.string('role'),
      username: r.string('username'),
      billing: r.object('billing', Ing.fromJson),
      shipping: r.list('shipping', ShippingModel.fromJson),
      countries: r.list('countries', Country.fromJson),
      isPayingCustomer: r.bool('is_paying_customer'),
      ordersCount: r.int('orders_count'),
      totalSpent: r.string('total_spent'),
      avatarUrl: r.string('avatar_url'),
      metaData: r.list('meta_data', MetaDatum.fromJson),
    });
  }

  /**
   * Nested records are written by their own toJson. Without a billing address the optional call
   * gives undefined and the key is written as null. The id of the empty record also becomes null,
   * while an id of 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      email: this.email ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      role: this.role ?? null,
      username: this.username ?? null,
      billing: this.billing?.toJson() ?? null,
      shipping: listToJson(this.shipping),
      countries: listToJson(this.countries),
      is_paying_customer: this.isPayingCustomer ?? null,
      orders_count: this.ordersCount ?? null,
      total_spent: this.totalSpent ?? null,
      avatar_url: this.avatarUrl ?? null,
      meta_data: listToJson(this.metaData),
    };
  }
}
