import { createElement } from 'react';
import { Keyboard } from 'react-native';
import { ReplaySubject, Subject } from 'rxjs';

import { dialogs, snackBar } from '../app/overlays';
import { appSettings } from '../config/settings';
import { BankModel } from '../models/bank_model';
import { BlocksModel } from '../models/blocks_model';
import { AddToCartErrorData, AddToCartErrorModel, addToCartErrorModelFromJson } from '../models/cart/addToCartErrorModel';
import { CartModel } from '../models/cart/cart_model';
import type { Category } from '../models/category/category_model';
import type { OrderResult } from '../models/checkout/order_result_model';
import { OrderReviewModel } from '../models/checkout/order_review_model';
import { ComapnyProfileModel, type WhatsappList } from '../models/company_profile_model';
import { Customer } from '../models/customer_model';
import { DeliveryModel } from '../models/delivery_model';
import { WpErrors } from '../models/errors/error';
import { RegisterError } from '../models/errors/register_error';
import { orderFromJson, type Order } from '../models/orders_model';
import { productModelFromJson, type ProductModel } from '../models/product_model';
import { decodeJson, ModelError, reader, textForm, type Reader } from '../models/reader';
import { RegFormModel } from '../models/register_form_model';
import { SlidelModel } from '../models/slider_model';
import { TrackModel } from '../models/track_model';
import { appInfo } from '../platform/app_info';
import { isAllowedExternalUrl, urlLauncher } from '../platform/url_launcher';
import { ApiError, ApiProvider } from '../resources/api_provider';

import { startTraced, traceFailure } from './trace';
import { compareVersions, isNewerVersion } from './version';
import { WhatsappSheet } from './whatsapp_sheet';

export const PAGE_SIZE = 10;

/** The profile copies that the account operations keep in the key-value store. */
export const PROFILE_KEYS = [
  'first_name',
  'email',
  'mobile',
  'interested_category',
  'interested_brand',
  'contry_code',
] as const;

export type LoginLoading = 'true' | 'false' | 'unknown';

/** Shown on the cart page when a quantity change could not be sent or its answer not read. */
export const CART_UPDATE_FAILED = 'Failed to update cart';

function decodeObject(body: string, record: string): { json: unknown; r: Reader } {
  const json = decodeJson(body, record);
  return { json, r: reader(json, record) };
}

function idsOf(products: ProductModel[]): number[] {
  const ids: number[] = [];
  for (const product of products) if (product.id !== undefined) ids.push(product.id);
  return ids;
}

/**
 * The app-wide state: the data more than one screen shows, each on its own
 * stream, and one operation per server request of the home, catalogue, cart,
 * wish-list, account, address and order screens.
 *
 * Paged lists keep a generation that each first page bumps; an answer of an
 * older generation (a tab tapped again, a refresh, a logout meanwhile) is
 * dropped instead of overwriting the list that belongs to the newer request.
 */
export class HomeBloc {
  currentUserId = 0;
  suggestionFlag = false;
  checkoutForm: Record<string, string> = {};
  currentCart: CartModel | undefined;
  wishPage = 0;
  currentWishList: ProductModel[] = [];
  wishListIds: number[] = [];
  currentOrderReview: OrderReviewModel | undefined;
  allCategories: Category[] = [];
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  currentCustomer = new Customer();
  readonly api: ApiProvider = ApiProvider.instance();
  readonly allBlocks = new ReplaySubject<BlocksModel>(1);
  readonly hasMoreItemsItems = new ReplaySubject<boolean>(1);
  readonly registerForm = new ReplaySubject<RegFormModel>(1);
  readonly orderReview = new ReplaySubject<OrderReviewModel>(1);
  readonly cart = new ReplaySubject<CartModel>(1);
  readonly orderResult = new Subject<OrderResult>();
  readonly cartCount = new ReplaySubject<number>(1);
  readonly cartBusy = new ReplaySubject<boolean>(1);
  readonly placingOrder = new ReplaySubject<boolean>(1);
  readonly wishList = new ReplaySubject<ProductModel[]>(1);
  readonly addToCartMessages = new Subject<AddToCartErrorModel>();
  readonly AllSlider = new ReplaySubject<SlidelModel>(1);
  currentOrders: Order[] | undefined;
  moreOrders = true;
  orderPage = 0;
  addressForm: Record<string, string> = {};
  readonly error = new ReplaySubject<WpErrors>(1);
  readonly registerError = new ReplaySubject<RegisterError>(1);
  readonly isLoginLoading = new ReplaySubject<LoginLoading>(1);
  readonly hasMoreOrderItems = new ReplaySubject<boolean>(1);
  readonly allOrders = new ReplaySubject<Order[]>(1);
  readonly customerDetail = new ReplaySubject<Customer>(1);
  dealsProducts: ProductModel[] = [];
  dealsFilter: Record<string, string> = {};
  dealsPage = 0;
  readonly allDealsProducts = new ReplaySubject<ProductModel[]>(1);
  readonly hasMoreDealsItems = new ReplaySubject<boolean>(1);
  readonly AllBankDetail = new ReplaySubject<BankModel>(1);
  readonly GetCompanyProfile = new ReplaySubject<ComapnyProfileModel>(1);
  /** Version texts ("1.0.12"), compared part by part; "0" until a check has set them. */
  serverVersionNumber = '0';
  serverIosVersionNumber = '0';
  installedVersionNumber = '0';

  private readonly listeners: (() => void)[] = [];
  private dealsGeneration = 0;
  /** Bumped when the customer signs in or out: answers for the customer before are dropped. */
  private session = 0;
  private wishGeneration = 0;
  private ordersGeneration = 0;

  // ---- change notifier ----

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // ---- the signed-in customer ----

  private async storedUserId(): Promise<number> {
    return (await this.api.store.getInt('userid')) ?? 0;
  }

  /** Reads "userid" into `currentUserId` (and the client's copy when signed in). */
  private async refreshUserId(): Promise<number> {
    const id = await this.storedUserId();
    this.currentUserId = id;
    if (id !== 0) this.api.mainuserid = id;
    return id;
  }

  // ---- home data ----

  async fetchAllBlocks(): Promise<void> {
    const store = this.api.store;
    const cached = await store.getString('blocks');
    const currency = await store.getString('currency');
    if (currency !== null && currency !== '' && currency !== '0') await this.switchCurrency(currency);
    if (cached !== null && cached !== '' && cached !== '0') {
      try {
        this.publishBlocks(BlocksModel.fromJson(decodeJson(cached, 'BlocksModel')));
      } catch (e) {
        // A damaged cached copy is only skipped: the server's answer follows.
        traceFailure('cached home configuration')(e);
      }
    }
    const answer = await this.api.fetchBlocks();
    if (answer.body === '') return;
    const { json, r } = decodeObject(answer.body, 'BlocksModel');
    const settingsJson = r.value('settings');
    if (settingsJson === undefined) throw new ModelError('BlocksModel', '.settings', 'missing');
    this.copySettings(reader(settingsJson, 'BlocksModel.settings'));
    this.publishBlocks(BlocksModel.fromJson(json));
  }

  private publishBlocks(blocks: BlocksModel): void {
    this.allCategories = blocks.categories ?? [];
    this.allBlocks.next(blocks);
  }

  private copySettings(s: Reader): void {
    const api = this.api;
    const text = (key: string): string | undefined => {
      const value = s.value(key);
      return value === undefined ? undefined : textForm(value);
    };
    api.single_id = text('single_id') ?? 'null';
    api.IsSingle_product = s.bool('single_product') ?? false;
    // A missing link keeps the configured store listing rather than the text "null".
    api.APP_STORE_URL = text('share_app_ios_link') ?? api.APP_STORE_URL;
    api.PLAY_STORE_URL = text('share_app_android_link') ?? api.PLAY_STORE_URL;
    api.rzp_key = text('rzp_key') ?? 'null';
    api.key = text('key') ?? 'null';
    const gateway = text('getway_type');
    api.getway_type = gateway === undefined || gateway === 'null' ? '' : gateway;
    api.cash_on = s.int('cash_on') ?? 0;
    api.is_deactive_account = s.bool('is_deactive_account') ?? false;
  }

  async switchCurrency(_code: string): Promise<boolean> {
    return true;
  }

  async fetchAllSlider(): Promise<void> {
    const answer = await this.api.post('/slider.php', {});
    const slider = SlidelModel.fromJson(decodeJson(answer.body, 'SlidelModel'));
    this.AllSlider.next(slider);
    console.log('Slider=======', slider.slider);
  }

  async fetchCompanyProfile(): Promise<void> {
    const answer = await this.api.post('/company_profile.php', {});
    const profile = ComapnyProfileModel.fromJson(decodeJson(answer.body, 'ComapnyProfileModel'));
    console.log('Company Name=======', profile.comapny_name);
    this.GetCompanyProfile.next(profile);
  }

  async fetchBankDetail(): Promise<void> {
    const answer = await this.api.post('/bank.php', {});
    const bank = BankModel.fromJson(decodeJson(answer.body, 'BankModel'));
    this.api.IsBankShow = bank.IsBankShow ?? false;
    this.AllBankDetail.next(bank);
    console.log('bank detail=======', this.api.IsBankShow);
  }

  // ---- home products, search and wish list ----

  async fetchAllProducts(id: string | number): Promise<true | undefined> {
    startTraced('getversion', this.getversion());
    const userId = await this.storedUserId();
    if (userId !== 0) {
      this.api.mainuserid = userId;
      startTraced('getWishList', this.getWishList(userId));
      startTraced('getCart', this.getCart());
    }
    this.dealsPage = 1;
    const generation = ++this.dealsGeneration;
    const form = this.dealsFilter;
    form['page'] = '1';
    form['on_sale'] = '1';
    form['random'] = 'rand';
    form['uid'] = String(userId);
    form['id'] = String(id);
    form['cattype'] = '';
    form['single_id'] = this.api.single_id;
    console.log('products===============', form);
    this.hasMoreDealsItems.next(true);
    this.dealsProducts.length = 0;
    const products = await this.api.fetchProductList(form);
    if (generation !== this.dealsGeneration) return undefined;
    this.dealsProducts = products;
    this.allDealsProducts.next(products);
    if (products.length < PAGE_SIZE) {
      this.hasMoreDealsItems.next(false);
      return true;
    }
    return undefined;
  }

  async loadMore(id?: string | number): Promise<void> {
    const userId = await this.storedUserId();
    this.hasMoreDealsItems.next(true);
    this.dealsPage += 1;
    const form = this.dealsFilter;
    form['page'] = String(this.dealsPage);
    form['uid'] = String(userId);
    // Without a tab id the next page stays in the list that is shown.
    if (id !== undefined) form['id'] = String(id);
    const generation = this.dealsGeneration;
    const products = await this.api.fetchProductList(form);
    if (generation !== this.dealsGeneration) return;
    this.dealsProducts.push(...products);
    this.allDealsProducts.next(this.dealsProducts);
    if (products.length < PAGE_SIZE) this.hasMoreDealsItems.next(false);
  }

  async fetchAllSearchProducts(q: string): Promise<void> {
    const userId = await this.storedUserId();
    await this.api.fetchProducts1({ q, uid: String(userId) });
    startTraced('getCart', this.getCart());
  }

  async getWishList(userId: number | string): Promise<void> {
    this.wishPage = 1;
    const generation = ++this.wishGeneration;
    const answer = await this.api.post('/fav.php', { user_id: String(userId), page: '1' });
    const products = productModelFromJson(answer.body);
    if (generation !== this.wishGeneration) return;
    this.currentWishList = products;
    this.wishList.next(products);
    this.wishListIds = idsOf(products);
    // Each first page says again whether more may follow, so a full list
    // after a short one pages again.
    this.hasMoreItemsItems.next(products.length >= PAGE_SIZE);
  }

  async loadMoreWishList(userId: number | string): Promise<void> {
    this.wishPage += 1;
    const generation = this.wishGeneration;
    const answer = await this.api.post('/fav.php', { user_id: String(userId), page: String(this.wishPage) });
    const products = productModelFromJson(answer.body);
    if (generation !== this.wishGeneration) return;
    this.currentWishList.push(...products);
    this.wishList.next(this.currentWishList);
    this.wishListIds = idsOf(this.currentWishList);
    if (products.length < PAGE_SIZE) this.hasMoreItemsItems.next(false);
  }

  addToWishList(productId: number | string, userId: number | string): void {
    const form = { product_id: String(productId), user_id: String(userId), action_type: 'add' };
    startTraced(
      'addToWishList',
      this.api
        .post('/fav.php', form)
        .catch(traceFailure('addToWishList request'))
        .then(() => this.getWishList(userId)),
    );
  }

  removeItemFromWishList(productId: number | string, userId: number | string): void {
    const id = Number(productId);
    for (let i = this.currentWishList.length - 1; i >= 0; i--) {
      if (this.currentWishList[i].id === id) this.currentWishList.splice(i, 1);
    }
    this.wishList.next(this.currentWishList);
    const form = { product_id: String(productId), user_id: String(userId), action_type: 'delete' };
    startTraced(
      'removeItemFromWishList',
      this.api
        .post('/fav.php', form)
        .catch(traceFailure('removeItemFromWishList request'))
        .then(() => this.getWishList(userId)),
    );
  }

  // ---- cart ----

  /** Posts a cart-busy request whose answer is a notice, and publishes the notice. */
  private async postCartNotice(path: string, form: Record<string, string>): Promise<AddToCartErrorModel> {
    this.cartBusy.next(true);
    let body: string;
    try {
      body = (await this.api.post(path, form)).body;
    } finally {
      this.cartBusy.next(false);
    }
    const model = addToCartErrorModelFromJson(body);
    this.addToCartMessages.next(model);
    return model;
  }

  async addToCart(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const model = await this.postCartNotice('/carts.php?action=add_to_cart', form);
    startTraced('getCart', this.getCart());
    return model;
  }

  async getCart(): Promise<void> {
    const session = this.session;
    const userId = await this.refreshUserId();
    const answer = await this.api.post(`/carts.php?action=cart&UserID=${userId}`, {});
    if (this.droppedAfterSignChange(session, 'getCart')) return;
    if (answer.status !== 200) throw new ApiError('Failed to load cart', answer.status);
    const cart = CartModel.fromJson(decodeJson(answer.body, 'CartModel'));
    this.currentCart = cart;
    this.cartCount.next(userId !== 0 ? (cart.cartContents?.length ?? 0) : 0);
    this.cart.next(cart);
  }

  increaseQty(cid: string, qty: number): Promise<void> {
    return this.changeQty(cid, qty + 1);
  }

  decreaseQty(cid: string, qty: number): Promise<void> {
    return this.changeQty(cid, qty - 1);
  }

  private async changeQty(cid: string, quantity: number): Promise<void> {
    const line = this.currentCart?.cartContents?.find((l) => l.key === cid);
    if (line) {
      line.isUpdating = true;
      this.republishCart();
    }
    // Whatever goes wrong, the line's spinner must not stay for good.
    const unmark = () => {
      if (line?.isUpdating) {
        line.isUpdating = false;
        this.republishCart();
      }
    };
    try {
      const userId = await this.refreshUserId();
      const form = { Qty: String(quantity), action: 'update_cart', CID: cid };
      const answer = await this.api.post(`/carts.php?UserID=${userId}`, form);
      const { json, r } = decodeObject(answer.body, 'AddToCartErrorModel');
      if (r.value('success') === false) {
        const model = AddToCartErrorModel.fromJson(json);
        this.cartBusy.next(false);
        unmark();
        this.addToCartMessages.next(model);
        return;
      }
    } catch (e) {
      unmark();
      this.addToCartMessages.next(
        new AddToCartErrorModel({ success: false, data: new AddToCartErrorData({ error: true, notice: CART_UPDATE_FAILED }) }),
      );
      throw e;
    }
    this.getCart().catch((e: unknown) => {
      unmark();
      traceFailure('getCart')(e);
    });
  }

  private republishCart(): void {
    if (this.currentCart) this.cart.next(this.currentCart);
  }

  async removeItemFromCart(cid: string): Promise<void> {
    const userId = await this.refreshUserId();
    const lines = this.currentCart?.cartContents;
    if (lines) {
      for (let i = lines.length - 1; i >= 0; i--) if (lines[i].key === cid) lines.splice(i, 1);
    }
    this.republishCart();
    await this.api.post(`/carts.php?action=remove_cart&CID=${encodeURIComponent(cid)}&UserID=${userId}`, {});
    startTraced('updateCartCount', this.updateCartCount());
  }

  async updateCartCount(): Promise<void> {
    const userId = await this.refreshUserId();
    this.cartCount.next(userId !== 0 ? (this.currentCart?.cartContents?.length ?? 0) : 0);
    startTraced('getCart', this.getCart());
  }

  addAddToCarErrorMessage(text: string): void {
    this.addToCartMessages.next(new AddToCartErrorModel({ data: new AddToCartErrorData({ notice: text }) }));
  }

  async fetchCodFromPincode(form: Record<string, string>): Promise<DeliveryModel> {
    const answer = await this.api.post('/check_cod.php', form);
    return DeliveryModel.fromJson(decodeJson(answer.body, 'DeliveryModel'));
  }

  // ---- account and addresses ----

  async login(form: Record<string, string>): Promise<Customer | undefined> {
    this.isLoginLoading.next('true');
    let status: number;
    let body: string;
    try {
      ({ status, body } = await this.api.postWithCookies('/login.php', form));
    } finally {
      this.isLoginLoading.next('false');
    }
    if (status !== 200) {
      if (status === 400) {
        try {
          this.error.next(WpErrors.fromJson(decodeJson(body, 'WpErrors')));
        } catch (e) {
          traceFailure('login error list')(e);
        }
      }
      throw new ApiError('Failed to login', status);
    }
    const { json, r } = decodeObject(body, 'login answer');
    if (r.value('success') === false) {
      this.error.next(WpErrors.fromJson(json));
      return undefined;
    }
    const customer = Customer.fromJson(json);
    const id = r.int('id');
    if (id === undefined) throw new ModelError('login answer', '.id', 'missing');
    this.currentCustomer = customer;
    this.customerDetail.next(customer);
    this.isLoginLoading.next('unknown');
    this.currentUserId = id;
    this.session++;
    await this.api.store.setInt('userid', id);
    this.api.mainuserid = id;
    startTraced('getWishList', this.getWishList(id));
    startTraced('getCart', this.getCart());
    startTraced('getcustdeatil', this.getcustdeatil(String(id)));
    startTraced('getCustomerDetails', this.getCustomerDetails(0));
    return customer;
  }

  async register(form: Record<string, string>, _type: string): Promise<Customer | undefined> {
    this.isLoginLoading.next('true');
    let json: unknown;
    let r: Reader;
    try {
      const answer = await this.api.postWithCookies('/account.php', form);
      ({ json, r } = decodeObject(answer.body, 'registration answer'));
    } catch (e) {
      this.isLoginLoading.next('false');
      throw e;
    }
    const success = r.value('success');
    this.isLoginLoading.next('false');
    if (success === false) {
      this.registerError.next(RegisterError.fromJson(json));
      return undefined;
    }
    if (success !== true) throw new ApiError('Failed to register');
    const customer = Customer.fromJson(json);
    const id = r.int('id');
    if (id === undefined) throw new ModelError('registration answer', '.id', 'missing');
    this.currentCustomer = customer;
    this.customerDetail.next(customer);
    this.currentUserId = id;
    this.session++;
    await this.api.store.setInt('userid', id);
    this.isLoginLoading.next('unknown');
    startTraced('getcustdeatil', this.getcustdeatil(String(id)));
    startTraced('getCart', this.getCart());
    startTraced('getCustomerDetails', this.getCustomerDetails(0));
    return customer;
  }

  async forgot(form: Record<string, string>): Promise<WpErrors> {
    this.isLoginLoading.next('true');
    let body: string;
    try {
      body = (await this.api.postWithCookies('/forgot_password.php', form)).body;
    } finally {
      this.isLoginLoading.next('false');
    }
    const errors = WpErrors.fromJson(decodeJson(body, 'WpErrors'));
    this.error.next(errors);
    return errors;
  }

  async updateMyProfile(form: Record<string, string>, _type: string): Promise<string> {
    const answer = await this.api.postWithCookies('/account.php', form);
    const { r } = decodeObject(answer.body, 'profile answer');
    const code = r.string('code');
    if (code !== '0') return code ?? 'null';
    // Every value is checked before anything is kept, so a bad answer changes nothing.
    const id = r.int('id');
    if (id === undefined) throw new ModelError('profile answer', '.id', 'missing');
    const copies = PROFILE_KEYS.map((key) => [key, r.string(key)] as const);
    this.api.fname = r.string('first_name') ?? '';
    this.api.cusemail = r.string('email') ?? '';
    this.api.cusmobile = r.string('mobile') ?? '';
    await this.api.store.setInt('userid', id);
    await this.storeProfileCopies(copies);
    return code;
  }

  async getcustdeatil(userId: string): Promise<void> {
    const session = this.session;
    const answer = await this.api.post('/get_cust_detail.php', { user_id: userId });
    // Kept after a logout, this copy would store the old "userid" and sign the customer back in.
    if (this.droppedAfterSignChange(session, 'getcustdeatil')) return;
    const { r } = decodeObject(answer.body, 'customer detail answer');
    const copies = PROFILE_KEYS.map((key) => [key, r.string(key)] as const);
    if (!/^\d+$/.test(userId)) throw new Error(`getcustdeatil: "${userId}" is not a customer id`);
    this.api.fname = r.string('first_name') ?? '';
    this.api.cusemail = r.string('email') ?? '';
    this.api.cusmobile = r.string('mobile') ?? '';
    await this.api.store.setInt('userid', Number(userId));
    await this.storeProfileCopies(copies);
  }

  private async storeProfileCopies(copies: readonly (readonly [string, string | undefined])[]): Promise<void> {
    const store = this.api.store;
    for (const [key, value] of copies) {
      // An absent answer key leaves no stale copy of an earlier customer behind.
      if (value === undefined) await store.remove(key);
      else await store.setString(key, value);
    }
  }

  async getCustomerDetails(_n: number = 0): Promise<void> {
    const userId = await this.storedUserId();
    if (userId !== 0) {
      const session = this.session;
      this.api.mainuserid = userId;
      startTraced('getcustdeatil', this.getcustdeatil(String(userId)));
      this.currentUserId = userId;
      const answer = await this.api.postWithCookies(`/address_multiple.php?AddressAction=0&UserID=${userId}`, {});
      if (this.droppedAfterSignChange(session, 'getCustomerDetails')) return;
      const customer = Customer.fromJson(decodeJson(answer.body, 'Customer'));
      this.currentCustomer = customer;
      this.customerDetail.next(customer);
      return;
    }
    this.currentUserId = 0;
    this.currentCustomer = new Customer();
    this.clearWishList();
    this.currentCustomer.id = 0;
    this.customerDetail.next(this.currentCustomer);
    await this.api.store.setInt('userid', 0);
  }

  private droppedAfterSignChange(session: number, operation: string): boolean {
    if (session === this.session) return false;
    console.warn(`${operation}: answer for the customer signed in before dropped`);
    return true;
  }

  private clearWishList(): void {
    this.wishGeneration++;
    this.wishListIds = [];
    this.currentWishList = [];
    this.wishList.next(this.currentWishList);
  }

  async updateAddress(action: number): Promise<void> {
    const userId = await this.refreshUserId();
    await this.api.post(`/address_multiple.php?AddressAction=${encodeURIComponent(action)}&UserID=${userId}`, this.addressForm);
    startTraced('getCustomerDetails', this.getCustomerDetails(action));
  }

  async getstatecity(pincode: string): Promise<void> {
    const answer = await this.api.post(`/fetch_country.php?pincode=${encodeURIComponent(pincode)}`, {});
    if (answer.status !== 200) throw new ApiError('Failed to load checkout form city', answer.status);
    this.registerForm.next(RegFormModel.fromJson(decodeJson(answer.body, 'RegFormModel')));
  }

  /** Signs out on this device: the guest state, the session cookies and the profile copies all go. */
  async logout(): Promise<void> {
    this.session++;
    this.api.mainuserid = 0;
    this.cartCount.next(0);
    this.currentCustomer = new Customer();
    this.clearWishList();
    this.currentCustomer.id = 0;
    this.customerDetail.next(this.currentCustomer);
    this.currentUserId = 0;
    this.api.fname = '';
    this.api.cusemail = '';
    this.api.cusmobile = '';
    const store = this.api.store;
    await store.setInt('userid', 0);
    for (const key of PROFILE_KEYS) await store.remove(key);
    await this.api.logout();
  }

  // ---- orders, order review, tracking, re-payment ----

  async getOrders(): Promise<void> {
    startTraced('getCart', this.getCart());
    const userId = await this.refreshUserId();
    if (userId !== 0) startTraced('getcustdeatil', this.getcustdeatil(String(userId)));
    this.orderPage = 1;
    const generation = ++this.ordersGeneration;
    const answer = await this.api.post(`/get_order.php?UserID=${userId}`, { page: '1' });
    const orders = orderFromJson(answer.body);
    if (generation !== this.ordersGeneration) return;
    this.currentOrders = orders;
    // A new first page may be followed by more again, even after a short page ended paging before.
    this.moreOrders = true;
    this.allOrders.next(orders);
    this.hasMoreOrderItems.next(true);
  }

  async loadMoreOrders(): Promise<void> {
    const userId = await this.refreshUserId();
    this.orderPage += 1;
    const generation = this.ordersGeneration;
    const answer = await this.api.post(`/get_order.php?UserID=${userId}`, { page: String(this.orderPage) });
    const orders = orderFromJson(answer.body);
    if (generation !== this.ordersGeneration) return;
    this.currentOrders ??= [];
    this.currentOrders.push(...orders);
    this.allOrders.next(this.currentOrders);
    if (orders.length < PAGE_SIZE) {
      this.moreOrders = false;
      this.hasMoreOrderItems.next(false);
    }
  }

  async order_cancel(orderId: string | number): Promise<void> {
    const userId = await this.storedUserId();
    await this.api.post(`/cancel_order.php?user_id=${userId}&oid=${encodeURIComponent(orderId)}`, {});
  }

  async repayment(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const model = await this.postCartNotice('/repayment.php', form);
    startTraced('getOrders', this.getOrders());
    return model;
  }

  async fetchTrackOrder(form: Record<string, string>): Promise<TrackModel> {
    const answer = await this.api.post('/track_order.php', form);
    return TrackModel.fromJson(decodeJson(answer.body, 'TrackModel'));
  }

  async updateOrderReview(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    const userId = await this.refreshUserId();
    const q = encodeURIComponent;
    const path =
      `/checkout_detail.php?UserID=${userId}&pincode=${q(pincode)}&country=${q(country)}` +
      `&shipping_price=${q(shippingPrice)}&payment_price=${q(paymentPrice)}&paymentmethod=${q(paymentMethod)}`;
    const answer = await this.api.post(path, {});
    if (answer.status !== 200) throw new ApiError('Failed to load order review', answer.status);
    const review = OrderReviewModel.fromJson(decodeJson(answer.body, 'OrderReviewModel'));
    this.currentOrderReview = review;
    console.log('length==================', review.paymentMethods.length);
    // A review in which the server has chosen no method is still shown; the
    // customer then picks one.
    const chosen = review.paymentMethods.find((method) => method.chosen === true);
    if (chosen?.id !== undefined) this.checkoutForm['payment_method'] = chosen.id;
    console.log('payment====', this.checkoutForm['payment_method']);
    this.orderReview.next(review);
    return review;
  }

  async updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    let index1 = '0';
    let shipid = '0';
    const userId = await this.refreshUserId();
    const current = this.currentOrderReview;
    (current?.shipping ?? []).forEach((pkg, i) => {
      const chosen = pkg.chosenMethod;
      if (chosen === false) return;
      if (chosen !== undefined && chosen !== null && typeof chosen !== 'string') {
        throw new ModelError('OrderReviewModel', `.shipping[${i}].chosen_method`, 'expected text');
      }
      index1 = chosen ?? 'null';
      this.checkoutForm['index1'] = index1;
    });
    if (current && (current.shipping_address?.length ?? 0) > 0) {
      shipid = current.messages ?? 'null';
      this.checkoutForm['shipid'] = shipid;
    }
    const q = encodeURIComponent;
    const path =
      `/checkout_detail.php?UserID=${userId}&pincode=${q(pincode)}&country=${q(country)}` +
      `&shipping_price=${q(shippingPrice)}&payment_price=${q(paymentPrice)}` +
      `&index1=${q(index1)}&shipid=${q(shipid)}&paymentmethod=${q(paymentMethod)}`;
    const answer = await this.api.post(path, this.checkoutForm);
    if (answer.status !== 200) throw new ApiError('Failed to load order review', answer.status);
    const review = OrderReviewModel.fromJson(decodeJson(answer.body, 'OrderReviewModel'));
    this.currentOrderReview = review;
    this.orderReview.next(review);
    return review;
  }

  // ---- version check, maintenance notice and app-wide dialogs ----

  async getversion(): Promise<void> {
    const answer = await this.api.post('/fetch_version.php', {});
    const { r } = decodeObject(answer.body, 'version answer');
    const version = r.string('version');
    const iosVersion = r.string('ios_version');
    const maintenance = r.string('maintenance');
    const store = this.api.store;
    if (version !== undefined) startTraced('store "version"', store.setString('version', version));
    if (iosVersion !== undefined) startTraced('store "version_ios"', store.setString('version_ios', iosVersion));
    this.api.maintenance = maintenance ?? '';
  }

  async checkUpdate(): Promise<void> {
    const answer = await this.api.post('/fetch_version.php', {});
    const { r } = decodeObject(answer.body, 'version answer');
    this.api.maintenance = r.string('maintenance') ?? '';
    const version = r.string('version')?.trim();
    const iosVersion = r.string('ios_version')?.trim();
    // compareVersions throws on a text that is no version, before anything is kept.
    if (version !== undefined) compareVersions(version, '0');
    if (iosVersion !== undefined) compareVersions(iosVersion, '0');
    if (version !== undefined) this.serverVersionNumber = version;
    if (iosVersion !== undefined) this.serverIosVersionNumber = iosVersion;
    const installed = (await appInfo.installedVersion()).trim();
    compareVersions(installed, '0');
    this.installedVersionNumber = installed;

    if (appInfo.os === 'ios') {
      if (isNewerVersion(this.serverIosVersionNumber, installed)) {
        startTraced('showVersionDialog', this.showVersionDialog(iosVersion ?? this.serverIosVersionNumber));
      }
    } else {
      console.log('version===', this.serverVersionNumber, ' > ', installed);
      if (isNewerVersion(this.serverVersionNumber, installed)) {
        startTraced('showVersionDialog', this.showVersionDialog(version ?? this.serverVersionNumber));
      }
    }

    const maintenance = this.api.maintenance;
    if (maintenance === '') return;
    const parts = maintenance.split('@@');
    if (parts.length >= 3 && parts[2].toLowerCase() === 'play store') {
      if (isNewerVersion(this.serverVersionNumber, installed)) this.maintanceDialog(parts);
    } else {
      this.maintanceDialog(parts);
    }
  }

  showVersionDialog(version: string): Promise<void> {
    const ios = appInfo.os === 'ios';
    return dialogs.alert({
      title: `New Update Available V.${version}`,
      content: 'There is a newer version of app available please update it now.',
      actions: [
        {
          label: 'Update Now',
          onPress: () => startTraced('launchURL', this.launchURL(ios ? this.api.APP_STORE_URL : this.api.PLAY_STORE_URL)),
        },
      ],
      dismissible: false,
      style: ios ? 'cupertino' : 'material',
    });
  }

  maintanceDialog(parts: string[]): void {
    const link = parts[3];
    // An action button is shown only when it can do something: log out, or
    // open a link the launcher accepts. Anything else would be a dead button.
    const usable =
      parts.length >= 3 &&
      (parts[2].toLowerCase() === 'logout' || (link !== undefined && isAllowedExternalUrl(link)));
    if (parts.length >= 3 && !usable) console.warn('maintenance notice: no usable link for', parts[2], link);
    const action = usable ? parts[2] : undefined;
    startTraced(
      'maintanceDialog',
      dialogs.alert({
        title: parts[0],
        content: parts[1] ?? '',
        actions:
          action === undefined
            ? []
            : [
                {
                  label: action,
                  color: 'blue',
                  onPress: () => {
                    if (action.toLowerCase() === 'logout') startTraced('logout', this.logout());
                    else startTraced('launchURL', this.launchURL(link ?? ''));
                  },
                },
              ],
        dismissible: false,
        barrierColor: 'rgba(255,255,255,0.12)',
        style: appInfo.os === 'ios' ? 'cupertino' : 'material',
      }),
    );
  }

  async launchURL(url: string): Promise<void> {
    if (!isAllowedExternalUrl(url) || !(await urlLauncher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await urlLauncher.launch(url);
  }

  async ShareWhatasApp(number: string, text: string): Promise<void> {
    const digits = number.replace(/\D/g, '').replace(/^0+/, '');
    await urlLauncher.launch(`${appSettings().whatsappUrl}${digits}?text=${encodeURIComponent(text)}`);
  }

  forInquairy(contacts: WhatsappList[], _context?: unknown): Promise<void> {
    return dialogs.general(
      (close) =>
        createElement(WhatsappSheet, {
          contacts,
          close,
          onContact: (contact: WhatsappList) => {
            close();
            startTraced('ShareWhatasApp', this.ShareWhatasApp(contact.whatsapp_no ?? '', ` ${contact.message ?? ''}`));
          },
        }),
      { barrierColor: 'rgba(0,0,0,0.5)', dismissible: true, slideMs: 700 },
    );
  }

  showInSnackBar(_scaffoldKey: unknown, message: string, flag: boolean): void {
    Keyboard.dismiss();
    snackBar.show({ message, color: flag ? 'green' : 'red', durationMs: 3000 });
  }

  MyListner(value: boolean): void {
    this.suggestionFlag = value;
    this.notifyListeners();
  }
}
