import { readProductList, type ProductModel } from '@/models/product_model';
import { toast } from '@/navigation/overlays';
import { trace, traceWarning } from '@/platform/trace';

import { customerData, type HomeCore } from './home_core';
import { PagedList } from './paged_list';
import { readAnswer } from './shop_answer';
import { TakenOut } from './taken_out';
import { startTraced, traceFailure } from './trace';

/** Said when a heart's change could not be sent or its answer read. */
const WISHLIST_FAILED = 'Failed to update wishlist';

function idsOf(products: ProductModel[]): number[] {
  const ids: number[] = [];
  for (const product of products) if (product.id !== undefined) ids.push(product.id);
  return ids;
}

/** Catalogue and wish list: the home deals by tab, the home search, the wish list and its hearts. */
export class CatalogueState {
  readonly deals: PagedList<ProductModel>;
  readonly wish: PagedList<ProductModel>;

  constructor(private readonly core: HomeCore) {
    const { out } = core;
    this.deals = new PagedList<ProductModel>({
      initial: [],
      publish: ({ items, ended }) => {
        out.allDealsProducts.next(items);
        if (ended) out.hasMoreDealsItems.next(false);
      },
      // The footer goes back to what the list shown says, instead of spinning for good.
      failed: () => out.hasMoreDealsItems.next(!this.deals.ended),
    });
    this.wish = new PagedList<ProductModel>({
      initial: [],
      publish: ({ items, first, ended }) => {
        out.wishList.next(items);
        this.setWishListIds(idsOf(items));
        // Each first page says again whether more may follow, so a full list
        // after a short one pages again.
        if (first) out.hasMoreItemsItems.next(!ended);
        else if (ended) out.hasMoreItemsItems.next(false);
      },
    });
    core.session.customerLeft.subscribe(() => this.forgetWishList());
  }

  async fetchAllProducts(id: string | number): Promise<true | undefined> {
    const { api, bloc, out, session } = this.core;
    startTraced('getversion', bloc.getversion());
    const page = await this.deals.firstPage(async () => {
      const userId = await session.read();
      if (userId !== 0) {
        startTraced('getWishList', bloc.getWishList(userId));
        startTraced('getCart', bloc.getCart());
      }
      const form = bloc.dealsFilter;
      form['page'] = '1';
      form['on_sale'] = '1';
      form['random'] = 'rand';
      form['uid'] = String(userId);
      form['id'] = String(id);
      form['cattype'] = '';
      form['single_id'] = api.single_id;
      trace('products===============', form);
      out.hasMoreDealsItems.next(true);
      // The tiles shown stay until this page is published.
      return api.fetchProductList(form);
    });
    return page?.ended ? true : undefined;
  }

  async loadMore(id?: string | number): Promise<void> {
    const { api, bloc, out, session } = this.core;
    await this.deals.nextPage(async (page) => {
      const userId = await session.read();
      out.hasMoreDealsItems.next(true);
      const form = bloc.dealsFilter;
      form['page'] = String(page);
      form['uid'] = String(userId);
      // Without a tab id the next page stays in the list that is shown.
      if (id !== undefined) form['id'] = String(id);
      return api.fetchProductList(form);
    });
  }

  async fetchAllSearchProducts(q: string): Promise<void> {
    const { api, bloc, session } = this.core;
    const userId = await session.read();
    await api.fetchProducts1({ q, uid: String(userId) });
    startTraced('getCart', bloc.getCart());
  }

  async getWishList(userId: number | string): Promise<void> {
    const mark = this.core.session.mark();
    await this.wish.firstPage((page) => this.wishPage(userId, page, mark, 'getWishList'));
  }

  async loadMoreWishList(userId: number | string): Promise<void> {
    const mark = this.core.session.mark();
    await this.wish.nextPage((page) => this.wishPage(userId, page, mark, 'loadMoreWishList'));
  }

  private async wishPage(userId: number | string, page: number, mark: number, operation: string): Promise<ProductModel[] | undefined> {
    const answer = await this.core.api.post('/fav.php', { user_id: String(userId), page: String(page) });
    const data = customerData(this.core, answer, { mark, userId, operation, failure: 'Failed to load products' });
    return data === undefined ? undefined : readProductList(data.json);
  }

  addToWishList(productId: number | string, userId: number | string): void {
    const form = { product_id: String(productId), user_id: String(userId), action_type: 'add' };
    this.sendThenReload('addToWishList', form, userId, () => this.markInWishList(Number(productId), false));
  }

  removeItemFromWishList(productId: number | string, userId: number | string): void {
    const id = Number(productId);
    const list = this.currentWishList;
    const removed = new TakenOut(list, (product) => product.id === id);
    this.core.out.wishList.next(list);
    const form = { product_id: String(productId), user_id: String(userId), action_type: 'delete' };
    this.sendThenReload('removeItemFromWishList', form, userId, () => {
      if (!removed.isEmpty && this.currentWishList === list) {
        removed.putBack();
        this.core.out.wishList.next(list);
      }
      this.markInWishList(id, true);
    });
  }

  /** The list kept (and last published). */
  get currentWishList(): ProductModel[] {
    return this.wish.items ?? [];
  }

  /** A heart was tapped: the id joins or leaves the wish-list ids at once, and every heart on screen hears of it. */
  markInWishList(productId: number, inList: boolean): void {
    const ids = this.core.bloc.wishListIds;
    if (inList) {
      if (!ids.includes(productId)) ids.push(productId);
    } else {
      for (let i = ids.length - 1; i >= 0; i--) if (ids[i] === productId) ids.splice(i, 1);
    }
    this.core.out.wishListIdsChanged.next(ids);
  }

  /** The wish list of a guest: empty, with nothing more to page. */
  forgetWishList(): void {
    this.wish.reset([]);
    this.setWishListIds([]);
    this.core.out.wishList.next(this.currentWishList);
    this.core.out.hasMoreItemsItems.next(false);
  }

  private setWishListIds(ids: number[]): void {
    this.core.bloc.wishListIds = ids;
    this.core.out.wishListIdsChanged.next(ids);
  }

  /**
   * The change is sent, then the list reloaded whatever its answer, unless the
   * customer has gone meanwhile. A change the shop did not take is undone on
   * screen at once (`undo`): the reload may fail as well, and the heart or the
   * card must not claim what the shop does not hold. A 200 nobody can read may
   * have been taken: only the reload says, and only its failure undoes. Every
   * answer but an accepted one is said in a red notice.
   */
  private sendThenReload(operation: string, form: Record<string, string>, userId: number | string, undo: () => void): void {
    const { api, bloc, session } = this.core;
    const mark = session.mark();
    type Outcome = { taken: boolean | 'unknown'; notice?: string };
    startTraced(
      operation,
      api
        .post('/fav.php', form)
        .then(
          (answer): Outcome => {
            const said = readAnswer(answer);
            if (said.kind === 'data') return { taken: true };
            if (said.kind === 'refused') return { taken: false, notice: said.message };
            traceWarning(`${operation}: ${said.reason}`);
            return { taken: said.status === 200 ? 'unknown' : false, notice: WISHLIST_FAILED };
          },
          (e: unknown): Outcome => {
            traceFailure(`${operation} request`)(e);
            return { taken: false, notice: WISHLIST_FAILED };
          },
        )
        .then(async ({ taken, notice }) => {
          if (session.changedSince(mark, operation)) return;
          if (taken === false) undo();
          if (notice !== undefined) toast.show(notice, { backgroundColor: 'red' });
          try {
            await bloc.getWishList(userId);
          } catch (e) {
            if (taken === 'unknown' && !session.changedSince(mark, operation)) undo();
            throw e;
          }
        }),
    );
  }
}
