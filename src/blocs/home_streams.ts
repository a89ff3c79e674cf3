import { ReplaySubject, Subject } from 'rxjs';

import type { BankModel } from '@/models/bank_model';
import type { BlocksModel } from '@/models/blocks_model';
import type { AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import type { CartModel } from '@/models/cart/cart_model';
import type { OrderResult } from '@/models/checkout/order_result_model';
import type { OrderReviewModel } from '@/models/checkout/order_review_model';
import type { ComapnyProfileModel } from '@/models/company_profile_model';
import type { Customer } from '@/models/customer_model';
import type { WpErrors } from '@/models/errors/error';
import type { RegisterError } from '@/models/errors/register_error';
import type { Order } from '@/models/orders_model';
import type { ProductModel } from '@/models/product_model';
import type { RegFormModel } from '@/models/register_form_model';
import type { SlidelModel } from '@/models/slider_model';

import { ClearableReplay } from './streams';

export type LoginLoading = 'true' | 'false' | 'unknown';

/**
 * The publishers behind `HomeBloc`'s streams. Only the state layer holds
 * them; screens get the read-only views that `HomeBloc` offers under the
 * same names. A stream of a new area is added here and in `HomeBloc`.
 */
export class HomePublishers {
  readonly allBlocks = new ReplaySubject<BlocksModel>(1);
  readonly hasMoreItemsItems = new ReplaySubject<boolean>(1);
  /** Cleared at sign-out, with the account forms' refusals and busy text: none is the next person's. */
  readonly registerForm = new ClearableReplay<RegFormModel>();
  /** Cleared at sign-out: a guest has no review until a checkout asks for one. */
  readonly orderReview = new ClearableReplay<OrderReviewModel>();
  readonly cart = new ReplaySubject<CartModel>(1);
  readonly orderResult = new Subject<OrderResult>();
  readonly cartCount = new ReplaySubject<number>(1);
  readonly cartBusy = new ReplaySubject<boolean>(1);
  readonly placingOrder = new ReplaySubject<boolean>(1);
  readonly wishList = new ReplaySubject<ProductModel[]>(1);
  readonly addToCartMessages = new Subject<AddToCartErrorModel>();
  readonly AllSlider = new ReplaySubject<SlidelModel>(1);
  readonly error = new ClearableReplay<WpErrors>();
  readonly registerError = new ClearableReplay<RegisterError>();
  readonly isLoginLoading = new ClearableReplay<LoginLoading>();
  readonly hasMoreOrderItems = new ReplaySubject<boolean>(1);
  readonly allOrders = new ReplaySubject<Order[]>(1);
  readonly customerDetail = new ReplaySubject<Customer>(1);
  readonly allDealsProducts = new ReplaySubject<ProductModel[]>(1);
  readonly hasMoreDealsItems = new ReplaySubject<boolean>(1);
  readonly AllBankDetail = new ReplaySubject<BankModel>(1);
  readonly GetCompanyProfile = new ReplaySubject<ComapnyProfileModel>(1);
  /** The wish-list ids after every change, so every heart on screen redraws. */
  readonly wishListIdsChanged = new ReplaySubject<readonly number[]>(1);
}

// The publishers of each HomeBloc, so the test helpers under ./testing can
// publish without any screen ever holding a publisher.
const registry = new WeakMap<object, HomePublishers>();

export function homePublishers(owner: object): HomePublishers {
  const publishers = new HomePublishers();
  registry.set(owner, publishers);
  return publishers;
}

/** For src/blocs/testing only. */
export function publishersOfHome(owner: object): HomePublishers | undefined {
  return registry.get(owner);
}
