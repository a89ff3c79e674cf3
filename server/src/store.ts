/*
 * Keeps a shop's working state in memory: accounts, sessions, carts, wishlists, orders, device
 * tokens and gateway payments. One Store holds it all, and its constructor and `reset` fill it
 * from the same demo builders, which draw on the product catalogue and on environment settings
 * read at that moment. Passwords are kept as salted scrypt hashes. Carts, wishlists and orders
 * hang on a numeric customer id, where 0 stands for nobody signed in. Nothing is written to disk,
 * so a restart brings back the demo data.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

import { products } from './catalogue';

export type Address = {
  id: string;
  firstName: string;
  lastName: string;
  company: string;
  address1: string;
  address2: string;
  city: string;
  postcode: string;
  country: string;
  state: string;
  email: string;
  phone: string;
};

export type Billing = Address & { whatsno: string; gstno: string };

export type Account = {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  /**
   * Digits without a plus sign, since `findLogin` puts it straight before the phone number and
   * compares the result with bare digits.
   */
  countryCode: string;
  /**
   * The "salt:hash" text made by `hashPassword`; `checkPassword` can read no other form.
   */
  passwordHash: string;
  interestedCategory: string;
  interestedBrand: string;
  billing: Billing;
  shipping: Address[];
  deactivated: boolean;
};

export type CartLine = {
  key: string;
  productId: number;
  quantity: number;
  size: string;
  stitching: boolean;
  stitchingAmount: number;
  stitchingSize: string;
};

export type OrderStatus = 'processing' | 'completed' | 'cancelled' | 'pending payment' | 'on-hold';

export type OrderLine = {
  id: number;
  productId: number;
  name: string;
  size: string;
  quantity: number;
  /**
   * For one unit of quantity: the demo orders store price per piece times pieces here and leave
   * the quantity out.
   */
  price: number;
  stitchingAmount: number;
};

export type Order = {
  id: number;
  customerId: number;
  status: OrderStatus;
  created: string;
  paymentMethod: string;
  paymentMethodTitle: string;
  transactionId: string;
  lines: OrderLine[];
  shippingTotal: number;
  shippingMethod: string;
  paymentCharge: number;
  /** The cash-on-delivery advance the order asks, in paise; 0 for none. */
  codAdvancePaise: number;
  billing: Address;
  shipping: Address;
  slips: { name: string; size: number; at: string }[];
  /** Placed for a PayUMoney payment from the cart, which stays until it is paid. */
  heldCart?: boolean;
};

/** The payment settings the shop sends with its home configuration (tests change them). */
export type PaymentSettings = { getway_type: string; cash_on: number; rzp_key: string };

/** A payment the stand-in gateway captured, in paise; each may pay for one order once. */
export type GatewayPayment = { id: string; amount: number; currency: string; key: string; used: boolean; refunded?: boolean };

export const DEFAULT_CASH_ON_PERCENT = 20;
/** A clearly fake test key unless SHOP_RZP_KEY names a real one. */
export const defaultRazorpayKey = (): string => process.env.SHOP_RZP_KEY ?? 'rzp_test_FAKEKEY0000000';
/** The online gateway the settings name: SHOP_GATEWAY ("rzp", the default, or "payu"). */
export function defaultGateway(value = process.env.SHOP_GATEWAY): string {
  // Unset and empty both mean the default. Any other unknown value throws, so a mistyped setting
  // stops the store from being built instead of quietly choosing a gateway.
  if (value === undefined || value === '') return 'rzp';
  if (value !== 'rzp' && value !== 'payu') throw new Error(`SHOP_GATEWAY must be "rzp" or "payu", got "${value}"`);
  return value;
}

/** The cash-on-delivery advance in percent: SHOP_COD_ADVANCE, 0 for none. */
export function defaultCashOn(value = process.env.SHOP_COD_ADVANCE): number {
  if (value === undefined || value === '') return DEFAULT_CASH_ON_PERCENT;
  const percent = Number(value);
  // The pattern is stricter than Number, which would also take "1e2", "12.5" or " 20". "0" and
  // "100" pass, while "101" has the right shape but fails the upper limit.
  if (!/^\d{1,3}$/.test(value) || percent > 100) throw new Error(`SHOP_COD_ADVANCE must be a percentage from 0 to 100, got "${value}"`);
  return percent;
}

/**
 * A function and not a constant, so every `reset` reads the environment afresh and returns a new
 * object that tests can change.
 */
const defaultPaymentSettings = (): PaymentSettings => ({
  getway_type: defaultGateway(),
  cash_on: defaultCashOn(),
  rzp_key: defaultRazorpayKey(),
});

export const DEMO_CUSTOMER = {
  id: 7,
  email: 'demo@velmora.in',
  phone: '9876543210',
  password: 'demo1234',
} as const;

/**
 * The salt is 8 random bytes as 16 hex characters, the hash 32 bytes as 64, so the result is 81
 * characters long. scrypt gets the salt as hex text, not as decoded bytes; `checkPassword` has to
 * pass it the same way, with the same length and N, or no stored password would match.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString('hex');
  const hash = scryptSync(password, salt, 32, { N: 1024 }).toString('hex');
  return `${salt}:${hash}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, salt, 32, { N: 1024 });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first and a
  // mismatch gives false.
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export const newCartKey = (): string => randomBytes(16).toString('hex');

/**
 * Hashed once at module load, so repeated resets don't pay for scrypt again.
 */
const DEMO_PASSWORD_HASH = hashPassword(DEMO_CUSTOMER.password);

/**
 * Builds new objects on each call, so edits made to the demo account don't survive a `reset`.
 */
function demoAccount(): Account {
  const billing: Billing = {
    id: '1',
    firstName: 'Priya',
    lastName: 'Sharma',
    company: 'Priya Boutique',
    address1: '14 Ring Road',
    address2: 'Near Textile Market',
    city: 'Surat',
    postcode: '395003',
    country: 'INDIA',
    state: 'Gujarat',
    email: DEMO_CUSTOMER.email,
    phone: DEMO_CUSTOMER.phone,
    whatsno: DEMO_CUSTOMER.phone,
    gstno: '24ABCDE1234F1Z5',
  };
  return {
    id: DEMO_CUSTOMER.id,
    firstName: 'Priya',
    lastName: 'Sharma',
    email: DEMO_CUSTOMER.email,
    phone: DEMO_CUSTOMER.phone,
    countryCode: '91',
    passwordHash: DEMO_PASSWORD_HASH,
    // Term names of the filter answer's groups 5 and 2, as the interest picker sends them.
    interestedCategory: 'Sarees,Kurtis',
    interestedBrand: 'Velmora Studio',
    billing,
    shipping: [
      {
        id: '31',
        firstName: 'Priya',
        lastName: 'Sharma',
        company: '',
        address1: '22 MG Road',
        address2: 'Second Floor',
        city: 'Mumbai',
        postcode: '400001',
        country: 'INDIA',
        state: 'Maharashtra',
        email: DEMO_CUSTOMER.email,
        phone: '9876500001',
      },
      {
        id: '32',
        firstName: 'Anita',
        lastName: 'Verma',
        company: 'Verma Sarees',
        address1: '5 Johari Bazar',
        address2: '',
        city: 'Jaipur',
        postcode: '302001',
        country: 'INDIA',
        state: 'Rajasthan',
        email: 'anita@example.com',
        phone: '9876500002',
      },
    ],
    deactivated: false,
  };
}

/**
 * One demo order per entry, newest first: the position sets the order's id, date and products.
 */
const ORDER_PLAN: { status: OrderStatus; method: string }[] = [
  { status: 'processing', method: 'Cash On Delivery' },
  { status: 'completed', method: 'Online Payments' },
  { status: 'cancelled', method: 'Online Payments' },
  { status: 'pending payment', method: 'Online Payments' },
  { status: 'on-hold', method: 'Direct Bank Transfer' },
  { status: 'completed', method: 'Cash On Delivery' },
  { status: 'completed', method: 'Online Payments' },
  { status: 'processing', method: 'Online Payments' },
  { status: 'completed', method: 'Direct Bank Transfer' },
  { status: 'cancelled', method: 'Cash On Delivery' },
  { status: 'completed', method: 'Online Payments' },
  { status: 'completed', method: 'Online Payments' },
];

export const paymentTitle = (method: string): string => method;

/**
 * Expects a catalogue with at least one product, because the remainder by a length of 0 would find
 * none.
 */
function demoOrders(account: Account): Order[] {
  // A copy, so later edits to the account's billing address leave the orders alone. The demo
  // orders share this one object among themselves.
  const billingAddress: Address = { ...account.billing };
  return ORDER_PLAN.map((plan, i) => {
    // The steps of 7 and 11 spread the orders over the catalogue and the remainder wraps them
    // round. For i = 3 the positions are 21 and 36 before wrapping.
    const product = products[(i * 7) % products.length];
    const second = products[(i * 11 + 3) % products.length];
    // Two days earlier per order, from 28 down to 06 for the twelfth. The plan can grow to 14
    // entries before the day would reach 00.
    const day = String(28 - i * 2).padStart(2, '0');
    const lines: OrderLine[] = [
      {
        id: 9000 + i * 2,
        productId: product.id,
        name: product.name,
        size: product.sizes[0] ?? '',
        quantity: 1,
        price: product.pricePerPiece * product.pieces,
        stitchingAmount: 0,
      },
    ];
    // Orders 0, 3, 6 and 9 get a second line. Line ids go up in pairs, so i = 3 uses 9006 and 9007
    // and no two orders share one.
    if (i % 3 === 0) {
      lines.push({
        id: 9001 + i * 2,
        productId: second.id,
        name: second.name,
        size: '',
        quantity: 2,
        price: second.pricePerPiece * second.pieces,
        stitchingAmount: 0,
      });
    }
    // For i = 11 this gives id 5001, created 2026-11-06T11:30:00. Only online orders that are past
    // pending payment carry a transaction id. Even positions ship to the account's first shipping
    // address, odd ones to the billing address.
    return {
      id: 5012 - i,
      customerId: account.id,
      status: plan.status,
      created: `2026-11-${day}T1${i % 10}:30:00`,
      paymentMethod: plan.method,
      paymentMethodTitle: paymentTitle(plan.method),
      transactionId: plan.method === 'Online Payments' && plan.status !== 'pending payment' ? `pay_DEMO${5012 - i}` : '',
      lines,
      shippingTotal: 150,
      shippingMethod: 'Standard Delivery',
      paymentCharge: 0,
      codAdvancePaise: 0,
      billing: billingAddress,
      shipping: i % 2 === 0 ? { ...account.shipping[0] } : billingAddress,
      slips: [],
    };
  });
}

/** Everything a run of the shop remembers; rebuilt from the demo data by `reset`. */
export class Store {
  accounts = new Map<number, Account>();
  /**
   * Session id to customer id.
   */
  sessions = new Map<string, number>();
  carts = new Map<number, CartLine[]>();
  wishlists = new Map<number, number[]>();
  orders: Order[] = [];
  tokens: { uid: number; token: string; deviceId: string }[] = [];
  version = { version: '1.0.0', ios_version: '1.0.0', maintenance: '' };
  paymentSettings: PaymentSettings = defaultPaymentSettings();
  gatewayPayments = new Map<string, GatewayPayment>();
  /**
   * The counters start just above the demo data, whose highest ids are customer 7, order 5012 and
   * address 32, so new ids can't clash with it.
   */
  private nextAccountId = 8;
  private nextOrderId = 5013;
  private nextAddressId = 40;

  constructor() {
    this.reset();
  }

  /**
   * Replaces the collections instead of emptying them, so arrays or maps fetched earlier no longer
   * belong to the store. Sessions go too, and customers must log in again.
   */
  reset(): void {
    const demo = demoAccount();
    this.accounts = new Map([[demo.id, demo]]);
    this.sessions = new Map();
    // The catalogue must hold at least one simple product in stock; without one, reading its id
    // below throws.
    const first = products.find((p) => p.stock === 'In Stock' && p.type === 'simple')!;
    this.carts = new Map([
      [
        demo.id,
        [
          {
            key: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
            productId: first.id,
            quantity: 1,
            size: '',
            stitching: false,
            stitchingAmount: 0,
            stitchingSize: '',
          },
        ],
      ],
    ]);
    this.wishlists = new Map([[demo.id, products.slice(2, 5).map((p) => p.id)]]);
    this.orders = demoOrders(demo);
    this.tokens = [];
    this.version = {
      version: process.env.SHOP_APP_VERSION ?? '1.0.0',
      ios_version: process.env.SHOP_APP_VERSION ?? '1.0.0',
      maintenance: process.env.SHOP_MAINTENANCE ?? '',
    };
    this.paymentSettings = defaultPaymentSettings();
    this.gatewayPayments = new Map();
    // Rewound with the data, so ids handed out before a reset come round again.
    this.nextAccountId = 8;
    this.nextOrderId = 5013;
    this.nextAddressId = 40;
  }

  newSession(customerId: number): string {
    const sid = randomBytes(16).toString('hex');
    this.sessions.set(sid, customerId);
    return sid;
  }

  /**
   * An "@" selects the email lookup, which ignores case; anything else is taken as a phone number,
   * with or without country code. "+91 98765-43210" becomes 919876543210 and matches code 91 plus
   * 9876543210. Deactivated accounts are found as well, so callers must look at that flag
   * themselves.
   */
  findLogin(username: string): Account | undefined {
    const wanted = username.trim().toLowerCase();
    if (wanted.includes('@')) return [...this.accounts.values()].find((a) => a.email.toLowerCase() === wanted);
    const digits = wanted.replace(/[\s+()-]/g, '');
    // Turns away letters and also empty input, which could otherwise match an account with no
    // phone.
    if (!/^\d+$/.test(digits)) return undefined;
    return [...this.accounts.values()].find((a) => a.phone === digits || a.countryCode + a.phone === digits);
  }

  /**
   * Pass the account's own id as `except` when it edits its profile, or its present email would
   * count as taken.
   */
  emailTaken(email: string, except?: number): boolean {
    const wanted = email.trim().toLowerCase();
    return [...this.accounts.values()].some((a) => a.id !== except && a.email.toLowerCase() === wanted);
  }

  phoneTaken(phone: string, except?: number): boolean {
    const digits = phone.replace(/\D/g, '');
    return [...this.accounts.values()].some((a) => a.id !== except && a.phone.replace(/\D/g, '') === digits);
  }

  /**
   * Stores what it is given: the caller hashes the password and checks `emailTaken` and
   * `phoneTaken` beforehand. The billing id is ten times the account id, so account 8 gets "80".
   */
  addAccount(fields: Omit<Account, 'id' | 'billing' | 'shipping' | 'deactivated'>): Account {
    const id = this.nextAccountId;
    this.nextAccountId += 1;
    const account: Account = {
      ...fields,
      id,
      billing: {
        id: String(id * 10),
        firstName: fields.firstName,
        lastName: fields.lastName,
        company: '',
        address1: '',
        address2: '',
        city: '',
        postcode: '',
        country: '',
        state: '',
        email: fields.email,
        phone: fields.phone,
        whatsno: '',
        gstno: '',
      },
      shipping: [],
      deactivated: false,
    };
    this.accounts.set(id, account);
    return account;
  }

  /**
   * One counter serves all customers; the first id after a reset is "40".
   */
  newAddressId(): string {
    const id = this.nextAddressId;
    this.nextAddressId += 1;
    return String(id);
  }

  newOrderId(): number {
    const id = this.nextOrderId;
    this.nextOrderId += 1;
    return id;
  }

  /**
   * Returns the stored array itself, so changes made to it are kept without writing back. Customer
   * 0 gets a fresh array that is never stored, and additions to it are lost.
   */
  cart(customerId: number): CartLine[] {
    if (customerId === 0) return [];
    let lines = this.carts.get(customerId);
    if (!lines) {
      lines = [];
      this.carts.set(customerId, lines);
    }
    return lines;
  }

  /**
   * Works like `cart`: a live list of product ids, created on first use, and a throwaway one for
   * customer 0.
   */
  wishlist(customerId: number): number[] {
    if (customerId === 0) return [];
    let ids = this.wishlists.get(customerId);
    if (!ids) {
      ids = [];
      this.wishlists.set(customerId, ids);
    }
    return ids;
  }

  ordersOf(customerId: number): Order[] {
    if (customerId === 0) return [];
    // filter makes a new array, so sorting newest first leaves `orders` in its own order. The
    // order objects inside are still the stored ones.
    return this.orders.filter((o) => o.customerId === customerId).sort((a, b) => b.id - a.id);
  }
}
