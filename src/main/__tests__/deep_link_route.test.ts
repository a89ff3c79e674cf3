/*
 * Runs tables of launch links through routeDeepLink with one shop host, checking which open the
 * search, which open a product list and which are ignored. A last test covers how shopHostsOf
 * builds the host list from the site and page addresses.
 */
import { routeDeepLink, shopHostsOf } from '@/main/deep_link_route';

const HOSTS = ['velmora.in'];

describe('launch link routing', () => {
  test.each([
    ['https://velmora.in/portfolio/red-silk-saree', { kind: 'search', text: 'red silk saree' }],
    ['https://velmora.in/portfolio/', { kind: 'search', text: '' }],
    ['https://velmora.in/portfolio/red%20silk?utm=x', { kind: 'search', text: 'red silk' }],
    // The portfolio test comes first.
    ['https://velmora.in/products/portfolio-x', { kind: 'search', text: 'portfolio x' }],
    ['velmora://portfolio/lehenga', { kind: 'search', text: 'lehenga' }],
  ])('%s opens the search', (link, route) => {
    expect(routeDeepLink(link, HOSTS)).toEqual(route);
  });

  test.each([
    ['https://velmora.in/products/kurtis', 'kurtis'],
    ['HTTPS://VELMORA.IN/shop/products/kurtis#top', 'kurtis'],
    ['velmora://products/sarees', 'sarees'],
  ])('%s opens the product list of %s', (link, name) => {
    // Only kind and name are compared here. The second row shows that capitals in scheme and host
    // still match and that "#top" is dropped.
    expect(routeDeepLink(link, HOSTS)).toMatchObject({ kind: 'productList', name });
  });

  test.each([
    ['no link', null],
    ['empty', ''],
    ['password reset', 'https://velmora.in/reset_password/products'],
    ['unknown path', 'https://velmora.in/about-us'],
    ['look-alike host', 'https://velmora.in.example.com/products/kurtis'],
    ['other host', 'https://example.com/portfolio/x'],
    ['word in the query only', 'https://velmora.in/?next=products'],
    ['other scheme', 'javascript://velmora.in/products/x'],
    ['not a link', 'products/kurtis'],
  ])('%s opens nothing', (_name, link) => {
    // The look-alike row starts with "velmora.in", so a host test by prefix would fail here.
    expect(routeDeepLink(link, HOSTS).kind).toBe('ignore');
  });

  test('the shop hosts are the site and, on the web, the page', () => {
    expect(shopHostsOf('https://velmora.in/', 'http://127.0.0.1:8080/products/x')).toEqual(['velmora.in', '127.0.0.1']);
    expect(shopHostsOf('https://velmora.in/', null)).toEqual(['velmora.in']);
  });
});
