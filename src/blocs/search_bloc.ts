import { ReplaySubject } from 'rxjs';

import { productModelFromJson, type ProductModel } from '../models/product_model';
import { ApiError, ApiProvider } from '../resources/api_provider';

import { PAGE_SIZE } from './products_bloc';

/**
 * The paged results of one search screen. Next pages continue the search
 * whose first page is shown, whatever the field holds meanwhile, and an
 * answer to an older search is dropped.
 */
export class SearchBloc {
  results: ProductModel[] | undefined;
  readonly api: ApiProvider = ApiProvider.instance();
  readonly searchResults = new ReplaySubject<ProductModel[]>(1);
  readonly hasMoreItems = new ReplaySubject<boolean>(1);

  private readonly request: Record<string, string> = {};
  private page = 0;
  private generation = 0;
  private query: string | undefined;

  // Never notifies: kept so screens can treat it like the other change notifiers.
  addListener(_listener: () => void): void {}
  removeListener(_listener: () => void): void {}

  async fetchSearchResults(q: string): Promise<void> {
    this.page = 1;
    const generation = ++this.generation;
    this.query = q;
    this.request['q'] = q;
    this.request['page'] = '1';
    const answer = await this.api.fetchProducts(this.request);
    if (generation !== this.generation) return;
    this.hasMoreItems.next(true);
    if (answer.status !== 200) throw new ApiError('Failed to load products', answer.status);
    const products = productModelFromJson(answer.body);
    this.results = products;
    this.searchResults.next(products);
    if (products.length <= 1) this.hasMoreItems.next(false);
  }

  /** `q` is used only when no search has run yet. */
  async loadMoreSearchResults(q: string): Promise<void> {
    this.request['q'] = this.query ?? q;
    this.page += 1;
    this.request['page'] = String(this.page);
    const generation = this.generation;
    const answer = await this.api.fetchProducts(this.request);
    if (generation !== this.generation) return;
    if (answer.status !== 200) throw new ApiError('Failed to load products', answer.status);
    const products = productModelFromJson(answer.body);
    this.results ??= [];
    this.results.push(...products);
    this.searchResults.next(this.results);
    if (products.length < PAGE_SIZE) this.hasMoreItems.next(false);
  }
}
