// `npm run server`: the stand-in shop with the web build, for a browser or a device.
import { parseFaults, startShop } from './src/shop';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  // An empty PORT becomes 0 and passes, leaving the choice of port to the system; "abc" becomes
  // NaN and is refused, as is 70000.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const shop = await startShop({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    webRoot: process.env.SHOP_WEB_ROOT,
    testRoutes: process.env.SHOP_TEST_ROUTES === '1',
    proxyApi: process.env.SHOP_PROXY_API,
    proxySlip: process.env.SHOP_PROXY_SLIP,
  });
  // Faults are set on the running shop, so they can only follow startShop.
  for (const [script, fault] of parseFaults(process.env.SHOP_FAULTS)) shop.setFault(script, fault);
  console.log(`Velmora stand-in shop: ${shop.url}`);
  console.log(`  API:          ${shop.apiUrl}`);
  if (process.env.SHOP_PROXY_API) console.log(`  forwarded to: ${process.env.SHOP_PROXY_API}`);
  else console.log('  Demo login:   demo@velmora.in / demo1234');
  // The process exits only after close has settled: code 0 when it worked, 1 when it failed, so
  // whoever started the shop can tell the difference.
  const stop = (): void => {
    shop.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('shop: close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('shop: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
