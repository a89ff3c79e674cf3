/** @jest-environment node */
import { requestAccountDeletion } from '@/blocs/account_deletion';
import { DEMO, idle, open, theShop, withShop } from '@/blocs/testing/shop_rows';
import { nodeHttpTransport } from '@/platform/http_node';

withShop();

/** A post of this test's own, outside the app's client and its session. */
async function postAside(script: string, fields: Record<string, string>): Promise<{ success?: unknown; id?: unknown }> {
  // Goes straight to the transport without a cookie, so it neither uses nor changes the session of
  // the signed-in client.
  const answer = await nodeHttpTransport({
    url: `${theShop().apiUrl}/${script}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ ...fields, lang: 'en' }).toString(),
  });
  return JSON.parse(answer.body);
}

const RAVI = { username: 'ravi@example.in', password: 'secret12' };

describe('the account deletion over HTTP', () => {
  test("the signed-in customer's own account is deleted, and its login refused from then on", async () => {
    const { api, bloc } = await open('demo');
    // Id 7 is the demo customer, the same one the session belongs to.
    const accepted = await requestAccountDeletion({ userId: 7, email: DEMO.username, name: 'Priya' }, api);
    expect(accepted).toBe(true);
    const sent = theShop().requests.find((r) => r.script === 'account.php');
    // The pairs are compared as a list, so their order counts too, with lang as the last field.
    expect(sent?.form).toEqual([
      ['Type', 'account_deactive'],
      ['user_id', '7'],
      ['email', DEMO.username],
      ['username', 'Priya'],
      ['lang', 'en'],
    ]);
    // The deletion has to travel with the session cookie, as the shop ties the account to it.
    expect(sent?.cookie).toMatch(/PHPSESSID=/);
    await bloc.logout();
    // A refused login resolves with undefined instead of rejecting, so this shows that the old
    // credentials no longer work.
    expect(await bloc.login({ ...DEMO })).toBeUndefined();
    await idle();
  });

  test("another customer's account is refused and stays", async () => {
    const { api } = await open('demo');
    // Registered aside, so the app's client stays signed in as the demo customer while a second
    // account exists.
    const registered = await postAside('account.php', {
      Type: 'sign_with_email',
      Firstname: 'Ravi',
      Email: RAVI.username,
      Phone: '9111111111',
      Password: RAVI.password,
    });
    expect(registered).toMatchObject({ success: true, id: expect.any(Number) });
    const other = Number(registered.id);
    expect(await requestAccountDeletion({ userId: other, email: RAVI.username, name: 'Ravi' }, api)).toBe(false);
    // The registration went to account.php as well; the value of the first form field, Type, picks
    // out the deletion request.
    expect(theShop().requests.find((r) => r.script === 'account.php' && r.form[0][1] === 'account_deactive')?.status).toBe(403);
    // Logging in with the same id proves that the refusal left the account in place.
    expect(await postAside('login.php', RAVI)).toMatchObject({ success: true, id: other });
  });

  test('a guest asking for the demo account is refused', async () => {
    const { api } = await open('guest');
    expect(await requestAccountDeletion({ userId: 7, email: DEMO.username, name: 'Priya' }, api)).toBe(false);
  });
});
