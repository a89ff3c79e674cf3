/*
 * Turns the shop's order list answer into typed orders, and turns such orders back into plain maps
 * under the shop's key names. Control runs from the body text through decodeJson to
 * Order.fromJson, which hands nested members to the fromJson of their own class; toJson walks the
 * same tree the other way. A ModelError raised by a read passes straight through these classes,
 * with one exception: a meta entry whose value is not text. Order and line totals stay texts,
 * while the created and modified times become Dates at once.
 */
import { formatDateTime } from './date_time';
import { copyList, decodeJson, type Fields, type JsonMap, listToJson, ModelError, readList, reader } from './reader';

/** A meta entry of an order or of a shipping line. */
export class MetaDatum {
  id: number | undefined;
  key: string | undefined;
  /** Empty when the entry's value is not text. */
  value: string | undefined;

  /**
   * Object.assign copies init over fields that are already set up, undefined members included. A
   * field that init does not name stays undefined.
   */
  constructor(init: Fields<MetaDatum> = {}) {
    Object.assign(this, init);
  }

  /**
   * Tries the strict read first and falls back only when it fails. For { id: 7, key: 'a', value: 5
   * } the string read of value throws, and the entry comes back with id 7, key 'a' and value
   * undefined.
   */
  static fromJson(json: unknown): MetaDatum {
    const r = reader(json, 'MetaDatum');
    // The caught error is not asked which of the three reads failed. The fallback therefore reads
    // id and key again outside the try: if one of them was the cause, it throws a second time and
    // nothing here catches it.
    try {
      return new MetaDatum({ id: r.int('id'), key: r.string('key'), value: r.string('value') });
    } catch (e) {
      // Only a failed read may lead to the fallback. Any other error keeps travelling up, or it
      // would be hidden behind an entry without a value.
      if (!(e instanceof ModelError)) throw e;
      // Plugins store numbers, flags and whole objects as order meta. Such an
      // entry is kept without its value; a bad id or key still fails the answer.
      return new MetaDatum({ id: r.int('id'), key: r.string('key') });
    }
  }

  /**
   * An undefined field is written as null because JSON.stringify drops undefined members and the
   * key would vanish. A value that fromJson gave up is null here too, so writing an entry back
   * does not restore the plugin's number or object.
   */
  toJson(): JsonMap {
    return { id: this.id ?? null, key: this.key ?? null, value: this.value ?? null };
  }
}

/** An order's billing or shipping address. */
export class Ing {
  firstName: string | undefined;
  lastName: string | undefined;
  company: string | undefined;
  address1: string | undefined;
  address2: string | undefined;
  city: string | undefined;
  state: string | undefined;
  postcode: string | undefined;
  country: string | undefined;
  email: string | undefined;
  phone: string | undefined;

  constructor(init: Fields<Ing> = {}) {
    Object.assign(this, init);
  }

  /**
   * Serves both billing and shipping. It is passed to r.object as a bare function, so it has to
   * name its class and cannot use `this`; the same holds for the other fromJson methods passed on
   * in this way.
   */
  static fromJson(json: unknown): Ing {
    const r = reader(json, 'Ing');
    return new Ing({
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      company: r.string('company'),
      address1: r.string('address_1'),
      address2: r.string('address_2'),
      city: r.string('city'),
      state: r.string('state'),
      postcode: r.string('postcode'),
      country: r.string('country'),
      email: r.string('email'),
      phone: r.string('phone'),
    });
  }

  toJson(): JsonMap {
    return {
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      company: this.company ?? null,
      address_1: this.address1 ?? null,
      address_2: this.address2 ?? null,
      city: this.city ?? null,
      state: this.state ?? null,
      postcode: this.postcode ?? null,
      country: this.country ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
    };
  }
}

/** One ordered product. */
export class LineItem {
  id: number | undefined;
  name: string | undefined;
  /** The chosen size. */
  size: string | undefined;
  product_image: string | undefined;
  productId: number | undefined;
  variationId: number | undefined;
  quantity: number | undefined;
  /**
   * Read with r.number, not r.int like the quantity, so do not count on a whole number.
   */
  rating: number | undefined;
  review: string | undefined;
  taxClass: string | undefined;
  /**
   * Line amounts are texts, so `+` joins them: "10.00" + "5.00" gives "10.005.00". For sums,
   * parsePaise in the money module turns "19.99" into 1999 paise, but gives null for a signed text
   * such as "-5.00".
   */
  subtotal: string | undefined;
  subtotalTax: string | undefined;
  total: string | undefined;
  totalTax: string | undefined;
  /**
   * The items have no known type, so code that uses one has to test what it holds first.
   */
  taxes: unknown[] | undefined;
  /** Kept as received, unlike the order's meta entries. */
  metaData: unknown[] | undefined;
  sku: string | undefined;
  /**
   * A number, unlike the totals of the line. Multiplying it by the quantity brings in the rounding
   * of binary fractions.
   */
  price: number | undefined;

  constructor(init: Fields<LineItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LineItem {
    const r = reader(json, 'LineItem');
    return new LineItem({
      id: r.int('id'),
      name: r.string('name'),
      size: r.string('size'),
      product_image: r.string('product_image'),
      productId: r.int('product_id'),
      variationId: r.int('variation_id'),
      quantity: r.int('quantity'),
      rating: r.number('rating'),
      review: r.string('review'),
      taxClass: r.string('tax_class'),
      subtotal: r.string('subtotal'),
      subtotalTax: r.string('subtotal_tax'),
      total: r.string('total'),
      totalTax: r.string('total_tax'),
      taxes: r.anyList('taxes'),
      metaData: r.anyList('meta_data'),
      sku: r.string('sku'),
      price: r.number('price'),
    });
  }

  /**
   * product_image is read but is not part of this map, so a line item rebuilt from the map has no
   * picture.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      size: this.size ?? null,
      product_id: this.productId ?? null,
      variation_id: this.variationId ?? null,
      quantity: this.quantity ?? null,
      rating: this.rating ?? null,
      review: this.review ?? null,
      tax_class: this.taxClass ?? null,
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotalTax ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      taxes: copyList(this.taxes),
      meta_data: copyList(this.metaData),
      sku: this.sku ?? null,
      price: this.price ?? null,
    };
  }
}

/** One shipping charge of an order. */
export class ShippingLine {
  id: number | undefined;
  methodTitle: string | undefined;
  methodId: string | undefined;
  /**
   * A text, although id is an integer. Compare it with texts only, since "3" === 3 is false.
   */
  instanceId: string | undefined;
  total: string | undefined;
  totalTax: string | undefined;
  taxes: unknown[] | undefined;
  /**
   * Typed entries, so a value that is not text is lost here, whereas a line item keeps its entries
   * raw.
   */
  metaData: MetaDatum[] | undefined;

  constructor(init: Fields<ShippingLine> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShippingLine {
    const r = reader(json, 'ShippingLine');
    return new ShippingLine({
      id: r.int('id'),
      methodTitle: r.string('method_title'),
      methodId: r.string('method_id'),
      instanceId: r.string('instance_id'),
      total: r.string('total'),
      totalTax: r.string('total_tax'),
      taxes: r.anyList('taxes'),
      metaData: r.list('meta_data', MetaDatum.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      method_title: this.methodTitle ?? null,
      method_id: this.methodId ?? null,
      instance_id: this.instanceId ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      taxes: copyList(this.taxes),
      meta_data: listToJson(this.metaData),
    };
  }
}

/** One order of the customer's history. Amounts are texts as the shop formats them. */
export class Order {
  id: number | undefined;
  parentId: number | undefined;
  /** The cancel marker that the order list reads. */
  cancel: string | undefined;
  number: string | undefined;
  orderKey: string | undefined;
  createdVia: string | undefined;
  version: string | undefined;
  status: string | undefined;
  /** A currency code. */
  currency: string | undefined;
  /**
   * Each time and its GMT twin are separate members of the answer. Neither is derived from the
   * other, so setting one leaves the other as it was.
   */
  dateCreated: Date | undefined;
  dateCreatedGmt: Date | undefined;
  dateModified: Date | undefined;
  dateModifiedGmt: Date | undefined;
  discountTotal: string | undefined;
  discountTax: string | undefined;
  shippingTotal: string | undefined;
  shippingTax: string | undefined;
  cartTax: string | undefined;
  /** The cash-on-delivery charge. */
  cod: string | undefined;
  total: string | undefined;
  totalTax: string | undefined;
  pricesIncludeTax: boolean | undefined;
  customerId: number | undefined;
  customerIpAddress: string | undefined;
  customerUserAgent: string | undefined;
  customerNote: string | undefined;
  billing: Ing | undefined;
  shipping: Ing | undefined;
  paymentMethod: string | undefined;
  paymentMethodTitle: string | undefined;
  transactionId: string | undefined;
  /** The paid and completed dates are kept as received (false, text, a number ...). */
  datePaid: unknown;
  datePaidGmt: unknown;
  dateCompleted: unknown;
  dateCompletedGmt: unknown;
  cartHash: string | undefined;
  metaData: MetaDatum[] | undefined;
  lineItems: LineItem[] | undefined;
  taxLines: unknown[] | undefined;
  shippingLines: ShippingLine[] | undefined;
  feeLines: unknown[] | undefined;
  couponLines: unknown[] | undefined;
  refunds: unknown[] | undefined;
  /** Decimal places of the order's amounts. */
  decimals: number | undefined;

  constructor(init: Fields<Order> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fills an empty order member by member. The first read that fails throws before o is returned,
   * so no caller sees a half-filled order.
   */
  static fromJson(json: unknown): Order {
    const r = reader(json, 'Order');
    const o = new Order();
    o.id = r.int('id');
    o.parentId = r.int('parent_id');
    o.cancel = r.string('cancel');
    o.number = r.string('number');
    o.orderKey = r.string('order_key');
    o.createdVia = r.string('created_via');
    o.version = r.string('version');
    o.status = r.string('status');
    o.currency = r.string('currency');
    // These four become Dates here, which is why toJson has to format them again. The paid and
    // completed dates go through r.any instead and are written back without formatting.
    o.dateCreated = r.dateTime('date_created');
    o.dateCreatedGmt = r.dateTime('date_created_gmt');
    o.dateModified = r.dateTime('date_modified');
    o.dateModifiedGmt = r.dateTime('date_modified_gmt');
    o.discountTotal = r.string('discount_total');
    o.discountTax = r.string('discount_tax');
    o.shippingTotal = r.string('shipping_total');
    o.shippingTax = r.string('shipping_tax');
    o.cartTax = r.string('cart_tax');
    o.cod = r.string('cod');
    o.total = r.string('total');
    o.totalTax = r.string('total_tax');
    o.pricesIncludeTax = r.bool('prices_include_tax');
    o.customerId = r.int('customer_id');
    o.customerIpAddress = r.string('customer_ip_address');
    o.customerUserAgent = r.string('customer_user_agent');
    o.customerNote = r.string('customer_note');
    o.billing = r.object('billing', Ing.fromJson);
    o.shipping = r.object('shipping', Ing.fromJson);
    o.paymentMethod = r.string('payment_method');
    o.paymentMethodTitle = r.string('payment_method_title');
    o.transactionId = r.string('transaction_id');
    o.datePaid = r.any('date_paid');
    o.datePaidGmt = r.any('date_paid_gmt');
    o.dateCompleted = r.any('date_completed');
    o.dateCompletedGmt = r.any('date_completed_gmt');
    o.cartHash = r.string('cart_hash');
    o.metaData = r.list('meta_data', MetaDatum.fromJson);
    o.lineItems = r.list('line_items', LineItem.fromJson);
    o.taxLines = r.anyList('tax_lines');
    o.shippingLines = r.list('shipping_lines', ShippingLine.fromJson);
    o.feeLines = r.anyList('fee_lines');
    o.couponLines = r.anyList('coupon_lines');
    o.refunds = r.anyList('refunds');
    o.decimals = r.int('decimals');
    return o;
  }

  /**
   * `??` replaces only undefined and null, so a date_paid of false, a customer_id of 0 or an empty
   * total is written unchanged. decimals is read but not written.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      cancel: this.cancel ?? null,
      number: this.number ?? null,
      order_key: this.orderKey ?? null,
      created_via: this.createdVia ?? null,
      version: this.version ?? null,
      status: this.status ?? null,
      currency: this.currency ?? null,
      date_created: formatDateTime(this.dateCreated),
      date_created_gmt: formatDateTime(this.dateCreatedGmt),
      date_modified: formatDateTime(this.dateModified),
      date_modified_gmt: formatDateTime(this.dateModifiedGmt),
      discount_total: this.discountTotal ?? null,
      discount_tax: this.discountTax ?? null,
      shipping_total: this.shippingTotal ?? null,
      shipping_tax: this.shippingTax ?? null,
      cart_tax: this.cartTax ?? null,
      cod: this.cod ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      prices_include_tax: this.pricesIncludeTax ?? null,
      customer_id: this.customerId ?? null,
      customer_ip_address: this.customerIpAddress ?? null,
      customer_user_agent: this.customerUserAgent ?? null,
      customer_note: this.customerNote ?? null,
      billing: this.billing?.toJson() ?? null,
      shipping: this.shipping?.toJson() ?? null,
      payment_method: this.paymentMethod ?? null,
      payment_method_title: this.paymentMethodTitle ?? null,
      transaction_id: this.transactionId ?? null,
      date_paid: this.datePaid ?? null,
      date_paid_gmt: this.datePaidGmt ?? null,
      date_completed: this.dateCompleted ?? null,
      date_completed_gmt: this.dateCompletedGmt ?? null,
      cart_hash: this.cartHash ?? null,
      meta_data: listToJson(this.metaData),
      line_items: listToJson(this.lineItems),
      tax_lines: copyList(this.taxLines),
      shipping_lines: listToJson(this.shippingLines),
      fee_lines: copyList(this.feeLines),
      coupon_lines: copyList(this.couponLines),
      refunds: copyList(this.refunds),
    };
  }
}

/** Reads one page of the order list: a bare JSON array of orders. */
export function orderFromJson(body: string): Order[] {
  // This step only decodes the text. The shape is checked in readOrderList, so both entry points
  // accept and refuse the same orders.
  return readOrderList(decodeJson(body, 'Order'));
}

/** Reads one page of the order list that the shop's answer rule has already decoded. */
export function readOrderList(json: unknown): Order[] {
  // Nothing here catches the ModelError of an order that cannot be read, so callers have to be
  // ready for it.
  return readList(json, 'Order', Order.fromJson);
}
