import { tmpdir } from 'node:os';

import { map, type Observable } from 'rxjs';

import { startShop, type RecordedRequest, type ShopServer } from '../../../server/src/shop';
import { shopClient } from '../../../server/testing/shop_client';
import { HomeBloc } from '@/blocs/home_bloc';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import type { HttpTransport } from '@/platform/http';
import { nodeHttpTransport } from '@/platform/http_node';
import type { KeyValueStore } from '@/platform/key_value_store';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { ApiProvider } from '@/resources/api_provider';

import { collect, latest } from './streams';

export { latest };

// The HomeBloc suites that talk to the stand-in shop over real HTTP. Each
// test file calls withShop() once, then runs its table of rows.

export const DEMO = { username: 'demo@velmora.in', password: 'demo1234' };
export const DEMO_CART_LINE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/** A simple catalogue in stock, in neither the demo cart nor the demo wish list. */
export const PRODUCT = 1119;

let shop: ShopServer | undefined;
let inFlight = 0;
const countingTransport: HttpTransport = async (request) => {
  inFlight++;
  try {
    return await nodeHttpTransport(request);
  } finally {
    inFlight--;
  }
};

/** The shop of this test file. */
export function theShop(): ShopServer {
  if (!shop) throw new Error('withShop() must be called in this test file');
  return shop;
}

/** A payment the stand-in gateway captures for `paise`, as its sheet's "Pay" makes one; its id. */
export function payAtGateway(paise: number): Promise<string> {
  return shopClient(() => theShop().url).payAtGateway(paise);
}

/** Starts the stand-in shop for this test file and keeps the console quiet. */
export function withShop(): void {
  beforeAll(async () => {
    shop = await startShop({ port: 0, webRoot: tmpdir(), recordRequests: true, log: () => undefined });
  });
  afterAll(() => shop?.close());
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Waits until every request that was started (follow-up loads too) has been answered. */
export async function idle(): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 400 && quiet < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

export type Session = 'guest' | 'demo';
export type Ctx = { bloc: HomeBloc; store: KeyValueStore; api: ApiProvider; memo: Record<string, string> };

/** A fresh shop and a fresh app state, as a guest or signed in as the demo customer. */
export async function open(as: Session): Promise<Ctx> {
  const server = theShop();
  server.reset();
  const store = memoryKeyValueStore();
  const api = ApiProvider.configure({ transport: countingTransport, url: server.apiUrl, store, cookieStore: memoryCookieStore() });
  const bloc = new HomeBloc();
  if (as === 'demo') {
    await bloc.login({ ...DEMO });
    await idle();
  }
  server.requests.splice(0, server.requests.length);
  return { bloc, store, api, memo: {} };
}

type Sent = { path: string; form: [string, string][] };

export type Row = {
  operation: string;
  as: Session;
  before?: (ctx: Ctx) => Promise<unknown>;
  run: (ctx: Ctx) => Promise<unknown> | unknown;
  /** The request the operation itself sends: path with query and the form without "lang"; null: none. */
  sends: Sent | ((ctx: Ctx) => Sent) | null;
  /** The request is checked by `then` (its path depends on the state); null `sends` then does not mean "nothing sent". */
  sendsCheckedInThen?: boolean;
  /** What the state holds or published afterwards. */
  then: (ctx: Ctx, result: unknown, published: Record<string, unknown[]>) => Promise<void> | void;
};

/** What each stream a screen reads published, in a form a test compares (list lengths, ids, codes). */
export function watch(bloc: HomeBloc): Record<string, unknown[]> {
  const length = (list: unknown[] | undefined) => list?.length ?? 0;
  const streams: Record<string, Observable<unknown>> = {
    allBlocks: bloc.allBlocks,
    allDealsProducts: bloc.allDealsProducts.pipe(map(length)),
    hasMoreDealsItems: bloc.hasMoreDealsItems,
    wishList: bloc.wishList.pipe(map(length)),
    hasMoreItemsItems: bloc.hasMoreItemsItems,
    cart: bloc.cart.pipe(map((cart) => length(cart.cartContents))),
    cartCount: bloc.cartCount,
    cartBusy: bloc.cartBusy,
    notices: bloc.addToCartMessages.pipe(map((m) => m.data?.notice)),
    isLoginLoading: bloc.isLoginLoading,
    error: bloc.error.pipe(map((e) => e.data?.[0]?.code)),
    registerError: bloc.registerError.pipe(map((e) => e.data?.[0]?.code)),
    customerDetail: bloc.customerDetail.pipe(map((c) => c.id)),
    allOrders: bloc.allOrders.pipe(map(length)),
    hasMoreOrderItems: bloc.hasMoreOrderItems,
    orderReview: bloc.orderReview,
  };
  const published: Record<string, unknown[]> = {};
  for (const [name, stream] of Object.entries(streams)) published[name] = collect(stream).values;
  return published;
}

function withoutLang(request: RecordedRequest): [string, string][] {
  expect(request.form.at(-1)).toEqual(['lang', 'en']);
  return request.form.slice(0, -1);
}

/** One test per row: the request the operation sends, its cookie, and what the state published. */
export function testRows(rows: Row[]): void {
  test.each(rows.map((row) => [row.operation, row.as, row] as const))('%s (%s)', async (_op, as, row) => {
    const server = theShop();
    const ctx = await open(as);
    if (row.before) {
      await row.before(ctx);
      await idle();
      server.requests.splice(0, server.requests.length);
    }
    const published = watch(ctx.bloc);
    for (const values of Object.values(published)) values.length = 0;
    const result = await row.run(ctx);
    await idle();

    const expected = typeof row.sends === 'function' ? row.sends(ctx) : row.sends;
    if (expected) {
      const script = expected.path.slice(1).split('?', 1)[0];
      const sent = server.requests.find((r) => r.script === script);
      if (!sent) throw new Error(`nothing was sent to ${script}`);
      expect(sent.path).toBe(expected.path);
      expect(withoutLang(sent)).toEqual(server.loggedForm(expected.form));
      if (as === 'demo') expect(sent.cookie).toMatch(/PHPSESSID=[0-9a-f]+/);
      else expect(sent.cookie ?? '').toBe('');
      expect(sent.status).toBe(200);
    } else if (!row.sendsCheckedInThen) {
      expect(server.requests).toEqual([]);
    }
    await row.then(ctx, result, published);
  });
}

/** A refusal of the shop (a 500 of `script`) fails the operation with the client's fixed text. */
export function testRefusals(rows: [script: string, text: string, run: (ctx: Ctx) => Promise<unknown>][]): void {
  test.each(rows)('a 500 from %s fails with "%s"', async (script, text, run) => {
    const ctx = await open('guest');
    theShop().setFault(script, { kind: 'status500' });
    await expect(run(ctx)).rejects.toThrow(text);
    await idle();
  });
}
