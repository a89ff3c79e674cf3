import { copyList, type Fields, type JsonMap, listToJson, reader } from '@/models/reader';
import { ShippingModel } from '@/models/Shipping_model';

/** An object whose content the app ignores ("data" of a cart item). */
export class Checkout {
  static fromJson(json: unknown): Checkout {
    reader(json, 'Checkout');
    return new Checkout();
  }

  toJson(): JsonMap {
    return {};
  }
}

export class LineTaxData {
  subtotal: unknown[] | undefined;
  total: unknown[] | undefined;

  constructor(init: Fields<LineTaxData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LineTaxData {
    const r = reader(json, 'LineTaxData');
    return new LineTaxData({ subtotal: r.anyList('subtotal'), total: r.anyList('total') });
  }

  toJson(): JsonMap {
    return { subtotal: copyList(this.subtotal), total: copyList(this.total) };
  }
}

export class VariationClass {
  attributePaColor: string | undefined;
  attributePaSize: string | undefined;

  constructor(init: Fields<VariationClass> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VariationClass {
    const r = reader(json, 'VariationClass');
    return new VariationClass({ attributePaColor: r.string('attribute_pa_Color'), attributePaSize: r.string('attribute_pa_Size') });
  }

  toJson(): JsonMap {
    return { attribute_pa_Color: this.attributePaColor ?? null, attribute_pa_Size: this.attributePaSize ?? null };
  }
}

/** The fields both cart-item records share; they differ only in `variation`. */
class CartItemFields {
  addons: unknown[] | undefined;
  key: string | undefined;
  productId: number | undefined;
  variationId: number | undefined;
  quantity: number | undefined;
  dataHash: string | undefined;
  lineTaxData: LineTaxData | undefined;
  lineSubtotal: number | undefined;
  lineSubtotalTax: number | undefined;
  lineTotal: number | undefined;
  lineTax: number | undefined;
  data: Checkout | undefined;
  name: string | undefined;
}

type CartItemInit<V> = Fields<CartItemFields> & { variation?: V };

function readCartItem<V>(json: unknown, record: string, readVariation: (r: ReturnType<typeof reader>) => V | undefined): CartItemInit<V> {
  const r = reader(json, record);
  return {
    addons: r.anyList('addons'),
    key: r.string('key'),
    productId: r.int('product_id'),
    variationId: r.int('variation_id'),
    variation: readVariation(r),
    quantity: r.int('quantity'),
    dataHash: r.string('data_hash'),
    lineTaxData: r.object('line_tax_data', LineTaxData.fromJson),
    lineSubtotal: r.int('line_subtotal'),
    lineSubtotalTax: r.int('line_subtotal_tax'),
    lineTotal: r.int('line_total'),
    lineTax: r.int('line_tax'),
    data: r.object('data', Checkout.fromJson),
    name: r.string('name'),
  };
}

function cartItemToJson(item: CartItemFields, variation: unknown): JsonMap {
  return {
    addons: copyList(item.addons),
    key: item.key ?? null,
    product_id: item.productId ?? null,
    variation_id: item.variationId ?? null,
    variation: variation ?? null,
    quantity: item.quantity ?? null,
    data_hash: item.dataHash ?? null,
    line_tax_data: item.lineTaxData?.toJson() ?? null,
    line_subtotal: item.lineSubtotal ?? null,
    line_subtotal_tax: item.lineSubtotalTax ?? null,
    line_total: item.lineTotal ?? null,
    line_tax: item.lineTax ?? null,
    data: item.data?.toJson() ?? null,
    name: item.name ?? null,
  };
}

/** A cart item whose variation is an object of attributes. */
export class E610F941894B4A6488Cc1E06655862Ee extends CartItemFields {
  variation: VariationClass | undefined;

  constructor(init: CartItemInit<VariationClass> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): E610F941894B4A6488Cc1E06655862Ee {
    return new E610F941894B4A6488Cc1E06655862Ee(
      readCartItem(json, 'E610F941894B4A6488Cc1E06655862Ee', (r) => r.object('variation', VariationClass.fromJson)),
    );
  }

  toJson(): JsonMap {
    return cartItemToJson(this, this.variation?.toJson());
  }
}

/** A cart item whose variation is a text. */
export class The8Da153B3917424A1Cf24A9Cd1D7B4E9D extends CartItemFields {
  variation: string | undefined;

  constructor(init: CartItemInit<string> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): The8Da153B3917424A1Cf24A9Cd1D7B4E9D {
    return new The8Da153B3917424A1Cf24A9Cd1D7B4E9D(
      readCartItem(json, 'The8Da153B3917424A1Cf24A9Cd1D7B4E9D', (r) => r.string('variation')),
    );
  }

  toJson(): JsonMap {
    return cartItemToJson(this, this.variation);
  }
}

/** The cart items of the snapshot; only two fixed item keys are ever looked at. */
export class CartContents {
  the8Da153B3917424A1Cf24A9Cd1D7B4E9D: The8Da153B3917424A1Cf24A9Cd1D7B4E9D | undefined;
  e610F941894B4A6488Cc1E06655862Ee: E610F941894B4A6488Cc1E06655862Ee | undefined;

  constructor(init: Fields<CartContents> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CartContents {
    const r = reader(json, 'CartContents');
    return new CartContents({
      the8Da153B3917424A1Cf24A9Cd1D7B4E9D: r.object('8da153b3917424a1cf24a9cd1d7b4e9d', The8Da153B3917424A1Cf24A9Cd1D7B4E9D.fromJson),
      e610F941894B4A6488Cc1E06655862Ee: r.object('e610f941894b4a6488cc1e06655862ee', E610F941894B4A6488Cc1E06655862Ee.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      '8da153b3917424a1cf24a9cd1d7b4e9d': this.the8Da153B3917424A1Cf24A9Cd1D7B4E9D?.toJson() ?? null,
      e610f941894b4a6488cc1e06655862ee: this.e610F941894B4A6488Cc1E06655862Ee?.toJson() ?? null,
    };
  }
}

/** The order review's own copy of the cart session totals. */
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

/** The cart snapshot of the order review. */
export class Cart {
  cartContents: CartContents | undefined;
  appliedCoupons: unknown[] | undefined;
  taxDisplayCart: string | undefined;
  cartSessionData: CartSessionData | undefined;
  couponAppliedCount: unknown[] | undefined;
  couponDiscountTotals: unknown[] | undefined;
  couponDiscountTaxTotals: unknown[] | undefined;

  constructor(init: Fields<Cart> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Cart {
    const r = reader(json, 'Cart');
    return new Cart({
      cartContents: r.object('cart_contents', CartContents.fromJson),
      appliedCoupons: r.anyList('applied_coupons'),
      taxDisplayCart: r.string('tax_display_cart'),
      cartSessionData: r.object('cart_session_data', CartSessionData.fromJson),
      couponAppliedCount: r.anyList('coupon_applied_count'),
      couponDiscountTotals: r.anyList('coupon_discount_totals'),
      couponDiscountTaxTotals: r.anyList('coupon_discount_tax_totals'),
    });
  }

  toJson(): JsonMap {
    return {
      cart_contents: this.cartContents?.toJson() ?? null,
      applied_coupons: copyList(this.appliedCoupons),
      tax_display_cart: this.taxDisplayCart ?? null,
      cart_session_data: this.cartSessionData?.toJson() ?? null,
      coupon_applied_count: copyList(this.couponAppliedCount),
      coupon_discount_totals: copyList(this.couponDiscountTotals),
      coupon_discount_tax_totals: copyList(this.couponDiscountTaxTotals),
    };
  }
}

/** A text setting of a gateway's form, such as its title. */
export class Description {
  title: string | undefined;
  type: string | undefined;
  description: string | undefined;
  defaultValue: string | undefined;

  constructor(init: Fields<Description> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Description {
    const r = reader(json, 'Description');
    return new Description({ title: r.string('title'), type: r.string('type'), description: r.string('description'), defaultValue: r.string('default') });
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, type: this.type ?? null, description: this.description ?? null, default: this.defaultValue ?? null };
  }
}

/** The on/off setting of a gateway's form. */
export class Enabled {
  title: string | undefined;
  type: string | undefined;
  label: string | undefined;
  defaultValue: string | undefined;

  constructor(init: Fields<Enabled> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Enabled {
    const r = reader(json, 'Enabled');
    return new Enabled({ title: r.string('title'), type: r.string('type'), label: r.string('label'), defaultValue: r.string('default') });
  }

  toJson(): JsonMap {
    return { title: this.title ?? null, type: this.type ?? null, label: this.label ?? null, default: this.defaultValue ?? null };
  }
}

export class FormFields {
  enabled: Enabled | undefined;
  title: Description | undefined;
  description: Description | undefined;
  instructions: Description | undefined;

  constructor(init: Fields<FormFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FormFields {
    const r = reader(json, 'FormFields');
    return new FormFields({
      enabled: r.object('enabled', Enabled.fromJson),
      title: r.object('title', Description.fromJson),
      description: r.object('description', Description.fromJson),
      instructions: r.object('instructions', Description.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      enabled: this.enabled?.toJson() ?? null,
      title: this.title?.toJson() ?? null,
      description: this.description?.toJson() ?? null,
      instructions: this.instructions?.toJson() ?? null,
    };
  }
}

/** A payment gateway's settings. */
export class Settings {
  enabled: string | undefined;
  title: string | undefined;
  description: string | undefined;
  instructions: string | undefined;

  constructor(init: Fields<Settings> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Settings {
    const r = reader(json, 'Settings');
    return new Settings({ enabled: r.string('enabled'), title: r.string('title'), description: r.string('description'), instructions: r.string('instructions') });
  }

  toJson(): JsonMap {
    return { enabled: this.enabled ?? null, title: this.title ?? null, description: this.description ?? null, instructions: this.instructions ?? null };
  }
}

/** One payment gateway offered at checkout. */
export class PaymentMethod {
  orderButtonText: unknown;
  enabled: string | undefined;
  title: string | undefined;
  /** HTML. */
  description: string | undefined;
  /** The method the server has selected. */
  chosen: boolean | undefined;
  methodTitle: string | undefined;
  methodDescription: string | undefined;
  hasFields: boolean | undefined;
  countries: unknown;
  availability: unknown;
  icon: string | undefined;
  supports: string[] | undefined;
  /** The method's charge, which the checkout sends back as the payment price. */
  maxAmount: number | undefined;
  viewTransactionUrl: string | undefined;
  newMethodLabel: string | undefined;
  pluginId: string | undefined;
  id: string | undefined;
  settings: Settings | undefined;
  formFields: FormFields | undefined;
  instructions: string | undefined;

  constructor(init: Fields<PaymentMethod> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentMethod {
    const r = reader(json, 'PaymentMethod');
    return new PaymentMethod({
      orderButtonText: r.any('order_button_text'),
      enabled: r.string('enabled'),
      title: r.string('title'),
      description: r.string('description'),
      chosen: r.bool('chosen'),
      methodTitle: r.string('method_title'),
      methodDescription: r.string('method_description'),
      hasFields: r.bool('has_fields'),
      countries: r.any('countries'),
      availability: r.any('availability'),
      icon: r.string('icon'),
      supports: r.strings('supports'),
      maxAmount: r.int('max_amount'),
      viewTransactionUrl: r.string('view_transaction_url'),
      newMethodLabel: r.string('new_method_label'),
      pluginId: r.string('plugin_id'),
      id: r.string('id'),
      settings: r.object('settings', Settings.fromJson),
      formFields: r.object('form_fields', FormFields.fromJson),
      instructions: r.string('instructions'),
    });
  }

  toJson(): JsonMap {
    return {
      order_button_text: this.orderButtonText ?? null,
      enabled: this.enabled ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      chosen: this.chosen ?? null,
      method_title: this.methodTitle ?? null,
      method_description: this.methodDescription ?? null,
      has_fields: this.hasFields ?? null,
      countries: this.countries ?? null,
      availability: this.availability ?? null,
      icon: this.icon ?? null,
      supports: copyList(this.supports),
      max_amount: this.maxAmount ?? null,
      view_transaction_url: this.viewTransactionUrl ?? null,
      new_method_label: this.newMethodLabel ?? null,
      plugin_id: this.pluginId ?? null,
      id: this.id ?? null,
      settings: this.settings?.toJson() ?? null,
      form_fields: this.formFields?.toJson() ?? null,
      instructions: this.instructions ?? null,
    };
  }
}

export class User {
  id: number | undefined;

  constructor(init: Fields<User> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): User {
    return new User({ id: reader(json, 'User').int('ID') });
  }

  toJson(): JsonMap {
    return { ID: this.id ?? null };
  }
}

export class Destination {
  country: string | undefined;
  state: string | undefined;
  postcode: string | undefined;
  city: string | undefined;
  address: string | undefined;
  address2: string | undefined;

  constructor(init: Fields<Destination> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Destination {
    const r = reader(json, 'Destination');
    return new Destination({
      country: r.string('country'),
      state: r.string('state'),
      postcode: r.string('postcode'),
      city: r.string('city'),
      address: r.string('address'),
      address2: r.string('address_2'),
    });
  }

  toJson(): JsonMap {
    return {
      country: this.country ?? null,
      state: this.state ?? null,
      postcode: this.postcode ?? null,
      city: this.city ?? null,
      address: this.address ?? null,
      address_2: this.address2 ?? null,
    };
  }
}

export class Package {
  contentsCost: number | undefined;
  appliedCoupons: unknown[] | undefined;
  user: User | undefined;
  destination: Destination | undefined;

  constructor(init: Fields<Package> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Package {
    const r = reader(json, 'Package');
    return new Package({
      contentsCost: r.number('contents_cost'),
      appliedCoupons: r.anyList('applied_coupons'),
      user: r.object('user', User.fromJson),
      destination: r.object('destination', Destination.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      contents_cost: this.contentsCost ?? null,
      applied_coupons: copyList(this.appliedCoupons),
      user: this.user?.toJson() ?? null,
      destination: this.destination?.toJson() ?? null,
    };
  }
}

/** One shipping method of a package. */
export class ShippingMethod {
  id: string | undefined;
  label: string | undefined;
  /** The method's price, as text whatever JSON type it came in. */
  cost: string | undefined;
  methodId: string | undefined;
  /** Never read from the answer. */
  taxes: unknown;

  constructor(init: Fields<ShippingMethod> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ShippingMethod {
    const r = reader(json, 'ShippingMethod');
    return new ShippingMethod({ id: r.string('id'), label: r.string('label'), cost: r.text('cost'), methodId: r.string('method_id') });
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, label: this.label ?? null, cost: this.cost ?? null, method_id: this.methodId ?? null, taxes: this.taxes ?? null };
  }
}

/** One shipping package of the order. */
export class Shipping {
  package: Package | undefined;
  showPackageDetails: boolean | undefined;
  showShippingCalculator: boolean | undefined;
  packageDetails: string | undefined;
  packageName: string | undefined;
  index: string | undefined;
  /** The JSON value as received; the checkout later keeps its chosen method's id here. */
  chosenMethod: unknown;
  shippingMethods: ShippingMethod[] | undefined;

  constructor(init: Fields<Shipping> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Shipping {
    const r = reader(json, 'Shipping');
    return new Shipping({
      package: r.object('package', Package.fromJson),
      showPackageDetails: r.bool('show_package_details'),
      showShippingCalculator: r.bool('show_shipping_calculator'),
      packageDetails: r.string('package_details'),
      packageName: r.string('package_name'),
      index: r.text('index'),
      chosenMethod: r.any('chosen_method'),
      shippingMethods: r.list('shippingMethods', ShippingMethod.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      package: this.package?.toJson() ?? null,
      show_package_details: this.showPackageDetails ?? null,
      show_shipping_calculator: this.showShippingCalculator ?? null,
      package_details: this.packageDetails ?? null,
      package_name: this.packageName ?? null,
      index: this.index ?? null,
      chosen_method: this.chosenMethod ?? null,
      shippingMethods: listToJson(this.shippingMethods),
    };
  }
}

/** The order's totals as display texts ("₹ 1,250.00"), without the cart's zero rule. */
export class Totals {
  subtotal: string | undefined;
  subtotalTax: string | undefined;
  shippingTotal: string | undefined;
  shippingTax: string | undefined;
  shippingTaxes: string | undefined;
  discountTotal: string | undefined;
  discountTax: string | undefined;
  cartContentsTotal: string | undefined;
  cartContentsTax: string | undefined;
  cartContentsTaxes: string | undefined;
  feeTotal: string | undefined;
  feeTax: string | undefined;
  feeTaxes: string | undefined;
  total: string | undefined;
  totalTax: string | undefined;
  /** The cash-on-delivery amount. */
  cod_amount: string | undefined;

  constructor(init: Fields<Totals> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Totals {
    const r = reader(json, 'Totals');
    return new Totals({
      subtotal: r.string('subtotal'),
      subtotalTax: r.string('subtotal_tax'),
      shippingTotal: r.string('shipping_total'),
      shippingTax: r.string('shipping_tax'),
      discountTotal: r.string('discount_total'),
      discountTax: r.string('discount_tax'),
      cartContentsTotal: r.string('cart_contents_total'),
      feeTotal: r.string('fee_total'),
      feeTax: r.string('fee_tax'),
      feeTaxes: r.string('fee_taxes'),
      total: r.string('total'),
      totalTax: r.string('total_tax'),
      cod_amount: r.string('cod_amount'),
    });
  }

  toJson(): JsonMap {
    return {
      subtotal: this.subtotal ?? null,
      subtotal_tax: this.subtotalTax ?? null,
      shipping_total: this.shippingTotal ?? null,
      shipping_tax: this.shippingTax ?? null,
      shipping_taxes: this.shippingTaxes ?? null,
      discount_total: this.discountTotal ?? null,
      discount_tax: this.discountTax ?? null,
      cart_contents_total: this.cartContentsTotal ?? null,
      cart_contents_tax: this.cartContentsTax ?? null,
      cart_contents_taxes: this.cartContentsTaxes ?? null,
      fee_total: this.feeTotal ?? null,
      fee_tax: this.feeTax ?? null,
      fee_taxes: this.feeTaxes ?? null,
      total: this.total ?? null,
      total_tax: this.totalTax ?? null,
      cod_amount: this.cod_amount ?? null,
    };
  }
}

/** The checkout summary of one customer, pincode, shipping price and payment method. */
export class OrderReviewModel {
  shipping_address: ShippingModel[] | undefined;
  result: string | undefined;
  /** The checkout later keeps the chosen shipping address's id here, as text. */
  messages: string | undefined;
  reload: string | undefined;
  /** Base address of the order-placement web page. */
  url: string | undefined;
  cart: Cart | undefined;
  checkout: Checkout | undefined;
  totals: Totals | undefined;
  chosenShipping: unknown[] | undefined;
  shipping: Shipping[] | undefined;
  paymentMethods: PaymentMethod[] = [];
  rzpKey: string | undefined;

  constructor(init: Fields<OrderReviewModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderReviewModel {
    const r = reader(json, 'OrderReviewModel');
    return new OrderReviewModel({
      shipping_address: r.list('shipping_address', ShippingModel.fromJson),
      result: r.string('result'),
      messages: r.string('messages'),
      reload: r.string('reload'),
      url: r.string('url'),
      cart: r.object('cart', Cart.fromJson),
      checkout: r.object('checkout', Checkout.fromJson),
      totals: r.object('totals', Totals.fromJson),
      chosenShipping: r.anyList('chosen_shipping'),
      shipping: r.list('shipping', Shipping.fromJson),
      paymentMethods: r.list('paymentMethods', PaymentMethod.fromJson) ?? [],
      rzpKey: r.string('rzp_key'),
    });
  }

  toJson(): JsonMap {
    return {
      shipping_address: listToJson(this.shipping_address),
      result: this.result ?? null,
      messages: this.messages ?? null,
      reload: this.reload ?? null,
      url: this.url ?? null,
      cart: this.cart?.toJson() ?? null,
      checkout: this.checkout?.toJson() ?? null,
      totals: this.totals?.toJson() ?? null,
      chosen_shipping: copyList(this.chosenShipping),
      shipping: listToJson(this.shipping),
      paymentMethods: listToJson(this.paymentMethods),
      rzp_key: this.rzpKey ?? null,
    };
  }
}
