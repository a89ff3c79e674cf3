/*
 * Checks how a product list answer is turned into product records and nested image, variation and
 * size records, and how these are written back. A catalogue fixture is the base, and withValue
 * changes one path at a time before the list is serialised and read by productModelFromJson.
 * Tables cover accepted and refused values, and a sweep over the whole fixture checks that each
 * error names the right path. The last groups deal with dates, which are made on first use, and
 * with the keys and empty values that toJson writes.
 */
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import catalogue from '@/models/__fixtures__/saree_catalogue.json';
import { Dimensions, Mage, ProductModel, productModelFromJson } from '@/models/product_model';
import { isJsonMap, ModelError } from '@/models/reader';

/**
 * Wraps one product in a list, so error paths from these answers start with ProductModel[0].
 */
const answer = (product: unknown) => JSON.stringify([product]);

/** Every value inside a JSON value with its path, written as an error path writes it: "images[2].src". */
function pathsOf(json: unknown, prefix = ''): [string, unknown][] {
  // Scalars and null have no entries, which ends the recursion. For an object with a list of
  // images the paths are images, images[0] and images[0].src; the top level adds no leading dot.
  const entries: [string, unknown][] = Array.isArray(json)
    ? json.map((v, i): [string, unknown] => [`${prefix}[${i}]`, v])
    : isJsonMap(json)
      ? Object.entries(json).map(([k, v]): [string, unknown] => [prefix === '' ? k : `${prefix}.${k}`, v])
      : [];
  // A parent comes before its children, so containers are tried with a wrong value as well as the
  // leaves inside them.
  return entries.flatMap(([path, v]) => [[path, v], ...pathsOf(v, path)]);
}

describe('a product list answer', () => {
  test('reads the saree catalogue with its stitching sizes and variation groups', () => {
    const [p] = productModelFromJson(answer(catalogue));
    expect(p).toBeInstanceOf(ProductModel);
    expect(p).toMatchObject({
      id: 4512,
      title_header: 'Kashvi Silk Vol-3 (8 Pcs)',
      type: 'variable',
      price: 5560,
      regularPrice: 6400,
      salePrice: 8,
      formattedPrice: '<span class="amount">&#8377;&nbsp;5,560</span>',
      grand_total: 'Rs. 5560',
      IsStich: 1,
      stich_price: 350,
      stich_full_price: 2800,
      mrp_price: 'Rs. 800',
      discount: 13,
      uploadDate: '02 Mar 2024',
    });
    // HTML entities stay as received, so whatever displays a size has to decode them.
    expect(p.stichSize?.map((s) => s.size)).toEqual(['36', '38', '40 &amp; above']);
    expect(p.variationOptions?.[0]).toMatchObject({ name: 'Size', options: ['Free Size', 'XL'], options1: ['free-size', 'xl'] });
    // No option is chosen by reading an answer.
    expect(p.variationOptions?.[0].selectedOption).toBeUndefined();
    expect(p.catalogDetail?.map((d) => [d.header, d.description])).toEqual([
      ['Fabric', 'Silk'],
      ['Pcs', '8'],
    ]);
    expect(p.images?.map((i) => i.src)).toEqual([
      'https://shop.example/uploads/ksv3-1.jpg',
      'https://shop.example/uploads/ksv3-2.jpg',
      'https://shop.example/uploads/ksv3-3.jpg',
    ]);
    expect(p.images?.[1].alt).toBeUndefined();
    // Tags are kept without a check of their kind, so text, a number and an empty object can stand
    // side by side.
    expect(p.tags).toEqual(['silk', 7, {}]);
    expect(p.metaData?.[0].value).toEqual({ top: 'silk', blouse: 'raw silk' });
    expect(p.dateOnSaleFromGmt?.getTime()).toBe(new Date(2024, 2, 2, 11, 20, 15).getTime());
    expect(p.dateOnSaleToGmt).toBeUndefined();
    expect(p.images?.[0].dateCreatedGmt?.toISOString()).toBe('2024-03-01T03:30:00.000Z');
  });

  test('"[]" is an empty list', () => {
    expect(productModelFromJson('[]')).toEqual([]);
  });

  test('a list of products keeps the answer order', () => {
    const second = withValue(catalogue, 'id', 4600);
    expect(productModelFromJson(JSON.stringify([catalogue, second])).map((p) => p.id)).toEqual([4512, 4600]);
  });

  test.each([
    ['an integral price', 'price', 1250, (p: ProductModel) => p.price, 1250],
    ['a null price', 'price', null, (p: ProductModel) => p.price, undefined],
    ['an integral average rating that is dropped', 'avgrating', 4, (p: ProductModel) => p.id, 4512],
    ['an empty maximum quantity of a variation', 'availableVariations[0].max_qty', '', (p: ProductModel) => p.id, 4512],
    ['any text as upload date', 'upload_date', 'sometime in March', (p: ProductModel) => p.uploadDate, 'sometime in March'],
    ['no variation groups', 'variationOptions', undefined, (p: ProductModel) => p.variationOptions, undefined],
    ['an empty list of variation groups', 'variationOptions', [], (p: ProductModel) => p.variationOptions, []],
    ['a date-time without a zone', 'date_on_sale_to_gmt', '2024-04-01T00:00:00', (p: ProductModel) => p.dateOnSaleToGmt?.getTime(), new Date(2024, 3, 1).getTime()],
    ['an image changed after its upload', 'images[0].date_modified_gmt', '2024-03-05T10:00:00+05:30', (p: ProductModel) => p.images?.[0].dateModifiedGmt?.toISOString(), '2024-03-05T04:30:00.000Z'],
    ['an image never changed', 'images[0].date_modified', '2024-03-01T09:00:00', (p: ProductModel) => p.images?.[0].dateModified?.getTime(), new Date(2024, 2, 1, 9).getTime()],
  ])('accepts %s', (_label, path, value, field, expected) => {
    // A value of undefined removes the key, since JSON.stringify leaves such keys out; that gives
    // undefined for the variation groups, while an empty list stays an empty list. Two rows look
    // at the id because they only need to show that the changed answer is still read.
    const [p] = productModelFromJson(answer(withValue(catalogue, path, value)));
    expect(field(p)).toEqual(expected);
  });

  test('empty dimensions give a record of empty fields', () => {
    const [p] = productModelFromJson(answer(withValue(catalogue, 'dimensions', {})));
    // An empty object still gives a record, so code can tell dimensions sent without content from
    // dimensions not sent.
    expect(p.dimensions).toEqual(new Dimensions());
    expect(p.dimensions?.length).toBeUndefined();
  });

  test.each([
    ['price', 1250.5, 'expected integer, got number 1250.5'],
    ['dimensions', [], 'expected object, got array'],
    ['avgrating', '4.5', 'expected number, got text "4.5"'],
    ['moq', 10, 'expected text, got number 10'],
    ['availableVariations[0].max_qty', '5', 'expected integer, got text "5"'],
    ['availableVariations[0].is_sold_individually', true, 'expected text, got bool true'],
    ['availableVariations[0].image.thumb_src_w', '300', 'expected integer, got text "300"'],
    ['availableVariations[0].option[0].value', 5, 'expected text, got number 5'],
    ['ratingcount[0].five', '1', 'expected number, got text "1"'],
    ['related_ids[1]', '2', 'expected integer, got text "2"'],
    ['images[2].src', 7, 'expected text, got number 7'],
    ['images[1]', null, 'expected object, got null'],
    ['images[0].date_created', 'yesterday', 'expected ISO 8601 date-time text, got text "yesterday"'],
    ['date_on_sale_from_gmt', 'Monday', 'expected ISO 8601 date-time text, got text "Monday"'],
    ['images[0].date_modified', 'yesterday', 'expected ISO 8601 date-time text, got text "yesterday"'],
    ['images[0].date_modified_gmt', '2024-02-30T03:30:00Z', 'expected ISO 8601 date-time text, got text "2024-02-30T03:30:00Z"'],
    ['date_on_sale_to_gmt', 7, 'expected ISO 8601 date-time text, got number 7'],
    ['variationOptions[0].attribute', 3, 'expected text, got number 3'],
    ['stich_size[2].size', 40, 'expected text, got number 40'],
    ['catalog_detail', {}, 'expected array of objects, got object'],
    ['IsStich', true, 'expected integer, got bool true'],
  ])('fails the whole list on %s = %j', (path, value, detail) => {
    // The good product goes first, so the expected index 1 shows both that positions are counted
    // from zero and that a valid neighbour does not save the list. The maximum quantity has a
    // narrow exception: empty text is accepted in the table above, but the text "5" is refused
    // here.
    const list = JSON.stringify([catalogue, withValue(catalogue, path, value)]);
    expectModelError(() => productModelFromJson(list), `ProductModel[1].${path}: ${detail}`);
  });

  test('a value of the wrong kind anywhere in a product fails the list naming its own path', () => {
    // Each record names the key of every value it checks; this pins each name to the value it belongs to.
    const loose: string[] = [];
    const misnamed: string[] = [];
    for (const [path, value] of pathsOf(catalogue)) {
      // An object is replaced by an array and anything else by an object, so the new value differs
      // in kind from the scalar, array or object it replaces.
      const wrong = isJsonMap(value) ? [] : {};
      try {
        productModelFromJson(answer(withValue(catalogue, path, wrong)));
        // Reached only when reading did not throw, which means that the value at this path is not
        // checked.
        loose.push(path);
      } catch (e) {
        const message = e instanceof ModelError ? e.message : String(e);
        // The colon after the path matters: an error reported for images[1].src must not pass as
        // one for images[1].
        if (!message.startsWith(`ProductModel[0].${path}: expected `)) misnamed.push(`${path} -> ${message}`);
      }
    }
    // The sweep covers only the keys present in the fixture, so a new field needs a value there
    // before its name is checked.
    expect(misnamed).toEqual([]);
    // Only the values kept as any JSON.
    expect(loose).toEqual(['tags[0]', 'tags[1]', 'tags[2]', 'meta_data[0].value', 'meta_data[0].value.top', 'meta_data[0].value.blouse']);
  });

  test.each([
    ['{"id": 1}', 'ProductModel: expected array of objects, got object'],
    ['[{"id": 1}, 5]', 'ProductModel[1]: expected object, got number 5'],
    ['null', 'ProductModel: expected array of objects, got null'],
  ])('fails on the answer %s', (body, message) => {
    // In the second row the failure is at index 1, so a product holding nothing but an id was read
    // without complaint before it.
    expectModelError(() => productModelFromJson(body), message);
  });

  test('fails on a text that is not JSON', () => {
    // Such an answer fails in decoding, before there is a list, so the message has no index.
    expect(() => productModelFromJson('<br /><b>Warning</b>')).toThrow(/^ProductModel: answer is not JSON/);
  });
});

describe('the date-times of a product and its images', () => {
  test('are made once, when first asked for, and can be set', () => {
    const [p] = productModelFromJson(answer(catalogue));
    // The fallback only satisfies the type; if the image were missing, the time check below would
    // fail on the empty record.
    const image = p.images?.[0] ?? new Mage();
    // toBe compares identity, so a getter that parsed the text again on each call would fail here
    // even though the times are equal.
    expect(image.dateCreated).toBe(image.dateCreated);
    expect(image.dateCreated?.getTime()).toBe(new Date(2024, 2, 1, 9).getTime());
    const later = new Date(Date.UTC(2024, 5, 1));
    image.dateModifiedGmt = later;
    p.dateOnSaleToGmt = later;
    expect([image.dateModifiedGmt, p.dateOnSaleToGmt]).toEqual([later, later]);
    // A date that was set replaces the one read from the answer, and the others are still written
    // from what was read. The expected local dates go through toISOString because their UTC text
    // depends on the zone of the machine.
    expect(image.toJson()).toMatchObject({
      date_created: new Date(2024, 2, 1, 9).toISOString(),
      date_created_gmt: '2024-03-01T03:30:00.000Z',
      date_modified: new Date(2024, 2, 1, 9).toISOString(),
      date_modified_gmt: '2024-06-01T00:00:00.000Z',
    });
  });

  test('are taken from a new record\'s fields', () => {
    const when = new Date(Date.UTC(2024, 0, 2));
    const image = new Mage({ id: 1, dateCreated: when, src: 'a.jpg' });
    // A date given to the constructor is handed back as the same object, and a date that was not
    // given stays undefined.
    expect([image.id, image.dateCreated, image.dateModified, image.src]).toEqual([1, when, undefined, 'a.jpg']);
    expect(new ProductModel({ dateOnSaleFromGmt: when }).toJson().date_on_sale_from_gmt).toBe('2024-01-02T00:00:00.000Z');
  });
});

describe('writing a product back', () => {
  // Read once while the tests are being collected and shared by both, so neither test may change
  // it, and a failure here is not tied to a single test.
  const [p] = productModelFromJson(answer(catalogue));

  test('gives the 58 keys in order, without the page-only fields', () => {
    // The array comparison pins key order too, so a field added to toJson has to be added here at
    // its place. Fields read earlier, such as stich_size, variationOptions and mrp_price, are not
    // written.
    expect(Object.keys(p.toJson())).toEqual([
      'id', 'name', 'type', 'status', 'featured', 'catalog_visibility', 'description', 'short_description',
      'short_description1', 'sku', 'price', 'regular_price', 'sale_price', 'gst', 'date_on_sale_from_gmt',
      'date_on_sale_to_gmt', 'on_sale', 'purchasable', 'total_sales', 'virtual', 'downloadable', 'external_url',
      'button_text', 'manage_stock', 'stock_quantity', 'stock_status', 'otherdetail', 'cname', 'brand', 'upload_date',
      'categoryname', 'grand_total', 'backorders', 'backorders_allowed', 'backordered', 'sold_individually', 'weight',
      'dimensions', 'shipping_required', 'shipping_taxable', 'shipping_class', 'reviews_allowed', 'average_rating',
      'rating_count', 'related_ids', 'upsell_ids', 'cross_sell_ids', 'parent_id', 'purchase_note', 'categories', 'tags',
      'images', 'attributes', 'grouped_products', 'menu_order', 'meta_data', 'vendor', 'store_name',
    ]);
  });

  test('writes nested records, dates and empty fields as JSON', () => {
    const json = p.toJson();
    expect(json.date_on_sale_from_gmt).toBe(new Date(2024, 2, 2, 11, 20, 15).toISOString());
    // An empty date is written as null, so the key stays in the JSON; undefined would be dropped
    // when the record is serialised.
    expect(json.date_on_sale_to_gmt).toBeNull();
    // Empty texts are values of their own and are not turned into null.
    expect(json.dimensions).toEqual({ length: '', width: '', height: '' });
    expect(json.categories).toEqual([{ id: 31, name: 'Sarees', slug: 'sarees' }]);
    expect(json.related_ids).toEqual([4511, 4498]);
    // The list has to be a copy, so that changing the written JSON does not change the product.
    expect(json.related_ids).not.toBe(p.relatedIds);
    // The third image has no dates or alternative texts, and each of these keys is still written,
    // with null.
    expect(p.images?.[2].toJson()).toEqual({
      id: 9003,
      date_created: null,
      date_created_gmt: null,
      date_modified: null,
      date_modified_gmt: null,
      src: 'https://shop.example/uploads/ksv3-3.jpg',
      name: 'Design 3',
      alt: null,
      alt1: null,
    });
  });
});
