/*
 * Turns catalogue rows into the JSON objects and picture addresses that the shop's API shape calls
 * for. Everything is computed from the imported catalogue on each call and nothing is stored here,
 * so the same product and origin give the same result while the catalogue stays unchanged. The
 * caller passes the origin, which is put in front of paths to make absolute addresses. A product
 * object is assembled from smaller builders for its pictures, its detail markup and its detail
 * table, while category objects count their products by scanning the catalogue.
 */
import {
  catalogueTotal,
  categories,
  type CategoryRow,
  inCategory,
  type Product,
  products,
  rupees,
  SHOP_NAME,
  SINGLES_CATEGORY_ID,
} from './catalogue';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Design numbers start at 1, and nothing here checks that `n` is within the product's pieces;
 * callers keep to that range.
 */
export const productImageUrl = (origin: string, id: number, n: number): string =>
  `${origin}/images/product/${id}/${n}.svg`;

/**
 * Gives one address per piece, in design order: the index runs from 0, so a product of 4 pieces
 * yields pictures 1 to 4, and one of 0 pieces yields an empty list.
 */
export const designImageUrls = (origin: string, product: Product): string[] =>
  Array.from({ length: product.pieces }, (_, i) => productImageUrl(origin, product.id, i + 1));

/**
 * The count comes from a fresh pass over all products through `inCategory`, so it follows the
 * catalogue without a stored total to update. `image` is either an address or `false`, and readers
 * must handle both.
 */
export function categoryJson(row: CategoryRow, origin: string): { [key: string]: Json } {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    parent: row.parent,
    count: products.filter((p) => inCategory(p, row.id)).length,
    // The shop leaves the picture off its pseudo-category, as the real one does.
    image: row.id === SINGLES_CATEGORY_ID ? false : `${origin}/images/category/${row.id}.svg`,
  };
}

/**
 * Keeps the order of `categories`. Each row triggers its own scan of the products, so the cost
 * grows with categories times products.
 */
export const allCategoriesJson = (origin: string): Json[] => categories.map((c) => categoryJson(c, origin));

function imageJson(origin: string, product: Product, n: number): { [key: string]: Json } {
  // One fixed time of day serves all four date fields, so the local and GMT values are equal and
  // carry no zone suffix.
  const date = `${product.uploadDate}T10:00:00`;
  // The id joins product and design: product 1116, design 3 gives 111603. Ids stay distinct
  // between products as long as a product has no more than 100 designs.
  return {
    id: product.id * 100 + n,
    date_created: date,
    date_created_gmt: date,
    date_modified: date,
    date_modified_gmt: date,
    src: productImageUrl(origin, product.id, n),
    name: `${product.name} Design ${n}`,
    alt: [],
    alt1: [],
  };
}

/**
 * The demo catalogue whose details carry what a shop's editor may paste: a
 * protocol-relative picture, an inline handler, a script and a script link
 * (all of which the app must leave inert), and a catalogue line without a
 * header.
 */
export const MARKUP_DEMO_PRODUCT_ID = 1116;

function otherdetailOf(product: Product, origin: string): string {
  const list = `<ul><li>Fabric: ${product.fabric.name}</li><li>Occasion: ${product.occasion.name}</li><li>Brand: ${product.brand.name}</li></ul>`;
  // Every other product gets the plain list alone; the demo product gets the same list after its
  // extra markup.
  if (product.id !== MARKUP_DEMO_PRODUCT_ID) return list;
  // Dropping the scheme and its colon leaves an address that starts with two slashes, which a
  // reader must complete with a scheme of its own.
  const host = origin.replace(/^[a-z]+:/i, '');
  // Each active piece writes a different value to the same window property, so that value tells
  // which of them ran last.
  return [
    `<p>Hand-finished <b>phulkari</b> work, <i>ready to ship</i>.</p>`,
    `<img src="${host}/images/product/${product.id}/1.svg" alt="Phulkari detail" onerror="window.__shopMarkupRan = 'onerror'">`,
    `<script>window.__shopMarkupRan = 'script'</script>`,
    `<p><a href="javascript:window.__shopMarkupRan = 'link'">Size chart</a></p>`,
    list,
  ].join('');
}

function catalogDetailOf(product: Product): Json[] {
  const rows: Json[] = [
    { header: 'Catalogue', description: product.name },
    { header: 'Fabric', description: product.fabric.name },
    { header: 'Pieces', description: `${product.pieces} Pcs` },
    { header: 'Price per piece', description: rupees(product.pricePerPiece) },
    { header: 'Occasion', description: product.occasion.name },
  ];
  // The empty header is deliberate test data: whoever shows these rows must cope with a
  // description that stands alone.
  if (product.id === MARKUP_DEMO_PRODUCT_ID) rows.push({ header: '', description: 'Dispatched within 24 hours' });
  return rows;
}

export function productJson(product: Product, origin: string): { [key: string]: Json } {
  const total = catalogueTotal(product);
  // The full list price covers the whole catalogue: 6 pieces at 1500 each give 9000. It is sent
  // only as the formatted `full_mrp_price`, while `grand_total` comes from `catalogueTotal`.
  const mrpTotal = product.mrpPerPiece * product.pieces;
  const designs = Array.from({ length: product.pieces }, (_, i) => imageJson(origin, product, i + 1));
  const attributes: Json[] = [
    { id: 1, name: 'Fabric', position: 0, visible: true, variation: false, options: [product.fabric.name] },
  ];
  // Stays empty unless the product is variable, so the key is present in the answer either way.
  const variationOptions: Json[] = [];
  // Size becomes a selectable attribute only for variable products, and must be added to both
  // lists together. The product's own `sizes` array is shared, not copied, so changing it in the
  // result would change the catalogue.
  if (product.type === 'variable') {
    attributes.push({ id: 7, name: 'Size', position: 1, visible: true, variation: true, options: product.sizes });
    variationOptions.push({ name: 'Size', options: product.sizes, options1: product.sizes, attribute: 'pa_size' });
  }
  const permalink = `${origin}/product/${product.slug}`;
  // Sales and rating figures are derived from `colours`, not from orders or reviews: 22 colours
  // give 25 sales, 22 ratings and an average of 3.5 + 0.7, sent as the text "4.20" and as a number
  // in `avgrating`. Several values appear twice in different types or formats, so change such
  // pairs together. Related ids hold up to four other products of the same subcategory, in
  // catalogue order.
  return {
    id: product.id,
    name: product.name,
    title_header: product.titleHeader,
    type: product.type,
    status: 'publish',
    featured: product.featured,
    catalog_visibility: 'visible',
    description: `<p>${product.titleHeader}: ${product.pieces} designs in ${product.fabric.name.toLowerCase()} by ${product.brand.name}.</p>`,
    short_description: `${product.titleHeader} | ${product.pieces} Pcs | ${product.fabric.name}`,
    short_description1: `Price per piece: Rs. ${product.pricePerPiece}`,
    permalink,
    sku: product.sku,
    formated_price: rupees(product.pricePerPiece),
    formated_sales_price: String(product.pieces),
    price: product.pricePerPiece,
    regular_price: product.mrpPerPiece,
    // The shop keeps the number of designs of a catalogue here.
    sale_price: product.pieces,
    gst: product.gst,
    date_on_sale_from_gmt: null,
    date_on_sale_to_gmt: null,
    on_sale: product.discount > 0,
    purchasable: product.stock !== 'Out Of Stock',
    total_sales: (product.colours % 90) + 3,
    virtual: false,
    downloadable: false,
    external_url: '',
    button_text: '',
    manage_stock: true,
    stock_quantity: product.stockQuantity,
    stock_status: product.stock,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: (0.4 * product.pieces).toFixed(1),
    dimensions: { length: '30', width: '25', height: String(2 * product.pieces) },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: '',
    reviews_allowed: true,
    average_rating: (3.5 + (product.colours % 15) / 10).toFixed(2),
    rating_count: product.colours % 40,
    related_ids: products
      .filter((p) => p.subcategory.id === product.subcategory.id && p.id !== product.id)
      .slice(0, 4)
      .map((p) => p.id),
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: [
      { id: product.subcategory.id, name: product.subcategory.name, slug: product.subcategory.slug },
      { id: product.category.id, name: product.category.name, slug: product.category.slug },
    ],
    tags: [],
    images: designs,
    attributes,
    grouped_products: [],
    menu_order: 0,
    meta_data: [{ id: product.id * 10, key: '_catalogue_pieces', value: product.pieces }],
    vendor: '',
    store_name: SHOP_NAME,
    availableVariations: [],
    variationOptions,
    avgrating: 3.5 + (product.colours % 15) / 10,
    totcustomer: String(product.colours % 40),
    otherdetail: otherdetailOf(product, origin),
    cname: product.category.name,
    brand: product.brand.name,
    upload_date: product.uploadDate,
    categoryname: product.subcategory.slug,
    grand_total: String(total),
    ratingcount: [{ one: 1, two: 1, three: 3, four: 8, five: 12 }],
    catalog_detail: catalogDetailOf(product),
    moq: `${product.pieces} Pcs`,
    fabric: product.fabric.name,
    size: product.sizes.join(', '),
    type1: product.category.name,
    ribbon: product.ribbon,
    IsStich: product.stitching ? 1 : 0,
    stich_price: product.stitchPricePerPiece,
    stich_full_price: product.stitchPricePerPiece * product.pieces,
    stich_size: product.stitchSizes.map((size) => ({ size })),
    mrp_price: rupees(product.mrpPerPiece),
    full_mrp_price: rupees(mrpTotal),
    discount: product.discount,
  };
}
