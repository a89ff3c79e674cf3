import { toRouteParams } from '@/navigation/handoff';
import { ROUTE_NAMES } from '@/navigation/route_params';
import { getPathFromState, getStateFromPath, HANDOFF_MARK, ROUTE_PATHS } from '@/root/web_linking';

// The web build's addresses: what a route writes into the address bar, and
// what a reload (or the browser's way back) reads from it.

const stack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes });

describe('addresses of the web build', () => {
  test('the first "/" is the splash (it reads the launch link); a later one is home', () => {
    expect(getStateFromPath('/')).toBeUndefined();
    expect(getStateFromPath('/')).toEqual({ routes: [{ name: 'App' }] });
  });

  test('every route but the splash has a path of its own, none of them a launch link', () => {
    const paths = ROUTE_NAMES.filter((name) => name !== 'SplashScreen').map((name) => (ROUTE_PATHS as Record<string, string | undefined>)[name]);
    expect(paths.every((path) => typeof path === 'string')).toBe(true);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).not.toMatch(/portfolio|products|reset_password/);
  });

  test.each([
    ['/products/sarees', 'a launch link to a category'],
    ['/portfolio/red-saree', 'a launch link to a search'],
    ['/products/%E0%A4%A', 'a launch link cut short'],
    ['/payment', 'the order placement, which must not place the order twice'],
    ['/no-such-page', 'an address of no page'],
  ])('%s goes through the splash (%s)', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
  });

  test('a page with plain params is read back with them, above home, its numbers as numbers', () => {
    const path = getPathFromState(stack({ name: 'App' }, { name: 'ProductList', params: { id: 12, name: 'Kurtis & more', cat_type: 'cat' } }));
    expect(path).toBe('/list?id=12&name=Kurtis%20%26%20more&cat_type=cat');
    expect(getStateFromPath(path)).toMatchObject({
      routes: [{ name: 'App' }, { name: 'ProductList', params: { id: 12, name: 'Kurtis & more', cat_type: 'cat' } }],
    });
  });

  test('a record handed over in memory is only marked in the address, and a reload finds it gone', () => {
    const params = toRouteParams({ product: { id: 1001, name: 'Saree' }, isFetching: false });
    const path = getPathFromState(stack({ name: 'App' }, { name: 'ProductDetail', params }));
    const [at, query] = path.split('?');
    expect(at).toBe('/product');
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ product: HANDOFF_MARK, isFetching: 'false' });
    expect(path).not.toContain('1001');
    const read = getStateFromPath(path);
    expect(read?.routes.at(-1)).toMatchObject({ name: 'ProductDetail', params: { product: { handoff: 0 } } });
  });

  test('the order placement writes none of its order fields', () => {
    const path = getPathFromState(stack({ name: 'App' }, { name: 'WebViewPage', params: { url: '/api', fullgrandtot: '1999', paymentresponce: 'pay_1' } }));
    expect(path).toBe('/payment');
  });
});
