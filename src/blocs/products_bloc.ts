import { ReplaySubject, Subject } from 'rxjs';

import { FilterModel } from '../models/filter_model';
import type { ProductModel } from '../models/product_model';
import { decodeJson } from '../models/reader';
import { ApiError, ApiProvider } from '../resources/api_provider';

export const PAGE_SIZE = 10;

/**
 * The state of one product-list screen: a category list or a filtered list
 * (never both on one screen), paged 10 at a time, and the attribute groups
 * of the filter forms.
 *
 * Each first page bumps a generation; an answer of an older one (a
 * pull-to-refresh while the list was still loading, a page of the list
 * before) is dropped rather than replacing or growing the newer list.
 */
export class ProductsBloc {
  id: string | number = '';
  cattype = '';
  catname = '';
  key1 = '';
  value = '';
  category_id: string | number = '';
  stocktype = '';

  products: ProductModel[] | undefined;
  readonly api: ApiProvider = ApiProvider.instance();

  readonly allProducts = new Subject<ProductModel[]>();
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
  readonly isLoadingProducts = new ReplaySubject<boolean>(1);
  readonly allAttributesfilter = new ReplaySubject<FilterModel>(1);

  private categoryPage = 0;
  private filterPage = 0;
  private readonly categoryForm: Record<string, string> = {};
  private readonly filterForm: Record<string, string> = {};
  private generation = 0;

  private async storedUserId(): Promise<number> {
    return (await this.api.store.getInt('userid')) ?? 0;
  }

  async fetchAllProducts(): Promise<void> {
    const userId = await this.storedUserId();
    this.categoryPage = 1;
    this.startFirstPage();
    const form = this.categoryForm;
    form['id'] = String(this.id);
    form['cattype'] = String(this.cattype);
    form['catname'] = String(this.catname);
    form['uid'] = String(userId);
    form['page'] = '1';
    console.log('=============filter===', form);
    await this.firstPage(() => this.api.fetchProductList(form));
  }

  async loadMore(): Promise<void> {
    this.categoryPage += 1;
    this.categoryForm['page'] = String(this.categoryPage);
    await this.nextPage(() => this.api.fetchProductList(this.categoryForm));
  }

  async fetchAllProductsfilter(): Promise<void> {
    const userId = await this.storedUserId();
    this.filterPage = 1;
    const form = this.filterForm;
    form['id'] = String(this.key1);
    form['value'] = String(this.value);
    form['uid'] = String(userId);
    form['page'] = '1';
    form['category_id'] = String(this.category_id);
    form['stocktype'] = this.stocktype;
    this.startFirstPage();
    await this.firstPage(() => this.api.fetchProductListfilter(form));
  }

  async loadMorefilter(): Promise<void> {
    this.filterPage += 1;
    this.filterForm['page'] = String(this.filterPage);
    await this.nextPage(() => this.api.fetchProductListfilter(this.filterForm));
  }

  private startFirstPage(): void {
    this.hasMoreItems.next(true);
    this.isLoadingProducts.next(true);
    this.allProducts.next([]);
  }

  private async firstPage(fetch: () => Promise<ProductModel[]>): Promise<void> {
    const generation = ++this.generation;
    let products: ProductModel[];
    try {
      products = await fetch();
    } catch (e) {
      // The spinner must end when the first page fails.
      if (generation === this.generation) this.isLoadingProducts.next(false);
      throw e;
    }
    if (generation !== this.generation) return;
    this.products = products;
    this.allProducts.next(products);
    this.isLoadingProducts.next(false);
    if (products.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  private async nextPage(fetch: () => Promise<ProductModel[]>): Promise<void> {
    const generation = this.generation;
    const products = await fetch();
    if (generation !== this.generation) return;
    this.products ??= [];
    this.products.push(...products);
    this.allProducts.next(this.products);
    if (products.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }

  async fetchProductsAttributes(): Promise<void> {
    await this.fetchAttributes('/filter_data.php');
  }

  async fetchProductsAttributescat(catid: string | number, cattype: string): Promise<void> {
    console.log(`catid=====${catid}===========cattype====${cattype}`);
    await this.fetchAttributes(
      `/filter_data_category.php?catid=${encodeURIComponent(catid)}&cattype=${encodeURIComponent(cattype)}`,
    );
  }

  private async fetchAttributes(path: string): Promise<void> {
    const answer = await this.api.post(path, {});
    if (answer.status !== 200) throw new ApiError('Failed to load attributes', answer.status);
    this.allAttributesfilter.next(FilterModel.fromJson(decodeJson(answer.body, 'FilterModel')));
  }

  clearFilter(model: FilterModel): void {
    for (const term of model.filter ?? []) term.selected = false;
    this.allAttributesfilter.next(model);
  }
}
