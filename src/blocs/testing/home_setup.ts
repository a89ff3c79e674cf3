import { HomeBloc } from '@/blocs/home_bloc';
import { resetOverlays } from '@/navigation/overlays';
import { memoryCookieStore } from '@/platform/cookie_store_memory';
import { memoryKeyValueStore } from '@/platform/key_value_store_memory';
import { platformFakes } from '@/platform/testing/fakes';
import { ApiProvider } from '@/resources/api_provider';
import { FAKE_BASE, fakeTransport, type FakeAnswer } from '@/resources/testing/fake_transport';

/** A HomeBloc on a fake shop answering from `answers`, with a key-value store holding `stored`. */
export function homeOnFakeShop(answers: Record<string, FakeAnswer>, stored: Record<string, string> = {}) {
  const fake = fakeTransport(answers);
  const store = memoryKeyValueStore(stored);
  const cookies = memoryCookieStore();
  const api = ApiProvider.configure({ transport: fake.transport, url: FAKE_BASE, store, cookieStore: cookies });
  return { fake, store, cookies, api, bloc: new HomeBloc() };
}

export const signedIn = { userid: '7' };

export function cartJson(lines: { key: string; quantity: number }[]): string {
  return JSON.stringify({ cartContents: lines.map((line, i) => ({ ...line, product_id: i + 1 })), currency: 'INR' });
}

/** Lets started-and-not-awaited work (follow-up loads) run to its end. */
export async function settleWork(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A quiet console, fresh platform fakes and no overlay left open, around every test of a file. */
export function freshEachTest(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    platformFakes.reset();
    resetOverlays();
  });
  afterEach(() => jest.restoreAllMocks());
}
