import type { Observable } from 'rxjs';

import type { BankModel } from '@/models/bank_model';
import type { BlocksModel } from '@/models/blocks_model';
import type { AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import type { CartModel } from '@/models/cart/cart_model';
import type { Category } from '@/models/category/category_model';
import type { OrderResult } from '@/models/checkout/order_result_model';
import type { OrderReviewModel } from '@/models/checkout/order_review_model';
import type { ComapnyProfileModel, WhatsappList } from '@/models/company_profile_model';
import type { Customer } from '@/models/customer_model';
import type { DeliveryModel } from '@/models/delivery_model';
import type { WpErrors } from '@/models/errors/error';
import type { RegisterError } from '@/models/errors/register_error';
import type { Order } from '@/models/orders_model';
import type { ProductModel } from '@/models/product_model';
import type { RegFormModel } from '@/models/register_form_model';
import type { SlidelModel } from '@/models/slider_model';
import type { TrackModel } from '@/models/track_model';
import { ApiProvider } from '@/resources/api_provider';

import { AccountState, guestCustomer, type StoredProfile } from './home_account';
import { CartState } from './home_cart';
import { CatalogueState } from './home_catalogue';
import type { HomeCore } from './home_core';
import { HomeDataState } from './home_data';
import { NoticeState } from './home_notices';
import { OrderState, type PlacedOrderInfo, type UnreportedPayment } from './home_orders';
import { homePublishers, type LoginLoading } from './home_streams';
import { sessionOf, type Session } from './session';

export { PAGE_SIZE } from './paged_list';
export { PROFILE_KEYS } from './home_account';
export type { StoredProfile } from './home_account';
export { ADD_TO_CART_FAILED, CART_UPDATE_FAILED } from './home_cart';
export { REPAYMENT_FAILED, type PlacedOrderInfo, type UnreportedPayment } from './home_orders';
export type { LoginLoading } from './home_streams';

/**
 * The app-wide state: the data more than one screen shows, each on its own
 * read-only stream, and one operation per server request of the home,
 * catalogue, cart, wish-list, account, address and order screens.
 *
 * This class only names things. Each operation's body lives in its area's
 * file, and a new operation goes there too, with a one-line method here:
 *   home data and settings               home_data.ts
 *   catalogue, search and wish list      home_catalogue.ts
 *   cart                                 home_cart.ts
 *   account and addresses                home_account.ts
 *   orders, review, tracking, re-payment home_orders.ts
 *   app-wide notices and dialogs         home_notices.ts
 * A new stream gets its publisher in home_streams.ts and its view here.
 *
 * The signed-in customer is `session` (session.ts): the one reader and writer
 * of "userid". Answers that arrive for a customer who has signed out since
 * are dropped; paged lists (paged_list.ts) drop answers of a list replaced
 * since, and count a page only once it is published.
 */
export class HomeBloc {
  // ---- plain fields, read and written by screens where the screens say so ----
  currentUserId = 0;
  suggestionFlag = false;
  checkoutForm: Record<string, string> = {};
  currentCart: CartModel | undefined;
  wishListIds: number[] = [];
  currentOrderReview: OrderReviewModel | undefined;
  allCategories: Category[] = [];
  categoryIds: string[] = [];
  categoryNames: string[] = [];
  currentCustomer: Customer = guestCustomer();
  moreOrders = true;
  addressForm: Record<string, string> = {};
  dealsFilter: Record<string, string> = {};
  /** The last tracking answer, forgotten at sign-out. */
  currentTrack: TrackModel | undefined;
  /** Version texts ("1.0.12"), compared part by part; "0" until a check has set them. */
  serverVersionNumber = '0';
  serverIosVersionNumber = '0';
  installedVersionNumber = '0';

  readonly api: ApiProvider = ApiProvider.instance();
  /** The signed-in customer: `session.userId` (replaying, 0 for a guest); gated actions go through `requireSignIn`. */
  readonly session: Session = sessionOf(this.api);

  private readonly out = homePublishers(this);

  // ---- streams: read-only views; only the areas publish ----
  readonly allBlocks: Observable<BlocksModel> = this.out.allBlocks.asObservable();
  readonly hasMoreItemsItems: Observable<boolean> = this.out.hasMoreItemsItems.asObservable();
  readonly registerForm: Observable<RegFormModel> = this.out.registerForm.view;
  readonly orderReview: Observable<OrderReviewModel> = this.out.orderReview.view;
  readonly cart: Observable<CartModel> = this.out.cart.asObservable();
  readonly orderResult: Observable<OrderResult> = this.out.orderResult.asObservable();
  readonly cartCount: Observable<number> = this.out.cartCount.asObservable();
  readonly cartBusy: Observable<boolean> = this.out.cartBusy.asObservable();
  readonly placingOrder: Observable<boolean> = this.out.placingOrder.asObservable();
  readonly wishList: Observable<ProductModel[]> = this.out.wishList.asObservable();
  readonly addToCartMessages: Observable<AddToCartErrorModel> = this.out.addToCartMessages.asObservable();
  readonly AllSlider: Observable<SlidelModel> = this.out.AllSlider.asObservable();
  readonly error: Observable<WpErrors> = this.out.error.view;
  readonly registerError: Observable<RegisterError> = this.out.registerError.view;
  readonly isLoginLoading: Observable<LoginLoading> = this.out.isLoginLoading.view;
  readonly hasMoreOrderItems: Observable<boolean> = this.out.hasMoreOrderItems.asObservable();
  readonly allOrders: Observable<Order[]> = this.out.allOrders.asObservable();
  readonly customerDetail: Observable<Customer> = this.out.customerDetail.asObservable();
  readonly allDealsProducts: Observable<ProductModel[]> = this.out.allDealsProducts.asObservable();
  readonly hasMoreDealsItems: Observable<boolean> = this.out.hasMoreDealsItems.asObservable();
  readonly AllBankDetail: Observable<BankModel> = this.out.AllBankDetail.asObservable();
  readonly GetCompanyProfile: Observable<ComapnyProfileModel> = this.out.GetCompanyProfile.asObservable();
  /** `wishListIds` after every change (a page, a heart tapped): every heart on screen redraws from it. */
  readonly wishListIdsChanged: Observable<readonly number[]> = this.out.wishListIdsChanged.asObservable();

  // ---- the areas, made last: they follow the session into the fields above ----
  private readonly core: HomeCore = { bloc: this, out: this.out, api: this.api, session: this.session };
  private readonly homeData = new HomeDataState(this.core);
  private readonly cartArea = new CartState(this.core);
  private readonly catalogue = new CatalogueState(this.core);
  private readonly account = new AccountState(this.core);
  private readonly orders = new OrderState(this.core);
  private readonly notices = new NoticeState(this.core);

  private readonly listeners: (() => void)[] = [];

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

  // ---- home data and settings (home_data.ts) ----

  fetchAllBlocks(): Promise<void> {
    return this.homeData.fetchAllBlocks();
  }
  switchCurrency(code: string): Promise<boolean> {
    return this.homeData.switchCurrency(code);
  }
  fetchAllSlider(): Promise<void> {
    return this.homeData.fetchAllSlider();
  }
  fetchCompanyProfile(): Promise<void> {
    return this.homeData.fetchCompanyProfile();
  }
  fetchBankDetail(): Promise<void> {
    return this.homeData.fetchBankDetail();
  }

  // ---- catalogue, search and wish list (home_catalogue.ts) ----

  /** The home products loaded so far: the very list last published on `allDealsProducts`. */
  get dealsProducts(): ProductModel[] {
    return this.catalogue.deals.items ?? [];
  }
  /** The home product pages counted in that list. */
  get dealsPage(): number {
    return this.catalogue.deals.page;
  }
  get currentWishList(): ProductModel[] {
    return this.catalogue.currentWishList;
  }
  get wishPage(): number {
    return this.catalogue.wish.page;
  }
  fetchAllProducts(id: string | number): Promise<true | undefined> {
    return this.catalogue.fetchAllProducts(id);
  }
  loadMore(id?: string | number): Promise<void> {
    return this.catalogue.loadMore(id);
  }
  fetchAllSearchProducts(q: string): Promise<void> {
    return this.catalogue.fetchAllSearchProducts(q);
  }
  getWishList(userId: number | string): Promise<void> {
    return this.catalogue.getWishList(userId);
  }
  loadMoreWishList(userId: number | string): Promise<void> {
    return this.catalogue.loadMoreWishList(userId);
  }
  addToWishList(productId: number | string, userId: number | string): void {
    this.catalogue.addToWishList(productId, userId);
  }
  removeItemFromWishList(productId: number | string, userId: number | string): void {
    this.catalogue.removeItemFromWishList(productId, userId);
  }
  /** A heart tapped: adds or removes the id in `wishListIds` and tells every heart on screen. */
  markInWishList(productId: number, inList: boolean): void {
    this.catalogue.markInWishList(productId, inList);
  }

  // ---- cart (home_cart.ts) ----

  addToCart(form: Record<string, string>): Promise<AddToCartErrorModel> {
    return this.cartArea.addToCart(form);
  }
  getCart(): Promise<void> {
    return this.cartArea.getCart();
  }
  increaseQty(cid: string, qty: number): Promise<void> {
    return this.cartArea.changeQty(cid, qty + 1);
  }
  decreaseQty(cid: string, qty: number): Promise<void> {
    return this.cartArea.changeQty(cid, qty - 1);
  }
  removeItemFromCart(cid: string): Promise<void> {
    return this.cartArea.removeItemFromCart(cid);
  }
  updateCartCount(): Promise<void> {
    return this.cartArea.updateCartCount();
  }
  addAddToCarErrorMessage(text: string): void {
    this.cartArea.addAddToCarErrorMessage(text);
  }
  fetchCodFromPincode(form: Record<string, string>): Promise<DeliveryModel> {
    return this.cartArea.fetchCodFromPincode(form);
  }

  // ---- account and addresses (home_account.ts) ----

  /** The guard of every gated action: `action` gets the signed-in customer's id; a guest goes to `LoginForm`. */
  requireSignIn(action: (userId: number) => void): Promise<boolean> {
    return this.account.requireSignIn(action);
  }

  login(form: Record<string, string>): Promise<Customer | undefined> {
    return this.account.login(form);
  }
  register(form: Record<string, string>, type: string): Promise<Customer | undefined> {
    return this.account.register(form, type);
  }
  forgot(form: Record<string, string>): Promise<WpErrors> {
    return this.account.forgot(form);
  }
  updateMyProfile(form: Record<string, string>, type: string): Promise<string> {
    return this.account.updateMyProfile(form, type);
  }
  getcustdeatil(userId: string): Promise<void> {
    return this.account.getcustdeatil(userId);
  }
  getCustomerDetails(n: number = 0): Promise<void> {
    return this.account.getCustomerDetails(n);
  }
  /** Resolves whether the shop took the address change. */
  updateAddress(action: number): Promise<boolean> {
    return this.account.updateAddress(action);
  }
  getstatecity(pincode: string): Promise<RegFormModel> {
    return this.account.getstatecity(pincode);
  }
  logout(): Promise<void> {
    return this.account.logout();
  }
  /** The stored customer id and profile copies, for the account screens. */
  storedProfile(): Promise<StoredProfile> {
    return this.account.storedProfile();
  }

  // ---- orders, order review, tracking and re-payment (home_orders.ts) ----

  get currentOrders(): Order[] | undefined {
    return this.orders.currentOrders;
  }
  get orderPage(): number {
    return this.orders.orders.page;
  }
  getOrders(): Promise<void> {
    return this.orders.getOrders();
  }
  loadMoreOrders(): Promise<void> {
    return this.orders.loadMoreOrders();
  }
  order_cancel(orderId: string | number): Promise<void> {
    return this.orders.order_cancel(orderId);
  }
  repayment(form: Record<string, string>): Promise<AddToCartErrorModel> {
    return this.orders.repayment(form);
  }
  isReportingPayment(orderId: string, txnid?: string): boolean {
    return this.orders.isReportingPayment(orderId, txnid);
  }
  unreportedPayment(orderId: string): string | undefined {
    return this.orders.unreportedPayment(orderId);
  }
  unreportedPayments(): Promise<UnreportedPayment[]> {
    return this.orders.unreportedPayments();
  }
  fetchTrackOrder(form: Record<string, string>): Promise<TrackModel> {
    return this.orders.fetchTrackOrder(form);
  }
  updateOrderReview(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    return this.orders.updateOrderReview(pincode, country, shippingPrice, paymentPrice, paymentMethod);
  }
  updateOrderReview2(
    pincode: string,
    country: string,
    shippingPrice: string,
    paymentPrice: string,
    paymentMethod: string,
  ): Promise<OrderReviewModel> {
    return this.orders.updateOrderReview2(pincode, country, shippingPrice, paymentPrice, paymentMethod);
  }
  /** The checkout's PayUMoney road: the order goes to the shop first, then its payment page opens. */
  placeOrderInfo(body: Record<string, string>): Promise<PlacedOrderInfo> {
    return this.orders.placeOrderInfo(body);
  }
  /** Call before a shop page (order placement, PayUMoney, payment slip) loads in a web view. */
  shareSessionWithWebPages(origins: readonly string[]): Promise<void> {
    return this.orders.shareSessionWithWebPages(origins);
  }

  // ---- app-wide notices and dialogs (home_notices.ts) ----

  getversion(): Promise<void> {
    return this.notices.getversion();
  }
  storedVersion(key: 'version' | 'version_ios'): Promise<string | null> {
    return this.notices.storedVersion(key);
  }
  checkUpdate(): Promise<void> {
    return this.notices.checkUpdate();
  }
  showVersionDialog(version: string): Promise<void> {
    return this.notices.showVersionDialog(version);
  }
  maintanceDialog(parts: string[]): void {
    this.notices.maintanceDialog(parts);
  }
  launchURL(url: string): Promise<void> {
    return this.notices.launchURL(url);
  }
  ShareWhatasApp(number: string, text: string): Promise<void> {
    return this.notices.ShareWhatasApp(number, text);
  }
  forInquairy(contacts: WhatsappList[], _context?: unknown): Promise<void> {
    return this.notices.forInquairy(contacts);
  }
  showInSnackBar(_scaffoldKey: unknown, message: string, flag: boolean): void {
    this.notices.showInSnackBar(message, flag);
  }
  MyListner(value: boolean): void {
    this.notices.MyListner(value);
  }
}
