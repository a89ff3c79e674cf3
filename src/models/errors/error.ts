import { type Fields, type JsonMap, listToJson, reader } from '@/models/reader';

/** One error item of a refused login or forgot-password request. */
export class Datum {
  code: string | undefined;
  message: string | undefined;

  constructor(init: Fields<Datum> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Datum {
    const r = reader(json, 'Datum');
    return new Datum({ code: r.string('code'), message: r.string('message') });
  }

  toJson(): JsonMap {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The error answer of login and forgot password. */
export class WpErrors {
  success: boolean | undefined;
  data: Datum[];

  constructor(init: Fields<WpErrors> & { data: Datum[] }) {
    this.data = init.data;
    this.success = init.success;
  }

  static fromJson(json: unknown): WpErrors {
    const r = reader(json, 'WpErrors');
    const success = r.bool('success');
    // An error answer without its list is no error answer: fail it like a wrong type.
    const data = r.list('data', Datum.fromJson) ?? r.fail('data', 'array of objects');
    return new WpErrors({ success, data });
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, data: listToJson(this.data) };
  }
}
