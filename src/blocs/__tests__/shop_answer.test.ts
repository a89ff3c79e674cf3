/*
 * Checks how a shop answer is sorted into data, a refusal with a text for the customer, or a
 * failure. The first table tests the sorting alone; the others go through the function that hands
 * data to a reader or throws. Together they require that a customer sees either the shop's own
 * refusal text or the operation's general text, with technical detail going to the console.
 */
import { errorText } from '@/blocs/error_text';
import { answerData, readAnswer, ShopRefusal } from '@/blocs/shop_answer';
import { ApiError } from '@/resources/api_provider';

/**
 * The refusal text can sit in three places: `message` at the top, `message` in the first entry of
 * a `data` list, or `notice` inside a `data` object.
 */
const BODIES = {
  json: '{"id":7,"name":"Kurti"}',
  refusal: '{"success":false,"message":"Out of stock"}',
  listRefusal: '{"success":false,"data":[{"code":"taken","message":"An account is already registered"}]}',
  noticeRefusal: '{"success":false,"data":{"error":true,"notice":"Only 2 left"}}',
  bareRefusal: '{"success":false}',
  html: '<html><body><h1>Database connection failed</h1></body></html>',
  empty: '',
  blank: ' \n',
} as const;
type BodyKind = keyof typeof BODIES;

/**
 * Returns the spy, so a test can both silence the warnings and read them.
 */
const quiet = () => jest.spyOn(console, 'warn').mockImplementation(() => undefined);
beforeEach(quiet);
afterEach(() => jest.restoreAllMocks());

describe('the answer rule', () => {
  // A refusal counts only with status 200 and a text to show. The same body with 409 or 500 is a
  // failure, and so is `success: false` without any text.
  test.each<[number, BodyKind, 'data' | 'refused' | 'failed', string | undefined]>([
    [200, 'json', 'data', undefined],
    [200, 'refusal', 'refused', 'Out of stock'],
    [200, 'listRefusal', 'refused', 'An account is already registered'],
    [200, 'noticeRefusal', 'refused', 'Only 2 left'],
    [200, 'bareRefusal', 'failed', undefined],
    [200, 'html', 'failed', undefined],
    [200, 'empty', 'failed', undefined],
    [200, 'blank', 'failed', undefined],
    [500, 'json', 'failed', undefined],
    [500, 'refusal', 'failed', undefined],
    [404, 'listRefusal', 'failed', undefined],
    [409, 'refusal', 'failed', undefined],
    [500, 'html', 'failed', undefined],
    [302, 'empty', 'failed', undefined],
  ])('status %s with a %s body is %s', (status, body, kind, message) => {
    const said = readAnswer({ status, body: BODIES[body], setCookie: null });
    expect(said.kind).toBe(kind);
    // Failures carry no message to compare, so the text is checked for refusals alone.
    if (said.kind === 'refused') expect(said.message).toBe(message);
  });

  test.each<[number, BodyKind, string]>([
    [200, 'refusal', 'Out of stock'],
    [200, 'html', 'Failed to load orders'],
    [200, 'empty', 'Failed to load orders'],
    [500, 'refusal', 'Failed to load orders'],
    [404, 'listRefusal', 'Failed to load orders'],
  ])('the customer reads status %s with a %s body as "%s", never the status or the body', (status, body, shown) => {
    // Caught by hand so that three checks can look at one error. If nothing is thrown, this stays
    // undefined and the first check fails.
    let caught: unknown;
    try {
      answerData({ status, body: BODIES[body], setCookie: null }, 'getOrders', 'Failed to load orders', () => 'never');
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiError);
    // A refusal is an ApiError as well, so its narrower class is what tells it from a plain
    // failure.
    expect(caught instanceof ShopRefusal).toBe(body === 'refusal' && status === 200);
    expect(errorText(caught, 'Failed to load orders')).toBe(shown);
  });

  test('data the reader cannot take is the operation failure, the detail in the trace only', () => {
    // Spying again on a mocked method gives back the existing spy, so this one sees the warnings
    // of the call below.
    const warn = quiet();
    const read = () => {
      throw new Error('Order.id: expected integer, got text "7"');
    };
    // Jest compares the message of an error object for equality, so any detail added to the text
    // would fail here.
    expect(() => answerData({ status: 200, body: BODIES.json, setCookie: null }, 'getOrders', 'Failed to load orders', read)).toThrow(
      new ApiError('Failed to load orders'),
    );
    expect(warn.mock.calls.flat().join(' ')).toContain('expected integer');
  });

  test('readable data is handed to the reader', () => {
    const read = (json: unknown) => (json as { name: string }).name;
    expect(answerData({ status: 200, body: BODIES.json, setCookie: null }, 'op', 'Failed', read)).toBe('Kurti');
  });
});
