import { Filter } from './filter_model1';
import { type Fields, reader } from './reader';

/** The filter-attribute answer: groups and their terms side by side in one flat list. */
export class FilterModel {
  filter: Filter[] | undefined;

  constructor(init: Fields<FilterModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FilterModel {
    return new FilterModel({ filter: reader(json, 'FilterModel').list('filter', Filter.fromJson) });
  }
}
