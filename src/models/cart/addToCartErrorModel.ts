import { decodeJson, type Fields, type JsonMap, reader } from '@/models/reader';

export class AddToCartErrorData {
  error: boolean | undefined;
  /** The text shown to the customer. */
  notice: string | undefined;

  constructor(init: Fields<AddToCartErrorData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddToCartErrorData {
    const r = reader(json, 'AddToCartErrorData');
    return new AddToCartErrorData({ error: r.bool('error'), notice: r.string('notice') });
  }

  toJson(): JsonMap {
    return { error: this.error ?? null, notice: this.notice ?? null };
  }
}

/**
 * The answer to a cart change or a re-payment. The cart state also builds one
 * in code to carry a notice of its own: `new AddToCartErrorModel({ data: new AddToCartErrorData({ notice }) })`.
 */
export class AddToCartErrorModel {
  success: boolean | undefined;
  count: number | undefined;
  data: AddToCartErrorData | undefined;

  constructor(init: Fields<AddToCartErrorModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddToCartErrorModel {
    const r = reader(json, 'AddToCartErrorModel');
    return new AddToCartErrorModel({
      success: r.bool('success'),
      count: r.int('count'),
      data: r.object('data', AddToCartErrorData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, count: this.count ?? null, data: this.data?.toJson() ?? null };
  }
}

/** Reads the answer text of a cart change; it must be one JSON object. */
export function addToCartErrorModelFromJson(body: string): AddToCartErrorModel {
  return AddToCartErrorModel.fromJson(decodeJson(body, 'AddToCartErrorModel'));
}
