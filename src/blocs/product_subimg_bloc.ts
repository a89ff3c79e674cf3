/*
 * Fetches the extra images of one product and hands the parsed model over twice: on `subImages`
 * and as the result of the call. An answer with a status other than 200 throws before anything is
 * published.
 */
import { type Observable, Subject } from 'rxjs';

import { releatedSubimgFromJson, type ReleatedSubimgModel } from '@/models/subimg_products';
import { trace } from '@/platform/trace';
import { ApiError, ApiProvider } from '@/resources/api_provider';

/** The extra images (the designs of a catalogue) of one product page. */
export class ProductSubimgBloc {
  readonly api: ApiProvider = ApiProvider.instance();
  /**
   * A plain Subject replays nothing, so listeners must subscribe before the fetch is answered.
   */
  private readonly out = { subImages: new Subject<ReleatedSubimgModel>() };
  readonly subImages: Observable<ReleatedSubimgModel> = this.out.subImages.asObservable();

  async getProductsDetails(productId: number | string): Promise<ReleatedSubimgModel> {
    const answer = await this.api.post('/product_subimages.php', { product_id: String(productId) });
    if (answer.status !== 200) throw new ApiError('Failed to load related products', answer.status);
    const model = releatedSubimgFromJson(answer.body);
    this.out.subImages.next(model);
    trace('productsList===========', model);
    return model;
  }
}
