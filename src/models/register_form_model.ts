/*
 * Turns the pincode answer into records and back into JSON maps. Each fromJson checks its fields
 * through one Reader, where a missing key or null becomes undefined; toJson writes undefined as
 * null, so a key absent from the answer comes back as null.
 */
import { copyList, type Fields, type JsonMap, listToJson, reader } from './reader';

/** A country of the pincode answer. */
export class Country {
  label: string | undefined;
  value: string | undefined;
  regions: string | undefined;

  constructor(init: Fields<Country> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Country {
    const r = reader(json, 'Country');
    return new Country({ label: r.string('label'), value: r.string('value'), regions: r.string('regions') });
  }

  toJson(): JsonMap {
    return { label: this.label ?? null, value: this.value ?? null, regions: this.regions ?? null };
  }
}

/** The pincode lookup answer: the countries offered and the state and city of the pincode. */
export class RegFormModel {
  countries: Country[] | undefined;
  countries1: string[] | undefined;
  state_name: string | undefined;
  city_name: string | undefined;
  success: boolean | undefined;

  constructor(init: Fields<RegFormModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RegFormModel {
    const r = reader(json, 'RegFormModel');
    // Read ahead of the other fields, so when several are malformed the ModelError names success.
    const success = r.bool('success');
    // One bad country fails the whole answer: a number as the second one's label is reported at
    // RegFormModel.countries[1].label, the list's path put before the nested one.
    return new RegFormModel({
      countries: r.list('countries', Country.fromJson),
      countries1: r.strings('countries1'),
      state_name: r.string('state_name'),
      city_name: r.string('city_name'),
      success,
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success ?? null,
      countries: listToJson(this.countries),
      countries1: copyList(this.countries1),
      state_name: this.state_name ?? null,
      city_name: this.city_name ?? null,
    };
  }
}
