import { type Fields, type JsonMap, reader } from '@/models/reader';

/** One shop category. */
export class Category {
  id: number | undefined;
  name: string | undefined;
  slug: string | undefined;
  /** The kind of category: the catalogue screens look for "cat" and "subcat". */
  description: string | undefined;
  /** The parent category's id; 0 for a top-level category. */
  parent: number | undefined;
  count: number | undefined;
  image: string | undefined;

  constructor(init: Fields<Category> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Category {
    const r = reader(json, 'Category');
    return new Category({
      id: r.int('id'),
      name: r.string('name'),
      slug: r.string('slug'),
      description: r.string('description'),
      parent: r.int('parent'),
      count: r.int('count'),
      // The shop sends false for a category without a picture.
      image: r.value('image') === false ? undefined : r.string('image'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      slug: this.slug ?? null,
      description: this.description ?? null,
      parent: this.parent ?? null,
      count: this.count ?? null,
      image: this.image ?? null,
    };
  }
}
