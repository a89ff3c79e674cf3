import { AddToCartErrorData, AddToCartErrorModel } from '@/models/cart/addToCartErrorModel';
import { CartModel } from '@/models/cart/cart_model';
import { DeliveryModel } from '@/models/delivery_model';
import { decodeKeepingRealNumbers } from '@/models/lossless_json';
import { decodeJson, isJsonMap } from '@/models/reader';
import { traceWarning } from '@/platform/trace';
import type { ApiResponse } from '@/resources/api_provider';

import { customerData, decodeObject, type HomeCore } from './home_core';
import { CustomerChangedError } from './session';
import { answerData, readAnswer } from './shop_answer';
import { TakenOut } from './taken_out';
import { startTraced, traceFailure } from './trace';

/** Shown on the cart page when a quantity change or a removal could not be sent, or the shop refused it without a notice. */
export const CART_UPDATE_FAILED = 'Failed to update cart';
/** Shown on the product page when the shop refuses an addition without a readable answer. */
export const ADD_TO_CART_FAILED = 'Failed to add to cart';

function failureNotice(notice: string): AddToCartErrorModel {
  return new AddToCartErrorModel({ success: false, data: new AddToCartErrorData({ error: true, notice }) });
}

/**
 * Posts a cart-busy request whose answer is a notice, and publishes the
 * notice. A refused answer (any status but 200) is a failure with `failure` as
 * its notice, never read as accepted; the shop's own words go to the trace.
 */
export async function postCartNotice(
  core: HomeCore,
  operation: string,
  path: string,
  form: Record<string, string>,
  failure: string,
): Promise<AddToCartErrorModel> {
  const model = cartNoticeOf(operation, await postCartBusy(core, operation, path, form), failure);
  core.out.addToCartMessages.next(model);
  return model;
}

/**
 * Posts a request that changes the cart or pays for an order, with the cart
 * marked busy while it runs. Its answer is dropped, with a
 * `CustomerChangedError`, when the customer changed meanwhile.
 */
export async function postCartBusy(core: HomeCore, operation: string, path: string, form: Record<string, string>): Promise<ApiResponse> {
  const { api, out, session } = core;
  const mark = session.mark();
  out.cartBusy.next(true);
  let answer: ApiResponse;
  try {
    answer = await api.post(path, form);
  } finally {
    out.cartBusy.next(false);
  }
  if (session.changedSince(mark, operation)) throw new CustomerChangedError(operation);
  return answer;
}

/**
 * The notice of a cart-busy answer: the shop's own (accepted or refused) when
 * the answer reads as one, else the fixed `failure`, whatever the status or
 * the body: HTML, an empty body and a notice of the wrong shape alike.
 */
function cartNoticeOf(operation: string, answer: ApiResponse, failure: string): AddToCartErrorModel {
  const said = readAnswer(answer);
  if (said.kind === 'failed') {
    traceWarning(`${operation}: ${said.reason}`);
    return failureNotice(failure);
  }
  try {
    return AddToCartErrorModel.fromJson(said.json);
  } catch (e) {
    traceFailure(`reading the ${operation} answer`)(e);
    return failureNotice(failure);
  }
}

/**
 * What the shop said to a removal: the notice of a refusal (any status but
 * 200, or an answer saying "success": false), "unread" for an answer that
 * cannot be read, which the reload after it has to settle, or "taken".
 */
function removalAnswer(answer: ApiResponse): AddToCartErrorModel | 'unread' | 'taken' {
  if (answer.status !== 200) {
    traceWarning(`removeItemFromCart: refused with status ${answer.status}:`, answer.body.slice(0, 200));
    return failureNotice(CART_UPDATE_FAILED);
  }
  let json: unknown;
  try {
    json = decodeJson(answer.body, 'AddToCartErrorModel');
  } catch (e) {
    traceFailure('reading the removal answer')(e);
    return 'unread';
  }
  if (!isJsonMap(json) || json['success'] !== false) return 'taken';
  try {
    return AddToCartErrorModel.fromJson(json);
  } catch (e) {
    traceFailure('reading the removal answer')(e);
    return failureNotice(CART_UPDATE_FAILED);
  }
}

/** The cart: adding, loading with its line count, quantity changes, removal, notices, the pincode check. */
export class CartState {
  constructor(private readonly core: HomeCore) {
    core.session.customerLeft.subscribe(() => this.forgetCart());
  }

  async addToCart(form: Record<string, string>): Promise<AddToCartErrorModel> {
    const model = await postCartNotice(this.core, 'addToCart', '/carts.php?action=add_to_cart', form, ADD_TO_CART_FAILED);
    startTraced('getCart', this.core.bloc.getCart());
    return model;
  }

  async getCart(): Promise<void> {
    const { api, bloc, out, session } = this.core;
    const userId = await session.read();
    const mark = session.mark();
    const answer = await api.post(`/carts.php?action=cart&UserID=${userId}`, {});
    const data = customerData(this.core, answer, { mark, userId, operation: 'getCart', failure: 'Failed to load cart' });
    if (data === undefined) return;
    const cart = CartModel.fromJson(decodeKeepingRealNumbers(data.body, data.json));
    bloc.currentCart = cart;
    out.cartCount.next(userId !== 0 ? (cart.cartContents?.length ?? 0) : 0);
    out.cart.next(cart);
  }

  /** `increaseQty` and `decreaseQty`: they differ only in the quantity sent. */
  async changeQty(cid: string, quantity: number): Promise<void> {
    const { api, bloc, out, session } = this.core;
    const line = bloc.currentCart?.cartContents?.find((l) => l.key === cid);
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
    let mark: number;
    try {
      const userId = await session.read();
      mark = session.mark();
      const form = { Qty: String(quantity), action: 'update_cart', CID: cid };
      const answer = await api.post(`/carts.php?UserID=${userId}`, form);
      if (session.changedSince(mark, 'update_cart')) return;
      // A refusal by status carries the server's own words (an error page's
      // title, say): the customer gets the fixed notice, the trace the rest.
      if (answer.status !== 200) {
        traceWarning(`update_cart: refused with status ${answer.status}:`, answer.body.slice(0, 200));
        out.cartBusy.next(false);
        unmark();
        out.addToCartMessages.next(failureNotice(CART_UPDATE_FAILED));
        return;
      }
      const { json, r } = decodeObject(answer.body, 'AddToCartErrorModel');
      if (r.value('success') === false) {
        const model = AddToCartErrorModel.fromJson(json);
        out.cartBusy.next(false);
        unmark();
        out.addToCartMessages.next(model);
        return;
      }
    } catch (e) {
      unmark();
      out.addToCartMessages.next(failureNotice(CART_UPDATE_FAILED));
      throw e;
    }
    bloc.getCart().catch((e: unknown) => {
      unmark();
      traceFailure('getCart')(e);
    });
  }

  private republishCart(): void {
    const cart = this.core.bloc.currentCart;
    if (cart) this.core.out.cart.next(cart);
  }

  async removeItemFromCart(cid: string): Promise<void> {
    const { api, bloc, session } = this.core;
    const userId = await session.read();
    const mark = session.mark();
    const cart = bloc.currentCart;
    const lines = cart?.cartContents;
    const removed = lines ? new TakenOut(lines, (line) => line.key === cid) : undefined;
    this.republishCart();
    // The line went before the shop was asked. Until the shop has taken the
    // removal it comes back at once, whether or not a reload can be had.
    const bringBack = () => {
      if (bloc.currentCart !== cart || !removed) return;
      removed.putBack();
      this.republishCart();
    };
    let answer: ApiResponse;
    try {
      answer = await api.post(`/carts.php?action=remove_cart&CID=${encodeURIComponent(cid)}&UserID=${userId}`, {});
    } catch (e) {
      if (!session.changedSince(mark, 'removeItemFromCart')) {
        bringBack();
        this.removalRefused(failureNotice(CART_UPDATE_FAILED));
      }
      throw e;
    }
    if (session.changedSince(mark, 'removeItemFromCart')) return;
    const said = removalAnswer(answer);
    if (said === 'taken') {
      startTraced('updateCartCount', bloc.updateCartCount());
      return;
    }
    if (said !== 'unread') {
      bringBack();
      this.removalRefused(said);
      return;
    }
    // An answer nobody can read: it is said as a failure, and only the reload
    // says whether the line went.
    this.core.out.addToCartMessages.next(failureNotice(CART_UPDATE_FAILED));
    try {
      await bloc.getCart();
    } catch (e) {
      traceFailure('getCart')(e);
      if (session.changedSince(mark, 'removeItemFromCart')) return;
      bringBack();
    }
  }

  private removalRefused(notice: AddToCartErrorModel): void {
    this.core.out.addToCartMessages.next(notice);
    startTraced('getCart', this.core.bloc.getCart());
  }

  async updateCartCount(): Promise<void> {
    const { bloc, out, session } = this.core;
    const userId = await session.read();
    out.cartCount.next(userId !== 0 ? (bloc.currentCart?.cartContents?.length ?? 0) : 0);
    startTraced('getCart', bloc.getCart());
  }

  addAddToCarErrorMessage(text: string): void {
    this.core.out.addToCartMessages.next(new AddToCartErrorModel({ data: new AddToCartErrorData({ notice: text }) }));
  }

  /** The check of a pincode; any answer but a readable 200 is a failure, never a check that found nothing. */
  async fetchCodFromPincode(form: Record<string, string>): Promise<DeliveryModel> {
    const answer = await this.core.api.post('/check_cod.php', form);
    return answerData(answer, 'fetchCodFromPincode', 'Failed to check pincode', DeliveryModel.fromJson);
  }

  /** A guest's cart: no lines and a count of 0. */
  private forgetCart(): void {
    const { bloc, out } = this.core;
    bloc.currentCart = undefined;
    out.cartCount.next(0);
    out.cart.next(new CartModel({ cartContents: [] }));
  }
}
