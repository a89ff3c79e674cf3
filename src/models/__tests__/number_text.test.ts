/*
 * Checks a JSON decoder that remembers how numbers were written, so that a reader can tell 250.0
 * from 250, which JSON.parse makes equal. The decoder is first compared with JSON.parse for
 * values, key order and failures, then its number texts are read through reader. The last group
 * puts literals into fixture answers and follows them into the cost and tax rate fields of the
 * review and cart records.
 */
import cartFixture from '@/models/__fixtures__/cart_with_stitching.json';
import reviewFixture from '@/models/__fixtures__/order_review.json';
import { CartModel } from '@/models/cart/cart_model';
import { OrderReviewModel } from '@/models/checkout/order_review_model';
import { decodeJson, decodeJsonKeepingNumberText, reader, realTextForm } from '@/models/reader';

/** The fixture's text with the first value of `key` written as `literal`, exactly as a shop might write it. */
function withLiteral(fixture: unknown, key: string, literal: string): string {
  const text = JSON.stringify(fixture);
  // Matches a quoted text without inner quotes, or a bare run up to the next comma, brace or
  // bracket, so it suits scalar values and not lists or objects.
  const value = new RegExp(`"${key}":("[^"]*"|[^,}\\]]+)`);
  // Without this check a key missing from the fixture would leave the text unchanged, and the test
  // would run on the wrong value.
  if (!value.test(text)) throw new Error(`no "${key}" in the fixture`);
  return text.replace(value, `"${key}":${literal}`);
}

describe('an answer decoded keeping the text of its numbers', () => {
  test.each([
    ['{"a":1,"b":[1.5,-0,2e3,"x\\"\\u00e9\\n"],"c":{"d":null,"e":true,"f":false}}'],
    [' \n\t{ "a" : [ ] , "b" : { } , "c" : "" } \r\n'],
    ['{"same":1,"same":2.0}'],
    ['{"__proto__":{"polluted":1},"1":"one","0":"zero","z":9007199254740993}'],
    ['[1.0,2.50,-3E-2,1e400]'],
    ['"just text"'],
    ['12.0'],
  ])('%s gives the values of JSON.parse', (text) => {
    // The probe shows the text was read by the keeping decoder itself, not by JSON.parse in its place.
    const answer = `{"probe":1.0,"value":${text}}`;
    const r = reader(decodeJsonKeepingNumberText(answer, 'Probe'), 'Probe');
    expect(r.text('probe')).toBe('1.0');
    expect(r.json.value).toStrictEqual(JSON.parse(text));
    // toStrictEqual ignores key order, so it is compared apart: JSON.parse lists the integer-like
    // keys 0 and 1 before the others, whatever their place in the text.
    expect(Object.keys(r.json.value ?? {})).toEqual(Object.keys(JSON.parse(text) ?? {}));
    // A fresh object must not have gained the key: JSON.parse keeps "__proto__" as an ordinary own
    // key, and the decoder has to do the same.
    expect(({} as { polluted?: number }).polluted).toBeUndefined();
  });

  test('text that is not JSON fails as the plain decode does', () => {
    for (const text of ['<html>Fatal error</html>', '{"a":1,}', '{"a":01}', '']) {
      // The expected message comes from running decodeJson on the same text, so the two decoders
      // cannot drift apart in what they report.
      expect(() => decodeJsonKeepingNumberText(text, 'CartModel')).toThrow(
        (() => {
          try {
            decodeJson(text, 'CartModel');
          } catch (e) {
            return (e as Error).message;
          }
          // Stands outside the try so that it is not caught there: if the plain decode accepts the
          // text, the test fails here.
          throw new Error(`${text} was decoded`);
        })(),
      );
    }
  });

  test.each([
    ['250.0', '250.0'],
    ['250', '250'],
    ['250.50', '250.5'],
    ['2.5e2', '250.0'],
    ['"250.0"', '250.0'],
    ['-0.0', '-0.0'],
    ['1e21', '1e+21'],
  ])('a value written %s reads as the text %s', (literal, text) => {
    const r = reader(decodeJsonKeepingNumberText(`{"cost":${literal}}`, 'Probe'), 'Probe');
    // A literal with a point or an exponent reads as a real in its shortest form, so 250.50 gives
    // 250.5 and 2.5e2 gives 250.0, while a plain 250 gains no point.
    expect(r.text('cost')).toBe(text);
  });

  test('the last of two equal keys decides the text too', () => {
    // The remembered text has to be replaced together with the value; a leftover from the first
    // key would give 250.0 here.
    expect(reader(decodeJsonKeepingNumberText('{"cost":250.0,"cost":250}', 'Probe'), 'Probe').text('cost')).toBe('250');
    expect(reader(decodeJsonKeepingNumberText('{"cost":250,"cost":250.0}', 'Probe'), 'Probe').text('cost')).toBe('250.0');
  });

  test('the plain decode keeps only what JSON.parse gives, and the other kinds read as before', () => {
    const plain = reader(decodeJson('{"cost":250.0}', 'Probe'), 'Probe');
    expect(plain.text('cost')).toBe('250');
    const kept = reader(decodeJsonKeepingNumberText('{"cost":250.0,"n":18.0}', 'Probe'), 'Probe');
    // The remembered text does not change the kind of the value: 18.0 still passes as the integer
    // 18.
    expect(kept.int('n')).toBe(18);
    expect(kept.number('cost')).toBe(250);
  });

  test.each([
    [250, '250.0'],
    [18.5, '18.5'],
    [0, '0.0'],
    [1e-7, '1e-7'],
  ])('the real %d is written %s', (value, text) => {
    // Only an integral real needs the added ".0"; 18.5 and 1e-7 already show that they are not
    // integers.
    expect(realTextForm(value)).toBe(text);
  });
});

describe('records with fields in text form', () => {
  test.each([
    ['250.0', '250.0'],
    ['250', '250'],
    ['"250.00"', '250.00'],
  ])('a shipping cost written %s is kept as %s', (literal, cost) => {
    const review = OrderReviewModel.fromJson(decodeJsonKeepingNumberText(withLiteral(reviewFixture, 'cost', literal), 'OrderReviewModel'));
    // Quoted text passes through untouched, so "250.00" keeps both zeros, while a bare number
    // takes the text form of its literal.
    expect(review.shipping?.[0].shippingMethods?.[0].cost).toBe(cost);
  });

  test.each([
    ['18.0', '18.0'],
    ['18', '18'],
    ['18.5', '18.5'],
    ['"18"', '18'],
  ])('a cart line\'s GST rate written %s is kept as %s', (literal, rate) => {
    const cart = CartModel.fromJson(decodeJsonKeepingNumberText(withLiteral(cartFixture, 'line_tax', literal), 'CartModel'));
    expect(cart.cartContents?.[0].lineTax).toBe(rate);
  });
});
