/*
 * Reads the answer of the pincode check into a status flag and a list of results, each built by
 * Delivery.fromJson; nothing here writes it back to JSON.
 */
import { type Fields, reader } from './reader';

/** The pincode check's results as display texts. */
export class Delivery {
  fedexDelResult: string | undefined;
  udaanResult: string | undefined;
  cod: string | undefined;

  constructor(init: Fields<Delivery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Delivery {
    const r = reader(json, 'Delivery');
    return new Delivery({ fedexDelResult: r.string('fedex_del_result'), udaanResult: r.string('udaan_result'), cod: r.string('cod') });
  }
}

/** The answer of the pincode cash-on-delivery check. */
export class DeliveryModel {
  status: boolean | undefined;
  delivery: Delivery[] | undefined;

  constructor(init: Fields<DeliveryModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Delivery.fromJson is handed over unbound, which works because it refers to its class by name.
   */
  static fromJson(json: unknown): DeliveryModel {
    const r = reader(json, 'DeliveryModel');
    return new DeliveryModel({ status: r.bool('status'), delivery: r.list('delivery', Delivery.fromJson) });
  }
}
