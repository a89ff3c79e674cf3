import { type Observable, ReplaySubject } from 'rxjs';

import { readProductList, type ProductModel } from '@/models/product_model';
import { ApiProvider } from '@/resources/api_provider';

import { PagedList } from './paged_list';
import { answerData } from './shop_answer';

class SearchPublishers {
  readonly searchResults = new ReplaySubject<ProductModel[]>(1);
  readonly hasMoreItems = new ReplaySubject<boolean>(1);
}

/**
 * The paged results of one search screen. Next pages continue the search
 * whose first page is shown, whatever the field holds meanwhile, and an
 * answer to an older search is dropped.
 */
export class SearchBloc {
  readonly api: ApiProvider = ApiProvider.instance();

  private readonly out = new SearchPublishers();
  readonly searchResults: Observable<ProductModel[]> = this.out.searchResults.asObservable();
  readonly hasMoreItems: Observable<boolean> = this.out.hasMoreItems.asObservable();

  private readonly request: Record<string, string> = {};
  private query: string | undefined;
  private readonly list = new PagedList<ProductModel>({
    // A first page of 2 to 9 results may still be followed by more.
    firstPageEnds: (count) => count <= 1,
    publish: ({ items, first, ended }) => {
      this.out.searchResults.next(items);
      // Said only with an answer, never before its status is read.
      if (first || ended) this.out.hasMoreItems.next(!ended);
    },
  });

  /** The results shown, unset until the first answer. */
  get results(): ProductModel[] | undefined {
    return this.list.items;
  }

  // Never notifies: kept so screens can treat it like the other change notifiers.
  addListener(_listener: () => void): void {}
  removeListener(_listener: () => void): void {}

  async fetchSearchResults(q: string): Promise<void> {
    await this.list.firstPage(async (page, isCurrent) => {
      this.query = q;
      this.request['q'] = q;
      this.request['page'] = String(page);
      const answer = await this.api.fetchProducts(this.request);
      if (!isCurrent()) return undefined;
      return answerData(answer, 'fetchSearchResults', 'Failed to load products', readProductList);
    });
  }

  /** `q` is used only when no search has run yet. */
  async loadMoreSearchResults(q: string): Promise<void> {
    await this.list.nextPage(async (page) => {
      this.request['q'] = this.query ?? q;
      this.request['page'] = String(page);
      const answer = await this.api.fetchProducts(this.request);
      return answerData(answer, 'loadMoreSearchResults', 'Failed to load products', readProductList);
    });
  }
}
