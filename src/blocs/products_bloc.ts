/*
 * Loads pages of products for one screen and publishes them with a loading flag and a more-to-come
 * flag. The screen sets the public fields, then asks for a first page, which copies them and the
 * session's customer id into a form; the load-more calls send that form again with a new page
 * number. One `PagedList` counts the pages of both kinds and drops outdated answers. The filter's
 * attribute groups are fetched apart from the paging.
 */
import { type Observable, ReplaySubject, Subject } from 'rxjs';

import { FilterModel } from '@/models/filter_model';
import type { ProductModel } from '@/models/product_model';
import { decodeJson } from '@/models/reader';
import { trace } from '@/platform/trace';
import { ApiError, ApiProvider } from '@/resources/api_provider';

import { PagedList } from './paged_list';
import { sessionOf } from './session';

export { PAGE_SIZE } from './paged_list';

/**
 * `allProducts` replays nothing, so a late subscriber has to read `products`; the other three
 * replay their last value.
 */
class ProductsPublishers {
  readonly allProducts = new Subject<ProductModel[]>();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly isLoadingProducts = new ReplaySubject<boolean>(1);
  readonly allAttributesfilter = new ReplaySubject<FilterModel>(1);
}

/**
 * The state of one product-list screen: a category list or a filtered list
 * (never both on one screen), paged 10 at a time, and the attribute groups
 * of the filter forms. The two kinds share the list shown and its paging.
 */
export class ProductsBloc {
  /**
   * These fields are read while a first page is being requested; changing them afterwards leaves
   * the next pages on the old criteria.
   */
  id: string | number = '';
  cattype = '';
  catname = '';
  key1 = '';
  value = '';
  category_id: string | number = '';
  stocktype = '';

  readonly api: ApiProvider = ApiProvider.instance();

  private readonly out = new ProductsPublishers();
  readonly allProducts: Observable<ProductModel[]> = this.out.allProducts.asObservable();
  readonly hasMoreItems: Observable<boolean> = this.out.hasMoreItems.asObservable();
  readonly isLoadingProducts: Observable<boolean> = this.out.isLoadingProducts.asObservable();
  readonly allAttributesfilter: Observable<FilterModel> = this.out.allAttributesfilter.asObservable();

  private readonly categoryForm: Record<string, string> = {};
  private readonly filterForm: Record<string, string> = {};
  private readonly list = new PagedList<ProductModel>({
    // Ten items on page 1 publish true, seven publish false. A full later page says nothing, as
    // the earlier true still stands, and it emits the same array, extended.
    publish: ({ items, first, ended }) => {
      this.out.allProducts.next(items);
      if (first) this.out.isLoadingProducts.next(false);
      // Said only with an answer: published before it, a failed first page
      // would leave "more" standing for a list that pages no further.
      if (first || ended) this.out.hasMoreItems.next(!ended);
    },
    failed: (first) => {
      // The spinner must end when the first page fails.
      if (first) this.out.isLoadingProducts.next(false);
    },
  });

  /** The products shown, unset until the first answer. */
  get products(): ProductModel[] | undefined {
    return this.list.items;
  }

  async fetchAllProducts(): Promise<void> {
    await this.list.firstPage(async () => {
      const userId = await sessionOf(this.api).read();
      this.startFirstPage();
      const form = this.categoryForm;
      form['id'] = String(this.id);
      form['cattype'] = String(this.cattype);
      form['catname'] = String(this.catname);
      form['uid'] = String(userId);
      form['page'] = '1';
      trace('=============filter===', form);
      return this.api.fetchProductList(form);
    });
  }

  async loadMore(): Promise<void> {
    // The number is one past the pages counted: after pages 1 and 2 it is 3, and 3 again if that
    // request fails.
    await this.list.nextPage((page) => {
      this.categoryForm['page'] = String(page);
      return this.api.fetchProductList(this.categoryForm);
    });
  }

  async fetchAllProductsfilter(): Promise<void> {
    await this.list.firstPage(async () => {
      const userId = await sessionOf(this.api).read();
      const form = this.filterForm;
      // `key1` is what goes out as "id" here; the field `id` is used by the category form only.
      form['id'] = String(this.key1);
      form['value'] = String(this.value);
      form['uid'] = String(userId);
      form['page'] = '1';
      form['category_id'] = String(this.category_id);
      form['stocktype'] = this.stocktype;
      this.startFirstPage();
      return this.api.fetchProductListfilter(form);
    });
  }

  async loadMorefilter(): Promise<void> {
    await this.list.nextPage((page) => {
      this.filterForm['page'] = String(page);
      return this.api.fetchProductListfilter(this.filterForm);
    });
  }

  private startFirstPage(): void {
    this.out.isLoadingProducts.next(true);
    // Empties only what listeners see; the `PagedList` keeps its old items until the new page is
    // counted.
    this.out.allProducts.next([]);
  }

  async fetchProductsAttributes(): Promise<void> {
    await this.fetchAttributes('/filter_data.php');
  }

  async fetchProductsAttributescat(catid: string | number, cattype: string): Promise<void> {
    trace(`catid=====${catid}===========cattype====${cattype}`);
    // Encoding keeps a value such as "a&b" in one parameter, sent as a%26b.
    await this.fetchAttributes(
      `/filter_data_category.php?catid=${encodeURIComponent(catid)}&cattype=${encodeURIComponent(cattype)}`,
    );
  }

  private async fetchAttributes(path: string): Promise<void> {
    const answer = await this.api.post(path, {});
    if (answer.status !== 200) throw new ApiError('Failed to load attributes', answer.status);
    // Reached only with status 200, so a failed request leaves the last published groups in place.
    this.out.allAttributesfilter.next(FilterModel.fromJson(decodeJson(answer.body, 'FilterModel')));
  }

  clearFilter(model: FilterModel): void {
    // Changes the caller's model in place and publishes that same object, even when it has no
    // `filter`; no products are fetched.
    for (const term of model.filter ?? []) term.selected = false;
    this.out.allAttributesfilter.next(model);
  }
}
