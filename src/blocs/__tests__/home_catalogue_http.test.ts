/** @jest-environment node */
import { ProductSubimgBloc } from '@/blocs/product_subimg_bloc';
import { ProductsBloc } from '@/blocs/products_bloc';
import { type Ctx, PRODUCT, type Row, testRefusals, testRows, theShop, withShop } from '@/blocs/testing/shop_rows';

withShop();

const rows: Row[] = [
  {
    operation: 'fetchAllProducts',
    as: 'guest',
    // Nobody is signed in here, so uid goes out as 0; the same call in the next row sends 7 for
    // the demo customer. The rest of the form is identical in both rows.
    run: ({ bloc }) => bloc.fetchAllProducts('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '1'], ['on_sale', '1'], ['random', 'rand'], ['uid', '0'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    then: (_c, result, p) => {
      expect(result).toBeUndefined();
      expect(p.allDealsProducts).toEqual([10]);
      expect(p.hasMoreDealsItems).toEqual([true]);
      // Beside the catalogue the load also asks for the version, but a guest has neither wish list
      // nor cart to fetch. A request for either one would fail this row.
      const scripts = theShop().requests.map((r) => r.script);
      expect(scripts).toContain('fetch_version.php');
      expect(scripts).not.toContain('fav.php');
      expect(scripts).not.toContain('carts.php');
    },
  },
  {
    operation: 'fetchAllProducts',
    as: 'demo',
    run: ({ bloc }) => bloc.fetchAllProducts('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '1'], ['on_sale', '1'], ['random', 'rand'], ['uid', '7'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    then: ({ api }, _r, p) => {
      // With a customer signed in, the same load also brings the wish list and the cart, so counts
      // of 3 and 1 are published along with the products.
      expect(api.mainuserid).toBe(7);
      expect(p.wishList).toEqual([3]);
      expect(p.cartCount).toEqual([1]);
    },
  },
  {
    operation: 'loadMore',
    as: 'demo',
    // Page 1 has to be loaded first, because loadMore continues from the page the bloc has reached
    // and must ask for page 2.
    before: ({ bloc }) => bloc.fetchAllProducts('0'),
    run: ({ bloc }) => bloc.loadMore('0'),
    sends: {
      path: '/fetch_catalog_from_catid.php',
      form: [['page', '2'], ['on_sale', '1'], ['random', 'rand'], ['uid', '7'], ['id', '0'], ['cattype', ''], ['single_id', '']],
    },
    // The second page is appended to the first, so the last published length is 10 + 10 = 20;
    // replacing the list would give 10.
    then: (_c, _r, p) => expect(p.allDealsProducts.at(-1)).toBe(20),
  },
  {
    operation: 'fetchAllSearchProducts',
    as: 'guest',
    run: ({ bloc }) => bloc.fetchAllSearchProducts('saree'),
    sends: { path: '/fetch_search_product.php', form: [['q', 'saree'], ['uid', '0']] },
    // Unlike the catalogue load, a search asks for the cart even for a guest, with UserID=0 in the
    // query.
    then: () => expect(theShop().requests.some((r) => r.path === '/carts.php?action=cart&UserID=0')).toBe(true),
  },
  {
    operation: 'getWishList',
    as: 'demo',
    run: ({ bloc }) => bloc.getWishList(7),
    sends: { path: '/fav.php', form: [['user_id', '7'], ['page', '1']] },
    then: ({ bloc }, _r, p) => {
      expect(p.wishList).toEqual([3]);
      // Three ids on the first page are fewer than a full page, so paging ends at once and false
      // is published.
      expect(bloc.wishListIds).toHaveLength(3);
      expect(p.hasMoreItemsItems).toEqual([false]);
    },
  },
  {
    operation: 'loadMoreWishList',
    as: 'demo',
    before: ({ bloc }) => bloc.getWishList(7),
    run: ({ bloc }) => bloc.loadMoreWishList(7),
    sends: { path: '/fav.php', form: [['user_id', '7'], ['page', '2']] },
    // The list is published again after page 2, still three long: what page 2 brings neither
    // lengthens nor replaces it.
    then: (_c, _r, p) => expect(p.wishList).toEqual([3]),
  },
  {
    operation: 'addToWishList',
    as: 'demo',
    run: ({ bloc }) => bloc.addToWishList(PRODUCT, 7),
    sends: { path: '/fav.php', form: [['product_id', String(PRODUCT)], ['user_id', '7'], ['action_type', 'add']] },
    // A product just added goes to the head of the ids, not to the end.
    then: ({ bloc }) => expect(bloc.wishListIds[0]).toBe(PRODUCT),
  },
  {
    operation: 'removeItemFromWishList',
    as: 'demo',
    before: ({ bloc }) => bloc.getWishList(7),
    run: ({ bloc, memo }) => {
      // The id is noted before the call because the removal takes it out of wishListIds; read
      // afterwards, index 0 would be a different product.
      memo.removed = String(bloc.wishListIds[0]);
      bloc.removeItemFromWishList(bloc.wishListIds[0], 7);
    },
    // A function rather than a fixed form, since the id to expect is known only once run has
    // stored it in memo.
    sends: ({ memo }) => ({ path: '/fav.php', form: [['product_id', memo.removed], ['user_id', '7'], ['action_type', 'delete']] }),
    then: ({ bloc }, _r, p) => {
      // The first value seen is 2, not the 3 published by the load in before, so p holds only what
      // came after that step. The count drops from 3 to 2.
      expect(p.wishList[0]).toBe(2);
      expect(bloc.wishListIds).toHaveLength(2);
    },
  },
];

describe('HomeBloc against the stand-in shop', () => testRows(rows));

// Each entry gives the script that refuses, the error text expected and the call that must fail
// with it. The last two calls need no HomeBloc, so they build their own bloc and ignore the
// context.
describe('refusals of the shop', () =>
  testRefusals([
    ['fetch_catalog_from_catid.php', 'Failed to load products', ({ bloc }: Ctx) => bloc.fetchAllProducts('0')],
    ['fetch_search_product.php', 'Failed to load products', ({ bloc }: Ctx) => bloc.fetchAllSearchProducts('saree')],
    ['filter_data.php', 'Failed to load attributes', () => new ProductsBloc().fetchProductsAttributes()],
    ['product_subimages.php', 'Failed to load related products', () => new ProductSubimgBloc().getProductsDetails(1)],
  ]));
