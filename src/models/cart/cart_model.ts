import { copyList, type Fields, type JsonMap, type Reader, reader } from '@/models/reader';

/** The content of a cart line's "data": an object whose content the app ignores. */
export class Data {
  static fromJson(json: unknown): Data {
    reader(json, 'Data');
    return new Data();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** The cart's session totals; read with the cart answer and dropped. */
export class CartSessionData {
  cartContentsTotal: number | undefined;
  total: number | undefined;
  subtotal: number | undefined;
  subtotalExTax: number | undefined;
  taxTotal: number | undefined;
  taxes: unknown[] | undefined;
  shippingTaxes: unknown[] | undefined;
  discountCart: number | undefined;
  discountCartTax: number | undefined;
  shippingTotal: number | undefined;
  shippingTaxTotal: number | undefined;
  couponDiscountAmounts: unknown[] | undefined;
  couponDiscountTaxAmounts: unknown[] | undefined;
  feeTotal: number | undefined;
  fees: unknown[] | undefined;

  constructor(init: Fields<CartSessionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartSessionData {
    const r = reader(json, 'CartSessionData');
    return new CartSessionData({
      cartContentsTotal: r.int('cart_contents_total'),
      total: r.int('total'),
      subtotal: r.int('subtotal'),
      subtotalExTax: r.int('subtotal_ex_tax'),
      taxTotal: r.int('tax_total'),
      taxes: r.anyList('taxes'),
      shippingTaxes: r.anyList('shipping_taxes'),
      discountCart: r.int('discount_cart'),
      discountCartTax: r.int('discount_cart_tax'),
      shippingTotal: r.int('shipping_total'),
      shippingTaxTotal: r.int('shipping_tax_total'),
      couponDiscountAmounts: r.anyList('coupon_discount_amounts'),
      couponDiscountTaxAmounts: r.anyList('coupon_discount_tax_amounts'),
      feeTotal: r.int('fee_total'),
      fees: r.anyList('fees'),
    });
  }

  toJson(): JsonMap {
    return {
      cart_contents_total: this.cartContentsTotal ?? null,
      total: this.total ?? null,
      subtotal: this.subtotal ?? null,
      subtotal_ex_tax: this.subtotalExTax ?? null,
      tax_total: this.taxTotal ?? null,
      taxes: copyList(this.taxes),
      shipping_taxes: copyList(this.shippingTaxes),
      discount_cart: this.discountCart ?? null,
      discount_cart_tax: this.discountCartTax ?? null,
      shipping_total: this.shippingTotal ?? null,
      shipping_tax_total: this.shippingTaxTotal ?? null,
      coupon_discount_amounts: copyList(this.couponDiscountAmounts),
      coupon_discount_tax_amounts: copyList(this.couponDiscountTaxAmounts),
      fee_total: this.feeTotal ?? null,
      fees: copyList(this.fees),
    };
  }
}

/** The customer's reward points; read with the cart answer and dropped. */
export class Points {
  points: number | undefined;
  discountAvailable: number | undefined;
  message: string | undefined;

  constructor(init: Fields<Points> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Points {
    const r = reader(json, 'Points');
    return new Points({ points: r.int('points'), discountAvailable: r.number('discount_available'), message: r.string('message') });
  }

  toJson(): JsonMap {
    return { points: this.points ?? null, discount_available: this.discountAvailable ?? null, message: this.message ?? null };
  }
}

/** One cart line. */
export class CartContent {
  addons: unknown[] | undefined;
  /** The line's cart key, which cart changes send back as "CID". */
  key: string | undefined;
  productId: number | undefined;
  variationId: number | undefined;
  /** As received: the chosen size as text, "" when none. */
  variation: unknown;
  quantity: number | undefined;
  dataHash: string | undefined;
  lineSubtotal: number | undefined;
  lineSubtotalTax: number | undefined;
  lineTotal: number | undefined;
  /** The line's GST rate in percent, as text. */
  lineTax: string | undefined;
  data: Data | undefined;
  name: string | undefined;
  thumb: string | undefined;
  removeUrl: string | undefined;
  price: number | undefined;
  taxPrice: string | undefined;
  regularPrice: number | undefined;
  /** Set by the cart state while this line's quantity change runs; never part of an answer. */
  isUpdating = false;
  formattedPrice: string | undefined;
  totalStichingAmount: string | undefined;
  stitchSize: string | undefined;
  pcs: string | undefined;

  constructor(init: Fields<CartContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartContent {
    const r = reader(json, 'CartContent');
    const line = new CartContent();
    line.addons = r.anyList('addons');
    line.key = r.string('key');
    line.productId = r.int('product_id');
    line.variationId = r.int('variation_id');
    line.variation = r.any('variation');
    line.quantity = r.int('quantity');
    line.dataHash = r.string('data_hash');
    line.lineSubtotal = r.number('line_subtotal');
    line.lineSubtotalTax = r.number('line_subtotal_tax');
    line.lineTotal = r.number('line_total');
    line.lineTax = r.text('line_tax');
    line.data = r.object('data', Data.fromJson);
    line.name = r.string('name');
    line.thumb = r.string('thumb');
    line.removeUrl = r.string('remove_url');
    line.price = r.number('price');
    line.taxPrice = r.string('tax_price');
    line.regularPrice = r.number('regular_price');
    r.number('sales_price');
    line.formattedPrice = r.string('formated_price');
    r.string('formated_sales_price');
    line.totalStichingAmount = r.string('total_stiching_amount');
    line.stitchSize = r.string('stitch_size');
    line.pcs = r.string('pcs');
    return line;
  }

  toJson(): JsonMap {
    return {
      addons: copyList(this.addons),
      key: this.key ?? null,
      product_id: this.productId ?? null,
      variation_id: this.variationId ?? null,
      variation: this.variation ?? null,
      quantity: this.quantity ?? null,
      data_hash: this.dataHash ?? null,
      line_subtotal: this.lineSubtotal ?? null,
      line_subtotal_tax: this.lineSubtotalTax ?? null,
      line_total: this.lineTotal ?? null,
      line_tax: this.lineTax ?? null,
      data: this.data?.toJson() ?? null,
      name: this.name ?? null,
      thumb: this.thumb ?? null,
      remove_url: this.removeUrl ?? null,
      price: this.price ?? null,
      regular_price: this.regularPrice ?? null,
    };
  }
}

/** A total of an empty cart arrives as the number 0 instead of a display text. */
function textOrZero(r: Reader, key: string): string | undefined {
  const value = r.value(key);
  if (value === 0) return '0';
  if (value === undefined || typeof value === 'string') return value;
  return r.fail(key, 'text or the number 0');
}

/** The cart's totals as display texts. */
export class CartTotals {
  subtotal: string | undefined;
  feeTotal: string | undefined;
  feeTaxes: string | undefined;
  total: string | undefined;
  totalTax: string | undefined;

  constructor(init: Fields<CartTotals> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartTotals {
    const r = reader(json, 'CartTotals');
    const totals = new CartTotals();
    totals.subtotal = textOrZero(r, 'subtotal');
    textOrZero(r, 'subtotal_tax');
    textOrZero(r, 'shipping_total');
    r.string('shipping_tax');
    r.string('discount_total');
    r.string('discount_tax');
    textOrZero(r, 'cart_contents_total');
    r.string('cart_contents_tax');
    totals.feeTotal = textOrZero(r, 'fee_total');
    r.string('fee_tax');
    totals.feeTaxes = r.string('fee_taxes');
    totals.total = textOrZero(r, 'total');
    totals.totalTax = r.string('total_tax');
    return totals;
  }
}

/** The customer's cart with its lines and totals. */
export class CartModel {
  cartContents: CartContent[] | undefined;
  cartTotals: CartTotals | undefined;
  currency = 'USD';

  constructor(init: Fields<CartModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartModel {
    const r = reader(json, 'CartModel');
    const cart = new CartModel();
    r.anyList('applied_coupons');
    r.string('tax_display_cart');
    r.object('cart_session_data', CartSessionData.fromJson);
    r.anyList('coupon_applied_count');
    r.anyList('coupon_discount_totals');
    r.anyList('coupon_discount_tax_totals');
    cart.cartContents = r.list('cartContents', CartContent.fromJson);
    r.string('cart_nonce');
    cart.cartTotals = r.object('cart_totals', CartTotals.fromJson);
    // An empty cart says false here instead of giving a list.
    if (r.value('chosen_shipping') !== false) r.anyList('chosen_shipping');
    r.object('points', Points.fromJson);
    r.int('purchase_point');
    cart.currency = r.string('currency') ?? 'USD';
    return cart;
  }
}
