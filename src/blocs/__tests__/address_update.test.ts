/*
 * Checks how updateAddress turns the shop's answer into true or false. Each case feeds one answer
 * to the save, then looks in the recorded requests for the reload of the customer, which must
 * follow a refusal as well as a success.
 */
import { freshEachTest, homeOnFakeShop, settleWork, signedIn } from '@/blocs/testing/home_setup';
import type { ApiResponse } from '@/platform/http';

freshEachTest();

describe('updateAddress tells whether the shop took the address', () => {
  test.each([
    ['an accepted answer', { body: JSON.stringify({ success: true, message: 'Address added' }) }, true],
    ['an answer without "success"', { body: JSON.stringify({ message: 'ok' }) }, true],
    ['a 200 that is not JSON', { body: 'saved' }, false],
    ['a 200 with an empty body', { body: '' }, false],
    ['"success": false', { body: JSON.stringify({ success: false, message: 'Postcode missing' }) }, false],
    ['a 400 that claims success', { status: 400, body: JSON.stringify({ success: true }) }, false],
    ['a 500 page', { status: 500, body: '<html>' }, false],
  ] as [string, Partial<ApiResponse>, boolean][])('%s resolves %s, and the customer is reloaded either way', async (_name, answer, taken) => {
    // Saving and reloading share one script. The handler tells them apart by AddressAction: 0 is
    // the reload and gets a fixed customer, anything else gets the answer under test.
    const { bloc, fake } = homeOnFakeShop(
      {
        '/address_multiple.php': (request) => (request.path.includes('AddressAction=0') ? { body: JSON.stringify({ id: 7 }) } : answer),
        '/get_cust_detail.php': { body: JSON.stringify({ first_name: 'Priya' }) },
      },
      signedIn,
    );
    bloc.addressForm['shippadd_id'] = '0';
    await expect(bloc.updateAddress(1)).resolves.toBe(taken);
    // Lets follow-up work finish before the recorded requests are read.
    await settleWork();
    expect(fake.requests.map((r) => r.path)).toContain('/address_multiple.php?AddressAction=0&UserID=7');
  });
});
