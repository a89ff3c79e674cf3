/*
 * Checks how an order list answer becomes order records, how those records are written back as
 * JSON, and how the shipments of an order are read. Most tests take one order fixture, change a
 * single value at a path with withValue, and run the page through orderFromJson. A wrong kind of
 * value has to fail the whole page with a message that names the order's index and the path inside
 * it. The shipment record follows the same error form but takes decoded JSON instead of text.
 */
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import order from '@/models/__fixtures__/order.json';
import { orderFromJson } from '@/models/orders_model';
import { TrackModel } from '@/models/track_model';

/**
 * Gives the page as text, because orderFromJson decodes the answer itself.
 */
const page = (...orders: unknown[]) => JSON.stringify(orders);

describe('an order list page', () => {
  test('reads an order with its addresses, lines and shipping lines', () => {
    const [o] = orderFromJson(page(order));
    expect(o).toMatchObject({ id: 3051, status: 'processing', currency: 'INR', decimals: 2, total: '11728.00', cancel: '1', paymentMethodTitle: 'Pay Online (Razorpay)' });
    // The month argument counts from zero, so 2 is March. This date is compared as local time and
    // the GMT one as a UTC instant, so the test holds in whatever zone it runs.
    expect(o.dateCreated?.getTime()).toBe(new Date(2024, 2, 2, 11, 20, 15).getTime());
    expect(o.dateCreatedGmt?.toISOString()).toBe('2024-03-02T05:50:15.000Z');
    expect(o.dateModifiedGmt).toBeUndefined();
    expect(o.billing).toMatchObject({ city: 'Surat', state: 'GJ', postcode: '395002' });
    expect(o.shipping).toMatchObject({ city: 'Ahmedabad', company: undefined });
    expect(o.lineItems?.[0]).toMatchObject({ name: 'Kashvi Silk Vol-3', size: 'XL', quantity: 1, rating: 4, product_image: 'https://shop.example/uploads/ksv3-1-300x450.jpg' });
    // The meta data of a line item is a free mix of values, unlike that of the order and its
    // shipping lines, whose entries are records with a key and a value.
    expect(o.lineItems?.[0].metaData).toEqual(['38', 2, { key: 'pa_size', value: 'XL' }]);
    expect(o.shippingLines?.[0].metaData?.[0].value).toBe('Kashvi Silk Vol-3 &times; 1');
    expect(o.feeLines).toEqual([{ name: 'Stitching', total: '2800.00' }]);
  });

  test('keeps the paid and completed dates exactly as received', () => {
    const [o] = orderFromJson(page(order));
    // These four fields are not parsed as dates: text, false, a missing value and 0 come through
    // as they are, so code that uses them has to handle each kind.
    expect([o.datePaid, o.datePaidGmt, o.dateCompleted, o.dateCompletedGmt]).toEqual(['2024-03-02T11:21:00', false, undefined, 0]);
  });

  test('keeps a meta entry whose value is not text, without the value', () => {
    const [o] = orderFromJson(page(order));
    // The entry stays in the list with its id and key, so positions and count match the answer
    // even where the value reads as undefined.
    expect(o.metaData?.map((m) => [m.id, m.key, m.value])).toEqual([
      [91, '_stitching_size', '38'],
      [92, '_razorpay_payload', undefined],
      [93, 'is_vat_exempt', undefined],
    ]);
  });

  test('"[]" is an empty page; orders keep the answer order', () => {
    expect(orderFromJson('[]')).toEqual([]);
    // Expecting 3051 first also shows that withValue leaves the shared fixture alone; if it
    // changed the order in place, both ids would be 3040.
    expect(orderFromJson(page(order, withValue(order, 'id', 3040))).map((o) => o.id)).toEqual([3051, 3040]);
  });

  test.each([
    ['date_created', '', 'expected ISO 8601 date-time text, got text ""'],
    ['date_created', '02-03-2024', 'expected ISO 8601 date-time text, got text "02-03-2024"'],
    ['meta_data[1].id', '92', 'expected integer, got text "92"'],
    ['meta_data[0].key', 5, 'expected text, got number 5'],
    ['shipping_lines[0].meta_data[0].id', 9.4, 'expected integer, got number 9.4'],
    ['line_items[0].rating', '4', 'expected number, got text "4"'],
    ['line_items[0].quantity', 1.5, 'expected integer, got number 1.5'],
    ['decimals', 2.5, 'expected integer, got number 2.5'],
    ['billing.postcode', 395002, 'expected text, got number 395002'],
    ['shipping', [], 'expected object, got array'],
    ['refunds', {}, 'expected array, got object'],
  ])('fails the page on %s = %j', (path, value, detail) => {
    // The unchanged order goes first and the changed one second, so the index 1 proves that the
    // path counts orders from zero and that one bad order fails the page. An empty date_created is
    // an error here, not a missing date.
    expectModelError(() => orderFromJson(page(order, withValue(order, path, value))), `Order[1].${path}: ${detail}`);
  });

  test.each([
    ['{"id": 3051}', 'Order: expected array of objects, got object'],
    ['"none"', 'Order: expected array of objects, got text "none"'],
    ['null', 'Order: expected array of objects, got null'],
  ])('fails on the answer %s', (body, message) => {
    // A single order outside an array is refused too; it is not wrapped into a list of one.
    expectModelError(() => orderFromJson(body), message);
  });

  test('writes an order back without decimals and a line without its image', () => {
    const [o] = orderFromJson(page(order));
    const json = o.toJson();
    expect(Object.keys(json)).toHaveLength(43);
    // The field was read as 2 in the first test, but it is left out on writing, so a written order
    // does not carry it.
    expect(json).not.toHaveProperty('decimals');
    expect(json.date_created_gmt).toBe('2024-03-02T05:50:15.000Z');
    // The unparsed dates go back in the kind they came in, so false stays false and does not
    // become null.
    expect(json.date_paid_gmt).toBe(false);
    expect(json.billing).toEqual(order.billing);
    // Comparing the key list as an array pins the order as well as the names. The absent
    // product_image was read from the same line, so leaving it out is a rule of toJson.
    expect(Object.keys(o.lineItems?.[0].toJson() ?? {})).toEqual([
      'id', 'name', 'size', 'product_id', 'variation_id', 'quantity', 'rating', 'review', 'tax_class', 'subtotal', 'subtotal_tax',
      'total', 'total_tax', 'taxes', 'meta_data', 'sku', 'price',
    ]);
    expect(o.shippingLines?.[0].toJson().meta_data).toEqual([{ id: 94, key: 'Items', value: 'Kashvi Silk Vol-3 &times; 1' }]);
  });
});

describe('TrackModel', () => {
  test('reads the shipments of an order', () => {
    const model = TrackModel.fromJson({
      status: true,
      message: 'Shipped',
      track: [{ carrier_name: 'Blue Dart', courier_website: 'https://bluedart.example', pickup_date: '03-03-2024', tracking_code: 'BD77120' }],
    });
    expect(model.track?.[0]).toMatchObject({ carrier_name: 'Blue Dart', pickup_date: '03-03-2024', tracking_code: 'BD77120' });
  });

  test('an answer without shipments leaves the list empty', () => {
    // The list reads as undefined and not as an empty array, so callers have to allow for its
    // absence.
    expect(TrackModel.fromJson({ status: false, message: 'Not shipped yet' })).toMatchObject({ status: false, message: 'Not shipped yet', track: undefined });
  });

  test.each([
    [{ status: 'false' }, 'TrackModel.status: expected bool, got text "false"'],
    [{ status: true, track: [{ tracking_code: 77120 }] }, 'TrackModel.track[0].tracking_code: expected text, got number 77120'],
  ])('fails on %j', (json, message) => {
    // Nothing is converted between kinds: the text "false" is no bool, and a tracking code sent as
    // a number fails and is not turned into text.
    expectModelError(() => TrackModel.fromJson(json), message);
  });
});
