/*
 * Checks the two foundations the records rest on: parsing of date-time texts, and typed reading of
 * JSON values with errors that name their path. Date texts are tried with and without a zone, and
 * a check that builds no date is held against the parser. A shared reader is then asked for values
 * of right, wrong, null and missing kinds, and nested readers show how a path grows as an error
 * passes outwards.
 */
import { expectModelError } from '@/models/__fixtures__/edit';
import { formatDateTime, isDateTimeText, parseDateTime } from '@/models/date_time';
import { decodeJson, reader, textForm } from '@/models/reader';

describe('date-time texts', () => {
  test.each([
    ['2024-03-02T11:20:15', new Date(2024, 2, 2, 11, 20, 15)],
    ['2024-03-02 11:20:15', new Date(2024, 2, 2, 11, 20, 15)],
    ['2024-03-02', new Date(2024, 2, 2)],
    ['2024-03-02T11:20', new Date(2024, 2, 2, 11, 20)],
    ['2024-03-02T11:20:15.123456', new Date(2024, 2, 2, 11, 20, 15, 123)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
  ])('%s without a zone is local time', (text, expected) => {
    // A date alone is local midnight here, whereas the Date constructor takes such text as UTC.
    // Digits past the millisecond are cut, so .123456 gives 123.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  test.each([
    ['2024-03-02T11:20:15Z', '2024-03-02T11:20:15.000Z'],
    ['2024-03-02 11:20:15z', '2024-03-02T11:20:15.000Z'],
    ['2024-03-02T11:20:15+05:30', '2024-03-02T05:50:15.000Z'],
    ['2024-03-02T01:20:15.5-0200', '2024-03-02T03:20:15.500Z'],
    ['2024-03-01T23:00:00+01', '2024-03-01T22:00:00.000Z'],
  ])('%s with a zone is that instant', (text, iso) => {
    // The offset is subtracted to reach UTC: 01:20:15.5 at -0200 becomes 03:20:15.500. Minutes and
    // the colon in the offset may be left out.
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  test('years below 100 are not moved into the 1900s', () => {
    // The Date constructor and Date.UTC both take the years 0 to 99 as 1900 to 1999, so a parser
    // that passes the year straight on would give 1999 here.
    expect(parseDateTime('0099-01-01')?.getFullYear()).toBe(99);
    expect(parseDateTime('0099-01-01T01:00+05:00')?.toISOString()).toBe('0098-12-31T20:00:00.000Z');
  });

  test.each(['', 'tomorrow', '02/03/2024', '2024-3-2', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-02T25:00:00', '2024-03-02T11:61', '2024-03-02T11:20:15+25:00', '2024-03-02T'])(
    '%j is no date-time',
    (text) => {
      // Date would roll 2024-02-30 over to 1 March, so impossible days, hours and offsets have to
      // be refused explicitly.
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  test.each([
    '2024-03-02T11:20:15',
    '2024-03-02 11:20:15Z',
    '2024-03-02T11:20:15+05:30',
    '2024-03-02',
    '20240302T1120',
    '2024-02-30 10:00:00',
    '2023-02-29T00:00:00Z',
    '2024-03-02T11:20:60',
    '2024-03-02T24:00:00Z',
    '2024-03-02X11:20:15',
    '2024-03-02T11:20:15ZZ',
    '2024-03-02 11:20:1',
    'tomorrow',
    '',
  ])('%j is checked without making the date-time as reading it would check it', (text) => {
    // The parser itself supplies the expected result. If the two disagreed, a text could pass the
    // check and still give no date when it is parsed later.
    expect(isDateTimeText(text)).toBe(parseDateTime(text) !== undefined);
  });

  test('a date-time is written back as UTC text with milliseconds', () => {
    expect(formatDateTime(parseDateTime('2024-03-02T11:20:15+05:30'))).toBe('2024-03-02T05:50:15.000Z');
    expect(formatDateTime(undefined)).toBeNull();
  });
});

describe('reading a JSON object', () => {
  // The value huge is integral but lies beyond the range of exact integers, so it separates that
  // limit from the test for a fraction.
  const r = reader({ id: 7, real: 7.5, huge: 2 ** 60, name: 'Kashvi', none: null, flag: true, when: 'soon' }, 'Probe');

  test('missing keys and null read as empty', () => {
    expect(r.string('absent')).toBeUndefined();
    expect(r.string('none')).toBeUndefined();
    expect(r.list('none', () => 1)).toBeUndefined();
  });

  test.each([
    ['an integral number is an integer', () => r.int('id'), 7],
    ['an integer is a number', () => r.number('id'), 7],
    ['text stays text', () => r.string('name'), 'Kashvi'],
  ])('%s', (_label, read, expected) => {
    // An integer satisfies both int and number, but a fraction satisfies only number.
    expect(read()).toBe(expected);
  });

  test.each([
    ['a real where an integer is wanted', () => r.int('real'), 'Probe.real: expected integer, got number 7.5'],
    ['an integer beyond exact range', () => r.int('huge'), `Probe.huge: expected integer, got number ${2 ** 60}`],
    ['a number where text is wanted', () => r.string('id'), 'Probe.id: expected text, got number 7'],
    ['text where a bool is wanted', () => r.bool('name'), 'Probe.name: expected bool, got text "Kashvi"'],
    ['a bool where a number is wanted', () => r.number('flag'), 'Probe.flag: expected number, got bool true'],
    ['text that is no date', () => r.dateTime('when'), 'Probe.when: expected ISO 8601 date-time text, got text "soon"'],
    ['a scalar where a list is wanted', () => r.strings('name'), 'Probe.name: expected array of text, got text "Kashvi"'],
  ])('%s fails naming the key', (_label, read, message) => {
    expectModelError(read, message);
  });

  test.each(['id', 'real', 'huge', 'name', 'none', 'flag', 'when', 'absent'])('%s checks the same whether looked up or handed in', (key) => {
    // Turns a thrown error into its message, so that two calls can be compared whether they return
    // or fail.
    const outcome = (read: () => unknown) => {
      try {
        return read();
      } catch (e) {
        return e instanceof Error ? e.message : e;
      }
    };
    const reads = ['string', 'int', 'number', 'bool', 'dateTime', 'dateTimeText', 'any', 'text', 'strings', 'ints', 'anyList'] as const;
    for (const read of reads) {
      // The method name is part of the compared pair so that a mismatch shows which read differs.
      // For the key absent the value handed in is undefined, which has to act like leaving the
      // argument out.
      expect([read, outcome(() => r[read](key, r.json[key]))]).toEqual([read, outcome(() => r[read](key))]);
    }
    // Checked apart from the loop because list takes its item function before the value.
    expect(outcome(() => r.list(key, String, r.json[key]))).toEqual(outcome(() => r.list(key, String)));
  });

  test('a failure deep inside nested records names the whole path', () => {
    const leaf = (json: unknown) => reader(json, 'Leaf').int('n');
    const branch = (json: unknown) => reader(json, 'Branch').list('leaves', leaf);
    const root = reader({ branches: [{ leaves: [] }, { leaves: [{ n: 1 }, { n: 'x' }] }] }, 'Root');
    // The names Leaf and Branch give way to the position in the parent, so only the outermost name
    // remains. The valid item before each failing one makes both indexes 1.
    expectModelError(() => root.list('branches', branch), 'Root.branches[1].leaves[1].n: expected integer, got text "x"');
  });

  test.each([
    [[], 'Root: expected object, got array'],
    [null, 'Root: expected object, got null'],
    ['{}', 'Root: expected object, got text "{}"'],
  ])('%j is no record', (json, message) => {
    // Text that contains JSON is refused as well, since reader expects a value that is already
    // decoded.
    expect(() => reader(json, 'Root')).toThrow(message);
  });

  test('an answer that is not JSON fails with the decoder reason', () => {
    // The reason in brackets is worded by the JavaScript engine, so the pattern asks only that
    // there is one.
    expect(() => decodeJson('<html>Fatal error</html>', 'CartModel')).toThrow(/^CartModel: answer is not JSON \(.+\)$/);
  });
});

test.each([
  ['18', '18'],
  [18, '18'],
  [18.5, '18.5'],
  [0, '0'],
  [true, 'true'],
  [[5, 'a'], '[5,"a"]'],
  [{ rate: 18 }, '{"rate":18}'],
])('the text form of %j is %s', (value, text) => {
  // Text is returned without added quotes, and the other kinds take their compact JSON form. A
  // real such as 18.0 is already the number 18 by this point and cannot show its point.
  expect(textForm(value)).toBe(text);
});
