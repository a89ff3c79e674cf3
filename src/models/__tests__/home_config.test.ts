/*
 * Checks the three answers that configure the home and contact screens: the blocks answer, the
 * company profile and the bank details. Most cases start from one full answer and change a single
 * place by path, so a failure can only come from that place. Together they fix which odd values
 * are tolerated, which reject the whole answer, and which JSON keys end up under other field
 * names.
 */
import blocks from '@/models/__fixtures__/blocks.json';
import { expectModelError, withValue } from '@/models/__fixtures__/edit';
import { BankModel } from '@/models/bank_model';
import { BlocksModel } from '@/models/blocks_model';
import { Category } from '@/models/category/category_model';
import { ComapnyProfileModel } from '@/models/company_profile_model';

describe('BlocksModel', () => {
  test('keeps the app settings and the categories of a full answer', () => {
    const model = BlocksModel.fromJson(blocks);
    expect(model.settings).toMatchObject({
      shareAppAndroidLink: 'https://play.example/store/apps/details?id=in.velmora.shop',
      trackPhone: '+919876500000',
      enableProductChat: 1,
    });
    expect(model.categories?.[1]).toBeInstanceOf(Category);
    // The second category's parent is 31, the id of the first, and it has no image, so undefined
    // is expected there.
    expect(model.categories?.map((c) => [c.id, c.parent, c.image])).toEqual([
      [31, 0, 'https://shop.example/cat/sarees.jpg'],
      [32, 31, undefined],
    ]);
  });

  // Other sections may be absent without an error. An empty list stays [], while a key that was
  // not sent gives undefined, and the phone text keeps its spaces.
  test('an answer of only settings and categories yields both', () => {
    const model = BlocksModel.fromJson({ settings: { track_phone: '+91 98765 00000' }, categories: [] });
    expect(model.settings?.trackPhone).toBe('+91 98765 00000');
    expect(model.categories).toEqual([]);
    expect(BlocksModel.fromJson({})).toMatchObject({ settings: undefined, categories: undefined });
  });

  // These places are lenient: children may be null or empty, and a language's active mark may be a
  // bool or a number.
  test.each([
    ['blocks[0].borderRadius', 4],
    ['blocks[0].children', null],
    ['blocks[1].children', []],
    ['languages[0].active', true],
    ['languages[0].active', 1],
  ])('accepts %s = %j', (path, value) => {
    // The changed places lie outside the categories, so finding both categories shows that the
    // rest of the answer was still read.
    expect(BlocksModel.fromJson(withValue(blocks, path, value)).categories).toHaveLength(2);
  });

  // Every section is checked, even ones far from settings and categories such as currencies.
  // borderRadius takes any number but refuses the text '4', while itemPerRow needs a whole number
  // and refuses 2.5. A bool does not pass for an integer in switchRewardPoints.
  test.each([
    ['settings.enable_product_chat', '1', 'expected integer, got text "1"'],
    ['settings.switchRewardPoints', true, 'expected integer, got bool true'],
    ['blocks[0].borderRadius', '4', 'expected number, got text "4"'],
    ['blocks[0].itemPerRow', 2.5, 'expected integer, got number 2.5'],
    ['blocks[0].children', 'none', 'expected array of objects, got text "none"'],
    ['blocks[1].children[0].sort', 1, 'expected text, got number 1'],
    ['blocks[0].products[0].price', 5560.5, 'expected integer, got number 5560.5'],
    ['recentProducts[0].images[0].src', 7, 'expected text, got number 7'],
    ['on_sale[0].stich_size[1]', null, 'expected object, got null'],
    ['featured', {}, 'expected array of objects, got object'],
    ['dimensions', [], 'expected object, got array'],
    ['dimensions.productPadding', '2', 'expected integer, got text "2"'],
    ['user', 'guest', 'expected object, got text "guest"'],
    ['user.billing.id', 7, 'expected text, got number 7'],
    ['languages[1].code', 2, 'expected text, got number 2'],
    ['currencies[0].code', 356, 'expected text, got number 356'],
    ['categories[0].image', 0, 'expected text, got number 0'],
  ])('fails the whole answer on %s = %j', (path, value, detail) => {
    // For on_sale[0].stich_size[1] the last key is 1, so that array slot becomes null, and the
    // message must name the same slot under BlocksModel.
    expectModelError(() => BlocksModel.fromJson(withValue(blocks, path, value)), `BlocksModel.${path}: ${detail}`);
  });
});

describe('ComapnyProfileModel', () => {
  // Two keys change name when read: the whatsapp list becomes whatsapp_list, and each contact mark
  // becomes IsContact.
  const profile = {
    comapny_name: 'Velmora Fashions',
    person1: 'Ravi',
    mobile1: '9876500001',
    whatsapp_no1: '919876500001',
    whats_msg1: 'Hello',
    address: '14 Ring Road, Surat',
    email: 'care@velmora.in',
    about_us: '<p>Wholesale catalogues since 2009.</p>',
    whatsapp: [
      { name: 'Orders', whatsapp_no: '919876500001', message: 'I want to order', contact: true, IsWhatsapp: true },
      { name: 'Accounts', whatsapp_no: '919876500002', message: '', contact: false, IsWhatsapp: false },
    ],
    whatsapp_broadcast: [{ id: '1', label: 'New arrivals', link: 'https://wa.example/broadcast/1', datetime: '2024-03-01 10:00:00' }],
  };

  test('reads the contacts with their marks and the broadcast channels', () => {
    const model = ComapnyProfileModel.fromJson(profile);
    expect(model).toMatchObject({ comapny_name: 'Velmora Fashions', email: 'care@velmora.in', about_us: '<p>Wholesale catalogues since 2009.</p>' });
    // One contact has both marks true and the other both false, so a false mark must be read as
    // false and not as undefined.
    expect(model.whatsapp_list?.map((w) => [w.name, w.IsContact, w.IsWhatsapp])).toEqual([
      ['Orders', true, true],
      ['Accounts', false, false],
    ]);
    expect(model.whatsapp_broadcast?.[0]).toEqual(expect.objectContaining({ label: 'New arrivals', link: 'https://wa.example/broadcast/1' }));
  });

  // Undefined removes the key from the copy, and the contact list is then undefined; an empty list
  // stays empty.
  test.each([
    [undefined, undefined],
    [[], []],
  ])('whatsapp %j gives the contact list %j', (whatsapp, expected) => {
    expect(ComapnyProfileModel.fromJson(withValue(profile, 'whatsapp', whatsapp)).whatsapp_list).toEqual(expected);
  });

  // mobile3 is not in the sample profile, so withValue adds it: an optional field is still
  // type-checked once it is present. The text 'true' is not converted to a bool.
  test.each([
    ['whatsapp[0].contact', 'true', 'expected bool, got text "true"'],
    ['mobile3', 9876500003, 'expected text, got number 9876500003'],
    ['whatsapp_broadcast[0].id', 1, 'expected text, got number 1'],
  ])('fails on %s = %j', (path, value, detail) => {
    expectModelError(() => ComapnyProfileModel.fromJson(withValue(profile, path, value)), `ComapnyProfileModel.${path}: ${detail}`);
  });
});

describe('BankModel', () => {
  // The codes and account numbers are texts, which lets a branch code such as 04321 keep its
  // leading zero.
  const bank = {
    google_pay: '9876500001',
    paytm: '',
    note: 'Share the payment slip after transfer.',
    IsBankShow: true,
    bank: [
      {
        bank_name: 'State Bank of India',
        holder_name: 'Velmora Fashions',
        account_no: '30211234567',
        account_type: 'Current',
        branch: 'Ring Road',
        branch_code: '04321',
        ifsc_code: 'SBIN0004321',
        swift_code: 'SBININBB',
        micr_code: '395002010',
      },
    ],
    other_detail: [{ title: 'UPI', description: 'velmora@sbi' }],
  };

  // The bank list is read into bankListModel and other_detail into otherdetails, so the JSON names
  // do not work on the model.
  test('reads the accounts and payment notes', () => {
    const model = BankModel.fromJson(bank);
    expect(model.IsBankShow).toBe(true);
    expect(model.bankListModel?.[0]).toMatchObject({ bank_name: 'State Bank of India', ifsc_code: 'SBIN0004321' });
    expect(model.otherdetails?.[0]).toMatchObject({ title: 'UPI', description: 'velmora@sbi' });
  });

  // No default is filled in, so code that reads the flag can tell "not sent" from false.
  test('a missing flag stays empty, neither true nor false', () => {
    expect(BankModel.fromJson(withValue(bank, 'IsBankShow', undefined)).IsBankShow).toBeUndefined();
  });

  // A null account is an error and is not skipped, and the number 1 does not count as true for the
  // flag.
  test.each([
    ['bank[0]', null, 'expected object, got null'],
    ['note', 5, 'expected text, got number 5'],
    ['IsBankShow', 1, 'expected bool, got number 1'],
  ])('fails on %s = %j', (path, value, detail) => {
    expectModelError(() => BankModel.fromJson(withValue(bank, path, value)), `BankModel.${path}: ${detail}`);
  });
});
