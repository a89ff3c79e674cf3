// Pages through 50 pages of a product list against the stand-in shop and
// prints requests per second, the client's own time per request and the heap
// growth. Not a test: it reports, it does not pass or fail.
//
//   npm run bench:state
import Module from 'node:module';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { HttpTransport } from '@/platform/http';

const PAGES = 50;

// The app's settings module reads the Expo config and the platform; plain
// Node has neither, so those two modules get minimal stand-ins.
const stand_ins: Record<string, unknown> = {
  'react-native': { Platform: { OS: 'node' } },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};
const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  return request in stand_ins ? stand_ins[request] : load.call(this, request, parent, isMain);
};

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

async function main(): Promise<void> {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins are in place */
  const { startShop } = require('../server/src/shop') as typeof import('../server/src/shop');
  const { ApiProvider } = require('@/resources/api_provider') as typeof import('@/resources/api_provider');
  const { ProductsBloc } = require('@/blocs/products_bloc') as typeof import('@/blocs/products_bloc');
  const { nodeHttpTransport } = require('@/platform/http_node') as typeof import('@/platform/http_node');
  const { memoryKeyValueStore } = require('@/platform/key_value_store_memory') as typeof import('@/platform/key_value_store_memory');
  const { memoryCookieStore } = require('@/platform/cookie_store_memory') as typeof import('@/platform/cookie_store_memory');
  /* eslint-enable @typescript-eslint/no-require-imports */

  const shop = await startShop({ port: 0, webRoot: tmpdir(), log: () => undefined });
  let onTheWire = 0;
  let requests = 0;
  const timed: HttpTransport = async (request) => {
    const start = performance.now();
    try {
      return await nodeHttpTransport(request);
    } finally {
      onTheWire += performance.now() - start;
      requests++;
    }
  };
  ApiProvider.configure({ transport: timed, url: shop.apiUrl, store: memoryKeyValueStore(), cookieStore: memoryCookieStore() });
  const quiet = console.log;
  console.log = () => undefined;

  const run = async () => {
    const bloc = new ProductsBloc();
    bloc.id = '0';
    await bloc.fetchAllProducts();
    for (let page = 2; page <= PAGES; page++) await bloc.loadMore();
    return bloc;
  };

  try {
    await run(); // warm-up: JIT, sockets, the shop's own caches
    requests = 0;
    onTheWire = 0;
    const before = heapMb();
    const start = performance.now();
    let bloc: InstanceType<typeof ProductsBloc> | undefined = await run();
    const elapsed = performance.now() - start;
    const kept = bloc.products?.length ?? 0;
    const withList = heapMb();
    bloc = undefined;
    const afterDrop = heapMb();

    console.log = quiet;
    const perRequest = (elapsed - onTheWire) / requests;
    console.log(`pages requested        ${requests} (${PAGES} pages of 10)`);
    console.log(`requests per second    ${((requests / elapsed) * 1000).toFixed(0)}`);
    console.log(`wall time              ${elapsed.toFixed(1)} ms`);
    console.log(`client time / request  ${perRequest.toFixed(3)} ms (goal < 1 ms; time outside the transport)`);
    console.log(`products kept          ${kept}`);
    console.log(`heap growth            ${(withList - before).toFixed(2)} MB with the list kept`);
    console.log(`heap per product kept  ${kept ? (((withList - before) * 1024) / kept).toFixed(1) : '-'} KB`);
    console.log(`heap after dropping    ${(afterDrop - before).toFixed(2)} MB`);
  } finally {
    console.log = quiet;
    await shop.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
