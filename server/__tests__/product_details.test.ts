/** @jest-environment node */
import { productById } from '../src/catalogue';
import { MARKUP_DEMO_PRODUCT_ID, productJson } from '../src/product_json';
import { productModelFromJson } from '@/models/product_model';

/**
 * No server runs in this file: productJson gets the origin as an argument, and its host must
 * reappear in the picture links.
 */
const ORIGIN = 'http://127.0.0.1:8080';

describe('the demo catalogue with markup in its details', () => {
  const product = productById(MARKUP_DEMO_PRODUCT_ID);
  // Runs while Jest collects the tests, so a missing catalogue stops the file at once. It also
  // narrows the type for productJson.
  if (product === undefined) throw new Error('the markup demo catalogue is missing');
  const json = productJson(product, ORIGIN);

  test('its details hold a protocol-relative picture on the shop\'s host and markup that must stay inert', () => {
    const detail = String(json.otherdetail);
    // A link that starts with // takes the scheme of the page it is shown on.
    expect(detail).toContain(`src="//127.0.0.1:8080/images/product/${MARKUP_DEMO_PRODUCT_ID}/1.svg"`);
    expect(detail).toMatch(/<img [^>]*onerror=/);
    expect(detail).toContain('<script>');
    expect(detail).toContain('href="javascript:');
    expect(detail).toContain('Size chart');
  });

  test('its catalogue lines end with one without a header; the answer still reads as a product', () => {
    const [read] = productModelFromJson(JSON.stringify([json]));
    expect(read.catalogDetail?.at(-1)).toMatchObject({ header: '', description: 'Dispatched within 24 hours' });
    expect(read.otherdetail).toBe(json.otherdetail);
  });

  test('every other catalogue keeps plain details and headed lines only', () => {
    // The catalogue with the next lower id serves as the sample of plain data.
    const other = productById(MARKUP_DEMO_PRODUCT_ID - 1);
    if (other === undefined) throw new Error('missing neighbour');
    const plain = productJson(other, ORIGIN);
    expect(String(plain.otherdetail)).toMatch(/^<ul>/);
    // With one expected element, the negated matcher fails as soon as a single line has an empty
    // header.
    expect(plain.catalog_detail).toEqual(expect.not.arrayContaining([expect.objectContaining({ header: '' })]));
  });
});
