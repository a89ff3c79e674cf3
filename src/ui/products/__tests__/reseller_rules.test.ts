/*
 * Checks the rules for naming saved designs, computing the resell offer, showing download progress
 * and telling a current fetch from an outdated one. The rules are called directly, with no page
 * rendered, so each expectation depends on the arguments and, for the two classes, on earlier
 * calls to the same instance. The price tests pass text through parsing to rounded amounts and
 * then to the shared message. A sweep over a wide price range repeats that arithmetic with BigInt
 * paise as an independent reference.
 */
import {
  designFileNames,
  designFolderName,
  DesignGenerations,
  DownloadProgress,
  imageKey,
  readResellPrice,
  resellAmounts,
  resellText,
  roundHalfUp,
} from '@/ui/products/reseller_rules';

describe('names of kept designs come from shop text but never leave their folder', () => {
  // Each row checks two separate results, the folder from the name and the file from the URL. In
  // '../x' the slash becomes an underscore and the leading dots go, giving '_x', while dots inside
  // a name stay. URLs lose their query and fragment and are decoded once, so '%252F' ends as the
  // harmless text '%2F'. A broken escape such as '%E0%A4' is kept as written instead of throwing.
  test.each([
    ['Silk Saree', 'https://shop.example/uploads/a1.jpg', 'Silk Saree', 'a1.jpg'],
    ['Kurti Set', 'https://shop.example/uploads/2024/photo_1.jpg', 'Kurti Set', 'photo_1.jpg'],
    ['../x', 'https://h/i/..%2Fevil.jpg?v=2', '_x', '_evil.jpg'],
    ['Zari Tales ../Vol-4 Silk/Cotton', 'https://h/i/a%20b.jpg#top', 'Zari Tales .._Vol-4 Silk_Cotton', 'a b.jpg'],
    ['a\\b\u0000c\nd\u007f', 'https://h/i/x%00y%0A.png', 'a_b_c_d_', 'x_y_.png'],
    ['...', 'https://h/i/', 'product-12', 'design-0.jpg'],
    ['', 'https://h', 'product-12', 'design-0.jpg'],
    [undefined, 'https://h/i/%E0%A4.jpg', 'product-12', '%E0%A4.jpg'],
    ['Saree', 'https://h/i/%252F..%252Fx.jpg', 'Saree', '%2F..%2Fx.jpg'],
  ])('%j with %s: folder %j, file %j', (name, url, folder, file) => {
    expect(designFolderName({ name, id: 12 })).toBe(folder);
    expect(designFileNames([url])).toEqual([file]);
  });

  test('a long name is cut to 100 characters and keeps its extension', () => {
    // The name is 155 characters long before the cut. Keeping 100 with the extension intact leaves
    // 95 x's followed by '.jpeg', so the stem is what gets shortened.
    const [name] = designFileNames([`https://h/${'x'.repeat(150)}.jpeg`]);
    expect(name).toHaveLength(100);
    expect(name.endsWith('x.jpeg')).toBe(true);
    expect(designFolderName({ name: 'y'.repeat(130) })).toBe('y'.repeat(100));
  });

  test('two designs of one name keep apart; a missing name falls back to the index', () => {
    // Names are compared without regard to case, so '1.JPG' counts as the third '1.jpg' yet keeps
    // its own spelling. The number goes before the extension. The fallback name uses the
    // zero-based position, and the nameless design does not use up a number: the last one is
    // '(4)'.
    expect(designFileNames(['https://h/a/1.jpg', 'https://h/b/1.jpg', 'https://h/c/1.JPG', 'https://h/d/', 'https://h/e/1.jpg'])).toEqual([
      '1.jpg',
      '1 (2).jpg',
      '1 (3).JPG',
      'design-3.jpg',
      '1 (4).jpg',
    ]);
  });

  test('shared files are named by the design index', () => {
    expect([imageKey(0), imageKey(3), imageKey(12)]).toEqual(['images0.png', 'images3.png', 'images12.png']);
  });
});

describe('the resell text', () => {
  const product = { shortDescription: 'Silk Saree | 8 Pcs', shortDescription1: 'Price per piece: Rs. 450' };
  const body = (average: number, full: number, gst: number, total: number) =>
    `*Average Price :* ${average}\n*Full Price :* ${full}\n*Full Catalog Price :* ${full} + GST ${gst}=${total} (Shipping Extra)`;

  // Full price comes from the unrounded price, and GST from the rounded full price. For 412.5 and
  // 3 pieces, 1237.5 becomes 1238, where three times the rounded average would give 1239. GST is
  // then 61.9, shown as 62, and the total adds the two rounded figures to 1300.
  test.each([
    ['450', 8, 5, body(450, 3600, 180, 3780)],
    ['500', 8, 5, body(500, 4000, 200, 4200)],
    ['333.5', 3, 5, body(334, 1001, 50, 1051)],
    ['412.5', 3, 5, body(413, 1238, 62, 1300)],
    ['412.5', 3, 0, body(413, 1238, 0, 1238)],
    [' 450 ', 8, 5, body(450, 3600, 180, 3780)],
    ['.5', 3, 5, body(1, 2, 0, 2)],
    ['0', 8, 5, body(0, 0, 0, 0)],
    // Exact paise: binary floating point made these 3203.4999… and 1930.4999….
    ['128.14', 25, 5, body(128, 3204, 160, 3364)],
    ['128.70', 15, 5, body(129, 1931, 97, 2028)],
    ['0.125', 4, 5, body(0, 1, 0, 1)],
  ])('%j for %s pieces at %s%% GST', (price, pieces, gst, expected) => {
    // No line break separates the first short description from the average price, while the second
    // description does get its own line. Optional chaining turns a refused price into a failed
    // comparison rather than a thrown error.
    expect(resellText(price, pieces, gst, product)?.text).toBe(`\nSilk Saree | 8 Pcs${expected}\nPrice per piece: Rs. 450`);
  });

  test('without short descriptions the text still starts with a line break', () => {
    expect(resellText('450', 8, 5, {})?.text).toBe(`\n${body(450, 3600, 180, 3780)}\n`);
  });

  // Plain number conversion would let several of these through: Number reads '' as 0, '1e3' as
  // 1000 and '0x10' as 16, and parseFloat reads '12abc' as 12. The accepted form is therefore
  // narrower than what JavaScript calls a number.
  test.each(['', '   ', 'abc', '12abc', '12.5.1', 'Infinity', '-5', '+5', '1e3', '12,5', '0x10', 'NaN'])('%j is no price: nothing to share', (price) => {
    expect(readResellPrice(price)).toBeNull();
    expect(resellText(price, 8, 5, product)).toBeNull();
  });

  test('the download figure rounds halves up', () => {
    expect([0.5, 1.5, 2.5, 1000.5, 61.9, 50.05, 2.4999].map(roundHalfUp)).toEqual([1, 2, 3, 1001, 62, 50, 2]);
  });

  // Every price from 100.00 to 3000.00 for 1 to 50 pieces at 5 % GST, against
  // exact decimal arithmetic.
  const roundRupees = (paise: bigint): bigint => (paise + 50n) / 100n;
  // Makes 29 blocks of a hundred rupees, from 100–200 up to 2900–3000, so a failure names the
  // price range it lies in.
  test.each(Array.from({ length: 29 }, (_, i) => [100 + i * 100, 200 + i * 100]))(
    'prices %i.00 to %i.00 round exactly',
    (from, to) => {
      const wrong: string[] = [];
      // A block stops one paisa before the next begins, so no price is tested twice. The last
      // block has no successor and includes 3000.00 itself.
      const last = to === 3000 ? 300000 : to * 100 - 1;
      for (let price = from * 100; price <= last; price++) {
        // The text is built from whole paise, so no fraction is rounded on the way in: 10005 gives
        // '100.05', with the zero supplied by the padding.
        const text = `${Math.floor(price / 100)}.${String(price % 100).padStart(2, '0')}`;
        const exact = BigInt(price);
        const read = readResellPrice(text) ?? -1;
        let fullPaise = 0n;
        for (let pieces = 1; pieces <= 50; pieces++) {
          // Adding the price once per piece keeps the exact product in paise without multiplying.
          fullPaise += exact;
          const full = roundRupees(fullPaise);
          // Five percent of a rupee amount equals five times that amount in paise, so the same
          // rounding helper applies: 1001 rupees give 5005 paise, which round to 50 rupees.
          const gst = roundRupees(full * 5n);
          const got = resellAmounts(read, pieces, 5);
          if (got.full !== Number(full) || got.gst !== Number(gst) || got.total !== Number(full + gst)) {
            wrong.push(`${text} x ${pieces}: ${JSON.stringify(got)}`);
          }
        }
        // Ends the block early once a rule is broken, to keep the failure output short. The check
        // follows the loop over pieces, so the list can still hold more than six entries.
        if (wrong.length > 5) break;
      }
      expect(wrong).toEqual([]);
    },
  );
});

describe('the download figure', () => {
  test('each design adds its share; one of unknown length counts only once kept; the figure never falls', () => {
    // With four designs each share is a quarter, so half of the first design is 12.5 percent and
    // shows as 13%.
    const progress = new DownloadProgress(4);
    const seen: string[] = [];
    const step = (action: () => void) => {
      action();
      seen.push(progress.text);
    };
    step(() => progress.report(0, 50, 100)); // 1/8
    step(() => progress.report(1, 700, -1)); // no length yet
    step(() => progress.report(0, 100, 100)); // 1/4
    step(() => progress.report(0, 20, 100)); // a restart does not lower it
    step(() => progress.settle(1)); // kept: 1/2
    // A report that reaches its full length counts as a whole share without a call to settle.
    step(() => progress.report(2, 300, 300));
    step(() => progress.settle(3)); // failed, done with
    expect(seen).toEqual(['13%', '13%', '25%', '25%', '50%', '75%', '100%']);
  });
});

describe('fetch generations', () => {
  test('only the newest tick of a design may store its bytes', () => {
    const generations = new DesignGenerations();
    const first = generations.next(2);
    expect(generations.isCurrent(2, first)).toBe(true);
    // Unticking also takes a number, which is what makes the fetch started by the earlier tick
    // outdated even when no new fetch follows.
    const untick = generations.next(2);
    expect(generations.isCurrent(2, first)).toBe(false);
    const again = generations.next(2);
    expect([generations.isCurrent(2, untick), generations.isCurrent(2, again)]).toEqual([false, true]);
    // A number handed out for design 2 says nothing about another design.
    expect(generations.isCurrent(0, first)).toBe(false);
  });
});
