/*
 * Runs one table of customer actions against the faults a shop script can answer with. An action
 * reduces its outcome to a short text, whether that came from a rejection, an error stream, a
 * toast or the bloc's state, so one test body can compare them all. It runs twice on the same
 * context, first with the fault set and then with it cleared, which also shows that a failure
 * leaves nothing behind that blocks a retry. A separate test covers removing a cart line.
 */
import type { Fault } from '../../../server/src/shop';
import { errorText } from '@/blocs/error_text';
import { type Ctx, DEMO, DEMO_CART_LINE, idle, open, PRODUCT, theShop, withShop } from '@/blocs/testing/shop_rows';
import { toast } from '@/navigation/overlays';

withShop();

// Every write and read the screens depend on, against each fault of the
// stand-in shop: what the customer is shown (the operation's fixed text, never
// a status or a body), and that the same action works once the fault is gone.

/** The text of a failed operation as its screen shows it; the screen's own text when it resolved. */
async function shown(work: Promise<unknown>, fallback: string, ok: (result: unknown) => string): Promise<string> {
  // The await has to be inside the try; otherwise a rejection would pass by the catch and never
  // become text.
  try {
    return ok(await work);
  } catch (e) {
    return errorText(e, fallback);
  }
}

const latestOf = <T,>(values: T[]): T | undefined => values.at(-1);

/**
 * Call this before starting the operation. Both streams feed one list, and the returned function
 * reads the newest entry when called. A message replayed from an earlier run can come first in the
 * list, but a newer one takes its place as the latest.
 */
function lastError(ctx: Ctx): () => string | undefined {
  const seen: string[] = [];
  ctx.bloc.error.subscribe((e) => seen.push(e.data[0]?.message ?? ''));
  ctx.bloc.registerError.subscribe((e) => seen.push(e.data[0]?.message ?? ''));
  return () => latestOf(seen);
}

/**
 * Never reset, so no two registrations in this file share an email or phone.
 */
let registrations = 0;

/**
 * failed is the text expected while the fault is set, works the text expected from the same action
 * afterwards. as picks the session the context is opened with.
 */
type Row = {
  script: string;
  faults: Fault['kind'][];
  as: 'guest' | 'demo';
  action: (ctx: Ctx) => Promise<string>;
  failed: string;
  works: string;
};

const rows: Row[] = [
  {
    script: 'login.php',
    faults: ['status500', 'html', 'empty', 'wrongType'],
    as: 'guest',
    action: async (ctx) => {
      const error = lastError(ctx);
      // The rejection is swallowed because the text under test is the one published on the error
      // stream, not the one thrown.
      const customer = await ctx.bloc.login({ ...DEMO }).catch(() => undefined);
      return customer ? 'signed in' : (error() ?? 'nothing');
    },
    failed: 'Failed to login',
    works: 'signed in',
  },
  {
    script: 'forgot_password.php',
    faults: ['status500', 'html', 'empty', 'wrongType'],
    as: 'guest',
    action: async (ctx) => {
      const error = lastError(ctx);
      await ctx.bloc.forgot({ email: DEMO.username }).catch(() => undefined);
      // A successful reset is also announced on the error stream, so both outcomes are read from
      // the same place.
      return error() ?? 'nothing';
    },
    failed: 'Failed to send the password reset',
    works: 'Please check your email for reset password',
  },
  {
    script: 'account.php',
    faults: ['status404', 'status500', 'html', 'empty', 'wrongType'],
    as: 'guest',
    action: async (ctx) => {
      const error = lastError(ctx);
      registrations += 1;
      const form = { Firstname: 'Meera', Phone: `91234${String(registrations).padStart(5, '0')}`, Password: 'secret99' };
      const customer = await ctx.bloc
        .register({ ...form, Email: `meera${registrations}@example.in`, Type: 'sign_with_email' }, 'sign_with_email')
        .catch(() => undefined);
      return customer ? 'registered' : (error() ?? 'nothing');
    },
    failed: 'Failed to register',
    works: 'registered',
  },
  {
    script: 'carts.php',
    faults: ['status500', 'html', 'empty', 'wrongType'],
    as: 'demo',
    action: async ({ bloc }) => {
      const form = { ProId: String(PRODUCT), UserID: '7', is_stiching: '0', stiching_amt: '0', stiching_size: '' };
      const model = await bloc.addToCart(form);
      // addToCart reports a failure in the resolved model, so the notice is read from there and no
      // catch is needed.
      return model.success === true ? 'added' : (model.data?.notice ?? 'nothing');
    },
    failed: 'Failed to add to cart',
    works: 'added',
  },
  {
    script: 'fav.php',
    faults: ['status500', 'html', 'empty'],
    as: 'demo',
    action: async ({ bloc }) => {
      // The spy must be in place before the change is sent, since the failure is told through a
      // toast.
      const said = jest.spyOn(toast, 'show');
      bloc.markInWishList(PRODUCT, true);
      bloc.addToWishList(PRODUCT, 7);
      // addToWishList isn't awaited, so the toast and the final state of the heart are there to
      // read after idle.
      await idle();
      // Read before mockRestore, which also clears the recorded calls. A toast takes precedence
      // over the heart, so an unexpected one would fail the success run too.
      const text = said.mock.calls.at(-1)?.[0];
      said.mockRestore();
      // A heart whose change is not known to be held by the shop is not shown as held.
      return text ?? (bloc.wishListIds.includes(PRODUCT) ? 'held' : 'not held');
    },
    failed: 'Failed to update wishlist',
    works: 'held',
  },
  {
    script: 'cancel_order.php',
    faults: ['status500', 'html', 'empty'],
    as: 'demo',
    action: ({ bloc }) => shown(bloc.order_cancel('5012'), 'Failed to cancel order', () => 'cancelled'),
    failed: 'Failed to cancel order',
    works: 'cancelled',
  },
  {
    script: 'get_order.php',
    faults: ['status500', 'html', 'empty', 'wrongType'],
    as: 'demo',
    // The count comes from the bloc's state and not from the promise, so a load that resolves
    // without storing the orders would give "0 orders" and fail.
    action: ({ bloc }) => shown(bloc.getOrders(), 'Failed to load orders', () => `${bloc.currentOrders?.length ?? 0} orders`),
    failed: 'Failed to load orders',
    works: '10 orders',
  },
  {
    script: 'get_cust_detail.php',
    faults: ['status500', 'html', 'empty'],
    as: 'demo',
    // Success is read from the email copied to the api client, which shows that the answer was
    // applied and not merely received.
    action: ({ bloc, api }) => shown(bloc.getcustdeatil('7'), 'Failed to load customer details', () => api.cusemail),
    failed: 'Failed to load customer details',
    works: DEMO.username,
  },
  {
    script: 'address_multiple.php',
    faults: ['status500', 'html', 'empty'],
    as: 'demo',
    action: async ({ bloc }) => {
      Object.assign(bloc.addressForm, { shipping_first_name: 'Asha', shipping_address_1: '12 Ring Road', shipping_city: 'Surat', shipping_postcode: '395003', shippadd_id: '0' });
      // A rejection and a resolved false both count as not saved, as updateAddress may report a
      // failure either way.
      return (await bloc.updateAddress(1).catch(() => false)) ? 'saved' : 'not saved';
    },
    failed: 'not saved',
    works: 'saved',
  },
  {
    script: 'blocks.php',
    faults: ['status500', 'html', 'empty'],
    as: 'guest',
    action: ({ bloc }) => shown(bloc.fetchAllBlocks(), 'Failed to load Blocks', () => 'blocks'),
    failed: 'Failed to load Blocks',
    works: 'blocks',
  },
  {
    script: 'track_order.php',
    faults: ['status404', 'status500', 'html', 'empty'],
    as: 'demo',
    action: ({ bloc }) => shown(bloc.fetchTrackOrder({ tracknumbers: '5011' }), 'Failed to track order', () => bloc.currentTrack?.message ?? ''),
    failed: 'Failed to track order',
    works: 'Delivered',
  },
  {
    script: 'check_cod.php',
    faults: ['status500', 'html', 'empty'],
    as: 'guest',
    action: ({ bloc }) => shown(bloc.fetchCodFromPincode({ Pincode: '395003' }), 'Failed to check pincode', () => 'checked'),
    failed: 'Failed to check pincode',
    works: 'checked',
  },
];

/**
 * One case per script and fault: the login.php row with its four faults becomes four cases that
 * share the same row object. The first two elements also fill the test's title.
 */
const cases = rows.flatMap((row) => row.faults.map((kind) => [row.script, kind, row] as const));

describe('each fault of the shop is said, and the same action works once it is gone', () => {
  test.each(cases)('%s answering %s', async (script, kind, row) => {
    const ctx = await open(row.as);
    theShop().setFault(script, { kind } as Fault);
    const failed = await row.action(ctx);
    await idle();
    expect(failed).toBe(row.failed);
    // The context is kept and only the fault goes, so the second run starts from whatever state
    // the failure left.
    theShop().setFault(script, null);
    const again = await row.action(ctx);
    await idle();
    expect(again).toBe(row.works);
  });
});

test('a cart line removed while the shop answers nothing readable is said, and the cart shows what the shop holds', async () => {
  const ctx = await open('demo');
  // Loads the cart first, so the line is present before its removal is tried.
  await ctx.bloc.getCart();
  const notices: (string | undefined)[] = [];
  ctx.bloc.addToCartMessages.subscribe((m) => notices.push(m.data?.notice));
  theShop().setFault('carts.php', { kind: 'empty' });
  // Whether the call rejects is left open here; the notice and the cart are what count.
  await ctx.bloc.removeItemFromCart(DEMO_CART_LINE).catch(() => undefined);
  await idle();
  expect(notices).toContain('Failed to update cart');
  // The line must still be listed after the failure, because the shop never confirmed the removal.
  expect(ctx.bloc.currentCart?.cartContents?.some((line) => line.key === DEMO_CART_LINE)).toBe(true);
  theShop().setFault('carts.php', null);
  await ctx.bloc.removeItemFromCart(DEMO_CART_LINE);
  await idle();
  // With the fault gone the same call does remove the line, so the earlier check didn't pass
  // merely because removal has no effect.
  expect(ctx.bloc.currentCart?.cartContents?.some((line) => line.key === DEMO_CART_LINE)).toBe(false);
});
