/*
 * Answers the shop app's catalogue requests: home blocks, product lists, search, filters,
 * wishlist, and contact and bank details. The table at the end maps each script name to a handler,
 * which takes the request context and returns JSON or throws an HTTP error. List handlers narrow
 * the fixed products array with predicates, keep its order and hand the result to productList,
 * which cuts out one page. The filter menus and the filtered lists use the same term ids and
 * matching functions, so a count in a menu agrees with the list it opens. The wishlist handler
 * changes state kept in the store.
 */
import {
  brands,
  categories,
  categoryById,
  FILTER_GROUPS,
  fabrics,
  inCategory,
  occasions,
  priceBandOf,
  priceBands,
  type Product,
  productById,
  products,
  ROOT_CATEGORY_ID,
  SINGLES_CATEGORY_ID,
  stockTerms,
  type Term,
} from './catalogue';
import { type Answer, type Ctx, ensureOwnId } from './context';
import { badRequest, HttpError, integer, optionalInteger, optionalText, page, parseInteger, text } from './http_error';
import { allCategoriesJson, designImageUrls, type Json, productJson } from './product_json';

export const PAGE_SIZE = 10;
/** The id a launch link gives the product list it opens. */
const DEEP_LINK_CATEGORY_ID = -2;

/**
 * Pages count from 1: page 2 is slice(10, 20). With 121 products, page 13 holds one item and page
 * 14 is an empty array, not an error.
 */
const pageOf = <T>(items: readonly T[], n: number): T[] => items.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);

/**
 * Cuts the page before converting, so productJson runs for ten products at most. The answer is a
 * bare array without a total, so a client learns that the list has ended from a short or empty
 * page.
 */
const productList = (ctx: Ctx, items: readonly Product[], n: number): Answer => ({
  json: pageOf(items, n).map((p) => productJson(p, ctx.origin)),
});

/**
 * The payment fields are read from the store on each call, so a change there shows in the next
 * answer; the other values are fixed or derived from the catalogue.
 */
function settingsJson(ctx: Ctx): { [key: string]: Json } {
  const payments = ctx.store.paymentSettings;
  return {
    max_price: Math.max(...products.map((p) => p.pricePerPiece)),
    currency: 'INR',
    show_featured: 1,
    show_onsale: 1,
    show_latest: 1,
    pull_to_refresh: 1,
    onesignal_app_id: '',
    google_project_id: '',
    google_web_client_id: '',
    rate_app_ios_id: '',
    rate_app_android_id: 'com.velmora.shop',
    rate_app_windows_id: '',
    share_app_android_link: 'https://play.google.com/store/apps/details?id=com.velmora.shop',
    share_app_ios_link: 'https://apps.apple.com/app/id0000000000',
    address: '14 Ring Road, Textile Market, Surat, Gujarat 395003',
    track_phone: '+91 98765 43210',
    support_email: 'care@velmora.in',
    enable_product_chat: 1,
    enable_home_chat: 1,
    order_inq: 'Order enquiry',
    order_status: 'Order status',
    complain: 'Complaint',
    app_dir: 'ltr',
    switchLocations: 0,
    language: 'en',
    product_shadow: 'none',
    enable_sold_by: 0,
    enable_sold_by_product: 0,
    enable_vendor_chat: 0,
    enable_vendor_map: 0,
    enable_wallet: 0,
    enable_refund: 0,
    switchWpml: 0,
    switchAddons: 0,
    switchRewardPoints: 0,
    // Read by the app straight from the answer, not through its settings record.
    single_id: String(SINGLES_CATEGORY_ID),
    single_product: true,
    getway_type: payments.getway_type,
    rzp_key: payments.rzp_key,
    key: 'fake-merchant-key',
    cash_on: payments.cash_on,
    is_deactive_account: true,
  };
}

/**
 * Both blocks take the first four matches in list order. They cannot share a product: featured
 * needs i % 6 === 2 in buildProducts, while a discount needs i divisible by 3.
 */
function blocksAnswer(ctx: Ctx): Answer {
  const featured = products.filter((p) => p.featured).slice(0, 4);
  const onSale = products.filter((p) => p.discount > 0).slice(0, 4);
  // The block's id also picks its slider image, so it must be a number that has one. The category
  // comes from the first product, or is 0 when the block is empty.
  const block = (id: number, title: string, items: Product[]): Json => ({
    img: `${ctx.origin}/images/slider/${id}.svg`,
    catid: items[0]?.category.id ?? 0,
    id,
    children: '',
    products: items.map((p) => productJson(p, ctx.origin)),
    title,
    header_align: 'left',
    title_color: '#000000',
    style: 'grid',
    banner_shadow: 'none',
    padding: '0',
    margin: '0',
    paddingTop: 0,
    paddingRight: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    marginTop: 0,
    marginRight: 0,
    marginBottom: 0,
    marginLeft: 0,
    bgColor: '#FFFFFF',
    blockType: 'product_list',
    linkId: 0,
    borderRadius: 4,
    childWidth: 0.5,
    bg_color: '#FFFFFF',
    block_type: 'product_list',
    filter_by: 'featured',
    paddingBetween: 4,
    childHeigth: 280,
    elevation: 1,
    itemPerRow: 2,
    sale_ends: '',
  });
  return {
    json: {
      blocks: [block(1, 'Hot Catalogues', featured), block(2, 'On Sale', onSale)],
      pages: [
        {
          title: 'About Us',
          description: 'Wholesale catalogues for resellers',
          url: `${ctx.origin}/about`,
          sort: '1',
          attachment_id: '0',
          thumb: '',
          image: '',
          height: '0',
          width: '0',
        },
      ],
      settings: settingsJson(ctx),
      dimensions: {
        imageHeight: 280,
        productSliderWidth: 160,
        latestPerRow: 2,
        productsPerRow: 2,
        searchPerRow: 2,
        productBorderRadius: 4,
        suCatBorderRadius: 50,
        productPadding: 0,
      },
      featured: featured.map((p) => productJson(p, ctx.origin)),
      on_sale: onSale.map((p) => productJson(p, ctx.origin)),
      categories: allCategoriesJson(ctx.origin),
      max_price: Math.max(...products.map((p) => p.pricePerPiece)),
      login_nonce: 'n0nce',
      currency: 'INR',
      languages: [
        {
          code: 'en',
          id: '1',
          native_name: 'English',
          major: '1',
          active: '1',
          default_locale: 'en_US',
          encode_url: '0',
          tag: 'en',
          translated_name: 'English',
          url: ctx.origin,
          country_flag_url: '',
          language_code: 'en',
        },
      ],
      currencies: [{ code: 'INR' }],
    },
  };
}

const sliderAnswer = (ctx: Ctx): Answer => ({
  json: { slider: [1, 2, 3, 4].map((n) => ({ id: String(n), image: `${ctx.origin}/images/slider/${n}.svg` })) },
});

const companyAnswer = (): Answer => ({
  json: {
    comapny_name: 'Velmora Ethnic Wear Pvt. Ltd.',
    person1: 'Rakesh Mehta',
    person2: 'Sunita Mehta',
    person3: '',
    mobile1: '+91 98765 43210',
    mobile2: '+91 98765 43211',
    mobile3: '',
    whatsapp_no1: '+91 98765 43210',
    whatsapp_no2: '+91 98765 43211',
    whatsapp_no3: '',
    whats_msg1: 'Hello Velmora',
    whats_msg2: 'Hello Velmora',
    whats_msg3: '',
    address: '14 Ring Road, Textile Market, Surat, Gujarat 395003, India',
    email: 'care@velmora.in',
    about_us:
      '<p>Velmora supplies resellers across India and abroad with catalogues of sarees, kurtis, lehengas and salwar kameez straight from the looms of Surat.</p><p>We ship world wide.</p>',
    whatsapp: [
      {
        name: 'Sales - Rakesh',
        whatsapp_no: '+91 98765 43210',
        message: 'Hello, I want to know about your catalogues',
        contact: true,
        IsWhatsapp: true,
      },
      {
        name: 'Orders - Sunita',
        whatsapp_no: '098765 43211',
        message: 'Hello, I have a question about my order',
        contact: true,
        IsWhatsapp: true,
      },
      { name: 'Office', whatsapp_no: '+91 261 2345678', message: '', contact: true, IsWhatsapp: false },
      // Listed nowhere: neither on the contact page nor in the WhatsApp sheets.
      { name: 'Accounts - Meena', whatsapp_no: '+91 98765 43212', message: '', contact: false, IsWhatsapp: false },
    ],
    whatsapp_broadcast: [
      { id: '1', label: 'Saree Updates', link: 'https://chat.whatsapp.com/FakeSareeGroup01', datetime: '2026-10-01 10:00:00' },
      { id: '2', label: 'Kurti Updates', link: 'https://chat.whatsapp.com/FakeKurtiGroup02', datetime: '2026-10-05 10:00:00' },
    ],
  },
});

/**
 * Account numbers and codes stay strings because some begin with zeros, which a number would lose.
 * The second account leaves several codes empty, so both the full and the sparse case occur.
 */
const bankAnswer = (): Answer => ({
  json: {
    google_pay: '9876543210',
    google_upi: 'velmora@okaxis',
    paytm: '9876543210',
    paytm_upi: 'velmora@paytm',
    phone_pay: '9876543210',
    ppay_upi: 'velmora@ybl',
    note: 'Share the payment slip after the transfer.',
    IsBankShow: true,
    bank: [
      {
        bank_name: 'State Bank of India',
        holder_name: 'Velmora Ethnic Wear Pvt. Ltd.',
        account_no: '00000012345678901',
        account_type: 'Current',
        branch: 'Ring Road, Surat',
        branch_code: '01234',
        ifsc_code: 'SBIN0001234',
        swift_code: 'SBININBB123',
        micr_code: '395002001',
      },
      {
        bank_name: 'hdfc bank',
        holder_name: 'Velmora Ethnic Wear Pvt. Ltd.',
        account_no: '50200012345678',
        account_type: 'Savings',
        branch: 'Athwa Gate, Surat',
        branch_code: '',
        ifsc_code: 'HDFC0000123',
        swift_code: '',
        micr_code: '',
      },
    ],
    other_detail: [
      { title: 'UPI', description: 'velmora@okaxis' },
      { title: 'Note', description: 'Goods are dispatched once the payment reaches our account.' },
    ],
  },
});

/**
 * The spread gives the answer its own top-level object, so adding or replacing a field on it
 * leaves the stored version unchanged.
 */
const versionAnswer = (ctx: Ctx): Answer => ({ json: { ...ctx.store.version } });

/** The id the catalogue lists carry: checked only against a live session (see PUBLIC_LIST_SCRIPTS). */
function catalogueViewer(ctx: Ctx, name: string): void {
  // A missing, empty or "null" id means an anonymous viewer and passes. Any other value must parse
  // as an integer even without a session; ownership is compared just when somebody is logged in.
  const raw = ctx.form[name];
  if (raw === undefined || raw === '' || raw === 'null') return;
  const id = parseInteger(raw, name);
  if (ctx.customerId !== null) ensureOwnId(ctx, id);
}

/**
 * Returns 0 when no user is given, which favAnswer treats as not logged in. Unlike
 * catalogueViewer, it calls ensureOwnId for a given id whether or not there is a session.
 */
function userIdField(ctx: Ctx, name: string): number {
  const raw = ctx.form[name];
  if (raw === undefined || raw === '' || raw === 'null') return 0;
  const id = parseInteger(raw, name);
  ensureOwnId(ctx, id);
  return id;
}

/**
 * Keys are matched exactly and before any category lookup, so "0" and "-1" never reach the integer
 * parsing. The case matters: "sale" is no tab, looks like a slug and gives an empty list.
 */
const HOME_TABS: Record<string, (p: Product) => boolean> = {
  '0': () => true,
  '-1': (p) => p.readyToShip,
  Featured: (p) => p.featured,
  Upcomming: (p) => p.stock === 'Upcomming',
  // Tests the discount and not the stock text, so a discounted upcoming product appears under both
  // this tab and "Upcomming".
  Sale: (p) => p.discount > 0,
};

/**
 * The id is tried as a home tab, then as a slug, then as a number, where -2 stands for a launch
 * link whose category is looked up by name. A numeric id that no product belongs to yields an
 * empty list.
 */
function catalogueAnswer(ctx: Ctx): Answer {
  catalogueViewer(ctx, 'uid');
  const id = text(ctx.form, 'id').trim();
  const n = page(ctx.form);
  const tab = HOME_TABS[id];
  if (tab) return productList(ctx, products.filter(tab), n);
  // Deep links to products name their category by the slug at the end of the link.
  const bySlug = /^[a-z][a-z0-9-]*$/.test(id) ? categories.find((c) => c.slug === id) : undefined;
  // A well-formed but unknown slug ends here with an empty list; otherwise it would go on to
  // parseInteger, which expects a number.
  if (/^[a-z][a-z0-9-]*$/.test(id) && !bySlug) return { json: [] };
  let categoryId = bySlug ? bySlug.id : parseInteger(id, 'id');
  if (categoryId === DEEP_LINK_CATEGORY_ID) {
    // A launch link opens its list with id -2 and the link's last segment as
    // the name: the shop finds the category by that name.
    const name = optionalText(ctx.form, 'catname').trim().toLowerCase();
    // Accepts either form: "silk-sarees" matches the slug and "silk sarees" the lower-cased name.
    // An empty name matches no category.
    const named = categories.find((c) => c.slug === name || c.name.toLowerCase() === name);
    if (!named) return { json: [] };
    categoryId = named.id;
  }
  const cattype = optionalText(ctx.form, 'cattype');
  // The value is checked but does not steer the selection, since category and subcategory ids
  // never overlap and inCategory tests both.
  if (cattype !== '' && cattype !== 'cat' && cattype !== 'subcat')
    throw badRequest(`field "cattype" must be "cat", "subcat" or empty, got "${cattype}"`);
  return productList(
    ctx,
    products.filter((p) => inCategory(p, categoryId)),
    n,
  );
}

/**
 * Every word must occur somewhere in the product's text, in any order: "kesari silk" finds a Silk
 * product of the brand Kesari Fashion. Words are matched as substrings, so part of a word or SKU
 * is enough.
 */
function searchAnswer(ctx: Ctx): Answer {
  catalogueViewer(ctx, 'uid');
  const q = text(ctx.form, 'q').trim().toLowerCase();
  const n = page(ctx.form);
  if (q === '') return { json: [] };
  // The query is trimmed and not empty here, so no empty word arises; one would match every
  // product.
  const words = q.split(/\s+/);
  const hits = products.filter((p) => {
    // Fields are joined with a blank and search words contain none, so a match cannot run from one
    // field into the next.
    const haystack = [p.name, p.titleHeader, p.sku, p.category.name, p.subcategory.name, p.fabric.name, p.brand.name]
      .join(' ')
      .toLowerCase();
    return words.every((w) => haystack.includes(w));
  });
  return productList(ctx, hits, n);
}

/**
 * Counts, for each term of one group, the products in scope that match it; terms with a count of 0
 * stay in the result. The group id must be a key of pick, because the call below does not handle a
 * missing entry.
 */
function termsFor(groupId: number, scope: readonly Product[], categoryTerms: readonly Term[]): Json[] {
  const count = (match: (p: Product) => boolean): number => scope.filter(match).length;
  // Each entry is a function, so just the requested group's counts are computed.
  const pick: Record<number, () => { term: Term; n: number }[]> = {
    1: () => fabrics.map((t) => ({ term: t, n: count((p) => p.fabric.id === t.id) })),
    2: () => brands.map((t) => ({ term: t, n: count((p) => p.brand.id === t.id) })),
    3: () => priceBands.map((t) => ({ term: t, n: count((p) => priceBandOf(p).id === t.id) })),
    4: () => occasions.map((t) => ({ term: t, n: count((p) => p.occasion.id === t.id) })),
    // These counts may overlap: a single counts under Singles and under its own category, and a
    // parent category includes its children's products.
    5: () => categoryTerms.map((t) => ({ term: t, n: count((p) => inCategory(p, t.id)) })),
    // The counts need not add up to the scope: a ready-to-ship product is also in stock, and an
    // upcoming one matches none of the three terms.
    6: () => stockTerms.map((t) => ({ term: t, n: count((p) => matchesStock(p, t.name)) })),
  };
  return pick[groupId]().map(({ term, n }) => ({
    id: term.id,
    name: term.name,
    description: '',
    parent: groupId,
    count: n,
  }));
}

/**
 * Takes term names as well as the free "stocktype" field, hence the lower-casing. A name it does
 * not know matches nothing, so the list comes out empty instead of failing.
 */
function matchesStock(p: Product, name: string): boolean {
  switch (name.toLowerCase()) {
    case 'in stock':
      // Products marked "Sale" count as in stock; the text records the discount, not a shortage.
      return p.stock !== 'Out Of Stock' && p.stock !== 'Upcomming';
    case 'ready to ship':
      return p.readyToShip;
    case 'out of stock':
      return p.stock === 'Out Of Stock';
    default:
      return false;
  }
}

/**
 * Produces one flat list in which each group row is followed by its terms, tied together by
 * parent. The count has two meanings: on a group row the number of terms, such as 5 for Brand, and
 * on a term row the number of products.
 */
function filterAnswer(scope: readonly Product[], categoryTerms: readonly Term[]): Answer {
  const filter: Json[] = [];
  for (const group of FILTER_GROUPS) {
    const terms = termsFor(group.id, scope, categoryTerms);
    filter.push({ id: group.id, name: group.name, description: '', parent: 0, count: terms.length });
    filter.push(...terms);
  }
  return { json: { filter } };
}

// The categories a customer picks from: the eight under the first top-level
// category and "Singles", not that category itself.
const topCategoryTerms = (): Term[] =>
  categories
    .filter((c) => c.description === 'cat' && c.id !== ROOT_CATEGORY_ID)
    .map((c) => ({ id: c.id, name: c.name }));

/**
 * Reads the query string, where the list scripts read the form. The type is required and checked,
 * but the id alone selects the products.
 */
function categoryFilterAnswer(ctx: Ctx): Answer {
  const catid = parseInteger(text(ctx.query, 'catid'), 'catid');
  const cattype = text(ctx.query, 'cattype');
  if (cattype !== 'cat' && cattype !== 'subcat') throw badRequest(`query "cattype" must be "cat" or "subcat"`);
  // The filter form of a launch link's list knows only the list's id -2.
  if (catid === DEEP_LINK_CATEGORY_ID) return filterAnswer(products, topCategoryTerms());
  // Id -2 is no real category and has to be handled before this lookup, which would otherwise
  // answer 404.
  const row = categoryById(catid);
  if (!row) throw new HttpError(404, `no category ${catid}`, 'not_found');
  // The category itself comes first, then its direct children: 11 gives 11, 101, 102 and 103,
  // while a subcategory or Singles gives just itself.
  const family = categories.filter((c) => c.id === catid || c.parent === catid).map((c) => ({ id: c.id, name: c.name }));
  return filterAnswer(
    products.filter((p) => inCategory(p, catid)),
    family,
  );
}

/**
 * "id" lists group ids ("2,6"); "value" holds each group's chosen values,
 * "," within a group and "@" between groups ("12,15@30"). Fabric values are
 * term names, occasions names or ids (the two filter forms differ there), the
 * others term ids.
 */
function filteredAnswer(ctx: Ctx): Answer {
  catalogueViewer(ctx, 'uid');
  const n = page(ctx.form);
  // The category filter form opens the list with no group chosen yet ("id" and
  // "value" both ""); the general form sends "" as its category.
  const keys = text(ctx.form, 'id').trim();
  const values = text(ctx.form, 'value');
  if (keys === '' && values.trim() !== '') throw badRequest('field "value" holds values but "id" names no group');
  const groupIds = keys === '' ? [] : keys.split(',').map((g) => parseInteger(g, 'id'));
  const valueGroups = keys === '' ? [] : values.split('@');
  // Ids and value groups are paired by position, so unequal numbers cannot be matched up and are
  // refused.
  if (valueGroups.length !== groupIds.length)
    throw badRequest(`field "value" holds ${valueGroups.length} groups for ${groupIds.length} ids`);
  // Zero means no category limit; it must not reach inCategory, which would match nothing for it.
  const categoryId = optionalInteger(ctx.form, 'category_id', 0);
  const stocktype = optionalText(ctx.form, 'stocktype').trim();
  // A product has to pass every test gathered here, while within one group any chosen value is
  // enough: brands 201 and 202 with stock 601 means either brand, in stock.
  const tests: ((p: Product) => boolean)[] = [];
  groupIds.forEach((groupId, index) => {
    // This inner list hides the outer raw string of the same name and holds the trimmed values of
    // one group.
    const values = valueGroups[index].split(',').map((v) => v.trim()).filter((v) => v !== '');
    // A group with nothing chosen adds no test and so does not narrow the list. The check comes
    // before the switch, so an unknown group id is refused just when it carries values.
    if (values.length === 0) return;
    // Values are parsed once, when the test is built, and not again for each product.
    const byId = (pick: (p: Product) => number) => {
      const ids = values.map((v) => parseInteger(v, 'value'));
      return (p: Product) => ids.includes(pick(p));
    };
    const byName = (pick: (p: Product) => string) => {
      const names = values.map((v) => v.toLowerCase());
      return (p: Product) => names.includes(pick(p).toLowerCase());
    };
    switch (groupId) {
      case 1:
        tests.push(byName((p) => p.fabric.name));
        break;
      case 2:
        tests.push(byId((p) => p.brand.id));
        break;
      case 3:
        tests.push(byId((p) => priceBandOf(p).id));
        break;
      case 4: {
        const named = byName((p) => p.occasion.name);
        // Digits are taken as occasion ids and the names are tried as well, so "Wedding,502" finds
        // both Wedding and Party.
        const ids = values.filter((v) => /^\d+$/.test(v)).map(Number);
        tests.push((p) => named(p) || ids.includes(p.occasion.id));
        break;
      }
      case 5: {
        const ids = values.map((v) => parseInteger(v, 'value'));
        tests.push((p) => ids.some((id) => inCategory(p, id)));
        break;
      }
      case 6: {
        const ids = values.map((v) => parseInteger(v, 'value'));
        // Chosen ids are turned back into term names because matchesStock works on names. Ids that
        // match no term leave the list empty, and then no product passes.
        const names = stockTerms.filter((t) => ids.includes(t.id)).map((t) => t.name);
        tests.push((p) => names.some((name) => matchesStock(p, name)));
        break;
      }
      default:
        throw badRequest(`unknown filter group ${groupId}`);
    }
  });
  if (categoryId !== 0) tests.push((p) => inCategory(p, categoryId));
  if (stocktype !== '') tests.push((p) => matchesStock(p, stocktype));
  return productList(
    ctx,
    products.filter((p) => tests.every((t) => t(p))),
    n,
  );
}

function subimagesAnswer(ctx: Ctx): Answer {
  const id = integer(ctx.form, 'product_id');
  const product = productById(id);
  if (!product) throw new HttpError(404, `no product ${id}`, 'not_found');
  const designs = designImageUrls(ctx.origin, product);
  // The first field holds just the first design, or an empty array if there is none; the second
  // holds them all.
  return { json: { relatedSubimg: designs.slice(0, 1), relatedSubimg1: designs } };
}

function favAnswer(ctx: Ctx): Answer {
  const userId = userIdField(ctx, 'user_id');
  const action = ctx.form.action_type;
  // A request without an action reads the list. An empty string is not treated as missing and is
  // refused further down.
  if (action === undefined) {
    const ids = ctx.store.wishlist(userId);
    // Ids whose product is no longer in the catalogue are left out before paging, so they take no
    // room on a page.
    const items = ids.map((id) => productById(id)).filter((p): p is Product => p !== undefined);
    return productList(ctx, items, page(ctx.form));
  }
  if (action !== 'add' && action !== 'delete') throw badRequest(`field "action_type" must be "add" or "delete"`);
  if (userId === 0) throw new HttpError(403, 'log in to keep a wishlist', 'not_logged_in');
  const productId = integer(ctx.form, 'product_id');
  if (!productById(productId)) throw new HttpError(404, `no product ${productId}`, 'not_found');
  // The edits below work directly on the array the store returns, and nothing is written back
  // here; a store that handed out a copy would lose them.
  const ids = ctx.store.wishlist(userId);
  const at = ids.indexOf(productId);
  // New entries go to the front, so the latest addition is listed first. Adding a product twice or
  // deleting an absent one changes nothing and still reports success.
  if (action === 'add' && at === -1) ids.unshift(productId);
  if (action === 'delete' && at !== -1) ids.splice(at, 1);
  return { json: { success: true, message: action === 'add' ? 'Added to wishlist' : 'Removed from wishlist' } };
}

/**
 * The keys are the script names that clients request, so they must stay as they are. Handlers that
 * need no request data may omit the parameter, and "filter_data.php" counts over the whole
 * catalogue whatever is sent.
 */
export const catalogueScripts: Record<string, (ctx: Ctx) => Answer> = {
  'blocks.php': blocksAnswer,
  'slider.php': sliderAnswer,
  'company_profile.php': companyAnswer,
  'bank.php': bankAnswer,
  'fetch_version.php': versionAnswer,
  'fetch_catalog_from_catid.php': catalogueAnswer,
  'fetch_catalog_filterdata.php': filteredAnswer,
  'fetch_search_product.php': searchAnswer,
  'filter_data.php': () => filterAnswer(products, topCategoryTerms()),
  'filter_data_category.php': categoryFilterAnswer,
  'product_subimages.php': subimagesAnswer,
  'fav.php': favAnswer,
};
