import { type Observable, ReplaySubject, Subject } from 'rxjs';

import type { ProductModel } from '@/models/product_model';
import { ApiProvider } from '@/resources/api_provider';

/** Kept by the product page for its lifetime; nothing publishes on it yet. */
export class ProductDetailBloc {
  readonly api: ApiProvider = ApiProvider.instance();
  readonly productDetail: Observable<ProductModel> = new Subject<ProductModel>().asObservable();
  readonly relatedProducts: Observable<ProductModel[]> = new Subject<ProductModel[]>().asObservable();
  readonly isLoading: Observable<boolean> = new ReplaySubject<boolean>(1).asObservable();
}
