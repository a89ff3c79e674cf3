/** @jest-environment node */
// What the wishlist and the information pages get from the stand-in shop, over real HTTP.
import { idle, latest, open, theShop, withShop } from '@/blocs/testing/shop_rows';
import { bankRows } from '@/ui/BankDetail/BankDetail';

withShop();

describe('the stand-in shop for the information pages', () => {
  test('the company profile lists four contacts; the fourth is for neither the contact page nor WhatsApp', async () => {
    const { bloc } = await open('guest');
    await bloc.fetchCompanyProfile();
    const contacts = latest(bloc.GetCompanyProfile)?.whatsapp_list ?? [];
    expect(contacts.map((c) => [c.name, c.IsContact, c.IsWhatsapp])).toEqual([
      ['Sales - Rakesh', true, true],
      ['Orders - Sunita', true, true],
      ['Office', true, false],
      ['Accounts - Meena', false, false],
    ]);
  });

  test('the second bank account has no branch code, SWIFT or MICR code: six rows', async () => {
    const { bloc } = await open('guest');
    await bloc.fetchBankDetail();
    const accounts = latest(bloc.AllBankDetail)?.bankListModel ?? [];
    // The first account yields all nine rows. The second lacks three codes, and 9 - 3 leaves the
    // six expected here.
    expect(accounts.map((a) => bankRows(a).length)).toEqual([9, 6]);
    expect(bankRows(accounts[1])[0].value).toBe('HDFC BANK');
  });

  // The columns after the name are the expected status, the number of delivery texts and the
  // pincode sent.
  test.each([
    ['a known pincode', true, 3, '395003'],
    ['the stand-in for a short one', false, 0, '000000'],
  ])('the pincode check of %s: status %s, %s texts', async (_name, status, texts, pincode) => {
    const { bloc } = await open('guest');
    const answer = await bloc.fetchCodFromPincode({ Pincode: pincode });
    expect(answer.status).toBe(status);
    const first = answer.delivery?.[0];
    // Missing and empty texts are filtered out before counting. If the answer has no delivery
    // entry at all, the three reads give undefined and the count is 0.
    expect([first?.fedexDelResult, first?.udaanResult, first?.cod].filter((t) => t)).toHaveLength(texts);
  });

  test('a pincode of letters, which the shop refuses with a 400, is a failed check, not one that found nothing', async () => {
    const { bloc } = await open('guest');
    // The promise has to reject, unlike the check of 000000, which resolves with a false status.
    // Given an Error object, toThrow compares the message.
    await expect(bloc.fetchCodFromPincode({ Pincode: 'ABCDEF' })).rejects.toThrow(new Error('Failed to check pincode'));
  });

  test('a wishlist removal with the stored id stays removed; one without an id is refused and the product stays listed', async () => {
    const { bloc } = await open('demo');
    await bloc.getWishList(7);
    // Takes the ids before any removal, because the list changes underneath. The test relies on
    // the demo user having at least two products listed.
    const [first, second] = bloc.currentWishList.map((p) => p.id ?? 0);
    bloc.removeItemFromWishList(first, 7);
    // The removal is not awaited, so the test waits for the traffic to settle before reading the
    // list.
    await idle();
    expect(bloc.currentWishList.map((p) => p.id)).not.toContain(first);

    // What the customer record's id gives while that record is still loading.
    bloc.removeItemFromWishList(second, '');
    await idle();
    const refused = theShop().requests.filter((r) => r.script === 'fav.php' && r.status === 403);
    expect(refused).toHaveLength(1);
    // Loads the list from the shop again, so the last two checks show what the shop has kept: the
    // refused product is still there and the removed one has not returned.
    await bloc.getWishList(7);
    expect(bloc.currentWishList.map((p) => p.id)).toEqual(expect.arrayContaining([second]));
    expect(bloc.currentWishList.map((p) => p.id)).not.toContain(first);
  });
});
