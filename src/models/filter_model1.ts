import { type Fields, type JsonMap, reader } from './reader';

/** One attribute group (parent 0) or one of its terms (parent: the group's id). */
export class Filter {
  id: number | undefined;
  name: string | undefined;
  description: string | undefined;
  parent: number | undefined;
  count: number | undefined;
  /** The customer's tick in a filter form or an interest picker; never part of an answer. */
  selected = false;

  constructor(init: Fields<Filter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Filter {
    const r = reader(json, 'Filter');
    return new Filter({
      id: r.int('id'),
      name: r.string('name'),
      description: r.string('description'),
      parent: r.int('parent'),
      count: r.int('count'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      name: this.name ?? null,
      parent: this.parent ?? null,
      count: this.count ?? null,
    };
  }
}
