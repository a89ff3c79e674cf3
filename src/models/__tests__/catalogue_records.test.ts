/*
 * Checks the catalogue records: categories, filter terms, home slides and the design images of a
 * product. Good answers are read and mostly written back, while bad ones must fail as a whole with
 * the exact path of the faulty value. The cases also fix where an absent value differs from an
 * empty one, which code using these records can depend on.
 */
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import { Category } from '@/models/category/category_model';
import { FilterModel } from '@/models/filter_model';
import { SlidelModel } from '@/models/slider_model';
import { releatedSubimgFromJson } from '@/models/subimg_products';

const sarees = { id: 31, name: 'Sarees', slug: 'sarees', description: 'cat', parent: 0, count: 128, image: 'https://shop.example/cat/sarees.jpg' };

describe('Category', () => {
  test('reads a category and writes it back in order', () => {
    const category = Category.fromJson(sarees);
    expect(category).toMatchObject({ id: 31, name: 'Sarees', description: 'cat', parent: 0, count: 128 });
    expect(Object.keys(category.toJson())).toEqual(['id', 'name', 'slug', 'description', 'parent', 'count', 'image']);
  });

  // False, null and a missing key all mean no image and read as undefined, while an empty text is
  // kept as it is.
  test.each([
    [false, undefined],
    [null, undefined],
    [undefined, undefined],
    ['', ''],
  ])('an image of %j reads as %j', (image, expected) => {
    const category = Category.fromJson(withValue(sarees, 'image', image));
    expect(category.image).toBe(expected);
    // The ?? turns only undefined into null, so '' is expected to be written back as ''.
    expect(category.toJson().image).toBe(expected ?? null);
  });

  // False is the one non-text value that passes as no image; 0 and true are refused even though 0
  // is falsy too.
  test.each([
    ['image', 0, 'expected text, got number 0'],
    ['image', true, 'expected text, got bool true'],
    ['parent', '0', 'expected integer, got text "0"'],
  ])('fails on %s = %j', (key, value, detail) => {
    expectModelError(() => Category.fromJson(withValue(sarees, key, value)), `Category.${key}: ${detail}`);
  });
});

describe('FilterModel', () => {
  // A parent of 0 marks a group, and a term's parent is its group's id: 21 belongs to 2, and 51 to
  // 5.
  const answer = {
    filter: [
      { id: 2, name: 'Brand', description: '', parent: 0, count: 0 },
      { id: 21, name: 'Kashvi', description: '', parent: 2, count: 14 },
      { id: 5, name: 'Category', description: '', parent: 0, count: 0 },
      { id: 51, name: 'Sarees', description: 'sarees', parent: 5, count: 40 },
    ],
  };

  // The list keeps the answer's order and is not nested, so grouping has to go by parent.
  test('reads groups and terms as one flat list, none selected', () => {
    const model = FilterModel.fromJson(answer);
    expect(model.filter?.map((f) => [f.id, f.parent, f.selected])).toEqual([
      [2, 0, false],
      [21, 2, false],
      [5, 0, false],
      [51, 5, false],
    ]);
  });

  // Ticks live on the objects of one parse, so a mark set on the first result must not reach the
  // second.
  test('a term ticked in an earlier answer starts unticked in a new one', () => {
    FilterModel.fromJson(answer).filter?.forEach((f) => (f.selected = true));
    expect(FilterModel.fromJson(answer).filter?.every((f) => !f.selected)).toBe(true);
  });

  // The tick is set before writing to show that it stays out of the JSON even when true.
  test('writes a term without its tick, description before name', () => {
    const [term] = FilterModel.fromJson(answer).filter ?? [];
    term.selected = true;
    expect(Object.entries(term.toJson())).toEqual([
      ['id', 2],
      ['description', ''],
      ['name', 'Brand'],
      ['parent', 0],
      ['count', 0],
    ]);
  });

  // An empty list stays a list, whereas a missing or null one becomes undefined, so callers must
  // handle both.
  test.each([
    [{ filter: [] }, []],
    [{}, undefined],
    [{ filter: null }, undefined],
  ])('%j gives the list %j', (json, expected) => {
    expect(FilterModel.fromJson(json).filter).toEqual(expected);
  });

  // Index 3 is the fourth term; one bad count rejects the three good terms before it as well.
  test('a term with a text count fails the answer', () => {
    expectModelError(() => FilterModel.fromJson(withValue(answer, 'filter[3].count', '40')), 'FilterModel.filter[3].count: expected integer, got text "40"');
  });
});

describe('SlidelModel', () => {
  const answer = { slider: [{ id: '7', image: 'https://shop.example/slides/holi.jpg' }, { id: '8', image: 'https://shop.example/slides/eid.jpg' }] };

  test('reads the slides', () => {
    expect(SlidelModel.fromJson(answer).slider?.map((s) => s.image)).toEqual(['https://shop.example/slides/holi.jpg', 'https://shop.example/slides/eid.jpg']);
  });

  // The id is type-checked even for a slide list used for its images, so the number 8 in the
  // second slide also loses the first.
  test('a slide whose dropped id is a number fails the whole answer', () => {
    expectModelError(() => SlidelModel.fromJson(withValue(answer, 'slider[1].id', 8)), 'SlidelModel.slider[1].id: expected text, got number 8');
  });
});

describe('releatedSubimgFromJson', () => {
  test('reads the design images in order and writes copies back', () => {
    // The function takes the body as text and parses it itself, hence the stringify.
    const model = releatedSubimgFromJson(JSON.stringify({ relatedSubimg: ['a.jpg'], relatedSubimg1: ['d1.jpg', 'd2.jpg', 'd3.jpg'] }));
    expect(model.relatedSubimg1).toEqual(['d1.jpg', 'd2.jpg', 'd3.jpg']);
    const json = model.toJson();
    expect(json).toEqual({ relatedSubimg: ['a.jpg'], relatedSubimg1: ['d1.jpg', 'd2.jpg', 'd3.jpg'] });
    // toEqual would also accept the same array; this check makes sure that changing the written
    // list cannot change the model.
    expect(json.relatedSubimg1).not.toBe(model.relatedSubimg1);
  });

  test('missing lists stay empty and are written as null', () => {
    const model = releatedSubimgFromJson('{}');
    expect(model.relatedSubimg1).toBeUndefined();
    expect(model.toJson()).toEqual({ relatedSubimg: null, relatedSubimg1: null });
  });

  // The faults sit at two depths: a wrong outer shape is reported on the record's name alone, a
  // wrong item with its list and index.
  test.each([
    ['["d1.jpg"]', 'ReleatedSubimgModel: expected object, got array'],
    ['{"relatedSubimg1": ["d1.jpg", 2]}', 'ReleatedSubimgModel.relatedSubimg1[1]: expected text, got number 2'],
  ])('fails on %s', (body, message) => {
    expectModelError(() => releatedSubimgFromJson(body), message);
  });
});
