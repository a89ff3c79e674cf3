import { ReplaySubject, Subject } from 'rxjs';

import type { ProductModel } from '../models/product_model';
import { ApiProvider } from '../resources/api_provider';

/** Kept by the product page for its lifetime; nothing publishes on it yet. */
export class ProductDetailBloc {
  readonly api: ApiProvider = ApiProvider.instance();
  readonly productDetail = new Subject<ProductModel>();
  readonly relatedProducts = new Subject<ProductModel[]>();
  readonly isLoading = new ReplaySubject<boolean>(1);
}
