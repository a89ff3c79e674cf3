// The demo shop's catalogue, generated from a fixed seed so every run (and every
// test) sees the same categories, products and filter terms.

export type CategoryRow = {
  id: number;
  name: string;
  slug: string;
  description: 'cat' | 'subcat';
  /**
   * Zero marks a row with nothing above it; otherwise this is the id of the row one level up.
   */
  parent: number;
};

/**
 * These strings are compared literally by the home tabs and the stock matching in
 * catalogue_scripts.ts, "Upcomming" included, so a changed spelling has to change in all those
 * places at once.
 */
export type StockText = 'In Stock' | 'Out Of Stock' | 'Upcomming' | 'Sale';

export type Product = {
  id: number;
  name: string;
  titleHeader: string;
  sku: string;
  slug: string;
  subcategory: CategoryRow;
  category: CategoryRow;
  single: boolean;
  pieces: number;
  pricePerPiece: number;
  /**
   * Equal to pricePerPiece when discount is 0, otherwise the higher price worked back from the
   * discount.
   */
  mrpPerPiece: number;
  discount: number;
  type: 'simple' | 'variable';
  /**
   * Filled for a "variable" product and empty for a "simple" one.
   */
  sizes: string[];
  stitching: boolean;
  stitchPricePerPiece: number;
  stitchSizes: string[];
  ribbon: string;
  stock: StockText;
  stockQuantity: number;
  featured: boolean;
  readyToShip: boolean;
  fabric: Term;
  brand: Term;
  occasion: Term;
  uploadDate: string;
  gst: number;
  colours: number;
};

export type Term = { id: number; name: string };

export const SHOP_NAME = 'Velmora';
export const SINGLES_CATEGORY_ID = 20;
/** The first top-level category: the category screen shows its children. */
export const ROOT_CATEGORY_ID = 10;

/**
 * Each call advances the 32-bit state and mixes a copy of it. Dividing by 2^32 keeps the result at
 * or above 0 and below 1, so Math.floor(random() * n) is a valid index into n items.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Apostrophes are dropped before the other signs become dashes, so "Men's Kurta" gives
 * "mens-kurta" and not "men-s-kurta". Runs collapse into one dash, which leaves at most one to cut
 * at each end.
 */
const slugify = (name: string): string =>
  name
    .toLowerCase()
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const TREE: [string, string[]][] = [
  ['Sarees', ['Silk Sarees', 'Georgette Sarees', 'Cotton Sarees']],
  ['Kurtis', ['Rayon Kurtis', 'Cotton Kurtis', 'Designer Kurtis']],
  ['Lehenga', ['Bridal Lehenga', 'Party Wear Lehenga', 'Lehenga Choli']],
  ['Salwar Kameez', ['Anarkali Suits', 'Palazzo Suits', 'Pakistani Suits']],
  ['Gowns', ['Party Gowns', 'Indo Western Gowns']],
  ['Dupattas', ['Banarasi Dupattas', 'Phulkari Dupattas']],
  ['Kids Wear', ['Girls Lehenga', 'Boys Kurta Sets']],
  ["Men's Kurta", ['Cotton Kurtas', 'Sherwani Sets']],
];

/**
 * The eight top categories get ids 11 to 18 by position and the subcategories count up from 101
 * across all of them. Reordering TREE therefore renumbers categories, and a tenth entry would take
 * id 20, which belongs to Singles.
 */
function buildCategories(): CategoryRow[] {
  const rows: CategoryRow[] = [
    { id: ROOT_CATEGORY_ID, name: 'Ethnic Wear', slug: 'ethnic-wear', description: 'cat', parent: 0 },
  ];
  let subId = 101;
  TREE.forEach(([name, subs], index) => {
    const id = 11 + index;
    rows.push({ id, name, slug: slugify(name), description: 'cat', parent: ROOT_CATEGORY_ID });
    for (const sub of subs) {
      rows.push({ id: subId, name: sub, slug: slugify(sub), description: 'subcat', parent: id });
      subId += 1;
    }
  });
  rows.push({ id: SINGLES_CATEGORY_ID, name: 'Singles', slug: 'singles', description: 'cat', parent: 0 });
  return rows;
}

export const categories: readonly CategoryRow[] = buildCategories();

/**
 * The ids are the keys by which termsFor and filteredAnswer choose their logic, so a new group
 * needs a branch in both.
 */
export const FILTER_GROUPS = [
  { id: 1, name: 'Fabric' },
  { id: 2, name: 'Brand' },
  { id: 3, name: 'Price' },
  { id: 4, name: 'Occasion' },
  { id: 5, name: 'Categories' },
  { id: 6, name: 'Stock' },
] as const;

export const fabrics: readonly Term[] = ['Silk', 'Georgette', 'Cotton', 'Rayon', 'Chiffon', 'Net', 'Velvet', 'Organza'].map(
  (name, i) => ({ id: 301 + i, name }),
);
export const brands: readonly Term[] = [
  'Velmora Studio',
  'Rangoli Creations',
  'Kesari Fashion',
  'Noor Ethnic',
  'Tanvi Textiles',
].map((name, i) => ({ id: 201 + i, name }));
export const occasions: readonly Term[] = ['Wedding', 'Party', 'Festive', 'Casual', 'Office'].map((name, i) => ({
  id: 501 + i,
  name,
}));
/**
 * Both ends are inclusive and the bands leave no gap between whole numbers: 1000 falls in 402 and
 * 1001 in 403.
 */
export const priceBands: readonly (Term & { min: number; max: number })[] = [
  { id: 401, name: 'Under 500', min: 0, max: 499 },
  { id: 402, name: '500 - 1000', min: 500, max: 1000 },
  { id: 403, name: '1000 - 2000', min: 1001, max: 2000 },
  { id: 404, name: 'Above 2000', min: 2001, max: Number.MAX_SAFE_INTEGER },
];
/**
 * matchesStock recognises these names after lower-casing them; a renamed term would match no
 * product.
 */
export const stockTerms: readonly Term[] = ['In Stock', 'Ready To Ship', 'Out Of Stock'].map((name, i) => ({
  id: 601 + i,
  name,
}));

const THEMES = [
  'Gulmohar',
  'Rang Mahal',
  'Chandni',
  'Banarasi Bloom',
  'Mehfil',
  'Rajwadi',
  'Phulwari',
  'Zari Tales',
  'Kesar',
  'Noor Jahan',
  'Shringar',
  'Utsav',
];

/**
 * Holds top category names exactly as in TREE; a name that differs simply makes its products not
 * stitchable.
 */
const STITCHABLE = new Set(['Kurtis', 'Lehenga', 'Salwar Kameez', 'Gowns', 'Kids Wear']);
const SIZES_BY_TOP: Record<string, string[]> = {
  Kurtis: ['M', 'L', 'XL', 'XXL'],
  Gowns: ['S', 'M', 'L', 'XL'],
  'Kids Wear': ['2-3 Y', '4-5 Y', '6-7 Y', '8-9 Y'],
  "Men's Kurta": ['38', '40', '42', '44'],
  'Salwar Kameez': ['M', 'L', 'XL'],
};

export const PRODUCT_COUNT = 120;

/**
 * A catalogue whose name holds a slash and dots, as a shop's editor may type
 * it: the app builds folder and file names from it.
 */
export const ODD_NAME_PRODUCT_ID = 1117;
/**
 * Slugify turns this into "zari-tales-vol-4-silk-cotton", so the slash and dots survive in the
 * name but not in the slug.
 */
const ODD_NAME = 'Zari Tales ../Vol-4 Silk/Cotton';

/** The oldest catalogue: 40 designs of about 300 KB each, the size of a real shoot. */
export const SHOWCASE_PRODUCT_ID = 1000;
export const SHOWCASE_DESIGNS = 40;

/**
 * All draws come from one sequence, so adding, removing or reordering a random() call changes the
 * products after it. The stock quantity is drawn just for products that are not out of stock, so
 * changing that rule shifts later values too.
 */
function buildProducts(): Product[] {
  const random = rng(20240611);
  const subs = categories.filter((c) => c.description === 'subcat');
  const products: Product[] = [];
  const volumes = new Map<string, number>();
  for (let i = 0; i < PRODUCT_COUNT; i += 1) {
    // The 20 subcategories take turns, six products each. Rules below that use i % 10 follow the
    // same rhythm: i % 10 === 4 falls on Cotton Kurtis and Banarasi Dupattas each time.
    const subcategory = subs[i % subs.length];
    const category = categories.find((c) => c.id === subcategory.parent)!;
    const theme = THEMES[Math.floor(random() * THEMES.length)];
    // Volumes count per theme in build order. The product with the odd name still uses up a number
    // of its theme, so that volume is skipped.
    const volume = (volumes.get(theme) ?? 0) + 1;
    volumes.set(theme, volume);
    const name = 1001 + i === ODD_NAME_PRODUCT_ID ? ODD_NAME : `${theme} Vol-${volume}`;
    const pieces = 3 + Math.floor(random() * 10);
    const pricePerPiece = 10 * Math.round((300 + random() * 2200) / 10);
    // Every third product is discounted, cycling through the four rates: i = 0, 3, 6, 9 give 10,
    // 15, 20, 25, and i = 12 starts again at 10.
    const discount = i % 3 === 0 ? [10, 15, 20, 25][(i / 3) % 4] : 0;
    // Rounded to the nearest ten, so the discount is approximate: 1230 at 20 percent gives 1537.5,
    // stored as 1540.
    const mrpPerPiece = discount === 0 ? pricePerPiece : 10 * Math.round(pricePerPiece / (1 - discount / 100) / 10);
    const sizes = SIZES_BY_TOP[category.name] ?? [];
    // Needs an odd i while stitching needs an even one, so no product offers both sizes and
    // stitching.
    const variable = sizes.length > 0 && i % 4 === 1;
    const stitching = STITCHABLE.has(category.name) && i % 2 === 0;
    const outOfStock = i % 10 === 4;
    const upcoming = i % 10 === 7;
    const whatsappOnly = i % 15 === 9;
    const readyToShip = !outOfStock && !upcoming && i % 5 === 1;
    // The order decides overlaps: i = 24 is both out of stock and whatsappOnly, and shows "Out Of
    // Stock".
    const ribbon = outOfStock
      ? 'Out Of Stock'
      : whatsappOnly
        ? 'Whatsapp'
        : readyToShip
          ? 'Ready To Ship'
          : upcoming
            ? 'New'
            : '';
    // Upcoming wins over a discount: i = 27 has 15 percent off but reads "Upcomming", so discount
    // and not this text tells whether a price is reduced.
    const stock: StockText = outOfStock ? 'Out Of Stock' : upcoming ? 'Upcomming' : discount > 0 ? 'Sale' : 'In Stock';
    // Days stay within 1 to 28 and so exist in every month. For i = 60 the remainder of 60 is 4
    // and the quotient 2, giving 2026-03-05.
    const day = 1 + ((PRODUCT_COUNT - i) % 28);
    const month = 1 + Math.floor((PRODUCT_COUNT - i) / 28);
    products.push({
      id: 1001 + i,
      name,
      titleHeader: `${name} ${subcategory.name}`,
      sku: `VLM-${String(1001 + i)}`,
      slug: slugify(`${name} ${subcategory.name}`),
      subcategory,
      category,
      single: i % 10 === 3,
      pieces,
      pricePerPiece,
      mrpPerPiece,
      discount,
      type: variable ? 'variable' : 'simple',
      sizes: variable ? sizes : [],
      stitching,
      stitchPricePerPiece: stitching ? 250 + 50 * (i % 3) : 0,
      stitchSizes: stitching ? ['36', '38', '40', '42', '44'] : [],
      ribbon,
      stock,
      stockQuantity: outOfStock ? 0 : 5 + Math.floor(random() * 40),
      featured: i % 6 === 2,
      readyToShip,
      fabric: fabrics[Math.floor(random() * fabrics.length)],
      brand: brands[i % brands.length],
      occasion: occasions[Math.floor(random() * occasions.length)],
      uploadDate: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      gst: 5,
      colours: Math.floor(random() * 1000),
    });
  }
  // Put in front so that the reversal below moves it to the very end of the list.
  products.unshift(showcase(categories.find((c) => c.name === 'Silk Sarees')!));
  // Newest first, as the shop lists them.
  return products.reverse();
}

/**
 * Takes no random draws, so its values can change without disturbing the generated products.
 */
function showcase(subcategory: CategoryRow): Product {
  const name = 'Velmora Showcase Vol-1';
  return {
    id: SHOWCASE_PRODUCT_ID,
    name,
    titleHeader: `${name} ${subcategory.name}`,
    sku: `VLM-${SHOWCASE_PRODUCT_ID}`,
    slug: slugify(`${name} ${subcategory.name}`),
    subcategory,
    category: categories.find((c) => c.id === subcategory.parent)!,
    single: false,
    pieces: SHOWCASE_DESIGNS,
    pricePerPiece: 450,
    mrpPerPiece: 450,
    discount: 0,
    type: 'simple',
    sizes: [],
    stitching: false,
    stitchPricePerPiece: 0,
    stitchSizes: [],
    ribbon: '',
    stock: 'In Stock',
    stockQuantity: 20,
    featured: false,
    readyToShip: false,
    fabric: fabrics[0],
    brand: brands[0],
    occasion: occasions[0],
    uploadDate: '2026-01-01',
    gst: 5,
    colours: 0,
  };
}

/**
 * Built while the module loads, so it must stay below categories, the term lists and the other
 * constants that buildProducts reads.
 */
export const products: readonly Product[] = buildProducts();

export function productById(id: number): Product | undefined {
  return products.find((p) => p.id === id);
}

export function categoryById(id: number): CategoryRow | undefined {
  return categories.find((c) => c.id === id);
}

/**
 * Singles is a flag on the product, not its place in the tree, so a single also belongs to its
 * ordinary category. The parent test makes the root id match every product; id 0 matches none.
 */
export function inCategory(product: Product, categoryId: number): boolean {
  if (categoryId === SINGLES_CATEGORY_ID) return product.single;
  return (
    product.category.id === categoryId ||
    product.subcategory.id === categoryId ||
    product.category.parent === categoryId
  );
}

/**
 * The non-null assertion holds for whole, non-negative prices; a fraction such as 1000.5 would
 * fall between two bands.
 */
export function priceBandOf(product: Product): Term {
  return priceBands.find((b) => product.pricePerPiece >= b.min && product.pricePerPiece <= b.max)!;
}

export function catalogueTotal(product: Product): number {
  return product.pricePerPiece * product.pieces;
}

/**
 * Rupee amounts as the shop prints them: the symbol, one blank, then the plain
 * number ("&#8377; 12450"). No digit grouping: the app reads the number back
 * from the word after the blank.
 */
export function rupees(amount: number): string {
  return `&#8377; ${Math.round(amount)}`;
}
